/*
 * Exercises the page where a landlord hides, shows or deletes one listing. The listing is handed
 * in as a prop, so the request logs contain only the changes the taps caused. Each test compares
 * the badge, the status table and the notices with the requests sent or the fake server's record.
 * Held answers and hand-made click counts cover the two kinds of repeated tap: one during a
 * request and one just after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { aProperty } from '../../test/builders';
import { recordRequests } from '../../test/requests';
import { holdAnswer } from '../../test/gate';
import { openPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { ManageListingScreen } from './ManageListingScreen';

beforeEach(async () => {
  await signInAs('landlord');
});

// Runs after failing tests too, so the fake clock of the hide and show test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without overrides this is a visible listing with no booking and no photo. The overrides are
 * spread last so that they win over the fixed values, and the default id matches a record the fake
 * server holds.
 */
function listing(over: { id?: string; isAvailable?: boolean; isBooked?: boolean; images?: string[] } = {}) {
  return aProperty({
    id: 'prop-2',
    title: 'Two-bedroom flat, Tanke',
    city: 'Tanke (Unilorin)',
    state: 'Kwara',
    price: 250_000,
    bedrooms: 2,
    bathrooms: 1,
    agentName: 'You',
    agencyName: 'Your Properties',
    ...over,
  });
}

/**
 * The value is read from the element right after its label. An unknown label throws; a label with
 * nothing after it gives an empty string.
 */
function statusValue(label: string): string {
  const table = screen.getByRole('region', { name: 'Status' });
  return within(table).getByText(label).nextElementSibling?.textContent ?? '';
}

/**
 * Limited to the Listing region because words such as "Vacant" also occur in the status table. The
 * pattern is anchored at both ends, so longer texts containing one of the words don't match.
 */
function badge(): string {
  return within(screen.getByRole('region', { name: 'Listing' })).getByText(/^(Active|Vacant|Occupied)$/)
    .textContent!;
}

