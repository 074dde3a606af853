/*
 * Renders the booking detail screen against a fake server and checks what it shows, which buttons
 * a status offers, and what cancelling, disputing, rating and going back lead to. The screen gets
 * its booking as a prop built by `booking()`, while the server holds its own record under the same
 * id, so the two can differ and a test can tell which one is on show. Requests are recorded to
 * prove when the screen talks to the server and when it stays silent. Some tests replace a single
 * endpoint to force an odd answer, a delay or a failure.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { aBooking } from '../../test/builders';
import { hideCurrentSnackBar } from '../../navigation/snackBar';
import { signInAs } from '../../test/session';
import { BookingDetailScreen } from './BookingDetailScreen';
import { recordRequests } from '../../test/requests';
import { gate } from '../../test/gate';
import { openPage, tapTwice } from '../../test/pageHarness';

// Awaited, so the session exists before a test renders the screen and sends requests.
beforeEach(async () => {
  await signInAs('tenant');
});

/**
 * The default id is also a record in the fake server's database, so cancelling or reloading finds
 * it there. The amount is set here and not read from that record. The creation time carries a
 * +01:00 offset so that a conversion to UTC becomes visible.
 */
function booking(status: string, amount = 500_000, id = 'booking-1', propertyId: string | null = 'prop-2') {
  return aBooking({
    id,
    propertyId,
    reference: 'KVX-booking-',
    propertyTitle: 'Property prop-2',
    status,
    amount,
    moveInDate: '2025-02-01',
    createdAt: '2025-12-25T18:30:00+01:00',
  });
}

/**
 * Relies on each amount being the element right after its label, as the dt and dd pairs of the
 * breakdown are. A label that is absent or appears twice throws in `getByText`; the empty string
 * only covers a label with nothing after it.
 */
function amountOf(label: string): string {
  return screen.getByText(label).nextElementSibling?.textContent ?? '';
}

/**
 * Lists the names in the order of this array, not in page order. The names match exactly, so a
 * cancel button that is busy, and then named "Cancelling booking", is not counted.
 */
