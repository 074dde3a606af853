/*
 * Checks the rules behind the add-listing form: what blocks a publish, how typed text becomes sent
 * values, how a draft is stored and read back, and how a publish runs and resumes. The earlier
 * groups are mostly tables of inputs and results for pure functions. The publish groups give
 * `publishSteps` fake steps that log calls as strings, so a single array shows both the order and
 * the arguments. To test resuming, the same progress object goes into a second run, because that
 * object carries what the first attempt finished.
 */
import { describe, expect, it } from 'vitest';
import { AmenityModel } from '../../services/amenityService';
import {
  addressQuery,
  amenityIdsFor,
  createdPropertyId,
  draftJson,
  freshProgress,
  listingUpdate,
  progressJson,
  readProgress,
  type ListingFields,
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
  // A form that just passes, its terms exactly at the minimum of 20. The second row below breaks
  // all four parts and the next ones repair them from the front, which fixes the order title,
  // photos, video, terms. The padded 19-character terms are 23 characters long, so they fail only
  // because the text is trimmed first.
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
    // A form without a problem gives null, so the optional chain yields undefined; the fallback
    // turns it back into the null the table uses.
    expect(publishProblemAt({ ...ready, ...change })?.field ?? null).toBe(field);
  });
});

describe('typedAmount', () => {
  // Spaces are removed inside the number too, so " 2 500.50 " is read as 2500.50. The last two
  // rows show that the whole text must be an amount: `parseFloat` would have made 12 and 1000 of
  // them.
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
  // Holds both an empty and a null name, because the chips must leave out either kind while the
  // other entries keep their order.
  const catalogue = [
    new AmenityModel('a1', 'WiFi'),
    new AmenityModel('a2', ''),
    new AmenityModel('a3', 'Pool'),
    new AmenityModel('a4', null),
    new AmenityModel('a5', 'Gym'),
  ];

  it('sends the ids of the chosen names in catalogue order and drops names the catalogue lacks', () => {
    // The set names Gym before WiFi, yet a1 comes before a5, since the catalogue is what gets
    // filtered. Sauna has no entry and vanishes without an error.
    expect(amenityIdsFor(catalogue, new Set(['Gym', 'Sauna', 'WiFi']))).toEqual(['a1', 'a5']);
    expect(amenityIdsFor(catalogue, new Set())).toEqual([]);
  });

  it('offers a chip only for amenities with a name', () => {
    expect(namedAmenities(catalogue).map((a) => a.id)).toEqual(['a1', 'a3', 'a5']);
  });
});

describe('roomFeatures', () => {
  // " 03 " is trimmed and loses its leading zero, and "0" is kept as a real count. "2.5", "-1" and
  // "1e2" fail the digits-only test; the twenty nines pass it but exceed the safe integer range,
  // so they are left out rather than rounded.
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
  // The length counts after trimming: "  le  " has six characters but two that matter, one short
  // of the three a search needs.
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
    // The place's name, "12", leads the suggestion label but is not part of the address line.
    // Empty parts are dropped before joining, so the case below starts with "Lekki Phase 1" and no
    // stray comma.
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
  // The padded title and the formatted rent must come back untouched, since a draft keeps text as
  // typed. Duplex is not the default type, so a wrong fallback would show.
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
    // Comparing the key array makes the order count; `toEqual` on the objects themselves would
    // ignore it.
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
    // Goes through real JSON text, so a value that JSON drops or changes would break the
    // comparison.
    expect(readDraft(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual({
      draft,
      error: null,
    });
  });

  it('reads missing keys as an empty form', () => {
    // Builds the expected form by giving every draft key an empty text, then overrides the four
    // keys that are not plain texts.
    expect(readDraft({}).draft).toEqual({
      ...Object.fromEntries(Object.keys(draft).map((k) => [k, ''])),
      propertyType: 'Apartment',
      amenities: [],
      latitude: null,
      longitude: null,
    });
  });

  // Each row names the broken key and some keys read before it: texts first, then type, amenities,
  // latitude and longitude. One number among the amenities rejects the whole list, not just that
  // entry.
  it.each([
    [{ city: 5 }, 'city', ['title', 'description', 'address']],
    [{ propertyType: true }, 'propertyType', ['deposit']],
    [{ amenities: ['Pool', 3] }, 'amenities', ['propertyType']],
    [{ amenities: 'Pool' }, 'amenities', ['propertyType']],
    [{ longitude: '3.4' }, 'longitude', ['latitude']],
  ])('stops at a bad value %j and keeps what was read before it', (bad, key, readBefore) => {
    const { draft: read, error } = readDraft({ ...draftJson(draft), ...bad });
    expect(error?.message).toContain(`"${key}"`);
    // The broken key must be absent, not set to an empty value, so a caller can tell it was never
    // read.
    expect(key in read).toBe(false);
    for (const k of readBefore) expect(k in read).toBe(true);
  });

  it('falls back to the first type when the stored one is not a chip', () => {
    // "Castle" is text, so it is the right kind of value and does not stop the reading; it is
    // merely replaced.
    expect(readDraft({ ...draftJson(draft), propertyType: 'Castle' }).draft.propertyType).toBe('Apartment');
  });
});

