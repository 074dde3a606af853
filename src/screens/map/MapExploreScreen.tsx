/*
 * Shows homes on a map and searches again when the camera stops, a text is submitted or the search
 * button is pressed. The camera lives in refs that `onMapMoved` keeps up to date, and searches,
 * zoom buttons and the location button work from those refs. All searches pass through
 * `runSearch`, which numbers them so that overlapping answers cannot overwrite newer ones. Results
 * and the selected index are state, and the markers, the count and the property card are derived
 * from them on each render.
 */
import { Bath, BedDouble, House, LocateFixed, MapPin, Minus, Plus, Search } from 'lucide-react';
import { useCallback, useEffect, useReducer, useRef, useState, type FormEvent, type ReactNode } from 'react';
import type { Property } from '../../models/property';
import { ApiClient } from '../../services/apiClient';
import { failureMessage } from '../../services/apiException';
import { AppLocationService } from '../../services/locationService';
import { PropertyService } from '../../services/propertyService';
import { showKivoLoadingUntil } from '../../widgets/kivoLoadingOverlay';
import { useAction } from '../../widgets/useAction';
import { MapView, useMapController } from '../../widgets/map/MapView';
import { NetworkImage } from '../../widgets/NetworkImage';
import type { LatLng, MapCamera, MapMarker } from '../../widgets/map/mapView';
import { useMounted } from '../../widgets/useMounted';
import {
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  MY_LOCATION_ZOOM,
  SEARCH_PAUSE_MS,
  areaSearch,
  countLabel,
  placeLine,
  selectedProperty,
  textSearch,
  type MapSearch,
} from './mapSearch';
import { Pressable } from '../../widgets/Pressable';
import styles from './MapExploreScreen.module.css';

export interface MapExploreScreenProps {
  /**
   * Called with the property's id once the loading overlay has ended, not at the press on the
   * card.
   */
  onPropertyTap: (propertyId: string) => void;
}

