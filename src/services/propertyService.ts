import { Property } from '../models/property';
import { ApiClient, type CallOptions, type QueryMap } from './apiClient';
import { isJsonMap, type JsonMap } from './json';
import { sharedRequest, takeArrived } from './sharedRequest';
import {
  dataMap,
  envelope,
  fileForm,
  pathSegment,
  readBool,
  readDouble,
  readElements,
  readInt,
  readMap,
  readObjectList,
  readText,
  requireMap,
} from './wire';

export class PropertyImage {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}

  static fromJson(value: unknown): PropertyImage {
    const json = requireMap(value);
    // Not kept, but a broken sort order means a broken answer.
    readInt(json, 'sort_order');
    return new PropertyImage(readText(json, 'id') ?? '', readText(json, 'url') ?? '');
  }
}

export class PropertyLocation {
  constructor(
    readonly address: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromJson(value: unknown): PropertyLocation {
    const json = requireMap(value);
    return new PropertyLocation(
      readText(json, 'address'),
      readText(json, 'city'),
      readText(json, 'state'),
      readDouble(json, 'latitude'),
      readDouble(json, 'longitude'),
    );
  }
}

/** Amounts in naira. */
export class PropertyPricing {
  constructor(
    readonly rentAmount: number | null,
    readonly securityDeposit: number | null,
    readonly serviceFee: number | null,
    readonly currency: string | null,
  ) {}

  static fromJson(value: unknown): PropertyPricing {
    const json = requireMap(value);
    return new PropertyPricing(
      readDouble(json, 'rent_amount'),
      readDouble(json, 'security_deposit'),
      readDouble(json, 'service_fee'),
      readText(json, 'currency'),
    );
  }
}

export class PropertyAvailability {
  constructor(
    readonly isAvailable: boolean,
    readonly availableFrom: string | null,
    readonly availableUntil: string | null,
    readonly planType: string | null,
    readonly isBooked: boolean,
  ) {}

  static fromJson(value: unknown): PropertyAvailability {
    const json = requireMap(value);
    return new PropertyAvailability(
      readBool(json, 'is_available'),
      readText(json, 'available_from'),
      readText(json, 'available_until'),
      readText(json, 'plan_type'),
      readBool(json, 'is_booked'),
    );
  }
}

/** A named value such as the number of bedrooms. */
export class PropertyFeature {
  constructor(
    readonly featureName: string | null,
    readonly featureValue: string | null,
  ) {}

  static fromJson(value: unknown): PropertyFeature {
    const json = requireMap(value);
    return new PropertyFeature(readText(json, 'feature_name'), readText(json, 'feature_value'));
  }
}

export class PropertyAmenity {
  constructor(readonly name: string | null) {}

