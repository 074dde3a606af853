import type { LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import styles from './AppButton.module.css';

export interface AppButtonProps {
  label: string;
  /** None shows the button disabled; a busy screen passes none until its work ends. */
  onPressed?: () => void;
  outlined?: boolean;
  /** "danger" is filled in the failure red; "text" is a bare text button in the tone. */
  variant?: 'primary' | 'danger' | 'text';
  icon?: LucideIcon;
  /** The fill of the filled style, or the text and icon colour of the outlined style (a CSS colour). */
  color?: string;
  /** Shows a spinner in place of the icon and takes no taps, keeping its size. */
  busy?: boolean;
  /** Submits its form (the form's onSubmit runs, Enter in a field included). */
  submit?: boolean;
  /** Takes no taps, for a submit button whose form is busy (a button with no `onPressed` already is). */
  disabled?: boolean;
  /** Layout from the placing screen, such as a full width. */
  className?: string;
}

/** The app's large primary button, filled or outlined, with an optional leading icon. */
export function AppButton({
  label,
  onPressed,
  outlined = false,
  variant = 'primary',
  icon: Icon,
  color,
  busy = false,
  submit = false,
  disabled = false,
  className,
}: AppButtonProps) {
  const tone = color ?? (variant === 'danger' ? 'var(--kz-error)' : undefined);
  const style = tone ? ({ '--tone': tone } as CSSProperties) : undefined;
  const look = variant === 'text' ? styles.text : outlined ? styles.outlined : styles.filled;
  const classes = [styles.button, look, className].filter(Boolean).join(' ');
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={classes}
      style={style}
      disabled={busy || disabled || (!submit && !onPressed)}
      aria-busy={busy || undefined}
      onClick={onPressed}
    >
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : Icon ? (
        <Icon className={styles.icon} size={18} aria-hidden="true" />
      ) : null}
      {label}
    </button>
  );
}
