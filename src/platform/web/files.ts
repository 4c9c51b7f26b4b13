import type { DownloadOptions, DownloadResult, Downloader, Gallery, GalleryPick } from '../files';
import { DOCUMENT_FOLDER, DOWNLOAD_FOLDER, isAppFolderPath, partialPathOf, TimeStamps, type AppFolders } from '../folders';

/**
 * The app's files by local path. Each file is held in memory for this run and written through to
 * the origin's private file system, where it is found again after a reload. Where the browser
 * offers no private file system, files last only as long as the page.
 */
export class WebFileStore implements AppFolders {
  readonly downloads = DOWNLOAD_FOLDER;
  readonly documents = DOCUMENT_FOLDER;
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private readonly stamps = new TimeStamps();

  put(path: string, blob: Blob): void {
    this.files.set(path, blob);
    const url = this.urls.get(path);
    if (url) {
      this.urls.delete(path);
      URL.revokeObjectURL(url);
    }
  }
  get(path: string): Blob | undefined {
    return this.files.get(path);
  }

  timeStamp(): number {
    return this.stamps.next();
  }

  async write(path: string, data: Blob): Promise<void> {
    this.put(path, data);
    await persist(path, data).catch(() => undefined);
  }

  async read(path: string): Promise<Blob> {
    const held = this.files.get(path) ?? (await restore(path).catch(() => undefined));
    if (!held) throw new Error('no such file: ' + path);
    this.files.set(path, held);
    return held;
  }

  async displayUrl(path: string): Promise<string> {
    const known = this.urls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(await this.read(path));
    this.urls.set(path, url);
    return url;
  }

  async exists(path: string): Promise<boolean> {
    if (this.files.has(path)) return true;
    return (await restore(path).catch(() => undefined)) !== undefined;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
    const url = this.urls.get(path);
    if (url) {
      this.urls.delete(path);
      URL.revokeObjectURL(url);
    }
    await erase(path).catch(() => undefined);
  }

  async rename(from: string, to: string): Promise<void> {
    const blob = await this.read(from);
    await this.write(to, blob);
    await this.remove(from);
  }
}

type DirHandle = FileSystemDirectoryHandle;

/** The private file system's folder of a path, and the file's name in it. */
async function locate(path: string, create: boolean): Promise<{ dir: DirHandle; name: string } | null> {
  const root = await navigator.storage?.getDirectory?.();
  if (!root) return null;
  const segments = path.split('/').filter((s) => s !== '');
  const name = segments.pop();
  if (!name) return null;
  let dir: DirHandle = root;
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return { dir, name };
}

async function persist(path: string, data: Blob): Promise<void> {
  const at = await locate(path, true);
  if (!at) return;
  const handle = await at.dir.getFileHandle(at.name, { create: true });
  if (typeof handle.createWritable !== 'function') return;
  const writable = await handle.createWritable();
  await writable.write(data);
  await writable.close();
}

async function erase(path: string): Promise<void> {
  const at = await locate(path, false);
  if (at) await at.dir.removeEntry(at.name);
}

async function restore(path: string): Promise<Blob | undefined> {
  const at = await locate(path, false);
  if (!at) return undefined;
  return (await at.dir.getFileHandle(at.name)).getFile();
}

/** A download that has had no answer, or no new bytes, for this long has failed. */
const DOWNLOAD_STALL_MS = 60_000;

/**
 * Downloads with fetch and a streamed body, reporting each chunk. A page may not set the `Cookie`
 * header, so that header of a download is not sent (the README says so); every other one is. The
 * bytes are written under a temporary name, which takes the target's name only after a 200.
 */
export class WebDownloader implements Downloader {
  constructor(private readonly files: WebFileStore) {}
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    if (!isAppFolderPath(path)) throw new Error('not a path in the app folders: ' + path);
    const report = options.onState ?? (() => undefined);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.headers ?? {})) if (k.toLowerCase() !== 'cookie') headers[k] = v;
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), DOWNLOAD_STALL_MS);
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), DOWNLOAD_STALL_MS);
    };
    let status = 0;
    let received = 0;
    let total = 0;
    report({ state: 1, received, total });
    try {
      const res = await fetch(url, { credentials: 'omit', headers, signal: controller.signal });
      alive();
      total = Number(res.headers.get('Content-Length')) || 0;
      report({ state: 2, received, total });
      const chunks: Uint8Array[] = [];
      const reader = res.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        alive();
        chunks.push(value);
        received += value.byteLength;
        report({ state: 3, received, total });
      }
      if (res.status === 200) {
        const type = res.headers.get('Content-Type') ?? '';
        const partial = partialPathOf(path);
        await this.files.write(partial, new Blob(chunks as BlobPart[], { type }));
        await this.files.rename(partial, path);
      }
      status = res.status;
    } catch {
      status = 0;
      await this.files.remove(partialPathOf(path)).catch(() => undefined);
    } finally {
      clearTimeout(timer);
    }
    report({ state: 4, received, total });
    return { status, path };
  }

  async read(path: string): Promise<Uint8Array> {
    const blob = await this.files.read(path);
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/**
 * Asks for files with a file input (`accept`, `capture`, `multiple`) added to the page for the
 * time of the question, and keeps the chosen files under `folder` in the app's files. Resolves
 * with their paths, or null when the user closed the chooser.
 */
export function chooseFiles(
  files: WebFileStore,
  folder: string,
  opts: { accept: string; multiple: boolean; capture?: string; className: string },
): Promise<string[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.className = opts.className;
    input.style.display = 'none';
    const done = (paths: string[] | null) => {
      input.remove();
      resolve(paths);
    };
    input.addEventListener('cancel', () => done(null), { once: true });
    input.addEventListener(
      'change',
      () => {
        const chosen = [...(input.files ?? [])];
        if (chosen.length === 0) return done(null);
        const stamp = files.timeStamp();
        // Each pick gets its own folder, so two files of one name never meet.
        const paths = chosen.map((f, i) => `${folder}${stamp}-${i}/${f.name.replace(/[/\\]/g, '_')}`);
        Promise.all(chosen.map((f, i) => files.write(paths[i]!, f))).finally(() => done(paths));
      },
      { once: true },
    );
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser has no gallery: a saved picture is handed to the browser's download, and pictures are picked with the file chooser. */
export class WebGallery implements Gallery {
  constructor(private readonly files: WebFileStore) {}
  async saveImage(path: string): Promise<void> {
    const blob = await this.files.read(path);
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  }

  async pickImages(opts: { multiple: boolean }): Promise<GalleryPick> {
    const paths = await chooseFiles(this.files, DOCUMENT_FOLDER + 'gallery/', {
      accept: 'image/*',
      multiple: opts.multiple,
      className: 'qy-gallery-input',
    });
    return paths ? { cancelled: false, paths } : { cancelled: true };
  }
}
