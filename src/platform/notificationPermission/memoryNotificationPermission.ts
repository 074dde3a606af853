/*
 * Stands in for the real permission in tests: `status` reports the current value, and `request`
 * counts the call and makes the preset answer current, so a later `status` agrees with it.
 */
import type { NotificationPermission, PermissionStatus } from './notificationPermission';

/** A permission whose status and answer a test sets; it counts the requests. */
export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;
  /**
   * Any value other than null makes `status` reject with it; `request` ignores it.
   */
  statusError: unknown = null;

  constructor(
    public current: PermissionStatus = 'denied',
    public answer: PermissionStatus = 'granted',
  ) {}

  status(): Promise<PermissionStatus> {
    if (this.statusError !== null) return Promise.reject(this.statusError);
    return Promise.resolve(this.current);
  }

  request(): Promise<PermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return Promise.resolve(this.answer);
  }
}
