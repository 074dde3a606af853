/*
 * Pins down how a profile's name is shown, shortened to initials and split again for saving, and
 * which fields a save sends. The update cases come in two groups: with a loaded profile, cleared
 * fields are sent as empty text; without one, only edited fields count.
 */
import { describe, expect, it } from 'vitest';
import { fullNameOf, initialsOf, profileUpdateOf, splitFullName } from './editProfileRules';

describe('loaded name and initials', () => {
  it.each([
    ['Amina', 'Okafor', 'Amina Okafor'],
    [null, 'Okafor', 'Okafor'],
    ['', 'Okafor', 'Okafor'],
    ['Amina', null, 'Amina'],
    [null, null, ''],
  ])('%s + %s shows "%s"', (firstName, lastName, shown) => {
    expect(fullNameOf({ firstName, lastName })).toBe(shown);
  });

  // The double space case splits at single spaces into "amina", "" and "okafor"; the empty second
  // part gives "U".
  it.each([
    ['amina okafor', 'AO'],
    ['amina grace okafor', 'AG'],
    ['  amina  ', 'A'],
    ['amina  okafor', 'U'],
    ['', 'U'],
    ['émile', 'É'],
  ])('"%s" gives %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

// Unlike the initials, this split treats a run of spaces as one separator.
describe('saved name', () => {
  it.each([
    ['Amina', { firstName: 'Amina' }],
    ['Amina Grace Okafor', { firstName: 'Amina', lastName: 'Grace Okafor' }],
    ['  Amina   Okafor ', { firstName: 'Amina', lastName: 'Okafor' }],
    ['', { firstName: '' }],
    ['   ', { firstName: '' }],
  ])('"%s" is sent as %j', (name, expected) => {
    expect(splitFullName(name)).toEqual(expected);
  });
});

describe('profile update', () => {
  const form = { fullName: 'Amina Okafor', phone: '', bio: '' };

  it.each([
    ['empty before and after: left out', { bio: '', phone: '' }, form, {}],
    ['cleared: sent as ""', { bio: 'Hi', phone: '0803' }, form, { bio: '', phoneNumber: '' }],
    ['whitespace only counts as cleared', { bio: 'Hi', phone: '' }, { ...form, bio: '  ' }, { bio: '' }],
    [
      'edited: trimmed',
      { bio: '', phone: '' },
      { ...form, bio: ' Tenant in Ilorin ', phone: ' 0803 ' },
      { bio: 'Tenant in Ilorin', phoneNumber: '0803' },
    ],
  ])('bio and phone %s', (_, loaded, values, expected) => {
    // The first column only fills the test title. The name is expected in each row because a
    // loaded profile makes every field eligible.
    expect(profileUpdateOf(values, loaded)).toEqual({ firstName: 'Amina', lastName: 'Okafor', ...expected });
  });
});

describe('profile update when the profile could not be loaded', () => {
  // The blank name mirrors a form that was never filled from the server.
  const form = { fullName: '', phone: '0803 111 2222', bio: '' };

  it.each([
    ['only the new phone', ['phone'], {}, { phoneNumber: '0803 111 2222' }],
    ['a Full Name cleared on purpose, as ""', ['fullName'], {}, { firstName: '' }],
    ['an edited name, split', ['fullName'], { fullName: 'Ada Obi' }, { firstName: 'Ada', lastName: 'Obi' }],
    ['nothing for a bio typed and cleared again', ['bio'], {}, {}],
    ['nothing when nothing was edited', [], {}, {}],
  ] as const)('sends %s', (_, edited, values, expected) => {
    // Null stands for the failed load. A bio typed and cleared again is left out, since no earlier
    // value is known that would need clearing.
    expect(profileUpdateOf({ ...form, ...values }, null, new Set(edited))).toEqual(expected);
  });
});
