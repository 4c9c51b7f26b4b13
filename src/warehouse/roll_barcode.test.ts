/*
 * Runs the roll label scanner with an in-memory camera widget, under both paths that lead to it.
 * `openScanner` builds a fresh app, opens a note view that collects `scanData` payloads in
 * `answers`, and has it open the scanner with its own id as `pageFrom`. The tests then feed reads,
 * a failure or key presses to the scanner and check three things: what reached the view, whether
 * the camera stopped and whether the window is gone.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryScanWidget } from '../platform/memory/scanner';
import type { ScanRead } from '../platform/scanner';
import { definePage, type AppWindow, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';

let app: TestApp;
let answers: unknown[];

const view = async () => ({ default: definePage((win) => win.on('scanData', (p) => void answers.push(p))) });
/**
 * Both scanner paths load the same module, so only `pageFrom` decides which view gets the payload.
 */
const PAGES: PageRegistry = {
  'test/grn_view': view,
  'test/outbound_view': view,
  'workbench/grn_barcode': () => import('./roll_barcode'),
  'workbench/outbound_barcode': () => import('./roll_barcode'),
};

afterEach(() => app?.dispose());

const qr = (text: string): ScanRead => ({ kind: 'qr', format: 'QRCode', text });
/**
 * Can carry the same JSON text as `qr`, so a test can show that the page decides by `kind` before
 * it looks at the text.
 */
const code128 = (text: string): ScanRead => ({ kind: 'other', format: 'Code128', text });

async function openScanner(kind: 'grn' | 'outbound' = 'grn'): Promise<{ scanner: AppWindow; widget: MemoryScanWidget }> {
  answers = [];
  // The first test opens two scanners in one run while `afterEach` fires only once, so the earlier
  // app has to be disposed of here.
  app?.dispose();
  app = createTestApp({ pages: PAGES });
  const opener = await app.open(`test/${kind}_view`);
  // `pageFrom` has to equal the opener's window id, because the scanner addresses its `scanData`
  // event to that id.
  opener.core.QYOpenWindow(`/workbench/${kind}_barcode`, { pageFrom: `${kind}_view` });
  await app.settle();
  return { scanner: app.manager.get(`${kind}_barcode`)!, widget: app.platform.scanner.widget! };
}

const button = (win: AppWindow, text: string) => [...win.root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
const open = (id: string) => !!app.manager.get(id);

describe('roll label scanners', () => {
  it('start the camera at once, with "取消" and "闪光灯" in the bar and no gallery', async () => {
    for (const kind of ['grn', 'outbound'] as const) {
      const { scanner, widget } = await openScanner(kind);
      expect(widget.started).toBe(true);
      expect(widget.container.id).toBe('scanArea');
      // The exact list makes any further button, such as one for the gallery, fail the test.
      expect([...scanner.root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['取消', '闪光灯']);
      expect(scanner.root.querySelector('ion-header')).toBeNull();
    }
  });

  // The last column lists every payload the view should receive, so an empty list means that
  // nothing was sent. Values keep their JSON types: `"8801"` stays a text and `30001` a number.
  it.each<[string, ScanRead, unknown[]]>([
    ['a roll label goes as its object', qr('{"type":"goodsDetail","id":"8801"}'), [{ type: 'goodsDetail', id: '8801' }]],
    ['a product code goes too (the view ignores it)', qr('{"type":"product_view","productId":30001}'), [{ type: 'product_view', productId: 30001 }]],
    ['a JSON array sends nothing', qr('[{"type":"goodsDetail","id":"1"}]'), []],
    ['a JSON text or number sends nothing', qr('"goodsDetail"'), []],
    ['plain text sends nothing', qr('roll 8801'), []],
    ['a one-dimensional code sends nothing', code128('{"type":"goodsDetail","id":"1"}'), []],
  ])('%s, and the scanner closes', async (_name, read, expected) => {
    const { widget } = await openScanner('outbound');
    widget.read(read);
    await app.settle();
    expect(answers).toEqual(expected);
    // Checked for each row of the table, so a read that sends nothing must also stop the camera
    // and close the window.
    expect(widget.closed).toBe(true);
    expect(open('outbound_barcode')).toBe(false);
  });

  it('one window reads one code', async () => {
    const { widget } = await openScanner();
    widget.read(qr('{"id":"1"}'));
    // Arrives before the app settles, while the first read may still be closing the window. It
    // must be dropped, or `answers` would hold two objects.
    widget.read(qr('{"id":"2"}'));
    await app.settle();
    expect(answers).toEqual([{ id: '1' }]);
  });

  it('a camera error shows "识别有误，请重试" and closes', async () => {
    const { widget } = await openScanner();
    widget.fail();
    await app.settle();
    expect(app.platform.dialogs.shown.map((d) => d.text)).toEqual(['识别有误，请重试']);
    expect(open('grn_barcode')).toBe(false);
    expect(answers).toEqual([]);
  });

  it('"闪光灯" switches the flash on and off again; "取消" stops the camera and closes', async () => {
    const { scanner, widget } = await openScanner();
    button(scanner, '闪光灯').click();
    await app.settle();
    button(scanner, '闪光灯').click();
    await app.settle();
    // One entry per switch, in order: the first tap turns the flash on, the second off.
    expect(widget.flashes).toEqual([true, false]);
    button(scanner, '取消').click();
    await app.settle();
    expect(widget.closed).toBe(true);
    expect(open('grn_barcode')).toBe(false);
    expect(answers).toEqual([]);
  });

  it('the back key stops the camera and closes', async () => {
    const { widget } = await openScanner();
    // Leaves by the device's back key instead of the page's own button; the camera must be
    // released on this way out too.
    app.platform.runtime.pressBack();
    await app.settle();
    expect(widget.closed).toBe(true);
    expect(open('grn_barcode')).toBe(false);
  });
});
