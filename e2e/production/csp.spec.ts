/*
 * Walks the production bundle through sign-in, the tenant tabs, two maps and a dialog, and expects
 * its content security policy to report nothing. One fake API serves the file, and the page's
 * requests are routed to it before the first navigation. Opening the page returns a function that
 * gathers the policy reports so far, so it can be called at several points. The last step breaks
 * the policy on purpose, which shows that the earlier silence means something; it has to stay
 * after the check for no reports.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startFakeApi } from '../../bench/fakeApi.mjs';

// The addresses `npm run build:production-check` builds the bundle with.
const API = 'https://api.kivo.test';
const GEOCODER = 'https://geocoder.kivo.test';
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO4d+/efwAIVgOVmJ8K6wAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Derived from the start function itself, with the promise unwrapped, so the type follows whatever
 * that function returns.
 */
type FakeApi = Awaited<ReturnType<typeof startFakeApi>>;
let api: FakeApi;

test.beforeAll(async () => {
  // No emulated link: every answer comes at once.
  api = await startFakeApi({ latencyMs: 0, uploadBps: Infinity, downloadBps: Infinity });
});
test.afterAll(async () => {
  // If the start failed, the variable is still unset when this hook runs; the optional call keeps
  // a second error from hiding the first.
  await api?.close();
});

/**
 * A report from the browser event names its directive and blocked address. One read from the
 * console has "console" as directive, an empty address and the whole message as sample.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/**
 * The production bundle against the stand-in server's handlers, the map's tiles answered with a grey
 * square; every report of the page's policy is collected, from the event and from the console.
 */
async function openProduction(page: Page): Promise<() => Promise<Violation[]>> {
  api.reset();
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 8.4799, longitude: 4.5418 });
  // Routes, init script and console listener are all in place before the page is opened, or the
  // first requests and reports would slip past them.
  for (const origin of [API, GEOCODER]) await page.route(`${origin}/**`, api.routeHandler());
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
  // Runs in each new document ahead of the page's own scripts, so violations during start-up are
  // caught too. A fresh document also starts with a fresh list.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    // The window holds the same array the listener pushes to, so a later read sees what was added
    // in between.
    (window as Window & { __policyReports?: Violation[] }).__policyReports = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
      true,
    );
  });
  // Kept on the test's side, so these entries outlive a change of document, unlike the list on the
  // window.
  const logged: Violation[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      logged.push({ directive: 'console', blocked: '', sample: message.text() });
    }
  });
  await page.goto('/');
  // Both sources are read anew at each call. One violation can show up in both, so callers test
  // for emptiness or for a directive, not for a count.
  return async () => [
    ...(await page.evaluate(() => (window as Window & { __policyReports?: Violation[] }).__policyReports!)),
    ...logged,
  ];
}

async function signIn(page: Page) {
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await page.getByPlaceholder('Enter your email').fill('tenant@kivo.test');
  await page.getByPlaceholder('Enter your password').fill('Password123!');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** Pictures in `scope` have arrived and none was refused (a refused one completes without a size). */
async function expectPicturesLoaded(scope: Locator) {
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((imgs) => {
        // Null stands for a picture still loading. [true, null] passes, so pictures not yet
        // fetched don't hold up the test; [null] and an empty list keep polling, and [true, false]
        // fails once the time is up.
        const states = (imgs as HTMLImageElement[]).map((i) => (i.complete ? i.naturalWidth > 0 : null));
        return states.includes(true) && !states.includes(false);
      }),
    )
    .toBe(true);
}

test('the production page keeps its policy: the first start, sign-in, the tenant tabs, the maps and a dialog report nothing', async ({
  page,
}) => {
  const reports = await openProduction(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // Matched as one string, so the two origins must follow connect-src in this order.
  expect(policy).toContain(`connect-src ${API} ${GEOCODER}`);
  await signIn(page);

  const feed = page.getByRole('list', { name: 'Recommended' });
  await expect(feed.getByRole('listitem').first()).toBeVisible();
  await expectPicturesLoaded(feed);

  // The map: tiles are pictures from OpenStreetMap, the markers Leaflet's own markup.
  await page.getByRole('button', { name: 'Map', exact: true }).tap();
  // The leading digit must be 1 to 9: "12 properties found" passes, "0 properties found" does not.
  await expect(page.getByText(/^[1-9]\d* properties found$/)).toBeVisible();
  await expectPicturesLoaded(page.locator('.leaflet-tile-pane'));
  await page.goBack();

  await feed.getByRole('button').first().click();
  const detail = page.locator('section[data-route="/property-detail"]');
  await expect(detail.getByRole('heading', { name: 'Location' })).toBeVisible();
  await expectPicturesLoaded(detail.locator('.leaflet-tile-pane'));
  await page.goBack();
  // Waits until the detail page is gone, so the tab clicks that follow don't run into it.
  await expect(detail).toHaveCount(0);

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Hidden panels are filtered out, so the check reads the panel on show.
  await expect(page.getByRole('tabpanel').filter({ visible: true })).not.toBeEmpty();

  // A dialog locks the page's scrolling with a style element of its own.
  await page.getByRole('tab', { name: 'Chat' }).click();
  const locked = page
    .getByRole('list', { name: 'Conversations' })
    .getByRole('listitem')
    .filter({ hasText: 'Ibrahim Musa' });
  // Counting starts at zero, so this is the second button in the row.
  await locked.getByRole('button').nth(1).click();
  const dialog = page.getByRole('dialog', { name: 'Chat Locked' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  // Read before the deliberate violation below, which adds a report of its own.
  expect(await reports()).toEqual([]);
  // The second argument is the failure message, so a failing run lists the entries that had no
  // handler.
  expect(api.unhandled.size, [...api.unhandled].join(', ')).toBe(0);

  // The policy is really in force: a script written into the page is refused and reported.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    // An inline script runs as soon as it is appended, if the policy allows it, so the flag can be
    // read straight afterwards.
    s.textContent = 'window.__inlineRan = true';
    document.body.append(s);
    return (window as Window & { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Reports arrive a little later than the refusal, hence the poll. The browser names the
  // effective directive, script-src-elem, although the policy text says script-src.
  await expect.poll(async () => (await reports()).map((r) => r.directive)).toContain('script-src-elem');
});
