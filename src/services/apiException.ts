import { FormatError, UNREADABLE_ANSWER_TEXT } from './formatError';

/**
 * Why a REST call failed. Before any answer: no connection, no answer in time, called off by the caller.
 * By the answer's status: the session refused even after the refresh (401), a right missing (403), nothing
 * there (404), a clash with the server's state (409), a request the server would not take (400, 422), the
 * server's own failure (5xx, a 2xx that refuses or cannot be read). Anything else is `other`.
 */
export type ApiFailureKind =
  | 'offline'
  | 'timeout'
  | 'cancelled'
  | 'unauthorized'
  | 'forbidden'
  | 'notFound'
  | 'conflict'
  | 'invalid'
  | 'server'
  | 'other';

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

const KIND_OF_STATUS: Readonly<Record<number, ApiFailureKind>> = {
  400: 'invalid',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'notFound',
  409: 'conflict',
  422: 'invalid',
};

/** The kind of a failure by the status it was answered with. */
export function kindOfStatus(statusCode: number | undefined): ApiFailureKind {
  if (statusCode === undefined) return 'other';
  if ((statusCode >= 200 && statusCode < 300) || statusCode >= 500) return 'server';
  return KIND_OF_STATUS[statusCode] ?? 'other';
}

function defaultKind(statusCode: number | undefined): ApiFailureKind {
  return kindOfStatus(statusCode);
}

/** The texts of a failed connection: the client's own (offline, time-out) and the server-side ones. */
const CONNECTION_WORDS = [
  'No internet connection',
  'Connection timed out',
  'SocketException',
  'connectionError',
] as const;

/**
 * Whether a failure is the connection's rather than the server's refusal: by its kind, or by the words
 * in its text (case-sensitive). Takes the failure itself or its text.
 */
export function isConnectionFailure(failure: unknown): boolean {
  if (failure instanceof ApiException && (failure.kind === 'offline' || failure.kind === 'timeout')) {
    return true;
  }
  const text = typeof failure === 'string' ? failure : failureMessage(failure);
  return CONNECTION_WORDS.some((word) => text.includes(word));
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
