/*
 * Drives the favourites screen through its accessible roles and labels against a fake server, and
 * checks both what is drawn and what the server's database then holds. The tenant is signed in
 * before each test; a test then prepares rows, faults or a canned list, and only afterwards
 * renders, because the list is loaded when the screen mounts. The groups go from grid order and
 * opening a card, through the failed and empty views, to heart taps and a list long enough that
 * part of it stays unmade.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { TENANT } from '../../../fake-server/seed';
import { fakeClock } from '../../test/clock';
import { holdAnswer } from '../../test/gate';
import { renderPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { FavoritesScreen } from './FavoritesScreen';

/**
 * Looks the database up on each call instead of keeping a reference, so a test reads whatever the
 * control holds at that moment.
 */
const db = () => fakeControl.db;
const titleOf = (id: string) => db().properties.find((p) => p.id === id)!.title;

/** The favourites list answers with these rows. */
function answerFavorites(data: unknown[]) {
  // A handler added with `server.use` is tried before the ones set up earlier and stays until
  // `resetHandlers`. It covers GET alone, so adds and removals still go to the fake server.
  server.use(http.get('*/api/v1/favorites/', () => HttpResponse.json({ success: true, message: '', data })));
}

beforeEach(async () => {
  await signInAs('tenant');
});

function show(onPropertyTap: (id: string) => void = () => {}) {
  return renderPage(<FavoritesScreen onPropertyTap={onPropertyTap} />);
}

/**
 * Throws when the card is not drawn, so tests that expect a card to be gone use a `queryBy` call
 * instead.
 */
const card = (id: string) => screen.getByRole('button', { name: titleOf(id) });
/** The card's heart: its sibling, laid over the card's picture. */
const heart = (id: string) => within(card(id).parentElement!).getByRole('button', { name: 'Favorite' });

/** The card titles of each column, top to bottom. */
function columns(): string[][] {
  const grid = screen.getByRole('list', { name: 'Favorites' });
  // The grid's direct children are the columns. Reading only level 2 headings skips the blank
  // blocks that stand in for cards not made.
  return [...grid.children].map((column) =>
    within(column as HTMLElement)
      .queryAllByRole('heading', { level: 2 })
      .map((h) => h.textContent!),
  );
}

