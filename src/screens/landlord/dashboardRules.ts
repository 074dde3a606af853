import { formatRevenue } from '../../models/formats';
import { ApiException, failureMessage } from '../../services/apiException';
import type { BookingModel } from '../../services/bookingService';
import type { UserProfile } from '../../services/userService';

export type ActivityStatus = 'confirmed' | 'pending' | 'completed';

/** One row of the dashboard's recent activity. */
export interface ActivityItem {
  type: 'booking';
  message: string;
  time: string;
  status: ActivityStatus;
}

const KNOWN_STATUSES: readonly string[] = ['confirmed', 'pending', 'completed'];

/** The first five bookings in the server's order, as activity rows. */
export function recentActivity(bookings: readonly BookingModel[]): ActivityItem[] {
  return bookings.slice(0, 5).map((b) => ({
    type: 'booking',
    message: `Booking #${b.id.slice(0, 8)} — ${b.status ?? 'unknown'}`,
    time: b.createdAt ?? 'Recently',
    status: (b.status !== null && KNOWN_STATUSES.includes(b.status) ? b.status : 'pending') as ActivityStatus,
  }));
}

/** The header's letters: the first of each name, upper-cased; "?" without names. */
export function profileInitials(profile: Pick<UserProfile, 'firstName' | 'lastName'>): string {
  const first = [...(profile.firstName ?? '')][0] ?? '';
  const last = [...(profile.lastName ?? '')][0] ?? '';
  return (first + last).toUpperCase() || '?';
}

/** The header's name: first and last name, trimmed; "Landlord" without names. */
export function profileName(profile: Pick<UserProfile, 'firstName' | 'lastName'>): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim() || 'Landlord';
}

/**
 * Whether the server refused the landlord figures to this account: a 403, or a failure whose text says so
 * (the test on the words is case-sensitive, as the server writes them).
 */
export function needsLandlordAccount(error: unknown): boolean {
  if (error instanceof ApiException && error.kind === 'forbidden') return true;
  const text = failureMessage(error);
  return ['403', 'Forbidden', 'permission'].some((word) => text.includes(word));
}

/** The revenue tile: a missing figure is ₦0, one that is no finite number (1e999 reads as one) "—". */
export function revenueTile(revenue: number | null): string {
  if (revenue !== null && !Number.isFinite(revenue)) return '—';
  return `₦${formatRevenue(revenue)}`;
}
