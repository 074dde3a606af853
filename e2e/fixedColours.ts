/** What the journeys read of one node of an axe finding. */
export interface AxeNodeResult {
  target: string[];
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
}

/** A text and background pair whose colours the product's palette fixes, with where it holds. */
export interface FixedColourPair {
  fg: string;
  bg: string;
  why: string;
}

export const FIXED_COLOUR_PAIRS: FixedColourPair[] = [];

/** The fixed pair a contrast finding is drawn in, or null when the colours are ours to choose. */
export function fixedColourPair(node: AxeNodeResult): FixedColourPair | null {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return FIXED_COLOUR_PAIRS.find((p) => p.fg === fg && p.bg === bg) ?? null;
}
