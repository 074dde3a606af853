import { House } from 'lucide-react';
import { useMemo } from 'react';
import type { Property } from '../../models/property';
import { MapView, useMapController } from '../../widgets/map/MapView';
import type { MapMarker } from '../../widgets/map/mapView';
import { mapCenter } from './propertyDetailRules';
import styles from './LocationMap.module.css';

const ZOOM = 14;
const MARKER = 40;

/** A still map of where the property stands: it takes no touch, so the page scrolls over it. */
export function LocationMap({ property }: { property: Property }) {
  const controller = useMapController();
  const center = mapCenter(property);
  const { latitude, longitude } = center;
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'property',
        position: { latitude, longitude },
        width: MARKER,
        height: MARKER,
        // Anchored by its top edge and lifted by half its height, so the circle sits on the point.
        anchor: 'topCenter',
        content: (
          <span className={styles.marker}>
            <House size={20} aria-hidden="true" />
          </span>
        ),
      },
    ],
    [latitude, longitude],
  );
  return (
    <div className={styles.frame} inert data-testid="location-map">
      <MapView
        className={styles.map}
        initialCenter={center}
        initialZoom={ZOOM}
        markers={markers}
        controller={controller}
      />
    </div>
  );
}
