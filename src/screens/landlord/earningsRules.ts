import { formatFull } from '../../models/formats';
import { FormatError } from '../../services/formatError';
import { jsonText, type JsonMap } from '../../services/json';
import type { TransactionModel } from '../../services/paymentService';
import { readDouble, readElements } from '../../services/wire';

/** The chart's tallest bar, in px. */
export const BAR_MAX_HEIGHT = 120;

/** The settled status of a transaction as the payment service writes it. */
const SETTLED = 'SUCCESS';

/** A withdrawal still on its way to the bank. */
export interface PendingWithdrawal {
  amount: number;
  accountName: string;
  bankName: string;
  /** "processing" is with the bank; "pending" and "scheduled" wait for their day. */
  stage: 'processing' | 'scheduled';
}

const IN_FLIGHT = ['pending', 'scheduled', 'processing'];

function textOr(json: JsonMap, key: string): string {
  return jsonText(json[key]) ?? '';
}

/**
 * The withdrawals answer's records still on their way, in the order received. A "withdrawals" that is
 * not a list of objects, or an amount that is not a number, is a broken answer and fails the load.
 */
export function pendingWithdrawals(answer: JsonMap): PendingWithdrawal[] {
  const list = answer.withdrawals ?? [];
  if (!Array.isArray(list)) throw new FormatError('"withdrawals" should be a list');
  const records = readElements(list, 'withdrawals', (w) => w);
  const rows: PendingWithdrawal[] = [];
  for (const w of records) {
    const status = textOr(w, 'status');
    if (!IN_FLIGHT.includes(status)) continue;
    rows.push({
      amount: readDouble(w, 'amount') ?? 0,
      accountName: textOr(w, 'account_name'),
      bankName: textOr(w, 'bank_name'),
      stage: status === 'processing' ? 'processing' : 'scheduled',
    });
  }
  return rows;
}

/** One bar of the chart: a month (YYYY-MM, or "Unknown") and its settled income. */
export interface MonthGroup {
  key: string;
  value: number;
}

export const UNKNOWN_MONTH = 'Unknown';

/** Settled income by month: the newest six months that have any, oldest first. */
export function earningsByMonth(transactions: readonly TransactionModel[]): MonthGroup[] {
  const sums = new Map<string, number>();
  for (const t of transactions) {
    if (t.status !== SETTLED || !(t.amount > 0)) continue;
    const at = t.createdAt ?? '';
    const key = at.length >= 7 ? at.slice(0, 7) : UNKNOWN_MONTH;
    sums.set(key, (sums.get(key) ?? 0) + t.amount);
  }
  return [...sums]
    .map(([key, value]) => ({ key, value }))
    .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0))
    .slice(0, 6)
    .reverse();
}

/** A bar's height in px against the tallest month; never negative nor above the chart. */
export function barHeight(value: number, max: number): number {
  if (!(max > 0)) return 0;
  const h = (value / max) * BAR_MAX_HEIGHT;
  return Number.isFinite(h) ? Math.min(Math.max(h, 0), BAR_MAX_HEIGHT) : 0;
}

/** Under a bar, the month's number ("03" for 2025-03); income of no known date sits under a dash. */
export function monthLabel(key: string): string {
  return key === UNKNOWN_MONTH ? '—' : key.slice(5, 7);
}

/** The first five settled transactions in the server's order, whatever their amount. */
export function recentPayouts(transactions: readonly TransactionModel[]): TransactionModel[] {
  return transactions.filter((t) => t.status === SETTLED).slice(0, 5);
}

/** A payout's figure: "₦1,500", or "-₦1,500" for money that left the wallet. */
export function payoutAmount(amount: number): string {
  return amount < 0 ? `-₦${formatFull(amount)}` : `₦${formatFull(amount)}`;
}

/** The day part of a server time: its first ten characters ("2025-03-14"), or all of a shorter text. */
export function dayOf(createdAt: string | null): string {
  if (createdAt === null) return '';
  return createdAt.length >= 10 ? createdAt.slice(0, 10) : createdAt;
}

/** The small line under the balance, or null when nothing is pending. */
export function pendingLine(pendingBalance: number): string | null {
  return pendingBalance > 0 ? `₦${formatFull(pendingBalance)} pending` : null;
}
