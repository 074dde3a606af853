// Long lists, searching and filtering them, and long server text, on the production bundle at 4x CPU.
// Run by bench/startup.mjs, which hands over the browser, the stand-in server and the phone's conditions.

const QUIET_MS = 1500;
const STEP_PX = 600;
const STEP_MS = 50;
const LONG_WORD = 'W'.repeat(10_000);

/** Records the page's long tasks from its first script on. */
function taskProbe() {
  // The photos of long lists would fill the default buffer, and the list answers' timings be lost.
  performance.setResourceTimingBufferSize(100_000);
  window.__listTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__listTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** In-page helpers, installed with the probe. */
function pageKit() {
  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const visible = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const byText = (text, root = document.body) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.data.trim() === text && visible(n.parentElement)) return n.parentElement;
    }
    return null;
  };
  const find = (what) =>
    typeof what === 'string'
      ? byText(what)
      : [...document.querySelectorAll(what.css)].find(
          (el) => visible(el) && (!what.text || el.textContent.includes(what.text)),
        );
  /** Resolves with the moment after the frame in which `what` first shows was painted. */
  const shown = (what, limitMs = 30000) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        if (find(what)) return void painted().then(resolve);
        if (performance.now() - started > limitMs)
          return reject(new Error(`${JSON.stringify(what)} never showed`));
        requestAnimationFrame(check);
      };
      check();
    });
  const scrollerOf = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const y = getComputedStyle(e).overflowY;
      if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    }
    return document.scrollingElement;
  };
  const longestTask = (from, to) =>
    window.__listTasks
      .filter((t) => t.end > from && t.start < to)
      .reduce((m, t) => Math.max(m, t.end - t.start), 0);
  const quiet = async (ms) => {
    for (;;) {
      await new Promise((r) => setTimeout(r, 250));
      const last = window.__listTasks.at(-1);
      if (!last || performance.now() - last.end > ms) return;
    }
  };
  const lastTaskEnd = () => window.__listTasks.at(-1)?.end ?? 0;
  window.__lists = { painted, find, shown, scrollerOf, longestTask, quiet, lastTaskEnd };
}

/** Taps what shows `tap`, waits until `ready` is drawn: the time taken and the longest task on the way. */
async function open(page, tap, ready, quietMs = QUIET_MS) {
  return page.evaluate(
    async ({ tap, ready, quietMs }) => {
      const k = window.__lists;
      await k.shown(tap, 20000);
      const target = k.find(tap);
      target.scrollIntoView({ block: 'nearest' });
      const started = performance.now();
      target.click();
      const drawn = await k.shown(ready);
      await k.quiet(quietMs);
      return {
        ms: drawn - started,
        drawnAt: drawn,
        started,
        longestTaskMs: k.longestTask(started, performance.now()),
      };
    },
    { tap, ready, quietMs },
  );
}

/** When the last answer of `path` arrived, by the page's own clock. */
function answeredAt(page, path) {
  return page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname === path)
        .at(-1)?.responseEnd ?? null,
    path,
  );
}

/**
 * Scrolls the list holding `row` to its end at one step each STEP_MS, as a steady fling would, until
 * no more rows come below it for a second: the time to the end against the steps' own time.
 */
function scrollToEnd(page, row) {
  return page.evaluate(
    async ({ row, stepPx, stepMs }) => {
      const k = window.__lists;
      const scroller = k.scrollerOf(k.find(row));
      const started = performance.now();
      let steps = 0;
      let end = null;
      for (;;) {
        const due = started + steps * stepMs;
        if (performance.now() < due) await new Promise((r) => setTimeout(r, due - performance.now()));
        const height = scroller.scrollHeight;
        scroller.scrollBy(0, stepPx);
        steps++;
        const at = await k.painted();
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (!atEnd || scroller.scrollHeight !== height) end = null;
        else end ??= { at, steps };
        if (end && at - end.at > 1000) break;
        if (steps > 5000) throw new Error('the list never ended');
      }
      const ms = end.at - started;
      // The steps' own time: the last one starts (steps - 1) intervals after the first, and takes a frame.
      return {
        ms,
        steps: end.steps,
        ratio: ms / ((end.steps - 1) * stepMs + 1000 / 60),
        longestTaskMs: k.longestTask(started, end.at),
      };
    },
    { row, stepPx: STEP_PX, stepMs: STEP_MS },
  );
}

