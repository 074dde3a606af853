/** What the journeys read of one node of an axe finding. */
export interface AxeNodeResult {
  target: string[];
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
}

/** A colour the product's palette fixes, and where it holds. */
export interface FixedColour {
  colour: string;
  why: string;
}

/**
 * Text colours the palette fixes. Text drawn in one of them keeps it, whatever its contrast: the theme's
 * secondary and tertiary text, the brand purple and the status tones.
 */
export const FIXED_TEXT: readonly FixedColour[] = [
  { colour: '#6b7280', why: 'secondary text, light theme' },
  { colour: '#9d9db5', why: 'secondary text, dark theme' },
  { colour: '#9ca3af', why: 'tertiary text and the bottom bar unselected item, light theme' },
  { colour: '#6b6b82', why: 'tertiary text, input hint and the bottom bar unselected item, dark theme' },
  { colour: '#8b5cf6', why: 'brand purple: links, selected tab, prices, accents' },
  { colour: '#7c3aed', why: 'deep purple of the landlord role badge' },
  { colour: '#22c55e', why: 'green status tone (verified, paid, active, met rule)' },
  { colour: '#f59e0b', why: 'amber status tone (pending, unverified)' },
  { colour: '#ef4444', why: 'red status tone and destructive actions' },
  { colour: '#3b82f6', why: 'blue status tone (bank step)' },
];

/**
 * Fills the palette fixes, with the white (or white-tinted) text it sets on them: raised buttons, avatars,
 * chosen chips and tabs, the sender's chat bubble, status badges.
 */
export const FIXED_FILL: readonly FixedColour[] = [
  { colour: '#8b5cf6', why: 'brand purple fill with white text (primary on-colour)' },
  { colour: '#22c55e', why: 'green fill with white text' },
  { colour: '#f59e0b', why: 'amber fill with white text' },
  { colour: '#3b82f6', why: 'blue fill with white text' },
  { colour: '#ef4444', why: 'red fill with white text' },
];

/** The fixed colour a contrast finding is drawn in, or null when its colours are ours to choose. */
export function fixedColourOf(node: AxeNodeResult): FixedColour | null {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return FIXED_TEXT.find((c) => c.colour === fg) ?? FIXED_FILL.find((c) => c.colour === bg) ?? null;
}
