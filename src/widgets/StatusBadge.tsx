import type { CSSProperties } from 'react';
import styles from './StatusBadge.module.css';

const GREEN = 'var(--kz-tone-green)';
const AMBER = 'var(--kz-tone-amber)';
const RED = 'var(--kz-tone-red)';
const PURPLE = 'var(--kz-tone-purple)';

const tones: Record<string, string> = {
  confirmed: GREEN,
  active: GREEN,
  released: GREEN,
  satisfied: GREEN,
  pending: AMBER,
  'pending payment': AMBER,
  pending_payment: AMBER,
  cancelled: RED,
  rejected: RED,
  expired: RED,
  inspecting: PURPLE,
  'funds held': PURPLE,
  funds_held: PURPLE,
};

/** The colour a status word stands for; unknown words (and "") take the secondary text colour. */
export function statusBadgeColor(status: string): string {
  return Object.hasOwn(tones, status.toLowerCase())
    ? tones[status.toLowerCase()]!
    : 'var(--kz-textSecondary)';
}

/** A pill with the status upper-cased, coloured by what the status means. */
export function StatusBadge({ status }: { status: string }) {
  return (
    <span className={styles.badge} style={{ '--tone': statusBadgeColor(status) } as CSSProperties}>
      {status.toUpperCase()}
    </span>
  );
}
