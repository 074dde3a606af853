/*
 * Runs the whole app with its real navigator, role handling and stored session, but with stubs for
 * the screens, and checks the pages, tabs and stored role that result. Before each test the clock
 * is faked and new links, holders and a request log go into shared variables, which a test may
 * replace before it starts the app. The start helper prepares the holders, renders the app and
 * moves the clock to the end of the splash; small readers then look at the tabs, the page stack
 * and storage. Server faults, roles and token lifetimes are set through the fake server before
 * that start, so the first requests already meet them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeControl } from '../../fake-server/control';
import { MemoryAppExit } from '../platform/appExit/memoryAppExit';
import { setAppExit } from '../platform/appExit/appExit';
import { MemoryAppLinks } from '../platform/appLinks/memoryAppLinks';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { getPreferences } from '../platform/preferences/preferences';
import type { NavigatorApi } from '../navigation/navigator';
import type { AnyRoutes } from '../navigation/routeMap';
import { DeepLinkService } from '../services/deepLinkService';
import { LocaleService } from '../services/localeService';
import { recordRequests, type RequestLog } from '../test/requests';
import { TokenStorage } from '../services/tokenStorage';
import { signInAs } from '../test/session';
import { TextScaleProvider } from '../theme/TextScaleProvider';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { AppHolders } from './holders';
import { KivoZedivodApp } from './KivoZedivodApp';
import { MainShell } from './lazyShell';
import { prepareApp } from './startup';

// Vitest lifts this call above the imports, so the factory cannot lean on them and loads useRole
// itself.
vi.mock('./lazyScreens', async () => {
  const { useRole } = await import('../navigation/RoleProvider');
  const stub = (name: string) =>
    function Stub(props: Record<string, unknown>) {
      const shown = Object.entries(props)
        .filter(([, v]) => typeof v !== 'function')
        .map(([k, v]) => `${k}=${String(v)}`)
        .join(' ');
      // The trim removes the space left after the name when there are no data props, so the
      // heading is plainly "LoginScreen".
      return (
        <div>
          <h2>{`${name} ${shown}`.trim()}</h2>
          {Object.entries(props)
            .filter(([, v]) => typeof v === 'function')
            .map(([k, v]) => (
              <button key={k} onClick={() => (v as (arg?: string) => void)('new@kivo.test')}>
                {k}
              </button>
            ))}
        </div>
      );
    };
  // Not a plain stub: the role and the switch come from the role context here, not from props. The
  // button's label names the role before the click.
  function ProfileScreen() {
    const { role, onSwitchRole } = useRole();
    return <button onClick={onSwitchRole}>switch from {role}</button>;
  }
  // A screen the app reads from the mocked module must be in this list, because Vitest throws on
  // an export that the factory does not return.
  const names = [
    'LoginScreen',
    'RegisterScreen',
    'OTPScreen',
    'HomeScreen',
    'MapExploreScreen',
    'PropertyDetailScreen',
    'FavoritesScreen',
    'BookingsScreen',
    'LandlordDashboardScreen',
    'MyListingsScreen',
    'TenantsScreen',
    'AddPropertyScreen',
    'EditPropertyScreen',
    'EarningsScreen',
    'TenantDetailScreen',
    'MessagesScreen',
    'NotificationsScreen',
    'BankAccountScreen',
    'SignatureScreen',
    'SettingsScreen',
  ];
  return { ...Object.fromEntries(names.map((n) => [n, stub(n)])), ProfileScreen };
});

/**
 * Order matters in both lists: the tests compare whole arrays, and the first entry is the tab
 * expected to be selected after a start.
 */
const TENANT_TABS = ['Home', 'Bookings', 'Chat', 'Favorites', 'Profile'];
const LANDLORD_TABS = ['Dashboard', 'Listings', 'Tenants', 'Chat', 'Profile'];

let requests: RequestLog;
let links: MemoryAppLinks;
let holders: AppHolders;

/**
 * Ties the holders to the links object that is current at the call. A test that puts in other
 * links must call this again afterwards, or the app would still listen to the old ones.
 */
