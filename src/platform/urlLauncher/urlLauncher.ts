/** Opens outside addresses (web pages, telephone, e-mail, messaging apps) in another app. */
export interface UrlLauncher {
  /** Hands the address to the device; true when it was handed on. */
  launchUrl(url: string): Promise<boolean>;
}

let current: UrlLauncher | null = null;

/** The app's URL launcher, installed at start-up (tests install a fake). */
export function getUrlLauncher(): UrlLauncher {
  if (!current) throw new Error('URL launcher not installed');
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
