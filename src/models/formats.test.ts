/*
 * Pins the exact texts of the number and time formatters and the strictness of the two parsers.
 * The money tables run several formatters side by side, because the same figure reads differently
 * in each family. The time tests pass in a fixed "now", so their results do not depend on when
 * they run.
 */
import { describe, expect, it } from 'vitest';
import {
  compactNumber,
  conversationTime,
  formatAmount,
  formatCompact,
  formatCurrency,
  formatFull,
  formatRevenue,
  nairaFull,
  notificationTime,
  parseAmount,
  readIsoDateTime,
} from './formats';

describe('money families', () => {
  // The band is picked before rounding, so 999,600 stays in thousands and gives "₦1000K".
  // 1,450,000 becomes 14.5 tenths of a million, rounds to 15 and prints "1.5M". Negatives miss
  // both upper bands, hence "-5000" without grouping. The `never` parameter lets formatters with
  // different argument types share one table.
  it.each<[string, (v: never) => string, unknown, string]>([
    ['revenue', formatRevenue, null, '0'],
    ['revenue', formatRevenue, 2_500_000, '2.5M'],
    ['revenue', formatRevenue, 1_450_000, '1.5M'],
    ['revenue', formatRevenue, 1_500, '2K'],
    ['revenue', formatRevenue, 999.5, '1000'],
    ['revenue', formatRevenue, -2.5, '-3'],
    ['full', formatFull, 0, '0'],
    ['full', formatFull, 999, '999'],
    ['full', formatFull, 1_000, '1,000'],
    ['full', formatFull, -1_234_567, '1,234,567'],
    ['compact', formatCompact, 2_500_000, '₦2.5M'],
    ['compact', formatCompact, 1_500, '₦2K'],
    ['compact', formatCompact, 999, '₦999'],
    ['compact', formatCompact, 999_600, '₦1000K'],
    ['compact', formatCompact, -250, '₦-250'],
    ['amount', formatAmount, 1_250_000, '1.3M'],
    ['amount', formatAmount, 999, '999'],
    ['amount', formatAmount, 1_500, '2K'],
    ['amount', formatAmount, -5_000, '-5000'],
    ['currency', formatCurrency, 999, '₦999'],
    ['currency', formatCurrency, 1_499, '₦1K'],
    ['currency', formatCurrency, 999_999, '₦1000K'],
    ['currency', formatCurrency, 1_000_000, '₦1.0M'],
    ['currency', formatCurrency, 2_345_678, '₦2.3M'],
    ['currency', formatCurrency, 1_234.9, '₦1K'],
    ['currency', formatCurrency, -5_000, '₦-5000'],
    ['currency', formatCurrency, '5000', '₦0'],
    ['currency', formatCurrency, undefined, '₦0'],
    ['naira full', nairaFull, -1_234, '₦-1,234'],
    ['short k', (n: number) => compactNumber(n), 1_450_000, '1.5M'],
    ['short k', (n: number) => compactNumber(n), 2_500, '3k'],
  ])('%s of %s', (_family, format, value, text) => {
    expect(format(value as never)).toBe(text);
  });

  // Absurd server figures: never "1e+25", "NaN" or "Infinity" on a card.
  it.each<[string, (v: never) => string, number, string]>([
    ['naira full', nairaFull, 1e25, '₦10,000,000,000,000,000,905,969,664'],
    ['naira full', nairaFull, -1e21, '₦-1,000,000,000,000,000,000,000'],
    ['naira full', nairaFull, NaN, '₦0'],
    ['naira full', nairaFull, Infinity, '₦0'],
    ['short k', (n: number) => compactNumber(n), 1e25, '10000000000000002048.0M'],
    ['short k', (n: number) => compactNumber(n), 1e30, '1000000000000000117440512.0M'],
    ['short k', (n: number) => compactNumber(n), -1e25, '-10000000000000000905969664'],
    ['short k', (n: number) => compactNumber(n), 1e-7, '0.0000001'],
    ['short k', (n: number) => compactNumber(n), -Infinity, '0'],
    ['revenue', formatRevenue, 1e30, '1000000000000000117440512.0M'],
    ['revenue', formatRevenue, NaN, '0'],
    ['compact', formatCompact, 1e27, '₦1000000000000000000000.0M'],
    ['compact', formatCompact, Infinity, '₦0'],
    ['amount', formatAmount, -1e22, '-10000000000000000000000'],
    ['amount', formatAmount, NaN, '0'],
    ['currency', formatCurrency, -1e22, '₦-10000000000000000000000'],
    ['full', formatFull, 1e21, '1,000,000,000,000,000,000,000'],
  ])('%s of %s has plain digits', (_family, format, value, text) => {
    expect(format(value as never)).toBe(text);
    // Guards the table as well as the code: an expected text with an exponent in it would fail
    // here. The band letters "M", "K" and "k" do not match the pattern.
    expect(format(value as never)).not.toMatch(/e|NaN|Infinity/);
  });
});

