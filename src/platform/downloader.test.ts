/*
 * Tests the path rule that guards the app's folders, then holds two downloaders to the same
 * contract: a file appears under its path on status 200 only. The web downloader runs against a
 * stubbed global `fetch` and a file store, and the memory one against in-memory folders. Progress
 * callbacks are collected into arrays and compared as whole sequences, so a missing, extra or
 * reordered state fails a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadState } from './files';
import { isAppFolderPath } from './folders';
import { MemoryFolders } from './memory/folders';
import { MemoryDownloader } from './memory/files';
import { WebDownloader, WebFileStore } from './web/files';

// The web tests replace the global `fetch`; undoing that after each test keeps one test's replies
// out of the next.
afterEach(() => vi.unstubAllGlobals());

describe('local paths of the app folders', () => {
  // "_downloads/" fails because the text after the prefix splits into one empty segment; `%j`
  // prints the newline and backslash cases escaped in the test names.
  it.each([
    ['_downloads/attach/12/3.pdf', true],
    ['_doc/report.pdf', true],
    ['_downloads/', false],
    ['_downloads/attach//3.pdf', false],
    ['_downloads/../secret', false],
    ['_doc/a/./b', false],
    ['attach/3.pdf', false],
    ['/etc/passwd', false],
    ['_downloads/a\\..\\b', false],
    ['_downloads/a\nb', false],
  ])('%j is one: %s', (path, ok) => {
    expect(isAppFolderPath(path)).toBe(ok);
  });
});

/** A response whose body arrives in the given chunks. */
function streamed(chunks: string[], status: number, length: number | null): Response {
  const enc = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      // Each chunk is enqueued separately, so 'abc' and 'de' can show up as two progress reports,
      // 3 and then 5 bytes.
      for (const ch of chunks) c.enqueue(enc.encode(ch));
      c.close();
    },
  });
  const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
  // With null the header is left out, which is how a test gets a reply of unknown length.
  if (length !== null) headers['Content-Length'] = String(length);
  return new Response(body, { status, headers });
}

describe('the web downloader', () => {
  it('reports 1 to 4 with the bytes, sends the headers but the cookie, and writes the file on 200 only', async () => {
    const files = new WebFileStore();
    const seen: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init);
      return streamed(['abc', 'de'], 200, 5);
    });
    const states: DownloadState[] = [];
    const done = await new WebDownloader(files).download('http://s/f.pdf', '_downloads/attach/1/2.pdf', {
      headers: { Cookie: 'JSESSIONID=S1;', 'X-Test': '1' },
      onState: (s) => states.push(s),
    });
    expect(done).toEqual({ status: 200, path: '_downloads/attach/1/2.pdf' });
    expect(states).toEqual([
      { state: 1, received: 0, total: 0 },
      { state: 2, received: 0, total: 5 },
      { state: 3, received: 3, total: 5 },
      { state: 3, received: 5, total: 5 },
      { state: 4, received: 5, total: 5 },
    ]);
    expect(seen[0]!.headers).toEqual({ 'X-Test': '1' });
    expect(await (await files.read('_downloads/attach/1/2.pdf')).text()).toBe('abcde');
    expect(await files.exists('_downloads/attach/1/2.pdf.part')).toBe(false);
  });

  it('a 404 or a broken connection leaves no file and an older one as it was; no length gives total 0', async () => {
    const files = new WebFileStore();
    // The older file is written first so that the 404 has something it could wrongly replace.
    await files.write('_doc/kept.pdf', new Blob(['old']));
    vi.stubGlobal('fetch', async () => streamed(['not found'], 404, null));
    const states: DownloadState[] = [];
    const d = new WebDownloader(files);
    expect(await d.download('http://s/x', '_doc/kept.pdf', { onState: (s) => states.push(s) })).toEqual({ status: 404, path: '_doc/kept.pdf' });
    // Four zeros, one per state: the body is a single chunk, so state 3 is expected once.
    expect(states.map((s) => s.total)).toEqual([0, 0, 0, 0]);
    expect(await (await files.read('_doc/kept.pdf')).text()).toBe('old');
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    expect((await d.download('http://s/x', '_downloads/new.pdf')).status).toBe(0);
    expect(await files.exists('_downloads/new.pdf')).toBe(false);
    await expect(d.download('http://s/x', '_downloads/../x')).rejects.toThrow();
  });
});

describe('the memory downloader', () => {
  it('writes under the temporary name and renames on 200; a held download reports what the test says', async () => {
    const folders = new MemoryFolders();
    const d = new MemoryDownloader(folders);
    d.nextStatus = 500;
    await d.download('http://s/a', '_downloads/a.pdf');
    expect(await folders.exists('_downloads/a.pdf')).toBe(false);
    // This must come before `download`, which takes a waiting hold from the queue as it starts.
    const held = d.holdNext();
    const going = d.download('http://s/b', '_downloads/b.pdf');
    // Awaiting `going` here instead would hang, since only `finish` settles a held download.
    const h = await held;
    h.state({ state: 3, received: 1, total: 4 });
    // The status passed here is used, not the 500 still set in `nextStatus`.
    h.finish(200, 'body');
    expect(await going).toEqual({ status: 200, path: '_downloads/b.pdf' });
    expect(await (await folders.read('_downloads/b.pdf')).text()).toBe('body');
    // The exact key list also proves that no ".part" name is left behind.
    expect([...folders.files.keys()]).toEqual(['_downloads/b.pdf']);
  });
});
