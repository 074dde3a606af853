/*
 * Follows a tenant from the feed into a property page, on to booking and chat, and through the
 * favourites list. Properties are opened by clicking their feed card, apart from the test of
 * direct links. Some tests first edit the server's data or plant a fault, and this must happen
 * before the page that depends on it is opened. Pages opened above the tabs are found by their
 * route attribute, so a count of zero shows that one has really been closed and not just covered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

/** A card's heart: the card is one button and its heart a sibling laid over it, in the same list item. */
function heartOf(list: Locator, title: string): Locator {
  // Goes from the title's button up to the list item holding both, then down to the heart. The
  // exact title keeps a card whose name merely contains it from matching.
  return list
    .getByRole('listitem')
    .filter({ has: list.page().getByRole('button', { name: title, exact: true }) })
    .getByRole('button', { name: 'Favorite' });
}

// Ilorin, near the campus listings, so the feed's first page holds the properties below.
test.use({ geolocation: { latitude: 8.4799, longitude: 4.5418 }, permissions: ['geolocation'] });

const GRA_DUPLEX = 'Family duplex, GRA Ilorin'; // prop-12: one review, a completed booking of the tenant
const STUDENT_STUDIO = 'Student studio, Oke-Odo'; // prop-3: a confirmed booking of the tenant

async function slugOf(app: App, id: string): Promise<string> {
  // JSON.stringify turns the id into a quoted literal, so it can be placed in the query text
  // whatever characters it holds.
  return app.fromServer<string>(`db => db.properties.find(p => p.id === ${JSON.stringify(id)}).slug`);
}

function propertyPage(page: Page) {
  return page.locator('section[data-route="/property-detail"]');
}

async function openFromFeed(page: Page, title: string) {
  const feed = page.getByRole('list', { name: 'Recommended' });
  await feed.getByRole('button', { name: title }).click();
}

/** The chat thread opened above the property page. */
function chatThread(page: Page) {
  return page.locator('section[data-route="/chat"]');
}

