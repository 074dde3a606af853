import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { server } from '../../fake-server/node';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { setPreferences } from '../platform/preferences/preferences';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { setSecureStore } from '../platform/secureStore/secureStore';
import { ApiClient } from '../services/apiClient';
import { loadDialogLayer } from '../navigation/dialogs';

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The app fetches the dialog layer with its first dialog; tests open dialogs without that wait.
  if (typeof document !== 'undefined') await loadDialogLayer();
});

beforeEach(() => {
  setPreferences(new MemoryPreferences());
  setSecureStore(new MemorySecureStore());
  ApiClient.resetForTests();
  ApiClient.instance.init();
  fakeControl.reset();
});

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
  server.resetHandlers();
});

afterAll(() => server.close());
