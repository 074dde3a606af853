/*
 * Draws one property page from a chain of remote reads. The property is read first, and the id
 * that follows from it drives the reviews and bookings reads; until then those two settle on an
 * empty list and false without a request. The page function combines the loaded record with the
 * agent rating worked out from the reviews and the chat permission worked out from the bookings.
 * Reserving, chatting and opening the profile are separate actions that receive the property from
 * the control that starts them. Only the main read decides between spinner, error view and page,
 * so a failed secondary read never replaces the page.
 */
import {
  Bath,
  BedDouble,
  Car,
  CircleAlert,
  MapPin,
  MessageCircle,
  Ruler,
  type LucideIcon,
} from 'lucide-react';
import { useId, useState } from 'react';
import type { Property } from '../../models/property';
import { useNavigator, useRouteAddress } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/snackBar';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { BookingService } from '../../services/bookingService';
import { propertyLinkPath } from '../../services/deepLinkService';
import { MessageService } from '../../services/messageService';
import { PropertyService } from '../../services/propertyService';
import type { PropertyModel } from '../../services/propertyWire';
import { ReviewService, type ReviewModel } from '../../services/reviewService';
import { KivoLoading } from '../../widgets/KivoLoading';
import { RemoteBody } from '../../widgets/RemoteBody';
import { useAction } from '../../widgets/useAction';
import { useRemote } from '../../widgets/useRemote';
import { AgentCard } from './AgentCard';
import { LocationMap } from './LocationMap';
import { PhotoHeader } from './PhotoHeader';
import { PropertyReviews } from './PropertyReviews';
import { agentRating, holdsChatBooking, propertyFacts, type PropertyFacts } from './propertyDetailRules';
import styles from './PropertyDetailScreen.module.css';

export interface PropertyDetailScreenProps {
  /**
   * Used only when the slug is null or undefined; in that case it is also the id for the reviews
   * and bookings reads.
   */
  propertyId?: string | null;
  /** Wins over the id when both are given. */
  slug?: string | null;
}

/**
 * Keeps parts of the wire model beside the converted Property because later steps need them: the
 * id for the secondary reads, the facts for the tiles and the slug for the page address.
 */
interface Loaded {
  readonly id: string;
  readonly property: Property;
  readonly facts: PropertyFacts;
  readonly slug: string;
}

/**
 * Facts come from the wire model's name and value pairs, not from the converted property's
 * features, which the page prints as chips. A feature "Parking Spaces" with value "2" gives
 * parking "2", while sqft becomes a dash if no feature names it.
 */
function loaded(model: PropertyModel): Loaded {
  return {
    id: model.id,
    property: model.toProperty(),
    facts: propertyFacts(model.features),
    slug: model.slug,
  };
}

