/** Where a photo or video comes from; a camera pick opens the camera where the device has one. */
export type PickSource = 'camera' | 'gallery';

/** Which camera a camera pick prefers: the rear one ("environment") or the front one ("user"). */
export type CameraFacing = 'environment' | 'user';

export interface ImagePickOptions {
  source: PickSource;
  /** The largest width or height of the result; a larger photo is scaled down, never up. */
  maxSide?: number;
  /** JPEG quality from 1 to 100; the photo is redrawn at that quality. */
  quality?: number;
  camera?: CameraFacing;
}

export interface VideoPickOptions {
  source: PickSource;
  /** A longer video is refused with a `PickerError`. */
  maxSeconds?: number;
  /** The rear camera unless told otherwise. */
  camera?: CameraFacing;
}

/** A pick that cannot be used; its message is written for the user. */
export class PickerError extends Error {
  override name = 'PickerError';
}

/** Photos and videos from the camera or the gallery, handed over as files (never paths). */
export interface MediaPicker {
  /**
   * Whether a pick needs the device's camera or photo permission first. A native shell's picker does; a
   * browser's file input does not (with `capture` it opens the camera by itself).
   */
  readonly picksNeedPermission: boolean;
  /** The picked photo, or null when the user cancelled; rejects with a `PickerError`. */
  pickImage(options: ImagePickOptions): Promise<File | null>;
  /** The picked video, or null when the user cancelled; rejects with a `PickerError`. */
  pickVideo(options: VideoPickOptions): Promise<File | null>;
}

let current: MediaPicker | null = null;

export function getMediaPicker(): MediaPicker {
  if (!current) throw new Error('Media picker not installed');
  return current;
}

export function setMediaPicker(picker: MediaPicker): void {
  current = picker;
}
