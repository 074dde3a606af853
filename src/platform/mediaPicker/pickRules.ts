import { PickerError, type ImagePickOptions } from './mediaPicker';

/** What becomes of a picked photo: kept as it is, or redrawn at a size and JPEG quality. */
export type ImagePlan =
  { redraw: false } | { redraw: true; width: number; height: number; quality: number; name: string };

/** The photo's size scaled down so that neither side is over `maxSide`; never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number | undefined,
): { width: number; height: number } {
  if (maxSide === undefined || (width <= maxSide && height <= maxSide)) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A redrawn photo is a JPEG, so its name ends in ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

/** The quality of a photo that is only scaled down: the browser encoder's own default. */
const DEFAULT_QUALITY = 92;

export function planImage(
  photo: { name: string; width: number; height: number },
  options: Pick<ImagePickOptions, 'maxSide' | 'quality'>,
): ImagePlan {
  const size = fitWithin(photo.width, photo.height, options.maxSide);
  const resized = size.width !== photo.width || size.height !== photo.height;
  if (!resized && options.quality === undefined) return { redraw: false };
  const quality = Math.min(100, Math.max(1, Math.round(options.quality ?? DEFAULT_QUALITY)));
  return { redraw: true, ...size, quality, name: jpegName(photo.name) };
}

// A file without a type is left to the decoder: some phones name no type for their camera's format.
export function checkImageType(file: File): void {
  if (file.type && !file.type.startsWith('image/')) throw new PickerError('The chosen file is not a photo');
}

/** Refuses a video longer than `maxSeconds`, or one whose length cannot be read. */
export function checkVideo(file: File, seconds: number, maxSeconds: number | undefined): void {
  if (file.type && !file.type.startsWith('video/')) throw new PickerError('The chosen file is not a video');
  if (maxSeconds === undefined) return;
  if (!Number.isFinite(seconds)) throw new PickerError("The video's length cannot be read");
  if (seconds > maxSeconds) {
    throw new PickerError(`The video is longer than ${maxSeconds} seconds`);
  }
}
