import type { FetchFn } from '../http';
import { drawPages, type PdfDocumentSource, type PdfRenderer, type PdfRendering } from '../pdf';

/** The page count of a PDF's bytes (its page tree's /Count), or null when they are no PDF. */
export function pdfPageCount(bytes: Uint8Array): number | null {
  const text = new TextDecoder('latin1').decode(bytes);
  if (!text.startsWith('%PDF-') || !text.trimEnd().endsWith('%%EOF')) return null;
  const tree = /\/Type\s*\/Pages\b[^>]*?\/Count\s+(\d+)/.exec(text) ?? /\/Count\s+(\d+)[^>]*?\/Type\s*\/Pages\b/.exec(text);
  return tree ? Number(tree[1]) : null;
}

/**
 * The renderer for tests: fetches the PDF from the test's server and "draws" each page as an empty
 * canvas of the asked width. With `holdPages` on, each page waits for `drawNext()`, so a test can
 * act while a load is half drawn.
 */
export class MemoryPdfRenderer implements PdfRenderer {
  cMapUrl: string | null = null;
  readonly loads: Array<{ url: string; width: number }> = [];
  holdPages = false;
  private held: Array<() => void> = [];

  constructor(private readonly fetchFn?: FetchFn) {}

  useCharacterMaps(url: string): void {
    this.cMapUrl = url;
  }

  /** How many page draws are waiting. */
  get waitingPages(): number {
    return this.held.length;
  }

  /** Lets the oldest waiting page draw; false when none waits. */
  drawNext(): boolean {
    const next = this.held.shift();
    next?.();
    return !!next;
  }

  render(url: string, area: HTMLElement, width: number): PdfRendering {
    this.loads.push({ url, width });
    return drawPages((address) => this.open(address), url, area, width);
  }

  private async open(url: string): Promise<PdfDocumentSource> {
    if (!this.fetchFn) throw new Error('no server');
    const res = await this.fetchFn(new Request(url));
    if (res.status !== 200) throw new Error('HTTP ' + res.status);
    const count = pdfPageCount(new Uint8Array(await res.arrayBuffer()));
    if (count === null) throw new Error('not a PDF');
    return {
      pageCount: count,
      drawPage: async (n, w) => {
        if (this.holdPages) await new Promise<void>((resolve) => this.held.push(resolve));
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.dataset.drawn = String(n);
        return canvas;
      },
      close: () => undefined,
    };
  }
}
