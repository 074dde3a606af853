/*
 * Runs the listings page against the fake server, whose in-memory properties each test may trim or
 * alter before rendering. Tests read the page back through its article elements, named by listing
 * title, and compare those titles in order. Where network traffic matters, recordRequests logs
 * what was sent. Tests about opened pages use openPage, which gives access to the navigator, while
 * the others render the screen alone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { LANDLORD } from '../../../fake-server/seed';
import { recordRequests } from '../../test/requests';
import { gate } from '../../test/gate';
import { openPage, renderPage, tapTwice } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { MyListingsScreen } from './MyListingsScreen';

// prop-1 is let out (an active booking), prop-11 is not available, prop-18 is hidden; prop-19 is another
// landlord's.
const KEPT = ['prop-1', 'prop-2', 'prop-11', 'prop-18', 'prop-19'];
/**
 * Looks the title up at the moment of the call, so a changed title is picked up, and an id that
 * has been filtered out of the fake database throws.
 */
const title = (id: string) => fakeControl.db.properties.find((p) => p.id === id)!.title;

// Signing in comes first because the screen reads the stored user id on each load. Filtering keeps
// the seed's order, which the title comparisons rely on.
beforeEach(async () => {
  await signInAs('landlord');
  fakeControl.db.properties = fakeControl.db.properties.filter((p) => KEPT.includes(p.id));
});

/**
 * The query form returns an empty array instead of throwing, so waiting code can poll it while
 * nothing is drawn yet.
 */
function cards(): HTMLElement[] {
  return screen.queryAllByRole('article');
}

function shownTitles(): string[] {
  return cards().map((c) => c.getAttribute('aria-label') ?? '');
}

/**
 * Throws unless exactly one card has this title, so a listing drawn twice fails the test too.
 */
function card(id: string): HTMLElement {
  return screen.getByRole('article', { name: title(id) });
}

const user = () => userEvent.setup();

