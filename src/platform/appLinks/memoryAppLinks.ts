/*
 * Stands in for the platform's links: the constructor sets the starting link, `receive` and `fail`
 * push to whoever listens, and `listenerCount` shows whether they unsubscribed.
 */
import type { AppLinks } from './appLinks';

/** App links driven by a test: a starting link and `receive()` for later ones. */
export class MemoryAppLinks implements AppLinks {
  private _initial: string | null;
  private readonly _listeners = new Set<{ onLink: (link: string) => void; onError?: (e: unknown) => void }>();
  initialError: unknown = null;

  constructor(
    initialLink: string | null = null,
    readonly ownHosts: readonly string[] = [],
  ) {
    this._initial = initialLink;
  }

  getInitialLink(): Promise<string | null> {
    // Rejects before the link is taken, so it can still be read once `initialError` is null again.
    if (this.initialError !== null) return Promise.reject(this.initialError);
    const link = this._initial;
    this._initial = null;
    return Promise.resolve(link);
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    // A new object per call keeps two registrations of the same callback apart, and each
    // unsubscribe removes its own.
    const entry = { onLink, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  receive(link: string): void {
    for (const l of this._listeners) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of this._listeners) l.onError?.(error);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
