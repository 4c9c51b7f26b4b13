import type { Locator } from '@playwright/test';
import { signInDemo } from './scanning';
import {
  chooseFirstProducts,
  chooseOneCustomer,
  confirmNativeAlert,
  expect,
  fieldInput,
  openNewDocument,
  pickFromAlbum,
  pickOption,
  sendBackFromView,
  sentOf,
  test,
  typeKeys,
  waiting,
  windowOf,
} from './support';

const productRows = (win: Locator) => win.locator('#productList .qy-product-row');
const cellValue = (row: Locator, field: string) => row.locator(`.qy-product-cell[data-field="${field}"] .qy-cell-value`);
const listRows = (list: Locator) => list.locator('.qy-document-row');

test.describe('export sale order', () => {
  test('from the list\'s "+": customer, products, a row edited in the item editor, a picture, saved; opened, previewed and sent back', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    const { list, editor } = await openNewDocument(page, home, 'saleorder_main', 'saleorder_add');
    await expect(editor.locator('ion-title')).toHaveText('新增外销订单');
    await expect(fieldInput(editor, 'orderCode')).toHaveValue(/^SC2024\d{4}$/);
    const code = await fieldInput(editor, 'orderCode').inputValue();
    await expect(fieldInput(editor, 'contractPersonName')).toHaveValue('演示用户');
    await expect(editor.locator('ion-button#billPreview')).toHaveCount(0);
    await expect(editor.locator('ion-button#submitBtn')).toBeVisible();

    // The customer brings the receiving details; its main contact the receiving person and mail.
    await chooseOneCustomer(page, editor, '恒通');
    await expect(fieldInput(editor, 'comName')).toHaveValue('上海恒通贸易有限公司');
    await expect(fieldInput(editor, 'receivingCompanyName')).toHaveValue('上海恒通贸易有限公司');
    await expect(fieldInput(editor, 'receivingCustName')).toHaveValue('Anna');
    await expect(fieldInput(editor, 'receivingMail')).toHaveValue('contact1@c1001.example.com');

    // An approved order, so that it can be sent back from its view.
    await editor.locator('#statusName').tap();
    await pickOption(page, '审核通过');
    await expect(fieldInput(editor, 'statusName')).toHaveValue('审核通过');

    // Two products; each goes first, so the first chosen ends at the bottom.
    await chooseFirstProducts(page, editor, 2);
    await expect(productRows(editor)).toHaveCount(2);
    const bottom = productRows(editor).nth(1);
    // A cell is one line of text, not a cell of the product grid.
    expect((await bottom.locator('.qy-product-cell[data-field="code"]').boundingBox())!.height).toBeLessThan(60);
    const price = Number(await cellValue(bottom, 'price').innerText());
    // The template's amount has no fixed decimals (27.6, not 27.60).
    const amount = String(Number((4 * price).toFixed(2)));

    // The bottom row in the item editor: the quantity computes the amount by the template's formula.
    await bottom.locator('ion-item').tap();
    const items = windowOf(page, 'common_item_detail_edit');
    await typeKeys(items.locator('ion-input[name="quantity"] input'), '4');
    await expect(items.locator('ion-input[name="amount"] input')).toHaveValue(amount);
    await items.locator('ion-button#comfirmBtn').tap();
    await expect(items).toHaveCount(0);
    await expect(cellValue(bottom, 'quantity')).toHaveText('4');
    await expect(cellValue(bottom, 'amount')).toHaveText(amount);

    // A picture from the album; a new order has no id yet, so the save carries it.
    await editor.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['唛头.png']);
    await expect(editor.locator('#uploadDiv img.uploadImg')).toHaveCount(1);
    expect(await sentOf(standIn, page, 'SALEORDER_SAVE_ATTACHMENT')).toEqual([]);

    await editor.locator('ion-button#saveBtn').tap();
    await confirmNativeAlert(page, '保存成功!');
    await expect(editor).toHaveCount(0);
    await expect(waiting(page)).toHaveCount(0);
    const [save] = await sentOf(standIn, page, 'SALEORDER_SAVE');
    expect(save!.method).toBe('GET');
    const form = (save!.data as any).data;
    expect(form).toMatchObject({ orderCode: code, comId: '1001', status: '503', receivingCustName: 'Anna', saveType: 'save', fileNames: expect.stringMatching(/\.png$/), filePaths: expect.stringMatching(/^upload\//) });
    expect(form.saleOrderPros).toHaveLength(2);
    expect(form.saleOrderPros[1]).toMatchObject({ quantity: '4', amount });

    // The list has reloaded with the new order on top; its row opens the order read-only.
    const first = listRows(list).first();
    await expect(first.locator('.qy-line:first-child .qy-start')).toHaveText(code);
    await first.locator('.qy-row-label').tap();
    const view = windowOf(page, 'saleorder_add');
    await expect(view.locator('ion-title')).toHaveText('查看外销订单');
    await expect(fieldInput(view, 'orderCode')).toHaveValue(code);
    await expect(fieldInput(view, 'receivingMail')).toHaveValue('contact1@c1001.example.com');
    await expect(productRows(view)).toHaveCount(2);
    await expect(view.locator('#productList .qy-row-delete')).toHaveCount(0);
    await expect(view.locator('#uploadDiv img.uploadImg')).toHaveCount(1);
    await expect(view.locator('ion-button#saveBtn')).toBeHidden();
    await expect(view.locator('ion-button#upload')).toBeHidden();
    await expect(fieldInput(view, 'exchangerateRmb')).toHaveValue('6.5');

    // "预览" renders the order with the default template.
    await view.locator('ion-button#billPreview').tap();
    const viewer = windowOf(page, 'pdf_outer');
    await expect(viewer.locator('ion-title')).toHaveText('PDF预览');
    const [rendered] = await sentOf(standIn, page, 'BILL_PREVIEW');
    expect(rendered!.data).toMatchObject({ moduleFlg: 'saleOrder', billId: expect.stringMatching(/^\d+$/) });
    await viewer.locator('.qy-back').tap();
    await expect(viewer).toHaveCount(0);

    // Sent back from approval with a reason: the screen closes and the list shows the new state.
    await sendBackFromView(page, view, '交期需确认');
    await expect(view).toHaveCount(0);
    await expect(listRows(list).first()).toContainText('审核退回');
    const [decision] = await sentOf(standIn, page, 'SALEORDER_AUDIT');
    expect([decision!.method, decision!.data]).toEqual(['POST', { id: (rendered!.data as { billId: string }).billId, auditRemark: '交期需确认', auditFlag: 'N', moduleId: '399', requestType: 'mobile', userId: 'demo' }]);
  });
});
