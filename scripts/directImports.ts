import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

type Barrel = { from: string; map: Map<string, string>; star: boolean };

/** Each icon's module under its every exported name, read off the package's own index. */
function lucideIcons(root: string): Map<string, string> {
  const index = readFileSync(join(root, 'node_modules/lucide-react/dist/esm/lucide-react.mjs'), 'utf8');
  const map = new Map<string, string>();
  for (const [, names, file] of index.matchAll(/export \{([^}]*)\} from '\.\/icons\/([\w-]+)\.mjs'/g)) {
    for (const [, name] of names!.matchAll(/default as (\w+)/g)) {
      map.set(name!, `lucide-react/dist/esm/icons/${file}.mjs`);
    }
  }
  return map;
}

/** Each primitive's own entry point ("radix-ui/dialog"), read off the package's index. */
function radixPrimitives(root: string): Map<string, string> {
  const dist = join(root, 'node_modules/radix-ui/dist');
  const index = readFileSync(join(dist, 'index.mjs'), 'utf8');
  const map = new Map<string, string>();
  for (const [, name, part] of index.matchAll(/import \* as (\w+) from "@radix-ui\/react-([\w-]+)"/g)) {
    if (existsSync(join(dist, `${part}.mjs`))) map.set(name!, `radix-ui/${part}`);
  }
  return map;
}

/**
 * Rewrites `import { Bell } from 'lucide-react'` and `import { Dialog } from 'radix-ui'` in our own
 * code into imports of the one icon or primitive, so the module graph the chunk plan reads says which
 * screen uses which icon, as the bundler's tree-shaking already knew. Names it cannot place are left
 * on the package import.
 */
export function directImports(root: string): Plugin {
  let barrels: Barrel[] | null = null;
  return {
    name: 'kivo-direct-imports',
    apply: 'build',
    enforce: 'post',
    transform: {
      filter: { id: /[\\/]src[\\/].*\.tsx?$/ },
      handler(code) {
        if (!code.includes('lucide-react') && !code.includes('radix-ui')) return null;
        barrels ??= [
          { from: 'lucide-react', map: lucideIcons(root), star: false },
          { from: 'radix-ui', map: radixPrimitives(root), star: true },
        ];
        let changed = false;
        let out = code;
        for (const { from, map, star } of barrels) {
          const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${from}["'];?`, 'g');
          out = out.replace(statement, (whole, list: string) => {
            const kept: string[] = [];
            const direct: string[] = [];
            for (const spec of list
              .split(',')
              .map((s) => s.trim())
              .filter(Boolean)) {
              const [name, local = name] = spec.split(/\s+as\s+/).map((s) => s.trim());
              const target = name && map.get(name);
              if (!target || !local) kept.push(spec);
              else
                direct.push(
                  star ? `import * as ${local} from "${target}";` : `import ${local} from "${target}";`,
                );
            }
            if (!direct.length) return whole;
            changed = true;
            return [
              ...direct,
              ...(kept.length ? [`import { ${kept.join(', ')} } from "${from}";`] : []),
            ].join('\n');
          });
        }
        return changed ? { code: out, map: null } : null;
      },
    },
  };
}
