import type { LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import styles from './AppButton.module.css';

export interface AppButtonProps {
  label: string;
  /** None shows the button disabled; a busy screen passes none until its work ends. */
  onPressed?: () => void;
  outlined?: boolean;
  icon?: LucideIcon;
  /** The fill of the filled style, or the text and icon colour of the outlined style (a CSS colour). */
  color?: string;
  /** Layout from the placing screen, such as a full width. */
  className?: string;
}

/** The app's large primary button, filled or outlined, with an optional leading icon. */
export function AppButton({
  label,
  onPressed,
  outlined = false,
  icon: Icon,
  color,
  className,
}: AppButtonProps) {
  const style = color ? ({ '--tone': color } as CSSProperties) : undefined;
  const classes = [styles.button, outlined ? styles.outlined : styles.filled, className]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} style={style} disabled={!onPressed} onClick={onPressed}>
      {Icon ? <Icon className={styles.icon} size={18} aria-hidden="true" /> : null}
      {label}
    </button>
  );
}
