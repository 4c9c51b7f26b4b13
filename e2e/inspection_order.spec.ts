import type { Locator } from '@playwright/test';
import { signInDemo } from './scanning';
import { confirmNativeAlert, expect, fieldInput, pickFromAlbum, pickOption, promptDialog, searchList, sentOf, tapAlertButton, test, windowOf } from './support';

/**
 * Serves editor and view alike, since both keep the inspection pictures under the same container
 * id.
 */
const pictures = (win: Locator, containerId: string) => win.locator(`#${containerId} .qy-attachment`);

test.describe('inspection order editor and view', () => {
  test('from the 验货单 tile "+": a purchase order, a method, the texts and a picture, saved; then opened, changed, a picture added and sent back', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="inspection_main"]').tap();
    const list = windowOf(page, 'inspection_main');
    await expect(list.locator('.qy-document-row')).toHaveCount(15);
    await list.locator('.qy-add').tap();

    const editor = windowOf(page, 'inspection_add');
    await expect(editor.locator('ion-title')).toHaveText('新建验货单');
    await expect(fieldInput(editor, 'inspectCode')).toHaveValue(/^YH\d+$/);
    await expect(fieldInput(editor, 'inspectDate')).toHaveValue(/^\d{4}-\d\d-\d\d$/);
    // This reads the field once, so it must follow the retrying check of the code above; otherwise
    // an empty value could be kept and compared later.
    const code = await fieldInput(editor, 'inspectCode').inputValue();

    // The purchase order brings its supplier and products.
    await editor.locator('#purchaseCode').tap();
    const bills = windowOf(page, 'common_choose_bills');
    await expect(bills.locator('.qy-bill-tab')).toHaveCount(1);
    await searchList(bills, 'CG2406001');
    // Once the search has narrowed the list to one row, taking the first one below is unambiguous.
    await expect(bills.locator('.qy-choose-row')).toHaveCount(1);
    await bills.locator('.qy-choose-row').first().tap();
    await bills.locator('.qy-confirm').tap();
    await expect(bills).toHaveCount(0);
    await expect(fieldInput(editor, 'purchaseCode')).toHaveValue('CG2406001');
    await expect(fieldInput(editor, 'supplierName')).toHaveValue('泉州广源五金制品厂');
    await expect(editor.locator('#productList .qy-inspection-row')).toHaveCount(1);
    await expect(editor.locator('#productList .qy-inspection-row')).toContainText('单价：');

    // The method brings its clause text.
    await editor.locator('#inspectionMethodName').tap();
    await pickOption(page, '验货标准');
    // The form shows the method's name, while the save further down carries its id, '41'.
    await expect(fieldInput(editor, 'inspectionMethodName')).toHaveValue('验货标准');
    await expect(fieldInput(editor, 'content')).toHaveValue(/AQL 2\.5/);
    await fieldInput(editor, 'inspectAddress').fill('泉州工厂');
    await fieldInput(editor, 'inspectStandard').fill('AQL 2.5');
    await fieldInput(editor, 'inspectCase').fill('外观合格');

    await editor.locator('ion-button.qy-area-add[data-area="pictures"]').tap();
    await pickFromAlbum(page, ['front.png']);
    await expect(pictures(editor, 'inspectionPicUploadDiv')).toHaveCount(1);
    // A picture not yet saved with an order has the plain delete icon; one drawn from a stored
    // order has viewdelete with an id, which is what the view is checked for later.
    await expect(pictures(editor, 'inspectionPicUploadDiv').locator('ion-icon.delete')).toHaveCount(1);

    await editor.locator('ion-button#saveInspection').tap();
    await confirmNativeAlert(page, '保存成功!');
    await expect(editor).toHaveCount(0);
    // Only the first save is taken. It goes out as a GET, with the order's fields one level
    // deeper, under a data key of its own.
    const [save] = await sentOf(standIn, page, 'INSPECTION_SAVE');
    const data = (save!.data as any).data;
    expect(save!.method).toBe('GET');
    expect(data).toMatchObject({ inspectCode: code, purchaseCode: 'CG2406001', inspectionMethod: '41', inspectStandard: 'AQL 2.5', inspectCase: '外观合格' });
    // The stored path is only known after the upload, so the check asks just that it is not empty.
    expect(data.picAttachmentPaths).not.toBe('');

    // Listed first; opened in the view.
    const first = list.locator('.qy-document-row').first();
    // Comparing with the code from the editor proves that the top row is the order just made, not
    // one of the 15 listed before.
    await expect(first.locator('.qy-line:first-child .qy-start')).toHaveText(`${code}(未验货)`);
    await first.locator('.qy-row-inner').tap();
    const view = windowOf(page, 'inspection_view');
    await expect(view.locator('ion-title')).toHaveText('查看验货单');
    await expect(view.locator('#inspectCode')).toHaveText(code);
    await expect(view.locator('#supplierName')).toHaveText('泉州广源五金制品厂');
    await expect(view.locator('#inspectionStatusName')).toHaveText('未验货');
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(1);
    // The [id] part of the selector matters: the icon must carry an attachment id, so the picture
    // was stored and not merely drawn.
    await expect(pictures(view, 'inspectionPicUploadDiv').locator('ion-icon.viewdelete[id]')).toHaveCount(1);

    await view.locator('ion-button#modifyStatus').tap();
    await pickOption(page, '验货完成');
    await confirmNativeAlert(page, '保存成功!');
    await expect(view.locator('#inspectionStatusName')).toHaveText('验货完成');

    await fieldInput(view, 'inspectCase').fill('复检合格');
    await view.locator('ion-button#saveInspectCase').tap();
    await confirmNativeAlert(page, '保存成功!');
    const changes = (await sentOf(standIn, page, 'INSPECTION_UPDATE_ONE_PARAM_BY_ID')).map((r) => [r.method, r.data]);
    // The order of the two entries is checked too. Each request holds only the one changed field
    // beside the order id and the user; the status picked as 验货完成 travels as '2'.
    expect(changes).toEqual([
      ['POST', { 'inspection.inspectId': expect.any(String), 'inspection.inspectionStatus': '2', userId: 'demo' }],
      ['POST', { 'inspection.inspectId': expect.any(String), 'inspection.inspectCase': '复检合格', userId: 'demo' }],
    ]);

    await view.locator('ion-button.qy-area-add[data-area="other"]').tap();
    await pickFromAlbum(page, ['other.png']);
    await expect(pictures(view, 'uploadDiv').locator('ion-icon.viewdelete[id]')).toHaveCount(1);
    // Adding a picture must neither double the product rows nor lose the text saved before it, so
    // both are checked again.
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(1);
    await expect(fieldInput(view, 'inspectCase')).toHaveValue('复检合格');

    await view.locator('ion-button#auditReturn').tap();
    await promptDialog(page).locator('input.alert-input').fill('数量不符');
    await tapAlertButton(promptDialog(page), '退回');
    await confirmNativeAlert(page, '审核退回!');
    await expect(view).toHaveCount(0);
    const [back] = await sentOf(standIn, page, 'INSPECTION_AUDIT');
    // The remark typed in the prompt arrives as auditRemark, and sending back is expressed by the
    // flag 'N'.
    expect(back!.data).toMatchObject({ auditRemark: '数量不符', auditFlag: 'N', moduleId: '401', requestType: 'mobile' });
    // The list reloaded: the new status shows.
    await expect(list.locator('.qy-document-row').first().locator('.qy-line:first-child .qy-start')).toHaveText(`${code}(验货完成)`);
  });
});