/** Homes on a street map around its centre, searched again half a second after the map stops. */
export function MapExploreScreen({ onPropertyTap }: MapExploreScreenProps) {
  const controller = useMapController();
  const isMounted = useMounted();
  // Created once per mount. A new service on each render would change `runSearch` and the
  // callbacks built on it, and the opening effect would run again each time.
  const [propertyService] = useState(() => new PropertyService(ApiClient.instance));
  const [searchText, setSearchText] = useState('');
  const [properties, setProperties] = useState<readonly Property[]>([]);
  // Starts true so that the loading pill already shows while the device's position is awaited,
  // before any search has been sent.
  const [isLoading, setIsLoading] = useState(true);
  // An index into `properties`, with -1 for no selection. It means nothing for another list, so it
  // is reset whenever the results are replaced.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Set by the map's `onReady`; until then the opening code does not send the map a move.
  const mapReady = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The camera as last reported; moving the map does not redraw the screen.
  const center = useRef<LatLng>(DEFAULT_CENTER);
  const zoom = useRef(DEFAULT_ZOOM);
  // Searches may overlap: only the newest one may change the results.
  const latestSearch = useRef(0);
  // Lets a callback that was created in an earlier render read the present results and selection.
  const shown = useRef({ properties, selectedIndex });
  useEffect(() => {
    shown.current = { properties, selectedIndex };
  });

  const runSearch = useCallback(
    async (search: MapSearch) => {
      if (!isMounted()) return;
      // With searches 1 and 2 in flight the ref holds 2, so answer 1 fails the check in `current`
      // whenever it arrives. The same check guards the failure path, so an old failure cannot end
      // the loading state of a newer search.
      const ticket = ++latestSearch.current;
      const current = () => isMounted() && ticket === latestSearch.current;
      setIsLoading(true);
      try {
        const answer = await propertyService.searchProperties(search);
        if (!current()) return;
        setProperties(answer.properties.map((p) => p.toProperty()));
        setSelectedIndex(-1);
        setIsLoading(false);
      } catch {
        // A failed search keeps the markers, the card and the count as they were.
        if (current()) setIsLoading(false);
      }
    },
    [isMounted, propertyService],
  );

  // Reads the refs when it is called, so a delayed search uses the camera of that moment and the
  // callback does not change as the map moves.
  const fetchProperties = useCallback(() => runSearch(areaSearch(center.current, zoom.current)), [runSearch]);

  const searchProperties = (text: string) => runSearch(textSearch(text, center.current, zoom.current));

  const onMapMoved = useCallback(
    (camera: MapCamera) => {
      // Stored at once and not after the pause, so a zoom press or a text search during the wait
      // starts from the present camera.
      center.current = camera.center;
      zoom.current = camera.zoom;
      // Each report restarts the wait: with reports at 0 and 300 ms, one search starts at 800 ms.
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void fetchProperties();
      }, SEARCH_PAUSE_MS);
    },
    [fetchProperties],
  );

  useEffect(() => {
    const initLocation = async () => {
      let position: LatLng | null = null;
      try {
        position = await AppLocationService.instance.getCurrentLocation();
      } catch (e) {
        // A failure counts as having no position: the search below still runs, around whatever
        // `center` holds.
        console.log(`MapExploreScreen: location failed: ${failureMessage(e)}`);
      }
      if (!isMounted()) return;
      if (position) {
        center.current = { latitude: position.latitude, longitude: position.longitude };
        if (mapReady.current) controller.move(center.current, zoom.current);
      }
      // Does not wait for the map to report its move. When the map was moved, that report brings a
      // second search after the pause.
      void fetchProperties();
    };
    void initLocation();
    // Cancels a search still waiting for the pause when the screen closes.
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
    };
  }, [controller, fetchProperties, isMounted]);

  const centerOnUser = useAction(async (signal) => {
    const position = await AppLocationService.instance.getCurrentLocation();
    if (!position || signal.aborted) return;
    const at = { latitude: position.latitude, longitude: position.longitude };
    // No search is started here. The move is reported through `onMapMoved`, which searches after
    // the pause.
    controller.move(at, MY_LOCATION_ZOOM);
    center.current = at;
    // The user marker is read from the location service during render, and that position is not
    // state. Without this the marker could stay absent or at its old place.
    redraw();
  });

  const onSubmit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load the page anew.
    e.preventDefault();
    void searchProperties(searchText);
  };

  const onSearchCircle = () => {
    // The text is compared untrimmed, so a field with only blanks goes through the text search.
    if (searchText !== '') void searchProperties(searchText);
    else void fetchProperties();
  };

  const openSelected = useAction(async (signal) => {
    // Avoids showing the overlay when nothing is selected; the selection is looked up again
    // afterwards because it can change meanwhile.
    if (selectedProperty(properties, selectedIndex) === null) return;
    await showKivoLoadingUntil(signal, () => {
      // Whatever is selected once the overlay is gone; a search meanwhile may have cleared it.
      const { properties: now, selectedIndex: index } = shown.current;
      const property = selectedProperty(now, index);
      if (property) onPropertyTap(property.id);
    });
  });

  const markers = buildMarkers(properties, selectedIndex, setSelectedIndex);
  const selected = selectedProperty(properties, selectedIndex);

  return (
    <main className={styles.screen} aria-label="Map">
      <MapView
        className={styles.map}
        initialCenter={DEFAULT_CENTER}
        initialZoom={DEFAULT_ZOOM}
        markers={markers}
        controller={controller}
        onTap={() => setSelectedIndex(-1)}
        onCameraChange={onMapMoved}
        onReady={() => {
          // A ref is enough, since nothing drawn depends on it.
          mapReady.current = true;
        }}
      />

      <form className={styles.searchBar} role="search" onSubmit={onSubmit}>
        <Search size={20} className={styles.searchIcon} aria-hidden="true" />
        <input
          className={styles.searchField}
          type="text"
          enterKeyHint="search"
          placeholder="Search in this area..."
          aria-label="Search in this area..."
          value={searchText}
          onChange={(e) => setSearchText(e.target.value)}
        />
        <button type="button" className={styles.searchCircle} aria-label="Search" onClick={onSearchCircle}>
          <Search size={18} aria-hidden="true" />
        </button>
      </form>

      <div className={styles.controls}>
        <button
          type="button"
          className={styles.control}
          aria-label="Zoom in"
          onClick={() => controller.move(center.current, zoom.current + 1)}
        >
          <Plus size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label="Zoom out"
          onClick={() => controller.move(center.current, zoom.current - 1)}
        >
          <Minus size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label="My location"
          onClick={() => void centerOnUser.run()}
        >
          <LocateFixed size={20} aria-hidden="true" />
        </button>
      </div>

      {isLoading && properties.length === 0 && (
        <div className={styles.loadingPill} role="status">
          <span className={styles.spinner} aria-hidden="true" />
          Loading properties...
        </div>
      )}

      <div className={styles.countPill} style={{ bottom: selected ? 170 : 24 }}>
        {countLabel(properties.length)}
      </div>

      {selected && <BottomPropertyCard property={selected} onTap={() => void openSelected.run()} />}
    </main>
  );
}

