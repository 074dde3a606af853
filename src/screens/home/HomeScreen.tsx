import { Bell, Building2, CircleAlert, House, Map as MapIcon, Search, SlidersHorizontal } from 'lucide-react';
import { useRef, useState, type RefObject } from 'react';
import type { Property } from '../../models/property';
import { useNavigator } from '../../navigation/navigator';
import { getPreferences } from '../../platform/preferences/preferences';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { FavoriteService } from '../../services/favoriteService';
import { AppLocationService } from '../../services/locationService';
import { PropertyService } from '../../services/propertyService';
import { TokenStorage } from '../../services/tokenStorage';
import { UserService, type VerificationStatus } from '../../services/userService';
import { ChipGroup } from '../../widgets/FormFields';
import { NetworkImage } from '../../widgets/NetworkImage';
import { showKivoLoading, showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { PropertyCard } from '../../widgets/PropertyCard';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { EmptyState, ErrorBlock, LoadingView } from '../../widgets/RemoteViews';
import { useAction } from '../../widgets/useAction';
import { useAfterFirstFrame } from '../../widgets/useAfterFirstFrame';
import { useRemote } from '../../widgets/useRemote';
import { VerificationProgressBanner } from '../../widgets/VerificationProgressBanner';
import {
  LOCATION_REQUIRED,
  NEAR_ME,
  categories,
  fallbackName,
  feedState,
  filteredSearch,
  initialsOf,
  nearbySearch,
  nextPriceRange,
  popularLocations,
  priceRanges,
  profileName,
  type FeedSearch,
} from './homeFeed';
import styles from './HomeScreen.module.css';
import { FIRST_CARDS, takePrefetchedFeed } from './homePrefetch';

/** The feed near the device was asked for with no position to ask with. */
class LocationRequired extends Error {}

/**
 * onPropertyTap runs after the overlay. onMapTap runs at once from the header's map button and the
 * search bar, and after the overlay from the search field and the popular locations.
 */
export interface HomeScreenProps {
  onPropertyTap: (propertyId: string) => void;
  onMapTap: () => void;
}

/**
 * Shown while the stored place is being read, and kept when none is stored or the stored text is
 * empty.
 */
const DEFAULT_PLACE = 'Ilorin, Nigeria';

const categoryOptions = categories.map((label, i) => ({ value: String(i), label }));
const ANY_PRICE = 'any';
const priceOptions = [
  { value: ANY_PRICE, label: 'Any Price' },
  ...priceRanges.map((band) => ({ value: band.key, label: band.label })),
];
// The feed's messages show a bare grey icon, whatever they are about.
const FEED_ICON = { iconSize: 48, badge: false, tone: 'var(--kz-textTertiary)' } as const;

// The pages the header and the banner open come in their own chunks.

/** The tenant's first tab: the feed near the device or by type and price band. */
export function HomeScreen({ onPropertyTap, onMapTap }: HomeScreenProps) {
  const nav = useNavigator();
  const [propertyService] = useState(() => new PropertyService(ApiClient.instance));
  const [favoriteService] = useState(() => new FavoriteService(ApiClient.instance));
  const restDrawn = useAfterFirstFrame();
  // The first "Near Me" feed may have come with the splash.
  const [prefetchedFeed] = useState(() => takePrefetchedFeed(propertyService));

  const [selectedCategory, setSelectedCategory] = useState(NEAR_ME);
  const [selectedPriceRange, setSelectedPriceRange] = useState<string | null>(null);
  const [bannerDismissed, setBannerDismissed] = useState(false);
  // Hearts filled on this screen: a filled heart tapped again removes the favourite.
  const [favorited, setFavorited] = useState<ReadonlySet<string>>(() => new Set());
  const favoritedRef = useRef(favorited);
  const popularHeading = useRef<HTMLHeadingElement>(null);

  // Opening starts the four loads side by side; each one shows what it has as it comes.
  const profile = useRemote(async () => {
    const storage = new TokenStorage();
    let fallback = 'User';
    try {
      fallback = fallbackName(await storage.getUserName(), await storage.getUserEmail());
      const me = await new UserService(ApiClient.instance).getMyProfile();
      const name = profileName(me.firstName, me.lastName, fallback);
      return { name, avatarUrl: me.profilePicture, initials: initialsOf(name) };
    } catch {
      return { name: fallback, avatarUrl: null, initials: initialsOf(fallback) };
    }
  });
  const userName = profile.data?.name ?? '';
  const avatarUrl = profile.data?.avatarUrl ?? null;
  const initials = profile.data?.initials ?? 'U';

  const verification = useRemote(async () => {
    try {
      return await new UserService(ApiClient.instance).fetchVerificationStatus();
    } catch (e) {
      console.log(`HomeScreen: Failed to load verification status: ${failureMessage(e)}`);
      throw e;
    }
  });
  // A failed read keeps the status shown before.
  const verificationStatus: VerificationStatus | null = verification.data ?? null;

  // A chip change starts a new feed load; only the newest may change the feed.
  const feed = useRemote(
    async (signal) => {
      let search: FeedSearch;
      if (selectedCategory === NEAR_ME) {
        const nearby = await nearbyPosition();
        if (nearby === null) throw new LocationRequired();
        search = nearbySearch(nearby.latitude, nearby.longitude);
      } else {
        search = filteredSearch(selectedCategory, selectedPriceRange);
      }
      const answer = await propertyService.searchProperties(search, signal);
      return answer.properties.map((p) => p.toProperty());
    },
    [selectedCategory, selectedPriceRange],
    { initial: prefetchedFeed },
  );
  // The last feed stays through a failure (the popular places still count it).
  const properties: readonly Property[] = feed.data ?? [];
  const isLoading = feed.status === 'loading';
  // The failure itself, so the feed can tell a lost connection by its kind as well as its words.
  const error: unknown =
    feed.status !== 'failed' ? null : feed.error instanceof LocationRequired ? LOCATION_REQUIRED : feed.error;
  const fetchProperties = feed.reload;

  // The place the profile hub found for the device; the fixed text until it has found one.
  const placeRemote = useRemote(async () => {
    const stored = await getPreferences().getString('user_location');
    return stored ? stored : DEFAULT_PLACE;
  });
  const place = placeRemote.data ?? DEFAULT_PLACE;
  const loadPlace = placeRemote.reload;
  const loadVerificationStatus = verification.reload;

  // A chip tapped again reads the feed again.
  const selectCategory = (index: number) => {
    if (index === selectedCategory) void fetchProperties();
    else setSelectedCategory(index);
  };

  const selectPriceRange = (key: string | null) => {
    const next = nextPriceRange(selectedPriceRange, key);
    if (next === selectedPriceRange) void fetchProperties();
    else setSelectedPriceRange(next);
  };

  const toggleFavorite = (propertyId: string) => {
    const filling = !favoritedRef.current.has(propertyId);
    const next = new Set(favoritedRef.current);
    if (filling) next.add(propertyId);
    else next.delete(propertyId);
    favoritedRef.current = next;
    setFavorited(next);
    const request = filling
      ? favoriteService.addFavorite(propertyId)
      : favoriteService.removeFavorite(propertyId);
    // The heart stays as the user left it; a failure is not reported.
    request.catch(() => undefined);
  };

  // The openers behind the busy overlay share one guard: one of them at a time.
  const openAfterOverlay = useAction((signal, action: () => void) => showKivoLoadingUntil(signal, action));
  const openMap = useAction(() => onMapTap());
  const openNotifications = useAction(() => nav.pushNamed('/notifications'));

  const openProfile = useAction(async (signal) => {
    await nav.pushNamed('/profile');
    if (!signal.aborted) void loadPlace();
  });

  const openSetup = useAction(async (signal) => {
    await nav.pushNamed('/onboarding');
    if (!signal.aborted) void loadVerificationStatus();
  });

  const viewAll = () => showKivoLoading({ durationMs: 800, label: 'Loading...' });

  const showBanner = verificationStatus !== null && !verificationStatus.isFullyActivated && !bannerDismissed;

  return (
    <main className={styles.screen} aria-label="Home">
      <PullToRefresh onRefresh={fetchProperties}>
        <div className={styles.column}>
          <header className={styles.header}>
            <button
              type="button"
              className={styles.avatar}
              aria-label="Profile"
              onClick={() => void openProfile.run()}
            >
              {avatarUrl ? <AvatarImage url={avatarUrl} /> : initials}
            </button>
            <div className={styles.who}>
              <span className={styles.userName} dir="auto">
                {userName}
              </span>
              <span className={styles.place} dir="auto">
                {place}
              </span>
            </div>
            <button
              type="button"
              className={styles.mapButton}
              aria-label="Map"
              onClick={() => void openMap.run()}
            >
              <MapIcon size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.bell}
              aria-label="Notifications"
              onClick={() => void openNotifications.run()}
            >
              <Bell size={20} aria-hidden="true" />
            </button>
          </header>

          {showBanner && verificationStatus && (
            <div className={styles.banner}>
              <VerificationProgressBanner
                status={verificationStatus}
                onTap={() => void openSetup.run()}
                onDismiss={() => setBannerDismissed(true)}
              />
            </div>
          )}

          <SearchBar onField={() => void openAfterOverlay.run(onMapTap)} onBar={() => void openMap.run()} />

          <ChipGroup
            label="Categories"
            className={styles.categoryRow}
            options={categoryOptions}
            selected={[String(selectedCategory)]}
            onToggle={(value) => selectCategory(Number(value))}
          />

          <ChipGroup
            label="Price"
            className={styles.priceRow}
            options={priceOptions}
            selected={[selectedPriceRange ?? ANY_PRICE]}
            onToggle={(value) => selectPriceRange(value === ANY_PRICE ? null : value)}
          />

          <SectionTitle title="Recommended" onViewAll={viewAll} />
          {/* For the keyboard: one stop past the strip of cards instead of one per card. */}
          <button type="button" className={styles.skip} onClick={() => popularHeading.current?.focus()}>
            Skip past the listings
          </button>
          <div className={styles.feed}>
            <FeedBlock
              isLoading={isLoading}
              error={error}
              properties={properties}
              allCards={restDrawn}
              favorited={favorited}
              onRetry={() => void fetchProperties()}
              onOpen={(id) => void openAfterOverlay.run(() => onPropertyTap(id))}
              onHeart={toggleFavorite}
            />
          </div>

          <SectionTitle title="Popular Locations" onViewAll={viewAll} headingRef={popularHeading} />
          <div className={styles.locations}>
            {/* Below the first screen: drawn right after the first frame. */}
            {(restDrawn ? popularLocations(properties) : []).map((location) => (
              <button
                type="button"
                key={location.name}
                className={styles.location}
                onClick={() => void openAfterOverlay.run(onMapTap)}
              >
                <LocationImage url={location.image} />
                <span className={styles.locationName} dir="auto">
                  {location.name}
                </span>
                <span className={styles.locationCount}>{`${location.count} homes`}</span>
              </button>
            ))}
          </div>
        </div>
      </PullToRefresh>
    </main>
  );

  async function nearbyPosition(): Promise<{ latitude: number; longitude: number } | null> {
    const position = await AppLocationService.instance.getCurrentLocation();
    if (position) return position;
    const prefs = getPreferences();
    const latitude = await prefs.getDouble('user_latitude');
    const longitude = await prefs.getDouble('user_longitude');
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }
}

