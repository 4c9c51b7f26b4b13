import type { AppWindow, HoldAction } from '../platform/windows';
import { testsTrue, textOf } from './helpers';

/** The PDF viewer and the template chooser. */
export const PDF_OUTER_PATH = '/common/pdf_outer';
export const TEMPLATE_CHOOSER_PATH = '/common/choose_excel_template';
/** Id of the viewer's sub-window that draws the pages. */
export const PDF_PAGE_ID = 'pdf.html';

export const TEMPLATE_ERROR = '模板错误！';

/** What a viewer shows: the PDF's address and, when it came from a document view, the document. */
export interface PdfTarget {
  pdfPath: string;
  moduleFlg: string;
  billId: string;
}

/**
 * The PDF's address resolved against the server's base address, or null when it is not an address
 * of that server (another host, port or scheme): the viewer only ever fetches from its own server.
 */
export function serverPdfAddress(serverBase: string, pdfPath: unknown): string | null {
  const path = textOf(pdfPath).trim();
  if (!path) return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(serverBase);
    url = new URL(path, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== base.origin) return null;
  return url.href;
}

/** The viewer's extras from an event payload or a window's extras; members it lacks stay absent. */
export function pdfTargetOf(value: unknown): Partial<PdfTarget> {
  const v = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const out: Partial<PdfTarget> = {};
  for (const key of ['pdfPath', 'moduleFlg', 'billId'] as const) if (v[key] !== undefined && v[key] !== null) out[key] = textOf(v[key]);
  return out;
}

/** Opens the PDF viewer over `win`, when the address is one of the server's; else opens nothing. */
export function openPdfViewer(win: AppWindow, target: Partial<PdfTarget>): void {
  if (!serverPdfAddress(win.core.getServerAddress(), target.pdfPath)) {
    win.platform.log.write('PDF address not on the server: ' + textOf(target.pdfPath));
    return;
  }
  win.core.QYOpenWindow(PDF_OUTER_PATH, { ...target });
}

/** The full address of a rendered PDF: the server's base address followed by the path it answered. */
export function renderedPdfPath(win: AppWindow, value: unknown): string {
  return win.core.getServerAddress() + textOf(value);
}

/** True for a render reply whose `success` tests true and whose `value` (the PDF's path) is not empty. */
export function renderSucceeded(reply: Record<string, unknown>): boolean {
  return testsTrue(reply.success) && textOf(reply.value) !== '';
}

/**
 * The print-template chain of a document view's "预览": with a default template the server renders
 * the document at once and the viewer opens; without one the template chooser opens. The waiting
 * indicator shows while each of its requests is out; `hold` keeps the window's one-action guard
 * shut until the chain has ended.
 */
export function previewBill(win: AppWindow, moduleFlg: string, billId: string, hold: HoldAction): void {
  const { QYGET, QYShowWaiting, showAlert, QYOpenWindow } = win.core;
  QYShowWaiting();
  hold(
    QYGET('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', { moduleFlg }, (reply) => {
      if (!testsTrue(reply.hasDefault)) {
        QYOpenWindow(TEMPLATE_CHOOSER_PATH, { moduleFlg, pageFrom: 'bill', billId });
        return;
      }
      QYShowWaiting();
      hold(
        QYGET('BILL_PREVIEW', { moduleFlg, billId }, (rendered) => {
          if (!renderSucceeded(rendered)) {
            showAlert(TEMPLATE_ERROR);
            return;
          }
          openPdfViewer(win, { pdfPath: renderedPdfPath(win, rendered.value), moduleFlg, billId });
        }),
      );
    }),
  );
}
