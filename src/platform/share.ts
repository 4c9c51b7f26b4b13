/** Handing a file to another app through the phone's share sheet. */
export interface Share {
  /** True when the phone can share files from the app. */
  canShare(): boolean;
  /**
   * Fetches the file at `url` and offers it to the phone's share sheet under `name`. Resolves when
   * the user shared it or left the sheet; rejects when the file could not be fetched or shared.
   */
  shareFile(url: string, name: string, type: string): Promise<void>;
}
