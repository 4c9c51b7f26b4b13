/*
 * Drives the scanner window end to end in a test app whose camera, gallery and dialogs are
 * in-memory fakes. Most tests go through `openScanner`, which opens the scanner from another
 * window, waits for the delayed camera start and hands back the widget, on which the test then
 * plays a read or a failure. What comes back to the opener is checked in `answers` when the opener
 * is `probe`, or by the windows that got opened when it is `index`. `app` and `answers` are shared
 * by the whole suite, so each test has to set them afresh before it uses them.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryScanWidget } from '../platform/memory/scanner';
import type { ScanRead } from '../platform/scanner';
import { definePage, type AppWindow, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { sleep } from '../testing/screens';
import { dispatchHomeScan } from './scan_dispatch';

/**
 * Replaced by every test; the helpers below read it at call time, so they work only after
 * `createTestApp` has run.
 */
let app: TestApp;
/** What the window `probe` received as `scanDataCommonFun`. */
let answers: unknown[];

/**
 * Only the scanner is the real page here. The product and sign-in pages are blank because the
 * dispatch tests look just at which window was opened and with which extras.
 */
const PAGES: PageRegistry = {
  // The scanner fires the raw text of the code, yet a JSON object arrives here as an object, so
  // these tests also cover the conversion that happens between the sender and this listener.
  probe: async () => ({ default: definePage((win) => win.on('scanDataCommonFun', (p) => void answers.push(p))) }),
  // The home window's dispatch, on a window of the home window's id.
  index: async () => ({ default: definePage((win) => win.on('scanDataCommonFun', (p) => dispatchHomeScan(win, p))) }),
  'workbench/common_scan_barcode': () => import('./common_scan_barcode'),
  'workbench/product_detail': blankPage,
  'common/qrLogin': blankPage,
};

/**
 * The scanner decides by `kind` alone; `format` merely makes the read look real. With 'qr' the
 * text is sent to the opener, with 'other' it is not.
 */
const qr = (text: string): ScanRead => ({ kind: 'qr', format: 'QRCode', text });
const ean = (text: string): ScanRead => ({ kind: 'other', format: 'EAN13', text });

// The optional call covers a test that fails before it has created an app. The back-key test
// disposes its apps itself, so its last app is disposed a second time here.
afterEach(() => app?.dispose());

/** Opens the scanner over `from` and waits until its camera widget has started. */
async function openScanner(from = 'probe'): Promise<{ scanner: AppWindow; widget: MemoryScanWidget }> {
  // Cleared on each call, because one test opens the scanner twice and expects an empty list both
  // times.
  answers = [];
  app = createTestApp({ pages: PAGES });
  const opener = await app.open(from);
  // The page is opened by its path, but the manager knows the window by the last segment,
  // `common_scan_barcode`. `pageFrom` names the window that is to get the answer.
  opener.core.QYOpenWindow('/workbench/common_scan_barcode', { pageFrom: from });
  await app.settle();
  const scanner = app.manager.get('common_scan_barcode')!;
  // Real time has to pass: the camera starts 100 ms after the window is ready, and 130 ms leaves a
  // margin of 30. Without this wait `widget` would not exist yet and the non-null assertion below
  // would hide that.
  await sleep(130);
  await app.settle();
  return { scanner, widget: app.platform.scanner.widget! };
}

/**
 * Looks buttons up by `aria-label`, since the scanner's own buttons show just an icon and have no
 * text. A missing label throws, so a renamed button fails at the tap and not at some later
 * expectation.
 */
const tap = async (win: AppWindow, label: string) => {
  const button = [...win.root.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => b.getAttribute('aria-label') === label);
  if (!button) throw new Error('no button ' + label);
  button.click();
  await app.settle();
};

const scannerOpen = () => !!app.manager.get('common_scan_barcode');

