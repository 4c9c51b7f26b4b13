/*
 * Follows a scanned text from the home window's scan button to the window it opens. The scanner
 * page is the real one and the target pages are blank, since only the extras they receive matter.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { blankPage, type TestApp } from '../testing/app';
import { HOME_PAGES, signedIn } from '../testing/home';
import { sleep } from '../testing/screens';

let app: TestApp;

afterEach(() => app?.dispose());

describe('the home window scan button', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a product code opens the product record', '{"type":"product_view","productId":17}', 'product_detail', { data: '{"productId":17}' }],
    ['a web sign-in code opens the confirmation', '{"type":"login","value":"W-1"}', 'qrLogin', { sessionId: 'W-1' }],
  ])('%s', async (_name, text, opened, extras) => {
    const s = await signedIn('demo', {
      pages: { ...HOME_PAGES, 'workbench/common_scan_barcode': () => import('./common_scan_barcode'), 'workbench/product_detail': blankPage, 'common/qrLogin': blankPage },
    });
    app = s.app;
    const home = await app.open('index', s.extras);
    home.root.querySelector<HTMLElement>('#barcode')!.click();
    await app.settle();
    expect({ ...app.manager.get('common_scan_barcode')?.extras }).toEqual({ pageFrom: 'index' });
    await sleep(130);
    await app.settle();
    // Delivers the code as raw text; it must be turned into an object on the way, because the home
    // window ignores an answer that is not one.
    app.platform.scanner.widget!.read({ kind: 'qr', format: 'QRCode', text });
    await app.settle();
    expect(app.manager.get('common_scan_barcode')).toBeUndefined();
    // The product id is written out again as JSON text, so the number 17 arrives as
    // '{"productId":17}'.
    expect({ ...app.manager.get(opened)?.extras }).toEqual(extras);
  });
});
