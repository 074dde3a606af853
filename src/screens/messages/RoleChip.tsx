import type { RoleLabel } from './conversationRules';
import styles from './RoleChip.module.css';

/** "Agent" in purple, "Tenant" in green; nothing without a label. */
export function RoleChip({ label }: { label: RoleLabel | null }) {
  if (label === null) return null;
  return (
    <span className={`${styles.chip} ${label === 'Agent' ? styles.agent : styles.tenant}`}>{label}</span>
  );
}

/** The amber "Locked" chip of a completed conversation. */
export function LockedChip() {
  return <span className={`${styles.chip} ${styles.locked}`}>Locked</span>;
}
