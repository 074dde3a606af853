import type { ReactNode } from 'react';

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
}

/** Which point of a marker's box sits on its position. */
export type MarkerAnchor = 'topCenter' | 'bottomCenter';

export interface MapMarker {
  key: string;
  position: LatLng;
  width: number;
  height: number;
  anchor: MarkerAnchor;
  content: ReactNode;
  onTap?: () => void;
}

export interface MapViewProps {
  initialCenter: LatLng;
  initialZoom: number;
  /** Drawn in order: a later marker lies over an earlier one. */
  markers: readonly MapMarker[];
  controller: MapController;
  /** A tap on the map outside every marker. */
  onTap?: () => void;
  /** Every change of the camera, from a gesture or from the controller. */
  onCameraChange?: (camera: MapCamera) => void;
  /** Once, when the map can be moved. */
  onReady?: () => void;
  className?: string;
}

/** What a map implementation lends the controller while it is shown. */
export interface MapCameraTarget {
  move(center: LatLng, zoom: number): void;
}

/** Moves the camera of the map it is handed to; a move before the map is shown does nothing. */
export class MapController {
  private _target: MapCameraTarget | null = null;

  move(center: LatLng, zoom: number): void {
    this._target?.move(center, zoom);
  }

  /** For map implementations: returns the detach function. */
  attach(target: MapCameraTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = null;
    };
  }
}

export function anchorPoint(anchor: MarkerAnchor, width: number, height: number): [number, number] {
  return anchor === 'topCenter' ? [width / 2, 0] : [width / 2, height];
}
