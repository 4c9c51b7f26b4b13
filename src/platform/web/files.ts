import type { DownloadResult, Downloader, Gallery } from '../files';

/** Files the app downloaded, by local path. */
export class WebFileStore {
  private readonly files = new Map<string, Blob>();
  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }
  get(path: string): Blob | undefined {
    return this.files.get(path);
  }
}

export class WebDownloader implements Downloader {
  constructor(private readonly files: WebFileStore) {}
  async download(url: string, name: string): Promise<DownloadResult> {
    const path = '_downloads/' + name;
    try {
      const res = await fetch(url, { credentials: 'omit' });
      if (res.status === 200) this.files.put(path, await res.blob());
      return { status: res.status, path };
    } catch {
      return { status: 0, path };
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const blob = this.files.get(path);
    if (!blob) throw new Error('no such file: ' + path);
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** A browser has no gallery: the picture is handed to the browser's download. */
export class WebGallery implements Gallery {
  constructor(private readonly files: WebFileStore) {}
  async saveImage(path: string): Promise<void> {
    const blob = this.files.get(path);
    if (!blob) throw new Error('no such file: ' + path);
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  }
}
