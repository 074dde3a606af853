/*
 * Checks how role text is read, and how a role is written for storage and for diagnostics.
 */
import { parseUserRole, userRoleName, userRoleWire } from './userRole';

describe('UserRole', () => {
  // Case is ignored but blanks are not trimmed, so " landlord" falls to the tenant, like null.
  it.each([
    ['LANDLORD', 'landlord'],
    ['landlord', 'landlord'],
    ['LandLord', 'landlord'],
    ['TENANT', 'tenant'],
    ['ADMIN', 'tenant'],
    ['', 'tenant'],
    [' landlord', 'tenant'],
    [null, 'tenant'],
  ])('"%s" parses as %s', (text, role) => {
    expect(parseUserRole(text)).toBe(role);
  });

  it('is stored and sent in upper case, and named for diagnostics', () => {
    expect([userRoleWire('tenant'), userRoleWire('landlord')]).toEqual(['TENANT', 'LANDLORD']);
    expect(userRoleName('landlord')).toBe('UserRole.landlord');
  });
});
