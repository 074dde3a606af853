/*
 * Sends requests through the app's ApiClient and checks the answers, and in places the contents of
 * fakeControl.db as well. The token cases run with no sign-in of their own, while the other
 * request cases call signInAs first, since the role decides what is allowed. The last data check
 * reads the store directly and guards the links between its records.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/services/apiClient';
import { ApiException } from '../../src/services/apiException';
import { signInAs } from '../../src/test/session';
import { fakeControl } from '../control';

/**
 * Reads the instance at the moment of each call, so no client is captured when the module loads.
 */
const api = () => ApiClient.instance;

describe('stand-in marketplace', () => {
  it.each([
    ['get', '/search/properties'],
    ['get', '/properties/'],
    ['post', '/properties/'],
    ['get', '/properties/prop-1'],
    ['get', '/properties/slug/x'],
    ['put', '/properties/prop-1'],
    ['delete', '/properties/prop-1'],
    ['delete', '/properties/prop-1/images/prop-1-img-1'],
    ['get', '/bookings/'],
    ['post', '/bookings/'],
    ['post', '/bookings/booking-1/cancel'],
    ['get', '/favorites/'],
    ['post', '/favorites/'],
    ['delete', '/favorites/prop-1'],
    ['get', '/reviews/property/prop-1'],
    ['post', '/reviews/'],
    ['get', '/amenities/'],
    ['get', '/landlords/dashboard/stats'],
    ['put', '/users/me'],
    ['put', '/users/me/preferences'],
    ['post', '/users/me/change-password'],
    ['get', '/users/kyc/status'],
    ['get', '/users/me/verification-status'],
    ['get', '/users/me/signature'],
    ['post', '/users/me/signature'],
    ['get', '/users/me/sessions'],
    ['delete', '/users/me/sessions/s'],
    ['post', '/users/switch-role'],
  ] as const)('%s %s needs a bearer token', async (method, path) => {
    // The second argument of get is the query, as the paging case below shows, so an empty body is
    // passed for post and put alone.
    const call = method === 'get' || method === 'delete' ? api()[method](path) : api()[method](path, {});
    await expect(call).rejects.toEqual(new ApiException('Token is invalid or expired', 401));
  });

  it('pages search results without overlap', async () => {
    await signInAs('tenant');
    // Pages are awaited one after the other. With 29 visible listings and a size of 10 they hold
    // 10, 10 and 9.
    const page = async (n: number) => {
      const res = await api().get<{ data: { properties: { id: string }[]; total: number } }>(
        '/search/properties',
        { page: n, page_size: 10 },
      );
      return res.data.data;
    };
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    const ids = [...one.properties, ...two.properties, ...three.properties].map((p) => p.id);
    // Equal sizes prove that no id came back twice; the length check after it proves that none was
    // left out.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(one.total);
    // One listing is hidden by its landlord.
    expect(one.total).toBe(29);
  });

  // The three cases are a numeric value, a missing value and an entry that is no object at all.
  it.each([[{ feature_name: 'bedrooms', feature_value: 3 }], [{ feature_name: 'bedrooms' }], ['bedrooms']])(
    'refuses a new listing whose features hold %j',
    async (feature) => {
      await signInAs('landlord');
      // The count is taken before the call, so the last check shows that a refused body left no
      // half-made listing behind.
      const before = fakeControl.db.properties.length;
      await expect(
        api().post('/properties/', { title: 'T', property_type: 'house', features: [feature] }),
      ).rejects.toEqual(
        new ApiException('features must list objects with a text feature_name and feature_value', 422),
      );
      expect(fakeControl.db.properties).toHaveLength(before);
    },
  );

  it('seeds a consistent store', () => {
    const db = fakeControl.db;
    // Compares exact ids in order, so a listing that an earlier case added and left in the store
    // would fail here.
    expect(db.properties.map((p) => p.id)).toEqual(Array.from({ length: 30 }, (_, i) => `prop-${i + 1}`));
    const userIds = new Set(db.users.map((u) => u.id));
    expect(db.properties.every((p) => userIds.has(p.landlord_id))).toBe(true);
    const propertyIds = new Set(db.properties.map((p) => p.id));
    for (const ref of [...db.bookings, ...db.favorites, ...db.reviews]) {
      expect(propertyIds.has(ref.property_id)).toBe(true);
      expect(userIds.has(ref.user_id)).toBe(true);
    }
    // Lookup by slug returns the first match, so two listings with one slug would make the second
    // unreachable by it.
    expect(new Set(db.properties.map((p) => p.slug)).size).toBe(30);
    expect(db.users.every((u) => db.verifications[u.id])).toBe(true);
  });

  it('switches the role once and answers "Already" for the same role', async () => {
    await signInAs('tenant');
    await api().post('/users/switch-role', { role: 'LANDLORD' });
    await expect(api().post('/users/switch-role', { role: 'LANDLORD' })).rejects.toSatisfy(
      (e) => e instanceof ApiException && e.message.startsWith('Already'),
    );
  });
});
