import type { ImagePickOptions, MediaPicker, VideoPickOptions } from './mediaPicker';
import { checkImageType, checkVideo, planImage } from './pickRules';

/** A photo the fake "finds" on the device: its file name, type and size in pixels. */
export interface FakePhoto {
  name: string;
  width: number;
  height: number;
  type?: string;
}

/** A video the fake "finds": its file name, type and length. */
export interface FakeVideo {
  name: string;
  seconds: number;
  type?: string;
}

/** What the user does with the next chooser: picks something, cancels (null) or it fails. */
type Answer<T> = T | null | Error;

/**
 * In-memory picker for tests, applying the browser picker's size, quality and length rules. Queue what
 * the user will do with `nextPhoto`/`nextVideo`; a chooser with nothing queued counts as cancelled.
 */
export class MemoryMediaPicker implements MediaPicker {
  /** As a native shell's picker by default; false plays the browser's file input. */
  picksNeedPermission = true;
  private readonly photos: Answer<FakePhoto>[] = [];
  private readonly videos: Answer<FakeVideo>[] = [];
  readonly imageRequests: ImagePickOptions[] = [];
  readonly videoRequests: VideoPickOptions[] = [];
  /** Each photo handed out, with the size and JPEG quality it was redrawn at (null: kept as it was). */
  readonly delivered: { file: File; width: number; height: number; quality: number | null }[] = [];

  nextPhoto(answer: Answer<FakePhoto>): this {
    this.photos.push(answer);
    return this;
  }

  nextVideo(answer: Answer<FakeVideo>): this {
    this.videos.push(answer);
    return this;
  }

  async pickImage(options: ImagePickOptions): Promise<File | null> {
    this.imageRequests.push({ ...options });
    const photo = await settle(this.photos.shift() ?? null);
    if (!photo) return null;
    const original = new File([new Uint8Array(8)], photo.name, { type: photo.type ?? 'image/jpeg' });
    checkImageType(original);
    const plan = planImage(photo, options);
    const file = plan.redraw ? new File([new Uint8Array(4)], plan.name, { type: 'image/jpeg' }) : original;
    this.delivered.push(
      plan.redraw
        ? { file, width: plan.width, height: plan.height, quality: plan.quality }
        : { file, width: photo.width, height: photo.height, quality: null },
    );
    return file;
  }

  async pickVideo(options: VideoPickOptions): Promise<File | null> {
    this.videoRequests.push({ ...options });
    const video = await settle(this.videos.shift() ?? null);
    if (!video) return null;
    const file = new File([new Uint8Array(8)], video.name, { type: video.type ?? 'video/mp4' });
    checkVideo(file, video.seconds, options.maxSeconds);
    return file;
  }
}

function settle<T>(answer: Answer<T>): Promise<T | null> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}
