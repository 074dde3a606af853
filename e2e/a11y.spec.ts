/*
 * Visits the screens listed for each role, in the light and the dark theme, runs axe on them and
 * fails on critical or serious findings; a second suite measures clipped text at the large text
 * setting on a narrow phone. A screen is a name plus an `open` that expects a newly started app,
 * so the lists can be reordered or extended freely. In the axe tests the path for each entry is
 * `start`, `open`, `settled`, `check`. `settled` has to come before anything is measured, because
 * loading and moving pages give false colours and sizes.
 */
import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { fixedColourOf, type AxeNodeResult } from './fixedColours';

// The phone stands in Ilorin, so the feed's "Near Me" has a position.
test.use({ geolocation: { latitude: 8.4799, longitude: 4.5418 }, permissions: ['geolocation'] });

type Role = 'tenant' | 'landlord';
type Theme = 'light' | 'dark';

/** A screen to check: how to reach it from a freshly started app of its role. */
interface Screen {
  name: string;
  /**
   * May resolve before the page has loaded its data: `tab` and `route` only ask for the page. The
   * caller has to run `settled` before measuring.
   */
  open(app: App): Promise<void>;
}

/**
 * The exact match matters, since Playwright otherwise matches part of a name: "Listings" would
 * also find "My Listings", and a click on two matches throws.
 */
const tab = (label: string): Screen => ({
  name: `${label} tab`,
  open: async ({ page }) => {
    await page.getByRole('tab', { name: label, exact: true }).click();
  },
});

const route = (name: string, args?: unknown): Screen => ({
  name,
  open: (app) => app.pushNamed(name, args),
});

/** A page or dialog reached by a tap on the page that `from` opens, checked once `shown` is visible. */
const through = (
  name: string,
  from: Screen,
  tap: (page: Page) => Locator,
  shown: (page: Page) => Locator,
): Screen => ({
  name,
  // The page underneath is settled before the tap, so that `first()` or `last()` in `tap` picks
  // from the loaded content and not from a half-drawn page. The wait for `shown` proves that the
  // tap led somewhere; without it the page underneath could be checked under the new name.
  open: async (app) => {
    await from.open(app);
    await settled(app.page);
    await tap(app.page).click();
    await expect(shown(app.page)).toBeVisible();
  },
});

/**
 * My Listings is a tab inside the Listings tab, so the outer one has to be opened first.
 */
const MY_LISTINGS: Screen = {
  name: 'My Listings tab',
  open: async ({ page }) => {
    await page.getByRole('tab', { name: 'Listings', exact: true }).click();
    await page.getByRole('tab', { name: 'My Listings', exact: true }).click();
  },
};

const CHAT = {
  conversationId: 'conversation-1',
  name: 'Tunde Bello',
  otherUserId: 'user-landlord-1',
  role: 'landlord',
};

const SHARED: Screen[] = [
  route('/notifications'),
  route('/settings'),
  route('/onboarding'),
  route('/edit-profile'),
  route('/kyc-verification'),
  route('/sessions'),
  route('/change-password'),
  route('/biometric-settings'),
  route('/reports'),
  route('/profile-visibility'),
  route('/help-center'),
  route('/help-support'),
  route('/privacy-policy'),
  route('/terms-of-service'),
  route('/chat', CHAT),
  route('/public-profile', {
    name: 'Tunde Bello',
    role: 'landlord',
    userId: 'user-landlord-1',
    rating: 4.5,
    reviewCount: 3,
    memberSince: '2024',
  }),
];

/**
 * Every entry starts from a fresh app, so no entry depends on the one before it. The `name` ends
 * up in the findings and is what tells a reader where a rule was broken.
 */
