/*
 * Answers place search and reverse lookup from a fixed table of Nigerian streets. Both routes
 * build a street's answer with answerOf. Search keeps the rows whose address contains the typed
 * words; reverse takes the nearest row, then falls back to a bare country answer and last to an
 * error object. No request changes any state, so their order does not matter.
 */
import { http, HttpResponse } from 'msw';

/** The demo build's geocoder address (`VITE_GEOCODER_URL` in .env.demo); answered in Nominatim's shape. */
export const FAKE_GEOCODER_URL = 'https://geocoder.kivo.test';

interface KnownPlace {
  lat: number;
  lon: number;
  name: string;
  road: string;
  suburb: string;
  city: string;
  state: string;
}

/**
 * The order of the rows matters: a row's position goes into its place_id and sets the order of
 * search results, so a row inserted in the middle shifts the ids after it.
 */
const PLACES: KnownPlace[] = [
  {
    lat: 8.4799,
    lon: 4.5418,
    name: 'Unity Road',
    road: 'Unity Road',
    suburb: 'Adewole',
    city: 'Ilorin',
    state: 'Kwara State',
  },
  {
    lat: 8.4966,
    lon: 4.5503,
    name: 'Taiwo Road',
    road: 'Taiwo Road',
    suburb: 'Oja Oba',
    city: 'Ilorin',
    state: 'Kwara State',
  },
  {
    lat: 8.4872,
    lon: 4.5755,
    name: 'Tanke Road',
    road: 'Tanke Road',
    suburb: 'Tanke',
    city: 'Ilorin',
    state: 'Kwara State',
  },
  {
    lat: 6.4478,
    lon: 3.4723,
    name: 'Admiralty Way',
    road: 'Admiralty Way',
    suburb: 'Lekki Phase 1',
    city: 'Lagos',
    state: 'Lagos State',
  },
  {
    lat: 6.6018,
    lon: 3.3515,
    name: 'Allen Avenue',
    road: 'Allen Avenue',
    suburb: 'Ikeja',
    city: 'Lagos',
    state: 'Lagos State',
  },
  {
    lat: 6.4291,
    lon: 3.4219,
    name: 'Adeola Odeku Street',
    road: 'Adeola Odeku Street',
    suburb: 'Victoria Island',
    city: 'Lagos',
    state: 'Lagos State',
  },
  {
    lat: 6.5095,
    lon: 3.3711,
    name: 'Herbert Macaulay Way',
    road: 'Herbert Macaulay Way',
    suburb: 'Yaba',
    city: 'Lagos',
    state: 'Lagos State',
  },
  {
    lat: 9.0765,
    lon: 7.4804,
    name: 'Aminu Kano Crescent',
    road: 'Aminu Kano Crescent',
    suburb: 'Wuse II',
    city: 'Abuja',
    state: 'Federal Capital Territory',
  },
  {
    lat: 9.0333,
    lon: 7.4898,
    name: 'Ahmadu Bello Way',
    road: 'Ahmadu Bello Way',
    suburb: 'Garki',
    city: 'Abuja',
    state: 'Federal Capital Territory',
  },
  {
    lat: 9.0579,
    lon: 7.4951,
    name: 'Gana Street',
    road: 'Gana Street',
    suburb: 'Maitama',
    city: 'Abuja',
    state: 'Federal Capital Territory',
  },
];

/**
 * The index must be the row's position in PLACES, so that search and reverse give a street the
 * same id: Admiralty Way, at index 3, is 900003 in both.
 */
function answerOf(p: KnownPlace, index: number) {
  const display = [p.road, p.suburb, p.city, p.state, 'Nigeria'].join(', ');
  return {
    place_id: 900000 + index,
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    lat: String(p.lat),
    lon: String(p.lon),
    class: 'highway',
    type: 'residential',
    name: p.name,
    display_name: display,
    address: {
      road: p.road,
      suburb: p.suburb,
      city: p.city,
      state: p.state,
      country: 'Nigeria',
      country_code: 'ng',
    },
  };
}

/** Every typed word must appear in the place's address. */
function matches(p: KnownPlace, query: string): boolean {
  // Words match as substrings, so "ike" finds Ikeja. The country is part of every row, so
  // "nigeria" alone matches the whole table.
  const haystack = [p.road, p.suburb, p.city, p.state, 'Nigeria'].join(' ').toLowerCase();
  const words = query
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  // The length check is needed because every() is true for an empty list; without it a blank query
  // would return all places.
  return words.length > 0 && words.every((w) => haystack.includes(w));
}

export const geocoderHandlers = [
  http.get(`${FAKE_GEOCODER_URL}/search`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // A missing, zero or non-numeric limit becomes 10; others are held between 1 and 40, so 100
    // gives 40 and -5 gives 1.
    const limit = Math.max(1, Math.min(40, Number(query.get('limit')) || 10));
    // Mapping comes before filtering so that the index still refers to the full table, both for
    // the id and for the lookup in PLACES.
    const found = PLACES.map(answerOf).filter((_, i) => matches(PLACES[i]!, query.get('q') ?? ''));
    return HttpResponse.json(found.slice(0, limit));
  }),
  http.get(`${FAKE_GEOCODER_URL}/reverse`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const lat = Number(query.get('lat'));
    const lon = Number(query.get('lon'));
    // The raw texts are checked too, because Number(null) is 0 and a missing parameter would
    // otherwise pass as a real coordinate.
    if (!query.get('lat') || !query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      return HttpResponse.json(
        { error: { code: 400, message: 'Parameter lat/lon missing or invalid' } },
        { status: 400 },
      );
    }
    // The nearest known street within about 5 km; elsewhere only the country is known.
    let best = -1;
    // Starting at Infinity lets the first row win at once; the strict comparison below keeps the
    // earlier row on a tie.
    let bestDistance = Infinity;
    PLACES.forEach((p, i) => {
      // Plain distance in degrees, treating latitude and longitude alike, which is close enough
      // this near the equator.
      const d = Math.hypot(p.lat - lat, p.lon - lon);
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    // 0.05 degrees of latitude is about 5.5 km. The point 8.49, 4.55 is about 0.007 from Taiwo
    // Road and 0.013 from Unity Road, so Taiwo Road is answered.
    if (best >= 0 && bestDistance < 0.05) return HttpResponse.json(answerOf(PLACES[best]!, best));
    // A rough box around the country, not its border, so points just across the border can also
    // answer Nigeria.
    if (lat > 4 && lat < 14 && lon > 2.7 && lon < 14.7) {
      return HttpResponse.json({
        lat: String(lat),
        lon: String(lon),
        display_name: 'Nigeria',
        address: { country: 'Nigeria', country_code: 'ng' },
      });
    }
    // Sent with status 200, so a client has to recognise the failure by the error field.
    return HttpResponse.json({ error: 'Unable to geocode' });
  }),
];
