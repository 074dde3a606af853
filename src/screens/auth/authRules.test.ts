/*
 * Pins down the pure rules behind the account screens with tables of inputs and expected results,
 * with no rendering. Each row becomes its own test, named from its values, so a failure points at
 * the exact input.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCountdown,
  isRedirectToLogin,
  legalPageUrl,
  otpBoxValue,
  otpFocusMove,
  resetConfirmError,
  splitFullName,
} from './authRules';

// The tab and newline row holds because the split is on any run of whitespace; blank names give
// two empty strings, not undefined.
describe('splitFullName', () => {
  it.each([
    ['Ada', 'Ada', ''],
    ['  Ada   King  Lovelace ', 'Ada', 'King Lovelace'],
    ['Ada\tKing\nLovelace', 'Ada', 'King Lovelace'],
    ['', '', ''],
    ['    ', '', ''],
  ])('%j gives first %j and last %j', (full, firstName, lastName) => {
    expect(splitFullName(full)).toEqual({ firstName, lastName });
  });
});

// For 65 seconds, 65 / 60 rounds down to 1 and the remainder 5 is padded to "05".
describe('formatCountdown', () => {
  it.each([
    [120, 'Resend in 2:00'],
    [65, 'Resend in 1:05'],
    [9, 'Resend in 0:09'],
    [0, 'Resend in 0:00'],
  ])('%i s reads %j', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

// The previous value decides what happens to extra digits: "123456" gives "1" in an empty box,
// while a box holding "5" keeps it.
describe('otpBoxValue', () => {
  it.each([
    ['a digit into an empty box', '7', '', '7'],
    ['a letter into an empty box', 'a', '', ''],
    ['a letter after a digit', '5a', '5', '5'],
    ['a second digit', '57', '5', '5'],
    ['a pasted code into an empty box', '123456', '', '1'],
    ['a pasted code with noise', 'a1-2b3', '', '1'],
    ['a pasted code into a full box', '5123456', '5', '5'],
    ['a cleared box', '', '5', ''],
  ])('%s', (_name, typed, previous, result) => {
    expect(otpBoxValue(typed, previous)).toBe(result);
  });
});

// Boxes count from 0 to 5, so filling the last or clearing the first leaves the focus where it is.
describe('otpFocusMove', () => {
  it.each([
    [0, '1', 1],
    [4, '1', 1],
    [5, '1', 0],
    [1, '', -1],
    [5, '', -1],
    [0, '', 0],
  ] as const)('box %i changed to %j moves %i', (index, value, move) => {
    expect(otpFocusMove(index, value)).toBe(move);
  });
});

// The checks run in order, so a form with everything empty reports the code first. The code is
// trimmed before its check but the passwords are not, which is why three blanks pass as a
// password.
describe('resetConfirmError', () => {
  it.each([
    ['   ', 'pw', 'pw', 'Please enter the verification code'],
    ['', '', '', 'Please enter the verification code'],
    ['12', '', 'x', 'Please enter a new password'],
    ['12', 'secret', 'secret ', 'Passwords do not match'],
    ['12', '   ', '   ', null],
    [' abc ', 'secret', 'secret', null],
  ])('code %j, password %j, confirmation %j', (code, pw, confirmation, error) => {
    expect(resetConfirmError(code, pw, confirmation)).toBe(error);
  });
});

// The string "true" is refused: only a real boolean redirects.
describe('isRedirectToLogin', () => {
  it.each([
    [{ redirect_to_login: true }, true],
    [{ redirect_to_login: 'true' }, false],
    [{ redirect_to_login: false }, false],
    [{}, false],
  ])('%j', (data, expected) => {
    expect(isRedirectToLogin(data)).toBe(expected);
  });
});

describe('legalPageUrl', () => {
  it('builds the secure address of the legal pages on the web host', () => {
    // The first call takes the host from VITE_WEB_HOST, the second passes its own.
    expect(legalPageUrl('terms')).toBe('https://kivo.test/terms');
    expect(legalPageUrl('privacy', 'kivozedivod.example')).toBe('https://kivozedivod.example/privacy');
  });
});
