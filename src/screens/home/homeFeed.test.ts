/*
 * Checks the rules behind the home feed with plain values, without rendering or a server: the
 * query for a chip choice, the view for a load result, the header's name and initials, and the
 * counts of the popular locations. The tables put edge cases next to ordinary ones, so a row gives
 * an input and the result a change has to keep.
 */
import { describe, expect, it } from 'vitest';
import type { Property } from '../../models/property';
import { aProperty } from '../../test/builders';
import {
  LOCATION_REQUIRED,
  fallbackName,
  feedState,
  filteredSearch,
  initialsOf,
  isConnectionError,
  nextPriceRange,
  popularLocations,
  profileName,
} from './homeFeed';

function property(city: string, images: string[] = []): Property {
  return aProperty({ id: `p-${city}`, city, state: 'Kwara', bedrooms: 2, bathrooms: 1, images });
}

describe('feed query per chip', () => {
  // Categories 1 and 2 add no property type; 3 and 4 add one. toEqual ignores undefined fields, so
  // a missing band may be absent or undefined.
  it.each([
    [1, null, { pageSize: 20 }],
    [2, 'budget', { pageSize: 20, priceRange: 'budget' }],
    [1, 'budget', { pageSize: 20, priceRange: 'budget' }],
    [3, null, { pageSize: 20, propertyType: 'villa' }],
    [4, 'luxury', { pageSize: 20, propertyType: 'apartment', priceRange: 'luxury' }],
  ])('category %i with band %s asks %o', (category, band, expected) => {
    expect(filteredSearch(category, band)).toEqual(expected);
  });

  it.each([
    [null, 'mid', 'mid'],
    ['mid', 'mid', null],
    ['mid', 'budget', 'budget'],
    ['mid', null, null],
    [null, null, null],
  ])('band %s tapped with %s becomes %s', (current, tapped, expected) => {
    expect(nextPriceRange(current, tapped)).toBe(expected);
  });
});

describe('feed block state', () => {
  // The texts are matched with their case: 'No internet connection' is a connection error, 'no
  // internet connection' is not.
  it.each([
    ['No internet connection. Please try again.', 'connectionError'],
    ['Connection timed out. Please check your internet.', 'connectionError'],
    ['SocketException: failed', 'connectionError'],
    ['DioException [connectionError]', 'connectionError'],
    ['no internet connection', 'otherError'],
    ['Server error occurred.', 'otherError'],
    [LOCATION_REQUIRED, 'locationRequired'],
  ])('error %j shows %s', (error, kind) => {
    // Three homes are passed along with the error, so these rows also show that an error wins over
    // kept homes.
    expect(feedState(false, error, 3).kind).toBe(kind);
  });

  it('loading wins over an error, and an empty answer has its own state', () => {
    expect(feedState(true, 'No internet connection', 0).kind).toBe('loading');
    expect(feedState(false, null, 0).kind).toBe('empty');
    expect(feedState(false, null, 1).kind).toBe('data');
    expect(isConnectionError('')).toBe(false);
  });
});

describe('header name and initials', () => {
  // An empty stored name counts as missing, and an e-mail without @ is used whole.
  it.each([
    [null, null, 'User'],
    ['', null, 'User'],
    [null, 'nobody', 'nobody'],
    [null, 'ada@kivo.test', 'ada'],
    ['Ada', 'ada@kivo.test', 'Ada'],
  ])('fallback from stored name %j and e-mail %j is %j', (name, email, expected) => {
    expect(fallbackName(name, email)).toBe(expected);
  });

  it.each([
    ['Ada', null, 'Ada'],
    ['Ada', '', 'Ada'],
    [null, 'Lovelace', 'Lovelace'],
    ['Ada', 'Lovelace', 'Ada Lovelace'],
    ['', null, 'fallback'],
  ])('profile names %j %j give %j', (first, last, expected) => {
    expect(profileName(first, last, 'fallback')).toBe(expected);
  });

  // At most two letters, from the first two words. A doubled space leaves the second word empty,
  // so that row gives only 'A'.
  it.each([
    ['Ada Lovelace', 'AL'],
    ['Ada Byron King', 'AB'],
    ['ada', 'A'],
    ['', 'U'],
    ['User', 'U'],
    ['ada  lovelace', 'A'],
    [' lovelace', 'L'],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('popular locations', () => {
  it('counts cities case-insensitively and takes the first image found', () => {
    // Unilorin matches the first, second and fourth home, so 3. The first has no picture; the
    // second home's first one is taken, and the fourth's does not replace it.
    const result = popularLocations([
      property('Ilorin (Unilorin)'),
      property('UNILORIN', ['https://img/2.svg', 'https://img/3.svg']),
      property('Tanke', ['https://img/4.svg']),
      property('Unilorin', ['https://img/5.svg']),
    ]);
    expect(result).toEqual([
      { name: 'Unilorin', count: 3, image: 'https://img/2.svg' },
      { name: 'Kwasu', count: 0, image: null },
      { name: 'Kwarapoly', count: 0, image: null },
    ]);
  });

  it('counts a city that holds two names under both', () => {
    const [unilorin, kwasu] = popularLocations([property('Unilorin-Kwasu road')]);
    expect(unilorin?.count).toBe(1);
    expect(kwasu?.count).toBe(1);
  });
});
