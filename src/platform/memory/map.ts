import type { MapCircle, MapMarker, Maps, MapView } from '../map';
import type { GeoPoint } from '../position';

/** One map a screen made, with what it shows now. */
export class MemoryMapView implements MapView {
  center: GeoPoint | null = null;
  zoom: number | null = null;
  circles: MapCircle[] = [];
  markers: MapMarker[] = [];
  destroyed = false;
  constructor(readonly container: HTMLElement) {}
  setCenter(point: GeoPoint): void {
    this.center = { ...point };
  }
  setZoom(level: number): void {
    this.zoom = level;
  }
  addCircle(circle: MapCircle): void {
    this.circles.push({ ...circle, center: { ...circle.center } });
  }
  addMarker(marker: MapMarker): void {
    this.markers.push({ ...marker, at: { ...marker.at } });
  }
  clearOverlays(): void {
    this.circles = [];
    this.markers = [];
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/** The map service for tests: records every map made. */
export class MemoryMaps implements Maps {
  readonly views: MemoryMapView[] = [];
  async create(container: HTMLElement): Promise<MapView> {
    const view = new MemoryMapView(container);
    this.views.push(view);
    return view;
  }
  /** The latest map. */
  get view(): MemoryMapView | undefined {
    return this.views[this.views.length - 1];
  }
}
