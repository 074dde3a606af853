import { parseAmount } from '../../models/formats';
import type { AmenityModel } from '../../services/amenityService';
import { FormatError } from '../../services/formatError';
import { isJsonMap, type JsonMap } from '../../services/json';
import type { NewProperty, PropertyUpdate } from '../../services/propertyService';
import { PropertyFeature } from '../../services/propertyWire';

/** The type chips, in their order; the first is chosen when the form opens. */
export const PROPERTY_TYPES = ['Apartment', 'House', 'Studio', 'Penthouse', 'Duplex'] as const;
export const DEFAULT_PROPERTY_TYPE = PROPERTY_TYPES[0];

/** The five required photos, in the order of the grid and of the uploads; the key is the upload's label. */
export const PHOTO_SLOTS = [
  { key: 'front', label: 'Front View' },
  { key: 'bathroom', label: 'Bathroom' },
  { key: 'toilet', label: 'Toilet' },
  { key: 'bedroom', label: 'Bedroom' },
  { key: 'kitchen', label: 'Kitchen' },
] as const;

export type PhotoSlotKey = (typeof PHOTO_SLOTS)[number]['key'];

export const MIN_TERMS_LENGTH = 20;

export interface PublishInput {
  title: string;
  /** How many of the five slots hold a photo. */
  photoCount: number;
  hasVideo: boolean;
  terms: string;
}

/** The part of the form a reason not to publish is about. */
export type PublishField = 'title' | 'photos' | 'video' | 'terms';

/** The first reason the form cannot be published yet, with the part it is about, or null when it can. */
export function publishProblemAt(form: PublishInput): { field: PublishField; message: string } | null {
  if (form.title.trim() === '') return { field: 'title', message: 'Please enter a property title' };
  if (form.photoCount < PHOTO_SLOTS.length) {
    return { field: 'photos', message: 'Please upload all 5 required images' };
  }
  if (!form.hasVideo) return { field: 'video', message: 'Please upload a property video' };
  if (form.terms.trim().length < MIN_TERMS_LENGTH) {
    return { field: 'terms', message: 'Terms & Conditions must be at least 20 characters' };
  }
  return null;
}

/** The first reason the form cannot be published yet, or null when it can. */
export function publishProblem(form: PublishInput): string | null {
  return publishProblemAt(form)?.message ?? null;
}

/** A typed rent or deposit without its "₦", commas and spaces; anything but a positive amount is 0. */
export function typedAmount(text: string): number {
  const n = parseAmount(text.replace(/[₦,\s]/g, ''));
  return n !== null && n > 0 ? n : 0;
}

/** Catalogue ids of the chosen names, in catalogue order; a name the catalogue lacks is dropped. */
export function amenityIdsFor(catalogue: readonly AmenityModel[], chosen: ReadonlySet<string>): string[] {
  return catalogue.filter((a) => a.name !== null && chosen.has(a.name)).map((a) => a.id);
}

/** The amenities that get a chip: those with a name, in catalogue order. */
export function namedAmenities(catalogue: readonly AmenityModel[]): (AmenityModel & { name: string })[] {
  return catalogue.filter((a): a is AmenityModel & { name: string } => !!a.name);
}

export interface RoomFeature {
  feature_name: 'bedrooms' | 'bathrooms';
  feature_value: string;
}

function wholeCount(text: string): string | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? String(n) : null;
}

/**
 * The room counts as the features a listing is read back with; a field that does not hold a whole
 * number is left out.
 */
export function roomFeatures(bedrooms: string, bathrooms: string): RoomFeature[] {
  const features: RoomFeature[] = [];
  for (const [name, text] of [
    ['bedrooms', bedrooms],
    ['bathrooms', bathrooms],
  ] as const) {
    const value = wholeCount(text);
    if (value !== null) features.push({ feature_name: name, feature_value: value });
  }
  return features;
}

/** The text an address search looks up, or null when the field is too short to search. */
export function addressQuery(text: string): string | null {
  const query = text.trim();
  return query.length >= 3 ? query : null;
}

/** The named parts of a place, each empty when the geocoder does not know it. */
export interface PlaceParts {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
}

function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(', ');
}

/** The label of a suggestion row. */
export function suggestionLabel(p: PlaceParts): string {
  return joinParts([p.name, p.street, p.subLocality, p.locality, p.administrativeArea]);
}

/** The address line the device's position fills in; city and state take locality and area. */
export function positionAddress(p: PlaceParts): { address: string; city: string; state: string } {
  return { address: joinParts([p.street, p.subLocality]), city: p.locality, state: p.administrativeArea };
}

/** What the draft keeps of the form: the typed texts as typed, the type, the amenities and the coordinates. */
export interface PropertyDraft extends ListingTexts {
  propertyType: string;
  amenities: string[];
  latitude: number | null;
  longitude: number | null;
}

/** The typed fields the draft keeps, in the order they are put back. */
export const DRAFT_TEXTS = [
  'title',
  'description',
  'address',
  'city',
  'state',
  'rent',
  'bedrooms',
  'bathrooms',
  'deposit',
] as const;

