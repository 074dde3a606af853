/*
 * Pins which dispute descriptions are accepted and how a title is trimmed before sending.
 */
import { describe, expect, it } from 'vitest';
import { disputeTitle, validateDisputeDescription } from './disputeRules';

describe('validateDisputeDescription', () => {
  // Length is judged after trimming: nine letters padded with blanks are refused, while ten
  // letters with the same padding pass.
  it.each([
    ['', 'Please describe the issue'],
    ['   \n ', 'Please describe the issue'],
    ['  abcdefghi  ', 'Description must be at least 10 characters'],
    ['  abcdefghij  ', null],
    // Counted in UTF-16 units: five emoji are ten.
    ['😀😀😀😀😀', null],
  ])('%j gives %j', (text, message) => {
    expect(validateDisputeDescription(text)).toBe(message);
  });
});

describe('disputeTitle', () => {
  it.each([
    ['   ', null],
    ['', null],
    ['  Leaking roof ', 'Leaking roof'],
  ])('%j is sent as %j', (text, sent) => {
    expect(disputeTitle(text)).toBe(sent);
  });
});
