/*
 * Takes the tenant through identity check, signature, bank account and profile editing as a person
 * would, then compares the recorded requests and the server's data with what was entered.
 * `chooseFile` answers the file pickers and `pngSize` measures the drawn signature. A reviewer's
 * approval cannot be given in the app's pages here, so it is set through `window.__kivoFake`
 * inside the page. The tests sign in separately, and those that inspect requests start
 * `app.recordApi()` before the actions they check.
 */
import type { Page } from '@playwright/test';
import { expect, pushNamed, test } from './fixtures';

const TENANT_ID = 'user-tenant-1';
// A 1×1 PNG, enough for the picker and the stand-in server.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Answers the next file chooser, opened by `open`, with a PNG called `name`. */
async function chooseFile(page: Page, name: string, open: () => Promise<void>) {
  // Listening starts before `open` runs, because the chooser event can fire during the click and
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Width and height written in a PNG's header. */
function pngSize(base64: string): [number, number] {
  const bytes = Buffer.from(base64, 'base64');
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width stands at byte 16 and the height at byte 20, both big-endian. Fewer than 24 bytes
  // make the read throw.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the setup chain runs from the checklist through identity, signature and bank account', async ({
  app,
  page,
}) => {
  await app.signedIn('tenant');
  const api = app.recordApi();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Complete Setup' }).click();
  await page.getByRole('button', { name: /Identity Verification/ }).click();

  // The form: kind, document, selfie.
  await expect(page.getByText('Verify Your Identity', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'International Passport' }).click();
  await page.getByRole('button', { name: /Front of Document/ }).click();
  await expect(page.getByRole('dialog', { name: 'ID Document Required' })).toBeVisible();
  // The chooser opens from the dialog's "Continue", not from the card, so that click is what
  // `chooseFile` gets as its `open` step.
  await chooseFile(page, 'passport.png', () => page.getByRole('button', { name: 'Continue' }).click());
  await expect(page.getByText('Document selected', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Take a Selfie/ }).click();
  await expect(page.getByRole('dialog', { name: 'Selfie Verification' })).toBeVisible();
  await chooseFile(page, 'selfie.png', () => page.getByRole('button', { name: 'Continue' }).click());
  await expect(page.getByText('Selfie captured', { exact: true })).toBeVisible();

  // No status is given, so the request still succeeds, just 600 ms later. That keeps
  // "Submitting..." on the page long enough to be seen.
  await app.fault('/users/kyc', { delayMs: 600, times: 1 });
  await page.getByRole('button', { name: 'Submit for Verification' }).click();
  await expect(page.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
  await expect(page.getByText('Under Review', { exact: true })).toBeVisible();
  await expect(page.getByText('Estimated time: 24-48 hours', { exact: true })).toBeVisible();
  // The stand-in server keeps what the multipart request carried.
  expect(await app.fromServer(`db => db.verifications['${TENANT_ID}'].kyc_submission`)).toEqual({
    document_type: 'passport',
    document: 'passport.png',
    selfie: 'selfie.png',
  });

  // Back on the checklist, a reviewer approves the documents; the step opens the verified view.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/users/me/verification-status'));
  await page.getByRole('button', { name: 'Back' }).click();
  // Lets the checklist's own reload finish before the approval is set. Otherwise the two would
  // race, and the reload might already bring the approved state.
  await reloaded;
  // The function runs in the browser and cannot see this file's constants, so the id is passed as
  // an argument.
  await page.evaluate((id) => window.__kivoFake!.setVerification(id, { kyc_verified: true }), TENANT_ID);
  await page.getByRole('button', { name: /Identity Verification/ }).click();
  await expect(page.getByText('Verification Complete', { exact: true })).toBeVisible();
  await expect(page.getByText('Identity Verified', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue to Signature' }).click();

  // The signature, drawn with the mouse.
  await expect(page.getByRole('heading', { name: 'Draw your signature' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Save Signature' });
  await expect(save).toBeDisabled();
  // The box is in viewport coordinates, the same that `page.mouse` uses. `boundingBox` gives null
  // for an element that is not visible, and the `!` only quiets the type checker.
  const padBox = (await page.getByRole('img', { name: 'Signature pad' }).boundingBox())!;
  await page.mouse.move(padBox.x + 40, padBox.y + 60);
  await page.mouse.down();
  // Draws a zigzag: from (40, 60) inside the pad to (55, 85), then (70, 50), and so on until (220,
  // 50) at step 12.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(padBox.x + 40 + i * 15, padBox.y + 60 + (i % 2 ? 25 : -10));
  }
  await page.mouse.up();
  // The hint going away shows that the pad took the strokes.
  await expect(page.getByText('Tap and sign here', { exact: true })).toBeHidden();
  // Measured again once drawn: the first box may have been taken while the page was still sliding in.
  const drawnBox = (await page.getByRole('img', { name: 'Signature pad' }).boundingBox())!;
  await save.click();
  await expect(page.getByText('Signature saved successfully', { exact: true })).toBeVisible();
  const saved = api.find((r) => r.method === 'POST' && r.path === '/users/me/signature');
  // Falls back to an empty string when no such request was recorded, so the test fails at the
  // prefix check below instead of throwing here.
  const data = (saved?.body as { signature_data?: string } | undefined)?.signature_data ?? '';
  expect(data.startsWith('data:image/png;base64,')).toBe(true);
  // The picture is saved at twice the pad's size on the page: a pad of 343.5 by 200 must give 687
  // by 400. The prefix is cut off first, since it is not part of the base64 data.
  expect(pngSize(data.slice('data:image/png;base64,'.length))).toEqual([
    Math.round(drawnBox.width * 2),
    Math.round(drawnBox.height * 2),
  ]);

  // The bank account, in account setup: no way back, only forward or skip.
  await expect(page.getByRole('heading', { name: 'Bank Account Details' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(
    page.getByText('Add your bank account for receiving payments and refunds', { exact: true }),
  ).toBeVisible();
  await page.getByLabel('Select Bank').selectOption({ label: 'GTBank' });
  // Typed key by key, as a person would, instead of setting the value in one go.
  await page.getByLabel('Account Number').pressSequentially('0123456789');
  const name = page.getByLabel('Account Name');
  // Waits for the name to be filled in. The field is read-only, so the app has to supply the
  // value, and saving comes after it.
  await expect(name).toHaveValue('AMINA OKAFOR');
  await expect(name).toHaveAttribute('placeholder', 'Auto-verified');
  await expect(name).toHaveAttribute('readonly', '');
  await page.getByRole('button', { name: 'Save & Continue' }).click();
  await expect(page.getByText('Bank account saved successfully', { exact: true })).toBeVisible();
  const added = api.find((r) => r.method === 'POST' && r.path === '/payments/bank-accounts');
  // The whole body is compared. The form was given just a bank and a number; the code, the account
  // name and `is_default` are added by the app.
  expect(added?.body).toEqual({
    bank_name: 'GTBank',
    bank_code: '058',
    account_number: '0123456789',
    account_name: 'AMINA OKAFOR',
    is_default: true,
  });
  // Only the first page is left: the tab shell.
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bank Account Details' })).toHaveCount(0);
});

test('edit profile saves the name and a cleared bio, then changes the photo', async ({ app, page }) => {
  await app.signedIn('tenant');
  const api = app.recordApi();
  await pushNamed(page, '/edit-profile');
  const name = page.getByLabel('Full Name');
  // Waits until the profile has loaded; text typed earlier could be overwritten when the loaded
  // values arrive.
  await expect(name).toHaveValue('Amina Okafor');
  await expect(page.getByLabel('Email')).toHaveAttribute('readonly', '');
  await name.fill('Amina Grace Okafor');
  await page.getByLabel('Bio', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Saving...', { exact: true })).toBeVisible();
  await expect(page.getByText('Profile updated successfully', { exact: true })).toBeVisible();
  // Saving closes the page, which is why it is pushed again further down.
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  const put = api.find((r) => r.method === 'PUT' && r.path === '/users/me');
  // The full name is split at its first space: the first word becomes `first_name` and the other
  // two `last_name`. The cleared bio is sent as an empty string, not left out, and the untouched
  // phone number goes along.
  expect(put?.body).toEqual({
    first_name: 'Amina',
    last_name: 'Grace Okafor',
    bio: '',
    phone_number: '+2348031234567',
  });

  await pushNamed(page, '/edit-profile');
  // The page is opened afresh here, so an empty field shows that the cleared bio was kept.
  await expect(page.getByLabel('Bio', { exact: true })).toHaveValue('');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await expect(page.getByText('Change Profile Photo', { exact: true })).toBeVisible();
  await chooseFile(page, 'me.png', () => page.getByRole('button', { name: 'Upload from Gallery' }).click());
  await expect(page.getByText('Uploading...', { exact: true })).toBeVisible();
  await expect(page.getByText('Profile picture updated', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toBeVisible();
  expect(api.some((r) => r.method === 'POST' && r.path === '/users/me/profile-picture')).toBe(true);
});

test('"Take Photo" opens the camera on the tap on "Allow", asking the browser nothing more', async ({
  app,
  page,
}) => {
  // The browser's camera prompt, answered as a person would: after a few seconds, by which time the
  // tap on "Allow" no longer lets the page open a file chooser.
  await page.addInitScript(() => {
    const state = window as unknown as { cameraAsked: number };
    state.cameraAsked = 0;
    // Put in place before the app loads, so a call from the app would be counted. The 5.5 second
    // answer would come too late for a file chooser, so an app that waited for it would fail
    // below.
    navigator.mediaDevices.getUserMedia = () => {
      state.cameraAsked += 1;
      return new Promise((resolve) => setTimeout(() => resolve(new MediaStream()), 5500));
    };
  });
  await app.signedIn('tenant');
  await pushNamed(page, '/edit-profile');
  await expect(page.getByLabel('Full Name')).toHaveValue('Amina Okafor');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.getByRole('button', { name: 'Take Photo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Camera Access' });
  await expect(dialog).toContainText('KIVO Zedivod needs camera access to take a profile photo.');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Allow' }).click();
  const opened = await chooser;
  // `capture` is the attribute that asks a phone for its camera instead of its files;
  // `environment` means the rear one.
  expect(await opened.element().getAttribute('capture')).toBe('environment');
  await opened.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Profile picture updated', { exact: true })).toBeVisible();
  // This hint would mean that the chooser had not opened from the tap on "Allow" and a second tap
  // was needed.
  await expect(page.getByText('Tap again to choose a file')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { cameraAsked: number }).cameraAsked)).toBe(0);
});

test('the hub drops "Unverified" once the chain started from "KYC Verification" has closed', async ({
  app,
  page,
}) => {
  await app.signedIn('tenant');
  // Approved before the hub is opened, so "KYC Verification" leads to the verified view, where
  // "Continue to Signature" is offered.
  await page.evaluate((id) => window.__kivoFake!.setVerification(id, { kyc_verified: true }), TENANT_ID);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const hub = page.getByRole('tabpanel', { name: 'Profile' });
  // The identity is already approved, yet the hub still says "Unverified": the label changes in
  // this test after the signature and the bank account are saved too.
  await expect(hub.getByText('Unverified', { exact: true })).toBeVisible();
  await hub.getByRole('button', { name: 'KYC Verification' }).click();
  await page.getByRole('button', { name: 'Continue to Signature' }).click();

  // No wait for the page to settle and no size check here, as the signature just has to be good
  // enough to save.
  const padBox = (await page.getByRole('img', { name: 'Signature pad' }).boundingBox())!;
  await page.mouse.move(padBox.x + 40, padBox.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(padBox.x + 40 + i * 15, padBox.y + 60 + (i % 2 ? 25 : -10));
  await page.mouse.up();
  await page.getByRole('button', { name: 'Save Signature' }).click();

  await expect(page.getByRole('heading', { name: 'Bank Account Details' })).toBeVisible();
  await page.getByLabel('Select Bank').selectOption({ label: 'GTBank' });
  await page.getByLabel('Account Number').pressSequentially('0123456789');
  // The looked-up name has to be there before saving.
  await expect(page.getByLabel('Account Name')).toHaveValue('AMINA OKAFOR');
  await page.getByRole('button', { name: 'Save & Continue' }).click();

  // `exact` is essential: without it "Verified" would also match "Unverified", since substring
  // matching ignores case, and the check would pass too early. Searching inside `hub` keeps other
  // pages' texts out.
  await expect(hub.getByText('Verified', { exact: true })).toBeVisible();
  await expect(hub.getByText('Unverified', { exact: true })).toHaveCount(0);
  await expect(hub.getByRole('button', { name: 'Complete Setup' })).toHaveCount(0);
});
