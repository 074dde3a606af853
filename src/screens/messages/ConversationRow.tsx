import { memo } from 'react';
import { ChatAvatar } from './ChatAvatar';
import { avatarInitial, roleLabel, type ConversationRow as Row } from './conversationRules';
import styles from './ConversationRow.module.css';
import { LockedChip, RoleChip } from './RoleChip';

export interface ConversationRowProps {
  row: Row;
  /** The row's time text, already formatted. */
  time: string;
  onOpen: (row: Row) => void;
  onAvatar: (row: Row) => void;
}

/** One conversation of the list: avatar, name with its chips, last message, time and unread count. */
// Drawing more rows leaves the drawn ones as they are.
export const ConversationRow = memo(function ConversationRow({
  row,
  time,
  onOpen,
  onAvatar,
}: ConversationRowProps) {
  const locked = !row.isActive;
  const name = row.other.name;
  return (
    <li className={styles.row}>
      {/* The avatar opens the profile sheet instead of the conversation. */}
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={`Profile of ${name}`}
        onClick={() => onAvatar(row)}
      >
        <ChatAvatar initial={avatarInitial(name, true)} size="row" locked={locked} />
      </button>
      <button type="button" className={styles.main} onClick={() => onOpen(row)}>
        <span className={styles.body}>
          <span className={styles.titleLine}>
            <span dir="auto" className={`${styles.name} ${locked ? styles.lockedName : ''}`}>
              {name}
            </span>
            {locked && <LockedChip />}
            <RoleChip label={roleLabel(row.other.role)} />
          </span>
          {locked ? (
            <span className={`${styles.preview} ${styles.completed}`}>
              This conversation has been completed
            </span>
          ) : (
            <span dir="auto" className={styles.preview}>
              {row.lastMessage}
            </span>
          )}
        </span>
        <span className={styles.trailing}>
          <span className={styles.time}>{time}</span>
          {row.isActive && row.unreadCount > 0 && (
            <span className={styles.unread} aria-label={`${row.unreadCount} unread`}>
              {row.unreadCount}
            </span>
          )}
        </span>
      </button>
    </li>
  );
});
