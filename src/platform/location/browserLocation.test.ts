/*
 * Drives BrowserLocation with a fake navigator whose permission state and position callback are
 * chosen per test. The permission tests show how the two sources combine: a request is decided by
 * the position callback first, and the permission state is consulted only after a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './browserLocation';

/**
 * The code under test compares error.code with the constant on the same error object, so the fakes
 * carry the constants too.
 */
const DENIED = { code: 1, PERMISSION_DENIED: 1, TIMEOUT: 3, message: 'User denied Geolocation' };
const TIMEOUT = { code: 3, PERMISSION_DENIED: 1, TIMEOUT: 3, message: 'Timeout expired' };

/**
 * Whatever is left out of opts is undefined on the navigator, which stands for a browser lacking
 * that interface.
 */
function nav(opts: {
  state?: PermissionState;
  getCurrentPosition?: Geolocation['getCurrentPosition'];
}): Navigator {
  return {
    permissions: opts.state ? { query: () => Promise.resolve({ state: opts.state }) } : undefined,
    geolocation: opts.getCurrentPosition ? { getCurrentPosition: vi.fn(opts.getCurrentPosition) } : undefined,
  } as unknown as Navigator;
}

describe('BrowserLocation', () => {
  it('counts the service as off only without geolocation', async () => {
    await expect(new BrowserLocation(nav({})).isLocationServiceEnabled()).resolves.toBe(false);
    // The callback never answers, which does not matter here: the check looks only at whether
    // geolocation exists.
    await expect(
      new BrowserLocation(nav({ getCurrentPosition: () => {} })).isLocationServiceEnabled(),
    ).resolves.toBe(true);
  });

  // 'prompt' maps to 'denied' because the user can still be asked, whereas a browser 'denied' maps
  // to 'deniedForever'.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    await expect(
      new BrowserLocation(nav({ state, getCurrentPosition: () => {} })).checkPermission(),
    ).resolves.toBe(expected);
  });

  it('asks for a fresh high-accuracy fix within the time limit', async () => {
    const device = new BrowserLocation(
      nav({
        getCurrentPosition: (ok) =>
          ok({
            coords: { latitude: 6.5, longitude: 3.4, accuracy: 12 },
            timestamp: 5,
          } as GeolocationPosition),
      }),
    );
    await expect(
      device.getCurrentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: 10_000 }),
    ).resolves.toEqual({ latitude: 6.5, longitude: 3.4, accuracy: 12, timestamp: 5 });
    // Reaches into the private nav field for the mock, whose third argument holds the options
    // passed to the browser.
    const [, , options] = vi.mocked(
      (device as unknown as { nav: Navigator }).nav.geolocation.getCurrentPosition,
    ).mock.calls[0]!;
    // The time limit becomes timeout, maximumAge 0 rules out a cached position, and distanceFilter
    // is not passed on.
    expect(options).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
  });

  it('rejects a failed fix with the browser text', async () => {
    // Fails at once, so the test does not wait for the time limit.
    const device = new BrowserLocation(
      nav({ getCurrentPosition: (_ok, fail) => fail?.(TIMEOUT as GeolocationPositionError) }),
    );
    await expect(
      device.getCurrentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: 10 }),
    ).rejects.toThrow('Timeout expired');
  });

  // A fix means 'whileInUse' even though the fake state still says 'prompt'. Code 1 counts as a
  // refusal, and the state then separates a dismissed prompt ('denied') from a blocked site
  // ('deniedForever'). A time-out has code 3, which is no refusal, so it also gives 'whileInUse'.
  it.each([
    [
      'a fix arrives',
      (ok: PositionCallback) => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
      'prompt',
      'whileInUse',
    ],
    [
      'the prompt is dismissed',
      (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.(DENIED as GeolocationPositionError),
      'prompt',
      'denied',
    ],
    [
      'the site is blocked',
      (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.(DENIED as GeolocationPositionError),
      'denied',
      'deniedForever',
    ],
    [
      'the fix times out after the grant',
      (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.(TIMEOUT as GeolocationPositionError),
      'granted',
      'whileInUse',
    ],
  ] as const)('answers a permission request where %s', async (_case, answer, state, expected) => {
    const device = new BrowserLocation(
      nav({ state, getCurrentPosition: answer as Geolocation['getCurrentPosition'] }),
    );
    await expect(device.requestPermission()).resolves.toBe(expected);
  });

  it('cannot open the settings page', async () => {
    await expect(new BrowserLocation(nav({})).openAppSettings()).resolves.toBe(false);
  });
});
