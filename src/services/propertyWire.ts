import { Property } from '../models/property';
import { isJsonMap } from './json';
import {
  envelope,
  readBool,
  readDouble,
  readElements,
  readInt,
  readMap,
  readObjectList,
  readText,
  requireMap,
} from './wire';

/** The shapes a property comes in from the server, and how they read as a `Property`. */

/**
 * Whose card a listing is drawn on: the marketplace's (feed, map, favourites, property page) or the
 * owner's own listing card.
 */
export type PropertyRules = 'marketplace' | 'ownListing';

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

  /**
   * A room count from the feature of that name (any case), "2.5", "two" and a missing value counting 0:
   * the first such feature decides, or for the owner's card the last one, as the owner last wrote it.
   */
  private _featureCount(name: 'bedrooms' | 'bathrooms', rules: PropertyRules): number {
    const named = this.features.filter((f) => f.featureName?.toLowerCase() === name);
    const feature = rules === 'ownListing' ? named[named.length - 1] : named[0];
    return decimalInt(feature?.featureValue ?? null) ?? 0;
  }

  /**
   * The listing ready to show. The marketplace's cards and pages drop empty photo addresses and label a
   * feature with its value ("Bedrooms: 3"); the owner's listing card keeps empty addresses (a first photo
   * without one shows the placeholder, not the second photo), names features alone and speaks as "You".
   */
  toProperty(rules: PropertyRules = 'marketplace'): Property {
    const loc = this.location;
    const own = rules === 'ownListing';
    const urls = this.images.map((i) => i.url);
    const features = own
      ? this.features.map((f) => f.featureName ?? '')
      : this.features.map(
          (f) => (f.featureName ?? '') + (f.featureValue !== null ? `: ${f.featureValue}` : ''),
        );
    return new Property(
      this.id,
      this.title,
      this.description ?? '',
      loc?.city ?? '',
      loc?.state ?? '',
      loc?.address ?? '',
      Math.trunc(this.pricing?.rentAmount ?? 0),
      this._featureCount('bedrooms', rules),
      this._featureCount('bathrooms', rules),
      own ? urls : urls.filter((url) => url !== ''),
      features.filter((label) => label !== ''),
      this.amenities.map((a) => a.name).filter((name): name is string => !!name),
      0,
      own ? 'You' : (this.agentId ?? 'Agent'),
      own ? 'Your Properties' : 'KIVO Zedivod',
      own ? 'Monthly' : (this.availability?.planType ?? 'Monthly'),
      this.availability?.isAvailable ?? true,
      this.availability?.isBooked ?? false,
      own ? null : (loc?.latitude ?? null),
      own ? null : (loc?.longitude ?? null),
      own ? null : this.distanceKm,
      own ? null : this.landlordId,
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
