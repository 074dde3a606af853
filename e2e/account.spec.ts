/*
 * Drives the account screens in a browser against a fake back end: password change, fingerprint
 * sign-in, active sessions and the setup checklist. The tests sign in as the tenant, reach a
 * screen through the Profile tab and act on it. Messages on screen are checked and, in the first
 * three groups, so is the stored record. The fake is reached in two ways: app.fromServer runs a
 * query given as text, and page.evaluate calls window.__kivoFake inside the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { enableBiometric, signInWithFinger, withVirtualFinger } from './webauthn';

const TENANT_ID = 'user-tenant-1';
const PASSWORD = 'Password123!';
/**
 * Browsers report computed colours in rgb() form, and toHaveCSS compares with that, so a hex value
 * here would not match.
 */
const GREEN = 'rgb(34, 197, 94)';
const RED = 'rgb(239, 68, 68)';
const AMBER = 'rgb(245, 158, 11)';

/** The slide-in toast showing `text`: its box carries the fill. */
function toast(page: Page, text: string) {
  // The child selector keeps the match to the outer box; divs nested deeper around the same text
  // would make the locator ambiguous.
  return page.locator('[role="status"] > div', { has: page.getByText(text, { exact: true }) });
}

/**
 * Visibility comes first, so a missing toast fails as missing and not as a wrong colour.
 */
async function expectToast(page: Page, text: string, fill: string) {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, text)).toHaveCSS('background-color', fill);
}

/** The snack bar showing `text`. */
function bar(page: Page, text: string) {
  return page.getByRole('status').locator('div', { has: page.getByText(text, { exact: true }) });
}

/**
 * Signs in afresh on each call, so it starts a test and cannot be used to move between rows later
 * on.
 */
async function openFromProfile(app: App, row: string) {
  await app.signedIn('tenant');
  await app.page.getByRole('tab', { name: 'Profile' }).click();
  await app.page.getByRole('button', { name: row }).click();
}

async function openFromSettings(app: App, row: string) {
  // The hub's "Language" row is the way to the settings page.
  await openFromProfile(app, 'Language');
  await app.page.getByRole('button', { name: row }).click();
}