const SCREENS: Record<Role | 'signedOut', Screen[]> = {
  signedOut: [
    route('/login'),
    route('/register'),
    route('/otp', 'tenant@kivo.test'),
    {
      name: 'forgot password',
      open: async (app) => {
        await app.pushNamed('/login');
        await app.page.getByRole('button', { name: 'Forgot Password?' }).click();
        // Its page loads on the tap.
        await expect(app.page.getByRole('main', { name: 'Forgot Password?' })).toBeVisible();
      },
    },
  ],
  tenant: [
    tab('Home'),
    tab('Bookings'),
    tab('Chat'),
    tab('Favorites'),
    tab('Profile'),
    route('/map'),
    route('/property-detail', 'prop-1'),
    through(
      'booking detail',
      tab('Bookings'),
      (page) => page.getByRole('tabpanel').getByRole('button').first(),
      (page) => page.getByRole('main', { name: 'Booking Detail' }),
    ),
    through(
      'raise dispute',
      {
        name: 'booking detail',
        // `through` calls only the `open` of its `from`, so the name of this inner screen never
        // reaches a finding.
        open: async (app) => {
          await tab('Bookings').open(app);
          await settled(app.page);
          await app.page.getByRole('tabpanel').getByRole('button').first().click();
          await expect(app.page.getByRole('main', { name: 'Booking Detail' })).toBeVisible();
        },
      },
      (page) => page.getByRole('button', { name: 'Raise Dispute' }),
      (page) => page.getByRole('main', { name: 'Raise Dispute' }),
    ),
    through(
      'rating',
      {
        name: 'completed booking',
        open: async (app) => {
          await tab('Bookings').open(app);
          // The filter is switched before `settled`, so the wait covers the completed bookings and
          // the first button after it belongs to that list.
          await app.page.getByRole('tab', { name: 'Completed' }).click();
          await settled(app.page);
          await app.page.getByRole('tabpanel').getByRole('button').first().click();
          await expect(app.page.getByRole('main', { name: 'Booking Detail' })).toBeVisible();
        },
      },
      (page) => page.getByRole('button', { name: 'Rate Agent' }),
      (page) => page.getByRole('main', { name: 'Rate Agent' }),
    ),
    through(
      'chat profile sheet',
      tab('Chat'),
      (page) => page.getByRole('button', { name: /^Profile of / }).first(),
      (page) => page.getByRole('dialog'),
    ),
    through(
      'notification detail',
      route('/notifications'),
      (page) => page.getByRole('main', { name: 'Notifications' }).getByRole('button').last(),
      (page) => page.getByRole('main', { name: 'Notification' }),
    ),
    through(
      'logout dialog',
      tab('Profile'),
      (page) => page.getByRole('button', { name: 'Logout' }),
      (page) => page.getByRole('dialog', { name: 'Logout' }),
    ),
    through(
      'report detail',
      route('/reports'),
      (page) => page.getByRole('button', { name: 'View' }).first(),
      (page) => page.getByRole('button', { name: 'Download PDF' }),
    ),
    ...SHARED,
  ],
  landlord: [
    tab('Dashboard'),
    tab('Listings'),
    MY_LISTINGS,
    tab('Tenants'),
    tab('Chat'),
    tab('Profile'),
    route('/add-property'),
    route('/earnings'),
    through(
      'withdraw sheet',
      route('/earnings'),
      (page) => page.getByRole('button', { name: 'Withdraw', exact: true }),
      (page) => page.getByRole('dialog', { name: 'Withdraw Funds' }),
    ),
    through(
      'photo source sheet',
      route('/add-property'),
      (page) => page.getByRole('button', { name: /^Add .* photo$/ }).first(),
      (page) => page.getByRole('dialog', { name: 'Select Source' }),
    ),
    through(
      'edit property',
      MY_LISTINGS,
      (page) => page.getByRole('button', { name: 'Edit', exact: true }).first(),
      (page) => page.getByRole('main', { name: 'Edit Property' }),
    ),
    through(
      'manage listing',
      MY_LISTINGS,
      (page) => page.getByRole('button', { name: 'Manage' }).first(),
      (page) => page.getByRole('main', { name: 'Manage Listing' }),
    ),
    route('/bank-account'),
    route('/signature'),
    route('/analytics'),
    route('/transaction-history'),
    route('/tenant-detail', {
      name: 'Amina Okafor',
      property: 'Lodge for Kwasu students',
      rent: 350000,
      leaseEnd: '2026-12-31',
      status: 'active',
      avatar: 'A',
    }),
    ...SHARED,
  ],
};

