import type { MessageModel } from '../../services/messageService';

/** How far an own message has got; the thread draws one tick per state. */
export enum MessageStatus {
  sent = 'sent',
  delivered = 'delivered',
  read = 'read',
}

/** One message as the thread holds it. */
export interface ThreadEntry {
  /** Made on this screen and never reused, so a late answer or mark finds its own message. */
  readonly key: string;
  /** The server's id, once it has one. */
  readonly id: string | null;
  readonly text: string;
  readonly isMe: boolean;
  /** Shown exactly as held: the server's time text, or "Now" for a message typed here. */
  readonly time: string;
  /** No tick when none. */
  readonly status: MessageStatus | null;
  /** Typed on this screen rather than loaded. */
  readonly local: boolean;
}

/** An own message is one whose sender is the stored user; both unknown counts as the same. */
export function isOwnMessage(senderId: string | null, userId: string | null): boolean {
  return senderId === userId;
}

export function entryFromMessage(message: MessageModel, userId: string | null, key: string): ThreadEntry {
  return {
    key,
    id: message.id,
    text: message.content ?? '',
    isMe: isOwnMessage(message.senderId, userId),
    time: message.createdAt ?? '',
    status: MessageStatus.read,
    local: false,
  };
}

export function typedEntry(text: string, key: string): ThreadEntry {
  return { key, id: null, text, isMe: true, time: 'Now', status: MessageStatus.sent, local: true };
}

/** Changes the entry with this key; a thread without it comes back unchanged. */
export function updateEntry(
  thread: readonly ThreadEntry[],
  key: string,
  change: Partial<Pick<ThreadEntry, 'id' | 'status'>>,
): readonly ThreadEntry[] {
  const at = thread.findIndex((e) => e.key === key);
  if (at < 0) return thread;
  const next = thread.slice();
  next[at] = { ...thread[at]!, ...change };
  return next;
}

/**
 * The loaded thread, followed by the messages typed while it loaded, so nothing the user wrote leaves
 * the screen; one the server already lists (accepted before the load answered) is not shown twice.
 */
export function mergeLoaded(
  loaded: readonly ThreadEntry[],
  current: readonly ThreadEntry[],
): readonly ThreadEntry[] {
  const known = new Set(loaded.map((e) => e.id).filter((id) => id !== null && id !== ''));
  const typed = current.filter((e) => e.local && (e.id === null || !known.has(e.id)));
  return [...loaded, ...typed];
}

const MODERATION_WORDS = ['not allowed', 'blocked', 'prohibited'];

/** Whether a refusal's text says the message itself was refused, as moderation words it. */
export function isModerationRefusal(failureText: string): boolean {
  return MODERATION_WORDS.some((word) => failureText.includes(word));
}
