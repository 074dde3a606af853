import type { Plugin } from 'vite';

type Bundle = Record<string, { type: string; imports?: string[] }>;

/**
 * Trims the list of files each lazy import preloads: what its own chunk imports statically has been
 * loaded before that chunk runs, so naming it again in every list only adds bytes.
 */
export function preloadLists(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], ctx: { hostId: string }) => string[];
} {
  let bundle: Bundle | null = null;
  const loadedWith = (host: string) => {
    const seen = new Set<string>();
    const queue = [host];
    while (queue.length) {
      const name = queue.shift()!;
      if (seen.has(name)) continue;
      seen.add(name);
      queue.push(...(bundle?.[name]?.imports ?? []));
    }
    return seen;
  };
  return {
    plugin: {
      name: 'kivo-preload-lists',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, output) {
          bundle = output as unknown as Bundle;
        },
      },
    },
    resolveDependencies(_file, deps, { hostId }) {
      if (!bundle?.[hostId]) return deps;
      const loaded = loadedWith(hostId);
      return deps.filter((d) => !loaded.has(d));
    },
  };
}
