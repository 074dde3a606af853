import type { Property } from '../../models/property';
import type { PropertyModel } from '../../services/propertyWire';

/** The owner's view of a listing (the wire mapper's listing-card rules). */
export function propertyModelToProperty(model: PropertyModel): Property {
  return model.toProperty('ownListing');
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