function makeHolders(): AppHolders {
  const deepLinks = new DeepLinkService(links);
  return {
    themeProvider: new ThemeProvider(),
    textScaleProvider: new TextScaleProvider(),
    localeService: new LocaleService(),
    navigatorKey: { current: null },
    // Returns the one service made above, so repeated calls share its stream.
    deepLinks: () => deepLinks,
  };
}

/**
 * For tests that begin after the splash. Stored sessions, preferences and server faults must be in
 * place before the call.
 */
async function start(): Promise<void> {
  await prepareApp(holders);
  render(<KivoZedivodApp holders={holders} />);
  // The splash hands over after 1200 ms.
  await act(async () => {
    // The clock moves inside act, so the state changes its timers cause are rendered before the
    // test goes on.
    await vi.advanceTimersByTimeAsync(1200);
  });
}

/**
 * Tabs hidden from the accessibility tree are left out, so a shell waiting under the splash gives
 * an empty list.
 */
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * The stack from bottom to top: the last name is the page on show.
 */
const pages = () => holders.navigatorKey.current!.routes().map((r) => r.name);
/**
 * Reads through a new TokenStorage, so it tells what was stored and not what role the app holds in
 * memory.
 */
const storedRole = () => new TokenStorage().getLastActiveRole();
const profileReads = () => requests.seen.filter((r) => r.path.endsWith('/users/me')).length;
/**
 * Gives work that goes on after a render or a click, such as storing a role or the server's
 * answer, 50 ms of fake time to finish.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

// A stored session has the shell, the profile service and its role's prefetch fetched while the splash
// shows; here they are there from the start.
beforeAll(() =>
  Promise.all([
    MainShell.preload(),
    import('../services/userService'),
    import('../screens/landlord/dashboardPrefetch'),
    import('../screens/home/homePrefetch'),
  ]),
);

beforeEach(() => {
  // The fake clock also follows real time, so findByRole, which polls on timers, can go on without
  // the test moving the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  setAppExit(new MemoryAppExit());
  // The links come first, since makeHolders captures them.
  links = new MemoryAppLinks();
  holders = makeHolders();
  requests = recordRequests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('goes from the splash to sign-in when nothing is stored, without asking the server', async () => {
    await start();
    expect(await screen.findByRole('heading', { name: 'LoginScreen' })).toBeInTheDocument();
    expect(pages()).toEqual(['/login']);
    expect(profileReads()).toBe(0);
  });

  it('goes to sign-in with an expired token, keeping the tenant role and asking nothing', async () => {
    // Must come before the sign-in: the lifetime of minus 60 makes the token it stores expired
    // from the outset.
    fakeControl.setAccessTokenLifetime(-60);
    await signInAs('landlord');
    await new TokenStorage().saveLastActiveRole('LANDLORD');
    // A new log after the sign-in, so that only what the start itself asks for is counted.
    requests = recordRequests();
    await start();
    expect(await screen.findByRole('heading', { name: 'LoginScreen' })).toBeInTheDocument();
    expect(profileReads()).toBe(0);
    expect(await storedRole()).toBe('LANDLORD');
  });

  it('restores a stored "landlord" in any case and opens its tabs', async () => {
    await signInAs('landlord');
    // The app hands the stored text to the parser as it stands, while it upper-cases the server's,
    // so the lower-case form matters here.
    await new TokenStorage().saveLastActiveRole('landlord');
    await start();
    await settle();
    expect(tabNames()).toEqual(LANDLORD_TABS);
    expect(pages()).toEqual(['/home']);
    // The early prefetch and the role check both need the profile, and one request has to serve
    // both.
    expect(profileReads()).toBe(1);
  });

  // The columns are the server's role, the stored role, the tabs expected and the text stored at
  // the end. In the ADMIN row the role parses as tenant, which differs from the stored landlord,
  // so the app switches and stores the server's own text, not TENANT.
  it.each([
    ["takes the server's role when it differs", 'TENANT', 'LANDLORD', TENANT_TABS, 'TENANT'],
    ['reads an unknown server role as tenant and stores its text', 'ADMIN', 'LANDLORD', TENANT_TABS, 'ADMIN'],
    ['changes nothing when the server agrees', 'LANDLORD', 'LANDLORD', LANDLORD_TABS, 'LANDLORD'],
  ])('%s', async (_case, serverRole, stored, tabs, finallyStored) => {
    await signInAs('landlord');
    const user = fakeControl.db.users.find((u) => u.id === 'user-landlord-1')!;
    (user as { role: string }).role = serverRole;
    await new TokenStorage().saveLastActiveRole(stored);
    await start();
    await settle();
    expect(tabNames()).toEqual(tabs);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toEqual([tabs[0]]);
    expect(await storedRole()).toBe(finallyStored);
  });

  it.each([
    ['tenant', TENANT_TABS],
    ['landlord', LANDLORD_TABS],
  ] as const)(
    "builds a stored %s session's tabs under the splash, unseen, and shows those same tabs at the hand-over",
    async (who, tabs) => {
      await signInAs(who);
      await new TokenStorage().saveLastActiveRole(who.toUpperCase());
      await prepareApp(holders);
      // Rendered by hand, because the start helper would run the clock past the splash.
      render(<KivoZedivodApp holders={holders} />);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // Built and waiting, but the splash is still the page: no tab can be seen, read out or reached.
      const built = screen.getAllByRole('tab', { hidden: true });
      expect(built.map((t) => t.textContent)).toEqual(tabs);
      expect(tabNames()).toEqual([]);
      expect(screen.getByRole('img', { name: 'KIVO Zedivod' })).toBeVisible();
      expect(pages()).toEqual(['/splash']);

      // 1000 ms and these 200 make the 1200 at which the splash hands over.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(pages()).toEqual(['/home']);
      expect(tabNames()).toEqual(tabs);
      // Compares the DOM nodes themselves: a shell built anew at the hand-over would show the same
      // labels and still fail here.
      expect(screen.getAllByRole('tab')[0]).toBe(built[0]);
      expect(screen.queryByRole('img', { name: 'KIVO Zedivod' })).toBeNull();
    },
  );

  it('keeps the stored role when the server cannot be asked', async () => {
    await signInAs('tenant');
    await new TokenStorage().saveLastActiveRole('LANDLORD');
    // The profile request fails, so the role check ends in its catch and neither the role nor the
    // storage changes.
    fakeControl.setFault('/users/me', { status: 500, body: { success: false, message: 'down' } });
    await start();
    await settle();
    expect(tabNames()).toEqual(LANDLORD_TABS);
    expect(await storedRole()).toBe('LANDLORD');
  });

  it("sets the document's theme, text size and language from the stored choices", async () => {
    const prefs = getPreferences() as MemoryPreferences;
    // The holders were made before these values were stored, so the choices have to be picked up
    // during the start.
    prefs.values.set('app_theme', true);
    prefs.values.set('app_text_scale', true);
    prefs.values.set('app_language', 'pcm');
    await start();
    const root = document.documentElement;
    expect([root.dataset.theme, root.dataset.textScale, root.lang]).toEqual(['dark', 'large', 'pcm']);
    // The toggle reaches the document through a render and a layout effect, both done when act
    // returns.
    act(() => holders.themeProvider.toggleTheme());
    expect(root.dataset.theme).toBe('light');
  });
});

describe('role switch', () => {
  it('flips the role each time, shows the other set and stores each new role', async () => {
    // userEvent waits on timers between its steps; given the fake clock, it moves those waits on
    // itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await signInAs('tenant');
    await start();
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: 'switch from tenant' }));
    // Checked before settling, since the switch is immediate while storing the role goes on behind
    // it.
    expect(tabNames()).toEqual(LANDLORD_TABS);
    await settle();
    expect(await storedRole()).toBe('LANDLORD');
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: 'switch from landlord' }));
    expect(tabNames()).toEqual(TENANT_TABS);
    await settle();
    expect(await storedRole()).toBe('TENANT');
  });
});

describe('deep links', () => {
  it('opens the starting link\'s property above "/home"', async () => {
    links = new MemoryAppLinks('https://kivo.test/p/lekki-loft');
    holders = makeHolders();
    await signInAs('tenant');
    await start();
    // The tabs lie under the property, so going back leads to them and not out of the app.
    expect(pages()).toEqual(['/home', '/property-detail']);
    expect(screen.getByRole('heading', { name: 'PropertyDetailScreen slug=lekki-loft' })).toBeVisible();
    await act(() => holders.navigatorKey.current!.maybePop());
    expect(tabNames()).toEqual(TENANT_TABS);
  });

  it('opens a property for each later link', async () => {
    await signInAs('tenant');
    await start();
    // The other link form, with the app's own scheme: the slug is again the last part of the path.
    act(() => links.receive('kivozedivod://open/property/ikoyi-flat'));
    expect(screen.getByRole('heading', { name: 'PropertyDetailScreen slug=ikoyi-flat' })).toBeVisible();
  });

  it.each([
    ['the starting link until the sign-in', 'start', 'onLoginSuccess'],
    ['a link that comes on the sign-in page until the e-mail code', 'later', 'onVerified'],
  ] as const)('signed out, keeps %s, then opens it above the tabs', async (_case, when, enter) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    if (when === 'start') {
      links = new MemoryAppLinks('https://kivo.test/p/lekki-loft');
      holders = makeHolders();
    }
    await start();
    if (when === 'later') {
      act(() => links.receive('https://kivo.test/p/lekki-loft'));
      await settle();
    }
    // The link is held: no property page opens over the sign-in.
    expect(pages()).toEqual(['/login']);

    // The stubs sign nobody in, so the session is stored here and the button then only reports
    // success.
    await signInAs('tenant');
    if (enter === 'onVerified') {
      await user.click(screen.getByRole('button', { name: 'onRegister' }));
      await user.click(screen.getByRole('button', { name: 'onRegistered' }));
    }
    await user.click(screen.getByRole('button', { name: enter }));
    await settle();
    expect(pages()).toEqual(['/home', '/property-detail']);
    expect(screen.getByRole('heading', { name: 'PropertyDetailScreen slug=lekki-loft' })).toBeVisible();

    // It opens once: the next sign-in finds nothing waiting.
    await act(() => holders.navigatorKey.current!.maybePop());
    // A predicate that is false for every route clears the whole stack, leaving the sign-in page
    // alone.
    act(() => {
      void holders.navigatorKey.current!.pushNamedAndRemoveUntil('/login', () => false);
    });
    await user.click(screen.getByRole('button', { name: 'onLoginSuccess' }));
    await settle();
    expect(pages()).toEqual(['/home']);
  });
});

describe('the route callbacks', () => {
  it('lead from registration through the code to "/home" with the stack cleared', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await start();
    await user.click(screen.getByRole('button', { name: 'onRegister' }));
    await user.click(screen.getByRole('button', { name: 'onRegistered' }));
    expect(screen.getByRole('heading', { name: 'OTPScreen email=new@kivo.test' })).toBeVisible();
    expect(pages()).toEqual(['/login', '/register', '/otp']);
    await user.click(screen.getByRole('button', { name: 'onVerified' }));
    expect(pages()).toEqual(['/home']);
  });

  it.each([
    ['applies the stored initial role', 'landlord', LANDLORD_TABS, 'LANDLORD'],
    ['leaves the role when none is stored', null, TENANT_TABS, null],
  ] as const)('after sign-in %s, then clears the stack to "/home"', async (_case, who, tabs, stored) => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await start();
    // Signed in only after the start, so start-up found no session and the role can only come from
    // the sign-in callback.
    if (who) await signInAs(who);
    await user.click(screen.getByRole('button', { name: 'onLoginSuccess' }));
    await settle();
    expect(pages()).toEqual(['/home']);
    expect(tabNames()).toEqual(tabs);
    expect(await storedRole()).toBe(stored);
  });

  it('opens "404" for a name the table does not hold', async () => {
    await start();
    act(() => {
      // A name from outside the app's own table (a journey, an old address).
      void (holders.navigatorKey.current as NavigatorApi<AnyRoutes>).pushNamed('/nowhere');
    });
    expect(screen.getByText('404')).toBeVisible();
  });
});
