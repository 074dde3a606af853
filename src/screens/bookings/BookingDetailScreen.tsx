/*
 * Shows one booking and lets the user cancel it, dispute it or rate the agent. The booking state
 * starts from the prop and feeds the cards, so replacing it after a cancellation or a reload
 * redraws the status, timeline and buttons together. Cancelling builds the new state from the
 * server's answer, while a submitted dispute reads the list again. What a status allows, how the
 * total is split and which escrow steps are done come from bookingRules; the components below the
 * screen just lay the results out.
 */
import { Calendar, Check, Clock, Flag, House, Star, Ticket, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import type { Booking } from '../../models/booking';
import { useNavigator } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackBar';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { BookingService } from '../../services/bookingService';
import { confirm } from '../../widgets/feedback';
import { KivoLoading } from '../../widgets/KivoLoading';
import { StatusBadge } from '../../widgets/StatusBadge';
import { useAction } from '../../widgets/useAction';
import {
  bookingActions,
  bookingAfterCancel,
  breakdownAmount,
  escrowSteps,
  NEUTRAL_AGENT_NAME,
  paymentBreakdown,
  toBooking,
} from './bookingRules';
import { PageFrame } from '../../widgets/PageFrame';
import styles from './BookingDetailScreen.module.css';
import { RaiseDisputeScreen } from './RaiseDisputeScreen';
import { RatingScreen } from './RatingScreen';

export interface BookingDetailScreenProps {
  /**
   * Used as the starting value only. The screen then keeps its own copy, so passing a different
   * booking to a mounted screen does not change what it shows.
   */
  booking: Booking;
  /** The id to reload by after a dispute; the booking's own id when not given. */
  bookingId?: string | null;
}

/** One booking: property, status, payment breakdown, escrow timeline and what its status allows. */
export function BookingDetailScreen({ booking: initial, bookingId }: BookingDetailScreenProps) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render alone, so one service instance lasts as long
  // as the screen.
  const [service] = useState(() => new BookingService(ApiClient.instance));
  const [booking, setBooking] = useState(initial);
  const [loading, setLoading] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // There is no request for one booking: the list is read again and the booking picked from it.
  const fetchBooking = async (signal: AbortSignal) => {
    // Swaps the whole body for the loading mark. The cards unmount meanwhile, so PropertyCard
    // forgets a failed picture and tries it again after the reload.
    setLoading(true);
    const id = bookingId ?? booking.id;
    try {
      const found = (await service.listBookings(signal)).find((m) => m.id === id);
      // A booking absent from the list is treated like a failed request: both land in the catch,
      // which leaves the previous booking on show.
      if (!found) throw new Error('booking not in the list');
      setBooking(toBooking(found));
    } catch {
      // An aborted load ends silently, since its failure no longer concerns the user.
      if (!signal.aborted) showSnackBar({ message: 'Unable to load booking details' });
    } finally {
      setLoading(false);
    }
  };

  // Held from the tap through the question and the request, so the dialog cannot open twice.
  const cancel = useAction(
    async (signal) => {
      // Nothing is sent until the question is answered. Declining leaves the booking as it is and
      // shows no message.
      const confirmed = await confirm({
        title: 'Cancel Booking',
        message: 'Are you sure you want to cancel this booking?',
        cancelLabel: 'No',
        confirmLabel: 'Yes, Cancel',
        destructive: true,
      });
      // The signal may have been aborted while the dialog was open, so it is checked before the
      // request as well as after it.
      if (!confirmed || signal.aborted) return;
      // Raised after the confirmation, so the button shows its spinner during the request and not
      // while the question is open.
      setCancelling(true);
      try {
        const answer = await service.cancelBooking(booking.id);
        if (signal.aborted) return;
        // The new status has to reach the state here, because Actions derives its buttons from it;
        // no reload follows a cancellation.
        setBooking(bookingAfterCancel(booking, answer));
        showSnackBar({ message: 'Booking cancelled successfully' });
      } finally {
        // Runs on success, failure and abort alike, so the button cannot stay disabled. A failure
        // still travels on to onError, which reports it.
        setCancelling(false);
      }
    },
    { onError: (e) => showSnackBar({ message: `Failed to cancel booking: ${failureMessage(e)}` }) },
  );

  const raiseDispute = useAction(async (signal) => {
    // Waits until the dispute page closes and hands back its result. Any result other than true,
    // such as none at all, skips the reload.
    const submitted = await navigator.push<boolean>(
      <RaiseDisputeScreen bookingId={booking.id} reportedAgainstId={booking.propertyId} />,
    );
    // Passes this action's signal on, so aborting the action also silences the reload's error
    // message.
    if (submitted === true && !signal.aborted) await fetchBooking(signal);
  });

  // The result of the rating page is not used, and the booking is not read again afterwards.
  const rateAgent = useAction(() =>
    navigator.push(
      <RatingScreen
        agentName={NEUTRAL_AGENT_NAME}
        propertyTitle={booking.propertyTitle}
        propertyId={booking.propertyId ?? ''}
      />,
    ),
  );

  return (
    <PageFrame title="Booking Detail" back scroll={false} className={styles.screen}>
      {loading ? (
        <div className={styles.loading}>
          <KivoLoading size={52} />
        </div>
      ) : (
        <div className={styles.body}>
          <PropertyCard booking={booking} />
          <StatusSection booking={booking} />
          <PaymentBreakdown total={booking.amount} />
          <EscrowTimeline booking={booking} />
          <Actions
            status={booking.status}
            cancelling={cancelling}
            onRate={() => void rateAgent.run()}
            onDispute={() => void raiseDispute.run()}
            onCancel={() => void cancel.run()}
          />
        </div>
      )}
    </PageFrame>
  );
}

