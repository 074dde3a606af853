/*
 * Pins how file names are cleaned and how the in-memory folder treats a second save under the same
 * name.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './documents';
import { MemoryDocuments } from './memoryDocuments';

describe('safeFileName', () => {
  // In '../../secrets.pdf' both slashes become underscores and the dots stay; only a whole name
  // that is empty, '.' or '..' after trimming becomes 'document'.
  it.each([
    ['rep-1_Flat_in_Lekki_1700000000000.pdf', 'rep-1_Flat_in_Lekki_1700000000000.pdf'],
    ['../../secrets.pdf', '.._.._secrets.pdf'],
    ['a\\b/c.pdf', 'a_b_c.pdf'],
    ['line\nbreak.pdf', 'line_break.pdf'],
    ['..', 'document'],
    ['  ', 'document'],
  ])('%j is written as %j', (name, expected) => expect(safeFileName(name)).toBe(expected));
});

describe('MemoryDocuments', () => {
  it('replaces a file of the same name, downloads each save and answers the shown path', async () => {
    const docs = new MemoryDocuments();
    await docs.save('r.pdf', new Uint8Array([1]), 'application/pdf');
    // A Blob this time, so both ways of reading the bytes are run.
    const path = await docs.save('r.pdf', new Blob([new Uint8Array([2, 3])]), 'application/pdf');
    expect(path).toBe('/documents/r.pdf');
    expect([...docs.files.get('r.pdf')!.bytes]).toEqual([2, 3]);
    expect(docs.downloads).toEqual(['r.pdf', 'r.pdf']);
  });
});
