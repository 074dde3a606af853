/*
 * Drives the way into the app: registration with an e-mailed code, sign-in, password reset and
 * fingerprint sign-in. Helpers open a page, fill it in or check the coloured bar; app.recordApi
 * collects the requests made from the moment it is called, so where a test calls it decides what
 * the later checks see. Tests that depend on time install the page's clock before opening the app
 * and then move it themselves. Signing in is taken as done when the tabs of the account's role are
 * visible.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { enableBiometric, signInWithFinger, withVirtualFinger } from './webauthn';

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(34, 197, 94)';
const ORANGE = 'rgb(255, 152, 0)';
const PURPLE = 'rgb(139, 92, 246)';

const TENANT_TABS = ['Home', 'Bookings', 'Chat', 'Favorites', 'Profile'];
const LANDLORD_TABS = ['Dashboard', 'Listings', 'Tenants', 'Chat', 'Profile'];

/** A field of the page on top; the pages below stay in the document, hidden. */
function field(page: Page, hint: string) {
  return page.getByPlaceholder(hint).filter({ visible: true });
}

/** The snack bar showing `text`, for its colour. */
function bar(page: Page, text: string) {
  return page.getByRole('status').locator('div', { has: page.getByText(text, { exact: true }) });
}

/**
 * The bar is matched by its exact text, so a changed message fails here even when the colour is
 * right.
 */
async function expectBar(page: Page, text: string, colour: string) {
  await expect(bar(page, text)).toBeVisible();
  await expect(bar(page, text)).toHaveCSS('background-color', colour);
}

/**
 * Checks that the named tabs are there, not that others are absent.
 */
async function expectTabs(page: Page, names: string[]) {
  for (const name of names) await expect(page.getByRole('tab', { name })).toBeVisible();
}

/**
 * Expects a start without a live session; a start that led on to the tabs would fail the heading
 * check.
 */
