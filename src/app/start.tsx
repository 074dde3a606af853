import '../theme/tokens.css';
import '../theme/base.css';
import { trackInputModality } from '../theme/inputModality';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appHolders } from './holders';
import { KivoZedivodApp } from './KivoZedivodApp';
import { StartupErrorPage } from './StartupErrorPage';
import { installFacilities } from './facilities';
import { prepareApp, requestNotificationPermission } from './startup';
import { pageSplashShownAt } from '../screens/splash/SplashScreen';
import { ErrorBoundary } from '../widgets/ErrorBoundary';

/** Starts the app over the page's own splash, which stays until the first render replaces it. */
export async function start(): Promise<void> {
  const splashShownAt = pageSplashShownAt();
  trackInputModality();
  const root = createRoot(document.getElementById('root')!);
  try {
    // Only the demo build carries the stand-in server; in a production build this branch is removed.
    if (import.meta.env.VITE_FAKE_SERVER) {
      const { startFakeServer } = await import('../../fake-server/browser');
      await startFakeServer();
    }
    // The device's stores and facilities go in before anything reads them (the early prefetch may
    // have put them in already).
    installFacilities();

    // The demo build's page on which the journeys drive the device facilities.
    if (
      import.meta.env.VITE_FAKE_SERVER &&
      window.location.pathname === `${import.meta.env.BASE_URL}__devices`
    ) {
      const { DevicesPage } = await import('../../fake-server/DevicesPage');
      root.render(<DevicesPage />);
      return;
    }

    const holders = appHolders();
    // The demo build lets the journeys open any route by name.
    if (import.meta.env.VITE_FAKE_SERVER) {
      (window as Window & { __kivoNavigator?: typeof holders.navigatorKey }).__kivoNavigator =
        holders.navigatorKey;
    }
    await prepareApp(holders);
    void requestNotificationPermission();

    // A transition renders in slices, so the first render never holds the main thread for long.
    startTransition(() => {
      root.render(
        <StrictMode>
          <ErrorBoundary onReset={() => window.location.assign(import.meta.env.BASE_URL)}>
            <KivoZedivodApp holders={holders} splashShownAt={splashShownAt} />
          </ErrorBoundary>
        </StrictMode>,
      );
    });
  } catch (error) {
    // Never a blank page: say why the app cannot start (for example a bad server address).
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Start-up failed: ${message}`);
    root.render(<StartupErrorPage message={message} />);
  }
}
