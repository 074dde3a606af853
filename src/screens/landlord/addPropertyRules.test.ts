import { describe, expect, it } from 'vitest';
import { AmenityModel } from '../../services/amenityService';
import {
  addressQuery,
  amenityIdsFor,
  createdPropertyId,
  draftJson,
  freshProgress,
  namedAmenities,
  positionAddress,
  publishProblem,
  publishProblemAt,
  publishSteps,
  readDraft,
  roomFeatures,
  suggestionLabel,
  typedAmount,
  type PhotoSlotKey,
  type PropertyDraft,
} from './addPropertyRules';

describe('publishProblem', () => {
  const ready = { title: 'Flat', photoCount: 5, hasVideo: true, terms: 'x'.repeat(20) };

  it.each([
    [{}, null, null],
    [{ title: '   ', photoCount: 0, hasVideo: false, terms: '' }, 'Please enter a property title', 'title'],
    [{ photoCount: 4, hasVideo: false, terms: '' }, 'Please upload all 5 required images', 'photos'],
    [{ hasVideo: false, terms: '' }, 'Please upload a property video', 'video'],
    [{ terms: `  ${'x'.repeat(19)}  ` }, 'Terms & Conditions must be at least 20 characters', 'terms'],
    [{ terms: `  ${'x'.repeat(20)}  ` }, null, null],
  ])('%j gives %s, about %s', (change, message, field) => {
    expect(publishProblem({ ...ready, ...change })).toBe(message);
    expect(publishProblemAt({ ...ready, ...change })?.field ?? null).toBe(field);
  });
});

