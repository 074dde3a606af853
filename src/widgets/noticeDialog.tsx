import type { LucideIcon } from 'lucide-react';
import { DialogDescription, DialogTitle, showDialog } from '../navigation/dialogs';
import styles from './noticeDialog.module.css';

export interface NoticeDialogOptions {
  title: string;
  message?: string;
  /** A second, quieter line under the message. */
  note?: string;
  /** Drawn in a tinted circle above the title. */
  icon?: LucideIcon;
  /** The icon's colour; the primary colour by default. */
  tone?: string;
  okLabel?: string;
}

/**
 * Tells the user something over every page, with one button that closes it (so do a tap outside and the
 * back key). Settles once it is closed.
 */
export async function showNoticeDialog({
  title,
  message,
  note,
  icon: Icon,
  tone = 'var(--kz-primary)',
  okLabel = 'OK',
}: NoticeDialogOptions): Promise<void> {
  await showDialog((close) => (
    <div className={styles.notice}>
      {Icon && (
        <span className={styles.badge} style={{ color: tone }} aria-hidden="true">
          <Icon size={32} />
        </span>
      )}
      <DialogTitle className={styles.title}>{title}</DialogTitle>
      {message !== undefined && (
        <DialogDescription dir="auto" className={styles.message}>
          {message}
        </DialogDescription>
      )}
      {note !== undefined && <p className={styles.note}>{note}</p>}
      <button type="button" className={styles.ok} onClick={() => close()}>
        {okLabel}
      </button>
    </div>
  ));
}
