/*
 * Checks the rules behind the property page as plain functions, mostly through tables of inputs
 * and expected results. Small helpers build the models and fix the constructor arguments that a
 * case does not depend on. Nothing is rendered or fetched, and the cases share no changing state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BookingModel } from '../../services/bookingService';
import { ConversationModel } from '../../services/messageService';
import { PropertyFeature } from '../../services/propertyWire';
import { ReviewModel } from '../../services/reviewService';
import {
  agentRating,
  findDirectConversation,
  holdsChatBooking,
  oneDecimal,
  propertyFacts,
  ratingsCaption,
  reviewInitial,
} from './propertyDetailRules';

/**
 * Only the rating differs between the reviews built here; null gives a review without one.
 */
const rated = (...ratings: (number | null)[]) => ratings.map((r) => new ReviewModel('u', r, null, null));

describe('agentRating', () => {
  // Two rows land on an exact half. 13 / 4 = 3.25 is 32.5 tenths, which goes up to 33. Seventeen
  // ones and three twos make 23, and 23 / 20 = 1.15 is 11.5 tenths, which goes up to 12.
  it.each([
    ['5, 4, 2, 2 (13 over 4)', rated(5, 4, 2, 2), '3.3', 4],
    ['a single 4', rated(4), '4.0', 1],
    ['no ratings at all', rated(null, null), '0.0', 0],
    ['a 0 adds nothing and is not counted', rated(0, 3, 4), '3.5', 2],
    ['no reviews', [], '0.0', 0],
    ['1, 1, 2 (1.333…)', rated(1, 1, 2), '1.3', 3],
    ['23 over 20 goes up to 1.2', rated(...Array<number>(17).fill(1), 2, 2, 2), '1.2', 20],
  ])('%s', (_name, reviews, text, count) => {
    // The fallback rating is 0, so a text above "0.0" can only come from the reviews.
    const rating = agentRating(reviews, 0);
    expect(rating.text).toBe(text);
    expect(rating.ratedCount).toBe(count);
    // The number is parsed from the text and carries its rounding: 3.3, not 3.25.
    expect(rating.value).toBe(Number(text));
  });

  // A null rating counts no review, so the mean is 0. For -5 and 1 the sum is -4 over one counted
  // review. Both cases therefore take the property rating.
  it('falls back on the property rating when the reviews give nothing above 0', () => {
    expect(agentRating(rated(null), 4.25).text).toBe('4.3');
    // A negative rating still counts in the sum, so the mean is not above 0.
    expect(agentRating(rated(-5, 1), 2).text).toBe('2.0');
  });

  it('writes one decimal, an exact half going up', () => {
    // 2.449 stays at 24 tenths, while 4.95 reaches 50 tenths and carries over into "5.0".
    expect([0, 0.05, 0.25, 1.15, 2.449, 4.95, 5].map(oneDecimal)).toEqual([
      '0.0',
      '0.1',
      '0.3',
      '1.2',
      '2.4',
      '5.0',
      '5.0',
    ]);
  });

  it('captions the count in the plural form, also for one', () => {
    expect([0, 1, 4].map(ratingsCaption)).toEqual(['No ratings', '1 ratings', '4 ratings']);
  });
});

describe('holdsChatBooking', () => {
  const booking = (propertyId: string | null, status: string | null) =>
    new BookingModel('b', propertyId, 'u', status, null, null, 0);

  it.each([
    ['confirmed', true],
    ['active', true],
    ['Confirmed', false],
    ['pending', false],
    ['completed', false],
    [null, false],
  ])('a booking of this property with status %s → %s', (status, expected) => {
    expect(holdsChatBooking([booking('prop-1', status)], 'prop-1')).toBe(expected);
  });

  it('ignores bookings of other properties', () => {
    // Both statuses would open the chat, so only the property id can make this false; a null id
    // matches nothing.
    expect(holdsChatBooking([booking('prop-2', 'confirmed'), booking(null, 'active')], 'prop-1')).toBe(false);
  });
});

describe('findDirectConversation', () => {
  const conv = (id: string, ids: string[] | null, type: string, active = true) =>
    new ConversationModel(id, ids, active, type);

  it('passes over other types and conversations without participants, taking the first direct one', () => {
    // c0 has no participants, c1 has another type and c2 lacks the landlord. c3 wins although it
    // is inactive, because activity is not part of the match, and c4 is never reached.
    const found = findDirectConversation(
      [
        conv('c0', null, 'direct'),
        conv('c1', ['me', 'landlord'], 'admin_group'),
        conv('c2', ['me', 'other'], 'direct'),
        conv('c3', ['me', 'landlord'], 'direct', false),
        conv('c4', ['me', 'landlord'], 'direct'),
      ],
      'landlord',
    );
    expect(found?.id).toBe('c3');
  });

  it('compares ids and the type exactly', () => {
    // c1 fails on the capital in its id, c2 on the capital in its type.
    expect(
      findDirectConversation(
        [conv('c1', ['Landlord'], 'direct'), conv('c2', ['landlord'], 'Direct')],
        'landlord',
      ),
    ).toBeNull();
  });
});

describe('propertyFacts', () => {
  const f = (name: string | null, value: string | null) => new PropertyFeature(name, value);

  it.each([
    ['Parking Spaces', '2', 'parking', '2'],
    ['parking', '1', 'parking', '1'],
    ['Sqft', '1250', 'sqft', '1250'],
    ['square_feet', '900', 'sqft', '900'],
  ])('reads the feature "%s"', (name, value, key, expected) => {
    // Bedrooms comes first so that the lookup must go by name, not position. Case and non-letters
    // are dropped, which turns "square_feet" into "squarefeet".
    expect(propertyFacts([f('Bedrooms', '3'), f(name, value)])[key as 'parking' | 'sqft']).toBe(expected);
  });

  it('shows a dash for facts the listing does not state', () => {
    expect(propertyFacts([f('Bedrooms', '3'), f('Parking', null), f('Sqft', ' '), f(null, '5')])).toEqual({
      parking: '—',
      sqft: '—',
    });
  });
});

describe('reviewInitial', () => {
  it.each([
    ['amina', 'A'],
    [null, 'U'],
    ['', 'U'],
    ['émile', 'É'],
  ])('%s → %s', (userId, expected) => {
    expect(reviewInitial(userId)).toBe(expected);
  });
});
