import { Property } from '../../models/property';
import { decimalInt, type PropertyModel } from '../../services/propertyService';

/** The last feature of this name (any case) decides the count, as the owner last wrote it. */
function roomCount(model: PropertyModel, name: 'bedrooms' | 'bathrooms'): number {
  // "2.5", "two" and a missing value count 0.
  let count = 0;
  for (const f of model.features) {
    if (f.featureName?.toLowerCase() === name) count = decimalInt(f.featureValue) ?? 0;
  }
  return count;
}

/**
 * The owner's view of a listing. Empty image addresses stay, so a listing whose first photo has none
 * shows the placeholder rather than its second photo.
 */
export function propertyModelToProperty(model: PropertyModel): Property {
  const loc = model.location;
  return new Property(
    model.id,
    model.title,
    model.description ?? '',
    loc?.city ?? '',
    loc?.state ?? '',
    loc?.address ?? '',
    Math.trunc(model.pricing?.rentAmount ?? 0),
    roomCount(model, 'bedrooms'),
    roomCount(model, 'bathrooms'),
    model.images.map((i) => i.url),
    model.features.map((f) => f.featureName ?? '').filter((name) => name !== ''),
    model.amenities.map((a) => a.name ?? '').filter((name) => name !== ''),
    0,
    'You',
    'Your Properties',
    'Monthly',
    model.availability?.isAvailable ?? true,
    model.availability?.isBooked ?? false,
    null,
    null,
    null,
    null,
  );
}

export const LISTING_TABS = ['Marketplace', 'My Listings'] as const;
export type ListingTab = (typeof LISTING_TABS)[number];

export const LISTING_FILTERS = ['All', 'Active', 'Occupied', 'Vacant'] as const;
export type ListingFilter = (typeof LISTING_FILTERS)[number];

/** Whether a listing shows under a filter; these rules are not the badge's. */
export function passesFilter(p: Pick<Property, 'isAvailable' | 'isBooked'>, filter: ListingFilter): boolean {
  switch (filter) {
    case 'All':
      return true;
    case 'Active':
      return p.isAvailable;
    case 'Occupied':
      return p.isBooked;
    case 'Vacant':
      return p.isAvailable && !p.isBooked;
  }
}

export type ListingTone = 'green' | 'amber' | 'red' | 'grey';

export interface ListingBadge {
  label: 'Occupied' | 'Active' | 'Vacant';
  tone: ListingTone;
}

/** A booking beats visibility: a booked listing is "Occupied" whether it shows in search or not. */
export function listingBadge(isBooked: boolean, isAvailable: boolean): ListingBadge {
  if (isBooked) return { label: 'Occupied', tone: 'amber' };
  return isAvailable ? { label: 'Active', tone: 'green' } : { label: 'Vacant', tone: 'red' };
}

export interface ManageState {
  badge: ListingBadge;
  visibility: { label: 'Visible' | 'Hidden'; tone: ListingTone };
  occupancy: { label: 'Occupied' | 'Vacant'; tone: ListingTone };
  /** Null when a booking blocks every action. */
  toggle: 'Hide Listing' | 'Unhide Listing' | null;
  /** The status a tap on the visibility card sends. */
  nextStatus: 'inactive' | 'active';
}

export function manageState(isBooked: boolean, isAvailable: boolean): ManageState {
  return {
    badge: listingBadge(isBooked, isAvailable),
    visibility: isAvailable ? { label: 'Visible', tone: 'green' } : { label: 'Hidden', tone: 'amber' },
    occupancy: isBooked ? { label: 'Occupied', tone: 'amber' } : { label: 'Vacant', tone: 'grey' },
    toggle: isBooked ? null : isAvailable ? 'Hide Listing' : 'Unhide Listing',
    nextStatus: isAvailable ? 'inactive' : 'active',
  };
}
