/** One of the live rules of a new password, as listed on the change-password screen. */
export interface PasswordRule {
  readonly text: string;
  readonly test: (password: string) => boolean;
}

const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

// Tested on the text as typed: blanks count toward the length, and only ASCII letters and digits count.
export const passwordRules: readonly PasswordRule[] = [
  { text: 'At least 8 characters', test: (p) => p.length >= 8 },
  { text: 'One uppercase letter', test: (p) => /[A-Z]/.test(p) },
  { text: 'One number', test: (p) => /[0-9]/.test(p) },
  { text: 'One special character', test: (p) => [...SPECIAL_CHARACTERS].some((c) => p.includes(c)) },
];

export function meetsPasswordRules(password: string): boolean {
  return passwordRules.every((rule) => rule.test(password));
}

/** Why saving stops before anything is sent, or null when the request may go out. */
export function changePasswordProblem(current: string, next: string, confirmation: string): string | null {
  if (next !== confirmation) return 'Passwords do not match';
  if (current === '') return 'Please enter your current password';
  return null;
}
