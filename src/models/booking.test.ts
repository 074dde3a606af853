/*
 * Checks that a booking's amount shows every digit grouped in threes, with a minus sign after "₦".
 */
import { describe, expect, it } from 'vitest';
import { aBooking } from '../test/builders';

describe('Booking.amountFormatted', () => {
  it.each([
    [0, '₦0'],
    [999, '₦999'],
    [1_000, '₦1,000'],
    [100_000, '₦100,000'],
    [1_234_567, '₦1,234,567'],
    [-1_234, '₦-1,234'],
  ])('%d gives %s', (amount, text) => {
    const booking = aBooking({ amount });
    expect(booking.amountFormatted).toBe(text);
  });
});
