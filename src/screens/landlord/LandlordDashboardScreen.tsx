/*
 * Draws the landlord's start page from one combined load of figures, profile and bookings. The
 * data either comes ready from a prefetch or is fetched by `loadDashboard`, which succeeds as a
 * whole or not at all. On failure the error decides between a hint to switch account and the
 * ordinary retry block. The header buttons and shortcuts all leave through one shared action,
 * which puts up the loading overlay and then navigates.
 */
import {
  Banknote,
  Bell,
  Building2,
  CalendarDays,
  ChartColumn,
  Hourglass,
  House,
  HousePlus,
  TrendingUp,
  UserPlus,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import type { PlainRouteName } from '../../navigation/routeMap';
import { ApiClient } from '../../services/apiClient';
import { BookingService } from '../../services/bookingService';
import { LandlordService, type DashboardStats } from '../../services/landlordService';
import { UserService, type UserProfile } from '../../services/userService';
import { DividedList, ListRow } from '../../widgets/ListRow';
import { PageFrame } from '../../widgets/PageFrame';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { ErrorBlock, LoadingView } from '../../widgets/RemoteViews';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import ui from './console.module.css';
import {
  needsLandlordAccount,
  profileInitials,
  profileName,
  recentActivity,
  revenueTile,
  type ActivityItem,
} from './dashboardRules';
import { takePrefetchedDashboard } from './dashboardPrefetch';
import { FigureTile } from './FigureTile';
import styles from './LandlordDashboardScreen.module.css';
import { TONE_CLASS, type Tone } from './tones';

/**
 * What the page needs to draw itself, complete: no part is optional, so the render code has no
 * half-loaded state to handle.
 */
interface Dashboard {
  stats: DashboardStats;
  profile: UserProfile;
  /**
   * Worked out from the bookings at load time; the bookings themselves are not kept.
   */
  activity: ActivityItem[];
}

/** The three reads at once; the page shows them only together, so any failure fails the load. */
async function loadDashboard(signal: AbortSignal): Promise<Dashboard> {
  const client = ApiClient.instance;
  // `allSettled` waits for every read to finish, where `Promise.all` would reject with whichever
  // failed first. That makes the reported error independent of timing.
  const [stats, bookings, profile] = await Promise.allSettled([
    new LandlordService(client).getDashboardStats(),
    new BookingService(client).listBookings(signal),
    new UserService(client).getMyProfile(),
  ]);
  // The order of these checks sets the priority when several reads fail. If stats and profile both
  // fail, the stats error is thrown even when the profile failed earlier, and
  // `needsLandlordAccount` later judges that error. Each check also narrows its result, so
  // `.value` can be read below.
  if (stats.status === 'rejected') throw stats.reason;
  if (bookings.status === 'rejected') throw bookings.reason;
  if (profile.status === 'rejected') throw profile.reason;
  return { stats: stats.value, profile: profile.value, activity: recentActivity(bookings.value) };
}

/**
 * The label doubles as the React key, so two entries must not share one. The tone picks the icon's
 * class from `TONE_CLASS`, and the route goes unchanged to `open`.
 */
const QUICK_ACTIONS: readonly { label: string; icon: LucideIcon; tone: Tone; route: PlainRouteName }[] = [
  { label: 'Add Listing', icon: HousePlus, tone: 'purple', route: '/add-property' },
  { label: 'View Tenants', icon: UserPlus, tone: 'green', route: '/tenants' },
  { label: 'Earnings', icon: Banknote, tone: 'amber', route: '/earnings' },
  { label: 'Analytics', icon: ChartColumn, tone: 'red', route: '/analytics' },
];

/** The landlord's first tab: who is signed in, the business in four figures, shortcuts and the latest bookings. */
export function LandlordDashboardScreen() {
  const navigator = useNavigator();
  // The figures may have come with the splash: then they draw in the first frame.
  const [prefetched] = useState(takePrefetchedDashboard);
  // The prefetched value sits in state because it is taken once, when the component mounts: the
  // function is passed uncalled, so React runs it as the initialiser and not on every render.
  // `loadDashboard` lives outside the component and reads nothing from it, which is why the
  // dependency list can be empty.
  const remote = useRemote(loadDashboard, [], { initial: prefetched });
  // The overlay takes every tap once shown; the action also covers two taps before it is.
  const opening = useAction((signal, route: PlainRouteName) =>
    showKivoLoadingUntil(signal, () => void navigator.pushNamed(route)),
  );
  // The header buttons and the quick actions share this one action, so while one of them is
  // opening a page, a tap on another is covered by the same guard.
  const open = (route: PlainRouteName) => void opening.run(route);

  // The failed view reads `remote.error` to choose its block; both versions get the same retry.
  // Missing counts fall back with `??`, so null or undefined shows as "0 Active" or "0", and a
  // real 0 stays 0. Activity rows have no id of their own and are keyed by position, which works
  // because the list is replaced as a whole and its rows hold no state here. Only the status
  // "pending" gets the amber icon; any other is green.
  const body = (
    <RemoteBody
      remote={remote}
      loading={
        <div className={styles.loading}>
          <LoadingView />
        </div>
      }
      failed={(retry) =>
        needsLandlordAccount(remote.error) ? (
          <ErrorBlock
            onRetry={retry}
            icon={UserPlus}
            tone="var(--kz-landlord-purple)"
            title="Landlord account required"
            message="Go to Profile and switch to Landlord mode to access this dashboard."
          />
        ) : (
          <ErrorBlock onRetry={retry} />
        )
      }
    >
      {({ stats, profile, activity }) => (
        <PullToRefresh onRefresh={async () => remote.reload()} className={styles.scroll}>
          <header className={styles.header}>
            <span className={styles.initials} aria-hidden="true">
              {profileInitials(profile)}
            </span>
            <div className={ui.names}>
              <h1 className={`${ui.name} ${styles.name} ${ui.text}`} dir="auto">
                {profileName(profile)}
              </h1>
              <p className={ui.nameLine}>Landlord Dashboard</p>
            </div>
            <button
              type="button"
              className={styles.shortcut}
              aria-label="Add listing"
              onClick={() => open('/add-property')}
            >
              <HousePlus size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.shortcut}
              aria-label="Notifications"
              onClick={() => open('/notifications')}
            >
              <Bell size={22} aria-hidden="true" />
            </button>
          </header>

          <div className={styles.tiles}>
            <FigureTile
              label="Total Revenue"
              value={revenueTile(stats.totalRevenue)}
              icon={TrendingUp}
              tone="green"
            />
            <FigureTile
              label="Occupancy"
              value={`${stats.activeBookings ?? 0} Active`}
              icon={Building2}
              tone="purple"
            />
            <FigureTile
              label="Active Listings"
              value={String(stats.totalProperties ?? 0)}
              icon={House}
              tone="amber"
            />
            <FigureTile
              label="Pending Requests"
              value={String(stats.pendingApplications ?? 0)}
              icon={Hourglass}
              tone="red"
            />
          </div>

          <h2 className={styles.heading}>Quick Actions</h2>
          <div className={styles.actions}>
            {QUICK_ACTIONS.map(({ label, icon: Icon, tone, route }) => (
              <button key={label} type="button" className={styles.action} onClick={() => open(route)}>
                <span className={`${styles.actionIcon} ${TONE_CLASS[tone]}`}>
                  <Icon size={24} aria-hidden="true" />
                </span>
                {label}
              </button>
            ))}
          </div>

          <h2 className={styles.heading}>Recent Activity</h2>
          <section className={`${ui.card} ${styles.activity}`} aria-label="Recent Activity">
            {activity.length === 0 ? (
              <p className={styles.none}>No recent activity</p>
            ) : (
              <DividedList indent={64}>
                {activity.map((item, i) => (
                  <ListRow
                    key={i}
                    leading={
                      <span
                        className={`${styles.activityIcon} ${item.status === 'pending' ? ui.amber : ui.green}`}
                        data-status={item.status}
                      >
                        <CalendarDays size={20} aria-hidden="true" />
                      </span>
                    }
                    title={<span className={ui.text}>{item.message}</span>}
                    subtitle={<span className={ui.text}>{item.time}</span>}
                  />
                ))}
              </DividedList>
            )}
          </section>
        </PullToRefresh>
      )}
    </RemoteBody>
  );

  // The frame's own scrolling is switched off because `PullToRefresh` inside the body carries the
  // scroll styling; two nested scrollers would compete for the same drag. Loading and error views
  // sit in the same frame, so the surroundings stay put while the content changes.
  return (
    <PageFrame palette="landlord" back={false} scroll={false}>
      <div className={ui.tabPage}>{body}</div>
    </PageFrame>
  );
}