/** Starts the app afresh in `theme`, signed in as `role` (or signed out), on the home page. */
async function start(app: App, role: Role | 'signedOut', theme: Theme): Promise<void> {
  // localStorage belongs to an origin, so the app has to be open before the theme can be stored.
  // The signed-out branch then opens it again to start with the stored value.
  await app.open('/');
  // The function runs in the browser and cannot see variables of the test, hence `dark` is handed
  // over as an argument.
  await app.page.evaluate((dark) => {
    localStorage.setItem('kivo.app_theme', JSON.stringify({ t: 'b', v: dark }));
  }, theme === 'dark');
  if (role === 'signedOut') {
    await app.open('/');
    await expect(app.page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  } else {
    await app.signedIn(role);
    await expect(app.page.getByRole('tab').first()).toBeVisible();
  }
  // Guards the whole check: if the stored theme were not picked up, the light and dark tests would
  // examine the same colours and nobody would notice.
  await expect(app.page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** Waits until the page on top has drawn what it loaded. */
async function settled(page: Page): Promise<void> {
  // Several sections may be in the document at once; the last one not hidden from screen readers
  // is taken as the page on top.
  const top = page.locator('section[aria-hidden="false"]').last();
  await expect(top).toBeVisible();
  // Only the top page is asked, so an indicator still turning on a page below does not hold up the
  // wait.
  await expect(top.getByRole('img', { name: 'Loading' })).toHaveCount(0);
  // Colours animate for 200 ms after a tab switch or a theme change; axe reads them once they stand.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // One animation may start another (a page's entry after its colours), so until none is running.
    for (;;) {
      // Endless animations are left out because their `finished` promise never resolves, and
      // waiting for one would hang until the test times out.
      const ending = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (ending.length === 0) break;
      // `finished` rejects when an animation is cancelled, for instance because its element goes
      // away. That counts as ended here and must not fail the test.
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
      // Gives a follow-up animation one frame to start before the list is read again; otherwise
      // the loop could end in the gap between two animations.
      await new Promise(requestAnimationFrame);
    }
  });
}

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /**
   * Counts the elements left after the excused ones are taken out.
   */
  nodes: number;
  targets: string[];
}

/**
 * Makes one finding per broken rule and counts apart the elements excused for a fixed colour. With
 * five contrast failures of which two have a fixed colour, the finding says 3 nodes and `excused`
 * is 2; if all five have one, there is no finding.
 */
async function check(page: Page, screen: string): Promise<{ findings: Finding[]; excused: number }> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  let excused = 0;
  for (const v of results.violations) {
    const nodes = (v.nodes as AxeNodeResult[]).filter((node) => {
      // Only contrast failures can be excused. An element that breaks another rule stays in,
      // whatever its colours.
      if (v.id !== 'color-contrast' || fixedColourOf(node) === null) return true;
      excused += 1;
      return false;
    });
    if (nodes.length === 0) continue;
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact ?? 'unknown',
      nodes: nodes.length,
      targets: nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)),
    });
  }
  return { findings, excused };
}

for (const role of ['signedOut', 'tenant', 'landlord'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`axe finds nothing critical or serious on the ${role} screens in ${theme}`, async ({
      app,
      page,
    }, info) => {
      // One test walks through a whole list and restarts the app for each entry, which needs far
      // more than Playwright's default of 30 seconds.
      test.setTimeout(240_000);
      const all: Finding[] = [];
      let excused = 0;
      for (const screen of SCREENS[role]) {
        // Starting anew for each screen keeps a dialog or sheet opened by one entry from covering
        // the next.
        await start(app, role, theme);
        await screen.open(app);
        await settled(page);
        const found = await check(page, `${role} ${theme} ${screen.name}`);
        // Findings are gathered and judged after the loop, so a single run reports all screens
        // instead of stopping at the first bad one.
        all.push(...found.findings);
        excused += found.excused;
      }
      const byRule: Record<string, number> = {};
      // Adds up elements over all screens: 3 nodes on one and 2 on another under the same impact
      // and rule give 5.
      for (const f of all) byRule[`${f.impact} ${f.rule}`] = (byRule[`${f.impact} ${f.rule}`] ?? 0) + f.nodes;
      // Written before the assertion, so the report exists for a failed run too. It also holds the
      // milder findings, which do not fail the test.
      writeFileSync(
        info.outputPath('axe.json'),
        JSON.stringify({ role, theme, byRule, excused, findings: all }, null, 2),
      );
      const blocking = all.filter((f) => f.impact === 'critical' || f.impact === 'serious');
      expect(blocking, JSON.stringify(blocking, null, 2)).toEqual([]);
    });
  }
}

