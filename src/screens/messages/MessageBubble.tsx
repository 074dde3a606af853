import { Check, CheckCheck } from 'lucide-react';
import { MessageStatus } from './threadRules';
import styles from './MessageBubble.module.css';

const tickLabel: Record<MessageStatus, string> = {
  [MessageStatus.sent]: 'Sent',
  [MessageStatus.delivered]: 'Delivered',
  [MessageStatus.read]: 'Read',
};

/** The delivery tick of an own message: one grey check, two grey checks, two blue checks. */
export function MessageTick({ status }: { status: MessageStatus }) {
  const Icon = status === MessageStatus.sent ? Check : CheckCheck;
  return (
    <Icon
      size={11}
      strokeWidth={3}
      role="img"
      aria-label={tickLabel[status]}
      data-status={status}
      className={status === MessageStatus.read ? styles.tickRead : styles.tick}
    />
  );
}

export interface MessageBubbleProps {
  text: string;
  isMe: boolean;
  time: string;
  status: MessageStatus | null;
}

/** One message: own messages on the right in purple, the other party's on the left. */
export function MessageBubble({ text, isMe, time, status }: MessageBubbleProps) {
  return (
    <li className={`${styles.line} ${isMe ? styles.mine : styles.theirs}`}>
      <div className={styles.bubble}>
        <p dir="auto" className={styles.text}>
          {text}
        </p>
        <div className={styles.meta}>
          <span className={styles.time}>{time}</span>
          {isMe && status !== null && <MessageTick status={status} />}
        </div>
      </div>
    </li>
  );
}
