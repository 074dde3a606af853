/*
 * Covers the pure functions behind the user's own profile page and the public one: names,
 * initials, place line, badge, role-switch texts and the merging of server data with values the
 * opener passed in. Most cases feed one function directly; the name cases also pass the expected
 * name on to the initials. The public-profile cases show which source wins when the server's value
 * is present, null or of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '../../models/userRole';
import { placemark } from '../../platform/places/memoryPlaces';
import {
  coarseCoordinate,
  displayInitials,
  displayName,
  formatMemberSince,
  isAgentView,
  placeText,
  publicProfileData,
  publicProfileValues,
  switchedText,
  switchFailureRoad,
  verificationBadge,
} from './profileRules';

const person = (firstName: string | null, lastName: string | null) => ({ firstName, lastName });

describe('display name and initials', () => {
  // "Ada " joined to "Obi" by a blank gives two blanks in the name. The initials skip empty words,
  // so the result is still "AO". Empty names count as absent, which lets the stored e-mail step
  // in.
  it.each([
    ['first name only', person('Ada', null), '', 'Ada', 'A'],
    ['first and last', person('Ada', 'Obi'), 'x@y.ng', 'Ada Obi', 'AO'],
    ['a first name ending in a blank keeps both blanks', person('Ada ', 'Obi'), '', 'Ada  Obi', 'AO'],
    ['empty names fall back to the stored e-mail', person('', ''), 'kemi.a@mail.ng', 'kemi.a', 'K'],
    ['no profile, a stored e-mail', undefined, 'bola@kivo.test', 'bola', 'B'],
    ['neither', undefined, '', 'User', 'U'],
    ['three words take the first two', person('mary jane', 'watson'), '', 'mary jane watson', 'MJ'],
  ])('%s', (_case, profile, email, name, initials) => {
    expect(displayName(profile, email)).toBe(name);
    expect(displayInitials(name)).toBe(initials);
  });

  it('gives "U" for a name of blanks only', () => {
    // Splitting blanks gives nothing but empty words; once those are dropped there is no first
    // word left.
    expect(displayInitials('   ')).toBe('U');
  });
});

describe('place line', () => {
  // The state stands in when there is no town, and the comma appears only between two present
  // parts. A street alone gives an empty line because it is not among the fields used.
  it.each([
    [
      'town and country',
      placemark({ locality: 'Ilorin', administrativeArea: 'Kwara', country: 'Nigeria' }),
      'Ilorin, Nigeria',
    ],
    [
      'no town: the state',
      placemark({ administrativeArea: 'Kwara State', country: 'Nigeria' }),
      'Kwara State, Nigeria',
    ],
    ['only a country', placemark({ country: 'Nigeria' }), 'Nigeria'],
    ['only a town', placemark({ locality: 'Lagos' }), 'Lagos'],
    ['neither', placemark({ street: 'Unity Road' }), ''],
  ])('%s', (_case, address, expected) => {
    expect(placeText(address)).toBe(expected);
  });

  // Halves round away from zero on both sides: -3.455 is scaled to -345.5, rounded to -346 and
  // divided back to -3.46, where Math.round would give -345.
  it.each([
    [8.479912, 8.48],
    [4.541849, 4.54],
    [6.445, 6.45],
    [-3.455, -3.46],
  ])('sends %f to the geocoder as %f', (degrees, sent) => {
    expect(coarseCoordinate(degrees)).toBe(sent);
  });
});

describe('verification badge', () => {
  // An unloaded status must stay apart from a loaded false one: the first shows no badge, the
  // second shows "unverified".
  it.each([
    ['not loaded (loading or failed)', undefined, null],
    ['loaded, not activated', { isFullyActivated: false }, 'unverified'],
    ['loaded, activated', { isFullyActivated: true }, 'verified'],
  ])('%s', (_case, status, badge) => {
    expect(verificationBadge(status)).toBe(badge);
  });
});

describe('role switch texts', () => {
  // Matching is by case-sensitive substring, so "already switched" and "server error" both end as
  // "failed". "Internal server error" needs its own test because its small "s" does not match
  // "Server error", and "HTTP 500" matches on its digits.
  it.each([
    ['Already in LANDLORD role', 'already'],
    ['already switched', 'failed'],
    ['Server error occurred.', 'checkServer'],
    ['Internal server error', 'checkServer'],
    ['HTTP 500', 'checkServer'],
    ['server error', 'failed'],
    ['No internet connection', 'failed'],
  ] as const)('"%s" takes the %s road', (text, road) => {
    expect(switchFailureRoad(text)).toBe(road);
  });

  // The first-time flag changes the text for a landlord target alone; both tenant rows read the
  // same.
  it.each([
    [UserRole.landlord, true, 'You are now in Landlord mode. You can now list properties!'],
    [UserRole.landlord, false, 'Switched to Landlord profile'],
    [UserRole.tenant, true, 'Switched to Tenant profile'],
    [UserRole.tenant, false, 'Switched to Tenant profile'],
  ])('to %s, first time %s', (target, first, text) => {
    expect(switchedText(target, first)).toBe(text);
  });
});

describe('public profile', () => {
  // A zoned time is read with the UTC getters, so 23:30Z on 31 December stays "Dec 2024" even on a
  // device east of UTC where January has begun. The bare date has no zone and uses the local
  // getters.
  it.each([
    ['2024-03-05T10:00:00Z', 'Mar 2024'],
    ['2024-12-31T23:30:00Z', 'Dec 2024'],
    ['2025-01-15', 'Jan 2025'],
    ['May 5', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('member since %j is %j', (createdAt, text) => {
    expect(formatMemberSince(createdAt)).toBe(text);
  });

  // This base meets every condition of isAgentView; each row overrides just the fields it is
  // about. With serverRole undefined, the opener's role alone is enough.
  const view = {
    viewerRole: 'LANDLORD',
    viewerId: 'me',
    shownRole: 'Landlord',
    serverRole: undefined,
    userId: 'u2',
  };
  it.each([
    ['a landlord viewing another landlord', view, true],
    ['the role test ignores case', { ...view, viewerRole: 'landlord', shownRole: 'landlord' }, true],
    ['the server says landlord', { ...view, shownRole: 'Tenant', serverRole: 'LANDLORD' }, true],
    ['a landlord viewing their own profile', { ...view, userId: 'me' }, false],
    ['a tenant viewer', { ...view, viewerRole: 'TENANT' }, false],
    ['a tenant shown', { ...view, shownRole: 'Tenant', serverRole: 'TENANT' }, false],
  ])('%s', (_case, v, agent) => {
    expect(isAgentView(v)).toBe(agent);
  });

  // The opener's memberSince is ready-made display text and is passed through without being
  // parsed.
  const given = { name: 'Tunde', role: 'Landlord', rating: 4.2, memberSince: '2025' };
  it('prefers the server where it sent a value', () => {
    expect(
      publicProfileValues(
        {
          name: 'Tunde Bello',
          role: 'LANDLORD',
          avg_rating: 4.5,
          rating_count: 12,
          total_properties: 3,
          is_verified: true,
          created_at: '2024-06-02T14:00:00Z',
        },
        given,
      ),
    ).toEqual({
      name: 'Tunde Bello',
      role: 'LANDLORD',
      rating: 4.5,
      ratingCount: 12,
      totalProperties: 3,
      verified: true,
      memberSince: 'Jun 2024',
    });
  });

  it("keeps the opener's values where the server sent none, null or an unreadable one", () => {
    // The text "4.9" is not a number, so the opener's 4.2 stays. The counts and the verified flag
    // have no opener's value to fall back on and become null, which keeps "unknown" apart from 0
    // or false.
    expect(publicProfileValues({ name: null, avg_rating: '4.9', created_at: null }, given)).toEqual({
      name: 'Tunde',
      role: 'Landlord',
      rating: 4.2,
      ratingCount: null,
      totalProperties: null,
      verified: null,
      memberSince: '2025',
    });
    // The fallback goes by presence, not readability: a created_at that was sent but can't be
    // parsed gives "" and not the opener's "2025".
    expect(publicProfileValues({ created_at: 'yesterday' }, given).memberSince).toBe('');
  });

  // Both the body and its "data" must be JSON objects; an array, null or an HTML text gives null.
  it.each([
    [{ success: true, data: { name: 'A' } }, { name: 'A' }],
    [{ success: true, data: [] }, null],
    [{ success: true, data: null }, null],
    ['<html>', null],
  ])('reads the data object of %j', (body, data) => {
    expect(publicProfileData(body)).toEqual(data);
  });
});
