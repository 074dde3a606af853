/** A position fix of the device. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the device says. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/** The location permission: "deniedForever" only changes in the device's settings. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface PositionRequest {
  highAccuracy: boolean;
  /** Metres the device must move before a new fix counts; 0 for every fix. */
  distanceFilter: number;
  timeLimitMs: number;
}

/** The device's position service. */
export interface LocationDevice {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects on a time-out or a service error. */
  getCurrentPosition(request: PositionRequest): Promise<Position>;
  /** Opens the app's page in the device settings; false when that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

let current: LocationDevice | null = null;

/** The app's position service, installed at start-up (tests install a fake). */
export function getLocationDevice(): LocationDevice {
  if (!current) throw new Error('Location device not installed');
  return current;
}

export function setLocationDevice(device: LocationDevice): void {
  current = device;
}
