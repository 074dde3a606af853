/*
 * Runs the dashboard's early fetch, then renders the page and counts requests to prove that the
 * answers are reused. `prefetchDashboard` has to finish before rendering, since the first frame
 * can use the answers only when all three have arrived.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { renderPage } from '../../test/pageHarness';
import { pullDown } from '../../test/gestures';
import { recordRequests, type RequestLog } from '../../test/requests';
import { signInAs } from '../../test/session';
import { prefetchDashboard } from './dashboardPrefetch';
import { LandlordDashboardScreen } from './LandlordDashboardScreen';

let log: RequestLog;
/**
 * Sorted because the three reads start together and their order is not part of the contract.
 */
const paths = () => log.seen.map((r) => r.path).sort();
const THREE_READS = ['/bookings/', '/landlords/dashboard/stats', '/users/me'];

beforeEach(async () => {
  await signInAs('landlord');
  log = recordRequests();
});

describe('the dashboard fetched ahead during the splash', () => {
  it('draws its figures in the first frame without asking again; a pull asks the server', async () => {
    await prefetchDashboard();
    renderPage(<LandlordDashboardScreen />);
    // `getByText` does not wait, so this fails if the figures appear only after a later load.
    expect(screen.getByText('Total Revenue').previousSibling).toHaveTextContent('₦2.7M');
    expect(screen.getByRole('heading', { name: 'Tunde Bello' })).toBeInTheDocument();
    // Leaves time for an unwanted second read to reach the log; checking at once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(paths()).toEqual(THREE_READS);

    pullDown(screen.getByRole('heading', { name: 'Tunde Bello' }));
    await act(() => log.settle().then(() => new Promise((resolve) => setTimeout(resolve, 20))));
    expect(paths()).toEqual([...THREE_READS, ...THREE_READS].sort());
  });

  it('asks again only for a read that failed ahead, and shows the figures once it comes', async () => {
    // The fault is used up by the early fetch, so the page's own request succeeds. That makes four
    // requests: three ahead and one repeat. `prefetchDashboard` must also resolve despite the
    // failed read, or the test would stop there.
    fakeControl.setFault('/landlords/dashboard/stats', {
      status: 500,
      body: { success: false, message: 'down' },
      times: 1,
    });
    await prefetchDashboard();
    renderPage(<LandlordDashboardScreen />);
    expect(await screen.findByText('Total Revenue')).toBeInTheDocument();
    expect(paths()).toEqual([...THREE_READS, '/landlords/dashboard/stats'].sort());
  });
});
