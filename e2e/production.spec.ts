/*
 * Walks through three document kinds, each from its tile on the home window: inspections for
 * loading supervision, production orders and assembly orders. Each test finds a row in the list,
 * opens its view, and after a change compares both the screen and the requests recorded for this
 * page's session. Lists show 15 rows a page, so the row count tells a search, a reload and a
 * removed row apart. Steps within a test build on each other, because the pictures and states
 * saved earlier stay on the document.
 */
import type { Locator } from '@playwright/test';
import { signInDemo } from './scanning';
import { confirmDialog, confirmNativeAlert, expect, pickFromAlbum, pickOption, promptDialog, readToast, searchList, sentOf, swipeOpen, tapAlertButton, test, windowOf } from './support';

const rows = (list: Locator) => list.locator('.qy-document-row');
/**
 * The child selector takes the start part of the first line itself and skips any nested deeper.
 */
const firstLine = (row: Locator) => row.locator('.qy-line:first-child > .qy-start');

test.describe('loading supervision and production orders', () => {
  test('from the 验货单监装 tile: open an order, set "已监装", add a supervision picture', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="inspection_spy"]').tap();
    const list = windowOf(page, 'inspection_spy');
    await expect(list.locator('ion-title')).toHaveText('验货单监装');
    await expect(rows(list)).toHaveCount(15);
    await expect(list.locator('.qy-add')).toHaveCount(0);
    // YH202437 carries no supervision state: it shows "待监装" in red.
    await searchList(list, 'YH202437');
    await expect(rows(list)).toHaveCount(1);
    await expect(firstLine(rows(list).first())).toHaveText('YH202437(待监装)');
    // Accepts red from 150 up with green below 60. So 197, 0, 15 passes as red, while 235, 68, 90
    // does not because of its green.
    await expect(rows(list).first().locator('.qy-unsupervised')).toHaveCSS('color', /^rgb\((1[5-9]\d|2\d\d), [0-5]?\d, /);
    await rows(list).first().tap();

    const view = windowOf(page, 'inspection_spyview');
    await expect(view.locator('ion-title')).toHaveText('查看验货单');
    await expect(view.locator('#inspectCode')).toHaveText('YH202437');
    // The list words the missing state as 待监装, but the view leaves the field empty.
    await expect(view.locator('#supervisionStatusName')).toHaveText('');
    // A product row: its code and both names side by side on one line.
    const nameLine = view.locator('#productList .qy-fixed-code-line').first();
    // Cells on one line share the same top edge, so the set of three tops shrinks to one value. A
    // wrapped cell would add a second. Rounding keeps fractions of a pixel from counting as a
    // difference.
    const tops = await nameLine.locator('.qy-fixed-cell').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(tops).toHaveLength(3);
    expect(new Set(tops).size).toBe(1);
    await view.locator('ion-button#modifySupervision').tap();
    await pickOption(page, '已监装');
    await confirmNativeAlert(page, '保存成功!');
    await expect(view.locator('#supervisionStatusName')).toHaveText('已监装');
    const [change] = await sentOf(standIn, page, 'INSPECTION_UPDATE_ONE_PARAM_BY_ID');
    expect(change!.method).toBe('POST');
    // The chosen text is sent as the boolean true, together with the time of the change in UTC.
    // That time differs on every run and is matched by shape.
    expect(change!.data).toEqual({ 'inspection.inspectId': '6004', 'inspection.supervisionStatus': true, 'inspection.supervisionDate': expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), userId: 'demo' });

    const area = view.locator('#supervisionUploadDiv .qy-attachment');
    // The number of pictures is taken as found, so the check below is for one more and not for a
    // fixed total.
    const before = await area.count();
    await view.locator('ion-button.qy-area-add[data-area="supervision"]').tap();
    await pickFromAlbum(page, ['loading.png']);
    await expect(area).toHaveCount(before + 1);
    // No icon on these pictures, unlike on the production order below, where each picture has one
    // for deleting.
    await expect(area.locator('ion-icon')).toHaveCount(0);
    const [save] = await sentOf(standIn, page, 'INSPECTION_SAVE_ATTACHMENT');
    // The save names the other attachment groups too, and sends them as empty strings when they
    // hold nothing.
    expect(save!.data).toMatchObject({ id: '6004', 'attachment.picAttachmentNames': '', 'attachment.reportAttachmentPaths': '' });
    // One load when the view opened and one more after the changes. Polled, because the second may
    // be recorded later than the save.
    await expect.poll(async () => (await sentOf(standIn, page, 'INSPECTION_SELECT_BY_ID')).length).toBe(2);
  });

  test('from the 生产任务单 tile: search, open an order, preview its PDF, add a picture, send it back', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="produce_list"]').tap();
    const list = windowOf(page, 'produce_list');
    await expect(list.locator('ion-title')).toHaveText('生产任务单');
    await expect(rows(list)).toHaveCount(15);
    await searchList(list, 'SC202440');
    // One row left means the search has taken effect; without this wait, first() could still be a
    // row of the full list.
    await expect(rows(list)).toHaveCount(1);
    // Its related sale orders, without the outer commas.
    await expect(rows(list).first().locator('.qy-line').nth(2)).toHaveText('WX2406101,WX2406102');
    await rows(list).first().locator('.qy-row-inner').tap();

    const view = windowOf(page, 'produce_view');
    await expect(view.locator('ion-title')).toHaveText('查看生产任务单');
    await expect(view.locator('#produceCode')).toHaveText('SC202440');
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    await expect(view.locator('#productList .qy-view-row').first()).toContainText('材质');

    await view.locator('ion-button#billPreview').tap();
    const templates = windowOf(page, 'choose_excel_template');
    await templates.locator('ion-item.qy-template-row', { hasText: '生产任务单' }).tap();
    const viewer = windowOf(page, 'pdf_outer');
    await expect(viewer.locator('ion-title')).toHaveText('PDF预览');
    await expect(windowOf(page, 'pdf.html').locator('#pdfPages canvas')).toHaveCount(2);
    // This module goes through the template chooser, so the request carries the tabId of the
    // chosen row.
    expect((await sentOf(standIn, page, 'SALEORDER_PREVIEW')).map((r) => r.data)).toEqual([{ moduleFlg: 'produce', billId: '12001', tabId: '701', userId: 'demo' }]);
    await viewer.locator('.qy-back').tap();
    await expect(viewer).toHaveCount(0);

    const pictures = view.locator('#uploadDiv .qy-attachment');
    await expect(pictures).toHaveCount(1);
    await view.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['front.png']);
    // Waits for a delete icon with an id on both pictures, the old and the new, before the request
    // is read.
    await expect(pictures.locator('ion-icon.viewdelete[id]')).toHaveCount(2);
    // Still two products: a refresh after the upload that appended rows instead of replacing them
    // would show four.
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    const [save] = await sentOf(standIn, page, 'PRODUCE_SAVE_ATTACHMENT');
    // Paths are joined by commas, and the save sends the whole list. Sending the new path alone
    // would give a length of 1.
    expect((save!.data as Record<string, string>)['attachment.attachmentPath'].split(',')).toHaveLength(2);

    await view.locator('ion-button#auditReturn').tap();
    await promptDialog(page).locator('input.alert-input').fill('工艺变更');
    await tapAlertButton(promptDialog(page), '退回');
    await confirmNativeAlert(page, '审核退回!');
    await expect(view).toHaveCount(0);
    // The reason typed in the prompt goes along as auditRemark, and auditFlag N belongs to sending
    // back, as in the product window.
    expect((await sentOf(standIn, page, 'PRODUCE_AUDIT')).map((r) => r.data)).toEqual([{ id: '12001', auditRemark: '工艺变更', auditFlag: 'N', moduleId: '407', requestType: 'mobile', userId: 'demo' }]);
    // The list reloaded without the search.
    await expect(rows(list)).toHaveCount(15);
  });

  test('from the 组装加工单 tile: open an order, go back, delete one', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="assembly_list"]').tap();
    const list = windowOf(page, 'assembly_list');
    await expect(list.locator('ion-title')).toHaveText('组装加工单');
    await expect(rows(list)).toHaveCount(15);
    // The second row, ZZ202439, is opened and left unchanged. It moves to the top once the row
    // above it is deleted.
    await rows(list).nth(1).locator('.qy-row-inner').tap();
    const view = windowOf(page, 'assembly_view');
    await expect(view.locator('ion-title')).toHaveText('查看组装加工单');
    await expect(view.locator('#processCode')).toHaveText('ZZ202439');
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(1);
    await view.locator('.qy-back').tap();
    await expect(view).toHaveCount(0);

    // Resolved at each use, so after the deletion this would point to the next order. Everything
    // done to ZZ202440 has to come before that.
    const row = rows(list).first();
    await expect(firstLine(row)).toHaveText('ZZ202440');
    // The delete button lies behind the row and can be tapped once the row has been swiped aside.
    await swipeOpen(page, row);
    await row.locator('.qy-row-delete').tap();
    await expect(confirmDialog(page).locator('.alert-message')).toHaveText('确认删除该条记录？');
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    // 14 rows and not 15: the row is taken out of the list in place, and no row is fetched to fill
    // the page.
    await expect(rows(list)).toHaveCount(14);
    await expect(firstLine(rows(list).first())).toHaveText('ZZ202439');
    expect((await sentOf(standIn, page, 'ASSEMBLY_DELETE')).map((r) => r.data)).toEqual([{ ids: '13001', requestType: 'mobile', userId: 'demo' }]);
  });
});
