/*
 * Covers the purchase order lists and the older order view: search, paging and deletion for
 * standard orders, filters and totals for agent orders, and a picture and a return in the view.
 * The tests act on the screen and then compare the recorded requests, often as complete bodies, so
 * an extra field fails as well. Because those requests pile up over a test, expected counts and
 * the use of the last entry depend on the order of steps. The last test skips the list and opens
 * the view from a harness page, which counts the refreshes it is asked for.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import {
  chooseOneCustomer,
  chooseOneSupplier,
  confirmDialog,
  expect,
  nativeAlert,
  openHarness,
  pickFromAlbum,
  pickOption,
  pullUpList,
  readAlert,
  readToast,
  searchList,
  seedDemoSession,
  sentOf,
  swipeOpen,
  tapAlertButton,
  test,
  typeInto,
  waiting,
  windowOf,
} from './support';

const rows = (win: Locator) => win.locator('.qy-document-row');
/**
 * Skips an alert that is in the page but still marked hidden, so fill and tap reach the prompt on
 * display.
 */
const prompt = (page: Page) => page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');
const thumbnails = (view: Locator) => view.locator('#uploadDiv .qy-attachment');

test.describe('purchase order lists', () => {
  test('standard orders: search from the tile, pull up to page 2 and delete an order', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/purchase_main"]').tap();
    const list = windowOf(page, 'purchase_main');
    await expect(list.locator('ion-title')).toHaveText('采购订单');
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('placeholder', '搜索采购订单...模糊搜索');
    await expect(list.locator('.qy-add')).toBeVisible();
    await expect(rows(list)).toHaveCount(15);

    await searchList(list, 'CG');
    // Opening the list sent the first request and the search sends the second. Waiting for it
    // keeps the pull-up from acting on the unsearched list.
    await expect.poll(async () => (await sentOf(standIn, page, 'PURCHASE_LIST')).length).toBe(2);
    await pullUpList(list);
    await expect.poll(async () => (await sentOf(standIn, page, 'PURCHASE_LIST')).length).toBe(3);
    // Sending the request for page 2 does not mean its rows are drawn, so the row count is polled
    // separately before the statuses are read.
    await expect.poll(() => rows(list).count()).toBeGreaterThan(15);
    // The first load carries no search word. The pull-up must keep CG while the page moves from 1
    // to 2.
    expect((await sentOf(standIn, page, 'PURCHASE_LIST')).map((r) => [(r.data as any).p, (r.data as any).searchValue])).toEqual([
      [1, undefined],
      [1, 'CG'],
      [2, 'CG'],
    ]);

    // A draft of page 2 (an approved order the server would keep).
    const statuses = await rows(list).locator('.qy-line.qy-sub .qy-end').allInnerTexts();
    // Indexes count from 0, so 15 is the first row of page 2. If page 2 has no draft, findIndex
    // gives -1 and the next check stops the test; nth(-1) would otherwise pick the last row.
    const index = statuses.findIndex((s, i) => i >= 15 && s === '草稿');
    expect(index).toBeGreaterThanOrEqual(15);
    const row = rows(list).nth(index);
    // The key is read before deletion because the row locator goes by position: once the row is
    // gone, the same index points at the one after it.
    const key = await row.getAttribute('data-key');
    const count = await rows(list).count();
    await swipeOpen(page, row);
    await row.locator('.qy-row-delete').tap();
    await expect(confirmDialog(page).locator('.alert-message')).toHaveText('确认删除该条记录？');
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    // Just one row may disappear. A reload of page 1 would cut the list to 15 and, with 18 rows
    // shown before, fail the expected 17.
    await expect(rows(list)).toHaveCount(count - 1);
    await expect(list.locator(`.qy-document-row[data-key="${key}"]`)).toHaveCount(0);
    // One request with the row's key as ids. The key alone links the row on screen to the order
    // deleted on the server.
    expect((await sentOf(standIn, page, 'PURCHASE_DELETE')).map((r) => r.data)).toEqual([{ ids: key, purchaseIsOutSale: 'Y', userId: 'demo' }]);
  });

  test('agent orders: customer, supplier and "本季度" filter the list and its totals; the customer is kept', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/agent_purchase_main"]').tap();
    const list = windowOf(page, 'agent_purchase_main');
    await expect(list.locator('ion-title')).toHaveText('代理采购订单');
    await expect(list.locator('.qy-lead-row')).toContainText('总金额');
    await expect(rows(list)).toHaveCount(15);
    await expect(list.locator('ion-searchbar')).toHaveCount(0);
    await expect(list.locator('.qy-filter-customer .qy-filter-text')).toHaveText('请选择客户');

    // The three filters are set one after another and must add up, which the body of the last
    // request shows further down.
    await chooseOneCustomer(page, list, '上海恒通', list.locator('.qy-filter-customer .qy-filter-choose'));
    await expect(list.locator('.qy-filter-customer .qy-filter-text')).toHaveText('上海恒通贸易有限公司');
    await chooseOneSupplier(page, list.locator('.qy-filter-supplier .qy-filter-choose'), '绍兴华泰');
    await expect(list.locator('.qy-filter-supplier .qy-filter-text')).toHaveText('绍兴华泰纺织有限公司');
    await list.locator('.qy-filter-period .qy-filter-choose').tap();
    await pickOption(page, '本季度');
    await expect(list.locator('.qy-filter-period .qy-filter-text')).toHaveText('本季度');
    // Waits until nothing is loading any more, so that the last recorded request and the rows
    // belong to the full set of filters.
    await expect(waiting(page)).toHaveCount(0);
    const last = (await sentOf(standIn, page, 'PURCHASE_LIST')).at(-1)!;
    // Customer and supplier go out as ids, and 本季度 as season. Page 1 is required because a changed
    // filter starts the list afresh.
    expect(last.data).toEqual({ areaId: 0, p: 1, requestType: 'mobile', customer_com_id: '1001', supplier_com_id: '8001', time_condition: 'season', type: 'agent', userId: 'demo' });

    // The totals row stands first and sums the orders shown (all of them fit one page).
    await expect(rows(list).first()).toBeVisible();
    const orders = await rows(list).count();
    // With no orders the sum below would be 0 and the supplier loop would check nothing, so at
    // least one is demanded.
    expect(orders).toBeGreaterThan(0);
    const amounts = await rows(list).locator('.qy-agent-figures span:nth-child(2)').allInnerTexts();
    // Adds up in whole cents, since decimal fractions do not add exactly in floating point. The
    // texts 金额:12.50 and 金额:7.30 become 1250 and 730, together 1980, which the next line formats
    // as 19.80.
    const cents = amounts.reduce((s, a) => s + Math.round(Number(a.replace('金额:', '')) * 100), 0);
    await expect(list.locator('.qy-lead-row .qy-agent-total').nth(1)).toHaveText(`总金额${(cents / 100).toFixed(2)}`);
    // Goes through the rows because the request proves what was asked for, while this proves that
    // the answer was filtered by supplier.
    for (const supplier of await rows(list).locator('.qy-line:first-child .qy-start').allInnerTexts()) expect(supplier).toBe('绍兴华泰纺织有限公司');
    // A tap on the totals opens nothing.
    await list.locator('.qy-lead-row').tap();
    await expect(windowOf(page, 'purchase_add')).toHaveCount(0);

    // Opened again, the list filters by the customer chosen last.
    await list.locator('.qy-back').tap();
    // The old window has to be gone first: the reopened one has the same id, and the checks could
    // otherwise meet the old one with its filters still set.
    await expect(list).toHaveCount(0);
    await home.locator('[data-module="business/agent_purchase_main"]').tap();
    const again = windowOf(page, 'agent_purchase_main');
    await expect(again.locator('.qy-filter-customer .qy-filter-text')).toHaveText('上海恒通贸易有限公司');
    // Supplier and period start empty again and are sent as empty strings below; the customer
    // alone outlives the window.
    await expect(again.locator('.qy-filter-supplier .qy-filter-text')).toHaveText('请选择供应商');
    await expect(rows(again).first()).toBeVisible();
    expect((await sentOf(standIn, page, 'PURCHASE_LIST')).at(-1)!.data).toMatchObject({ customer_com_id: '1001', supplier_com_id: '', time_condition: '' });
  });

  test('the older purchase order view: a picture stored with the order, then the order sent back', async ({ page, request, standIn }, testInfo) => {
    await seedDemoSession(page, request);
    const probe = await openHarness(page, 'harness/purchase_main');
    // An approved standard order, another one on a retry (a sent-back order offers no return).
    const id = String(7003 + 4 * testInfo.retry);
    // The first run uses order 7003, the first retry 7007 and the second 7011, so an attempt that
    // already sent its order back does not spoil the next.
    await typeInto(probe, 'purchaseId', id);
    await probe.locator('ion-button#openView').tap();
    const view = windowOf(page, 'purchase_view');
    await expect(view.locator('ion-title')).toHaveText('查看采购订单');
    await expect(view.locator('#purchase_code')).not.toHaveText('');
    // count() does not wait, so the code above has to be filled in first as a sign that the order
    // has loaded.
    const rowCount = await view.locator('#productList .qy-product-row').count();
    expect(rowCount).toBeGreaterThan(0);
    await expect(view.locator('ion-button#auditReturn')).toBeVisible();
    const before = await thumbnails(view).count();

    await view.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['order.png']);
    await expect(thumbnails(view)).toHaveCount(before + 1);
    // Counts just those delete icons that have an id attribute, so the new picture must have
    // received one as well, not merely a thumbnail.
    await expect(thumbnails(view).locator('ion-icon.viewdelete[id]')).toHaveCount(before + 1);
    // Storing a picture must leave the product rows as they were; rows drawn a second time would
    // raise this count.
    await expect(view.locator('#productList .qy-product-row')).toHaveCount(rowCount);
    // One file leads to exactly one request, and it names the order typed into the harness.
    expect((await sentOf(standIn, page, 'PURCHASE_SAVE_ATTACHMENT')).map((r) => (r.data as Record<string, string>).purchaseId)).toEqual([id]);

    await view.locator('ion-button#auditReturn').tap();
    // The reason is asked for in an Ionic prompt, whereas the result comes in the native alert, so
    // the two are reached through different locators.
    await prompt(page).locator('input.alert-input').fill('数量有误');
    await tapAlertButton(prompt(page), '退回');
    expect((await readAlert(nativeAlert(page))).text).toBe('审核退回!');
    await tapAlertButton(nativeAlert(page), '确定');
    await expect(view).toHaveCount(0);
    // The return tells the opener to refresh once. The earlier upload adds nothing to this
    // counter, or it would read 2.
    await expect(probe.locator('#refreshCount')).toHaveText('1');
    // The remark typed in the prompt goes out as auditRemark, with auditFlag N for a return. The
    // method is compared too, so sending the same data by another method would fail.
    expect((await sentOf(standIn, page, 'PURCHASE_AUDIT')).map((r) => [r.method, r.data])).toEqual([
      ['POST', { id, auditRemark: '数量有误', auditFlag: 'N', moduleId: '400', requestType: 'mobile', userId: 'demo' }],
    ]);
  });
});
