import type { Locator, Page } from '@playwright/test';
import { scanProductCode, signInDemo, withFakeCamera } from './scanning';
import { chooseFirstProducts, chooseOneCustomer, expect, fieldInput, nativeAlert, openNewDocument, readAlert, sentOf, tapAlertButton, typeKeys, windowOf } from './support';

// The scanner's camera shows Chromium's own test picture; the code comes from a picture in the album.
const test = withFakeCamera();

/** An 8×8 PNG the browser can decode and compress. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAhUlEQVR4nAXBIQEAIAwAQZKsBjWwREAQAtQXmFqCeewiTBCCHtwV4VVe4w3e5hnv8JJXhFu5jTu4m2vcw01uEaISjRjEJow4RBJF8Io3fOAbN/zgiRdBK9rQgW7U0IMmWoRVWY01WJtlrMNKVhFmZTbmYG6mMQ8zmUXold7og77pRj/0pH9vLmchpXQ9VgAAAABJRU5ErkJggg==',
  'base64',
);

const productRows = (editor: Locator) => editor.locator('#productList ion-item-sliding.qy-fixed-row');

/**
 * Picks an entry of the open action sheet by its text. Sheets that are in the page but hidden are
 * left out of the locator, so the tap cannot land on an old one. The final wait keeps the caller
 * from going on while the sheet still covers the editor.
 */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet.qy-action-sheet:not(.overlay-hidden)');
  await expect(sheet).toBeVisible();
  await sheet.locator('button', { hasText: text }).tap();
  await expect(sheet).toHaveCount(0);
}

test.describe('quotation editor', () => {
  test('from the list\'s "+": a customer, two products and a scanned one, cost figures, a picture, "保存并预览"', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    const { list, editor } = await openNewDocument(page, home, 'quotation_main', 'quotation_add');
    await expect(editor.locator('ion-title')).toHaveText('新建报价单');
    await expect(fieldInput(editor, 'quotationCode')).toHaveValue(/^QT2024\d{4}$/);
    // inputValue reads once without waiting for a value, so it relies on the pattern check above
    // having already waited for the code to arrive.
    const code = await fieldInput(editor, 'quotationCode').inputValue();
    await expect(fieldInput(editor, 'companyName')).toHaveValue('Lanzhou Trading Co., Ltd.');
    await expect(fieldInput(editor, 'currencyName')).toHaveValue('USD');
    await expect(fieldInput(editor, 'bidderName')).toHaveValue('演示用户');

    // The buyer, whose main contact comes with it.
    await chooseOneCustomer(page, editor, 'Nordic');
    await expect(fieldInput(editor, 'comName')).toHaveValue('Nordic Living AB');
    await expect(fieldInput(editor, 'contactName')).toHaveValue('Grace');

    // Two products from the chooser, appended in its order.
    await chooseFirstProducts(page, editor, 2);
    await expect(productRows(editor)).toHaveCount(2);

    // A third from a product's QR code in a picture.
    await scanProductCode(page, editor, 'quotation-product', 30010);
    // The new row is waited for before it is addressed by position: two chosen rows plus the
    // scanned one put it at index 2.
    await expect(productRows(editor)).toHaveCount(3);
    await expect(productRows(editor).nth(2).locator('.qy-fixed-code')).toHaveText('P1010');
    // The demo user sees the cost figures of each row.
    await expect(productRows(editor).nth(0)).toContainText('成本价(含税)');

    // All rows in the item editor; the first one's price follows its cost figures at the rate 6.5.
    await productRows(editor).nth(0).locator('ion-item').tap();
    const items = windowOf(page, 'common_item_detail_edit');
    const groups = items.locator('#itemDetailList ion-item-group');
    // Tapping a single row brings up one group for each of the three rows, so the fields below are
    // looked up inside the first group, not in the whole window.
    await expect(groups).toHaveCount(3);
    const first = groups.nth(0);
    await typeKeys(first.locator('ion-input#taxPrice input'), '113');
    await typeKeys(first.locator('ion-input#addedRate input'), '13');
    await typeKeys(first.locator('ion-input#taxRate input'), '13');
    await typeKeys(first.locator('ion-input#grossMargin input'), '0');
    await typeKeys(first.locator('ion-input#otherCosts input'), '0');
    // The expected price agrees with 113 ÷ 1.13 = 100 and 100 ÷ 6.5 = 15.3846, shown as 15.38.
    // Margin and other costs are typed as 0 so that they add nothing to it.
    await expect(first.locator('ion-input#price input')).toHaveValue('15.38');
    await typeKeys(first.locator('ion-input#quantity input'), '10');
    await typeKeys(first.locator('ion-input#allOtherCosts input'), '65');
    await items.locator('ion-button#comfirmBtn').tap();
    await expect(items).toHaveCount(0);
    const row = productRows(editor).nth(0);
    await expect(row.locator('#price')).toHaveText('15.38');
    await expect(row.locator('#quantity')).toHaveText('10');
    // 10 × 15.38 + 65 ÷ 6.5
    await expect(row.locator('#amount')).toHaveText('163.80');

    // A picture from the album.
    await editor.locator('ion-button#addPicture').tap();
    // The wait for the file chooser starts before the tap that opens it and is awaited only
    // afterwards; started later, it could miss the event.
    const pictures = page.waitForEvent('filechooser');
    await chooseInSheet(page, '从相册获取');
    await (await pictures).setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: PNG });
    await expect(editor.locator('#uploadDiv img.uploadImg')).toHaveCount(1);

    await editor.locator('ion-button#saveAndPreview').tap();
    const saved = nativeAlert(page);
    expect(await readAlert(saved)).toEqual({ title: '岚舟软件', text: '保存成功!', buttons: ['确定'] });
    await tapAlertButton(saved, '确定');
    await expect(editor).toHaveCount(0);

    // The list reloads and opens the PDF of the saved quotation.
    const viewer = windowOf(page, 'pdf_outer');
    await expect(viewer.locator('ion-title')).toHaveText('PDF预览');
    await expect(windowOf(page, 'pdf.html').locator('#pdfPages canvas')).toHaveCount(2);

    // The first recorded save is taken, and its form sits one level deeper, under a data key of
    // the request's own data.
    const [save] = await sentOf(standIn, page, 'QUOTATION_SAVE');
    const form = (save!.data as any).data;
    expect(save!.method).toBe('GET');
    expect(form).toMatchObject({ quotation_code: code, com_id: '1103', cust_id: '11030', saveAndPreview: true });
    expect(form.quotationPros).toHaveLength(3);
    // Each product row travels as a JSON string inside the array, so it is parsed before
    // comparing. The figures typed in the item editor are strings there, while the scanned row's
    // productId below is a number, which toBe tells apart.
    expect(JSON.parse(form.quotationPros[0])).toMatchObject({ taxPrice: '113', price: '15.38', quantity: '10', amount: '163.80' });
    expect(JSON.parse(form.quotationPros[2]).productId).toBe(30010);
    expect(form.fileNames).not.toBe('');

    await viewer.locator('.qy-back').tap();
    await expect(viewer).toHaveCount(0);
    await expect(list.locator('.qy-document-row').first().locator('.qy-line:first-child .qy-start')).toHaveText(code);
    await expect(list.locator('.qy-document-row').first()).toContainText('Nordic Living AB');
  });
});
