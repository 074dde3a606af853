/*
 * Lists, creates and cancels bookings in the shared store. Creating checks the body, then the
 * listing, then earlier bookings, and adds a pending row priced from the listing. Cancelling
 * changes the status of that row and keeps it, so it still shows in the list. Which rows a user
 * gets in the list depends on their role.
 */
import { db, newId, type BookingRecord, type UserRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import { isBooked } from './properties';

export function bookingJson(b: BookingRecord) {
  return {
    id: b.id,
    property_id: b.property_id,
    user_id: b.user_id,
    status: b.status,
    move_in_date: b.move_in_date,
    created_at: b.created_at,
    total_amount: b.total_amount,
    terms_agreed: b.terms_agreed,
    payment_status: b.payment_status,
  };
}

/** A tenant sees their own bookings; a landlord sees the bookings of their properties. */
export function visibleBookings(user: UserRecord): BookingRecord[] {
  if (user.role === 'LANDLORD') {
    // Collects the landlord's property ids once, so each booking needs a single lookup.
    const mine = new Set(db.properties.filter((p) => p.landlord_id === user.id).map((p) => p.id));
    return db.bookings.filter((b) => mine.has(b.property_id));
  }
  return db.bookings.filter((b) => b.user_id === user.id);
}

/**
 * Statuses a booking can still be cancelled from; a cancelled one is not among them, so cancelling
 * twice answers 400.
 */
const CANCELLABLE = new Set(['pending', 'confirmed']);

export const bookingHandlers = [
  route('get', '/bookings/', ({ user }) =>
    ok([...visibleBookings(user)].sort((a, b) => b.created_at.localeCompare(a.created_at)).map(bookingJson)),
  ),

  route('post', '/bookings/', async ({ request, user }) => {
    const body = await jsonBody(request);
    if (typeof body.property_id !== 'string' || !body.property_id)
      return fail(422, 'property_id is required');
    if (typeof body.terms_agreed !== 'boolean') return fail(422, 'terms_agreed must be true or false');
    const p = db.properties.find((x) => x.id === body.property_id);
    // An inactive listing answers 404 just like a missing one, even to its owner.
    if (!p || p.status !== 'active') return fail(404, 'Property not found');
    if (p.landlord_id === user.id) return fail(400, 'You cannot book your own property');
    if (!p.availability.is_available || isBooked(p.id)) {
      return fail(400, 'This property is not available for booking');
    }
    // Only a pending booking by the same user counts here, so a cancelled one does not stop them
    // from booking again.
    if (db.bookings.some((b) => b.property_id === p.id && b.user_id === user.id && b.status === 'pending')) {
      return fail(400, 'You already have a pending booking for this property');
    }
    // The move-in date and the price come from the listing, not from the request. Rent 100000,
    // deposit 50000 and fee 5000 give a total of 155000.
    const booking: BookingRecord = {
      id: newId('booking'),
      property_id: p.id,
      user_id: user.id,
      status: 'pending',
      move_in_date: p.availability.available_from,
      total_amount: p.pricing.rent_amount + p.pricing.security_deposit + p.pricing.service_fee,
      terms_agreed: body.terms_agreed,
      payment_status: 'pending',
      created_at: new Date().toISOString(),
    };
    db.bookings.push(booking);
    return ok(bookingJson(booking), 'Booking created', 201);
  }),

  route('post', '/bookings/:id/cancel', ({ params, user }) => {
    // Matching the user as well makes someone else's booking look missing, also to the landlord of
    // the property.
    const booking = db.bookings.find((b) => b.id === String(params.id) && b.user_id === user.id);
    if (!booking) return fail(404, 'Booking not found');
    if (!CANCELLABLE.has(booking.status)) {
      return fail(400, `A ${booking.status} booking cannot be cancelled`);
    }
    booking.status = 'cancelled';
    // Money already held turns to "refunded"; any other payment status, such as "pending", turns
    // to "cancelled".
    booking.payment_status = booking.payment_status === 'held' ? 'refunded' : 'cancelled';
    return ok(bookingJson(booking), 'Booking cancelled');
  }),
];
