import type { Locator, Page } from '@playwright/test';
import { scanProductCode, signInDemo, withFakeCamera } from './scanning';
import { chooseFirstProducts, chooseOneCustomer, expect, fieldInput, nativeAlert, openNewDocument, pickFromAlbum, readAlert, sentOf, tapAlertButton, typeKeys, windowOf } from './support';

// The scanner's camera shows Chromium's own test picture; the code comes from a picture in the album.
const test = withFakeCamera();

const productRows = (win: Locator) => win.locator('#productList .qy-product-row');
/**
 * Finds a cell by its field name within one row, so the same helper serves the product rows of
 * both the editor and the view.
 */
const cellValue = (row: Locator, field: string) => row.locator(`[data-field="${field}"] .qy-cell-value`);
const listRows = (list: Locator) => list.locator('.qy-document-row');
/**
 * Ionic marks overlays that are not on display with overlay-hidden, so this matches only a prompt
 * the user can see.
 */
const prompt = (page: Page) => page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');

/**
 * The text is read before the tap, because the tap dismisses the alert. It must match exactly, so
 * a failure message in the same alert stops the test here.
 */
async function confirmAlert(page: Page, text: string): Promise<void> {
  expect((await readAlert(nativeAlert(page))).text).toBe(text);
  await tapAlertButton(nativeAlert(page), '确定');
}

