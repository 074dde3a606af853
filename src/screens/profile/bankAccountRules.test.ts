/*
 * Runs the bank-account helpers on small tables of input and expected result. Typed text is cut
 * down to account digits, a bank's field is read as strict text, and a verification answer becomes
 * either a name or an error text. The helpers are called directly on plain values, so no case
 * depends on an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../services/formatError';
import { bankField, filterAccountNumber, readVerification, UNRESOLVED_ACCOUNT } from './bankAccountRules';

describe('account number field', () => {
  // Digits are picked out before the cut to ten, so "01 234-56" keeps its seven digits; cutting
  // first would let blanks and dashes in a longer paste use up the ten places.
  it.each([
    ['0123456789', '0123456789'],
    ['01234567890', '0123456789'],
    ['12a4', '124'],
    ['01 234-56', '0123456'],
    ['abc', ''],
    ['', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(filterAccountNumber(typed)).toBe(kept);
  });
});

describe('bank fields', () => {
  it('reads text and gives an empty text for a missing or null value', () => {
    expect(bankField({ name: 'GTBank', code: '058' }, 'code')).toBe('058');
    expect(bankField({ name: null }, 'name')).toBe('');
    expect(bankField({}, 'code')).toBe('');
  });

  it('fails on a value that is not text', () => {
    expect(() => bankField({ code: 58 }, 'code')).toThrow(FormatError);
  });
});

describe('verification answer', () => {
  // Success takes the boolean true and a non-empty name together. The text "true" falls through to
  // the error branch even with a name beside it, and with no error text sent it ends in
  // UNRESOLVED_ACCOUNT.
  it.each([
    [
      'verified with a name',
      { verified: true, account_name: 'AMINA OKAFOR' },
      { accountName: 'AMINA OKAFOR' },
    ],
    ['verified but no name', { verified: true, account_name: '', error: 'No name' }, { error: 'No name' }],
    ['verified as text', { verified: 'true', account_name: 'A B' }, { error: UNRESOLVED_ACCOUNT }],
    [
      'refused with a reason',
      { verified: false, error: 'Unknown bank code' },
      { error: 'Unknown bank code' },
    ],
    ['refused with an empty reason', { verified: false, error: '' }, { error: UNRESOLVED_ACCOUNT }],
    [
      'the service default',
      { verified: false, error: 'Unexpected response' },
      { error: 'Unexpected response' },
    ],
    ['nothing at all', {}, { error: UNRESOLVED_ACCOUNT }],
  ])('%s', (_, answer, expected) => {
    expect(readVerification(answer)).toEqual(expected);
  });

  it('fails on a name that is not text', () => {
    expect(() => readVerification({ verified: true, account_name: 42 })).toThrow(FormatError);
  });
});