describe('camera', () => {
  it('starts the widget in the area under the bar 100 ms after the window is ready', async () => {
    answers = [];
    app = createTestApp({ pages: PAGES });
    const opener = await app.open('probe');
    opener.core.QYOpenWindow('/workbench/common_scan_barcode', { pageFrom: 'probe' });
    await app.settle();
    // Settling does not wait for the 100 ms timer, so at this point the window is drawn but no
    // widget has been created.
    expect(app.platform.scanner.widgets).toHaveLength(0);
    await sleep(130);
    await app.settle();
    const widget = app.platform.scanner.widget!;
    expect(widget.started).toBe(true);
    expect(widget.container.id).toBe('scanArea');
  });

  // Each row gives a read and what `probe` should have received. The EAN row expects an empty list
  // while the shared checks below still demand a stopped camera and a closed window: such a read
  // ends the scan, it just isn't reported.
  it.each<[string, ScanRead, unknown[]]>([
    ['a QR code with a JSON object arrives as the object', qr('{"type":"product_view","productId":17}'), [{ type: 'product_view', productId: 17 }]],
    ['a QR code with plain text arrives as the text', qr('hello 你好'), ['hello 你好']],
    ['a barcode that is no QR code is not answered', ean('5901234123457'), []],
  ])('%s, and the scanner closes', async (_name, read, expected) => {
    const { widget } = await openScanner();
    widget.read(read);
    await app.settle();
    expect(answers).toEqual(expected);
    expect(widget.closed).toBe(true);
    expect(scannerOpen()).toBe(false);
  });

  it('a second read while closing answers nothing more', async () => {
    const { widget } = await openScanner();
    widget.read(qr('first'));
    // Both reads arrive before anything is awaited, so the second one comes in before the closing
    // that the first one started has settled.
    widget.read(qr('second'));
    await app.settle();
    expect(answers).toEqual(['first']);
  });

  it('an answer for a window that is no longer open is dropped; the scanner still closes', async () => {
    const { widget } = await openScanner();
    // `pageFrom` now names a window that is gone. The scanner still fires at it, and this must
    // neither throw nor keep the scanner open.
    app.manager.close('probe');
    widget.read(qr('x'));
    await app.settle();
    expect(scannerOpen()).toBe(false);
    expect(answers).toEqual([]);
  });

  it('a camera failure shows "识别有误，请重试" and closes', async () => {
    const { widget } = await openScanner();
    // The error name is not part of the alert: the user gets the same fixed text whatever the
    // camera reports.
    widget.fail('NotAllowedError');
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'nativeAlert', text: '识别有误，请重试', title: '岚舟软件', buttons: ['确定'] }]);
    expect(widget.closed).toBe(true);
    expect(scannerOpen()).toBe(false);
    expect(answers).toEqual([]);
  });

  it('the back arrow and the back key stop the camera and close, sending nothing', async () => {
    // Each round builds its own app, so it has to be disposed at the end of the round; `afterEach`
    // would reach only the last one.
    for (const how of ['arrow', 'key'] as const) {
      const { scanner, widget } = await openScanner();
      if (how === 'arrow') await tap(scanner, '返回');
      else {
        app.platform.runtime.pressBack();
        await app.settle();
      }
      expect(widget.closed).toBe(true);
      expect(scannerOpen()).toBe(false);
      expect(answers).toEqual([]);
      app.dispose();
    }
  });
});

