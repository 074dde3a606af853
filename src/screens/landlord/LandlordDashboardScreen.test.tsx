/*
 * Renders the dashboard against the fake server and checks its figures, its activity rows, the two
 * kinds of error block and the opening of other pages. The first group replaces answers with
 * faults to show that the three reads succeed or fail together. The second group loads the page on
 * the real clock and then switches to fake timers, so that the delay before a page opens can be
 * measured to the millisecond. Two helpers read values from the rendered markup and depend on its
 * structure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import type { Fault } from '../../../fake-server/faults';
import { recordRequests } from '../../test/requests';
import { renderPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { isKivoLoadingShown } from '../../widgets/kivoLoadingOverlay';
import { LandlordDashboardScreen } from './LandlordDashboardScreen';

beforeEach(async () => {
  await signInAs('landlord');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A tile puts its value in the element just before the label, so the label leads to the value.
 * Changing that order in FigureTile breaks this helper.
 */
function tile(label: string): string {
  return screen.getByText(label, { exact: true }).previousSibling?.textContent ?? '';
}

/**
 * From the status icon it climbs two parents to reach the whole row. The text comes out without a
 * gap between message and time, hence "completed2025-06-16" in the expected rows.
 */
function activityRows(): string[] {
  const card = screen.getByRole('region', { name: 'Recent Activity' });
  return [...card.querySelectorAll('[data-status]')].map(
    (icon) => `${icon.getAttribute('data-status')}: ${icon.parentElement!.parentElement!.textContent}`,
  );
}

