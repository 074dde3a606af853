import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { DialogDescription, DialogTitle, showDialog } from '../navigation/dialogs';
import { showSnackBar, type SnackBarOptions } from '../navigation/snackBar';
import styles from './feedback.module.css';

type BarOptions = Omit<SnackBarOptions, 'message' | 'color'>;

// The bars take the theme's message colours; they queue on the one host like every snack bar.
/** A green bar for work that went through. */
export function showSuccess(message: string, options: BarOptions = {}): void {
  showSnackBar({ ...options, message, color: 'var(--kz-snack-green)' });
}

/** A red bar for work that failed. */
export function showError(message: string, options: BarOptions = {}): void {
  showSnackBar({ ...options, message, color: 'var(--kz-snack-red)' });
}

/** An amber bar for work that went through but leaves something held back, such as a hidden listing. */
export function showWarning(message: string, options: BarOptions = {}): void {
  showSnackBar({ ...options, message, color: 'var(--kz-snack-amber)' });
}

/** The neutral dark bar for anything else. */
export function showNotice(message: string, options: BarOptions = {}): void {
  showSnackBar({ ...options, message });
}

export interface ConfirmOptions {
  title: string;
  /** Drawn beside the title, such as the location pin of a permission question. */
  icon?: LucideIcon;
  message?: string;
  /** The yes button's text (default "Yes"). */
  confirmLabel?: string;
  /** The no button's text (default "Cancel"). */
  cancelLabel?: string;
  /** Draws the yes button in the failure red, for what cannot be undone. */
  destructive?: boolean;
  /** A screen's own mark before the title, in place of `icon`. */
  mark?: ReactNode;
  /**
   * The dialog box's own look; its buttons carry `data-answer="no"` / `"yes"` so that the class can
   * restyle them.
   */
  className?: string;
  /** The colours it wears, as `DialogOptions.palette`. */
  palette?: 'theme' | 'landlord';
}

/**
 * Asks a yes/no question over every page. True only for the yes button: "no", a tap outside and the
 * back key all give false.
 */
export async function confirm({
  title,
  icon: Icon,
  message,
  confirmLabel = 'Yes',
  cancelLabel = 'Cancel',
  destructive = false,
  mark,
  className,
  palette,
}: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <div className={styles.confirm}>
        <DialogTitle className={styles.title}>
          {mark ?? (Icon && <Icon className={styles.titleIcon} size={22} aria-hidden="true" />)}
          {title}
        </DialogTitle>
        {message !== undefined && <DialogDescription className={styles.message}>{message}</DialogDescription>}
        <div className={styles.buttons}>
          <button type="button" className={styles.button} data-answer="no" onClick={() => close(false)}>
            {cancelLabel}
          </button>
          <button
            type="button"
            className={destructive ? `${styles.button} ${styles.danger}` : `${styles.button} ${styles.yes}`}
            data-answer="yes"
            onClick={() => close(true)}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
    { className, palette },
  );
  return answer === true;
}
