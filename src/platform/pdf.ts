/** The PDF renderer: fetches a PDF by address and draws each of its pages on a canvas. */

export type PdfOutcome =
  | { status: 'drawn'; pages: number }
  /** The PDF could not be fetched or read. */
  | { status: 'failed'; reason: string }
  /** Cancelled before every page was drawn. */
  | { status: 'cancelled' };

/** One load of a PDF into an area. */
export interface PdfRendering {
  /** Settles (never rejects) when every page is drawn, the load failed, or it was cancelled. */
  readonly done: Promise<PdfOutcome>;
  /** Stops the load: no page of it lands in the area from now on. */
  cancel(): void;
}

export interface PdfRenderer {
  /** The address of the packed character maps (a folder) that documents with CJK fonts need. */
  useCharacterMaps(url: string): void;
  /**
   * Fetches the PDF at `url` and draws pages 1 to the last, in page order, each on a canvas of its own
   * `width` CSS pixels wide, appended to `area` under the pages before it.
   */
  render(url: string, area: HTMLElement, width: number): PdfRendering;
}

/** An opened document, as an engine gives it. */
export interface PdfDocumentSource {
  readonly pageCount: number;
  /** Draws page `n` (from 1) on a new canvas `width` CSS pixels wide. */
  drawPage(n: number, width: number): Promise<HTMLCanvasElement>;
  /** Frees the document; a page being drawn ends as it may. */
  close(): void;
}

export type OpenPdf = (url: string) => Promise<PdfDocumentSource>;

/**
 * Draws the document's pages in order into `area`. Each page is appended only once it is drawn, and
 * only while the load is not cancelled, so the pages of a superseded load never reach the area.
 */
export function drawPages(open: OpenPdf, url: string, area: HTMLElement, width: number): PdfRendering {
  let cancelled = false;
  let doc: PdfDocumentSource | null = null;
  const done = (async (): Promise<PdfOutcome> => {
    try {
      doc = await open(url);
    } catch (e) {
      return cancelled ? { status: 'cancelled' } : { status: 'failed', reason: e instanceof Error ? e.message : String(e) };
    }
    if (cancelled) {
      doc.close();
      return { status: 'cancelled' };
    }
    try {
      for (let n = 1; n <= doc.pageCount; n++) {
        const canvas = await doc.drawPage(n, width);
        if (cancelled) return { status: 'cancelled' };
        canvas.dataset.page = String(n);
        area.appendChild(canvas);
      }
    } catch (e) {
      return cancelled ? { status: 'cancelled' } : { status: 'failed', reason: e instanceof Error ? e.message : String(e) };
    } finally {
      doc.close();
    }
    return { status: 'drawn', pages: doc.pageCount };
  })();
  return {
    done,
    cancel() {
      if (cancelled) return;
      cancelled = true;
      doc?.close();
    },
  };
}
