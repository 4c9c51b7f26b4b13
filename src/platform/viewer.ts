/** The phone's viewer: opens a local file with the app the phone has for its kind. */
export interface FileViewer {
  /** Opens the local file ("_downloads/…", "_doc/…"); rejects with the reason when it cannot. */
  open(path: string): Promise<void>;
}