describe('createdPropertyId', () => {
  // A numeric id is refused rather than turned into text, and an empty one counts as missing.
  it.each([[{}], [{ id: 7 }], [{ id: '' }]])('refuses %j', (data) => {
    expect(() => createdPropertyId(data)).toThrow('The new listing came back without an id');
  });
  it('reads a text id', () => expect(createdPropertyId({ id: 'prop-9' })).toBe('prop-9'));
});

describe('publishSteps', () => {
  type Call = string;

  // Builds a full set of fake steps, with `failOn` naming the log entry that should fail. There is
  // no `fields` or `update` step here, so the field sync returns at once and these tests see just
  // the create and the uploads.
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
        // Cleared before rejecting, so the failure happens once and the same steps succeed on the
        // next attempt. The failed call is not logged, which is why `calls` lists completed steps
        // only.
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
        // Looks the slot up when asked, so a test can change `photos` after `run` has returned.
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
    // Empties the array in place because the fake steps keep pushing to this same one.
    calls.length = 0;
    await publishSteps(progress, steps);
    // Front and bathroom are already recorded with the same files, so they are skipped, and the
    // two entries give the toilet photo the sort order 2 it had before.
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
    // The id is assigned only after the create resolves, so a failed create leaves null and a
    // later attempt creates again.
    expect(progress.propertyId).toBeNull();

    const video = run('prop-9 video tour.mp4');
    const again = freshProgress();
    await expect(publishSteps(again, video.steps)).rejects.toThrow('video');
    video.calls.length = 0;
    await publishSteps(again, video.steps);
    // All five photos were recorded before the video failed, so the retry has just the video left.
    expect(video.calls).toEqual(['prop-9 video tour.mp4']);
  });

  it('skips an empty slot and closes up the sort orders', async () => {
    const { calls, photos, steps } = run();
    photos.set('bathroom', null);
    await publishSteps(freshProgress(), steps);
    // With the bathroom empty, one photo is recorded when the toilet's turn comes, so it takes 1
    // instead of leaving a gap.
    expect(calls.filter((c) => c.includes('.jpg'))).toEqual([
      'prop-9 front f.jpg 0',
      'prop-9 toilet t.jpg 1',
      'prop-9 bedroom d.jpg 2',
      'prop-9 kitchen k.jpg 3',
    ]);
  });
});

