/*
 * Checks two things: how property JSON is turned into models and display records, and which
 * requests PropertyService sends and how it reads the answers. The first blocks need no session;
 * they pass literals or generated JSON to the fromJson readers, and toProperty then derives the
 * display record from the model. The service blocks sign in first, because each call goes through
 * the shared ApiClient.instance. Where a request is inspected, recording starts after the sign-in
 * and before the call, so the log is about that call. The last blocks rely on seeded records of
 * the fake server, and the prefetch tests count requests to show when a search is reused.
 */
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { LANDLORD } from '../../fake-server/seed';
import { signInAs } from '../test/session';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { PropertyService } from './propertyService';
import {
  PropertyAmenity,
  PropertyAvailability,
  PropertyFeature,
  PropertyImage,
  PropertyListResponse,
  PropertyLocation,
  PropertyModel,
  PropertyPricing,
} from './propertyWire';
import { assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

/**
 * One record that carries the awkward cases along with the plain ones: an image without a sort
 * order and with an empty url, two bedroom features that differ only in case, features lacking a
 * name, a value or both, and amenities with null and empty names. Its rent must stay inside
 * pricing, since a top-level rent_amount key would switch the reader to the flat shape.
 */
const nested = {
  id: 'p1',
  landlord_id: 'u1',
  agent_id: 'Kemi',
  title: 'Flat',
  slug: 'flat-1',
  description: 'Nice',
  property_type: 'apartment',
  images: [
    { id: 'i1', url: 'https://x/1.svg', sort_order: 0 },
    { id: 'i2', url: '' },
  ],
  location: { address: '1 Road', city: 'Ilorin', state: 'Kwara', latitude: 8.5, longitude: 4.6 },
  pricing: { rent_amount: 750.5, security_deposit: 50, service_fee: 10, currency: 'NGN' },
  availability: { is_available: false, plan_type: 'Yearly', is_booked: true, available_from: '2025-09-01' },
  features: [
    { feature_name: 'Bedrooms', feature_value: '2' },
    { feature_name: 'bedrooms', feature_value: '3' },
    { feature_name: 'BATHROOMS', feature_value: 1 },
    { feature_name: 'Parking' },
    { feature_value: '2' },
    {},
  ],
  amenities: [{ name: 'WiFi' }, { name: null }, { name: '' }, { name: 'Parking' }],
  distance_km: 1.25,
};

describe('PropertyModel.fromJson, nested shape', () => {
  it('reads every field and its parts', () => {
    const m = PropertyModel.fromJson(nested);
    expect(m).toMatchObject({
      id: 'p1',
      landlordId: 'u1',
      agentId: 'Kemi',
      title: 'Flat',
      slug: 'flat-1',
      description: 'Nice',
      propertyType: 'apartment',
      distanceKm: 1.25,
    });
    // The image with the empty url is still in the model; only toProperty drops it, so its display
    // list has one entry. The missing sort_order of the second image is accepted.
    expect(m.images).toEqual([new PropertyImage('i1', 'https://x/1.svg'), new PropertyImage('i2', '')]);
    expect(m.location).toEqual(new PropertyLocation('1 Road', 'Ilorin', 'Kwara', 8.5, 4.6));
    expect(m.pricing).toEqual(new PropertyPricing(750.5, 50, 10, 'NGN'));
    // The constructor order is availability, start, end, plan type, booked. The fixture has no
    // available_until, which is why the third argument is null.
    expect(m.availability).toEqual(new PropertyAvailability(false, '2025-09-01', null, 'Yearly', true));
    // The value arrives as the number 1 and is stored as text, so the later room count can parse
    // one kind of input.
    expect(m.features[2]).toEqual(new PropertyFeature('BATHROOMS', '1'));
    // Reading does not filter: the null and the empty name are among the four. toProperty narrows
    // them to WiFi and Parking.
    expect(m.amenities).toHaveLength(4);
  });

  it('gives the defaults for an empty object', () => {
    const m = PropertyModel.fromJson({});
    // An empty object is valid input. The id, title and slug fall back to empty text, the three
    // lists to empty arrays, and the remaining fields to null, so a caller can tell an absent
    // description or location from one that was sent.
    expect(m).toEqual(
      new PropertyModel('', null, null, '', '', null, null, [], null, null, null, [], [], null),
    );
  });

  // Text fields accept whatever JSON holds: 3.5 becomes '3.5' and an object becomes its JSON text.
  // The last three rows fix the fallback from property_type to type: it applies when property_type
  // is absent or null, and 'duplex' wins over 'villa' when both are set.
  it.each([
    [
      { id: 12, title: true, slug: 3.5 },
      { id: '12', title: 'true', slug: '3.5' },
    ],
    [{ description: { a: 1 } }, { description: '{"a":1}' }],
    [{ type: 'villa' }, { propertyType: 'villa' }],
    [{ property_type: null, type: 'villa' }, { propertyType: 'villa' }],
    [{ property_type: 'duplex', type: 'villa' }, { propertyType: 'duplex' }],
  ])('keeps the text form: %j', (json, expected) => {
    expect(PropertyModel.fromJson(json)).toMatchObject(expected);
  });

  // Booleans are neither converted nor rejected: the text 'true' and the number 1 both read as
  // false without an error. In the second row is_booked is absent, which also reads as false.
  it.each([
    ['is_available "true"', { availability: { is_available: 'true', is_booked: 1 } }, false],
    ['is_available true', { availability: { is_available: true } }, true],
  ])('a boolean is true only for true (%s)', (_, json, expected) => {
    expect(PropertyModel.fromJson(json).availability?.isAvailable).toBe(expected);
    expect(PropertyModel.fromJson(json).availability?.isBooked).toBe(false);
  });

  // Numbers and structure are strict where text is lenient. '1500' is not parsed into a rent, an
  // empty array does not pass for a pricing object, and sort_order must be a whole number, so 1.5
  // fails the whole property.
  it.each([
    ['a number sent as text', { pricing: { rent_amount: '1500' } }],
    ['a latitude sent as text', { location: { latitude: '8.5' } }],
    ['distance_km as text', { distance_km: '2' }],
    ['images that are not a list', { images: { id: 'x' } }],
    ['an image that is not an object', { images: ['https://x/1.svg'] }],
    ['a real sort_order', { images: [{ id: 'a', sort_order: 1.5 }] }],
    ['a text sort_order', { images: [{ id: 'a', sort_order: '1' }] }],
    ['a feature that is not an object', { features: ['Bedrooms'] }],
    ['an amenity that is not an object', { amenities: [null] }],
    ['a location that is not an object', { location: 'Ilorin' }],
    ['pricing that is a list', { pricing: [] }],
    ['availability that is text', { availability: 'yes' }],
    ['not an object at all', ['p1']],
  ])('fails with FormatError for %s', (_, json) => {
    expect(() => PropertyModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('PropertyModel.fromJson, flat shape', () => {
  // The presence of the key decides the shape, not its value. Here the null rent still selects the
  // flat shape, so the nested pricing of 5 is not consulted, pricing stays null and the display
  // price falls back to 0.
  it('is taken when "rent_amount" is present, even null, and then has no pricing', () => {
    const m = PropertyModel.fromJson({ id: 'f', rent_amount: null, pricing: { rent_amount: 5 } });
    expect(m.pricing).toBeNull();
    expect(m.toProperty().price).toBe(0);
  });

  it('reads the top-level keys into location and pricing', () => {
    const m = PropertyModel.fromJson({
      front_image: 'https://x/f.svg',
      rent_amount: 120000,
      security_deposit: 10000,
      currency: 'NGN',
      address: '2 Road',
      city: 'Lagos',
      state: 'Lagos',
      latitude: 6.5,
      longitude: 3.4,
      images: 'ignored in this shape',
      availability: 'ignored too',
    });
    // The flat shape has room for one picture, which gets the fixed id '0'. The text under images
    // would raise FormatError in the nested shape, so this result also shows that the key is left
    // unread.
    expect(m.images).toEqual([new PropertyImage('0', 'https://x/f.svg')]);
    expect(m.location).toEqual(new PropertyLocation('2 Road', 'Lagos', 'Lagos', 6.5, 3.4));
    // No service fee is among the top-level keys here, so it becomes 0 rather than null.
    expect(m.pricing).toEqual(new PropertyPricing(120000, 10000, 0, 'NGN'));
    expect(m.availability).toBeNull();
  });

  // None of these rows has rent_amount, yet the first still finds its top-level city, so
  // front_image alone also selects the flat shape. A location is built as soon as either city or
  // latitude is there; with neither it stays null instead of becoming an object full of nulls.
  it.each([
    ['an empty front image and a city without latitude', { front_image: '', city: 'Ilorin' }, 0, true],
    ['a null front image and neither city nor latitude', { front_image: null }, 0, false],
    ['a numeric front image', { front_image: 7, latitude: 8.1 }, 1, true],
  ])('%s', (_, json, imageCount, hasLocation) => {
    const m = PropertyModel.fromJson(json);
    expect(m.images).toHaveLength(imageCount);
    expect(m.location !== null).toBe(hasLocation);
    // Only the first row has a city, and its location must hold that city with null in the other
    // four places. The latitude row is checked for presence alone.
    if (hasLocation && 'city' in json)
      expect(m.location).toEqual(new PropertyLocation(null, 'Ilorin', null, null, null));
  });

  it('fails with FormatError for a rent sent as text', () => {
    expect(() => PropertyModel.fromJson({ rent_amount: '1500' })).toThrow(FormatError);
  });
});

describe('PropertyModel.toProperty', () => {
  it('builds the display record field by field', () => {
    // Traced from the fixture: the rent 750.5 is cut to 750, the first bedroom entry gives 2
    // although a later one says 3, and agent_id serves as the agent name. A feature without a
    // value shows its name alone, one without a name shows ': 2', and the empty object disappears,
    // so six features become five lines.
    const p = PropertyModel.fromJson(nested).toProperty();
    expect(p).toMatchObject({
      id: 'p1',
      title: 'Flat',
      description: 'Nice',
      city: 'Ilorin',
      state: 'Kwara',
      address: '1 Road',
      price: 750,
      bedrooms: 2,
      bathrooms: 1,
      images: ['https://x/1.svg'],
      features: ['Bedrooms: 2', 'bedrooms: 3', 'BATHROOMS: 1', 'Parking', ': 2'],
      amenities: ['WiFi', 'Parking'],
      rating: 0,
      agentName: 'Kemi',
      agencyName: 'KIVO Zedivod',
      planType: 'Yearly',
      isAvailable: false,
      isBooked: true,
      latitude: 8.5,
      longitude: 4.6,
      distanceKm: 1.25,
      landlordId: 'u1',
    });
    // The formatted text follows the cut price, so the half unit is not shown here either.
    expect(p.priceFormatted).toBe('₦750');
  });

  // Without an availability object a property counts as available and not booked. That is the
  // opposite of an is_available that is present but not true, which reads as false.
  it('gives the display defaults for a bare property', () => {
    expect(PropertyModel.fromJson({ id: 'x' }).toProperty()).toMatchObject({
      description: '',
      city: '',
      state: '',
      address: '',
      price: 0,
      bedrooms: 0,
      bathrooms: 0,
      images: [],
      features: [],
      amenities: [],
      agentName: 'Agent',
      planType: 'Monthly',
      isAvailable: true,
      isBooked: false,
      latitude: null,
      longitude: null,
      distanceKm: null,
      landlordId: null,
    });
  });

  // The entire text must be a whole number with an optional sign. A looser parse would give 2 for
  // '2.5' or 31 for '0x1F'; here both count as 0, as does leading space. The twenty-digit value is
  // beyond what a number holds exactly, and it also gives 0 instead of a rounded figure.
  it.each([
    ['2', 2],
    ['+3', 3],
    ['2.5', 0],
    [' 2', 0],
    ['0x1F', 0],
    ['two', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads the bedroom count %j as %d', (value, count) => {
    const m = PropertyModel.fromJson({ features: [{ feature_name: 'Bedrooms', feature_value: value }] });
    expect(m.toProperty().bedrooms).toBe(count);
  });

  // The search stops at the first name that matches regardless of case. Its missing value yields
  // 0, and the later '4' is not used as a fallback.
  it('looks only at the first matching feature, even when its value is missing', () => {
    const m = PropertyModel.fromJson({
      features: [{ feature_name: 'bathrooms' }, { feature_name: 'Bathrooms', feature_value: '4' }],
    });
    expect(m.toProperty().bathrooms).toBe(0);
  });

  // The direction matters only below zero: -1.5 becomes -1, where rounding down would give -2.
  it('cuts a negative or fractional rent towards zero', () => {
    expect(PropertyModel.fromJson({ pricing: { rent_amount: 99.99 } }).toProperty().price).toBe(99);
    expect(PropertyModel.fromJson({ pricing: { rent_amount: -1.5 } }).toProperty().price).toBe(-1);
  });
});

describe('PropertyListResponse.fromJson', () => {
  const a = { id: 'a' };
  // The top-level rent makes this one flat while the other is nested. The shape is chosen per
  // element, so one list may mix both.
  const b = { id: 'b', rent_amount: 5 };

  // The list is looked for under properties, then items, then results, and a null moves on to the
  // next key. An array may also stand directly under data. When data is null, absent, text or a
  // number, the answer is an empty list and not an error.
  it.each([
    ['"properties"', { data: { properties: [a, b], total: 2, page: 1, page_size: 20 } }, ['a', 'b']],
    ['"items"', { data: { items: [b] } }, ['b']],
    ['"results"', { data: { results: [a] } }, ['a']],
    ['the first key that is not null', { data: { properties: null, items: [b], results: [a] } }, ['b']],
    ['an empty "items"', { data: { items: [] } }, []],
    ['an array "data"', { data: [a, b] }, ['a', 'b']],
    ['an empty array "data"', { data: [] }, []],
    ['a "data" with none of the keys', { data: { total: 0 } }, []],
    ['a null "data"', { data: null }, []],
    ['no "data"', { success: true }, []],
    ['a text "data"', { data: 'none' }, []],
    ['a numeric "data"', { data: 3 }, []],
    ['null "total" and "page"', { data: { total: null, page: null, properties: [a] } }, ['a']],
  ])('reads %s', (_, body, ids) => {
    expect(PropertyListResponse.fromJson(body).properties.map((p) => p.id)).toEqual(ids);
  });

  // Leniency ends once a list key holds something: a value that is not an array fails, and one bad
  // element fails the entire response rather than being skipped. The paging numbers must be whole
  // when present, though null is accepted for total and page above.
  it.each([
    ['a list that is not an array', { data: { properties: { a } } }],
    ['an element that is not an object', { data: [a, 'b'] }],
    ['an element under "items" that is not an object', { data: { items: [1] } }],
    ['a text "total"', { data: { total: '3', properties: [] } }],
    ['a real "page"', { data: { page: 1.5, properties: [] } }],
    ['a boolean "page_size"', { data: { page_size: true } }],
    ['a body that is not an object', '<html>'],
  ])('fails with FormatError for %s', (_, body) => {
    expect(() => PropertyListResponse.fromJson(body)).toThrow(FormatError);
  });
});

describe('every property reader answers or raises FormatError for any JSON', () => {
  // Keys of both shapes stand together here, so generated objects can take the flat path as well
  // as the nested one.
  const propertyKeys = [
    'id',
    'landlord_id',
    'agent_id',
    'title',
    'slug',
    'description',
    'property_type',
    'type',
    'images',
    'location',
    'pricing',
    'availability',
    'features',
    'amenities',
    'distance_km',
    'rent_amount',
    'front_image',
    'security_deposit',
    'currency',
    'address',
    'city',
    'state',
    'latitude',
    'longitude',
  ];
  // These serve twice: as the nested parts of a whole property, and as the key lists for testing
  // each part's reader alone.
  const inner = {
    location: ['address', 'city', 'state', 'latitude', 'longitude'],
    pricing: ['rent_amount', 'security_deposit', 'service_fee', 'currency'],
    availability: ['is_available', 'available_from', 'available_until', 'plan_type', 'is_booked'],
  };

  // Most readers are handed over as bare functions, detached from their class, so a static
  // fromJson that relied on `this` would break here. PropertyModel runs toProperty as well, which
  // means a model that was read successfully must also convert without any other error.
  it.each([
    [
      'PropertyModel (and toProperty)',
      jsonWithKeys(propertyKeys, inner),
      (j: unknown) => PropertyModel.fromJson(j).toProperty(),
    ],
    ['PropertyImage', jsonWithKeys(['id', 'url', 'sort_order']), PropertyImage.fromJson],
    ['PropertyLocation', jsonWithKeys(inner.location), PropertyLocation.fromJson],
    ['PropertyPricing', jsonWithKeys(inner.pricing), PropertyPricing.fromJson],
    ['PropertyAvailability', jsonWithKeys(inner.availability), PropertyAvailability.fromJson],
    ['PropertyFeature', jsonWithKeys(['feature_name', 'feature_value']), PropertyFeature.fromJson],
    ['PropertyAmenity', jsonWithKeys(['name']), PropertyAmenity.fromJson],
    ['PropertyListResponse', jsonWithKeys(['data']), PropertyListResponse.fromJson],
    [
      'PropertyListResponse data',
      jsonWithKeys(['properties', 'items', 'results', 'total', 'page', 'page_size']),
      (j: unknown) => PropertyListResponse.fromJson({ data: j }),
    ],
  ] as const)('%s', (_, input, read) => {
    assertReadsOrFormatError(input, read);
  });
});

describe('PropertyService requests', () => {
  // Builds a new service per use; what the instances have in common is the ApiClient, which holds
  // the session that signInAs prepares.
  const service = () => new PropertyService(ApiClient.instance);

  it('searches with every given key in order, then the page', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    await service().searchProperties({
      query: 'flat',
      priceRange: 'mid',
      propertyType: 'apartment',
      latitude: 8.5,
      longitude: 4,
      radiusKm: 2,
      sortBy: 'distance',
      pageSize: 50,
    });
    const req = await log.only();
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/search/properties');
    // The query is compared as a list of pairs, so order counts. Whole coordinates and radii are
    // written with a decimal, 4 as '4.0' and 2 as '2.0', while page and page_size stay plain
    // integers. No page was given, so it is 1.
    expect(req.query).toEqual([
      ['q', 'flat'],
      ['price_range', 'mid'],
      ['property_type', 'apartment'],
      ['latitude', '8.5'],
      ['longitude', '4.0'],
      ['radius_km', '2.0'],
      ['sort_by', 'distance'],
      ['page', '1'],
      ['page_size', '50'],
    ]);
  });

  it('searches with only the page when nothing is given', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    await service().searchProperties();
    expect((await log.only()).query).toEqual([
      ['page', '1'],
      ['page_size', '20'],
    ]);
  });

  // The landlord filter comes after the paging pair and is left out entirely when undefined,
  // rather than sent empty. The trailing slash is part of the expected path.
  it.each([
    [
      undefined,
      [
        ['page', '1'],
        ['page_size', '20'],
      ],
    ],
    [
      LANDLORD.id,
      [
        ['page', '1'],
        ['page_size', '20'],
        ['landlord_id', LANDLORD.id],
      ],
    ],
  ])('lists properties on "/properties/" (landlord %s)', async (landlordId, query) => {
    await signInAs('landlord');
    const log = recordRequests();
    await service().listProperties(landlordId);
    const req = await log.only();
    expect([req.method, req.path, req.query]).toEqual(['GET', '/properties/', query]);
  });

  it('creates with the body keys in order and the defaults for what is missing', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    const data = await service().createProperty({ title: 'New flat', propertyType: 'apartment' });
    const req = await log.only();
    expect([req.method, req.path]).toEqual(['POST', '/properties/']);
    // Key order is checked separately because toEqual ignores it for objects.
    expect(req.bodyKeys).toEqual(['title', 'property_type', 'description', 'location', 'pricing']);
    // Creation fills the gaps: missing texts go out as '' and missing amounts as 0. Coordinates
    // are the exception; without them location has just three keys, so no false position at 0, 0
    // is sent.
    expect(req.body).toEqual({
      title: 'New flat',
      property_type: 'apartment',
      description: '',
      location: { address: '', city: '', state: '' },
      pricing: { rent_amount: 0, security_deposit: 0, service_fee: 0 },
    });
    expect(typeof data.id).toBe('string');
  });

  it('creates with coordinates, terms and amenities when given', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    await service().createProperty({
      title: 'T',
      propertyType: 'villa',
      description: 'D',
      address: 'A',
      city: 'C',
      state: 'S',
      latitude: 6.4,
      longitude: 3.4,
      rentAmount: 500000,
      securityDeposit: 50000,
      agentTerms: 'No pets',
      amenityIds: ['amenity-1'],
    });
    const req = await log.only();
    expect(req.bodyKeys).toEqual([
      'title',
      'property_type',
      'description',
      'location',
      'pricing',
      'agent_terms',
      'amenity_ids',
    ]);
    const body = req.body as Record<string, Record<string, unknown>>;
    expect(Object.keys(body.location!)).toEqual(['address', 'city', 'state', 'latitude', 'longitude']);
    // The create call passes no service fee, so 0 is sent even when the other two amounts are
    // given.
    expect(body.pricing).toEqual({ rent_amount: 500000, security_deposit: 50000, service_fee: 0 });
  });

  // The names are lower case and the values are text, which toProperty must match and parse after
  // the round trip through the server: '3' and '2' become 3 and 2.
  it('sends features last, and the new listing reads them back as its room counts', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    const created = await service().createProperty({
      title: 'T',
      propertyType: 'house',
      amenityIds: ['amenity-1'],
      features: [
        { feature_name: 'bedrooms', feature_value: '3' },
        { feature_name: 'bathrooms', feature_value: '2' },
      ],
    });
    expect((await log.only()).bodyKeys.slice(-2)).toEqual(['amenity_ids', 'features']);
    const read = (await service().getProperty(String(created.id))).toProperty();
    expect([read.bedrooms, read.bathrooms]).toEqual([3, 2]);
  });

  it('leaves an empty feature list out of the create body', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    await service().createProperty({ title: 'T', propertyType: 'house', features: [] });
    expect((await log.only()).bodyKeys).not.toContain('features');
  });

  // Flat arguments are regrouped into location and pricing, each holding just the keys that were
  // given; an empty group is omitted. An empty description and a zero deposit still count as
  // given. Unlike creation, an update puts features before amenity_ids, and a feature's null value
  // is sent as null.
  it.each([
    [{ status: 'inactive' }, { status: 'inactive' }],
    [{ city: 'Lagos' }, { location: { city: 'Lagos' } }],
    [{ securityDeposit: 5 }, { pricing: { security_deposit: 5 } }],
    [
      {
        rentAmount: 1,
        state: 'Kwara',
        address: 'A',
        status: 'active',
        propertyType: 'villa',
        description: '',
        title: 'T',
      },
      {
        title: 'T',
        description: '',
        property_type: 'villa',
        status: 'active',
        location: { address: 'A', state: 'Kwara' },
        pricing: { rent_amount: 1 },
      },
    ],
    [
      {
        amenityIds: ['amenity-2'],
        features: [new PropertyFeature('Bedrooms', '4'), new PropertyFeature('Pool', null)],
        securityDeposit: 0,
      },
      {
        pricing: { security_deposit: 0 },
        features: [
          { feature_name: 'Bedrooms', feature_value: '4' },
          { feature_name: 'Pool', feature_value: null },
        ],
        amenity_ids: ['amenity-2'],
      },
    ],
  ])('updates with only what is given: %j', async (update, body) => {
    await signInAs('landlord');
    const log = recordRequests();
    await service().updateProperty('prop-1', update);
    const req = await log.only();
    expect([req.method, req.path]).toEqual(['PUT', '/properties/prop-1']);
    expect(req.body).toEqual(body);
    // The order in which the table writes its expected bodies is therefore part of the test. The
    // fourth row passes its arguments in a different order to show that the body order does not
    // depend on the caller.
    expect(req.bodyKeys).toEqual(Object.keys(body));
  });

  it('uploads a photo as the "file" part with its label and sort order', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    const file = new File(['<svg/>'], 'photos/front.svg', { type: 'image/svg+xml' });
    await service().uploadPropertyImage('prop-2', file, 'front', 0);
    const req = await log.only();
    expect([req.method, req.path, req.query]).toEqual([
      'POST',
      '/properties/prop-2/images',
      [
        ['label', 'front'],
        ['sort_order', '0'],
      ],
    ]);
    // The file was named 'photos/front.svg'; only the last part of the name reaches the form data.
    // In the query above, a sort order of 0 is sent as '0' and not mistaken for missing.
    expect(req.body).toEqual([['file', 'front.svg']]);
  });

  it('uploads a video as the "file" part without a query', async () => {
    await signInAs('landlord');
    const log = recordRequests();
    await service().uploadPropertyVideo('prop-2', new File(['v'], 'tour.mp4', { type: 'video/mp4' }));
    const req = await log.only();
    expect([req.method, req.path, req.query, req.body]).toEqual([
      'POST',
      '/properties/prop-2/videos',
      [],
      [['file', 'tour.mp4']],
    ]);
  });

  it('refuses an upload the server refuses, as an ApiException', async () => {
    await signInAs('landlord');
    const file = new File(['x'], 'notes.txt', { type: 'text/plain' });
    await expect(service().uploadPropertyImage('prop-2', file, 'front', 0)).rejects.toEqual(
      new ApiException('Only image files can be uploaded here', 422),
    );
  });

  // Slashes, question marks and hashes in an id are escaped so that they cannot alter the path. An
  // id that already contains '%2F' has its percent sign escaped again, giving '%252F', so that
  // decoding once returns the original text.
  it.each([
    ['getProperty', (s: PropertyService) => s.getProperty('a/b?c'), 'GET', '/properties/a%2Fb%3Fc'],
    [
      'getPropertyBySlug',
      (s: PropertyService) => s.getPropertyBySlug('..%2F..%2Fusers%2Fme'),
      'GET',
      '/properties/slug/..%252F..%252Fusers%252Fme',
    ],
    [
      'getPropertyBySlug',
      (s: PropertyService) => s.getPropertyBySlug('../../users/me'),
      'GET',
      '/properties/slug/..%2F..%2Fusers%2Fme',
    ],
    [
      'updateProperty',
      (s: PropertyService) => s.updateProperty('x#y', { status: 'active' }),
      'PUT',
      '/properties/x%23y',
    ],
    [
      'deleteProperty',
      (s: PropertyService) => s.deleteProperty('../bookings'),
      'DELETE',
      '/properties/..%2Fbookings',
    ],
    [
      'deletePropertyImage',
      (s: PropertyService) => s.deletePropertyImage('prop-1', '../../x'),
      'DELETE',
      '/properties/prop-1/images/..%2F..%2Fx',
    ],
  ])('%s puts the id into the path as one encoded segment', async (_, call, method, path) => {
    await signInAs('landlord');
    const log = recordRequests();
    // Only the outgoing request matters here. These ids need not exist on the server, so a refusal
    // is swallowed.
    await call(service()).catch(() => undefined);
    const req = await log.only();
    expect([req.method, req.path]).toEqual([method, path]);
  });

  // Percent-encoding cannot help with these. Dots are left as they are and URL resolution removes
  // such segments, while an empty id would leave the collection's own path. They are therefore
  // rejected on the client, and the log must stay empty.
  it.each(['..', '.', ''])('refuses the id %j before sending anything', async (id) => {
    await signInAs('landlord');
    const log = recordRequests();
    await expect(service().deleteProperty(id)).rejects.toBeInstanceOf(ApiException);
    await expect(service().deletePropertyImage('prop-1', id)).rejects.toBeInstanceOf(ApiException);
    await expect(service().getPropertyBySlug(id)).rejects.toBeInstanceOf(ApiException);
    expect(await log.settle()).toEqual([]);
  });

  it('fails with FormatError when "data" of a single property is not an object', async () => {
    await signInAs('tenant');
    // The forced answer has status 200 and success true, so the failure can only come from reading
    // the body: a one-element array is not unwrapped into a property.
    fakeControl.setFault('/properties/prop-1', {
      status: 200,
      body: { success: true, data: [{ id: 'prop-1' }] },
    });
    await expect(service().getProperty('prop-1')).rejects.toBeInstanceOf(FormatError);
  });

  it('lets the ApiException of a failed call rise', async () => {
    await signInAs('tenant');
    await expect(service().getProperty('nope')).rejects.toEqual(new ApiException('Property not found', 404));
  });
});

