/** The background file uploader: one multipart POST per task. */
export interface UploadTask {
  /** The full address, query included. */
  url: string;
  /** Request headers. */
  headers: Readonly<Record<string, string>>;
  /** Text parts, in order. */
  parts: ReadonlyArray<readonly [string, string]>;
  /** The file part: its name and the local path of the file. */
  file: { readonly part: string; readonly path: string };
  /** Transfer block size in bytes. */
  blockSize: number;
  /** Priority among the uploader's tasks (higher first). */
  priority: number;
}

/** The uploader's end report. */
export interface UploadEnd {
  /** HTTP status; 0 when no answer came (no connection, the file missing). */
  status: number;
  /** The answer's body text. */
  body: string;
  /** Bytes sent. */
  bytesSent: number;
}

export interface Uploader {
  /** Starts the task; settles with its end report. Never rejects. */
  upload(task: UploadTask): Promise<UploadEnd>;
}

/** A name or file name fit for a Content-Disposition header: quotes and line breaks percent-encoded, as browsers do. */
function dispositionText(s: string): string {
  return s.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/** The multipart/form-data body of a task: its text parts in order, then the file. */
export function multipartBody(
  parts: UploadTask['parts'],
  file: { part: string; name: string; content: Blob },
): { body: Blob; contentType: string } {
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  const boundary = '----QyUpload' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const chunks: BlobPart[] = [];
  for (const [name, value] of parts) {
    chunks.push(`--${boundary}\r\nContent-Disposition: form-data; name="${dispositionText(name)}"\r\n\r\n${value}\r\n`);
  }
  const type = file.content.type || 'application/octet-stream';
  chunks.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="${dispositionText(file.part)}"; filename="${dispositionText(file.name)}"\r\nContent-Type: ${type}\r\n\r\n`,
    file.content,
    `\r\n--${boundary}--\r\n`,
  );
  return { body: new Blob(chunks), contentType: 'multipart/form-data; boundary=' + boundary };
}
