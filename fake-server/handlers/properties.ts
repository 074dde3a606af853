/*
 * Serves the property marketplace: search, listing, lookup by id or slug, and a landlord's changes
 * to listings and their images and videos. Reads filter db.properties, sort newest first, cut out
 * a page and shape each record into JSON with absolute media URLs. Changes to an existing listing
 * first pass an ownership check, then a check of the body or file, and touch the store last, so a
 * refused request leaves it as it was. Booking state is not stored on a property but worked out
 * from db.bookings whenever it is needed.
 */
import { db, newId, type PropertyRecord, type UserRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import { mediaUrl, storeUpload } from './media';

/**
 * Bookings in these states mark a property as booked and block its deletion; other states do
 * neither.
 */
const ACTIVE_BOOKING = new Set(['confirmed', 'active']);

export function isBooked(propertyId: string): boolean {
  return db.bookings.some((b) => b.property_id === propertyId && ACTIVE_BOOKING.has(b.status));
}

/** A property in the nested shape of the detail and search answers. */
export function propertyJson(p: PropertyRecord, url: URL, extra: Record<string, unknown> = {}) {
  // Nested objects and lists are copied, so the answer shares none of them with the store. Entries
  // in extra come last and would replace a field of the same name.
  return {
    id: p.id,
    slug: p.slug,
    landlord_id: p.landlord_id,
    agent_id: p.agent_id,
    title: p.title,
    description: p.description,
    property_type: p.property_type,
    status: p.status,
    location: { ...p.location },
    pricing: { ...p.pricing },
    // A hidden listing is not available to anybody, whatever its calendar says.
    availability: {
      ...p.availability,
      is_available: p.availability.is_available && p.status === 'active',
      is_booked: isBooked(p.id),
    },
    images: [...p.images]
      .sort((a, b) => a.sort_order - b.sort_order)
      .map((i) => ({ id: i.id, url: mediaUrl(url, i.path), label: i.label, sort_order: i.sort_order })),
    videos: p.videos.map((v) => ({ id: v.id, url: mediaUrl(url, v.path) })),
    features: p.features.map((f) => ({ ...f })),
    amenities: p.amenity_ids.flatMap((id) => db.amenities.filter((a) => a.id === id).map((a) => ({ ...a }))),
    agent_terms: p.agent_terms,
    created_at: p.created_at,
    ...extra,
  };
}

/** The short flat form some answers embed (favourites). */
export function flatPropertyJson(p: PropertyRecord, url: URL) {
  // The front image is the one with the lowest sort_order, whatever its place in the list. The
  // copy keeps the sort from reordering the stored images.
  const front = [...p.images].sort((a, b) => a.sort_order - b.sort_order)[0];
  return {
    id: p.id,
    slug: p.slug,
    landlord_id: p.landlord_id,
    title: p.title,
    property_type: p.property_type,
    front_image: front ? mediaUrl(url, front.path) : null,
    rent_amount: p.pricing.rent_amount,
    security_deposit: p.pricing.security_deposit,
    currency: p.pricing.currency,
    address: p.location.address,
    city: p.location.city,
    state: p.location.state,
    latitude: p.location.latitude,
    longitude: p.location.longitude,
  };
}

// Rent bands by the keys the home feed sends.
const PRICE_BANDS: Record<string, [number, number]> = {
  budget: [0, 100_000],
  mid: [100_000, 300_000],
  standard: [300_000, 500_000],
  premium: [500_000, 1_000_000],
  luxury: [1_000_000, Infinity],
};

/**
 * Great-circle distance by the haversine formula, from degrees in to kilometres out. One degree of
 * latitude along the same meridian gives about 111.19 km.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN; the cap prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Has three outcomes: null for an absent or empty parameter, 'bad' for text that is no finite
 * number, and otherwise the number. The empty case needs its own test because Number('') is 0,
 * which would pass for a real coordinate.
 */
function numberParam(url: URL, key: string): number | null | 'bad' {
  const raw = url.searchParams.get(key);
  if (raw === null || raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : 'bad';
}

/**
 * Returns null for anything out of range, which the callers turn into a 422; nothing is clamped. A
 * page of 2.5 or 0 and a page_size of 101 are refused, while missing values become 1 and 20.
 */
function paging(url: URL): { page: number; pageSize: number } | null {
  const page = numberParam(url, 'page') ?? 1;
  const pageSize = numberParam(url, 'page_size') ?? 20;
  if (page === 'bad' || pageSize === 'bad' || !Number.isInteger(page) || !Number.isInteger(pageSize))
    return null;
  if (page < 1 || pageSize < 1 || pageSize > 100) return null;
  return { page, pageSize };
}

/**
 * Pages count from 1: page 3 of 29 items at size 10 is slice(20, 30), which yields the last 9. A
 * page past the end is empty.
 */
function pageOf<T>(items: T[], page: number, pageSize: number) {
  return items.slice((page - 1) * pageSize, page * pageSize);
}

function newestFirst(a: PropertyRecord, b: PropertyRecord): number {
  return b.created_at.localeCompare(a.created_at);
}

/**
 * Gives either the stored record or a ready error answer, so callers must test for Response before
 * using it. An unknown id is 404; somebody else's property is 403.
 */
function owned(id: unknown, user: UserRecord): PropertyRecord | Response {
  const p = db.properties.find((x) => x.id === String(id));
  if (!p) return fail(404, 'Property not found');
  if (p.landlord_id !== user.id) return fail(403, 'You do not have permission to change this property');
  return p;
}

/**
 * null means "no text was sent" and stays distinct from an empty string, which the update handler
 * accepts as a new value.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function slugOf(title: string, id: string): string {
  // "Cosy Flat, Yaba!" with the id prop-31 becomes "cosy-flat-yaba-", loses the outer dash and
  // ends as "cosy-flat-yaba-31". A title without Latin letters or digits gives "property-31". The
  // number from the id keeps equal titles apart.
  const base = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${base || 'property'}-${id.replace(/^prop-/, '')}`;
}

type Fields = Record<string, unknown>;

/** Checks the kinds of a create or update body; answers the first problem. */
function badBody(body: Fields, creating: boolean): string | null {
  // null passes this loop along with missing keys; the rules for title, property_type and status
  // below are stricter.
  for (const key of ['title', 'description', 'property_type', 'status', 'agent_terms']) {
    if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string')
      return `${key} must be text`;
  }
  // On create the title must hold more than spaces. An update may leave it out.
  if (creating && !text(body.title)?.trim()) return 'Title is required';
  if (creating && !text(body.property_type)?.trim()) return 'Property type is required';
  if (body.status !== undefined && body.status !== 'active' && body.status !== 'inactive') {
    return 'Status must be "active" or "inactive"';
  }
  // A missing or null group is treated as empty, so the key checks below find nothing to refuse.
  const location = (body.location ?? {}) as Fields;
  const pricing = (body.pricing ?? {}) as Fields;
  if (typeof location !== 'object' || typeof pricing !== 'object')
    return 'location and pricing must be objects';
  for (const key of ['address', 'city', 'state']) {
    if (location[key] !== undefined && typeof location[key] !== 'string') return `${key} must be text`;
  }
  for (const key of ['latitude', 'longitude']) {
    if (location[key] !== undefined && typeof location[key] !== 'number') return `${key} must be a number`;
  }
  for (const key of ['rent_amount', 'security_deposit', 'service_fee']) {
    const v = pricing[key];
    // 0 is a valid amount and a missing one is accepted; negatives and numeric strings are
    // refused.
    if (v !== undefined && (typeof v !== 'number' || v < 0)) return `${key} must be a number of 0 or more`;
  }
  if (body.features !== undefined) {
    const features = body.features;
    // null is accepted but undefined is not, so a feature that lacks one of its two keys is
    // refused.
    const isText = (v: unknown) => v === null || typeof v === 'string';
    // typeof null is 'object', so null needs its own test before its keys are read.
    if (
      !Array.isArray(features) ||
      features.some(
        (f) =>
          typeof f !== 'object' ||
          f === null ||
          !isText((f as Fields).feature_name) ||
          !isText((f as Fields).feature_value),
      )
    ) {
      return 'features must list objects with a text feature_name and feature_value';
    }
  }
  if (body.amenity_ids !== undefined) {
    const ids = body.amenity_ids;
    // An empty list passes. Unknown ids must be stopped here because propertyJson leaves out ids
    // it cannot find, without any error.
    if (!Array.isArray(ids) || ids.some((id) => !db.amenities.some((a) => a.id === id))) {
      return 'amenity_ids must list known amenities';
    }
  }
  return null;
}

async function uploadedFile(request: Request): Promise<File | null> {
  // formData throws when the body is not a form; that ends as null, the same as a form without a
  // file.
  try {
    const form = await request.formData();
    const file = form.get('file');
    // A plain text field named "file" arrives as a string and counts as no file.
    return file instanceof File ? file : null;
  } catch {
    return null;
  }
}

export const propertyHandlers = [
  route('get', '/search/properties', ({ url }) => {
    const pg = paging(url);
    if (!pg) return fail(422, 'page and page_size must be whole numbers (page_size at most 100)');
    const lat = numberParam(url, 'latitude');
    const lng = numberParam(url, 'longitude');
    const radius = numberParam(url, 'radius_km');
    if (lat === 'bad' || lng === 'bad' || radius === 'bad') {
      return fail(422, 'latitude, longitude and radius_km must be numbers');
    }
    const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
    const type = (url.searchParams.get('property_type') ?? '').trim().toLowerCase();
    // An absent price_range finds no band, and the rent filter is then skipped.
    const band = PRICE_BANDS[url.searchParams.get('price_range') ?? ''];

    // filter returns a new array, so neither this sort nor the distance sort below reorders the
    // store.
    let found = db.properties.filter((p) => p.status === 'active').sort(newestFirst);
    if (q) {
      // The fields are joined into one text, so a query can match any of them, in part or across
      // two neighbours such as city and state.
      found = found.filter((p) =>
        [p.title, p.description, p.property_type, p.location.address, p.location.city, p.location.state]
          .join(' ')
          .toLowerCase()
          .includes(q),
      );
    }
    if (type) found = found.filter((p) => p.property_type.toLowerCase() === type);
    // The lower bound belongs to the band and the upper one does not, so a rent of 100,000 is mid
    // and not budget.
    if (band)
      found = found.filter((p) => p.pricing.rent_amount >= band[0] && p.pricing.rent_amount < band[1]);

    const distance = new Map<string, number>();
    // Compared with null because 0 is a valid coordinate. With just one of the two given, radius
    // and distance sorting have no effect.
    if (lat !== null && lng !== null) {
      for (const p of found) {
        const { latitude, longitude } = p.location;
        if (latitude !== null && longitude !== null) {
          distance.set(p.id, haversineKm(lat, lng, latitude, longitude));
        }
      }
      // A listing without coordinates has no distance and counts as infinitely far, so a radius
      // drops it. Without a radius it stays in the results.
      if (radius !== null) found = found.filter((p) => (distance.get(p.id) ?? Infinity) <= radius);
      if (url.searchParams.get('sort_by') === 'distance') {
        // Listings without coordinates go last. Two of them subtract to NaN, which sort treats as
        // equal, so they keep their newest-first order.
        found.sort((a, b) => (distance.get(a.id) ?? Infinity) - (distance.get(b.id) ?? Infinity));
      }
    }
    // Distances are worked out before the page is cut, so sorting and the radius cover all
    // matches. Rounding to two decimals touches the answer alone: 4.126 is shown as 4.13.
    const properties = pageOf(found, pg.page, pg.pageSize).map((p) => {
      const d = distance.get(p.id);
      return propertyJson(p, url, d === undefined ? {} : { distance_km: Math.round(d * 100) / 100 });
    });
    return ok({ properties, total: found.length, page: pg.page, page_size: pg.pageSize });
  }),

  route('get', '/properties/', ({ url, user }) => {
    const pg = paging(url);
    if (!pg) return fail(422, 'page and page_size must be whole numbers (page_size at most 100)');
    // Without an owner this is the marketplace: every active listing. A landlord's own list holds the
    // hidden listings too; anybody else sees the active ones only.
    const ownerId = url.searchParams.get('landlord_id');
    const found = db.properties
      .filter(
        (p) =>
          (ownerId === null || p.landlord_id === ownerId) && (p.status === 'active' || ownerId === user.id),
      )
      .sort(newestFirst);
    const properties = pageOf(found, pg.page, pg.pageSize).map((p) => propertyJson(p, url));
    return ok({ properties, total: found.length, page: pg.page, page_size: pg.pageSize });
  }),

  route('post', '/properties/', async ({ request, url, user }) => {
    // The role is checked before the body is read, so a tenant gets 403 whatever was sent.
    if (user.role !== 'LANDLORD') return fail(403, 'Only landlords can list a property');
    const body = await jsonBody(request);
    const problem = badBody(body, true);
    if (problem) return fail(422, problem);
    const location = (body.location ?? {}) as Fields;
    const pricing = (body.pricing ?? {}) as Fields;
    // The id comes first because the slug is built from it.
    const id = newId('prop');
    const title = String(body.title).trim();
    // A new listing starts active and without pictures, so it shows up in search at once. Its type
    // is stored in lower case, and missing address parts become empty text, while missing
    // coordinates stay null.
    const record: PropertyRecord = {
      id,
      slug: slugOf(title, id),
      landlord_id: user.id,
      agent_id: null,
      title,
      description: text(body.description) ?? '',
      property_type: String(body.property_type).trim().toLowerCase(),
      status: 'active',
      location: {
        address: text(location.address) ?? '',
        city: text(location.city) ?? '',
        state: text(location.state) ?? '',
        latitude: typeof location.latitude === 'number' ? location.latitude : null,
        longitude: typeof location.longitude === 'number' ? location.longitude : null,
      },
      pricing: {
        rent_amount: Number(pricing.rent_amount ?? 0),
        security_deposit: Number(pricing.security_deposit ?? 0),
        service_fee: Number(pricing.service_fee ?? 0),
        currency: 'NGN',
      },
      availability: {
        is_available: true,
        available_from: new Date().toISOString().slice(0, 10),
        available_until: null,
        plan_type: 'Yearly',
      },
      images: [],
      videos: [],
      features: Array.isArray(body.features)
        ? (body.features as Fields[]).map((f) => ({
            feature_name: String(f.feature_name),
            feature_value: String(f.feature_value),
          }))
        : [],
      amenity_ids: Array.isArray(body.amenity_ids) ? body.amenity_ids.map(String) : [],
      agent_terms: text(body.agent_terms),
      created_at: new Date().toISOString(),
    };
    db.properties.push(record);
    return ok(propertyJson(record, url), 'Property created', 201);
  }),

  route('get', '/properties/slug/:slug', ({ params, url }) => {
    const p = db.properties.find((x) => x.slug === String(params.slug));
    return p ? ok(propertyJson(p, url)) : fail(404, 'Property not found');
  }),

  route('get', '/properties/:id', ({ params, url }) => {
    const p = db.properties.find((x) => x.id === String(params.id));
    return p ? ok(propertyJson(p, url)) : fail(404, 'Property not found');
  }),

  route('put', '/properties/:id', async ({ request, params, url, user }) => {
    const p = owned(params.id, user);
    if (p instanceof Response) return p;
    const body = await jsonBody(request);
    // With creating set to false, required fields may be absent, which allows a partial update.
    const problem = badBody(body, false);
    if (problem) return fail(422, problem);
    // Fields that were not sent keep their value; an empty string counts as sent and replaces the
    // old text. The slug is not rebuilt, so existing slug paths keep working after a new title.
    if (text(body.title) !== null) p.title = String(body.title);
    if (text(body.description) !== null) p.description = String(body.description);
    if (text(body.property_type) !== null) p.property_type = String(body.property_type).toLowerCase();
    if (text(body.status) !== null) p.status = String(body.status);
    const location = (body.location ?? {}) as Fields;
    for (const key of ['address', 'city', 'state'] as const) {
      const v = text(location[key]);
      if (v !== null) p.location[key] = v;
    }
    const pricing = (body.pricing ?? {}) as Fields;
    for (const key of ['rent_amount', 'security_deposit'] as const) {
      const v = pricing[key];
      if (typeof v === 'number') p.pricing[key] = v;
    }
    // The list replaces the old one as a whole, so an empty list clears the features. Amenities
    // below work the same way.
    if (Array.isArray(body.features)) {
      p.features = (body.features as Fields[]).map((f) => ({
        feature_name: text(f.feature_name) ?? '',
        feature_value: text(f.feature_value) ?? '',
      }));
    }
    if (Array.isArray(body.amenity_ids)) p.amenity_ids = body.amenity_ids.map(String);
    return ok(propertyJson(p, url), 'Property updated');
  }),

  route('delete', '/properties/:id', ({ params, user }) => {
    const p = owned(params.id, user);
    if (p instanceof Response) return p;
    // Tested before anything is removed, so a refused deletion changes nothing.
    if (isBooked(p.id)) return fail(400, 'A property with a confirmed or active booking cannot be deleted');
    db.properties = db.properties.filter((x) => x.id !== p.id);
    // Favourites go with the listing; otherwise they would point at a property that can no longer
    // be found.
    db.favorites = db.favorites.filter((f) => f.property_id !== p.id);
    return ok(null, 'Property deleted');
  }),

  route('post', '/properties/:id/images', async ({ request, params, url, user }) => {
    const p = owned(params.id, user);
    if (p instanceof Response) return p;
    const file = await uploadedFile(request);
    if (!file) return fail(422, 'A file is required');
    if (!file.type.startsWith('image/')) return fail(422, 'Only image files can be uploaded here');
    // Without sort_order the current number of images is used: a listing with 3 images gives the
    // next one 3.
    const sortOrder = Number(url.searchParams.get('sort_order') ?? p.images.length);
    if (!Number.isInteger(sortOrder)) return fail(422, 'sort_order must be a whole number');
    // The file is stored after all checks have passed, so a refused upload keeps no bytes.
    const image = {
      id: newId('img'),
      path: await storeUpload(file),
      label: url.searchParams.get('label') ?? 'other',
      sort_order: sortOrder,
    };
    p.images.push(image);
    return ok(
      { id: image.id, url: mediaUrl(url, image.path), label: image.label, sort_order: image.sort_order },
      'Image uploaded',
      201,
    );
  }),

  route('post', '/properties/:id/videos', async ({ request, params, url, user }) => {
    const p = owned(params.id, user);
    if (p instanceof Response) return p;
    const file = await uploadedFile(request);
    if (!file) return fail(422, 'A file is required');
    if (!file.type.startsWith('video/')) return fail(422, 'Only video files can be uploaded here');
    // Videos carry no label or order and are answered in the sequence they were added.
    const video = { id: newId('video'), path: await storeUpload(file) };
    p.videos.push(video);
    return ok({ id: video.id, url: mediaUrl(url, video.path) }, 'Video uploaded', 201);
  }),

  route('delete', '/properties/:id/images/:imageId', ({ params, user }) => {
    const p = owned(params.id, user);
    if (p instanceof Response) return p;
    // The count before and after tells whether the id existed, since filter gives no sign of it.
    const before = p.images.length;
    p.images = p.images.filter((i) => i.id !== String(params.imageId));
    return p.images.length < before ? ok(null, 'Image deleted') : fail(404, 'Image not found');
  }),
];
