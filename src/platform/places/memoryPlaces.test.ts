/*
 * Checks that the in-memory places drop an overtaken search just as the browser ones do, by
 * holding back the first answer until a second search was made.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlaces, placemark } from './memoryPlaces';
import type { Place } from './places';

describe('MemoryPlaces', () => {
  it('answers an overtaken search with null, as the browser places do', async () => {
    const places = new MemoryPlaces();
    let release!: (found: Place[]) => void;
    places.answerSearch = (text) =>
      text === 'Ikej' ? new Promise<Place[]>((resolve) => (release = resolve)) : [];
    const old = places.search('Ikej');
    const current = places.search('Ikeja');
    // `release` is set by now, because `search` calls `answerSearch` before it first waits.
    release([{ latitude: 6.6, longitude: 3.35, address: placemark({ locality: 'Ikeja' }) }]);
    await expect(old).resolves.toBeNull();
    await expect(current).resolves.toEqual([]);
    expect(places.searches).toEqual(['Ikej', 'Ikeja']);
  });
});
