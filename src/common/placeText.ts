import { ADDRESS_ORDER, type AddressParts } from '../platform/geocoding';

/** The place text of an address: its parts from province down to the place's name, the empty ones left out, joined without separators, then "附近". */
export function placeText(address: AddressParts): string {
  return (
    ADDRESS_ORDER.map((part) => address[part])
      .filter((p) => typeof p === 'string' && p !== '')
      .join('') + '附近'
  );
}
