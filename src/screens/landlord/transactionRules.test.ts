/*
 * Checks the rules behind the landlord's transaction list: which entries a filter keeps, the two
 * totals, and the title, kind, status and amount on a card. The sign of an amount decides between
 * income and expense, and zero is neither. Totals are shortened to K or M, while card amounts keep
 * all their whole digits.
 */
import { describe, expect, it } from 'vitest';
import { TransactionModel } from '../../services/paymentService';
import {
  cardAmount,
  filterTransactions,
  statusLabel,
  totalText,
  transactionKind,
  transactionTitle,
  transactionTotals,
} from './transactionRules';

/**
 * Leaving out the status gives 'PENDING', so `tx(7)` counts as income and as pending at once.
 */
const tx = (amount: number, status = 'PENDING') =>
  new TransactionModel('rent', amount, status, null, null, null);

describe('filters and totals', () => {
  const list = [tx(5000, 'completed'), tx(2500, 'SUCCESS'), tx(-1200, 'pending'), tx(0, 'PENDING'), tx(7)];

  it.each([
    ['All', [5000, 2500, -1200, 0, 7]],
    ['Income', [5000, 2500, 7]],
    ['Expenses', [-1200]],
    // Either case, the model's default "PENDING" included.
    ['Pending', [-1200, 0, 7]],
  ] as const)('"%s" keeps %j in order', (filter, amounts) => {
    expect(filterTransactions(list, filter).map((t) => t.amount)).toEqual(amounts);
  });

  it('totals everything in and out, whatever the filter', () => {
    const totals = transactionTotals(list);
    // Income is 5000 + 2500 + 7 = 7507. The -1200 is subtracted from the expenses, which makes
    // them a positive 1200, and the zero entry adds to neither.
    expect(totals).toEqual({ income: 7507, expenses: 1200 });
    expect([totalText(totals.income), totalText(totals.expenses)]).toEqual(['₦8K', '₦1K']);
  });

  it.each([
    [999, '₦999'],
    [1000, '₦1K'],
    [2_345_678, '₦2.3M'],
    [999_999, '₦1000K'],
    [1_234.9, '₦1K'],
    [0, '₦0'],
  ])('a total of %d reads %s', (total, text) => {
    // The fraction is cut before formatting. The unit is chosen before rounding, so 999,999 stays
    // in thousands and reads '₦1000K'.
    expect(totalText(total)).toBe(text);
  });
});

describe('transaction card', () => {
  it.each([
    ['completed', 'Completed'],
    ['COMPLETED', 'Completed'],
    ['SUCCESS', 'Completed'],
    ['success', 'Completed'],
    ['PENDING', 'Pending'],
    ['FAILED', 'Pending'],
    ['', 'Pending'],
  ])('status "%s" reads %s', (status, label) => {
    // "Pending" is the fallback label, so 'FAILED' and an empty status get it too; the "Pending"
    // filter, by contrast, matches the status itself.
    expect(statusLabel(status)).toBe(label);
  });

  it.each([
    [null, 'rent'],
    ['rent', 'rent'],
    ['Rent', 'other'],
    ['deposit', 'deposit'],
    ['maintenance', 'maintenance'],
    ['fee', 'fee'],
    ['withdrawal', 'withdrawal'],
    ['refund', 'other'],
  ])('payment type %s looks like %s', (type, kind) => {
    // A null type is treated as 'rent' before the lookup, so it never reaches 'other'.
    expect(transactionKind(type)).toBe(kind);
  });

  it.each([
    [1500.75, '+₦1,500', true],
    [-1500, '₦1,500', false],
    [0, '₦0', false],
    [1_234_567, '+₦1,234,567', true],
  ])('amount %d reads %s', (amount, text, income) => {
    // The text drops both the fraction and the minus sign, which leaves the "+" and the `income`
    // flag to tell the directions apart.
    expect(cardAmount(amount)).toEqual({ text, income });
  });

  it.each([
    ['Rent for March', 'PSK_1', 'Rent for March'],
    [null, 'PSK_1', 'PSK_1'],
    [null, null, 'Transaction'],
  ])('description %s and reference %s give the title %s', (description, ref, title) => {
    expect(transactionTitle(new TransactionModel(null, 0, 'PENDING', ref, description, null))).toBe(title);
  });
});
