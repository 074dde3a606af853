import { lazy, Suspense, useState, type ComponentType } from 'react';
import { MapController, type MapViewProps } from './mapView';
import styles from './MapView.module.css';

// Leaflet and its styles come in their own chunk, fetched only when a map is first shown.
const LeafletMapView = lazy(() => import('./LeafletMapView').then((m) => ({ default: m.LeafletMapView })));

let implementation: ComponentType<MapViewProps> = LeafletMapView;

/** Tests put the in-memory map in place; null brings the real one back. */
export function setMapViewImplementation(next: ComponentType<MapViewProps> | null): void {
  implementation = next ?? LeafletMapView;
}

/** The street map: raster tiles, a marker layer and a camera moved through `controller`. */
export function MapView(props: MapViewProps) {
  const Impl = implementation;
  return (
    <Suspense fallback={<div className={`${styles.placeholder} ${props.className ?? ''}`} />}>
      <Impl {...props} />
    </Suspense>
  );
}

/** One controller for the life of the component. */
export function useMapController(): MapController {
  const [controller] = useState(() => new MapController());
  return controller;
}
