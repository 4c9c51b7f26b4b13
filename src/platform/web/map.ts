import type { Maps, MapView } from '../map';
import type { Position } from '../position';

/** The web map: Leaflet, loaded with the first map so that no other screen carries it. The user's location is the browser's. */
export class WebMaps implements Maps {
  constructor(private readonly position: Position) {}
  async create(container: HTMLElement): Promise<MapView> {
    const { createLeafletMap } = await import('./leaflet-map');
    return createLeafletMap(container, this.position);
  }
}
