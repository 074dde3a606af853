import { nairaFull } from '../../models/formats';
import type { BookingModel } from '../../services/bookingService';

/** A booked place as the list knows it: its title, and its rent when the property could be read. */
export interface PlaceInfo {
  title: string;
  /** Whole naira; null when unknown (no property, a failed request, no price). */
  rent: number | null;
}

/** A tenant, from a "confirmed" or "active" booking. */
export interface TenantRow {
  name: string;
  property: string;
  rent: number | null;
  /** "active" for a confirmed booking, "notice" for any other. */
  status: 'active' | 'notice';
  /** The booking's move-in date as sent, "N/A" without one. */
  leaseEnd: string;
  avatar: string;
  userId: string;
  bookingId: string;
}

/** An applicant, from a "pending" booking. */
export interface ApplicationRow {
  name: string;
  property: string;
  date: string;
  avatar: string;
  bookingId: string;
}

/** The first 8 characters of the user id (all of it when shorter); "Unknown" without one. */
export function shortId(userId: string | null): string {
  return userId === null ? 'Unknown' : userId.slice(0, 8);
}

/** The first two characters of the user id, upper-cased; "??" without two. */
export function avatarLetters(userId: string | null): string {
  return userId !== null && userId.length >= 2 ? userId.slice(0, 2).toUpperCase() : '??';
}

/** What the card says of a place whose property could not be read. */
export function unknownPlace(propertyId: string | null): PlaceInfo {
  return { title: propertyId === null ? 'Unknown Property' : `Property #${propertyId}`, rent: null };
}

/** "₦" with grouped digits, or "—" when the rent is not known (never a made-up ₦0). */
export function rentText(rent: number | null): string {
  return rent === null ? '—' : nairaFull(rent);
}

/**
 * Sorts bookings into tenants and applicants, in the order received; `places` gives each booking's place
 * (looked up by the caller). Statuses are compared exactly; any other status is left out.
 */
export function tenantLists(
  bookings: readonly BookingModel[],
  placeOf: (booking: BookingModel) => PlaceInfo,
): { tenants: TenantRow[]; applications: ApplicationRow[] } {
  const tenants: TenantRow[] = [];
  const applications: ApplicationRow[] = [];
  for (const b of bookings) {
    const place = placeOf(b);
    const avatar = avatarLetters(b.userId);
    if (b.status === 'confirmed' || b.status === 'active') {
      tenants.push({
        name: `Tenant ${shortId(b.userId)}`,
        property: place.title,
        rent: place.rent,
        status: b.status === 'confirmed' ? 'active' : 'notice',
        leaseEnd: b.moveInDate ?? 'N/A',
        avatar,
        userId: b.userId ?? '',
        bookingId: b.id,
      });
    } else if (b.status === 'pending') {
      applications.push({
        name: `Applicant ${shortId(b.userId)}`,
        property: place.title,
        date: b.createdAt ?? 'Recently',
        avatar,
        bookingId: b.id,
      });
    }
  }
  return { tenants, applications };
}