describe('LandlordDashboardScreen', () => {
  it('greets the landlord and shows the figures and the first five bookings, from three reads at once', async () => {
    const log = recordRequests();
    renderPage(<LandlordDashboardScreen />);
    expect(await screen.findByRole('heading', { name: 'Tunde Bello' })).toBeInTheDocument();
    expect(screen.getByText('TB')).toBeInTheDocument();
    expect(screen.getByText('Landlord Dashboard')).toBeInTheDocument();
    expect(
      ['Total Revenue', 'Occupancy', 'Active Listings', 'Pending Requests'].map((label) => tile(label)),
    ).toEqual(['₦2.7M', '4 Active', '18', '2']);
    // Ids are cut to eight characters, which here leaves "booking-" in each row. The fourth row
    // shows that the icon's status can differ from the text: an active booking is drawn as
    // pending.
    expect(activityRows()).toEqual([
      'completed: Booking #booking- — completed2025-06-16T00:00:00.000Z',
      'confirmed: Booking #booking- — confirmed2025-06-12T00:00:00.000Z',
      'pending: Booking #booking- — pending2025-06-10T00:00:00.000Z',
      'pending: Booking #booking- — active2025-06-08T00:00:00.000Z',
      'completed: Booking #booking- — completed2025-06-06T00:00:00.000Z',
    ]);
    // Sorted because the requests go out together and their order does not matter. The exact list
    // also shows that nothing else was read.
    expect(log.seen.map((r) => r.path).sort()).toEqual([
      '/bookings/',
      '/landlords/dashboard/stats',
      '/users/me',
    ]);
  });

  it('reads missing figures as 0 and an empty list as no activity', async () => {
    // A fault with status 200 simply replaces the answer, here with a success that carries no
    // figures.
    fakeControl.setFault('/landlords/dashboard/stats', { status: 200, body: { success: true, data: {} } });
    fakeControl.setFault('/bookings/', { status: 200, body: { success: true, data: [] } });
    renderPage(<LandlordDashboardScreen />);
    expect(await screen.findByText('No recent activity')).toBeInTheDocument();
    expect(
      ['Total Revenue', 'Occupancy', 'Active Listings', 'Pending Requests'].map((label) => tile(label)),
    ).toEqual(['₦0', '0 Active', '0', '0']);
  });

  // Each row gives the case, the expected heading and the fault. Status 403 is enough by itself;
  // otherwise the text decides, and the match on "Forbidden" minds the capital letter, so
  // "forbidden" counts as a connection problem.
  it.each<[string, string, Fault]>([
    ['a 403 in any words', 'Landlord account required', { status: 403, body: { message: 'Not for you' } }],
    [
      '"permission" in the text',
      'Landlord account required',
      { status: 400, body: { message: 'No permission' } },
    ],
    [
      '"Forbidden" in the text',
      'Landlord account required',
      { status: 500, body: { detail: 'Forbidden here' } },
    ],
    ['"forbidden" in lower case', 'Unable to connect', { status: 500, body: { message: 'forbidden' } }],
    ['a dropped connection', 'Unable to connect', { drop: true }],
  ])('a stats failure with %s shows "%s", never its own text', async (_case, title, fault) => {
    fakeControl.setFault('/landlords/dashboard/stats', fault);
    renderPage(<LandlordDashboardScreen />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByText(/Not for you|No permission|Forbidden here/)).toBeNull();
    // The header and figures are shown only all together.
    expect(screen.queryByText('Landlord Dashboard')).toBeNull();
    if (title === 'Landlord account required') {
      expect(
        screen.getByText('Go to Profile and switch to Landlord mode to access this dashboard.'),
      ).toBeInTheDocument();
    }
  });

  it('fails the whole load when the profile fails, and Retry loads again', async () => {
    const user = userEvent.setup();
    // Fails one profile read while the other two reads succeed, which is still enough to show the
    // error block.
    fakeControl.setFault('/users/me', { status: 500, times: 1 });
    renderPage(<LandlordDashboardScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Tunde Bello' })).toBeInTheDocument();
  });

  it('a tenant account is told to switch to the landlord role', async () => {
    // Signs in over the landlord session that beforeEach has set up.
    await signInAs('tenant');
    renderPage(<LandlordDashboardScreen />);
    expect(await screen.findByRole('heading', { name: 'Landlord account required' })).toBeInTheDocument();
  });
});

describe('LandlordDashboardScreen: opening pages', () => {
  // "Add Listing" is the quick action and "Add listing" the icon button in the header. Names given
  // as strings are matched with their case, so each finds one button.
  it.each([
    ['Add Listing', 'AddPropertyScreen'],
    ['View Tenants', 'TenantsScreen'],
    ['Earnings', 'EarningsScreen'],
    ['Analytics', 'AnalyticsScreen'],
    ['Add listing', 'AddPropertyScreen'],
    ['Notifications', 'NotificationsScreen'],
  ])('"%s" shows the loading overlay for 1200 ms, then opens %s once', async (label, page) => {
    renderPage(<LandlordDashboardScreen />);
    await screen.findByRole('heading', { name: 'Tunde Bello' });
    // Switched on after the page has loaded, since the findBy wait above needs real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const button = screen.getByRole('button', { name: label });
    // Both clicks come before any timer runs, so the second one has to be ignored for the page to
    // open once.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(isKivoLoadingShown()).toBe(true);
    // At 1199 ms the page is still closed; the one further millisecond makes 1200 and opens it.
    act(() => vi.advanceTimersByTime(1199));
    expect(screen.queryByRole('heading', { name: page })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(isKivoLoadingShown()).toBe(false);
    expect(screen.getAllByRole('heading', { name: page })).toHaveLength(1);
  });

  it('opens nothing when the dashboard closed during the overlay', async () => {
    const view = renderPage(<LandlordDashboardScreen />);
    await screen.findByRole('heading', { name: 'Tunde Bello' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Analytics' }));
    // The dashboard goes away while the overlay's timer is still pending, and the full 1200 ms
    // then pass.
    view.unmount();
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.queryByRole('heading', { name: 'AnalyticsScreen' })).toBeNull();
  });

  it('shows each activity row in the colour of its status', async () => {
    // The second booking is an empty object, to test the fallbacks: no id, the status "unknown",
    // and "Recently" for the time, which the first booking lacks too.
    fakeControl.setFault('/bookings/', {
      status: 200,
      body: { success: true, data: [{ id: 'a1b2c3d4e5f6', status: 'cancelled' }, {}] },
    });
    renderPage(<LandlordDashboardScreen />);
    const card = await screen.findByRole('region', { name: 'Recent Activity' });
    expect(within(card).getByText('Booking #a1b2c3d4 — cancelled')).toBeInTheDocument();
    expect(within(card).getByText('Booking # — unknown')).toBeInTheDocument();
    expect(within(card).getAllByText('Recently')).toHaveLength(2);
    // Keeps the part before the first colon, the icon's status. Both "cancelled" and a missing
    // status come out as pending.
    expect(activityRows().map((r) => r.split(':')[0])).toEqual(['pending', 'pending']);
  });
});
