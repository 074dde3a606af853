import type { ReactNode } from 'react';

// The open dialogs and sheets, apart from the code that shows them: the navigator's back key needs only
// this on the first screen.

export type Kind = 'dialog' | 'sheet';

export interface OpenDialog {
  readonly id: number;
  readonly kind: Kind;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly className?: string;
  readonly palette: 'theme' | 'landlord';
  readonly close: (value?: unknown) => void;
  /** While true, only the content's own close ends it. */
  held: boolean;
  /** What had the focus when it opened; the focus goes back there when it closes. */
  readonly opener: HTMLElement | null;
  /**
   * When a tap opened it (`performance.now()`), else null: a tap outside right after is the second tap of
   * a double tap on its opener, not a wish to close it.
   */
  readonly tappedOpenAt: number | null;
}

let open: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

export function setOpenDialogs(next: readonly OpenDialog[]): void {
  open = next;
  for (const l of listeners) l();
}

/** For the host: follows the dialogs open. */
export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const openDialogs = () => open;

/** Closes the top dialog or sheet with no value; false when none is open or the top one is held open. */
export function dismissTopDialog(): boolean {
  const top = open[open.length - 1];
  if (!top || top.held) return false;
  top.close(undefined);
  return true;
}

/** Whether a dialog or sheet is showing; the back key is then its own and never reaches the page. */
export function hasOpenDialog(): boolean {
  return open.length > 0;
}
