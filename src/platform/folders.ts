/** The app's own folders: downloads and documents, addressed by local paths ("_downloads/…", "_doc/…"). */
export const DOWNLOAD_FOLDER = '_downloads/';
export const DOCUMENT_FOLDER = '_doc/';

export interface AppFolders {
  /** "_downloads/": downloaded files and compressed pictures. */
  readonly downloads: string;
  /** "_doc/": pictures taken or picked, and files the user keeps. */
  readonly documents: string;
  /**
   * The present time in milliseconds for a new file's name, never the same twice in one run of
   * the app: a second call within the same millisecond gets the next one.
   */
  timeStamp(): number;
  /** Writes the file, replacing an older one of that path. */
  write(path: string, data: Blob): Promise<void>;
  /** The file's content. Rejects when there is no such file. */
  read(path: string): Promise<Blob>;
  /** An address from which a picture element shows the file. Rejects when there is no such file. */
  displayUrl(path: string): Promise<string>;
  /** True when a file of that path is kept. */
  exists(path: string): Promise<boolean>;
  /** Removes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
  /** Gives the file a new path, replacing a file of that path. Rejects when there is no such file. */
  rename(from: string, to: string): Promise<void>;
}

/**
 * True for a local path inside one of the app's folders: it begins with "_downloads/" or "_doc/",
 * names a file, and no segment is empty, "." or "..".
 */
export function isAppFolderPath(path: string): boolean {
  const folder = [DOWNLOAD_FOLDER, DOCUMENT_FOLDER].find((f) => path.startsWith(f));
  if (!folder) return false;
  const segments = path.slice(folder.length).split('/');
  return segments.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('\\') && !/[\u0000-\u001f]/.test(s));
}

/** The temporary name a download is written under until it ended with status 200. */
export const partialPathOf = (path: string) => path + '.part';

/** The last segment of a local path: the text after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A path's extension from its last "." on (".png"), or "" when its name has none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** Time stamps that never repeat: the clock, or one more than the last one given. */
export class TimeStamps {
  private last = 0;
  constructor(private readonly clock: () => number = Date.now) {}
  next(): number {
    this.last = Math.max(this.clock(), this.last + 1);
    return this.last;
  }
}
