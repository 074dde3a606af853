/*
 * Pins down the pure rules for picked files: how a photo is scaled, when it is redrawn and under
 * which name, and which videos are refused. `planImage` builds on `fitWithin` and `jpegName`, so
 * the tables for those two cover the rounding and naming edge cases, and the plan tests cover the
 * choice between keeping and redrawing.
 */
import { describe, expect, it } from 'vitest';
import { PickerError } from './mediaPicker';
import { checkVideo, fitWithin, jpegName, planImage } from './pickRules';

describe('fitWithin', () => {
  // Sides are rounded and never drop below 1. 1333×1000 scales by 1200 / 1333, giving a height of
  // 900.2, so 900; 5000×1 scales by 0.24, which would round the height to 0 and is raised to 1.
  it.each([
    // width, height, maxSide, expected
    [4000, 3000, 1200, [1200, 900]],
    [3000, 4000, 1200, [900, 1200]],
    [1200, 1200, 1200, [1200, 1200]],
    [800, 600, 1200, [800, 600]],
    [1201, 10, 1200, [1200, 10]],
    [5000, 1, 1200, [1200, 1]],
    [1333, 1000, 1200, [1200, 900]],
    [4000, 3000, undefined, [4000, 3000]],
  ] as const)('%i×%i within %s gives %j', (width, height, maxSide, [w, h]) => {
    expect(fitWithin(width, height, maxSide)).toEqual({ width: w, height: h });
  });
});

describe('planImage', () => {
  it('keeps a photo untouched when no limit asks for a redraw', () => {
    expect(planImage({ name: 'id.png', width: 5000, height: 4000 }, {})).toEqual({ redraw: false });
    expect(planImage({ name: 'a.jpg', width: 800, height: 600 }, { maxSide: 1200 })).toEqual({
      redraw: false,
    });
  });

  it('redraws at the asked quality even when the photo is small enough', () => {
    // The size stays 640×480; a given quality alone is enough to force the redraw.
    expect(planImage({ name: 'face.png', width: 640, height: 480 }, { quality: 80 })).toEqual({
      redraw: true,
      width: 640,
      height: 480,
      quality: 80,
      name: 'face.jpg',
    });
  });

  it('scales a large listing photo down and names it as a JPEG', () => {
    expect(
      planImage({ name: 'IMG_0001.HEIC', width: 4032, height: 3024 }, { maxSide: 1200, quality: 85 }),
    ).toEqual({ redraw: true, width: 1200, height: 900, quality: 85, name: 'IMG_0001.jpg' });
  });
});

describe('jpegName', () => {
  // Only the last extension is replaced, and a dot in first place does not start one, so `.hidden`
  // keeps its whole name.
  it.each([
    ['photo.png', 'photo.jpg'],
    ['my.house.webp', 'my.house.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'photo.jpg'],
  ])('%j becomes %j', (name, expected) => expect(jpegName(name)).toBe(expected));
});

describe('checkVideo', () => {
  const clip = new File([], 'tour.mp4', { type: 'video/mp4' });

  it('lets a video of exactly the limit through and refuses a longer or unreadable one', () => {
    expect(() => checkVideo(clip, 60, 60)).not.toThrow();
    expect(() => checkVideo(clip, 60.4, 60)).toThrow(new PickerError('The video is longer than 60 seconds'));
    // NaN needs its own check, because `NaN > 60` is false and would pass as short enough.
    expect(() => checkVideo(clip, NaN, 60)).toThrow(PickerError);
    expect(() => checkVideo(clip, Infinity, 60)).toThrow(PickerError);
  });

  it('refuses a file that is not a video', () => {
    expect(() => checkVideo(new File([], 'a.pdf', { type: 'application/pdf' }), 5, 60)).toThrow(
      'The chosen file is not a video',
    );
  });
});
