import { parseUserRole, UserRole } from '../models/userRole';
import { TokenStorage } from '../services/tokenStorage';
import { installFacilities } from './facilities';

/** The early requests once they have gone out, with the promise of their answers. */
let started: Promise<{ answered: Promise<unknown> }> | null = null;

/** At the latest, the first screens have asked by then (the shell ends it when its tabs are drawn). */
const STARTUP_SHARING_MS = 10_000;

/**
 * The loader's start, while React is still being fetched (nothing here needs React): the browser's
 * facilities go in first (start-up finds them in), then the stored session's prefetch.
 */
export function prefetchStoredSessionEarly(): Promise<void> {
  installFacilities();
  return prefetchStoredSession();
}

/**
 * A stored session's first requests, started once per page: a tenant's profile, verification status and
 * the home's "Near Me" feed with its first photos; a landlord's dashboard figures, bookings and profile.
 * The splash calls it too, and finds the loader's under way. Settles once they have been answered.
 */
export function prefetchStoredSession(): Promise<void> {
  return start().then(({ answered }) => answered.then(nothing, nothing));
}

/**
 * Settles once the stored session's first requests have gone out (at once when there is none): the
 * profile is among them, so a caller asking for it afterwards shares that request.
 */
export function storedSessionRequestsSent(): Promise<void> {
  return start().then(nothing);
}

const nothing = () => undefined;

function start(): Promise<{ answered: Promise<unknown> }> {
  started ??= send().catch((e: unknown) => {
    console.debug(`Could not prefetch the session: ${e instanceof Error ? e.message : String(e)}`);
    return { answered: Promise.resolve() };
  });
  return started;
}

async function send(): Promise<{ answered: Promise<unknown> }> {
  const storage = new TokenStorage();
  if (!(await storage.isLoggedIn())) return { answered: Promise.resolve() };
  const role = parseUserRole((await storage.getLastActiveRole()) ?? '');
  // The REST client, and the sharing by which the root, the first tab and the tabs drawn after it take
  // one profile answer: imported here, as the services below are, so a first start does not fetch them
  // before sign-in. The page asks for the client's chunk early for a stored session.
  const [{ ApiClient }, { beginStartupSharing }] = await Promise.all([
    import('../services/apiClient'),
    import('../services/sharedRequest'),
  ]);
  const client = ApiClient.instance;
  // A bad server address throws here; start-up then says so on its own page.
  if (!client.isInitialised) client.init();
  beginStartupSharing(client, STARTUP_SHARING_MS);
  // Small chunks of their own, which the page asks for first, so the first tab's data does not wait for
  // the tab's code.
  if (role === UserRole.landlord) {
    const dashboard = await import('../screens/landlord/dashboardPrefetch');
    return { answered: dashboard.prefetchDashboard() };
  }
  const [users, home] = await Promise.all([
    import('../services/userService'),
    import('../screens/home/homePrefetch'),
  ]);
  new users.UserService().prefetchHome();
  return { answered: home.prefetchHomeFeed() };
}

/** Forgets the started prefetch; for tests. */
export function resetSessionPrefetch(): void {
  started = null;
}
