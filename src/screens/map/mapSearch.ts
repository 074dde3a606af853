import type { Property } from '../../models/property';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export const DEFAULT_CENTER: LatLng = { latitude: 6.5244, longitude: 3.3792 };
export const DEFAULT_ZOOM = 13;
export const MAP_PAGE_SIZE = 50;
export const SEARCH_PAUSE_MS = 500;
export const MY_LOCATION_ZOOM = 14;

/** Search radius in km for a camera zoom, tested from the closest zoom out. */
export function radiusForZoom(zoom: number): number {
  if (zoom >= 16) return 2;
  if (zoom >= 14) return 5;
  if (zoom >= 12) return 15;
  if (zoom >= 10) return 30;
  return 50;
}

export interface MapSearch {
  query?: string;
  latitude: number;
  longitude: number;
  radiusKm?: number;
  sortBy: 'distance';
  pageSize: number;
}

export function areaSearch(center: LatLng, zoom: number): MapSearch {
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    radiusKm: radiusForZoom(zoom),
    sortBy: 'distance',
    pageSize: MAP_PAGE_SIZE,
  };
}

/** The text goes as typed; a text of blanks only is an area search instead. */
export function textSearch(text: string, center: LatLng, zoom: number): MapSearch {
  if (text.trim() === '') return areaSearch(center, zoom);
  return {
    query: text,
    latitude: center.latitude,
    longitude: center.longitude,
    sortBy: 'distance',
    pageSize: MAP_PAGE_SIZE,
  };
}

export function countLabel(count: number): string {
  return `${count} properties found`;
}

/** The card's place line: the address, or "city, state" when there is none. */
export function placeLine(property: Property): string {
  return property.address !== '' ? property.address : `${property.city}, ${property.state}`;
}

/** A valid selection, or null when the index points nowhere. */
export function selectedProperty(properties: readonly Property[], index: number): Property | null {
  return index >= 0 ? (properties[index] ?? null) : null;
}
