import { Booking } from '../../models/booking';
import { nairaFull, readIsoDateTime } from '../../models/formats';
import type { BookingModel } from '../../services/bookingService';

/** The tabs of the bookings list, each holding the bookings whose status is exactly its text. */
export const bookingTabs = [
  { status: 'pending', label: 'Pending', empty: 'No pending bookings' },
  { status: 'confirmed', label: 'Confirmed', empty: 'No confirmed bookings' },
  { status: 'completed', label: 'Completed', empty: 'No completed bookings' },
  { status: 'cancelled', label: 'Cancelled', empty: 'No cancelled bookings' },
] as const;

export type BookingTabStatus = (typeof bookingTabs)[number]['status'];

/** The short reference shown on cards: "KVX-" and the first 8 characters of the id. */
export function bookingReference(id: string): string {
  return `KVX-${id.length > 8 ? id.slice(0, 8) : id}`;
}

/** The display record of a booking as the server sent it. */
export function toBooking(model: BookingModel): Booking {
  return new Booking(
    model.id,
    model.propertyId,
    bookingReference(model.id),
    `Property ${model.propertyId ?? ''}`,
    '',
    model.status ?? 'pending',
    model.totalAmount,
    model.moveInDate ?? '—',
    model.createdAt ?? '—',
    'pending',
  );
}

/** Bookings of one tab, in list order; statuses are compared exactly, case included. */
export function bookingsWithStatus(bookings: readonly Booking[], status: string): Booking[] {
  return bookings.filter((b) => b.status === status);
}

export interface PaymentBreakdown {
  rent: number;
  fee: number;
  deposit: number;
  total: number;
}

/** Splits a total into rent (86 %), service fee (5 %) and the rest as deposit. */
export function paymentBreakdown(total: number): PaymentBreakdown {
  if (total <= 0) return { rent: 0, fee: 0, deposit: 0, total };
  // The total is positive, so Math.round's halves-up equals halves away from zero.
  const rent = Math.round(total * 0.86);
  const fee = Math.round(total * 0.05);
  return { rent, fee, deposit: total - rent - fee, total };
}

/** A breakdown amount in full naira, or "—" when there is nothing to show. */
export function breakdownAmount(n: number): string {
  return n > 0 ? nairaFull(n) : '—';
}

/**
 * "M/D, H:mm" of an ISO date-time. A value with a zone is shown in UTC, one without as written; the
 * device's zone is never applied. Anything that does not parse comes back unchanged ("—" stays "—").
 */
export function formatTimelineDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const read = readIsoDateTime(text);
  if (!read) return text;
  const { at, zoned } = read;
  const [month, day, hour, minute] = zoned
    ? [at.getUTCMonth(), at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes()]
    : [at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()];
  return `${month + 1}/${day}, ${hour}:${String(minute).padStart(2, '0')}`;
}

export interface EscrowStep {
  label: string;
  completed: boolean;
  time: string;
}

/** The four steps of the escrow timeline of a booking. */
export function escrowSteps(booking: Booking): EscrowStep[] {
  return [
    { label: 'Booking Confirmed', completed: true, time: formatTimelineDate(booking.createdAt) },
    { label: 'Inspection Window', completed: booking.status !== 'pending', time: '' },
    { label: 'Payment in Escrow', completed: false, time: '' },
    { label: 'Lease Finalized', completed: false, time: '' },
  ];
}

export interface BookingActions {
  rateAgent: boolean;
  raiseDispute: boolean;
  contactAgent: boolean;
  cancelBooking: boolean;
}

/** The buttons a booking's status allows; statuses are compared exactly, case included. */
export function bookingActions(status: string): BookingActions {
  if (status === 'completed') {
    return { rateAgent: true, raiseDispute: false, contactAgent: false, cancelBooking: false };
  }
  return {
    rateAgent: false,
    raiseDispute: status === 'confirmed' || status === 'active' || status === 'pending',
    contactAgent: true,
    cancelBooking: status !== 'cancelled' && status !== 'disputed',
  };
}

/** The record shown after a cancellation: the answer's id, status and dates over the old record. */
export function bookingAfterCancel(old: Booking, answer: BookingModel): Booking {
  return new Booking(
    answer.id,
    old.propertyId,
    old.reference,
    old.propertyTitle,
    '',
    answer.status ?? 'cancelled',
    old.amount,
    answer.moveInDate ?? old.moveInDate,
    answer.createdAt ?? old.createdAt,
    old.paymentStatus,
  );
}

/** The agent named on the rating screen; the booking carries no agent, so no person is invented. */
export const NEUTRAL_AGENT_NAME = 'your agent';
