import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentSource } from '../pdf';

/**
 * pdf.js behind the renderer port. Loaded on first use only, so that no other screen carries it; its
 * worker, character maps and standard fonts are the app's own files (see scripts/pdf-assets.ts).
 */
GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the app keeps pdf.js's standard fonts, beside its own files. */
const STANDARD_FONTS = 'pdfjs/standard_fonts/';

export interface EngineOptions {
  /** Absolute address of the packed character maps. */
  cMapUrl: string;
}

export async function openDocument(url: string, opts: EngineOptions): Promise<PdfDocumentSource> {
  const task = getDocument({
    url,
    cMapUrl: opts.cMapUrl,
    cMapPacked: true,
    standardFontDataUrl: new URL(STANDARD_FONTS, document.baseURI).href,
    withCredentials: false,
    // PostScript functions are interpreted, never compiled from text.
    isEvalSupported: false,
    enableXfa: false,
  });
  const doc = await task.promise;
  let closed = false;
  return {
    pageCount: doc.numPages,
    async drawPage(n: number, width: number): Promise<HTMLCanvasElement> {
      const page = await doc.getPage(n);
      const natural = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = width + 'px';
      canvas.style.height = viewport.height / ratio + 'px';
      await page.render({ canvas, viewport }).promise;
      page.cleanup();
      return canvas;
    },
    close() {
      if (closed) return;
      closed = true;
      void task.destroy().catch(() => undefined);
    },
  };
}
