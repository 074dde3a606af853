/*
 * Drives the map screen through a fake map, an in-memory location device and a mocked server, and
 * checks the searches it sends and what it then shows. A request listener collects the query of
 * each property search in `searches`, which `openMap` empties once the opening searches are over.
 * Only timeouts are faked, so the tests step through the search pause and the loading overlay to
 * the millisecond. Setup and teardown must stay paired, because the server, the map implementation
 * and the globals are shared between tests.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { MemoryLocation } from '../../platform/location/memoryLocation';
import { setLocationDevice } from '../../platform/location/location';
import { AppLocationService } from '../../services/locationService';
import { answerSearchesOutOfOrder } from '../../test/requests';
import { signInAs } from '../../test/session';
import { fakeMap, FakeMapView } from '../../widgets/map/FakeMapView';
import { setMapViewImplementation } from '../../widgets/map/MapView';
import { MapExploreScreen } from './MapExploreScreen';
import { SEARCH_PAUSE_MS } from './mapSearch';

/**
 * The two points differ in latitude as well as longitude, so checking the latitude alone tells
 * which one a search was centred on.
 */
const ILORIN = { latitude: 8.4799, longitude: 4.5418 };
const UNILORIN = { latitude: 8.4836, longitude: 4.6213 };

let location: MemoryLocation;
let searches: URLSearchParams[];

/**
 * Runs when a request starts, so searches that are delayed or fail are counted too.
 */
function onSearch({ request }: { request: Request }) {
  const url = new URL(request.url);
  // Other requests are left out. `searches` is looked up at each call, so replacing the array
  // redirects later entries to the new one.
  if (url.pathname.endsWith('/search/properties')) searches.push(url.searchParams);
}

// The location service is reset first, so that a position from an earlier test cannot put a user
// marker on the map. Sign-in completes before the timers are faked, so timeouts it may use still
// run by themselves.
beforeEach(async () => {
  AppLocationService.resetForTests();
  location = new MemoryLocation();
  location.nextFix = UNILORIN;
  setLocationDevice(location);
  setMapViewImplementation(FakeMapView);
  searches = [];
  server.events.on('request:start', onSearch);
  await signInAs('tenant');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Testing Library drains its updates with a timer; this tells it the timers are fake.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
});

