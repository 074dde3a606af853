import { expect, test, type Page } from '@playwright/test';
import { startFakeApi } from '../../bench/fakeApi.mjs';

// The address `npm run build:production-check` builds the bundle with.
const API = 'https://api.kivo.test';

type FakeApi = Awaited<ReturnType<typeof startFakeApi>>;
let api: FakeApi;

test.beforeAll(async () => {
  api = await startFakeApi({ latencyMs: 0, uploadBps: Infinity, downloadBps: Infinity });
});
test.afterAll(async () => {
  await api?.close();
});

/** The API requests the page sends from now on, as "GET /path". */
function recordApi(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API)) seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return seen;
}

const ROLES = [
  {
    who: 'tenant',
    email: 'tenant@kivo.test',
    firstTab: 'Home',
    drawn: (page: Page) => page.getByRole('list', { name: 'Recommended' }).getByRole('listitem').first(),
    first: 'GET /api/v1/search/properties',
    dataChunk: /\/assets\/feed-[\w-]+\.js$/,
  },
  {
    who: 'landlord',
    email: 'landlord@kivo.test',
    firstTab: 'Dashboard',
    drawn: (page: Page) => page.getByText('Total Revenue'),
    first: 'GET /api/v1/landlords/dashboard/stats',
    dataChunk: /\/assets\/dashboard-data-[\w-]+\.js$/,
  },
];

for (const role of ROLES) {
  test(`a stored ${role.who} session opens on what the page fetched during the splash, asking nothing twice`, async ({
    context,
  }) => {
    api.reset();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 8.4799, longitude: 4.5418 });
    const signingIn = await context.newPage();
    await signingIn.route(`${API}/**`, api.routeHandler());
    await signingIn.goto('/');
    await signingIn.getByPlaceholder('Enter your email').fill(role.email);
    await signingIn.getByPlaceholder('Enter your password').fill('Password123!');
    await signingIn.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(signingIn.getByRole('tab', { name: role.firstTab })).toBeVisible();
    await signingIn.close();

    // The app opened again on this device: the session is the one sign-in stored.
    const page = await context.newPage();
    await page.route(`${API}/**`, api.routeHandler());
    const sent = recordApi(page);
    await page.goto('/');
    await expect(role.drawn(page)).toBeVisible();
    // The tabs drawn after the first one have asked for their data too.
    await expect.poll(() => sent).toContain('GET /api/v1/messages/conversations');
    await page.waitForLoadState('networkidle');

    // The page's own script guessed the role from what sign-in stored, before any code arrived.
    const preloaded = await page
      .locator('link[rel="modulepreload"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    expect(
      preloaded.some((href) => role.dataChunk.test(href)),
      preloaded.join('\n'),
    ).toBe(true);
    // The root, the first tab and the profile tab share the profile fetched early.
    expect(sent.filter((r) => r === 'GET /api/v1/users/me')).toHaveLength(1);
    expect(sent.filter((r) => r === role.first)).toHaveLength(1);
    expect(api.unhandled.size, [...api.unhandled].join(', ')).toBe(0);
  });
}
