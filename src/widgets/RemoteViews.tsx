import { WifiOff, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { KivoLoading } from './KivoLoading';
import styles from './RemoteViews.module.css';

/** The loading mark centred in the page body. */
export function LoadingView({ size = 52 }: { size?: number }) {
  return (
    <div className={styles.centre} aria-busy="true">
      <KivoLoading size={size} />
    </div>
  );
}

export interface ErrorBlockProps {
  onRetry: () => void;
  title?: string;
  message?: string;
  icon?: LucideIcon;
  /** The icon's colour; the failure red by default. */
  tone?: string;
  retryLabel?: string;
  /** A filled pill button instead of a text button. */
  pillRetry?: boolean;
}

/**
 * The block a failed load shows in place of the page body: never the failure's own text, only the fixed
 * "Unable to connect" texts, or the caller's.
 */
export function ErrorBlock({
  onRetry,
  title = 'Unable to connect',
  message = 'Check your connection and try again',
  icon: Icon = WifiOff,
  tone = 'var(--kz-error)',
  retryLabel = 'Retry',
  pillRetry = false,
}: ErrorBlockProps) {
  return (
    <div className={styles.centre} role="alert">
      <div className={styles.block}>
        <span className={styles.badge} style={{ color: tone }}>
          <Icon size={40} aria-hidden="true" />
        </span>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        <button type="button" className={pillRetry ? styles.pill : styles.textButton} onClick={onRetry}>
          {retryLabel}
        </button>
      </div>
    </div>
  );
}

export interface EmptyStateProps {
  icon?: LucideIcon;
  title: string;
  message?: string;
  /** A button or link under the texts. */
  action?: ReactNode;
}

/** What a page shows when its list came back empty. */
export function EmptyState({ icon: Icon, title, message, action }: EmptyStateProps) {
  return (
    <div className={styles.centre}>
      <div className={styles.block}>
        {Icon && (
          <span className={styles.badge}>
            <Icon size={40} aria-hidden="true" />
          </span>
        )}
        <h2 className={styles.title}>{title}</h2>
        {message && <p className={styles.message}>{message}</p>}
        {action}
      </div>
    </div>
  );
}
