import { BrowserKeyboardInset } from './browserKeyboardInset';

/** How much of the page's bottom edge the on-screen keyboard covers. */
export interface KeyboardInset {
  /** The covered height in CSS pixels; 0 when no keyboard is up. */
  height(): number;
  /** Calls the listener whenever the height may have changed, until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

let current: KeyboardInset | null = null;

/** The keyboard inset; the browser's unless a test installed another. */
export function getKeyboardInset(): KeyboardInset {
  current ??= new BrowserKeyboardInset();
  return current;
}

export function setKeyboardInset(inset: KeyboardInset): void {
  current = inset;
}
