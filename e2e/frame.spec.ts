/*
 * Checks the app's outer frame from the user's side: the first screen, the two sets of tabs, what
 * Back does, and how links and named routes open their pages. A test normally signs in through the
 * App fixture, which stores a session and starts the app again, and then compares the labels of
 * the main tab bar with one of two lists to tell which role is showing. The Playwright
 * expectations retry until they hold, so a URL or tab check between two actions also makes the
 * test wait for the app to settle. Removing such a check can make the next step run too early.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Given an array, toHaveText compares both the number of tabs and their order, so these lists must
 * follow the bar from left to right.
 */
const TENANT_TABS = ['Home', 'Bookings', 'Chat', 'Favorites', 'Profile'];
const LANDLORD_TABS = ['Dashboard', 'Listings', 'Tenants', 'Chat', 'Profile'];

/**
 * The lookup stays inside the tab list named "Main" because screens can have tabs of their own,
 * such as "Applications" on the landlord's Tenants page. The locator is resolved again at each
 * use, so it follows a role switch.
 */
function tabs(page: Page) {
  return page.getByRole('tablist', { name: 'Main' }).getByRole('tab');
}

test.describe('start-up and splash', () => {
  test('a first start shows the splash, then sign-in', async ({ app, page }) => {
    await app.open('/');
    await expect(page.getByRole('img', { name: 'KIVO Zedivod' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    // The sign-in screen's own logo is the only one left: the splash is gone. (Sign-in is fetched
    // while the splash shows, so no loading gap lies between the two.)
    await expect(page.getByRole('img', { name: 'KIVO Zedivod' })).toHaveCount(1);
  });

  test('a stored session with the landlord as last role opens the landlord tabs', async ({ app, page }) => {
    // The role is in lower case here and in upper case in the tests below; both spellings have to
    // lead to the landlord tabs.
    await app.signedIn('landlord', { lastActiveRole: 'landlord' });
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabs(page)).toHaveText(LANDLORD_TABS);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('tab shell', () => {
  test('a role switch on the profile tab brings the other set on its first tab', async ({ app, page }) => {
    await app.signedIn('landlord', { lastActiveRole: 'LANDLORD' });
    await expect(tabs(page)).toHaveText(LANDLORD_TABS);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Switch to Tenant' }).click();
    await expect(tabs(page)).toHaveText(TENANT_TABS);
    // The switch was made from Profile, the last tab, so this shows that the selected position is
    // not carried over into the new set.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Switch to Landlord' }).click();
    await expect(tabs(page)).toHaveText(LANDLORD_TABS);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  });

  test('Back goes to the first tab, then asks before leaving', async ({ app, page }) => {
    await app.signedIn('tenant');
    await expect(tabs(page)).toHaveText(TENANT_TABS);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await expect(page.getByRole('tab', { name: 'Bookings' })).toHaveAttribute('aria-selected', 'true');

    // Back from any tab but the first only selects Home. The exit question must not show yet, or a
    // single press too many would leave the app.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Press back again to exit')).toHaveCount(0);

    // Now Home is selected, so this press brings up the question, and the URL stays at /home.
    await page.goBack();
    const question = page.getByText('Press back again to exit');
    await expect(question).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // It floats above the tab bar (once it has slid in), which stays usable.
    const tabBarTop = (await page.getByRole('tablist', { name: 'Main' }).boundingBox())!.y;
    // boundingBox measures once and does not wait, so the slide-in needs a poll. Since y grows
    // downwards, y + height is the lower edge, which must end at or above the top of the tab bar.
    await expect
      .poll(async () => {
        const box = (await question.boundingBox())!;
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(tabBarTop);
    // Playwright clicks only where the target itself would receive the pointer, so this fails if
    // the question covers the tab.
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
  });

  test('every tab of both sets opens its screen', async ({ app, page }) => {
    await app.signedIn('landlord', { lastActiveRole: 'LANDLORD' });
    // The landlord set comes first because the session starts in it. Both lists end with
    // "Profile", so the inner loop finishes on the tab that holds the role switch.
    for (const set of [LANDLORD_TABS, TENANT_TABS]) {
      await expect(tabs(page)).toHaveText(set);
      for (const label of set) {
        await page.getByRole('tab', { name: label }).click();
        // Without exact, a name also matches as part of a longer one.
        const panel = page.getByRole('tabpanel', { name: label, exact: true });
        await expect(panel).toBeVisible();
        await expect(panel).not.toBeEmpty();
      }
      // This compares the array itself, not its contents; after the tenant set there is nothing
      // left to switch to.
      if (set === LANDLORD_TABS) await page.getByRole('button', { name: 'Switch to Tenant' }).click();
    }
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
});

test.describe('deep links and routes', () => {
  test('a property link opens the property page; Back then shows the tabs', async ({ app, page }) => {
    await app.open('/');
    const { slug, title } = await app.fromServer<{ slug: string; title: string }>(
      '(db) => ({ slug: db.properties[0].slug, title: db.properties[0].title })',
    );
    await app.signedIn('tenant', { path: `/p/${slug}` });
    // The tabs below may show the same home in their feed: the property page's own text is the one shown.
    await expect(
      page
        .getByText(new RegExp(`${slug}|${title}`))
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/p/${slug}$`));

    // The app was loaded at the link itself, yet Back has to uncover the tenant's tabs at /home.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabs(page)).toHaveText(TENANT_TABS);
  });

  test('a property link opened signed out waits on the sign-in page, then opens above the tabs', async ({
    app,
    page,
  }) => {
    await app.open('/');
    const { slug, title } = await app.fromServer<{ slug: string; title: string }>(
      '(db) => ({ slug: db.properties[0].slug, title: db.properties[0].title })',
    );
    await app.open(`/p/${slug}`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    // A link that is still waiting for sign-in must not show a load error on this page.
    await expect(page.getByText('Failed to load property')).toHaveCount(0);

    await page.getByPlaceholder('Enter your email').fill('tenant@kivo.test');
    await page.getByPlaceholder('Enter your password').fill('Password123!');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Looking inside the section of this route keeps a card with the same title in the tabs below
    // from satisfying the check.
    const detail = page.locator('section[data-route="/property-detail"]');
    await expect(detail.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/p/${slug}$`));

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(tabs(page)).toHaveText(TENANT_TABS);
  });

  test('an unknown route shows "404"', async ({ app, page }) => {
    await app.signedIn('tenant');
    // pushNamed waits only for the navigator to exist, so this wait lets start-up reach /home
    // before another page is put on top.
    await expect(page).toHaveURL(/\/home$/);
    await app.pushNamed('/no-such-page');
    await expect(page.getByText('404', { exact: true })).toBeVisible();
  });

  test('every named route opens its screen', async ({ app, page }) => {
    await app.signedIn('tenant');
    await expect(page).toHaveURL(/\/home$/);
    // Each entry is a route name with the argument its screen is opened with, if it takes one.
    const routes: [string, unknown?][] = [
      ['/register'],
      ['/otp', 'new@kivo.test'],
      ['/property-detail', 'slug:x'],
      ['/map'],
      ['/add-property'],
      ['/edit-property'],
      ['/notifications'],
      ['/settings'],
      ['/earnings'],
      ['/bank-account', true],
      ['/signature'],
      ['/tenant-detail', { name: 'Ada' }],
    ];
    for (const [name, args] of routes) {
      await app.pushNamed(name, args);
      // Most routes end the URL with their own name, but a property shows its slug: "slug:x" gives
      // /p/x.
      await expect(page).toHaveURL(new RegExp(name === '/property-detail' ? '/p/x$' : `${name}$`));
      await expect(page.locator(`section[data-route="${name}"]`)).toBeVisible();
      await expect(page.locator(`section[data-route="${name}"]`)).not.toBeEmpty();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      // Going back in each round keeps the pages from piling up, so the next route is again pushed
      // from /home.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
  });
});
