import type { UrlLauncher } from './urlLauncher';

/** A new browser tab that cannot reach back into the app (`noopener`) nor learn where it came from. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: Window['open'] = (...args) => window.open(...args)) {}

  launchUrl(url: string): Promise<boolean> {
    // With noopener the browser never hands back the new window, so there is nothing more to learn.
    this.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
