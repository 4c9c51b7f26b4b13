import type { FetchFn } from '../http';
import type { DownloadOptions, DownloadResult, DownloadState, Downloader, Gallery, GalleryPick } from '../files';
import { isAppFolderPath, partialPathOf } from '../folders';
import type { MemoryFolders } from './folders';

/** A download the test finishes itself (`holdNext`): it reports states and ends it. */
export interface HeldDownload {
  url: string;
  path: string;
  state(state: DownloadState): void;
  /** Ends the download with the status; a 200 writes `content` to the path. */
  finish(status: number, content?: string | Uint8Array): void;
}

/**
 * Downloads for tests, into the memory folders. By default they answer with a scripted status
 * (a 200 writes `nextContent`) and report the states 1 to 4. With `fetchThrough` on they fetch
 * from the test's server (the in-process stand-in) and keep its bytes. `holdNext` lets the test
 * report the states and end the next download itself.
 */
export class MemoryDownloader implements Downloader {
  readonly downloads: Array<{ url: string; name: string; headers: Record<string, string> }> = [];
  /** Every state reported, in order, with the path. */
  readonly states: Array<DownloadState & { path: string }> = [];
  nextStatus = 200;
  nextContent: string | Uint8Array = 'file';
  fetchThrough = false;
  private holding: Array<(held: HeldDownload) => void> = [];
  /** The download waiting for the test, once one started after `holdNext`. */
  held: HeldDownload | null = null;

  constructor(
    private readonly folders: MemoryFolders,
    private readonly fetchFn?: FetchFn,
  ) {}

  /** The next download waits for the test; resolves with it once it started. */
  holdNext(): Promise<HeldDownload> {
    return new Promise((resolve) => this.holding.push(resolve));
  }

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    if (!isAppFolderPath(path)) throw new Error('not a path in the app folders: ' + path);
    this.downloads.push({ url, name: path, headers: { ...(options.headers ?? {}) } });
    const report = (s: DownloadState) => {
      this.states.push({ ...s, path });
      options.onState?.(s);
    };
    const partial = partialPathOf(path);
    const end = async (status: number, content: string | Uint8Array | Blob): Promise<DownloadResult> => {
      if (status === 200) {
        this.folders.put(partial, content, 'application/octet-stream');
        await this.folders.rename(partial, path);
      }
      return { status, path };
    };
    const waiter = this.holding.shift();
    if (waiter) {
      return new Promise<DownloadResult>((resolve) => {
        const held: HeldDownload = {
          url,
          path,
          state: report,
          finish: (status, content = this.nextContent) => {
            this.held = null;
            void end(status, content).then(resolve);
          },
        };
        this.held = held;
        waiter(held);
      });
    }
    report({ state: 1, received: 0, total: 0 });
    if (!this.fetchThrough || !this.fetchFn) {
      const size = typeof this.nextContent === 'string' ? this.nextContent.length : this.nextContent.byteLength;
      report({ state: 2, received: 0, total: size });
      report({ state: 3, received: size, total: size });
      report({ state: 4, received: size, total: size });
      return end(this.nextStatus, this.nextContent);
    }
    try {
      const headers = new Headers(options.headers ?? {});
      const res = await this.fetchFn(new Request(url, { headers }));
      const total = Number(res.headers.get('Content-Length')) || 0;
      report({ state: 2, received: 0, total });
      const bytes = new Uint8Array(await res.arrayBuffer());
      report({ state: 3, received: bytes.byteLength, total });
      report({ state: 4, received: bytes.byteLength, total });
      return end(res.status, bytes);
    } catch {
      report({ state: 4, received: 0, total: 0 });
      return { status: 0, path };
    }
  }
  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.folders.read(path)).arrayBuffer());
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
