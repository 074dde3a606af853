import type { Place, Placemark } from './places';

/** The public OpenStreetMap service, used when the build names no other. */
export const PUBLIC_NOMINATIM = 'https://nominatim.openstreetmap.org';

export const MAX_PLACES = 5;

function endpoint(baseUrl: string, path: 'search' | 'reverse', query: Record<string, string>): string {
  // The typed text only ever becomes a query value; it cannot change the address's shape.
  return `${baseUrl.replace(/\/+$/, '')}/${path}?${new URLSearchParams(query).toString()}`;
}

export function searchUrl(baseUrl: string, text: string): string {
  return endpoint(baseUrl, 'search', {
    q: text,
    format: 'json',
    limit: String(MAX_PLACES),
    addressdetails: '1',
  });
}

export function reverseUrl(baseUrl: string, latitude: number, longitude: number): string {
  return endpoint(baseUrl, 'reverse', {
    lat: String(latitude),
    lon: String(longitude),
    format: 'json',
    addressdetails: '1',
  });
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v.trim()) return v.trim();
  return '';
}

export class PlacesFormatError extends Error {
  override name = 'PlacesFormatError';
  constructor() {
    super('The place service sent an answer that cannot be read');
  }
}

function placemarkOf(item: Json): Placemark {
  const a = isObject(item.address) ? item.address : {};
  return {
    name: text(item.name),
    street: text(a.road, a.pedestrian, a.street),
    subLocality: text(a.suburb, a.neighbourhood, a.quarter, a.city_district),
    locality: text(a.city, a.town, a.village),
    administrativeArea: text(a.state),
    country: text(a.country),
  };
}

/** The service writes coordinates as decimal texts. */
function coordinate(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** Places from a search answer: the first five with readable coordinates. */
export function readSearch(body: unknown): Place[] {
  if (!Array.isArray(body)) throw new PlacesFormatError();
  const places: Place[] = [];
  for (const item of body) {
    if (!isObject(item)) continue;
    const latitude = coordinate(item.lat);
    const longitude = coordinate(item.lon);
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) continue;
    places.push({ latitude, longitude, address: placemarkOf(item) });
    if (places.length === MAX_PLACES) break;
  }
  return places;
}

/** The address of a reverse answer; null when the service found none ("Unable to geocode"). */
export function readReverse(body: unknown): Placemark | null {
  if (!isObject(body)) throw new PlacesFormatError();
  if (!isObject(body.address)) return null;
  return placemarkOf(body);
}
