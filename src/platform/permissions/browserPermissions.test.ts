/*
 * Runs the browser permissions against a fake navigator whose permission states, camera and
 * geolocation each test chooses. The class checks the status before it prompts and may query it
 * again after a failure, so several tests change the state in the middle of a request to act out
 * the user's decision.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './browserPermissions';

type Answer = PermissionState | 'unknown';

/**
 * Leaving out `getUserMedia` or `geolocation` makes the matching permission "restricted", as on a
 * device without that feature, before any state is queried.
 */
function fakeNavigator(opts: {
  states?: Partial<Record<string, Answer>>;
  getUserMedia?: () => Promise<MediaStream>;
  geolocation?: Partial<Geolocation>;
}): Navigator {
  const states = opts.states ?? {};
  return {
    permissions: {
      query: vi.fn(({ name }: { name: string }) => {
        // Read at query time, not when the fake is built, so a test can change `states` later. A
        // missing or "unknown" entry rejects, as a browser does for a permission name it does not
        // support.
        const state = states[name];
        if (!state || state === 'unknown') return Promise.reject(new TypeError(`unknown name ${name}`));
        return Promise.resolve({ state });
      }),
    },
    mediaDevices: opts.getUserMedia ? { getUserMedia: vi.fn(opts.getUserMedia) } : undefined,
    geolocation: opts.geolocation,
  } as unknown as Navigator;
}

/**
 * One track is enough to see whether the camera is let go.
 */
function stream(stop: () => void): MediaStream {
  return { getTracks: () => [{ stop }] } as unknown as MediaStream;
}

describe('BrowserPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the camera state %s as %s', async (state, expected) => {
    // The camera function must exist even though it is not called here; without it the status
    // would be "restricted" whatever the state.
    const p = new BrowserPermissions(
      fakeNavigator({ states: { camera: state }, getUserMedia: () => Promise.resolve(stream(() => {})) }),
    );
    await expect(p.status('camera')).resolves.toBe(expected);
  });

  it('answers photos and videos as granted without asking anything', async () => {
    const nav = fakeNavigator({});
    const p = new BrowserPermissions(nav);
    await expect(p.status('photos')).resolves.toBe('granted');
    await expect(p.request('videos')).resolves.toBe('granted');
    expect(nav.permissions.query).not.toHaveBeenCalled();
  });

  it('requests the camera through getUserMedia and releases the camera at once', async () => {
    const stop = vi.fn();
    const nav = fakeNavigator({
      states: { camera: 'prompt' },
      getUserMedia: () => Promise.resolve(stream(stop)),
    });
    await expect(new BrowserPermissions(nav).request('camera')).resolves.toBe('granted');
    expect(nav.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: true });
    // An unstopped track would keep the camera in use after the permission was already answered.
    expect(stop).toHaveBeenCalledOnce();
  });

  // The error is the same in all three cases; the state queried after the failure decides the
  // answer. A state of "granted" then means the permission is not what stopped the camera, hence
  // "restricted".
  it.each([
    ['the prompt was dismissed', 'prompt', 'denied'],
    ['the camera was blocked', 'denied', 'permanentlyDenied'],
    ['the camera is allowed but unusable', 'granted', 'restricted'],
  ] as const)('answers a failed camera request where %s', async (_case, after, expected) => {
    const states: Record<string, Answer> = { camera: 'prompt' };
    const nav = fakeNavigator({
      states,
      getUserMedia: () => {
        // Changed before the rejection, so the first query sees "prompt" and lets the request go
        // ahead, and the second sees the outcome.
        states.camera = after;
        return Promise.reject(new DOMException('no', 'NotAllowedError'));
      },
    });
    await expect(new BrowserPermissions(nav).request('camera')).resolves.toBe(expected);
  });

  it('does not ask again for a camera the user blocked', async () => {
    const nav = fakeNavigator({
      states: { camera: 'denied' },
      getUserMedia: () => Promise.resolve(stream(() => {})),
    });
    await expect(new BrowserPermissions(nav).request('camera')).resolves.toBe('permanentlyDenied');
    // "permanentlyDenied" is returned straight from the status check, before any prompt.
    expect(nav.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('requests the location by asking for a position', async () => {
    const states: Record<string, Answer> = { geolocation: 'prompt' };
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // The state has to change before `fail` runs, because the error callback queries it again.
      // The error's `code` equals its own `PERMISSION_DENIED`, which marks a refusal; another code
      // would count as granted, with just no position found.
      states.geolocation = 'denied';
      fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError);
    });
    const p = new BrowserPermissions(fakeNavigator({ states, geolocation: { getCurrentPosition } }));
    await expect(p.request('location')).resolves.toBe('permanentlyDenied');
    expect(getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('cannot open the settings page', async () => {
    await expect(new BrowserPermissions(fakeNavigator({})).openAppSettings()).resolves.toBe(false);
  });
});
