import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PDFJS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../node_modules/pdfjs-dist');

/** pdf.js's data folders the app serves itself, as "pdfjs/<folder>/<file>" beside its other files. */
const FOLDERS = ['cmaps', 'standard_fonts'] as const;
const PUBLIC_PREFIX = '/pdfjs/';

const TYPES: Record<string, string> = { '.bcmap': 'application/octet-stream', '.pfb': 'application/octet-stream', '.ttf': 'font/ttf' };

/**
 * Copies pdf.js's packed character maps and standard fonts into the build (and serves them in
 * `npm run dev`), so the PDF viewer never fetches them from anywhere but the app itself.
 */
export function pdfAssets(): Plugin {
  return {
    name: 'pdf-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = decodeURIComponent((req.url ?? '').split('?', 1)[0]!);
        if (!pathname.startsWith(PUBLIC_PREFIX)) return next();
        const [folder, name, ...rest] = pathname.slice(PUBLIC_PREFIX.length).split('/');
        if (!FOLDERS.includes(folder as (typeof FOLDERS)[number]) || !name || rest.length || name.startsWith('.')) return next();
        const file = path.join(PDFJS, folder!, name);
        try {
          if (!statSync(file).isFile()) return next();
        } catch {
          return next();
        }
        res.setHeader('Content-Type', TYPES[path.extname(name)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(path.join(PDFJS, folder))) {
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${name}`, source: readFileSync(path.join(PDFJS, folder, name)) });
        }
      }
    },
  };
}
