/*
 * Checks the landlord analytics routes through the app's own ApiClient, so the handlers and the
 * client's JSON reading are tested together. Each test signs in with a role first, because the
 * handlers decide by the signed-in user. The expected counts come from the fake store that the
 * handlers also read, not from fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/services/apiClient';
import { ApiException } from '../../src/services/apiException';
import { readExactJson } from '../../src/services/exactJson';
import { signInAs } from '../../src/test/session';
import { fakeControl } from '../control';
import { LANDLORD } from '../seed';

const PATHS = ['summary', 'revenue', 'properties', 'occupancy', 'insights'].map(
  (p) => `/landlords/analytics/${p}`,
);

async function data(path: string): Promise<Record<string, unknown>> {
  // The exact reader keeps a number as it was written, so 12.0 still prints as "12.0". Plain
  // JSON.parse would give 12 and lose the decimal the tests look for.
  const res = await ApiClient.instance.get(path, undefined, { reader: readExactJson });
  return (res.data as { data: Record<string, unknown> }).data;
}

describe('stand-in landlord analytics', () => {
  it.each(PATHS)('%s is refused to a tenant with 403', async (path) => {
    await signInAs('tenant');
    // Turns the rejection into a value; had the request succeeded, the response would land here
    // and fail the next check.
    const e = await ApiClient.instance.get(path).catch((error: unknown) => error);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).statusCode).toBe(403);
  });

  it('writes its rates as reals, so the app can show "50.0"', async () => {
    await signInAs('landlord');
    const summary = await data(PATHS[0]!);
    expect(String(summary.occupancyRate)).toMatch(/^\d+\.\d$/);
    expect(String(summary.growthPercent)).toMatch(/^-?\d+\.\d$/);
  });

  it('derives its figures from the landlord’s own properties and bookings', async () => {
    await signInAs('landlord');
    const own = fakeControl.db.properties.filter((p) => p.landlord_id === LANDLORD.id);
    // The names on the left rely on the order of PATHS: entries 1 to 3 are revenue, properties and
    // occupancy.
    const [revenue, properties, occupancy] = await Promise.all(PATHS.slice(1, 4).map(data));
    const months = revenue!.monthlyRevenue as { amount: number }[];
    const rows = properties!.properties as { status: string }[];
    expect(months).toHaveLength(12);
    expect(rows).toHaveLength(own.length);
    const occupied = rows.filter((r) => r.status === 'occupied').length;
    expect(occupancy).toMatchObject({
      occupiedUnits: `${occupied} units`,
      vacantUnits: `${own.length - occupied} units`,
      totalProperties: `${own.length} properties`,
    });
    const summary = await data(PATHS[0]!);
    // At most, not equal: the total counts all earning bookings, while the months cover only the
    // latest twelve.
    expect(months.reduce((sum, m) => sum + m.amount, 0)).toBeLessThanOrEqual(Number(summary.totalRevenue));
  });

  it('answers a fault text exactly as written', async () => {
    await signInAs('landlord');
    fakeControl.setFault(PATHS[0]!, { text: '{"success":true,"data":{"occupancyRate":12.0}}' });
    expect(String((await data(PATHS[0]!)).occupancyRate)).toBe('12.0');
  });
});
