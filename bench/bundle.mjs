import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Modules that only later screens need; none of them may ride along in the entry chunk. */
const HEAVY_PACKAGES = ['leaflet', 'react-leaflet', 'pdfmake', 'signature_pad'];
/** The pages shown before the sign-in screen is usable: the splash and the sign-in screen. */
const FIRST_SCREEN_MODULE = /\/(SplashScreen|LoginScreen)\.(tsx|ts|jsx|js)$/;

/** Builds the production bundle (never the demo) for the given https API address into `outDir`. */
export async function buildApp({ outDir, baseUrl }) {
  process.env.VITE_BASE_URL = baseUrl;
  delete process.env.VITE_FAKE_SERVER;
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, write: true, reportCompressedSize: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const chunks = new Map();
  for (const o of outputs) {
    if (o.type !== 'chunk') continue;
    chunks.set(o.fileName, {
      fileName: o.fileName,
      isEntry: o.isEntry,
      moduleIds: o.moduleIds.map(normaliseId),
      imports: o.imports,
      dynamicImports: o.dynamicImports,
      css: [...(o.viteMetadata?.importedCss ?? [])],
    });
  }
  const assets = outputs.filter((o) => o.type === 'asset').map((o) => o.fileName);
  return { outDir, chunks, assets };
}

function normaliseId(id) {
  const clean = id.replace(/^\0/, '').split('?')[0] ?? id;
  return clean.startsWith(root) ? relative(root, clean).split(sep).join('/') : clean;
}

function staticClosure(chunks, starts) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name) || !chunks.has(name)) continue;
    seen.add(name);
    queue.push(...chunks.get(name).imports);
  }
  return seen;
}

/**
 * What the first screen needs: the entry chunk with its static imports, plus every lazily loaded chunk
 * on the way to the splash and the sign-in screen, each with its static imports.
 */
export function firstScreen({ chunks }) {
  const entries = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
  const entryGraph = staticClosure(chunks, entries);
  const targets = [...chunks.values()].filter((c) => c.moduleIds.some((id) => FIRST_SCREEN_MODULE.test(id)));

  // A lazy chunk counts when a target is reachable from it (a lazy route table, an area chunk, ...).
  const reaches = new Map();
  const leadsToTarget = (name, path = new Set()) => {
    if (reaches.has(name)) return reaches.get(name);
    if (path.has(name) || !chunks.has(name)) return false;
    path.add(name);
    const c = chunks.get(name);
    // Lazy chunks import shared code back from the entry graph; that way leads nowhere new.
    const hit =
      targets.some((t) => t.fileName === name) ||
      [...c.imports.filter((n) => !entryGraph.has(n)), ...c.dynamicImports].some((n) =>
        leadsToTarget(n, path),
      );
    path.delete(name);
    reaches.set(name, hit);
    return hit;
  };
  const onTheWay = new Set();
  const walk = (name) => {
    const c = chunks.get(name);
    for (const next of [...c.imports, ...c.dynamicImports]) {
      if (entryGraph.has(next) || onTheWay.has(next) || !leadsToTarget(next)) continue;
      onTheWay.add(next);
      walk(next);
    }
  };
  for (const name of entryGraph) walk(name);

  const js = staticClosure(chunks, [...entryGraph, ...onTheWay]);
  const css = new Set([...js].flatMap((n) => chunks.get(n).css));
  const foundScreens = [
    ...new Set(
      [...js]
        .flatMap((n) => chunks.get(n).moduleIds)
        .filter((id) => FIRST_SCREEN_MODULE.test(id))
        .map((id) => id.split('/').pop()),
    ),
  ];
  return { entries, entryGraph, js: [...js], css: [...css], foundScreens };
}

/** Modules in the entry chunk's static graph that belong to a later screen or a heavy library. */
export function misplacedInEntry({ chunks }, entryGraph) {
  const found = new Set();
  for (const name of entryGraph) {
    for (const id of chunks.get(name).moduleIds) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1];
      if (pkg && HEAVY_PACKAGES.includes(pkg)) found.add(`${pkg} (${name})`);
      // Each screen area (src/screens/<area>/) loads lazily; the splash may sit in the entry.
      const area = /^src\/screens\/([^/]+)\//.exec(id)?.[1];
      if (area && !/^splash/i.test(area)) found.add(`screens/${area} (${name})`);
    }
  }
  return [...found].sort();
}

export async function gzipSizeOf(outDir, fileName) {
  return gzipSync(await readFile(join(outDir, fileName)), { level: 9 }).length;
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
