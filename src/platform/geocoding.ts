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

/** The address lookup of a position (reverse geocoding) through the geocoding service. */
export interface Geocoder {
  /** The address at the point, or null when the service could not answer. Never rejects. */
  reverse(point: GeoPoint): Promise<AddressParts | null>;
}

/** The parts in the order a place is named from the largest to the smallest. */
export const ADDRESS_ORDER: ReadonlyArray<keyof AddressParts> = ['province', 'city', 'district', 'street', 'streetNumber', 'placeName'];
