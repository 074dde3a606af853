/*
 * Pins what owners see of their listings: first the property mapped from a parsed model, then the
 * badge, filters and manage state, which depend on just two flags, booked and available. The
 * mapping cases go through the wrapper around `toProperty('ownListing')`, so they also guard that
 * mode of the model. Both flag tables run through all four combinations.
 */
import { describe, expect, it } from 'vitest';
import { PropertyModel } from '../../services/propertyWire';
import {
  LISTING_FILTERS,
  listingBadge,
  manageState,
  passesFilter,
  propertyModelToProperty,
} from './listingRules';

/**
 * The case's JSON is spread last, so it can override the default id and title.
 */
const model = (json: Record<string, unknown>) => PropertyModel.fromJson({ id: 'p1', title: 'Flat', ...json });

describe('propertyModelToProperty', () => {
  it("fills the owner's view of a full listing", () => {
    const p = propertyModelToProperty(
      model({
        description: 'Quiet',
        location: { address: '4 Road', city: 'Ilorin', state: 'Kwara' },
        pricing: { rent_amount: 1_499_999.99 },
        images: [
          { id: 'a', url: '' },
          { id: 'b', url: 'https://x/b.svg' },
        ],
        features: [
          { feature_name: 'Bedrooms', feature_value: '3' },
          { feature_name: 'bathrooms', feature_value: 'two' },
          { feature_name: '', feature_value: '1' },
        ],
        amenities: [{ name: 'WiFi' }, { name: '' }, {}],
        availability: { is_available: false, is_booked: true, plan_type: 'Yearly' },
      }),
    );
    // The rent 1,499,999.99 is cut to 1,499,999 and "two" counts as 0. Empty feature and amenity
    // names are dropped, but an empty image url keeps its place. The plan reads "Monthly" even
    // though "Yearly" was sent.
    expect(p).toMatchObject({
      id: 'p1',
      title: 'Flat',
      description: 'Quiet',
      city: 'Ilorin',
      state: 'Kwara',
      address: '4 Road',
      price: 1_499_999,
      bedrooms: 3,
      bathrooms: 0,
      images: ['', 'https://x/b.svg'],
      features: ['Bedrooms', 'bathrooms'],
      amenities: ['WiFi'],
      agentName: 'You',
      agencyName: 'Your Properties',
      planType: 'Monthly',
      isAvailable: false,
      isBooked: true,
      latitude: null,
      landlordId: null,
    });
    // The short text rounds where the price was cut: 1,499,999 shows as 1.5M, not 1.4M.
    expect(p.priceFormatted).toBe('₦1.5M');
  });

  it('defaults a bare listing to available, unbooked and empty texts', () => {
    expect(propertyModelToProperty(model({}))).toMatchObject({
      description: '',
      city: '',
      state: '',
      address: '',
      price: 0,
      bedrooms: 0,
      bathrooms: 0,
      images: [],
      isAvailable: true,
      isBooked: false,
    });
  });

  // Each later match overwrites the count, even with 0, so "4" then "2.5" ends at 0 rather than
  // keeping 4.
  it.each([
    ['the last matching feature counts', ['4', '2'], 2],
    ['a later value that is not whole resets it', ['4', '2.5'], 0],
    ['a missing value counts 0', ['4', null], 0],
  ])('bedrooms: %s', (_, values, count) => {
    const features = values.map((v) => ({ feature_name: 'BEDROOMS', feature_value: v }));
    expect(propertyModelToProperty(model({ features })).bedrooms).toBe(count);
  });
});

describe('filters and badge', () => {
  // available, booked → badge, then the filters each passes
  it.each([
    [true, false, 'Active', ['All', 'Active', 'Vacant']],
    [false, false, 'Vacant', ['All']],
    [true, true, 'Occupied', ['All', 'Active', 'Occupied']],
    [false, true, 'Occupied', ['All', 'Occupied']],
  ] as const)(
    'available %s, booked %s: badge %s, listed under %j',
    (isAvailable, isBooked, badge, filters) => {
      // `listingBadge` takes booked first while the table lists available first; both are
      // booleans, so a swap would still compile.
      expect(listingBadge(isBooked, isAvailable).label).toBe(badge);
      // "Vacant" differs between badge and filter: a hidden, unbooked listing wears the badge yet
      // passes only "All", while a visible, unbooked one is badged "Active" and passes the
      // "Vacant" filter.
      expect(LISTING_FILTERS.filter((f) => passesFilter({ isAvailable, isBooked }, f))).toEqual(filters);
    },
  );
});

describe('manageState', () => {
  it.each([
    [true, true, 'Occupied', 'Visible', 'Occupied', null],
    [true, false, 'Occupied', 'Hidden', 'Occupied', null],
    [false, true, 'Active', 'Visible', 'Vacant', 'Hide Listing'],
    [false, false, 'Vacant', 'Hidden', 'Vacant', 'Unhide Listing'],
  ] as const)('booked %s, visible %s', (booked, visible, badge, visibility, occupancy, toggle) => {
    const s = manageState(booked, visible);
    expect([s.badge.label, s.visibility.label, s.occupancy.label, s.toggle]).toEqual([
      badge,
      visibility,
      occupancy,
      toggle,
    ]);
    // The next status follows visibility alone and is set even when a booking makes `toggle` null,
    // so it does not show whether the action is allowed.
    expect(s.nextStatus).toBe(visible ? 'inactive' : 'active');
  });
});
