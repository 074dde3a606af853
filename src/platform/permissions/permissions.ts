/** The runtime permissions the app asks for. */
export type AppPermission = 'notification' | 'camera' | 'photos' | 'videos' | 'location';

/**
 * A permission's state. "denied" can still be asked for; "permanentlyDenied" only changes in the
 * device's settings.
 */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** The device's runtime permissions. */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (when the device still may) and answers the status that results. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the device settings; false when that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

let current: Permissions | null = null;

/** The app's permissions, installed at start-up (tests install a fake). */
export function getPermissions(): Permissions {
  if (!current) throw new Error('Permissions not installed');
  return current;
}

export function setPermissions(permissions: Permissions): void {
  current = permissions;
}