describe('ManageListingScreen', () => {
  it('shows a booked listing with the notice and no actions, whatever its visibility', async () => {
    // Both visibilities must give the same badge and the same block: a booking outranks the hidden
    // or shown state, which then appears only in the Visibility row.
    for (const isAvailable of [true, false]) {
      const view = await openPage(
        <ManageListingScreen property={listing({ isBooked: true, isAvailable })} />,
      );
      expect(badge()).toBe('Occupied');
      expect(
        screen.getByText(
          'This listing has an active booking. Editing and deleting are blocked until the transaction is completed.',
        ),
      ).toBeInTheDocument();
      // The pattern would match the hide, unhide and delete cards alike, so one query proves that
      // no action is left.
      expect(screen.queryByRole('button', { name: /Listing/ })).toBeNull();
      expect(statusValue('Occupancy')).toBe('Occupied');
      expect(statusValue('Visibility')).toBe(isAvailable ? 'Visible' : 'Hidden');
      // `screen` searches the whole document; without unmounting, the second round would find two
      // Listing regions and throw.
      view.unmount();
    }
  });

  it('hides a visible listing and shows it again, each time by the new state', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const log = recordRequests();
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await openPage(<ManageListingScreen property={listing()} />);
    // Badge and Occupancy are separate readings: a free listing is "Active" while visible and
    // "Vacant" once hidden, yet its Occupancy stays "Vacant" throughout.
    expect([badge(), statusValue('Visibility'), statusValue('Occupancy')]).toEqual([
      'Active',
      'Visible',
      'Vacant',
    ]);
    expect(statusValue('Bedrooms')).toBe('2');
    expect(screen.getByTestId('listing-placeholder')).toBeInTheDocument();
    // The price of 250,000 is shown shortened to thousands.
    expect(screen.getByText('₦250k')).toBeInTheDocument();

    // The match is case-sensitive, so this pattern finds "Hide Listing" but not "Unhide Listing",
    // whose h is small.
    await u.click(screen.getByRole('button', { name: /Hide Listing/ }));
    const hidden = await screen.findByText('Listing hidden from search');
    expect(hidden.parentElement?.style.background).toBe('var(--kz-snack-amber)');
    expect([badge(), statusValue('Visibility'), statusValue('Occupancy')]).toEqual([
      'Vacant',
      'Hidden',
      'Vacant',
    ]);
    expect(fakeControl.db.properties.find((p) => p.id === 'prop-2')!.status).toBe('inactive');

    await u.click(screen.getByRole('button', { name: /Unhide Listing/ }));
    // Waits for the badge and not for the notice, because the second notice is still queued at
    // this point.
    await vi.waitFor(() => expect(badge()).toBe('Active'));
    // The second bar waits its turn behind the first.
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    const visible = await screen.findByText('Listing now visible in search');
    expect(visible.parentElement?.style.background).toBe('var(--kz-snack-green)');
    // Comparing the complete list proves that each tap sent exactly one update, carrying the state
    // to change to.
    const bodies = (await log.settle()).map((r) => [r.method, r.path, r.body]);
    expect(bodies).toEqual([
      ['PUT', '/properties/prop-2', { status: 'inactive' }],
      ['PUT', '/properties/prop-2', { status: 'active' }],
    ]);
  });

  it('keeps the state when hiding fails and says why', async () => {
    fakeControl.setFault('/properties/prop-2', { status: 500, body: { message: 'Server busy' } });
    const u = userEvent.setup();
    await openPage(<ManageListingScreen property={listing()} />);
    await u.click(screen.getByRole('button', { name: /Hide Listing/ }));
    expect(await screen.findByText('Failed to update: Server busy')).toBeInTheDocument();
    // The badge and the card's label both still describe the visible state, so a refused change
    // leaves nothing half switched.
    expect(badge()).toBe('Active');
    expect(screen.getByRole('button', { name: /Hide Listing/ })).toBeInTheDocument();
  });

  it('sends one request while busy: both cards spin and ignore taps', async () => {
    // Keeps the update unanswered until `open`, so the taps below fall into the busy period.
    const held = holdAnswer('put', '*/api/v1/properties/:id', {
      success: true,
      message: 'OK',
      data: { id: 'prop-2' },
    });
    const u = userEvent.setup();
    await openPage(<ManageListingScreen property={listing()} />);
    const hide = screen.getByRole('button', { name: /Hide Listing/ });
    await u.click(hide);
    await u.click(hide);
    await u.click(screen.getByRole('button', { name: /Delete Listing/ }));
    // Two spinners after a tap on one card: hiding and deleting block each other, so the delete
    // tap opens no dialog either.
    expect(screen.getAllByRole('progressbar', { name: 'Working' })).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => held.open());
    expect(await screen.findByText('Listing hidden from search')).toBeInTheDocument();
    expect(held.calls()).toBe(1);
  });

  it('makes one change for a double tap whose second tap comes after the answer', async () => {
    const log = recordRequests();
    await openPage(<ManageListingScreen property={listing()} />);
    // The server answers before the second tap, which lands on the card the first one turned over.
    fireEvent.click(screen.getByRole('button', { name: /Hide Listing/ }), { detail: 1 });
    expect(await screen.findByText('Listing hidden from search')).toBeInTheDocument();
    // The first tap's work has ended, so only the tap's own count can refuse the second one.
    await vi.waitFor(() => expect(screen.queryAllByRole('progressbar', { name: 'Working' })).toHaveLength(0));
    // `detail: 2` marks the second click of a pair. It lands on "Unhide Listing", the card's new
    // label, and would undo the change if it were accepted.
    fireEvent.click(screen.getByRole('button', { name: /Unhide Listing/ }), { detail: 2 });
    // Accepting the tap would have started a request and shown the spinners, so their absence,
    // with the badge still "Vacant", shows that it was dropped.
    expect(screen.queryAllByRole('progressbar', { name: 'Working' })).toHaveLength(0);
    expect(badge()).toBe('Vacant');

    // A tap of its own, or the keyboard's, still turns it back.
    fireEvent.click(screen.getByRole('button', { name: /Unhide Listing/ }), { detail: 0 });
    await vi.waitFor(() => expect(badge()).toBe('Active'));
    // Two updates for three clicks: the refused one left no request behind.
    expect((await log.settle()).map((r) => r.body)).toEqual([{ status: 'inactive' }, { status: 'active' }]);
  });

  it('deletes only after the question, and closes with true', async () => {
    const log = recordRequests();
    const u = userEvent.setup();
    // The type argument is the kind of value the page hands back when it closes, checked below as
    // `true`.
    const view = await openPage<boolean>(<ManageListingScreen property={listing()} />);
    await u.click(screen.getByRole('button', { name: /Delete Listing/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Listing' });
    expect(dialog).toHaveTextContent(
      'Are you sure you want to delete "Two-bedroom flat, Tanke"? This action cannot be undone.',
    );
    await u.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Opening the question and cancelling it must reach the server with nothing.
    expect(await log.settle()).toEqual([]);

    await u.click(screen.getByRole('button', { name: /Delete Listing/ }));
    // Searching inside the dialog keeps the confirming button apart from the delete card on the
    // page behind it.
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await view.closed).toBe(true);
    expect(await screen.findByText('Listing deleted')).toBeInTheDocument();
    // The log has run since before the cancelled round, so the single DELETE covers both rounds.
    expect(log.seen.map((r) => [r.method, r.path])).toEqual([['DELETE', '/properties/prop-2']]);
  });

  it('stays open when the delete fails', async () => {
    // The stand-in server refuses to delete a listing with an active booking.
    const u = userEvent.setup();
    // The prop says nothing about a booking, so the page offers the delete card, while the
    // server's own record for prop-1 has one. That mismatch is what lets the test reach the
    // server's refusal.
    const view = await openPage(<ManageListingScreen property={listing({ id: 'prop-1' })} />);
    await u.click(screen.getByRole('button', { name: /Delete Listing/ }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(
      await screen.findByText(
        'Failed to delete: A property with a confirmed or active booking cannot be deleted',
      ),
    ).toBeInTheDocument();
    // Closing would tell the caller that the listing is gone, so after a refusal the page has to
    // remain.
    expect(view.isClosed()).toBe(false);
  });
});
