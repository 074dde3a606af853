import { PUBLIC_NOMINATIM, readReverse, readSearch, reverseUrl, searchUrl } from './nominatim';
import type { Place, Placemark, Places } from './places';

/** The public service's limit: one request a second from one app. */
export const REQUEST_SPACING_MS = 1000;

interface Job {
  url: string;
  read: (body: unknown) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Nominatim over plain `fetch`: no bearer token and none of the app's headers go to an outside service.
 * Requests leave at least a second apart. Only one search waits at a time (the newest replaces it and
 * goes before waiting reverse lookups), and a search that a newer one overtook answers null.
 */
export class BrowserPlaces implements Places {
  private lastSentAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waitingSearch: Job | null = null;
  private readonly waitingReverse: Job[] = [];
  private latestSearch = 0;

  constructor(
    private readonly baseUrl: string = String(import.meta.env.VITE_GEOCODER_URL || PUBLIC_NOMINATIM),
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  search(text: string): Promise<Place[] | null> {
    const id = ++this.latestSearch;
    // The overtaken search, if it still waits, answers null now.
    this.waitingSearch?.resolve(null);
    return new Promise<Place[] | null>((resolve, reject) => {
      this.waitingSearch = {
        url: searchUrl(this.baseUrl, text),
        read: readSearch,
        // An answer that arrives after a newer search was asked for is stale.
        resolve: (value) => resolve(id === this.latestSearch ? (value as Place[] | null) : null),
        reject: (error) => (id === this.latestSearch ? reject(error) : resolve(null)),
      };
      this.pump();
    });
  }

  reverse(latitude: number, longitude: number): Promise<Placemark | null> {
    return new Promise<Placemark | null>((resolve, reject) => {
      this.waitingReverse.push({
        url: reverseUrl(this.baseUrl, latitude, longitude),
        read: readReverse,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      this.pump();
    });
  }

  /** Sends the next waiting request when its turn has come, or waits for its turn. */
  private pump(): void {
    if (this.timer !== null) return;
    if (!this.waitingSearch && this.waitingReverse.length === 0) return;
    const wait = this.lastSentAt + REQUEST_SPACING_MS - Date.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.pump();
      }, wait);
      return;
    }
    const job = this.waitingSearch ?? this.waitingReverse.shift()!;
    if (job === this.waitingSearch) this.waitingSearch = null;
    this.lastSentAt = Date.now();
    void this.send(job);
    this.pump();
  }

  private async send(job: Job): Promise<void> {
    try {
      let response: Response;
      try {
        response = await this.fetcher(job.url, {
          credentials: 'omit',
          headers: { Accept: 'application/json' },
        });
      } catch {
        throw new Error('The place service cannot be reached');
      }
      if (!response.ok) throw new Error(`The place service answered ${response.status}`);
      job.resolve(job.read(await response.json().catch(() => undefined)));
    } catch (error) {
      job.reject(error);
    }
  }
}
