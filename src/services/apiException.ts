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
