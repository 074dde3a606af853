/*
 * Follows the edit-listing rules from load to save: a listing parsed from JSON becomes a form,
 * typed amounts are read, and a form compared with its initial copy yields either errors or an
 * update. The cases share one listing and one small catalogue, and the saving cases spread small
 * changes over the form that listing gives, so altering the fixture shifts expectations in several
 * places.
 */
import { describe, expect, it } from 'vitest';
import { AmenityModel } from '../../services/amenityService';
import { PropertyFeature, PropertyModel } from '../../services/propertyWire';
import {
  amenityChoices,
  buildUpdate,
  DEFAULT_AMENITIES,
  formFromModel,
  INVALID_AMOUNT,
  INVALID_COUNT,
  readAmountField,
  validateForm,
  type EditForm,
} from './editListingRules';

/**
 * "Bedrooms" at 1 and "bedrooms" at 2 differ only in case, which makes the last-match rule
 * visible; the fraction in the rent and the empty amenity name must both vanish on the way to the
 * form.
 */
const listing = PropertyModel.fromJson({
  id: 'p1',
  title: 'Two-bedroom flat',
  property_type: 'apartment',
  location: { address: '4 Tanke', city: 'Ilorin' },
  pricing: { rent_amount: 250_000.75, security_deposit: 25_000 },
  features: [
    { feature_name: 'Bedrooms', feature_value: '1' },
    { feature_name: 'Toilets', feature_value: '3' },
    { feature_name: 'bedrooms', feature_value: '2' },
    { feature_name: 'Bathrooms', feature_value: '2' },
  ],
  amenities: [{ name: 'WiFi' }, { name: '' }, { name: 'Gym' }],
});

const catalogue = [new AmenityModel('amenity-1', 'WiFi'), new AmenityModel('amenity-9', 'Gym')];

describe('formFromModel', () => {
  it('fills the form from the listing', () => {
    expect(formFromModel(listing)).toEqual({
      type: 'Apartment',
      title: 'Two-bedroom flat',
      description: '',
      address: '4 Tanke',
      city: 'Ilorin',
      state: '',
      rent: '250000',
      bedrooms: '2',
      bathrooms: '2',
      deposit: '25000',
      amenities: ['WiFi', 'Gym'],
    });
    expect(amenityChoices(listing)).toEqual(['WiFi', 'Gym']);
  });

  // Only the first character is upper-cased and the rest is kept, so "APARTMENT" keeps its
  // capitals; null falls back to "apartment" before that step.
  it.each([
    [null, 'Apartment'],
    ['self_contain', 'Self_contain'],
    ['APARTMENT', 'APARTMENT'],
  ])('writes the type %j as %j', (type, shown) => {
    expect(formFromModel(PropertyModel.fromJson({ property_type: type })).type).toBe(shown);
  });

  it('offers the fixed amenities, none chosen, to a listing without any', () => {
    const bare = PropertyModel.fromJson({});
    expect(amenityChoices(bare)).toEqual([...DEFAULT_AMENITIES]);
    // The fallback names are only offered, never chosen, so an untouched form still holds no
    // amenities.
    expect(formFromModel(bare)).toMatchObject({ amenities: [], rent: '', deposit: '', bedrooms: '' });
  });
});

describe('readAmountField', () => {
  // Naira signs, commas and white space go before parsing, so " 2 500.50 " is read as "2500.50".
  // Null means a blank box, which a save leaves out, whereas "invalid" stops the save.
  it.each([
    ['₦1,500,000', 1_500_000],
    [' 2 500.50 ', 2500.5],
    ['', null],
    ['  ', null],
    ['12abc', 'invalid'],
    ['1.2.3', 'invalid'],
    ['1e3', 'invalid'],
  ] as const)('%j reads as %j', (text, value) => {
    expect(readAmountField(text)).toBe(value);
  });
});

describe('saving the form', () => {
  const initial = formFromModel(listing);
  const edit = (change: Partial<EditForm>): EditForm => ({ ...initial, ...change });

  it('refuses amounts that are not numbers and changed room counts that are not whole', () => {
    expect(validateForm(edit({ rent: '12abc', deposit: '1.2.3' }), initial)).toEqual({
      rent: INVALID_AMOUNT,
      deposit: INVALID_AMOUNT,
    });
    // An emptied room count is an error, unlike an emptied amount: "" differs from the initial "2"
    // and holds no digits.
    expect(validateForm(edit({ bedrooms: '2.5', bathrooms: '' }), initial)).toEqual({
      bedrooms: INVALID_COUNT,
      bathrooms: INVALID_COUNT,
    });
    // A count the listing already held is not the user's to fix.
    const odd = { ...initial, bathrooms: 'two' };
    expect(validateForm(odd, odd)).toEqual({});
  });

  it('sends trimmed texts, the lower-cased type and the bare amounts, and leaves blanks out', () => {
    const update = buildUpdate(
      edit({ title: '  New title ', address: ' ', city: '', rent: '₦300,000', deposit: '' }),
      initial,
      listing,
      null,
    );
    // `toEqual` ignores keys whose value is undefined, which is how the blanked address, city and
    // deposit count as left out. The type is sent even when unchanged.
    expect(update).toEqual({
      title: 'New title',
      propertyType: 'apartment',
      rentAmount: 300_000,
    });
  });

  it('writes changed room counts into the loaded features and leaves the others as they were', () => {
    const update = buildUpdate(edit({ bedrooms: ' 3 ' }), initial, listing, null);
    // Both spellings of bedrooms take the new count; if only one did, the form's last-match
    // reading could still show the old number.
    expect(update.features).toEqual([
      new PropertyFeature('Bedrooms', '3'),
      new PropertyFeature('Toilets', '3'),
      new PropertyFeature('bedrooms', '3'),
      new PropertyFeature('Bathrooms', '2'),
    ]);
    expect(buildUpdate(initial, initial, listing, null).features).toBeUndefined();

    const bare = PropertyModel.fromJson({ features: [{ feature_name: 'Toilets', feature_value: '1' }] });
    const bareForm = formFromModel(bare);
    // No bathrooms feature exists to overwrite, so one is appended. Bedrooms is "" on both sides,
    // hence unchanged and skipped.
    expect(buildUpdate({ ...bareForm, bathrooms: '1' }, bareForm, bare, null).features).toEqual([
      new PropertyFeature('Toilets', '1'),
      new PropertyFeature('Bathrooms', '1'),
    ]);
  });

  it('maps a changed amenity choice to catalogue ids, dropping unknown names', () => {
    const update = buildUpdate(edit({ amenities: ['Gym', 'Sauna'] }), initial, listing, catalogue);
    expect(update.amenityIds).toEqual(['amenity-9']);
    // The choice is compared as a set, so reordering the same names sends no ids.
    expect(buildUpdate(edit({ amenities: ['Gym', 'WiFi'] }), initial, listing, catalogue).amenityIds).toBe(
      undefined,
    );
    // Clearing the choice sends an empty list, which is distinct from undefined, the sign of no
    // change.
    expect(buildUpdate(edit({ amenities: [] }), initial, listing, catalogue).amenityIds).toEqual([]);
  });
});
