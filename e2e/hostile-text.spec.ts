import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

// Gives the browser a fixed position and the permission to read it, so a location request is
// answered without a prompt.
test.use({ geolocation: { latitude: 8.4799, longitude: 4.5418 }, permissions: ['geolocation'] });

// 300 characters without a place to break, and right-to-left text that ends in digits.
const LONG = 'W'.repeat(300);
const RTL = 'شقة فاخرة 42';
/**
 * The screen width in CSS pixels that boxes and page are held to; it must agree with the viewport
 * the tests run in.
 */
const WIDTH = 412;

/** Every name, title and text the tenant's screens show, made hostile on the stand-in server. */
async function hostileServer(app: App) {
  await app.open('/');
  await app.page.evaluate(
    ([long, rtl]) => {
      const fake = window.__kivoFake!;
      const db = fake.db;
      for (const p of db.properties) {
        // Right-to-left words, digits and an unbreakable left-to-right run share one line here, so
        // direction and overflow are tested together.
        p.title = `${rtl} ${long}`;
        p.description = long;
        p.location.address = long;
        p.location.city = long;
      }
      for (const a of db.amenities) a.name = long;
      for (const u of db.users) if (u.role === 'LANDLORD') u.first_name = long;
      for (const m of db.messaging.messages) m.content = `${rtl} ${long}`;
      for (const r of db.reviews) r.comment = long;
      for (const b of db.bookings) b.move_in_date = long;
      // The loops change objects in the page's memory, and the test loads the page again
      // afterwards, so the changes have to be saved first.
      fake.persist();
    },
    [LONG, RTL] as const,
  );
}

/**
 * The element's box lies within the phone's screen, nothing inside it is wider than its own box (a line
 * cut short with an ellipsis is fine), and the page cannot scroll sideways.
 */
async function expectWithinScreen(page: Page, target: Locator) {
  // Waiting comes first because boundingBox takes a single measurement.
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  expect(box, 'no box').not.toBeNull();
  expect.soft(box!.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: a right edge at 412.4 passes, one at 413 does
  // not. The soft checks let the remaining measurements run, so one failure reports all of them.
  expect.soft(box!.x + box!.width).toBeLessThanOrEqual(WIDTH + 0.5);
  // Only elements with text directly inside them count, so a wrapper is not blamed for its
  // children. One pixel of rounding is allowed: 301 in a 300 box passes, 302 is listed with its
  // tag, class and both widths.
  const spilling = await target.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .filter(
        (el) =>
          Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
          ) &&
          el.scrollWidth > el.clientWidth + 1 &&
          getComputedStyle(el).textOverflow !== 'ellipsis',
      )
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${el.scrollWidth}>${el.clientWidth}`),
  );
  expect.soft(spilling).toEqual([]);
  const sideways = await page.evaluate(() => document.documentElement.scrollWidth);
  expect.soft(sideways).toBeLessThanOrEqual(WIDTH);
}

test('long unbroken server text stays inside its cards on the feed, a property, bookings and the chat', async ({
  app,
  page,
}) => {
  await hostileServer(app);
  // The page is already open, so the session can be stored directly; the next open starts the app
  // with both the session and the changed data.
  await app.page.evaluate(() => window.__kivoFake!.storeSession('tenant'));
  await app.open('/');

  const feed = page.getByRole('list', { name: 'Recommended' });
  const card = feed.getByRole('listitem').first();
  // Without this, the measurement could pass on a card that does not hold the long text.
  await expect(card).toContainText('WWWW');
  await expectWithinScreen(page, card);

  await card.getByRole('button').first().click();
  const detail = page.locator('section[data-route="/property-detail"]');
  const heading = detail.getByRole('heading', { level: 1 });
  await expect(heading).toContainText(RTL);
  await expectWithinScreen(page, detail);
  const amenity = detail.getByRole('list', { name: 'Amenities' }).getByRole('listitem').last();
  await expect(amenity).toContainText('WWWW');
  await expectWithinScreen(page, amenity);
  await page.goBack();

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  const booking = page.getByRole('tabpanel', { name: 'Pending' }).getByRole('button').first();
  await expect(booking).toContainText('WWWW');
  await expectWithinScreen(page, booking);

  await page.getByRole('tab', { name: 'Chat' }).click();
  const row = page.getByRole('list', { name: 'Conversations' }).getByRole('listitem').first();
  await expectWithinScreen(page, row);
  // Indexes start at 0, so this is the second button in the row, the one that opens the thread.
  await row.getByRole('button').nth(1).click();
  const bubble = page.getByRole('list', { name: 'Messages' }).getByRole('listitem').first();
  await expect(bubble).toContainText(RTL);
  await expectWithinScreen(page, bubble);
});
