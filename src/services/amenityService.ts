/*
 * Fetches the amenity list through the API client and maps the answer's entries to typed models,
 * leaving failures of the request to the caller.
 */
import { ApiClient, type CallOptions } from './apiClient';
import { dataList, readText, requireMap } from './wire';

/** One amenity of the catalogue a listing can offer. */
export class AmenityModel {
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {}

  static fromJson(value: unknown): AmenityModel {
    const json = requireMap(value);
    // An absent id becomes an empty string, whereas an absent name stays null for the caller to
    // handle.
    return new AmenityModel(readText(json, 'id') ?? '', readText(json, 'name'));
  }
}

export class AmenityService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  async listAmenities(options?: CallOptions): Promise<AmenityModel[]> {
    const res = await this._client.get('/amenities/', undefined, options);
    return dataList(res.data, AmenityModel.fromJson);
  }
}
