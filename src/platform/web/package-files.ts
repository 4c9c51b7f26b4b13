import { unzipSync } from 'fflate';

/** One file of an unpacked script package. */
export interface PackageFile {
  /** Path relative to the app's root, "/"-separated, such as "index.html" or "assets/index-1a2b.js". */
  path: string;
  bytes: Uint8Array;
  contentType: string;
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  wasm: 'application/wasm',
  bcmap: 'application/octet-stream',
  pdf: 'application/pdf',
};

export function contentTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * The files of a script package: a zip of the built app with index.html at its root. Folders are
 * left out. Throws, with a reason the user can read, when the bytes are no such package.
 */
export function unpackPackage(bytes: Uint8Array): PackageFile[] {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes);
  } catch (e) {
    throw new Error('更新包不是有效的 zip 文件（' + (e instanceof Error ? e.message : String(e)) + '）');
  }
  const files: PackageFile[] = [];
  for (const [name, data] of Object.entries(entries)) {
    if (name.endsWith('/')) continue;
    const path = name.replace(/\\/g, '/').replace(/^(\.\/)+/, '');
    if (path === '' || path.startsWith('/') || path.split('/').includes('..')) {
      throw new Error('更新包里有不合规的文件名：' + name);
    }
    files.push({ path, bytes: data, contentType: contentTypeOf(path) });
  }
  if (!files.some((f) => f.path === 'index.html')) throw new Error('更新包里没有 index.html');
  return files;
}
