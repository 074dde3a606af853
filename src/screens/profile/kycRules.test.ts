/*
 * Checks the lookups from list position to wire text and from status to view, with their fallbacks
 * for unknown input.
 */
import { describe, expect, it } from 'vitest';
import { docTypeWire, kycView } from './kycRules';

describe('identity check rules', () => {
  // 4 and -1 lie just outside the four entries, so the lookup finds undefined and "nin" takes
  // over.
  it.each([
    [0, 'nin'],
    [1, 'passport'],
    [2, 'drivers_license'],
    [3, 'voters_card'],
    [4, 'nin'],
    [-1, 'nin'],
  ])('kind %d is sent as %s', (index, wire) => {
    expect(docTypeWire(index)).toBe(wire);
  });

  it.each([
    ['pending', 'pending'],
    ['verified', 'verified'],
    ['approved', 'verified'],
    ['Verified', 'form'],
    ['PENDING', 'form'],
    ['rejected', 'form'],
    ['not_started', 'form'],
    ['', 'form'],
  ])('status "%s" shows the %s view', (status, view) => {
    expect(kycView(status)).toBe(view);
  });
});
