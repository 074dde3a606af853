/** The parts of an address at a point; each is the empty text when the service names none. */
export interface Placemark {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
}

/** A place found for a typed address. */
export interface Place {
  latitude: number;
  longitude: number;
  address: Placemark;
}

/**
 * Forward and reverse geocoding. The public service behind it takes about one request a second, so
 * requests wait their turn; a search that a newer one overtook answers null and should be ignored.
 */
export interface Places {
  /** Up to five places for the text, best first; an empty list when nothing was found. */
  search(text: string): Promise<Place[] | null>;
  /** The address at a point; null when the service knows none there (out at sea, say). */
  reverse(latitude: number, longitude: number): Promise<Placemark | null>;
}

let current: Places | null = null;

export function getPlaces(): Places {
  if (!current) throw new Error('Places not installed');
  return current;
}

export function setPlaces(places: Places): void {
  current = places;
}
