/*
 * Drives the landlord's Add Property form from the first field to the stored listing. The helpers
 * build on each other: `openForm` signs in and opens the page, `fillForm` fills it through
 * `addMedia`, and that answers each file chooser through `pickFromGallery`. What was published is
 * read back from the server's data with `newListings`, so the tests judge the stored result as
 * well as the message on screen. The remaining cases cover missing input, an upload that fails
 * halfway and the draft that outlives leaving the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { png, webm } from './media';

/**
 * These words are part of the button names that `addMedia` looks for, and their order is the one
 * `LABELLED` expects in the stored images.
 */
const SLOTS = ['Front View', 'Bathroom', 'Toilet', 'Bedroom', 'Kitchen'];
const PUBLISHED = 'Property published successfully. An email has been sent to your inbox.';

async function openForm(app: App, page: Page) {
  await app.signedIn('landlord', { lastActiveRole: 'LANDLORD' });
  await expect(page).toHaveURL(/\/home$/);
  await app.pushNamed('/add-property');
  await expect(page.getByRole('heading', { name: 'Add Property' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'WiFi' })).toBeVisible();
}

/** Taps `button`, chooses "Gallery" in the sheet and answers the file chooser with `file`. */
async function pickFromGallery(
  page: Page,
  button: string | RegExp,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: button }).click();
  // The wait is set up before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

async function addMedia(page: Page) {
  // One picture serves all five slots; only the file names differ.
  const photo = await png(page, 1600, 1200);
  for (const [i, slot] of SLOTS.entries()) {
    await pickFromGallery(page, `Add ${slot} photo`, {
      name: `photo-${i}.png`,
      mimeType: 'image/png',
      buffer: photo,
    });
    // The button changes its name once the slot holds a photo, so this wait makes sure one pick
    // has landed before the next begins.
    await expect(page.getByRole('button', { name: `${slot} photo, tap to replace` })).toBeVisible();
  }
  const video = await webm(page, 20);
  await pickFromGallery(page, /Upload Video/, { name: 'tour.webm', mimeType: 'video/webm', buffer: video });
  await expect(page.getByText('Video selected')).toBeVisible();
}

async function fillForm(page: Page) {
  await addMedia(page);
  await page.getByRole('button', { name: 'House', exact: true }).click();
  // `newListings` finds the property by this exact title, so the two have to change together.
  await page.getByPlaceholder('e.g. Luxury 2BR Apartment in Lekki').fill('Lekki garden flat');
  // This text is exactly 20 characters long, the least the form accepts; one character fewer and
  // publishing would be refused.
  await page
    .getByPlaceholder('Enter your terms and conditions for this listing...')
    .fill('Rent is paid yearly.');
  // Typed with thousands separators on purpose: the first test expects the plain number 1500000 in
  // the stored listing.
  await page.getByPlaceholder('₦ 0.00').first().fill('1,500,000');
  await page.getByRole('button', { name: 'WiFi' }).click();
}

interface Stored {
  count: number;
  images: [string, number][];
  videos: number;
  rent: number;
  type: string;
}

/**
 * Goes over as source text, so it cannot use constants of this file and repeats the title. `count`
 * covers all listings with that title and so exposes a duplicate; the other values describe the
 * first one, or are empty or 0 when there is none.
 */
const newListings = (app: App) =>
  app.fromServer<Stored>(`db => {
    const mine = db.properties.filter(p => p.title === 'Lekki garden flat');
    const p = mine[0];
    return {
      count: mine.length,
      images: p ? p.images.map(i => [i.label, i.sort_order]) : [],
      videos: p ? p.videos.length : 0,
      rent: p ? p.pricing.rent_amount : 0,
      type: p ? p.property_type : '',
    };
  }`);

const LABELLED = [
  ['front', 0],
  ['bathroom', 1],
  ['toilet', 2],
  ['bedroom', 3],
  ['kitchen', 4],
];

test('a landlord publishes a listing with five photos and a video', async ({ app, page }) => {
  await openForm(app, page);
  await fillForm(page);
  // Slow enough to see the busy button.
  await app.fault('/properties/', { delayMs: 800, method: 'POST', times: 1 });
  await page.getByRole('button', { name: 'Publish Listing' }).click();
  // Has to be checked while the delayed answer is still out, since the button is busy only during
  // the request.
  await expect(page.getByRole('button', { name: 'Publishing...' })).toBeDisabled();
  await expect(page.getByText(PUBLISHED)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/home$/);
  expect(await newListings(app)).toEqual({
    count: 1,
    images: LABELLED,
    videos: 1,
    rent: 1_500_000,
    type: 'house',
  });
});

/** Where the form's refusals show; the same words are also tied, unseen, to what stands in the way. */
const snackBar = (page: Page) => page.getByRole('status');

