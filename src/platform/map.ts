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

/** One map drawn in an element of a window. Overlays are drawn in the order they are added. */
export interface MapView {
  /** Centres the map on the point. */
  setCenter(point: GeoPoint): void;
  /** Sets the zoom level (the web map's levels: 16 shows a few streets). */
  setZoom(level: number): void;
  addCircle(circle: MapCircle): void;
  addMarker(marker: MapMarker): void;
  /** Removes every circle and marker. */
  clearOverlays(): void;
  /** Removes the map from its element. */
  destroy(): void;
}

/** The map service. */
export interface Maps {
  /** Makes a map that fills `container`. Without map tiles it still draws its overlays. */
  create(container: HTMLElement): Promise<MapView>;
}
