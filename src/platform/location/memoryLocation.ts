import type { LocationDevice, LocationPermission, Position, PositionRequest } from './location';

/**
 * In-memory position service for tests. `nextFix` is what the next `getCurrentPosition` gives: a
 * position, or an error to reject with. Requests are recorded.
 */
export class MemoryLocation implements LocationDevice {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request leads to; by default the permission stays as it is. */
  onRequestPermission: (before: LocationPermission) => LocationPermission = (before) => before;
  canOpenSettings = false;
  /** What the permission becomes once the settings page was opened. */
  permissionAfterSettings: LocationPermission | null = null;
  nextFix: Position | Error = { latitude: 6.5244, longitude: 3.3792 };
  readonly positionRequests: PositionRequest[] = [];
  permissionRequests = 0;
  settingsOpened = 0;

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.onRequestPermission(this.permission);
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    this.positionRequests.push(request);
    const fix = this.nextFix;
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve({ ...fix });
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    if (this.canOpenSettings && this.permissionAfterSettings) {
      this.permission = this.permissionAfterSettings;
    }
    return Promise.resolve(this.canOpenSettings);
  }
}
