import { setupWorker } from 'msw/browser';
import { fakeControl } from './control';
import { handlers } from './handlers';

declare global {
  interface Window {
    __kivoFake?: typeof fakeControl;
  }
}

/** Starts the stand-in server inside the page (demo build and `npm run dev` only). */
export async function startFakeServer(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  window.__kivoFake = fakeControl;
}
