/** Opening an address outside the app: the phone's browser, mail or phone app. */
export interface ExternalBrowser {
  /** Opens an http(s), mailto or tel address outside the app; any other address opens nothing. */
  open(url: string): void;
}

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address as an absolute URL text when it may be opened outside the app, else null. */
export function outsideAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return OUTSIDE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}
