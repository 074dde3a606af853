/** Every failure of a REST call; its text form is the user-facing message alone. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The HTTP status when the server answered. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}
