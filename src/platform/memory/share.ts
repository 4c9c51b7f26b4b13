/*
 * One switch, `available`, drives both the support answer and the sharing.
 */
import type { Share } from '../share';

/** Records what would have been shared. */
export class MemoryShare implements Share {
  available = true;
  readonly shared: Array<{ url: string; name: string; type: string }> = [];
  canShare(): boolean {
    return this.available;
  }
  async shareFile(url: string, name: string, type: string): Promise<void> {
    // Checked before recording, so a refused share rejects and leaves `shared` as it was.
    if (!this.available) throw new Error('sharing is not supported');
    this.shared.push({ url, name, type });
  }
}
