/*
 * Drives the whole home screen against a fake server, a fake location device and a fake clock, and
 * judges it by what it shows and which requests it sends. Setup before each test makes a fresh
 * device, starts recording requests and signs in a tenant. A test then arranges stored values,
 * answers or faults first, because the screen starts its loads as soon as it is mounted, and only
 * afterwards opens it. Time moves by explicit steps, so loads and overlays finish where a test
 * lets them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { TENANT } from '../../../fake-server/seed';
import { MemoryLocation } from '../../platform/location/memoryLocation';
import { setLocationDevice } from '../../platform/location/location';
import { getPreferences } from '../../platform/preferences/preferences';
import { AppLocationService } from '../../services/locationService';
import { fakeClock } from '../../test/clock';
import { pullDown } from '../../test/gestures';
import { answerSearchesOutOfOrder, recordRequests, type SeenRequest } from '../../test/requests';
import { TokenStorage } from '../../services/tokenStorage';
import { renderPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { LOCATION_REQUIRED } from './homeFeed';
import { HomeScreen } from './HomeScreen';
import { prefetchHomeFeed } from './homePrefetch';

const UNILORIN = { latitude: 8.4836, longitude: 4.6213 };

let location: MemoryLocation;
let sent: SeenRequest[];

/**
 * The feed searches sent so far, oldest first, each as a plain object of its query. Values are
 * strings, so page 1 reads '1'. Comparing the whole object with toEqual also catches a parameter
 * that should not have been sent.
 */
const searches = () =>
  sent.filter((s) => s.path === '/search/properties').map((s) => Object.fromEntries(s.query));

beforeEach(async () => {
  // The screen reads the position through the shared AppLocationService.instance, so state from an
  // earlier test is dropped before the new device goes in.
  AppLocationService.resetForTests();
  location = new MemoryLocation();
  location.nextFix = UNILORIN;
  setLocationDevice(location);
  // Recording starts before the sign-in, so the list may hold more than the screen's own requests;
  // the tests filter it by path.
  sent = recordRequests().seen;
  await signInAs('tenant');
  // Comes after the awaited sign-in. The helpers below need fake timers: advancing them without a
  // fake clock throws.
  fakeClock();
});

/**
 * Lets pending loads finish without moving the clock. One round is not enough: a feed load waits
 * for the position, then for the answer, then for React to draw, and each step may only queue the
 * next.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Moves the clock by `ms`, then settles, so that work started by a timer that fired on the way is
 * also done.
 */
