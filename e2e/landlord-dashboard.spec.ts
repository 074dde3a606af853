import type { Locator, Page } from '@playwright/test';
import { expect, pullDown, test, type App } from './fixtures';

/**
 * Waiting for the landlord's name means that the dashboard has drawn its content before a test
 * sets faults or presses anything. The returned locator is looked up again at each use, so it
 * still works after leaving the page and coming back.
 */
async function openDashboard(app: App, page: Page): Promise<Locator> {
  await app.signedIn('landlord', { lastActiveRole: 'LANDLORD' });
  const panel = page.getByRole('tabpanel', { name: 'Dashboard' });
  await expect(panel.getByRole('heading', { name: 'Tunde Bello' })).toBeVisible();
  return panel;
}

/**
 * Finds the label and steps up to its parent, so the label and its figure must stay inside the
 * same direct parent element.
 */
function tile(panel: Locator, label: string): Locator {
  return panel.getByText(label, { exact: true }).locator('xpath=..');
}

/** A summary card of the analytics page (the dashboard below it has tiles of the same names). */
function card(page: Page, label: string): Locator {
  return page.getByText(label, { exact: true }).filter({ visible: true }).locator('xpath=..');
}

/** The busy layer the quick actions show before they open a page. */
function overlay(page: Page): Locator {
  return page.locator('[aria-busy="true"]').filter({ hasText: 'Loading...' });
}

