/*
 * Pins down the pure booking rules with tables of inputs and expected results: mapping a server
 * record to a Booking, filtering by status, splitting a total, formatting dates, and deriving
 * steps and actions from a status. Server records are built through BookingModel.fromJson, so
 * missing fields go through the same defaults as a real answer. No page is rendered and no request
 * is made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Booking } from '../../models/booking';
import { aBooking } from '../../test/builders';
import { BookingModel } from '../../services/bookingService';
import {
  bookingActions,
  bookingAfterCancel,
  bookingReference,
  bookingsWithStatus,
  breakdownAmount,
  escrowSteps,
  formatTimelineDate,
  paymentBreakdown,
  toBooking,
} from './bookingRules';

/**
 * The dash stands for a missing creation date, and the date formatter passes it through as it is.
 */
function booking(status: string, createdAt = '—', id = 'b1'): Booking {
  return aBooking({ id, reference: 'KVX-b1', status, createdAt });
}

describe('toBooking', () => {
  // The reference takes at most the first eight characters of the id; shorter ids are used whole,
  // without padding.
  it.each([
    ['ab', 'KVX-ab'],
    ['abcdefgh', 'KVX-abcdefgh'],
    ['abcdefghij', 'KVX-abcdefgh'],
  ])('reference of id %s is %s', (id, reference) => {
    expect(bookingReference(id)).toBe(reference);
  });

  it('keeps the total amount the server sent, so the card and breakdown show real money', () => {
    const b = toBooking(
      BookingModel.fromJson({ id: 'bk-1', property_id: 'p-9', status: 'confirmed', total_amount: 1234567 }),
    );
    expect(b.amount).toBe(1_234_567);
    expect(b.amountFormatted).toBe('₦1,234,567');
    expect(b.propertyTitle).toBe('Property p-9');
    expect(b.imageUrl).toBe('');
    expect(b.paymentStatus).toBe('pending');
  });

  it('fills the defaults of a bare booking', () => {
    // With no property id the title is still built from its prefix, which is why the expected text
    // ends in a space.
    const b = toBooking(BookingModel.fromJson({ id: 'x' }));
    expect([b.propertyId, b.propertyTitle, b.status, b.moveInDate, b.createdAt, b.amount]).toEqual([
      null,
      'Property ',
      'pending',
      '—',
      '—',
      0,
    ]);
  });
});

describe('bookingsWithStatus', () => {
  it('matches the status exactly, so capitalised or other statuses belong to no tab', () => {
    // Only the lower-case "pending" matches; the capitalised one is left out instead of being
    // normalised.
    const list = [booking('pending', '—', 'a'), booking('Pending', '—', 'b'), booking('active', '—', 'c')];
    expect(bookingsWithStatus(list, 'pending').map((b) => b.id)).toEqual(['a']);
  });
});

describe('paymentBreakdown', () => {
  // The rows fit rent as 86% and fee as 5%, each rounded, with the deposit taking what is left so
  // that the parts add up to the total. For 10, rent 8.6 becomes 9, fee 0.5 becomes 1, and the
  // deposit is 0. Amounts of zero or less show as a dash.
  it.each([
    [0, '—', '—', '—', '—'],
    [-5, '—', '—', '—', '—'],
    [1, '₦1', '—', '—', '₦1'],
    [10, '₦9', '₦1', '—', '₦10'],
    [25, '₦22', '₦1', '₦2', '₦25'],
    [500_000, '₦430,000', '₦25,000', '₦45,000', '₦500,000'],
    [1_234_567, '₦1,061,728', '₦61,728', '₦111,111', '₦1,234,567'],
  ])('a total of %d shows rent %s, fee %s, deposit %s, total %s', (total, rent, fee, deposit, shown) => {
    const p = paymentBreakdown(total);
    expect([p.rent, p.fee, p.deposit, p.total].map(breakdownAmount)).toEqual([rent, fee, deposit, shown]);
  });
});

