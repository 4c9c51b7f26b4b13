import type { GeoPoint } from './position';

/** A circle drawn on the map around a point. */
export interface MapCircle {
  center: GeoPoint;
  /** Radius in metres. */
  radius: number;
  /** Outline colour (a CSS colour), width in pixels and opacity (0 to 1). */
  strokeColor: string;
  strokeWeight: number;
  strokeOpacity: number;
  /** Fill colour and opacity. */
  fillColor: string;
  fillOpacity: number;
}

/** A marker on a point, with a short label beside it. */
export interface MapMarker {
  at: GeoPoint;
  label: string;
}

/** The zoom levels a map takes: 3 shows a continent, 18 a building. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;

/** A zoom level within the map's levels (a level outside them becomes the nearest one). */
export function clampZoom(level: number): number {
  if (!Number.isFinite(level)) return MAX_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(level)));
}

/** One map drawn in an element of a window. Overlays are drawn in the order they are added. */
export interface MapView {
  /** Centres the map on the point. */
  setCenter(point: GeoPoint): void;
  /** Sets the zoom level, from 3 to 18 (16 shows a few streets). */
  setZoom(level: number): void;
  addCircle(circle: MapCircle): void;
  addMarker(marker: MapMarker): void;
  /** Removes every circle and marker (the user's location stays). */
  clearOverlays(): void;
  /**
   * Asks for the user's location and shows it on the map; null when none could be found. Never
   * rejects.
   */
  locate(): Promise<GeoPoint | null>;
  /**
   * The great-circle distance in metres between two points. Rejects, with the reason, when it
   * cannot be computed.
   */
  distance(a: GeoPoint, b: GeoPoint): Promise<number>;
  /** The width of the map's area in pixels. */
  width(): number;
  /** Calls `handler` with the point of each tap on the map. */
  onTap(handler: (point: GeoPoint) => void): void;
  /** Removes the map from its element. */
  destroy(): void;
}

/** The map service. */
export interface Maps {
  /** Makes a map that fills `container`. Without map tiles it still draws its overlays. */
  create(container: HTMLElement): Promise<MapView>;
}
