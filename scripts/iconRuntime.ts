import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Builds every lucide icon with the app's own small icon maker (src/widgets/iconRuntime.ts) instead of
 * the package's, whose general runtime would weigh about 2 KB gzip on the first screen for its six icons.
 */
export function iconRuntime(root: string): Plugin {
  const runtime = join(root, 'src/widgets/iconRuntime.ts');
  return {
    name: 'kivo-icon-runtime',
    apply: 'build',
    enforce: 'pre',
    resolveId: {
      filter: { id: /createLucideIcon\.mjs$/ },
      handler(source, importer) {
        if (importer && /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(importer)) return runtime;
        return null;
      },
    },
  };
}
