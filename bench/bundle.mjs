import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { FIRST_SCREEN_MODULES } from '../scripts/startupManifest.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Modules that only later screens need; none of them may ride along in the entry chunk. */
const HEAVY_PACKAGES = ['leaflet', 'react-leaflet', 'signature_pad'];
/** The report PDF's writer and fonts, ours rather than a package's. */
const PDF_MODULE = /^src\/(services\/pdf\/|services\/reportPdf(Renderer|Document)\.ts|assets\/pdf-fonts\/)/;
/** The pages shown before the sign-in screen is usable: the splash and the sign-in screen. */
const isFirstScreenModule = (id) => FIRST_SCREEN_MODULES.includes(id);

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
 * What the first screen needs: the entry chunk with its static imports, plus the lazily loaded chunks
 * on the shortest way from there to the splash and to the sign-in screen, each with its static imports.
 * Only the way the app really takes counts: a lazy chunk that could also lead to a target (the shell
 * reaches sign-in again through its pages) is not loaded for the first screen.
 */
export function firstScreen({ chunks }) {
  const entries = [...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName);
  const entryGraph = staticClosure(chunks, entries);
  const targets = [...chunks.values()].filter((c) => c.moduleIds.some((id) => isFirstScreenModule(id)));

  // Breadth first over dynamic imports, from everything the entry loads, remembering the way.
  const via = new Map([...entryGraph].map((n) => [n, null]));
  const queue = [...entryGraph];
  while (queue.length) {
    const name = queue.shift();
    const c = chunks.get(name);
    if (!c) continue;
    for (const next of [...c.imports, ...c.dynamicImports]) {
      if (via.has(next) || !chunks.has(next)) continue;
      via.set(next, name);
      queue.push(next);
    }
  }
  const onTheWay = new Set();
  for (const t of targets) {
    for (let n = t.fileName; n !== null && n !== undefined && !entryGraph.has(n); n = via.get(n))
      onTheWay.add(n);
  }

  const js = staticClosure(chunks, [...entryGraph, ...onTheWay]);
  const css = new Set([...js].flatMap((n) => chunks.get(n).css));
  const foundScreens = [
    ...new Set(
      [...js]
        .flatMap((n) => chunks.get(n).moduleIds)
        .filter((id) => isFirstScreenModule(id))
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
      if (PDF_MODULE.test(id)) found.add(`PDF writer (${name})`);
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
