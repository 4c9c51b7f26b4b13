import { ADDRESS_ORDER, type AddressParts } from '../platform/geocoding';

/** The form the check-in map answers, and the name of its answer. */
export const CONTACT_RECORD_ID = 'customer_add_ContactRecord';
export const CHECK_IN_ANSWER = 'refreshLocationInfo';

/** The check-in map's answer; every value a text. */
export interface CheckInLocation {
  /** The place text as shown (ends in "附近"; empty when the address lookup had not answered). */
  location_address: string;
  location_longitude: string;
  location_latitude: string;
  /** The remark as typed. */
  location_remark: string;
}

/** The place text of an address: its parts from province down to the place's name, the empty ones left out, joined without separators, then "附近". */
export function placeText(address: AddressParts): string {
  return (
    ADDRESS_ORDER.map((part) => address[part])
      .filter((p) => typeof p === 'string' && p !== '')
      .join('') + '附近'
  );
}
