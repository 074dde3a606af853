/** What a screen shows for an answer the app cannot read; the technical detail stays in the debug log. */
export const UNREADABLE_ANSWER_TEXT = 'The server sent an answer the app could not read. Please try again.';

/** An answer that does not have the shape the app reads; never an ApiException. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return this.message;
  }
}