async function pause(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * Mounts the screen and waits for its first loads. Anything that must shape those loads has to be
 * arranged before this call.
 */
async function openHome() {
  const onPropertyTap = vi.fn();
  const onMapTap = vi.fn();
  const { navigator } = renderPage(<HomeScreen onPropertyTap={onPropertyTap} onMapTap={onMapTap} />);
  await settle();
  // user-event waits on timers between its steps; under the fake clock it would hang unless it can
  // advance them itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // The name must match the accessible name exactly, so 'Map' does not find "Open map". Throws
  // when no button or more than one has that name.
  const tap = async (name: string) => {
    await user.click(screen.getByRole('button', { name }));
    await settle();
  };
  return { onPropertyTap, onMapTap, user, tap, navigator };
}

/**
 * Replaces the fake server's search answer for every query, as a handler added later is tried
 * first. Call it before opening the screen, or the first feed has already been asked for.
 */
function answerWith(properties: object[]) {
  server.use(
    http.get('*/api/v1/search/properties', () =>
      HttpResponse.json({ success: true, message: 'OK', data: { properties } }),
    ),
  );
}

/**
 * A listing in the server's wire shape. The title carries the id, so listing('prop-7', …) can be
 * tapped as "Home prop-7"; pictures get their index as id.
 */
function listing(id: string, city: string, images: string[] = []) {
  return {
    id,
    title: `Home ${id}`,
    location: { city, state: 'Kwara' },
    pricing: { rent_amount: 100_000 },
    images: images.map((url, i) => ({ id: String(i), url })),
  };
}

/**
 * Throws when the list or its items are missing, so it cannot prove an empty feed; such tests look
 * for the message instead.
 */
const cards = () => within(screen.getByRole('list', { name: 'Recommended' })).getAllByRole('listitem');

describe('the feed query', () => {
  it('"Near Me" asks for the nearest homes around the device', async () => {
    await openHome();
    expect(searches()).toEqual([
      {
        latitude: String(UNILORIN.latitude),
        longitude: String(UNILORIN.longitude),
        sort_by: 'distance',
        page: '1',
        page_size: '20',
      },
    ]);
    expect(cards().length).toBeGreaterThan(0);
  });

  it('"Near Me" without a device position uses the coordinates the profile stored', async () => {
    // With the service off the device gives no position, and the screen turns to the two stored
    // coordinates.
    location.serviceEnabled = false;
    await getPreferences().setDouble('user_latitude', 8.5);
    await getPreferences().setDouble('user_longitude', 4.55);
    await openHome();
    expect(searches()).toEqual([
      { latitude: '8.5', longitude: '4.55', sort_by: 'distance', page: '1', page_size: '20' },
    ]);
  });

  it('"Near Me" with no position at all asks nothing and says why, with "Retry"', async () => {
    location.serviceEnabled = false;
    // Only the latitude is stored. Half a position counts as none, so the load fails before any
    // search is sent.
    await getPreferences().setDouble('user_latitude', 8.5);
    const { tap } = await openHome();
    expect(searches()).toEqual([]);
    expect(screen.getByText('No listings found')).toBeInTheDocument();
    expect(screen.getByText(LOCATION_REQUIRED)).toBeInTheDocument();
    expect(screen.queryByText('No properties match your current filters')).not.toBeInTheDocument();

    location.serviceEnabled = true;
    await tap('Retry');
    expect(searches()).toHaveLength(1);
    expect(cards().length).toBeGreaterThan(0);
  });

  // Each tap costs one search, even when the query stays the same: the opening, then Under 100k,
  // All, Villa, Under 100k, Above 1M, Any Price, For Rent and For Rent again make 9.
  it('the chips change the query as they say', async () => {
    const { tap } = await openHome();
    await tap('Under 100k');
    // "Near Me" ignores the band.
    expect(searches().at(-1)).toEqual(searches()[0]);
    expect(screen.getByRole('button', { name: 'Under 100k' })).toHaveAttribute('aria-pressed', 'true');

    await tap('All');
    expect(searches().at(-1)).toEqual({ price_range: 'budget', page: '1', page_size: '20' });
    await tap('Villa');
    expect(searches().at(-1)).toEqual({
      price_range: 'budget',
      property_type: 'villa',
      page: '1',
      page_size: '20',
    });
    // Tapping the selected band again clears it, so only the type remains in the query.
    await tap('Under 100k');
    expect(searches().at(-1)).toEqual({ property_type: 'villa', page: '1', page_size: '20' });
    await tap('Above 1M');
    await tap('Any Price');
    await tap('For Rent');
    expect(searches().at(-1)).toEqual({ page: '1', page_size: '20' });
    // The chip is already selected, so no state changes; the screen reloads the feed explicitly.
    await tap('For Rent');
    expect(searches()).toHaveLength(9);
  });

  it('only the newest request decides the feed', async () => {
    const { tap } = await openHome();
    // The two answers differ in length, so the card count tells which one was drawn: one card for
    // Villa, two for All.
    const calls = answerSearchesOutOfOrder(
      [listing('villa', 'Lagos')],
      [listing('a', 'Ilorin'), listing('b', 'Ilorin')],
    );
    await tap('Villa');
    await tap('All');
    expect(cards()).toHaveLength(2);
    // Gives the overtaken Villa answer time to arrive; the feed must still show the two cards of
    // All.
    await pause(1000);
    expect(calls()).toBe(2);
    expect(cards()).toHaveLength(2);
  });
});

describe('the feed block', () => {
  it.each([
    ['a dropped connection', { drop: true }, 'Unable to connect', 'Check your connection and try again'],
    [
      'a server error',
      { status: 500, body: { success: false, message: 'Server error occurred.' } },
      'No listings found',
      'No properties match your current filters',
    ],
  ])('%s shows its view, and "Retry" loads again', async (_name, fault, title, detail) => {
    // The fault hits one request only, so "Retry" gets a normal answer.
    fakeControl.setFault('/search/properties', { ...fault, times: 1 });
    const { tap } = await openHome();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(detail)).toBeInTheDocument();
    await tap('Retry');
    expect(searches()).toHaveLength(2);
    expect(cards().length).toBeGreaterThan(0);
  });

  it('a feed fetched ahead during the splash is drawn in the first frame, with no second search', async () => {
    await prefetchHomeFeed();
    // Rendered without openHome, which would settle first: the cards must be there before any load
    // has had time to answer. The one search counted below is the prefetch itself.
    renderPage(<HomeScreen onPropertyTap={vi.fn()} onMapTap={vi.fn()} />);
    expect(cards().length).toBeGreaterThan(0);
    await settle();
    expect(searches()).toHaveLength(1);
    // The next load asks the server again.
    pullDown(screen.getByRole('button', { name: 'Map' }));
    await settle();
    expect(searches()).toHaveLength(2);
  });

  it('an empty answer shows "No listings found" without "Retry"', async () => {
    answerWith([]);
    await openHome();
    expect(screen.getByText('No listings found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });

  it('pulling the column down loads the feed again', async () => {
    await openHome();
    const header = screen.getByRole('button', { name: 'Map' });
    pullDown(header);
    await settle();
    expect(searches()).toHaveLength(2);
    // Pulling reloads the feed alone; the profile is still read just once, at opening.
    expect(sent.filter((s) => s.path === '/users/me')).toHaveLength(1);
  });

  it('counts the popular locations from the feed', async () => {
    // Two spellings count towards Unilorin, whatever the letter case, giving 2 homes. The first of
    // them has no picture, so the card takes the second one's. Tanke adds nothing to the other two
    // places checked.
    answerWith([
      listing('1', 'Ilorin (Unilorin)'),
      listing('2', 'UNILORIN', ['https://img.test/2.png']),
      listing('3', 'Tanke'),
    ]);
    await openHome();
    // Below the first screen, the section draws right after the first frame.
    await screen.findByText('Unilorin');
    const card = (name: string) => screen.getByText(name).closest('button')!;
    expect(card('Unilorin')).toHaveTextContent('2 homes');
    expect(card('Unilorin').querySelector('img')).toHaveAttribute('src', 'https://img.test/2.png');
    expect(card('Kwasu').querySelector('img')).toBeNull();
    expect(card('Kwasu')).toHaveTextContent('0 homes');
    expect(card('Kwarapoly')).toHaveTextContent('0 homes');
  });
});

describe('the heart on a card', () => {
  // The second tap finds the id among the hearts filled on this screen, so it sends a DELETE
  // instead of another POST.
  it('filling it adds the favourite, emptying it removes it', async () => {
    answerWith([listing('prop-2', 'Tanke')]);
    const { user } = await openHome();
    const heart = within(cards()[0]!).getByRole('button', { name: 'Favorite' });
    await user.click(heart);
    await settle();
    await user.click(heart);
    await settle();
    const favourites = sent.filter((s) => s.path.startsWith('/favorites'));
    expect(favourites.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/favorites/', { property_id: 'prop-2' }],
      ['DELETE', '/favorites/prop-2', null],
    ]);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  // The heart changes before the request is answered, and the screen swallows a rejected request
  // without turning it back.
  it('a failed add is not reported and the heart stays filled', async () => {
    answerWith([listing('prop-2', 'Tanke')]);
    fakeControl.setFault('/favorites/', { status: 500 });
    const { user } = await openHome();
    const heart = within(cards()[0]!).getByRole('button', { name: 'Favorite' });
    await user.click(heart);
    await settle();
    expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the header', () => {
  it('shows the profile name, its initials and the fixed place', async () => {
    await openHome();
    expect(screen.getByText(`${TENANT.first_name} ${TENANT.last_name}`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveTextContent('AO');
    expect(screen.getByText('Ilorin, Nigeria')).toBeInTheDocument();
  });

  it('shows the place the profile stored instead of the fixed one', async () => {
    await getPreferences().setString('user_location', 'Tanke, Ilorin');
    await openHome();
    expect(screen.getByText('Tanke, Ilorin')).toBeInTheDocument();
    expect(screen.queryByText('Ilorin, Nigeria')).not.toBeInTheDocument();
  });

  it.each([
    ['the stored name', async () => {}, 'Amina Okafor', 'AO'],
    [
      'the e-mail before "@"',
      async () => {
        const storage = new TokenStorage();
        await storage.clearAll();
        // Saves an e-mail but no name, so the fallback has only the part before "@" to use.
        await storage.saveUser('ada@kivo.test', 'u1', 'TENANT');
      },
      'ada',
      'A',
    ],
    [
      '"User"',
      async () => {
        await new TokenStorage().clearAll();
      },
      'User',
      'U',
    ],
  ])('a failed profile read falls back to %s', async (_name, arrange, name, initials) => {
    await arrange();
    fakeControl.setFault('/users/me', { status: 500 });
    await openHome();
    expect(screen.getByText(name)).toBeInTheDocument();
    // Anchored at both ends, because a plain string matches any part of the text: 'A' would also
    // accept 'AO'.
    expect(screen.getByRole('button', { name: 'Profile' })).toHaveTextContent(new RegExp(`^${initials}$`));
  });
});

describe('the setup banner', () => {
  it('shows until dismissed, and reloads the status after the setup checklist closes', async () => {
    const { tap, navigator } = await openHome();
    expect(screen.getByRole('button', { name: 'Account Setup' })).toBeInTheDocument();

    await tap('Account Setup');
    expect(navigator().routes()).toHaveLength(2);
    const statusReads = () => sent.filter((s) => s.path === '/users/me/verification-status').length;
    // Counted while the checklist is open, so the reads made at opening do not matter, only the
    // one that closing it causes.
    const before = statusReads();
    fakeControl.db.verifications[TENANT.id] = {
      kyc_verified: true,
      kyc_status: 'verified',
      has_signature: true,
      has_bank_account: true,
    };
    // Popping the route resolves the push the screen is waiting for, and that starts the status
    // reload. The record changed above now counts as fully activated, so the banner goes without
    // being dismissed.
    act(() => navigator().pop());
    await settle();
    expect(statusReads()).toBe(before + 1);
    expect(screen.queryByRole('button', { name: 'Account Setup' })).not.toBeInTheDocument();
  });

  it('the close icon hides it', async () => {
    const { tap } = await openHome();
    await tap('Dismiss');
    expect(screen.queryByRole('button', { name: 'Account Setup' })).not.toBeInTheDocument();
  });
});

describe('leaving the feed', () => {
  it('a property card opens its page after the 1200 ms overlay', async () => {
    answerWith([listing('prop-7', 'Malete (Kwasu)')]);
    const { onPropertyTap, tap } = await openHome();
    await tap('Home prop-7');
    // Settling after the tap moves the clock by 0 ms, so the full 1200 are still ahead: nothing at
    // 1199, the page at 1200.
    await pause(1199);
    expect(onPropertyTap).not.toHaveBeenCalled();
    await pause(1);
    expect(onPropertyTap).toHaveBeenCalledWith('prop-7');
  });

  it('the search field opens the map after the overlay, the rest of the bar at once', async () => {
    const { onMapTap, user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Open map' }));
    expect(onMapTap).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('textbox', { name: 'Search properties or map...' }));
    // Still the one call from the bar; the field's own call waits for the overlay.
    expect(onMapTap).toHaveBeenCalledTimes(1);
    await pause(1200);
    expect(onMapTap).toHaveBeenCalledTimes(2);
  });

  it('lets a keyboard skip the strip of cards to the popular locations', async () => {
    const { user } = await openHome();
    await user.click(screen.getByRole('button', { name: 'Skip past the listings' }));
    // The heading takes focus from script only, through a tabIndex of -1, so it adds no tab stop.
    expect(screen.getByRole('heading', { name: 'Popular Locations' })).toHaveFocus();
  });

  it('"View All" opens nothing', async () => {
    const { onMapTap, onPropertyTap, user } = await openHome();
    // Both sections have this button; the first belongs to "Recommended". It only shows an 800 ms
    // overlay, which the pause outlasts.
    await user.click(screen.getAllByRole('button', { name: 'View All' })[0]!);
    await pause(2000);
    expect(onMapTap).not.toHaveBeenCalled();
    expect(onPropertyTap).not.toHaveBeenCalled();
  });
});
