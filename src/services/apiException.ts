import { FormatError, UNREADABLE_ANSWER_TEXT } from './formatError';

/**
 * Why a REST call failed: no connection, no answer in time, called off by the caller, refused by the server
 * in a 2xx answer (or an answer that cannot be read), an error status, or anything else.
 */
export type ApiFailureKind = 'offline' | 'timeout' | 'cancelled' | 'server' | 'http' | 'other';

/** Every failure of a REST call; its text form is the user-facing message alone. */
export class ApiException extends Error {
  readonly kind: ApiFailureKind;

  constructor(
    message: string,
    /** The HTTP status when the server answered. */
    readonly statusCode?: number,
    kind?: ApiFailureKind,
  ) {
    super(message);
    this.name = 'ApiException';
    this.kind = kind ?? defaultKind(statusCode);
  }

  override toString(): string {
    return this.message;
  }
}

function defaultKind(statusCode: number | undefined): ApiFailureKind {
  if (statusCode === undefined) return 'other';
  return statusCode >= 200 && statusCode < 300 ? 'server' : 'http';
}

const GENERIC_TEXT = 'An unexpected error occurred.';

/** The text a screen shows for a failure; screens that pick a road by words in it search this text too. */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message || GENERIC_TEXT;
  if (error instanceof FormatError) {
    // The reader's wording is for developers only.
    console.debug(`Unreadable answer: ${error.message}`);
    return UNREADABLE_ANSWER_TEXT;
  }
  if (error instanceof Error) return error.message || GENERIC_TEXT;
  return GENERIC_TEXT;
}
