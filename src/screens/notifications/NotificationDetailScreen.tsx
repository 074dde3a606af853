/*
 * Draws one notification in full from the texts it is given; it loads nothing and keeps no state.
 * The type picks icon, colour and pill label through notificationKind, and the colour reaches the
 * stylesheet as the custom property --tone.
 */
import type { CSSProperties } from 'react';
import { PageFrame } from '../../widgets/PageFrame';
import styles from './NotificationDetailScreen.module.css';
import { notificationKind } from './notificationRules';

/**
 * type is the kind's key, not its label, and time arrives already formatted.
 */
export interface NotificationDetailScreenProps {
  type: string;
  title: string;
  message: string;
  time: string;
}

/** One notification in full, as the list showed it when it was tapped. */
export function NotificationDetailScreen({ type, title, message, time }: NotificationDetailScreenProps) {
  const kind = notificationKind(type);
  // JSX takes a capitalised name as a component; a lower-case one would become an HTML tag.
  const Icon = kind.icon;
  return (
    <PageFrame title="Notification">
      <div className={styles.body} style={{ '--tone': kind.color } as CSSProperties}>
        <span className={styles.badge}>
          <Icon size={36} aria-hidden="true" fill={kind.filled ? 'currentColor' : 'none'} />
        </span>
        <h2 className={styles.title} dir="auto">
          {title}
        </h2>
        <span className={styles.pill}>{kind.label}</span>
        <span className={styles.time}>{time}</span>
        <section className={styles.card}>
          <h3 className={styles.caption}>Details</h3>
          <p className={styles.message} dir="auto">
            {message}
          </p>
        </section>
      </div>
    </PageFrame>
  );
}
