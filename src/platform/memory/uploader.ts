import type { FetchFn } from '../http';
import { fileNameOf } from '../folders';
import { multipartBody, type UploadEnd, type UploadTask, type Uploader } from '../uploader';
import type { MemoryFolders } from './folders';

interface Held {
  task: UploadTask;
  go: () => Promise<void>;
}

/**
 * The uploader for tests: sends each task as the phone would, through the test's server (the
 * in-process stand-in), and records it. With `hold` on, uploads wait until the test lets each go,
 * so a test decides the order in which they finish.
 */
export class MemoryUploader implements Uploader {
  /** Every task, in the order they were started. */
  readonly tasks: UploadTask[] = [];
  /** Every end report, in the order the uploads finished. */
  readonly ends: UploadEnd[] = [];
  hold = false;
  private held: Held[] = [];
  constructor(
    private readonly folders: MemoryFolders,
    private readonly fetchFn?: FetchFn,
  ) {}

  /** Uploads waiting to go, in the order they were started. */
  get waiting(): readonly UploadTask[] {
    return this.held.map((h) => h.task);
  }

  /** Lets the waiting upload at `index` (of `waiting`) go; settles when its end has been reported. */
  async release(index = 0): Promise<void> {
    const [h] = this.held.splice(index, 1);
    if (!h) throw new Error(`no upload waiting at ${index}`);
    await h.go();
  }

  upload(task: UploadTask): Promise<UploadEnd> {
    this.tasks.push(task);
    if (!this.hold) return this.send(task).then((end) => this.report(end));
    return new Promise((resolve) => {
      this.held.push({
        task,
        go: async () => {
          const end = this.report(await this.send(task));
          resolve(end);
          // Let the uploader's caller handle the end before the test goes on.
          await Promise.resolve();
        },
      });
    });
  }

  private report(end: UploadEnd): UploadEnd {
    this.ends.push(end);
    return end;
  }

  private async send(task: UploadTask): Promise<UploadEnd> {
    if (!this.fetchFn) return { status: 0, body: '', bytesSent: 0 };
    let content: Blob;
    try {
      content = await this.folders.read(task.file.path);
    } catch {
      return { status: 0, body: '', bytesSent: 0 };
    }
    const { body, contentType } = multipartBody(task.parts, { part: task.file.part, name: fileNameOf(task.file.path), content });
    const bytes = new Uint8Array(await body.arrayBuffer());
    try {
      const res = await this.fetchFn(new Request(task.url, { method: 'POST', body: bytes, headers: { ...task.headers, 'Content-Type': contentType } }));
      return { status: res.status, body: await res.text(), bytesSent: bytes.byteLength };
    } catch {
      return { status: 0, body: '', bytesSent: 0 };
    }
  }
}