// The form reports one gap at a time, in the order title, photos, video, terms. Each step closes
// just the gap named last, so the next press reaches the next message.
test('the form names what is missing, one message after the other', async ({ app, page }) => {
  await openForm(app, page);
  const publish = page.getByRole('button', { name: 'Publish Listing' });
  await publish.click();
  await expect(snackBar(page).getByText('Please enter a property title')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('e.g. Luxury 2BR Apartment in Lekki').fill('Flat');
  await publish.click();
  await expect(snackBar(page).getByText('Please upload all 5 required images')).toBeVisible({
    timeout: 10_000,
  });
  await addMedia(page);
  // `addMedia` fills the video as well, so it is taken out again to reach the message about a
  // missing one.
  await page.getByRole('button', { name: 'Remove video' }).click();
  await publish.click();
  await expect(snackBar(page).getByText('Please upload a property video')).toBeVisible({ timeout: 10_000 });
  await pickFromGallery(page, /Upload Video/, {
    name: 'tour.webm',
    mimeType: 'video/webm',
    buffer: await webm(page, 5),
  });
  // Nine characters, which is under the minimum of 20.
  await page.getByPlaceholder('Enter your terms and conditions for this listing...').fill('Too short');
  await publish.click();
  await expect(snackBar(page).getByText('Terms & Conditions must be at least 20 characters')).toBeVisible({
    timeout: 10_000,
  });
});

test('a failed photo upload is reported, and the second press finishes the same property', async ({
  app,
  page,
}) => {
  await openForm(app, page);
  await fillForm(page);
  // The pattern matches requests below a property that already has an id, so creating the property
  // succeeds and the first POST after it fails. With `times: 1` the second press meets no fault.
  await app.fault('/properties/prop-*', {
    method: 'POST',
    times: 1,
    status: 500,
    body: { success: false, message: 'Storage is full' },
  });
  await page.getByRole('button', { name: 'Publish Listing' }).click();
  await expect(page.getByText('Failed to publish: Storage is full')).toBeVisible({ timeout: 20_000 });
  expect((await newListings(app)).images).toEqual([]);

  await page.getByRole('button', { name: 'Publish Listing' }).click();
  await expect(page.getByText(PUBLISHED)).toBeVisible({ timeout: 20_000 });
  // A count of 1 shows that the second press went on with the property already created. The exact
  // image list also rules out photos stored twice.
  expect(await newListings(app)).toMatchObject({ count: 1, images: LABELLED, videos: 1 });
});

test('the typed form comes back after leaving and after a reload, without terms or media', async ({
  app,
  page,
}) => {
  await openForm(app, page);
  await page.getByPlaceholder('e.g. Luxury 2BR Apartment in Lekki').fill('Draft flat');
  await page.getByPlaceholder('Lagos').first().fill('Lagos');
  await page.getByRole('button', { name: 'Duplex' }).click();
  await page
    .getByPlaceholder('Enter your terms and conditions for this listing...')
    .fill('These terms are not kept.');
  const photo = await png(page, 400, 300);
  // The photo and the terms are filled in so that finding them empty later proves they were
  // dropped, not that they were never there.
  await pickFromGallery(page, 'Add Front View photo', {
    name: 'front.png',
    mimeType: 'image/png',
    buffer: photo,
  });
  await page.getByPlaceholder('Start typing address...').fill('Admiralty');
  await expect(page.getByText('Searching...')).toBeVisible();
  const row = page.getByRole('button', { name: /Admiralty Way/ });
  await row.click();
  await expect(page.getByRole('button', { name: 'Location captured — tap to update' })).toBeVisible();

  // Run after leaving the page and again after a reload. The terms must be empty, and the photo
  // button must be back to its "Add" name, which it has only while the slot is empty.
  const expectRestored = async () => {
    await expect(page.getByPlaceholder('e.g. Luxury 2BR Apartment in Lekki')).toHaveValue('Draft flat');
    await expect(page.getByPlaceholder('Lagos').first()).toHaveValue('Lagos');
    await expect(page.getByRole('button', { name: 'Duplex' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByPlaceholder('Start typing address...')).toHaveValue(/Admiralty Way/);
    await expect(page.getByRole('button', { name: 'Location captured — tap to update' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter your terms and conditions for this listing...')).toHaveValue(
      '',
    );
    await expect(page.getByRole('button', { name: 'Add Front View photo' })).toBeVisible();
  };

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await app.pushNamed('/add-property');
  await expectRestored();

  await page.reload();
  // A reload throws away the page's globals, so the test waits until this one is set again before
  // it drives the app.
  await page.waitForFunction(() => window.__kivoFake !== undefined);
  // The app comes back on the home page and not on the form, which therefore has to be opened
  // again.
  await expect(page).toHaveURL(/\/home$/);
  await app.pushNamed('/add-property');
  await expectRestored();
});