test.describe('property page', () => {
  test('from the feed: details and reviews; Reserve now books; the chat stays off without a confirmed booking', async ({
    app,
    page,
  }) => {
    const api = app.recordApi();
    await app.signedIn('tenant');
    await openFromFeed(page, GRA_DUPLEX);

    const detail = propertyPage(page);
    await expect(detail.getByRole('heading', { name: GRA_DUPLEX, level: 1 })).toBeVisible();
    await expect(detail.getByText('2 Ahmadu Bello Way, GRA, Ilorin', { exact: true })).toBeVisible();
    const facts = detail.getByRole('group', { name: 'Key facts' });
    // Value and label are separate pieces of text with no space between them, hence "4Beds".
    await expect(facts).toContainText('4Beds');
    await expect(facts).toContainText('4Baths');
    // Its own "Parking Spaces"; no floor area is stated.
    await expect(facts).toContainText('2Parking');
    await expect(facts).toContainText('—sqft');
    await expect(detail.getByRole('heading', { name: 'Description' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Reviews (1)' })).toBeVisible();
    await expect(detail.getByText('Spacious and well kept.')).toBeVisible();

    const chat = detail.getByRole('button', { name: 'Chat with the landlord' });
    // The chat button must be judged after the bookings have been asked for. A button that is
    // disabled merely because nothing was looked up yet would pass too early.
    await expect.poll(() => api.some((r) => r.method === 'GET' && r.path === '/bookings/')).toBe(true);
    await expect(chat).toBeDisabled();

    await detail.getByRole('button', { name: 'Reserve now' }).click();
    await expect(page.getByText('Reservation submitted successfully')).toBeVisible();
    const post = api.find((r) => r.method === 'POST' && r.path === '/bookings/');
    expect(post?.body).toEqual({ property_id: 'prop-12', terms_agreed: false });
    // Counts pending bookings of this property on the server, so a reservation sent twice would
    // give 2 and fail.
    expect(
      await app.fromServer<number>(
        `db => db.bookings.filter(b => b.property_id === 'prop-12' && b.status === 'pending').length`,
      ),
    ).toBe(1);
    // The new booking is only pending, and that does not open the chat; a confirmed one is needed,
    // as the next test shows.
    await expect(chat).toBeDisabled();
  });

  test('with a confirmed booking the chat opens the direct conversation with the landlord', async ({
    app,
    page,
  }) => {
    await app.signedIn('tenant');
    await openFromFeed(page, STUDENT_STUDIO);
    const chat = propertyPage(page).getByRole('button', { name: 'Chat with the landlord' });
    await expect(chat).toBeEnabled();
    // Recording starts this late on purpose: the first POST found below must be the message.
    // Sign-in requests stay out of the log, and a POST creating a conversation would be found
    // first and fail the comparison.
    const api = app.recordApi();
    await chat.click();
    const thread = chatThread(page);
    await expect(thread.getByRole('heading', { name: 'Agent' })).toBeVisible();
    await expect(thread.getByRole('list', { name: 'Messages' })).toContainText(
      'Please confirm the move-in date when you can.',
    );
    // The landlord's conversation is open for writing, and a message goes into it.
    const input = thread.getByPlaceholder('Type a message...');
    await input.fill('Is Friday fine?');
    await input.press('Enter');
    // Polled because the request leaves some time after the key press; until then find gives
    // undefined, which does not match.
    await expect
      .poll(() => api.find((r) => r.method === 'POST')?.body)
      .toEqual({
        conversation_id: 'conversation-1',
        content: 'Is Friday fine?',
      });
    await thread.getByRole('button', { name: 'Agent' }).click();
    const sheet = page.getByRole('dialog', { name: 'Agent' });
    await expect(sheet.getByText('Agent', { exact: true }).last()).toBeVisible();
    await expect(sheet).toContainText('See full public profile');
  });

  test('without a direct conversation the chat creates one and opens it', async ({ app, page }) => {
    const api = app.recordApi();
    await app.signedIn('tenant');
    // Takes away the direct conversation with this landlord before the property is opened, so the
    // chat button finds none to reuse.
    await app.fromServer(
      `db => { db.messaging.conversations = db.messaging.conversations.filter(c => c.id !== 'conversation-1'); return 0; }`,
    );
    await openFromFeed(page, STUDENT_STUDIO);
    const chat = propertyPage(page).getByRole('button', { name: 'Chat with the landlord' });
    await expect(chat).toBeEnabled();
    await chat.click();
    const thread = chatThread(page);
    await expect(thread.getByText('No messages yet')).toBeVisible();
    await expect(thread.getByText('Send a message to start the conversation')).toBeVisible();
    const post = api.find((r) => r.method === 'POST' && r.path === '/messages/conversations');
    // Only the landlord is named in the request, yet the stored conversation looked up next must
    // hold both ids: the server adds the signed-in tenant itself.
    expect(post?.body).toEqual({ participant_ids: ['user-landlord-1'] });
    const created = await app.fromServer<string>(
      `db => db.messaging.conversations.find(c => c.conversation_type === 'direct' && c.participant_ids.includes('user-landlord-1') && c.participant_ids.includes('user-tenant-1')).id`,
    );
    // The thread loads the new conversation's messages.
    expect(
      api.some((r) => r.method === 'GET' && r.path === `/messages/conversations/${created}/messages`),
    ).toBe(true);
  });

  test('a property that fails to load offers Retry and Go Back', async ({ app, page }) => {
    await app.signedIn('tenant');
    // Two failures are planned: the first opening uses one and Retry the other. The third request,
    // made when the property is opened again at the end, is answered normally.
    await app.fault('/properties/prop-12', {
      status: 500,
      body: { success: false, message: 'Database down' },
      times: 2,
    });
    await openFromFeed(page, GRA_DUPLEX);
    const detail = propertyPage(page);
    await expect(detail.getByText('Failed to load property')).toBeVisible();
    // The server's own wording stays hidden here; the page shows just its general message.
    await expect(detail.getByText('Database down')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Retry' }).click();
    await expect(detail.getByText('Failed to load property')).toBeVisible();
    await detail.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByRole('list', { name: 'Recommended' })).toBeVisible();
    // Go Back has to remove the page itself, since a leftover copy could show the old failure at
    // the next opening.
    await expect(detail).toHaveCount(0);

    // The fault has run out: the next opening shows the page.
    await openFromFeed(page, GRA_DUPLEX);
    await expect(propertyPage(page).getByRole('heading', { name: GRA_DUPLEX, level: 1 })).toBeVisible();
  });

  test('opened from the feed, the page takes its link as address, so a reload opens it again', async ({
    app,
    page,
  }) => {
    await app.signedIn('tenant');
    const slug = await slugOf(app, 'prop-12');
    await expect(page).toHaveURL(/\/home$/);
    // Noted before the property opens and compared afterwards. An equal length means the address
    // changed to the property's link without a net new history entry.
    const entries = await page.evaluate(() => history.length);
    await openFromFeed(page, GRA_DUPLEX);
    const heading = propertyPage(page).getByRole('heading', { name: GRA_DUPLEX, level: 1 });
    await expect(heading).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/p/${slug}$`));
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await expect(heading).toBeVisible();
    // Even after the reload there is a home entry beneath the property, so going back stays within
    // the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('list', { name: 'Recommended' })).toBeVisible();
  });

  test('a link to a slug opens the same page', async ({ app, page }) => {
    await app.signedIn('tenant');
    const slug = await slugOf(app, 'prop-12');
    await app.open(`/p/${slug}`);
    const detail = propertyPage(page);
    await expect(detail.getByRole('heading', { name: GRA_DUPLEX, level: 1 })).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Reviews (1)' })).toBeVisible();
    // Back leaves the page for the home tabs the start-up put below it.
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Favorites' })).toBeVisible();
  });
});

test.describe('favourites', () => {
  async function openFavorites(page: Page) {
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page.getByRole('heading', { name: 'Favorites', level: 1 })).toBeVisible();
  }

  test('removing every favourite leaves "No favorites yet"; a heart from the feed shows after Refresh', async ({
    app,
    page,
  }) => {
    const api = app.recordApi();
    await app.signedIn('tenant');
    await expect(page.getByRole('list', { name: 'Recommended' })).toBeVisible();
    await openFavorites(page);
    const grid = page.getByRole('list', { name: 'Favorites' });
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    // Each round removes the first card and waits for the shorter list, so the next click cannot
    // hit a card on its way out. The expected counts are 2 and then 1; after the last removal the
    // empty message is awaited instead.
    for (let left = 3; left > 0; left--) {
      await grid.getByRole('button', { name: 'Favorite' }).first().click();
      if (left > 1) await expect(grid.getByRole('listitem')).toHaveCount(left - 1);
    }
    await expect(page.getByText('No favorites yet')).toBeVisible();
    expect(api.filter((r) => r.method === 'DELETE' && r.path.startsWith('/favorites/'))).toHaveLength(3);

    await page.getByRole('tab', { name: 'Home' }).click();
    await heartOf(page.getByRole('list', { name: 'Recommended' }), GRA_DUPLEX).click();
    await expect.poll(() => api.some((r) => r.method === 'POST' && r.path === '/favorites/')).toBe(true);

    await openFavorites(page);
    // The tab keeps the list it had, so a heart set in the feed does not show here until Refresh
    // loads it again.
    await expect(page.getByText('No favorites yet')).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(grid.getByRole('button', { name: GRA_DUPLEX })).toBeVisible();
  });

  test('a long list keeps its place under a property opened from it, and only its near cards are made', async ({
    app,
    page,
  }) => {
    await app.signedIn('tenant');
    // Adds 80 copies of one property as favourites of the user who owns the first favourite. Each
    // gets its own id, slug and title, and a creation time 60000 ms older than the one before, so
    // no two share a time and the order is definite.
    await app.fromServer<number>(`db => {
      const from = db.properties.find(p => p.id === 'prop-1');
      for (let i = 0; i < 80; i++) {
        db.properties.push({ ...from, id: 'many-' + i, slug: from.slug + '-many-' + i, title: 'Many ' + i });
        db.favorites.push({ user_id: db.favorites[0].user_id, property_id: 'many-' + i, created_at: new Date(Date.UTC(2021, 0, 1) - i * 60000).toISOString() });
      }
      return 0;
    }`);
    await openFavorites(page);
    await page.getByRole('button', { name: 'Refresh' }).click();
    const grid = page.getByRole('list', { name: 'Favorites' });
    await expect(grid.getByRole('button', { name: 'Many 0', exact: true })).toBeVisible();
    await grid.evaluate((el) => el.scrollBy(0, 6000));
    // The titles of the cards wholly on the screen.
    const onScreen = () =>
      grid.evaluate((el) =>
        Array.from(el.querySelectorAll('[role="button"][aria-label^="Many "]'))
          .filter((c) => {
            const r = c.getBoundingClientRect();
            // Cards cut off at an edge are left out. Playwright scrolls such a card into view
            // before clicking it, which would change the very scroll position being tested.
            return r.top > 0 && r.bottom < window.innerHeight;
          })
          .map((c) => c.getAttribute('aria-label')!),
      );
    // Cards are made only near the visible part, so after the jump of 6000 pixels the new ones
    // need a moment to appear.
    await expect.poll(async () => (await onScreen()).length).toBeGreaterThan(0);
    const seen = await onScreen();
    expect(seen).not.toContain('Many 0');
    // The list stands for 83 favourites, the 3 already there and the 80 added, yet fewer than 40
    // items may exist in the page.
    expect(await grid.getByRole('listitem').count()).toBeLessThan(40);
    const top = await grid.evaluate((el) => el.scrollTop);
    // The exact name is needed because "Many 1" is also the beginning of "Many 10" to "Many 19".
    await grid.getByRole('button', { name: seen[0]!, exact: true }).click();
    await expect(propertyPage(page)).toBeVisible();
    await page.goBack();
    await expect(grid).toBeVisible();
    // The position must be the same to the pixel, not merely close, so the list may neither be
    // rebuilt from the top nor shift on return.
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(top);
    await expect(grid.getByRole('button', { name: seen[0]!, exact: true })).toBeInViewport();
  });

  test('a failed removal says so and keeps the card as it was', async ({ app, page }) => {
    await app.signedIn('tenant');
    await openFavorites(page);
    const grid = page.getByRole('list', { name: 'Favorites' });
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    // The fault has no limit, so a repeated attempt would be refused as well. Its path must name
    // the same property as the title used for the heart below.
    await app.fault('/favorites/prop-9', {
      method: 'DELETE',
      status: 500,
      body: { success: false, message: 'x' },
    });
    const heart = heartOf(grid, 'Self-contain near Kwara Poly');
    await heart.click();
    await expect(page.getByText('Failed to update favorite')).toBeVisible();
    // Read after the failure message, so if the heart was switched off early, it has to be back on
    // by now. The server's count of 3 confirms that nothing was removed there either.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(grid.getByRole('listitem')).toHaveCount(3);
    expect(await app.fromServer<number>(`db => db.favorites.length`)).toBe(3);
  });
});
