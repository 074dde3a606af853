/*
 * Exercises `MainShell` inside a real navigator, role provider and snack bar host, with the lazy
 * screens replaced by stubs and the app exit by an in-memory recorder. `Harness` holds the role in
 * state, so a stub's button can switch it through the provider. The helpers query by accessibility
 * role, which skips hidden panels, so they report only what a user could reach. The navigator key
 * and the exit recorder are shared at module level, and the recorder is replaced before each test.
 * The back-key tests also run on a fake clock, because the shell compares press times from
 * `Date.now()`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { RoleProvider, useRole } from '../navigation/RoleProvider';
import type { UserRole } from '../models/userRole';
import { MemoryAppExit } from '../platform/appExit/memoryAppExit';
import { setAppExit } from '../platform/appExit/appExit';
import { MainShell } from './MainShell';
import { Navigator, type NavigatorApi } from '../navigation/navigator';
import { clearSnackBars, showSnackBar, SnackBarHost } from '../navigation/snackBar';

// Vitest hoists this call above the imports, so the shell already receives the stubs when it
// loads. The stubs touch `useRole` and `useState` only while rendering, after the imports have
// finished.
vi.mock('./lazyScreens', () => {
  // A button appears only if the shell passed its callback, so finding "open map" already shows
  // that the prop is wired. Home and Favorites both get `onPropertyTap`, but the hidden one is
  // left out of role queries, so "open p-9" stays unique.
  const stub = (name: string) =>
    function Stub(props: { onPropertyTap?: (id: string) => void; onMapTap?: () => void }) {
      return (
        <div>
          <h2>{name}</h2>
          {props.onPropertyTap && <button onClick={() => props.onPropertyTap?.('p-9')}>open p-9</button>}
          {props.onMapTap && <button onClick={() => props.onMapTap?.()}>open map</button>}
        </div>
      );
    };
  // The tap count is plain component state and would fall back to 0 on a remount. That makes it
  // the probe for whether a panel was kept alive.
  function ProfileScreen() {
    const { role, onSwitchRole } = useRole();
    const [taps, setTaps] = useState(0);
    return (
      <div>
        <h2>ProfileScreen</h2>
        <button onClick={() => setTaps((n) => n + 1)}>tapped {taps}</button>
        <button onClick={onSwitchRole}>switch from {role}</button>
      </div>
    );
  }
  return {
    HomeScreen: stub('HomeScreen'),
    BookingsScreen: stub('BookingsScreen'),
    MessagesScreen: stub('MessagesScreen'),
    FavoritesScreen: stub('FavoritesScreen'),
    LandlordDashboardScreen: stub('LandlordDashboardScreen'),
    MyListingsScreen: stub('MyListingsScreen'),
    TenantsScreen: stub('TenantsScreen'),
    ProfileScreen,
  };
});

let exit: MemoryAppExit;
const key: { current: NavigatorApi | null } = { current: null };

/**
 * Generated routes print their name and argument as a heading, so a test can read both from the
 * screen; a route pushed without an argument prints "undefined".
 */
function Harness({ initial }: { initial: UserRole }) {
  const [role, setRole] = useState<UserRole>(initial);
  return (
    <RoleProvider role={role} onSwitchRole={() => setRole((r) => (r === 'tenant' ? 'landlord' : 'tenant'))}>
      <Navigator
        navigatorKey={key}
        home={<MainShell />}
        initialRoute="/home"
        onGenerateRoute={(s) => <h2>{`page ${s.name} ${String(s.arguments)}`}</h2>}
      />
      <SnackBarHost />
    </RoleProvider>
  );
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selected = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent);
const visibleScreen = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Goes through the navigator, which lets the shell's own pop handler answer. The key is filled
 * only after a render, so call this after `render`.
 */
const back = () => act(() => key.current!.maybePop());

beforeEach(() => {
  exit = new MemoryAppExit();
  setAppExit(exit);
});

