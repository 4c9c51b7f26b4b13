/*
 * Opens the product window by its two ways in: from the product list, and by a QR code read from
 * an album picture. The first test changes the remark, adds pictures and sends the product back
 * from approval; after each change it waits for the screen and then compares the requests recorded
 * for its session. The second checks that the scanned id leads to the right product and that
 * sending back is not offered there. The order in the first test is fixed, since sending back
 * closes the window.
 */
import type { Locator, Page } from '@playwright/test';
import { codePicture } from './qrcodes';
import { signInDemo, withFakeCamera } from './scanning';
import { appAlert, expect, nativeAlert, pickFromAlbum, readAlert, tapAlertButton, waiting, windowOf, type StandIn } from './support';

// The scanner's camera shows Chromium's own test picture; the code comes from a picture in the album.
const test = withFakeCamera();

/**
 * Ionic marks an alert that is not on screen with overlay-hidden, so excluding that class finds
 * the one being shown.
 */
const prompt = (page: Page) => page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');
const line = (win: Locator, key: string) => win.locator(`ion-item.qy-view-line[data-key="${key}"]`);
const value = (win: Locator, key: string) => line(win, key).locator('.qy-view-value');
const pictures = (win: Locator) => win.locator('#productPictures img');

/** The requests of the tag sent with this page's session. */
async function sentOf(standIn: StandIn, page: Page, tag: string) {
  // The session is read from the page at each call, so the user must be signed in before this is
  // used.
  const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session);
}

