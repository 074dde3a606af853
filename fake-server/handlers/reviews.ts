/*
 * Lists the reviews of a property and accepts new ones, with db.reviews as the shared store. Both
 * routes first confirm that the property exists. A new review passes the rating, comment and
 * duplicate checks in that order before it is stored, and both routes shape their output through
 * the same mapper.
 */
import { db, newId, type ReviewRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';

/**
 * Names its fields one by one, so a new field on ReviewRecord stays out of replies until it is
 * added here.
 */
function reviewJson(r: ReviewRecord) {
  return {
    id: r.id,
    property_id: r.property_id,
    user_id: r.user_id,
    rating: r.rating,
    comment: r.comment,
    created_at: r.created_at,
  };
}

export const reviewHandlers = [
  route('get', '/reviews/property/:propertyId', ({ params }) => {
    const propertyId = String(params.propertyId);
    if (!db.properties.some((p) => p.id === propertyId)) return fail(404, 'Property not found');
    // Filtering first gives a fresh array, so the newest-first sort does not reorder db.reviews.
    return ok(
      db.reviews
        .filter((r) => r.property_id === propertyId)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map(reviewJson),
    );
  }),

  route('post', '/reviews/', async ({ request, user }) => {
    const body = await jsonBody(request);
    const propertyId = typeof body.property_id === 'string' ? body.property_id : '';
    if (!db.properties.some((p) => p.id === propertyId)) return fail(404, 'Property not found');
    const rating = body.rating;
    // The type test turns away "5" as text, and the integer test turns away 4.5; 1 and 5
    // themselves are allowed.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(422, 'Rating must be a whole number from 1 to 5');
    }
    // Leaving the comment out is fine and stores null, but sending an explicit null is answered
    // with 422.
    if (body.comment !== undefined && typeof body.comment !== 'string')
      return fail(422, 'comment must be text');
    // Keeps one review per user and property.
    if (db.reviews.some((r) => r.property_id === propertyId && r.user_id === user.id)) {
      return fail(400, 'You have already reviewed this property');
    }
    const review: ReviewRecord = {
      id: newId('review'),
      property_id: propertyId,
      user_id: user.id,
      rating,
      comment: typeof body.comment === 'string' ? body.comment : null,
      created_at: new Date().toISOString(),
    };
    db.reviews.push(review);
    return ok(reviewJson(review), 'Review submitted', 201);
  }),
];
