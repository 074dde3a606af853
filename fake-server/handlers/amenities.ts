/*
 * Answers the amenity list with a shallow copy of each stored entry.
 */
import { db } from '../db';
import { ok, route } from '../http';

export const amenityHandlers = [route('get', '/amenities/', () => ok(db.amenities.map((a) => ({ ...a }))))];
