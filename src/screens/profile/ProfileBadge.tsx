import type { LucideIcon } from 'lucide-react';
import styles from './ProfileBadge.module.css';

export type BadgeTone = 'landlord' | 'tenant' | 'verified' | 'unverified';

/** A pill under a profile's name: the role or the verification state. */
export function ProfileBadge({
  text,
  tone,
  icon: Icon,
}: {
  text: string;
  tone: BadgeTone;
  icon?: LucideIcon;
}) {
  return (
    <span className={styles.badge} data-tone={tone} dir="auto">
      {Icon && <Icon size={14} aria-hidden="true" />}
      {text}
    </span>
  );
}
