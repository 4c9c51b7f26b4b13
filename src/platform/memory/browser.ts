import { outsideAddress, type ExternalBrowser } from '../browser';

/** Records the addresses that would have opened outside the app. */
export class MemoryBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    const address = outsideAddress(url);
    if (address) this.opened.push(address);
  }
}
