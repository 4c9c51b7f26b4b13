import { DOCUMENT_FOLDER, DOWNLOAD_FOLDER, TimeStamps, type AppFolders } from '../folders';

/** The app's folders for tests: files in memory; the clock may be stopped (`fixedClock`) to start two files in one millisecond. */
export class MemoryFolders implements AppFolders {
  readonly downloads = DOWNLOAD_FOLDER;
  readonly documents = DOCUMENT_FOLDER;
  readonly files = new Map<string, Blob>();
  /** When set, the clock stands at this millisecond. */
  fixedClock: number | null = null;
  private readonly stamps = new TimeStamps(() => this.fixedClock ?? Date.now());

  /** Puts a file, as a picture taken or saved by another app would be. */
  put(path: string, content: string | Uint8Array | Blob, type = 'image/png'): string {
    this.files.set(path, content instanceof Blob ? content : new Blob([content as BlobPart], { type }));
    return path;
  }
  timeStamp(): number {
    return this.stamps.next();
  }
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
  async read(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    if (!blob) throw new Error('no such file: ' + path);
    return blob;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async rename(from: string, to: string): Promise<void> {
    const blob = await this.read(from);
    this.files.delete(from);
    this.files.set(to, blob);
  }
  /** The address a picture shows a local file with. */
  async displayUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error('no such file: ' + path);
    return localUrl(path);
  }
}

/** The address under which the memory folders show a local file. */
export const localUrl = (path: string) => 'memory://local/' + path;
