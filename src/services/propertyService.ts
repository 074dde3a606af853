import { ApiClient, type CallOptions, type QueryMap } from './apiClient';
import { isJsonMap, type JsonMap } from './json';
import { PropertyListResponse, PropertyModel, type PropertyFeature } from './propertyWire';
import { sharedRequest, takeArrived } from './sharedRequest';
import { dataMap, fileForm, pathSegment } from './wire';

/**
 * Fields left out are not sent, except pageSize, which falls back to 20.
 */
export interface PropertySearch {
  query?: string;
  priceRange?: string;
  propertyType?: string;
  latitude?: number;
  longitude?: number;
  radiusKm?: number;
  sortBy?: string;
  pageSize?: number;
}

/**
 * Null and missing mean the same here. Address texts and the description are then sent as '' and
 * amounts as 0, while coordinates, agent terms, amenities and features are left out of the
 * request.
 */
export interface NewProperty {
  title: string;
  propertyType: string;
  description?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  rentAmount?: number | null;
  securityDeposit?: number | null;
  agentTerms?: string | null;
  amenityIds?: readonly string[] | null;
  /** Named values such as the room counts, in the shape a listing is read back with. */
  features?: readonly { feature_name: string; feature_value: string }[] | null;
}

/**
 * Only the fields that are set are sent. An empty string or a 0 counts as set.
 */
export interface PropertyUpdate {
  title?: string;
  description?: string;
  propertyType?: string;
  status?: string;
  address?: string;
  city?: string;
  state?: string;
  rentAmount?: number;
  securityDeposit?: number;
  /** The whole feature list, replacing the listing's. */
  features?: readonly PropertyFeature[];
  /** The whole amenity choice, as catalogue ids. */
  amenityIds?: readonly string[];
}

/**
 * Unlike a plain truth test this lets 0, '' and false through, so a latitude of 0 or a cleared
 * description still reaches the server.
 */
function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

