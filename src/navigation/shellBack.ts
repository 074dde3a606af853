/** Presses on the first tab at most this far apart close the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackDecision = 'firstTab' | 'confirm' | 'exit';

/**
 * The shell's back key: another tab goes to the first; on the first tab the first press asks to confirm,
 * and a second one within 2 s (2 s included) closes the app.
 */
export function decideBack(tabIndex: number, lastConfirmAt: number | null, now: number): BackDecision {
  if (tabIndex !== 0) return 'firstTab';
  if (lastConfirmAt === null || now - lastConfirmAt > EXIT_WINDOW_MS) return 'confirm';
  return 'exit';
}
