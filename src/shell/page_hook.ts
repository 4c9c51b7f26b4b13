import type { AppWindow } from '../platform/windows';
import { textOf } from './helpers';
import { openPdfViewer, pdfTargetOf, previewBill } from './preview';

/** A press held this long, without moving, is a long press. */
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;
/** The click that the browser makes of a press's release comes this soon after it. */
const RELEASE_CLICK_MS = 300;

/** The element of the event's target, when it lies in `win` itself (not in one of its sub-windows). */
function ownTarget(win: AppWindow, e: Event): Element | null {
  const target = e.target;
  if (!(target instanceof Element)) return null;
  return target.closest('.qy-window') === win.el ? target : null;
}

/** The long press on pictures: a press held on an <img>, or the browser's own long-press menu on one. */
function watchLongPress(win: AppWindow): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let firedFor: EventTarget | null = null;

  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  const save = (img: HTMLImageElement) => {
    const src = img.currentSrc || img.src;
    if (!src) return;
    // Not awaited: the window goes on while the sheet is open.
    win.run(() => void win.core.longtapSaveImage(src)).catch((err) => win.report(err));
  };

  win.el.addEventListener('pointerdown', (e) => {
    cancel();
    firedFor = null;
    const target = ownTarget(win, e);
    if (!(target instanceof HTMLImageElement) || !e.isPrimary) return;
    start = { x: e.clientX, y: e.clientY };
    timer = setTimeout(() => {
      timer = undefined;
      firedFor = target;
      save(target);
    }, LONG_PRESS_MS);
  });
  win.el.addEventListener('pointermove', (e) => {
    if (!start) return;
    if (Math.abs(e.clientX - start.x) > MOVE_TOLERANCE_PX || Math.abs(e.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
  });
  // Lifting the finger after a long press makes a click where it lifts, which by then may be the
  // sheet's backdrop: that click is no tap, and must not close the sheet it opened.
  let releasedAt: number | null = null;
  win.el.addEventListener('pointerup', () => {
    releasedAt = firedFor !== null ? performance.now() : null;
  });
  const swallowReleaseClick = (e: MouseEvent) => {
    if (releasedAt === null) return;
    const fromRelease = performance.now() - releasedAt <= RELEASE_CLICK_MS;
    releasedAt = null;
    if (!fromRelease) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  document.addEventListener('click', swallowReleaseClick, true);
  win.onClose(() => document.removeEventListener('click', swallowReleaseClick, true));
  for (const name of ['pointerup', 'pointercancel', 'pointerleave']) win.el.addEventListener(name, cancel);
  // Phones show their own menu on a long press; a picture shows ours instead, once per press.
  win.el.addEventListener('contextmenu', (e) => {
    const target = ownTarget(win, e);
    if (!(target instanceof HTMLImageElement)) return;
    e.preventDefault();
    const already = firedFor === target;
    cancel();
    firedFor = target;
    if (!already) save(target);
  });
  win.onClose(cancel);
}

/**
 * The start hook every window runs before its page starts: the `pdfPreview` event opens the PDF
 * viewer; a tap on the page's "预览" button (`billPreview`) runs the print-template chain with the
 * button's `moduleFlg` and `billId` as they are at the tap; a long press on a picture offers to save it.
 */
export function startPageHook(win: AppWindow): void {
  win.on('pdfPreview', (payload) => openPdfViewer(win, pdfTargetOf(payload)));

  win.el.addEventListener('click', (e) => {
    const button = ownTarget(win, e)?.closest('#billPreview');
    if (!button || button.closest('.qy-window') !== win.el) return;
    const moduleFlg = textOf(button.getAttribute('moduleFlg'));
    const billId = textOf(button.getAttribute('billId'));
    // One chain at a time: a second tap while its requests are out does nothing.
    win.guarded((hold) => previewBill(win, moduleFlg, billId, hold))(e);
  });

  watchLongPress(win);
}
