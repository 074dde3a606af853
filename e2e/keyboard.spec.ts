/*
 * Uses the app with keys alone where focus matters: submitting sign-in, closing a sheet and
 * correcting a refused form. Buttons are focused and pressed with Enter instead of clicked, so the
 * tests depend on real focus and key handling.
 */
import { expect, test } from './fixtures';

test.describe('on a keyboard', () => {
  test('Enter in the password field signs in', async ({ app, page }) => {
    await app.open('/');
    await page.getByRole('textbox', { name: 'Email' }).fill('tenant@kivo.test');
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('Password123!');
    await password.press('Enter');
    await expect(
      page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Home' }),
    ).toBeVisible();
  });

  test('a sheet opened from a button gives the focus back to it when it closes', async ({ app, page }) => {
    await app.signedIn('landlord');
    await app.pushNamed('/earnings');
    // An exact name keeps other buttons whose names merely contain "Withdraw" out of the match.
    const opener = page.getByRole('button', { name: 'Withdraw', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Withdraw Funds' });
    await expect(sheet).toBeVisible();
    // Focus has to leave the button while the sheet is open; otherwise the last check would pass
    // without anything being given back.
    await expect(opener).not.toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('a refused publish puts the focus on what stands in the way, marked and explained', async ({
    app,
    page,
  }) => {
    await app.signedIn('landlord');
    await app.pushNamed('/add-property');
    const publish = page.getByRole('button', { name: 'Publish Listing' });
    const title = page.getByRole('textbox', { name: 'Property Title' });

    // The form is still empty, so the title is the first obstacle. The photos are reported only
    // after it has been filled in.
    await publish.focus();
    await page.keyboard.press('Enter');
    await expect(title).toBeFocused();
    await expect(title).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is what assistive technology announces with the field, so the
    // message must be tied to it and not just drawn nearby.
    await expect(title).toHaveAccessibleDescription('Please enter a property title');

    await title.fill('Garden flat in Tanke');
    await expect(title).not.toHaveAttribute('aria-invalid', 'true');
    await publish.focus();
    await page.keyboard.press('Enter');
    // Matches names of the form "Add … photo" and takes the first in page order, which is where
    // the focus should land.
    const firstPhoto = page.getByRole('button', { name: /^Add .* photo$/ }).first();
    await expect(firstPhoto).toBeFocused();
    await expect(firstPhoto).toHaveAccessibleDescription('Please upload all 5 required images');
  });
});
