/** A point on the earth, in the coordinate system of the phone's position service (WGS 84 on the web). */
export interface GeoPoint {
  longitude: number;
  latitude: number;
}

/** A fix of the phone's position. */
export interface PositionFix extends GeoPoint {
  /** Radius of uncertainty in metres, when the service gives one. */
  accuracy?: number;
}

/** The phone's position service. */
export interface Position {
  /** The phone's current position, or null when none could be fixed (no permission, no signal, time-out). Never rejects. */
  current(): Promise<PositionFix | null>;
}