function SearchBar({ onField, onBar }: { onField: () => void; onBar: () => void }) {
  // "Open map" lies under the whole bar, the field over it: two controls side by side, not one in another.
  return (
    <div className={styles.searchBar}>
      <button type="button" className={styles.searchOpen} aria-label="Open map" onClick={onBar} />
      <Search size={20} className={styles.searchIcon} aria-hidden="true" />
      <input
        className={styles.searchField}
        type="text"
        readOnly
        placeholder="Search properties or map..."
        aria-label="Search properties or map..."
        onClick={onField}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onField();
        }}
      />
      <span className={styles.filter} aria-hidden="true">
        <SlidersHorizontal size={18} />
      </span>
    </div>
  );
}

function SectionTitle({
  title,
  onViewAll,
  headingRef,
}: {
  title: string;
  onViewAll: () => void;
  headingRef?: RefObject<HTMLHeadingElement | null>;
}) {
  return (
    <div className={styles.sectionTitle}>
      <h2 ref={headingRef} tabIndex={headingRef ? -1 : undefined}>
        {title}
      </h2>
      <button type="button" className={styles.viewAll} onClick={onViewAll}>
        View All
      </button>
    </div>
  );
}

function FeedBlock({
  isLoading,
  error,
  properties,
  allCards,
  favorited,
  onRetry,
  onOpen,
  onHeart,
}: {
  isLoading: boolean;
  error: unknown;
  properties: readonly Property[];
  /** False for the page's first frame: only the cards that show are drawn. */
  allCards: boolean;
  favorited: ReadonlySet<string>;
  onRetry: () => void;
  onOpen: (id: string) => void;
  onHeart: (id: string) => void;
}) {
  const state = feedState(isLoading, error, properties.length);
  switch (state.kind) {
    case 'loading':
      return <LoadingView />;
    case 'connectionError':
      return <ErrorBlock {...FEED_ICON} onRetry={onRetry} />;
    case 'locationRequired':
      return (
        <ErrorBlock
          {...FEED_ICON}
          icon={CircleAlert}
          title="No listings found"
          message={LOCATION_REQUIRED}
          onRetry={onRetry}
        />
      );
    case 'otherError':
      return (
        <ErrorBlock
          {...FEED_ICON}
          icon={CircleAlert}
          title="No listings found"
          message="No properties match your current filters"
          onRetry={onRetry}
        />
      );
    case 'empty':
      return <EmptyState {...FEED_ICON} icon={House} title="No listings found" />;
    case 'data':
      return (
        <FeedCards
          properties={properties}
          all={allCards}
          favorited={favorited}
          onOpen={onOpen}
          onHeart={onHeart}
        />
      );
  }
}

