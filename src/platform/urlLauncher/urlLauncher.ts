import { BrowserUrlLauncher } from './browserUrlLauncher';

/** Opens outside addresses (web pages, telephone, e-mail, messaging apps) in another app. */
export interface UrlLauncher {
  /** Hands the address to the device; true when it was handed on. */
  launchUrl(url: string): Promise<boolean>;
}

let current: UrlLauncher | null = null;

/** The app's URL launcher; the browser one unless a test installed another. */
export function getUrlLauncher(): UrlLauncher {
  current ??= new BrowserUrlLauncher();
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
