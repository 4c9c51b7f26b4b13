import type { Position, PositionFix } from '../position';

/** How long the browser may take for one fix. */
export const POSITION_TIMEOUT_MS = 15000;
/** A fix this young still stands for the present position: asks within it share the fix. */
export const FIX_REUSE_MS = 3000;

/**
 * The phone's position from the browser's geolocation. Asks made while a fix is being taken, or
 * within a few seconds of one (the map's location and the address lookup of one step), share that
 * fix; any later ask takes a fresh one.
 */
export class WebPosition implements Position {
  private last: { fix: PositionFix; at: number } | null = null;
  private inFlight: Promise<PositionFix | null> | null = null;

  current(): Promise<PositionFix | null> {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return Promise.resolve(null);
    if (this.last && Date.now() - this.last.at < FIX_REUSE_MS) return Promise.resolve({ ...this.last.fix });
    if (this.inFlight) return this.inFlight;
    const asked = new Promise<PositionFix | null>((resolve) => {
      try {
        geo.getCurrentPosition(
          (p) => {
            const fix = { longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy };
            this.last = { fix, at: Date.now() };
            resolve({ ...fix });
          },
          () => resolve(null),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch {
        resolve(null);
      }
    });
    this.inFlight = asked;
    void asked.then(() => {
      if (this.inFlight === asked) this.inFlight = null;
    });
    return asked;
  }
}
