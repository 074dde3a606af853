import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// One chunk per screen area, loaded the first time one of its screens shows; the first page ships only the frame.
const auth = () => import('./areas/authArea');
const home = () => import('./areas/homeArea');
const map = () => import('./areas/mapArea');
const property = () => import('./areas/propertyArea');
const favorites = () => import('./areas/favoritesArea');
const bookings = () => import('./areas/bookingsArea');
const landlord = () => import('./areas/landlordArea');
const messages = () => import('./areas/messagesArea');
const notifications = () => import('./areas/notificationsArea');
const profile = () => import('./areas/profileArea');
const settings = () => import('./areas/settingsArea');
const reports = () => import('./areas/reportsArea');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

function from<M extends Record<K, AnyComponent>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}

export const LoginScreen = from(auth, 'LoginScreen');
export const RegisterScreen = from(auth, 'RegisterScreen');
export const OTPScreen = from(auth, 'OTPScreen');
export const HomeScreen = from(home, 'HomeScreen');
export const MapExploreScreen = from(map, 'MapExploreScreen');
export const PropertyDetailScreen = from(property, 'PropertyDetailScreen');
export const FavoritesScreen = from(favorites, 'FavoritesScreen');
export const BookingsScreen = from(bookings, 'BookingsScreen');
export const LandlordDashboardScreen = from(landlord, 'LandlordDashboardScreen');
export const MyListingsScreen = from(landlord, 'MyListingsScreen');
export const TenantsScreen = from(landlord, 'TenantsScreen');
export const AddPropertyScreen = from(landlord, 'AddPropertyScreen');
export const EditPropertyScreen = from(landlord, 'EditPropertyScreen');
export const EarningsScreen = from(landlord, 'EarningsScreen');
export const TenantDetailScreen = from(landlord, 'TenantDetailScreen');
export const AnalyticsScreen = from(landlord, 'AnalyticsScreen');
export const TransactionHistoryScreen = from(landlord, 'TransactionHistoryScreen');
export const MessagesScreen = from(messages, 'MessagesScreen');
export const ChatDetailScreen = from(messages, 'ChatDetailScreen');
export const NotificationsScreen = from(notifications, 'NotificationsScreen');
export const ProfileScreen = from(profile, 'ProfileScreen');
export const BankAccountScreen = from(profile, 'BankAccountScreen');
export const SignatureScreen = from(profile, 'SignatureScreen');
export const PublicProfileScreen = from(profile, 'PublicProfileScreen');
export const EditProfileScreen = from(profile, 'EditProfileScreen');
export const KycVerificationScreen = from(profile, 'KycVerificationScreen');
export const SessionsScreen = from(profile, 'SessionsScreen');
export const ChangePasswordScreen = from(profile, 'ChangePasswordScreen');
export const BiometricSettingsScreen = from(profile, 'BiometricSettingsScreen');
export const OnboardingFlowScreen = from(profile, 'OnboardingFlowScreen');
export const SettingsScreen = from(settings, 'SettingsScreen');
export const ProfileVisibilityScreen = from(settings, 'ProfileVisibilityScreen');
export const HelpCenterScreen = from(settings, 'HelpCenterScreen');
export const HelpSupportScreen = from(settings, 'HelpSupportScreen');
export const PrivacyPolicyScreen = from(settings, 'PrivacyPolicyScreen');
export const TermsOfServiceScreen = from(settings, 'TermsOfServiceScreen');
export const ReportsScreen = from(reports, 'ReportsScreen');
export const ReportDetailScreen = from(reports, 'ReportDetailScreen');
