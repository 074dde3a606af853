import type { Property } from '../../models/property';
import { isConnectionFailure } from '../../services/apiException';

export const categories = ['Near Me', 'All', 'For Rent', 'Villa', 'Apartment'] as const;

export const NEAR_ME = 0;

/** Price bands in chip order; the server filters by the key, the screen never reads a band. */
export const priceRanges: readonly { key: string; label: string }[] = [
  { key: 'budget', label: 'Under 100k' },
  { key: 'mid', label: '100k-300k' },
  { key: 'standard', label: '300k-500k' },
  { key: 'premium', label: '500k-1M' },
  { key: 'luxury', label: 'Above 1M' },
];

export const LOCATION_REQUIRED =
  'Location permission is required to find houses near you. Please enable it in settings.';

export const FEED_PAGE_SIZE = 20;

/** The property type a category asks for: only "Villa" and "Apartment" narrow the feed. */
export function selectedPropertyType(category: number): string | undefined {
  if (category === 3) return 'villa';
  if (category === 4) return 'apartment';
  return undefined;
}

/** A band chip toggles its key; "Any Price" (null) always clears. */
export function nextPriceRange(current: string | null, tapped: string | null): string | null {
  if (tapped === null || tapped === current) return null;
  return tapped;
}

export interface FeedSearch {
  propertyType?: string;
  priceRange?: string;
  latitude?: number;
  longitude?: number;
  sortBy?: string;
  pageSize: number;
}

/** The search for a category other than "Near Me". */
export function filteredSearch(category: number, priceRange: string | null): FeedSearch {
  const search: FeedSearch = { pageSize: FEED_PAGE_SIZE };
  const type = selectedPropertyType(category);
  if (type !== undefined) search.propertyType = type;
  if (priceRange !== null) search.priceRange = priceRange;
  return search;
}

/** "Near Me": position and distance order only, never a type or a band. */
export function nearbySearch(latitude: number, longitude: number): FeedSearch {
  return { latitude, longitude, sortBy: 'distance', pageSize: FEED_PAGE_SIZE };
}

/** Whether the feed's failure is the connection's (its kind, or the words of its text). */
export function isConnectionError(failure: unknown): boolean {
  return isConnectionFailure(failure);
}

/** Which block the feed shows; the first condition that holds wins. */
export type FeedState =
  | { kind: 'loading' }
  | { kind: 'connectionError' }
  | { kind: 'locationRequired' }
  | { kind: 'otherError' }
  | { kind: 'empty' }
  | { kind: 'data' };

export function feedState(isLoading: boolean, error: unknown, count: number): FeedState {
  if (isLoading) return { kind: 'loading' };
  if (error !== null) {
    if (isConnectionError(error)) return { kind: 'connectionError' };
    // A missing position is not a filter miss: the user has to be told what to do.
    if (error === LOCATION_REQUIRED) return { kind: 'locationRequired' };
    return { kind: 'otherError' };
  }
  if (count === 0) return { kind: 'empty' };
  return { kind: 'data' };
}

/** The stored name, else the e-mail before its first "@", else "User". */
export function fallbackName(storedName: string | null, storedEmail: string | null): string {
  if (storedName) return storedName;
  if (storedEmail !== null) {
    const at = storedEmail.indexOf('@');
    return at < 0 ? storedEmail : storedEmail.slice(0, at);
  }
  return 'User';
}

/** First and last name, each left out when absent or empty; the fallback when both are. */
export function profileName(firstName: string | null, lastName: string | null, fallback: string): string {
  const name = [firstName, lastName].filter((part): part is string => !!part).join(' ');
  return name === '' ? fallback : name;
}

// An empty piece (leading or doubled blank) contributes nothing rather than a stray character.
export function initialsOf(name: string): string {
  const pieces = name.split(' ');
  if (pieces.length < 2) return name === '' ? 'U' : firstChar(name).toUpperCase();
  return (firstChar(pieces[0] ?? '') + firstChar(pieces[1] ?? '')).toUpperCase() || 'U';
}

function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

export const popularLocationNames = ['Unilorin', 'Kwasu', 'Kwarapoly'] as const;

export interface PopularLocation {
  name: string;
  count: number;
  image: string | null;
}

/** Counts per fixed place, from the current feed only (a city may match more than one name). */
export function popularLocations(properties: readonly Property[]): PopularLocation[] {
  const locations = popularLocationNames.map((name) => ({ name, count: 0, image: null as string | null }));
  for (const property of properties) {
    const city = property.city.toLowerCase();
    for (const location of locations) {
      if (!city.includes(location.name.toLowerCase())) continue;
      location.count += 1;
      const first = property.images[0];
      if (location.image === null && first !== undefined) location.image = first;
    }
  }
  return locations;
}
