import { ApiClient } from '../../services/apiClient';
import { AppLocationService } from '../../services/locationService';
import { PropertyService } from '../../services/propertyService';
import type { Property } from '../../models/property';
import { nearbySearch, type FeedSearch } from './homeFeed';

const PHOTOS_HELD_MS = 10_000;
const photos: HTMLImageElement[] = [];

/** The search the prefetch sent, so the home can take its answer when it opens. */
let sent: FeedSearch | null = null;

/** The feed's cards a phone shows without scrolling: their photos come first. */
export const FIRST_CARDS = 3;

/**
 * The home's first feed ("Near Me"), started while the splash shows: the position where it may be read
 * without asking, then the search around it, then the first cards' photos (pictures are cached like on a
 * CDN, so the cards find them there). The home takes the position and the search when it opens.
 */
export async function prefetchHomeFeed(): Promise<void> {
  const position = await AppLocationService.instance.prefetchCurrentLocation();
  if (!position) return;
  const search = nearbySearch(position.latitude, position.longitude);
  sent = search;
  const answer = await new PropertyService(ApiClient.instance).prefetchSearch(search);
  if (!answer || typeof Image === 'undefined') return;
  for (const property of answer.properties.slice(0, FIRST_CARDS)) {
    const url = property.toProperty().images[0];
    if (!url) continue;
    const photo = new Image();
    photo.decoding = 'async';
    photo.src = url;
    photos.push(photo);
  }
  // Held until the home has drawn them, so the browser keeps them decoded in memory.
  setTimeout(() => photos.splice(0), PHOTOS_HELD_MS);
}

/**
 * The "Near Me" feed the prefetch brought, if it has arrived: the home then draws its cards in its first
 * frame instead of a frame or two later. Taken once; later loads go out as usual.
 */
export function takePrefetchedFeed(service: PropertyService): Property[] | undefined {
  if (!sent) return undefined;
  const answer = service.takePrefetchedSearch(sent);
  sent = null;
  return answer?.properties.map((p) => p.toProperty());
}
