/*
 * Turns the bookings into two tabs, tenants and applicants, and opens further pages from a
 * tenant's card. A load reads the bookings, looks up the property of each in turn and hands both
 * to tenantLists, which decides the rows. The chosen tab is kept apart from the loaded data, so
 * switching sends no request and a reload does not reset it. A tenant's card leads to the profile,
 * to the details built from the row itself, or to a direct chat once the message service has
 * supplied the conversation.
 */
import { Inbox, MessageCircle, User } from 'lucide-react';
import { useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { ApiClient } from '../../services/apiClient';
import { ApiException, failureMessage } from '../../services/apiException';
import { BookingService, type BookingModel } from '../../services/bookingService';
import { MessageService } from '../../services/messageService';
import { PropertyService } from '../../services/propertyService';
import { AppButton } from '../../widgets/AppButton';
import { showError, showNotice } from '../../widgets/feedback';
import { PageFrame } from '../../widgets/PageFrame';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RemoteBody } from '../../widgets/RemoteBody';
import { EmptyState } from '../../widgets/RemoteViews';
import { SegmentedTabs } from '../../widgets/SegmentedTabs';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import ui from './console.module.css';
import { TenantDetailScreen } from './TenantDetailScreen';
import {
  rentText,
  tenantLists,
  unknownPlace,
  type ApplicationRow,
  type PlaceInfo,
  type TenantRow,
} from './tenantRules';
import styles from './TenantsScreen.module.css';

type Tab = 'tenants' | 'applications';

/**
 * The array order is the order of the tabs on screen. Keeping it outside the component gives each
 * render the same array.
 */
const TABS: readonly { value: Tab; label: string }[] = [
  { value: 'tenants', label: 'Active Tenants' },
  { value: 'applications', label: 'Applications' },
];

/** The booked property's title and rent; a failed request only changes that row's texts. */
async function placeOf(
  service: PropertyService,
  propertyId: string | null,
  signal: AbortSignal,
): Promise<PlaceInfo> {
  // Without an id there is nothing to ask for, so no request is sent.
  if (propertyId === null) return unknownPlace(null);
  try {
    const property = await service.getProperty(propertyId, { signal });
    // A missing price stays null instead of becoming 0, so the card can show a dash and not claim
    // a rent of ₦0.
    const rent = property.pricing?.rentAmount ?? null;
    // Cuts any fraction towards zero, so 70000.75 becomes 70000. The test is against null, so a
    // real rent of 0 is kept as a figure.
    return { title: property.title, rent: rent === null ? null : Math.trunc(rent) };
  } catch {
    // A cancelled read lands here too and looks like any other failure; the abort check in
    // loadTenants is what stops the loop before the next booking.
    return unknownPlace(propertyId);
  }
}

/** The bookings, then each booked property in turn (one at a time, so a slow network is not flooded). */
async function loadTenants(signal: AbortSignal) {
  // Not caught here: if the bookings cannot be read there are no rows to draw, so the rejection
  // goes on to useRemote.
  const bookings = await new BookingService(ApiClient.instance).listBookings(signal);
  const properties = new PropertyService(ApiClient.instance);
  // Keyed by the booking object, not by the property id, so two bookings of one property ask for
  // it twice and each keeps its own answer.
  const places = new Map<BookingModel, PlaceInfo>();
  // Bookings that end up in neither list are looked up as well, because tenantLists sorts them
  // only afterwards.
  for (const booking of bookings) {
    // A closed page or a newer load stops asking for the rest.
    if (signal.aborted) throw new ApiException('Request was cancelled.', undefined, 'cancelled');
    places.set(booking, await placeOf(properties, booking.propertyId, signal));
  }
  // The loop has stored a place for each booking, so the fallback mainly satisfies the type of
  // Map.get, which may return undefined.
  return tenantLists(bookings, (b) => places.get(b) ?? unknownPlace(b.propertyId));
}

/** The landlord's tenants and applicants, derived from the bookings on the listings. */
export function TenantsScreen() {
  const [tab, setTab] = useState<Tab>('tenants');
  // loadTenants lives at module level, so the hook receives the same function on each render.
  const remote = useRemote(loadTenants);

  // On the tenants tab the pull gesture also wraps the empty message, so a landlord without
  // tenants can still ask again. Rows are keyed by booking, which keeps two bookings by the same
  // person apart as two cards.
  const body = (
    <RemoteBody remote={remote}>
      {(data) =>
        tab === 'tenants' ? (
          <PullToRefresh onRefresh={async () => remote.reload()} className={styles.list}>
            {data.tenants.length === 0 ? (
              <EmptyState icon={User} title="No active tenants" />
            ) : (
              data.tenants.map((row) => <TenantCard key={row.bookingId} row={row} />)
            )}
          </PullToRefresh>
        ) : data.applications.length === 0 ? (
          <EmptyState icon={Inbox} title="No pending applications" />
        ) : (
          <div className={styles.list}>
            {data.applications.map((row) => (
              <ApplicationCard key={row.bookingId} row={row} />
            ))}
          </div>
        )
      }
    </RemoteBody>
  );

  // No app bar, pushed or not: as a page it is left by the device's Back.
  return (
    <PageFrame palette="landlord" back={false} scroll={false}>
      <div className={ui.tabPage}>
        <h1 className={styles.title}>Tenants</h1>
        <SegmentedTabs label="Tenants" tabs={TABS} value={tab} onChange={setTab} className={styles.tabs}>
          {body}
        </SegmentedTabs>
      </div>
    </PageFrame>
  );
}