describe('formatTimelineDate', () => {
  // Times are shown in UTC with the hour unpadded, so 18:30 at +01:00 becomes 17:30, and 0:30 at
  // -0200 becomes 2:30. Offsets work with or without the colon. Text that is no valid date, such
  // as one with month 13, comes back unchanged.
  it.each([
    ['2025-03-07T09:05:00Z', '3/7, 9:05'],
    ['2025-12-25T18:30:00+01:00', '12/25, 17:30'],
    ['2025-01-01T00:30:00-0200', '1/1, 2:30'],
    ['2025-12-31T23:30:00.123456+0100', '12/31, 22:30'],
    ['2025-03-07', '3/7, 0:00'],
    ['2025-03-07 14:07:59', '3/7, 14:07'],
    ['2025-03-07T14:07', '3/7, 14:07'],
    ['—', '—'],
    ['next week', 'next week'],
    ['2025-13-01T00:00:00', '2025-13-01T00:00:00'],
  ])('%s gives %s', (text, shown) => {
    expect(formatTimelineDate(text)).toBe(shown);
  });

  it('gives nothing for no date', () => {
    // A null date gives an empty string, unlike the dash, which is kept.
    expect(formatTimelineDate(null)).toBe('');
  });

  it('ignores the device zone for a value written without one', () => {
    // This zone is 14 hours ahead of UTC, so a leak of the device zone would be plain to see:
    // 23:45Z shown in local time would read 3/8, 13:45.
    vi.stubEnv('TZ', 'Pacific/Kiritimati');
    try {
      expect(formatTimelineDate('2025-03-07T23:45:00')).toBe('3/7, 23:45');
      expect(formatTimelineDate('2025-03-07T23:45:00Z')).toBe('3/7, 23:45');
    } finally {
      // Restored even when an expectation throws, so the changed zone cannot affect later tests.
      vi.unstubAllEnvs();
    }
  });
});

describe('escrowSteps', () => {
  // Among these statuses only pending leaves the inspection window open. The first step alone
  // carries a time, taken from the creation date, and the last two stay incomplete in every row.
  it.each([
    ['pending', false],
    ['cancelled', true],
    ['confirmed', true],
  ])('status %s: inspection window completed = %s', (status, inspected) => {
    const steps = escrowSteps(booking(status, '2025-03-07T09:05:00Z'));
    expect(steps.map((s) => [s.label, s.completed, s.time])).toEqual([
      ['Booking Confirmed', true, '3/7, 9:05'],
      ['Inspection Window', inspected, ''],
      ['Payment in Escrow', false, ''],
      ['Lease Finalized', false, ''],
    ]);
  });
});

describe('bookingActions', () => {
  // Statuses are matched by exact case: "Completed" gets the same answer as the unknown "on_hold",
  // which keeps contact and cancel but neither rating nor dispute.
  it.each([
    ['completed', [true, false, false, false]],
    ['confirmed', [false, true, true, true]],
    ['active', [false, true, true, true]],
    ['pending', [false, true, true, true]],
    ['cancelled', [false, false, true, false]],
    ['disputed', [false, false, true, false]],
    ['Completed', [false, false, true, true]],
    ['on_hold', [false, false, true, true]],
  ])('%s allows [rate, dispute, contact, cancel] = %j', (status, expected) => {
    const a = bookingActions(status);
    expect([a.rateAgent, a.raiseDispute, a.contactAgent, a.cancelBooking]).toEqual(expected);
  });
});

describe('bookingAfterCancel', () => {
  const old = aBooking({
    imageUrl: 'img',
    amount: 900,
    moveInDate: 'June',
    createdAt: 'May',
    paymentStatus: 'held',
  });

  it('takes id, status and dates from the answer and the rest from the old record', () => {
    // The answer's total of 5 is ignored and the old 900 stays. It has no creation date either, so
    // "May" is kept, while the move-in date it does carry replaces "June".
    const next = bookingAfterCancel(
      old,
      BookingModel.fromJson({ id: 'b1', status: 'cancelled', move_in_date: '2025-06-01', total_amount: 5 }),
    );
    expect(next).toMatchObject({
      id: 'b1',
      propertyId: 'p1',
      reference: 'KVX-b1',
      propertyTitle: 'Property p1',
      imageUrl: '',
      status: 'cancelled',
      amount: 900,
      moveInDate: '2025-06-01',
      createdAt: 'May',
      paymentStatus: 'held',
    });
  });

  it('reads an answer without a status as cancelled', () => {
    // A bare record reads as pending in toBooking, but here the missing status must give
    // cancelled.
    expect(bookingAfterCancel(old, BookingModel.fromJson({ id: 'b1' })).status).toBe('cancelled');
  });
});