  static fromJson(value: unknown): PropertyAmenity {
    return new PropertyAmenity(readText(requireMap(value), 'name'));
  }
}

/** A whole decimal number such as "3"; anything else ("2.5", "0x1F", too many digits) is not one. */
export function decimalInt(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A property as the server sends it, in the nested shape or the flat one of some list answers. */
export class PropertyModel {
  constructor(
    readonly id: string,
    readonly landlordId: string | null,
    readonly agentId: string | null,
    readonly title: string,
    readonly slug: string,
    readonly description: string | null,
    readonly propertyType: string | null,
    readonly images: readonly PropertyImage[],
    readonly location: PropertyLocation | null,
    readonly pricing: PropertyPricing | null,
    readonly availability: PropertyAvailability | null,
    readonly features: readonly PropertyFeature[],
    readonly amenities: readonly PropertyAmenity[],
    readonly distanceKm: number | null,
  ) {}

  static fromJson(value: unknown): PropertyModel {
    const json = requireMap(value);
    let images: PropertyImage[];
    let location: PropertyLocation | null;
    let pricing: PropertyPricing | null;
    let availability: PropertyAvailability | null;

    // The key's presence decides the shape, even with a null value.
    if ('rent_amount' in json || 'front_image' in json) {
      const front = readText(json, 'front_image');
      images = front ? [new PropertyImage('0', front)] : [];
      const noPlace =
        (json.latitude === null || json.latitude === undefined) &&
        (json.city === null || json.city === undefined);
      location = noPlace ? null : PropertyLocation.fromJson(json);
      const rent = readDouble(json, 'rent_amount');
      pricing =
        rent === null
          ? null
          : new PropertyPricing(rent, readDouble(json, 'security_deposit'), 0, readText(json, 'currency'));
      availability = null;
    } else {
      images = readObjectList(json, 'images', PropertyImage.fromJson);
      const loc = readMap(json, 'location');
      const price = readMap(json, 'pricing');
      const avail = readMap(json, 'availability');
      location = loc && PropertyLocation.fromJson(loc);
      pricing = price && PropertyPricing.fromJson(price);
      availability = avail && PropertyAvailability.fromJson(avail);
    }

    return new PropertyModel(
      readText(json, 'id') ?? '',
      readText(json, 'landlord_id'),
      readText(json, 'agent_id'),
      readText(json, 'title') ?? '',
      readText(json, 'slug') ?? '',
      readText(json, 'description'),
      readText(json, 'property_type') ?? readText(json, 'type'),
      images,
      location,
      pricing,
      availability,
      readObjectList(json, 'features', PropertyFeature.fromJson),
      readObjectList(json, 'amenities', PropertyAmenity.fromJson),
      readDouble(json, 'distance_km'),
    );
  }

  private _featureCount(name: string): number {
    const feature = this.features.find((f) => f.featureName?.toLowerCase() === name);
    return decimalInt(feature?.featureValue ?? null) ?? 0;
  }

  toProperty(): Property {
    const loc = this.location;
    const labels = this.features
      .map((f) => (f.featureName ?? '') + (f.featureValue !== null ? `: ${f.featureValue}` : ''))
      .filter((label) => label !== '');
    return new Property(
      this.id,
      this.title,
      this.description ?? '',
      loc?.city ?? '',
      loc?.state ?? '',
      loc?.address ?? '',
      Math.trunc(this.pricing?.rentAmount ?? 0),
      this._featureCount('bedrooms'),
      this._featureCount('bathrooms'),
      this.images.map((i) => i.url).filter((url) => url !== ''),
      labels,
      this.amenities.map((a) => a.name).filter((name): name is string => !!name),
      0,
      this.agentId ?? 'Agent',
      'KIVO Zedivod',
      this.availability?.planType ?? 'Monthly',
      this.availability?.isAvailable ?? true,
      this.availability?.isBooked ?? false,
      loc?.latitude ?? null,
      loc?.longitude ?? null,
      this.distanceKm,
      this.landlordId,
    );
  }
}

/** The first page of a property list. */
export class PropertyListResponse {
  constructor(readonly properties: readonly PropertyModel[]) {}

  /** Reads the whole answer envelope. */
  static fromJson(value: unknown): PropertyListResponse {
    const data = envelope(value).data;
    if (Array.isArray(data))
      return new PropertyListResponse(readElements(data, 'data', PropertyModel.fromJson));
    if (!isJsonMap(data)) return new PropertyListResponse([]);
    for (const key of ['total', 'page', 'page_size']) readInt(data, key);
    const key = ['properties', 'items', 'results'].find((k) => data[k] !== null && data[k] !== undefined);
    return new PropertyListResponse(key ? readObjectList(data, key, PropertyModel.fromJson) : []);
  }
}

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

function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

// The server reads coordinates and the radius as real numbers in their decimal form: 2 goes as "2.0", not "2".
function realText(n: number): string {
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
    return this._search(search, { keepMs: PREFETCH_KEEP_MS }).catch(() => null);
  }

  /** The answer of a search started ahead, if it has arrived and still waits; taken from the waiting. */
  takePrefetchedSearch(search: PropertySearch): PropertyListResponse | undefined {
    return takeArrived<PropertyListResponse>(this._client, this._searchRequest(search).key);
  }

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