function buildMarkers(
  properties: readonly Property[],
  selectedIndex: number,
  select: (index: number) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  // Read anew at each render, so the marker moves only when something else redraws the screen.
  const user = AppLocationService.instance.lastPosition;
  if (user) {
    markers.push({
      key: 'user',
      position: { latitude: user.latitude, longitude: user.longitude },
      width: 140,
      height: 56,
      // The box hangs below the position.
      anchor: 'topCenter',
      content: <UserMarker />,
    });
  }
  // The index is that of the full list even when some homes are skipped. With a, b and c, where b
  // has no coordinates, the keys are `0:a` and `2:c`, and a tap on c selects 2.
  properties.forEach((p, i) => {
    // Tests for null and not for falsy, so a coordinate of 0 still gets its marker.
    if (p.latitude === null || p.longitude === null) return;
    const isSelected = i === selectedIndex;
    markers.push({
      key: `${i}:${p.id}`,
      position: { latitude: p.latitude, longitude: p.longitude },
      width: isSelected ? 110 : 90,
      height: 40,
      // The box stands above the position.
      anchor: 'bottomCenter',
      onTap: () => select(i),
      content: (
        <span className={styles.markerBox}>
          {/* The map hears the tap too; choosing the same marker twice changes nothing. */}
          <Pressable
            className={`${styles.priceMarker} ${isSelected ? styles.priceMarkerSelected : ''}`}
            aria-pressed={isSelected}
            onPress={() => select(i)}
          >
            {p.priceFormatted}
          </Pressable>
        </span>
      ),
    });
  });
  return markers;
}

function UserMarker() {
  return (
    <span className={styles.userMarker}>
      <span className={styles.userLabel}>Your location</span>
      <span className={styles.userDot} />
    </span>
  );
}

/**
 * The image is keyed by its address, so selecting a home with another picture mounts a fresh
 * `CardImage` and carries nothing over from the previous one. The label makes the title alone the
 * button's accessible name.
 */
function BottomPropertyCard({ property, onTap }: { property: Property; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} aria-label={property.title} onClick={onTap}>
      <CardImage key={property.images[0] ?? ''} url={property.images[0]} />
      <span className={styles.cardInfo}>
        <span className={styles.cardTitle} dir="auto">
          {property.title}
        </span>
        <span className={styles.cardPrice}>{property.priceFormatted}</span>
        <span className={styles.cardPlace}>
          <MapPin size={12} aria-hidden="true" />
          <span dir="auto">{placeLine(property)}</span>
        </span>
        <span className={styles.cardStats}>
          <Stat icon={<BedDouble size={14} aria-hidden="true" />} value={property.bedrooms} />
          <Stat icon={<Bath size={14} aria-hidden="true" />} value={property.bathrooms} />
        </span>
      </span>
    </button>
  );
}

function Stat({ icon, value }: { icon: ReactNode; value: number }) {
  return (
    <span className={styles.stat}>
      {icon}
      {value}
    </span>
  );
}

/**
 * `url` is undefined for a property without pictures. The fallback uses the same class as the
 * image, so the card gives both the same styling.
 */
function CardImage({ url }: { url: string | undefined }) {
  return (
    <NetworkImage
      url={url}
      className={styles.cardImage}
      fallback={
        <span className={styles.cardImage}>
          <House size={32} aria-hidden="true" />
        </span>
      }
    />
  );
}
