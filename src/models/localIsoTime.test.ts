/*
 * Checks the written local time, its optional offset suffix, and that parseIsoDateTime reads the
 * text back to the same instant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localIsoTime } from './localIsoTime';
import { parseIsoDateTime } from './formats';

describe('localIsoTime', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [-60, '+01:00'],
    [0, '+00:00'],
    [330, '-05:30'],
  ])('writes the local fields and, when asked, the offset (zone offset %i gives %s)', (minutes, suffix) => {
    const at = new Date(2025, 0, 2, 3, 4, 5, 6);
    // getTimezoneOffset is positive west of UTC, so the sign flips: 330 minutes is 5 × 60 + 30 and
    // gives "-05:30".
    vi.spyOn(at, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(localIsoTime(at)).toBe('2025-01-02T03:04:05.006');
    expect(localIsoTime(at, true)).toBe(`2025-01-02T03:04:05.006${suffix}`);
  });

  it('reads back as the same instant', () => {
    const at = new Date(999, 11, 31, 23, 59, 59, 999);
    // Years below 1000 are padded to four digits, which the ISO reader requires.
    expect(localIsoTime(at)).toBe('0999-12-31T23:59:59.999');
    expect(parseIsoDateTime(localIsoTime(new Date(2025, 5, 1, 12)))?.getTime()).toBe(
      new Date(2025, 5, 1, 12).getTime(),
    );
  });
});