describe('a publish taken up again', () => {
  const FIELDS: ListingFields = {
    title: 'Flat',
    propertyType: 'house',
    description: '',
    address: '',
    city: 'Lekki',
    state: 'Lagos',
    latitude: null,
    longitude: null,
    rentAmount: 900_000,
    securityDeposit: 0,
    agentTerms: 'No smoking, no pets.',
    amenityIds: ['amenity-1'],
    features: [{ feature_name: 'bedrooms', feature_value: '3' }],
  };

  // `propertyType` is in each result even when it did not change. Cleared amenities or rooms are
  // null in the form but go out as an empty list, so the key is still sent.
  it.each<[string, Partial<ListingFields>, ListingFields | null, object]>([
    ['nothing changed', {}, FIELDS, { propertyType: 'house' }],
    ['the title', { title: 'Big flat' }, FIELDS, { propertyType: 'house', title: 'Big flat' }],
    ['the rent', { rentAmount: 1_000_000 }, FIELDS, { propertyType: 'house', rentAmount: 1_000_000 }],
    ['the amenities cleared', { amenityIds: null }, FIELDS, { propertyType: 'house', amenityIds: [] }],
    ['the rooms cleared', { features: null }, FIELDS, { propertyType: 'house', features: [] }],
  ])('sends the type and what changed: %s', (_case, change, before, update) => {
    expect(listingUpdate({ ...FIELDS, ...change }, before)).toEqual(update);
  });

  it('sends every field it has a place for when what the server holds is not known', () => {
    // With null as the earlier state each compared field counts as changed. The coordinates and
    // the agent terms are missing because the update has no entry for them, and the features
    // change to camel-case names.
    expect(listingUpdate(FIELDS, null)).toEqual({
      title: 'Flat',
      propertyType: 'house',
      description: '',
      address: '',
      city: 'Lekki',
      state: 'Lagos',
      rentAmount: 900_000,
      securityDeposit: 0,
      amenityIds: ['amenity-1'],
      features: [expect.objectContaining({ featureName: 'bedrooms', featureValue: '3' })],
    });
  });

  it('sends changed fields first, puts a replaced photo in the place of the old one, and the rest after', async () => {
    const calls: string[] = [];
    // Reassigned between the two attempts; the `fields` step reads the variable on each call, so
    // the second attempt sees the new title.
    let fields = FIELDS;
    const photos: Record<PhotoSlotKey, string> = {
      front: 'f.jpg',
      bathroom: 'b.jpg',
      toilet: 't.jpg',
      bedroom: 'd.jpg',
      kitchen: 'k.jpg',
    };
    let failOn: string | null = 'toilet';
    const steps = {
      create: async (sent: ListingFields | null) => {
        calls.push(`create ${sent?.title}`);
        return 'prop-9';
      },
      fields: () => fields,
      update: async (_id: string, now: ListingFields, before: ListingFields | null) => {
        // Logs the computed difference instead of the raw fields, so the expected text shows
        // exactly what would be sent.
        calls.push(`update ${JSON.stringify(listingUpdate(now, before))}`);
      },
      // `void` discards the number `push` returns, so the step resolves to nothing, as its type
      // asks.
      removeImage: async (_id: string, imageId: string) => void calls.push(`remove ${imageId}`),
      photo: (slot: PhotoSlotKey) => photos[slot],
      video: () => 'tour.mp4',
      uploadImage: async (_id: string, file: string, label: string, order: number) => {
        if (label === failOn) {
          failOn = null;
          throw new Error('upload failed');
        }
        calls.push(`${label} ${file} ${order}`);
        // The id contains the file name, which lets the later removal prove that it was the old
        // image, made of b.jpg, that was taken off.
        return `img-${label}-${file}`;
      },
      uploadVideo: async (_id: string, file: string) => void calls.push(`video ${file}`),
    };
    const progress = freshProgress<string>();
    await expect(publishSteps(progress, steps)).rejects.toThrow('upload failed');
    expect(calls).toEqual(['create Flat', 'front f.jpg 0', 'bathroom b.jpg 1']);

    calls.length = 0;
    fields = { ...FIELDS, title: 'Big flat' };
    photos.bathroom = 'b2.jpg';
    await publishSteps(progress, steps);
    // The title is compared with what the create sent, so one update goes first. The bathroom's
    // file differs from the recorded one: its image is removed and the new file takes over sort
    // order 1. Front is unchanged and skipped, and the rest continue from 2. The second field
    // sync, after the video, finds nothing new.
    expect(calls).toEqual([
      'update {"propertyType":"house","title":"Big flat"}',
      'remove img-bathroom-b.jpg',
      'bathroom b2.jpg 1',
      'toilet t.jpg 2',
      'bedroom d.jpg 3',
      'kitchen k.jpg 4',
      'video tour.mp4',
    ]);
  });

  it('keeps the created id and the uploaded photos with the draft, their files new to the next form', () => {
    const progress = freshProgress<string>();
    // Until a property exists there is nothing to resume, so no keys are added to the draft.
    expect(progressJson(progress)).toEqual({});
    progress.propertyId = 'prop-9';
    progress.uploaded.set('front', { file: 'f.jpg', imageId: 'img-1', sortOrder: 0 });
    progress.uploaded.set('bathroom', { file: 'b.jpg', imageId: null, sortOrder: 1 });
    const json = JSON.parse(JSON.stringify(progressJson(progress))) as Record<string, unknown>;
    // Neither the files nor the sent fields are stored, only what identifies the listing and its
    // images.
    expect(json).toEqual({
      propertyId: 'prop-9',
      uploadedPhotos: {
        front: { imageId: 'img-1', sortOrder: 0 },
        bathroom: { imageId: null, sortOrder: 1 },
      },
      videoUploaded: false,
    });
    const read = readProgress<string>(json)!;
    expect(read.propertyId).toBe('prop-9');
    // A null file never equals a photo the form holds, so a slot that is filled again counts as
    // replaced: it keeps its sort order, and the old image is removed if its id is known.
    expect([...read.uploaded]).toEqual([
      ['front', { file: null, imageId: 'img-1', sortOrder: 0 }],
      ['bathroom', { file: null, imageId: null, sortOrder: 1 }],
    ]);
    // With the sent fields unknown, the next field sync sends a full update instead of a
    // difference.
    expect(read.sent).toBeNull();
  });

  // Without a usable id nothing else in the draft could be tied to a listing, so the whole publish
  // reads as null.
  it.each([{}, { propertyId: 7 }, { propertyId: '' }])('finds no publish in a draft holding %j', (json) => {
    expect(readProgress(json)).toBeNull();
  });
});
