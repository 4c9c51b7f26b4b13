import * as LeafletModule from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { clampZoom, MAX_ZOOM, MIN_ZOOM, type MapCircle, type MapMarker, type MapView } from '../map';
import type { GeoPoint, Position } from '../position';
import './map.css';

// Leaflet is published as a script module of its own: its namespace sits on the default export.
const L = ((LeafletModule as unknown as { default?: typeof LeafletModule }).default ?? LeafletModule) as typeof LeafletModule;

/** The tile address template of the build ({z}/{x}/{y}, optionally {s}); none draws the map without tiles. */
export function tileAddress(): string {
  return import.meta.env?.VITE_MAP_TILE_URL ?? '';
}

/** The attribution text as Leaflet takes it (markup): the setting's text with every markup character escaped. */
function attributionMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const latLng = (p: GeoPoint) => L.latLng(p.latitude, p.longitude);

/** The marker: a dot with its label beside it, drawn from elements (no markup text). */
function markerIcon(label: string): LeafletModule.DivIcon {
  const el = document.createElement('div');
  el.className = 'qy-map-marker';
  const dot = document.createElement('span');
  dot.className = 'qy-map-marker-dot';
  const text = document.createElement('span');
  text.className = 'qy-map-marker-label';
  text.textContent = label;
  // A marker without a label is the dot alone.
  if (label === '') el.append(dot);
  else el.append(dot, text);
  return L.divIcon({ html: el, className: 'qy-map-marker-icon', iconSize: [0, 0], iconAnchor: [0, 0] });
}

/** The user's location: a dot of its own, drawn beneath the overlays and kept when they are cleared. */
function userLocationIcon(): LeafletModule.DivIcon {
  const el = document.createElement('div');
  el.className = 'qy-map-user-location';
  return L.divIcon({ html: el, className: 'qy-map-marker-icon', iconSize: [0, 0], iconAnchor: [0, 0] });
}

/**
 * A Leaflet map that fills `container`, with the tiles of the build's setting when there are any;
 * the user's location comes from `position`.
 */
export function createLeafletMap(container: HTMLElement, position: Position): MapView {
  const map = L.map(container, { zoomControl: false, attributionControl: false, center: [0, 0], zoom: MIN_ZOOM, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM });
  const tiles = tileAddress();
  if (tiles) {
    L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
    const attribution = import.meta.env?.VITE_MAP_TILE_ATTRIBUTION ?? '';
    if (attribution) L.control.attribution({ prefix: false }).addAttribution(attributionMarkup(attribution)).addTo(map);
  } else {
    container.classList.add('qy-map-no-tiles');
  }
  const overlays = L.layerGroup().addTo(map);
  let userMarker: LeafletModule.Marker | null = null;
  // The window slides in after the map was made: the map measures its element again once it has its size.
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(container);

  return {
    setCenter(point) {
      map.panTo(latLng(point), { animate: false });
    },
    setZoom(level) {
      map.setZoom(clampZoom(level), { animate: false });
    },
    addCircle(c: MapCircle) {
      L.circle(latLng(c.center), {
        radius: c.radius,
        color: c.strokeColor,
        weight: c.strokeWeight,
        opacity: c.strokeOpacity,
        fillColor: c.fillColor,
        fillOpacity: c.fillOpacity,
      }).addTo(overlays);
    },
    addMarker(m: MapMarker) {
      L.marker(latLng(m.at), { icon: markerIcon(m.label), keyboard: false, interactive: false }).addTo(overlays);
    },
    clearOverlays() {
      overlays.clearLayers();
    },
    async locate() {
      const fix = await position.current();
      if (!fix) return null;
      const at = { longitude: fix.longitude, latitude: fix.latitude };
      if (userMarker) userMarker.setLatLng(latLng(at));
      else userMarker = L.marker(latLng(at), { icon: userLocationIcon(), keyboard: false, interactive: false, zIndexOffset: -1000 }).addTo(map);
      return at;
    },
    async distance(a, b) {
      const metres = map.distance(latLng(a), latLng(b));
      if (!Number.isFinite(metres)) throw new Error('no distance between these points');
      return metres;
    },
    width() {
      return container.clientWidth;
    },
    onTap(handler) {
      map.on('click', (e: LeafletModule.LeafletMouseEvent) => handler({ longitude: e.latlng.lng, latitude: e.latlng.lat }));
    },
    destroy() {
      resize.disconnect();
      map.remove();
    },
  };
}
