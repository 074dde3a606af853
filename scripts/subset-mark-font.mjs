// Writes the loading mark's font: Caveat cut down to the letters of "ivo", a few KB instead of 48.
// Run after a Caveat update: node scripts/subset-mark-font.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const source = fileURLToPath(
  new URL('../node_modules/@fontsource/caveat/files/caveat-latin-400-normal.woff2', import.meta.url),
);
const target = fileURLToPath(new URL('../src/assets/caveat-ivo.woff2', import.meta.url));

const subset = await subsetFont(await readFile(source), 'ivo', { targetFormat: 'woff2' });
await writeFile(target, subset);
console.log(`${target}: ${subset.length} bytes`);
