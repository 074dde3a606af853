/*
 * Checks that only a stored tenant session sends the first requests, and that repeated calls share
 * one run.
 */
import { recordRequests } from '../test/requests';
import { signInAs } from '../test/session';
import { TokenStorage } from '../services/tokenStorage';
import { prefetchStoredSession, resetSessionPrefetch } from './sessionPrefetch';

// The started promise lives in the module, so without this reset a later case would get the
// earlier run back and send nothing.
afterEach(() => resetSessionPrefetch());

describe('the stored session prefetch', () => {
  it.each([
    [
      'a stored tenant',
      'tenant',
      ['GET /search/properties', 'GET /users/me', 'GET /users/me/verification-status'],
    ],
    ['a stored landlord', 'landlord', []],
    ['no stored session', null, []],
  ] as const)("sends %s's first requests once, however often it is asked", async (_, who, expected) => {
    if (who) await signInAs(who);
    else await new TokenStorage().clearAll();
    const log = recordRequests();
    await Promise.all([prefetchStoredSession(), prefetchStoredSession()]);
    await prefetchStoredSession();
    // Sorted because the requests start in parallel.
    expect(log.seen.map((r) => `${r.method} ${r.path}`).sort()).toEqual(expected);
  });
});
