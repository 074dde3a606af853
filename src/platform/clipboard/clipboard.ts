/** The device's clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the device refused. */
  copy(text: string): Promise<boolean>;
}

let current: Clipboard | null = null;

export function getClipboard(): Clipboard {
  if (!current) throw new Error('Clipboard not installed');
  return current;
}

export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}
