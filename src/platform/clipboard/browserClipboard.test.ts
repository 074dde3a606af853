/*
 * Runs copy against a fake navigator whose write resolves, rejects or is missing, and expects a
 * plain boolean each time, because copy turns a rejected write into false.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './browserClipboard';

describe('BrowserClipboard', () => {
  it.each([
    ['copied', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')), false],
  ])('answers whether the text was %s', async (_, writeText, expected) => {
    const write = vi.fn(writeText);
    // The cast is enough because copy touches nothing of the navigator but clipboard.writeText.
    const nav = { clipboard: { writeText: write } } as unknown as Navigator;
    await expect(new BrowserClipboard(nav).copy('user-tenant-1')).resolves.toBe(expected);
    expect(write).toHaveBeenCalledWith('user-tenant-1');
  });

  it('answers false on a page without a clipboard (plain http)', async () => {
    await expect(new BrowserClipboard({} as Navigator).copy('x')).resolves.toBe(false);
  });
});