describe('parseAmount', () => {
  // Number() alone would turn "" into 0, "1e3" into 1000 and "0x10" into 16, so the text must
  // match a plain decimal pattern first. Outer blanks are trimmed, but a grouping comma is
  // refused.
  it.each<[string | null, number | null]>([
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['1,000', null],
    [null, null],
    ['12', 12],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['-3', -3],
  ])('%j gives %j', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('readIsoDateTime', () => {
  it('rejects what the browser date parser would take', () => {
    // "May 5" and "1" fail the pattern; "2025-02-30", "2025-13-01" and "T24:00" match it and are
    // turned down by the range checks that follow.
    for (const text of ['May 5', '1', '2025-02-30', '2025-13-01', '2025-01-01T24:00', '', 'yesterday']) {
      expect(readIsoDateTime(text), text).toBeNull();
    }
  });

  it('reads a zoned time as that instant and a bare one as local time', () => {
    // The offset is taken off the minutes: 10:30 at +01:00 becomes minute 30 - 60, which rolls
    // back to 09:30 UTC.
    expect(readIsoDateTime('2025-03-14T10:30:00+01:00')).toEqual({
      at: new Date(Date.UTC(2025, 2, 14, 9, 30)),
      zoned: true,
    });
    expect(readIsoDateTime('2025-03-14T10:30:00.250Z')?.at.getTime()).toBe(
      Date.UTC(2025, 2, 14, 10, 30, 0, 250),
    );
    // 29 February passes because 2024 is a leap year; a date alone means local midnight.
    expect(readIsoDateTime('2024-02-29')).toEqual({ at: new Date(2024, 1, 29), zoned: false });
  });
});

describe('relative times', () => {
  const now = new Date(Date.UTC(2025, 2, 30, 12, 0, 0));
  // The text ends in "Z", so it is read as zoned; a negative argument gives a time in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;

  // From 7 days the two lists part: 13 days back is "17/3" in one and trunc(13 / 7) = 1 week in
  // the other. 400 days gives 57 weeks, and a date without its year. Unreadable text is dropped by
  // the first and handed back by the second.
  it.each<[string, string, string]>([
    [ago(30_000), 'Now', 'Just now'],
    [ago(-5 * MIN), 'Now', 'Just now'],
    [ago(59 * MIN), '59m', '59m ago'],
    [ago(23 * 60 * MIN), '23h', '23h ago'],
    [ago(6 * 1440 * MIN), '6d', '6d ago'],
    [ago(13 * 1440 * MIN), '17/3', '1w ago'],
    [ago(400 * 1440 * MIN), '24/2', '57w ago'],
    ['yesterday', '', 'yesterday'],
    ['', '', ''],
  ])('%s: conversation %j, notification %j', (text, conversation, notification) => {
    expect(conversationTime(text, now)).toBe(conversation);
    expect(notificationTime(text, now)).toBe(notification);
  });

  it('takes the day and month of a bare time as written', () => {
    // A bare time is both read and printed in local time, so 23:30 stays on the 14th in whatever
    // zone the test runs.
    expect(conversationTime('2025-03-14T23:30:00', now)).toBe('14/3');
  });
});
