import { useEffect, useRef } from 'react';
import type { LatLng, MapCamera, MapMarker, MapViewProps } from './mapView';

interface FakeMapHandle {
  camera: MapCamera;
  markers: readonly MapMarker[];
  gesture(center: LatLng, zoom: number): void;
  tapMap(): void;
}

/**
 * The in-memory map for component tests: markers are plain elements (a click is a marker tap), and
 * `fakeMap` drives the camera as a gesture would and tells where it is.
 */
export const fakeMap = {
  current: null as FakeMapHandle | null,
  get camera(): MapCamera {
    return this.require().camera;
  },
  get markers(): readonly MapMarker[] {
    return this.require().markers;
  },
  /** A pan or pinch that ends at this camera. */
  gesture(center: LatLng, zoom: number): void {
    this.require().gesture(center, zoom);
  },
  /** A tap on the map outside every marker. */
  tapMap(): void {
    this.require().tapMap();
  },
  require(): FakeMapHandle {
    if (!this.current) throw new Error('no map is shown');
    return this.current;
  },
};

export function FakeMapView({
  initialCenter,
  initialZoom,
  markers,
  controller,
  onTap,
  onCameraChange,
  onReady,
}: MapViewProps) {
  const props = useRef({ onTap, onCameraChange, onReady, markers });
  useEffect(() => {
    props.current = { onTap, onCameraChange, onReady, markers };
  });
  const camera = useRef<MapCamera>({ center: initialCenter, zoom: initialZoom });

  useEffect(() => {
    const moveTo = (center: LatLng, zoom: number) => {
      camera.current = { center, zoom };
      props.current.onCameraChange?.(camera.current);
    };
    const handle: FakeMapHandle = {
      get camera() {
        return camera.current;
      },
      get markers() {
        return props.current.markers;
      },
      gesture: moveTo,
      tapMap: () => props.current.onTap?.(),
    };
    fakeMap.current = handle;
    const detach = controller.attach({ move: moveTo });
    props.current.onReady?.();
    return () => {
      detach();
      if (fakeMap.current === handle) fakeMap.current = null;
    };
  }, [controller]);

  return (
    <div data-testid="map">
      {markers.map((m) => (
        <div key={m.key} data-testid={`marker-${m.key}`} onClick={m.onTap}>
          {m.content}
        </div>
      ))}
    </div>
  );
}
