/*
 * Renders the card with bookings that differ in status, payment state and picture address, and
 * checks the texts, the fixed placeholder and the tap.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Booking } from '../models/booking';
import { aBooking } from '../test/builders';
import { BookingCard } from './BookingCard';

function booking(status: string, paymentStatus: string, imageUrl = ''): Booking {
  return aBooking({
    reference: 'BK-2024-0042',
    propertyTitle: 'Lekki Garden Apartment',
    imageUrl,
    status,
    amount: 1_234_567,
    moveInDate: '2024-09-01',
    createdAt: '2024-08-20',
    paymentStatus,
  });
}

describe('BookingCard', () => {
  it.each([
    ['pending', 'pending_payment', 'PENDING', 'PENDING PAYMENT'],
    ['confirmed', 'funds_held', 'CONFIRMED', 'FUNDS HELD'],
    ['cancelled', 'released', 'CANCELLED', 'RELEASED'],
  ])('shows a %s booking paid %s', (status, payment, statusText, paymentText) => {
    render(<BookingCard booking={booking(status, payment)} onTap={() => {}} />);
    // getByRole throws on a second match, so this also holds the card to a single button role.
    const card = screen.getByRole('button');
    for (const text of [
      'BK-2024-0042',
      'Lekki Garden Apartment',
      '2024-09-01',
      '₦1,234,567',
      statusText,
      paymentText,
    ]) {
      // getByText matches an element's whole text, so PENDING does not also hit PENDING PAYMENT.
      // The card replaces the underscores of the payment state: funds_held is shown as FUNDS HELD.
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
  });

  it('never loads a picture, whatever the booking holds', () => {
    const { container } = render(
      <BookingCard
        booking={booking('active', 'released', 'https://img.kivo.test/b1.svg')}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('booking-placeholder')).toBeInTheDocument();
  });

  it('calls onTap for a tap anywhere on the card', async () => {
    const onTap = vi.fn();
    render(<BookingCard booking={booking('active', 'released')} onTap={onTap} />);
    // The click lands on the amount's inner span and reaches the card's handler by bubbling.
    await userEvent.setup().click(screen.getByText('₦1,234,567'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
