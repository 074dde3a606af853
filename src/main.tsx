// The loader: React evaluates in one task and the app in the next, so neither blocks the splash long.
async function load(): Promise<void> {
  // A stored session's first requests need no React: they go out while React is on its way. The demo
  // build's stand-in server answers only once the app has started it.
  if (!import.meta.env.VITE_FAKE_SERVER) {
    void import('./app/sessionPrefetch').then((m) => m.prefetchStoredSessionEarly()).catch(() => undefined);
  }
  await import('react-dom/client');
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { start } = await import('./app/start');
  await start();
}

load().catch((error: unknown) => {
  // The app's code did not arrive (a dropped connection): say so over the splash rather than leave it.
  console.error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
  const splash = document.querySelector('[data-boot-splash]');
  if (!splash) return;
  const note = document.createElement('p');
  note.setAttribute('role', 'alert');
  note.textContent = 'KIVO Zedivod cannot start. Check your connection and open the app again.';
  note.style.cssText =
    'position:absolute;bottom:48px;left:24px;right:24px;color:#fff;text-align:center;font:16px sans-serif';
  splash.append(note);
});
