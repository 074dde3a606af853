import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { LoadingMark } from '../widgets/LoadingMark';
import { installHistorySync } from './browserHistory';
import {
  NavigatorStore,
  type Entry,
  type NavigatorApi,
  type PopHandler,
  type RouteGenerator,
  type RouteHandle,
  type RouteSettings,
} from './navigatorStore';
import styles from './navigator.module.css';

export type {
  NavigatorApi,
  PopHandler,
  PushOptions,
  RouteGenerator,
  RouteHandle,
  RouteInfo,
  RouteSettings,
} from './navigatorStore';

/** Holds the app's navigator once it is shown; the REST client uses it to send the user to sign-in. */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };

const NavigatorContext = createContext<NavigatorStore | null>(null);

interface RouteContextValue {
  readonly handle: RouteHandle;
  readonly isCurrent: boolean;
  readonly isFirst: boolean;
}

// Whether the page is on top is read from the store, not given here: a change of this value would walk
// and draw again everything on the page below (a tab's long lists) each time a page is pushed over it.
const RouteContext = createContext<Omit<RouteContextValue, 'isCurrent'> | null>(null);

const noSubscribe = () => () => {};

/**
 * The navigator as the page this component is on uses it: a second push from the page while its earlier
 * one is still coming in is refused, so a double tap on a row opens one page.
 */
export function useOptionalNavigator(): NavigatorApi | null {
  const nav = useContext(NavigatorContext);
  const handle = useContext(RouteContext)?.handle;
  return useMemo(() => (nav && handle ? nav.from(handle) : nav), [nav, handle]);
}

/** The navigator of the page this component is on (see `useOptionalNavigator`). */
export function useNavigator(): NavigatorApi {
  const nav = useOptionalNavigator();
  if (!nav) throw new Error('useNavigator() used outside a Navigator');
  return nav;
}

/** The page this component is on, and whether it is the top page and the first one. */
export function useRoute(): RouteContextValue {
  const route = useOptionalRoute();
  if (!route) throw new Error('useRoute() used outside a page of a Navigator');
  return route;
}

/** The page this component is on, or null outside a navigator. */
export function useOptionalRoute(): RouteContextValue | null {
  const nav = useContext(NavigatorContext);
  const page = useContext(RouteContext);
  const isCurrent = useSyncExternalStore(
    nav?.subscribe ?? noSubscribe,
    () => page !== null && nav?.getSnapshot().at(-1)?.handle === page.handle,
  );
  return useMemo(() => (page ? { ...page, isCurrent } : null), [page, isCurrent]);
}

export function useIsCurrentRoute(): boolean {
  return useRoute().isCurrent;
}

/** Lets a page intercept the back key: a handler that answers true keeps the page. */
export function usePopHandler(handler: PopHandler): void {
  const nav = useContext(NavigatorContext);
  const handle = useContext(RouteContext)?.handle;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!nav || !handle) return;
    return nav.addPopHandler(handle, () => latest.current());
  }, [nav, handle]);
}

/**
 * Shows `address` in the browser's address bar for the page this component is on, in place of its route's
 * own (a replace: no new history entry); null keeps the route's.
 */
export function useRouteAddress(address: string | null): void {
  const nav = useContext(NavigatorContext);
  const handle = useContext(RouteContext)?.handle;
  useEffect(() => {
    if (!nav || !handle || address === null) return;
    nav.setRouteAddress(handle, address);
    return () => nav.setRouteAddress(handle, null);
  }, [nav, handle, address]);
}

function PageLoading() {
  return (
    <div className={styles.loading}>
      <LoadingMark size={52} />
    </div>
  );
}

const Page = memo(function Page({
  entry,
  isCurrent,
  isFirst,
  covered = false,
  onReset,
}: {
  entry: Entry;
  isCurrent: boolean;
  isFirst: boolean;
  /** Built ahead beneath the page it is to replace: laid out, but neither seen nor reachable. */
  covered?: boolean;
  onReset: () => void;
}) {
  const value = useMemo(() => ({ handle: entry.handle, isFirst }), [entry.handle, isFirst]);
  const store = useContext(NavigatorContext);
  useLayoutEffect(() => store?.arrived(entry.handle), [store, entry.handle]);
  return (
    <RouteContext.Provider value={value}>
      <section
        className={[styles.page, entry.animate && styles.entering, covered && styles.covered]
          .filter(Boolean)
          .join(' ')}
        hidden={!isCurrent && !covered}
        inert={!isCurrent}
        aria-hidden={!isCurrent}
        data-route={entry.handle.settings.name ?? undefined}
      >
        <ErrorBoundary onReset={onReset}>
          <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
        </ErrorBoundary>
      </section>
    </RouteContext.Provider>
  );
});

export interface NavigatorProps {
  /** The route opened at start (through `onGenerateRoute`). */
  initialRoute?: string;
  /** Or a page to start with (tests). */
  home?: ReactElement;
  onGenerateRoute?: RouteGenerator;
  /** The holder to publish this navigator in. */
  navigatorKey?: { current: NavigatorApi | null };
  /** Keeps the browser's Back in step: it pops the top page or runs its back handlers. */
  syncWithBrowserHistory?: boolean;
  /** The address shown for a page; null keeps the current one. */
  routeUrl?: (settings: RouteSettings) => string | null;
}

/** A stack of pages: only the top one is shown, the ones below stay mounted with their state. */
export function Navigator({
  initialRoute,
  home,
  onGenerateRoute,
  navigatorKey: navigatorKeyRef,
  syncWithBrowserHistory = false,
  routeUrl,
}: NavigatorProps) {
  const [store] = useState(() => {
    const s = new NavigatorStore(onGenerateRoute);
    if (home) s.push(home, { name: initialRoute });
    else if (initialRoute) s.pushNamed(initialRoute);
    s.started();
    return s;
  });
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // Taken out of the store in the same change that puts it in the stack, so it is never drawn twice.
  const ahead = useSyncExternalStore(store.subscribe, store.prepared, store.prepared);
  const shown = ahead ? [ahead.entry, ...entries] : entries;

  useEffect(() => {
    store.setGenerator(onGenerateRoute);
  }, [store, onGenerateRoute]);

  useEffect(() => {
    if (!navigatorKeyRef) return;
    navigatorKeyRef.current = store;
    return () => {
      if (navigatorKeyRef.current === store) navigatorKeyRef.current = null;
    };
  }, [navigatorKeyRef, store]);

  const urlOf = useRef(routeUrl);
  useEffect(() => {
    urlOf.current = routeUrl;
  });
  useEffect(() => {
    if (!syncWithBrowserHistory) return;
    return installHistorySync(store, (settings) => urlOf.current?.(settings) ?? null);
  }, [store, syncWithBrowserHistory]);

  const onReset = useMemo(
    () => () => {
      if (initialRoute && !home) store.pushNamedAndRemoveUntil(initialRoute, () => false);
      else store.popUntil((r) => r.isFirst);
    },
    [store, initialRoute, home],
  );

  return (
    <NavigatorContext.Provider value={store}>
      <div className={styles.navigator}>
        {/* One list, so the page built ahead keeps its place in React's tree when it joins the stack. */}
        {shown.map((entry, i) => {
          const isAhead = entry === ahead?.entry;
          return (
            <Page
              key={entry.handle.key}
              entry={entry}
              isCurrent={!isAhead && i === shown.length - 1}
              isFirst={
                isAhead ? entries[0]?.handle.key === ahead.replaces.key : i === shown.length - entries.length
              }
              covered={isAhead}
              onReset={onReset}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
