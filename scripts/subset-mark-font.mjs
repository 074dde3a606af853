// Writes the loading mark's fonts: Caveat cut down to the letters of "ivo" and of the "Loading..."
// caption under it, a few KB instead of 48 each. Run after a Caveat update: node scripts/subset-mark-font.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

// The space goes in too: the browser takes a line's metrics from the first font that has one.
const cuts = [
  { weight: 400, text: ' ivo', file: 'caveat-ivo.woff2' },
  { weight: 500, text: ' Loading.', file: 'caveat-loading.woff2' },
];
for (const { weight, text, file } of cuts) {
  const source = fileURLToPath(
    new URL(`../node_modules/@fontsource/caveat/files/caveat-latin-${weight}-normal.woff2`, import.meta.url),
  );
  const target = fileURLToPath(new URL(`../src/assets/${file}`, import.meta.url));
  const subset = await subsetFont(await readFile(source), text, { targetFormat: 'woff2' });
  await writeFile(target, subset);
  console.log(`${target}: ${subset.length} bytes`);
}