afterEach(() => {
  // Without this the next test would add the listener a second time, and each search would be
  // counted twice.
  server.events.removeListener('request:start', onSearch);
  setMapViewImplementation(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Opens the map and waits until opening is over: the first search, and, when the device gave a
 * position, the one that follows the camera's move there. Later tests count searches from zero.
 */
async function openMap(onPropertyTap = vi.fn()) {
  render(<MapExploreScreen onPropertyTap={onPropertyTap} />);
  // Long enough for the search that follows the camera's move, which starts one full pause after
  // the move is reported.
  await pause(SEARCH_PAUSE_MS);
  const opening = searches;
  searches = [];
  return { onPropertyTap, opening };
}

/** Lets answers in flight arrive. */
async function settle() {
  // An answer passes through several promise steps before it reaches the screen, so one turn may
  // not be enough. Advancing by 0 ms leaves the clock where it is, which keeps a waiting search
  // waiting.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Settles after advancing, so a search that starts in the last millisecond can also be answered.
 */
async function pause(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

/**
 * Throws instead of returning undefined, so a test fails with the real reason and not on a missing
 * property.
 */
function lastSearch(): URLSearchParams {
  const s = searches.at(-1);
  if (!s) throw new Error('no search was sent');
  return s;
}

/**
 * Matches on the ending only, so the pill is found whatever its count is.
 */
function countPill() {
  return screen.getByText(/properties found$/);
}

/** Answers every search with these properties (nested shape). */
function answerWith(properties: object[]) {
  // The new handler takes precedence over those already there, so a test can call this, or
  // `server.use` again, to change the answer midway.
  server.use(
    http.get('*/api/v1/search/properties', () =>
      HttpResponse.json({ success: true, message: 'OK', data: { properties } }),
    ),
  );
}

function listing(
  id: string,
  title: string,
  coords: { latitude: number; longitude: number } | null,
  rent = 250_000,
) {
  // Spreading null adds nothing, so a listing without coordinates has no latitude or longitude
  // keys at all.
  return {
    id,
    title,
    location: { address: '', city: 'Ilorin', state: 'Kwara', ...coords },
    pricing: { rent_amount: rent },
    images: [],
  };
}

describe('opening the map', () => {
  it('searches around the device with the radius of zoom 13, and again once the camera got there', async () => {
    const { opening } = await openMap();
    const around = {
      latitude: String(UNILORIN.latitude),
      longitude: String(UNILORIN.longitude),
      radius_km: '15.0',
      sort_by: 'distance',
      page: '1',
      page_size: '50',
    };
    // Compares whole queries, so an unexpected extra parameter such as `q` would fail as well. The
    // first search starts as soon as the position is known, the second after the camera's move has
    // been reported and the pause is over.
    expect(opening.map((q) => Object.fromEntries(q))).toEqual([around, around]);
    expect(fakeMap.camera).toEqual({ center: UNILORIN, zoom: 13 });
    expect(countPill()).toHaveTextContent(/^[1-9]\d* properties found$/);
    expect(fakeMap.markers.some((m) => m.key === 'user')).toBe(true);
  });

  it('without a position searches once around the default centre and shows no user marker', async () => {
    // With the service off the device gives no position, so the camera is not moved and no second
    // search follows.
    location.serviceEnabled = false;
    const { opening } = await openMap();
    expect(opening).toHaveLength(1);
    expect(opening[0]?.get('latitude')).toBe('6.5244');
    expect(opening[0]?.get('longitude')).toBe('3.3792');
    expect(fakeMap.markers.some((m) => m.key === 'user')).toBe(false);
  });

  it('shows "Loading properties..." only while there are no results yet', async () => {
    location.serviceEnabled = false;
    fakeControl.setFault('/search/properties', { delayMs: 1000, times: 1 });
    // Rendered directly, because `openMap` would wait past the state to be checked and would also
    // empty `searches`. The opening search therefore counts as the first of the two expected
    // below.
    render(<MapExploreScreen onPropertyTap={vi.fn()} />);
    await settle();
    expect(screen.getByText('Loading properties...')).toBeInTheDocument();
    expect(countPill()).toHaveTextContent('0 properties found');
    await pause(1000);
    expect(screen.queryByText('Loading properties...')).not.toBeInTheDocument();

    fakeControl.setFault('/search/properties', { delayMs: 1000, times: 1 });
    fakeMap.gesture(ILORIN, 13);
    // The pause takes 500 ms of this, so the second search has been in flight for 100 ms of its
    // 1000 ms delay. The pill stays away because the earlier results are still held.
    await pause(600);
    expect(searches).toHaveLength(2);
    expect(screen.queryByText('Loading properties...')).not.toBeInTheDocument();
    // Lets the delayed answer arrive before the test ends.
    await pause(1000);
  });
});

describe('searching after the camera moves', () => {
  // The pair 16 and 15.99 pins the edge between two radii: a limit belongs to the closer zoom, so
  // exactly 16 gets 2.0 km and anything just below gets 5.0 km.
  it.each([
    [16, '2.0'],
    [15.99, '5.0'],
    [12, '15.0'],
    [10.5, '30.0'],
    [9.5, '50.0'],
  ])('a move to zoom %f searches %s km around the new centre 500 ms after it stops', async (zoom, radius) => {
    await openMap();
    // This move is replaced before its search is due. Counted from here, the second move comes at
    // 300 ms, so nothing may be sent at 500 ms; the count is still zero at 799 ms and one at 800
    // ms.
    fakeMap.gesture(UNILORIN, 12.5);
    await pause(300);
    fakeMap.gesture(ILORIN, zoom);
    await pause(499);
    expect(searches).toHaveLength(0);
    await pause(1);
    expect(searches).toHaveLength(1);
    expect(lastSearch().get('radius_km')).toBe(radius);
    expect(lastSearch().get('latitude')).toBe(String(ILORIN.latitude));
    expect(lastSearch().has('q')).toBe(false);
  });

  it('closing the map while a move waits for its search sends nothing more', async () => {
    render(<MapExploreScreen onPropertyTap={vi.fn()} />);
    await pause(SEARCH_PAUSE_MS);
    searches = [];
    fakeMap.gesture(ILORIN, 15);
    await pause(200);
    // Unmounts 200 ms into the wait. The full pause that follows would have let the timer fire had
    // it not been cancelled.
    cleanup();
    await pause(SEARCH_PAUSE_MS);
    expect(searches).toHaveLength(0);
  });

  it('zoom in at 13 moves to 14 and then searches 5.0 km; zoom out searches wider', async () => {
    await openMap();
    // user-event waits on timeouts between its steps, and with faked timers those end only if it
    // can advance the clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(fakeMap.camera.zoom).toBe(14);
    await pause(500);
    expect(lastSearch().get('radius_km')).toBe('5.0');

    await user.click(screen.getByRole('button', { name: 'Zoom out' }));
    // Both presses fall within one pause, so they go from 14 to 12 with a single search. With the
    // zoom-in search that makes two in total.
    await user.click(screen.getByRole('button', { name: 'Zoom out' }));
    await pause(500);
    expect(fakeMap.camera.zoom).toBe(12);
    expect(lastSearch().get('radius_km')).toBe('15.0');
    expect(searches).toHaveLength(2);
  });

  it('my location goes to the device at zoom 14 and searches 5.0 km there', async () => {
    // Opening without a position leaves the camera at the default centre, so the move and the user
    // marker below can only come from the button.
    location.serviceEnabled = false;
    await openMap();
    location.serviceEnabled = true;
    location.nextFix = ILORIN;
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'My location' }));
    // Delivers the position without moving the clock, so the camera is checked before the search
    // it causes.
    await settle();
    expect(fakeMap.camera).toEqual({ center: ILORIN, zoom: 14 });
    expect(fakeMap.markers.find((m) => m.key === 'user')?.position).toEqual(ILORIN);
    await pause(500);
    expect(lastSearch().get('radius_km')).toBe('5.0');
    expect(lastSearch().get('latitude')).toBe(String(ILORIN.latitude));
  });
});

describe('text search', () => {
  it('sends the text as typed without a radius; a pan brings the area results back and keeps the text', async () => {
    await openMap();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const field = screen.getByRole('textbox', { name: 'Search in this area...' });
    await user.type(field, '  Tanke {Enter}');
    // A submitted text is searched at once, without the pause, so settling is enough here.
    await settle();
    expect(lastSearch().get('q')).toBe('  Tanke ');
    expect(lastSearch().has('radius_km')).toBe(false);
    expect(lastSearch().get('page_size')).toBe('50');
    const tankeCount = countPill().textContent;

    fakeMap.gesture(UNILORIN, 13);
    await pause(500);
    expect(lastSearch().has('q')).toBe(false);
    expect(lastSearch().get('radius_km')).toBe('15.0');
    expect(field).toHaveValue('  Tanke ');
    // Relies on the fake server finding a different number of homes for the text than for the
    // area.
    expect(countPill().textContent).not.toBe(tankeCount);
  });

  it.each([
    [
      'submitting blanks',
      async (user: ReturnType<typeof userEvent.setup>, field: HTMLElement) => {
        await user.type(field, '   {Enter}');
      },
    ],
    [
      'the search circle with an empty field',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Search' }));
      },
    ],
  ])('%s runs an area search', async (_name, act) => {
    await openMap();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // `act` is the step from the table here; it hides the Testing Library function of the same
    // name inside this test.
    await act(user, screen.getByRole('textbox', { name: 'Search in this area...' }));
    await settle();
    expect(searches).toHaveLength(1);
    expect(lastSearch().has('q')).toBe(false);
    expect(lastSearch().get('radius_km')).toBe('15.0');
  });
});

describe('markers and the property card', () => {
  it('counts every result, places markers only for those with coordinates, and opens the card', async () => {
    answerWith([
      listing('a', 'Flat A', UNILORIN, 250_000),
      listing('b', 'Flat B', null, 300_000),
      listing('c', 'Flat C', ILORIN, 1_500_000),
    ]);
    const { onPropertyTap } = await openMap();
    expect(countPill()).toHaveTextContent('3 properties found');
    // Two price markers against a count of 3: listing b has no coordinates but is still a result.
    const priceMarkers = fakeMap.markers.filter((m) => m.key !== 'user');
    expect(priceMarkers.map((m) => [m.position, m.anchor, m.width, m.height])).toEqual([
      [UNILORIN, 'bottomCenter', 90, 40],
      [ILORIN, 'bottomCenter', 90, 40],
    ]);
    expect(fakeMap.markers.find((m) => m.key === 'user')).toMatchObject({
      anchor: 'topCenter',
      width: 140,
      height: 56,
    });

    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: '₦1.5M' }));
    const card = screen.getByRole('button', { name: 'Flat C' });
    expect(within(card).getByText('Ilorin, Kwara')).toBeInTheDocument();
    expect(countPill()).toHaveStyle({ bottom: '170px' });
    // The 2 is the place in the full list of results, not among the markers, where this one is
    // second.
    expect(fakeMap.markers.find((m) => m.key === '2:c')?.width).toBe(110);

    await user.click(card);
    // The property opens when the loading overlay ends, 1200 ms after the press: not yet at 1199,
    // then one millisecond later.
    await pause(1199);
    expect(onPropertyTap).not.toHaveBeenCalled();
    await pause(1);
    expect(onPropertyTap).toHaveBeenCalledWith('c');

    // Called directly and not through user-event, so it needs `act` for the redraw to be done
    // before the next check.
    act(() => fakeMap.tapMap());
    expect(screen.queryByRole('button', { name: 'Flat C' })).not.toBeInTheDocument();
    expect(countPill()).toHaveStyle({ bottom: '24px' });
  });

  it('a search that ends while the overlay shows clears the selection, and nothing opens', async () => {
    answerWith([listing('a', 'Flat A', UNILORIN)]);
    const { onPropertyTap } = await openMap();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: '₦250k' }));
    await user.click(screen.getByRole('button', { name: 'Flat A' }));
    // The search starts 500 ms from here and its answer clears the selection. The overlay ends at
    // 1200 ms, after the two pauses of 500 and 700, and by then finds nothing selected.
    fakeMap.gesture(ILORIN, 13);
    await pause(500);
    await pause(700);
    expect(screen.queryByRole('button', { name: 'Flat A' })).not.toBeInTheDocument();
    expect(onPropertyTap).not.toHaveBeenCalled();
  });

  it('a failed search keeps the markers, the card and the count', async () => {
    answerWith([listing('a', 'Flat A', UNILORIN)]);
    await openMap();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: '₦250k' }));
    // Put in place after opening, so the screen already has results to keep when the network error
    // comes.
    server.use(http.get('*/api/v1/search/properties', () => HttpResponse.error()));
    fakeMap.gesture(ILORIN, 13);
    await pause(500);
    // Proves the failing search was really sent; otherwise an unchanged screen would show nothing.
    expect(searches).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Flat A' })).toBeInTheDocument();
    expect(countPill()).toHaveTextContent('1 properties found');
    expect(screen.queryByText('Loading properties...')).not.toBeInTheDocument();
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    await openMap();
    // The first of the two answers comes back last.
    const calls = answerSearchesOutOfOrder(
      [listing('old', 'Old', UNILORIN)],
      [listing('n1', 'N1', ILORIN), listing('n2', 'N2', ILORIN)],
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // With an empty field each press sends an area search at once, so two overlap without waiting
    // for the pause.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await pause(1000);
    expect(calls()).toBe(2);
    // The older answer holds one listing and the newer two, so the count alone tells which one was
    // kept.
    expect(countPill()).toHaveTextContent('2 properties found');
  });
});
