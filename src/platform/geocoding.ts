import type { GeoPoint } from './position';

/** The parts of an address, each "" when the service names none. */
export interface AddressParts {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  /** The name of the place itself (a building, a shop, a point of interest). */
  placeName: string;
}

/**
 * The coordinate system a point is given in, as the phone's map service names it: "bd09" on
 * iPhones, "bd09ll" on other phones.
 */
export type CoordType = 'bd09' | 'bd09ll';

/** One place a nearby search found. */
export interface NearbyPlace {
  name: string;
  /** Its address as one text ("" when the service names none). */
  address: string;
  point: GeoPoint;
}

/** The address lookup of a position (reverse geocoding) and the nearby search of the geocoding service. */
export interface Geocoder {
  /**
   * The address at the point, or null when the service could not answer. `coordType` names the
   * coordinate system of the point when the caller knows it. Never rejects.
   */
  reverse(point: GeoPoint, coordType?: CoordType): Promise<AddressParts | null>;
  /**
   * The places whose name holds `keyword` within `radius` metres of `center`, nearest first; null
   * when the search failed. Never rejects.
   */
  nearby(keyword: string, center: GeoPoint, radius: number): Promise<NearbyPlace[] | null>;
}

/** The parts in the order a place is named from the largest to the smallest. */
export const ADDRESS_ORDER: ReadonlyArray<keyof AddressParts> = ['province', 'city', 'district', 'street', 'streetNumber', 'placeName'];

/** The address of the parts as one text: from the province down to the street number, the empty ones left out. */
export function addressLine(address: AddressParts): string {
  return ADDRESS_ORDER.filter((p) => p !== 'placeName')
    .map((part) => address[part])
    .filter((p) => typeof p === 'string' && p !== '')
    .join('');
}

/** The great-circle distance in metres of two points on a sphere of the earth's mean radius. */
export function greatCircleMetres(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}
