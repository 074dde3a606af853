/*
 * Pins how route arguments are read before a page gets them. Undefined and null give a default or
 * no value, and a value of the wrong type throws a TypeError. The property reader is the
 * exception: it turns a number or a boolean into a text id.
 */
import { onboardingFlag, otpEmail, propertyDetailTarget, tenantDetailFields } from './routeArgs';

describe('route arguments', () => {
  // Only the first lower-case prefix is cut: "slug:slug:x" leaves the slug "slug:x", while
  // "Slug:x" does not match and stays whole as an id.
  it.each([
    ['slug:lekki-loft', { slug: 'lekki-loft' }],
    ['slug:', { slug: '' }],
    ['slug:slug:x', { slug: 'slug:x' }],
    ['prop-7', { propertyId: 'prop-7' }],
    ['Slug:x', { propertyId: 'Slug:x' }],
    [42, { propertyId: '42' }],
    [true, { propertyId: 'true' }],
    [undefined, null],
    [null, null],
  ])('"/property-detail" with %j opens %j', (arg, target) => {
    expect(propertyDetailTarget(arg)).toEqual(target);
  });

  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
  ])('"/bank-account" and "/signature" read %s as %s', (arg, flag) => {
    // The route name only goes into the error message, so the flag reads the same for both routes.
    expect(onboardingFlag('/bank-account', arg)).toBe(flag);
  });

  it('fills "/tenant-detail" from the map, with the defaults for what is missing', () => {
    expect(tenantDetailFields({ name: 'Ada' })).toEqual({
      name: 'Ada',
      property: '',
      rent: 0,
      leaseEnd: '',
      status: 'active',
      avatar: 'T',
      extra: '',
    });
    expect(tenantDetailFields(undefined).name).toBe('Tenant');
    expect(
      tenantDetailFields({
        name: null,
        property: 'Loft',
        rent: 250000,
        leaseEnd: 'Dec 2025',
        status: 'notice',
        avatar: 'AO',
      }),
    ).toMatchObject({ name: 'Tenant', property: 'Loft', rent: 250000, status: 'notice', avatar: 'AO' });
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  it.each([
    ['"/otp" with a number', () => otpEmail(5)],
    ['"/bank-account" with a text', () => onboardingFlag('/bank-account', 'true')],
    ['"/tenant-detail" with a list', () => tenantDetailFields(['Ada'])],
    ['"/tenant-detail" with a text name', () => tenantDetailFields({ name: 7 })],
    ['"/tenant-detail" with a fractional rent', () => tenantDetailFields({ rent: 2.5 })],
    ['"/tenant-detail" with a rent as text', () => tenantDetailFields({ rent: '100' })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('passes the e-mail of "/otp" on, or none', () => {
    expect(otpEmail('a@kivo.test')).toBe('a@kivo.test');
    expect(otpEmail(undefined)).toBeUndefined();
  });
});
