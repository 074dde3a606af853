/*
 * Checks the short price text on both sides of each band limit.
 */
import { describe, expect, it } from 'vitest';
import { aProperty } from '../test/builders';
import type { Property } from './property';

function withPrice(price: number): Property {
  return aProperty({ price });
}

describe('Property.priceFormatted', () => {
  // The band is fixed before rounding, so 999,999 gives "₦1000k" rather than "₦1.0M"; negatives
  // keep all their digits, without grouping.
  it.each([
    [0, '₦0'],
    [999, '₦999'],
    [-5, '₦-5'],
    [-2_000_000, '₦-2000000'],
    [1_000, '₦1k'],
    [1_499, '₦1k'],
    [1_500, '₦2k'],
    [2_500, '₦3k'],
    [250_000, '₦250k'],
    [999_499, '₦999k'],
    [999_999, '₦1000k'],
    [1_000_000, '₦1.0M'],
    [1_500_000, '₦1.5M'],
    [12_345_678, '₦12.3M'],
    [999_999_999, '₦1000.0M'],
  ])('%d gives %s', (price, text) => {
    expect(withPrice(price).priceFormatted).toBe(text);
  });
});
