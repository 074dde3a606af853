/*
 * Registers the browser implementation of each platform facility through that facility's setter.
 * Seven are constructed straight away from static imports; the others are handed over as
 * lazyFacility wrappers, each given a loader that imports the implementing module and constructs
 * its class, plus the names of the methods it offers. A module-level flag lets only the first call
 * do this work. The biometric facility also receives callbacks that tie it to the token storage
 * and to the app's own reason sheet.
 */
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
import { setMediaPicker, type MediaPicker } from '../platform/mediaPicker/mediaPicker';
import { BrowserNotificationPermission } from '../platform/notificationPermission/browserNotificationPermission';
import { setNotificationPermission } from '../platform/notificationPermission/notificationPermission';
import { setPermissions } from '../platform/permissions/permissions';
import { setPlaces } from '../platform/places/places';
import { BrowserPreferences } from '../platform/preferences/browserPreferences';
import { setPreferences } from '../platform/preferences/preferences';
import { BrowserSecureStore } from '../platform/secureStore/browserSecureStore';
import { setSecureStore } from '../platform/secureStore/secureStore';
import { setUrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { BIOMETRIC_CREDENTIAL_ID, TokenStorage } from '../services/tokenStorage';

/**
 * Lives at module level, so the guard holds for every caller that shares this module instance.
 */
let installed = false;

/**
 * Puts the browser's stores and device facilities in, once. No React here: a stored session's first
 * requests read the stores while React is still on its way.
 */
export function installFacilities(): void {
  // Later calls stop here, so the instances from the first call stay registered and any state they
  // hold is not replaced by fresh objects.
  if (installed) return;
  installed = true;
  setPreferences(new BrowserPreferences());
  setSecureStore(new BrowserSecureStore());
  setAppLinks(new BrowserAppLinks());
  setAppExit(new BrowserAppExit());
  setNotificationPermission(new BrowserNotificationPermission());
  setAppLifecycle(new BrowserLifecycle());
  setKeyboardInset(new BrowserKeyboardInset());
  // No first screen needs these: each one's code is fetched when it is first used.
  setMediaPicker(
    Object.assign(
      lazyFacility<MediaPicker>(
        () => import('../platform/mediaPicker/browserMediaPicker').then((m) => new m.BrowserMediaPicker()),
        ['pickImage', 'pickVideo'],
      ),
      // Read before the picker's code has arrived: a browser's file input needs no permission.
      { picksNeedPermission: false },
    ),
  );
  // The class is reached only through the dynamic import; a static import of it above would load
  // its code together with this module. The method names are spelled out as strings because types
  // are gone at run time and the class itself has not been loaded yet.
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
  // A location method added for callers has to be named here too, not just written in the class.
  // `openAppSettings` is also in the permissions list below, where it leads to a different class.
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
              // The sheet's promise is returned from `then`, so whoever awaits the confirmation
              // gets the sheet's own result, and a failed import rejects that same promise.
              confirmReason: (reason) =>
                import('../widgets/BiometricReasonSheet').then((sheet) =>
                  sheet.showBiometricReasonSheet(reason),
                ),
              // A function rather than a value: enrolment is read from storage at each call, so
              // switching biometrics on or off later is seen without registering the facility
              // again.
              isEnrolled: () => new TokenStorage().isBiometricEnabled(),
              credentialKey: BIOMETRIC_CREDENTIAL_ID,
            }),
        ),
      ['isDeviceSupported', 'canCheckBiometrics', 'authenticate'],
    ),
  );
}