describe('PropertyService against the stand-in server', () => {
  const service = () => new PropertyService(ApiClient.instance);
  const ids = (r: PropertyListResponse) => r.properties.map((p) => p.id);

  it('answers a page of seeded properties with photos that load from the same origin', async () => {
    await signInAs('tenant');
    const page = await service().searchProperties();
    expect(page.properties).toHaveLength(20);
    const first = page.properties[0]!.toProperty();
    expect(first.images.length).toBeGreaterThan(0);
    expect(first.images[0]).toMatch(/^https:\/\/api\.kivo\.test\/media\/prop-\d+-0\.svg$/);
    expect(first.bedrooms).toBeGreaterThan(0);
    const svg = await fetch(first.images[0]!);
    expect(svg.headers.get('Content-Type')).toBe('image/svg+xml');
    // The title is drawn inside the SVG, where an ampersand is written as a character reference,
    // so the expected text is escaped the same way.
    expect(await svg.text()).toContain(first.title.replace(/&/g, '&#38;'));
  });

  it('filters by text, type and price band', async () => {
    await signInAs('tenant');
    const tanke = await service().searchProperties({ query: 'TANKE' });
    expect(tanke.properties.length).toBeGreaterThan(0);
    // The search may match in different fields, so the whole model is turned into text and tested
    // without regard to case.
    expect(tanke.properties.every((p) => /tanke/i.test(JSON.stringify(p)))).toBe(true);

    const villas = await service().searchProperties({ propertyType: 'villa' });
    expect(villas.properties.length).toBeGreaterThan(0);
    expect(villas.properties.every((p) => p.propertyType === 'villa')).toBe(true);

    const budget = await service().searchProperties({ priceRange: 'budget' });
    expect(budget.properties.length).toBeGreaterThan(0);
    expect(budget.properties.every((p) => (p.pricing?.rentAmount ?? 0) < 100_000)).toBe(true);

    const luxuryVillas = await service().searchProperties({ priceRange: 'luxury', propertyType: 'villa' });
    expect(luxuryVillas.properties.every((p) => (p.pricing?.rentAmount ?? 0) >= 1_000_000)).toBe(true);
  });

  it('sorts by distance within the radius and reports each distance', async () => {
    await signInAs('tenant');
    // Around the University of Ilorin.
    const near = await service().searchProperties({
      latitude: 8.4799,
      longitude: 4.6235,
      radiusKm: 5,
      sortBy: 'distance',
      pageSize: 50,
    });
    // A missing distance becomes Infinity, which then fails the radius check below instead of
    // slipping through.
    const distances = near.properties.map((p) => p.distanceKm ?? Infinity);
    expect(distances.length).toBeGreaterThan(2);
    // The comparison uses a sorted copy, since sort works in place and would otherwise reorder the
    // very list being checked.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
    expect(distances.every((d) => d <= 5)).toBe(true);
    expect(near.properties.every((p) => p.location?.state === 'Kwara')).toBe(true);
  });

  it('honours the page size', async () => {
    await signInAs('tenant');
    expect((await service().searchProperties({ pageSize: 5 })).properties).toHaveLength(5);
  });

  it('reads one property by id and by slug', async () => {
    await signInAs('tenant');
    const byId = await service().getProperty('prop-3');
    const bySlug = await service().getPropertyBySlug(byId.slug);
    expect(bySlug.id).toBe('prop-3');
    expect(byId.toProperty()).toMatchObject({
      id: 'prop-3',
      landlordId: LANDLORD.id,
      agencyName: 'KIVO Zedivod',
    });
    // The tenant's confirmed booking of prop-3 makes it booked.
    expect(byId.availability?.isBooked).toBe(true);
  });

  it("lists only the landlord's own listings, hidden ones included", async () => {
    await signInAs('landlord');
    const mine = await service().listProperties(LANDLORD.id);
    // Eighteen listings fit within the default page of 20, so one request shows them all.
    expect(mine.properties.length).toBe(18);
    expect(mine.properties.every((p) => p.landlordId === LANDLORD.id)).toBe(true);
    expect(ids(mine)).toContain('prop-18');
    // The page is raised to 50 so that the absence of prop-18 is less likely to be a matter of
    // paging. Even its own landlord does not find a hidden listing through search.
    const search = await service().searchProperties({ pageSize: 50 });
    expect(ids(search)).not.toContain('prop-18');
    // Without an owner a landlord sees the marketplace: everybody's active listings.
    const market = await service().listProperties();
    expect(ids(market)).toContain('prop-19');
    expect(ids(market)).not.toContain('prop-18');
  });

  it('runs a listing from creation to removal for its landlord', async () => {
    await signInAs('landlord');
    const s = service();
    const created = await s.createProperty({
      title: 'Fresh flat',
      propertyType: 'apartment',
      city: 'Ilorin (Unilorin)',
      state: 'Kwara',
      rentAmount: 150_000,
      amenityIds: ['amenity-1', 'amenity-2'],
    });
    const id = String(created.id);
    await s.uploadPropertyImage(id, new File(['<svg/>'], 'front.svg', { type: 'image/svg+xml' }), 'front', 0);
    const updated = await s.updateProperty(id, { title: 'Fresher flat', rentAmount: 160_000 });
    // The update named only the title and the rent, so the amenities set at creation must still be
    // there.
    expect(updated.toProperty()).toMatchObject({
      title: 'Fresher flat',
      price: 160_000,
      amenities: ['WiFi', 'Parking'],
    });
    expect(updated.images).toHaveLength(1);
    const image = await fetch(updated.images[0]!.url);
    expect(await image.text()).toBe('<svg/>');

    // The image id comes from the update's answer, because the upload result is not kept. The
    // listing must exist until the image is gone, hence the order of the two deletions.
    await s.deletePropertyImage(id, updated.images[0]!.id);
    expect((await s.getProperty(id)).images).toEqual([]);
    await s.deleteProperty(id);
    await expect(s.getProperty(id)).rejects.toEqual(new ApiException('Property not found', 404));
  });

  it('keeps the rooms and amenities an update sends, and a hidden listing reads as unavailable', async () => {
    await signInAs('landlord');
    const s = service();
    // The amenities come back in the order they were sent: amenity-9 first as Gym, then amenity-1
    // as WiFi. The status has no field of its own in these checks; it shows through isAvailable,
    // which the next update turns back to true.
    const updated = await s.updateProperty('prop-2', {
      features: [new PropertyFeature('Bedrooms', '5'), new PropertyFeature('Garden', 'Yes')],
      amenityIds: ['amenity-9', 'amenity-1'],
      status: 'inactive',
    });
    expect(updated.features).toEqual([
      new PropertyFeature('Bedrooms', '5'),
      new PropertyFeature('Garden', 'Yes'),
    ]);
    expect(updated.amenities.map((a) => a.name)).toEqual(['Gym', 'WiFi']);
    expect(updated.availability?.isAvailable).toBe(false);
    const shown = await s.updateProperty('prop-2', { status: 'active' });
    expect(shown.availability?.isAvailable).toBe(true);
    await expect(s.updateProperty('prop-2', { amenityIds: ['amenity-99'] })).rejects.toMatchObject({
      statusCode: 422,
    });
  });

  it("refuses changes to another landlord's listing and listings by a tenant", async () => {
    await signInAs('landlord');
    await expect(service().updateProperty('prop-25', { status: 'inactive' })).rejects.toMatchObject({
      statusCode: 403,
    });
    await expect(service().deleteProperty('prop-25')).rejects.toMatchObject({ statusCode: 403 });
    // Signing in again switches the session within the test, so the next refusal is about the role
    // and not about who owns a listing.
    await signInAs('tenant');
    await expect(service().createProperty({ title: 'T', propertyType: 'villa' })).rejects.toMatchObject({
      statusCode: 403,
    });
  });
});

