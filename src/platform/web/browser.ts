import { outsideAddress, type ExternalBrowser } from '../browser';

/** In a webview the shell hands a new browsing context to the phone's browser; in a browser it is a new tab. */
export class WebBrowser implements ExternalBrowser {
  open(url: string): void {
    const address = outsideAddress(url);
    if (address) window.open(address, '_blank', 'noopener,noreferrer');
  }
}