async function openSignIn(app: App) {
  await app.open('/');
  await expect(app.page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

async function openRegistration(app: App) {
  await openSignIn(app);
  await app.page.getByRole('button', { name: "Don't have an account? Register" }).click();
  await expect(app.page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
}

/**
 * Without a role the form's own default stays selected. The button must be disabled until the
 * checkbox is ticked, and each registration checks that along the way.
 */
async function register(page: Page, opts: { name: string; email: string; password: string; role?: string }) {
  await field(page, 'Enter your full name').fill(opts.name);
  await field(page, 'Enter your email').fill(opts.email);
  await field(page, 'Create a password').fill(opts.password);
  if (opts.role) await page.getByRole('button', { name: opts.role, exact: true }).click();
  const button = page.getByRole('button', { name: 'Register', exact: true });
  await expect(button).toBeDisabled();
  await page.getByRole('checkbox').check();
  await button.click();
}

async function typeCode(page: Page, code: string) {
  // Only the first box is clicked; the page itself has to move the focus on as digits arrive.
  await page.getByRole('textbox', { name: 'Digit 1' }).click();
  await page.keyboard.type(code);
}

async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Enter your email').fill(email);
  await field(page, 'Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('registration and the e-mail code', () => {
  // The first value is the chip's text and the second is the role sent to the server.
  for (const [label, wire] of [
    ['Tenant', 'TENANT'],
    ['Landlord', 'LANDLORD'],
  ] as const) {
    test(`a new ${wire.toLowerCase()} registers, confirms the code and reaches the tabs`, async ({
      app,
      page,
    }) => {
      // Called before the first page opens, so the register request is certain to be recorded.
      const seen = app.recordApi();
      await openRegistration(app);
      // The other chip first: the last choice is what is sent.
      await page
        .getByRole('button', { name: label === 'Tenant' ? 'Landlord' : 'Tenant', exact: true })
        .click();
      // The odd spacing is deliberate input. The name splits at the first gap into "Ada" and "King
      // Lovelace", the spaces around the e-mail are dropped, and the one inside the password must
      // be kept.
      await register(page, {
        name: 'Ada  King Lovelace',
        email: ' ada@kivo.test ',
        password: 'Pass word1',
        role: label,
      });

      await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
      await expect(page.getByText('Resend in 2:00')).toBeVisible();
      expect(seen.find((r) => r.path === '/auth/register')?.body).toEqual({
        email: 'ada@kivo.test',
        password: 'Pass word1',
        role: wire,
        first_name: 'Ada',
        last_name: 'King Lovelace',
      });

      await typeCode(page, '123456');
      await page.getByRole('button', { name: 'Verify' }).click();
      await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
      // "Profile" belongs to both roles' tabs, so the check above works for either; the complete
      // list is compared for the tenant.
      if (wire === 'TENANT') await expectTabs(page, TENANT_TABS);
      expect(seen.find((r) => r.path === '/auth/verify-otp')?.body).toEqual({
        code: '123456',
        purpose: 'verify',
        email: 'ada@kivo.test',
      });
      expect(
        await app.fromServer('db => db.users.find(u => u.email === "ada@kivo.test").email_verified'),
      ).toBe(true);
    });
  }

  test('an existing account goes back to sign-in with the purple notice', async ({ app, page }) => {
    await openRegistration(app);
    // This address already has an account in the fake, so the server turns the registration down.
    await register(page, { name: 'Amina Okafor', email: 'tenant@kivo.test', password: 'Password123!' });
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expectBar(page, 'Account already exists. Please login.', PURPLE);
  });

  test('the code rules: full length, the server decides, and a resend after the cool-down', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await openRegistration(app);
    await register(page, { name: 'Bola Ade', email: 'bola@kivo.test', password: 'Password123!' });
    await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
    // From here on time moves only when the test says so.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
    // Recording starts after registration, so only requests from the code page are counted below.
    const seen = app.recordApi();

    // Five digits of six: the page refuses them itself, and no request goes out.
    await typeCode(page, '12345');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expectBar(page, 'Please enter the full 6-digit code', RED);
    expect(seen.filter((r) => r.path === '/auth/verify-otp')).toEqual([]);

    // Fills the one empty box, giving 123459, which is complete and therefore goes to the server,
    // where it is rejected.
    await page.getByRole('textbox', { name: 'Digit 6' }).fill('9');
    await page.getByRole('button', { name: 'Verify' }).click();
    // The next bar waits until the first one's 4 s are over.
    await page.clock.runFor(4_000);
    await expectBar(page, 'Invalid or expired verification code', RED);
    await expect(page.getByRole('button', { name: 'Verify' })).toBeEnabled();
    // A rejected code stays in the boxes, so the user can correct one digit instead of typing all
    // six again.
    for (const [i, digit] of [...'123459'].entries()) {
      await expect(page.getByRole('textbox', { name: `Digit ${i + 1}` })).toHaveValue(digit);
    }

    // Some of the two minutes went by before the clock was paused, so the rest is read from the
    // screen. For "1:50" the clock runs (1 * 60 + 50) * 1000 = 110000 ms.
    const countdown = await page.getByText(/^Resend in \d:\d\d$/).textContent();
    const [, minutes, seconds] = /(\d):(\d\d)$/.exec(countdown ?? '') ?? [];
    await page.clock.runFor((Number(minutes) * 60 + Number(seconds)) * 1000);
    await expect(page.getByText('Resend in 0:00')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resend Code' })).toBeHidden();
    // At 0:00 the countdown is still showing; one more second replaces it with the button.
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Resend Code' }).click();
    await expect(page.getByText('Resend in 2:00')).toBeVisible();
    await expectBar(page, 'OTP code resent', GREEN);
    // Exactly one resend, for the registered address.
    expect(seen.filter((r) => r.path === '/auth/send-otp').map((r) => r.body)).toEqual([
      { email: 'bola@kivo.test', purpose: 'verify' },
    ]);
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows the server message and leaves fingerprint sign-in and the session alone', async ({
    app,
    page,
  }) => {
    // An expired session with fingerprint sign-in on: the splash leads here.
    await app.open('/');
    await page.evaluate(async () => {
      // A negative lifetime makes the token expired as soon as it is issued, so no clock is
      // needed. It must be set before the session is stored, because it applies to tokens made
      // afterwards.
      window.__kivoFake!.setAccessTokenLifetime(-60);
      await window.__kivoFake!.storeSession('tenant');
      // Written straight to storage, which turns the option on without registering a fingerprint.
      localStorage.setItem('kivo.biometricEnabled', JSON.stringify({ t: 'b', v: true }));
    });
    await openSignIn(app);
    await expect(page.getByRole('button', { name: 'Sign in with fingerprint' })).toBeVisible();
    const seen = app.recordApi();

    await signIn(page, 'tenant@kivo.test', 'not my password');
    await expectBar(page, 'Invalid email or password', RED);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    // The failed login is the only request, so no refresh or logout was set off by it.
    expect(seen.map((r) => r.path)).toEqual(['/auth/login']);

    // Starting over shows that the stored option survived the failure, not just the button already
    // on screen.
    await openSignIn(app);
    await expect(page.getByRole('button', { name: 'Sign in with fingerprint' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('kivo.user_email'))).toContain('tenant@kivo.test');
  });

  test('a landlord account lands on the landlord tabs', async ({ app, page }) => {
    await openSignIn(app);
    // The spaces around the address must be removed before it is sent, or the account would not be
    // found.
    await signIn(page, '  landlord@kivo.test ', 'Password123!');
    await expectTabs(page, LANDLORD_TABS);
  });

  // Both buttons only show a bar and must leave the page usable. The two messages differ in
  // colour.
  for (const [provider, text, colour] of [
    ['Google', 'Google Sign-In is not configured for this app build.', RED],
    ['Apple', 'Apple Sign-In coming soon', ORANGE],
  ] as const) {
    test(`"${provider}" says it is not available`, async ({ app, page }) => {
      await openSignIn(app);
      await page.getByRole('button', { name: provider, exact: true }).click();
      await expectBar(page, text, colour);
      await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    });
  }
});

test('a forgotten password is reset in two steps and the new one signs in', async ({ app, page }) => {
  const seen = app.recordApi();
  await openSignIn(app);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await page.getByLabel('Email Address').fill(' tenant@kivo.test ');
  // The shared button's own fill, none being given: the brand purple.
  await expect(page.getByRole('button', { name: 'Send Reset Code' })).toHaveCSS('background-color', PURPLE);
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expectBar(page, 'Reset code sent to your email', GREEN);

  // The hint speaks of six digits, but the field must take the longer token and send it unchanged,
  // as the confirm request below shows.
  await field(page, 'Enter 6-digit code').fill('RESET-123456');
  await field(page, 'Enter new password').fill('BrandNew123!');
  await field(page, 'Confirm new password').fill('BrandNew123!');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expectBar(page, 'Password reset successfully', GREEN);
  // Compares paths and bodies in order: first the request with the trimmed address, then the
  // confirmation with the token.
  expect(seen.filter((r) => r.path.startsWith('/auth/password-reset')).map((r) => [r.path, r.body])).toEqual([
    ['/auth/password-reset/request', { email: 'tenant@kivo.test' }],
    ['/auth/password-reset/confirm', { token: 'RESET-123456', new_password: 'BrandNew123!' }],
  ]);

  // Resetting does not sign anyone in, so the new password is tried on the normal form.
  await signIn(page, 'tenant@kivo.test', 'BrandNew123!');
  await expectTabs(page, TENANT_TABS);
});

test.describe('fingerprint sign-in', () => {
  const virtualFinger = withVirtualFinger();

  /** Switches fingerprint sign-in on in its settings screen, then lets the session's access token run out. */
  async function switchOnThenExpire(app: App) {
    const { page } = app;
    await page.clock.install();
    await app.signedIn('tenant');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('button', { name: 'Biometric Login' }).click();
    await enableBiometric(page, 'Password123!');
    await expect(page.getByText('Biometric sign-in enabled')).toBeVisible();

    // Two hours outlast the access token, and opening the app again then leads to sign-in instead
    // of the tabs.
    await page.clock.fastForward('02:00:00');
    await openSignIn(app);
  }

  test('a recognised finger signs in through a token refresh', async ({ app, page }) => {
    const finger = await virtualFinger(page);
    await switchOnThenExpire(app);
    expect(await finger.credentials()).toHaveLength(1);
    // Recording begins after the expiry, so the first entry is the request that the finger sets
    // off.
    const seen = app.recordApi();

    await signInWithFinger(page);
    await expectTabs(page, TENANT_TABS);
    // The session is renewed with its refresh token; a login request would need the password.
    expect(seen[0]?.path).toBe('/auth/refresh');
    // The same credential answered: none was made anew.
    const [credential] = await finger.credentials();
    expect(credential?.signCount).toBeGreaterThan(0);
    expect(await finger.credentials()).toHaveLength(1);
  });

  test('a finger the device does not recognise signs nobody in', async ({ app, page }) => {
    const finger = await virtualFinger(page);
    await switchOnThenExpire(app);
    // Switched off only now, because enabling the option above needs a finger that is accepted.
    await finger.recognise(false);
    const seen = app.recordApi();

    await signInWithFinger(page);
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    // The refusal happens on the device, so the server must not hear of the attempt.
    expect(seen).toEqual([]);
  });
});
