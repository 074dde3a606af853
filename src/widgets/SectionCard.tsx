import type { ReactNode } from 'react';
import styles from './SectionCard.module.css';

/** A card of menu rows under a small title, as the settings page and the profile hub group them. */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title || undefined}>
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <div className={styles.rows}>{children}</div>
    </section>
  );
}
