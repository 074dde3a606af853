/** How much of the page's bottom edge the on-screen keyboard covers. */
export interface KeyboardInset {
  /** The covered height in CSS pixels; 0 when no keyboard is up. */
  height(): number;
  /** Calls the listener whenever the height may have changed, until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

let current: KeyboardInset | null = null;

/** The keyboard inset, installed at start-up (tests install a fake). */
export function getKeyboardInset(): KeyboardInset {
  if (!current) throw new Error('Keyboard inset not installed');
  return current;
}

export function setKeyboardInset(inset: KeyboardInset): void {
  current = inset;
}