/** Types `text` into the field, then deletes it, a key at a time; the slowest key to its frame painted. */
function typeAndDelete(page, field, text) {
  return page.evaluate(
    async ({ field, text }) => {
      const k = window.__lists;
      const input = document.querySelector(field);
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const values = [...text].map((_, i) => text.slice(0, i + 1));
      values.push(...values.slice(0, -1).reverse(), '');
      let slowest = 0;
      const started = performance.now();
      for (const value of values) {
        const t = performance.now();
        setValue.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        slowest = Math.max(slowest, (await k.painted()) - t);
        await new Promise((r) => setTimeout(r, 100));
      }
      return { ms: slowest, keys: values.length, longestTaskMs: k.longestTask(started, performance.now()) };
    },
    { field, text },
  );
}

/** Taps each filter tab in turn; the slowest tap to its frame painted. */
function filterTabs(page, labels) {
  return page.evaluate(async (labels) => {
    const k = window.__lists;
    let slowest = 0;
    const started = performance.now();
    for (const label of labels) {
      const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === label);
      if (!tab) throw new Error(`no filter "${label}"`);
      const t = performance.now();
      // Radix's tabs choose on the press, not on the click.
      tab.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'mouse' }));
      tab.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
      tab.click();
      slowest = Math.max(slowest, (await k.painted()) - t);
      await k.quiet(300);
    }
    return { ms: slowest, longestTaskMs: k.longestTask(started, performance.now()) };
  }, labels);
}

const copies = (list, n, vary) =>
  Array.from({ length: n }, (_, i) => vary(structuredClone(list[i % list.length]), i));

/** Answers made long: the stand-in server's own records, repeated with ids and names of their own. */
const longAnswers =
  ({ conversations = 0, notifications = 0, transactions = 0 }) =>
  (path) => {
    if (conversations && path.endsWith('/messages/conversations'))
      return (body) => {
        body.data.conversations = copies(body.data.conversations, conversations, (c, i) => {
          c.id = `bulk-conversation-${i}`;
          const other = c.participants[0];
          if (other) other.name = `${other.name} ${i}`;
          c.last_message = `${c.last_message ?? ''} (${i})`;
          return c;
        });
        body.data.total = conversations;
        return body;
      };
    if (notifications && path.endsWith('/notifications/'))
      return (body) => {
        body.data = copies(body.data, notifications, (n, i) => ({
          ...n,
          id: `bulk-notification-${i}`,
          title: `${n.title} ${i}`,
        }));
        return body;
      };
    if (transactions && path.endsWith('/payments/transactions'))
      return (body) => {
        body.data.transactions = copies(body.data.transactions, transactions, (t, i) => ({
          ...t,
          id: `bulk-transaction-${i}`,
        }));
        body.data.total = transactions;
        return body;
      };
    return undefined;
  };

const TEXT_KEYS = new Set([
  'title',
  'name',
  'first_name',
  'last_name',
  'message',
  'content',
  'description',
  'address',
  'last_message',
  'property_title',
  'property_address',
  'comment',
  'bio',
  'city',
]);

/** Every text the server sends under a name, title, message or address replaced by one long word. */
const hostileAnswers = () => () => (body) => {
  const visit = (v) => {
    if (Array.isArray(v)) v.forEach(visit);
    else if (v && typeof v === 'object')
      for (const [key, value] of Object.entries(v)) {
        if (TEXT_KEYS.has(key) && typeof value === 'string' && value !== '') v[key] = LONG_WORD;
        else visit(value);
      }
  };
  visit(body?.data);
  return body;
};

