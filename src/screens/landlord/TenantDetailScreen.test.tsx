/*
 * Opens the tenant page with fixed props and checks the text it derives from them, then the
 * buttons. Each test spreads DEFAULTS and overrides the one prop it is about. The last test swaps
 * in fake timers to measure the overlay, and the hook after each test puts the real ones back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../../test/pageHarness';
import { isKivoLoadingShown } from '../../widgets/kivoLoadingOverlay';
import { TenantDetailScreen, type TenantDetailScreenProps } from './TenantDetailScreen';

// What the "/tenant-detail" route gives for an empty map.
const DEFAULTS: TenantDetailScreenProps = {
  name: 'Tenant',
  property: '',
  rent: 0,
  leaseEnd: '',
  status: 'active',
  avatar: 'T',
  extra: '',
};

function lease(): HTMLElement {
  return screen.getByRole('region', { name: 'Lease Information' });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('TenantDetailScreen', () => {
  it('shows the route’s defaults', async () => {
    await openPage(<TenantDetailScreen {...DEFAULTS} />);
    expect(screen.getByRole('heading', { name: 'Tenant Details' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Tenant' })).toBeInTheDocument();
    expect(screen.getByText('T')).toBeInTheDocument();
    expect(screen.getByText('Active Tenant')).toBeInTheDocument();
    // Labels and values are run together without spaces, as textContent gives them, so this also
    // pins the order of the rows.
    expect(lease()).toHaveTextContent('Rent (per year)₦0Move-in DatePropertyTenant Since—');
  });

  // An unknown rent is null and reads as a dash, unlike a rent of zero, which reads ₦0 above.
  it.each([
    [1_234_567, '₦1,234,567'],
    [999, '₦999'],
    [null, '—'],
  ])('a rent of %j reads %s', async (rent, text) => {
    await openPage(<TenantDetailScreen {...DEFAULTS} rent={rent} />);
    expect(lease()).toHaveTextContent(`Rent (per year)${text}`);
  });

  // The comparison is exact and case-sensitive: 'Active' with a capital does not count as active.
  it.each(['notice', 'Active', ''])('status %j shows "Notice Period"', async (status) => {
    await openPage(<TenantDetailScreen {...DEFAULTS} status={status} />);
    expect(screen.getByText('Notice Period')).toBeInTheDocument();
    expect(screen.queryByText('Active Tenant')).toBeNull();
  });

  it('offers no contact it cannot make, and View All only shows the overlay for 800 ms', async () => {
    await openPage(<TenantDetailScreen {...DEFAULTS} />);
    expect(screen.getByRole('button', { name: 'Message' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
    // Faked only after the page has opened, since openPage is awaited and may need real timers.
    // The click uses the synchronous fireEvent for the same reason.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(isKivoLoadingShown()).toBe(true);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    // Wrapped in act so that the state change made by the timer is rendered before the checks.
    act(() => vi.advanceTimersByTime(800));
    expect(isKivoLoadingShown()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Tenant Details' })).toBeInTheDocument();
  });
});