describe('PropertyService searches started ahead of the home', () => {
  const service = () => new PropertyService(ApiClient.instance);
  // The same values are used for the search ahead and for the later ask, because a prefetched
  // result is handed out only for matching parameters.
  const near = { latitude: 8.48, longitude: 4.54, sortBy: 'distance', pageSize: 20 };

  it("answers the screen's first ask from the search started ahead, then asks the server again", async () => {
    await signInAs('tenant');
    const log = recordRequests();
    // The promise is not awaited, so the next line may join a search still on its way. Each
    // service() call makes a new object, so the prefetched search must be kept somewhere that
    // instances share.
    service().prefetchSearch(near);
    const first = await service().searchProperties(near);
    expect(first.properties.length).toBeGreaterThan(0);
    expect(log.seen).toHaveLength(1);
    await service().searchProperties(near);
    // The first ask used up the prefetched search. The count goes from 1 to 2, so a repeated ask
    // gets a fresh answer.
    expect(log.seen).toHaveLength(2);
  });

  it('gives an arrived search started ahead at once, only once, and never one still on its way', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    const ahead = service().prefetchSearch(near);
    // Taking is synchronous and gives undefined while the request is pending. That early attempt,
    // like the one with another latitude below, does not use up the result, which is still there
    // for the matching take.
    expect(service().takePrefetchedSearch(near)).toBeUndefined();
    await ahead;
    expect(service().takePrefetchedSearch({ ...near, latitude: 9 })).toBeUndefined();
    expect(service().takePrefetchedSearch(near)?.properties.length).toBeGreaterThan(0);
    expect(service().takePrefetchedSearch(near)).toBeUndefined();
    // Taken: the screen's next ask goes out.
    await service().searchProperties(near);
    // One request is the prefetch and the other is the final search; none of the four takes sends
    // anything.
    expect(log.seen).toHaveLength(2);
  });

  it('sends a search the user asks for twice at once twice: only a search started ahead is shared', async () => {
    await signInAs('tenant');
    const log = recordRequests();
    await Promise.all([service().searchProperties(near), service().searchProperties(near)]);
    expect(log.seen).toHaveLength(2);
  });
});