test.describe('landlord dashboard', () => {
  test('greets the landlord with the four figures and the latest bookings', async ({ app, page }) => {
    const panel = await openDashboard(app, page);
    // The initials are those of the landlord's name, Tunde Bello.
    await expect(panel.getByText('TB', { exact: true })).toBeVisible();
    await expect(tile(panel, 'Total Revenue')).toContainText('₦2.7M');
    await expect(tile(panel, 'Occupancy')).toContainText('4 Active');
    await expect(tile(panel, 'Active Listings')).toContainText('18');
    await expect(tile(panel, 'Pending Requests')).toContainText('2');
    const activity = panel.getByRole('region', { name: 'Recent Activity' });
    await expect(activity.getByText(/^Booking #/)).toHaveCount(5);
    await expect(activity.getByText(/^Booking #/).first()).toHaveText('Booking #booking- — completed');

    // Pulled down with no bookings left, it says so.
    await app.fault('/bookings/', { status: 200, body: { success: true, data: [] }, times: 1 });
    // The fault holds for one request, which this pull uses up: a successful answer with an empty
    // list, so the empty text has to appear and not an error.
    await pullDown(page, tile(panel, 'Total Revenue'));
    await expect(activity).toContainText('No recent activity');
  });

  test('a 403 to the figures asks for the landlord role, and Retry loads again', async ({ app, page }) => {
    const panel = await openDashboard(app, page);
    // The dashboard has already loaded well, so the refusal meets the reload below. With times at
    // 1 it is spent there, and Retry gets the real figures.
    await app.fault('/landlords/dashboard/stats', {
      status: 403,
      body: { success: false, message: 'Not allowed' },
      times: 1,
    });
    await pullDown(page, tile(panel, 'Total Revenue'));
    await expect(panel.getByRole('heading', { name: 'Landlord account required' })).toBeVisible();
    await expect(
      panel.getByText('Go to Profile and switch to Landlord mode to access this dashboard.'),
    ).toBeVisible();
    // The server's own message must give way to the app's explanation of the missing role.
    await expect(panel.getByText('Not allowed')).toHaveCount(0);
    await panel.getByRole('button', { name: 'Retry' }).click();
    await expect(tile(panel, 'Total Revenue')).toContainText('₦2.7M');
  });

  // Creates one test per quick action. The anchored patterns match the whole heading, and three of
  // them accept either of two titles.
  for (const [label, heading] of [
    ['Add Listing', /^(AddPropertyScreen|Add Property)$/],
    ['View Tenants', /^Tenants$/],
    ['Earnings', /^(EarningsScreen|Earnings & Payouts)$/],
    ['Analytics', /^Analytics$/],
    ['Notifications', /^(NotificationsScreen|Notifications)$/],
  ] as const) {
    test(`"${label}" opens its page after the loading overlay`, async ({ app, page }) => {
      const panel = await openDashboard(app, page);
      await panel.getByRole('button', { name: label, exact: true }).click();
      // The overlay is short-lived, so it is looked for right after the click, before the heading;
      // the later count of 0 shows that it has gone again.
      await expect(overlay(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await page.goBack();
      await expect(panel.getByRole('heading', { name: 'Tunde Bello' })).toBeVisible();
    });
  }
});

test.describe('tenants', () => {
  test('lists tenants and applicants from the bookings, with property titles and rents', async ({
    app,
    page,
  }) => {
    await openDashboard(app, page);
    await page.getByRole('tab', { name: 'Tenants' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Tenants', exact: true });
    // This locator is not tied to one tab: it counts the cards on show, which go from 4 to 2 and
    // back to 4 as the inner tabs change.
    const cards = panel.getByRole('article');
    await expect(cards).toHaveCount(4);
    // Position, property title, yearly rent and status label of each card; the positions also fix
    // the order of the list.
    for (const [i, title, rent, pill] of [
      [0, 'Two-bedroom bungalow, Kwara Poly', '₦300,000', 'Active'],
      [1, 'Lodge for Kwasu students', '₦70,000', 'Notice Period'],
      [2, 'Self-contain near Unilorin main gate', '₦85,000', 'Notice Period'],
      [3, 'Student studio, Oke-Odo', '₦95,000', 'Active'],
    ] as const) {
      await expect(cards.nth(i)).toContainText(title);
      // Label and value are separate pieces of text that join without a space, as in "Rent (per
      // year)₦300,000".
      await expect(cards.nth(i)).toContainText(`Rent (per year)${rent}`);
      await expect(cards.nth(i).getByText(pill, { exact: true })).toBeVisible();
    }

    await panel.getByRole('tab', { name: 'Applications' }).click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Applicant user-ten');
    await expect(cards.first()).toContainText('Self-contain near Kwara Poly');
    await cards.first().getByRole('button', { name: 'Accept' }).click();
    // Accepting only shows this notice, so both applications must still be listed afterwards.
    await expect(page.getByText('Not available yet')).toBeVisible();
    await expect(cards).toHaveCount(2);

    await panel.getByRole('tab', { name: 'Active Tenants' }).click();
    await cards.first().getByRole('button', { name: 'View Details' }).click();
    await expect(page.getByRole('heading', { name: 'Tenant Details' })).toBeVisible();
    const lease = page.getByRole('region', { name: 'Lease Information' });
    await expect(lease).toContainText('Rent (per year)₦300,000');
    await expect(lease).toContainText('Move-in Date2025-03-01');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cards).toHaveCount(4);
  });

  test('"Message" creates the direct conversation with the tenant and opens its thread', async ({
    app,
    page,
  }) => {
    // Recording begins before the app is opened, and the returned array keeps filling as requests
    // go out.
    const api = app.recordApi();
    await openDashboard(app, page);
    // Here fromServer is used to write: the function runs on the live store and removes the
    // conversations this tenant takes part in, so "Message" has to create one. It comes after
    // openDashboard because that loads the page again.
    await app.fromServer(
      `db => { db.messaging.conversations = db.messaging.conversations.filter(c => !c.participant_ids.includes('user-tenant-2')); return 0; }`,
    );
    await page.getByRole('tab', { name: 'Tenants' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Tenants', exact: true });
    await panel.getByRole('article').first().getByRole('button', { name: 'Message' }).click();
    await expect(panel).toBeHidden();
    // These waits matter because the recorded requests are read once, without retrying; by the
    // time the thread shows, the request has been sent.
    await expect(
      page
        .getByText(/Tenant user-ten/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    const posts = api.filter((r) => r.method === 'POST' && r.path === '/messages/conversations');
    // Comparing the whole list proves that exactly one conversation was requested, naming only the
    // other person. The stored one also holds the landlord, whom the server adds in first place.
    expect(posts.map((r) => r.body)).toEqual([{ participant_ids: ['user-tenant-2'] }]);
    const created = await app.fromServer<string[]>(
      `db => db.messaging.conversations.find(c => c.conversation_type === 'direct' && c.participant_ids.includes('user-tenant-2')).participant_ids`,
    );
    expect(created).toEqual(['user-landlord-1', 'user-tenant-2']);
  });
});

test.describe('analytics', () => {
  test('shows the cards, the bars, the listings and the ring, with numbers as the server wrote them', async ({
    app,
    page,
  }) => {
    const panel = await openDashboard(app, page);
    // The answer is given as raw text because building it from an object would turn 12.0 into 12,
    // and the card has to show "12.0%". The revenue of 2345678 is shortened to ₦2.3M.
    await app.fault('/landlords/analytics/summary', {
      text: '{"success":true,"data":{"totalRevenue":2345678,"avgMonthly":1500,"occupancyRate":12.0,"growthPercent":-0.5}}',
    });
    await panel.getByRole('button', { name: 'Analytics', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Analytics' })).toBeVisible();
    await expect(card(page, 'Occupancy')).toContainText('12.0%');
    await expect(card(page, 'Total Revenue')).toContainText('₦2.3M');
    await expect(card(page, 'Growth')).toContainText('-0.5%');
    const bars = page.getByRole('list', { name: 'Revenue by month' }).getByRole('listitem');
    // One bar for each of twelve months, the last being marked as the current one.
    await expect(bars).toHaveCount(12);
    await expect(bars.last()).toHaveAttribute('data-current', 'true');
    await expect(
      page.getByRole('region', { name: 'Property Performance' }).getByRole('progressbar'),
    ).toHaveCount(18);
    // The ring does not repeat the summary's 12.0; its 31% comes from a separate occupancy figure.
    await expect(page.getByRole('img', { name: 'Average occupancy 31%' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Key Insights' })).toContainText(
      '2 applications are waiting',
    );
  });

  test('a failing read shows the error block, and Retry recovers', async ({ app, page }) => {
    const panel = await openDashboard(app, page);
    // One failing read is enough to bring up the error block for the page. It fails once, so Retry
    // finds the server answering again.
    await app.fault('/landlords/analytics/occupancy', { status: 500, times: 1 });
    await panel.getByRole('button', { name: 'Analytics', exact: true }).click();
    await expect(page.getByText('Unable to connect')).toBeVisible();
    // A failed read must not be presented as an account without revenue.
    await expect(page.getByText('No revenue data yet')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('img', { name: 'Average occupancy 31%' })).toBeVisible();
  });
});
