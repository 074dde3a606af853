/*
 * Checks the texts and rows built from a landlord's bookings: short ids, avatar letters, rent, and
 * the split into tenants and applications. Bookings are made from JSON with defaults that each
 * test overrides. The place lookup is passed to `tenantLists` as a function, so no property has to
 * be loaded.
 */
import { describe, expect, it } from 'vitest';
import { BookingModel } from '../../services/bookingService';
import { avatarLetters, rentText, shortId, tenantLists, unknownPlace, type PlaceInfo } from './tenantRules';

function booking(
  id: string,
  status: string | null,
  over: Partial<Record<string, unknown>> = {},
): BookingModel {
  // Overrides are spread last, so an explicit null replaces a default. The default user id has 12
  // characters, which makes the cut to 8 visible in the names.
  return BookingModel.fromJson({
    id,
    status,
    property_id: `prop-${id}`,
    user_id: 'abcdefghijkl',
    move_in_date: '2025-03-01',
    created_at: '2025-06-01T10:00:00Z',
    ...over,
  });
}

const place = (b: BookingModel): PlaceInfo => ({ title: `Title of ${b.propertyId}`, rent: 250_000 });

describe('tenant names and letters', () => {
  it.each([
    ['abcdefghijkl', 'abcdefgh', 'AB'],
    ['ab', 'ab', 'AB'],
    ['x', 'x', '??'],
    [null, 'Unknown', '??'],
  ])('user id %j gives the short id %j and the letters %j', (userId, short, letters) => {
    expect(shortId(userId)).toBe(short);
    // One character is enough for a short id but not for letters, so 'x' gives 'x' and '??'.
    expect(avatarLetters(userId)).toBe(letters);
  });

  it.each([
    [null, 'Unknown Property'],
    ['prop-9', 'Property #prop-9'],
  ])('a place that cannot be read (%j) is %j with no rent', (id, title) => {
    expect(unknownPlace(id)).toEqual({ title, rent: null });
  });

  it.each([
    [0, '₦0'],
    [999, '₦999'],
    [1_234_567, '₦1,234,567'],
    [null, '—'],
  ])('rent %j reads %j', (rent, text) => {
    // Zero is a known rent and reads '₦0'; only null gives the dash.
    expect(rentText(rent)).toBe(text);
  });
});

describe('tenantLists', () => {
  it('puts confirmed and active bookings in the tenants, pending in the applications, and skips the rest', () => {
    const { tenants, applications } = tenantLists(
      [
        booking('1', 'confirmed'),
        booking('2', 'active'),
        booking('3', 'pending'),
        booking('4', 'cancelled'),
        booking('5', 'CONFIRMED'),
        booking('6', null),
      ],
      place,
    );
    // Comparing the whole array also proves the order and that bookings 4 to 6 were left out:
    // 'CONFIRMED' fails the exact match and a null status fits neither branch. The row status is
    // not the booking's own: 'confirmed' becomes 'active', and 'active' becomes 'notice'.
    expect(tenants).toEqual([
      {
        name: 'Tenant abcdefgh',
        property: 'Title of prop-1',
        rent: 250_000,
        status: 'active',
        leaseEnd: '2025-03-01',
        avatar: 'AB',
        userId: 'abcdefghijkl',
        bookingId: '1',
      },
      expect.objectContaining({ bookingId: '2', status: 'notice' }),
    ]);
    expect(applications).toEqual([
      {
        name: 'Applicant abcdefgh',
        property: 'Title of prop-3',
        date: '2025-06-01T10:00:00Z',
        avatar: 'AB',
        bookingId: '3',
      },
    ]);
  });

  it('fills what a booking leaves out', () => {
    // These are nulls rather than missing keys, because missing keys would keep the defaults set
    // in `booking`.
    const bare = { user_id: null, move_in_date: null, created_at: null, property_id: null };
    const { tenants, applications } = tenantLists(
      [booking('1', 'confirmed', bare), booking('2', 'pending', bare)],
      (b) => unknownPlace(b.propertyId),
    );
    // A missing user id reads "Unknown" in the name but is an empty string in `userId`.
    expect(tenants[0]).toMatchObject({
      name: 'Tenant Unknown',
      avatar: '??',
      userId: '',
      leaseEnd: 'N/A',
      property: 'Unknown Property',
      rent: null,
    });
    expect(applications[0]).toMatchObject({ name: 'Applicant Unknown', date: 'Recently' });
  });
});
