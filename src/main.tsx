// The loader: React evaluates in one task and the app in the next, so neither blocks the splash long.
async function load(): Promise<void> {
  await import('react-dom/client');
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { start } = await import('./app/start');
  await start();
}

void load();
