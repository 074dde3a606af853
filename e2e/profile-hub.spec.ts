/*
 * Checks the signed-in user's profile tab and the public profiles of others. Most steps change
 * something in the hub, wait for the toast that reports it, and then compare the tab set, the
 * theme or the recorded requests. Role switches run in sequence within one long test and build on
 * each other, so moving a step changes the role and the toast wording that later steps expect.
 * Server faults are used both to slow answers, so that passing states can be seen, and to refuse
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Compared as whole arrays, so the number of tabs, their order and their full text all count.
 */
const TENANT_TABS = ['Home', 'Bookings', 'Chat', 'Favorites', 'Profile'];
const LANDLORD_TABS = ['Dashboard', 'Listings', 'Tenants', 'Chat', 'Profile'];
/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form.
 */
const GREEN = 'rgb(34, 197, 94)';
const RED = 'rgb(239, 68, 68)';

const tabs = (page: Page) => page.getByRole('tablist', { name: 'Main' }).getByRole('tab');
/**
 * Finds only the hub shown as a tab. The hub opened from the home header is a pushed section with
 * its own route and is located separately.
 */
const hub = (page: Page) => page.getByRole('tabpanel', { name: 'Profile' });

/** The slide-in toast showing `text`: its box carries the fill. */
function toast(page: Page, text: string) {
  // Picks the direct child of the status region and not the text node's own element, since the
  // background colour is read from this box.
  return page.locator('[role="status"] > div', { has: page.getByText(text, { exact: true }) });
}

/** Two taps 70 ms apart at the middle of `target`, as a quick finger makes them. */
async function doubleTap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(70);
  await page.touchscreen.tap(x, y);
}

/**
 * Green stands for success, so a caller that leaves out the fill also asserts that the action did
 * not fail.
 */
async function expectToast(page: Page, text: string, fill = GREEN) {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, text)).toHaveCSS('background-color', fill);
}