export type DraftTextKey = (typeof DRAFT_TEXTS)[number];

/** The texts a listing form is typed in, as typed; adding and editing a listing ask for the same ones. */
export type ListingTexts = Record<DraftTextKey, string>;

/** The draft as stored, its keys in a fixed order. */
export function draftJson(d: PropertyDraft): JsonMap {
  return {
    title: d.title,
    description: d.description,
    address: d.address,
    city: d.city,
    state: d.state,
    rent: d.rent,
    bedrooms: d.bedrooms,
    bathrooms: d.bathrooms,
    deposit: d.deposit,
    propertyType: d.propertyType,
    amenities: [...d.amenities],
    latitude: d.latitude,
    longitude: d.longitude,
  };
}

export class DraftReadError extends Error {}

/**
 * Reads a stored draft in the order the form is filled. A value of the wrong kind stops the reading:
 * `draft` holds what was read before it and `error` says which key broke. A type that is not one of the
 * chips falls back to the first, so one chip is always chosen.
 */
export function readDraft(data: JsonMap): { draft: Partial<PropertyDraft>; error: DraftReadError | null } {
  const draft: Partial<PropertyDraft> = {};
  const bad = (key: string) => ({ draft, error: new DraftReadError(`"${key}" has the wrong kind`) });
  for (const key of DRAFT_TEXTS) {
    const v = data[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return bad(key);
    draft[key] = v ?? '';
  }
  const type = data.propertyType;
  if (type !== undefined && type !== null && typeof type !== 'string') return bad('propertyType');
  draft.propertyType = (PROPERTY_TYPES as readonly unknown[]).includes(type)
    ? (type as string)
    : DEFAULT_PROPERTY_TYPE;
  const amenities = data.amenities ?? [];
  if (!Array.isArray(amenities) || amenities.some((a) => typeof a !== 'string')) return bad('amenities');
  draft.amenities = amenities as string[];
  for (const key of ['latitude', 'longitude'] as const) {
    const v = data[key];
    if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) return bad(key);
    draft[key] = v ?? null;
  }
  return { draft, error: null };
}

/** What a publish sends of the form: the create's fields, as the form holds them at that moment. */
export interface ListingFields extends NewProperty {
  description: string;
  address: string;
  city: string;
  state: string;
  latitude: number | null;
  longitude: number | null;
  rentAmount: number;
  securityDeposit: number;
  agentTerms: string;
  amenityIds: readonly string[] | null;
  features: readonly RoomFeature[] | null;
}

/** The form as a publish reads it. */
export interface ListingForm {
  texts: ListingTexts & { terms: string };
  propertyType: string;
  /** The chosen amenities' names, and the catalogue that gives their ids. */
  amenities: readonly string[];
  catalogue: readonly AmenityModel[];
  coordinates: { latitude: number; longitude: number } | null;
}

/** The fields a publish sends: texts trimmed, the type in lower case, amounts and room counts read. */
export function listingFields({
  texts,
  propertyType,
  amenities,
  catalogue,
  coordinates,
}: ListingForm): ListingFields {
  const amenityIds = amenityIdsFor(catalogue, new Set(amenities));
  const features = roomFeatures(texts.bedrooms, texts.bathrooms);
  return {
    title: texts.title.trim(),
    propertyType: propertyType.toLowerCase(),
    description: texts.description.trim(),
    address: texts.address.trim(),
    city: texts.city.trim(),
    state: texts.state.trim(),
    latitude: coordinates?.latitude ?? null,
    longitude: coordinates?.longitude ?? null,
    rentAmount: typedAmount(texts.rent),
    securityDeposit: typedAmount(texts.deposit),
    agentTerms: texts.terms.trim(),
    amenityIds: amenityIds.length > 0 ? amenityIds : null,
    features: features.length > 0 ? features : null,
  };
}

/** A photo that reached the listing: the file the slot held, the image made of it, its place. */
export interface UploadedPhoto<F> {
  /** Null when it is not known any more (the form was opened again from its draft). */
  file: F | null;
  imageId: string | null;
  sortOrder: number;
}

/**
 * How far a publish got. A publish that failed after the property was created keeps its id, what it sent
 * and what it uploaded, so pressing "Publish Listing" again finishes the same listing instead of making a
 * second one, with what the landlord changed since.
 */
export interface PublishProgress<F = unknown> {
  propertyId: string | null;
  /** The fields the listing on the server has; null when not known. */
  sent: ListingFields | null;
  uploaded: Map<PhotoSlotKey, UploadedPhoto<F>>;
  /** The video uploaded; its file is null when not known any more. */
  video: { file: F | null } | null;
}

export function freshProgress<F = unknown>(): PublishProgress<F> {
  return { propertyId: null, sent: null, uploaded: new Map(), video: null };
}

