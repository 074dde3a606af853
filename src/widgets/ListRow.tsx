import { ChevronRight } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import styles from './ListRow.module.css';

export interface ListRowProps {
  /** An icon or avatar at the start. */
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** What sits at the end; a tappable row shows a chevron when none is given. */
  trailing?: ReactNode;
  /** Makes the whole row one button. */
  onPress?: () => void;
  /** Keeps a tappable row from taking taps while its work runs. */
  disabled?: boolean;
  /** A tappable row that turns something on or off says which, as a switch does. */
  switchOn?: boolean;
  /** A tappable row that is one choice among several says whether it is the chosen one. */
  chosen?: boolean;
  className?: string;
}

/** One row of a list: leading mark, title over subtitle, trailing mark; the whole row takes the tap. */
export function ListRow({
  leading,
  title,
  subtitle,
  trailing,
  onPress,
  disabled,
  switchOn,
  chosen,
  className,
}: ListRowProps) {
  const body = (
    <>
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.title} dir="auto">
          {title}
        </span>
        {subtitle !== undefined && (
          <span className={styles.subtitle} dir="auto">
            {subtitle}
          </span>
        )}
      </span>
      {trailing ??
        (onPress ? <ChevronRight className={styles.chevron} size={20} aria-hidden="true" /> : null)}
    </>
  );
  const classes = [styles.row, className].filter(Boolean).join(' ');
  return onPress ? (
    <button
      type="button"
      className={`${classes} ${styles.tappable}`}
      onClick={onPress}
      disabled={disabled}
      {...(switchOn !== undefined && { role: 'switch', 'aria-checked': switchOn })}
      aria-pressed={chosen}
    >
      {body}
    </button>
  ) : (
    <div className={classes}>{body}</div>
  );
}

/** A column of rows separated by thin dividers in the theme's border colour. */
export function DividedList({
  indent = 0,
  children,
  className,
}: {
  /** Where the dividers start, from the left edge. */
  indent?: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={[styles.list, className].filter(Boolean).join(' ')}
      style={indent ? ({ '--kz-divider-indent': `${indent}px` } as CSSProperties) : undefined}
    >
      {children}
    </div>
  );
}