test.describe('profile hub', () => {
  test('a tenant sees the profile, copies the id, switches role both ways, toggles dark mode and logs out', async ({
    app,
    page,
    context,
  }) => {
    // Reading is granted too, because the test itself reads the clipboard back to compare the
    // copied id.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const api = app.recordApi();
    await app.signedIn('tenant');

    // A hub opened from the home header loads afresh: until the status answers there is no badge.
    await app.fault('/users/me/verification-status', { delayMs: 1500 });
    await page.getByRole('tabpanel', { name: 'Home' }).getByRole('button', { name: 'Profile' }).click();
    const pushed = page.locator('section[data-route="/profile"]');
    await expect(pushed.getByText('Tenant', { exact: true })).toBeVisible();
    await expect(pushed.getByText('tenant@kivo.test')).toBeVisible();
    // Role and email are awaited first, so the page is known to be drawn while the status answer
    // is still held back. Only then does a missing badge mean something.
    await expect(pushed.getByText(/^(Verified|Unverified)$/)).toHaveCount(0);
    await expect(pushed.getByRole('heading', { name: 'Amina Okafor' })).toBeVisible();
    await expect(pushed.getByText('Unverified', { exact: true })).toBeVisible();
    await app.clearFaults();
    await page.goBack();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(hub(page).getByRole('heading', { name: 'Amina Okafor' })).toBeVisible();
    await expect(hub(page).getByText('Unverified', { exact: true })).toBeVisible();
    await expect(hub(page).getByText('user-tenant-1')).toBeVisible();

    await hub(page).getByRole('button', { name: 'Copy' }).click();
    await expectToast(page, 'User ID copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('user-tenant-1');

    // The 800 ms keep the "Switching profile..." notice up long enough to be seen; the limit of
    // one leaves later switches at full speed.
    await app.fault('/users/switch-role', { delayMs: 800, times: 1 });
    await hub(page).getByRole('button', { name: 'Switch to Landlord' }).click();
    await expect(page.getByText('Switching profile...')).toBeVisible();
    await expectToast(page, 'You are now in Landlord mode. You can now list properties!');
    // The log covers the time since before sign-in, so this also shows that one tap sent a single
    // switch request.
    expect(api.filter((r) => r.path === '/users/switch-role').map((r) => r.body)).toEqual([
      { role: 'LANDLORD' },
    ]);
    await expect(tabs(page)).toHaveText(LANDLORD_TABS);
    // A switch does not stay on the profile tab: the first tab of the new set is selected, which
    // is why the test opens Profile again after each one.
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(hub(page).getByText('Landlord', { exact: true }).first()).toBeVisible();
    await expect(hub(page).getByRole('region', { name: 'Landlord' }).getByRole('button')).toHaveText([
      'My Listings',
      'Tenant Management',
      'Earnings & Payouts',
      'Analytics',
    ]);

    await hub(page).getByRole('button', { name: 'Switch to Tenant' }).click();
    await expectToast(page, 'Switched to Tenant profile');
    await expect(tabs(page)).toHaveText(TENANT_TABS);

    // The hub kept its state through both tab sets: the welcome is not said twice.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await hub(page).getByRole('button', { name: 'Switch to Landlord' }).click();
    await expectToast(page, 'Switched to Landlord profile');
    await expect(tabs(page)).toHaveText(LANDLORD_TABS);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The same words again: the earlier toast has to be gone first.
    await expect(toast(page, 'Switched to Tenant profile')).toHaveCount(0);
    await hub(page).getByRole('button', { name: 'Switch to Tenant' }).click();
    await expectToast(page, 'Switched to Tenant profile');
    await expect(tabs(page)).toHaveText(TENANT_TABS);

    // The page takes this refusal as the role being set already: the toast is green and the
    // landlord tabs appear. Compare the 422 in the next test, which is told in red and changes
    // nothing.
    await app.fault('/users/switch-role', {
      status: 400,
      body: { success: false, message: 'Already LANDLORD' },
      times: 1,
    });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await hub(page).getByRole('button', { name: 'Switch to Landlord' }).click();
    await expectToast(page, 'Role already set to Landlord');
    await expect(tabs(page)).toHaveText(LANDLORD_TABS);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await hub(page).getByRole('switch', { name: 'Dark Mode' }).click();
    await expectToast(page, 'Dark mode enabled');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

    await hub(page).getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toContainText('Are you sure you want to logout?');
    // Searched inside the dialog because the hub's own button is called "Logout" as well.
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(api.some((r) => r.method === 'POST' && r.path === '/auth/logout')).toBe(true);
    // Opening the app afresh shows the sign-in page again, so logging out did more than change the
    // view: no usable session was left behind.
    await app.open('/');
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  });

  test('a failed switch is told in red and leaves the tabs as they were', async ({ app, page }) => {
    await app.signedIn('tenant');
    await app.fault('/users/switch-role', {
      status: 422,
      body: { success: false, message: 'Role change refused' },
    });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await hub(page).getByRole('button', { name: 'Switch to Landlord' }).click();
    await expectToast(page, 'Failed to switch role: Role change refused', RED);
    await expect(tabs(page)).toHaveText(TENANT_TABS);
  });

  test('the dark-mode icon makes its half turn on every change of mode', async ({ app, page }) => {
    await app.signedIn('tenant');
    await page.getByRole('tab', { name: 'Profile' }).click();
    const row = hub(page).getByRole('switch', { name: 'Dark Mode' });
    // The listener sits on the row because animationstart bubbles up from the icon inside it. The
    // names are kept on window so that later evaluate calls can reach them; a reload would lose
    // them.
    await row.evaluate((element) => {
      const seen: string[] = [];
      (window as unknown as { turns: string[] }).turns = seen;
      element.addEventListener('animationstart', (e) => seen.push((e as AnimationEvent).animationName));
    });
    const turns = () => page.evaluate(() => (window as unknown as { turns: string[] }).turns.length);
    // Indexes start at 0, so the counts expected after the four clicks are 1, 2, 3 and 4. A change
    // of mode without its animation would leave the count one short.
    for (const [i, mode] of ['dark', 'light', 'dark', 'light'].entries()) {
      await row.click();
      await expect(page.locator('html')).toHaveAttribute('data-theme', mode);
      await expect.poll(turns).toBe(i + 1);
    }
  });

  test('a double tap opens the bio dialog and keeps it open; one on its Save saves once and opens nothing under it', async ({
    app,
    page,
  }) => {
    const api = app.recordApi();
    await app.signedIn('tenant');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await doubleTap(page, hub(page).getByRole('button', { name: 'Edit Bio' }));
    // Gives a second tap time to do its harm. Without the pause, the check could pass on a dialog
    // that is just about to close.
    await page.waitForTimeout(400);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('dialog').getByRole('textbox').fill('Quiet reader');
    // The dialog closes under the finger, so the second tap may fall on the hub behind it. The
    // checks below ask for one routed section, meaning no page was opened, and one write request.
    await doubleTap(page, page.getByRole('dialog').getByRole('button', { name: 'Save' }));
    await expect(hub(page).getByText('Quiet reader')).toBeVisible();
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    expect(api.filter((r) => r.method === 'PUT' || r.method === 'PATCH').length).toBe(1);
  });
});

test.describe('public profile', () => {
  test.use({ geolocation: { latitude: 8.4799, longitude: 4.5418 }, permissions: ['geolocation'] });

  test('an id holding "/" goes out as one encoded segment, in one request', async ({ app, page }) => {
    const api = app.recordApi();
    await app.signedIn('tenant');
    // Copies an existing landlord under an id holding a slash and a space, then hands a listing to
    // the copy, so that the ordinary way through the listing leads to this id.
    await app.fromServer(`db => {
      const base = db.users.find(u => u.id === 'user-landlord-2');
      db.users.push({ ...base, id: 'agents/ngozi 2', first_name: 'Ngozi', last_name: 'Eze-Obi' });
      db.properties.find(p => p.title === 'Student studio, Oke-Odo').landlord_id = 'agents/ngozi 2';
      return 0;
    }`);
    await page
      .getByRole('list', { name: 'Recommended' })
      .getByRole('button', { name: 'Student studio, Oke-Odo' })
      .click();
    await page.getByRole('button', { name: 'Agent' }).click();
    await expect(page.getByRole('heading', { name: 'Ngozi Eze-Obi' })).toBeVisible();
    await expect(page.getByText('Member since Nov 2024')).toBeVisible();
    // The slash becomes %2F and the space %20, so "agents/ngozi 2" stays one path segment. Left as
    // it is, the slash would split it into two and the request would name another path.
    expect(api.filter((r) => r.path.endsWith('/public')).map((r) => r.path)).toEqual([
      '/users/agents%2Fngozi%202/public',
    ]);
  });

  test("the conversation list opens the other party's profile", async ({ app, page }) => {
    const api = app.recordApi();
    await app.signedIn('tenant');
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.getByRole('button', { name: 'Profile of Tunde Bello' }).first().click();
    await page.getByRole('button', { name: /See public profile/ }).click();
    const profile = page.locator('section[data-route="/public-profile"]');
    await expect(profile.getByRole('heading', { name: 'Tunde Bello', level: 2 })).toBeVisible();
    await expect(profile.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
    await expect(profile.getByText('Member since Jun 2024')).toBeVisible();
    // A single entry for the whole way, so the sheet opened in between made no public-profile
    // request of its own.
    expect(api.filter((r) => r.path.endsWith('/public')).map((r) => r.path)).toEqual([
      '/users/user-landlord-1/public',
    ]);
  });
});
