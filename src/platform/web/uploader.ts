import { fileNameOf } from '../folders';
import { multipartBody, type UploadEnd, type UploadTask, type Uploader } from '../uploader';
import type { WebFileStore } from './files';

/** An upload that has had no answer after this long has failed. */
const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * Uploads with fetch and a multipart body, without cookies. A browser does not let a page set the
 * `Cookie` header, so that header of a task is not sent; every other header and part is. Block
 * size and priority are the phone uploader's; the browser sends the body in one go.
 */
export class WebUploader implements Uploader {
  constructor(private readonly files: WebFileStore) {}

  async upload(task: UploadTask): Promise<UploadEnd> {
    let content: Blob;
    try {
      content = await this.files.read(task.file.path);
    } catch {
      return { status: 0, body: '', bytesSent: 0 };
    }
    const { body, contentType } = multipartBody(task.parts, { part: task.file.part, name: fileNameOf(task.file.path), content });
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(task.headers)) if (k.toLowerCase() !== 'cookie') headers[k] = v;
    headers['Content-Type'] = contentType;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
    try {
      const res = await fetch(task.url, { method: 'POST', body, headers, credentials: 'omit', signal: controller.signal });
      const text = await res.text();
      return { status: res.status, body: text, bytesSent: body.size };
    } catch {
      return { status: 0, body: '', bytesSent: 0 };
    } finally {
      clearTimeout(timer);
    }
  }
}