test.describe('sample record', () => {
  test('from the list\'s "+": two products, one scanned, and a picture; opened, changed through "修改", saved and previewed', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    const { list, editor } = await openNewDocument(page, home, 'sampleRecord_main', 'sampleRecord_add');
    await expect(editor.locator('ion-title')).toHaveText('新建样品单');
    // The app fills in the code itself and its last four digits vary, so only the shape is
    // checked. The actual value is kept to recognise the record later.
    await expect(fieldInput(editor, 'recordCode')).toHaveValue(/^YP2024\d{4}$/);
    const code = await fieldInput(editor, 'recordCode').inputValue();
    await expect(fieldInput(editor, 'companyName')).toHaveValue('Lanzhou Trading Co., Ltd.');
    await expect(fieldInput(editor, 'statusName')).toHaveValue('草稿');

    // The buyer, whose main contact becomes the recipient.
    await chooseOneCustomer(page, editor, 'Nordic');
    await expect(fieldInput(editor, 'comName')).toHaveValue('Nordic Living AB');
    await expect(fieldInput(editor, 'contactName')).toHaveValue('Grace');

    // One product from the chooser, one from a product's QR code in a picture: the newest on top.
    await chooseFirstProducts(page, editor, 1);
    await expect(productRows(editor)).toHaveCount(1);
    // Product 30010 is the one with code P1010, which tells the scanned row from the chosen one.
    await scanProductCode(page, editor, 'sample-product', 30010);
    await expect(productRows(editor)).toHaveCount(2);
    await expect(cellValue(productRows(editor).first(), 'code')).toHaveText('P1010');

    // A picture from the album.
    await editor.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['样品.png']);
    await expect(editor.locator('#uploadDiv img.uploadImg')).toHaveCount(1);

    await editor.locator('ion-button#saveOnly').tap();
    await confirmAlert(page, '保存成功!');
    await expect(editor).toHaveCount(0);
    const [save] = await sentOf(standIn, page, 'SAMPLERECORD_SAVE');
    expect(save!.method).toBe('GET');
    const data = save!.data as any;
    // A new record goes out with an empty recordId. Its picture has no attachment id either and
    // travels only as an upload path; the second save below carries digits in both id fields.
    expect(data).toMatchObject({ 'sampleRecords.recordId': '', 'sampleRecords.recordCode': code, 'sampleRecords.comId': '1103', 'sampleRecords.contactName': 'Grace', attachmentIds: '' });
    // The rows are sent in screen order, newest first. The second product is whichever the chooser
    // listed first, so only the type of its code is checked.
    expect(data.billProducts.map((r: any) => r.code)).toEqual(['P1010', expect.any(String)]);
    expect(data.sampleAttachmentPaths).toMatch(/^upload\/sample\//);

    // The list has reloaded with the new record on top; its row opens the view.
    const first = listRows(list).first();
    await expect(first.locator('.qy-line:first-child .qy-start')).toHaveText(code);
    await first.locator('.qy-row-label').tap();
    const view = windowOf(page, 'sampleRecord_view');
    await expect(view.locator('ion-title')).toHaveText('查看样品单');
    await expect(view.locator('#recordCode')).toHaveText(code);
    await expect(view.locator('#contactName')).toHaveText('Grace');
    await expect(productRows(view)).toHaveCount(2);
    await expect(cellValue(productRows(view).first(), 'code')).toHaveText('P1010');
    await expect(view.locator('#uploadDiv .qy-attachment')).toHaveCount(1);
    await expect(view.locator('#onCreate')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    // "修改": the editor over the view, with the stored record.
    await view.locator('ion-button#modify').tap();
    const modify = windowOf(page, 'sampleRecord_add');
    await expect(modify.locator('ion-title')).toHaveText('修改样品单');
    await expect(fieldInput(modify, 'recordCode')).toHaveValue(code);
    await expect(productRows(modify)).toHaveCount(2);
    await expect(cellValue(productRows(modify).first(), 'code')).toHaveText('P1010');
    await expect(modify.locator('#uploadDiv img.uploadImg[key]')).toHaveCount(1);

    // The scanned row's quantity in the item editor.
    await productRows(modify).first().locator('ion-item').tap();
    // The quantity typed here is followed to the row in the editor and then to the second save,
    // where it arrives as the string '3'.
    const items = windowOf(page, 'common_item_detail_edit');
    await typeKeys(items.locator('ion-input[name="quantity"] input'), '3');
    await items.locator('ion-button#comfirmBtn').tap();
    await expect(items).toHaveCount(0);
    await expect(cellValue(productRows(modify).first(), 'quantity')).toHaveText('3');

    await modify.locator('ion-button#saveAndPreview').tap();
    await confirmAlert(page, '保存成功!');
    await expect(modify).toHaveCount(0);
    const viewer = windowOf(page, 'pdf_outer');
    await expect(viewer.locator('ion-title')).toHaveText('PDF预览');
    // The viewer consists of two windows: pdf_outer holds the title and the back button, and
    // pdf.html draws the pages, one canvas for each of the two expected.
    await expect(windowOf(page, 'pdf.html').locator('#pdfPages canvas')).toHaveCount(2);
    // Index 1 is the second save of this page; index 0 is the one that created the record.
    const changed = (await sentOf(standIn, page, 'SAMPLERECORD_SAVE'))[1]!.data as any;
    // The picture was not touched, so its path must equal that of the first save, now joined by an
    // attachment id.
    expect(changed).toMatchObject({ 'sampleRecords.recordCode': code, saveAndPreview: true, sampleAttachmentPaths: data.sampleAttachmentPaths });
    expect(changed['sampleRecords.recordId']).toMatch(/^\d+$/);
    expect(changed.attachmentIds).toMatch(/^\d+$/);
    // Both rows now carry the item ids of the stored record, in unchanged order, so the save
    // refers to existing items.
    expect(changed.billProducts.map((r: any) => [r.code, r.sampleItemId])).toEqual([
      ['P1010', expect.stringMatching(/^\d+$/)],
      [expect.any(String), expect.stringMatching(/^\d+$/)],
    ]);
    expect(changed.billProducts[0].quantity).toBe('3');

    // Beneath the viewer the view stays, as it was before the save.
    await viewer.locator('.qy-back').tap();
    await expect(viewer).toHaveCount(0);
    await expect(view.locator('ion-title')).toHaveText('查看样品单');
    await expect(productRows(view)).toHaveCount(2);
  });

  test('a waiting record approved from its view: "审核", "通过", and the list shows it approved', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/sampleRecord_main"]').tap();
    const list = windowOf(page, 'sampleRecord_main');
    // Found by key rather than by position, so the order of the list does not matter. The approval
    // request below must carry the same id, 7002.
    const row = list.locator('.qy-document-row[data-key="7002"]');
    await expect(row).toContainText('待审核');
    await row.locator('.qy-row-label').tap();
    const view = windowOf(page, 'sampleRecord_view');
    await expect(view.locator('#recordCode')).toHaveText('YP20240037');
    // While the record is still waiting, this button stays hidden and only the audit button is
    // used.
    await expect(view.locator('ion-button#auditReturn')).toBeHidden();
    await expect(view.locator('#uploadDiv .qy-attachment')).toHaveCount(2);
    await view.locator('ion-button#audit').tap();
    await expect(prompt(page)).toBeVisible();
    await tapAlertButton(prompt(page), '通过');
    await confirmAlert(page, '审核完成!');
    await expect(view).toHaveCount(0);
    // The list was never reopened by the test, so the new status shows that the approval also
    // refreshed the row beneath the view.
    await expect(list.locator('.qy-document-row[data-key="7002"]')).toContainText('审核通过');
    const [approval] = await sentOf(standIn, page, 'SAMPLERECORD_AUDIT');
    // The flag 'Y' comes from tapping "通过", and the remark is empty because nothing was typed into
    // the prompt. toEqual compares the whole object, so an additional field with a value would
    // fail the test.
    expect([approval!.method, approval!.data]).toEqual(['GET', { id: '7002', fromMobile: true, auditFlag: 'Y', auditRemark: '', moduleId: 397, userId: 'demo' }]);
  });

  test('the view: a product row without a picture has its cells where the row with one has them', async ({ page }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/sampleRecord_main"]').tap();
    const list = windowOf(page, 'sampleRecord_main');
    await list.locator('.qy-document-row[data-key="7003"] .qy-row-label').tap();
    const view = windowOf(page, 'sampleRecord_view');
    await expect(productRows(view)).toHaveCount(2);
    // Both rows are measured in one call in the browser, so their left edges belong to the same
    // layout. Rounding ignores fractions of a pixel: 95.6 and 96.2 both give 96.
    const rows = await productRows(view).evaluateAll((items) =>
      items.map((item) => ({ picture: item.querySelector('img') !== null, cells: Math.round(item.querySelector('.qy-product-cells')!.getBoundingClientRect().left) })),
    );
    // Booleans sort by their text, "false" before "true", so it does not matter which row comes
    // first. Without exactly one picture among the two, the comparison of the edges would prove
    // nothing.
    expect(rows.map((r) => r.picture).sort()).toEqual([false, true]);
    expect(rows[0]!.cells).toBe(rows[1]!.cells);
  });
});
