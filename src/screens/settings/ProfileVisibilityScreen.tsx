/*
 * Shows three visibility switches whose values are kept in the device preferences. An effect reads
 * the three keys side by side on mount, and a loading view stands in until the last has answered.
 * From then on the values state decides each switch, its subtitle and the colour of the online
 * icon. A flip goes through change(), which updates that state first and then writes the one key.
 */
import { Circle, Clock, Eye, House, Lock, type LucideIcon } from 'lucide-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { getPreferences } from '../../platform/preferences/preferences';
import { SwitchRow } from '../../widgets/FormFields';
import { PageFrame } from '../../widgets/PageFrame';
import { LoadingView } from '../../widgets/RemoteViews';
import styles from './ProfileVisibilityScreen.module.css';

/**
 * Ties the key table and the state together: a new choice without a key does not compile. The
 * stored strings must stay as they are, since a renamed key would read as missing and show the
 * switch on again.
 */
type Choice = 'online' | 'activity' | 'listings';

/** Kept on this device only: nothing is sent to the server. */
export const VISIBILITY_KEYS: Record<Choice, string> = {
  online: 'profile_show_online',
  activity: 'profile_show_activity',
  listings: 'profile_show_listings',
};

const GREEN = 'var(--kz-tone-green)';
const AMBER = 'var(--kz-tone-amber)';
const PURPLE = 'var(--kz-tone-purple)';

/**
 * Holds no state of its own; the switch follows value. The colour is repeated in data-icon-color
 * so that a test can read it.
 */
function ToggleCard({
  icon: Icon,
  color,
  title,
  subtitle,
  value,
  onChange,
}: {
  icon: LucideIcon;
  /**
   * A CSS colour set on the box; the icon is drawn in currentColor and so inherits it.
   */
  color: string;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <div className={styles.card}>
      <SwitchRow
        leading={
          <span className={styles.iconBox} style={{ color } as CSSProperties} data-icon-color={color}>
            <Icon size={22} aria-hidden="true" />
          </span>
        }
        label={<span className={styles.cardTitle}>{title}</span>}
        description={subtitle}
        checked={value}
        onChange={onChange}
      />
    </div>
  );
}

/**
 * Fixed text that does not change with the switches.
 */
function InfoRow({ text }: { text: string }) {
  return (
    <li className={styles.infoRow}>
      <Lock className={styles.lock} size={16} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/** What other users may see of the account's activity. */
export function ProfileVisibilityScreen() {
  // Null means not read yet. Starting with three true values instead would briefly show a stored
  // "off" as on.
  const [values, setValues] = useState<Record<Choice, boolean> | null>(null);

  useEffect(() => {
    let shown = true;
    // A key never stored counts as on, and so does one that cannot be read. A stored false stays
    // false, because ?? replaces only null and undefined. As the failure is caught here, one bad
    // key cannot reject the Promise.all below and leave the loading view up.
    const read = async (key: string) => {
      try {
        return (await getPreferences().getBool(key)) ?? true;
      } catch {
        return true;
      }
    };
    void Promise.all([
      read(VISIBILITY_KEYS.online),
      read(VISIBILITY_KEYS.activity),
      read(VISIBILITY_KEYS.listings),
    ]).then(([online, activity, listings]) => {
      // The results come in the order of the array, whichever read ends first, so both lists must
      // keep the same order. After unmount the answer is dropped.
      if (shown) setValues({ online, activity, listings });
    });
    return () => {
      shown = false;
    };
  }, []);

  // Written at once and not awaited, so closing the page right after still keeps the choice.
  const change = (choice: Choice) => (value: boolean) => {
    // Builds on the latest state, so two quick flips of different switches both survive. With all
    // three on, change('activity')(false) gives online true, activity false, listings true.
    setValues((now) => (now ? { ...now, [choice]: value } : now));
    getPreferences()
      .setBool(VISIBILITY_KEYS[choice], value)
      .catch(() => {
        /* a failed write is not reported */
      });
  };

  return (
    <PageFrame title="Profile Visibility" back>
      {values === null ? (
        <LoadingView />
      ) : (
        <div className={styles.column}>
          <div className={styles.infoBox}>
            <Eye size={22} color={PURPLE} aria-hidden="true" />
            <p>Control what other users can see about your activity on KIVO Zedivod.</p>
          </div>

          <h2 className={styles.heading}>Activity Status</h2>
          <ToggleCard
            icon={Circle}
            color={values.online ? GREEN : 'var(--kz-textTertiary)'}
            title="Show Online Status"
            subtitle={values.online ? "Others can see when you're online" : 'Your online status is hidden'}
            value={values.online}
            onChange={change('online')}
          />
          <ToggleCard
            icon={Clock}
            color={AMBER}
            title="Show Recent Activity"
            subtitle={values.activity ? 'Others can see your last active time' : 'Last active time is hidden'}
            value={values.activity}
            onChange={change('activity')}
          />

          <h2 className={styles.heading}>Profile Information</h2>
          <ToggleCard
            icon={House}
            color={PURPLE}
            title="Show My Listings"
            subtitle={
              values.listings ? 'Your listings are visible to tenants' : 'Listings are hidden from search'
            }
            value={values.listings}
            onChange={change('listings')}
          />

          <h2 className={styles.heading}>What&apos;s Hidden</h2>
          <ul className={styles.infoList}>
            <InfoRow text="Your exact location is never shared" />
            <InfoRow text="Phone number is only visible to confirmed tenants" />
            <InfoRow text="Email is never shown to other users" />
          </ul>
        </div>
      )}
    </PageFrame>
  );
}
