import type { DownloadResult, Downloader, Gallery } from '../files';

/** Downloads answer with a scripted status; the file is recorded, not written. */
export class MemoryDownloader implements Downloader {
  readonly downloads: Array<{ url: string; name: string }> = [];
  nextStatus = 200;
  async download(url: string, name: string): Promise<DownloadResult> {
    this.downloads.push({ url, name });
    return { status: this.nextStatus, path: '_downloads/' + name };
  }
}

export class MemoryGallery implements Gallery {
  readonly saved: string[] = [];
  failNext = false;
  async saveImage(path: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('gallery refused');
    }
    this.saved.push(path);
  }
}
