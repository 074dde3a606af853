import { parseAmount } from '../../models/formats';
import type { AmenityModel } from '../../services/amenityService';
import type { PropertyUpdate } from '../../services/propertyService';
import { PropertyFeature, type PropertyModel } from '../../services/propertyWire';
import type { ListingTexts } from './addPropertyRules';

export const PROPERTY_TYPES = ['Apartment', 'House', 'Studio', 'Penthouse', 'Duplex'] as const;

/** Offered when the listing has no amenities of its own. */
export const DEFAULT_AMENITIES = [
  'WiFi',
  'Parking',
  'Pool',
  'Gym',
  'Security',
  'Generator',
  'AC',
  'Elevator',
  'CCTV',
  'Garden',
] as const;

export const INVALID_AMOUNT = 'Please enter a valid amount';
export const INVALID_COUNT = 'Please enter a whole number';

export interface EditForm extends ListingTexts {
  type: string;
  /** The chosen amenity names. */
  amenities: readonly string[];
}

export type EditField = 'rent' | 'deposit' | 'bedrooms' | 'bathrooms';
export type EditErrors = Partial<Record<EditField, string>>;

function wholeNaira(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '' : String(Math.trunc(amount));
}

function lastFeatureValue(model: PropertyModel, name: string): string {
  let value = '';
  for (const f of model.features) {
    if (f.featureName?.toLowerCase() === name) value = f.featureValue ?? '';
  }
  return value;
}

/** The listing's own amenity names, or the fixed list when it has none. */
export function amenityChoices(model: PropertyModel): string[] {
  const own = model.amenities.map((a) => a.name ?? '').filter((n) => n !== '');
  return own.length > 0 ? [...new Set(own)] : [...DEFAULT_AMENITIES];
}

/** The form as a loaded listing fills it. */
export function formFromModel(model: PropertyModel): EditForm {
  const type = model.propertyType ?? 'apartment';
  return {
    type: type.charAt(0).toUpperCase() + type.slice(1),
    title: model.title,
    description: model.description ?? '',
    address: model.location?.address ?? '',
    city: model.location?.city ?? '',
    state: model.location?.state ?? '',
    rent: wholeNaira(model.pricing?.rentAmount),
    bedrooms: lastFeatureValue(model, 'bedrooms'),
    bathrooms: lastFeatureValue(model, 'bathrooms'),
    deposit: wholeNaira(model.pricing?.securityDeposit),
    amenities: [...new Set(model.amenities.map((a) => a.name ?? '').filter((n) => n !== ''))],
  };
}

/** A typed amount: none for a blank box, "invalid" for anything that is not a number. */
export function readAmountField(text: string): number | null | 'invalid' {
  const bare = text.replace(/[₦,\s]/g, '');
  if (bare === '') return null;
  return parseAmount(bare) ?? 'invalid';
}

function readCount(text: string): number | 'invalid' {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return 'invalid';
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 'invalid';
}

function roomChanged(form: EditForm, initial: EditForm, field: 'bedrooms' | 'bathrooms'): boolean {
  return form[field].trim() !== initial[field].trim();
}

export function amenitiesChanged(form: EditForm, initial: EditForm): boolean {
  const before = new Set(initial.amenities);
  return form.amenities.length !== before.size || form.amenities.some((a) => !before.has(a));
}

/** What stops a save; an unchanged room count is never checked, whatever the listing held. */
export function validateForm(form: EditForm, initial: EditForm): EditErrors {
  const errors: EditErrors = {};
  for (const field of ['rent', 'deposit'] as const) {
    if (readAmountField(form[field]) === 'invalid') errors[field] = INVALID_AMOUNT;
  }
  for (const field of ['bedrooms', 'bathrooms'] as const) {
    if (roomChanged(form, initial, field) && readCount(form[field]) === 'invalid')
      errors[field] = INVALID_COUNT;
  }
  return errors;
}

/** The feature list with the changed room counts written in; a count the list lacks is added. */
export function featuresWithRooms(
  features: readonly PropertyFeature[],
  rooms: { bedrooms?: number; bathrooms?: number },
): PropertyFeature[] {
  const out = features.map((f) => {
    const key = f.featureName?.toLowerCase();
    const count = key === 'bedrooms' ? rooms.bedrooms : key === 'bathrooms' ? rooms.bathrooms : undefined;
    return count === undefined ? f : new PropertyFeature(f.featureName, String(count));
  });
  const has = (name: string) => features.some((f) => f.featureName?.toLowerCase() === name);
  if (rooms.bedrooms !== undefined && !has('bedrooms'))
    out.push(new PropertyFeature('Bedrooms', String(rooms.bedrooms)));
  if (rooms.bathrooms !== undefined && !has('bathrooms'))
    out.push(new PropertyFeature('Bathrooms', String(rooms.bathrooms)));
  return out;
}

/** Catalogue ids of the chosen names, in the order chosen; names the catalogue lacks are left out. */
export function amenityIdsFor(names: readonly string[], catalogue: readonly AmenityModel[]): string[] {
  const ids: string[] = [];
  for (const name of names) {
    const id = catalogue.find((a) => a.name === name)?.id;
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

function trimmed(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

function amount(text: string): number | undefined {
  const n = readAmountField(text);
  return typeof n === 'number' ? n : undefined;
}

/**
 * The update of a form that passed `validateForm`. `catalogue` is needed only when the amenity choice
 * changed (see `amenitiesChanged`).
 */
export function buildUpdate(
  form: EditForm,
  initial: EditForm,
  model: PropertyModel,
  catalogue: readonly AmenityModel[] | null,
): PropertyUpdate {
  const update: PropertyUpdate = {
    title: trimmed(form.title),
    description: trimmed(form.description),
    propertyType: form.type.toLowerCase(),
    address: trimmed(form.address),
    city: trimmed(form.city),
    state: trimmed(form.state),
    rentAmount: amount(form.rent),
    securityDeposit: amount(form.deposit),
  };
  const rooms: { bedrooms?: number; bathrooms?: number } = {};
  for (const field of ['bedrooms', 'bathrooms'] as const) {
    const count = readCount(form[field]);
    if (roomChanged(form, initial, field) && count !== 'invalid') rooms[field] = count;
  }
  if (rooms.bedrooms !== undefined || rooms.bathrooms !== undefined) {
    update.features = featuresWithRooms(model.features, rooms);
  }
  if (catalogue && amenitiesChanged(form, initial))
    update.amenityIds = amenityIdsFor(form.amenities, catalogue);
  return update;
}
