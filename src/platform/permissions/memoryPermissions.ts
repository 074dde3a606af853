import type { AppPermission, PermissionStatus, Permissions } from './permissions';

/**
 * In-memory permissions for tests. `statuses` holds what `status` answers; `onRequest` decides what
 * a request leads to (by default the status stays as it is). Every call is recorded.
 */
export class MemoryPermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;
  canOpenSettings = true;
  onRequest: (permission: AppPermission, before: PermissionStatus) => PermissionStatus = (_p, before) =>
    before;

  constructor(initial: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    for (const [p, s] of Object.entries(initial)) this.statuses.set(p as AppPermission, s);
  }

  status(permission: AppPermission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? 'denied');
  }

  request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const after = this.onRequest(permission, this.statuses.get(permission) ?? 'denied');
    this.statuses.set(permission, after);
    return Promise.resolve(after);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(this.canOpenSettings);
  }
}
