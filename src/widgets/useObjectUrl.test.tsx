/*
 * Swaps the two object-URL functions on `URL` for fakes that record in one shared set which
 * addresses are still held. It then takes the hook through a file, another file, null and an
 * unmount. After each step the set must hold just the address on show, or nothing.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useObjectUrl } from './useObjectUrl';

describe('useObjectUrl', () => {
  let made = 0;
  const live = new Set<string>();

  beforeEach(() => {
    made = 0;
    live.clear();
    // jsdom has no object URLs; these keep count of what is still held.
    URL.createObjectURL = vi.fn(() => {
      const url = `blob:preview-${++made}`;
      live.add(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void live.delete(url));
  });

  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it('shows each picked file and releases the previous address and the last one on unmount', () => {
    const first = new File(['a'], 'front.jpg');
    const second = new File(['b'], 'front2.jpg');
    const { result, rerender, unmount } = renderHook(({ file }) => useObjectUrl(file), {
      initialProps: { file: first as File | null },
    });
    const firstUrl = result.current;
    expect(firstUrl).toMatch(/^blob:preview-/);
    expect(live).toEqual(new Set([firstUrl]));

    rerender({ file: second });
    expect(result.current).not.toBe(firstUrl);
    expect(live).toEqual(new Set([result.current]));

    rerender({ file: null });
    expect(result.current).toBeNull();
    expect(live.size).toBe(0);

    // Picks a file again so that the unmount has an address to release; after the null step the
    // set is already empty and would prove nothing.
    rerender({ file: first });
    unmount();
    expect(live.size).toBe(0);
  });
});
