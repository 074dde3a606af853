/*
 * Checks how a session's start time and user agent are turned into display text and a device kind.
 * The time cases go in a circle: localIsoNow writes a timestamp, and formatSessionTime parses it
 * and compares it with a fixed "now". The parser is also checked by itself, since both directions
 * rely on its handling of zones.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../models/formats';
import { deviceKind, formatSessionTime, localIsoNow } from './sessionRules';

/**
 * Noon on 15 June 2025 in local time, as months count from 0. It is passed in as "now", so the
 * results don't depend on the real clock.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const minutesAgo = (m: number) => localIsoNow(new Date(NOW.getTime() - m * 60_000));

describe('formatSessionTime', () => {
  // Units are truncated, never rounded up: 119 minutes is still 1 hour, and 400 days are 57 full
  // weeks (399 days). A start five minutes in the future gives a negative count, which also falls
  // below 1 and reads "Active now".
  it.each([
    [0, 'Active now'],
    [0.9, 'Active now'],
    [-5, 'Active now'],
    [1, '1 min ago'],
    [59, '59 min ago'],
    [60, '1 hour ago'],
    [90, '1 hour ago'],
    [119, '1 hour ago'],
    [120, '2 hours ago'],
    [24 * 60, '1 day ago'],
    [6 * 24 * 60 + 23 * 60, '6 days ago'],
    [7 * 24 * 60, '1 week ago'],
    [13 * 24 * 60, '1 week ago'],
    [14 * 24 * 60, '2 weeks ago'],
    [400 * 24 * 60, '57 weeks ago'],
  ])('%d minutes ago reads %j', (minutes, text) => {
    expect(formatSessionTime(minutesAgo(minutes), NOW)).toBe(text);
  });

  it('reads a time with a zone as that instant and one without as local time', () => {
    const twoHoursAgo = new Date(NOW.getTime() - 2 * 3_600_000);
    expect(formatSessionTime(twoHoursAgo.toISOString(), NOW)).toBe('2 hours ago');
    // getTimezoneOffset counts minutes from local time to UTC, so its sign is flipped for ISO
    // text: at UTC+1 it returns -60, which becomes "+01:00".
    const offset = -twoHoursAgo.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const mm = String(Math.abs(offset) % 60).padStart(2, '0');
    expect(formatSessionTime(`${localIsoNow(twoHoursAgo)}${sign}${hh}:${mm}`, NOW)).toBe('2 hours ago');
    expect(formatSessionTime('2025-06-15T10:00:00', NOW)).toBe('2 hours ago');
    // Midnight on 14 June is 36 hours before NOW, which truncates to one day.
    expect(formatSessionTime('2025-06-14', NOW)).toBe('1 day ago');
  });

  // Text that can't be parsed is shown as it came, the empty text included; null alone reads
  // "Unknown".
  it.each([
    [null, 'Unknown'],
    ['yesterday', 'yesterday'],
    ['2025-13-01T00:00:00', '2025-13-01T00:00:00'],
    ['', ''],
  ])('%j reads %j', (createdAt, text) => {
    expect(formatSessionTime(createdAt, NOW)).toBe(text);
  });
});

describe('parseIsoDateTime', () => {
  it('reads an offset east and west of UTC', () => {
    expect(parseIsoDateTime('2025-01-01T10:00:00+01:00')?.toISOString()).toBe('2025-01-01T09:00:00.000Z');
    // The offset may come without a colon, and ".5" means 500 milliseconds. Going from -05:30 to
    // UTC adds five and a half hours: 10:00 becomes 15:30.
    expect(parseIsoDateTime('2025-01-01T10:00:00.5-0530')?.toISOString()).toBe('2025-01-01T15:30:00.500Z');
  });
});

describe('deviceKind', () => {
  // Order matters here: the Android agent also names Chrome and Safari, and the iPhone one
  // contains "Mac OS X", so testing the laptop names first would catch both. The Linux agent
  // counts as a laptop through "firefox" alone.
  it.each([
    [null, 'unknown'],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', 'iphone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'iphone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'laptop'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'laptop'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko Firefox/128.0', 'laptop'],
    ['KivoZedivod/1.0.0', 'globe'],
    ['', 'globe'],
  ])('%j is %s', (agent, kind) => {
    expect(deviceKind(agent)).toBe(kind);
  });
});

describe('localIsoNow', () => {
  it('writes the local time without a zone, which reads back as the same instant', () => {
    const at = new Date(2025, 0, 2, 3, 4, 5, 6);
    expect(localIsoNow(at)).toBe('2025-01-02T03:04:05.006');
    expect(parseIsoDateTime(localIsoNow(at))?.getTime()).toBe(at.getTime());
  });
});