describe('flash', () => {
  it('does nothing before the widget exists, then switches on and off', async () => {
    answers = [];
    app = createTestApp({ pages: PAGES });
    const opener = await app.open('probe');
    opener.core.QYOpenWindow('/workbench/common_scan_barcode', { pageFrom: 'probe' });
    await app.settle();
    const scanner = app.manager.get('common_scan_barcode')!;
    // Tapped inside the first 100 ms, while there is no camera. The empty `flashes` further down
    // shows that this tap is not kept and replayed once the widget exists.
    await tap(scanner, '闪光灯');
    await sleep(130);
    await app.settle();
    const widget = app.platform.scanner.widget!;
    expect(widget.flashes).toEqual([]);
    await tap(scanner, '闪光灯');
    await tap(scanner, '闪光灯');
    await tap(scanner, '闪光灯');
    // Three taps give on, off, on. The button's pressed state must follow the last one, which
    // proves that the header was redrawn after the switch.
    expect(widget.flashes).toEqual([true, false, true]);
    expect(scanner.root.querySelector('#scanFlash')?.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('picture from the gallery', () => {
  // The blob's text serves as the picture's identity: `pictures` is filled under the same text, so
  // `picture('code')` yields the read registered as 'code'.
  const picture = (text: string) => new Blob([text], { type: 'image/png' });

  it('a QR code in the picture is answered and closes the scanner', async () => {
    const { scanner, widget } = await openScanner();
    app.platform.scanner.pictures.set('code', qr('{"type":"login","value":"ABC"}'));
    app.platform.scanner.answerNextPick(picture('code'));
    await tap(scanner, '从相册选择二维码');
    await app.settle();
    expect(answers).toEqual([{ type: 'login', value: 'ABC' }]);
    expect(widget.closed).toBe(true);
    expect(scannerOpen()).toBe(false);
  });

  it('a picture with a barcode that is no QR code closes without an answer', async () => {
    const { scanner } = await openScanner();
    // A picture read takes the same way as a camera read, so a barcode that is not a QR code
    // closes the window silently here too.
    app.platform.scanner.pictures.set('ean', ean('5901234123457'));
    app.platform.scanner.answerNextPick(picture('ean'));
    await tap(scanner, '从相册选择二维码');
    await app.settle();
    expect(answers).toEqual([]);
    expect(scannerOpen()).toBe(false);
  });

  it('a picture without a code shows "无法识别此图片" and the scanner stays, camera running', async () => {
    const { scanner, widget } = await openScanner();
    // Nothing is registered under 'a cat', so the scan finds no code. That is the one gallery
    // outcome that alerts.
    app.platform.scanner.answerNextPick(picture('a cat'));
    await tap(scanner, '从相册选择二维码');
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'nativeAlert', text: '无法识别此图片', title: '岚舟软件', buttons: ['确定'] }]);
    expect(scannerOpen()).toBe(true);
    expect(widget.closed).toBe(false);
    // The camera still reads.
    widget.read(qr('after'));
    await app.settle();
    expect(answers).toEqual(['after']);
  });

  it('leaving the gallery without a picture does nothing', async () => {
    const { scanner, widget } = await openScanner();
    app.platform.scanner.answerNextPick(null);
    await tap(scanner, '从相册选择二维码');
    await app.settle();
    // An empty `scanned` shows that the flow ended at the missing picture, before any decoding was
    // tried; otherwise the no-code alert would have appeared.
    expect(app.platform.scanner.scanned).toEqual([]);
    expect(app.platform.dialogs.shown).toEqual([]);
    expect(scannerOpen()).toBe(true);
    expect(widget.closed).toBe(false);
  });

  it('the camera reading while the gallery is open closes the scanner; the late picture is ignored', async () => {
    const { scanner, widget } = await openScanner();
    // No pick has been answered yet, so the gallery stays open while the camera reads. It is
    // answered only after the scanner has closed, and then neither a second answer nor an alert
    // may follow.
    await tap(scanner, '从相册选择二维码');
    widget.read(qr('camera'));
    await app.settle();
    app.platform.scanner.pictures.set('code', qr('picture'));
    app.platform.scanner.answerNextPick(picture('code'));
    await app.settle();
    expect(answers).toEqual(['camera']);
    expect(app.platform.dialogs.shown).toEqual([]);
  });
});

describe('the home window dispatch', () => {
  /** The windows open above the home window after the code was read. */
  async function scanFromHome(read: ScanRead) {
    // With `index` as opener the answer runs through `dispatchHomeScan`, and `answers` stays
    // unused.
    const { widget } = await openScanner('index');
    widget.read(read);
    await app.settle();
    expect(scannerOpen()).toBe(false);
    // The home window is left out, so an empty result means that nothing was opened. The extras
    // are copied into a plain object for the comparison.
    return app.manager.ids().filter((id) => id !== 'index').map((id) => [id, { ...app.manager.get(id)!.extras }]);
  }

  // The product rows show that just `productId` is passed on, as JSON text that keeps its type: 17
  // stays a number, "P-9" stays a string, and `url` is dropped. For a sign-in code, `value`
  // becomes `sessionId`. A list is not searched for a usable entry, even if it holds one.
  it.each<[string, ScanRead, unknown[]]>([
    ['a product code opens the product record', qr('{"type":"product_view","productId":17,"url":"http://x/p/17"}'), [['product_detail', { data: '{"productId":17}' }]]],
    ['a product code with a text id keeps it as text', qr('{"type":"product_view","productId":"P-9"}'), [['product_detail', { data: '{"productId":"P-9"}' }]]],
    ['a web sign-in code opens the confirmation', qr('{"type":"login","value":"WEB123"}'), [['qrLogin', { sessionId: 'WEB123' }]]],
    ['a roll code does nothing here', qr('{"type":"goodsDetail","id":5}'), []],
    ['an unknown type does nothing', qr('{"type":"other","value":"1"}'), []],
    ['plain text does nothing', qr('just text'), []],
    ['a JSON list does nothing', qr('[{"type":"login","value":"x"}]'), []],
    ['an EAN barcode sends nothing', ean('5901234123457'), []],
  ])('%s', async (_name, read, opened) => {
    expect(await scanFromHome(read)).toEqual(opened);
  });
});
