export { placeText } from '../common/placeText';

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
