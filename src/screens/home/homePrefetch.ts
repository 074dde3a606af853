import { ApiClient } from '../../services/apiClient';
import { AppLocationService } from '../../services/locationService';
import { PropertyService } from '../../services/propertyService';
import { nearbySearch } from './homeFeed';

/** The feed's cards a phone shows without scrolling. */
const FIRST_CARDS = 3;

/**
 * The home's first feed ("Near Me"), started while the splash shows: the position where it may be read
 * without asking, then the search around it, then the first cards' photos (pictures are cached like on a
 * CDN, so the cards find them there). The home takes the position and the search when it opens.
 */
export async function prefetchHomeFeed(): Promise<void> {
  const position = await AppLocationService.instance.prefetchCurrentLocation();
  if (!position) return;
  const search = nearbySearch(position.latitude, position.longitude);
  const answer = await new PropertyService(ApiClient.instance).prefetchSearch(search);
  if (!answer || typeof Image === 'undefined') return;
  for (const property of answer.properties.slice(0, FIRST_CARDS)) {
    const url = property.toProperty().images[0];
    if (!url) continue;
    const photo = new Image();
    photo.decoding = 'async';
    photo.src = url;
  }
}
