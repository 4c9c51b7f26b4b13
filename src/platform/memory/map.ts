import { clampZoom, type MapCircle, type MapMarker, type Maps, type MapView } from '../map';
import type { GeoPoint } from '../position';

/** Answers of one kind, given by a script in order; an ask made before its answer waits for it. */
class Script<T> {
  private readonly answers: T[] = [];
  private readonly pending: Array<(answer: T) => void> = [];
  answer(value: T): void {
    const waiting = this.pending.shift();
    if (waiting) waiting(value);
    else this.answers.push(value);
  }
  ask(): Promise<T> {
    if (this.answers.length) return Promise.resolve(this.answers.shift()!);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  get waiting(): number {
    return this.pending.length;
  }
}

/** A failure of the distance, with the reason the map gives. */
export class DistanceFailure {
  constructor(readonly reason: unknown) {}
}

/**
 * One map a screen made, with what it shows now. Its location and distances answer from a script
 * (`answerLocate`, `answerDistance`), in the order they were asked.
 */
export class MemoryMapView implements MapView {
  center: GeoPoint | null = null;
  zoom: number | null = null;
  /** Every zoom level set, in order. */
  readonly zooms: number[] = [];
  circles: MapCircle[] = [];
  markers: MapMarker[] = [];
  destroyed = false;
  /** The user's location as the map shows it (null: not shown). */
  userLocation: GeoPoint | null = null;
  /** The width of the map's area in pixels. */
  widthPx = 360;
  /** The pairs of points whose distance was asked. */
  readonly distancesAsked: Array<[GeoPoint, GeoPoint]> = [];
  private readonly locations = new Script<GeoPoint | null>();
  private readonly distances = new Script<number | DistanceFailure>();
  private readonly tapHandlers: Array<(point: GeoPoint) => void> = [];
  /** How many locations were asked. */
  locatesAsked = 0;

  constructor(readonly container: HTMLElement) {}
  setCenter(point: GeoPoint): void {
    this.center = { longitude: point.longitude, latitude: point.latitude };
  }
  setZoom(level: number): void {
    this.zoom = clampZoom(level);
    this.zooms.push(this.zoom);
  }
  addCircle(circle: MapCircle): void {
    this.circles.push({ ...circle, center: { ...circle.center } });
  }
  addMarker(marker: MapMarker): void {
    this.markers.push({ ...marker, at: { longitude: marker.at.longitude, latitude: marker.at.latitude } });
  }
  clearOverlays(): void {
    this.circles = [];
    this.markers = [];
  }
  locate(): Promise<GeoPoint | null> {
    this.locatesAsked++;
    return this.locations.ask().then((at) => {
      if (at) this.userLocation = { longitude: at.longitude, latitude: at.latitude };
      return at;
    });
  }
  distance(a: GeoPoint, b: GeoPoint): Promise<number> {
    this.distancesAsked.push([{ ...a }, { ...b }]);
    return this.distances.ask().then((d) => (d instanceof DistanceFailure ? Promise.reject(d.reason) : d));
  }
  width(): number {
    return this.widthPx;
  }
  onTap(handler: (point: GeoPoint) => void): void {
    this.tapHandlers.push(handler);
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The next location asked answers `at` (null: none found). */
  answerLocate(at: GeoPoint | null): void {
    this.locations.answer(at);
  }
  /** The next distance asked answers `metres`, or fails with a `DistanceFailure`. */
  answerDistance(metres: number | DistanceFailure): void {
    this.distances.answer(metres);
  }
  /** Locations and distances asked and not answered yet. */
  get waiting(): { locate: number; distance: number } {
    return { locate: this.locations.waiting, distance: this.distances.waiting };
  }
  /** A tap of the user on the point. */
  tap(point: GeoPoint): void {
    for (const h of this.tapHandlers) h({ ...point });
  }
}

/**
 * The map service for tests: records every map made. With `hold` set, maps are made only when let
 * go (`release`); `failNext` makes the next map fail with that message.
 */
export class MemoryMaps implements Maps {
  readonly views: MemoryMapView[] = [];
  /** How many maps were asked for, made or not. */
  asked = 0;
  hold = false;
  private readonly failures: string[] = [];
  private readonly held: Array<() => void> = [];

  async create(container: HTMLElement): Promise<MapView> {
    this.asked++;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    const failure = this.failures.shift();
    if (failure !== undefined) throw new Error(failure);
    const view = new MemoryMapView(container);
    this.views.push(view);
    return view;
  }
  /** The next map asked for fails with this message. */
  failNext(message: string): void {
    this.failures.push(message);
  }
  /** Lets the held maps be made (or fail), oldest first, and stops holding. */
  release(): void {
    this.hold = false;
    for (const go of this.held.splice(0)) go();
  }
  /** The latest map. */
  get view(): MemoryMapView | undefined {
    return this.views[this.views.length - 1];
  }
}
