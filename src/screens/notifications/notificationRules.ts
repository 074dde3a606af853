import { Banknote, Bell, Calendar, MessageSquare, Shield, Star, Wrench, type LucideIcon } from 'lucide-react';
import { NotificationModel } from '../../services/notificationService';

export interface NotificationKind {
  icon: LucideIcon;
  /** A CSS colour: fixed for the known kinds, the theme's secondary text for the rest. */
  color: string;
  /** Shown on the detail page only. */
  label: string;
  /** Whether the chat bubble is drawn filled. */
  filled?: boolean;
}

const KINDS: Record<string, NotificationKind> = {
  booking: { icon: Calendar, color: 'var(--kz-tone-purple)', label: 'Booking' },
  payment: { icon: Banknote, color: 'var(--kz-tone-green)', label: 'Payment' },
  message: { icon: MessageSquare, color: 'var(--kz-tone-lavender)', label: 'Message', filled: true },
  maintenance: { icon: Wrench, color: 'var(--kz-tone-amber)', label: 'Maintenance' },
  review: { icon: Star, color: 'var(--kz-tone-amber)', label: 'Review' },
  system: { icon: Shield, color: 'var(--kz-tone-green)', label: 'System' },
};

const OTHER: NotificationKind = { icon: Bell, color: 'var(--kz-textSecondary)', label: 'Notification' };

/** The look of a notification's type key, matched exactly ("Booking" is not "booking"). */
export function notificationKind(typeKey: string): NotificationKind {
  return Object.hasOwn(KINDS, typeKey) ? (KINDS[typeKey] ?? OTHER) : OTHER;
}

/** What a row and the detail page show of one notification. */
export interface NotificationView {
  typeKey: string;
  title: string;
  message: string;
  /** Only an explicit false is unread; a notification that does not say counts as read. */
  isUnread: boolean;
}

export function notificationView(n: NotificationModel): NotificationView {
  return {
    typeKey: n.type ?? 'system',
    title: n.title ?? '',
    message: n.message ?? '',
    isUnread: n.read === false,
  };
}

/** Opening a notification asks the server to mark it read unless it already says it is. */
export function needsMarkRead(n: NotificationModel): boolean {
  return n.read !== true;
}

/** Every record with `id` replaced by its read copy; the others stay as they are. */
export function markedRead(list: readonly NotificationModel[], id?: string): NotificationModel[] {
  return list.map((n) =>
    id === undefined || n.id === id
      ? new NotificationModel(n.id, n.title, n.message, n.type, true, n.createdAt)
      : n,
  );
}
