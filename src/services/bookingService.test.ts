import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { TENANT } from '../../fake-server/seed';
import { signInAs } from '../test/session';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { BookingModel, BookingService } from './bookingService';
import { FormatError } from './formatError';
import { assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

const bookings = () => new BookingService(ApiClient.instance);

describe('BookingModel.fromJson', () => {
  // `toMatchObject` compares just the fields a row names. An amount of 150.9 is cut to 150, not
  // rounded to 151, and a numeric id of 42 becomes '42'. The empty object shows the defaults:
  // empty text for the id, 0 for the amount, null for the rest.
  it.each([
    [{ total_amount: 150.9 }, { totalAmount: 150 }],
    [{ total_amount: null }, { totalAmount: 0 }],
    [{ total_amount: 250000 }, { totalAmount: 250000 }],
    [{ id: 42 }, { id: '42' }],
    [
      {},
      {
        id: '',
        propertyId: null,
        userId: null,
        status: null,
        moveInDate: null,
        createdAt: null,
        totalAmount: 0,
      },
    ],
    [
      { terms_agreed: true, status: 'active', move_in_date: '2025-09-01' },
      { status: 'active', moveInDate: '2025-09-01' },
    ],
    [{ terms_agreed: null, user_id: 7 }, { userId: '7' }],
  ])('reads %j', (json, expected) => {
    expect(BookingModel.fromJson(json)).toMatchObject(expected);
  });

  // Reading is lenient in one direction only: a number is accepted where text is expected, but the
  // text '1500' is not accepted as an amount. `terms_agreed` is checked although the model has no
  // field for it.
  it.each([
    ['an amount sent as text', { total_amount: '1500' }],
    ['"terms_agreed" as text', { terms_agreed: 'true' }],
    ['"terms_agreed" as a number', { terms_agreed: 1 }],
    ['a booking that is not an object', 'booking-1'],
  ])('fails with FormatError for %s', (_, json) => {
    expect(() => BookingModel.fromJson(json)).toThrow(FormatError);
  });

  it('answers or raises FormatError for any JSON', () => {
    // Feeds generated JSON built around the model's own keys. An odd value may be read or raise
    // FormatError; a TypeError, for instance, would fail the test.
    assertReadsOrFormatError(
      jsonWithKeys([
        'id',
        'property_id',
        'user_id',
        'status',
        'move_in_date',
        'created_at',
        'total_amount',
        'terms_agreed',
      ]),
      BookingModel.fromJson,
    );
  });
});

describe('BookingService requests', () => {
  // The id '../users' must arrive as '..%2Fusers'. Encoding its slash keeps it a single path
  // segment, so an id cannot turn the request towards another endpoint.
  it.each([
    ['listBookings', (s: BookingService) => s.listBookings(), 'GET', '/bookings/', null],
    [
      'createBooking',
      (s: BookingService) => s.createBooking('prop-9'),
      'POST',
      '/bookings/',
      { property_id: 'prop-9', terms_agreed: false },
    ],
    [
      'cancelBooking',
      (s: BookingService) => s.cancelBooking('booking-1'),
      'POST',
      '/bookings/booking-1/cancel',
      null,
    ],
    [
      'cancelBooking',
      (s: BookingService) => s.cancelBooking('../users'),
      'POST',
      '/bookings/..%2Fusers/cancel',
      null,
    ],
  ])('%s sends its request', async (_, call, method, path, body) => {
    await signInAs('tenant');
    const log = recordRequests();
    // The server may refuse the booking itself; the request has been recorded by then, and that is
    // all this test looks at.
    await call(bookings()).catch(() => undefined);
    const req = await log.only();
    expect([req.method, req.path, req.body]).toEqual([method, path, body]);
    if (body) expect(req.bodyKeys).toEqual(Object.keys(body));
  });

  it.each([
    ['an object "data"', { items: [] }],
    ['a null "data"', null],
    ['a text "data"', 'none'],
  ])('lists nothing for %s', async (_, data) => {
    await signInAs('tenant');
    // An answer whose `data` is not an array counts as having no bookings and raises no error.
    fakeControl.setFault('/bookings/', { status: 200, body: { success: true, data } });
    await expect(bookings().listBookings()).resolves.toEqual([]);
  });

  it('fails with FormatError for a listed booking that is not an object', async () => {
    await signInAs('tenant');
    // The first entry is readable and the second is the number 3. One bad entry fails the whole
    // list, so a caller does not get a shortened one without noticing.
    fakeControl.setFault('/bookings/', { status: 200, body: { success: true, data: [{ id: 'a' }, 3] } });
    await expect(bookings().listBookings()).rejects.toBeInstanceOf(FormatError);
  });

  it('fails with FormatError when a new booking comes back without an object', async () => {
    await signInAs('tenant');
    // Listing and creating share this path, so the fault names the method it applies to. Unlike
    // the list, a new booking has no empty form to fall back on, and null is an error.
    fakeControl.setFault('/bookings/', { method: 'POST', status: 200, body: { success: true, data: null } });
    await expect(bookings().createBooking('prop-9')).rejects.toBeInstanceOf(FormatError);
  });
});

describe('BookingService against the stand-in server', () => {
  it("lists the tenant's bookings in every status", async () => {
    await signInAs('tenant');
    const list = await bookings().listBookings();
    expect(list.every((b) => b.userId === TENANT.id)).toBe(true);
    // `every` above would also hold for an empty list; asking for all six statuses rules that out.
    expect(new Set(list.map((b) => b.status))).toEqual(
      new Set(['pending', 'confirmed', 'active', 'completed', 'cancelled', 'disputed']),
    );
    expect(list.find((b) => b.id === 'booking-3')).toMatchObject({ propertyId: 'prop-1', status: 'active' });
  });

  it("shows a landlord only the bookings of the landlord's own properties", async () => {
    await signInAs('landlord');
    const list = await bookings().listBookings();
    // Looks up the landlord of each listed booking through its property. A booking whose property
    // is unknown adds undefined to the set, which makes the comparison below fail.
    const owners = new Set(
      list.map((b) => fakeControl.db.properties.find((p) => p.id === b.propertyId)?.landlord_id),
    );
    expect(owners).toEqual(new Set(['user-landlord-1']));
    expect(list.map((b) => b.id)).not.toContain('booking-7');
  });

  it('reserves a property, then cancels the reservation', async () => {
    await signInAs('tenant');
    const made = await bookings().createBooking('prop-14');
    expect(made).toMatchObject({ propertyId: 'prop-14', userId: TENANT.id, status: 'pending' });
    // The client sends no amount, so the total comes from the server. It is checked only for being
    // above zero, which keeps the test independent of the exact price.
    expect(made.totalAmount).toBeGreaterThan(0);
    const cancelled = await bookings().cancelBooking(made.id);
    expect(cancelled).toMatchObject({ id: made.id, status: 'cancelled' });
  });

  // The calls are wrapped in functions because the table is built before any test runs; called
  // directly, they would go out before the sign-in.
  it.each([
    [
      'a booked property',
      () => bookings().createBooking('prop-3'),
      'This property is not available for booking',
    ],
    [
      'a completed booking',
      () => bookings().cancelBooking('booking-4'),
      'A completed booking cannot be cancelled',
    ],
    ["another tenant's booking", () => bookings().cancelBooking('booking-9'), 'Booking not found'],
  ])('refuses %s with the server text', async (_, call, text) => {
    await signInAs('tenant');
    // Checks the type and the text together and leaves the status code open.
    await expect(call()).rejects.toSatisfy((e) => e instanceof ApiException && e.message === text);
  });
});