// The server reads coordinates and the radius as real numbers in their decimal form: 2 goes as "2.0", not "2".
function realText(n: number): string {
  // Only whole numbers get the fixed decimal; 6.45 goes through String and stays "6.45" instead of
  // being rounded to one place.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** How long a search started ahead of its screen waits for it. */
const PREFETCH_KEEP_MS = 10_000;

/** Property search, the property page and the landlord's listing calls. */
export class PropertyService {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** A search started ahead of its screen answers the screen's first ask; any other ask goes out. */
  searchProperties(search: PropertySearch = {}, signal?: AbortSignal): Promise<PropertyListResponse> {
    return this._search(search, { joinable: false, signal });
  }

  /**
   * Starts a search ahead of its screen, which takes the answer when it asks within a few seconds.
   * Gives the answer too, or null when it failed (the screen then meets the failure itself).
   */
  prefetchSearch(search: PropertySearch): Promise<PropertyListResponse | null> {
    // The promise given back never rejects, so a caller may ignore it without causing an unhandled
    // rejection.
    return this._search(search, { keepMs: PREFETCH_KEEP_MS }).catch(() => null);
  }

  /** The answer of a search started ahead, if it has arrived and still waits; taken from the waiting. */
  takePrefetchedSearch(search: PropertySearch): PropertyListResponse | undefined {
    // Sends nothing. The key is rebuilt from the search, so the fields must match those given to
    // prefetchSearch.
    return takeArrived<PropertyListResponse>(this._client, this._searchRequest(search).key);
  }

  /**
   * Fields are added in a fixed order, so equal searches give the same key however their objects
   * were written. { latitude: 6 } gives GET /search/properties
   * {"latitude":"6.0","page":1,"page_size":20}, and so does the same search with pageSize 20. A
   * query of '' is sent as q and therefore has another key than no query.
   */
  private _searchRequest(search: PropertySearch): { query: QueryMap; key: string } {
    const query: QueryMap = {};
    if (given(search.query)) query.q = search.query;
    if (given(search.priceRange)) query.price_range = search.priceRange;
    if (given(search.propertyType)) query.property_type = search.propertyType;
    if (given(search.latitude)) query.latitude = realText(search.latitude);
    if (given(search.longitude)) query.longitude = realText(search.longitude);
    if (given(search.radiusKm)) query.radius_km = realText(search.radiusKm);
    if (given(search.sortBy)) query.sort_by = search.sortBy;
    query.page = 1;
    query.page_size = search.pageSize ?? 20;
    return { query, key: `GET /search/properties ${JSON.stringify(query)}` };
  }

  private _search(
    search: PropertySearch,
    share: { keepMs?: number; joinable?: boolean; signal?: AbortSignal },
  ): Promise<PropertyListResponse> {
    const { query, key } = this._searchRequest(search);
    // The request uses the signal that sharedRequest hands in; the caller's own signal travels in
    // share. Parsing happens inside the callback, so what is shared is the finished response, and
    // a malformed answer fails like a failed request.
    return sharedRequest(
      this._client,
      key,
      async (signal) =>
        PropertyListResponse.fromJson((await this._client.get('/search/properties', query, { signal })).data),
      share,
    );
  }

  async listProperties(landlordId?: string | null, options?: CallOptions): Promise<PropertyListResponse> {
    const query: QueryMap = { page: 1, page_size: 20 };
    // Without a landlord id the request carries no owner filter.
    if (given(landlordId)) query.landlord_id = landlordId;
    const res = await this._client.get('/properties/', query, options);
    return PropertyListResponse.fromJson(res.data);
  }

  async getProperty(id: string, options?: CallOptions): Promise<PropertyModel> {
    const res = await this._client.get(`/properties/${pathSegment(id)}`, undefined, options);
    return PropertyModel.fromJson(dataMap(res.data));
  }

  async getPropertyBySlug(slug: string, signal?: AbortSignal): Promise<PropertyModel> {
    const res = await this._client.get(`/properties/slug/${pathSegment(slug)}`, undefined, { signal });
    return PropertyModel.fromJson(dataMap(res.data));
  }

  /** Answers the new listing as the server sent it; the caller reads its "id". */
  async createProperty(p: NewProperty, options?: CallOptions): Promise<JsonMap> {
    const location: JsonMap = { address: p.address ?? '', city: p.city ?? '', state: p.state ?? '' };
    if (given(p.latitude)) location.latitude = p.latitude;
    if (given(p.longitude)) location.longitude = p.longitude;
    const body: JsonMap = {
      title: p.title,
      property_type: p.propertyType,
      description: p.description ?? '',
      location,
      pricing: { rent_amount: p.rentAmount ?? 0, security_deposit: p.securityDeposit ?? 0, service_fee: 0 },
    };
    if (given(p.agentTerms)) body.agent_terms = p.agentTerms;
    if (given(p.amenityIds)) body.amenity_ids = [...p.amenityIds];
    if (given(p.features) && p.features.length > 0) body.features = p.features.map((f) => ({ ...f }));
    const res = await this._client.post('/properties/', body, options);
    return dataMap(res.data);
  }

  async updateProperty(id: string, u: PropertyUpdate = {}, options?: CallOptions): Promise<PropertyModel> {
    const body: JsonMap = {};
    if (given(u.title)) body.title = u.title;
    if (given(u.description)) body.description = u.description;
    if (given(u.propertyType)) body.property_type = u.propertyType;
    if (given(u.status)) body.status = u.status;
    const location: JsonMap = {};
    if (given(u.address)) location.address = u.address;
    if (given(u.city)) location.city = u.city;
    if (given(u.state)) location.state = u.state;
    if (Object.keys(location).length > 0) body.location = location;
    const pricing: JsonMap = {};
    if (given(u.rentAmount)) pricing.rent_amount = u.rentAmount;
    if (given(u.securityDeposit)) pricing.security_deposit = u.securityDeposit;
    if (Object.keys(pricing).length > 0) body.pricing = pricing;
    if (given(u.features)) {
      body.features = u.features.map((f) => ({ feature_name: f.featureName, feature_value: f.featureValue }));
    }
    if (given(u.amenityIds)) body.amenity_ids = [...u.amenityIds];
    const res = await this._client.put(`/properties/${pathSegment(id)}`, body, options);
    return PropertyModel.fromJson(dataMap(res.data));
  }

  async deleteProperty(id: string, options?: CallOptions): Promise<void> {
    await this._client.delete(`/properties/${pathSegment(id)}`, options);
  }

  /** Answers the id of the image made, when the answer names one (its answer is otherwise not read). */
  async uploadPropertyImage(
    propertyId: string,
    file: File,
    label: string,
    sortOrder: number,
    options?: CallOptions,
  ): Promise<string | null> {
    const res = await this._client.upload(
      `/properties/${pathSegment(propertyId)}/images`,
      fileForm([['file', file]]),
      { label, sort_order: sortOrder },
      options,
    );
    const data = isJsonMap(res.data) ? res.data.data : null;
    return isJsonMap(data) && typeof data.id === 'string' ? data.id : null;
  }

  async uploadPropertyVideo(propertyId: string, file: File, options?: CallOptions): Promise<void> {
    await this._client.upload(
      `/properties/${pathSegment(propertyId)}/videos`,
      fileForm([['file', file]]),
      undefined,
      options,
    );
  }

  async deletePropertyImage(propertyId: string, imageId: string, options?: CallOptions): Promise<void> {
    await this._client.delete(
      `/properties/${pathSegment(propertyId)}/images/${pathSegment(imageId)}`,
      options,
    );
  }
}
