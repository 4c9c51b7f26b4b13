import type { Locator } from '@playwright/test';
import { signInDemo } from './scanning';
import { appAlert, expect, fieldInput, nativeAlert, pickFromAlbum, pickOption, pullDownList, pullUpList, readAlert, searchList, sentOf, signInAs, swipeOpen, tapAlertButton, test, windowOf } from './support';
import { CUSTOMERS } from '../server/data/customers';

const noteRows = (editor: Locator) => editor.locator('#goodsDetailInfo ion-item-sliding.qy-note-row');
const listRows = (list: Locator) => list.locator('.qy-document-row');

test.describe('goods-received notes', () => {
  test('from the 入库单 tile: search, then "+", a storage, a production task, the conversion, two rolls on a row, a picture, saved and listed first', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="grn_main"]').tap();
    const list = windowOf(page, 'grn_main');
    await expect(list.locator('ion-title')).toHaveText('入库单');
    // Fifteen rows are the unfiltered first page. The same count after the search is cleared shows
    // that the filter was lifted and not just the text removed.
    await expect(listRows(list)).toHaveCount(15);
    await searchList(list, 'RK2406039');
    await expect(listRows(list)).toHaveCount(1);
    await expect(listRows(list).first()).toContainText('RK2406039');
    await searchList(list, '');
    await expect(listRows(list)).toHaveCount(15);

    await list.locator('.qy-add').tap();
    const editor = windowOf(page, 'grn_add');
    await expect(editor.locator('ion-title')).toHaveText('新建入库单');
    await expect(fieldInput(editor, 'storageId')).toHaveValue('成品仓');
    await editor.locator('ion-input#storageId').tap();
    await pickOption(page, '原料仓');
    await expect(fieldInput(editor, 'storageId')).toHaveValue('原料仓');

    // A production task with two lines: the conversion offers itself.
    await editor.locator('ion-input#billsCode').tap();
    const chooser = windowOf(page, 'common_choose_bills');
    const second = chooser.locator('.qy-choose-row').nth(1);
    await expect(second).toContainText('SC2406002');
    await second.tap();
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    await expect(fieldInput(editor, 'billsTypeName')).toHaveValue('生产任务单');
    await expect(noteRows(editor)).toHaveCount(2);
    await expect(editor.locator('#total_weight')).toHaveText('330');

    // Both products are made of two raw materials each.
    await editor.locator('ion-button#changeMater').tap();
    await expect(noteRows(editor)).toHaveCount(4);
    // Given an array, `toHaveText` checks number and order as well as text. P1038 appears twice
    // because each product brings its own materials: a material shared by both stays on two rows
    // and is not merged.
    await expect(noteRows(editor).locator('#productCode')).toHaveText(['P1037', 'P1038', 'P1038', 'P1039']);

    // Two rolls on the first row in its roll list.
    await noteRows(editor).first().locator('ion-item').tap();
    const rolls = windowOf(page, 'goods_detail_grn');
    await expect(rolls.locator('#productCode')).toHaveText('P1037');
    await rolls.locator('ion-button#add_linkman').tap();
    const weight = rolls.locator('ion-input#rollWeight input');
    // The two rolls are entered in two ways: Enter takes the first weight and leaves the field
    // ready for another, the button takes the second. Both must end up as entries in the roll list
    // before it is saved.
    await weight.fill('10.5');
    await weight.press('Enter');
    await weight.fill('20.25');
    await rolls.locator('ion-button#nextRoll').tap();
    await expect(rolls.locator('.goodsDetailItemInfo')).toHaveCount(2);
    await rolls.locator('ion-button#saveBtn').tap();
    await expect(rolls).toHaveCount(0);
    const first = noteRows(editor).first();
    // The row's figures come from its rolls: two of them, 10.5 + 20.25 = 30.75. The note's own
    // roll total is also 2, as the other three rows have none.
    await expect(first.locator('#volumeNum')).toHaveText('2');
    await expect(first.locator('#sumWeight')).toHaveText('30.75');
    await expect(editor.locator('#total_juanshu')).toHaveText('2');

    await editor.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['receipt.png']);
    await expect(editor.locator('#uploadDiv img.uploadImg')).toHaveCount(1);
    // A thumbnail alone does not show that the file has a path. Waiting for a non-empty `filePath`
    // comes before the save, whose `fileNames` must not be empty.
    await expect(editor.locator('#uploadDiv img.uploadImg')).toHaveAttribute('filePath', /.+/);

    await editor.locator('ion-button#saveBtn').tap();
    expect(await readAlert(nativeAlert(page))).toMatchObject({ text: '保存成功!' });
    await tapAlertButton(nativeAlert(page), '确定');
    await expect(editor).toHaveCount(0);

    const [save] = await sentOf(standIn, page, 'GRN_SAVE');
    const note = (save!.data as { data: Record<string, any> }).data;
    // The save sends codes where the editor shows names: storage 原料仓 goes as '2' and the bill type
    // 生产任务单 as 'produce'.
    expect(note).toMatchObject({ storageId: '2', billsCode: 'SC2406002', billsType: 'produce', status: 'N' });
    expect(note.fileNames).not.toBe('');
    // New rolls carry the id '0', are numbered from 001 in the order entered, and keep their
    // weights as the text that was typed. The list is a JSON string within the product, and a row
    // without rolls sends '[]' rather than leaving it out.
    expect(JSON.parse(note.products[0].goodsDetailJson)).toEqual([
      { id: '0', volumeNumber: '001', weight: '10.5' },
      { id: '0', volumeNumber: '002', weight: '20.25' },
    ]);
    expect(note.products.slice(1).map((p: { goodsDetailJson: string }) => p.goodsDetailJson)).toEqual(['[]', '[]', '[]']);
    await expect(listRows(list).first()).toContainText('生产任务单:SC2406002');
    await expect(listRows(list).first()).toContainText('仓库:原料仓');
  });

  test('a finger pulling the goods-received list down from its top loads its first page again, and again after that', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="grn_main"]').tap();
    const list = windowOf(page, 'grn_main');
    await expect(listRows(list)).toHaveCount(15);
    // The baseline makes the check independent of how many loads opening the list took: if it was
    // one, the two pulls must bring the count to 2 and then 3.
    const before = (await sentOf(standIn, page, 'GRN_LIST')).length;
    for (const n of [1, 2]) {
      // The pull shows Ionic's pulling spinner under the finger.
      await pullDownList(page, list, () => expect(list.locator('ion-refresher .refresher-pulling-icon')).toBeInViewport());
      await expect.poll(async () => (await sentOf(standIn, page, 'GRN_LIST')).length).toBe(before + n);
      // The refresher has to be at rest before the next round; a pull begun while it is still
      // completing would not count as a new one. The second round is what shows that it can be
      // used again.
      await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|completing|pulling|ready)/);
      await expect(listRows(list)).toHaveCount(15);
    }
    // Cutting off the baseline leaves the requests made by the pulls, and each must ask for page
    // 1.
    expect((await sentOf(standIn, page, 'GRN_LIST')).slice(before).map((r) => (r.data as { p: number }).p)).toEqual([1, 1]);
  });

  test('opened after the quotations, the goods-received list takes the parts drawn ahead for the next list: its own title, search text and "+", and it searches, refreshes and pages', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/quotation_main"]').tap();
    const quotations = windowOf(page, 'quotation_main');
    await expect(quotations.locator('.qy-document-row')).toHaveCount(15);
    await searchList(quotations, '贸易');
    // One request for opening the list and one for the search. Waiting for the second makes sure
    // the search really went out before the list is left, so there is something that could be
    // carried over.
    await expect.poll(async () => (await sentOf(standIn, page, 'QUOTATION_LIST')).length).toBe(2);
    await quotations.locator('.qy-back').tap();
    await expect(quotations).toHaveCount(0);
    // Drawn out of sight once the quotations were on the screen; marked here to be found again.
    const ahead = page.locator('body > .qy-spare-list[hidden] ion-searchbar');
    await expect(ahead).toHaveCount(1);
    // A property set on the element object lasts while the element is moved about, but a newly
    // built search bar would lack it. Finding it again in the goods-received list therefore proves
    // that the same element was reused.
    await ahead.evaluate((el) => ((el as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true));

    await home.locator('[data-module="grn_main"]').tap();
    const list = windowOf(page, 'grn_main');
    await expect(listRows(list)).toHaveCount(15);
    expect(await list.locator('ion-searchbar').evaluate((el) => (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead)).toBe(true);
    await expect(list.locator('ion-title')).toHaveText('入库单');
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('placeholder', '搜索入库单...模糊搜索');
    // Nothing of the quotations' search passed to it.
    await expect(list.locator('ion-searchbar input')).toHaveValue('');
    await expect(list.locator('.qy-add')).toHaveCount(1);
    // Exactly one request so far, with no search value: the text typed for the quotations did not
    // reach this list's first load.
    expect((await sentOf(standIn, page, 'GRN_LIST')).map((r) => (r.data as { searchValue?: string }).searchValue)).toEqual([undefined]);

    await pullDownList(page, list, () => expect(list.locator('ion-refresher .refresher-pulling-icon')).toBeInViewport());
    await expect.poll(async () => (await sentOf(standIn, page, 'GRN_LIST')).length).toBe(2);
    await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-(refreshing|completing|pulling|ready)/);
    await pullUpList(list);
    await expect.poll(async () => (await sentOf(standIn, page, 'GRN_LIST')).length).toBe(3);
    await searchList(list, '原料');
    await expect.poll(async () => (await sentOf(standIn, page, 'GRN_LIST')).length).toBe(4);
    // The four loads in order: opening, pulling down, pulling up, searching. Pulling down starts
    // again at page 1, pulling up asks for page 2, and the search goes back to page 1 with its
    // text.
    expect((await sentOf(standIn, page, 'GRN_LIST')).map((r) => [(r.data as { p: number }).p, (r.data as { searchValue?: string }).searchValue])).toEqual([
      [1, undefined],
      [1, undefined],
      [2, undefined],
      [1, '原料'],
    ]);
    // The next list's parts are drawn again, once this one is on the screen.
    await expect(page.locator('body > .qy-spare-list[hidden]')).toHaveCount(1);
  });

  test('the clerk, without the purchase price right, gets no "+" on the goods-received list and one on the outbound list', async ({ page }) => {
    const home = await signInAs(page, 'clerk');
    await home.locator('[data-module="grn_main"]').tap();
    const grn = windowOf(page, 'grn_main');
    // The rows are awaited before the "+" is looked for, because a count of zero would hold at
    // once on a list that is still being drawn.
    await expect(listRows(grn)).toHaveCount(15);
    await expect(grn.locator('.qy-add')).toHaveCount(0);
    await grn.locator('.qy-back').tap();
    // The first list must be gone before the next tile is tapped, as it would otherwise still
    // cover the home page.
    await expect(grn).toHaveCount(0);
    await home.locator('[data-module="outbound_main"]').tap();
    const outbound = windowOf(page, 'outbound_main');
    await expect(listRows(outbound)).toHaveCount(15);
    await expect(outbound.locator('.qy-add')).toHaveCount(1);
  });
});

