/*
 * Drives the property page against a fake server and checks both what it shows and which requests
 * it sends. Before each test a tenant is signed in, a fake map takes the place of the real one and
 * a new request log starts in `seen`. A test that needs other data changes the fake database or
 * sets a fault before it opens the page, because the page reads its data on opening. What arrives
 * after the first render is awaited with findBy queries or waitFor, and then the requests are
 * counted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { LANDLORD, TENANT } from '../../../fake-server/seed';
import { clearSnackBars } from '../../navigation/snackBar';
import { recordRequests, type SeenRequest } from '../../test/requests';
import { openPage, renderPage, tapTwice } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { fakeMap, FakeMapView } from '../../widgets/map/FakeMapView';
import { setMapViewImplementation } from '../../widgets/map/MapView';
import { PropertyDetailScreen } from './PropertyDetailScreen';
import { standInArgs } from '../../test/routeStandIns';

/**
 * Replaced before each test, so the paths and counts read from it belong to the running test
 * alone.
 */
let seen: SeenRequest[];

beforeEach(async () => {
  // Must be in place before a page renders, so that the camera and markers can be read back from
  // `fakeMap`.
  setMapViewImplementation(FakeMapView);
  await signInAs('tenant');
  // Recording starts after the sign-in, so nothing the sign-in may send gets into the exact path
  // list checked further down.
  seen = recordRequests().seen;
});

// Both are set outside the rendered page, so unmounting does not undo them; a message left over
// could satisfy the next test's text query.
afterEach(() => {
  setMapViewImplementation(null);
  clearSnackBars();
});

/**
 * Looked up on each call, so a test works on the database as it is now and not on an object
 * captured when the module loaded.
 */
const db = () => fakeControl.db;

/** The arguments a placeholder page shows, by name. */
function fact(label: string): string {
  // The value stands just before its label in the markup, so the label is found first and its
  // previous sibling read. A missing or repeated label makes getByText throw.
  return within(screen.getByRole('group', { name: 'Key facts' })).getByText(label).previousElementSibling!
    .textContent!;
}

