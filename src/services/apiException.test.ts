/*
 * Pins down how a failure becomes the text a screen shows, and how an ApiException gets its kind
 * when the caller names none.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, failureMessage } from './apiException';
import { FormatError } from './formatError';

describe('failureMessage', () => {
  // An empty message falls back to the generic text, and so does a thrown value that is not an
  // Error: 'boom' is dropped, not shown.
  it.each([
    ['a server refusal', new ApiException('Invalid email or password', 401), 'Invalid email or password'],
    [
      'a cancelled call',
      new ApiException('Request was cancelled.', undefined, 'cancelled'),
      'Request was cancelled.',
    ],
    ['an empty server text', new ApiException('', 500), 'An unexpected error occurred.'],
    ['another error', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without text', new Error(''), 'An unexpected error occurred.'],
    ['a thrown text', 'boom', 'An unexpected error occurred.'],
    ['nothing', undefined, 'An unexpected error occurred.'],
  ])('shows %s as %j', (_case, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });

  it('never shows a reader’s technical text: it goes to the debug log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const text = failureMessage(new FormatError('"response body" should be an object, got string'));
    expect(text).toBe('The server sent an answer the app could not read. Please try again.');
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('"response body" should be an object, got string'),
    );
  });
});

describe('ApiException', () => {
  // With no kind given, the status decides: 200 lies in 200 to 299 and gives 'server', 404 lies
  // outside and gives 'http'.
  it.each([
    [undefined, 'other'],
    [200, 'server'],
    [404, 'http'],
    [500, 'http'],
  ] as const)('made with status %s has the kind %s', (status, kind) => {
    expect(new ApiException('x', status).kind).toBe(kind);
  });

  it('reads as its message alone, so screens can show and search it', () => {
    // String() uses the overridden toString; the one inherited from Error would put "ApiException:
    // " in front.
    expect(String(new ApiException('Already a landlord', 400))).toBe('Already a landlord');
  });
});
