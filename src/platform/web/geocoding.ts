import type { AddressParts, Geocoder } from '../geocoding';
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

/** Reverse geocoding through the configured service, in Chinese. */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly http: Http,
    private readonly address: () => string = geocodingAddress,
  ) {}

  async reverse(point: GeoPoint): Promise<AddressParts | null> {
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
}