test.describe('outbound notes', () => {
  test('from the 出库单 tile "+": an export sale order, the stock of a storage, rolls that reload it, a save above stock refused, corrected, saved and listed', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="outbound_main"]').tap();
    const list = windowOf(page, 'outbound_main');
    await expect(listRows(list)).toHaveCount(15);
    await list.locator('.qy-add').tap();
    const editor = windowOf(page, 'outbound_add');
    await expect(editor.locator('ion-title')).toHaveText('新建出库单');
    await expect(fieldInput(editor, 'storageId')).toHaveValue('成品仓');

    await editor.locator('ion-input#billsCode').tap();
    const chooser = windowOf(page, 'common_choose_bills');
    await expect(chooser.locator('.qy-bill-tab')).toHaveText(['生产单', '样品单', '外销订单', '内销订单', '出运单']);
    await chooser.locator('.qy-bill-tab', { hasText: '外销订单' }).tap();
    const order = chooser.locator('.qy-choose-row').first();
    await expect(order).toContainText('WX2406101');
    await order.tap();
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    // The field's wording is not that of the tab: a bill chosen under 外销订单 is shown as 外销合同, and
    // the save below sends it as 'saleOrder_out'.
    await expect(fieldInput(editor, 'billsTypeName')).toHaveValue('外销合同');
    const row = noteRows(editor).first();
    await expect(noteRows(editor)).toHaveCount(1);
    // The bill brings the stock of all warehouses; a storage asks for its own.
    await expect(row.locator('#inventoryReal')).toHaveText('167');
    await editor.locator('ion-input#storageId').tap();
    await pickOption(page, '原料仓');
    await expect(row.locator('#inventoryReal')).toHaveText('77');
    // One request in all, made for the chosen storage '2'. The 167 shown before it came with the
    // bill, without a stock request of this kind.
    expect((await sentOf(standIn, page, 'GET_PRODUCT_BY_ID')).map((r) => r.data)).toMatchObject([{ productId: '30011', storageId: '2', sku: 'P1011-A' }]);

    // One roll of 100 in the roll list: the figures are asked again when it comes back.
    await row.locator('ion-item').tap();
    const rolls = windowOf(page, 'goods_detail_grn');
    await rolls.locator('ion-button#add_linkman').tap();
    const weight = rolls.locator('ion-input#rollWeight input');
    await weight.fill('100');
    await weight.press('Enter');
    await expect(rolls.locator('.goodsDetailItemInfo')).toHaveCount(1);
    await rolls.locator('ion-button#saveBtn').tap();
    await expect(rolls).toHaveCount(0);
    await expect(row.locator('#sumWeight')).toHaveText('100.00');
    // Coming back from the roll list asks for the stock a second time. The figure stays at 77,
    // since entering rolls on an unsaved note takes nothing out of stock.
    await expect.poll(async () => (await sentOf(standIn, page, 'GET_PRODUCT_BY_ID')).length).toBe(2);
    await expect(row.locator('#inventoryReal')).toHaveText('77');

    await editor.locator('ion-button#saveBtn').tap();
    // The quantity of 100 is above the stock of 77, so the app's own alert appears in place of the
    // native success message. The empty list of saves shows that the note was held back and not
    // sent and then rejected.
    expect(await readAlert(appAlert(page))).toEqual({ title: '提示', text: '出库产品明细中数量大于库存数量，请修改后再保存！', buttons: ['确定'] });
    await tapAlertButton(appAlert(page), '确定');
    expect(await sentOf(standIn, page, 'OUTBOUND_SAVE')).toEqual([]);

    // The quantity action sits behind the row and is reached by a swipe. It sets the figure
    // directly, so the row shows 50 as typed, while the sum made from rolls was shown as 100.00.
    await swipeOpen(page, row);
    await row.locator('.qy-row-quantity').tap();
    const prompt = page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');
    await prompt.locator('input.alert-input').fill('50');
    await tapAlertButton(prompt, '确定');
    await expect(row.locator('#sumWeight')).toHaveText('50');

    await editor.locator('ion-button#saveBtn').tap();
    expect(await readAlert(nativeAlert(page))).toMatchObject({ text: '保存成功!' });
    await tapAlertButton(nativeAlert(page), '确定');
    await expect(editor).toHaveCount(0);
    const checks = await sentOf(standIn, page, 'OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY');
    // Each attempt to save asks for its own stock check, and the quantity goes out as the text on
    // the row. The second, 50 against 77, is let through.
    expect(checks.map((r) => (r.data as { quantity: string }).quantity)).toEqual(['100.00', '50']);
    const [save] = await sentOf(standIn, page, 'OUTBOUND_SAVE');
    const note = (save!.data as { data: Record<string, any> }).data;
    expect(note).toMatchObject({ storageId: '2', billsCode: 'WX2406101', billsType: 'saleOrder_out', comId: String(CUSTOMERS[0]!.com_Id) });
    // The prompt changed the row's quantity and left the rolls alone, so the single roll is still
    // sent with its weight of 100. Rolls of an outbound note are keyed by `produceGrnGoodsId`,
    // where a goods-received note uses `id`.
    expect(JSON.parse(note.products[0].goodsDetailJson)).toEqual([{ produceGrnGoodsId: '0', volumeNumber: '001', weight: '100' }]);
    await expect(listRows(list).first()).toContainText('仓库:原料仓');
    await expect(listRows(list).first()).toContainText(/CK2406\d{3}/);
  });
});
