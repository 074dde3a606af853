import '../theme/tokens.css';
import '../theme/base.css';
import { trackInputModality } from '../theme/inputModality';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appHolders } from './holders';
import { KivoZedivodApp } from './KivoZedivodApp';
import { StartupErrorPage } from './StartupErrorPage';
import { prepareApp, requestNotificationPermission } from './startup';
import { BrowserAppExit } from '../platform/appExit/browserAppExit';
import { setAppExit } from '../platform/appExit/appExit';
import { BrowserAppLinks } from '../platform/appLinks/browserAppLinks';
import { setAppLinks } from '../platform/appLinks/appLinks';
import { setBiometricAuth } from '../platform/biometric/biometricAuth';
import { setClipboard } from '../platform/clipboard/clipboard';
import { setDocuments } from '../platform/documents/documents';
import { BrowserKeyboardInset } from '../platform/keyboardInset/browserKeyboardInset';
import { setKeyboardInset } from '../platform/keyboardInset/keyboardInset';
import { lazyFacility } from '../platform/lazyFacility/lazyFacility';
import { BrowserLifecycle } from '../platform/lifecycle/browserLifecycle';
import { setAppLifecycle } from '../platform/lifecycle/lifecycle';
import { setLocationDevice } from '../platform/location/location';
import { setMediaPicker } from '../platform/mediaPicker/mediaPicker';
import { BrowserNotificationPermission } from '../platform/notificationPermission/browserNotificationPermission';
import { setNotificationPermission } from '../platform/notificationPermission/notificationPermission';
import { setPermissions } from '../platform/permissions/permissions';
import { setPlaces } from '../platform/places/places';
import { BrowserPreferences } from '../platform/preferences/browserPreferences';
import { setPreferences } from '../platform/preferences/preferences';
import { BrowserSecureStore } from '../platform/secureStore/browserSecureStore';
import { setSecureStore } from '../platform/secureStore/secureStore';
import { setUrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { pageSplashShownAt } from '../screens/splash/SplashScreen';
import { BIOMETRIC_CREDENTIAL_ID, TokenStorage } from '../services/tokenStorage';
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
    // The device's stores and facilities go in before anything reads them.
    setPreferences(new BrowserPreferences());
    setSecureStore(new BrowserSecureStore());
    setAppLinks(new BrowserAppLinks());
    setAppExit(new BrowserAppExit());
    setNotificationPermission(new BrowserNotificationPermission());
    setAppLifecycle(new BrowserLifecycle());
    setKeyboardInset(new BrowserKeyboardInset());
    // No first screen needs these: each one's code is fetched when it is first used.
    setMediaPicker(
      lazyFacility(
        () => import('../platform/mediaPicker/browserMediaPicker').then((m) => new m.BrowserMediaPicker()),
        ['pickImage', 'pickVideo'],
      ),
    );
    setPlaces(
      lazyFacility(
        () => import('../platform/places/browserPlaces').then((m) => new m.BrowserPlaces()),
        ['search', 'reverse'],
      ),
    );
    setDocuments(
      lazyFacility(
        () => import('../platform/documents/browserDocuments').then((m) => new m.BrowserDocuments()),
        ['save'],
      ),
    );
    setClipboard(
      lazyFacility(
        () => import('../platform/clipboard/browserClipboard').then((m) => new m.BrowserClipboard()),
        ['copy'],
      ),
    );
    setUrlLauncher(
      lazyFacility(
        () => import('../platform/urlLauncher/browserUrlLauncher').then((m) => new m.BrowserUrlLauncher()),
        ['launchUrl'],
      ),
    );
    setLocationDevice(
      lazyFacility(
        () => import('../platform/location/browserLocation').then((m) => new m.BrowserLocation()),
        [
          'isLocationServiceEnabled',
          'checkPermission',
          'requestPermission',
          'getCurrentPosition',
          'openAppSettings',
        ],
      ),
    );
    setPermissions(
      lazyFacility(
        () => import('../platform/permissions/browserPermissions').then((m) => new m.BrowserPermissions()),
        ['status', 'request', 'openAppSettings'],
      ),
    );
    // The reason sheet is the app's own UI, fetched only when a prompt is asked for; the facility
    // only learns how to show it.
    setBiometricAuth(
      lazyFacility(
        () =>
          import('../platform/biometric/webAuthnBiometricAuth').then(
            (m) =>
              new m.WebAuthnBiometricAuth({
                confirmReason: (reason) =>
                  import('../widgets/BiometricReasonSheet').then((sheet) =>
                    sheet.showBiometricReasonSheet(reason),
                  ),
                isEnrolled: () => new TokenStorage().isBiometricEnabled(),
                credentialKey: BIOMETRIC_CREDENTIAL_ID,
              }),
          ),
        ['isDeviceSupported', 'canCheckBiometrics', 'authenticate'],
      ),
    );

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
