/*
 * Builds complete Property and Booking models for tests from a set of defaults, with the caller's
 * overrides laid on top. The field types are derived from the model classes, so a required data
 * field added to a model fails type checking here until it gets a default. The merged fields are
 * then passed one by one to the model's constructor.
 */
import { Booking } from '../models/booking';
import { Property } from '../models/property';

/**
 * Drops the keys whose value is a function and lifts readonly from the rest. A getter counts as a
 * plain property to the type system, so it is not dropped here.
 */
type Fields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export type PropertyFields = Omit<Fields<Property>, 'priceFormatted'>;
export type BookingFields = Omit<Fields<Booking>, 'amountFormatted'>;

/** A listing with plain defaults; a test names only the fields it is about. */
export function aProperty(over: Partial<PropertyFields> = {}): Property {
  const f: PropertyFields = {
    id: 'p1',
    title: 'A home',
    description: '',
    city: '',
    state: '',
    address: '',
    price: 100_000,
    bedrooms: 0,
    bathrooms: 0,
    images: [],
    features: [],
    amenities: [],
    rating: 0,
    agentName: 'Agent',
    agencyName: 'KIVO Zedivod',
    planType: 'Monthly',
    isAvailable: true,
    isBooked: false,
    latitude: null,
    longitude: null,
    distanceKm: null,
    landlordId: null,
    ...over,
  };
  // Arguments match by position only: two neighbours of the same type, such as bedrooms and
  // bathrooms, could be swapped without a type error.
  return new Property(
    f.id,
    f.title,
    f.description,
    f.city,
    f.state,
    f.address,
    f.price,
    f.bedrooms,
    f.bathrooms,
    f.images,
    f.features,
    f.amenities,
    f.rating,
    f.agentName,
    f.agencyName,
    f.planType,
    f.isAvailable,
    f.isBooked,
    f.latitude,
    f.longitude,
    f.distanceKm,
    f.landlordId,
  );
}

/** A booking with plain defaults; a test names only the fields it is about. */
export function aBooking(over: Partial<BookingFields> = {}): Booking {
  const f: BookingFields = {
    id: 'b1',
    propertyId: 'p1',
    reference: 'KVX-b1',
    propertyTitle: 'Property p1',
    imageUrl: '',
    status: 'pending',
    amount: 500_000,
    moveInDate: '2025-04-01',
    createdAt: '—',
    paymentStatus: 'pending',
    ...over,
  };
  return new Booking(
    f.id,
    f.propertyId,
    f.reference,
    f.propertyTitle,
    f.imageUrl,
    f.status,
    f.amount,
    f.moveInDate,
    f.createdAt,
    f.paymentStatus,
  );
}
