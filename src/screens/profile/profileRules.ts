import { readIsoDateTime, roundHalfAway } from '../../models/formats';
import { UserRole } from '../../models/userRole';
import type { Placemark } from '../../platform/places/places';
import { isJsonMap, type JsonMap } from '../../services/json';

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The hub's name line: first and last name, else the stored e-mail's part before "@", else "User". */
export function displayName(
  profile: { firstName: string | null; lastName: string | null } | undefined,
  storedEmail: string,
): string {
  const parts = [profile?.firstName, profile?.lastName].filter(present);
  if (parts.length > 0) return parts.join(' ');
  if (storedEmail !== '') return storedEmail.split('@')[0] ?? '';
  return 'User';
}

const firstCharacter = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();

/** The avatar's letters: the first two words' first characters, one for one word, "U" for none. */
export function displayInitials(name: string): string {
  const [first, second] = name.split(' ').filter((w) => w !== '');
  if (first === undefined) return 'U';
  return firstCharacter(first) + (second === undefined ? '' : firstCharacter(second));
}

/** The place line: town (else the state) and country, the empty ones left out. */
export function placeText(address: Placemark): string {
  const place = address.locality || address.administrativeArea;
  return [place, address.country].filter((p) => p !== '').join(', ');
}

/** Only the town is wanted, so the public geocoder is told no more than about a kilometre. */
export function coarseCoordinate(degrees: number): number {
  return roundHalfAway(degrees * 100) / 100;
}

/** The verification badge: none until a status has loaded. */
export function verificationBadge(
  status: { isFullyActivated: boolean } | undefined,
): 'verified' | 'unverified' | null {
  if (!status) return null;
  return status.isFullyActivated ? 'verified' : 'unverified';
}

/** What a refused role switch means, read from its text (the server's wording, case as sent). */
export function switchFailureRoad(text: string): 'already' | 'checkServer' | 'failed' {
  if (text.includes('Already')) return 'already';
  if (text.includes('Server error') || text.includes('Internal server error') || text.includes('500')) {
    return 'checkServer';
  }
  return 'failed';
}

export const roleLabel = (role: UserRole) => (role === UserRole.landlord ? 'Landlord' : 'Tenant');

/** The toast after a switch that went through; the first switch to landlord gets the welcome. */
export function switchedText(target: UserRole, firstTime: boolean): string {
  if (firstTime && target === UserRole.landlord) {
    return 'You are now in Landlord mode. You can now list properties!';
  }
  return `Switched to ${roleLabel(target)} profile`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 2024" for an ISO date-time (a zoned one in UTC); "" for anything else. */
export function formatMemberSince(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const read = readIsoDateTime(createdAt);
  if (!read) return '';
  const { at, zoned } = read;
  const month = zoned ? at.getUTCMonth() : at.getMonth();
  const year = zoned ? at.getUTCFullYear() : at.getFullYear();
  return `${MONTHS[month]} ${year}`;
}

/**
 * A landlord looking at another landlord sees an agent profile. The viewer's role is the one of the
 * sign-in; the shown user's is the opener's, else the server's.
 */
export function isAgentView(view: {
  viewerRole: string;
  viewerId: string | null;
  shownRole: string;
  serverRole: unknown;
  userId: string;
}): boolean {
  const landlord = (text: unknown) => typeof text === 'string' && text.toUpperCase() === 'LANDLORD';
  return (
    landlord(view.viewerRole) &&
    (landlord(view.shownRole) || landlord(view.serverRole)) &&
    view.userId !== view.viewerId
  );
}

export interface PublicProfileValues {
  name: string;
  role: string;
  rating: number;
  ratingCount: number | null;
  totalProperties: number | null;
  verified: boolean | null;
  memberSince: string;
}

const has = (data: JsonMap | null, key: string) =>
  data !== null && data[key] !== undefined && data[key] !== null;
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** What the public profile shows: the server's values where it sent them, else the opener's. */
export function publicProfileValues(
  data: JsonMap | null,
  given: { name: string; role: string; rating: number; memberSince: string },
): PublicProfileValues {
  const textOf = (key: string, fallback: string) => {
    if (!has(data, key)) return fallback;
    const v = data![key];
    return typeof v === 'string' ? v : String(v);
  };
  const rating =
    has(data, 'avg_rating') && typeof data!.avg_rating === 'number' ? data!.avg_rating : given.rating;
  return {
    name: textOf('name', given.name),
    role: textOf('role', given.role),
    rating: Number.isFinite(rating) ? rating : 0,
    ratingCount: count(data?.rating_count),
    totalProperties: count(data?.total_properties),
    verified: has(data, 'is_verified') ? data!.is_verified === true : null,
    memberSince: has(data, 'created_at') ? formatMemberSince(data!.created_at) : given.memberSince,
  };
}

/** The answer's "data" object, when the body is an envelope holding one. */
export function publicProfileData(body: unknown): JsonMap | null {
  return isJsonMap(body) && isJsonMap(body.data) ? { ...body.data } : null;
}
