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
  iconSize?: number;
  /** The icon on a washed disc (default), or bare. */
  badge?: boolean;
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
  iconSize = 40,
  badge = true,
}: ErrorBlockProps) {
  return (
    <div className={styles.centre} role="alert">
      <div className={styles.block}>
        <span className={badge ? styles.badge : styles.bareIcon} style={{ color: tone }}>
          <Icon size={iconSize} aria-hidden="true" />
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
  iconSize?: number;
  /** The icon's colour; the tertiary text colour by default. */
  tone?: string;
  /** The icon on a washed disc (default), or bare. */
  badge?: boolean;
}

/** What a page shows when its list came back empty. */
export function EmptyState({
  icon: Icon,
  title,
  message,
  action,
  iconSize = 40,
  tone,
  badge = true,
}: EmptyStateProps) {
  return (
    <div className={styles.centre}>
      <div className={styles.block}>
        {Icon && (
          <span className={badge ? styles.badge : styles.bareIcon} style={tone ? { color: tone } : undefined}>
            <Icon size={iconSize} aria-hidden="true" />
          </span>
        )}
        <h2 className={styles.title}>{title}</h2>
        {message && <p className={styles.message}>{message}</p>}
        {action}
      </div>
    </div>
  );
}