/** Every picture of the area has been drawn. */
async function expectDrawn(win: Locator): Promise<void> {
  // A broken picture also counts as complete, hence the width check. With no pictures at all the
  // test is true at once, so callers check the number of pictures first.
  await expect
    .poll(() => pictures(win).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

test.describe('product detail', () => {
  test('from the list: read a product, edit its remark, add two album pictures, send it back and see the list reload', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    const home = await signInDemo(page);
    await home.locator('[data-module="product_main"]').tap();
    const main = windowOf(page, 'product_main');
    await main.locator('ion-item.qy-product-entry', { hasText: '全部产品' }).tap();
    const list = windowOf(page, 'product_sub');
    const rows = list.locator('.qy-product-row');
    await expect(rows).toHaveCount(15);
    // The second row is P1002 with id 30002; the requests below are compared with that id.
    await rows.nth(1).tap();

    const detail = windowOf(page, 'product_detail');
    await expect(detail.locator('ion-title')).toHaveText('产品');
    await expect(value(detail, 'p_product_code')).toHaveText('P1002');
    await expect(line(detail, 'p_product_code').locator('.qy-view-name')).toHaveText('产品编码:');
    // Hidden by the company, and a label the server lacks.
    await expect(line(detail, 'p_product_product_abbreviation')).toBeHidden();
    // The row itself stays when its label is missing; the name is left empty and no key is shown
    // in its place.
    await expect(line(detail, 'p_product_model_cn').locator('.qy-view-name')).toHaveText('');
    await expect(detail.locator('#customRows .qy-view-name')).toHaveText(['材质', '颜色']);
    await expect(detail.locator('#salePrices .qy-sale-line')).toHaveCount(1);
    await expect(detail.locator('#purchasePrices .qy-supplier').first()).not.toHaveText(' ');
    await expect(detail.locator('#materials .qy-material-block')).toHaveCount(2);
    await expect(pictures(detail)).toHaveCount(1);
    await expectDrawn(detail);
    // Nothing is cut off on a 360 px phone.
    const box = (await detail.locator('#salePrices').boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(360);

    // The remark.
    await detail.locator('#editRemark').tap();
    const editor = detail.locator('#remarkEditor');
    await expect(editor).toBeVisible();
    // Worker index and the last five digits of the clock, for example 2-12345. The text changes
    // between runs, so a remark left from an earlier run is not mistaken for this one.
    const stamp = `${test.info().workerIndex}-${Date.now() % 100000}`;
    await editor.locator('ion-textarea textarea').fill('备注 ' + stamp);
    await editor.locator('ion-button#remarkSure').tap();
    await expect(editor).toHaveCount(0);
    // Waiting for the new text first gives the update time to be recorded; the list after it is
    // read once.
    await expect(value(detail, 'p_product_remark')).toHaveText('备注 ' + stamp);
    const updates = await sentOf(standIn, page, 'PRODUCT_UPDATE');
    // Just the id and the changed field are sent along with the user, so the rest of the product
    // is not part of the update.
    expect(updates.map((r) => r.data)).toEqual([{ 'products.productId': '30002', 'products.remark': '备注 ' + stamp, userId: 'demo' }]);

    // Two pictures from the album.
    await detail.locator('ion-button#addPicture').tap();
    await expect(page.locator('ion-action-sheet.qy-action-sheet:not(.overlay-hidden) .action-sheet-title')).toHaveText('产品图片上传');
    await pickFromAlbum(page, ['front.png', 'back.png']);
    expect((await readAlert(appAlert(page))).text).toBe('图片上传成功！');
    await tapAlertButton(appAlert(page), '确定');
    await expect(waiting(page)).toHaveCount(0);
    await expect(pictures(detail)).toHaveCount(3);
    await expectDrawn(detail);
    const saves = await sentOf(standIn, page, 'PRODUCT_PICTURE_UPLOAD');
    // Both pictures go in a single save, and it carries the complete list: the one already there
    // plus the two new ones make three.
    expect(saves).toHaveLength(1);
    expect(JSON.parse((saves[0]!.data as { pictureJson: string }).pictureJson)).toHaveLength(3);

    // Back from approval: the list shows page 1 again.
    const loadsBefore = (await sentOf(standIn, page, 'GET_PRODUCT_LIST')).length;
    await detail.locator('ion-button#auditReturn').tap();
    await prompt(page).locator('input.alert-input').fill('资料不全');
    await tapAlertButton(prompt(page), '退回');
    expect((await readAlert(nativeAlert(page))).text).toBe('审核退回!');
    await tapAlertButton(nativeAlert(page), '确定');
    await expect(detail).toHaveCount(0);
    // Polled because the reload may be recorded only after the window has closed. The exact list
    // also rules out a second reload.
    await expect.poll(async () => (await sentOf(standIn, page, 'GET_PRODUCT_LIST')).slice(loadsBefore).map((r) => (r.data as { p: number }).p)).toEqual([1]);
    await expect(rows).toHaveCount(15);
    const returns = await sentOf(standIn, page, 'PRODUCT_AUDIT');
    expect(returns.map((r) => r.data)).toEqual([{ id: '30002', auditRemark: '资料不全', auditFlag: 'N', moduleId: '1791', requestType: 'mobile', userId: 'demo' }]);
  });

  test('by a QR code scanned on the product home: the product with its materials, no return offered', async ({ page }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="product_main"]').tap();
    const main = windowOf(page, 'product_main');
    await main.locator('.qy-scan').tap();
    const scanner = windowOf(page, 'common_scan_barcode');
    // The code holds JSON with a type and a product id. Id 30013 must lead to P1013, which is
    // checked below.
    const qr = await codePicture('product-detail-30013', JSON.stringify({ type: 'product_view', productId: 30013, url: 'https://example.com/p/30013' }));
    // The wait for the file chooser is set up before the tap that opens it, or the event could be
    // missed.
    const album = page.waitForEvent('filechooser');
    await scanner.locator('ion-button#scanAlbum').tap();
    await (await album).setFiles(qr);
    await expect(scanner).toHaveCount(0);

    const detail = windowOf(page, 'product_detail');
    await expect(value(detail, 'p_product_code')).toHaveText('P1013');
    await expect(detail.locator('#materials .qy-material-block').first()).toContainText('供应商：');
    // Opened from the list, the same window offers this button; opened by a scan, it must not.
    await expect(detail.locator('ion-button#auditReturn')).toBeHidden();
    await detail.locator('.qy-back').tap();
    await expect(detail).toHaveCount(0);
    // Back leads to the product home, since the scanner has already closed itself.
    await expect(main).toBeVisible();
  });
});
