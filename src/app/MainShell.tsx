import {
  Building2,
  Calendar,
  Heart,
  House,
  LayoutDashboard,
  MessageCircle,
  User,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { Tabs } from 'radix-ui';
import {
  Suspense,
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import * as Screens from './lazyScreens';
import { useRole } from '../navigation/RoleProvider';
import { UserRole } from '../models/userRole';
import { getAppExit } from '../platform/appExit/appExit';
import { ApiClient } from '../services/apiClient';
import { endStartupSharing } from '../services/sharedRequest';
import { KivoLoading } from '../widgets/KivoLoading';
import { useAfterFirstFrame } from '../widgets/useAfterFirstFrame';
import styles from './MainShell.module.css';
import { useNavigator, usePopHandler, useRoute } from '../navigation/navigator';
import { decideBack } from '../navigation/shellBack';
import { setSnackBarBottomInset, showSnackBar } from '../navigation/snackBar';

interface Tab {
  /** Positions 0 to 3 differ between the sets; the profile's key is shared, so it keeps its state. */
  readonly key: string;
  readonly label: string;
  readonly icon: LucideIcon;
  readonly screen: ReactElement;
}

function TabLoading() {
  return (
    <div className={styles.loading}>
      <KivoLoading size={52} />
    </div>
  );
}

/** Tells when the tab before it has drawn: its effect runs after the tab's own, in the same commit. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  const once = useEffectEvent(onDrawn);
  useEffect(() => once(), []);
  return null;
}

/** The page of "/home": the current role's five tabs over a bottom bar; every tab stays alive. */
export function MainShell() {
  const { role } = useRole();
  const nav = useNavigator();
  const [index, setIndex] = useState(0);
  const [seenRole, setSeenRole] = useState(role);
  const lastConfirmAt = useRef<number | null>(null);
  const { isCurrent } = useRoute();
  const barRef = useRef<HTMLDivElement>(null);

  // While the shell is on top, snack bars show above its bottom bar rather than over it.
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!isCurrent || !bar) return;
    const lift = () => setSnackBarBottomInset(bar.offsetHeight);
    if (typeof ResizeObserver === 'undefined') {
      lift();
      return () => setSnackBarBottomInset(0);
    }
    // The observer tells the bar's height once it is laid out, before that frame is painted, and on every
    // change: reading it here would force a layout of the whole page in the middle of the hand-over.
    const observer = new ResizeObserver(lift);
    observer.observe(bar);
    return () => {
      observer.disconnect();
      setSnackBarBottomInset(0);
    };
  }, [isCurrent]);
  // A new role brings its own set, starting on its first tab.
  if (seenRole !== role) {
    setSeenRole(role);
    setIndex(0);
  }

  const openPropertyDetail = (propertyId: string) => void nav.pushNamed('/property-detail', propertyId);
  const openMap = () => void nav.pushNamed('/map');

  const tenantScreens = (): Tab[] => [
    {
      key: 'tenant-home',
      label: 'Home',
      icon: House,
      screen: <Screens.HomeScreen onPropertyTap={openPropertyDetail} onMapTap={openMap} />,
    },
    { key: 'tenant-bookings', label: 'Bookings', icon: Calendar, screen: <Screens.BookingsScreen /> },
    { key: 'tenant-chat', label: 'Chat', icon: MessageCircle, screen: <Screens.MessagesScreen /> },
    {
      key: 'tenant-favorites',
      label: 'Favorites',
      icon: Heart,
      screen: <Screens.FavoritesScreen onPropertyTap={openPropertyDetail} />,
    },
    { key: 'profile', label: 'Profile', icon: User, screen: <Screens.ProfileScreen /> },
  ];

  const landlordScreens = (): Tab[] => [
    {
      key: 'landlord-dashboard',
      label: 'Dashboard',
      icon: LayoutDashboard,
      screen: <Screens.LandlordDashboardScreen />,
    },
    { key: 'landlord-listings', label: 'Listings', icon: Building2, screen: <Screens.MyListingsScreen /> },
    { key: 'landlord-tenants', label: 'Tenants', icon: Users, screen: <Screens.TenantsScreen /> },
    { key: 'landlord-chat', label: 'Chat', icon: MessageCircle, screen: <Screens.MessagesScreen /> },
    { key: 'profile', label: 'Profile', icon: User, screen: <Screens.ProfileScreen /> },
  ];

  // The screens are made once per set, so a tab switch never rebuilds one.
  const [sets] = useState(() => ({ tenant: tenantScreens(), landlord: landlordScreens() }));
  const tabs = role === UserRole.landlord ? sets.landlord : sets.tenant;
  // The role of the last render counts, even before `seenRole` catches up.
  const current = seenRole !== role ? 0 : index;

  // The shown tab draws first; the other four follow right after its first frame, in slices, so the
  // hand-over from the splash is not one long task. Each still starts its loading as the shell opens.
  const allDrawn = useAfterFirstFrame();
  const ids = useId();
  // Once every tab has drawn and so asked for its first data (a task later: a load may read the device's
  // store before it asks), answers fetched with the splash are not handed out again.
  const [drawnTabs] = useState(() => new Set<number>());
  const tabDrawn = (i: number) => {
    drawnTabs.add(i);
    if (drawnTabs.size === tabs.length) setTimeout(() => endStartupSharing(ApiClient.instance), 0);
  };

  usePopHandler(() => {
    const now = Date.now();
    const decision = decideBack(current, lastConfirmAt.current, now);
    if (decision === 'firstTab') {
      setIndex(0);
    } else if (decision === 'confirm') {
      lastConfirmAt.current = now;
      // Behind a 4 s bar the question would come too late for the second press to mean anything.
      showSnackBar({ message: 'Press back again to exit', durationMs: 2000, floating: true, replace: true });
    } else {
      getAppExit().exitApp();
    }
    return true;
  });

  return (
    <Tabs.Root
      className={styles.shell}
      value={String(current)}
      onValueChange={(value) => setIndex(Number(value))}
      activationMode="manual"
    >
      <div className={styles.body}>
        {tabs.map((tab, i) => (
          // Plain panels rather than the primitive's: its presence check reads each panel's computed
          // style as it mounts, a full style pass in the middle of the hand-over. Every panel stays
          // mounted; the ids tie each to its tab.
          <div
            key={tab.key}
            role="tabpanel"
            id={`${ids}-panel-${i}`}
            aria-labelledby={`${ids}-tab-${i}`}
            data-state={i === current ? 'active' : 'inactive'}
            hidden={i !== current}
            className={styles.panel}
            tabIndex={-1}
          >
            {(allDrawn || i === current) && (
              <Suspense fallback={<TabLoading />}>
                {tab.screen}
                <Drawn onDrawn={() => tabDrawn(i)} />
              </Suspense>
            )}
          </div>
        ))}
      </div>
      <nav className={styles.nav} aria-label="Main">
        <Tabs.List ref={barRef} className={styles.bar} aria-label="Main">
          {tabs.map((tab, i) => {
            const Icon = tab.icon;
            const selected = i === current;
            return (
              <Tabs.Trigger
                key={tab.key}
                value={String(i)}
                id={`${ids}-tab-${i}`}
                aria-controls={`${ids}-panel-${i}`}
                className={styles.item}
                onClick={() => setIndex(i)}
              >
                <Icon
                  size={24}
                  aria-hidden="true"
                  fill={selected ? 'currentColor' : 'none'}
                  fillOpacity={selected ? 0.25 : 0}
                  strokeWidth={selected ? 2.4 : 2}
                />
                <span className={styles.label}>{tab.label}</span>
              </Tabs.Trigger>
            );
          })}
        </Tabs.List>
      </nav>
    </Tabs.Root>
  );
}
