/*
 * Runs the purchase order editor in its standard and agent forms, from the list's add button to
 * the saved request and the refreshed list. The first test goes on from the saved order to the
 * read-only view and from there to the modify window, using the order code read at the start to
 * find the order again. The second starts from a customer filter set on the agent list, and that
 * customer has to end up in the saved order. Saves are confirmed through saveOrder, which leaves
 * it to the caller to wait for the windows to close.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import {
  chooseFirstProducts,
  chooseOneCustomer,
  chooseOneSupplier,
  expect,
  fieldInput,
  nativeAlert,
  pickFromAlbum,
  readAlert,
  sentOf,
  tapAlertButton,
  test,
  typeKeys,
  waiting,
  windowOf,
} from './support';

const rows = (win: Locator) => win.locator('.qy-document-row');
/**
 * Limited to #productList so that product rows drawn elsewhere in the window cannot enter the
 * counts.
 */
const productRows = (editor: Locator) => editor.locator('#productList .qy-product-row');

/** Taps "保存" and the native alert's "确定" once it says "保存成功!". */
async function saveOrder(page: Page, editor: Locator): Promise<void> {
  // The message is read before the tap that dismisses the alert. Closing is not awaited here
  // because callers differ in what must disappear: one window after a new order, two after a
  // change.
  await editor.locator('ion-button#saveBtn').tap();
  expect((await readAlert(nativeAlert(page))).text).toBe('保存成功!');
  await tapAlertButton(nativeAlert(page), '确定');
}

