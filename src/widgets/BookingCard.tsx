import { Banknote, Calendar, House, type LucideIcon } from 'lucide-react';
import type { Booking } from '../models/booking';
import styles from './BookingCard.module.css';
import { Pressable } from './Pressable';
import { StatusBadge } from './StatusBadge';

export interface BookingCardProps {
  booking: Booking;
  onTap: () => void;
}

/**
 * The automatic direction lets the browser order the text by its own content, whichever way the
 * page runs.
 */
function Meta({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <span className={styles.meta}>
      <Icon className={styles.metaIcon} size={14} aria-hidden="true" />
      <span className={styles.metaText} dir="auto">
        {text}
      </span>
    </span>
  );
}

/** The tappable summary of one booking in the bookings list. */
export function BookingCard({ booking, onTap }: BookingCardProps) {
  return (
    <Pressable className={styles.card} onPress={onTap}>
      <div className={styles.top}>
        {/* The list has no booking pictures: the slot always holds the placeholder. */}
        <div className={styles.thumb} data-testid="booking-placeholder">
          <House size={24} aria-hidden="true" />
        </div>
        <div className={styles.text}>
          <div className={styles.reference} dir="auto">
            {booking.reference}
          </div>
          {/* The bookings page's title is its h1, and no heading stands between it and the cards. */}
          <h2 className={styles.title} dir="auto">
            {booking.propertyTitle}
          </h2>
        </div>
        <StatusBadge status={booking.status} />
      </div>
      <div className={styles.bottom}>
        <Meta icon={Calendar} text={booking.moveInDate} />
        <Meta icon={Banknote} text={booking.amountFormatted} />
        <span className={styles.spacer} />
        <StatusBadge status={booking.paymentStatus.replaceAll('_', ' ')} />
      </div>
    </Pressable>
  );
}
