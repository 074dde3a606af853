import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The production bundle on the port after the demo's, so both previews can run side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173) + 1;

export default defineConfig({
  ...base,
  testDir: 'e2e/production',
  testIgnore: undefined,
  // One stand-in server answers the routes, so the journeys take turns.
  workers: 1,
  fullyParallel: false,
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}`, serviceWorkers: 'block' },
  webServer: {
    command: `npx vite preview --outDir dist-production --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
