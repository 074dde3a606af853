/*
 * Saves through a hand-built storage object whose write rejects, and checks that the error reaches
 * the caller and no download link is clicked. The fake sits on the global navigator, because
 * BrowserDocuments finds storage through the window of its default document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDocuments } from './browserDocuments';

/** A documents folder whose writes fail as a full disk does. */
function fullDisk() {
  const abort = vi.fn(() => Promise.resolve());
  const writable = {
    write: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
    close: () => Promise.resolve(),
    abort,
  };
  const file = { createWritable: () => Promise.resolve(writable) };
  const folder = { getFileHandle: vi.fn(() => Promise.resolve(file)) };
  const root = { getDirectoryHandle: () => Promise.resolve(folder) };
  return { storage: { getDirectory: () => Promise.resolve(root) }, abort, folder };
}

describe('BrowserDocuments', () => {
  // Removes the fake so that it does not leak into the next test, which needs a navigator without
  // storage; the delete works because the property was defined as configurable.
  afterEach(() => Reflect.deleteProperty(navigator, 'storage'));

  it('offers no download of a file it could not write', async () => {
    const disk = fullDisk();
    Object.defineProperty(navigator, 'storage', { value: disk.storage, configurable: true });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');

    await expect(
      new BrowserDocuments().save('a/b.pdf', new Uint8Array([37, 80]), 'application/pdf'),
    ).rejects.toThrow('The quota has been exceeded.');
    // The slash is replaced before the folder is asked for a handle.
    expect(disk.folder.getFileHandle).toHaveBeenCalledWith('a_b.pdf', { create: true });
    expect(disk.abort).toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('fails plainly where the browser has no private folder', async () => {
    await expect(new BrowserDocuments().save('r.pdf', new Uint8Array(), 'application/pdf')).rejects.toThrow(
      'This browser has no documents folder',
    );
  });
});
