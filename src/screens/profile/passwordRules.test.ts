/*
 * Checks the rules for a new password one by one and together, then the order of the checks made
 * before a password change is sent.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordProblem, meetsPasswordRules, passwordRules } from './passwordRules';

/**
 * Names the rules a password meets, in list order, so a failing case shows which rule went wrong.
 */
const met = (password: string) => passwordRules.filter((r) => r.test(password)).map((r) => r.text);

describe('password rules', () => {
  // The accented capitals and Arabic-Indic digits count toward the length but miss [A-Z] and
  // [0-9].
  it.each([
    ['Abcdef1!', ['At least 8 characters', 'One uppercase letter', 'One number', 'One special character']],
    ['Abcde1!', ['One uppercase letter', 'One number', 'One special character']],
    ['ÁÉÍÓÚ٣٤٥!!', ['At least 8 characters', 'One special character']],
    ['aaaa aaaa', ['At least 8 characters']],
    ["a-_'[] b c", ['At least 8 characters']],
    ['"', ['One special character']],
    ['', []],
  ])('%j meets %j', (password, rules) => {
    expect(met(password)).toEqual(rules);
  });

  it.each([
    '!',
    '@',
    '#',
    '$',
    '%',
    '^',
    '&',
    '*',
    '(',
    ')',
    ',',
    '.',
    '?',
    '"',
    ':',
    '{',
    '}',
    '|',
    '<',
    '>',
  ])('%s is a special character', (c) => {
    // "Abcdefg1" already meets the other three rules, so the added character alone decides.
    expect(meetsPasswordRules(`Abcdefg1${c}`)).toBe(true);
  });

  it('counts blanks toward the length and needs all four rules', () => {
    // Three characters and five blanks make exactly 8; the next line has one blank fewer and
    // fails.
    expect(meetsPasswordRules('A1!     ')).toBe(true);
    expect(meetsPasswordRules('A1!    ')).toBe(false);
    expect(meetsPasswordRules('abcdefg1!')).toBe(false);
  });
});

describe('changePasswordProblem', () => {
  // The mismatch is tested first, so it is reported even when the current password is empty too. A
  // single blank passes as a current password because nothing is trimmed.
  it.each([
    ['old', 'Abcdef1!', '', 'Passwords do not match'],
    ['', 'Abcdef1!', 'Abcdef1! ', 'Passwords do not match'],
    ['', 'Abcdef1!', 'Abcdef1!', 'Please enter your current password'],
    [' ', 'Abcdef1!', 'Abcdef1!', null],
  ])('current %j, new %j, confirmation %j gives %j', (current, next, confirmation, problem) => {
    expect(changePasswordProblem(current, next, confirmation)).toBe(problem);
  });
});
