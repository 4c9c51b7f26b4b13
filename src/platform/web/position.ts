import type { Position, PositionFix } from '../position';

/** How long the browser may take for one fix. */
export const POSITION_TIMEOUT_MS = 15000;

/** The phone's position from the browser's geolocation; a fresh fix each time. */
export class WebPosition implements Position {
  current(): Promise<PositionFix | null> {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
          () => resolve(null),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch {
        resolve(null);
      }
    });
  }
}
