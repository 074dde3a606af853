import type { UrlLauncher } from './urlLauncher';

/**
 * A new browser tab that cannot reach back into the app. The tab is opened without `noopener` because
 * with it the browser never hands back the window, and the window is the only sign that the tab opened:
 * the link is cut from the app right after instead.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: Window['open'] = (...args) => window.open(...args)) {}

  launchUrl(url: string): Promise<boolean> {
    let opened: Window | null;
    try {
      opened = this.open(url, '_blank');
    } catch {
      return Promise.resolve(false);
    }
    // A blocked pop-up answers null.
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      /* a tab of another origin may refuse the write; it was opened all the same */
    }
    return Promise.resolve(true);
  }
}
