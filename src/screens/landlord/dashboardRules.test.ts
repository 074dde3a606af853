/*
 * Pins the dashboard's small text rules with tables of inputs: activity rows, header name and
 * initials, the refusal test and the revenue tile. Most rows sit on an edge, such as a missing
 * value or a difference in letter case.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/apiException';
import { BookingModel } from '../../services/bookingService';
import {
  needsLandlordAccount,
  profileInitials,
  profileName,
  recentActivity,
  revenueTile,
} from './dashboardRules';

function booking(json: Record<string, unknown>): BookingModel {
  return BookingModel.fromJson(json);
}

describe('recentActivity', () => {
  it('keeps the first five bookings in the order the server sent', () => {
    // The ids fall from b8 to b1 while the dates rise, so sorting by newest date or by id would
    // put b1 first and fail the test.
    const bookings = Array.from({ length: 8 }, (_, i) =>
      booking({ id: `b${8 - i}`, status: 'confirmed', created_at: `2025-0${i + 1}-01` }),
    );
    expect(recentActivity(bookings).map((a) => a.message)).toEqual(
      ['b8', 'b7', 'b6', 'b5', 'b4'].map((id) => `Booking #${id} — confirmed`),
    );
  });

  // The message repeats the status as sent, but the colour accepts only exact known values:
  // "cancelled" and "Confirmed" both fall back to pending. Ids are cut to eight characters, and an
  // empty booking still gives a row.
  it.each([
    [{ id: 'a1b2c3d4e5f6', status: 'cancelled' }, 'Booking #a1b2c3d4 — cancelled', 'Recently', 'pending'],
    [{}, 'Booking # — unknown', 'Recently', 'pending'],
    [
      { id: 'x', status: 'completed', created_at: '2025-06-01T10:00:00Z' },
      'Booking #x — completed',
      '2025-06-01T10:00:00Z',
      'completed',
    ],
    [{ id: 'y', status: 'Confirmed' }, 'Booking #y — Confirmed', 'Recently', 'pending'],
    [{ id: 'z', status: 'pending' }, 'Booking #z — pending', 'Recently', 'pending'],
  ])('booking %j reads %j at %j in the %s colour', (json, message, time, status) => {
    expect(recentActivity([booking(json)])).toEqual([{ type: 'booking', message, time, status }]);
  });
});

describe('the header', () => {
  // An empty name counts like a missing one. Initials are upper-cased, but the name keeps its
  // case, so "obi" gives "O" and "obi". Trimming removes the joining space when one name is
  // absent.
  it.each([
    ['Ada', 'Obi', 'AO', 'Ada Obi'],
    ['Ada', null, 'A', 'Ada'],
    [null, 'obi', 'O', 'obi'],
    ['', '', '?', 'Landlord'],
    [null, null, '?', 'Landlord'],
  ])('first %j and last %j give %j and %j', (firstName, lastName, initials, name) => {
    const profile = { firstName, lastName };
    expect(profileInitials(profile)).toBe(initials);
    expect(profileName(profile)).toBe(name);
  });
});

describe('needsLandlordAccount', () => {
  // "Nope" contains none of the searched words, so status 403 alone must decide there. The next
  // three rows match by text despite other statuses. Lower-case "forbidden" and capitalised
  // "Permission" do not match, because the search is case-sensitive.
  it.each([
    [new ApiException('Nope', 403), true],
    [new ApiException('Forbidden: landlords only', 400), true],
    [new ApiException('You lack permission', 500), true],
    [new ApiException('Error 403 from upstream', 502), true],
    [new ApiException('forbidden', 400), false],
    [new ApiException('No Permission', 400), false],
    [new ApiException('Connection timed out. Please check your internet.', undefined, 'timeout'), false],
    [new Error('boom'), false],
  ])('%s → %s', (error, expected) => {
    expect(needsLandlordAccount(error)).toBe(expected);
  });
});

describe('revenueTile', () => {
  // Null means no figure and reads as ₦0, whereas `JSON.parse` turns 1e999 into Infinity, which
  // must show the dash. 999.5 rounds up to ₦1000 without moving to a shorter unit.
  it.each([
    [null, '₦0'],
    [2_500_000, '₦2.5M'],
    [999.5, '₦1000'],
    [JSON.parse('1e999') as number, '—'],
    [Number.NaN, '—'],
  ])('%s reads %j', (revenue, text) => {
    expect(revenueTile(revenue)).toBe(text);
  });
});