describe('typedAmount', () => {
  it.each([
    ['₦ 1,500,000', 1_500_000],
    ['250,000', 250_000],
    [' 2 500.50 ', 2500.5],
    ['', 0],
    ['abc', 0],
    ['0', 0],
    ['-5', 0],
    ['12abc', 0],
    ['1e3', 0],
  ])('%j is sent as %d', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('amenities', () => {
  const catalogue = [
    new AmenityModel('a1', 'WiFi'),
    new AmenityModel('a2', ''),
    new AmenityModel('a3', 'Pool'),
    new AmenityModel('a4', null),
    new AmenityModel('a5', 'Gym'),
  ];

  it('sends the ids of the chosen names in catalogue order and drops names the catalogue lacks', () => {
    expect(amenityIdsFor(catalogue, new Set(['Gym', 'Sauna', 'WiFi']))).toEqual(['a1', 'a5']);
    expect(amenityIdsFor(catalogue, new Set())).toEqual([]);
  });

  it('offers a chip only for amenities with a name', () => {
    expect(namedAmenities(catalogue).map((a) => a.id)).toEqual(['a1', 'a3', 'a5']);
  });
});

describe('roomFeatures', () => {
  it.each([
    [
      '3',
      '2',
      [
        ['bedrooms', '3'],
        ['bathrooms', '2'],
      ],
    ],
    [' 03 ', '', [['bedrooms', '3']]],
    ['', '0', [['bathrooms', '0']]],
    ['2.5', '-1', []],
    ['two', '1e2', []],
    ['99999999999999999999', '', []],
  ])('bedrooms %j and bathrooms %j give %j', (bedrooms, bathrooms, expected) => {
    expect(roomFeatures(bedrooms, bathrooms)).toEqual(
      expected.map(([feature_name, feature_value]) => ({ feature_name, feature_value })),
    );
  });
});

describe('address texts', () => {
  it.each([
    ['le', null],
    ['  le  ', null],
    [' Lek ', 'Lek'],
  ])('the field %j searches for %j', (text, query) => {
    expect(addressQuery(text)).toBe(query);
  });

  const place = {
    name: '12',
    street: 'Admiralty Way',
    subLocality: 'Lekki Phase 1',
    locality: 'Lekki',
    administrativeArea: 'Lagos',
  };

  it('labels a suggestion with the parts it has', () => {
    expect(suggestionLabel(place)).toBe('12, Admiralty Way, Lekki Phase 1, Lekki, Lagos');
    expect(suggestionLabel({ ...place, name: '', subLocality: '' })).toBe('Admiralty Way, Lekki, Lagos');
  });

  it('fills address, city and state from a position; a missing part empties its field', () => {
    expect(positionAddress(place)).toEqual({
      address: 'Admiralty Way, Lekki Phase 1',
      city: 'Lekki',
      state: 'Lagos',
    });
    expect(positionAddress({ ...place, street: '', locality: '' })).toEqual({
      address: 'Lekki Phase 1',
      city: '',
      state: 'Lagos',
    });
  });
});

describe('the draft', () => {
  const draft: PropertyDraft = {
    title: ' Flat ',
    description: 'Nice',
    address: 'Admiralty Way',
    city: 'Lekki',
    state: 'Lagos',
    rent: '₦ 1,500,000',
    bedrooms: '3',
    bathrooms: '2',
    deposit: '',
    propertyType: 'Duplex',
    amenities: ['Pool', 'WiFi'],
    latitude: 6.43,
    longitude: 3.47,
  };

  it('stores its thirteen keys in order and reads back the same form', () => {
    const json = draftJson(draft);
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'address',
      'city',
      'state',
      'rent',
      'bedrooms',
      'bathrooms',
      'deposit',
      'propertyType',
      'amenities',
      'latitude',
      'longitude',
    ]);
    expect(readDraft(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual({
      draft,
      error: null,
    });
  });

  it('reads missing keys as an empty form', () => {
    expect(readDraft({}).draft).toEqual({
      ...Object.fromEntries(Object.keys(draft).map((k) => [k, ''])),
      propertyType: 'Apartment',
      amenities: [],
      latitude: null,
      longitude: null,
    });
  });

  it.each([
    [{ city: 5 }, 'city', ['title', 'description', 'address']],
    [{ propertyType: true }, 'propertyType', ['deposit']],
    [{ amenities: ['Pool', 3] }, 'amenities', ['propertyType']],
    [{ amenities: 'Pool' }, 'amenities', ['propertyType']],
    [{ longitude: '3.4' }, 'longitude', ['latitude']],
  ])('stops at a bad value %j and keeps what was read before it', (bad, key, readBefore) => {
    const { draft: read, error } = readDraft({ ...draftJson(draft), ...bad });
    expect(error?.message).toContain(`"${key}"`);
    expect(key in read).toBe(false);
    for (const k of readBefore) expect(k in read).toBe(true);
  });

  it('falls back to the first type when the stored one is not a chip', () => {
    expect(readDraft({ ...draftJson(draft), propertyType: 'Castle' }).draft.propertyType).toBe('Apartment');
  });
});

describe('createdPropertyId', () => {
  it.each([[{}], [{ id: 7 }], [{ id: '' }]])('refuses %j', (data) => {
    expect(() => createdPropertyId(data)).toThrow('The new listing came back without an id');
  });
  it('reads a text id', () => expect(createdPropertyId({ id: 'prop-9' })).toBe('prop-9'));
});

describe('publishSteps', () => {
  type Call = string;

  function run(failOn: string | null = null) {
    const calls: Call[] = [];
    let fail = failOn;
    const photos = new Map<PhotoSlotKey, string | null>([
      ['front', 'f.jpg'],
      ['bathroom', 'b.jpg'],
      ['toilet', 't.jpg'],
      ['bedroom', 'd.jpg'],
      ['kitchen', 'k.jpg'],
    ]);
    const step = (name: string) => {
      if (fail === name) {
        fail = null;
        return Promise.reject(new Error(`${name} failed`));
      }
      calls.push(name);
      return Promise.resolve();
    };
    return {
      calls,
      photos,
      steps: {
        create: async () => {
          await step('create');
          return 'prop-9';
        },
        photo: (slot: PhotoSlotKey) => photos.get(slot) ?? null,
        video: () => 'tour.mp4',
        uploadImage: (id: string, file: string, label: string, order: number) =>
          step(`${id} ${label} ${file} ${order}`),
        uploadVideo: (id: string, file: string) => step(`${id} video ${file}`),
      },
    };
  }

  it('creates, then uploads the photos in slot order counting from 0, then the video', async () => {
    const { calls, steps } = run();
    await publishSteps(freshProgress(), steps);
    expect(calls).toEqual([
      'create',
      'prop-9 front f.jpg 0',
      'prop-9 bathroom b.jpg 1',
      'prop-9 toilet t.jpg 2',
      'prop-9 bedroom d.jpg 3',
      'prop-9 kitchen k.jpg 4',
      'prop-9 video tour.mp4',
    ]);
  });

  it('after a failed upload, the next attempt finishes the same property with what is missing', async () => {
    const { calls, steps } = run('prop-9 toilet t.jpg 2');
    const progress = freshProgress();
    await expect(publishSteps(progress, steps)).rejects.toThrow('toilet t.jpg 2 failed');
    expect(calls).toEqual(['create', 'prop-9 front f.jpg 0', 'prop-9 bathroom b.jpg 1']);
    calls.length = 0;
    await publishSteps(progress, steps);
    expect(calls).toEqual([
      'prop-9 toilet t.jpg 2',
      'prop-9 bedroom d.jpg 3',
      'prop-9 kitchen k.jpg 4',
      'prop-9 video tour.mp4',
    ]);
  });

  it('a failed create or video upload is tried again, and nothing is sent twice', async () => {
    const first = run('create');
    const progress = freshProgress();
    await expect(publishSteps(progress, first.steps)).rejects.toThrow('create failed');
    expect(progress.propertyId).toBeNull();

    const video = run('prop-9 video tour.mp4');
    const again = freshProgress();
    await expect(publishSteps(again, video.steps)).rejects.toThrow('video');
    video.calls.length = 0;
    await publishSteps(again, video.steps);
    expect(video.calls).toEqual(['prop-9 video tour.mp4']);
  });

  it('skips an empty slot and closes up the sort orders', async () => {
    const { calls, photos, steps } = run();
    photos.set('bathroom', null);
    await publishSteps(freshProgress(), steps);
    expect(calls.filter((c) => c.includes('.jpg'))).toEqual([
      'prop-9 front f.jpg 0',
      'prop-9 toilet t.jpg 1',
      'prop-9 bedroom d.jpg 2',
      'prop-9 kitchen k.jpg 3',
    ]);
  });
});
