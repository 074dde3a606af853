/** The links that open the app: the one it started with, and those that arrive while it runs. */
export interface AppLinks {
  /** The starting link; only the first call gives it, later calls give null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for every later link until the returned function is called. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
  /** Host names that count as the app's own web host on this platform (besides the configured ones). */
  readonly ownHosts: readonly string[];
}

let current: AppLinks | null = null;

export function getAppLinks(): AppLinks {
  if (!current) throw new Error('App links not installed');
  return current;
}

export function setAppLinks(links: AppLinks): void {
  current = links;
}
