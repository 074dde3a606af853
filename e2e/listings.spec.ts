/*
 * Drives a landlord's listings in a browser and checks each action three ways: what the page
 * shows, which API requests were recorded, and what the server's data then holds. Tests reach the
 * list through openMyListings, then find a card by the title read from the server's data, so
 * seeded titles are not repeated here. Where requests matter, recording starts before sign-in. The
 * log keeps growing during a test, so a check on it has to follow a wait for something visible
 * that proves the request was made.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

/** Opens the landlord's Listings tab on the "My Listings" list. */
async function openMyListings(app: App, page: Page) {
  await app.signedIn('landlord', { lastActiveRole: 'LANDLORD' });
  // The exact name matters: "Listings" is also part of "My Listings", and Playwright refuses to
  // click when a name matches two elements.
  await page.getByRole('tab', { name: 'Listings', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'My Listings' })).toBeVisible();
  await page.getByRole('tab', { name: 'My Listings', exact: true }).click();
}

function card(page: Page, title: string) {
  return page.getByRole('article', { name: title, exact: true });
}

/**
 * The query travels as source text, so the id is written into it instead of being captured. It
 * must hold no single quote, and it must exist: for an unknown id, find gives undefined and
 * reading its title throws.
 */
async function titleOf(app: App, id: string): Promise<string> {
  return app.fromServer<string>(`db => db.properties.find(p => p.id === '${id}').title`);
}

