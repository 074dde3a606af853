/*
 * Checks how a failed REST call is turned into a kind, a screen text and a verdict on whether the
 * connection was at fault. The cases hand ready-made errors straight to the functions, so no
 * client or network takes part. The groups depend on each other in the code under test:
 * isConnectionFailure looks at the kind set by the constructor first and then searches the text
 * that failureMessage gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, failureMessage, isConnectionFailure } from './apiException';
import { FormatError } from './formatError';

describe('failureMessage', () => {
  // The fallback is taken with ||, so an empty message counts as none: status 500 with '' ends at
  // the generic sentence. A thrown string is not an Error, so 'boom' itself is dropped.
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
  // Without a kind argument the constructor derives one from the status. Ranges come before the
  // table, so 200 and 503 give server, while 429 is in neither and falls to other.
  it.each([
    [undefined, 'other'],
    [200, 'server'],
    [400, 'invalid'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [409, 'conflict'],
    [422, 'invalid'],
    [429, 'other'],
    [500, 'server'],
    [503, 'server'],
  ] as const)('made with status %s has the kind %s', (status, kind) => {
    expect(new ApiException('x', status).kind).toBe(kind);
  });

  it('reads as its message alone, so screens can show and search it', () => {
    expect(String(new ApiException('Already a landlord', 400))).toBe('Already a landlord');
  });
});

describe('isConnectionFailure', () => {
  // The 502 case has the kind server and still counts, because its text contains SocketException.
  it.each([
    ['an offline failure', new ApiException('x', undefined, 'offline'), true],
    ['a time-out', new ApiException('x', undefined, 'timeout'), true],
    ['a server text naming the socket', new ApiException('SocketException: reset', 502), true],
    ['the words as a text', 'No internet connection. Please try again.', true],
    ['the words in another case', 'no internet connection', false],
    ['a server refusal', new ApiException('Not yours', 403), false],
    ['a cancelled call', new ApiException('Request was cancelled.', undefined, 'cancelled'), false],
    ['another error naming the words', new Error('connectionError'), true],
  ])('%s → %s', (_case, failure, expected) => {
    expect(isConnectionFailure(failure)).toBe(expected);
  });
});
