import { parseAmount, roundHalfAway } from '../../models/formats';
import { jsonText, type JsonMap } from '../../services/json';

export const MIN_WITHDRAWAL = 100;

/** An account's id in its text form, as it is compared and sent; null when it has none. */
export function accountId(account: JsonMap): string | null {
  return jsonText(account.id);
}

/** A text field of an account record; empty when absent. */
export function accountText(account: JsonMap, key: 'account_name' | 'bank_name' | 'account_number'): string {
  return jsonText(account[key]) ?? '';
}

/** The account chosen when the sheet opens: the first default one, else the first one. */
export function preselectedAccount(accounts: readonly JsonMap[]): string | null {
  const account = accounts.find((a) => a.is_default === true) ?? accounts[0];
  return account ? accountId(account) : null;
}

/** What the amount field keeps of an edit: the digits and "." only. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** "Available: ₦5000": whole naira, halves away from zero, no separators. */
export function availableText(balance: number): string {
  return `Available: ₦${roundHalfAway(balance)}`;
}

export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; error: string };

/** The sheet's checks, in the order the user meets them. */
export function checkWithdrawal(
  selectedAccountId: string | null,
  amountText: string,
  balance: number,
): WithdrawalCheck {
  if (selectedAccountId === null) return { ok: false, error: 'Please select a bank account' };
  const text = amountText.trim();
  if (text === '') return { ok: false, error: 'Please enter an amount' };
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return { ok: false, error: 'Please enter a valid amount' };
  if (amount > balance) return { ok: false, error: 'Insufficient balance' };
  if (amount < MIN_WITHDRAWAL) return { ok: false, error: 'Minimum withdrawal is ₦100' };
  return { ok: true, amount };
}