export interface PublishSteps<F> {
  /** Creates the property with `fields` (those of `fields()` when it is given) and answers its id. */
  create(fields: ListingFields | null): Promise<string>;
  /** The photo a slot holds when its upload starts. */
  photo(slot: PhotoSlotKey): F | null;
  video(): F | null;
  /** Uploads a photo and answers the id of the image made of it, when the server says. */
  uploadImage(
    propertyId: string,
    file: F,
    label: PhotoSlotKey,
    sortOrder: number,
  ): Promise<string | null | void>;
  uploadVideo(propertyId: string, file: F): Promise<void>;
  /** The form's fields now; without it, fields changed after the create are not sent. */
  fields?(): ListingFields;
  /** Sends what changed since `before` (everything when it is not known). */
  update?(propertyId: string, now: ListingFields, before: ListingFields | null): Promise<void>;
  /** Takes a photo that was replaced in the form off the listing. */
  removeImage?(propertyId: string, imageId: string): Promise<void>;
}

function sameFields(a: ListingFields, b: ListingFields | null): boolean {
  return b !== null && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Creates the property (unless an earlier attempt did), then brings the listing to what the form shows:
 * the fields changed since they were sent, then the photos in slot order, one at a time — a slot not
 * uploaded yet, or whose photo was replaced since (the replaced image is taken off first) — with
 * "sort_order" counting the photos uploaded so far, then the video. Fields typed meanwhile are sent last.
 * `progress` is updated after each step that succeeded; the first failure rises.
 */
export async function publishSteps<F>(progress: PublishProgress<F>, steps: PublishSteps<F>): Promise<void> {
  const syncFields = async (id: string) => {
    if (!steps.fields || !steps.update) return;
    for (let now = steps.fields(); !sameFields(now, progress.sent); now = steps.fields()) {
      await steps.update(id, now, progress.sent);
      progress.sent = now;
    }
  };
  if (progress.propertyId === null) {
    const sent = steps.fields?.() ?? null;
    progress.propertyId = await steps.create(sent);
    progress.sent = sent;
  }
  const id = progress.propertyId;
  await syncFields(id);
  for (const { key } of PHOTO_SLOTS) {
    const file = steps.photo(key);
    if (file === null) continue;
    const done = progress.uploaded.get(key);
    if (done && done.file === file) continue;
    if (done) {
      if (done.imageId !== null) await steps.removeImage?.(id, done.imageId);
      progress.uploaded.delete(key);
    }
    const sortOrder = done?.sortOrder ?? progress.uploaded.size;
    const imageId = await steps.uploadImage(id, file, key, sortOrder);
    progress.uploaded.set(key, { file, imageId: imageId ?? null, sortOrder });
  }
  const video = steps.video();
  if (video !== null && progress.video?.file !== video) {
    await steps.uploadVideo(id, video);
    progress.video = { file: video };
  }
  await syncFields(id);
}

/** The update that brings a listing from `before` (unknown: null) to `now`, in the shape edit listing sends. */
export function listingUpdate(now: ListingFields, before: ListingFields | null): PropertyUpdate {
  const changed = <K extends keyof ListingFields>(key: K) =>
    before === null || JSON.stringify(now[key]) !== JSON.stringify(before[key]);
  const update: PropertyUpdate = { propertyType: now.propertyType };
  for (const key of ['title', 'description', 'address', 'city', 'state'] as const) {
    if (changed(key)) update[key] = now[key];
  }
  if (changed('rentAmount')) update.rentAmount = now.rentAmount;
  if (changed('securityDeposit')) update.securityDeposit = now.securityDeposit;
  if (changed('features')) {
    update.features = (now.features ?? []).map((f) => new PropertyFeature(f.feature_name, f.feature_value));
  }
  if (changed('amenityIds')) update.amenityIds = now.amenityIds ?? [];
  return update;
}

/** What the draft keeps of a publish that created its property: the id and the photos on the listing. */
export function progressJson(progress: PublishProgress): JsonMap {
  if (progress.propertyId === null) return {};
  const photos: JsonMap = {};
  for (const [slot, photo] of progress.uploaded) {
    photos[slot] = { imageId: photo.imageId, sortOrder: photo.sortOrder };
  }
  return { propertyId: progress.propertyId, uploadedPhotos: photos, videoUploaded: progress.video !== null };
}

/**
 * The publish a draft was left with, or null when it holds none (or one it cannot read). Its files are
 * not kept, so every photo and the video the form gets are new to it; what the server has is not known.
 */
export function readProgress<F>(data: JsonMap): PublishProgress<F> | null {
  const id = data.propertyId;
  if (typeof id !== 'string' || id === '') return null;
  const progress = freshProgress<F>();
  progress.propertyId = id;
  const photos = data.uploadedPhotos;
  if (isJsonMap(photos)) {
    for (const { key } of PHOTO_SLOTS) {
      const photo = photos[key];
      if (!isJsonMap(photo) || typeof photo.sortOrder !== 'number') continue;
      const imageId = typeof photo.imageId === 'string' ? photo.imageId : null;
      progress.uploaded.set(key, { file: null, imageId, sortOrder: photo.sortOrder });
    }
  }
  if (data.videoUploaded === true) progress.video = { file: null };
  return progress;
}

/** The new property's id from the create answer; an answer without a text id cannot be finished. */
export function createdPropertyId(data: JsonMap): string {
  const id = data.id;
  if (typeof id !== 'string' || id === '') throw new FormatError('The new listing came back without an id');
  return id;
}
