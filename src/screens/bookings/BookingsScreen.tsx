import { CircleAlert, CircleCheck, CircleX, Clock, PartyPopper, type LucideIcon } from 'lucide-react';
import { Tabs } from 'radix-ui';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { Booking } from '../../models/booking';
import { useNavigator } from '../../navigation/navigator';
import { ApiClient } from '../../services/apiClient';
import { BookingService } from '../../services/bookingService';
import { BookingCard } from '../../widgets/BookingCard';
import { useRevealedCount } from '../../widgets/useRevealedCount';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { BookingDetailScreen } from './BookingDetailScreen';
import { bookingsWithStatus, bookingTabs, toBooking } from './bookingRules';
import styles from './BookingsScreen.module.css';

const emptyIcons: readonly LucideIcon[] = [Clock, CircleCheck, PartyPopper, CircleX];

/** The tenant's bookings, sorted into status tabs. */
export function BookingsScreen() {
  const navigator = useNavigator();
  const [service] = useState(() => new BookingService(ApiClient.instance));
  const [tab, setTab] = useState(0);
  // A reload shows the loading view again; the previous bookings stay, hidden by it or the error view.
  // A long list draws in slices, so the phone keeps answering taps meanwhile.
  const remote = useRemote(async (signal) => (await service.listBookings(signal)).map(toBooking), [], {
    transition: true,
  });
  const fetchBookings = async () => remote.reload();

  // One booking's page at a time; the list is read again once it closes.
  const openBooking = useAction(async (signal, booking: Booking) => {
    await navigator.push(<BookingDetailScreen booking={booking} />);
    if (!signal.aborted) void fetchBookings();
  });

  const content = (
    <RemoteBody remote={remote} failed={(retry) => <ErrorView onRetry={retry} />}>
      {(bookings) => (
        <TabPages tab={tab} onTab={setTab}>
          {(index) => {
            const meta = bookingTabs[index]!;
            const shown = bookingsWithStatus(bookings, meta.status);
            if (shown.length === 0) return <EmptyPage icon={emptyIcons[index]!} text={meta.empty} />;
            return (
              <PullToRefresh onRefresh={fetchBookings} className={styles.list}>
                <BookingCards bookings={shown} onOpen={(b) => void openBooking.run(b)} />
              </PullToRefresh>
            );
          }}
        </TabPages>
      )}
    </RemoteBody>
  );

  return (
    <main className={styles.screen} aria-label="My Bookings">
      <h1 className={styles.heading}>My Bookings</h1>
      <Tabs.Root className={styles.tabs} value={String(tab)} onValueChange={(v) => setTab(Number(v))}>
        <Tabs.List className={styles.tabBar} aria-label="Booking status">
          {bookingTabs.map((t, i) => (
            <Tabs.Trigger key={t.status} value={String(i)} className={styles.tab}>
              {t.label}
            </Tabs.Trigger>
          ))}
        </Tabs.List>
        <div className={styles.content}>{content}</div>
      </Tabs.Root>
    </main>
  );
}

/**
 * The four pages side by side in a snapping scroller, so a horizontal swipe moves between them; the
 * selected tab and the scroll position follow each other.
 */
function TabPages({
  tab,
  onTab,
  children,
}: {
  tab: number;
  onTab: (index: number) => void;
  children: (index: number) => ReactNode;
}) {
  const track = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const tabRef = useRef(tab);

  useLayoutEffect(() => {
    tabRef.current = tab;
    const el = track.current;
    // Pages loaded while the bookings tab is hidden have no width yet; the observer below places them.
    if (!el || el.clientWidth === 0) return;
    const left = tab * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) {
      placed.current = true;
      return;
    }
    // Coming back from a reload the pages open on the kept tab at once; a tap on the bar slides.
    if (typeof el.scrollTo === 'function') {
      el.scrollTo({ left, behavior: placed.current ? 'smooth' : 'instant' });
    } else {
      el.scrollLeft = left;
    }
    placed.current = true;
  }, [tab]);

  // Once the pages get their width (shown again, or turned), the kept tab's page is put in view.
  useEffect(() => {
    const el = track.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a new width moves the pages: a change of height must not cut a swipe short.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      if (width === 0) return;
      el.scrollTo({ left: tabRef.current * width, behavior: 'instant' });
      placed.current = true;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScrollEnd = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tab && index >= 0 && index < bookingTabs.length) onTab(index);
  };

  return (
    <div ref={track} className={styles.track} onScrollEnd={onScrollEnd}>
      {bookingTabs.map((t, i) => (
        <Tabs.Content
          key={t.status}
          value={String(i)}
          forceMount
          className={styles.page}
          tabIndex={-1}
          inert={i !== tab}
          aria-hidden={i !== tab}
        >
          {children(i)}
        </Tabs.Content>
      ))}
    </div>
  );
}

function EmptyPage({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <div className={styles.center}>
      <div className={styles.emptyCircle}>
        <Icon size={32} aria-hidden="true" />
      </div>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={`${styles.center} ${styles.errorView}`}>
      <div className={styles.errorCircle}>
        <CircleAlert size={32} aria-hidden="true" />
      </div>
      <p className={styles.errorTitle}>Unable to connect</p>
      <p className={styles.errorText}>Check your connection and try again</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** A page's cards: only the first ones are drawn until the user scrolls towards the end. */
function BookingCards({ bookings, onOpen }: { bookings: readonly Booking[]; onOpen: (b: Booking) => void }) {
  const { count, sentinel, more } = useRevealedCount(bookings.length);
  return (
    <div className={styles.cards}>
      {bookings.slice(0, count).map((b) => (
        <div key={b.id} className={styles.card}>
          <BookingCard booking={b} onTap={() => onOpen(b)} />
        </div>
      ))}
      {more && <div ref={sentinel} className={styles.more} aria-hidden="true" />}
    </div>
  );
}