/** A stored session on the phone, the app started and settled. */
async function startSession(env, session, amend) {
  const context = await env.browser.newContext({
    ...env.device,
    serviceWorkers: 'block',
    geolocation: env.position,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const requests = [];
  let inFlight = 0;
  let lastDone = Date.now();
  page.on('request', (r) => {
    requests.push(`${r.method()} ${new URL(r.url()).pathname}`);
    inFlight++;
  });
  const done = () => {
    inFlight--;
    lastDone = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  /** Resolves once no request has been on its way for `ms`. */
  page.networkQuiet = async (ms = 800) => {
    while (inFlight > 0 || Date.now() - lastDone < ms) await new Promise((r) => setTimeout(r, 100));
  };
  await page.route(`${env.apiOrigin}/**`, env.api.routeHandler(amend));
  await page.goto(`${env.origin}/__seed/`);
  await page.waitForFunction(() => typeof window.benchStoreSession === 'function');
  await page.evaluate((s) => window.benchStoreSession(s), session);
  await env.throttle(await context.newCDPSession(page));
  await page.addInitScript(taskProbe);
  await page.addInitScript(pageKit);
  await page.goto(`${env.origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.querySelector('[role="tab"]'), undefined, { timeout: 30000 });
  await page.evaluate((ms) => window.__lists.quiet(ms), QUIET_MS);
  return { context, page, requests };
}

const ROW = {
  conversation: { css: 'ul[aria-label="Conversations"] li' },
  notification: { css: 'button', text: 'ago' },
};

async function tenantLists(env, out) {
  env.api.reset();
  env.api.seedLongLists({ favorites: 1000, bookings: 500 });
  const { context, page } = await startSession(
    env,
    env.api.tenantSession(),
    longAnswers({ conversations: 1000, notifications: 1000 }),
  );
  try {
    // The notifications alone open from the home tab the start shows.
    if (!env.case?.includes('notifications')) {
      const chat = await open(page, { css: '[role="tab"]', text: 'Chat' }, ROW.conversation);
      out.conversationsOpen = {
        ...chat,
        afterAnswerMs: chat.drawnAt - (await answeredAt(page, '/api/v1/messages/conversations')),
      };
      out.conversationsScroll = await scrollToEnd(page, ROW.conversation);
      out.favoritesSwitch = await open(
        page,
        { css: '[role="tab"]', text: 'Favorites' },
        { css: '[role="listitem"]' },
      );
      out.favoritesScroll = await scrollToEnd(page, { css: '[role="listitem"]' });
      out.bookingsSwitch = await open(page, { css: '[role="tab"]', text: 'Bookings' }, 'My Bookings');
      out.bookingsScroll = await scrollToEnd(page, { css: 'div[role="button"][tabindex="0"]' });
      out.homeSwitch = await open(page, { css: '[role="tab"]', text: 'Home' }, 'Recommended');
    }
    const notes = await open(page, { css: 'button[aria-label="Notifications"]' }, ROW.notification);
    out.notificationsOpen = {
      ...notes,
      afterAnswerMs: notes.drawnAt - (await answeredAt(page, '/api/v1/notifications/')),
    };
    out.notificationsScroll = await scrollToEnd(page, ROW.notification);
  } finally {
    await context.close();
  }
}

async function chatSearch(env, out) {
  env.api.reset();
  const { context, page } = await startSession(
    env,
    env.api.tenantSession(),
    longAnswers({ conversations: 5000 }),
  );
  try {
    await open(page, { css: '[role="tab"]', text: 'Chat' }, ROW.conversation);
    out.chatSearch = await typeAndDelete(page, 'input[type="search"]', 'Bello 12');
  } finally {
    await context.close();
  }
}

async function landlordTransactions(env, out, count) {
  env.api.reset();
  const { context, page, requests } = await startSession(
    env,
    env.api.landlordSession(),
    longAnswers({ transactions: count }),
  );
  try {
    await open(page, { css: '[role="tab"]', text: 'Profile' }, 'Earnings & Payouts');
    const before = requests.length;
    await open(page, 'Earnings & Payouts', 'View History');
    const history = await open(page, 'View History', 'Total Income');
    const fetches = requests.slice(before).filter((r) => r === 'GET /api/v1/payments/transactions').length;
    if (count > 50) {
      out.transactionFilter = await filterTabs(page, ['Income', 'Expenses', 'Pending', 'All']);
      return;
    }
    // An answer taken from the earnings page arrived before the tap.
    const answered = Math.max(history.started, await answeredAt(page, '/api/v1/payments/transactions'));
    const afterAnswerMs = history.drawnAt - answered;
    out.transactionsOpen = { ...history, afterAnswerMs };
    out.transactionFetches = { ms: fetches };
    out.transactionsScroll = await scrollToEnd(page, { css: 'ul[aria-label="Transactions"] li' });
  } finally {
    await context.close();
  }
}

/** Every screen on the way, each with one 10,000-letter word in its server texts: the longest task. */
async function hostileText(env, out, { landlord = true } = {}) {
  const back = (page) => page.evaluate(() => history.back());
  const at = (route) => ({ css: `section[data-route="${route}"]` });
  // The page shows before its answers arrive: the figure waits for them and the work they bring.
  const longest = async (page, tap, route, ready = at(route)) => {
    const { started } = await open(page, tap, ready);
    await page.networkQuiet();
    return page.evaluate(async (started) => {
      await window.__lists.quiet(1500);
      return { ms: window.__lists.longestTask(started, performance.now()) };
    }, started);
  };
  const sinceStart = (page) =>
    page.evaluate(() => ({ ms: window.__lists.longestTask(0, performance.now()) }));
  env.api.reset();
  if (landlord) {
    const { context, page } = await startSession(env, env.api.landlordSession(), hostileAnswers());
    try {
      out.textDashboard = await sinceStart(page);
      await open(page, { css: '[role="tab"]', text: 'Profile' }, 'Analytics');
      out.textAnalytics = await longest(page, 'Analytics', '/analytics');
      await back(page);
      out.textReports = await longest(page, 'My Reports', '/reports');
      out.textReportDetail = await longest(page, 'View', null, 'SUMMARY');
      await back(page);
      await back(page);
      out.textEarnings = await longest(page, 'Earnings & Payouts', '/earnings');
      out.textTransactions = await longest(page, 'View History', '/transaction-history');
      await back(page);
      await back(page);
      out.textNotifications = await longest(page, 'Notifications', '/notifications');
      await back(page);
      out.textConversations = {
        ms: (await open(page, { css: '[role="tab"]', text: 'Chat' }, ROW.conversation, 3000)).longestTaskMs,
      };
      out.textThread = await longest(
        page,
        { css: 'ul[aria-label="Conversations"] li button:nth-child(2)' },
        '/chat',
      );
    } finally {
      await context.close();
    }
  }
  env.api.reset();
  {
    const { context, page } = await startSession(env, env.api.tenantSession(), hostileAnswers());
    try {
      // The feed's long answer comes seconds after the start: the figure waits for its cards and their work.
      await page.networkQuiet();
      out.textHome = await page.evaluate(async () => {
        const k = window.__lists;
        await k.shown({ css: '[aria-label="Recommended"] [role="listitem"]' });
        const drawn = performance.now();
        while (performance.now() - Math.max(drawn, k.lastTaskEnd()) < 1500)
          await new Promise((r) => setTimeout(r, 250));
        return { ms: k.longestTask(0, performance.now()) };
      });
      out.textProperty = await longest(
        page,
        { css: '[aria-label="Recommended"] [role="listitem"] [role="button"]' },
        '/property-detail',
      );
      await back(page);
      out.textBookings = {
        ms: (await open(page, { css: '[role="tab"]', text: 'Bookings' }, 'My Bookings', 3000)).longestTaskMs,
      };
    } finally {
      await context.close();
    }
  }
}

/** The figures, as [label, key, what] rows; `what` is ms or a ratio or a count. */
export const LIST_ROWS = [
  ['conversations (1000): first rows after the answer', 'conversationsOpen.afterAnswerMs'],
  ['conversations: longest task, opening', 'conversationsOpen.longestTaskMs'],
  ['conversations: scroll to the end, vs its steps', 'conversationsScroll.ratio', 'x'],
  ['conversations: longest task, scrolling', 'conversationsScroll.longestTaskMs'],
  ['notifications (1000): first rows after the answer', 'notificationsOpen.afterAnswerMs'],
  ['notifications: longest task, opening', 'notificationsOpen.longestTaskMs'],
  ['notifications: scroll to the end, vs its steps', 'notificationsScroll.ratio', 'x'],
  ['notifications: longest task, scrolling', 'notificationsScroll.longestTaskMs'],
  ['favourites (1000): longest task, tab switch', 'favoritesSwitch.longestTaskMs'],
  ['favourites: scroll to the end, vs its steps', 'favoritesScroll.ratio', 'x'],
  ['favourites: longest task, scrolling', 'favoritesScroll.longestTaskMs'],
  ['bookings (500): longest task, tab switch', 'bookingsSwitch.longestTaskMs'],
  ['bookings: scroll to the end, vs its steps', 'bookingsScroll.ratio', 'x'],
  ['bookings: longest task, scrolling', 'bookingsScroll.longestTaskMs'],
  ['home: longest task, tab switch', 'homeSwitch.longestTaskMs'],
  ['transactions (50): first rows after the answer', 'transactionsOpen.afterAnswerMs'],
  ['transactions: longest task, opening', 'transactionsOpen.longestTaskMs'],
  ['transactions: scroll to the end, vs its steps', 'transactionsScroll.ratio', 'x'],
  ['transactions: requests after the earnings page', 'transactionFetches.ms', 'n'],
  ['chat search (5000): slowest keystroke', 'chatSearch.ms'],
  ['chat search: longest task', 'chatSearch.longestTaskMs'],
  ['transaction filter (5000): slowest tab', 'transactionFilter.ms'],
  ['transaction filter: longest task', 'transactionFilter.longestTaskMs'],
  ...[
    ['dashboard', 'textDashboard'],
    ['analytics', 'textAnalytics'],
    ['reports list', 'textReports'],
    ['report', 'textReportDetail'],
    ['earnings', 'textEarnings'],
    ['transaction history', 'textTransactions'],
    ['notifications', 'textNotifications'],
    ['conversations', 'textConversations'],
    ['chat thread', 'textThread'],
    ['home feed', 'textHome'],
    ['property', 'textProperty'],
    ['bookings', 'textBookings'],
  ].map(([label, key]) => [`long server text: ${label}, longest task`, `${key}.ms`]),
];

const read = (run, key) => key.split('.').reduce((v, k) => v?.[k], run);

/** Runs every case `runs` times; each run's figures by case, or its error. */
export async function listBench(env, runs) {
  const all = [];
  const only = env.case?.map((n) => (n === 'notifications' ? 'tenantLists' : n));
  for (let i = 0; i < runs; i++) {
    const run = {};
    for (const [name, c] of Object.entries({
      tenantLists,
      chatSearch,
      transactions: (e, out) => landlordTransactions(e, out, 50),
      transactionFilter: (e, out) => landlordTransactions(e, out, 5000),
      hostileText,
      // The tenant's screens alone, chosen by name only.
      ...(only?.includes('tenantText') && {
        tenantText: (e, out) => hostileText(e, out, { landlord: false }),
      }),
    })) {
      if (only && !only.includes(name)) continue;
      try {
        await c(env, run);
      } catch (e) {
        run[`${name}Error`] = e.message.split('\n')[0];
        console.log(`  lists ${name} run ${i + 1}: ${run[`${name}Error`]}`);
      }
    }
    // Each run's figures as it ends, so a run cut short still leaves what it measured.
    console.log(`  lists run ${i + 1}: ${JSON.stringify(run)}`);
    all.push(run);
  }
  return all;
}

/** The rows of the report: label, median (min–max). */
export function listFigures(runs, stats) {
  return LIST_ROWS.map(([label, key, what]) => {
    const s = stats(runs.map((r) => read(r, key)));
    const f = (v) => (what === 'x' ? `×${v.toFixed(2)}` : what === 'n' ? `${v}` : `${Math.round(v)} ms`);
    return [label, s ? `${f(s.median)} (${f(s.min).replace(' ms', '')}–${f(s.max)})` : 'not reached'];
  });
}
