// The first tenancy-report PDF on the lab phone: from the press of "Download Report as PDF" to the file
// handed to the browser, the code fetched for it and the longest main-thread task meanwhile. The report
// holds Yoruba letters and "₦", so the embedded fonts are fetched too.
import { gzipSizeOf, kb } from './bundle.mjs';

/**
 * Times are in milliseconds and `gzip` in bytes: 250 * 1024 is 256,000, which `kb` prints as 250.0
 * KB.
 */
export const FIRST_PDF_GOALS = { ms: 2500, gzip: 250 * 1024, longestTaskMs: 200 };
const ADDRESS = '12 Ọ̀yọ́ Road, Ìbàdàn';

/**
 * Runs inside the page as an init script, so it can use nothing from this module. Its results go
 * on `window`, where `oneRun` reads them back.
 */
function watchPdf() {
  const state = { longTasks: [], pressAt: null, fileAt: null };
  window.__pdfBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The file reaches the user when its download link is clicked.
  const click = HTMLAnchorElement.prototype.click;
  // A plain function, since `this` must be the clicked link. Only the first link with a `download`
  // name sets the time, and the real click still follows.
  HTMLAnchorElement.prototype.click = function () {
    if (this.download && state.fileAt === null) state.fileAt = performance.now();
    return click.call(this);
  };
}

async function oneRun(browser, { origin, api, device, position, apiOrigin, throttle, appDir }) {
  api.reset();
  // `filter` makes a new array, so sorting leaves the db's own order alone. The report itself is
  // still the db's object, so the two assignments below change the stored record, and `reset` has
  // to come before them.
  const report = api
    .db()
    .messaging.reports.filter((r) => r.tenant_id === 'user-tenant-1')
    .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  report.property_address = ADDRESS;
  report.total_amount = '₦950,000';
  const context = await browser.newContext({
    ...device,
    serviceWorkers: 'block',
    geolocation: position,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.route(`${apiOrigin}/**`, api.routeHandler());
    await page.goto(`${origin}/__seed/`);
    await page.waitForFunction(() => typeof window.benchStoreSession === 'function');
    await page.evaluate((s) => window.benchStoreSession(s), api.tenantSession());
    // Added after the seed page has loaded, so it first runs in the app's own document, ahead of
    // the app's scripts.
    await page.addInitScript(watchPdf);
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'My Reports' }).click();
    await page.getByRole('button', { name: 'View' }).first().click();
    const press = page.getByRole('button', { name: 'Download Report as PDF' });
    await press.waitFor();
    // From here on the lab phone's conditions, with nothing of the PDF's code in the cache.
    await throttle(await context.newCDPSession(page));
    // Listening starts only now, so code loaded for the earlier screens isn't counted.
    const fetched = [];
    context.on('request', (r) => fetched.push(r.url()));
    // Pressed from inside the page, so that `pressAt` and `fileAt` share one clock and
    // Playwright's own delay stays out of the figure.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent.trim() === 'Download Report as PDF',
      );
      window.__pdfBench.pressAt = performance.now();
      button.click();
    });
    await page.waitForFunction(() => window.__pdfBench.fileAt !== null, null, { timeout: 30_000 });
    const state = await page.evaluate(() => window.__pdfBench);
    // Keeps tasks that overlap the wait, at their full length. With the press at 1000 and the file
    // at 3000, a task from 950 to 1050 counts as 100 ms, while one that ended at 990 is dropped.
    const during = state.longTasks.filter((t) => t.start + t.ms >= state.pressAt && t.start <= state.fileAt);
    const files = [];
    // Each script counts once, by the gzipped size of its built file on disk. Font files and API
    // answers are left out, as only the app's own `.js` paths pass.
    for (const url of new Set(fetched)) {
      const { origin: from, pathname } = new URL(url);
      if (from !== origin || !pathname.endsWith('.js')) continue;
      const file = pathname.replace(/^\//, '');
      files.push({ file, gzip: await gzipSizeOf(appDir, file) });
    }
    return {
      ms: state.fileAt - state.pressAt,
      gzip: files.reduce((s, f) => s + f.gzip, 0),
      longestTaskMs: during.reduce((m, t) => Math.max(m, t.ms), 0),
      files,
    };
  } finally {
    await context.close();
  }
}

/** `runs` first PDFs, each in a fresh context; a failed run is reported and ends the case. */
export async function firstPdfRuns(browser, { runs, ...setup }) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    try {
      const run = await oneRun(browser, setup);
      results.push(run);
      console.log(
        `  firstPdf run ${i + 1}: ${Math.round(run.ms)} ms, ${kb(run.gzip)}, longest task ${Math.round(run.longestTaskMs)} ms`,
      );
    } catch (e) {
      console.log(`  firstPdf run ${i + 1}: ${e.message.split('\n')[0]}`);
      // Runs finished before the failure are kept, so the report can still show their figures.
      return { runs: results, error: e.message.split('\n')[0] };
    }
  }
  return { runs: results };
}

export function printFirstPdf(result, stats) {
  if (!result) return;
  const s = (key) => stats(result.runs.map((r) => r[key]));
  // The verdict looks at the slowest run first. For a goal of 2500, a maximum of 2400 adds
  // nothing, a median of 2400 with a maximum of 2700 gives "(median within)", and a median of 2600
  // or no figures at all gives "MISSED".
  const line = (label, st, unit, goal) =>
    console.log(
      `${label.padEnd(44)}${st ? `${unit(st.median)} (${unit(st.min)}–${unit(st.max)})` : 'not reached'}`.padEnd(
        78,
      ) +
        `goal ≤ ${unit(goal)}${st && st.max <= goal ? '' : st && st.median <= goal ? ' (median within)' : ' MISSED'}`,
    );
  const ms = (v) => `${Math.round(v)} ms`;
  console.log('\nFirst report PDF (Yoruba letters and "₦"; press to file, lab phone):');
  line('first PDF: press to file', s('ms'), ms, FIRST_PDF_GOALS.ms);
  line('first PDF: code fetched for it (gzip)', s('gzip'), kb, FIRST_PDF_GOALS.gzip);
  line('first PDF: longest main-thread task', s('longestTaskMs'), ms, FIRST_PDF_GOALS.longestTaskMs);
  // Lists the files of the first run alone, and nothing when no run finished.
  for (const f of result.runs[0]?.files ?? []) console.log(`  ${kb(f.gzip).padStart(10)}  ${f.file}`);
  if (result.error) console.log(`first PDF failed: ${result.error}`);
}
