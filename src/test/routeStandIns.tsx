import type { RouteGenerator } from '../navigation/navigator';
import { isJsonMap } from '../services/json';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

// The screen each named route opens in the app; a page test sees which one and with what.
const SCREENS: Record<string, string> = {
  '/login': 'LoginScreen',
  '/home': 'MainShell',
  '/property-detail': 'PropertyDetailScreen',
  '/map': 'MapExploreScreen',
  '/add-property': 'AddPropertyScreen',
  '/edit-property': 'EditPropertyScreen',
  '/notifications': 'NotificationsScreen',
  '/settings': 'SettingsScreen',
  '/earnings': 'EarningsScreen',
  '/bank-account': 'BankAccountScreen',
  '/signature': 'SignatureScreen',
  '/tenant-detail': 'TenantDetailScreen',
  '/profile': 'ProfileScreen',
  '/edit-profile': 'EditProfileScreen',
  '/kyc-verification': 'KycVerificationScreen',
  '/sessions': 'SessionsScreen',
  '/change-password': 'ChangePasswordScreen',
  '/biometric-settings': 'BiometricSettingsScreen',
  '/onboarding': 'OnboardingFlowScreen',
  '/public-profile': 'PublicProfileScreen',
  '/my-listings': 'MyListingsScreen',
  '/tenants': 'TenantsScreen',
  '/analytics': 'AnalyticsScreen',
  '/transaction-history': 'TransactionHistoryScreen',
  '/messages': 'MessagesScreen',
  '/chat': 'ChatDetailScreen',
  '/reports': 'ReportsScreen',
  '/report-detail': 'ReportDetailScreen',
  '/profile-visibility': 'ProfileVisibilityScreen',
  '/help-center': 'HelpCenterScreen',
  '/help-support': 'HelpSupportScreen',
  '/privacy-policy': 'PrivacyPolicyScreen',
  '/terms-of-service': 'TermsOfServiceScreen',
};

/**
 * Opens, for a route name, a stand-in titled with the screen the app would open there, listing the
 * route's argument (a map's entries one by one), so a page test sees what it asked for.
 */
export const standInRoutes: RouteGenerator = (settings) => {
  const name = settings.name ?? '';
  const args = settings.arguments;
  const shown = isJsonMap(args) ? args : args === undefined ? {} : { argument: args };
  return <PlaceholderScreen name={SCREENS[name] ?? `unknown route ${name}`} args={shown} />;
};

/** The arguments the stand-in page on top lists, each as it shows it (texts in quotes). */
export function standInArgs(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of document.querySelectorAll('dl > div')) {
    out[row.querySelector('dt')!.textContent!] = row.querySelector('dd')!.textContent!;
  }
  return out;
}
