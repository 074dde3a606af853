/*
 * Lists the sessions of the signed-in account and lets the user end one of them or all of them.
 * The cards shown are derived: the fetched answer minus a local set of ids, so a deletion becomes
 * visible without another fetch. A card's cross and "Revoke All" run the same action, which asks
 * for confirmation, shows the overlay and only then sends the delete requests. Ids join the local
 * set after the server has accepted their deletion, and a failed request is reported in a red
 * snack bar instead.
 */
import {
  Globe,
  Info,
  Laptop,
  MonitorSmartphone,
  Smartphone,
  SmartphoneNfc,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { showSnackBar } from '../../navigation/snackBar';
import { failureMessage } from '../../services/apiException';
import { SessionModel, UserService } from '../../services/userService';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { confirm } from '../../widgets/feedback';
import { useAction } from '../../widgets/useAction';
import { PageFrame } from '../../widgets/PageFrame';
import { LoadingView } from '../../widgets/RemoteViews';
import { useRemote } from '../../widgets/useRemote';
import { deviceKind, formatSessionTime, localIsoNow, type DeviceKind } from './sessionRules';
import { AccountLoadError } from './AccountLoadStates';
import styles from './SessionsScreen.module.css';

const RED = 'var(--kz-tone-red)';
const GREEN = 'var(--kz-tone-green)';

/**
 * Typed as a Record over DeviceKind, so adding a kind without an icon here fails type checking
 * instead of rendering an undefined component.
 */
const DEVICE_ICONS: Record<DeviceKind, LucideIcon> = {
  unknown: MonitorSmartphone,
  iphone: Smartphone,
  android: SmartphoneNfc,
  laptop: Laptop,
  globe: Globe,
};

/** Stands for this device when the server lists no session at all. */
function fallbackSession(): SessionModel {
  return new SessionModel('current', 'This device', 'Android Device', localIsoNow());
}

/** The devices signed in to the account; one can be removed, or all revoked at once. */
export function SessionsScreen() {
  // Made-up devices would hide a failure: only an empty answer stands for this device.
  const remote = useRemote(async (signal) => {
    // A rejected request is deliberately not caught here: it has to reach useRemote for the screen
    // to show its error view with the retry.
    const answer = await new UserService().listMySessions(signal);
    return answer.length > 0 ? answer : [fallbackSession()];
  });
  // The ids gone on the server; every card of such an id leaves the list.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  // Before any data has arrived the list is simply empty. Filtering goes by id, so with cards a,
  // b, b and b removed only a is left. The memo keeps the same array until the data or the removed
  // set changes.
  const sessions = useMemo(
    () => (remote.data ?? []).filter((s) => !removed.has(s.id)),
    [remote.data, removed],
  );
  // Holds the newest list for the action below. That action waits for a dialog and an overlay, and
  // its own closure would still see the sessions of the render it was started from.
  const listed = useRef(sessions);
  // Has no dependency array on purpose: it runs after every render, so the ref cannot lag behind
  // the list on screen.
  useEffect(() => {
    listed.current = sessions;
  });
  // Builds a new Set from the previous one, because React skips the update when it is handed the
  // same object back. The updater form also keeps ids added by an earlier call that has not been
  // rendered yet.
  const forget = (ids: Iterable<string>) => setRemoved((gone) => new Set([...gone, ...ids]));

  const deleteSession = async (signal: AbortSignal, session: SessionModel) => {
    try {
      await new UserService().deleteSession(session.id, { signal });
    } catch (error) {
      // An aborted request also lands here, but nobody is waiting for its result, so it stays
      // silent.
      if (!signal.aborted)
        showSnackBar({ message: `Failed to remove session: ${failureMessage(error)}`, color: RED });
      // Leaving before forget keeps the card listed, since the server did not confirm the
      // deletion.
      return;
    }
    forget([session.id]);
    showSnackBar({ message: 'Session removed', color: GREEN });
  };

  // Deletes one session after another and stops at the first failure. With a, b, c and a failure
  // at b, a leaves the list, b and c stay, and c is never requested.
  const revokeAll = async (signal: AbortSignal, all: readonly SessionModel[]) => {
    const deleted = new Set<string>();
    for (const session of all) {
      try {
        await new UserService().deleteSession(session.id, { signal });
        deleted.add(session.id);
      } catch (error) {
        // On abort neither the list nor the snack bar is touched, even if some deletions went
        // through.
        if (signal.aborted) return;
        // The ones already gone on the server must not stay listed.
        forget(deleted);
        showSnackBar({ message: `Failed to revoke sessions: ${failureMessage(error)}`, color: RED });
        return;
      }
    }
    // Reached only when every request succeeded, so all the ids can go at once.
    forget(all.map((s) => s.id));
    showSnackBar({ message: 'All sessions revoked', color: GREEN });
  };

  // One dialog, its overlay and its requests at a time, for a card's cross and "Revoke All" alike.
  const manage = useAction(async (signal, session: SessionModel | 'all') => {
    if (session !== 'all') {
      // The dialog needs some name for the device even when the session carries no user agent.
      const agent = session.userAgent ?? 'this device';
      const remove = await confirm({
        title: 'Remove Device',
        message: `Are you sure you want to remove "${agent}" from your sessions? You will be signed out on that device.`,
        confirmLabel: 'Remove',
        destructive: true,
        mark: (
          <span className={styles.dialogIcon} aria-hidden>
            <X size={22} />
          </span>
        ),
        className: styles.dialogBox,
      });
      // The signal is checked again after each wait, because it may have been aborted while the
      // dialog was open.
      if (!remove || signal.aborted) return;
      // The callback given to the overlay does no work; the delete request starts only after this
      // wait has ended.
      await showKivoLoadingUntil(signal, () => undefined, { label: 'Removing...' });
      if (!signal.aborted) await deleteSession(signal, session);
      return;
    }
    // Control gets here only for 'all', since the single-session branch has returned on each of
    // its paths.
    const revoke = await confirm({
      title: 'Revoke All Sessions',
      message: 'Are you sure you want to revoke all sessions? You will be signed out on all devices.',
      confirmLabel: 'Revoke All',
      destructive: true,
      className: styles.dialogBox,
    });
    if (!revoke || signal.aborted) return;
    await showKivoLoadingUntil(signal, () => undefined, { label: 'Revoking all...' });
    // The sessions listed when the overlay ends, in their order.
    if (!signal.aborted) await revokeAll(signal, listed.current);
  });

  return (
    <PageFrame title="Sessions" back className={styles.screen}>
      {remote.status === 'loading' ? (
        <LoadingView />
      ) : remote.status === 'failed' ? (
        <AccountLoadError message="Failed to load sessions" onRetry={remote.reload} />
      ) : (
        <div className={styles.column}>
          <div className={styles.info}>
            <Info className={styles.infoIcon} size={20} aria-hidden />
            <p>
              Manage devices where you&apos;re currently signed in. Revoke access for devices you don&apos;t
              recognize.
            </p>
          </div>
          <div className={styles.header}>
            <h2 className={styles.heading}>Sessions</h2>
            {sessions.length > 0 && (
              <button type="button" className={styles.revokeAll} onClick={() => void manage.run('all')}>
                Revoke All
              </button>
            )}
          </div>
          {sessions.length === 0 ? (
            <p className={styles.empty}>No active sessions</p>
          ) : (
            <ul className={styles.list}>
              {sessions.map((session, index) => (
                <SessionCard
                  // Ids may repeat in an answer; the place in the list tells the cards apart.
                  key={`${index}-${session.id}`}
                  session={session}
                  current={index === 0}
                  onRemove={() => void manage.run(session)}
                />
              ))}
            </ul>
          )}
        </div>
      )}
    </PageFrame>
  );
}

/**
 * One row of the list. The current session gets a badge and no cross, so on this screen it can be
 * ended only through "Revoke All".
 */
function SessionCard({
  session,
  current,
  onRemove,
}: {
  session: SessionModel;
  current: boolean;
  onRemove: () => void;
}) {
  // The kind selects the icon and is also written to its data-device attribute, where styles can
  // tell the devices apart.
  const kind = deviceKind(session.userAgent);
  const Icon = DEVICE_ICONS[kind];
  // Serves as both the visible title and the accessible name of the list item, so the two cannot
  // differ.
  const title = session.userAgent ?? 'Unknown device';
  return (
    <li className={current ? styles.currentCard : styles.card} aria-label={title}>
      <span className={styles.iconTile} aria-hidden>
        <Icon size={22} data-device={kind} />
      </span>
      <div className={styles.details}>
        <div className={styles.titleRow}>
          <span className={styles.title} dir="auto">
            {title}
          </span>
          {current && <span className={styles.badge}>Current</span>}
        </div>
        <span className={styles.ip} dir="auto">
          IP: {session.ipAddress ?? 'N/A'}
        </span>
        <span className={styles.time}>{formatSessionTime(session.createdAt)}</span>
      </div>
      {!current && (
        <button type="button" className={styles.remove} aria-label="Remove device" onClick={onRemove}>
          <X size={20} aria-hidden />
        </button>
      )}
    </li>
  );
}
