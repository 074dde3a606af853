import type { AppLinks } from './appLinks';

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

/**
 * In the browser the starting link is the page's own address. An installed web app that is opened again
 * through a link gets that link from the launch queue (where the browser has one).
 */
export class BrowserAppLinks implements AppLinks {
  private _initial: string | null;
  private readonly _startUrl: string;
  private readonly _listeners = new Set<(link: string) => void>();
  private _queueWired = false;
  private _skippedStart = false;

  constructor(private readonly _window: Window = window) {
    this._startUrl = _window.location.href;
    this._initial = this._startUrl;
  }

  get ownHosts(): readonly string[] {
    return [this._window.location.hostname];
  }

  getInitialLink(): Promise<string | null> {
    const link = this._initial;
    this._initial = null;
    return Promise.resolve(link);
  }

  listen(onLink: (link: string) => void): () => void {
    this._listeners.add(onLink);
    this._wireLaunchQueue();
    return () => this._listeners.delete(onLink);
  }

  private _wireLaunchQueue(): void {
    if (this._queueWired) return;
    this._queueWired = true;
    const queue = (this._window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      const url = params.targetURL;
      if (!url) return;
      // The launch that loaded the page is the starting link, already given once.
      if (!this._skippedStart && url === this._startUrl) {
        this._skippedStart = true;
        return;
      }
      this._skippedStart = true;
      for (const l of this._listeners) l(url);
    });
  }
}
