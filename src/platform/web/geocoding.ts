import { addressLine, greatCircleMetres, type AddressParts, type CoordType, type Geocoder, type NearbyPlace } from '../geocoding';
import type { Http } from '../http';
import type { GeoPoint } from '../position';

/** How long the geocoding service may take to answer. */
export const GEOCODING_TIMEOUT_MS = 10000;

/**
 * The address of the geocoding service, a setting of the build (`VITE_GEOCODING_URL`); by default
 * the page's own origin under "/geocoding", which the stand-in answers.
 */
export function geocodingAddress(): string {
  const configured = import.meta.env?.VITE_GEOCODING_URL;
  if (configured) return configured.replace(/\/+$/, '');
  return (typeof location === 'undefined' ? '' : location.origin) + '/geocoding';
}

const member = (obj: Record<string, unknown>, ...names: string[]): string => {
  for (const name of names) {
    const v = obj[name];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  }
  return '';
};

/**
 * The address parts of a reverse-geocoding reply in the common open format (`/reverse` with
 * `format=jsonv2`: an `address` object of named parts and the place's own `name`). A reply with
 * an `error` or without an `address` object is no answer.
 */
export function addressFromReply(json: unknown): AddressParts | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const reply = json as Record<string, unknown>;
  if (reply.error !== undefined) return null;
  const address = reply.address;
  if (address === null || typeof address !== 'object' || Array.isArray(address)) return null;
  const a = address as Record<string, unknown>;
  const street = member(a, 'road', 'pedestrian', 'street');
  const streetNumber = member(a, 'house_number');
  const name = member(reply, 'name');
  return {
    province: member(a, 'state', 'province', 'region'),
    city: member(a, 'city', 'town', 'municipality', 'village'),
    district: member(a, 'city_district', 'district', 'county', 'suburb'),
    street,
    streetNumber,
    // The place's name, unless it only repeats the street or the number.
    placeName: name === street || name === streetNumber ? '' : name,
  };
}

/** How many places one nearby search asks the service for. */
export const NEARBY_LIMIT = 20;

/** Degrees of latitude and longitude that hold `metres` around a point (the box a nearby search asks in). */
function boxAround(center: GeoPoint, metres: number): [number, number, number, number] {
  const dLat = (metres / 6371000) * (180 / Math.PI);
  const dLon = dLat / Math.max(0.01, Math.cos((center.latitude * Math.PI) / 180));
  return [center.longitude - dLon, center.latitude + dLat, center.longitude + dLon, center.latitude - dLat];
}

/**
 * The places of a search reply in the common open format (`/search` with `format=jsonv2`: a list
 * of places with `lat`, `lon`, `name` and an `address` object) within `radius` metres of
 * `center`, nearest first; null when the reply is no list.
 */
export function placesFromReply(json: unknown, center: GeoPoint, radius: number): NearbyPlace[] | null {
  if (!Array.isArray(json)) return null;
  const found: Array<{ place: NearbyPlace; metres: number }> = [];
  for (const entry of json) {
    if (entry === null || typeof entry !== 'object') continue;
    const r = entry as Record<string, unknown>;
    const point = { latitude: Number(r.lat), longitude: Number(r.lon) };
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) continue;
    const metres = greatCircleMetres(center, point);
    if (metres > radius) continue;
    const parts = addressFromReply(r);
    const name = member(r, 'name') || (typeof r.display_name === 'string' ? r.display_name.split(',')[0]!.trim() : '');
    if (name === '') continue;
    found.push({ place: { name, address: parts ? addressLine(parts) : '', point }, metres });
  }
  return found.sort((a, b) => a.metres - b.metres).map((f) => f.place);
}

/**
 * Reverse geocoding and nearby search through the configured service, in Chinese. The browser's
 * positions are all in one coordinate system (WGS 84), which the service takes as it is: the
 * coordinate type a caller names is not needed here.
 */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly http: Http,
    private readonly address: () => string = geocodingAddress,
  ) {}

  async reverse(point: GeoPoint, _coordType?: CoordType): Promise<AddressParts | null> {
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return null;
    try {
      const result = await this.http.request({
        method: 'GET',
        url: this.address() + '/reverse',
        query: { format: 'jsonv2', lat: String(point.latitude), lon: String(point.longitude), 'accept-language': 'zh-CN' },
        timeoutMs: GEOCODING_TIMEOUT_MS,
      });
      return result.ok ? addressFromReply(result.json) : null;
    } catch {
      return null;
    }
  }

  async nearby(keyword: string, center: GeoPoint, radius: number): Promise<NearbyPlace[] | null> {
    if (!Number.isFinite(center.latitude) || !Number.isFinite(center.longitude) || !(radius > 0)) return null;
    try {
      const result = await this.http.request({
        method: 'GET',
        url: this.address() + '/search',
        query: {
          format: 'jsonv2',
          q: keyword,
          viewbox: boxAround(center, radius).map((v) => v.toFixed(6)).join(','),
          bounded: '1',
          addressdetails: '1',
          limit: String(NEARBY_LIMIT),
          'accept-language': 'zh-CN',
        },
        timeoutMs: GEOCODING_TIMEOUT_MS,
      });
      return result.ok ? placesFromReply(result.json, center, radius) : null;
    } catch {
      return null;
    }
  }
}
