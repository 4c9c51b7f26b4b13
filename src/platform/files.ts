/** Downloads into the app's folders and saving pictures to the gallery. */

/**
 * The downloader's progress: 1 the task started, 2 connected to the server, 3 data received
 * (`received` bytes of `total`; `total` is 0 when the server did not tell the length), 4 finished.
 */
export interface DownloadState {
  state: 1 | 2 | 3 | 4;
  received: number;
  total: number;
}

export interface DownloadOptions {
  /** Request headers (the session cookie of stored files). */
  headers?: Readonly<Record<string, string>>;
  /** Called with each change of the task's state. */
  onState?: (state: DownloadState) => void;
}

export interface DownloadResult {
  /** HTTP status; 0 when no answer came. */
  status: number;
  /** Local path of the written file ("_downloads/…" or "_doc/…"). */
  path: string;
}

export interface Downloader {
  /**
   * Downloads url into `path`, a local path in the download or the document folder ("_downloads/…",
   * "_doc/…"). The body goes to a temporary name and takes `path` only when the status is 200, so any
   * other end leaves no file (and an older file of that path as it was). Never rejects for a failed
   * transfer: it ends with status 0; rejects for a path outside the app's folders.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** The bytes of a downloaded file. Rejects when there is no such file. */
  read(path: string): Promise<Uint8Array>;
}

export type GalleryPick = { cancelled: true } | { cancelled: false; /** Local paths, in the order of the pick. */ paths: string[] };

export interface Gallery {
  /** Saves a local picture file to the phone's gallery. Rejects when it could not. */
  saveImage(path: string): Promise<void>;
  /** Lets the user pick pictures (pictures only): one, or several when `multiple`. */
  pickImages(opts: { multiple: boolean }): Promise<GalleryPick>;
}
