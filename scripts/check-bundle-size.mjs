// Size budget of the first screen: the gzip JavaScript needed until the sign-in screen is usable.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, firstScreen, gzipSizeOf, kb, misplacedInEntry } from '../bench/bundle.mjs';

// The goal for what Chromium fetches before the sign-in screen shows (the bench's figure as served).
const BUDGET_BYTES = 90 * 1024;
// Any https address will do: the size of the bundle does not depend on it.
const BASE_URL = 'https://api.kivo-size.example';

const outDir = await mkdtemp(join(tmpdir(), 'kivo-size-'));
try {
  const bundle = await buildApp({ outDir, baseUrl: BASE_URL });
  const first = firstScreen(bundle);
  const rows = [];
  for (const name of first.js) rows.push({ file: name, gzip: await gzipSizeOf(outDir, name) });
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = rows.reduce((sum, r) => sum + r.gzip, 0);
  let css = 0;
  for (const name of first.css) css += await gzipSizeOf(outDir, name);

  console.log('JavaScript of the first screen (gzip):');
  for (const r of rows) console.log(`  ${kb(r.gzip).padStart(10)}  ${r.file}`);
  console.log(`  ${kb(total).padStart(10)}  total, budget ${kb(BUDGET_BYTES)}`);
  console.log(`  ${kb(css).padStart(10)}  CSS of the first screen (not budgeted)`);
  if (first.foundScreens.length < 2) {
    console.log(`  note: found ${first.foundScreens.join(', ') || 'neither SplashScreen nor LoginScreen'}`);
  }

  const problems = [];
  if (total > BUDGET_BYTES) {
    problems.push(`first-screen JavaScript is ${kb(total)}, over the budget of ${kb(BUDGET_BYTES)}`);
  }
  for (const m of misplacedInEntry(bundle, first.entryGraph)) {
    problems.push(`${m} is in the entry chunk's graph; load it lazily`);
  }
  // The production bundle must not carry the stand-in server or its seed accounts.
  for (const name of await readdir(join(outDir, 'assets'))) {
    const text = await readFile(join(outDir, 'assets', name), 'utf8');
    for (const marker of ['mockServiceWorker', '__kivoFake', 'Password123!', 'tenant@kivo.test']) {
      if (text.includes(marker)) problems.push(`${name} holds stand-in server code ("${marker}")`);
    }
  }
  try {
    await readFile(join(outDir, 'mockServiceWorker.js'));
    problems.push('mockServiceWorker.js was copied into the production bundle');
  } catch {
    // absent, as it should be
  }
  if (problems.length) {
    for (const p of problems) console.error(`size budget: ${p}`);
    process.exitCode = 1;
  } else {
    console.log('size budget: ok');
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
