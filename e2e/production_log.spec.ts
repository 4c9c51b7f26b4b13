/*
 * Drives the production log list and its editor as the demo user, and checks both what the screen
 * shows and what was sent. Each test opens the list through openList, fills or copies a log, and
 * closes the editor through saveAndLeave. It then reads the recorded PRODUCTION_LOG_DO_SAVE
 * request and waits for a second PRODUCTION_LOG_LIST request, which is the reload after the save.
 * That count of two holds because openList causes the first load and nothing between it and the
 * save reloads the list.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { expect, nativeAlert, pickOption, readAlert, sentOf, swipeOpen, tapAlertButton, test, typeKeys, windowOf } from './support';

const rows = (win: Locator) => win.locator('.qy-document-row');
/**
 * Cards carrying the hidden attribute are left out, so counts and nth() positions refer to cards
 * the user can see.
 */
const cards = (editor: Locator) => editor.locator('.qy-procedure-card:not([hidden])');
/**
 * Ion-input wraps a native input. The locator goes down to that inner element because toHaveValue
 * and inputValue work on native form fields.
 */
const quantity = (card: Locator, name: string) => card.locator(`ion-input[name="${name}"] input`);

/**
 * Returns once 15 rows are drawn, so the first list request has been answered before a test acts.
 * The later checks for two list requests rely on that.
 */
async function openList(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator('[data-module="business/production_log_main"]').tap();
  const list = windowOf(page, 'production_log_main');
  await expect(list.locator('ion-title')).toHaveText('生产日志');
  await expect(rows(list)).toHaveCount(15);
  return list;
}

/**
 * The alert has to be read before 确定 is tapped, since the tap dismisses it. Waiting for the editor
 * to be gone means callers look at the list and the sent requests after the save has finished.
 */
async function saveAndLeave(page: Page, editor: Locator): Promise<void> {
  await editor.locator('ion-button#saveBtn').tap();
  expect(await readAlert(nativeAlert(page))).toMatchObject({ text: '保存成功!' });
  await tapAlertButton(nativeAlert(page), '确定');
  await expect(editor).toHaveCount(0);
}

