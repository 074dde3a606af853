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
import { useCallback, useEffect, useRef, useState } from 'react';
import { DialogTitle, showDialog } from '../../navigation/dialogs';
import { showSnackBar } from '../../navigation/snackBar';
import { failureMessage } from '../../services/apiException';
import { SessionModel, UserService } from '../../services/userService';
import { showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';
import { useMounted } from '../../widgets/useMounted';
import { AccountTopBar } from './AccountTopBar';
import { deviceKind, formatSessionTime, localIsoNow, type DeviceKind } from './sessionRules';
import { AccountLoadError, AccountLoading } from './AccountLoadStates';
import styles from './SessionsScreen.module.css';

const RED = '#ef4444';
const GREEN = '#22c55e';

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

type Load = 'loading' | 'failed' | 'done';

const DIALOG_OPTIONS = { className: styles.dialogBox };

/** The devices signed in to the account; one can be removed, or all revoked at once. */
export function SessionsScreen() {
  const mounted = useMounted();
  const [sessions, setSessions] = useState<SessionModel[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const listed = useRef(sessions);
  useEffect(() => {
    listed.current = sessions;
  });

  const loadSessions = useCallback(async () => {
    try {
      const listed = await new UserService().listMySessions();
      if (!mounted()) return;
      setSessions(listed.length > 0 ? listed : [fallbackSession()]);
      setLoad('done');
    } catch {
      // Made-up devices would hide the failure; say so and offer another try.
      if (mounted()) setLoad('failed');
    }
  }, [mounted]);

  useEffect(() => {
    // Its state changes only after the server has answered.
    // oxlint-disable-next-line react/set-state-in-effect
    void loadSessions();
  }, [loadSessions]);

  const retry = () => {
    setLoad('loading');
    void loadSessions();
  };

  const deleteSession = async (session: SessionModel) => {
    try {
      await new UserService().deleteSession(session.id);
      if (!mounted()) return;
      setSessions((list) => list.filter((s) => s.id !== session.id));
      showSnackBar({ message: 'Session removed', color: GREEN });
    } catch (error) {
      if (mounted())
        showSnackBar({ message: `Failed to remove session: ${failureMessage(error)}`, color: RED });
    }
  };

  const confirmRemove = async (session: SessionModel) => {
    const agent = session.userAgent ?? 'this device';
    const remove = await showDialog<boolean>(
      (close) => (
        <div className={styles.dialog}>
          <DialogTitle className={styles.dialogTitle}>
            <span className={styles.dialogIcon} aria-hidden>
              <X size={22} />
            </span>
            Remove Device
          </DialogTitle>
          <p className={styles.dialogText}>
            {`Are you sure you want to remove "${agent}" from your sessions? You will be signed out on that device.`}
          </p>
          <div className={styles.dialogActions}>
            <button type="button" className={styles.dialogButton} onClick={() => close(false)}>
              Cancel
            </button>
            <button type="button" className={styles.dialogDanger} onClick={() => close(true)}>
              Remove
            </button>
          </div>
        </div>
      ),
      DIALOG_OPTIONS,
    );
    if (remove !== true) return;
    showKivoLoadingThen(() => void deleteSession(session), { label: 'Removing...', isMounted: mounted });
  };

  const revokeAll = async (all: readonly SessionModel[]) => {
    const deleted = new Set<string>();
    for (const session of all) {
      try {
        await new UserService().deleteSession(session.id);
        deleted.add(session.id);
      } catch (error) {
        if (!mounted()) return;
        // The ones already gone on the server must not stay listed.
        setSessions((list) => list.filter((s) => !deleted.has(s.id)));
        showSnackBar({ message: `Failed to revoke sessions: ${failureMessage(error)}`, color: RED });
        return;
      }
    }
    if (!mounted()) return;
    setSessions([]);
    showSnackBar({ message: 'All sessions revoked', color: GREEN });
  };

  const confirmRevokeAll = async () => {
    const revoke = await showDialog<boolean>(
      (close) => (
        <div className={styles.dialog}>
          <DialogTitle className={styles.dialogTitle}>Revoke All Sessions</DialogTitle>
          <p className={styles.dialogText}>
            Are you sure you want to revoke all sessions? You will be signed out on all devices.
          </p>
          <div className={styles.dialogActions}>
            <button type="button" className={styles.dialogButton} onClick={() => close(false)}>
              Cancel
            </button>
            <button type="button" className={styles.dialogDanger} onClick={() => close(true)}>
              Revoke All
            </button>
          </div>
        </div>
      ),
      DIALOG_OPTIONS,
    );
    if (revoke !== true) return;
    // The sessions listed when the overlay ends, in their order.
    showKivoLoadingThen(() => void revokeAll(listed.current), {
      label: 'Revoking all...',
      isMounted: mounted,
    });
  };

  return (
    <div className={styles.screen}>
      <AccountTopBar title="Sessions" />
      {load === 'loading' ? (
        <AccountLoading />
      ) : load === 'failed' ? (
        <AccountLoadError message="Failed to load sessions" onRetry={retry} />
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
              <button type="button" className={styles.revokeAll} onClick={() => void confirmRevokeAll()}>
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
                  onRemove={() => void confirmRemove(session)}
                />
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

function SessionCard({
  session,
  current,
  onRemove,
}: {
  session: SessionModel;
  current: boolean;
  onRemove: () => void;
}) {
  const kind = deviceKind(session.userAgent);
  const Icon = DEVICE_ICONS[kind];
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