describe('FavoritesScreen: the grid', () => {
  // By picture heights alone: prop-22 (220) goes left and prop-9 (170) right; prop-1 goes right,
  // 170 against 220, making 370; prop-2 goes left, making 400; prop-5 goes right, 370 against 400.
  it('shows the favourites in two columns, each card in the shorter one, with the set heights', async () => {
    for (const id of ['prop-2', 'prop-5']) {
      db().favorites.push({ user_id: TENANT.id, property_id: id, created_at: '2020-01-01T00:00:00Z' });
    }
    show();
    await screen.findByText(titleOf('prop-22'));
    // The cards' titles (level 2, as the helper reads them) sit one level under the page's title.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Favorites');
    // Newest first: prop-22, prop-9, prop-1, then the two old ones.
    expect(columns()).toEqual([
      [titleOf('prop-22'), titleOf('prop-2')],
      [titleOf('prop-9'), titleOf('prop-1'), titleOf('prop-5')],
    ]);
    // Reads the first element with an inline style inside each card. The height follows the card's
    // place in the whole list, not in its column, so the fifth card is back at 220px.
    const heights = ['prop-22', 'prop-9', 'prop-1', 'prop-2', 'prop-5'].map(
      (id) => card(id).querySelector<HTMLElement>('[style]')!.style.height,
    );
    expect(heights).toEqual(['220px', '170px', '200px', '180px', '220px']);
    expect(heart('prop-1')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows a favourite saved elsewhere only after Refresh', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText(titleOf('prop-1'));
    // The row goes straight into the database, past the screen, which reads the list again only on
    // Refresh or Retry.
    db().favorites.push({ user_id: TENANT.id, property_id: 'prop-13', created_at: new Date().toISOString() });
    expect(screen.queryByText(titleOf('prop-13'))).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText(titleOf('prop-13'))).toBeInTheDocument();
  });

  it('opens a property after the busy overlay, and not when the screen is gone by then', async () => {
    const onTap = vi.fn();
    const { unmount } = show(onTap);
    await screen.findByText(titleOf('prop-1'));
    // The clock is faked only once the list is on screen, so the load before it runs in real time.
    fakeClock();
    fireEvent.click(card('prop-9'));
    // The two steps pin the delay exactly: nothing at 1199 ms, the call at 1200 ms.
    act(() => vi.advanceTimersByTime(1199));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledExactlyOnceWith('prop-9');

    fireEvent.click(card('prop-1'));
    // Unmounting while the overlay is still up must cancel the pending open, so the count stays at
    // the one call from before.
    unmount();
    act(() => vi.advanceTimersByTime(1200));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FavoritesScreen: the views', () => {
  it.each([
    [
      'a server error',
      () => fakeControl.setFault('/favorites/', { status: 500, body: { success: false, message: 'x' } }),
    ],
    [
      'one embedded property of the wrong shape',
      () =>
        answerFavorites([
          { property_id: 'prop-1', property: { id: 'prop-1', title: 'Fine', rent_amount: 1 } },
          { property_id: 'prop-2', property: { id: 'prop-2', title: 'Bad', rent_amount: '1' } },
        ]),
    ],
  ])('shows "Unable to connect" for %s, and Retry loads again', async (_name, breakIt) => {
    breakIt();
    const user = userEvent.setup();
    show();
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again')).toBeInTheDocument();
    // A single malformed row fails the whole load: the well-formed "Fine" row must not appear as a
    // partial list.
    expect(screen.queryByText('Fine')).toBeNull();
    fakeControl.reset();
    // Drops the canned list of the second case, so Retry reaches the fake server's own favourites.
    server.resetHandlers();
    await signInAs('tenant');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(titleOf('prop-1'))).toBeInTheDocument();
  });

  it('shows the empty view when no favourite carries a property, though their ids still count', async () => {
    // The row gives an id but no property, so the id set has one entry while there is no card to
    // draw; emptiness is judged by the cards.
    answerFavorites([{ property_id: 'prop-1' }]);
    show();
    expect(await screen.findByText('No favorites yet')).toBeInTheDocument();
    expect(screen.getByText('Tap the heart icon on a property to save it here')).toBeInTheDocument();
  });
});

describe('FavoritesScreen: the hearts', () => {
  it('removes a favourite and its card; removing the last one leaves the empty view', async () => {
    // Leaves prop-9 and prop-1, so the second tap below removes the last favourite.
    db().favorites = db().favorites.filter((f) => f.property_id !== 'prop-22');
    const user = userEvent.setup();
    show();
    await screen.findByText(titleOf('prop-1'));
    await user.click(heart('prop-9'));
    // The card goes only after the server has answered, hence the wait.
    await waitFor(() => expect(screen.queryByText(titleOf('prop-9'))).toBeNull());
    expect(db().favorites.map((f) => f.property_id)).toEqual(['prop-1']);
    await user.click(heart('prop-1'));
    expect(await screen.findByText('No favorites yet')).toBeInTheDocument();
    expect(db().favorites).toEqual([]);
  });

  it('keeps the card and its filled heart when a removal fails', async () => {
    // With `times: 1` the fault is used up by the first removal, and the second tap goes through.
    fakeControl.setFault('/favorites/prop-9', {
      status: 500,
      body: { success: false, message: 'x' },
      times: 1,
    });
    const user = userEvent.setup();
    show();
    await screen.findByText(titleOf('prop-9'));
    await user.click(heart('prop-9'));
    expect(await screen.findByText('Failed to update favorite')).toBeInTheDocument();
    // A failure raises the card's revision, which changes its key from `prop-9#0#0` to
    // `prop-9#0#1`. The card is mounted afresh and its heart is drawn from the unchanged id set.
    expect(heart('prop-9')).toHaveAttribute('aria-pressed', 'true');
    // The set still holds it, so the next tap removes it.
    await user.click(heart('prop-9'));
    await waitFor(() => expect(screen.queryByText(titleOf('prop-9'))).toBeNull());
  });

  describe('a card whose property is not among the favourite ids', () => {
    beforeEach(() => {
      // The row's own id is prop-1 while its property is prop-2, so the id set holds prop-1 and
      // the only card is prop-2. The real title is needed because `card` finds cards by it.
      const prop2 = db().properties.find((p) => p.id === 'prop-2')!;
      answerFavorites([
        {
          property_id: 'prop-1',
          property: { id: 'prop-2', title: prop2.title, rent_amount: prop2.pricing.rent_amount },
        },
      ]);
    });

    it('shows an empty heart; a tap adds the favourite and the card stays', async () => {
      const user = userEvent.setup();
      show();
      await screen.findByText(titleOf('prop-2'));
      expect(heart('prop-2')).toHaveAttribute('aria-pressed', 'false');
      await user.click(heart('prop-2'));
      await waitFor(() => expect(db().favorites.some((f) => f.property_id === 'prop-2')).toBe(true));
      expect(heart('prop-2')).toHaveAttribute('aria-pressed', 'true');
      // An add changes only the id set; the cards still come from the last load, so none is added
      // or lost.
      expect(card('prop-2')).toBeInTheDocument();
    });

    it('puts the empty heart back when the add fails', async () => {
      // The list is read from the same path, so the fault is tied to POST and meant for the add
      // alone.
      fakeControl.setFault('/favorites/', {
        method: 'POST',
        status: 500,
        body: { success: false, message: 'x' },
      });
      const user = userEvent.setup();
      show();
      await screen.findByText(titleOf('prop-2'));
      await user.click(heart('prop-2'));
      expect(await screen.findByText('Failed to update favorite')).toBeInTheDocument();
      expect(heart('prop-2')).toHaveAttribute('aria-pressed', 'false');
    });
  });
});

describe('FavoritesScreen: a long list', () => {
  const homes = 200;
  beforeEach(() => {
    answerFavorites(
      Array.from({ length: homes }, (_, i) => ({
        property_id: `home-${i}`,
        property: { id: `home-${i}`, title: `Home ${i}`, rent_amount: 1 },
      })),
    );
    // jsdom lays nothing out: each card measures as a phone would draw it.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only cards get a height; the grid itself measures 0. Where no `ResizeObserver` exists, the
      // column then takes the window's height as its visible area.
      return this.getAttribute('role') === 'listitem' ? 300 : 0;
    });
  });
  // The spy sits on the prototype shared by all HTML elements, so left in place it would change
  // measurements in later tests.
  afterEach(() => vi.restoreAllMocks());

  // Gives null for a card that is not made. A string name must match in full, so "Home 1" does not
  // find "Home 10".
  const home = (i: number) => screen.queryByRole('button', { name: `Home ${i}` });
  function scrollGridTo(top: number) {
    const grid = screen.getByRole('list', { name: 'Favorites' });
    // `configurable` lets a later call redefine the property with another value. Defining it fires
    // no event, so the scroll event is sent by hand.
    Object.defineProperty(grid, 'scrollTop', { value: top, configurable: true });
    fireEvent.scroll(grid);
  }

  it('makes only the cards near the screen, and the ones scrolled to', async () => {
    show();
    expect(await screen.findByRole('button', { name: 'Home 0' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(homes / 4);
    // Far past the end: even 200 cards of 300 px with 16 px gaps in one column come to about
    // 63,200 px.
    scrollGridTo(1_000_000);
    // The column renders in a later task than the scroll event, so the new cards have to be
    // awaited.
    await waitFor(() => expect(home(homes - 1)).toBeInTheDocument());
    expect(home(0)).toBeNull();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(homes / 4);
    scrollGridTo(0);
    await waitFor(() => expect(home(0)).toBeInTheDocument());
  });

  it('still takes a removal whose answer comes after its card was scrolled away', async () => {
    // Holds the server's answer to the removal until `open` is called, so the scroll happens while
    // the request is under way.
    const removal = holdAnswer('delete', '*/api/v1/favorites/home-0', { success: true, message: '' });
    const user = userEvent.setup();
    show();
    await screen.findByRole('button', { name: 'Home 0' });
    await user.click(within(home(0)!.parentElement!).getByRole('button', { name: 'Favorite' }));
    scrollGridTo(1_000_000);
    await waitFor(() => expect(home(homes - 1)).toBeInTheDocument());
    act(() => removal.open());
    // Until the answer arrives the busy card is kept made although it is out of view; it goes once
    // its id joins the removed set.
    await waitFor(() => expect(home(0)).toBeNull());
    // Absence at the far end could just mean the card is not made. Back at the top, Home 1 is
    // drawn and Home 0 is not, which shows the removal was taken.
    scrollGridTo(0);
    expect(await screen.findByRole('button', { name: 'Home 1' })).toBeInTheDocument();
    expect(home(0)).toBeNull();
  });
});