test.describe('production logs', () => {
  test('from the 生产日志 tile "+": a sale order, its product, a group, two procedures with personnel and quantities, saved and listed', async ({ page, standIn }) => {
    const list = await openList(page);
    await list.locator('.qy-add').tap();
    const editor = windowOf(page, 'production_log_add');
    await expect(editor.locator('ion-title')).toHaveText('新建生产日志');

    await editor.locator('ion-input#orderCode').tap();
    const bills = windowOf(page, 'common_choose_bills');
    await expect(bills.locator('.qy-bill-tab')).toHaveText(['外销订单', '内销订单']);
    const firstOrder = bills.locator('.qy-choose-row').first();
    // The code is pinned here because the order field, the saved JSON and the final row filter are
    // later compared with the same WX2406101.
    await expect(firstOrder).toContainText('WX2406101');
    await firstOrder.tap();
    await bills.locator('.qy-confirm').tap();
    await expect(bills).toHaveCount(0);
    await expect(editor.locator('ion-input#orderCode input')).toHaveValue('WX2406101');

    await editor.locator('ion-input#productName').tap();
    const products = windowOf(page, 'chooseSaleOrderProduct');
    await expect(products.locator('ion-title')).toHaveText('选择销售订单产品');
    // Exactly one product must be offered: the innerText and tap below use the locator without
    // first(), and Playwright refuses such a call when several elements match.
    await expect(products.locator('.qy-choose-row')).toHaveCount(1);
    const name = (await products.locator('.qy-choose-row .qy-sub .qy-start').innerText()).trim();
    await products.locator('.qy-choose-row').tap();
    await products.locator('.qy-confirm').tap();
    await expect(products).toHaveCount(0);
    await expect(editor.locator('ion-input#productName input')).toHaveValue(name);

    await editor.locator('ion-input#departName').tap();
    await pickOption(page, '缝制一组');
    await expect(editor.locator('ion-input#departName input')).toHaveValue('缝制一组');

    // Two procedures; the server proposes what to produce and reports what is already owed.
    for (const [n, procedure] of ['裁剪', '缝制'].entries()) {
      await editor.locator('ion-button#addProcedure').tap();
      await pickOption(page, procedure);
      // Waiting for n + 1 cards makes sure the new card exists before nth(n) addresses it; the
      // second procedure, n = 1, needs two cards.
      await expect(cards(editor)).toHaveCount(n + 1);
      // The proposed quantity arrives after the card does. Without this wait the later inputValue,
      // which reads once, could return an empty string, and Number('') would turn that into 0.
      await expect(quantity(cards(editor).nth(n), 'productionQuantity')).not.toHaveValue('');
    }
    // Filled in card order and used twice: against the residue field on screen, and against the
    // same position in the saved procedure list.
    const expected: string[] = [];
    for (const [n, [qualified, worker]] of [
      ['400', '赵红'],
      ['450', '钱明'],
    ].entries()) {
      const card = cards(editor).nth(n);
      await expect(card.locator('.qy-card-title')).toHaveText(`工序:${n === 0 ? '裁剪' : '缝制'}`);
      await card.locator('.qy-personnel-add').tap();
      await card.locator('.qy-personnel-name').tap();
      await pickOption(page, worker!);
      await expect(card.locator('.qy-personnel-name')).toHaveText(worker!);
      await typeKeys(card.locator('ion-input[name="workingHours"] input'), '8');
      await typeKeys(quantity(card, 'qualifiedQuantity'), qualified!);
      const production = Number(await quantity(card, 'productionQuantity').inputValue());
      // Both cards cause a history request, so the one for this card is picked by its procedure
      // setting, 41 for 裁剪 and 42 for 缝制. Its orderItemId feeds the formula below.
      const [history] = (await sentOf(standIn, page, 'PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY')).filter((r) => (r.data as any).procedureSettingId === (n === 0 ? '41' : '42'));
      // Repeats the server's rule for the quantity already owed, which gives 0, 5, 10, 15 or 20.
      // With an orderItemId of 7, 裁剪 gives (7 + 41) % 5 = 3, so 15, and 缝制 gives 49 % 5 = 4, so
      // 20. A change to that rule on the server side has to be made here as well.
      const owed = ((Number((history!.data as any).orderItemId) + (n === 0 ? 41 : 42)) % 5) * 5;
      // What remains is production minus qualified minus owed: 500 proposed, 400 qualified and 15
      // owed leave 85. It is kept as a string because the field and the saved JSON both hold
      // strings.
      expected.push(String(production - Number(qualified) - owed));
      await expect(quantity(card, 'residueQuantity')).toHaveValue(expected[n]!);
    }

    await saveAndLeave(page, editor);
    const [save] = await sentOf(standIn, page, 'PRODUCTION_LOG_DO_SAVE');
    // The log travels as a JSON string inside the request data, so it needs parsing before its
    // fields can be compared.
    const saved = JSON.parse((save!.data as any).json);
    // An empty id marks a log that does not exist yet, and departId 32 is what choosing 缝制一组 must
    // produce.
    expect(saved).toMatchObject({ id: '', orderCode: 'WX2406101', isForeignTrade: true, productName: name, departId: '32' });
    expect(saved.procedureList.map((c: any) => [c.id, c.qualifiedQuantity, c.residueQuantity, c.personnelList.length])).toEqual([
      ['0', '400', expected[0], 1],
      ['0', '450', expected[1], 1],
    ]);
    // The list comes back from page 1 with the new log among its rows.
    await expect.poll(async () => (await sentOf(standIn, page, 'PRODUCTION_LOG_LIST')).length).toBe(2);
    // Both filters must match the same row. Other logs may share the order and product, hence
    // first().
    await expect(rows(list).filter({ hasText: name }).filter({ hasText: 'WX2406101' }).first()).toBeVisible();
  });

  test('a swipe "复制" opens a copy of a log that produces what was still owed, and its save adds a log', async ({ page, standIn }) => {
    const list = await openList(page);
    const row = rows(list).nth(1);
    // Read before the swipe and the copy, because this code is what ties the editor and the
    // reloaded list to the chosen row.
    const code = (await row.locator('.qy-line:first-child .qy-start').innerText()).trim();
    await swipeOpen(page, row);
    await row.locator('.qy-row-copy').tap();
    const editor = windowOf(page, 'production_log_add');
    await expect(editor.locator('ion-title')).toHaveText('复制生产日志');
    await expect(editor.locator('ion-input#orderCode input')).toHaveValue(code);
    await expect(cards(editor).first()).toBeVisible();
    const owed = await quantity(cards(editor).first(), 'residueQuantity').inputValue();
    // In a copy the first card's production quantity must equal its residue quantity, so the new
    // log starts out producing what is outstanding.
    await expect(quantity(cards(editor).first(), 'productionQuantity')).toHaveValue(owed);

    await saveAndLeave(page, editor);
    const [save] = await sentOf(standIn, page, 'PRODUCTION_LOG_DO_SAVE');
    const saved = JSON.parse((save!.data as any).json);
    // The copy must not carry over the id of its source. An empty log id here and '0' for the
    // procedures below are the same values a newly written log sends.
    expect(saved.id).toBe('');
    expect(saved.procedureList.every((c: any) => c.id === '0')).toBe(true);
    await expect.poll(async () => (await sentOf(standIn, page, 'PRODUCTION_LOG_LIST')).length).toBe(2);
    await expect(rows(list).filter({ hasText: code }).first()).toBeVisible();
  });
});
