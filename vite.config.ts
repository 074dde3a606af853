import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { startupHtml } from './scripts/startupHtml.ts';

// The demo mode serves the stand-in server's service worker; the production build ships no public files.
export default defineConfig(({ mode }) => ({
  plugins: [react(), startupHtml('src/assets/kivo_logo.svg'), contentSecurityPolicy()],
  publicDir: mode === 'demo' ? 'public-demo' : false,
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        // React in a chunk of its own: it evaluates in its own task and stays cached across app releases.
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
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
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
}));
