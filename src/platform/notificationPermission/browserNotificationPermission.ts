import type { NotificationPermission, PermissionStatus } from './notificationPermission';

// "default" means not asked yet (it may be asked); "denied" can only be undone in the browser's settings.
function fromBrowser(value: string): PermissionStatus {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class BrowserNotificationPermission implements NotificationPermission {
  private get _api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  status(): Promise<PermissionStatus> {
    const api = this._api;
    return Promise.resolve(api ? fromBrowser(api.permission) : 'unsupported');
  }

  async request(): Promise<PermissionStatus> {
    const api = this._api;
    if (!api) return 'unsupported';
    return fromBrowser(await api.requestPermission());
  }
}
