import type { LocationDevice, Position } from '../../platform/location/location';
import { failureMessage } from '../../services/apiException';
import type { PlaceParts } from './addPropertyRules';

export type LocateOutcome =
  /** The position, with the first place found there (null when the lookup failed or found none). */
  | { kind: 'captured'; position: Position; place: PlaceParts | null }
  | { kind: 'message'; text: string }
  /** The user declined, or the permission stays refused: nothing to say. */
  | { kind: 'silent' };

export interface LocateSteps {
  device: LocationDevice;
  /** Explains why the position is wanted; true when the user agrees to be asked. */
  askRationale(): Promise<boolean>;
  /** The first place at a position; rejects or answers null when there is none. */
  placeAt(position: Position): Promise<PlaceParts | null>;
}

/** The device-position road of "Use my current location", from the service check to the place found. */
export async function locateDevice({ device, askRationale, placeAt }: LocateSteps): Promise<LocateOutcome> {
  try {
    if (!(await device.isLocationServiceEnabled())) {
      return { kind: 'message', text: 'Location services are disabled. Please enable in settings.' };
    }
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      if (!(await askRationale())) return { kind: 'silent' };
      permission = await device.requestPermission();
      if (permission === 'denied') return { kind: 'message', text: 'Location permission denied' };
    }
    if (permission === 'deniedForever') {
      if (!(await device.openAppSettings())) return { kind: 'silent' };
      permission = await device.checkPermission();
      if (permission === 'denied' || permission === 'deniedForever') return { kind: 'silent' };
    }
    const position = await device.getCurrentPosition({
      highAccuracy: true,
      distanceFilter: 0,
      timeLimitMs: Infinity,
    });
    let place: PlaceParts | null = null;
    try {
      place = await placeAt(position);
    } catch {
      // The coordinates are what counts; the address can be typed.
    }
    return { kind: 'captured', position, place };
  } catch (e) {
    return { kind: 'message', text: `Failed to get location: ${failureMessage(e)}` };
  }
}
