/*
 * Renders each landlord page that loads bookings, closes it while the request is still held, and
 * expects the request's abort signal to fire. The hold and the listener must both be in place
 * before the page renders, or the request could finish or go unrecorded.
 */
import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { server } from '../../../fake-server/node';
import { holdRequests } from '../../test/gate';
import { renderPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { LandlordDashboardScreen } from './LandlordDashboardScreen';
import { TenantsScreen } from './TenantsScreen';

beforeEach(async () => {
  await signInAs('landlord');
});

/** The signal of each bookings request the pages send during the current test. */
function bookingsSignals(): AbortSignal[] {
  // The array is returned empty and filled later by the listener, so the test must keep this same
  // array and wait on its length.
  const signals: AbortSignal[] = [];
  const onStart = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname.endsWith('/bookings/')) signals.push(request.signal);
  };
  server.events.on('request:start', onStart);
  // The server outlives the test, so a listener left on it would go on recording requests of later
  // ones.
  onTestFinished(() => void server.events.removeListener('request:start', onStart));
  return signals;
}

describe('a console page closed while its bookings load', () => {
  it.each<[string, () => ReactElement]>([
    ['Tenants', () => <TenantsScreen />],
    ['Dashboard', () => <LandlordDashboardScreen />],
  ])('%s calls the bookings request off', async (_name, page) => {
    const hold = holdRequests('get', '*/api/v1/bookings/');
    const signals = bookingsSignals();
    const { unmount } = renderPage(page());
    await waitFor(() => expect(signals).toHaveLength(1));
    // Shows that the request was still live before the unmount, so the abort below can only come
    // from closing the page.
    expect(signals[0]!.aborted).toBe(false);
    unmount();
    expect(signals[0]!.aborted).toBe(true);
    hold.open();
  });
});
