/**
 * Chromium marks a control focused by a tap as :focus-visible, so every tapped tab would keep a focus ring.
 * The root element says how the user last pointed; the rings stay for keyboard users only.
 */
export function trackInputModality(root: HTMLElement = document.documentElement): () => void {
  const pointer = () => root.setAttribute('data-input', 'pointer');
  const keyboard = (e: KeyboardEvent) => {
    if (e.key === 'Tab' || e.key.startsWith('Arrow') || e.key === 'Enter' || e.key === ' ') {
      root.setAttribute('data-input', 'keyboard');
    }
  };
  root.ownerDocument.addEventListener('pointerdown', pointer, true);
  root.ownerDocument.addEventListener('keydown', keyboard, true);
  return () => {
    root.ownerDocument.removeEventListener('pointerdown', pointer, true);
    root.ownerDocument.removeEventListener('keydown', keyboard, true);
  };
}
