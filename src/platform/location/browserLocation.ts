import type { LocationDevice, LocationPermission, Position, PositionRequest } from './location';

/**
 * Position through the browser's geolocation. A browser has no "location off" switch of its own:
 * the service counts as off only when there is no geolocation at all.
 */
export class BrowserLocation implements LocationDevice {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  private get geolocation(): Geolocation | undefined {
    return this.nav?.geolocation;
  }

  /** The Permissions API's answer, or null where it does not answer. */
  private async query(): Promise<LocationPermission | null> {
    if (!this.nav?.permissions?.query) return null;
    try {
      const { state } = await this.nav.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return null;
    }
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.geolocation !== undefined);
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.query()) ?? 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    if (!geolocation) return 'denied';
    // Asking for a position is the only way to bring up the browser's prompt.
    const refused = await new Promise<boolean>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === error.PERMISSION_DENIED),
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 },
      );
    });
    if (!refused) return 'whileInUse';
    // A dismissed prompt leaves the state at "prompt"; a blocked one at "denied".
    return (await this.query()) ?? 'deniedForever';
  }

  getCurrentPosition(request: PositionRequest): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are disabled.'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        // A single fix has no distance filter to apply; maximumAge 0 insists on a fresh one.
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }

  /** A web page cannot open the browser's or the device's settings. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
