/** The text a failed road shows: an ApiException's or FormatError's message, or the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || 'An unexpected error occurred.';
  if (typeof error === 'string' && error) return error;
  return 'An unexpected error occurred.';
}
