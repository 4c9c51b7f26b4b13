import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { confirmNativeAlert, expect, pickFromAlbum, promptDialog, sentOf, tapAlertButton, test, waiting, windowOf } from './support';

const prompt = promptDialog;
const listRow = (list: Locator, id: number) => list.locator(`.qy-document-row[data-key="${id}"]`);
const thumbnails = (view: Locator) => view.locator('#uploadDiv .qy-attachment');

/** Signs in, opens the quotation list from its tile and the quotation of this id from its row. */
async function openQuotation(page: Page, id: number): Promise<{ list: Locator; view: Locator }> {
  const home = await signInDemo(page);
  await home.locator('[data-module="business/quotation_main"]').tap();
  const list = windowOf(page, 'quotation_main');
  await expect(listRow(list, id)).toHaveCount(1);
  await listRow(list, id).locator('.qy-row-inner').tap();
  const view = windowOf(page, 'quotation_view');
  await expect(view.locator('ion-title')).toHaveText('查看报价单');
  // The title does not prove that the record has arrived; a filled code does, so callers can read
  // the other fields at once.
  await expect(view.locator('#quotationCode')).not.toHaveText('');
  return { list, view };
}


test.describe('quotation view', () => {
  test('from the list: three album pictures stored once each, one deleted, then "审核" "通过" and the list reloads', async ({ page, standIn }) => {
    const { list, view } = await openQuotation(page, 3002);
    await expect(view.locator('#quotationCode')).toHaveText('QT20240037');
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    // The demo user sees the cost figures, prices and amounts.
    await expect(view.locator('#productList .qy-view-row').first()).toContainText('成本价(含税)');
    await expect(view.locator('#productList .qy-view-row').first()).toContainText('金额');
    await expect(thumbnails(view)).toHaveCount(2);
    await expect(view.locator('ion-button#audit')).toBeVisible();
    await expect(view.locator('ion-button#auditReturn')).toBeHidden();

    await view.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['front.png', 'side.png', 'back.png']);
    // Two pictures were there before and three were picked, hence five.
    await expect(thumbnails(view)).toHaveCount(5);
    await expect(waiting(page)).toHaveCount(0);
    // After the reload every picture is a stored attachment with its id, and the rows stand once.
    await expect(thumbnails(view).locator('ion-icon.viewdelete[id]')).toHaveCount(5);
    await expect(view.locator('#productList .qy-view-row')).toHaveCount(2);
    const saves = await sentOf(standIn, page, 'QUOTATION_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    // A single save carries all paths joined by commas: the two already stored come first in their
    // old order, then the three new ones. The split works because none of these paths contains a
    // comma.
    const paths = (saves[0]!.data as Record<string, string>)['attachment.attachmentPath']!.split(',');
    expect(paths.slice(0, 2)).toEqual(['upload/quotation/seed/3002/样品 正面.png', 'upload/quotation/seed/3002/唛头.png']);
    expect(paths).toHaveLength(5);
    // One load came from opening the screen and the second from the reload after the pictures were
    // saved.
    expect(await sentOf(standIn, page, 'QUOTATION_SELECT_BY_ID')).toHaveLength(2);
    // The stored picture with a blank in its path is shown from the stand-in.
    const first = thumbnails(view).first().locator('img.uploadImg');
    await expect(first).toHaveAttribute('filePath', 'upload/quotation/seed/3002/样品 正面.png');
    // An image that failed to load also reports complete, so the natural width is needed to prove
    // that real pixels arrived. Loading takes time, hence the polling.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // A new one deleted on the server.
    const last = thumbnails(view).last();
    // The id is read before the tap because the locator is looked up anew at each use: once the
    // picture is gone, last() means the one before it.
    const lastId = await last.locator('ion-icon').getAttribute('id');
    await last.locator('ion-icon.viewdelete').tap();
    await expect(thumbnails(view)).toHaveCount(4);
    expect((await sentOf(standIn, page, 'QUOTATION_ATTACHMENTDELETE')).map((r) => r.data)).toEqual([{ id: lastId, userId: 'demo' }]);

    // Counted just before the decision, so the check further down sees exactly one more load,
    // however many the list made earlier.
    const listLoads = (await sentOf(standIn, page, 'QUOTATION_LIST')).length;
    await view.locator('ion-button#audit').tap();
    const dialog = prompt(page);
    await expect(dialog.locator('.alert-message')).toHaveText('请输入原因：');
    await expect(dialog.locator('button.alert-button')).toHaveText([/关闭/, /通过/, /退回/]);
    await tapAlertButton(dialog, '通过');
    await confirmNativeAlert(page, '审核完成!');
    await expect(view).toHaveCount(0);
    await expect(listRow(list, 3002)).toContainText('审核通过');
    await expect(waiting(page)).toHaveCount(0);
    expect((await sentOf(standIn, page, 'QUOTATION_LIST')).length).toBe(listLoads + 1);
    // Comparing the whole list proves that one decision was sent. An empty reason still goes out
    // as an empty string, and moduleId is a number here but a string in the POST of the header's
    // return.
    expect((await sentOf(standIn, page, 'QUOTATION_AUDIT')).map((r) => [r.method, r.data])).toEqual([
      ['GET', { id: '3002', fromMobile: true, auditFlag: 'Y', auditRemark: '', moduleId: 398, userId: 'demo' }],
    ]);
  });

  // Two others sent back with a reason: from the approval prompt by GET, and an approved one by the header's return by POST.
  test.describe('sent back', () => {
    // Each entry gives the test name, quotation id, button to tap, reason, alert text and expected
    // request. "as const" keeps every entry a tuple with its own literal types, so the
    // destructured values stay usable as numbers and strings.
    for (const [name, id, button, reason, alert, decision] of [
      ['by "退回" in the approval prompt (QT20240033 waits for approval)', 3006, 'audit', '价格需要重新核算', '审核完成!', ['GET', { id: '3006', fromMobile: true, auditFlag: 'N', auditRemark: '价格需要重新核算', moduleId: 398, userId: 'demo' }]],
      ['by "审核退回" in the header (QT20240036 is approved)', 3003, 'auditReturn', '客户撤单', '审核退回!', ['POST', { id: '3003', auditRemark: '客户撤单', auditFlag: 'N', moduleId: '398', requestType: 'mobile', userId: 'demo' }]],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        const { list, view } = await openQuotation(page, id);
        await view.locator(`ion-button#${button}`).tap();
        await prompt(page).locator('input.alert-input').fill(reason);
        // Both ways end in a dialog with the same "退回" button, so one test body serves the two
        // entries.
        await tapAlertButton(prompt(page), '退回');
        await confirmNativeAlert(page, alert);
        await expect(view).toHaveCount(0);
        await expect(listRow(list, id)).toContainText('审核退回');
        expect((await sentOf(standIn, page, 'QUOTATION_AUDIT')).map((r) => [r.method, r.data])).toEqual([decision]);
      });
    }
  });
});
