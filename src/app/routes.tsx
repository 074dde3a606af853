import type { UserRole } from '../models/userRole';
import { parseUserRole } from '../models/userRole';
import type { NavigatorApi, RouteGenerator, RouteHandle, RouteSettings } from '../navigation/navigator';
import type { RouteName } from '../navigation/routeMap';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { propertyLinkPath } from '../services/deepLinkService';
import { TokenStorage } from '../services/tokenStorage';
import { loadLaterHosts } from './laterHostsSlot';
import * as Screens from './lazyScreens';
import { MainShell, preloadFirstScreens } from './lazyShell';
import { NotFoundPage } from './NotFoundPage';
import {
  chatThreadFields,
  onboardingFlag,
  otpEmail,
  propertyDetailTarget,
  publicProfileFields,
  reportRecord,
  tenantDetailFields,
} from './routeArgs';
import styles from './routes.module.css';

/** What the routes need of the app root. */
export interface RouteDeps {
  navigator(): NavigatorApi | null;
  getRole(): UserRole;
  setRole(role: UserRole): void;
  /** Runs once a sign-in or a verified e-mail has put up the tabs. */
  onSignedIn?(nav: NavigatorApi): void;
  /** When the page's own splash was painted; the first splash goes on from there. */
  splashShownAt?: number | null;
}

const clearAll = () => false;

/** The route names the app opens by name. */
export const ROUTE_NAMES = [
  '/splash',
  '/login',
  '/register',
  '/otp',
  '/home',
  '/property-detail',
  '/map',
  '/add-property',
  '/edit-property',
  '/notifications',
  '/settings',
  '/earnings',
  '/bank-account',
  '/signature',
  '/tenant-detail',
  '/profile',
  '/edit-profile',
  '/kyc-verification',
  '/sessions',
  '/change-password',
  '/biometric-settings',
  '/onboarding',
  '/public-profile',
  '/my-listings',
  '/tenants',
  '/analytics',
  '/transaction-history',
  '/messages',
  '/chat',
  '/reports',
  '/report-detail',
  '/profile-visibility',
  '/help-center',
  '/help-support',
  '/privacy-policy',
  '/terms-of-service',
] as const satisfies readonly RouteName[];

/**
 * The splash's hand-over: with a live session the stored role applies, then "/home"; otherwise "/login".
 * It replaces the splash's own page, so a property page that a starting link opened above it stays.
 */
export async function splashDecision(deps: RouteDeps, nav: NavigatorApi, splash: RouteHandle): Promise<void> {
  const storage = new TokenStorage();
  let next: '/login' | '/home' = '/login';
  // Both reads start at once: each waits its turn behind whatever the page is doing at that moment.
  const storedRole = storage.getLastActiveRole();
  storedRole.catch(() => undefined);
  try {
    if (await storage.isLoggedIn()) {
      next = '/home';
      const stored = await storedRole;
      if (stored !== null) {
        const role = parseUserRole(stored);
        if (role !== deps.getRole()) deps.setRole(role);
      }
    }
  } catch (e) {
    // A store that cannot be read must not keep the user on the splash for good.
    console.debug(`Could not read the stored session: ${e instanceof Error ? e.message : String(e)}`);
  }
  void nav.replaceRouteNamed(splash, next);
  // Nothing is sent from the sign-in screen before the user has typed, so the REST client with its
  // library and the sign-in's service are fetched once that screen has drawn rather than before it;
  // so are the hosts and the loading mark the first screen does without.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() =>
      setTimeout(() => {
        void loadLaterHosts();
        if (next === '/login') prepareSignInRequests();
      }, 0),
    );
  }
}

function prepareSignInRequests(): void {
  const client = import('../services/apiClient').then(({ ApiClient }) => ApiClient.instance.prepare());
  // A failure here is met again, and told, when the user sends the form.
  Promise.all([client, import('../services/authService')]).catch(() => undefined);
}

/** After every sign-in: the stored initial role applies, then "/home" with the stack cleared. */
export async function onLoginSuccess(deps: RouteDeps, nav: NavigatorApi): Promise<void> {
  const storage = new TokenStorage();
  const initial = await storage.getInitialRole();
  if (initial !== null) {
    deps.setRole(parseUserRole(initial));
    await storage.saveLastActiveRole(initial);
  }
  enterHome(deps, nav);
}

/** "/home" with the stack cleared, once the user is signed in. */
function enterHome(deps: RouteDeps, nav: NavigatorApi): void {
  void nav.pushNamedAndRemoveUntil('/home', clearAll);
  deps.onSignedIn?.(nav);
}

