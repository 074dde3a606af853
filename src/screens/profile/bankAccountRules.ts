import type { JsonMap } from '../../services/json';
import { readStrictText } from '../../services/wire';

export const ACCOUNT_NUMBER_LENGTH = 10;

export const UNRESOLVED_ACCOUNT =
  'Could not resolve account name. Please check your bank and account number.';

/** What the number field keeps of a typed or pasted text: its digits, at most ten. */
export function filterAccountNumber(text: string): string {
  return text.replace(/\D/g, '').slice(0, ACCOUNT_NUMBER_LENGTH);
}

/** A bank's "name" or "code"; empty when absent, and a present value that is not text is a broken list. */
export function bankField(bank: JsonMap, key: 'name' | 'code'): string {
  return readStrictText(bank, key) ?? '';
}

export type Verification = { readonly accountName: string } | { readonly error: string };

/** Reads a verification answer; a name of the wrong kind throws like a failed request. */
export function readVerification(answer: JsonMap): Verification {
  const name = readStrictText(answer, 'account_name');
  if (answer.verified === true && name) return { accountName: name };
  const error = readStrictText(answer, 'error');
  // An empty text would draw an empty error box.
  return { error: error || UNRESOLVED_ACCOUNT };
}
