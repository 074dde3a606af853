/*
 * Checks how DashboardStats reads its counters and how LandlordService fetches them from the fake
 * server. The parsing tests settle what counts as missing and what as malformed. The service tests
 * sign in under a role first, since the same request succeeds for a landlord and is refused to a
 * tenant.
 */
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { signInAs } from '../test/session';
import { ApiClient } from './apiClient';
import { ApiException } from './apiException';
import { FormatError } from './formatError';
import { DashboardStats, LandlordService } from './landlordService';
import { assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

const landlord = () => new LandlordService(ApiClient.instance);

describe('DashboardStats.fromJson', () => {
  // A missing counter reads as null while a sent 0 stays 0, so the two can be told apart. Revenue
  // may be whole (250) or fractional (250.75).
  it.each([
    [{ total_revenue: 250 }, new DashboardStats(null, null, 250, null)],
    [
      { total_revenue: 250.75, total_properties: 3, active_bookings: 0, pending_applications: 1 },
      new DashboardStats(3, 0, 250.75, 1),
    ],
    [{}, new DashboardStats(null, null, null, null)],
  ])('reads %j without defaults', (json, expected) => {
    expect(DashboardStats.fromJson(json)).toEqual(expected);
  });

  // Nothing is converted: a fractional count, a number sent as text and a boolean each fail, even
  // '250' for the revenue.
  it.each([
    { total_properties: 2.5 },
    { active_bookings: '1' },
    { total_revenue: '250' },
    { pending_applications: false },
  ])('fails with FormatError for %j', (json) => {
    expect(() => DashboardStats.fromJson(json)).toThrow(FormatError);
  });

  it('answers or raises FormatError for any JSON', () => {
    assertReadsOrFormatError(
      jsonWithKeys(['total_properties', 'active_bookings', 'total_revenue', 'pending_applications']),
      DashboardStats.fromJson,
    );
  });
});

describe('LandlordService.getDashboardStats', () => {
  it("counts the landlord's own listings and bookings", async () => {
    await signInAs('landlord');
    const log = recordRequests();
    const stats = await landlord().getDashboardStats();
    const req = await log.only();
    expect([req.method, req.path]).toEqual(['GET', '/landlords/dashboard/stats']);
    // The expected count is taken from the fake database, so it follows the seed data. The other
    // three counters are only checked to be above zero.
    const mine = fakeControl.db.properties.filter((p) => p.landlord_id === 'user-landlord-1');
    expect(stats.totalProperties).toBe(mine.length);
    expect(stats.activeBookings).toBeGreaterThan(0);
    expect(stats.pendingApplications).toBeGreaterThan(0);
    expect(stats.totalRevenue).toBeGreaterThan(0);
  });

  it('is refused to a tenant with a permission text', async () => {
    await signInAs('tenant');
    // The status is matched exactly but the message only by the word "permission", so the rest of
    // its wording may change.
    await expect(landlord().getDashboardStats()).rejects.toSatisfy(
      (e) => e instanceof ApiException && e.statusCode === 403 && /permission/.test(e.message),
    );
  });

  it('fails with FormatError when "data" is not an object', async () => {
    await signInAs('landlord');
    // The status is 200 and the body well-formed, so the failure can only come from the shape of
    // "data".
    fakeControl.setFault('/landlords/dashboard/stats', { status: 200, body: { success: true, data: [] } });
    await expect(landlord().getDashboardStats()).rejects.toBeInstanceOf(FormatError);
  });
});