/** Maps each route name to its page; any other name opens the "404" page. */
export function createRouteGenerator(deps: RouteDeps): RouteGenerator {
  // Only the first splash takes over the page's; one after sign-out starts afresh.
  let pageSplash = deps.splashShownAt ?? null;
  return (settings: RouteSettings, route: RouteHandle) => {
    // Looked up when a callback runs: the first page is made before the navigator is published.
    const need = (): NavigatorApi => {
      const nav = deps.navigator();
      if (!nav) throw new Error('The navigator is not ready');
      return nav;
    };
    const openProperty = (propertyId: string) => void need().pushNamed('/property-detail', propertyId);
    const args = settings.arguments;
    switch (settings.name) {
      case '/splash': {
        const shownAt = pageSplash;
        pageSplash = null;
        // The tabs are built under the splash once their code and first answers are in: the hand-over then
        // only shows them.
        const prepareHome = (role: UserRole) => {
          const nav = deps.navigator();
          if (nav?.isRouteActive(route) && role === deps.getRole())
            nav.prepareReplacementNamed(route, '/home');
        };
        preloadFirstScreens(prepareHome).catch((e: unknown) => {
          console.debug(`Could not preload the session: ${e instanceof Error ? e.message : String(e)}`);
        });
        return (
          <SplashScreen
            shownAt={shownAt ?? undefined}
            onComplete={() => void splashDecision(deps, need(), route)}
          />
        );
      }
      case '/login':
        return (
          <Screens.LoginScreen
            onLoginSuccess={() => onLoginSuccess(deps, need())}
            onRegister={() => void need().pushNamed('/register')}
          />
        );
      case '/register':
        return (
          <Screens.RegisterScreen
            onRegistered={(email: string) => void need().pushNamed('/otp', email)}
            onLogin={() => need().pop()}
          />
        );
      case '/otp': {
        const email = otpEmail(args);
        return <Screens.OTPScreen onVerified={() => enterHome(deps, need())} email={email} />;
      }
      case '/home':
        return <MainShell />;
      case '/property-detail': {
        const target = propertyDetailTarget(args);
        if (!target) return <div className={styles.empty} />;
        return 'slug' in target ? (
          <Screens.PropertyDetailScreen slug={target.slug} />
        ) : (
          <Screens.PropertyDetailScreen propertyId={target.propertyId} />
        );
      }
      case '/map':
        return <Screens.MapExploreScreen onPropertyTap={openProperty} />;
      case '/add-property':
        return <Screens.AddPropertyScreen />;
      case '/edit-property':
        return <Screens.EditPropertyScreen />;
      case '/notifications':
        return <Screens.NotificationsScreen />;
      case '/settings':
        return <Screens.SettingsScreen />;
      case '/earnings':
        return <Screens.EarningsScreen />;
      case '/bank-account':
        return <Screens.BankAccountScreen isOnboarding={onboardingFlag('/bank-account', args)} />;
      case '/signature':
        return <Screens.SignatureScreen isOnboarding={onboardingFlag('/signature', args)} />;
      case '/tenant-detail':
        return <Screens.TenantDetailScreen {...tenantDetailFields(args)} />;
      case '/profile':
        return <Screens.ProfileScreen />;
      case '/edit-profile':
        return <Screens.EditProfileScreen />;
      case '/kyc-verification':
        return <Screens.KycVerificationScreen />;
      case '/sessions':
        return <Screens.SessionsScreen />;
      case '/change-password':
        return <Screens.ChangePasswordScreen />;
      case '/biometric-settings':
        return <Screens.BiometricSettingsScreen />;
      case '/onboarding':
        return <Screens.OnboardingFlowScreen />;
      case '/public-profile':
        return <Screens.PublicProfileScreen {...publicProfileFields(args)} />;
      case '/my-listings':
        return <Screens.MyListingsScreen />;
      case '/tenants':
        return <Screens.TenantsScreen />;
      case '/analytics':
        return <Screens.AnalyticsScreen />;
      case '/transaction-history':
        return <Screens.TransactionHistoryScreen />;
      case '/messages':
        return <Screens.MessagesScreen />;
      case '/chat':
        return <Screens.ChatDetailScreen {...chatThreadFields(args)} />;
      case '/reports':
        return <Screens.ReportsScreen />;
      case '/report-detail':
        return <Screens.ReportDetailScreen report={reportRecord(args)} />;
      case '/profile-visibility':
        return <Screens.ProfileVisibilityScreen />;
      case '/help-center':
        return <Screens.HelpCenterScreen />;
      case '/help-support':
        return <Screens.HelpSupportScreen />;
      case '/privacy-policy':
        return <Screens.PrivacyPolicyScreen />;
      case '/terms-of-service':
        return <Screens.TermsOfServiceScreen />;
      default:
        return <NotFoundPage />;
    }
  };
}

/** The address shown for a page: its route name, or "/p/<slug>" for a property opened by its slug. */
export function routeUrl(settings: RouteSettings): string | null {
  const name = settings.name;
  if (!name?.startsWith('/')) return null;
  if (name === '/property-detail') {
    const target = propertyDetailTarget(settings.arguments);
    if (target && 'slug' in target) return propertyLinkPath(target.slug);
  }
  return (ROUTE_NAMES as readonly string[]).includes(name) ? name : null;
}
