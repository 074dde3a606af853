/*
 * Checks star labels, quick tags and the comment sent with a rating.
 */
import { describe, expect, it } from 'vitest';
import { ratingLabel, reviewComment, withQuickTag } from './ratingRules';

describe('ratingLabel', () => {
  // Zero stars reads index -1 of the labels, which is undefined, so the prompt appears.
  it.each([
    [0, 'Tap a star to rate'],
    [1, 'Poor'],
    [2, 'Fair'],
    [3, 'Good'],
    [4, 'Very Good'],
    [5, 'Excellent'],
  ])('%d reads %s', (rating, label) => {
    expect(ratingLabel(rating)).toBe(label);
  });
});

describe('withQuickTag', () => {
  // The lowercase "professional" doesn't count as the tag, so it is appended. Trailing blanks stay
  // before the comma.
  it.each([
    ['', 'Professional', 'Professional'],
    ['Professional', 'Responsive', 'Professional, Responsive'],
    ['Professional, Responsive', 'Professional', 'Professional, Responsive'],
    ['very professional', 'Professional', 'very professional, Professional'],
    ['Nice  ', 'Fair Price', 'Nice  , Fair Price'],
  ])('%j + %s gives %j', (text, tag, next) => {
    expect(withQuickTag(text, tag)).toBe(next);
  });
});

describe('reviewComment', () => {
  it.each([
    ['   ', null],
    ['  Great stay ', 'Great stay'],
  ])('%j is sent as %j', (text, sent) => {
    expect(reviewComment(text)).toBe(sent);
  });
});
