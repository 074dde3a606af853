/*
 * Checks readExactJson against JSON.parse as the reference. Valid text must give equal values and
 * broken text must raise SyntaxError in both; the one difference is that a number written with a
 * fraction or exponent arrives as a RealNumber. The comparison on generated JSON passes through
 * plain, which removes that difference first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { numberValue, readExactJson, RealNumber } from './exactJson';

/** The value with every RealNumber turned back into its number, as JSON.parse would give it. */
function plain(value: unknown): unknown {
  // Must come before the object branch: a RealNumber is an object too and would come out as {
  // value: 12 }.
  if (value instanceof RealNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('readExactJson', () => {
  it.each([
    ['12.0', '12.0'],
    ['85.50', '85.5'],
    ['-0.5', '-0.5'],
    ['1e3', '1000.0'],
    ['2.5E-7', '2.5e-7'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
  ])('keeps %s a real, written %s', (source, shown) => {
    const read = readExactJson(source);
    expect(read).toBeInstanceOf(RealNumber);
    expect(String(read)).toBe(shown);
    // toBe compares with Object.is, so the "-0.0" row also proves that the sign of zero survives.
    expect(numberValue(read)).toBe(Number(source));
  });

  it('reads whole numbers as plain numbers', () => {
    expect(readExactJson('{"a": 12, "b": -3, "c": 0}')).toEqual({ a: 12, b: -3, c: 0 });
  });

  it('gives the same values as JSON.parse for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(readExactJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps "__proto__" an ordinary key', () => {
    const read = readExactJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    'tru',
    '"open',
    '{"a" 1}',
    '[1] 2',
    'NaN',
    "{'a':1}",
  ])('refuses %j as JSON.parse does', (text) => {
    // Proves that the sample really is invalid JSON before holding the reader to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readExactJson(text)).toThrow(SyntaxError);
  });

  it('writes a real back as its number in JSON', () => {
    // JSON.stringify calls toJSON, so the wrapper leaves no { "value": 12 } behind.
    expect(JSON.stringify(readExactJson('{"rate": 12.0}'))).toBe('{"rate":12}');
  });
});
