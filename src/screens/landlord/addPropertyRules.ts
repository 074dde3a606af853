import { parseAmount } from '../../models/formats';
import type { AmenityModel } from '../../services/amenityService';
import { FormatError } from '../../services/formatError';
import type { JsonMap } from '../../services/json';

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

/**
 * How far a publish got. A publish that failed after the property was created keeps its id and what was
 * uploaded, so pressing "Publish Listing" again finishes the same listing instead of making a second one.
 */
export interface PublishProgress {
  propertyId: string | null;
  uploaded: Set<PhotoSlotKey>;
  videoUploaded: boolean;
}

export function freshProgress(): PublishProgress {
  return { propertyId: null, uploaded: new Set(), videoUploaded: false };
}

export interface PublishSteps<F> {
  /** Creates the property and answers its id. */
  create(): Promise<string>;
  /** The photo a slot holds when its upload starts. */
  photo(slot: PhotoSlotKey): F | null;
  video(): F | null;
  uploadImage(propertyId: string, file: F, label: PhotoSlotKey, sortOrder: number): Promise<void>;
  uploadVideo(propertyId: string, file: F): Promise<void>;
}

/**
 * Creates the property (unless an earlier attempt did), then uploads the photos still missing in slot
 * order, one at a time, "sort_order" counting the photos uploaded so far, then the video. `progress` is
 * updated after each step that succeeded; the first failure rises.
 */
export async function publishSteps<F>(progress: PublishProgress, steps: PublishSteps<F>): Promise<void> {
  progress.propertyId ??= await steps.create();
  const id = progress.propertyId;
  for (const { key } of PHOTO_SLOTS) {
    if (progress.uploaded.has(key)) continue;
    const file = steps.photo(key);
    if (file === null) continue;
    await steps.uploadImage(id, file, key, progress.uploaded.size);
    progress.uploaded.add(key);
  }
  if (!progress.videoUploaded) {
    const video = steps.video();
    if (video !== null) {
      await steps.uploadVideo(id, video);
      progress.videoUploaded = true;
    }
  }
}

/** The new property's id from the create answer; an answer without a text id cannot be finished. */
export function createdPropertyId(data: JsonMap): string {
  const id = data.id;
  if (typeof id !== 'string' || id === '') throw new FormatError('The new listing came back without an id');
  return id;
}
