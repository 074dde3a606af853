/*
 * Exercises the bookings list against the fake server: sorting into tabs, empty pages, failed
 * loads, and reloads by Retry, by returning from a booking and by pulling down. Tests alter the
 * server's data or set a fault, render the screen, then read what the visible tab panel shows.
 * Where the number of loads matters, recording starts after the first load, so the count covers
 * just the gesture under test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { groupDigits } from '../../models/formats';
import { signInAs } from '../../test/session';
import { BookingsScreen } from './BookingsScreen';
import { recordRequests } from '../../test/requests';
import { pullDown } from '../../test/gestures';
import { renderPage } from '../../test/pageHarness';

// Signs in before the screen is rendered, since it loads the list as soon as it appears.
beforeEach(async () => {
  await signInAs('tenant');
});

/** The titles of the cards on the page that is shown. */
function shownTitles(): string[] {
  // getByRole throws unless exactly one panel is exposed, so each call also checks that the other
  // pages are hidden.
  const page = screen.getByRole('tabpanel');
  // The queryAll form returns an empty list for a page without cards, where getAll would throw.
  return within(page)
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent ?? '');
}

async function openTab(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('tab', { name: label }));
  // Checked without waiting, so a tab has to be selected by the time the click resolves.
  expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

describe('BookingsScreen', () => {
  it('sorts the bookings into the four tabs by their exact status', async () => {
    const user = userEvent.setup();
    renderPage(<BookingsScreen />);
    // Waits for the load to finish. The later checks can read the page directly, because switching
    // tabs needs no further request.
    expect(await screen.findByText('Property prop-2')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
    // Newest first, as the server sends them.
    expect(shownTitles()).toEqual(['Property prop-20', 'Property prop-2']);
    // The cards' titles (level 2, as the helper reads them) sit one level under the page's title.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('My Bookings');

    await openTab(user, 'Confirmed');
    expect(shownTitles()).toEqual(['Property prop-3']);
    await openTab(user, 'Completed');
    expect(shownTitles()).toEqual(['Property prop-12', 'Property prop-5']);
    await openTab(user, 'Cancelled');
    expect(shownTitles()).toEqual(['Property prop-7']);
    // "active" and "disputed" bookings belong to no tab.
    expect(screen.queryByText('Property prop-1')).toBeNull();
    expect(screen.queryByText('Property prop-4')).toBeNull();
  });

  it('shows the amount each booking costs on its card', async () => {
    renderPage(<BookingsScreen />);
    // Climbs from the title to the card around it, so an equal amount on another card cannot
    // satisfy the checks below.
    const card = (await screen.findByText('Property prop-2')).closest<HTMLElement>('[role="button"]')!;
    // The expected amount is read from the server's data, so the test holds whatever the sample
    // costs. The check above zero keeps a blank amount from passing unnoticed.
    const total = fakeControl.db.bookings.find((b) => b.id === 'booking-1')!.total_amount;
    expect(total).toBeGreaterThan(0);
    expect(within(card).getByText(`₦${groupDigits(total)}`)).toBeInTheDocument();
    // A string passed to getByText must match the element's whole text, so the reference has to
    // end right after the second hyphen.
    expect(within(card).getByText('KVX-booking-')).toBeInTheDocument();
  });

  it.each([
    ['Pending', 'No pending bookings'],
    ['Confirmed', 'No confirmed bookings'],
    ['Completed', 'No completed bookings'],
    ['Cancelled', 'No cancelled bookings'],
  ])('says so when %s holds no booking', async (tab, text) => {
    // Statuses written differently are kept but shown nowhere.
    for (const b of fakeControl.db.bookings) b.status = b.status.toUpperCase();
    const user = userEvent.setup();
    renderPage(<BookingsScreen />);
    // The load must be over before the tabs are switched. Pending is the opening tab, so its text
    // is the one to wait for in all four cases.
    await screen.findAllByText('No pending bookings');
    await openTab(user, tab);
    // Searches the visible panel only, so an empty text belonging to another tab does not count.
    expect(within(screen.getByRole('tabpanel')).getByText(text)).toBeInTheDocument();
  });

  it('shows the error view on a failed load, without the failure text, and Retry loads again', async () => {
    fakeControl.setFault('/bookings/', { status: 500, body: { success: false, message: 'Database down' } });
    const user = userEvent.setup();
    renderPage(<BookingsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again')).toBeInTheDocument();
    expect(screen.queryByText(/Database down/)).toBeNull();
    // The tabs stay usable.
    await openTab(user, 'Completed');

    // The fault has to go before Retry is pressed, or the second load would fail like the first.
    fakeControl.clearFaults();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Property prop-12')).toBeInTheDocument();
    // The tab chosen while the error was showing must survive the reload.
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens a booking, and on return loads the list again on the same tab', async () => {
    const user = userEvent.setup();
    renderPage(<BookingsScreen />);
    await screen.findByText('Property prop-2');
    await openTab(user, 'Completed');
    await user.click(screen.getByText('Property prop-5'));
    expect(await screen.findByRole('heading', { name: 'Booking Detail' })).toBeInTheDocument();

    // Starts after the first load and the opening of the booking, so the single GET expected below
    // is the one made on return.
    const { seen } = recordRequests();
    // Changes a booking behind the open detail page. Property prop-1 was in no tab before, so
    // finding it under Completed proves that the list came from the server again.
    fakeControl.db.bookings.find((b) => b.id === 'booking-3')!.status = 'completed';
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Property prop-1')).toBeInTheDocument();
    expect(seen.filter((r) => r.method === 'GET' && r.path === '/bookings/')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
    expect(shownTitles()).toContain('Property prop-1');
  });

  // The last column is the number of list requests the pull should cause: 1 where there are cards,
  // 0 on the empty page.
  it.each([
    ['a page with bookings reloads the list', 'Pending', 'Property prop-2', 1],
    ['an empty page does nothing', 'Cancelled', 'No cancelled bookings', 0],
  ])('pulling down %s', async (_, tab, target, loads) => {
    // Empties the Cancelled tab for the second case; the Pending case is unaffected.
    fakeControl.db.bookings = fakeControl.db.bookings.filter((b) => b.status !== 'cancelled');
    const user = userEvent.setup();
    renderPage(<BookingsScreen />);
    await screen.findByText('Property prop-2');
    await openTab(user, tab);
    const { seen } = recordRequests();
    const from = within(screen.getByRole('tabpanel')).getByText(target);
    pullDown(from);
    // A reload shows the loading mark at once, in place of the pages.
    expect(screen.queryByRole('img', { name: 'Loading' }) !== null).toBe(loads > 0);
    // Lets a started reload finish before the requests are counted. With no reload it passes at
    // once.
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull());
    expect(seen.filter((r) => r.method === 'GET' && r.path === '/bookings/')).toHaveLength(loads);
    expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the loading mark while a load runs', async () => {
    renderPage(<BookingsScreen />);
    // Looked up right after rendering without waiting, so the mark has to be there before the
    // server's answer arrives.
    expect(screen.getByRole('img', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Loading' })).toBeNull());
  });
});
