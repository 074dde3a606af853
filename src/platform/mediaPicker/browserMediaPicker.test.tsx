/*
 * Drives the browser picker through a real DOM: each test starts a pick, finds the file input it
 * put in the document, and plays the user by firing `change` or `cancel` on it. The picker's
 * promise stays pending until one of those events arrives, so a test keeps the promise, acts on
 * the input and only then awaits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserMediaPicker } from './browserMediaPicker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no chooser open');
  return input;
}

/**
 * `files` is overridden on the element itself and set before the event, because the picker reads
 * `input.files[0]` while handling `change`.
 */
function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserMediaPicker', () => {
  // Leftover inputs must go, since `openInput` takes the first match in the document.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['camera', undefined, 'environment'],
    ['camera', 'user', 'user'],
    ['gallery', undefined, null],
  ] as const)('a %s pick (camera %s) opens a chooser with capture %s', async (source, camera, capture) => {
    const picker = new BrowserMediaPicker();
    const pick = picker.pickVideo({ source, camera });
    // No await is needed first: `pickVideo` runs synchronously up to the point where the input is
    // in the document.
    const input = openInput();
    expect(input.accept).toBe('video/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const clip = new File(['x'], 'tour.mp4', { type: 'video/mp4' });
    choose(input, clip);
    await expect(pick).resolves.toBe(clip);
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers null when the chooser is closed, and when a newer pick takes its place', async () => {
    const picker = new BrowserMediaPicker();
    const first = picker.pickImage({ source: 'gallery' });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(first).resolves.toBeNull();

    const older = picker.pickImage({ source: 'gallery' });
    // Starting the second pick settles the first as null and removes its input, so one input
    // remains.
    const newer = picker.pickImage({ source: 'camera' });
    await expect(older).resolves.toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(1);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(newer).resolves.toBeNull();
  });

  it('refuses a chosen file that is not a photo', async () => {
    const picker = new BrowserMediaPicker();
    const pick = picker.pickImage({ source: 'gallery', maxSide: 1200, quality: 85 });
    choose(openInput(), new File(['%PDF'], 'lease.pdf', { type: 'application/pdf' }));
    await expect(pick).rejects.toThrow('The chosen file is not a photo');
  });

  it('opens no chooser without a tap, which the browser would ignore', async () => {
    // Defined as configurable so that the `finally` block can delete it again; otherwise later
    // picks would be refused too.
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: false, hasBeenActive: true },
      configurable: true,
    });
    try {
      await expect(new BrowserMediaPicker().pickImage({ source: 'camera' })).rejects.toThrow(
        'Tap again to choose a file',
      );
      expect(document.querySelector('input')).toBeNull();
    } finally {
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });
});
