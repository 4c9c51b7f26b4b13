import type { FileViewer } from '../viewer';
import type { MemoryFolders } from './folders';

/** Records every file opened; a missing file, or a scripted reason, refuses. */
export class MemoryFileViewer implements FileViewer {
  readonly opened: string[] = [];
  /** The reason the next open refuses with, if any. */
  failNext: string | null = null;
  constructor(private readonly folders: MemoryFolders) {}
  async open(path: string): Promise<void> {
    if (this.failNext !== null) {
      const reason = this.failNext;
      this.failNext = null;
      throw new Error(reason);
    }
    if (!(await this.folders.exists(path))) throw new Error('文件不存在');
    this.opened.push(path);
  }
}
