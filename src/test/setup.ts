import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { server } from '../../fake-server/node';
import { setBiometricAuth } from '../platform/biometric/biometricAuth';
import { MemoryBiometricAuth } from '../platform/biometric/memoryBiometricAuth';
import { setKeyboardInset } from '../platform/keyboardInset/keyboardInset';
import { MemoryKeyboardInset } from '../platform/keyboardInset/memoryKeyboardInset';
import { setAppLifecycle } from '../platform/lifecycle/lifecycle';
import { MemoryLifecycle } from '../platform/lifecycle/memoryLifecycle';
import { setLocationDevice } from '../platform/location/location';
import { MemoryLocation } from '../platform/location/memoryLocation';
import { MemoryPermissions } from '../platform/permissions/memoryPermissions';
import { setPermissions } from '../platform/permissions/permissions';
import { MemoryUrlLauncher } from '../platform/urlLauncher/memoryUrlLauncher';
import { setUrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { setPreferences } from '../platform/preferences/preferences';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { setSecureStore } from '../platform/secureStore/secureStore';
import { ApiClient } from '../services/apiClient';
import { loadDialogLayer } from '../navigation/dialogs';
import { loadLoadingMark } from '../widgets/LoadingMark';

beforeAll(async () => {
  // With 'error', a request that no handler matches fails instead of going out to the real
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  // The app fetches the dialog layer with its first dialog and the loading mark after the first screen;
  // tests open dialogs and show the mark without that wait.
  if (typeof document !== 'undefined') await Promise.all([loadDialogLayer(), loadLoadingMark()]);
});

beforeEach(() => {
  setPreferences(new MemoryPreferences());
  setSecureStore(new MemorySecureStore());
  // Start-up installs the device facilities; a test that drives one installs its own fake over these.
  setAppLifecycle(new MemoryLifecycle());
  setKeyboardInset(new MemoryKeyboardInset());
  setLocationDevice(new MemoryLocation());
  setPermissions(new MemoryPermissions());
  setUrlLauncher(new MemoryUrlLauncher());
  // Biometrics start out unsupported, so a test that needs them must install its own instance.
  setBiometricAuth(new MemoryBiometricAuth({ supported: false, canCheck: false }));
  // Comes after the stores are swapped, so a client that looks them up during init gets this
  // test's new ones.
  ApiClient.resetForTests();
  ApiClient.instance.init();
  fakeControl.reset();
});

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
  // Removes what `server.use` added, as `answer` and `holdRequests` do, and leaves the handlers
  // the server was created with.
  server.resetHandlers();
});

afterAll(() => server.close());
