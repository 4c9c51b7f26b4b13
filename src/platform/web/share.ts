/*
 * Fetches an address without cookies, wraps the answer in a named File and hands it to the
 * browser's share sheet; a missing API, a bad HTTP status or a refused file throws first.
 */
import type { Share } from '../share';

type ShareNavigator = Navigator & {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
};

/** The Web Share API: the file itself where the browser shares files. */
export class WebShare implements Share {
  canShare(): boolean {
    return typeof (navigator as ShareNavigator).share === 'function';
  }

  async shareFile(url: string, name: string, type: string): Promise<void> {
    const nav = navigator as ShareNavigator;
    if (!nav.share) throw new Error('sharing is not supported');
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    const file = new File([await res.blob()], name, { type });
    const data: ShareData = { files: [file], title: name };
    // A browser can have share() without taking files. The optional call also lands here where
    // canShare is missing.
    if (!nav.canShare?.(data)) throw new Error('this browser does not share files');
    try {
      await nav.share(data);
    } catch (e) {
      // Leaving the share sheet is no failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }
}
