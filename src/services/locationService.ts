import { getLocationDevice, type Position } from '../platform/location/location';
import { sharedRequest } from './sharedRequest';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface LocationAsk {
  /** Whether a permission refused for good opens the app's settings page (default true). */
  openSettings?: boolean;
}

/**
 * The one place that asks the device for its position. It keeps the last good fix, so a screen still
 * gets a position when a later fix times out.
 */
export class AppLocationService {
  private static _instance: AppLocationService | null = null;

  static get instance(): AppLocationService {
    AppLocationService._instance ??= new AppLocationService();
    return AppLocationService._instance;
  }

  /** Forgets the instance, and with it the last position. */
  static resetForTests(): void {
    AppLocationService._instance = null;
  }

  lastPosition: Position | null = null;

  private constructor() {}

  /**
   * Whether the position may be read, asking for the permission on the way when it is missing. A
   * permission refused for good opens the settings page, unless the caller asked only in passing.
   */
  async checkAndRequestPermission({ openSettings = true }: LocationAsk = {}): Promise<boolean> {
    const device = getLocationDevice();
    if (!(await device.isLocationServiceEnabled())) return false;

    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (permission === 'denied') return false;
    }
    if (permission === 'deniedForever') {
      if (!openSettings || !(await device.openAppSettings())) return false;
      permission = await device.checkPermission();
      if (permission === 'denied' || permission === 'deniedForever') return false;
    }
    return true;
  }

  /** The current position; the last known one when the device fails; null without permission. */
  /** Screens asking together share one fix (a quiet ask apart: it must not open the settings page). */
  getCurrentLocation(ask: LocationAsk = {}): Promise<Position | null> {
    const key = ask.openSettings === false ? 'position-quiet' : 'position';
    return sharedRequest(this, key, () => this._locate(ask));
  }

  /**
   * Starts a fix ahead of the screen that needs it, only where the permission is granted already: the
   * permission prompt belongs to that screen. The screen takes the fix when it asks within a few seconds.
   */
  async prefetchCurrentLocation(): Promise<Position | null> {
    const device = getLocationDevice();
    if (!(await device.isLocationServiceEnabled())) return null;
    const permission = await device.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    return sharedRequest(this, 'position', () => this._locate(), { keepMs: 10_000 });
  }

  private async _locate(ask: LocationAsk = {}): Promise<Position | null> {
    if (!(await this.checkAndRequestPermission(ask))) return null;
    try {
      const position = await getLocationDevice().getCurrentPosition({
        highAccuracy: true,
        distanceFilter: 0,
        timeLimitMs: 10_000,
      });
      this.lastPosition = position;
      return position;
    } catch (e) {
      console.log(`LocationService: getCurrentPosition failed: ${errorText(e)}`);
      return this.lastPosition;
    }
  }
}
