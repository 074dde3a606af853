import type { Property } from '../../models/property';
import type { BookingModel } from '../../services/bookingService';
import type { PropertyFeature } from '../../services/propertyWire';
import type { ReviewModel } from '../../services/reviewService';
import type { LatLng } from '../../widgets/map/mapView';

/** Where the location map looks when the property lacks a coordinate (Lagos). */
export const DEFAULT_MAP_CENTER: LatLng = { latitude: 6.5244, longitude: 3.3792 };

/** The map's centre: each missing coordinate falls back on its own. */
export function mapCenter(property: Property): LatLng {
  return {
    latitude: property.latitude ?? DEFAULT_MAP_CENTER.latitude,
    longitude: property.longitude ?? DEFAULT_MAP_CENTER.longitude,
  };
}

/** `x` with exactly one decimal, the nearer value, an exact half going up ("3.3" for 3.25). */
export function oneDecimal(x: number): string {
  // The small nudge keeps halves such as 1.15 (stored as 1.1499…) going up.
  const tenths = Math.floor(x * 10 + 0.5 + 1e-9);
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}

export interface AgentRating {
  /** As the card writes it, one decimal. */
  readonly text: string;
  /** The same value as a number, handed on to the public profile. */
  readonly value: number;
  /** Reviews rated 1 or more. */
  readonly ratedCount: number;
}

/**
 * The agent's mean rating: the sum of all ratings (a missing one counts 0) over the reviews rated 1 or
 * more; the property's own rating when that gives nothing above 0.
 */
export function agentRating(reviews: readonly ReviewModel[], propertyRating: number): AgentRating {
  let sum = 0;
  let ratedCount = 0;
  for (const r of reviews) {
    const rating = r.rating ?? 0;
    sum += rating;
    if (rating >= 1) ratedCount++;
  }
  const mean = ratedCount >= 1 ? sum / ratedCount : 0;
  const rating = mean > 0 ? mean : propertyRating;
  const text = oneDecimal(rating);
  return { text, value: Number(text), ratedCount };
}

export function ratingsCaption(ratedCount: number): string {
  return ratedCount >= 1 ? `${ratedCount} ratings` : 'No ratings';
}

/** The chat opens only for a booking of this property that is exactly "confirmed" or "active". */
export function holdsChatBooking(bookings: readonly BookingModel[], propertyId: string): boolean {
  return bookings.some(
    (b) => b.propertyId === propertyId && (b.status === 'confirmed' || b.status === 'active'),
  );
}

// The property page and the tenants list open the same direct thread.
export { findDirectConversation } from '../../services/messageService';

/** The first character of a text (a whole code point), or null for the empty text. */
export function firstCharacter(text: string): string | null {
  const [first] = text;
  return first ?? null;
}

/** The letter in a review's avatar: the reviewer's first character upper-cased, "U" without one. */
export function reviewInitial(userId: string | null): string {
  return firstCharacter(userId ?? '')?.toUpperCase() ?? 'U';
}

export interface PropertyFacts {
  readonly parking: string;
  readonly sqft: string;
}

export const MISSING_FACT = '—';

const normalise = (name: string) => name.toLowerCase().replace(/[^a-z]/g, '');

const PARKING_NAMES = new Set(['parking', 'parkingspace', 'parkingspaces']);
const SQFT_NAMES = new Set(['sqft', 'squarefeet', 'squarefoot']);

function featureValue(features: readonly PropertyFeature[], names: ReadonlySet<string>): string {
  const feature = features.find((f) => f.featureName !== null && names.has(normalise(f.featureName)));
  const value = feature?.featureValue?.trim();
  return value ? value : MISSING_FACT;
}

/** Parking and floor area from the listing's own features; "—" when it does not state them. */
export function propertyFacts(features: readonly PropertyFeature[]): PropertyFacts {
  return { parking: featureValue(features, PARKING_NAMES), sqft: featureValue(features, SQFT_NAMES) };
}
