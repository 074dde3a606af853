import type { KeyboardInset } from './keyboardInset';

/**
 * The keyboard's height from the visual viewport: a phone browser shrinks it, not the layout viewport,
 * when the keyboard opens, so what lies between its bottom and the window's bottom is the keyboard.
 */
export class BrowserKeyboardInset implements KeyboardInset {
  constructor(private readonly win: Window | undefined = globalThis.window) {}

  height(): number {
    const win = this.win;
    const vv = win?.visualViewport;
    if (!win || !vv) return 0;
    return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
  }

  subscribe(listener: () => void): () => void {
    const vv = this.win?.visualViewport;
    if (!vv) return () => {};
    const onChange = () => listener();
    vv.addEventListener('resize', onChange);
    vv.addEventListener('scroll', onChange);
    return () => {
      vv.removeEventListener('resize', onChange);
      vv.removeEventListener('scroll', onChange);
    };
  }
}
