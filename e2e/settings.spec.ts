/*
 * Uses the settings pages as the signed-in tenant and checks that a choice shows at once and is
 * still there after leaving the page or reloading. The tests enter through `openSettings`. The
 * server's side is prepared, made to fail and read back through `app.fromServer` and `app.fault`,
 * so a switch can be compared with the stored value. The last test replaces `window.open` to
 * collect the links that the contact cards hand over.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

const TENANT_ID = 'user-tenant-1';
/**
 * `toHaveCSS` compares computed styles, which browsers report in this `rgb()` form; a hex value
 * would not match.
 */
const GREEN = 'rgb(34, 197, 94)';
const RED = 'rgb(239, 68, 68)';

/** The slide-in toast showing `text`: its box carries the fill. */
function toast(page: Page, text: string) {
  // Picks the box that contains the text, not the text's own element, since the fill is read from
  // the box.
  return page.locator('[role="status"] > div', { has: page.getByText(text, { exact: true }) });
}

async function expectToast(page: Page, text: string, fill: string) {
  await expect(toast(page, text)).toBeVisible();
  await expect(toast(page, text)).toHaveCSS('background-color', fill);
}

/** Profile tab, then the hub's way to the settings page (its "Language" row). */
async function openSettings(app: App) {
  const { page } = app;
  // Also called while the app is in Yoruba, so it depends on the "Profile" and "Language" labels
  // staying the same in both languages.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Language', exact: true }).click();
}

test.describe('settings', () => {
  test('server switches, Yoruba, a refused push change, large text, kept across a reload', async ({
    app,
    page,
  }) => {
    await app.signedIn('tenant');
    // Done before the page opens. With email off and push on, the two switches below must differ,
    // which a page showing one default for both would fail.
    await app.fromServer(
      `db => { db.messaging.notificationPreferences["${TENANT_ID}"].email_enabled = false; return true; }`,
    );
    await openSettings(app);
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Email Notifications' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Push Notifications' })).toBeChecked();

    await page.getByRole('button', { name: 'Yoruba' }).click();
    await expectToast(page, 'Language set to Yoruba', GREEN);
    await expect(page.getByRole('heading', { name: 'Eto', level: 1 })).toBeVisible();

    // Limited to PUT, so reading the preferences still works, and to one refusal.
    await app.fault('/notifications/preferences', {
      method: 'PUT',
      times: 1,
      status: 500,
      body: { success: false, message: 'Preferences store unavailable' },
    });
    const push = page.getByRole('switch', { name: 'Ifiranṣẹ Push' });
    await push.click();
    await expectToast(page, 'Failed to update push preference', RED);
    // Checked after the error toast on purpose: the switch was on before the click, so an earlier
    // check would pass without showing that it went back.
    await expect(push).toBeChecked();
    // The refused change must not have reached the stored preferences either.
    await expect
      .poll(() => app.fromServer(`db => db.messaging.notificationPreferences["${TENANT_ID}"].push_enabled`))
      .toBe(true);

    await page.getByRole('switch', { name: /Ọrọ Nla/ }).click();
    await expect(page.getByText('Ipo ọrọ: Nla (1.3x)')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-text-scale', 'large');

    await page.reload();
    await page.waitForFunction(() => window.__kivoFake !== undefined);
    // Read before the settings page is opened again, so the app's start must have restored both
    // the text size and the language.
    await expect(page.locator('html')).toHaveAttribute('data-text-scale', 'large');
    await expect(page.locator('html')).toHaveAttribute('lang', 'yo');
    // A reload starts the app again from its first tab.
    await expect(page).toHaveURL(/\/home$/);
    await openSettings(app);
    await expect(page.getByRole('heading', { name: 'Eto', level: 1 })).toBeVisible();
    await expect(page.getByText('Ipo ọrọ: Nla (1.3x)')).toBeVisible();

    await page.getByRole('button', { name: 'English' }).click();
    await expectToast(page, 'Language set to English', GREEN);
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    // Changing the language back must leave the text size as it was; just its label is translated.
    await expect(page.getByText('Text size: Large (1.3x)')).toBeVisible();
  });

  test('a visibility choice is still off when the page opens again', async ({ app, page }) => {
    await app.signedIn('tenant');
    await openSettings(app);
    await page.getByRole('button', { name: 'Profile Visibility' }).click();
    const online = page.getByRole('switch', { name: /Show Online Status/ });
    await expect(online).toBeChecked();
    await online.click();
    await expect(page.getByText('Your online status is hidden')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Profile Visibility' }).click();
    await expect(page.getByRole('switch', { name: /Show Online Status/ })).not.toBeChecked();
    // The neighbouring switch stays on, so the saved choice changed one setting and not the whole
    // group.
    await expect(page.getByRole('switch', { name: /Show Recent Activity/ })).toBeChecked();
  });

  test('each contact card hands its link to the device', async ({ app, page }) => {
    // The browser launcher opens links with window.open; keep the addresses instead of opening tabs,
    // answering a stand-in tab, or null (a blocked pop-up) once `__blocked` is set.
    await page.addInitScript(() => {
      const opened: string[] = [];
      const state = window as unknown as { __opened: string[]; __blocked: boolean };
      state.__opened = opened;
      state.__blocked = false;
      // The caller takes a returned object as an opened tab and `null` as a blocked one. The flag
      // is read at each call, so it can be set while the page is running.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return state.__blocked ? null : ({ opener: window } as unknown as Window);
      };
    });
    await app.signedIn('tenant');
    await openSettings(app);
    await page.getByRole('button', { name: 'Contact Support' }).click();
    await expect(page.getByRole('heading', { name: 'Help & Support', level: 1 })).toBeVisible();
    for (const card of ['WhatsApp', 'Telegram', 'Email', 'Phone']) {
      // The pattern is tied to the start of the name, because a card's name goes on after its
      // title.
      await page.getByRole('button', { name: new RegExp(`^${card}`) }).click();
    }
    // Comparing the whole list checks the order of the clicks and that a card opens one link, not
    // two. In the message text spaces become `%20` while `!` stays as it is.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        'https://wa.me/2348031234567?text=Hello%20KIVO%20Zedivod%20Support!%20I%20need%20assistance.',
        'https://t.me/kivozedivod_support',
        'mailto:support@kivo.test?subject=Support%20Request',
        'tel:+23417005480',
      ]);
    await expect(page.getByText(/Could not open/)).toHaveCount(0);

    // Set after the four successful links, so the same Telegram card now gets `null` and has to
    // show its error.
    await page.evaluate(() => ((window as unknown as { __blocked: boolean }).__blocked = true));
    await page.getByRole('button', { name: /^Telegram/ }).click();
    await expect(page.getByText('Could not open https://t.me/kivozedivod_support')).toBeVisible();
  });
});
