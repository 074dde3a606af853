/*
 * Walks a tenant through her bookings in a real browser: the status tabs, the detail page, a
 * dispute, a cancellation and a rating. Every test starts with openBookings and then looks for
 * cards inside the page of a named tab, because a booking's place depends on its status. Some
 * tests read or change the server's data through the app fixture, and some record API traffic to
 * compare request bodies. Recording and faults are set just before the step they concern, so their
 * place in a test matters.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

/**
 * The wait for the heading keeps later lookups from running while the sign-in or the tab change is
 * still under way.
 */
async function openBookings(app: App, page: Page) {
  await app.signedIn('tenant');
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
}

/** The page of one status tab. */
function tabPage(page: Page, tab: string) {
  // Role names match as case-insensitive substrings by default; exact keeps a tab name from also
  // matching a longer name that contains it.
  return page.getByRole('tabpanel', { name: tab, exact: true });
}

/** The card of a booking on the page of a status tab. */
function card(page: Page, tab: string, title: string) {
  // The inner heading locator is searched within each button, not across the whole page, so the
  // result is the button that holds the title itself. With exact, 'Property prop-2' does not match
  // 'Property prop-20'.
  return tabPage(page, tab)
    .getByRole('button')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/**
 * The fixed en-US locale groups by commas whatever locale the test machine has: 1250000 becomes
 * ₦1,250,000.
 */
function naira(n: number): string {
  return `₦${n.toLocaleString('en-US')}`;
}

test('the bookings list sorts bookings into their tabs and opens one with its naira breakdown', async ({
  app,
  page,
}) => {
  await openBookings(app, page);
  // Pending comes last so that the loop ends on the tab whose card the next steps read and open.
  for (const [tab, title] of [
    ['Confirmed', 'Property prop-3'],
    ['Completed', 'Property prop-5'],
    ['Cancelled', 'Property prop-7'],
    ['Pending', 'Property prop-2'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Being in the viewport is stricter than being visible: the tab pages lie side by side in a
    // scrolling track, so a card on a neighbouring page can count as visible while it is off
    // screen.
    await expect(card(page, tab, title)).toBeInViewport();
  }

  // The total comes from the server's own data, so the expected amounts follow the seed. The
  // function travels as text and cannot use variables of this test.
  const total = await app.fromServer<number>(
    `db => db.bookings.find(b => b.id === 'booking-1').total_amount`,
  );
  await expect(card(page, 'Pending', 'Property prop-2')).toContainText(naira(total));
  await card(page, 'Pending', 'Property prop-2').click();
  await expect(page.getByRole('heading', { name: 'Booking Detail' })).toBeVisible();
  const breakdown = page.getByRole('region', { name: 'Payment Breakdown' });
  // Rent and fee are rounded on their own and the deposit takes the remainder, so the three lines
  // add up to the total. For 1,000,033 the rent is 860,028, the fee 50,002 and the deposit 90,003.
  const rent = Math.round(total * 0.86);
  const fee = Math.round(total * 0.05);
  // Label and amount are matched as one string without a space, which ties the amount to its own
  // label.
  await expect(breakdown).toContainText(`Annual Rent${naira(rent)}`);
  await expect(breakdown).toContainText(`Service Fee (5%)${naira(fee)}`);
  await expect(breakdown).toContainText(`Security Deposit${naira(total - rent - fee)}`);
  await expect(breakdown).toContainText(`Total${naira(total)}`);
});

test('a swipe moves between the tabs', async ({ app, page }) => {
  await openBookings(app, page);
  await expect(card(page, 'Pending', 'Property prop-2')).toBeVisible();
  // A horizontal scroll of the pages, as a finger's swipe does it.
  await tabPage(page, 'Pending').evaluate((panel) => {
    // The parent is the element that scrolls. One clientWidth is the width of one page, so this
    // lands on the next tab's page, and an instant scroll leaves no animation to wait for.
    const track = panel.parentElement!;
    track.scrollBy({ left: track.clientWidth, behavior: 'instant' });
  });
  // No tab was clicked after opening, so the selection has to follow the scroll position.
  await expect(page.getByRole('tab', { name: 'Confirmed' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'Confirmed', 'Property prop-3')).toBeVisible();
});

test('raising a dispute checks the description, sends it and reloads the booking', async ({ app, page }) => {
  await openBookings(app, page);
  await card(page, 'Pending', 'Property prop-2').click();
  await page.getByRole('button', { name: 'Raise Dispute' }).click();
  await expect(page.getByRole('heading', { name: 'Raise Dispute' })).toBeVisible();

  const submit = page.getByRole('button', { name: 'Submit Dispute' });
  const description = page.getByLabel('Description');
  await submit.click();
  await expect(page.getByText('Please describe the issue')).toBeVisible();
  // Nine characters with the spaces and five without: too short for the minimum of ten either way.
  await description.fill('  short  ');
  await submit.click();
  await expect(page.getByText('Description must be at least 10 characters')).toBeVisible();

  // Recording begins after the list has loaded, so the GET of /bookings/ asserted at the end
  // belongs to the reload and not to the opening.
  const api = app.recordApi();
  // The outer spaces must be gone from the body compared below.
  await description.fill('  Water comes through the ceiling when it rains.  ');
  await submit.click();
  await expect(
    page.getByText('Dispute submitted successfully. Our team will review it shortly.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Booking Detail' })).toBeVisible();
  // Reloaded: the server now holds the booking as disputed.
  await expect(page.getByRole('region', { name: 'Status' })).toContainText('DISPUTED');
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);

  const sent = api.filter((r) => r.method === 'POST' && r.path === '/reports/dispute');
  // Comparing the whole list also proves that exactly one dispute was sent.
  expect(sent.map((r) => r.body)).toEqual([
    {
      booking_id: 'booking-1',
      dispute_type: 'property_damage',
      description: 'Water comes through the ceiling when it rains.',
      severity: 'medium',
      reported_against_id: 'prop-2',
    },
  ]);
  // toEqual ignores the order of keys, so the order in the body is compared separately.
  expect(Object.keys(sent[0]!.body as object)).toEqual([
    'booking_id',
    'dispute_type',
    'description',
    'severity',
    'reported_against_id',
  ]);
  expect(api.some((r) => r.method === 'GET' && r.path === '/bookings/')).toBe(true);
});

test('a cancelled booking moves to the Cancelled tab', async ({ app, page }) => {
  await openBookings(app, page);
  await page.getByRole('tab', { name: 'Confirmed' }).click();
  await card(page, 'Confirmed', 'Property prop-3').click();
  await page.getByRole('button', { name: 'Cancel Booking' }).click();
  await expect(page.getByRole('dialog', { name: 'Cancel Booking' })).toContainText(
    'Are you sure you want to cancel this booking?',
  );
  await page.getByRole('button', { name: 'Yes, Cancel' }).click();
  await expect(page.getByText('Booking cancelled successfully')).toBeVisible();
  // A button that remains after cancelling is awaited first; a count of zero alone would also hold
  // on a page that is still blank.
  await expect(page.getByRole('button', { name: 'Contact Agent' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Booking' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Confirmed' })).toHaveAttribute('aria-selected', 'true');
  // The reloaded pages open on the kept tab, not on the first one.
  await expect(tabPage(page, 'Confirmed').getByText('No confirmed bookings')).toBeInViewport();
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(card(page, 'Cancelled', 'Property prop-3')).toBeVisible();
});

test('a completed stay is rated with stars and quick tags', async ({ app, page }) => {
  await openBookings(app, page);
  // The seed tenant has reviewed her completed stays already; this one is left to rate.
  await app.fromServer(
    `db => { db.reviews = db.reviews.filter(r => r.property_id !== 'prop-5'); return true; }`,
  );
  await page.getByRole('tab', { name: 'Completed' }).click();
  await card(page, 'Completed', 'Property prop-5').click();
  await page.getByRole('button', { name: 'Rate Agent' }).click();
  await expect(page.getByRole('heading', { name: 'Rate Agent' })).toBeVisible();
  await expect(page.getByText('Tap a star to rate')).toBeVisible();

  const api = app.recordApi();
  await page.getByRole('button', { name: '4 stars' }).click();
  await expect(page.getByText('Very Good')).toBeVisible();
  await page.getByRole('button', { name: 'Professional' }).click();
  await page.getByRole('button', { name: 'Responsive' }).click();
  // Tapped tags end up in the review text in tap order, joined by a comma and a space.
  await expect(page.getByLabel('Review')).toHaveValue('Professional, Responsive');
  await page.getByRole('button', { name: 'Submit Rating' }).click();

  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await expect(page.getByText(/^Your rating for your agent has been submitted\./)).toBeVisible();
  // The filter goes by path alone, so a second request to /reviews/, whatever its method, would
  // also break this comparison.
  expect(api.filter((r) => r.path === '/reviews/').map((r) => r.body)).toEqual([
    { property_id: 'prop-5', rating: 4, comment: 'Professional, Responsive' },
  ]);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Booking Detail' })).toBeVisible();
});

test('a reload that ends while another tab of the app is shown keeps the chosen page', async ({
  app,
  page,
}) => {
  await openBookings(app, page);
  await page.getByRole('tab', { name: 'Completed' }).click();
  await card(page, 'Completed', 'Property prop-5').click();
  await expect(page.getByRole('heading', { name: 'Booking Detail' })).toBeVisible();

  // The reload on return is held back until the tenant has gone to Home.
  await app.fault('/bookings/', { delayMs: 1500, method: 'GET' });
  // The wait is set up before the click that causes the request, so the response cannot be missed.
  // It is awaited only after the tap on Home, which lets the reload end while the bookings are out
  // of sight.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/'));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await reloaded;

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  // The selected tab and the scroll position could disagree after such a reload, so both are
  // checked.
  await expect(card(page, 'Completed', 'Property prop-5')).toBeInViewport();
});