describe('MainShell', () => {
  it.each([
    ['tenant', ['Home', 'Bookings', 'Chat', 'Favorites', 'Profile']],
    ['landlord', ['Dashboard', 'Listings', 'Tenants', 'Chat', 'Profile']],
  ] as const)(
    'shows the %s tabs: the shown screen first, all five made right after its first frame',
    async (role, names) => {
      render(<Harness initial={role} />);
      expect(tabNames()).toEqual(names);
      expect(selected()).toEqual([names[0]]);
      // `hidden: true` also counts headings in hidden panels. Right after the render only the
      // current panel has content, hence 1; the other four fill in after the first frame, hence
      // the wait for 5.
      expect(screen.getAllByRole('heading', { level: 2, hidden: true })).toHaveLength(1);
      await waitFor(() => expect(screen.getAllByRole('heading', { level: 2, hidden: true })).toHaveLength(5));
    },
  );

  it('opens the property page and the map through the named routes', async () => {
    const user = userEvent.setup();
    render(<Harness initial="tenant" />);
    await user.click(screen.getByRole('button', { name: 'open p-9' }));
    expect(visibleScreen()).toEqual(['page /property-detail p-9']);
    // The pushed page covers the shell, so it has to go before the map button can be found by role
    // again.
    act(() => key.current!.pop());
    await user.click(screen.getByRole('button', { name: 'open map' }));
    expect(visibleScreen()).toEqual(['page /map undefined']);
  });

  it("keeps the profile's state across a role change and returns to the first tab", async () => {
    const user = userEvent.setup();
    render(<Harness initial="tenant" />);
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: 'tapped 0' }));
    const profile = screen.getByRole('button', { name: 'tapped 1' });
    await user.click(screen.getByRole('button', { name: 'switch from tenant' }));
    expect(tabNames()).toEqual(['Dashboard', 'Listings', 'Tenants', 'Chat', 'Profile']);
    expect(selected()).toEqual(['Dashboard']);
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    // `toBe` compares the DOM node itself. Both role sets use the key "profile" in the fifth
    // position, so React keeps the node; a remount would produce a different one.
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBe(profile);
  });

  it('keeps each tab alive while switching, and tapping the selected tab changes nothing', async () => {
    const user = userEvent.setup();
    render(<Harness initial="tenant" />);
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: 'tapped 0' }));
    await user.click(screen.getByRole('tab', { name: 'Bookings' }));
    expect(visibleScreen()).toEqual(['BookingsScreen']);
    // Selecting the current tab again must neither move the selection nor reset a panel, so the
    // count of 1 is still there afterwards.
    await user.click(screen.getByRole('tab', { name: 'Bookings' }));
    expect(selected()).toEqual(['Bookings']);
    await user.click(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeVisible();
  });
});

describe("the shell's back key", () => {
  beforeEach(() => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits inside the
    // libraries still finish. The gaps below therefore run slightly longer than the amounts
    // advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });
  afterEach(() => {
    // Bars are cleared while the fake timers are still installed, since their timeouts were set on
    // that clock.
    act(() => clearSnackBars());
    vi.useRealTimers();
  });

  it('goes from "Chat" to the first tab, then asks, then closes the app within 2 s', async () => {
    // user-event pauses between its actions; handing it the fake clock's advance function keeps
    // those pauses from stalling.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<Harness initial="tenant" />);
    await user.click(screen.getByRole('tab', { name: 'Chat' }));
    await back();
    expect(selected()).toEqual(['Home']);
    expect(screen.queryByText('Press back again to exit')).not.toBeInTheDocument();
    await back();
    expect(screen.getByText('Press back again to exit')).toBeInTheDocument();
    // 1500 ms leaves about 500 ms of the 2 s window as slack for the clock's own movement.
    act(() => vi.advanceTimersByTime(1500));
    await back();
    expect(exit.exits).toBe(1);
    // The shell's handler reports the press as handled, so the navigator keeps its only route even
    // when the app is told to exit.
    expect(key.current!.routes()).toHaveLength(1);
  });

  it('asks twice and stays open when the presses are 2.5 s apart; the question goes after 2 s', async () => {
    render(<Harness initial="landlord" />);
    await back();
    expect(screen.getByText('Press back again to exit')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('Press back again to exit')).not.toBeInTheDocument();
    // 2000 + 500 puts the second press 2500 ms after the first. That is outside the window, so it
    // counts as a new first press and asks again.
    act(() => vi.advanceTimersByTime(500));
    await back();
    expect(screen.getByText('Press back again to exit')).toBeInTheDocument();
    expect(exit.exits).toBe(0);
  });

  // Queued behind a 4 s bar, a question asked at 500 ms would show only 3500 ms later, when the 2
  // s window had already closed. Replacing the bar shows it at once, and the press 1500 ms later
  // still counts.
  it('asks at once over a longer bar already on screen, so the second press within 2 s closes the app', async () => {
    render(<Harness initial="tenant" />);
    act(() => showSnackBar({ message: 'Reservation submitted successfully' }));
    act(() => vi.advanceTimersByTime(500));
    await back();
    expect(screen.getByText('Press back again to exit')).toBeInTheDocument();
    expect(screen.queryByText('Reservation submitted successfully')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1500));
    await back();
    expect(exit.exits).toBe(1);
  });
});
