/*
 * Tests AppLocationService against an in-memory device whose service switch, permission, answers
 * and next position can be set by each test. The device also counts permission prompts, settings
 * openings and position requests, so the tests can check what was asked on the way as well as the
 * answer. Device and service are new before each test, which keeps a last position from leaking
 * into the next one. The groups go from the permission, to reading a position with its fallback,
 * to positions fetched ahead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../platform/location/location';
import { setLocationDevice } from '../platform/location/location';
import { MemoryLocation } from '../platform/location/memoryLocation';
import { AppLocationService } from './locationService';

let device: MemoryLocation;

beforeEach(() => {
  device = new MemoryLocation();
  setLocationDevice(device);
  AppLocationService.resetForTests();
});

describe('AppLocationService.checkAndRequestPermission', () => {
  it('answers false without asking anything when the service is off', async () => {
    device.serviceEnabled = false;
    // A denied permission would lead to a prompt if the check went on, so zero requests shows that
    // it stopped at the service switch.
    device.permission = 'denied';
    await expect(AppLocationService.instance.checkAndRequestPermission()).resolves.toBe(false);
    expect(device.permissionRequests).toBe(0);
  });

  // Columns: name, permission before, answer to the prompt, expected result, number of prompts. In
  // the third row the check reads 'denied', the prompt answers 'whileInUse', neither refusal
  // matches any more, and the result is true after one prompt.
  it.each<[string, LocationPermission, LocationPermission, boolean, number]>([
    ['granted while in use', 'whileInUse', 'whileInUse', true, 0],
    ['granted always', 'always', 'always', true, 0],
    ['denied, then granted', 'denied', 'whileInUse', true, 1],
    ['denied, then denied again', 'denied', 'denied', false, 1],
  ])('%s', async (_case, before, answered, expected, requests) => {
    device.permission = before;
    device.onRequestPermission = () => answered;
    await expect(AppLocationService.instance.checkAndRequestPermission()).resolves.toBe(expected);
    expect(device.permissionRequests).toBe(requests);
  });

  // Columns: name, permission before, whether the settings page can open, permission found after
  // it, expected result. Null stands where the page cannot open, since the second permission check
  // is then not reached.
  it.each<[string, LocationPermission, boolean, LocationPermission | null, boolean]>([
    ['denied for good and the settings cannot open', 'deniedForever', false, null, false],
    ['denied for good, settings opened, still refused', 'deniedForever', true, 'deniedForever', false],
    ['denied for good, settings opened and allowed there', 'deniedForever', true, 'whileInUse', true],
    ['refused for good by the request itself', 'denied', false, null, false],
  ])('%s', async (_case, before, canOpen, afterSettings, expected) => {
    device.permission = before;
    // Matters for the last row alone: it starts as 'denied', is prompted, and the 'deniedForever'
    // answer then goes through the settings branch as well. The other three start refused for good
    // and are not prompted.
    device.onRequestPermission = () => 'deniedForever';
    device.canOpenSettings = canOpen;
    device.permissionAfterSettings = afterSettings;
    await expect(AppLocationService.instance.checkAndRequestPermission()).resolves.toBe(expected);
    expect(device.settingsOpened).toBe(1);
  });
  it.each<[string, LocationPermission]>([
    ['refused for good before', 'deniedForever'],
    ['refused for good by the request', 'denied'],
  ])('a caller asking in passing never gets the settings page (%s)', async (_case, before) => {
    device.permission = before;
    device.onRequestPermission = () => 'deniedForever';
    // The settings page would open and the permission would be granted there, so the null answer
    // comes from `openSettings: false`.
    device.canOpenSettings = true;
    device.permissionAfterSettings = 'whileInUse';
    await expect(AppLocationService.instance.getCurrentLocation({ openSettings: false })).resolves.toBeNull();
    expect(device.settingsOpened).toBe(0);
    expect(device.positionRequests).toHaveLength(0);
  });
});

describe('AppLocationService.getCurrentLocation', () => {
  it('asks for a high-accuracy fix with no distance filter and a 10 s limit, and keeps it', async () => {
    device.nextFix = { latitude: 9.07, longitude: 7.49 };
    const service = AppLocationService.instance;
    await expect(service.getCurrentLocation()).resolves.toEqual({ latitude: 9.07, longitude: 7.49 });
    expect(device.positionRequests).toEqual([{ highAccuracy: true, distanceFilter: 0, timeLimitMs: 10_000 }]);
    expect(service.lastPosition).toEqual({ latitude: 9.07, longitude: 7.49 });
  });

  it('falls back to the last position when a later fix fails, and logs the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = AppLocationService.instance;
    device.nextFix = { latitude: 6.45, longitude: 3.39 };
    await service.getCurrentLocation();
    device.nextFix = new Error('Timeout expired');

    await expect(service.getCurrentLocation()).resolves.toEqual({ latitude: 6.45, longitude: 3.39 });
    expect(log).toHaveBeenCalledWith('LocationService: getCurrentPosition failed: Timeout expired');
  });

  it('answers null when no fix was ever obtained and the device fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    device.nextFix = new Error('Position unavailable');
    await expect(AppLocationService.instance.getCurrentLocation()).resolves.toBeNull();
  });

  // The callbacks take the device as an argument because this table is built before `beforeEach`
  // has created one.
  it.each([
    ['the service is off', (d: MemoryLocation) => (d.serviceEnabled = false)],
    ['the permission is refused', (d: MemoryLocation) => (d.permission = 'denied')],
  ])('answers null when %s, even with an earlier position', async (_case, refuse) => {
    const service = AppLocationService.instance;
    await service.getCurrentLocation();
    refuse(device);
    await expect(service.getCurrentLocation()).resolves.toBeNull();
    // Still the single request of the first call. The permission check comes before the device is
    // asked, and the last position stands in for a failed reading, not for a refusal.
    expect(device.positionRequests).toHaveLength(1);
  });

  it('is one instance for the whole app', () => {
    expect(AppLocationService.instance).toBe(AppLocationService.instance);
  });
});

describe('AppLocationService fixes fetched ahead of the home', () => {
  it.each<[LocationPermission]>([['denied'], ['deniedForever']])(
    'starts no fix and asks nothing while the permission is %s: the prompt belongs to the home',
    async (permission) => {
      device.permission = permission;
      await expect(AppLocationService.instance.prefetchCurrentLocation()).resolves.toBeNull();
      expect(device.permissionRequests).toBe(0);
      expect(device.positionRequests).toHaveLength(0);
    },
  );

  it('hands the fix it fetched to the next ask, then asks the device again', async () => {
    device.permission = 'whileInUse';
    device.nextFix = { latitude: 8.48, longitude: 4.54 };
    // Awaited, so the position has already arrived and the next ask is served from the result kept
    // for ten seconds, not from a request still running.
    await AppLocationService.instance.prefetchCurrentLocation();
    await expect(AppLocationService.instance.getCurrentLocation()).resolves.toEqual({
      latitude: 8.48,
      longitude: 4.54,
    });
    expect(device.positionRequests).toHaveLength(1);
    // The kept result is handed out once: this ask follows at once and still goes to the device.
    await AppLocationService.instance.getCurrentLocation();
    expect(device.positionRequests).toHaveLength(2);
  });
});
