import { parseUserRole, UserRole } from '../models/userRole';
import { TokenStorage } from '../services/tokenStorage';
import * as Screens from './lazyScreens';
import { preloadable } from './preloadable';
import { prefetchStoredSession } from './sessionPrefetch';

/** The tab shell loads after the first screen: a first start goes to sign-in and never needs it. */
export const MainShell = preloadable(() => import('./MainShell'), 'MainShell');

type Page = { preload?: () => Promise<void> };

const TAB_SETS: Record<UserRole, Page[]> = {
  [UserRole.tenant]: [
    Screens.HomeScreen,
    Screens.BookingsScreen,
    Screens.MessagesScreen,
    Screens.FavoritesScreen,
    Screens.ProfileScreen,
  ],
  [UserRole.landlord]: [
    Screens.LandlordDashboardScreen,
    Screens.MyListingsScreen,
    Screens.TenantsScreen,
    Screens.MessagesScreen,
    Screens.ProfileScreen,
  ],
};

/**
 * While the splash shows, a stored session fetches the shell and its role's tabs, the first tab's
 * first, and the home's first requests, so the tabs draw at once after the hand-over. Without a
 * session the sign-in screen is fetched instead. `onFirstReady` hears when the shell and the first tab
 * have arrived and the first requests have answered, with the stored role they are for.
 */
export async function preloadFirstScreens(onFirstReady?: (role: UserRole) => void): Promise<void> {
  const storage = new TokenStorage();
  if (!(await storage.isLoggedIn())) {
    await Screens.LoginScreen.preload?.();
    return;
  }
  const role = parseUserRole((await storage.getLastActiveRole()) ?? '');
  const answered = prefetchStoredSession();
  const [first, ...rest] = TAB_SETS[role];
  // Screens a test stands in for may have no preload.
  await Promise.all([MainShell.preload(), first?.preload?.()]);
  // Not before the first requests have answered: the tab then takes their answers instead of asking
  // again (the feed's search leaves only once the position is known).
  await answered;
  onFirstReady?.(role);
  await Promise.all(rest.map((page) => page.preload?.()));
}
