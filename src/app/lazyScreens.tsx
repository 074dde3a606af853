/*
 * Turns the screen areas into components whose code is fetched on demand. Each arrow function only
 * holds an `import()`, so defining it loads nothing, and `from` pairs it with the name of one
 * export. `MainShell` renders the tab screens from here inside `Suspense`, which shows a loading
 * panel while an area is on its way.
 */
import { preloadable as from } from './preloadable';

// One chunk per screen area, loaded the first time one of its screens shows; the first page ships only the frame.
const login = () => import('./areas/loginArea');
/**
 * Separate from the login area, so showing the sign-in screen does not fetch the registration and
 * code screens.
 */
const auth = () => import('./areas/authArea');
const home = () => import('./areas/homeArea');
const map = () => import('./areas/mapArea');
const property = () => import('./areas/propertyArea');
const favorites = () => import('./areas/favoritesArea');
const bookings = () => import('./areas/bookingsArea');
/**
 * Seven screens share this area, so once one of them has loaded, the code of the others is there
 * too.
 */
const landlord = () => import('./areas/landlordArea');
const messages = () => import('./areas/messagesArea');
const notifications = () => import('./areas/notificationsArea');
const profile = () => import('./areas/profileArea');
const settings = () => import('./areas/settingsArea');

/**
 * The string must match an export of the area module.
 */
export const LoginScreen = from(login, 'LoginScreen');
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
/**
 * Both roles' Chat tabs use this component, but under different keys, so each has its own
 * instance.
 */
export const MessagesScreen = from(messages, 'MessagesScreen');
export const NotificationsScreen = from(notifications, 'NotificationsScreen');
export const ProfileScreen = from(profile, 'ProfileScreen');
export const BankAccountScreen = from(profile, 'BankAccountScreen');
export const SignatureScreen = from(profile, 'SignatureScreen');
export const SettingsScreen = from(settings, 'SettingsScreen');