test.describe('purchase order editor', () => {
  test('a standard order from the list\'s "+": supplier, receiver, rows and a picture; then changed in its modify window', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/purchase_main"]').tap();
    const list = windowOf(page, 'purchase_main');
    await expect(rows(list)).toHaveCount(15);
    await list.locator('.qy-add').tap();
    const editor = windowOf(page, 'purchase_add');
    await expect(editor.locator('ion-title')).toHaveText('新增采购订单');
    await expect(editor.locator('input#purchase_code')).not.toHaveValue('');
    // The code is filled in some time after the window opens, and inputValue reads once without
    // retrying, hence the wait above. This value later identifies the order in the request and in
    // the list.
    const code = await editor.locator('input#purchase_code').inputValue();

    await chooseOneSupplier(page, editor.locator('#supplierName'), '东莞兴业');
    // Contact and bank are never typed: choosing the supplier has to fill them in.
    await expect(editor.locator('input#contactName')).toHaveValue('Ben');
    await expect(editor.locator('input#bank_name')).not.toHaveValue('');
    // The customer chooser also serves for the receiver. The last argument names the field to tap
    // to open it.
    await chooseOneCustomer(page, editor, '广州瑞丰', editor.locator('#receivingCompanyName'));
    await expect(editor.locator('input#receivingCompanyName')).toHaveValue(/瑞丰/);
    await typeKeys(fieldInput(editor, 'stocking_time'), '3');
    // Typing 3 stocking days has to produce a delivery date. The check asks just for some value,
    // since a computed date would depend on the day of the run.
    await expect(editor.locator('input#deliveryDateStr')).not.toHaveValue('');

    await chooseFirstProducts(page, editor, 1, editor.locator('ion-button#chooseProduct'));
    await expect(productRows(editor)).toHaveCount(1);
    await editor.locator('ion-button#addItem').tap();
    const item = windowOf(page, 'common_item_detail_edit');
    await typeKeys(item.locator('ion-input[name="code"] input'), 'NEW-ROW');
    await typeKeys(item.locator('ion-input[name="price"] input'), '2.5');
    await typeKeys(item.locator('ion-input[name="quantity"] input'), '4');
    await item.locator('ion-button#comfirmBtn').tap();
    // The item window must be gone before the rows are counted, so the count includes the row it
    // hands back.
    await expect(item).toHaveCount(0);
    await expect(productRows(editor)).toHaveCount(2);
    // A row typed by hand goes above the chosen product. The saved purchasePros are checked for
    // the same order further down.
    await expect(productRows(editor).first()).toContainText('NEW-ROW');
    await expect(editor.locator('ion-button#chooseProductBottom')).toBeVisible();

    await editor.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['order.png']);
    await expect(editor.locator('#uploadDiv .qy-attachment')).toHaveCount(1);

    await saveOrder(page, editor);
    await expect(editor).toHaveCount(0);
    await expect(waiting(page)).toHaveCount(0);
    // The order sits one level deeper than usual, under the data key of the request data.
    const [saved] = (await sentOf(standIn, page, 'PURCHASE_SAVE')).map((r) => (r.data as any).data);
    expect(saved.purchase_code).toBe(code);
    expect(saved.purchasePros.map((r: Record<string, string>) => r.code)[0]).toBe('NEW-ROW');
    // File name and path are made up at upload time, so only their type is checked, while toEqual
    // still insists on exactly one attachment.
    expect(saved.purchasesAttachments).toEqual([{ fileName: expect.any(String), filePath: expect.any(String) }]);
    const row = list.locator('.qy-document-row', { hasText: code });
    // Finding the new code in the list shows that it was reloaded after the save without reopening
    // it.
    await expect(row).toHaveCount(1);

    // Opened read-only from its row, changed in a fresh window over the view.
    await row.locator('ion-item, .qy-row-inner').first().tap();
    // The view uses the same window id as the editor. The locator is unambiguous because the
    // editor was already seen to be gone.
    const view = windowOf(page, 'purchase_add');
    await expect(view.locator('ion-title')).toHaveText('查看采购订单');
    await expect(productRows(view)).toHaveCount(2);
    await expect(view.locator('#uploadDiv .qy-attachment')).toHaveCount(1);
    await expect(view.locator('ion-button#saveBtn')).toBeHidden();
    // Nothing there asks to be typed or chosen: no hints, no chevrons.
    const hints = await view.locator('ion-input input, ion-textarea textarea, input.qy-value-input').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).placeholder).filter((p) => p !== ''));
    // Comparing the collected hints with an empty array makes a failure print the placeholder that
    // is still there, where a bare count would hide it.
    expect(hints).toEqual([]);
    // Ionic draws the chevron inside the item's shadow root, so the items are inspected in the
    // page. An item without a shadow root counts as having none.
    const chevrons = await view.locator('ion-item').evaluateAll((items) => items.filter((item) => item.shadowRoot?.querySelector('[part="detail-icon"]')).length);
    expect(chevrons).toBe(0);
    await view.locator('ion-button#modifyBtn').tap();
    const modify = windowOf(page, 'purchase_modify');
    await expect(modify.locator('ion-title')).toHaveText('修改采购订单');
    await expect(modify.locator('input#supplierName')).toHaveValue('东莞兴业五金制品厂');
    // Taken right before the change, so the later loads + 1 refers to the reload caused by this
    // save, whatever the number of earlier loads.
    const loads = (await sentOf(standIn, page, 'PURCHASE_LIST')).length;
    await fieldInput(modify, 'remark').fill('请按样品包装');
    await saveOrder(page, modify);
    await expect(modify).toHaveCount(0);
    // Saving the change closes the view beneath the modify window too, which brings the user back
    // to the list.
    await expect(view).toHaveCount(0);
    await expect.poll(async () => (await sentOf(standIn, page, 'PURCHASE_LIST')).length).toBe(loads + 1);
    await expect(waiting(page)).toHaveCount(0);
    // Two saves have been sent by now, the new order and its change; at(-1) takes the later one.
    const changed = (await sentOf(standIn, page, 'PURCHASE_SAVE')).map((r) => (r.data as any).data).at(-1);
    // The remark field is sent as clauseRemark. The unchanged code together with a purchase_id
    // made of digits shows that an existing order was updated and no second one added.
    expect([changed.purchase_code, changed.clauseRemark, changed.purchase_id]).toEqual([code, '请按样品包装', expect.stringMatching(/^\d+$/)]);
  });

  test('an agent order from the agent list is saved for its customer and reloads that list', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/agent_purchase_main"]').tap();
    const list = windowOf(page, 'agent_purchase_main');
    await expect(rows(list)).toHaveCount(15);
    // The filter is set before the editor is opened because the new order takes its customer from
    // it; the editor itself hides the receiver fields.
    await chooseOneCustomer(page, list, '宁波华信', list.locator('.qy-filter-customer .qy-filter-choose'));
    await expect(list.locator('.qy-filter-customer .qy-filter-text')).toHaveText(/华信/);
    await expect(waiting(page)).toHaveCount(0);
    // count() does not wait, so the filtered reload has to be finished first. Otherwise the rows
    // of the unfiltered list could be counted.
    const before = await rows(list).count();
    await list.locator('.qy-add').tap();
    const editor = windowOf(page, 'purchase_add');
    await expect(editor.locator('ion-title')).toHaveText('新增代理采购订单');
    await expect(editor.locator('.qy-receiver')).toBeHidden();
    await expect(editor.locator('input#purchase_code')).not.toHaveValue('');
    await chooseOneSupplier(page, editor.locator('#supplierName'), '绍兴华泰');
    const loads = (await sentOf(standIn, page, 'PURCHASE_LIST')).length;
    await saveOrder(page, editor);
    await expect(editor).toHaveCount(0);
    await expect.poll(async () => (await sentOf(standIn, page, 'PURCHASE_LIST')).length).toBe(loads + 1);
    // The reload shows one page of at most 15 rows: 4 orders before give 5 after, but 15 before
    // remain 15.
    await expect(rows(list)).toHaveCount(Math.min(15, before + 1));
    // The new order must come first, which also proves its presence when a full page keeps the row
    // count at 15.
    await expect(rows(list).first()).toContainText('绍兴华泰纺织有限公司');
    const saved = (await sentOf(standIn, page, 'PURCHASE_SAVE')).map((r) => (r.data as any).data).at(-1);
    // 1002 is the id of the customer chosen on the list, although no customer was picked in the
    // editor.
    expect(saved.customer_com_id).toBe('1002');
  });
});
