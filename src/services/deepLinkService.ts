import { getAppLinks, type AppLinks } from '../platform/appLinks/appLinks';
import { ApiConfig } from './apiConfig';

// Segments of a path, percent-decoded; null when the encoding is broken.
function pathSegments(pathname: string): string[] | null {
  const path = pathname.startsWith('/') ? pathname.slice(1) : pathname;
  if (path === '') return [];
  try {
    return path.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

type SlugListener = (slug: string) => void;

/** The path of a property's web link, "/p/<slug>", which opens the same property again. */
export function propertyLinkPath(slug: string): string {
  return `/p/${encodeURIComponent(slug)}`;
}

/** Turns the links that open the app into property slugs, for whoever listens at the time. */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;

  static get instance(): DeepLinkService {
    DeepLinkService._instance ??= new DeepLinkService(getAppLinks());
    return DeepLinkService._instance;
  }

  /** Drops the shared instance; tests only. */
  static resetForTests(): void {
    DeepLinkService._instance = null;
  }

  /**
   * The slug of a property link, or null. Two forms, tried in this order:
   * a link to one of `webHosts` (any scheme) with the path "p/<slug>/...", and
   * a "kivozedivod:" link (any host) with the path "property/<slug>/...".
   */
  static _parsePropertySlug(link: string, webHosts: readonly string[]): string | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    const segments = pathSegments(url.pathname);
    if (!segments) return null;
    const host = url.hostname.toLowerCase();
    if (
      host &&
      webHosts.some((h) => h.toLowerCase() === host) &&
      segments.length >= 2 &&
      segments[0] === 'p'
    ) {
      return segments[1]!;
    }
    if (url.protocol === 'kivozedivod:' && segments.length >= 2 && segments[0] === 'property') {
      return segments[1]!;
    }
    return null;
  }

  private readonly _listeners = new Set<SlugListener>();
  private _subscribed = false;

  constructor(private readonly _links: AppLinks) {}

  /** The hosts whose "/p/<slug>" links open a property: the API's host, the web host, and this platform's own. */
  get webHosts(): string[] {
    const hosts: string[] = [];
    try {
      hosts.push(new URL(ApiConfig.baseUrl).hostname);
    } catch {
      /* no usable API address: its host cannot match */
    }
    const web = String(import.meta.env.VITE_WEB_HOST ?? '');
    if (web) hosts.push(web);
    hosts.push(...this._links.ownHosts);
    return hosts;
  }

  /** Follows the links that arrive while the app runs, for the life of the process. */
  init(): void {
    if (this._subscribed) return;
    this._subscribed = true;
    this._links.listen(
      (link) => this._publish(link),
      (error) => console.debug(`Deep link error: ${describe(error)}`),
    );
  }

  /** Publishes the slug of the link that started the app, if any. Never fails. */
  async checkInitialLink(): Promise<void> {
    try {
      const link = await this._links.getInitialLink();
      if (link) this._publish(link);
    } catch (error) {
      console.debug(`Initial link error: ${describe(error)}`);
    }
  }

  /** Every current listener gets each slug; a slug published while nobody listens is lost. */
  readonly propertySlugStream = {
    listen: (listener: SlugListener): (() => void) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  private _publish(link: string): void {
    const slug = DeepLinkService._parsePropertySlug(link, this.webHosts);
    if (slug === null) return;
    for (const l of this._listeners) l(slug);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