/**
 * The feed's strip. The cards past the screen's edge draw right after the page's first frame (`all`),
 * so the first frame (the hand-over from the splash) carries only what shows.
 */
function FeedCards({
  properties,
  all,
  favorited,
  onOpen,
  onHeart,
}: {
  properties: readonly Property[];
  all: boolean;
  favorited: ReadonlySet<string>;
  onOpen: (id: string) => void;
  onHeart: (id: string) => void;
}) {
  // One card more than the eagerly loaded ones. If FIRST_CARDS were 2, ten homes would draw three
  // cards at first, two of them eager; a list shorter than that is drawn whole.
  const shown = all ? properties : properties.slice(0, FIRST_CARDS + 1);
  return (
    <div className={styles.cards} role="list" aria-label="Recommended">
      {shown.map((p, i) => (
        <div role="listitem" key={p.id} className={styles.cardSlot}>
          <PropertyCard
            property={p}
            eager={i < FIRST_CARDS}
            onTap={() => onOpen(p.id)}
            onFavoriteToggle={() => onHeart(p.id)}
            isFavorited={favorited.has(p.id)}
            masonry={false}
          />
        </div>
      ))}
    </div>
  );
}

function LocationImage({ url }: { url: string | null }) {
  return (
    <NetworkImage
      url={url}
      className={styles.locationImage}
      fallback={
        <span className={styles.locationImage}>
          <Building2 size={28} aria-hidden="true" />
        </span>
      }
    />
  );
}

// A picture that fails to load leaves the plain circle: the initials show only without a picture.
function AvatarImage({ url }: { url: string }) {
  // Keeps the address that failed rather than a flag, so a new url is tried afresh while the
  // failed one stays hidden.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return null;
  return <img className={styles.avatarImage} src={url} alt="" onError={() => setFailed(url)} />;
}