/**
 * Each card owns its two actions, so a chat being opened from one card does not make the others
 * busy.
 */
function TenantCard({ row }: { row: TenantRow }) {
  const navigator = useNavigator();
  const active = row.status === 'active';

  // One tap opens one page.
  const open = useAction((_signal, target: 'profile' | 'details') => {
    // Both targets run through one action and therefore share its guard against a second run,
    // instead of each having its own.
    if (target === 'profile') {
      void navigator.pushNamed('/public-profile', {
        name: row.name,
        role: 'Tenant',
        userId: row.userId,
        rating: 0,
        reviewCount: 0,
        memberSince: '',
      });
    } else {
      // The element carries the row's values as they are at the tap; a later reload of the list
      // does not alter a details page that is already open.
      void navigator.push(
        <TenantDetailScreen
          name={row.name}
          property={row.property}
          rent={row.rent}
          leaseEnd={row.leaseEnd}
          status={row.status}
          avatar={row.avatar}
          extra=""
        />,
      );
    }
  });
  const message = useAction(
    async (signal) => {
      // Returns the thread with this user if there is one and creates it otherwise; existing tells
      // which. The signal is not passed on, so cancelling the action does not stop a request
      // already sent.
      const { conversation, existing } = await new MessageService(ApiClient.instance).openDirectConversation(
        row.userId,
      );
      // If the action was cancelled during the wait, the chat must not be pushed on top of
      // wherever the user has gone since.
      if (signal.aborted) return;
      // A thread created just now counts as active; one that already existed brings its own flag.
      void navigator.pushNamed('/chat', {
        name: row.name,
        conversationId: conversation.id,
        otherUserId: row.userId,
        role: 'TENANT',
        isActive: existing ? conversation.isActive : true,
        conversationType: 'direct',
      });
    },
    { onError: (e) => showError(`Failed to start chat: ${failureMessage(e)}`) },
  );

  // A row without a user id gives Message no handler, which disables that button, while View
  // Details stays usable. Only the chat shows a busy state, because it alone waits for the server.
  return (
    <article className={ui.card} aria-label={row.name}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={`Profile of ${row.name}`}
          onClick={() => void open.run('profile')}
          dir="auto"
        >
          {row.avatar}
        </button>
        <Names name={row.name} property={row.property} />
        <span className={`${ui.pill} ${active ? ui.green : ui.amber}`}>
          {active ? 'Active' : 'Notice Period'}
        </span>
      </div>
      <dl className={styles.details}>
        <div>
          <dt>Rent (per year)</dt>
          <dd>{rentText(row.rent)}</dd>
        </div>
        <div>
          <dt>Move-in Date</dt>
          <dd className={ui.text} dir="auto">
            {row.leaseEnd}
          </dd>
        </div>
      </dl>
      <div className={styles.buttons}>
        <AppButton
          label="Message"
          icon={MessageCircle}
          outlined
          busy={message.busy}
          onPressed={row.userId ? () => void message.run() : undefined}
          className={styles.button}
        />
        <AppButton
          label="View Details"
          className={styles.button}
          onPressed={() => void open.run('details')}
        />
      </div>
    </article>
  );
}

function ApplicationCard({ row }: { row: ApplicationRow }) {
  // The server offers no way to answer an application yet.
  const notYet = () => showNotice('Not available yet');
  // The date is printed as the row holds it, so a full timestamp such as 2025-06-10T00:00:00.000Z
  // appears whole. Both buttons share one handler and change nothing, so the card stays in the
  // list.
  return (
    <article className={ui.card} aria-label={row.name}>
      <div className={styles.head}>
        <span className={`${styles.avatar} ${styles.applicant}`} aria-hidden="true" dir="auto">
          {row.avatar}
        </span>
        <Names name={row.name} property={row.property} />
        <span className={`${styles.date} ${ui.text}`} dir="auto">
          {row.date}
        </span>
      </div>
      <div className={styles.buttons}>
        <AppButton
          label="Decline"
          color="var(--kz-landlord-red)"
          outlined
          onPressed={notYet}
          className={styles.button}
        />
        <AppButton
          label="Accept"
          color="var(--kz-landlord-green)"
          onPressed={notYet}
          className={styles.button}
        />
      </div>
    </article>
  );
}

/** Who and where, as each card heads them. */
function Names({ name, property }: { name: string; property: string }) {
  // The name and the property each set their own dir, so a right-to-left name does not turn the
  // line below it.
  return (
    <div className={ui.names}>
      <h2 className={`${ui.name} ${ui.text}`} dir="auto">
        {name}
      </h2>
      <p className={`${ui.nameLine} ${ui.text}`} dir="auto">
        {property}
      </p>
    </div>
  );
}
