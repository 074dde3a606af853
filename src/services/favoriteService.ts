/*
 * Lists, adds and removes the user's favourites through ApiClient, and turns each listed entry
 * into a FavoriteModel. Failures of the client or of the readers reach the caller as rejections;
 * nothing is caught or cached here.
 */
import { ApiClient } from './apiClient';
import type { JsonMap } from './json';
import { pathSegment, dataList, optionalDataMap, readMap, readText, requireMap } from './wire';

/** One favourite; the embedded property is kept as the server sent it. */
export class FavoriteModel {
  constructor(
    readonly propertyId: string | null,
    readonly property: JsonMap | null,
  ) {}

  static fromJson(value: unknown): FavoriteModel {
    const json = requireMap(value);
    // The id goes through readText, so a numeric 7 becomes '7'; either field is null when absent.
    return new FavoriteModel(readText(json, 'property_id'), readMap(json, 'property'));
  }
}

/** The user's favourite properties. */
export class FavoriteService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  async getFavorites(signal?: AbortSignal): Promise<FavoriteModel[]> {
    const res = await this._client.get('/favorites/', undefined, { signal });
    return dataList(res.data, FavoriteModel.fromJson);
  }

  async addFavorite(propertyId: string): Promise<JsonMap> {
    const res = await this._client.post('/favorites/', { property_id: propertyId });
    // An answer whose "data" is null gives an empty map; a list there raises FormatError.
    return optionalDataMap(res.data);
  }

  async removeFavorite(propertyId: string): Promise<void> {
    // Escaping keeps an id such as 'a?b=c' inside one path segment.
    await this._client.delete(`/favorites/${pathSegment(propertyId)}`);
  }
}
