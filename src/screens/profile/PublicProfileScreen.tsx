/*
 * Shows another user's profile from values passed in by the opener, then overlaid with the public
 * data the server returns. The load also compares viewer and shown user to decide whether this is
 * the agent view, which changes the title and drops the report action. Failures are absorbed
 * inside the loader, so the page falls back to the opener's values instead of showing an error.
 */
import { BadgeCheck, Building2, CalendarDays, Flag, Star, TriangleAlert } from 'lucide-react';
import { parseUserRole, UserRole } from '../../models/userRole';
import { ApiClient } from '../../services/apiClient';
import { ApiException, failureMessage } from '../../services/apiException';
import type { JsonMap } from '../../services/json';
import { TokenStorage } from '../../services/tokenStorage';
import { pathSegment } from '../../services/wire';
import { showNotice } from '../../widgets/feedback';
import { AppBarAction, PageFrame } from '../../widgets/PageFrame';
import { LoadingView } from '../../widgets/RemoteViews';
import { useRemote } from '../../widgets/useRemote';
import { ProfileBadge } from './ProfileBadge';
import { isAgentView, publicProfileData, publicProfileValues } from './profileRules';
import styles from './PublicProfileScreen.module.css';

/**
 * These values are enough to fill the page without an answer from the server; userId also decides
 * whether a request is made.
 */
export interface PublicProfileScreenProps {
  name: string;
  role: string;
  userId: string;
  rating: number;
  reviewCount: number;
  memberSince: string;
}

/**
 * data is null when nothing was asked or the request failed; publicProfileValues then works from
 * the props alone.
 */
interface Loaded {
  data: JsonMap | null;
  agent: boolean;
}

// "", "." and ".." would name another endpoint once in the path: without a real id nothing is asked.
const isRealId = (id: string) => id.trim() !== '' && id !== '.' && id !== '..';

/** Another user's read-only profile: the opener's values, replaced by the server's where it has them. */
export function PublicProfileScreen({
  name,
  role,
  userId,
  rating,
  reviewCount,
  memberSince,
}: PublicProfileScreenProps) {
  const remote = useRemote<Loaded>(
    async (signal) => {
      // Declared outside the try so that the catch can still return data already received if a
      // later step throws.
      let data: JsonMap | null = null;
      try {
        const storage = new TokenStorage();
        const viewerId = await storage.getUserId();
        const viewerRole = (await storage.getUserRole()) ?? '';
        // An unusable id skips only the request. The agent check below still runs, with an
        // undefined server role.
        if (isRealId(userId)) {
          const res = await ApiClient.instance.get(`/users/${pathSegment(userId)}/public`, undefined, {
            signal,
          });
          data = publicProfileData(res.data);
        }
        const agent = isAgentView({ viewerRole, viewerId, shownRole: role, serverRole: data?.role, userId });
        return { data, agent };
      } catch (e) {
        // A cancelled request is an expected end, for instance when the load is superseded, so it
        // is not logged.
        if (!(e instanceof ApiException && e.kind === 'cancelled')) {
          console.debug(`PublicProfile: Failed to load profile data: ${failureMessage(e)}`);
        }
        // Returning instead of rethrowing lets the page leave its loading state, with the ordinary
        // view rather than the agent one.
        return { data, agent: false };
      }
    },
    [userId, role],
  );

  // Data is ignored while the status is loading, so values from an earlier load are not shown as
  // the current ones.
  const loaded = remote.status !== 'loading' ? remote.data : undefined;
  const agent = loaded?.agent ?? false;
  const shown = publicProfileValues(loaded?.data ?? null, { name, role, rating, memberSince });
  // Only null or undefined falls back to the prop; a count of 0 from the server stays 0.
  const ratingCount = shown.ratingCount ?? reviewCount;
  // Array.from splits by code point, so a leading emoji is not cut in half as indexing the string
  // would do. " ana" gives "A", and a blank name gives "?".
  const initial = (Array.from(shown.name.trim())[0] ?? '?').toUpperCase();

  // The rating is clamped before formatting: 7 shows as 5.0, -1 as 0.0 and 4.26 as 4.3.
  // Verification is compared with true and false explicitly, so an unknown state shows neither
  // badge.
  return (
    <PageFrame
      title={agent ? 'Agent Profile' : 'Profile'}
      back
      actions={
        agent ? undefined : (
          // Reporting a user has no request behind it yet; say so rather than pretend.
          <AppBarAction label="Report user" onPress={() => showNotice('Not available yet')}>
            <Flag size={22} className={styles.flag} aria-hidden="true" />
          </AppBarAction>
        )
      }
    >
      {!loaded ? (
        <LoadingView />
      ) : (
        <div className={styles.column}>
          <div className={styles.avatar} aria-hidden="true">
            {initial}
          </div>
          <h2 className={styles.name} dir="auto">
            {shown.name}
          </h2>
          <div className={styles.badges}>
            {shown.role !== '' && (
              <ProfileBadge
                text={shown.role}
                tone={parseUserRole(shown.role) === UserRole.landlord ? 'landlord' : 'tenant'}
              />
            )}
            {shown.verified === true && <ProfileBadge text="Verified" tone="verified" icon={BadgeCheck} />}
            {shown.verified === false && (
              <ProfileBadge text="Not verified" tone="unverified" icon={TriangleAlert} />
            )}
          </div>
          <dl className={styles.stats}>
            <div className={styles.stat}>
              <dt>Rating</dt>
              <dd>
                <Star size={16} className={styles.star} aria-hidden="true" />
                {Math.min(Math.max(shown.rating, 0), 5).toFixed(1)}
              </dd>
              <dd className={styles.caption}>{ratingCount === 1 ? '1 rating' : `${ratingCount} ratings`}</dd>
            </div>
            <div className={styles.stat}>
              <dt>Properties</dt>
              <dd>
                <Building2 size={16} aria-hidden="true" />
                {shown.totalProperties ?? '—'}
              </dd>
            </div>
          </dl>
          {shown.memberSince !== '' && (
            <p className={styles.since}>
              <CalendarDays size={16} aria-hidden="true" />
              Member since {shown.memberSince}
            </p>
          )}
        </div>
      )}
    </PageFrame>
  );
}
