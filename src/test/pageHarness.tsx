import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { DialogHost } from '../navigation/DialogHost';
import { Navigator, type NavigatorApi, type RouteGenerator } from '../navigation/navigator';
import { clearSnackBars, SnackBarHost } from '../navigation/snackBar';
import { dismissKivoLoading } from '../widgets/kivoLoadingOverlay';
import { KivoLoadingOverlayHost } from '../widgets/KivoLoadingOverlayHost';
import { clearSlideToasts } from '../widgets/SlideToast';
import { SlideToastHost } from '../widgets/SlideToastHost';
import { standInRoutes } from './routeStandIns';

/** The app's module-wide hosts: snack bars, dialogs, the busy overlay and the slide-in toasts. */
export function AppHosts() {
  return (
    <>
      <SnackBarHost />
      <DialogHost />
      <KivoLoadingOverlayHost />
      <SlideToastHost />
    </>
  );
}

/** Drops what a page left on the module-wide hosts, so that it cannot show up in the next test. */
export function resetHosts(): void {
  clearSnackBars();
  dismissKivoLoading();
  clearSlideToasts();
}

export interface PageOptions {
  /** Where the navigator generates named routes, as the app root does (default: the screens' stand-ins). */
  onGenerateRoute?: RouteGenerator;
  /** Wraps the navigator and the hosts, e.g. in a provider the page needs. */
  wrap?: (tree: ReactNode) => ReactElement;
  /** Keeps the page's address in the document's history, as the app does. */
  syncWithBrowserHistory?: boolean;
}

/** Shows `page` as the first page of a navigator, with all the app's hosts. */
export function renderPage(page: ReactElement, options: PageOptions = {}) {
  onTestFinished(resetHosts);
  const key: { current: NavigatorApi | null } = { current: null };
  const tree = (
    <>
      <Navigator
        home={page}
        navigatorKey={key}
        onGenerateRoute={options.onGenerateRoute ?? standInRoutes}
        syncWithBrowserHistory={options.syncWithBrowserHistory}
      />
      <AppHosts />
    </>
  );
  const view = render(options.wrap ? options.wrap(tree) : tree);
  return {
    ...view,
    navigator: (): NavigatorApi => {
      if (!key.current) throw new Error('navigator not shown');
      return key.current;
    },
  };
}

function Home() {
  return <p>Home page</p>;
}

/**
 * Opens `page` on top of a plain first page, with all the app's hosts. `closed` settles with the page's
 * result once it is closed or replaced; `isClosed` and `result` tell the same synchronously.
 */
export async function openPage<T = unknown>(page: ReactElement, options: PageOptions = {}) {
  const view = renderPage(<Home />, options);
  let settled = false;
  let result: T | undefined;
  let closed!: Promise<T | undefined>;
  await act(async () => {
    closed = view
      .navigator()
      .push<T>(page)
      .then((value) => {
        settled = true;
        result = value;
        return value;
      });
  });
  return {
    ...view,
    closed,
    isClosed: () => settled,
    result: () => result,
  };
}

/** Two activations in the same task, before any re-render: what a quick double tap can do. */
export function tapTwice(target: Element): void {
  act(() => {
    fireEvent.click(target);
    fireEvent.click(target);
  });
}
