import type { Maps, MapView } from '../map';

/** The web map: Leaflet, loaded with the first map so that no other screen carries it. */
export class WebMaps implements Maps {
  async create(container: HTMLElement): Promise<MapView> {
    const { createLeafletMap } = await import('./leaflet-map');
    return createLeafletMap(container);
  }
}