/**
 * Labels on the page on top that are cut: a control's text spilling out of its box, or any text cut
 * short where it is clipped (an ellipsis, a hidden overflow).
 */
async function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = Array.from(document.querySelectorAll('section[aria-hidden="false"]')).pop();
    // An empty list means success to the caller, so a missing page has to return an entry or it
    // would pass.
    if (!top) return ['no page'];
    const cut: string[] = [];
    // Leaves out what is not rendered, what is clipped away by a clip path, and boxes at most 1 px
    // wide. Inline elements drop out as well, because their `clientWidth` is 0.
    const shown = (el: HTMLElement) =>
      el.getClientRects().length > 0 && getComputedStyle(el).clipPath === 'none' && el.clientWidth > 1;
    // Text from the server keeps its one-line ellipsis. The revenue chart's month columns are narrower
    // than their large labels; each column's whole text is its name for a screen reader.
    const ours = (el: HTMLElement) =>
      el.closest('[dir="auto"], [aria-label="Revenue by month"]') === null && el.textContent?.trim() !== '';
    const controls = Array.from(
      top.querySelectorAll('button, [role="tab"], [role="button"], a'),
    ) as HTMLElement[];
    for (const control of controls) {
      // Both heights are rounded to whole pixels, so one pixel of difference is let through: in a
      // box 40 px high, content of 41 passes and 42 is reported.
      if (shown(control) && ours(control) && control.scrollHeight > control.clientHeight + 1) {
        cut.push(`${control.textContent?.trim().slice(0, 40)} spills out`);
      }
    }
    // This pass looks at widths, the one above at heights. Elements that neither hide their
    // overflow nor use an ellipsis are skipped, since their text stays readable outside the box.
    for (const el of Array.from(top.querySelectorAll('*')) as HTMLElement[]) {
      if (!shown(el) || !ours(el)) continue;
      const style = getComputedStyle(el);
      const clips = style.overflowX === 'hidden' || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1)
        cut.push(`${el.textContent?.trim().slice(0, 40)} is cut (${el.className})`);
    }
    // Equal messages are merged, so a label repeated with the same text and class is listed once.
    return Array.from(new Set(cut));
  });
}

test.describe('large text on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  const LARGE: Record<Role, Screen[]> = {
    tenant: [tab('Home'), tab('Bookings'), tab('Favorites'), tab('Profile'), route('/settings')],
    landlord: [tab('Dashboard'), tab('Listings'), tab('Tenants'), route('/earnings'), route('/analytics')],
  };

  for (const role of ['tenant', 'landlord'] as const) {
    test(`cuts no label of a control on the ${role} screens`, async ({ app, page }) => {
      test.setTimeout(120_000);
      await app.open('/');
      // Stored once before the loop; the attribute check inside it confirms for each screen that
      // the large text is really in effect.
      await page.evaluate(() =>
        localStorage.setItem('kivo.app_text_scale', JSON.stringify({ t: 'b', v: true })),
      );
      const cut: string[] = [];
      for (const screen of LARGE[role]) {
        await app.signedIn(role);
        await expect(page.locator('html')).toHaveAttribute('data-text-scale', 'large');
        await screen.open(app);
        await settled(page);
        cut.push(...(await cutLabels(page)).map((c) => `${screen.name}: ${c}`));
      }
      expect(cut).toEqual([]);
    });
  }
});