describe('MyListingsScreen', () => {
  it('shows the marketplace without an owner and the own listings with the stored user id', async () => {
    const log = recordRequests();
    const u = user();
    renderPage(<MyListingsScreen />);
    // prop-19 belongs to the marketplace list alone and prop-18 to the landlord's own list alone,
    // so waiting for one of them proves which list has arrived.
    await screen.findByRole('article', { name: title('prop-19') });
    expect(shownTitles()).toEqual(['prop-1', 'prop-2', 'prop-11', 'prop-19'].map(title));
    // Marketplace cards open nothing: no buttons at all.
    expect(within(card('prop-2')).queryAllByRole('button')).toEqual([]);

    await u.click(screen.getByRole('tab', { name: 'My Listings' }));
    await screen.findByRole('article', { name: title('prop-18') });
    expect(screen.getByRole('heading', { level: 2, name: 'My Listings' })).toBeInTheDocument();
    expect(shownTitles()).toEqual(['prop-1', 'prop-2', 'prop-11', 'prop-18'].map(title));
    // The exact list also pins the number of loads. A tab tap both changes the tab and asks for a
    // reload, yet a single request may follow from it.
    expect(log.seen.map((r) => [r.path, r.query])).toEqual([
      [
        '/properties/',
        [
          ['page', '1'],
          ['page_size', '20'],
        ],
      ],
      [
        '/properties/',
        [
          ['page', '1'],
          ['page_size', '20'],
          ['landlord_id', LANDLORD.id],
        ],
      ],
    ]);
    const own = card('prop-2');
    expect(within(own).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(within(own).getByRole('button', { name: 'Manage' })).toBeInTheDocument();
  });

  it('draws badge, price and rooms on each card', async () => {
    // Just below 1.5 million on purpose: 1.49999999 million rounds to 1.5 at one decimal, so the
    // card must read ₦1.5M. The change has to be made before rendering, because the page loads at
    // once.
    fakeControl.db.properties.find((p) => p.id === 'prop-2')!.pricing.rent_amount = 1_499_999.99;
    // Without images prop-2 must show the placeholder, while prop-1 keeps its pictures and must
    // not.
    fakeControl.db.properties.find((p) => p.id === 'prop-2')!.images = [];
    renderPage(<MyListingsScreen />);
    await screen.findByRole('article', { name: title('prop-19') });
    const [booked, active, vacant] = [card('prop-1'), card('prop-2'), card('prop-11')];
    expect(within(booked).getByText('Occupied')).toBeInTheDocument();
    expect(within(active).getByText('Active')).toBeInTheDocument();
    expect(within(vacant).getByText('Vacant')).toBeInTheDocument();
    expect(within(active).getByText('₦1.5M')).toBeInTheDocument();
    expect(within(active).getByText('2 Bed')).toBeInTheDocument();
    expect(within(active).getByText('2 Bath')).toBeInTheDocument();
    expect(within(active).getByText('Tanke (Unilorin), Kwara')).toBeInTheDocument();
    expect(within(active).getByTestId('listing-placeholder')).toBeInTheDocument();
    expect(within(booked).queryByTestId('listing-placeholder')).toBeNull();
  });

  it('narrows by filter without a request; any tab tap goes back to "All" and loads again', async () => {
    const u = user();
    renderPage(<MyListingsScreen />);
    await u.click(screen.getByRole('tab', { name: 'My Listings' }));
    await screen.findByRole('article', { name: title('prop-18') });
    // Started after the first load, so the log holds nothing but what the filters and the later
    // tab tap cause.
    const log = recordRequests();
    // The filters overlap: prop-1 is booked and passes both Active and Occupied. They also differ
    // from the badges, since prop-11 carries the Vacant badge in the marketplace but is not listed
    // under the Vacant filter.
    for (const [filter, ids] of [
      ['Active', ['prop-1', 'prop-2']],
      ['Occupied', ['prop-1']],
      ['Vacant', ['prop-2']],
    ] as const) {
      await u.click(screen.getByRole('button', { name: filter }));
      expect(shownTitles()).toEqual(ids.map(title));
    }
    expect(log.seen).toEqual([]);

    // This tab is already chosen, so the tap tests reselection: the filter returns to All, four
    // cards are back and exactly one more request goes out.
    await u.click(screen.getByRole('tab', { name: 'My Listings' }));
    await screen.findByRole('article', { name: title('prop-18') });
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    expect(shownTitles()).toHaveLength(4);
    expect(log.seen.map((r) => r.query.at(-1))).toEqual([['landlord_id', LANDLORD.id]]);
  });

  it.each([
    ['Marketplace', 'No listings in marketplace'],
    ['My Listings', 'No listings found'],
  ])('says so when nothing on %s passes the filter', async (tab, text) => {
    // Nothing of the kept listings is booked but prop-1, and prop-1 goes.
    fakeControl.db.properties = fakeControl.db.properties.filter((p) => p.id !== 'prop-1');
    const u = user();
    renderPage(<MyListingsScreen />);
    await u.click(await screen.findByRole('tab', { name: tab }));
    // Cards must be there first. Otherwise the empty message could come from a list that has no
    // data instead of from the filter.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await u.click(screen.getByRole('button', { name: 'Occupied' }));
    expect(screen.getByRole('heading', { name: text })).toBeInTheDocument();
  });

  it('never lets a late answer of an earlier tab replace the list of a later one', async () => {
    // Keeps the first marketplace answer waiting until the own listings are on screen, which
    // forces the late arrival this test is about.
    const held = gate();
    let first = true;
    server.use(
      http.get('*/api/v1/properties/', async () => {
        // Returning undefined lets msw go on to the next matching handler, so the usual fake
        // server still gives the answer.
        if (!first) return undefined;
        // Cleared before the wait. If it were cleared afterwards, the second tab's request would
        // be held at the gate too and its list would not appear.
        first = false;
        await held.wait;
        return undefined;
      }),
    );
    const u = user();
    renderPage(<MyListingsScreen />);
    await u.click(screen.getByRole('tab', { name: 'My Listings' }));
    await screen.findByRole('article', { name: title('prop-18') });
    held.open();
    // Let the held marketplace answer arrive, if it still could.
    await new Promise((r) => setTimeout(r, 50));
    expect(shownTitles()).toEqual(['prop-1', 'prop-2', 'prop-11', 'prop-18'].map(title));
  });

  it('shows the fixed error block on a failed load, and Retry loads again', async () => {
    // The fault applies once, so the first load fails and the one started by Retry succeeds.
    fakeControl.setFault('/properties/', {
      status: 500,
      body: { success: false, message: 'DB down' },
      times: 1,
    });
    const u = user();
    renderPage(<MyListingsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    // The server's own wording must not reach the page; the fixed text stands in its place.
    expect(screen.queryByText(/DB down/)).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: title('prop-19') })).toBeInTheDocument();
  });

  it('opens edit and manage for the card, and the add form after the busy overlay', async () => {
    const u = user();
    const view = await openPage(<MyListingsScreen />);
    // Pushed, it has a back arrow.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: 'My Listings' }));
    await screen.findByRole('article', { name: title('prop-18') });

    await u.click(within(card('prop-2')).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('textbox', { name: 'Property Title' })).toHaveValue(title('prop-2'));
    view.navigator().pop();
    // The card is looked up afresh after the pop, because the element found earlier may no longer
    // be in the document.
    const again = await screen.findByRole('article', { name: title('prop-2') });
    await u.click(within(again).getByRole('button', { name: 'Manage' }));
    expect(await screen.findByRole('heading', { name: 'Manage Listing' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title('prop-2') })).toBeInTheDocument();
    view.navigator().pop();

    await u.click(await screen.findByRole('button', { name: 'Add New' }));
    // The overlay runs before the push, so this lookup gets 3000 ms instead of the library's
    // default of one second.
    expect(
      await screen.findByRole('heading', { name: 'AddPropertyScreen' }, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(
      view
        .navigator()
        .routes()
        .map((r) => r.name),
    ).toContain('/add-property');
  });

  // Edit and Manage push an element without a route name, hence null. Add New goes through a named
  // route.
  it.each([
    ['Edit', null],
    ['Manage', null],
    ['Add New', '/add-property'],
  ])('opens one page for two activations of %s in one go', async (button, opened) => {
    // The fake clock also moves along with real time; without that, the awaited lookups below
    // could hang on timers that do not fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Registered at once, so real timers return even when an assertion fails.
    onTestFinished(() => void vi.useRealTimers());
    // user-event pauses between its steps with timers, so it has to be given the fake clock to
    // move on.
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const view = await openPage(<MyListingsScreen />);
    await u.click(screen.getByRole('tab', { name: 'My Listings' }));
    const own = await screen.findByRole('article', { name: title('prop-2') });
    // Counted before the taps, so the slice below leaves only the pages they opened.
    const before = view.navigator().routes().length;
    tapTwice(
      button === 'Add New'
        ? screen.getByRole('button', { name: button })
        : within(own).getByRole('button', { name: button }),
    );
    const names = () =>
      view
        .navigator()
        .routes()
        .slice(before)
        .map((r) => r.name);
    // Past the busy overlay that comes before the add form.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    // One entry is expected, such as ['/add-property']; a second page from the second tap would
    // make the list two long.
    expect(names()).toEqual([opened]);
  });
});
