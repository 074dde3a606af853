import type { ReactElement } from 'react';
import { getAppExit } from '../platform/appExit/appExit';
import { dismissTopDialog, hasOpenDialog } from './dialogStack';
import type { AnyRoutes, RouteArgs, RouteArguments } from './routeMap';
import type { RouteSettings } from './routeSettings';

/** The name and argument a page was opened with. */
export type { RouteSettings } from './routeSettings';

/** What a predicate sees of a page in the stack. */
export interface RouteInfo {
  readonly name: string | null;
  readonly arguments: unknown;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
}

/** A page's identity in the stack; it outlives the page (then it is no longer active). */
export interface RouteHandle {
  readonly key: number;
  readonly settings: RouteSettings;
}

/** Builds the page of a route name; throws for a name or argument it cannot open. */
export type RouteGenerator = (settings: RouteSettings, route: RouteHandle) => ReactElement;

export interface PushOptions {
  name?: string;
  arguments?: unknown;
}

export type PopHandler = () => boolean | Promise<boolean>;

/** The navigator; `M` maps its route names to their arguments (the app's routes unless told otherwise). */
export interface NavigatorApi<M extends object = RouteArguments> {
  push<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined>;
  pushNamed<N extends keyof M & string, T = unknown>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  pushReplacement<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined>;
  pushReplacementNamed<N extends keyof M & string, T = unknown>(
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<N extends keyof M & string, T = unknown>(
    name: N,
    predicate: (route: RouteInfo) => boolean,
    ...args: RouteArgs<M, N>
  ): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    predicate: (route: RouteInfo) => boolean,
    opts?: PushOptions,
  ): Promise<T | undefined>;
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  /** Replaces one given page (not necessarily the top one); nothing happens when it is already gone. */
  replaceRoute<T = unknown>(
    oldRoute: RouteHandle,
    page: ReactElement,
    opts?: PushOptions,
  ): Promise<T | undefined>;
  replaceRouteNamed<N extends keyof M & string, T = unknown>(
    oldRoute: RouteHandle,
    name: N,
    ...args: RouteArgs<M, N>
  ): Promise<T | undefined>;
  isRouteActive(route: RouteHandle): boolean;
  /**
   * Builds now, unseen beneath `oldRoute`, the page a later `replaceRouteNamed(oldRoute, name, ...args)`
   * puts in its place, so that replacement only has to show it. Dropped when `oldRoute` goes any other way.
   */
  prepareReplacementNamed<N extends keyof M & string>(
    oldRoute: RouteHandle,
    name: N,
    ...args: RouteArgs<M, N>
  ): void;
  /** What the back key does: the top dialog closes, else the top page's handlers run, else it pops. */
  maybePop(): Promise<void>;
  /** The settings of every page, bottom first. */
  routes(): RouteSettings[];
}

export interface Entry {
  readonly handle: RouteHandle;
  readonly element: ReactElement;
  readonly complete: (value: unknown) => void;
  readonly popHandlers: PopHandler[];
  /** False for the pages that were there when the navigator started. */
  readonly animate: boolean;
  /** The browser address the page asked for, in place of its route's own. */
  address: string | null;
  /** Set once the page has been drawn. */
  drawn?: boolean;
}

/** A page built ahead beneath the page it is to replace. */
export interface PreparedPage {
  readonly entry: Entry;
  readonly replaces: RouteHandle;
  readonly promise: Promise<unknown>;
}

