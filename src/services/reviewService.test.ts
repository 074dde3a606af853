import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { TENANT } from '../../fake-server/seed';
import { signInAs } from '../test/session';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { ReviewModel, ReviewService } from './reviewService';
import { assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

const reviews = () => new ReviewService(ApiClient.instance);

describe('ReviewModel.fromJson', () => {
  it.each([
    [{ user_id: 3, rating: 4, comment: 'Good', created_at: 't' }, new ReviewModel('3', 4, 'Good', 't')],
    [{}, new ReviewModel(null, null, null, null)],
  ])('reads %j', (json, expected) => {
    expect(ReviewModel.fromJson(json)).toEqual(expected);
  });

  // A rating is not converted: '4' fails, although the user_id 3 above becomes '3'.
  it.each([{ rating: 4.5 }, { rating: '4' }, { rating: true }, [1]])(
    'fails with FormatError for %j',
    (json) => {
      expect(() => ReviewModel.fromJson(json)).toThrow(FormatError);
    },
  );

  it('answers or raises FormatError for any JSON', () => {
    assertReadsOrFormatError(
      jsonWithKeys(['user_id', 'rating', 'comment', 'created_at']),
      ReviewModel.fromJson,
    );
  });
});

describe('ReviewService', () => {
  it.each([
    ['with a comment', 'Lovely', { property_id: 'prop-2', rating: 5, comment: 'Lovely' }],
    ['without a comment', null, { property_id: 'prop-2', rating: 5 }],
    ['with an empty comment', '', { property_id: 'prop-2', rating: 5, comment: '' }],
  ])('creates a review %s', async (_, comment, body) => {
    await signInAs('tenant');
    const log = recordRequests();
    const review = await reviews().createReview(comment, 'prop-2', 5);
    const req = await log.only();
    expect([req.method, req.path, req.body]).toEqual(['POST', '/reviews/', body]);
    expect(req.bodyKeys).toEqual(Object.keys(body));
    // The request names no user, so the id in the answer has to come from the signed-in session.
    expect(review).toMatchObject({ userId: TENANT.id, rating: 5 });
  });

  it("reads a property's reviews from its encoded path", async () => {
    await signInAs('tenant');
    const log = recordRequests();
    const list = await reviews().getPropertyReviews('prop-1');
    expect((await log.only()).path).toBe('/reviews/property/prop-1');
    expect(list.length).toBe(2);
    expect(list.every((r) => (r.rating ?? 0) >= 1)).toBe(true);
    // Only the path matters here, so a refusal of this odd id is swallowed; seen[1] is the test's
    // second request.
    await reviews()
      .getPropertyReviews('x/../../y')
      .catch(() => undefined);
    expect(log.seen[1]?.path).toBe('/reviews/property/x%2F..%2F..%2Fy');
  });

  // Unlike the report list, an object around the list is not looked into: anything but an array in
  // data reads as no reviews.
  it('lists nothing when "data" is not a list', async () => {
    await signInAs('tenant');
    fakeControl.setFault('/reviews/property/prop-1', {
      status: 200,
      body: { success: true, data: { reviews: [] } },
    });
    await expect(reviews().getPropertyReviews('prop-1')).resolves.toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before the tests run; called
  // directly, they would go out before the sign-in.
  it.each([
    [
      'a rating out of range',
      () => reviews().createReview(null, 'prop-2', 6),
      'Rating must be a whole number from 1 to 5',
    ],
    [
      'a second review',
      () => reviews().createReview(null, 'prop-5', 4),
      'You have already reviewed this property',
    ],
    ['an unknown property', () => reviews().createReview(null, '', 4), 'Property not found'],
  ])('lets the refusal of %s rise', async (_, call, text) => {
    await signInAs('tenant');
    await expect(call()).rejects.toSatisfy((e) => e instanceof ApiException && e.message === text);
  });
});
