/*
 * Checks the in-memory picker as a test would use it: answers are queued first, then each pick
 * takes the oldest one and puts it through the shared photo and video rules. What was asked and
 * what was handed out are read back from the picker's own records.
 */
import { describe, expect, it } from 'vitest';
import { PickerError } from './mediaPicker';
import { MemoryMediaPicker } from './memoryMediaPicker';

describe('MemoryMediaPicker', () => {
  it('hands a listing photo back scaled to the largest side at the asked quality', async () => {
    // The longer side sets the scale: 1200 / 4000 = 0.3, so 3000×4000 becomes 900×1200.
    const picker = new MemoryMediaPicker().nextPhoto({ name: 'front.png', width: 3000, height: 4000 });
    const file = await picker.pickImage({ source: 'camera', maxSide: 1200, quality: 85 });

    expect(file).toBeInstanceOf(File);
    expect(file).toMatchObject({ name: 'front.jpg', type: 'image/jpeg' });
    expect(picker.delivered[0]).toMatchObject({ width: 900, height: 1200, quality: 85 });
    expect(picker.imageRequests).toEqual([{ source: 'camera', maxSide: 1200, quality: 85 }]);
  });

  it('hands an identity photo back unchanged when no limit is given', async () => {
    const picker = new MemoryMediaPicker().nextPhoto({
      name: 'id.png',
      width: 4000,
      height: 3000,
      type: 'image/png',
    });
    const file = await picker.pickImage({ source: 'gallery' });
    expect(file).toMatchObject({ name: 'id.png', type: 'image/png' });
    // Null quality marks a photo that was not redrawn, which is why the name and the PNG type
    // survive as well.
    expect(picker.delivered[0]?.quality).toBeNull();
  });

  it('answers null for a cancelled chooser, a picker failure as a rejection', async () => {
    const failure = new PickerError('The photo cannot be read');
    const picker = new MemoryMediaPicker().nextPhoto(null).nextPhoto(failure);
    await expect(picker.pickImage({ source: 'gallery' })).resolves.toBeNull();
    await expect(picker.pickImage({ source: 'gallery' })).rejects.toBe(failure);
    // The queue is empty by now, which counts as a cancelled chooser.
    await expect(picker.pickImage({ source: 'gallery' })).resolves.toBeNull();
  });

  it('refuses a video over the limit and lets one of exactly the limit through', async () => {
    // A refused video still uses up its place in the queue, so the second pick gets `tour.mp4`.
    const picker = new MemoryMediaPicker()
      .nextVideo({ name: 'long.mp4', seconds: 61 })
      .nextVideo({ name: 'tour.mp4', seconds: 60 });
    await expect(picker.pickVideo({ source: 'camera', maxSeconds: 60 })).rejects.toThrow(
      'The video is longer than 60 seconds',
    );
    await expect(picker.pickVideo({ source: 'camera', maxSeconds: 60 })).resolves.toMatchObject({
      name: 'tour.mp4',
    });
  });
});
