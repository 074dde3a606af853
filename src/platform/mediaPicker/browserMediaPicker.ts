import {
  PickerError,
  type ImagePickOptions,
  type MediaPicker,
  type PickSource,
  type VideoPickOptions,
} from './mediaPicker';
import { checkImageType, checkVideo, planImage } from './pickRules';

/**
 * Picks through a hidden file input: `capture` opens the phone's camera, without it the gallery. Photos
 * that must be smaller or re-encoded are redrawn through a canvas as JPEG.
 */
export class BrowserMediaPicker implements MediaPicker {
  readonly picksNeedPermission = false;
  /** Settles the pick still open, if any, as cancelled. */
  private cancelOpen: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  async pickImage(options: ImagePickOptions): Promise<File | null> {
    const file = await this.choose('image/*', options.source, options.camera ?? 'environment');
    if (!file) return null;
    checkImageType(file);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      throw new PickerError('The photo cannot be read');
    }
    try {
      const plan = planImage({ name: file.name, width: bitmap.width, height: bitmap.height }, options);
      if (!plan.redraw) return file;
      const canvas = this.doc.createElement('canvas');
      canvas.width = plan.width;
      canvas.height = plan.height;
      const context = canvas.getContext('2d');
      if (!context) throw new PickerError('The photo cannot be redrawn on this device');
      // JPEG has no transparency: see-through parts become white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, plan.width, plan.height);
      context.drawImage(bitmap, 0, 0, plan.width, plan.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', plan.quality / 100),
      );
      if (!blob) throw new PickerError('The photo cannot be redrawn on this device');
      return new File([blob], plan.name, { type: 'image/jpeg', lastModified: Date.now() });
    } finally {
      bitmap.close();
    }
  }

  async pickVideo(options: VideoPickOptions): Promise<File | null> {
    const file = await this.choose('video/*', options.source, options.camera ?? 'environment');
    if (!file) return null;
    const seconds = options.maxSeconds === undefined ? NaN : await this.durationOf(file);
    checkVideo(file, seconds, options.maxSeconds);
    return file;
  }

  /** Opens the chooser; null when the user closes it without a file. */
  private choose(accept: string, source: PickSource, camera: string): Promise<File | null> {
    // A browser opens a chooser only right after a tap; without one nothing would ever answer.
    if (this.doc.defaultView?.navigator.userActivation?.isActive === false) {
      return Promise.reject(new PickerError('Tap again to choose a file'));
    }
    this.cancelOpen?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', camera);
    input.hidden = true;
    return new Promise<File | null>((resolve) => {
      const settle = (file: File | null) => {
        if (this.cancelOpen === cancel) this.cancelOpen = null;
        input.remove();
        resolve(file);
      };
      const cancel = () => settle(null);
      this.cancelOpen = cancel;
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }

  /** The video's length in seconds, read from its metadata; NaN when it cannot be read. */
  private durationOf(file: File): Promise<number> {
    const video = this.doc.createElement('video');
    const url = URL.createObjectURL(file);
    return new Promise<number>((resolve) => {
      let settled = false;
      const done = (seconds: number) => {
        if (settled) return;
        settled = true;
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(url);
        resolve(seconds);
      };
      video.preload = 'metadata';
      video.muted = true;
      video.addEventListener('loadedmetadata', () => done(video.duration), { once: true });
      video.addEventListener('error', () => done(NaN), { once: true });
      video.src = url;
    });
  }
}
