import { Lock } from 'lucide-react';
import styles from './ChatAvatar.module.css';

export interface ChatAvatarProps {
  initial: string;
  size: 'row' | 'header' | 'sheet';
  /** Shows the small lock of a completed conversation on the lower right edge. */
  locked?: boolean;
}

/** The purple circle with the other party's initial. */
export function ChatAvatar({ initial, size, locked = false }: ChatAvatarProps) {
  return (
    <span className={`${styles.avatar} ${styles[size]}`} aria-hidden="true">
      {initial}
      {locked && (
        <span className={styles.lock}>
          <Lock size={10} strokeWidth={3} />
        </span>
      )}
    </span>
  );
}