test('my listings asks for the own listings, and manage hides, shows again and deletes one', async ({
  app,
  page,
}) => {
  const api = app.recordApi();
  await openMyListings(app, page);
  const title = await titleOf(app, 'prop-2');
  const listing = card(page, title);
  await expect(listing.getByText('Active', { exact: true })).toBeVisible();
  // The newest list request must carry the landlord's id, while at least one other goes without
  // it. Together they show that the filter belongs to the own listings and is not put on every
  // list request.
  const lists = api.filter((r) => r.method === 'GET' && r.path === '/properties/');
  expect(lists.at(-1)?.query.get('landlord_id')).toBe('user-landlord-1');
  expect(lists.some((r) => !r.query.has('landlord_id'))).toBe(true);

  await listing.getByRole('button', { name: 'Manage' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Listing' })).toBeVisible();
  // The pattern is case-sensitive, so it cannot match "Unhide Listing", where the h is small.
  await page.getByRole('button', { name: /Hide Listing/ }).click();
  await expect(page.getByText('Listing hidden from search')).toBeVisible();
  await page.getByRole('button', { name: /Unhide Listing/ }).click();
  await expect(page.getByText('Listing now visible in search')).toBeVisible();
  // Comparing the whole array fixes the count, the order and the exact bodies: hiding sends
  // inactive, showing again sends active, and neither sends any other field.
  const puts = api.filter((r) => r.method === 'PUT');
  expect(puts.map((r) => [r.path, r.body])).toEqual([
    ['/properties/prop-2', { status: 'inactive' }],
    ['/properties/prop-2', { status: 'active' }],
  ]);

  await page.getByRole('button', { name: /Delete Listing/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Listing' });
  await expect(dialog).toContainText(
    `Are you sure you want to delete "${title}"? This action cannot be undone.`,
  );
  // The log's length is taken just before Cancel and compared once the dialog is gone, so a
  // request of any kind sent by cancelling would fail the test.
  const before = api.length;
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(api.length).toBe(before);

  await page.getByRole('button', { name: /Delete Listing/ }).click();
  // "Delete" matches as part of a name, so the search stays inside the dialog; the page's own
  // "Delete Listing" button would fit it too.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Listing deleted')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'My Listings' })).toBeVisible();
  // One DELETE although the dialog was opened twice: the cancelled round left nothing in the log.
  expect(api.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/properties/prop-2']);
  expect(await app.fromServer<boolean>(`db => db.properties.some(p => p.id === 'prop-2')`)).toBe(false);
});

test('a booked listing shows why it cannot be changed', async ({ app, page }) => {
  await openMyListings(app, page);
  const listing = card(page, await titleOf(app, 'prop-1'));
  await expect(listing.getByText('Occupied', { exact: true })).toBeVisible();
  await listing.getByRole('button', { name: 'Manage' }).click();
  await expect(
    page.getByText(
      'This listing has an active booking. Editing and deleting are blocked until the transaction is completed.',
    ),
  ).toBeVisible();
  // Checked only after the notice is visible. A count of zero also holds on a page that has not
  // drawn yet, so on its own it would prove nothing.
  await expect(page.getByRole('button', { name: /Hide Listing|Delete Listing/ })).toHaveCount(0);
});

test('edit removes a photo and saves the changed details with the room counts', async ({ app, page }) => {
  const api = app.recordApi();
  await openMyListings(app, page);
  await card(page, await titleOf(app, 'prop-2'))
    .getByRole('button', { name: 'Edit' })
    .click();
  await expect(page.getByRole('heading', { name: 'Edit Property' })).toBeVisible();
  const title = page.getByRole('textbox', { name: 'Property Title' });
  // Waits until the form holds the listing's values; text typed earlier could be overwritten when
  // they arrive.
  await expect(title).not.toHaveValue('');

  await page.getByRole('button', { name: 'Remove photo 1' }).click();
  await expect(page.getByText('Image removed')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Current photos' }).getByRole('listitem')).toHaveCount(2);

  // A refused save first: the server's own words, and the form stays as typed.
  await app.fault('/properties/prop-2', {
    method: 'PUT',
    status: 500,
    body: { success: false, message: 'Listing is locked for review' },
    times: 1,
  });
  await title.fill('Tanke flat, freshly painted');
  await page.getByRole('textbox', { name: 'Bedrooms' }).fill('3');
  // An emptied deposit has to drop out of the request: the pricing compared below holds
  // rent_amount alone, so an extra key would fail it.
  await page.getByRole('textbox', { name: 'Security Deposit' }).fill('');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Failed to save: Listing is locked for review')).toBeVisible();
  await expect(title).toHaveValue('Tanke flat, freshly painted');

  // Without a status this fault only holds the answer back. The 1.5 seconds leave time to see the
  // disabled "Saving..." button before the save goes through.
  await app.fault('/properties/prop-2', { method: 'PUT', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('button', { name: 'Saving...' })).toBeDisabled();
  await expect(page.getByText('Changes saved successfully')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'My Listings' })).toBeVisible();

  // The refused save was a PUT as well, so the last one is the save that succeeded.
  const put = api.filter((r) => r.method === 'PUT').at(-1)!;
  const features = await app.fromServer<{ feature_name: string; feature_value: string }[]>(
    `db => db.properties.find(p => p.id === 'prop-2').features`,
  );
  // The features sent must equal those the server now stores, and the next check pins Bedrooms to
  // the typed 3, kept as text.
  expect(put.body).toEqual({
    title: 'Tanke flat, freshly painted',
    description: expect.any(String),
    property_type: 'apartment',
    location: { address: '4 Tanke Bubu Street', city: 'Tanke (Unilorin)', state: 'Kwara' },
    pricing: { rent_amount: 250000 },
    features,
  });
  expect(features.find((f) => f.feature_name === 'Bedrooms')?.feature_value).toBe('3');
  expect(api.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/properties/prop-2/images/prop-2-img-1',
  ]);
});

/** Two taps of one finger at the middle of `target`, 70 ms apart: a quick double tap. */
async function doubleTap(page: Page, target: Locator) {
  // The box is null for an element that is not visible, so callers need the target on screen. Raw
  // taps at a fixed point are used because a locator's tap would look the element up again; here
  // the second tap lands on whatever lies there 70 ms later.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(70);
  await page.touchscreen.tap(x, y);
}

test('a quick double tap on a photo’s cross removes one photo', async ({ app, page }) => {
  const api = app.recordApi();
  await openMyListings(app, page);
  await card(page, await titleOf(app, 'prop-2'))
    .getByRole('button', { name: 'Edit' })
    .click();
  const photos = page.getByRole('list', { name: 'Current photos' }).getByRole('listitem');
  await expect(photos).toHaveCount(3);
  // Once a photo goes, the next one can move up under the finger and become "photo 1", so a second
  // tap that counted would remove it too.
  await doubleTap(page, page.getByRole('button', { name: 'Remove photo 1' }));
  await expect(page.getByText('Image removed')).toBeVisible();
  await expect(photos).toHaveCount(2);
  // A removal the second tap started would have gone out before the save.
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Changes saved successfully')).toBeVisible();
  expect(api.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/properties/prop-2/images/prop-2-img-1',
  ]);
  expect(
    await app.fromServer<string[]>(`db => db.properties.find(p => p.id === 'prop-2').images.map(i => i.id)`),
  ).toEqual(['prop-2-img-2', 'prop-2-img-3']);
});

test('a quick double tap on "Hide Listing" hides the listing once', async ({ app, page }) => {
  const api = app.recordApi();
  await openMyListings(app, page);
  await card(page, await titleOf(app, 'prop-2'))
    .getByRole('button', { name: 'Manage' })
    .click();
  // The button turns into "Unhide Listing" after the first tap. A second tap that counted would
  // send an extra change, and the final list of exactly two bodies would not match.
  await doubleTap(page, page.getByRole('button', { name: /Hide Listing/ }));
  await expect(page.getByText('Listing hidden from search')).toBeVisible();
  await expect(page.getByRole('button', { name: /Unhide Listing/ })).toBeVisible();
  // Shown again from the keyboard: every change so far has been sent once its bar shows.
  await page.getByRole('button', { name: /Unhide Listing/ }).press('Enter');
  await expect(page.getByText('Listing now visible in search')).toBeVisible();
  expect(api.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { status: 'inactive' },
    { status: 'active' },
  ]);
});
