import type { AppWindow } from '../platform/windows';

/** The JSON record a QR code of the system carries. */
export interface ScanPayload {
  type?: unknown;
  productId?: unknown;
  url?: unknown;
  value?: unknown;
  id?: unknown;
}

/** The payload of a scanned code as the event delivers it: a QR text that holds a JSON object arrives as the object. */
export function scanPayloadOf(answer: unknown): ScanPayload | null {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as ScanPayload) : null;
}

/** A scanned product code (`type` "product_view") opens its product record; true when it was one. */
export function openScannedProduct(win: AppWindow, payload: ScanPayload | null): boolean {
  if (payload?.type !== 'product_view') return false;
  win.core.QYOpenWindow('/workbench/product_detail', { data: JSON.stringify({ productId: payload.productId }) });
  return true;
}

/**
 * What the home window does with a scanned code (`scanDataCommonFun`): a product code opens the
 * product record, a web sign-in code opens the sign-in confirmation; anything else does nothing.
 */
export function dispatchHomeScan(win: AppWindow, answer: unknown): void {
  const payload = scanPayloadOf(answer);
  if (!payload || openScannedProduct(win, payload)) return;
  switch (payload.type) {
    case 'login':
      win.core.QYOpenWindow('common/qrLogin', { sessionId: payload.value });
      return;
    default:
      return;
  }
}
