/** Calling a number and writing a text message to it with the phone's own apps. */
export interface Phone {
  /** Dials the number at once, without asking again. */
  dial(number: string): void;
  /** Opens the message composer addressed to the number. */
  compose(number: string): void;
}

/** The `tel:` or `sms:` address of a number; the number is percent-encoded, so no text can bend the address. */
export function phoneAddress(scheme: 'tel' | 'sms', number: string): string {
  return scheme + ':' + encodeURIComponent(number.trim());
}
