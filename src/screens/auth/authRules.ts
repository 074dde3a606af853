import { isJsonMap } from '../../services/json';

/** First name is the first word of the trimmed name; the last name is every other word, one blank apart. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const trimmed = fullName.trim();
  const parts = trimmed === '' ? [] : trimmed.split(/\s+/);
  return { firstName: parts[0] ?? '', lastName: parts.slice(1).join(' ') };
}

/** Only the boolean true sends the user back to sign-in. */
export function isRedirectToLogin(data: unknown): boolean {
  return isJsonMap(data) && data.redirect_to_login === true;
}

/** The product's page "/terms" or "/privacy" on its web host. */
export function legalPageUrl(
  page: 'terms' | 'privacy',
  webHost: string = String(import.meta.env.VITE_WEB_HOST ?? ''),
): string {
  return `https://${webHost}/${page}`;
}

/** "Resend in m:ss" for the seconds left. */
export function formatCountdown(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = String(secondsLeft % 60).padStart(2, '0');
  return `Resend in ${minutes}:${seconds}`;
}

export const OTP_LENGTH = 6;
export const RESEND_COOL_DOWN_SECONDS = 120;

/**
 * What a code box holds after an edit: non-digits are dropped, then anything longer than one digit is cut
 * to its first digit, except that a box already holding a digit keeps it.
 */
export function otpBoxValue(typed: string, previous: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= 1) return digits;
  return previous.length === 1 ? previous : digits.slice(0, 1);
}

/** Where the focus goes after box `index` changed to `value`: the next box, the previous one, or nowhere. */
export function otpFocusMove(index: number, value: string): -1 | 0 | 1 {
  if (value.length === 1 && index < OTP_LENGTH - 1) return 1;
  if (value.length === 0 && index > 0) return -1;
  return 0;
}

/** The first broken rule of the reset's second step, or null when it may be sent. */
export function resetConfirmError(code: string, newPassword: string, confirmation: string): string | null {
  if (code.trim() === '') return 'Please enter the verification code';
  if (newPassword === '') return 'Please enter a new password';
  if (newPassword !== confirmation) return 'Passwords do not match';
  return null;
}
