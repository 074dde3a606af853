/*
 * Runs `BrowserDocuments.save` against a hand-built private file system put on
 * `navigator.storage`. One test follows the path where the folder takes the file; the table test
 * follows three failures and checks that the download still carries the bytes. The returned path
 * tells the two outcomes apart: "/documents/..." or the bare file name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDocuments } from './browserDocuments';

/** A documents folder whose files are written as `writable` says, or cannot be written at all. */
function folderWith(writable: 'works' | 'disk full' | 'missing') {
  const abort = vi.fn(() => Promise.resolve());
  const write = vi.fn(() =>
    writable === 'disk full'
      ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
      : Promise.resolve(),
  );
  const stream = { write, close: () => Promise.resolve(), abort };
  // Without `createWritable` the save fails before any stream exists, so `write` and `abort` stay
  // uncalled.
  const file = writable === 'missing' ? {} : { createWritable: () => Promise.resolve(stream) };
  const folder = { getFileHandle: vi.fn(() => Promise.resolve(file)) };
  const root = { getDirectoryHandle: () => Promise.resolve(folder) };
  return { storage: { getDirectory: () => Promise.resolve(root) }, abort, folder, write };
}

describe('BrowserDocuments', () => {
  // Deleting works because each test defines `storage` as configurable; left in place, it would
  // give the null row a folder.
  afterEach(() => Reflect.deleteProperty(navigator, 'storage'));

  it('writes the folder, offers the download and answers the folder path', async () => {
    const disk = folderWith('works');
    Object.defineProperty(navigator, 'storage', { value: disk.storage, configurable: true });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // The slash becomes an underscore, so "a/b.pdf" is stored as "a_b.pdf" and not in a subfolder.
    const path = await new BrowserDocuments().save('a/b.pdf', new Uint8Array([37, 80]), 'application/pdf');
    expect(path).toBe('/documents/a_b.pdf');
    expect(disk.folder.getFileHandle).toHaveBeenCalledWith('a_b.pdf', { create: true });
    expect(disk.write).toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it.each([
    { road: 'a full disk', writable: 'disk full' as const },
    { road: 'no createWritable', writable: 'missing' as const },
    { road: 'no private folder', writable: null },
  ])('still offers the same bytes as a download on $road, named as saved', async ({ writable }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const disk = writable ? folderWith(writable) : null;
    if (disk) Object.defineProperty(navigator, 'storage', { value: disk.storage, configurable: true });
    const links: HTMLAnchorElement[] = [];
    // A plain function, because an arrow function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this);
    });
    const made = vi.spyOn(URL, 'createObjectURL');
    const bytes = new Uint8Array([37, 80, 68, 70]);

    const path = await new BrowserDocuments().save('r 1.pdf', bytes, 'application/pdf');

    expect(path).toBe('r 1.pdf');
    expect(links.map((l) => l.download)).toEqual(['r 1.pdf']);
    // Reads the blob itself, which stays readable after its object URL is revoked.
    const offered = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(made.mock.calls[0]?.[0] as Blob);
    });
    expect([...new Uint8Array(offered)]).toEqual([...bytes]);
    // Only this row fails with a stream already open, which has to be aborted.
    if (writable === 'disk full') expect(disk?.abort).toHaveBeenCalled();
  });
});
