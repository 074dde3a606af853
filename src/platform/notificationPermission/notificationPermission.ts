/**
 * Defines the permission contract and holds the one implementation in use for the whole module.
 * `setNotificationPermission` must run before the first `getNotificationPermission`, which throws
 * otherwise; a later set replaces the earlier one.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unsupported';

/** The permission to show notifications. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

let current: NotificationPermission | null = null;

export function getNotificationPermission(): NotificationPermission {
  if (!current) throw new Error('Notification permission not installed');
  return current;
}

export function setNotificationPermission(permission: NotificationPermission): void {
  current = permission;
}
