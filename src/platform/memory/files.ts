import type { FetchFn } from '../http';
import type { DownloadResult, Downloader, Gallery, GalleryPick } from '../files';

/**
 * Downloads for tests. By default they answer with a scripted status and record the file without
 * fetching it. With `fetchThrough` on they fetch from the test's server (the in-process stand-in)
 * and keep the bytes, which `read` gives back.
 */
export class MemoryDownloader implements Downloader {
  readonly downloads: Array<{ url: string; name: string }> = [];
  nextStatus = 200;
  fetchThrough = false;
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly fetchFn?: FetchFn) {}
  async download(url: string, name: string): Promise<DownloadResult> {
    this.downloads.push({ url, name });
    const path = '_downloads/' + name;
    if (!this.fetchThrough || !this.fetchFn) return { status: this.nextStatus, path };
    try {
      const res = await this.fetchFn(new Request(url));
      if (res.status === 200) this.files.set(path, new Uint8Array(await res.arrayBuffer()));
      return { status: res.status, path };
    } catch {
      return { status: 0, path };
    }
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no such file: ' + path);
    return bytes;
  }
}

export class MemoryGallery implements Gallery {
  readonly saved: string[] = [];
  failNext = false;
  /** Every pick asked for, with whether several pictures were allowed. */
  readonly picks: Array<{ multiple: boolean }> = [];
  private readonly pickAnswers: GalleryPick[] = [];
  private readonly pendingPicks: Array<(pick: GalleryPick) => void> = [];

  /** The next pick chooses these local paths (the test puts the files into the folders), or is cancelled (null). */
  answerNextPick(paths: string[] | null): void {
    const pick: GalleryPick = paths ? { cancelled: false, paths } : { cancelled: true };
    const waiting = this.pendingPicks.shift();
    if (waiting) waiting(pick);
    else this.pickAnswers.push(pick);
  }

  /** Unscripted picks wait for `answerNextPick`. */
  pickImages(opts: { multiple: boolean }): Promise<GalleryPick> {
    this.picks.push({ multiple: opts.multiple });
    const scripted = this.pickAnswers.shift();
    if (scripted) return Promise.resolve(scripted);
    return new Promise((resolve) => this.pendingPicks.push(resolve));
  }

  async saveImage(path: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('gallery refused');
    }
    this.saved.push(path);
  }
}
