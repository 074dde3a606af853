/*
 * Checks the rules of the withdrawal sheet: the account chosen at opening, the characters the
 * amount field keeps, the balance text and the checks before sending. Cleaning the field and
 * judging the amount are separate steps, so text can survive the first and fail the second.
 */
import { describe, expect, it } from 'vitest';
import { amountInput, availableText, checkWithdrawal, preselectedAccount } from './withdrawRules';

describe('preselected account', () => {
  it.each([
    ['the first default', [{ id: 1 }, { id: 2, is_default: true }, { id: 3, is_default: true }], '2'],
    ['the first when none is default', [{ id: 'a' }, { id: 'b', is_default: 'true' }], 'a'],
    ['none without accounts', [], null],
    ['none when the chosen one has no id', [{ account_name: 'X', is_default: true }, { id: 'b' }], null],
  ])('is %s', (_, accounts, id) => {
    // Ids come back as text, so 2 becomes '2'. Only a boolean true marks a default; the string
    // 'true' does not. A chosen account without an id gives null instead of moving on to the next
    // account.
    expect(preselectedAccount(accounts)).toBe(id);
  });
});

describe('withdrawal checks', () => {
  it.each([
    [null, '5000', 1000, 'Please select a bank account'],
    ['acc', '', 1000, 'Please enter an amount'],
    ['acc', '   ', 1000, 'Please enter an amount'],
    ['acc', '1.2.3', 1000, 'Please enter a valid amount'],
    ['acc', '.', 1000, 'Please enter a valid amount'],
    ['acc', '0', 1000, 'Please enter a valid amount'],
    ['acc', '0.00', 1000, 'Please enter a valid amount'],
    ['acc', '80', 50, 'Insufficient balance'],
    ['acc', '50', 50, 'Minimum withdrawal is ₦100'],
    ['acc', '99.99', 1000, 'Minimum withdrawal is ₦100'],
  ])('account %s, amount "%s", balance %d: %s', (account, text, balance, error) => {
    // The order of the checks shows in the last rows: 80 against 50 breaks both limits but reports
    // the balance, while 50 against 50 passes the balance check and then fails the minimum.
    expect(checkWithdrawal(account, text, balance)).toEqual({ ok: false, error });
  });

  it.each([
    ['100', 1000, 100],
    ['1000', 1000, 1000],
    ['1500.50', 2000, 1500.5],
    [' 250 ', 2000, 250],
  ])('"%s" against %d passes as %d', (text, balance, amount) => {
    // Both limits are inclusive: exactly 100 passes, and so does the entire balance.
    expect(checkWithdrawal('acc', text, balance)).toEqual({ ok: true, amount });
  });
});

describe('amount field', () => {
  it.each([
    ['1,500.50', '1500.50'],
    ['-12e3 ₦', '123'],
    ['1.2.3', '1.2.3'],
  ])('keeps digits and points of "%s"', (typed, kept) => {
    // Dropping "e" and the minus turns '-12e3 ₦' into '123'. The extra point in '1.2.3' stays, and
    // `checkWithdrawal` refuses it later.
    expect(amountInput(typed)).toBe(kept);
  });

  it.each([
    [5000, 'Available: ₦5000'],
    [1234567.5, 'Available: ₦1234568'],
    [0, 'Available: ₦0'],
  ])('balance %d reads "%s"', (balance, text) => {
    expect(availableText(balance)).toBe(text);
  });
});
