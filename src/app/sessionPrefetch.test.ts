/*
 * Checks that a stored session's first requests go out once per page and that their profile answer
 * is shared by the screens that ask during start-up. Each test sets the stored session first, then
 * starts recording, then runs the prefetch.
 */
import { recordRequests } from '../test/requests';
import { signInAs } from '../test/session';
import { ApiClient } from '../services/apiClient';
import { endStartupSharing } from '../services/sharedRequest';
import { TokenStorage } from '../services/tokenStorage';
import { UserService } from '../services/userService';
import { prefetchStoredSession, resetSessionPrefetch } from './sessionPrefetch';

// The started prefetch lives in a module variable; without this reset a later case would get the
// earlier promise and send nothing.
afterEach(() => resetSessionPrefetch());

describe('the stored session prefetch', () => {
  it.each([
    [
      'a stored tenant',
      'tenant',
      ['GET /search/properties', 'GET /users/me', 'GET /users/me/verification-status'],
    ],
    ['a stored landlord', 'landlord', ['GET /bookings/', 'GET /landlords/dashboard/stats', 'GET /users/me']],
    ['no stored session', null, []],
  ] as const)("sends %s's first requests once, however often it is asked", async (_, who, expected) => {
    if (who) await signInAs(who);
    else await new TokenStorage().clearAll();
    const log = recordRequests();
    // Two overlapping calls and a later one cover both sharing a running prefetch and reusing a
    // settled one.
    await Promise.all([prefetchStoredSession(), prefetchStoredSession()]);
    await prefetchStoredSession();
    // Sorted because parallel requests have no fixed order.
    expect(log.seen.map((r) => `${r.method} ${r.path}`).sort()).toEqual(expected);
  });

  it.each(['tenant', 'landlord'] as const)(
    "serves a stored %s's profile to every first screen, then lets the next ask go out",
    async (who) => {
      await signInAs(who);
      const log = recordRequests();
      await prefetchStoredSession();
      const profiles = () => log.seen.filter((r) => r.path === '/users/me');
      // The root, the first tab and the profile tab, one after the other.
      for (let i = 0; i < 3; i++) await new UserService().getMyProfile();
      expect(profiles()).toHaveLength(1);
      // Ending the sharing makes the next ask a second real request.
      endStartupSharing(ApiClient.instance);
      await new UserService().getMyProfile();
      expect(profiles()).toHaveLength(2);
    },
  );
});
