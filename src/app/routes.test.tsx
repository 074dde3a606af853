/*
 * Checks the route table at two levels: which route names and arguments the typed push accepts at
 * compile time, and which page and props the generator returns at run time. The table tests build
 * elements through one shared generator and inspect their type and props without rendering them,
 * so no screen has to load. The same argument parsers decide the props, the refusals and the shown
 * address, which is why odd arguments appear in several tables. The last test drives the splash
 * hand-over directly with a secure store whose reads fail.
 */
import type { ReactElement } from 'react';
import type { NavigatorApi, RouteHandle } from '../navigation/navigator';
import { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { setSecureStore } from '../platform/secureStore/secureStore';
import { SplashScreen } from '../screens/splash/SplashScreen';
import * as Screens from './lazyScreens';
import { MainShell } from './lazyShell';
import { NotFoundPage } from './NotFoundPage';
import { createRouteGenerator, routeUrl, splashDecision } from './routes';

/**
 * A null navigator is enough here because the generator looks it up only inside callbacks, and no
 * test in the tables runs one.
 */
const generate = createRouteGenerator({ navigator: () => null, getRole: () => 'tenant', setRole: () => {} });
const handle: RouteHandle = { key: 1, settings: { name: null } };
const open = (name: string, args?: unknown) =>
  generate({ name, arguments: args }, handle) as ReactElement<Record<string, unknown>>;

// The data fields a page gets; callbacks are checked by the app's tests.
function fields(element: ReactElement<Record<string, unknown>>): Record<string, unknown> {
  // Function props are dropped because each call creates new closures, which could not be compared
  // by equality with a fixed expected object.
  return Object.fromEntries(Object.entries(element.props).filter(([, v]) => typeof v !== 'function'));
}

describe('a push by name', () => {
  it('compiles only for a route of the table with the argument it takes', () => {
    // The navigator is a recorder, so the wrongly typed calls below still run harmlessly. The real
    // check is the type checker's: an expect-error directive with no error beneath it is itself an
    // error, so loosening the route types breaks the type check.
    const pushed: unknown[] = [];
    const nav = {
      pushNamed: (...call: unknown[]) => pushed.push(call),
    } as unknown as NavigatorApi;
    // @ts-expect-error a name that is not a route
    void nav.pushNamed('/property', 'prop-7');
    // @ts-expect-error the property page takes its id as a text
    void nav.pushNamed('/property-detail', { propertyId: 'prop-7' });
    // @ts-expect-error the chat cannot open without its fields
    void nav.pushNamed('/chat');
    // The directive sits inside the literal because the error is reported at the property with the
    // wrong type, not at the call.
    void nav.pushNamed('/public-profile', {
      name: 'Ada',
      role: 'Tenant',
      userId: 'u1',
      // @ts-expect-error the public profile takes its rating as a number
      rating: '4',
      reviewCount: 0,
      memberSince: '',
    });
    // @ts-expect-error a page that takes no argument
    void nav.pushNamed('/map', 'Ilorin');
    // From here the calls must compile without a directive: a text id, an argument left out for
    // "/otp", and a boolean flag.
    void nav.pushNamed('/property-detail', 'prop-7');
    void nav.pushNamed('/otp');
    void nav.pushNamed('/bank-account', true);
    // Five refused calls and three accepted ones all reach the recorder, as types do not exist at
    // run time.
    expect(pushed).toHaveLength(8);
  });
});

describe('the route table', () => {
  it.each([
    ['/splash', undefined, SplashScreen, {}],
    ['/login', undefined, Screens.LoginScreen, {}],
    ['/register', undefined, Screens.RegisterScreen, {}],
    ['/otp', 'ada@kivo.test', Screens.OTPScreen, { email: 'ada@kivo.test' }],
    ['/otp', undefined, Screens.OTPScreen, { email: undefined }],
    ['/home', undefined, MainShell, {}],
    ['/property-detail', 'slug:lekki-loft', Screens.PropertyDetailScreen, { slug: 'lekki-loft' }],
    ['/property-detail', 'slug:', Screens.PropertyDetailScreen, { slug: '' }],
    ['/property-detail', 'p-1', Screens.PropertyDetailScreen, { propertyId: 'p-1' }],
    ['/property-detail', 42, Screens.PropertyDetailScreen, { propertyId: '42' }],
    ['/map', undefined, Screens.MapExploreScreen, {}],
    ['/add-property', undefined, Screens.AddPropertyScreen, {}],
    ['/edit-property', 'ignored', Screens.EditPropertyScreen, {}],
    ['/notifications', undefined, Screens.NotificationsScreen, {}],
    ['/settings', undefined, Screens.SettingsScreen, {}],
    ['/earnings', undefined, Screens.EarningsScreen, {}],
    ['/bank-account', undefined, Screens.BankAccountScreen, { isOnboarding: false }],
    ['/bank-account', true, Screens.BankAccountScreen, { isOnboarding: true }],
    ['/signature', undefined, Screens.SignatureScreen, { isOnboarding: false }],
    [
      '/tenant-detail',
      { name: 'Ada', rent: 120000 },
      Screens.TenantDetailScreen,
      { name: 'Ada', property: '', rent: 120000, leaseEnd: '', status: 'active', avatar: 'T', extra: '' },
    ],
    [
      '/chat',
      { name: 'Ada', conversationId: 'c-1', isActive: false },
      Screens.ChatDetailScreen,
      {
        name: 'Ada',
        conversationId: 'c-1',
        otherUserId: '',
        role: '',
        isActive: false,
        conversationType: 'direct',
      },
    ],
    [
      '/public-profile',
      { name: 'Ada', role: 'Tenant', userId: 'u-1', rating: 4.5 },
      Screens.PublicProfileScreen,
      { name: 'Ada', role: 'Tenant', userId: 'u-1', rating: 4.5, reviewCount: 0, memberSince: '' },
    ],
    ['/report-detail', { id: 'r-1' }, Screens.ReportDetailScreen, { report: { id: 'r-1' } }],
    ['/profile', undefined, Screens.ProfileScreen, {}],
    ['/terms-of-service', undefined, Screens.TermsOfServiceScreen, {}],
    ['/no-such-route', undefined, NotFoundPage, {}],
  ] as const)('%s with %j opens its page', (name, args, type, props) => {
    const element = open(name, args);
    // Comparing the component by identity proves the route choice; an unlisted name such as
    // "/no-such-route" falls to the default case.
    expect(element.type).toBe(type);
    // toEqual ignores keys whose value is undefined, so the splash matches {} although it is given
    // shownAt as undefined. In the "/property-detail" rows, 42 becomes the text "42", and "slug:"
    // alone still counts as a slug, an empty one.
    expect(fields(element)).toEqual(props);
  });

  // With no argument the parser returns null and the generator answers with a bare div, so neither
  // a slug nor an id is made up.
  it('opens an empty page for "/property-detail" without an argument', () => {
    const element = open('/property-detail');
    expect(element.type).toBe('div');
    expect(element.props.children).toBeUndefined();
  });

  it.each([
    ['/otp', 5],
    ['/bank-account', 'yes'],
    ['/signature', 1],
    ['/tenant-detail', ['Ada']],
    ['/chat', { isActive: 'yes' }],
    ['/public-profile', { reviewCount: 1.5 }],
    ['/report-detail', 'r-1'],
  ])('refuses %s with %j', (name, args) => {
    // Arguments are parsed while the element is built, so the error leaves the generator call
    // itself. A reviewCount of 1.5 is refused because that field must be whole, while a rating of
    // 4.5 passes in the table above.
    expect(() => open(name, args)).toThrow(TypeError);
  });

  // Only a slug changes the address: "slug:a b" gives the encoded "/p/a%20b", while the plain id
  // "p-1" keeps the route name. A name outside the list, or null, gives no address.
  it.each([
    [{ name: '/home' }, '/home'],
    [{ name: '/property-detail', arguments: 'slug:a b' }, '/p/a%20b'],
    [{ name: '/property-detail', arguments: 'p-1' }, '/property-detail'],
    [{ name: '/no-such-route' }, null],
    [{ name: null }, null],
  ])('shows %j at %s', (settings, url) => {
    expect(routeUrl(settings)).toBe(url);
  });
});

describe('the splash hand-over', () => {
  it('goes to sign-in when the stored session cannot be read, instead of staying on the splash', async () => {
    const broken = new MemorySecureStore();
    // Every read rejects, so the login check throws inside the hand-over's try block and the next
    // route keeps its initial value, "/login".
    broken.read = () => Promise.reject(new Error('IndexedDB unavailable'));
    setSecureStore(broken);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const replaceRouteNamed = vi.fn(() => Promise.resolve(undefined));
    const nav = { replaceRouteNamed } as unknown as NavigatorApi;
    await splashDecision({ navigator: () => nav, getRole: () => 'tenant', setRole: () => {} }, nav, handle);
    // The handle must be the splash's own, since the hand-over replaces that page and leaves pages
    // opened above it alone.
    expect(replaceRouteNamed).toHaveBeenCalledWith(handle, '/login');
  });
});