/** The stack of pages; every change makes a new array so React sees it. */
export class NavigatorStore implements NavigatorApi<AnyRoutes> {
  private _entries: readonly Entry[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private _started = false;
  /** For each page (by key), the page it pushed last. */
  private readonly _pushedBy = new Map<number, number>();
  private _prepared: PreparedPage | null = null;

  constructor(private _generator: RouteGenerator | undefined) {}

  setGenerator(generator: RouteGenerator | undefined): void {
    this._generator = generator;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Entry[] => this._entries;

  /** The page built ahead, if any: not in the stack, not shown. */
  readonly prepared = (): PreparedPage | null => this._prepared;

  private _find(key: number): Entry | undefined {
    const prepared = this._prepared?.entry;
    return (
      this._entries.find((e) => e.handle.key === key) ?? (prepared?.handle.key === key ? prepared : undefined)
    );
  }

  /** The navigator as one page uses it: see `PageNavigator`. */
  from(page: RouteHandle): NavigatorApi<AnyRoutes> {
    return new PageNavigator(this, page);
  }

  /** Marks a page as drawn: it no longer holds back its opener's next push. */
  arrived(route: RouteHandle): void {
    const entry = this._find(route.key);
    if (entry) entry.drawn = true;
    for (const [opener, pushed] of this._pushedBy) if (pushed === route.key) this._pushedBy.delete(opener);
  }

  /** Whether the page `opener` pushed last is in the stack but not drawn yet. */
  isPushComingIn(opener: RouteHandle): boolean {
    const pushed = this._pushedBy.get(opener.key);
    return pushed !== undefined && this._entries.some((e) => e.handle.key === pushed && !e.drawn);
  }

  /** Runs one of `opener`'s pushes and remembers the page it made. */
  pushFrom<R>(opener: RouteHandle, open: () => Promise<R>): Promise<R> {
    const before = this._nextKey;
    const result = open();
    if (this._nextKey !== before) this._pushedBy.set(opener.key, this._nextKey - 1);
    return result;
  }

  /** Marks the end of the initial pages: later pushes slide in. */
  started(): void {
    this._started = true;
  }

  private _set(entries: readonly Entry[]): void {
    this._entries = entries;
    const prepared = this._prepared;
    // Taken into the stack, or its page went some other way: either way it is no longer held apart.
    const gone = (p: PreparedPage) => !entries.some((e) => e.handle.key === p.replaces.key);
    if (prepared && (entries.includes(prepared.entry) || gone(prepared))) this._prepared = null;
    this._notify();
  }

  private _notify(): void {
    for (const l of this._listeners) l();
  }

  private _create<T>(
    settings: RouteSettings,
    build: (h: RouteHandle) => ReactElement,
  ): [Entry, Promise<T | undefined>] {
    const handle: RouteHandle = { key: this._nextKey++, settings };
    // Built before anything changes, so a route that fails to open leaves the stack as it was.
    const element = build(handle);
    let complete: (value: unknown) => void = () => {};
    const promise = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    return [{ handle, element, complete, popHandlers: [], animate: this._started, address: null }, promise];
  }

  private _named(name: string, args: unknown): (h: RouteHandle) => ReactElement {
    return (h) => {
      const generate = this._generator;
      if (!generate) throw new Error(`No route generator for "${name}"`);
      return generate({ name, arguments: args }, h);
    };
  }

  private _info(entry: Entry, index: number, entries: readonly Entry[]): RouteInfo {
    return {
      name: entry.handle.settings.name,
      arguments: entry.handle.settings.arguments,
      isFirst: index === 0,
      isCurrent: index === entries.length - 1,
    };
  }

  private _pushEntry<T>(entry: Entry, promise: Promise<T | undefined>): Promise<T | undefined> {
    this._set([...this._entries, entry]);
    return promise;
  }

  push<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined> {
    const [entry, promise] = this._create<T>(
      { name: opts?.name ?? null, arguments: opts?.arguments },
      () => page,
    );
    return this._pushEntry(entry, promise);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const [entry, promise] = this._create<T>({ name, arguments: args }, this._named(name, args));
    return this._pushEntry(entry, promise);
  }

  pop(result?: unknown): void {
    // The last page stays: an empty navigator would leave a blank screen.
    if (this._entries.length <= 1) return;
    const top = this._entries[this._entries.length - 1]!;
    this._set(this._entries.slice(0, -1));
    top.complete(result);
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  private _replaceAt<T>(
    index: number,
    entry: Entry,
    promise: Promise<T | undefined>,
  ): Promise<T | undefined> {
    const old = this._entries[index];
    const next = [...this._entries];
    next.splice(index, old ? 1 : 0, entry);
    this._set(next);
    old?.complete(undefined);
    return promise;
  }

  pushReplacement<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined> {
    const [entry, promise] = this._create<T>(
      { name: opts?.name ?? null, arguments: opts?.arguments },
      () => page,
    );
    return this._replaceAt(Math.max(this._entries.length - 1, 0), entry, promise);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const [entry, promise] = this._create<T>({ name, arguments: args }, this._named(name, args));
    return this._replaceAt(Math.max(this._entries.length - 1, 0), entry, promise);
  }

  private _pushRemovingUntil<T>(
    entry: Entry,
    promise: Promise<T | undefined>,
    predicate: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> {
    const entries = this._entries;
    let keep = entries.length;
    while (keep > 0 && !predicate(this._info(entries[keep - 1]!, keep - 1, entries))) keep--;
    const removed = entries.slice(keep);
    this._set([...entries.slice(0, keep), entry]);
    for (const r of removed.reverse()) r.complete(undefined);
    return promise;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const [entry, promise] = this._create<T>({ name, arguments: args }, this._named(name, args));
    return this._pushRemovingUntil(entry, promise, predicate);
  }

  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    predicate: (route: RouteInfo) => boolean,
    opts?: PushOptions,
  ): Promise<T | undefined> {
    const [entry, promise] = this._create<T>(
      { name: opts?.name ?? null, arguments: opts?.arguments },
      () => page,
    );
    return this._pushRemovingUntil(entry, promise, predicate);
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    while (this._entries.length > 1) {
      const entries = this._entries;
      const index = entries.length - 1;
      if (predicate(this._info(entries[index]!, index, entries))) return;
      this.pop();
    }
  }

  replaceRoute<T = unknown>(
    oldRoute: RouteHandle,
    page: ReactElement,
    opts?: PushOptions,
  ): Promise<T | undefined> {
    const index = this._indexOf(oldRoute);
    if (index < 0) return Promise.resolve(undefined);
    const [entry, promise] = this._create<T>(
      { name: opts?.name ?? null, arguments: opts?.arguments },
      () => page,
    );
    return this._replaceAt(index, entry, promise);
  }

  replaceRouteNamed<T = unknown>(
    oldRoute: RouteHandle,
    name: string,
    args?: unknown,
  ): Promise<T | undefined> {
    const index = this._indexOf(oldRoute);
    if (index < 0) return Promise.resolve(undefined);
    const prepared = this._prepared;
    if (prepared) {
      const { settings } = prepared.entry.handle;
      const same =
        prepared.replaces.key === oldRoute.key && settings.name === name && settings.arguments === args;
      if (same) return this._replaceAt(index, prepared.entry, prepared.promise as Promise<T | undefined>);
      this._prepared = null;
    }
    const [entry, promise] = this._create<T>({ name, arguments: args }, this._named(name, args));
    // The page that takes the first page's place (the splash's hand-over) shows at once, as it did.
    const first = this._entries[index]?.animate === false;
    return this._replaceAt(index, first ? { ...entry, animate: false } : entry, promise);
  }

  prepareReplacementNamed(oldRoute: RouteHandle, name: string, args?: unknown): void {
    const old = this._entries[this._indexOf(oldRoute)];
    if (!old || this._prepared) return;
    const [entry, promise] = this._create({ name, arguments: args }, this._named(name, args));
    // As `replaceRouteNamed` would make it: the first page's successor shows at once.
    this._prepared = {
      entry: old.animate ? entry : { ...entry, animate: false },
      replaces: oldRoute,
      promise,
    };
    this._notify();
  }

  private _indexOf(route: RouteHandle): number {
    return this._entries.findIndex((e) => e.handle.key === route.key);
  }

  isRouteActive(route: RouteHandle): boolean {
    return this._indexOf(route) >= 0;
  }

  routes(): RouteSettings[] {
    return this._entries.map((e) => e.handle.settings);
  }

  /** Gives a page its own browser address (null: its route's again); the stack itself is unchanged. */
  setRouteAddress(route: RouteHandle, address: string | null): void {
    const entry = this._find(route.key);
    if (!entry || entry.address === address) return;
    entry.address = address;
    this._notify();
  }

  /** The address the top page asked for, if any. */
  topAddress(): string | null {
    return this._entries[this._entries.length - 1]?.address ?? null;
  }

  /** Adds a back handler to a page; the latest one asks first. */
  addPopHandler(route: RouteHandle, handler: PopHandler): () => void {
    const entry = this._find(route.key);
    if (!entry) return () => {};
    entry.popHandlers.push(handler);
    return () => {
      const at = entry.popHandlers.lastIndexOf(handler);
      if (at >= 0) entry.popHandlers.splice(at, 1);
    };
  }

  async maybePop(): Promise<void> {
    if (hasOpenDialog()) {
      dismissTopDialog();
      return;
    }
    const top = this._entries[this._entries.length - 1];
    if (!top) return;
    for (const handler of [...top.popHandlers].reverse()) {
      if (await handler()) return;
    }
    // The stack may have changed while a handler ran; only the page that was asked is popped.
    if (this._entries[this._entries.length - 1] !== top) return;
    if (this.canPop()) this.pop();
    else getAppExit().exitApp();
  }
}

/**
 * The navigator as a page uses it. A push while the page's earlier push is still coming in (two taps on a
 * row in one go, before the new page is drawn) is refused: its promise never settles, since the tap did
 * nothing and nothing should follow it. Everything else goes straight to the store.
 */
class PageNavigator implements NavigatorApi<AnyRoutes> {
  constructor(
    private readonly _store: NavigatorStore,
    private readonly _page: RouteHandle,
  ) {}

  private _open<R>(open: () => Promise<R>): Promise<R> {
    if (this._store.isPushComingIn(this._page)) return new Promise<R>(() => {});
    return this._store.pushFrom(this._page, open);
  }

  push<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined> {
    return this._open(() => this._store.push<T>(page, opts));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._open(() => this._store.pushNamed<T>(name, args));
  }

  pop(result?: unknown): void {
    this._store.pop(result);
  }

  canPop(): boolean {
    return this._store.canPop();
  }

  pushReplacement<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined> {
    return this._open(() => this._store.pushReplacement<T>(page, opts));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this._open(() => this._store.pushReplacementNamed<T>(name, args));
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return this._open(() => this._store.pushNamedAndRemoveUntil<T>(name, predicate, args));
  }

  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    predicate: (route: RouteInfo) => boolean,
    opts?: PushOptions,
  ): Promise<T | undefined> {
    return this._open(() => this._store.pushAndRemoveUntil<T>(page, predicate, opts));
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    this._store.popUntil(predicate);
  }

  replaceRoute<T = unknown>(
    oldRoute: RouteHandle,
    page: ReactElement,
    opts?: PushOptions,
  ): Promise<T | undefined> {
    return this._open(() => this._store.replaceRoute<T>(oldRoute, page, opts));
  }

  replaceRouteNamed<T = unknown>(
    oldRoute: RouteHandle,
    name: string,
    args?: unknown,
  ): Promise<T | undefined> {
    return this._open(() => this._store.replaceRouteNamed<T>(oldRoute, name, args));
  }

  isRouteActive(route: RouteHandle): boolean {
    return this._store.isRouteActive(route);
  }

  prepareReplacementNamed(oldRoute: RouteHandle, name: string, args?: unknown): void {
    this._store.prepareReplacementNamed(oldRoute, name, args);
  }

  maybePop(): Promise<void> {
    return this._store.maybePop();
  }

  routes(): RouteSettings[] {
    return this._store.routes();
  }
}
