/*
 * Checks how zoom and typed text are turned into search parameters, calling the pure functions
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { areaSearch, radiusForZoom, textSearch } from './mapSearch';

const center = { latitude: 8.48, longitude: 4.54 };

describe('map searches', () => {
  // The rows straddle the limits: 16 still gives 2 km while 15.99 falls to 5, because each limit
  // belongs to the closer band.
  it.each([
    [19, 2],
    [16, 2],
    [15.99, 5],
    [14, 5],
    [13.99, 15],
    [12, 15],
    [11, 30],
    [10, 30],
    [9.5, 50],
    [0, 50],
  ])('zoom %f searches %f km', (zoom, km) => {
    expect(radiusForZoom(zoom)).toBe(km);
  });

  it('an area search has the radius and no text', () => {
    expect(areaSearch(center, 13)).toEqual({ ...center, radiusKm: 15, sortBy: 'distance', pageSize: 50 });
  });

  it.each(['', '   ', '\t'])('a text of blanks %j is an area search', (text) => {
    expect(textSearch(text, center, 16)).toEqual(areaSearch(center, 16));
  });

  // Only the blank test trims; the query itself is passed on untouched.
  it('a text search keeps the blanks and has no radius', () => {
    expect(textSearch('  Tanke ', center, 16)).toEqual({
      query: '  Tanke ',
      ...center,
      sortBy: 'distance',
      pageSize: 50,
    });
  });
});
