import { formatAmount, formatFull } from '../../models/formats';
import type { TransactionModel } from '../../services/paymentService';

export const FILTERS = ['All', 'Income', 'Expenses', 'Pending'] as const;
export type TransactionFilter = (typeof FILTERS)[number];

// The server has written statuses in either case ("PENDING" by default, "pending" elsewhere).
const isPending = (status: string) => status.toLowerCase() === 'pending';

/** The transactions a filter keeps, in the server's order. */
export function filterTransactions(
  transactions: readonly TransactionModel[],
  filter: TransactionFilter,
): readonly TransactionModel[] {
  switch (filter) {
    case 'All':
      return transactions;
    case 'Income':
      return transactions.filter((t) => t.amount > 0);
    case 'Expenses':
      return transactions.filter((t) => t.amount < 0);
    case 'Pending':
      return transactions.filter((t) => isPending(t.status));
  }
}

/** Money in and money out over every transaction, whatever the filter; both positive. */
export function transactionTotals(transactions: readonly TransactionModel[]): {
  income: number;
  expenses: number;
} {
  let income = 0;
  let expenses = 0;
  for (const t of transactions) {
    if (t.amount > 0) income += t.amount;
    else if (t.amount < 0) expenses -= t.amount;
  }
  return { income, expenses };
}

/** A total under its card's label: "₦8K", "₦2.3M", "₦999". */
export function totalText(total: number): string {
  return `₦${formatAmount(Math.trunc(total))}`;
}

/** The look of a payment type; the match is exact, so "Rent" is an other type. */
export type TransactionKind = 'rent' | 'deposit' | 'maintenance' | 'fee' | 'withdrawal' | 'other';

const KINDS: readonly TransactionKind[] = ['rent', 'deposit', 'maintenance', 'fee', 'withdrawal'];

export function transactionKind(paymentType: string | null): TransactionKind {
  const type = paymentType ?? 'rent';
  return (KINDS as readonly string[]).includes(type) ? (type as TransactionKind) : 'other';
}

export function transactionTitle(t: TransactionModel): string {
  return t.description ?? t.gatewayReference ?? 'Transaction';
}

/** Settled transactions read "Completed" however the server writes it; anything else "Pending". */
export function statusLabel(status: string): 'Completed' | 'Pending' {
  const s = status.toLowerCase();
  return s === 'completed' || s === 'success' ? 'Completed' : 'Pending';
}

/** A card's amount: "+₦1,500" for money in, "₦1,500" (no minus) for anything else. */
export function cardAmount(amount: number): { text: string; income: boolean } {
  const income = amount > 0;
  return { text: `${income ? '+' : ''}₦${formatFull(amount)}`, income };
}
