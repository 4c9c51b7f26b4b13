/*
 * Drives the internal inquiry editor from the list's add button. The first test checks that a line
 * opens its choice exactly once, wherever it is tapped; the second fills in a whole inquiry, saves
 * it, opens it in the view and adds a picture. Each chooser is a window or sheet of its own that
 * must be gone before the editor is used again. The code proposed by the editor is remembered at
 * the start, to recognise the inquiry in the request, the list and the view.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { expect, fieldInput, nativeAlert, pickFromAlbum, pickOption, readAlert, type RecordedRequest, searchList, type StandIn, tapAlertButton, test, waiting, windowOf } from './support';

const chooserRows = (win: Locator) => win.locator('.qy-choose-row');
const productRows = (editor: Locator) => editor.locator('#productList ion-item-sliding.qy-fixed-row');
const thumbnails = (view: Locator) => view.locator('#uploadDiv .qy-attachment');

/** The requests of the tag sent with this page's session. */
async function sentOf(standIn: StandIn, page: Page, tag: string): Promise<RecordedRequest[]> {
  const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session);
}

test.describe('internal inquiry', () => {
  test('a line that opens a choice opens once from its label, its margin or its arrow as from its field, and from Enter on its field', async ({ page }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="inquiry_main"]').tap();
    await windowOf(page, 'inquiry_main').locator('.qy-add').tap();
    const editor = windowOf(page, 'inquiry_add');
    const sheets = page.locator('ion-modal.qy-picker-modal:not(.overlay-hidden)');

    // The position is measured from the top left corner of the element, so this tap lands near its
    // left edge instead of in the centre, where a tap goes by default.
    await editor.locator('.qy-value-line', { hasText: '采购员' }).locator('.qy-value-field').tap({ position: { x: 20, y: 22 } });
    // The count matters more than visibility: if both the field and the line around it answered
    // the same tap, two sheets would be open.
    await expect(sheets).toHaveCount(1);
    await pickOption(page, '李强');
    await expect(fieldInput(editor, 'inquirerName')).toHaveValue('李强');

    await editor.locator('.qy-value-line', { hasText: '客户名称' }).locator('.qy-value-field').tap({ position: { x: 20, y: 22 } });
    await expect(windowOf(page, 'common_choose_customer').locator('ion-title')).toHaveText('选择客户');
    await expect(page.locator('.qy-window[data-window-id="common_choose_customer"]')).toHaveCount(1);
    // Escape leaves the chooser without choosing, so the next tap starts again from the plain
    // editor.
    await page.keyboard.press('Escape');
    await expect(windowOf(page, 'common_choose_customer')).toHaveCount(0);

    // The line's detail arrow and its margin open it as its field does, once.
    await editor.locator('.qy-value-line', { hasText: '客户名称' }).locator('.qy-value-detail').tap();
    await expect(page.locator('.qy-window[data-window-id="common_choose_customer"]')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(windowOf(page, 'common_choose_customer')).toHaveCount(0);
    // Here the position is relative to the whole line and 6 px from its left edge, so it tries the
    // margin and not the field.
    await editor.locator('.qy-value-line', { hasText: '采购员' }).tap({ position: { x: 6, y: 24 } });
    await expect(sheets).toHaveCount(1);
    await pickOption(page, '李强');

    const dates = page.locator('ion-modal.qy-date-modal:not(.overlay-hidden)');
    await editor.locator('.qy-value-line', { hasText: '运费有效期' }).locator('.qy-value-field').tap({ position: { x: 20, y: 22 } });
    await expect(dates).toHaveCount(1);
    // OK is tapped without touching the calendar; the date offered must be written to the field in
    // the form 2024-06-05.
    await dates.locator('ion-button.qy-picker-ok').tap();
    await expect(dates).toHaveCount(0);
    await expect(fieldInput(editor, 'freightValidityStr')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    // A second sheet could open late, after the check above has already passed. Waiting cannot
    // prove that something stays away, so the test pauses for half a second and looks again.
    await page.waitForTimeout(500);
    await expect(dates).toHaveCount(0);

    // The focus is set by script because a tap on the field would open the sheet by itself and
    // hide whether Enter does.
    await fieldInput(editor, 'transportTypeName').focus();
    await page.keyboard.press('Enter');
    await expect(sheets).toHaveCount(1);
  });

  test('from the list\'s "+": customer, contact, buyer, freight quoter, products with a delivery date, saved; then opened and a picture added', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="inquiry_main"]').tap();
    const list = windowOf(page, 'inquiry_main');
    await expect(list.locator('.qy-document-row')).toHaveCount(15);
    await list.locator('.qy-add').tap();

    const editor = windowOf(page, 'inquiry_add');
    await expect(editor.locator('ion-title')).toHaveText('新增内部询价');
    await expect(fieldInput(editor, 'inquiryCode')).toHaveValue(/^XJ2024\d{4}$/);
    // inputValue reads once without waiting for a value, so it follows the check that the proposed
    // code has arrived: XJ2024 and four digits, such as XJ20240015.
    const code = await fieldInput(editor, 'inquiryCode').inputValue();
    await expect(fieldInput(editor, 'statusName')).toHaveValue('草稿');
    await expect(fieldInput(editor, 'currencyName')).toHaveValue('USD');
    await expect(fieldInput(editor, 'creatName')).toHaveValue('演示用户');
    await expect(editor.locator('#freightUserLine')).toBeVisible();

    // The customer, then one of its contacts: none is chosen for the user.
    await editor.locator('#com_Name').tap();
    const customers = windowOf(page, 'common_choose_customer');
    // The tap opened the chooser and put no caret in the read-only customer field.
    await expect(customers.locator('ion-title')).toHaveText('选择客户');
    // True if the field has the focus by either test. This is a single look with no retry, so the
    // chooser's title is awaited first; looking earlier could miss a focus that comes with the
    // opening.
    expect(await fieldInput(editor, 'com_Name').evaluate((el) => el === el.ownerDocument.activeElement || el.matches(':focus'))).toBe(false);
    await searchList(customers, 'Nordic');
    await expect(chooserRows(customers)).toHaveCount(1);
    await chooserRows(customers).first().tap();
    await customers.locator('.qy-confirm').tap();
    await expect(customers).toHaveCount(0);
    await expect(fieldInput(editor, 'com_Name')).toHaveValue('Nordic Living AB');
    await expect(fieldInput(editor, 'contactName')).toHaveValue('');
    await editor.locator('#contactName').tap();
    await pickOption(page, 'Grace');
    await expect(fieldInput(editor, 'contactName')).toHaveValue('Grace');

    // The buyer and the freight quoter from the one employee list.
    await editor.locator('#inquirerName').tap();
    await pickOption(page, '李强');
    await editor.locator('#freightUserName').tap();
    await pickOption(page, '张伟');
    // Both names are checked after the second pick, since the two pickers share a list and the
    // second must not overwrite the first field.
    await expect(fieldInput(editor, 'inquirerName')).toHaveValue('李强');
    await expect(fieldInput(editor, 'freightUserName')).toHaveValue('张伟');

    // Two products, and a delivery date for the first in the item editor.
    await editor.locator('ion-button#addProduct').tap();
    const products = windowOf(page, 'common_choose_product');
    // The "+" opened the chooser and took no focus from where it was.
    await expect(products.locator('ion-title')).toHaveText('选择产品');
    // Ionic's button holds its native button in a shadow root, so :focus-within is tested too: it
    // matches the host when the focus is on the inner button.
    expect(await editor.locator('ion-button#addProduct').evaluate((el) => el.matches(':focus-within') || el.matches(':focus'))).toBe(false);
    await expect(chooserRows(products)).toHaveCount(15);
    await chooserRows(products).nth(0).tap();
    await chooserRows(products).nth(1).tap();
    // The two taps mark two products, and one confirmation brings both back to the editor.
    await products.locator('.qy-confirm').tap();
    await expect(products).toHaveCount(0);
    await expect(productRows(editor)).toHaveCount(2);
    // Taken before the item editor opens, to be compared once the rows have been written back.
    // Only a date is set there, so the amount must not change.
    const amount = await productRows(editor).nth(0).locator('#amount').innerText();

    await productRows(editor).nth(0).locator('ion-item').tap();
    const items = windowOf(page, 'common_item_detail_edit');
    const group = items.locator('#itemDetailList ion-item-group').first();
    // Tapping one row opens the editor with both products, which is why the date is set within the
    // first group.
    await expect(items.locator('#itemDetailList ion-item-group')).toHaveCount(2);
    await group.locator('ion-item[data-field="inquiryDateStr"]').tap();
    // The date sheet is looked up on the page and not inside the window, as Ionic presents its
    // modals outside the element that opened them.
    const sheet = page.locator('ion-modal.qy-date-modal:not(.overlay-hidden)');
    await expect(sheet.locator('ion-datetime')).toBeVisible();
    await sheet.locator('ion-button.qy-picker-ok').tap();
    await expect(sheet).toHaveCount(0);
    // Computed in the browser so that it uses the same clock and time zone as the app. getMonth
    // counts from 0, so June is 5 and becomes 06 after adding one and padding; the local parts are
    // used because a UTC date can be a day off around midnight.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await items.locator('ion-button#comfirmBtn').tap();
    await expect(items).toHaveCount(0);
    await expect(productRows(editor).nth(0).locator('#inquiryDateStr')).toHaveText(today);
    // The row keeps the product's amount.
    await expect(productRows(editor).nth(0).locator('#amount')).toHaveText(amount);

    await editor.locator('ion-button#saveInquiry').tap();
    const saved = nativeAlert(page);
    expect((await readAlert(saved)).text).toBe('保存成功!');
    await tapAlertButton(saved, '确定');
    await expect(editor).toHaveCount(0);

    const [save] = await sentOf(standIn, page, 'INQUIRY_SAVE');
    // The request's data wraps the form in a data property of its own, hence the two steps.
    const form = (save!.data as any).data;
    expect(save!.method).toBe('GET');
    // The ids prove that the names picked on screen were turned into the right records: 李强 is sent
    // as emp02 and 张伟 as emp03. The two empty strings must be present in the form; toMatchObject
    // would fail if the properties were left out.
    expect(form).toMatchObject({ inquiryCode: code, comId: '1103', custId: '11030', inquirerId: 'emp02', freightUserId: 'emp03', country: '', comSourceName: '' });
    expect(form.inquiryPros).toHaveLength(2);
    // Each product is a JSON string in the array and has to be parsed first. The date set in the
    // item editor must reach the server as well as the row on screen.
    expect(JSON.parse(form.inquiryPros[0])).toMatchObject({ inquiryDateStr: today });

    // The list reloads with the new inquiry first; it opens in the view.
    const first = list.locator('.qy-document-row').first();
    // The locator is resolved again on each retry, so this waits until the reloaded list has the
    // new inquiry on top; the tap that follows then opens that one and not the previous first row.
    await expect(first.locator('.qy-line:first-child .qy-start')).toHaveText(code);
    await first.locator('.qy-row-inner').tap();
    const view = windowOf(page, 'inquiry_view');
    await expect(view.locator('ion-title')).toHaveText('查看内部询价');
    await expect(view.locator('#inquiryCode')).toHaveText(code);
    await expect(view.locator('#freightUserName')).toHaveText('张伟');
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    await expect(view.locator('#productList .qy-view-row').first().locator('#inquiryDateStr')).toHaveText(today);
    await expect(view.locator('#productList .qy-view-row').first()).toContainText('采购单价RMB');
    // No pictures yet, so the one counted after the upload must be the new one.
    await expect(thumbnails(view)).toHaveCount(0);

    await view.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['front.png']);
    // The waiting indicator has to be gone before the result is counted.
    await expect(waiting(page)).toHaveCount(0);
    // The icon's id is part of the locator, so a thumbnail whose delete icon has no id yet does
    // not count.
    await expect(thumbnails(view).locator('ion-icon.viewdelete[id]')).toHaveCount(1);
    // Still two rows: the upload must not draw the products a second time.
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    expect(await sentOf(standIn, page, 'INQUIRY_SAVE_ATTACHMENT')).toHaveLength(1);
  });
});
