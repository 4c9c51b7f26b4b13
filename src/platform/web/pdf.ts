/*
 * Resolves the character map address and hands drawPages a loader that imports the pdf.js engine
 * on demand.
 */
import { drawPages, type PdfRenderer, type PdfRendering } from '../pdf';

/** The PDF renderer on pdf.js, which is loaded with the first document. */
export class WebPdfRenderer implements PdfRenderer {
  private cMapUrl = '';

  useCharacterMaps(url: string): void {
    this.cMapUrl = new URL(url, document.baseURI).href;
  }

  render(url: string, area: HTMLElement, width: number): PdfRendering {
    // Fixed before the engine loads, so a later useCharacterMaps call affects later renders, not
    // this one.
    const cMapUrl = this.cMapUrl || new URL('pdfjs/cmaps/', document.baseURI).href;
    return drawPages(
      async (address) => {
        const engine = await import('./pdf-engine');
        return engine.openDocument(address, { cMapUrl });
      },
      url,
      area,
      width,
    );
  }
}
