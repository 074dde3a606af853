/*
 * Checks the rules behind the landlord earnings screen: withdrawals still in flight, the monthly
 * income chart, recent payouts and the money texts. Withdrawals start as raw answer objects,
 * because part of the rule is which shapes are refused with FormatError. Chart and payout cases
 * start from ready TransactionModel objects and differ on purpose in what they accept: the chart
 * needs a positive settled amount, payouts just a settled status.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../services/formatError';
import { TransactionModel } from '../../services/paymentService';
import {
  barHeight,
  dayOf,
  earningsByMonth,
  monthLabel,
  payoutAmount,
  pendingLine,
  pendingWithdrawals,
  recentPayouts,
} from './earningsRules';

/**
 * The constructor takes the reference before the date; here the date comes first because the cases
 * set it more often.
 */
const tx = (amount: number, status: string, createdAt: string | null, ref: string | null = null) =>
  new TransactionModel('rent', amount, status, ref, null, createdAt);

describe('pending withdrawals', () => {
  it('keeps the three in-flight statuses exactly, in order, and reads "pending" as scheduled', () => {
    // Status is matched with its case, so "PROCESSING" is dropped. The numeric bank name becomes
    // text, and the missing amount becomes 0.
    const rows = pendingWithdrawals({
      withdrawals: [
        { amount: 5000.9, status: 'pending', bank_name: 'GTBank', account_name: 'TUNDE BELLO' },
        { amount: 100, status: 'completed' },
        { amount: 200, status: 'failed' },
        { amount: 300, status: 'PROCESSING' },
        { amount: 400, status: 'processing', bank_name: 7 },
        { status: 'scheduled' },
      ],
    });
    expect(rows).toEqual([
      { amount: 5000.9, accountName: 'TUNDE BELLO', bankName: 'GTBank', stage: 'scheduled' },
      { amount: 400, accountName: '', bankName: '7', stage: 'processing' },
      { amount: 0, accountName: '', bankName: '', stage: 'scheduled' },
    ]);
  });

  it.each([
    ['no withdrawals key', {}, []],
    ['a null list', { withdrawals: null }, []],
  ])('reads %s as none', (_, answer, expected) => {
    expect(pendingWithdrawals(answer)).toEqual(expected);
  });

  it.each([
    ['a list that is not one', { withdrawals: {} }],
    ['an element that is not an object', { withdrawals: ['x'] }],
    ['an amount written as text', { withdrawals: [{ status: 'pending', amount: '500' }] }],
  ])('refuses %s as a broken answer', (_, answer) => {
    // An empty object is not null, so the fallback to an empty list does not apply and the list
    // check throws. Amounts are read after the status filter, so the text amount needs an
    // in-flight status to be reached.
    expect(() => pendingWithdrawals(answer)).toThrow(FormatError);
  });
});

describe('earnings chart', () => {
  it('sums settled income per month and keeps the newest six, oldest first', () => {
    const months = ['2024-11', '2024-12', '2025-01', '2025-02', '2025-03', '2025-04', '2025-05', '2025-06'];
    // Month i earns 1000 * (i + 1), so June has 8000 and the extra 500 below makes 8500. Eight
    // months go in, and the two of 2024 fall off.
    const list = months.flatMap((m, i) => [tx(1000 * (i + 1), 'SUCCESS', `${m}-14T10:00:00Z`)]);
    list.push(tx(500, 'SUCCESS', '2025-06-01'));
    // Left out: not settled, nothing earned, money out.
    list.push(tx(9999, 'PENDING', '2025-06-02'), tx(9999, 'success', '2025-06-02'));
    list.push(tx(0, 'SUCCESS', '2025-06-02'), tx(-7000, 'SUCCESS', '2025-06-02'));
    expect(earningsByMonth(list)).toEqual([
      { key: '2025-01', value: 3000 },
      { key: '2025-02', value: 4000 },
      { key: '2025-03', value: 5000 },
      { key: '2025-04', value: 6000 },
      { key: '2025-05', value: 7000 },
      { key: '2025-06', value: 8500 },
    ]);
  });

  it('puts income of no readable month in one group at the right end', () => {
    // Null and "2025" are both shorter than the seven characters of a month, so 100 + 200 share
    // one group. "Unknown" sorts after digits, which puts it last and makes it count as one of the
    // six.
    const groups = earningsByMonth([
      tx(100, 'SUCCESS', null),
      tx(200, 'SUCCESS', '2025'),
      tx(300, 'SUCCESS', '2025-03-01'),
    ]);
    expect(groups).toEqual([
      { key: '2025-03', value: 300 },
      { key: 'Unknown', value: 300 },
    ]);
    expect(groups.map((g) => monthLabel(g.key))).toEqual(['03', '—']);
  });

  // 50 against 100 gives 0.5 * 120 = 60, and 500 would give 600 but is capped at 120. A maximum of
  // 0 returns early, before the division.
  it.each([
    [100, 100, 120],
    [50, 100, 60],
    [0, 0, 0],
    [10, 0, 0],
    [-10, 100, 0],
    [500, 100, 120],
    [Number.MAX_VALUE, Infinity, 0],
  ])('a bar of %d against %d is %d high', (value, max, height) => {
    expect(barHeight(value, max)).toBe(height);
  });
});

describe('recent payouts', () => {
  it('are the first five settled transactions in the server order, whatever the amount', () => {
    const list = [
      tx(1, 'SUCCESS', null),
      tx(2, 'PENDING', null),
      tx(-3, 'SUCCESS', null),
      tx(4, 'SUCCESS', null),
      tx(5, 'FAILED', null),
      tx(6, 'SUCCESS', null),
      tx(7, 'SUCCESS', null),
      tx(8, 'SUCCESS', null),
    ];
    // Filtering comes before the cut: taking five first would leave just 1, -3 and 4.
    expect(recentPayouts(list).map((t) => t.amount)).toEqual([1, -3, 4, 6, 7]);
  });

  // The sign is chosen from the amount before its fraction is dropped, so -0.5 reads "-₦0".
  it.each([
    [1500.75, '₦1,500'],
    [0, '₦0'],
    [-1234567.9, '-₦1,234,567'],
    [-0.5, '-₦0'],
  ])('%d reads %s', (amount, text) => {
    expect(payoutAmount(amount)).toBe(text);
  });

  it.each([
    ['2025-03-14T10:00:00Z', '2025-03-14'],
    ['2025-03', '2025-03'],
    [null, ''],
  ])('the day of %s is "%s"', (at, day) => {
    expect(dayOf(at)).toBe(day);
  });
});

describe('pending line', () => {
  it.each([
    [1234.9, '₦1,234 pending'],
    [0, null],
    [-5, null],
  ])('%d pending reads %s', (pending, line) => {
    // Null, unlike "₦0 pending", tells the caller there is no line to show.
    expect(pendingLine(pending)).toBe(line);
  });
});
