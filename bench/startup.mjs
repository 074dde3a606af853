// Startup benchmark: the production bundle on an emulated low-end phone, against a bare React page.
// Usage: npm run bench [-- --runs 5 --out bench/results/mine.json]
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { cpus, platform, release, tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { buildApp, firstScreen, gzipSizeOf, kb, root } from './bundle.mjs';
import { findChromium } from './chromium.mjs';
import { listBench, listFigures } from './lists.mjs';
import { firstPdfRuns, printFirstPdf } from './firstPdf.mjs';
import { landlordDashboardCase } from './landlordDashboard.mjs';
import { startFakeApi } from './fakeApi.mjs';
import { probe } from './probe.mjs';
import { startStaticServer } from './staticServer.mjs';

/**
 * parseArgs is strict by default, so an unknown flag throws here before anything is built. Values
 * arrive as strings and are turned into numbers below.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    out: { type: 'string' },
    'quiet-ms': { type: 'string', default: '5000' },
    'timeout-ms': { type: 'string', default: '30000' },
    // "lists": only the long-list, search and server-text cases
    only: { type: 'string' },
    // one case of bench/lists.mjs by its name (e.g. "hostileText"), without the first PDF
    case: { type: 'string' },
  },
});
/**
 * Zero or a negative count still gives one run.
 */
const RUNS = Math.max(1, Number(opts.runs));
// The main thread counts as quiet after this long without a task over 50 ms, as Lighthouse's TTI has it.
const QUIET_MS = Number(opts['quiet-ms']);
/**
 * One limit per run, covering both the wait for the mark and, in quiet cases, the wait for the
 * main thread to settle.
 */
const TIMEOUT_MS = Number(opts['timeout-ms']);
/**
 * Colons and dots are replaced because a file name may not hold a colon on every system:
 * 10:20:30.456Z becomes 10-20-30-456Z.
 */
const OUT =
  opts.out ??
  join(root, 'bench', 'results', `startup-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);

const API_ORIGIN = 'https://api.kivo-bench.test';
// Lighthouse's mobile conditions: a mid-range phone's CPU slowed 4x, "Slow 4G", Moto G Power screen.
const LINK = { latencyMs: 150, downloadBps: 1.6 * 1024 * 1024, uploadBps: 750 * 1024 };
const CPU_SLOWDOWN = 4;
/**
 * Spread into each browser context and again into the written conditions, so the result file shows
 * the device that was really used.
 */
const DEVICE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};
/**
 * Only the part of a task beyond this length counts as blocking; see blockingTime().
 */
const LONG_TASK_MS = 50;

/**
 * Every mark needs a `placeholders` array, even an empty one, because the timeout message in
 * measure() maps over it without a fallback.
 */
const SIGN_IN = { button: 'Login', placeholders: ['LoginScreen'] };
// The home feed is drawn when its heading shows and a card's photo has arrived.
const HOME_FEED = { text: 'Recommended', photo: '/media/', placeholders: [] };
// The stored session's phone is in Ilorin, so the feed's "Near Me" has a position to search around.
const POSITION = { latitude: 8.4799, longitude: 4.5418 };
const LONG_LISTS = { favorites: 1000, bookings: 500 };
/**
 * Decides in bytesBefore() which files are sized as stored on disk and counted even when they
 * arrive after the mark.
 */
const FONT_EXT = new Set(['.woff', '.woff2', '.ttf', '.otf']);

/**
 * Builds one page of bench/pages without the app's Vite config. The base `/__name/` must match the
 * path main() mounts it under, and its `/__` prefix is what keeps these files out of
 * bytesBefore().
 */
async function buildPage(name, outDir) {
  await build({
    configFile: false,
    root: join(root, 'bench', 'pages', name),
    base: `/__${name}/`,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  });
}

/** The moment the screen showed and then no long task ran for QUIET_MS (or null while not yet known). */
function quietAfter(shownAt, tasks, now) {
  // `t` is the candidate moment, pushed back by each task that runs past it. With a 5000 ms
  // window, a screen shown at 2000 and tasks at 2100–2400 and 8000–8100, `t` becomes 2400; the
  // second task starts after 7400 and no longer matters.
  let t = shownAt;
  for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
    // Leaving the loop here is right only because the tasks are sorted by start: all later ones
    // begin outside the window too.
    if (task.start >= t + QUIET_MS) break;
    // Also catches a task that began before the screen showed and ended after it.
    if (task.end > t) t = task.end;
  }
  // A window still running proves nothing yet, so the caller gets null and asks again at its next
  // poll.
  return now >= t + QUIET_MS ? t : null;
}

/**
 * Sums the blocking part of the tasks between two moments. For 1000 to 3000, a task at 900–1200 is
 * cut to 200 ms and adds 150; one at 2000–2080 adds 30. A piece shorter than 50 ms after the cut
 * adds 0, not a negative number.
 */
function blockingTime(tasks, from, to) {
  let sum = 0;
  for (const { start, end } of tasks) {
    const s = Math.max(start, from);
    const e = Math.min(end, to);
    // A task cut at the edges blocks only with the part that lies inside, as Lighthouse counts it.
    if (e > s && end - start > LONG_TASK_MS) sum += Math.max(0, e - s - LONG_TASK_MS);
  }
  return sum;
}

/**
 * Must run after the session is seeded: seeding then goes at full speed, and clearing the HTTP
 * cache drops what the seed page loaded while the stored session stays. The link speeds are in
 * bits per second and DevTools takes bytes, hence the division by 8: 768000 bits up become 96000
 * bytes.
 */
async function throttle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: LINK.downloadBps / 8,
    uploadThroughput: LINK.uploadBps / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * One cold start in a fresh browser context. `marks` are the outcomes to wait for; with `quiet` the run
 * also waits for the main thread to settle after the mark.
 */
async function measure(browser, { url, marks, quiet, session, api, origin, after }) {
  // A new context has empty storage, so no run sees the session of an earlier one. Service workers
  // are blocked because requests they make could pass by the page's route handler.
  const context = await browser.newContext({
    ...DEVICE,
    serviceWorkers: 'block',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await page.route(`${API_ORIGIN}/**`, api.routeHandler());
    // The seed page is served from the same origin as the app, so what it stores is there when the
    // app opens. Its script sets the function at some point after navigation, hence the wait
    // before the call.
    if (session) {
      await page.goto(`${origin}/__seed/`);
      await page.waitForFunction(() => typeof window.benchStoreSession === 'function');
      await page.evaluate((s) => window.benchStoreSession(s), session);
    }
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    // Registered after the seed page was visited, so the probe runs only in the page being
    // measured, ahead of that page's own scripts.
    await page.addInitScript(probe, marks);
    // Returns once the navigation is committed, not when the page has loaded; the loop below does
    // the waiting.
    await page.goto(url, { waitUntil: 'commit' });

    const deadline = Date.now() + TIMEOUT_MS;
    let state;
    let shownAt = null;
    let usableAt = null;
    for (;;) {
      // The polling step does not blur the figures: the probe notes the times inside the page, and
      // each poll only fetches a copy of them.
      await page.waitForTimeout(250);
      state = await page.evaluate(() => ({
        now: performance.now(),
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
        ...window.__benchProbe,
      }));
      if (state.seen) {
        // Nothing is shown before the first paint, whose time the browser takes when the frame is presented.
        shownAt = Math.max(state.seen.at, state.firstPaint ?? 0);
        // Without `quiet` the run ends at the mark and usableAt stays null, so usableMs is null
        // for such cases.
        if (!quiet) break;
        usableAt = quietAfter(shownAt, state.longTasks, state.now);
        if (usableAt !== null) break;
      }
      // Checked after the state is read, so a run that succeeds on its last poll still counts.
      if (Date.now() > deadline) {
        const awaited = Object.values(marks)
          .map((m) => [
            m.button && `button "${m.button}"`,
            m.text && `text "${m.text}"`,
            ...m.placeholders.map((p) => `"${p}"`),
          ])
          .flat()
          .filter(Boolean);
        // Reported as a value; main() treats it the same as a thrown error.
        return {
          error: state.seen
            ? `the main thread never went quiet within ${TIMEOUT_MS} ms`
            : `none of ${awaited.join(', ')} showed within ${TIMEOUT_MS} ms`,
        };
      }
    }
    // Read before `after` runs, so the paints, marks and resources describe the start alone and
    // not the tab switches.
    const timing = await page.evaluate(() => ({
      paints: Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime])),
      marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: Math.round(m.startTime) })),
      resources: performance
        .getEntriesByType('resource')
        .map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd, transfer: r.transferSize })),
    }));
    const firstPaint = timing.paints['first-paint'] ?? timing.paints['first-contentful-paint'] ?? null;
    // The end of the start: the settled moment for quiet cases, otherwise the moment the screen
    // showed. It bounds the blocking time and the photo count and decides `beforeMark`.
    const until = usableAt ?? shownAt;
    const extra = after ? await after(page) : {};
    // Fetched anew after `after`, so the longest task may come from a tab switch. The blocking
    // time uses the list of the last poll instead.
    const longTasks = await page.evaluate(() => window.__benchProbe.longTasks);
    // A photo is counted only if its response had ended by `until`, not merely been asked for.
    // `blockingTime` needs a first paint to start from and is null without one.
    return {
      ...extra,
      longestTaskMs: longTasks.reduce((m, t) => Math.max(m, t.end - t.start), 0),
      longTasks: longTasks.map((t) => ({ start: Math.round(t.start), ms: Math.round(t.end - t.start) })),
      photosRequested: timing.resources.filter((r) => r.url.includes('/media/') && r.end <= until).length,
      marks: timing.marks,
      markParts: state.parts,
      outcome: state.seen.name,
      detectedBy: state.seen.how,
      firstPaintMs: firstPaint,
      firstContentfulPaintMs: timing.paints['first-contentful-paint'] ?? null,
      shownMs: shownAt,
      usableMs: usableAt,
      totalBlockingTimeMs: firstPaint === null ? null : blockingTime(state.longTasks, firstPaint, until),
      loaded: timing.resources.map((r) => ({
        ...r,
        path: new URL(r.url).pathname,
        beforeMark: r.end <= until,
      })),
    };
  } finally {
    await context.close();
  }
}

/**
 * Taps a tab of the shell and waits until its page shows `ready` (an exact text) and that frame is
 * painted: how long the tab switch took to answer, as the user sees it.
 */
async function tabSwitch(page, label, ready) {
  // The function runs inside the page and sees nothing of this module, so the label and the text
  // are passed as an argument.
  return page.evaluate(
    ({ label, ready }) =>
      new Promise((resolve, reject) => {
        // The label must match exactly after trimming; a tab that also shows a counter in its text
        // would not be found.
        const tab = [...document.querySelectorAll('[role="tab"]')].find(
          (t) => t.textContent.trim() === label,
        );
        // A rejection here makes the evaluate call throw, which ends measure() and marks the whole
        // case as failed in main().
        if (!tab) return reject(new Error(`no tab "${label}"`));
        const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        const found = () => {
          // The search stays within the panel the tab controls, so the same words in the tab bar
          // or in another page do not end the timing early.
          const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
          if (!panel || !visible(panel)) return false;
          const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (n.data.trim() === ready && visible(n.parentElement)) return true;
          }
          return false;
        };
        // The clock starts before the click, so work the app does synchronously in its click
        // handler is part of the answer time.
        const started = performance.now();
        tab.click();
        const check = () => {
          if (!found()) {
            // Gives up after 20 seconds; without a limit the promise would never settle and the
            // benchmark would hang.
            if (performance.now() - started > 20000) reject(new Error(`"${ready}" never showed`));
            else requestAnimationFrame(check);
            return;
          }
          // This runs in an animation frame callback, before the frame is painted. The message is
          // handled as a later task, so the time includes the drawing, as in the probe.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(check);
      }),
    { label, ready },
  );
}

/**
 * The page stands on Home when this starts, and each step goes to a different tab, so every tap is
 * a real switch. The slowest of the four is the figure reported.
 */
async function longListSwitches(page) {
  // Each tab's first load is done before it is timed: the switch itself is what is measured.
  const favorites = await tabSwitch(page, 'Favorites', 'Favorites');
  const bookings = await tabSwitch(page, 'Bookings', 'My Bookings');
  const home = await tabSwitch(page, 'Home', 'Recommended');
  const favoritesAgain = await tabSwitch(page, 'Favorites', 'Favorites');
  return {
    tabSwitchMs: Math.max(favorites, bookings, home, favoritesAgain),
    tabSwitches: { favorites, bookings, home, favoritesAgain },
  };
}

/**
 * Drops null and undefined before counting, so `runs` may be lower than the number of runs made.
 * For an even count the median is the mean of the middle two: 1, 2, 3, 10 gives 2.5. Without any
 * number the result is null, which report() prints as "not reached".
 */
function stats(values) {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], runs: v.length };
}

