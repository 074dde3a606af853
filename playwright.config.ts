/*
 * Runs the browser journeys on a phone-sized touch screen against a preview of the already built
 * demo bundle. One port feeds both the preview command and the base URL, so the two cannot drift
 * apart.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// E2E_PORT lets several checkouts run their journeys side by side.
const PORT = Number(process.env.E2E_PORT ?? 4173);

/**
 * The production configuration spreads this object, so a change here reaches it too unless it
 * overrides that setting. With --strictPort a taken port stops the preview instead of moving it.
 */
export default defineConfig({
  testDir: 'e2e',
  // The production bundle's journeys have a configuration of their own.
  testIgnore: 'production/**',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 823 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --mode demo --outDir dist-demo --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
