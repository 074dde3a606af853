import type { AppPermission, PermissionStatus, Permissions } from './permissions';

type QueryName = 'notifications' | 'camera' | 'geolocation';

const queryNames: Partial<Record<AppPermission, QueryName>> = {
  notification: 'notifications',
  camera: 'camera',
  location: 'geolocation',
};

function fromPermissionState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser never shows its prompt again once the user blocked it.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

function fromNotificationPermission(p: NotificationPermission): PermissionStatus {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Permissions in the browser. Photos and videos are picked through a file input, which needs no
 * permission; the camera is asked for through getUserMedia, the position through geolocation.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  /** The Permissions API's answer, or null where the browser does not know the name. */
  private async query(permission: AppPermission): Promise<PermissionStatus | null> {
    const name = queryNames[permission];
    if (!name || !this.nav?.permissions?.query) return null;
    try {
      const result = await this.nav.permissions.query({ name: name as PermissionName });
      return fromPermissionState(result.state);
    } catch {
      return null;
    }
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'photos' || permission === 'videos') return 'granted';
    if (permission === 'notification' && typeof Notification === 'undefined') return 'restricted';
    if (permission === 'camera' && !this.nav?.mediaDevices?.getUserMedia) return 'restricted';
    if (permission === 'location' && !this.nav?.geolocation) return 'restricted';
    const answered = await this.query(permission);
    if (answered) return answered;
    if (permission === 'notification') return fromNotificationPermission(Notification.permission);
    return 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    const before = await this.status(permission);
    if (before === 'granted' || before === 'permanentlyDenied' || before === 'restricted') {
      return before;
    }
    switch (permission) {
      case 'notification':
        return fromNotificationPermission(await Notification.requestPermission());
      case 'camera':
        return this.requestCamera();
      case 'location':
        return this.requestLocation();
      default:
        return 'granted';
    }
  }

  private async requestCamera(): Promise<PermissionStatus> {
    try {
      const stream = await this.nav!.mediaDevices.getUserMedia({ video: true });
      // Only the answer is wanted; the camera itself is opened later by the picker.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const after = await this.query('camera');
      // Allowed but unusable: no camera, or it is busy.
      if (after === 'granted') return 'restricted';
      if (after) return after;
      return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : 'restricted';
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    // A position request is the browser's only way to show the location prompt.
    return new Promise((resolve) => {
      this.nav!.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code !== error.PERMISSION_DENIED) {
            resolve('granted');
            return;
          }
          void this.query('location').then((after) =>
            resolve(after && after !== 'granted' ? after : 'permanentlyDenied'),
          );
        },
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 },
      );
    });
  }

  /** A web page cannot open the browser's or the device's settings. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
