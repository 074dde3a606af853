/*
 * Lists, adds and removes favourites, stored as pairs of user id and property id. The list joins
 * each pair with its property, while adding and removing look for the exact pair, so users do not
 * affect each other's rows.
 */
import { db } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import { flatPropertyJson } from './properties';

/**
 * In the list route, filter returns a new array, so the in-place sort leaves the store's order
 * alone. The ISO timestamps sort correctly as text, newest first.
 */
export const favoriteHandlers = [
  route('get', '/favorites/', ({ url, user }) =>
    ok(
      db.favorites
        .filter((f) => f.user_id === user.id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .flatMap((f) => {
          // A favourite whose property is gone yields an empty array, which flatMap drops from the
          // list.
          const p = db.properties.find((x) => x.id === f.property_id);
          return p
            ? [{ property_id: f.property_id, created_at: f.created_at, property: flatPropertyJson(p, url) }]
            : [];
        }),
    ),
  ),

  route('post', '/favorites/', async ({ request, user }) => {
    const body = await jsonBody(request);
    if (typeof body.property_id !== 'string' || !body.property_id)
      return fail(422, 'property_id is required');
    const propertyId = body.property_id;
    if (!db.properties.some((p) => p.id === propertyId)) return fail(404, 'Property not found');
    let favorite = db.favorites.find((f) => f.user_id === user.id && f.property_id === propertyId);
    // Adding twice is harmless: the home feed sends an add for every heart tap.
    if (!favorite) {
      favorite = { user_id: user.id, property_id: propertyId, created_at: new Date().toISOString() };
      db.favorites.push(favorite);
    }
    // A repeated add answers with the first created_at, so the favourite keeps its place in the
    // list.
    return ok({ property_id: propertyId, created_at: favorite.created_at }, 'Added to favourites', 201);
  }),

  route('delete', '/favorites/:propertyId', ({ params, user }) => {
    const propertyId = String(params.propertyId);
    // The length before filtering shows afterwards whether a row was removed, which decides
    // between success and 404.
    const before = db.favorites.length;
    db.favorites = db.favorites.filter((f) => !(f.user_id === user.id && f.property_id === propertyId));
    return db.favorites.length < before
      ? ok(null, 'Removed from favourites')
      : fail(404, 'Favourite not found');
  }),
];
