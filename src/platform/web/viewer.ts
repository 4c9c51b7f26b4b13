import { extensionOf } from '../folders';
import type { FileViewer } from '../viewer';
import type { WebFileStore } from './files';

/** The kinds a browser tab shows itself; other files are offered to the browser's download. */
const TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.txt': 'text/plain;charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
};

/**
 * A browser has no viewer app: the file opens in a new tab from an object address. Browsers show
 * PDF, pictures and text there and download every other kind (the README says so).
 */
export class WebFileViewer implements FileViewer {
  constructor(private readonly files: WebFileStore) {}

  async open(path: string): Promise<void> {
    let blob: Blob;
    try {
      blob = await this.files.read(path);
    } catch {
      throw new Error('文件不存在');
    }
    const type = TYPES[extensionOf(path).toLowerCase()] ?? (blob.type || 'application/octet-stream');
    const url = URL.createObjectURL(new Blob([blob], { type }));
    const tab = window.open(url, '_blank');
    if (!tab) {
      URL.revokeObjectURL(url);
      throw new Error('浏览器阻止了新标签页');
    }
    // The shown file gets no hold on the app's window.
    tab.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
