import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import {
  anchorPoint,
  type MapController,
  type MapMarker,
  type MapViewProps,
  type MarkerAnchor,
} from './mapView';
import styles from './LeafletMapView.module.css';

// OpenStreetMap's standard tiles from their single host. The tile policy asks apps for an identifying
// "User-Agent", but a browser does not let a page set that header on image requests: the browser's own
// User-Agent (and the Referer) go instead, which is what the policy expects from web maps.
const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/**
 * The map on Leaflet (web mercator). Drag, fling, pinch and double-tap zoom; Leaflet has no rotation
 * gesture, so the map never turns.
 */
export function LeafletMapView({
  initialCenter,
  initialZoom,
  markers,
  controller,
  onTap,
  onCameraChange,
  onReady,
  className,
}: MapViewProps) {
  return (
    <MapContainer
      className={`${styles.map} ${className ?? ''}`}
      center={[initialCenter.latitude, initialCenter.longitude]}
      zoom={initialZoom}
      // Fractional zooms, as a pinch leaves them; the buttons and double-tap still step by 1.
      zoomSnap={0}
      zoomControl={false}
      // Tiles fade in through CSS (100 ms) rather than Leaflet's fixed 200 ms.
      fadeAnimation={false}
      whenReady={onReady}
    >
      <TileLayer
        url={TILE_URL}
        attribution={ATTRIBUTION}
        tileSize={256}
        maxNativeZoom={19}
        maxZoom={Infinity}
        minZoom={0}
        detectRetina={false}
        zoomOffset={0}
      />
      <CameraEvents controller={controller} onTap={onTap} onCameraChange={onCameraChange} />
      {markers.map((marker, i) => (
        <PortalMarker key={marker.key} marker={marker} order={i} />
      ))}
    </MapContainer>
  );
}

function CameraEvents({
  controller,
  onTap,
  onCameraChange,
}: Pick<MapViewProps, 'onTap' | 'onCameraChange'> & { controller: MapController }) {
  const handlers = useRef({ onTap, onCameraChange });
  useEffect(() => {
    handlers.current = { onTap, onCameraChange };
  });

  const map = useMapEvents({
    click: () => handlers.current.onTap?.(),
    move: () => report(),
    zoom: () => report(),
    moveend: () => report(),
  });

  function report(): void {
    const c = map.getCenter();
    handlers.current.onCameraChange?.({ center: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom() });
  }

  useEffect(
    () =>
      controller.attach({
        move: (center, zoom) => map.setView([center.latitude, center.longitude], zoom, { animate: false }),
      }),
    [controller, map],
  );
  return null;
}

// Far enough apart that Leaflet's own latitude-based stacking never reorders two markers.
const Z_STEP = 100_000;

function iconFor(width: number, height: number, anchor: MarkerAnchor, host: HTMLElement): L.DivIcon {
  return L.divIcon({
    // Leaflet empties the icon box and puts `html` back in on every icon change; an element (rather
    // than markup) survives that, and React keeps rendering into it through the portal.
    html: host,
    className: styles.marker,
    iconSize: [width, height],
    iconAnchor: anchorPoint(anchor, width, height),
  });
}

/** A Leaflet marker whose box shows React content. */
function PortalMarker({ marker, order }: { marker: MapMarker; order: number }) {
  const map = useMap();
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.className = styles.markerHost ?? '';
    return el;
  });
  const leaflet = useRef<L.Marker | null>(null);
  const { latitude, longitude } = marker.position;
  const { width, height, anchor } = marker;
  const latest = useRef({ onTap: marker.onTap, latitude, longitude, width, height, anchor, order });
  useEffect(() => {
    latest.current = { onTap: marker.onTap, latitude, longitude, width, height, anchor, order };
  });

  // Made once; the effects below follow later changes.
  useEffect(() => {
    const at = latest.current;
    const m = L.marker([at.latitude, at.longitude], {
      icon: iconFor(at.width, at.height, at.anchor, host),
      keyboard: false,
      zIndexOffset: at.order * Z_STEP,
    });
    m.on('click', () => latest.current.onTap?.());
    m.addTo(map);
    leaflet.current = m;
    return () => {
      m.remove();
      leaflet.current = null;
    };
  }, [map, host]);

  useEffect(() => {
    leaflet.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useEffect(() => {
    leaflet.current?.setIcon(iconFor(width, height, anchor, host));
  }, [width, height, anchor, host]);

  useEffect(() => {
    leaflet.current?.setZIndexOffset(order * Z_STEP);
  }, [order]);

  return createPortal(marker.content, host);
}
