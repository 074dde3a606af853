import type { RouteSettings } from './routeSettings';

/** The history entry the app sits on; the one below it is the app's first entry. */
export const GUARD_INDEX = 1;

interface HistoryNavigator {
  subscribe(listener: () => void): () => void;
  routes(): RouteSettings[];
  /** The address the top page asked for, before its route's own. */
  topAddress(): string | null;
  maybePop(): Promise<void>;
}

interface KivoHistoryState {
  kivoIndex?: number;
}

function indexOf(state: unknown): number | undefined {
  return (state as KivoHistoryState | null)?.kivoIndex;
}

/**
 * Keeps one spare history entry below the app's own, so that the browser's Back lands on it: the app puts
 * its entry back at once and treats the press as the back key. Leaving the app means going back past both
 * (see the browser app exit). The address of the app's entry follows the top page.
 */
export function installHistorySync(
  nav: HistoryNavigator,
  urlFor: (settings: RouteSettings) => string | null,
): () => void {
  const history = window.history;
  const currentUrl = (): string | undefined => {
    const routes = nav.routes();
    const top = routes[routes.length - 1];
    return (top && (nav.topAddress() ?? urlFor(top))) ?? undefined;
  };

  // A reload finds the app's entry already in place.
  if (indexOf(history.state) !== GUARD_INDEX) {
    history.replaceState({ kivoIndex: 0 } satisfies KivoHistoryState, '');
    history.pushState({ kivoIndex: GUARD_INDEX } satisfies KivoHistoryState, '', currentUrl());
  } else {
    history.replaceState({ kivoIndex: GUARD_INDEX } satisfies KivoHistoryState, '', currentUrl());
  }

  const onPopState = (event: PopStateEvent) => {
    // Forward onto the app's entry again: nothing to do.
    if (indexOf(event.state) === GUARD_INDEX) return;
    history.pushState({ kivoIndex: GUARD_INDEX } satisfies KivoHistoryState, '', currentUrl());
    void nav.maybePop();
  };
  window.addEventListener('popstate', onPopState);

  const unsubscribe = nav.subscribe(() => {
    if (indexOf(history.state) !== GUARD_INDEX) return;
    const url = currentUrl();
    if (url !== undefined && url !== window.location.pathname) {
      history.replaceState({ kivoIndex: GUARD_INDEX } satisfies KivoHistoryState, '', url);
    }
  });

  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
