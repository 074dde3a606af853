/*
 * Checks the layout and colours of the landlord's console by measuring the rendered page. On a 360
 * px screen it walks through the pages and collects what `pastTheEdge` reports for each; at 412 px
 * it measures single fields of the edit form. The dark mode suite stores the theme before the app
 * starts and then compares the computed colours of a sheet and a dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

/**
 * What sticks out past the right edge of the screen. What a box clips or scrolls sideways on purpose (a row
 * of shortcuts, a photo strip, a long title cut short) is left out; the box itself is checked.
 */
function pastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Walks up from the element to find a box that holds it back. A clipping box counts only if it
    // is narrower than the screen: at 360 px a card 328 px wide excuses its content, while a
    // scrolling page of full width does not, as nearly everything would be excused by it. A
    // full-width row that scrolls sideways is the exception.
    const keptInside = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible') continue;
        if (a.getBoundingClientRect().width < width - 1) return true;
        const strip = style.display === 'flex' && style.flexDirection === 'row';
        if (strip && (style.overflowX === 'auto' || style.overflowX === 'scroll')) return true;
      }
      return false;
    };
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: on a 360 px screen a box ending at 360.4
      // passes and one ending at 361 is reported.
      if (box.width === 0 || box.right <= width + 0.5 || keptInside(el)) continue;
      // Elements made invisible by style or by zero opacity are skipped, since nobody can see them
      // stick out.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      out.push(`${el.tagName.toLowerCase()} "${name}" ends at ${Math.round(box.right)}`);
    }
    return out;
  });
}

async function landlord(app: App, page: Page) {
  await app.signedIn('landlord', { lastActiveRole: 'LANDLORD' });
  await expect(page.getByText('Landlord Dashboard')).toBeVisible();
}

async function openEditListing(page: Page) {
  await page.getByRole('tab', { name: 'Listings', exact: true }).click();
  await page.getByRole('tab', { name: 'My Listings', exact: true }).click();
  await page.getByRole('button', { name: 'Edit' }).first().click();
  // Waits until the stored title has arrived in the field, so the form is measured with its data
  // in place.
  await expect(page.getByRole('textbox', { name: 'Property Title' })).not.toHaveValue('');
}

/**
 * The field must be visible: `boundingBox` gives null for one that is not.
 */
async function rightEdge(field: Locator): Promise<number> {
  const box = (await field.boundingBox())!;
  return box.x + box.width;
}

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('every two-column row of the console stays inside the screen', async ({ app, page }) => {
    await landlord(app, page);
    const seen: Record<string, string[]> = {};
    const check = async (name: string, shown: Locator) => {
      await expect(shown).toBeVisible();
      // Kept under the screen's name and compared at the end of the test, so one run shows every
      // screen that overflows.
      seen[name] = await pastTheEdge(page);
    };
    // Works only for pages opened above the dashboard tab, because it waits for the dashboard's
    // title to show again.
    const back = async () => {
      await page.goBack();
      await expect(page.getByText('Landlord Dashboard')).toBeVisible();
    };

    await check('dashboard', page.getByText('Total Revenue'));
    await page.getByRole('tab', { name: 'Listings', exact: true }).click();
    await page.getByRole('tab', { name: 'My Listings', exact: true }).click();
    await check('my listings', page.getByRole('button', { name: 'Manage' }).first());
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await check('edit listing', page.getByRole('textbox', { name: 'Bathrooms' }));
    await page.goBack();
    await page.getByRole('button', { name: 'Manage' }).nth(1).click();
    await check('manage listing', page.getByRole('heading', { name: 'Status' }));
    await page.goBack();
    // Back to the dashboard tab before the loop, since `back` waits for text on it.
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).click();

    // Each route doubles as the key in `seen`; the locator beside it tells when that page has
    // something to measure.
    for (const [route, shown] of [
      ['/add-property', page.getByRole('textbox', { name: 'Bathrooms' })],
      ['/tenants', page.getByRole('button', { name: 'View Details' }).first()],
      ['/earnings', page.getByText('Available Balance')],
      ['/transaction-history', page.getByText('Total Income')],
      ['/analytics', page.getByRole('region', { name: 'Revenue Overview' })],
    ] as const) {
      await app.pushNamed(route);
      await check(route, shown);
      await back();
    }
    await app.pushNamed('/earnings');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await check('withdraw sheet', page.getByRole('dialog', { name: 'Withdraw Funds' }));
    // The sheet is closed first, because going back while it is open would only put the sheet away
    // and leave the earnings page on top.
    await page.keyboard.press('Escape');
    await back();
    await app.pushNamed('/tenants');
    await page.getByRole('button', { name: 'View Details' }).first().click();
    await check('tenant detail', page.getByText('Lease Information'));

    // The expected value has the same keys with empty lists, so a failure shows just the screens
    // with something past the edge and what it is.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
  });
});

test("edit listing's State and Bathrooms fields stay inside a 412 px screen", async ({ app, page }) => {
  await landlord(app, page);
  await openEditListing(page);
  for (const name of ['City', 'State', 'Bedrooms', 'Bathrooms']) {
    // Leaves a margin of 16 px at the right, so a field may end at 396 at most.
    expect(await rightEdge(page.getByRole('textbox', { name, exact: true }))).toBeLessThanOrEqual(412 - 16);
  }
});

test.describe('in dark mode', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the app finds the dark
    // theme at its very first start.
    await page.addInitScript(() =>
      localStorage.setItem('kivo.app_theme', JSON.stringify({ t: 'b', v: true })),
    );
  });

  test("the console's dialogs and sheets wear the console's light colours", async ({ app, page }) => {
    await landlord(app, page);
    // Without this the light colours below would prove nothing, as the app might simply be in its
    // light theme.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const looks = async (box: Locator) => {
      await expect(box).toBeVisible();
      return box.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    };
    // Background and text colour in the `rgb()` form that computed styles return: white and a very
    // dark grey.
    const light = ['rgb(255, 255, 255)', 'rgb(17, 24, 39)'];

    await app.pushNamed('/add-property');
    await page.getByRole('button', { name: 'Add Front View photo' }).click();
    expect(await looks(page.getByRole('dialog', { name: 'Select Source' }))).toEqual(light);
    await page.keyboard.press('Escape');
    await page.goBack();

    await page.getByRole('tab', { name: 'Listings', exact: true }).click();
    await page.getByRole('tab', { name: 'My Listings', exact: true }).click();
    await page.getByRole('button', { name: 'Manage' }).nth(1).click();
    await page.getByRole('button', { name: /Delete Listing/ }).click();
    expect(await looks(page.getByRole('dialog', { name: 'Delete Listing' }))).toEqual(light);
  });
});
