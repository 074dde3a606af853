/** The mark's glyph side and text size for a given size. */
export function kivoLoadingMetrics(size: number): { glyph: number; fontSize: number } {
  return { glyph: 0.55 * size, fontSize: 0.42 * size };
}

// Caveat's line box is about 1.26 of its size.
export const LINE = 1.26;
export const LETTER_SPACING = 2;
export const MARK_TEXT = 'ivo';

/** The width of the mark's text before it can be measured. */
export function estimateTextWidth(fontSize: number): number {
  return fontSize * 1.13 + MARK_TEXT.length * LETTER_SPACING;
}

/** The mark's box before its text is measured, at a text scale. */
export function markBox(size: number, scale: number): { width: number; height: number } {
  const { glyph, fontSize: baseFont } = kivoLoadingMetrics(size);
  const fontSize = baseFont * scale;
  return { width: Math.max(glyph, estimateTextWidth(fontSize)), height: glyph + fontSize * LINE };
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The four stops of the sweeping band at sweep position t (0..1). */
export function sweepStops(t: number): [number, number, number, number] {
  return [clamp01(t - 0.3), t, clamp01(t + 0.3), clamp01(t + 0.6)];
}

export const SWEEP_MS = 1400;
export const PULSE_MS = 800;

/** Sweep position after `ms`: rises from 0 to 1, then starts again. */
export function sweepAt(ms: number): number {
  return (ms % SWEEP_MS) / SWEEP_MS;
}

/** Pulse position after `ms`: 0 to 1 in 800 ms, then back to 0, and so on. */
export function pulseAt(ms: number): number {
  const phase = (ms % (2 * PULSE_MS)) / PULSE_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/** The breathing scale: 94 % at p = 0, 100 % at p = 1. */
export function pulseScale(p: number): number {
  return 0.94 + 0.06 * p;
}
