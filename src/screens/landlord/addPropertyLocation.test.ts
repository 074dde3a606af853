/*
 * Drives locateDevice with an in-memory device and checks its three outcomes: captured, message
 * and silent. setUp builds the device in a given permission state and returns a run function whose
 * defaults are a user who agrees and a lookup that finds the place. The tables then change one
 * condition at a time to reach the separate exits.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../platform/location/location';
import { MemoryLocation } from '../../platform/location/memoryLocation';
import { locateDevice } from './addPropertyLocation';

const place = {
  name: '',
  street: 'Admiralty Way',
  subLocality: '',
  locality: 'Lekki',
  administrativeArea: 'Lagos',
};

function setUp(permission: LocationPermission, change: Partial<MemoryLocation> = {}) {
  // Later sources win in Object.assign, so `change` overrides both the device's own defaults and
  // the permission given here.
  const device = Object.assign(new MemoryLocation(), { permission, ...change });
  // Gets one entry per rationale shown, so an empty array proves the user was not asked.
  const asked: number[] = [];
  return {
    device,
    asked,
    run: (agree = true, placeAt = () => Promise.resolve(place)) =>
      locateDevice({
        device,
        askRationale: () => {
          asked.push(1);
          return Promise.resolve(agree);
        },
        placeAt,
      }),
  };
}

describe('locateDevice', () => {
  it('with the permission granted takes a precise fix without a time limit and its place', async () => {
    const { device, asked, run } = setUp('always');
    device.nextFix = { latitude: 6.43, longitude: 3.47 };
    expect(await run()).toEqual({ kind: 'captured', position: { latitude: 6.43, longitude: 3.47 }, place });
    // Pins the exact request: one call, with Infinity standing for no time limit.
    expect(device.positionRequests).toEqual([
      { highAccuracy: true, distanceFilter: 0, timeLimitMs: Infinity },
    ]);
    expect(asked).toEqual([]);
  });

  // 'silent' in the last column stands for an outcome without text; other values are the message
  // expected. The row "refused for good at the request" starts as 'denied' and turns into
  // 'deniedForever' midway, so it passes through both permission branches in one run.
  it.each<[string, LocationPermission, Partial<MemoryLocation>, boolean, unknown]>([
    [
      'service off',
      'whileInUse',
      { serviceEnabled: false },
      true,
      'Location services are disabled. Please enable in settings.',
    ],
    ['declined explanation', 'denied', {}, false, 'silent'],
    ['refused again', 'denied', { onRequestPermission: () => 'denied' }, true, 'Location permission denied'],
    ['refused for good, no settings page', 'deniedForever', { canOpenSettings: false }, true, 'silent'],
    [
      'refused for good and still after the settings page',
      'deniedForever',
      { canOpenSettings: true, permissionAfterSettings: 'deniedForever' },
      true,
      'silent',
    ],
    [
      'refused for good at the request',
      'denied',
      { onRequestPermission: () => 'deniedForever', canOpenSettings: false },
      true,
      'silent',
    ],
    [
      'no fix',
      'whileInUse',
      { nextFix: new Error('Timeout expired') },
      true,
      'Failed to get location: Timeout expired',
    ],
  ])('%s', async (_, permission, change, agree, expected) => {
    const outcome = await setUp(permission, change).run(agree);
    expect(outcome).toEqual(expected === 'silent' ? { kind: 'silent' } : { kind: 'message', text: expected });
  });

  // The two ways past a refusal: the request itself, or a second permission check after the
  // settings page.
  it.each<[string, LocationPermission, Partial<MemoryLocation>]>([
    ['granted at the request', 'denied', { onRequestPermission: () => 'whileInUse' }],
    [
      'granted in the settings page',
      'deniedForever',
      { canOpenSettings: true, permissionAfterSettings: 'always' },
    ],
  ])('goes on to the fix when %s', async (_, permission, change) => {
    expect((await setUp(permission, change).run()).kind).toBe('captured');
  });

  it('keeps the coordinates when the place lookup fails', async () => {
    // The rejection must end in the inner catch around placeAt; reaching the outer one would turn
    // a good position into a failure message.
    const outcome = await setUp('whileInUse').run(true, () => Promise.reject(new Error('offline')));
    expect(outcome).toMatchObject({ kind: 'captured', place: null });
  });
});