function PropertyCard({ booking }: { booking: Booking }) {
  // Remembers which URL failed instead of a plain flag, so a booking with a different picture gets
  // a fresh attempt while the broken one is not requested over and over.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = booking.imageUrl !== '' && failedUrl !== booking.imageUrl;
  return (
    <section className={`${styles.card} ${styles.propertyCard}`}>
      <div className={styles.picture}>
        {showImage ? (
          <img src={booking.imageUrl} alt="" onError={() => setFailedUrl(booking.imageUrl)} />
        ) : (
          <House size={40} aria-hidden="true" data-testid="property-placeholder" />
        )}
      </div>
      <div className={styles.propertyText}>
        <h2 className={styles.propertyTitle} dir="auto">
          {booking.propertyTitle}
        </h2>
        <div className={styles.reference}>
          <Ticket size={14} aria-hidden="true" />
          <span dir="auto">{booking.reference}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as an HTML element, not as a
 * component.
 */
function Meta({ icon: Icon, caption, value }: { icon: LucideIcon; caption: string; value: string }) {
  return (
    <div className={styles.meta}>
      <Icon size={18} className={styles.metaIcon} aria-hidden="true" />
      <div>
        <div className={styles.metaCaption}>{caption}</div>
        <div className={styles.metaValue} dir="auto">
          {value}
        </div>
      </div>
    </div>
  );
}

/**
 * Both dates are printed as the booking carries them, with no formatting here. The badge receives
 * the raw status, the same value Actions decides by.
 */
function StatusSection({ booking }: { booking: Booking }) {
  return (
    <section className={styles.card} aria-label="Status">
      <div className={styles.statusRow}>
        <h3 className={styles.caption}>Status</h3>
        <StatusBadge status={booking.status} />
      </div>
      <div className={styles.metaRow}>
        <Meta icon={Calendar} caption="Move-in" value={booking.moveInDate} />
        <Meta icon={Clock} caption="Created" value={booking.createdAt} />
      </div>
    </section>
  );
}

/**
 * Renders a dt and dd pair, so it has to sit inside a dl. The value arrives already formatted;
 * isBold marks the total row and adds the larger amount style.
 */
function PaymentRow({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  return (
    <div className={isBold ? `${styles.paymentRow} ${styles.bold}` : styles.paymentRow}>
      <dt>{label}</dt>
      <dd className={isBold ? styles.totalAmount : undefined}>{value}</dd>
    </div>
  );
}

/**
 * The booking supplies a single number, its total. Rent, fee and deposit are worked out from it by
 * paymentBreakdown, so a change to the split belongs there and not in these rows.
 */
function PaymentBreakdown({ total }: { total: number }) {
  const p = paymentBreakdown(total);
  return (
    <section className={styles.card} aria-labelledby="payment-breakdown">
      <h3 id="payment-breakdown" className={styles.caption}>
        Payment Breakdown
      </h3>
      <dl className={styles.paymentTable}>
        <PaymentRow label="Annual Rent" value={breakdownAmount(p.rent)} />
        <PaymentRow label="Service Fee (5%)" value={breakdownAmount(p.fee)} />
        <PaymentRow label="Security Deposit" value={breakdownAmount(p.deposit)} />
        {/* The divider is the total row's top border. */}
        <PaymentRow label="Total" value={breakdownAmount(p.total)} isBold />
      </dl>
    </section>
  );
}

/**
 * Step labels serve as React keys and must therefore differ from one another. The tick is hidden
 * from screen readers, so the item's label says "completed" or "pending" instead. A step without a
 * time gets no time line.
 */
function EscrowTimeline({ booking }: { booking: Booking }) {
  return (
    <section className={styles.card} aria-labelledby="escrow-timeline">
      <h3 id="escrow-timeline" className={styles.caption}>
        Escrow Timeline
      </h3>
      <ol className={styles.timeline}>
        {escrowSteps(booking).map((step) => (
          <li
            key={step.label}
            className={step.completed ? `${styles.step} ${styles.done}` : styles.step}
            aria-label={`${step.label}, ${step.completed ? 'completed' : 'pending'}`}
          >
            <div className={styles.rail}>
              <span className={styles.dot}>
                {step.completed && <Check size={12} strokeWidth={3} aria-hidden />}
              </span>
              <span className={styles.connector} />
            </div>
            <div className={styles.stepText}>
              <div className={styles.stepLabel}>{step.label}</div>
              {step.time !== '' && <div className={styles.stepTime}>{step.time}</div>}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Turns the status into buttons and holds no state. The screen owns the handlers and the
 * cancelling flag, so the guards against repeated taps stay in its actions.
 */
function Actions({
  status,
  cancelling,
  onRate,
  onDispute,
  onCancel,
}: {
  status: string;
  cancelling: boolean;
  onRate: () => void;
  onDispute: () => void;
  onCancel: () => void;
}) {
  const actions = bookingActions(status);
  // Rating takes precedence: when the status allows it, the early return leaves out the dispute,
  // contact and cancel buttons, whatever the other flags say.
  if (actions.rateAgent) {
    return (
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.rate}`} onClick={onRate}>
          <Star size={18} aria-hidden="true" />
          Rate Agent
        </button>
      </div>
    );
  }
  // Reached by statuses that do not allow rating. Contact Agent appears for all of them, while the
  // other two buttons depend on their own flags.
  return (
    <div className={styles.actions}>
      {actions.raiseDispute && (
        <button type="button" className={`${styles.action} ${styles.dispute}`} onClick={onDispute}>
          <Flag size={18} aria-hidden="true" />
          Raise Dispute
        </button>
      )}
      <div className={styles.actionRow}>
        {/* Nothing to reach the agent through yet: the button is shown but does nothing. */}
        <button type="button" className={`${styles.action} ${styles.contact}`}>
          Contact Agent
        </button>
        {actions.cancelBooking && (
          <button
            type="button"
            className={`${styles.action} ${styles.cancel}`}
            onClick={onCancel}
            disabled={cancelling}
            aria-label={cancelling ? 'Cancelling booking' : undefined}
          >
            {cancelling ? <KivoLoading size={18} /> : 'Cancel Booking'}
          </button>
        )}
      </div>
    </div>
  );
}
