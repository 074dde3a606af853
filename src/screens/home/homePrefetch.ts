import { ApiClient } from '../../services/apiClient';
import { AppLocationService } from '../../services/locationService';
import { PropertyService } from '../../services/propertyService';
import { nearbySearch } from './homeFeed';

/**
 * The home's first feed ("Near Me"), started while the splash shows: the position where it may be read
 * without asking, then the search around it. The home takes both answers when it opens.
 */
export async function prefetchHomeFeed(): Promise<void> {
  const position = await AppLocationService.instance.prefetchCurrentLocation();
  if (!position) return;
  new PropertyService(ApiClient.instance).prefetchSearch(nearbySearch(position.latitude, position.longitude));
}
