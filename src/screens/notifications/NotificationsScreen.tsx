/*
 * Draws the notification list and sends the calls that mark one row or the whole list as read. The
 * loaded array stays untouched; local read marks are kept beside it in `edited`, tied to the array
 * they were made on, so they stop applying once other data is loaded. Opening a row starts its
 * mark and pushes the detail page together, while "Mark all read" waits for the server before it
 * changes a row. Both paths carry the array shown at the tap down to `edit`, so a late answer
 * cannot mark rows of a newer load.
 */
import { Bell } from 'lucide-react';
import { memo, useState, type CSSProperties } from 'react';
import { notificationTime } from '../../models/formats';
import { useNavigator } from '../../navigation/navigator';
import { failureMessage } from '../../services/apiException';
import { NotificationService, type NotificationModel } from '../../services/notificationService';
import { AppButton } from '../../widgets/AppButton';
import { showError, showSuccess } from '../../widgets/feedback';
import { showKivoLoadingThen } from '../../widgets/kivoLoadingOverlay';
import { PageFrame } from '../../widgets/PageFrame';
import { DividedList, ListRow } from '../../widgets/ListRow';
import { RemoteBody } from '../../widgets/RemoteBody';
import { EmptyState } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { useRevealedCount } from '../../widgets/useRevealedCount';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import { markedRead, needsMarkRead, notificationKind, notificationView } from './notificationRules';
import styles from './NotificationsScreen.module.css';

// Marking read replaces records by their read copies; the edits belong to the list they were made on.
interface Edited {
  /**
   * Compared by identity, not by content: once `remote.data` is another array, these edits no
   * longer count.
   */
  base: readonly NotificationModel[];
  list: NotificationModel[];
}

/** The user's notifications, newest first as the server keeps them; opening one marks it read. */
export function NotificationsScreen() {
  const navigator = useNavigator();
  const remote = useRemote((signal) => new NotificationService().listNotifications({ signal }));
  const [edited, setEdited] = useState<Edited | null>(null);
  const base = remote.data;
  // Three cases: no data gives an empty list, edits made on this very array win, and edits made on
  // another array are passed over in favour of the loaded one.
  const list = base && edited?.base === base ? edited.list : (base ?? []);
  const ready = remote.status === 'ready';

  // The functional update builds on the newest edit, so marks that finish close together both
  // survive: after `a` is marked, marking `b` on the same base starts from the list where `a` is
  // already read. An edit from another base is dropped and the change starts from `of`.
  const edit = (
    of: readonly NotificationModel[],
    change: (l: readonly NotificationModel[]) => NotificationModel[],
  ) => setEdited((prev) => ({ base: of, list: change(prev?.base === of ? prev.list : of) }));

  // Swallows a failed request, so the returned promise does not reject on one. The row changes
  // only after the server has answered.
  const markRead = async (signal: AbortSignal, n: NotificationModel, of: readonly NotificationModel[]) => {
    if (!needsMarkRead(n)) return;
    try {
      await new NotificationService().markRead(n.id, { signal });
      edit(of, (l) => markedRead(l, n.id));
    } catch {
      // The row stays unread; the user sees it again next time.
    }
  };

  // The detail opens at once while the mark goes out; the row takes no other tap until it closes.
  const open = useAction(async (signal, n: NotificationModel, of: readonly NotificationModel[]) => {
    // Not awaited here, so the detail page need not wait for the request.
    const marking = markRead(signal, n, of);
    const view = notificationView(n);
    await navigator.push(
      <NotificationDetailScreen
        type={view.typeKey}
        title={view.title}
        message={view.message}
        time={notificationTime(n.createdAt)}
      />,
    );
    // The action lasts until the page has closed and the mark has settled, whichever comes last.
    await marking;
  });

  const markAll = useAction(
    async (signal, of: readonly NotificationModel[]) => {
      // Turns the overlay's callback into a promise, so the request goes out only once the overlay
      // has called back.
      await new Promise<void>((resolve) => showKivoLoadingThen(resolve, { label: 'Marking read...' }));
      // The action may have been aborted while the overlay was up; then no request is made and no
      // message shown.
      if (signal.aborted) return;
      await new NotificationService().markAllRead({ signal });
      // Without an id `markedRead` changes every row. A refused request throws before this point,
      // so the rows stay as they were and `onError` reports it.
      edit(of, (l) => markedRead(l));
      showSuccess('All notifications marked as read');
    },
    { onError: (e) => showError(`Failed to mark as read: ${failureMessage(e)}`) },
  );

  return (
    <PageFrame
      title="Notifications"
      actions={
        <AppButton
          label="Mark all read"
          variant="text"
          className={styles.markAll}
          onPressed={base && ready && list.length > 0 ? () => void markAll.run(base) : undefined}
        />
      }
    >
      <RemoteBody
        remote={remote}
        isEmpty={() => list.length === 0}
        empty={<EmptyState icon={Bell} title="No notifications" message="You're all caught up!" />}
      >
        {(of) => <NotificationList list={list} onOpen={(n) => void open.run(n, of)} />}
      </RemoteBody>
    </PageFrame>
  );
}

/** The rows drawn a few at a time as the list's end nears, so a thousand notifications never stall a tap. */
function NotificationList({
  list,
  onOpen,
}: {
  list: readonly NotificationModel[];
  onOpen: (n: NotificationModel) => void;
}) {
  // The sentinel is an empty element after the last drawn row, present only while rows remain to
  // be drawn. Rows are keyed by position and id together because ids may repeat: `0:a` and `2:a`
  // stay distinct.
  const { count, sentinel, more } = useRevealedCount(list.length);
  return (
    <>
      <DividedList indent={72} className={styles.rows}>
        {list.slice(0, count).map((n, i) => (
          <NotificationTile key={`${i}:${n.id}`} notification={n} onOpen={onOpen} />
        ))}
      </DividedList>
      {more && <div ref={sentinel} className={styles.more} aria-hidden="true" />}
    </>
  );
}

// Drawing more rows leaves the drawn ones as they are.
const NotificationTile = memo(function NotificationTile({
  notification,
  onOpen,
}: {
  notification: NotificationModel;
  /**
   * The memo compares this by identity too: tiles are spared when the list reveals more rows and
   * hands down the same function.
   */
  onOpen: (n: NotificationModel) => void;
}) {
  const view = notificationView(notification);
  // The view has already turned a missing type into 'system', so the lookup gets a string; a key
  // it does not know gives the bell.
  const kind = notificationKind(view.typeKey);
  const Icon = kind.icon;
  return (
    <ListRow
      className={view.isUnread ? `${styles.row} ${styles.unread}` : styles.row}
      onPress={() => onOpen(notification)}
      leading={
        <span className={styles.badge} style={{ '--tone': kind.color } as CSSProperties}>
          <Icon size={22} aria-hidden="true" fill={kind.filled ? 'currentColor' : 'none'} />
        </span>
      }
      title={
        <span className={styles.titleLine}>
          <span className={styles.title} dir="auto">
            {view.title}
          </span>
          {view.isUnread && <span className={styles.dot} role="img" aria-label="Unread" />}
        </span>
      }
      subtitle={
        <>
          <span className={styles.message} dir="auto">
            {view.message}
          </span>
          <span className={styles.time}>{notificationTime(notification.createdAt)}</span>
        </>
      }
    />
  );
});