describe('PropertyDetailScreen: the property', () => {
  it('shows the property opened by id: place, facts, chips, map, agent and reviews', async () => {
    const p = db().properties.find((x) => x.id === 'prop-1')!;
    await openPage(<PropertyDetailScreen propertyId="prop-1" />);
    expect(await screen.findByRole('heading', { name: p.title })).toBeInTheDocument();
    expect(screen.getByText(`${p.location.address}, ${p.location.city}`)).toBeInTheDocument();
    expect(fact('Beds')).toBe('1');
    expect(fact('Baths')).toBe('1');
    // The listing's own "Parking Spaces"; it states no floor area.
    expect(fact('Parking')).toBe('1');
    expect(fact('sqft')).toBe('—');

    const chips = within(screen.getByRole('list', { name: 'Amenities' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // The listing's own facts come first as "name: value" chips, four of them here; the amenities
    // start at the fifth.
    expect(chips.slice(0, 4)).toEqual(['Bedrooms: 1', 'Bathrooms: 1', 'Toilets: 2', 'Parking Spaces: 1']);
    // The ids are mapped to names in the property's own order, so this checks the order as well as
    // the names.
    expect(chips.slice(4)).toEqual(p.amenity_ids.map((id) => db().amenities.find((a) => a.id === id)!.name));

    // The map view is loaded on its own and may come a moment after the page.
    await waitFor(() =>
      expect(fakeMap.camera).toEqual({
        center: { latitude: p.location.latitude, longitude: p.location.longitude },
        zoom: 14,
      }),
    );
    expect(fakeMap.markers).toHaveLength(1);
    expect(screen.getByTestId('location-map')).toHaveAttribute('inert');

    // The reviews are read only after the property has loaded, so their heading needs a wait of
    // its own before the agent's score is checked.
    expect(await screen.findByRole('heading', { name: 'Reviews (2)' })).toBeInTheDocument();
    const agent = screen.getByRole('button', { name: 'Agent' });
    expect(within(agent).getByTestId('agent-rating')).toHaveTextContent('4.5');
    expect(within(agent).getByText('2 ratings')).toBeInTheDocument();
    expect(screen.getByText('₦85k')).toBeInTheDocument();
  });

  it('opens by slug, then reads the reviews and bookings of the loaded id', async () => {
    const p = db().properties.find((x) => x.id === 'prop-12')!;
    // The id given belongs to another property on purpose: if the page preferred it to the slug,
    // the heading and the paths below would be those of prop-1.
    await openPage(<PropertyDetailScreen slug={p.slug} propertyId="prop-1" />);
    expect(await screen.findByRole('heading', { name: p.title })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Reviews (1)' });
    const gets = seen.filter((s) => s.method === 'GET').map((s) => s.path);
    // arrayContaining ignores order and extra requests, so the load by id has to be ruled out
    // separately below.
    expect(gets).toEqual(
      expect.arrayContaining([`/properties/slug/${p.slug}`, '/reviews/property/prop-12', '/bookings/']),
    );
    expect(gets).not.toContain('/properties/prop-1');
  });

  it("opened by id, takes the property's link as its address once loaded, in the same history entry", async () => {
    // The space makes the encoding visible: "gra duplex" has to appear in the address as
    // "gra%20duplex".
    db().properties.find((x) => x.id === 'prop-12')!.slug = 'gra duplex';
    await openPage(<PropertyDetailScreen propertyId="prop-12" />, { syncWithBrowserHistory: true });
    // Read before the title shows, to compare with the count after the address has changed.
    const entries = window.history.length;
    await screen.findByRole('heading', { name: 'Family duplex, GRA Ilorin' });
    expect(window.location.pathname).toBe('/p/gra%20duplex');
    // An equal count means the address was replaced in place; a pushed entry would add one and
    // cost the user an extra step back.
    expect(window.history.length).toBe(entries);
  });

  it('falls back on the default centre for each missing coordinate', async () => {
    // Only the latitude is removed, so the expected centre pairs the default 6.5244 with the
    // longitude the property still has.
    db().properties.find((x) => x.id === 'prop-2')!.location.latitude = null;
    await openPage(<PropertyDetailScreen propertyId="prop-2" />);
    await screen.findByText('Description');
    await waitFor(() => expect(fakeMap.camera.center).toEqual({ latitude: 6.5244, longitude: 4.6095 }));
  });

  it('lists reviews without ratings with outlined stars, and the agent has none', async () => {
    // Takes precedence over the usual handler. One review has a user but no comment, the other a
    // comment but no user, and neither has a rating.
    server.use(
      http.get('*/api/v1/reviews/property/:id', () =>
        HttpResponse.json({
          success: true,
          message: '',
          data: [{ user_id: 'kemi', created_at: '2025-06-01' }, { comment: 'Nice place' }],
        }),
      ),
    );
    await openPage(<PropertyDetailScreen propertyId="prop-2" />);
    const reviews = await screen.findByRole('region', { name: 'Reviews' });
    expect(within(reviews).getByRole('heading', { name: 'Reviews (2)' })).toBeInTheDocument();
    expect(within(reviews).getByText('kemi')).toBeInTheDocument();
    expect(within(reviews).getByText('Anonymous')).toBeInTheDocument();
    expect(within(reviews).getByText('Nice place')).toBeInTheDocument();
    // A text query matches an element's whole text, so this counts a "U" standing alone and not
    // letters inside names.
    expect(within(reviews).getAllByText('U')).toHaveLength(1);
    expect(within(reviews).getAllByRole('img', { name: '0 of 5 stars' })).toHaveLength(2);
    // The heading counts two reviews, yet the agent shows 0.0 and "No ratings": reviews without a
    // rating are listed but do not count as ratings.
    expect(screen.getByTestId('agent-rating')).toHaveTextContent('0.0');
    expect(screen.getByText('No ratings')).toBeInTheDocument();
  });

  it('shows no reviews section when there are none or when they fail to load', async () => {
    fakeControl.setFault('/reviews/property/prop-1', { status: 500, body: { success: false, message: 'x' } });
    await openPage(<PropertyDetailScreen propertyId="prop-1" />);
    await screen.findByText('Description');
    // A missing heading proves nothing while something is still loading, so the loading sign has
    // to go first.
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull());
    expect(screen.queryByText(/^Reviews/)).toBeNull();
  });

  it('left while the load runs, it reads no reviews or bookings afterwards', async () => {
    // The delay keeps the property request open long enough for the page to be closed in the
    // middle of it.
    fakeControl.setFault('/properties/prop-1', { delayMs: 100 });
    // Settles when the property request ends either way, by an answer or by an abort, so the test
    // does not depend on which one closing the page brings about.
    const answered = new Promise<void>((resolve) => {
      // Ignores other requests and removes itself after the first match, so it does not linger on
      // the shared server.
      const onResponse = ({ request }: { request: Request }) => {
        if (!new URL(request.url).pathname.endsWith('/properties/prop-1')) return;
        server.events.removeListener('response:mocked', onResponse);
        resolve();
      };
      server.events.on('response:mocked', onResponse);
      // The page aborts its request when it closes; then no answer comes.
      const onStart = ({ request }: { request: Request }) => {
        if (!new URL(request.url).pathname.endsWith('/properties/prop-1')) return;
        server.events.removeListener('request:start', onStart);
        request.signal.addEventListener('abort', () => resolve());
      };
      server.events.on('request:start', onStart);
    });
    const { unmount } = renderPage(<PropertyDetailScreen propertyId="prop-1" />);
    // The page may be closed only once the request is out; closed earlier, there would be no
    // running load to test.
    await waitFor(() => expect(seen.map((s) => s.path)).toContain('/properties/prop-1'));
    unmount();
    await answered;
    // A short grace period: a follow-up request started by the ended load would be recorded within
    // it.
    await new Promise((r) => setTimeout(r, 20));
    // The whole list is compared, so one extra request for reviews or bookings fails the test.
    expect(seen.map((s) => s.path)).toEqual(['/properties/prop-1']);
  });
});

describe('PropertyDetailScreen: the photos', () => {
  // Attributes are text, hence 'true' and 'false' as strings. With no photos no element carries
  // the attribute, and the list is empty.
  const dots = () =>
    [...document.querySelectorAll('[data-current]')].map((d) => d.getAttribute('data-current'));

  it.each([
    [0, []],
    [1, ['true']],
    [3, ['true', 'false', 'false']],
  ])('%i photos give that many dots, the first one current', async (count, expected) => {
    const p = db().properties.find((x) => x.id === 'prop-2')!;
    // Shortened before the page opens, since the page takes its photos from the loaded property;
    // the case of 3 needs at least three in the seed.
    p.images = p.images.slice(0, count);
    await openPage(<PropertyDetailScreen propertyId="prop-2" />);
    await screen.findByText('Description');
    expect(dots()).toEqual(expected);
  });

  it('a swipe moves the current dot, and a photo that fails shows the house instead', async () => {
    await openPage(<PropertyDetailScreen propertyId="prop-2" />);
    await screen.findByText('Description');
    const track = screen.getByRole('group', { name: 'Photos' });
    // The test DOM does no layout, so the width would be 0 and the scroll handler would return
    // early. With 400, a scrollLeft of 800 gives page 800 / 400 = 2, the third dot.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 400 });
    track.scrollLeft = 800;
    fireEvent.scroll(track);
    expect(dots()).toEqual(['false', 'false', 'true']);

    // Found by tag because the photos have an empty alt text, which takes away their image role.
    const photos = track.querySelectorAll('img');
    expect(photos).toHaveLength(3);
    // Only the middle photo fails, which shows that the failure flag belongs to one slide: one
    // house appears and two images stay.
    fireEvent.error(photos[1]!);
    expect(within(track).getAllByTestId('photo-fallback')).toHaveLength(1);
    expect(track.querySelectorAll('img')).toHaveLength(2);
  });
});

describe('PropertyDetailScreen: a failed load', () => {
  it.each([
    ['id', { propertyId: 'prop-1' }, '/properties/prop-1'],
    ['slug', { slug: 'no-such-slug' }, '/properties/slug/no-such-slug'],
  ])('by %s shows the error view, and Retry loads the same way', async (_mode, props, path) => {
    // The fault answers only the first request. The retry by id then succeeds, while the retry by
    // slug fails again because no property has that slug.
    fakeControl.setFault(path, { status: 500, body: { success: false, message: 'Database down' }, times: 1 });
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen {...props} />);
    expect(await screen.findByText('Failed to load property')).toBeInTheDocument();
    // The server's own words are kept from the user here; the page shows its fixed text.
    expect(screen.queryByText('Database down')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Two requests for the same path show that Retry kept the way of loading, by id or by slug.
    await waitFor(() => expect(seen.filter((s) => s.path === path)).toHaveLength(2));
    if (path.includes('slug')) {
      // Still not there, so the error view again.
      expect(await screen.findByText('Failed to load property')).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Description')).toBeInTheDocument();
    }
  });

  it('an empty slug is still a slug: the error view, and no load by id', async () => {
    // An empty string is falsy, so a plain truth test on the slug would fall through to the id;
    // prop-1 exists and would then load.
    await openPage(<PropertyDetailScreen slug="" propertyId="prop-1" />);
    expect(await screen.findByText('Failed to load property')).toBeInTheDocument();
    expect(seen.map((s) => s.path)).not.toContain('/properties/prop-1');
  });

  it('Go Back closes the page', async () => {
    fakeControl.setFault('/properties/prop-1', { status: 404, body: { success: false, message: 'gone' } });
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-1" />);
    await user.click(await screen.findByRole('button', { name: 'Go Back' }));
    // Visible asks for more than present: a home page still hidden behind this one would not pass.
    expect(await screen.findByText('Home page')).toBeVisible();
  });
});

describe('PropertyDetailScreen: reserve', () => {
  it('creates a booking on each tap and reports each outcome; the chat button keeps its state', async () => {
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-13" />);
    const reserve = await screen.findByRole('button', { name: 'Reserve now' });
    await user.click(reserve);
    expect(await screen.findByText('Reservation submitted successfully')).toBeInTheDocument();
    const posts = () => seen.filter((s) => s.method === 'POST' && s.path === '/bookings/');
    // The whole body is compared, so a field added to the request has to be added here too.
    expect(posts()[0]!.body).toEqual({ property_id: 'prop-13', terms_agreed: false });
    expect(db().bookings.filter((b) => b.property_id === 'prop-13' && b.user_id === TENANT.id)).toHaveLength(
      1,
    );
    // The new booking is only pending, and that does not open the chat.
    expect(screen.getByRole('button', { name: 'Chat with the landlord' })).toBeDisabled();

    // Removes the first message, so that what appears next comes from the second tap.
    clearSnackBars();
    // A click on a button that is still disabled would do nothing, and the second request would
    // never go out.
    await waitFor(() => expect(reserve).toBeEnabled());
    await user.click(reserve);
    // The stand-in refuses a second pending booking; the page says why.
    expect(
      await screen.findByText('Failed to reserve: You already have a pending booking for this property'),
    ).toBeInTheDocument();
    // The second request did go out: the refusal comes from the server, not from a check in the
    // page.
    expect(posts()).toHaveLength(2);
    expect(reserve).toBeEnabled();
  });

  it('disables Reserve now while the reservation runs', async () => {
    // Limited to POST, so the page's own reading of the bookings is not slowed; 300 ms leaves time
    // to see the busy button.
    fakeControl.setFault('/bookings/', { method: 'POST', delayMs: 300 });
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-13" />);
    const reserve = await screen.findByRole('button', { name: 'Reserve now' });
    await user.click(reserve);
    expect(reserve).toBeDisabled();
    expect(within(reserve).getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Reservation submitted successfully')).toBeInTheDocument();
    expect(reserve).toBeEnabled();
  });

  it('sends one reservation for a double tap', async () => {
    await openPage(<PropertyDetailScreen propertyId="prop-13" />);
    // Two separate taps make two requests, as tested above; a double tap must make one, because
    // the second lands while the first is still running.
    tapTwice(await screen.findByRole('button', { name: 'Reserve now' }));
    expect(await screen.findByText('Reservation submitted successfully')).toBeInTheDocument();
    expect(seen.filter((s) => s.method === 'POST' && s.path === '/bookings/')).toHaveLength(1);
  });
});

describe('PropertyDetailScreen: chat with the landlord', () => {
  const chatButton = () => screen.getByRole('button', { name: 'Chat with the landlord' });

  // Which statuses count is checked with the rules; here the page acts on the answer.
  it.each(['confirmed', 'active'])(
    'a %s booking of this property enables it once checked',
    async (status) => {
      // A copy of a seeded booking with its own id, so the fields not named here, the user among
      // them, stay as they were.
      db().bookings.push({ ...db().bookings[0]!, id: 'booking-x', property_id: 'prop-14', status });
      await openPage(<PropertyDetailScreen propertyId="prop-14" />);
      await screen.findByText('Description');
      // The button is on the page before the bookings have been read, and disabled until then, so
      // its state has to be awaited.
      await waitFor(() => expect(chatButton()).toBeEnabled());
    },
  );

  it('opens the first direct conversation with the landlord, with its own active flag', async () => {
    const conversations = db().messaging.conversations;
    // The admin group holds the landlord too, but is not a direct chat.
    const group = conversations.find((c) => c.id === 'conversation-6')!;
    const direct = conversations.find((c) => c.id === 'conversation-1')!;
    // Set to false so that the flag passed on must come from the conversation; a page that assumed
    // true would fail.
    direct.is_active = false;
    // The group goes first, so taking the first conversation that includes the landlord, whatever
    // its type, would open the wrong one.
    db().messaging.conversations = [
      group,
      direct,
      ...conversations.filter((c) => c !== group && c !== direct),
    ];
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-1" />);
    await waitFor(() => expect(chatButton()).toBeEnabled());
    await user.click(chatButton());
    expect(await screen.findByRole('heading', { name: 'ChatDetailScreen' })).toBeInTheDocument();
    // The placeholder page shows its arguments as JSON text, so strings keep their quotes and
    // false has none.
    expect(standInArgs()).toEqual({
      name: '"Agent"',
      conversationId: '"conversation-1"',
      otherUserId: `"${LANDLORD.id}"`,
      role: '"LANDLORD"',
      isActive: 'false',
      conversationType: '"direct"',
    });
    // An existing conversation is reused, so none may be created.
    expect(seen.some((s) => s.method === 'POST' && s.path === '/messages/conversations')).toBe(false);
  });

  it('creates one conversation and opens one chat for a double tap', async () => {
    // Without this conversation there is no direct one with the landlord, which forces the page to
    // create one.
    db().messaging.conversations = db().messaging.conversations.filter((c) => c.id !== 'conversation-1');
    await openPage(<PropertyDetailScreen propertyId="prop-3" />);
    await waitFor(() => expect(chatButton()).toBeEnabled());
    tapTwice(chatButton());
    expect(await screen.findByRole('heading', { name: 'ChatDetailScreen' })).toBeInTheDocument();
    expect(seen.filter((s) => s.method === 'POST' && s.path === '/messages/conversations')).toHaveLength(1);
    // `hidden` also counts pages covered by another, so a second chat opened on top of the first
    // would be found.
    expect(screen.getAllByRole('heading', { name: 'ChatDetailScreen', hidden: true })).toHaveLength(1);
  });

  it('creates the conversation when there is no direct one, and opens it as active', async () => {
    db().messaging.conversations = db().messaging.conversations.filter((c) => c.id !== 'conversation-1');
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-3" />);
    await waitFor(() => expect(chatButton()).toBeEnabled());
    await user.click(chatButton());
    expect(await screen.findByRole('heading', { name: 'ChatDetailScreen' })).toBeInTheDocument();
    const post = seen.find((s) => s.method === 'POST' && s.path === '/messages/conversations')!;
    // Only the landlord is named; the signed-in tenant is not sent as a participant.
    expect(post.body).toEqual({ participant_ids: [LANDLORD.id] });
    // The fake server adds new conversations at the end, so the last one is the one just created.
    const created = db().messaging.conversations.at(-1)!;
    expect(standInArgs()).toMatchObject({ conversationId: `"${created.id}"`, isActive: 'true' });
  });

  it('says why when the conversations cannot be read, and the button works again', async () => {
    // Fails once only, so the message comes from this tap and the fault does not outlast it.
    fakeControl.setFault('/messages/conversations', {
      status: 503,
      body: { success: false, message: 'Chat is down' },
      times: 1,
    });
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-1" />);
    await waitFor(() => expect(chatButton()).toBeEnabled());
    await user.click(chatButton());
    // Here the server's reason is passed on to the user, unlike a failed load of the property.
    expect(await screen.findByText('Failed to start chat: Chat is down')).toBeInTheDocument();
    expect(chatButton()).toBeEnabled();
  });

  it('without a landlord id it says the agent is not available and asks nothing', async () => {
    // The answer names no landlord, but it keeps the id prop-1, so the bookings still match and
    // the button can be tapped.
    server.use(
      http.get('*/api/v1/properties/:id', () =>
        HttpResponse.json({ success: true, message: '', data: { id: 'prop-1', title: 'No owner' } }),
      ),
    );
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-1" />);
    await waitFor(() => expect(chatButton()).toBeEnabled());
    await user.click(chatButton());
    expect(await screen.findByText('Agent information not available')).toBeInTheDocument();
    // The missing landlord is noticed before any conversation is read or created.
    expect(seen.map((s) => s.path)).not.toContain('/messages/conversations');
  });
});

describe('PropertyDetailScreen: the agent card', () => {
  it('opens the public profile with the shown rating', async () => {
    const user = userEvent.setup();
    await openPage(<PropertyDetailScreen propertyId="prop-1" />);
    // The score comes from the reviews, so the tap waits for them; an earlier one could pass on a
    // rating without them.
    await screen.findByRole('heading', { name: 'Reviews (2)' });
    await user.click(screen.getByRole('button', { name: 'Agent' }));
    expect(await screen.findByRole('heading', { name: 'PublicProfileScreen' })).toBeInTheDocument();
    expect(standInArgs()).toEqual({
      name: '"Agent"',
      role: '"Landlord"',
      userId: `"${LANDLORD.id}"`,
      rating: '4.5',
      reviewCount: '0',
      memberSince: '"2025"',
    });
  });
});