function buttonNames(): string[] {
  return ['Rate Agent', 'Raise Dispute', 'Contact Agent', 'Cancel Booking'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
}

describe('BookingDetailScreen', () => {
  it('shows the booking as given, with its naira breakdown and timeline, without loading anything', async () => {
    const { seen } = recordRequests();
    await openPage(<BookingDetailScreen booking={booking('pending')} />);
    expect(await screen.findByRole('heading', { name: 'Booking Detail' })).toBeInTheDocument();
    expect(screen.getByText('KVX-booking-')).toBeInTheDocument();
    expect(screen.getByTestId('property-placeholder')).toBeInTheDocument();
    // The fee is 5% of the total, not of the rent: 500,000 × 0.05 = 25,000. The parts add up to
    // the total again: 430,000 + 25,000 + 45,000 = 500,000.
    expect(['Annual Rent', 'Service Fee (5%)', 'Security Deposit', 'Total'].map(amountOf)).toEqual([
      '₦430,000',
      '₦25,000',
      '₦45,000',
      '₦500,000',
    ]);
    // The dates of the status card stay as written; the timeline shows the UTC time.
    expect(screen.getByText('2025-12-25T18:30:00+01:00')).toBeInTheDocument();
    // 18:30 at +01:00 is 17:30 in UTC.
    expect(screen.getByText('12/25, 17:30')).toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: 'Inspection Window, pending' })).toBeInTheDocument();
    // The first view is drawn from the prop alone; the list is read only after a dispute was
    // submitted.
    expect(seen).toEqual([]);
  });

  it('shows dashes for a booking without an amount', async () => {
    // An amount of 0 counts as not known, so even the total row shows a dash instead of ₦0.
    await openPage(<BookingDetailScreen booking={booking('pending', 0)} />);
    await screen.findByText('Total');
    expect(['Annual Rent', 'Service Fee (5%)', 'Security Deposit', 'Total'].map(amountOf)).toEqual([
      '—',
      '—',
      '—',
      '—',
    ]);
  });

  // The status is compared with its exact case. "completed" gets the rating button and nothing
  // else, while "Completed" is an unknown status and falls back to contacting and cancelling,
  // without a dispute button.
  it.each([
    ['completed', ['Rate Agent']],
    ['pending', ['Raise Dispute', 'Contact Agent', 'Cancel Booking']],
    ['disputed', ['Contact Agent']],
    ['Completed', ['Contact Agent', 'Cancel Booking']],
  ])('a %s booking offers %j', async (status, names) => {
    await openPage(<BookingDetailScreen booking={booking(status)} />);
    await screen.findByText('Escrow Timeline');
    expect(buttonNames()).toEqual(names);
  });

  describe('cancelling', () => {
    // Each row brings its own way to close the dialog, as a function that gets the test's user.
    // Both ways must count as a "no".
    it.each([
      [
        'No',
        async (user: ReturnType<typeof userEvent.setup>) =>
          user.click(screen.getByRole('button', { name: 'No' })),
      ],
      ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ])('closing the question with %s sends nothing', async (_, close) => {
      const user = userEvent.setup();
      const { seen } = recordRequests();
      await openPage(<BookingDetailScreen booking={booking('pending')} />);
      await user.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
      expect(screen.getByRole('dialog', { name: 'Cancel Booking' })).toHaveTextContent(
        'Are you sure you want to cancel this booking?',
      );
      await close(user);
      // Waits for the dialog to go, because the page behind it is queried by role afterwards.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(seen).toEqual([]);
      // The busy state is set only after a "yes", so declining must leave the button ready for
      // another try.
      expect(screen.getByRole('button', { name: 'Cancel Booking' })).toBeEnabled();
    });

    it('cancels on "Yes, Cancel" and leaves only "Contact Agent"', async () => {
      const user = userEvent.setup();
      await openPage(<BookingDetailScreen booking={booking('pending')} />);
      await user.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
      await user.click(screen.getByRole('button', { name: 'Yes, Cancel' }));
      expect(await screen.findByText('Booking cancelled successfully')).toBeInTheDocument();
      expect(screen.getByText('CANCELLED')).toBeInTheDocument();
      expect(buttonNames()).toEqual(['Contact Agent']);
      // Looks at the server's record too, so a page that merely changed its own display would not
      // pass.
      expect(fakeControl.db.bookings.find((b) => b.id === 'booking-1')!.status).toBe('cancelled');
      // The breakdown keeps the amount of the record it was given.
      expect(amountOf('Total')).toBe('₦500,000');
    });

    it('opens the question once for a double tap, and cancels once', async () => {
      const user = userEvent.setup();
      const { seen } = recordRequests();
      await openPage(<BookingDetailScreen booking={booking('pending')} />);
      // The second tap comes before the question is answered, so it must be dropped by the guard
      // that the first tap took.
      tapTwice(await screen.findByRole('button', { name: 'Cancel Booking' }));
      expect(await screen.findAllByRole('dialog')).toHaveLength(1);
      await user.click(screen.getByRole('button', { name: 'Yes, Cancel' }));
      expect(await screen.findByText('Booking cancelled successfully')).toBeInTheDocument();
      expect(seen.filter((r) => r.path.endsWith('/cancel'))).toHaveLength(1);
    });

    // The answer carries only an id. The booking starts as "confirmed", so the CANCELLED badge can
    // only come from the screen filling in the missing status.
    it('reads an answer without a status as cancelled', async () => {
      server.use(
        http.post('*/api/v1/bookings/:id/cancel', () =>
          HttpResponse.json({ success: true, message: 'OK', data: { id: 'booking-1' } }),
        ),
      );
      const user = userEvent.setup();
      await openPage(<BookingDetailScreen booking={booking('confirmed')} />);
      await user.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
      await user.click(screen.getByRole('button', { name: 'Yes, Cancel' }));
      expect(await screen.findByText('CANCELLED')).toBeInTheDocument();
    });

    it('reports a refused cancellation and keeps the booking as it was', async () => {
      const user = userEvent.setup();
      // Uses booking-3 because the server refuses to cancel that one, whereas it accepts booking-1
      // in the tests above.
      await openPage(<BookingDetailScreen booking={booking('active', 500_000, 'booking-3')} />);
      await user.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
      await user.click(screen.getByRole('button', { name: 'Yes, Cancel' }));
      expect(
        await screen.findByText('Failed to cancel booking: A active booking cannot be cancelled'),
      ).toBeInTheDocument();
      expect(screen.getByText('ACTIVE')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Cancel Booking' })).toBeEnabled();
    });

    it('ignores taps on the button while the request runs', async () => {
      // The handler waits on this gate, which keeps the request open until `held.open()` and
      // leaves time to look at the busy button.
      const held = gate();
      let calls = 0;
      server.use(
        http.post('*/api/v1/bookings/:id/cancel', async () => {
          // Counted on arrival, before the wait, so a second request would show up even while the
          // first one is held.
          calls += 1;
          await held.wait;
          return HttpResponse.json({
            success: true,
            message: 'OK',
            data: { id: 'booking-1', status: 'cancelled' },
          });
        }),
      );
      const user = userEvent.setup();
      await openPage(<BookingDetailScreen booking={booking('pending')} />);
      await user.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
      await user.click(screen.getByRole('button', { name: 'Yes, Cancel' }));
      // The loading mark replaces the button's text, so the button is found by its label for the
      // busy state.
      const busy = await screen.findByRole('button', { name: 'Cancelling booking' });
      expect(busy).toBeDisabled();
      expect(within(busy).getByRole('img', { name: 'Loading' })).toBeInTheDocument();
      await user.click(busy);
      expect(screen.queryByRole('dialog')).toBeNull();
      held.open();
      expect(await screen.findByText('Booking cancelled successfully')).toBeInTheDocument();
      expect(calls).toBe(1);
    });
  });

  describe('after a dispute', () => {
    // Files the dispute through the real form, since its closing result is what makes the detail
    // screen reload. Needs the detail screen open with a status that offers "Raise Dispute".
    async function fileDispute(user: ReturnType<typeof userEvent.setup>) {
      await user.click(await screen.findByRole('button', { name: 'Raise Dispute' }));
      await user.type(screen.getByLabelText('Description'), 'The roof leaks every night.');
      await user.click(screen.getByRole('button', { name: 'Submit Dispute' }));
    }

    it('loads the booking again from the list and shows its new state', async () => {
      const user = userEvent.setup();
      const { seen } = recordRequests();
      await openPage(<BookingDetailScreen booking={booking('pending')} />);
      await fileDispute(user);
      expect(await screen.findByText('DISPUTED')).toBeInTheDocument();
      expect(buttonNames()).toEqual(['Contact Agent']);
      // Compares the whole list in order: the reload must follow the dispute, happen once, and be
      // the only other request.
      expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /reports/dispute', 'GET /bookings/']);
      // Read from the server's record, converted as the list converts it.
      const total = fakeControl.db.bookings.find((b) => b.id === 'booking-1')!.total_amount;
      // The expected total comes from the database, because the reload replaces the 500,000 of the
      // prop with the server's own amount.
      expect(amountOf('Total')).toBe(`₦${total.toLocaleString('en-US')}`);
    });

    // Two different failures with one outcome: a failed request rejects inside the service, while
    // an empty list loads well but holds no match, which the screen turns into an error itself.
    it.each([
      ['the list fails', () => fakeControl.setFault('/bookings/', { status: 500, method: 'GET' })],
      [
        'the booking is not in the list',
        () => fakeControl.db.bookings.splice(0, fakeControl.db.bookings.length),
      ],
    ])('says "Unable to load booking details" when %s', async (_, breakIt) => {
      server.use(
        http.post('*/api/v1/reports/dispute', () => {
          // Breaks the list only once the dispute arrives. The dispute itself still succeeds, as
          // the screen would not reload otherwise.
          breakIt();
          return HttpResponse.json({ success: true, message: 'OK', data: {} });
        }),
      );
      const user = userEvent.setup();
      await openPage(<BookingDetailScreen booking={booking('pending')} />);
      await fileDispute(user);
      // The form's success bar goes first; the next one waits for it.
      await screen.findByText('Dispute submitted successfully. Our team will review it shortly.');
      // Wrapped in `act` because this call changes what is rendered outside of any user event.
      act(() => hideCurrentSnackBar());
      expect(await screen.findByText('Unable to load booking details')).toBeInTheDocument();
      // A failed reload ends the loading view and brings back the booking as it was before.
      expect(await screen.findByText('PENDING')).toBeInTheDocument();
    });

    it('reloads by the id it was given', async () => {
      const user = userEvent.setup();
      // The two ids differ on purpose. The prop is booking-1 and pending, so CANCELLED proves that
      // the reload looked for booking-5.
      await openPage(<BookingDetailScreen booking={booking('pending')} bookingId="booking-5" />);
      await fileDispute(user);
      // booking-5 is the seed tenant's cancelled booking.
      expect(await screen.findByText('CANCELLED')).toBeInTheDocument();
    });
  });

  // Closing the form this way does not return `true`, and only `true` makes the detail screen read
  // the list again.
  it('leaves the booking alone when the dispute form is closed with its back arrow', async () => {
    const user = userEvent.setup();
    const { seen } = recordRequests();
    await openPage(<BookingDetailScreen booking={booking('pending')} />);
    await user.click(await screen.findByRole('button', { name: 'Raise Dispute' }));
    await screen.findByRole('heading', { name: 'Raise Dispute' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Booking Detail' })).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('opens the rating screen of a completed stay without inventing an agent', async () => {
    const user = userEvent.setup();
    await openPage(<BookingDetailScreen booking={booking('completed')} />);
    await user.click(await screen.findByRole('button', { name: 'Rate Agent' }));
    const agent = await screen.findByRole('region', { name: 'Agent' });
    // The booking names no agent, so a neutral wording stands in for the name, while the property
    // title is handed over from the booking.
    expect(agent).toHaveTextContent('your agent');
    expect(agent).toHaveTextContent('Property prop-2');
    expect(screen.queryByText(/Demo Agent/)).toBeNull();
  });

  it('closes with its back arrow, returning nothing', async () => {
    const user = userEvent.setup();
    const pushed = await openPage(<BookingDetailScreen booking={booking('pending')} />);
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    // Checks both values together, since an undefined result alone could also mean that the page
    // has not closed yet.
    expect({ settled: pushed.isClosed(), value: pushed.result() }).toEqual({
      settled: true,
      value: undefined,
    });
  });
});