test.describe('password change', () => {
  test('the rules tick while typing, the checks stop a bad save and a good one closes the screen', async ({
    app,
    page,
  }) => {
    await openFromSettings(app, 'Change Password');
    await expect(page.getByRole('heading', { name: 'Change Password', level: 2 })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save Password' });
    // The locator is evaluated anew at each assertion, so it follows the rules as they become met
    // during typing.
    const met = page.getByRole('list', { name: 'Password rules' }).locator('[data-met="true"]');
    // Without exact, "New Password" would also match the "Confirm New Password" field.
    const newPassword = page.getByLabel('New Password', { exact: true });

    await expect(save).toBeDisabled();
    // "newpass1" has 8 characters and a digit, which meets two rules. "N" brings a third and "!"
    // the fourth, and the button stays disabled until all four are met.
    await newPassword.pressSequentially('newpass1');
    await expect(met).toHaveText(['At least 8 characters', 'One number']);
    await newPassword.pressSequentially('N');
    await expect(save).toBeDisabled();
    await newPassword.pressSequentially('!');
    await expect(met).toHaveCount(4);
    await expect(save).toBeEnabled();

    // The current password is still empty here, yet the mismatch is what gets reported: the two
    // new entries are compared before the missing current password is noticed.
    await page.getByLabel('Confirm New Password', { exact: true }).fill('newpass1N');
    await save.click();
    await expectToast(page, 'Passwords do not match', RED);

    await page.getByLabel('Confirm New Password', { exact: true }).fill('newpass1N!');
    await save.click();
    await expectToast(page, 'Please enter your current password', RED);

    await page.getByLabel('Current Password', { exact: true }).fill(PASSWORD);
    await save.click();
    await expectToast(page, 'Password changed successfully', GREEN);
    await expect(page.getByRole('button', { name: 'Biometric Login' })).toBeVisible();
    // The query travels as source text and cannot see this file's constants, so the id is written
    // into the string.
    expect(await app.fromServer(`db => db.users.find(u => u.id === "${TENANT_ID}").password`)).toBe(
      'newpass1N!',
    );
  });
});

test.describe('fingerprint sign-in', () => {
  const virtualFinger = withVirtualFinger();

  test('switched on with the prompt and the password, used to sign in again, then switched off', async ({
    app,
    page,
  }) => {
    // The virtual finger has to be in place before the screen registers a credential with it.
    const finger = await virtualFinger(page);
    // Installed before the app opens, so that the jump of two hours further down moves the time
    // the app sees.
    await page.clock.install();
    await openFromSettings(app, 'Biometric Login');
    await expect(page.getByRole('heading', { name: 'Enable Biometric Sign-In' })).toBeVisible();

    await enableBiometric(page, PASSWORD);
    await expectToast(page, 'Biometric sign-in enabled', GREEN);
    await expect(page.getByText('Biometric Sign-In Active')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Disable Biometric' })).toBeVisible();
    // Enabling must leave exactly one credential on the device as well as the flag on the server.
    expect(await finger.credentials()).toHaveLength(1);
    expect(await app.fromServer(`db => db.users.find(u => u.id === "${TENANT_ID}").biometric_enabled`)).toBe(
      true,
    );

    // Signing out wipes the fingerprint credentials with the session; a session that runs out keeps them.
    await page.clock.fastForward('02:00:00');
    // Opening the app again makes it find the expired session and show the sign-in page, where the
    // fingerprint button is.
    await app.open('/');
    await signInWithFinger(page);
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('button', { name: 'Biometric Login' }).click();
    await page.getByRole('button', { name: 'Disable Biometric' }).click();
    await expectToast(page, 'Biometric sign-in disabled', AMBER);
    await expect(toast(page, 'Biometric sign-in disabled').locator('[data-icon="check"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enable Biometric' })).toBeVisible();
    // Polled, so the server record may change a little after the toast appears.
    await expect
      .poll(() => app.fromServer(`db => db.users.find(u => u.id === "${TENANT_ID}").biometric_enabled`))
      .toBe(false);

    // One step back leads to settings and the second to the hub, which has the Logout row.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    // The dialog's button has the same name as the row that opened it, so the search is limited to
    // the dialog.
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    // An explicit logout also removes the offer of fingerprint sign-in, unlike the expiry earlier
    // in this test.
    await expect(page.getByRole('button', { name: 'Sign in with fingerprint' })).toHaveCount(0);
  });
});

test.describe('active sessions', () => {
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Firefox/128.0';
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1';

  /** Two devices that signed in before this one: the list shows the oldest first, as "Current". */
  async function earlierDevices(page: Page) {
    // The callback runs in the browser and cannot close over the constants of this file, so they
    // are passed in as arguments.
    await page.evaluate(
      ([mac, iphone, user]) => {
        const fake = window.__kivoFake!;
        const day = 24 * 3600 * 1000;
        const device = (id: string, agent: string, age: number) => ({
          id,
          user_id: user as string,
          refresh_token: `refresh-${id}`,
          access_token: `access-${id}`,
          ip_address: '41.58.0.9',
          user_agent: agent as string,
          created_at: new Date(Date.now() - age).toISOString(),
        });
        // Put in front of the session made by signing in, giving the order iPhone (14 days), Mac
        // (3 days), this browser. The ages are whole days back from now and show up as "2 weeks
        // ago" and "3 days ago".
        fake.db.sessions.unshift(
          device('iphone-1', iphone as string, 14 * day),
          device('mac-1', mac as string, 3 * day),
        );
        // The array was changed directly, so the fake is told to save it.
        fake.persist();
      },
      [MAC, IPHONE, TENANT_ID] as const,
    );
  }

  // Limited to the tenant's own sessions, so those of other users in the fake do not disturb the
  // comparison.
  const tenantSessions = (app: App) =>
    app.fromServer<string[]>(`db => db.sessions.filter(s => s.user_id === "${TENANT_ID}").map(s => s.id)`);

  test('one device is removed through the dialog and the overlay, then all are revoked', async ({
    app,
    page,
  }) => {
    await app.signedIn('tenant');
    // Needs the loaded page and its fake, hence after signing in, and must come before the
    // Sessions screen is opened so that the list includes both devices.
    await earlierDevices(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sessions' }).click();

    const cards = page.getByRole('listitem');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText(IPHONE);
    // The "Current" label goes with the first place in the list; the session of this browser is
    // the third card, "Active now".
    await expect(cards.nth(0)).toContainText('Current');
    await expect(cards.nth(0)).toContainText('2 weeks ago');
    await expect(cards.nth(1)).toContainText('3 days ago');
    await expect(cards.nth(2)).toContainText('Active now');

    // Index 1 is the Mac, and the dialog must quote its user agent, which shows that the right
    // card was acted on.
    await cards.nth(1).getByRole('button', { name: 'Remove device' }).click();
    const dialog = page.getByRole('dialog', { name: 'Remove Device' });
    await expect(dialog).toContainText(`remove "${MAC}" from your sessions?`);
    await dialog.getByRole('button', { name: 'Remove' }).click();
    // The overlay is there only while the request runs, so it is checked before the final message.
    await expect(page.getByText('Removing...')).toBeVisible();
    await expect(bar(page, 'Session removed')).toBeVisible();
    await expect(cards).toHaveCount(2);
    expect(await tenantSessions(app)).not.toContain('mac-1');

    await page.getByRole('button', { name: 'Revoke All' }).click();
    await page
      .getByRole('dialog', { name: 'Revoke All Sessions' })
      .getByRole('button', { name: 'Revoke All' })
      .click();
    await expect(page.getByText('Revoking all...')).toBeVisible();
    await expect(bar(page, 'All sessions revoked')).toBeVisible();
    await expect(page.getByText('No active sessions')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Revoke All' })).toHaveCount(0);
    // Revoking all includes the session of this browser, so nothing of the tenant's is left.
    expect(await tenantSessions(app)).toEqual([]);
  });
});

test.describe('account setup checklist', () => {
  // Sets the tenant's flags in the fake without going through the step's own form. The open page
  // does not learn of it until it loads the data again.
  async function markDone(page: Page, flags: Record<string, boolean>) {
    await page.evaluate(([user, f]) => window.__kivoFake!.setVerification(user as string, f as never), [
      TENANT_ID,
      flags,
    ] as const);
  }

  test('a step is followed and reloads the checklist on return; the last one closes it', async ({
    app,
    page,
  }) => {
    await openFromProfile(app, 'Complete Setup');
    await expect(page.getByRole('heading', { name: 'Complete Your Setup' })).toBeVisible();
    await expect(page.getByText('0 of 3 steps completed')).toBeVisible();

    await page.getByRole('button', { name: /Identity Verification/ }).click();
    await expect(page.getByRole('heading', { name: 'KYC Verification' })).toBeVisible();
    await markDone(page, { kyc_verified: true });
    // Going back is what makes the checklist reload and pick up the flag set above.
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page.getByText('1 of 3 steps completed')).toBeVisible();
    // One of three steps is 33.3 percent, shown without the fraction.
    await expect(page.getByText('33%')).toBeVisible();
    // A finished step stays in the list as "DONE" but is no longer a button.
    await expect(page.getByRole('button', { name: /Identity Verification/ })).toHaveCount(0);
    await expect(page.getByText('DONE')).toHaveCount(1);

    await page.getByRole('button', { name: /Bank Account/ }).click();
    await expect(page.getByRole('heading', { name: 'Bank Account Details' })).toBeVisible();
    // Sets both remaining flags at once, so the count goes from 1 to 3 of 3 and the checklist has
    // no reason to stay open.
    await markDone(page, { has_signature: true, has_bank_account: true });
    await page.getByRole('button', { name: 'Back' }).click();

    // Back on the hub, which reloaded: the finished setup has no "Complete Setup" row any more.
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Complete Your Setup' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Complete Setup' })).toHaveCount(0);
  });
});
