import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserPreferences } from './platform/preferences/browserPreferences';
import { setPreferences } from './platform/preferences/preferences';
import { BrowserSecureStore } from './platform/secureStore/browserSecureStore';
import { setSecureStore } from './platform/secureStore/secureStore';
import { ApiClient } from './services/apiClient';

async function main(): Promise<void> {
  // Only the demo build carries the stand-in server; in a production build this branch is removed.
  if (import.meta.env.VITE_FAKE_SERVER) {
    const { startFakeServer } = await import('../fake-server/browser');
    await startFakeServer();
  }
  setPreferences(new BrowserPreferences());
  setSecureStore(new BrowserSecureStore());
  ApiClient.instance.init();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <p>KIVO Zedivod</p>
    </StrictMode>,
  );
}

void main();
