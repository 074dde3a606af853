import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chunkGroups } from './scripts/chunkPlan.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { shortClassNames } from './scripts/cssClassNames.ts';
import { directImports } from './scripts/directImports.ts';
import { iconRuntime } from './scripts/iconRuntime.ts';
import { preloadLists } from './scripts/preloadLists.ts';
import { startupHtml } from './scripts/startupHtml.ts';

// The demo mode serves the stand-in server's service worker; the production build ships no public files.
const lists = preloadLists();

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    directImports(import.meta.dirname),
    iconRuntime(import.meta.dirname),
    startupHtml('src/assets/kivo_logo.svg'),
    contentSecurityPolicy(),
    lists.plugin,
  ],
  publicDir: mode === 'demo' ? 'public-demo' : false,
  // Tests keep the default class names (some look a class up by its local name).
  css: command === 'build' ? { modules: { generateScopedName: shortClassNames(import.meta.dirname) } } : {},
  // Module workers, so the report PDF's worker fetches each font file only when a report needs it.
  worker: { format: 'es' },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    // No polyfill for <link rel=modulepreload>: a browser without it (Safari before 17) only fetches those
    // chunks when they are imported; the app runs the same.
    modulePreload: { polyfill: false, resolveDependencies: lists.resolveDependencies },
    rolldownOptions: {
      output: {
        // React in a chunk of its own (it evaluates in its own task and stays cached across releases),
        // then start-up's few large chunks in place of dozens of small ones.
        codeSplitting: { groups: chunkGroups(import.meta.dirname) },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    env: { VITE_BASE_URL: 'https://api.kivo.test', VITE_WEB_HOST: 'kivo.test' },
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    // A guard against hangs, not a speed goal: component tests crawl on a loaded machine.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
}));