/** One property for a tenant: photos, facts, amenities, map, agent and reviews, with reserve and chat. */
export function PropertyDetailScreen({ propertyId, slug }: PropertyDetailScreenProps) {
  const navigator = useNavigator();
  // Only null and undefined count as absent, so an empty slug still selects the slug read, even
  // when an id is given.
  const bySlug = slug !== null && slug !== undefined;
  // The lazy initialiser builds the service once per mounted page instead of on every render.
  const [reviewService] = useState(() => new ReviewService(ApiClient.instance));
  // Set only once a landlord id is known, so a press without one shows its message and no spinner.
  const [startingChat, setStartingChat] = useState(false);
  const titleId = useId();
  // The property is read when the page opens; afterwards only "Retry" reads it again.
  const main = useRemote(
    async (signal): Promise<Loaded | null> => {
      const service = new PropertyService(ApiClient.instance);
      if (bySlug) return loaded(await service.getPropertyBySlug(slug, signal));
      // With neither slug nor id the read succeeds with null and sends no request; the page
      // function answers that with an empty block, not the error view.
      if (propertyId === null || propertyId === undefined) return null;
      return loaded(await service.getProperty(propertyId, { signal }));
    },
    [bySlug, slug, propertyId],
  );
  // Folds loading, failure and a null result into one null, so the steps below need a single
  // check. The id that follows is the response's own when opened by slug, and the given propertyId
  // otherwise.
  const data = main.status === 'ready' ? (main.data ?? null) : null;
  // Reviews and bookings are read for the id the property came back with.
  const loadedId = data === null ? null : bySlug ? data.id : (propertyId ?? '');
  // The id is the only dependency: it goes from null to a value when the property arrives, and
  // that change starts the real read.
  const reviewsRemote = useRemote(
    (signal) =>
      loadedId === null ? Promise.resolve([]) : reviewService.getPropertyReviews(loadedId, signal),
    [loadedId],
  );
  // A failed read leaves no reviews section, or the list as it was.
  const reviews: readonly ReviewModel[] = reviewsRemote.data ?? [];
  // The id check keeps the placeholder read, made before a property exists, from showing as
  // loading reviews.
  const reviewsLoading = loadedId !== null && reviewsRemote.status === 'loading';
  // Yields false while no property is loaded. Afterwards a booking of this property that is
  // "confirmed" or "active" turns the chat button on, while a "pending" one leaves it off.
  const booking = useRemote(
    async (signal) =>
      loadedId !== null &&
      holdsChatBooking(await new BookingService(ApiClient.instance).listBookings(signal), loadedId),
    [loadedId],
  );
  // The chat button keeps its state when the bookings cannot be read.
  const hasBooking = booking.data ?? false;
  // Once the slug is known the address is the property's link, so a reload or a copy opens it again.
  useRouteAddress(data && data.slug !== '' ? propertyLinkPath(data.slug) : null);

  const reserve = useAction(
    async (signal, property: Property) => {
      // The signal is not handed to createBooking, so an abort does not cancel the request; it
      // only suppresses the success message.
      await new BookingService(ApiClient.instance).createBooking(property.id);
      if (!signal.aborted) showSnackBar({ message: 'Reservation submitted successfully' });
    },
    { onError: (e) => showSnackBar({ message: `Failed to reserve: ${failureMessage(e)}` }) },
  );
  const reserving = reserve.busy;

  const startMessageAgent = useAction(
    async (signal, property: Property) => {
      const landlordId = property.landlordId;
      // Tested before the busy flag is set, so this early return has no flag to clear.
      if (landlordId === null) {
        showSnackBar({ message: 'Agent information not available' });
        return;
      }
      setStartingChat(true);
      // There is no catch, so an error still reaches onError, while finally clears the flag on
      // success, abort and failure alike. Without that, one failed request would keep the button
      // disabled, since chatEnabled needs startingChat to be false.
      try {
        const { conversation, existing } = await new MessageService(
          ApiClient.instance,
        ).openDirectConversation(landlordId);
        // The conversation has already been requested by now; an abort only stops the navigation
        // to it.
        if (signal.aborted) return;
        // Not awaited, so finally ends the spinner without waiting for the navigation promise. An
        // existing thread passes on its own isActive flag, and a new one is passed as active.
        void navigator.pushNamed('/chat', {
          name: property.agentName,
          conversationId: conversation.id,
          otherUserId: landlordId,
          role: 'LANDLORD',
          isActive: existing ? conversation.isActive : true,
          conversationType: 'direct',
        });
      } finally {
        setStartingChat(false);
      }
    },
    { onError: (e) => showSnackBar({ message: `Failed to start chat: ${failureMessage(e)}` }) },
  );

  // Without a landlord id the agent's name serves as userId. The rating arrives already rounded,
  // so a mean of 3.25 is handed on as 3.3.
  const openProfile = useAction((_signal, property: Property, rating: number) =>
    navigator.pushNamed('/public-profile', {
      name: property.agentName,
      role: 'Landlord',
      userId: property.landlordId ?? property.agentName,
      rating,
      reviewCount: 0,
      memberSince: '2025',
    }),
  );

  // Closes over the current render's reviews, booking result and busy flags, so the page can
  // change while the property stays the same.
  const page = (data: Loaded | null) => {
    if (data === null) return <div className={styles.centered} />;
    const { property, facts } = data;
    // Starts as the property's own rating while the reviews are empty, then becomes their mean: 5,
    // 4, 2 and 2 give 3.3 over four ratings.
    const rating = agentRating(reviews, property.rating);
    // The same text may occur in both lists, so the chips below are keyed by position and not by
    // text.
    const chips = [...property.features, ...property.amenities];
    const chatEnabled = hasBooking && !startingChat;

    return (
      <main className={styles.page} aria-labelledby={titleId}>
        <div className={styles.scroller}>
          <PhotoHeader images={property.images} onBack={() => navigator.pop()} />
          <div className={styles.content}>
            <h1 id={titleId} className={styles.title} dir="auto">
              {property.title}
            </h1>
            <p className={styles.location}>
              <MapPin className={styles.pin} size={16} aria-hidden="true" />
              <span dir="auto">{`${property.address}, ${property.city}`}</span>
            </p>

            <div className={styles.facts} role="group" aria-label="Key facts">
              <Fact icon={BedDouble} value={String(property.bedrooms)} label="Beds" />
              <Fact icon={Bath} value={String(property.bathrooms)} label="Baths" />
              <Fact icon={Car} value={facts.parking} label="Parking" />
              <Fact icon={Ruler} value={facts.sqft} label="sqft" />
            </div>

            <h2 className={styles.heading}>Description</h2>
            <p className={styles.description} dir="auto">
              {property.description}
            </p>

            <h2 className={styles.heading}>Amenities</h2>
            {chips.length > 0 && (
              <ul className={styles.chips} aria-label="Amenities">
                {chips.map((chip, i) => (
                  <li key={i} className={styles.chip} dir="auto">
                    {chip}
                  </li>
                ))}
              </ul>
            )}

            <h2 className={styles.heading}>Location</h2>
            <LocationMap property={property} />

            <h2 className={styles.heading}>Agent</h2>
            <AgentCard
              property={property}
              rating={rating}
              onTap={() => void openProfile.run(property, rating.value)}
            />

            <PropertyReviews reviews={reviews} loading={reviewsLoading} />
            <div className={styles.endSpace} />
          </div>
        </div>

        <div className={styles.bottomBar}>
          <div className={styles.price}>
            <span className={styles.priceLabel}>Price</span>
            <span className={styles.priceValue}>{property.priceFormatted}</span>
          </div>
          <button
            type="button"
            className={chatEnabled ? `${styles.chat} ${styles.chatOn}` : styles.chat}
            aria-label="Chat with the landlord"
            aria-busy={startingChat}
            disabled={!chatEnabled}
            onClick={() => void startMessageAgent.run(property)}
          >
            {startingChat ? <KivoLoading size={16} /> : <MessageCircle size={22} aria-hidden="true" />}
          </button>
          <button
            type="button"
            className={styles.reserve}
            aria-label="Reserve now"
            aria-busy={reserving}
            disabled={reserving}
            onClick={() => void reserve.run(property)}
          >
            {reserving ? <KivoLoading size={20} /> : 'Reserve now'}
          </button>
        </div>
      </main>
    );
  };

  // The error view needs its own Go Back button because PhotoHeader, which carries the page's back
  // control, is drawn only once a property is there.
  return (
    <RemoteBody
      remote={main}
      loading={
        <div className={styles.centered}>
          <KivoLoading size={52} />
        </div>
      }
      failed={(retry) => (
        <div className={styles.centered}>
          <div className={styles.errorView}>
            <CircleAlert className={styles.errorIcon} size={48} aria-hidden="true" />
            <p className={styles.errorText}>Failed to load property</p>
            <button type="button" className={styles.textButton} onClick={retry}>
              Retry
            </button>
            <button type="button" className={styles.textButton} onClick={() => navigator.pop()}>
              Go Back
            </button>
          </div>
        </div>
      )}
    >
      {page}
    </RemoteBody>
  );
}

/**
 * The icon prop is renamed to a capital because JSX reads a lower-case tag as an HTML element.
 * Values are strings so that a missing fact can be shown as a dash.
 */
function Fact({ icon: Icon, value, label }: { icon: LucideIcon; value: string; label: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factTile}>
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className={styles.factValue}>{value}</span>
      <span className={styles.factLabel}>{label}</span>
    </div>
  );
}
