/*
 * Pins the layout arithmetic of the favourites grid and the reading of the server's favourites
 * into cards and ids.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../services/formatError';
import { FavoriteModel } from '../../services/favoriteService';
import { imageHeightAt, masonryColumns, readFavorites } from './favoritesRules';

describe('imageHeightAt', () => {
  it('repeats 220, 170, 200, 180', () => {
    expect([0, 1, 2, 3, 4, 5].map(imageHeightAt)).toEqual([220, 170, 200, 180, 220, 170]);
  });
});

describe('masonryColumns', () => {
  // With two cards, the first goes left on the 0–0 tie and the second goes right, as 0 is less
  // than 220.
  it.each([
    [0, [], []],
    [1, [0], []],
    [2, [0], [1]],
    // 220 | 170 → 220 | 370 → 400 | 370 → 400 | 590 → 570 | 590 → 770 | 590 → …
    [8, [0, 3, 5, 6], [1, 2, 4, 7]],
  ])('places %i cards, each into the shorter column', (count, left, right) => {
    expect(masonryColumns(count)).toEqual([left, right]);
  });
});

describe('readFavorites', () => {
  const flat = (id: string) => ({ id, title: `Flat ${id}`, rent_amount: 100_000, city: 'Ilorin' });

  it('keeps every id but makes cards only from embedded properties, in order', () => {
    const { properties, ids } = readFavorites([
      new FavoriteModel('prop-2', flat('prop-2')),
      new FavoriteModel('prop-1', null),
      new FavoriteModel(null, flat('prop-9')),
    ]);
    expect(properties.map((p) => p.id)).toEqual(['prop-2', 'prop-9']);
    // A missing property id is kept as an empty string, and prop-9 is absent because ids come from
    // the favourite, not from its embedded property.
    expect([...ids]).toEqual(['prop-2', 'prop-1', '']);
  });

  it('fails as a whole when one embedded property cannot be read', () => {
    // The first favourite is readable, yet the text rent in the second throws out of the loop, so
    // no partial list is returned.
    expect(() =>
      readFavorites([
        new FavoriteModel('prop-2', flat('prop-2')),
        new FavoriteModel('prop-3', { ...flat('prop-3'), rent_amount: '100000' }),
      ]),
    ).toThrow(FormatError);
  });
});
