import type { ReactNode } from 'react';
import styles from './SectionCard.module.css';

/** A card of menu rows under a small title, as the settings page and the profile hub group them. */
export function SectionCard({
  title,
  className,
  children,
}: {
  title?: string;
  /** Places the card in its page, e.g. its margins. */
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={[styles.card, className].filter(Boolean).join(' ')} aria-label={title || undefined}>
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <div className={styles.rows}>{children}</div>
    </section>
  );
}
