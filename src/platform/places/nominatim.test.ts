/*
 * Checks the two halves of the geocoder code without any network: building the request addresses,
 * and turning parsed JSON into places and placemarks. The addresses are parsed again with URL, so
 * the tests compare what a server would see and not the exact encoding. The reading tests separate
 * a bad item, which is skipped, from a bad answer, which throws.
 */
import { describe, expect, it } from 'vitest';
import { readReverse, readSearch, reverseUrl, searchUrl } from './nominatim';

describe('geocoder addresses', () => {
  it('keeps the typed text inside the query, whatever it holds', () => {
    // The base ends in a slash to show that it is not doubled. The text holds `&`, `/`, `?` and
    // `#`, each of which would alter the address if it were not encoded.
    const url = new URL(searchUrl('https://geo.example/nominatim/', 'Ilorin & Co/../reverse?x=1#top'));
    expect(url.origin + url.pathname).toBe('https://geo.example/nominatim/search');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      q: 'Ilorin & Co/../reverse?x=1#top',
      format: 'json',
      limit: '5',
      addressdetails: '1',
    });
    // An unencoded `#top` would have ended up here and been cut from the query.
    expect(url.hash).toBe('');
  });

  it('asks for the address at a point by lat and lon', () => {
    const url = new URL(reverseUrl('https://geo.example', 8.4966, 4.5426));
    expect(url.pathname).toBe('/reverse');
    expect(url.searchParams.get('lat')).toBe('8.4966');
    expect(url.searchParams.get('lon')).toBe('4.5426');
    expect(url.searchParams.get('format')).toBe('json');
  });
});

describe('reading answers', () => {
  const ilorin = {
    lat: '8.4966',
    lon: '4.5426',
    name: 'Unity Road',
    address: {
      road: 'Unity Road',
      suburb: 'Adewole',
      city: 'Ilorin',
      state: 'Kwara State',
      country: 'Nigeria',
    },
  };

  it('reads the coordinates and address parts of each place, at most five', () => {
    // Seven good items go in and five come out, so the limit holds even when the service sends
    // more than it was asked for.
    const places = readSearch(Array.from({ length: 7 }, () => ilorin));
    expect(places).toHaveLength(5);
    expect(places[0]).toEqual({
      latitude: 8.4966,
      longitude: 4.5426,
      address: {
        name: 'Unity Road',
        street: 'Unity Road',
        subLocality: 'Adewole',
        locality: 'Ilorin',
        administrativeArea: 'Kwara State',
        country: 'Nigeria',
      },
    });
  });

  it('skips places without usable coordinates and takes a town or village as the locality', () => {
    // The first two have a latitude that gives no number and the third is no object, so all three
    // are dropped. The last shows that plain numbers are accepted and that an empty city falls
    // through to the village.
    const places = readSearch([
      { lat: '', lon: '4.5' },
      { lat: 'north', lon: '4.5' },
      'Lagos',
      { lat: '6.45', lon: '3.39', address: { town: 'Epe' } },
      { lat: 9.05, lon: 7.49, address: { village: 'Kuje', city: '' } },
    ]);
    expect(places.map((p) => [p.latitude, p.address.locality])).toEqual([
      [6.45, 'Epe'],
      [9.05, 'Kuje'],
    ]);
  });

  it('answers null for a point without an address and refuses an answer of another shape', () => {
    // An object without an address means that nothing was found, which is an answer and not an
    // error.
    expect(readReverse({ error: 'Unable to geocode' })).toBeNull();
    expect(readReverse({ address: { country: 'Nigeria' } })).toMatchObject({
      country: 'Nigeria',
      locality: '',
    });
    expect(() => readReverse([])).toThrow('cannot be read');
    expect(() => readSearch({ error: 'bad' })).toThrow('cannot be read');
  });
});
