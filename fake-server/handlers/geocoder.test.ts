import { describe, expect, it } from 'vitest';
import { BrowserPlaces } from '../../src/platform/places/browserPlaces';
import { FAKE_GEOCODER_URL } from './geocoder';

// The demo's places go through the real facility to the stand-in, as `npm run dev` does.
describe('the stand-in geocoder', () => {
  it('finds Lagos streets by their words and labels a point near one', async () => {
    const places = new BrowserPlaces(FAKE_GEOCODER_URL);
    const found = await places.search('lagos');
    // Four rows of the table lie in Lagos, and Admiralty Way is the first of them.
    expect(found).toHaveLength(4);
    expect(found![0]).toMatchObject({
      latitude: 6.4478,
      longitude: 3.4723,
      address: { street: 'Admiralty Way', subLocality: 'Lekki Phase 1', locality: 'Lagos' },
    });
    // Both words must match, which leaves out the other two Abuja streets.
    await expect(places.search('Wuse Abuja')).resolves.toMatchObject([
      { address: { name: 'Aminu Kano Crescent' } },
    ]);
  });

  it('answers a known street, only the country elsewhere in Nigeria, and nothing out at sea', async () => {
    const places = new BrowserPlaces(FAKE_GEOCODER_URL);
    // The first point is about 0.0002 degrees from Unity Road. The second is far from every known
    // street but inside the country box, and the third, at latitude 0, is outside it.
    const [street, country, sea] = await Promise.all([
      places.reverse(8.48, 4.542),
      places.reverse(11.5, 8.5),
      places.reverse(0, -20),
    ]);
    expect(street).toEqual({
      name: 'Unity Road',
      street: 'Unity Road',
      subLocality: 'Adewole',
      locality: 'Ilorin',
      administrativeArea: 'Kwara State',
      country: 'Nigeria',
    });
    expect(country).toMatchObject({ locality: '', country: 'Nigeria' });
    expect(sea).toBeNull();
  });
});
