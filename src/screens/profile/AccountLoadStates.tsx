import { CircleAlert } from 'lucide-react';
import styles from './AccountLoadStates.module.css';

/** A failed first load of an account page, with "Retry". */
export function AccountLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <CircleAlert className={styles.errorIcon} size={48} aria-hidden />
      <p className={styles.errorText}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
