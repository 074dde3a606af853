/*
 * Follows a tenant through the home feed and the map and checks the queries of the searches this
 * causes. The device position and the map tiles are set on the browser context beforehand, so the
 * results do not depend on where the tests run. openHome starts recording before the sign-in, and
 * lastSearch then picks a search by its running number. An unexpected extra search would shift the
 * numbers after it, so the map test lets the traffic settle before it counts on.
 */
import type { Page } from '@playwright/test';
import { expect, pullDown, test, type App } from './fixtures';

// Tanke, by the University of Ilorin: several seed homes lie within a few kilometres.
const DEVICE = { latitude: 8.4731, longitude: 4.6095 };

// A 1 × 1 grey PNG for every map tile, so the journeys never reach the real tile service.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO4d+/efwAIVgOVmJ8K6wAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEVICE);
  await context.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
});

type Sent = ReturnType<App['recordApi']>;

function searches(sent: Sent) {
  return sent.filter((r) => r.method === 'GET' && r.path === '/search/properties').map((r) => r.query);
}

/**
 * Returns search number count, counted from 1, even if later ones have arrived: count 3 gives
 * index 2. It polls first because a tap returns before its request is recorded.
 */
async function lastSearch(sent: Sent, count: number): Promise<URLSearchParams> {
  await expect.poll(() => searches(sent).length).toBeGreaterThanOrEqual(count);
  return searches(sent)[count - 1]!;
}

/** The page on top; the pages below stay in the document, hidden. */
function shown(page: Page) {
  // Among the visible sections the last in document order is the one on top.
  return page.locator('section:visible').last();
}

function feedCards(page: Page) {
  return page.getByRole('list', { name: 'Recommended' }).getByRole('listitem');
}

/**
 * Recording starts before the sign-in so that the feed's first search is number 1.
 */
async function openHome(app: App, page: Page): Promise<Sent> {
  const sent = app.recordApi();
  await app.signedIn('tenant');
  await expect(page.getByRole('heading', { name: 'Recommended' })).toBeVisible();
  return sent;
}

