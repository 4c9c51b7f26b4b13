/** Downloads into the app's folders and saving pictures to the gallery. */
export interface DownloadResult {
  status: number;
  /** Local path of the downloaded file ("_downloads/..."). */
  path: string;
}

export interface Downloader {
  /** Downloads url into the download folder under the given relative name. */
  download(url: string, name: string): Promise<DownloadResult>;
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
