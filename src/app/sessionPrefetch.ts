import { parseUserRole, UserRole } from '../models/userRole';
import { ApiClient } from '../services/apiClient';
import { TokenStorage } from '../services/tokenStorage';
import { installFacilities } from './facilities';

let started: Promise<void> | null = null;

/**
 * The loader's start, while React is still being fetched (nothing here needs React): the browser's
 * facilities go in first (start-up finds them in), then the stored session's prefetch.
 */
export function prefetchStoredSessionEarly(): Promise<void> {
  installFacilities();
  return prefetchStoredSession();
}

/**
 * A stored tenant session's first requests — the profile, the verification status and the home's
 * "Near Me" feed with its first photos — started once per page. The splash calls it too, and finds the
 * loader's under way.
 */
export function prefetchStoredSession(): Promise<void> {
  started ??= run().catch((e: unknown) => {
    console.debug(`Could not prefetch the session: ${e instanceof Error ? e.message : String(e)}`);
  });
  return started;
}

async function run(): Promise<void> {
  const client = ApiClient.instance;
  // A bad server address throws here; start-up then says so on its own page.
  if (!client.isInitialised) client.init();
  const storage = new TokenStorage();
  if (!(await storage.isLoggedIn())) return;
  if (parseUserRole((await storage.getLastActiveRole()) ?? '') !== UserRole.tenant) return;
  // Small chunks of their own, which the page asks for first, so the feed does not wait for the home.
  await Promise.all([
    import('../services/userService').then((m) => new m.UserService().prefetchHome()),
    import('../screens/home/homePrefetch').then((m) => m.prefetchHomeFeed()),
  ]);
}

/** Forgets the started prefetch; for tests. */
export function resetSessionPrefetch(): void {
  started = null;
}