test('the feed shows the homes near the device, and the chips change the query', async ({ app, page }) => {
  const sent = await openHome(app, page);
  await expect(feedCards(page).first()).toBeVisible();

  const nearby = await lastSearch(sent, 1);
  // The whole query is compared, so an unexpected extra parameter fails the test too.
  expect(Object.fromEntries(nearby)).toEqual({
    latitude: String(DEVICE.latitude),
    longitude: String(DEVICE.longitude),
    sort_by: 'distance',
    page: '1',
    page_size: '20',
  });
  await expect(page.getByRole('tabpanel', { name: 'Home' }).getByText('Amina Okafor')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Account Setup' })).toBeVisible();

  await page.getByRole('button', { name: 'Villa', exact: true }).tap();
  const villa = await lastSearch(sent, 2);
  // With a chip chosen, the position and the distance order must be gone from the query.
  expect(Object.fromEntries(villa)).toEqual({ property_type: 'villa', page: '1', page_size: '20' });
  await expect(feedCards(page).first()).toBeVisible();

  await page.getByRole('button', { name: 'Under 100k' }).tap();
  const cheapVillas = await lastSearch(sent, 3);
  expect(Object.fromEntries(cheapVillas)).toEqual({
    price_range: 'budget',
    property_type: 'villa',
    page: '1',
    page_size: '20',
  });
  // The seed has no villa under ₦100k.
  await expect(page.getByText('No listings found')).toBeVisible();
  // An empty result is not a failure, so it must not offer a retry.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);

  await page.getByRole('button', { name: 'All', exact: true }).tap();
  const cheap = await lastSearch(sent, 4);
  // 'All' clears the property type but keeps the price range chosen before it.
  expect(Object.fromEntries(cheap)).toEqual({ price_range: 'budget', page: '1', page_size: '20' });
  await expect(feedCards(page).first()).toBeVisible();
});

test('pulling the feed down from its card strip loads it again', async ({ app, page }) => {
  const sent = await openHome(app, page);
  await expect(feedCards(page).first()).toBeVisible();
  // Settles the count at one before the pull, so that number 2 below is the search the pull
  // causes.
  await expect.poll(() => searches(sent).length).toBe(1);

  await pullDown(page, feedCards(page).first());

  const again = await lastSearch(sent, 2);
  expect(again.get('sort_by')).toBe('distance');
  await expect(feedCards(page).first()).toBeVisible();
});

test('a dropped connection shows "Unable to connect", and "Retry" brings the feed back', async ({
  app,
  page,
}) => {
  const sent = await openHome(app, page);
  await expect(feedCards(page).first()).toBeVisible();

  // Set after the first feed has loaded, so the single drop hits the search for the chip.
  await app.fault('/search/properties', { drop: true, times: 1 });
  await page.getByRole('button', { name: 'Apartment', exact: true }).tap();
  await expect(page.getByText('Unable to connect')).toBeVisible();
  await expect(page.getByText('Check your connection and try again')).toBeVisible();

  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(feedCards(page).first()).toBeVisible();
  // The first load is number 1 and the dropped search number 2, so the retry is number 3. It must
  // still carry the chosen type.
  const retried = await lastSearch(sent, 3);
  expect(retried.get('property_type')).toBe('apartment');
});

test('the map searches around the device, again after a zoom, by text, and opens a property', async ({
  app,
  page,
}) => {
  const sent = await openHome(app, page);
  await expect(feedCards(page).first()).toBeVisible();
  const before = searches(sent).length;

  // The delay keeps the loading text on screen long enough to be seen.
  await app.fault('/search/properties', { delayMs: 800, times: 1 });
  await page.getByRole('button', { name: 'Map', exact: true }).tap();
  // A locator is evaluated anew at each use, so map stands for whatever page is on top at that
  // moment. Once the property page opens, shown has to be asked again.
  const map = shown(page);
  await expect(map.getByText('Loading properties...')).toBeVisible();
  await expect(map.getByText(/^[1-9]\d* properties found$/)).toBeVisible();
  await expect(map.getByText('Loading properties...')).toHaveCount(0);
  await expect(map.getByText('© OpenStreetMap contributors', { exact: false })).toBeVisible();

  const first = await lastSearch(sent, before + 1);
  expect(first.get('latitude')).toBe(String(DEVICE.latitude));
  expect(first.get('radius_km')).toBe('15.0');
  expect(first.get('page_size')).toBe('50');

  // Opening may end with one more search, after the camera's move to the device: that one comes only when
  // the map was ready before the position arrived. Wait until the searches settle.
  await expect
    .poll(async () => {
      // Settled means that no search was added during 1200 ms, which is well beyond the 500 ms
      // that the map waits after the camera stops.
      const count = searches(sent).length;
      await page.waitForTimeout(1200);
      return searches(sent).length === count;
    })
    .toBe(true);
  const settled = searches(sent).length;
  expect([before + 1, before + 2]).toContain(settled);

  // A zoom searches again 500 ms after the camera stops, with the radius of the new zoom.
  await page.clock.install();
  // The page's clock cannot be paused at a moment it has already passed, hence a second ahead of
  // now.
  await page.clock.pauseAt(Date.now() + 1000);
  await map.getByRole('button', { name: 'Zoom in' }).tap();
  // 400 ms is short of the 500 ms wait, so no search may have gone out; 200 ms more makes 600 and
  // lets it go.
  await page.clock.runFor(400);
  expect(searches(sent).length).toBe(settled);
  await page.clock.runFor(200);
  const zoomed = await lastSearch(sent, settled + 1);
  expect(zoomed.get('radius_km')).toBe('5.0');
  expect(zoomed.has('q')).toBe(false);
  // The drag below needs running time again, or its own wait would not end.
  await page.clock.resume();

  // So does a drag, around the new centre.
  await page.mouse.move(200, 500);
  await page.mouse.down();
  // Moving in six steps gives the map the intermediate moves of a real drag. The map is pulled 60
  // pixels right and 60 up, so its centre shifts to the south-west.
  await page.mouse.move(260, 440, { steps: 6 });
  await page.mouse.up();
  const dragged = await lastSearch(sent, settled + 2);
  expect(dragged.get('radius_km')).toBe('5.0');
  // With four digits, the latitude has to differ by at least 0.00005 degrees to count as moved.
  expect(Number(dragged.get('latitude'))).not.toBeCloseTo(DEVICE.latitude, 4);
  // The count must be exact here, because the text search below is expected as the next number.
  await expect.poll(() => searches(sent).length).toBe(settled + 2);

  // A text search goes around the same centre, without a radius.
  const field = map.getByRole('textbox', { name: 'Search in this area...' });
  await field.fill('Tanke');
  await field.press('Enter');
  const text = await lastSearch(sent, settled + 3);
  expect(text.get('q')).toBe('Tanke');
  expect(text.has('radius_km')).toBe(false);
  await expect(map.getByText('2 properties found')).toBeVisible();

  // A marker opens the card, and the card the property page.
  const markers = map.locator('.leaflet-marker-pane').getByRole('button');
  await expect(markers).toHaveCount(2);
  await markers.first().tap();
  const card = map.getByRole('button', { name: /Tanke/ });
  await expect(card).toBeVisible();
  // The title is read before the tap, as the card belongs to the map page that is about to be
  // covered.
  const title = (await card.getAttribute('aria-label'))!;
  await card.tap();
  await expect(shown(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
});