/**
 * Adds up what one run loaded by its mark, using the sizes of the built files, so the sums do not
 * depend on how the server sent them.
 */
async function bytesBefore(run, appDir) {
  const sum = { js: 0, css: 0, fonts: 0, files: [] };
  for (const r of run.loaded) {
    const ext = extname(r.path);
    if (r.path.startsWith('/__') || !['.js', '.css', ...FONT_EXT].includes(ext)) continue;
    // Fonts swap in when they arrive, so they count apart and until the end of the run.
    if (!r.beforeMark && !FONT_EXT.has(ext)) continue;
    // Without the leading slash the path is relative to the build folder and has the form main()
    // compares with the chunk names.
    const file = r.path.replace(/^\//, '');
    // A font file is compressed already and goes over the wire as it is.
    const gzip = FONT_EXT.has(ext)
      ? (await stat(join(appDir, file))).size
      : await gzipSizeOf(appDir, file).catch(() => r.transfer);
    if (ext === '.js') sum.js += gzip;
    else if (ext === '.css') sum.css += gzip;
    else sum.fonts += gzip;
    sum.files.push({ file, gzip });
  }
  return sum;
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'kivo-bench-'));
  const dirs = { app: join(work, 'app'), seed: join(work, 'seed'), baseline: join(work, 'baseline') };
  // Declared outside the try so the finally block can close whichever of them had started when
  // something failed.
  let server;
  let api;
  let browser;
  try {
    console.log(`Building the production bundle (VITE_BASE_URL=${API_ORIGIN}) and the bench pages...`);
    const bundle = await buildApp({ outDir: dirs.app, baseUrl: API_ORIGIN });
    await buildPage('seed', dirs.seed);
    await buildPage('baseline', dirs.baseline);

    server = await startStaticServer({ '/': dirs.app, '/__seed/': dirs.seed, '/__baseline/': dirs.baseline });
    api = await startFakeApi(LINK);
    const executablePath = findChromium();
    // Chromium refuses to start with its sandbox as root, as in many containers. getuid does not
    // exist on Windows, hence the optional call.
    browser = await chromium.launch({
      executablePath,
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });

    const origin = server.origin;
    // The keys name the cases throughout the results. `quiet` picks the figure that counts,
    // usableMs or shownMs. The baseline comes first, so each round has its yardstick before the
    // others run.
    const cases = {
      baseline: { url: `${origin}/__baseline/`, marks: { usable: SIGN_IN }, quiet: true },
      firstStart: { url: `${origin}/`, marks: { usable: SIGN_IN }, quiet: true },
      storedSession: { url: `${origin}/`, marks: { tabs: HOME_FEED, signIn: SIGN_IN }, quiet: false },
      longLists: {
        url: `${origin}/`,
        marks: { tabs: HOME_FEED, signIn: SIGN_IN },
        quiet: true,
        after: longListSwitches,
      },
      landlordSession: landlordDashboardCase(origin, SIGN_IN),
    };
    // With `--only lists` the loop below makes no rounds, these arrays stay empty and the startup
    // figures become null.
    const runs = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));
    const failed = {};
    // The cases take turns, so a slow spell of the machine falls on all of them alike.
    for (let i = 0; i < (opts.only === 'lists' ? 0 : RUNS); i++) {
      for (const [name, c] of Object.entries(cases)) {
        // A case stops at its first failure and keeps its earlier runs. So run i in each array
        // belongs to round i, which pair() relies on.
        if (failed[name]) continue;
        api.reset();
        if (name === 'longLists') api.seedLongLists(LONG_LISTS);
        const withSession = name === 'storedSession' || name === 'longLists' || Boolean(c.session);
        const session = c.session ? c.session(api) : withSession ? api.tenantSession() : undefined;
        const run = await measure(browser, { ...c, session, api, origin }).catch((e) => ({
          error: e.message,
        }));
        // Marks are alternatives, so reaching the sign-in screen is a valid find for the probe but
        // a failure here. A case with a session must therefore name its success mark `tabs`.
        if (!run.error && withSession && run.outcome !== 'tabs') {
          run.error = `the stored session was not accepted: the sign-in screen came (${run.detectedBy})`;
        }
        if (run.error) {
          failed[name] = run.error;
          console.log(`  ${name} run ${i + 1}: ${run.error}`);
          continue;
        }
        runs[name].push(run);
        const t = c.quiet ? run.usableMs : run.shownMs;
        console.log(`  ${name} run ${i + 1}: ${Math.round(t)} ms (${run.detectedBy})`);
      }
    }

    const pdfSetup = { origin, api, device: DEVICE, position: POSITION, apiOrigin: API_ORIGIN, throttle };
    const listRuns = await listBench({ ...pdfSetup, browser }, RUNS, opts.case);
    // Skipped when a single list case is asked for; `--only lists` alone still runs it.
    const firstPdf = opts.case
      ? null
      : await firstPdfRuns(browser, { ...pdfSetup, runs: RUNS, appDir: dirs.app });
    if (firstPdf?.error) failed.firstPdf = firstPdf.error;

    // Divides each run by the baseline of the same round, so a slow spell of the machine weighs on
    // both sides: 1800 ms against 600 ms gives 3. A missing or zero baseline gives null, which
    // stats() leaves out. The two keys may differ, as a drawn feed is compared with the usable
    // baseline.
    const pair = (name, key, baseKey) =>
      runs[name].map((r, i) => {
        const b = runs.baseline[i]?.[baseKey];
        return typeof r[key] === 'number' && b ? r[key] / b : null;
      });
    const figures = {
      baselineFirstPaint: stats(runs.baseline.map((r) => r.firstPaintMs)),
      baselineUsable: stats(runs.baseline.map((r) => r.usableMs)),
      baselineBlocking: stats(runs.baseline.map((r) => r.totalBlockingTimeMs)),
      baselineFirstContentfulPaint: stats(runs.baseline.map((r) => r.firstContentfulPaintMs)),
      splashFirstPaint: stats(runs.firstStart.map((r) => r.firstPaintMs)),
      splashFirstPaintRatio: stats(pair('firstStart', 'firstPaintMs', 'firstPaintMs')),
      splashFirstContentfulPaint: stats(runs.firstStart.map((r) => r.firstContentfulPaintMs)),
      splashFirstContentfulPaintRatio: stats(
        pair('firstStart', 'firstContentfulPaintMs', 'firstContentfulPaintMs'),
      ),
      signInUsable: stats(runs.firstStart.map((r) => r.usableMs)),
      signInUsableRatio: stats(pair('firstStart', 'usableMs', 'usableMs')),
      signInBlocking: stats(runs.firstStart.map((r) => r.totalBlockingTimeMs)),
      tabsDrawn: stats(runs.storedSession.map((r) => r.shownMs)),
      tabsDrawnRatio: stats(pair('storedSession', 'shownMs', 'usableMs')),
      landlordDashboardDrawn: stats(runs.landlordSession.map((r) => r.shownMs)),
      landlordDashboardDrawnRatio: stats(pair('landlordSession', 'shownMs', 'usableMs')),
      longListsFeedDrawn: stats(runs.longLists.map((r) => r.shownMs)),
      longListsLongestTask: stats(runs.longLists.map((r) => r.longestTaskMs)),
      longListsTabSwitch: stats(runs.longLists.map((r) => r.tabSwitchMs)),
      longListsPhotosAtStart: stats(runs.longLists.map((r) => r.photosRequested)),
    };

    // The bytes come from the first run; the files and their gzip sizes are the same in every run.
    const before = runs.firstStart[0] ? await bytesBefore(runs.firstStart[0], dirs.app) : null;
    const loadedBefore = new Set(before?.files.map((f) => f.file) ?? []);
    const loadedForTabs = new Set(
      runs.storedSession[0]?.loaded.filter((r) => r.beforeMark).map((r) => r.path.replace(/^\//, '')) ?? [],
    );
    // Every chunk the first start did not load waits for a later screen.
    let lazy = null;
    // Null means the first start gave no run to compare with; an empty array means nothing was
    // left to load. report() words the two differently.
    if (before) {
      lazy = [];
      for (const name of [...bundle.chunks.keys(), ...bundle.assets.filter((a) => a.endsWith('.css'))]) {
        if (loadedBefore.has(name)) continue;
        const gzip = await gzipSizeOf(dirs.app, name);
        lazy.push({ file: name, gzip, loadedForTabs: loadedForTabs.has(name) });
      }
      lazy.sort((a, b) => b.gzip - a.gzip);
    }
    // Comes from the build's chunk graph, not from a run, so it is known even when every startup
    // case failed.
    const budgetView = firstScreen(bundle);
    let firstScreenJs = 0;
    for (const name of budgetView.js) firstScreenJs += await gzipSizeOf(dirs.app, name);

    const browserVersion = browser.version();
    const result = {
      date: new Date().toISOString(),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? 'unknown',
        os: `${platform()} ${release()}`,
        node: process.version,
        chromium: browserVersion,
      },
      conditions: {
        cpuSlowdown: CPU_SLOWDOWN,
        network: LINK,
        ...DEVICE,
        runs: RUNS,
        quietWindowMs: QUIET_MS,
        apiBaseUrl: API_ORIGIN,
      },
      figures,
      bytesBeforeSignInUsable: before,
      firstScreenByBuild: { files: budgetView.js, gzip: firstScreenJs },
      lazyChunks: lazy,
      lists: { figures: listFigures(listRuns, stats), runs: listRuns },
      failures: failed,
      unhandledApiRequests: [...api.unhandled],
      firstPdf,
      runs,
    };
    await mkdir(dirname(resolve(OUT)), { recursive: true });
    // Written before the report is printed, so the figures are kept even if printing fails.
    await writeFile(OUT, JSON.stringify(result, null, 2));
    report(result);
    console.log(`\nFigures written to ${resolve(OUT)}`);
    // Only sets the exit code; calling process.exit() here would skip the cleanup below.
    if (Object.keys(failed).length) process.exitCode = 1;
  } finally {
    // Optional calls, because a failed build or launch leaves some of these undefined. The browser
    // goes first, so no page is still using the servers when they close, and the folder they serve
    // is removed last.
    await browser?.close();
    await api?.close();
    await server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

function report(r) {
  // Median with the range in brackets; a figure without any value reads "not reached".
  const ms = (s) =>
    s ? `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})` : 'not reached';
  const x = (s) => (s ? `×${s.median.toFixed(2)} (${s.min.toFixed(2)}–${s.max.toFixed(2)})` : '');
  const f = r.figures;
  const rows = [
    ['bare React page: first paint', ms(f.baselineFirstPaint), ''],
    ['bare React page: first contentful paint', ms(f.baselineFirstContentfulPaint), ''],
    ['bare React page: button usable', ms(f.baselineUsable), ''],
    ['first start: splash first paint', ms(f.splashFirstPaint), x(f.splashFirstPaintRatio)],
    [
      'first start: splash first contentful paint',
      ms(f.splashFirstContentfulPaint),
      x(f.splashFirstContentfulPaintRatio),
    ],
    ['first start: sign-in screen usable', ms(f.signInUsable), x(f.signInUsableRatio)],
    ['first start: total blocking time', ms(f.signInBlocking), ''],
    ['stored session: home feed drawn', ms(f.tabsDrawn), x(f.tabsDrawnRatio)],
    [
      'stored landlord: dashboard figures drawn',
      ms(f.landlordDashboardDrawn),
      x(f.landlordDashboardDrawnRatio),
    ],
    ['long lists: home feed drawn', ms(f.longListsFeedDrawn), ''],
    ['long lists: longest task', ms(f.longListsLongestTask), ''],
    ['long lists: slowest tab switch', ms(f.longListsTabSwitch), ''],
  ];
  const { machine: m, conditions: c } = r;
  // The divisors undo the factors in LINK, so the line shows 1.6 Mbit/s and 750 kbit/s again.
  console.log(
    `\nStartup, ${c.runs} run${c.runs === 1 ? '' : 's'} each, median (min–max); CPU ${c.cpuSlowdown}× slower, ${c.network.latencyMs} ms RTT, ` +
      `${(c.network.downloadBps / 1048576).toFixed(1)} Mbit/s down, ${Math.round(c.network.uploadBps / 1024)} kbit/s up, ` +
      `${c.viewport.width}×${c.viewport.height}, empty cache`,
  );
  console.log(`Machine: ${m.cores} cores (${m.cpu}), ${m.os}, Chromium ${m.chromium}, Node ${m.node}\n`);
  console.log(`${'case'.padEnd(44)}${'time'.padEnd(26)}vs bare React page`);
  for (const [a, b, cc] of rows) console.log(`${a.padEnd(44)}${b.padEnd(26)}${cc}`);
  for (const [a, b] of r.lists.figures) console.log(`${a.padEnd(52)}${b}`);
  const photos = f.longListsPhotosAtStart;
  if (photos)
    console.log(
      `(long lists: ${LONG_LISTS.favorites} favourites, ${LONG_LISTS.bookings} bookings; photos requested until the feed settled: ${photos.median})`,
    );
  console.log(
    '(usable = shown and then no task over 50 ms for the quiet window; blocking time from first paint)',
  );

  console.log(
    `\nFirst-screen JavaScript by the build's chunk graph (gzip): ${kb(r.firstScreenByBuild.gzip)}`,
  );
  const b = r.bytesBeforeSignInUsable;
  if (b) {
    console.log(
      `\nLoaded before the sign-in screen is usable (gzip): JavaScript ${kb(b.js)}, CSS ${kb(b.css)}` +
        `; fonts apart (by the end of the run): ${kb(b.fonts)}`,
    );
    for (const file of b.files) console.log(`  ${kb(file.gzip).padStart(10)}  ${file.file}`);
  }
  console.log(`\nLazily loaded chunks (gzip; * = loaded for the stored-session start):`);
  if (!r.lazyChunks) console.log('  not known: the first start did not finish');
  else if (!r.lazyChunks.length) console.log('  none');
  // The star marks chunks that the stored-session start had loaded by the time the feed showed, so
  // they are lazy only for the sign-in screen.
  for (const l of r.lazyChunks ?? [])
    console.log(`  ${kb(l.gzip).padStart(10)}  ${l.file}${l.loadedForTabs ? ' *' : ''}`);
  printFirstPdf(r.firstPdf, stats);
  if (r.unhandledApiRequests.length) {
    console.log(`\nNo stand-in handler for: ${r.unhandledApiRequests.join(', ')} (answered 404)`);
  }
  // Failures come last, one line per case, with the reason main() kept from the run that stopped
  // it.
  for (const [name, why] of Object.entries(r.failures)) console.log(`\n${name} failed: ${why}`);
}

// An error outside the single runs, such as a failed build, rejects here after the cleanup and
// makes Node exit with a failure code.
await main();
