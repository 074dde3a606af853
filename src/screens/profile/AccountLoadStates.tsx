import { CircleAlert } from 'lucide-react';
import { KivoLoading } from '../../widgets/KivoLoading';
import styles from './AccountLoadStates.module.css';

/** The loading mark in the middle of an account page. */
export function AccountLoading() {
  return (
    <div className={styles.centre}>
      <KivoLoading size={52} />
    </div>
  );
}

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
