import { parseUserRole, UserRole } from '../models/userRole';
import { ApiClient } from '../services/apiClient';
import { TokenStorage } from '../services/tokenStorage';
import { installFacilities } from './facilities';

let started: Promise<void> | null = null;

/**
 * A stored tenant session's first requests — the profile, the verification status and the home's
 * "Near Me" feed with its first photos — started once per page. The loader calls it while React is
 * still being fetched (nothing here needs React); the splash calls it again and finds it under way.
 */
export function prefetchStoredSession(): Promise<void> {
  started ??= run().catch((e: unknown) => {
    console.debug(`Could not prefetch the session: ${e instanceof Error ? e.message : String(e)}`);
  });
  return started;
}

async function run(): Promise<void> {
  installFacilities();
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
