/*
 * Exercises the shared row editor through a probe page whose buttons open it with prepared rows
 * and which lists each answer it gets back as JSON. The tests type or pick values, wait for the
 * computed fields, confirm, and compare the answer. Two layouts occur: in list mode each row is a
 * group and its inputs are found by id inside that group, while in template mode a single row's
 * inputs are found by name. Drop-downs show a name but answer with a code, so display and answer
 * are checked separately.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openHarness, test, windowOf, seedDemoSession, pickOption, typeKeys } from './support';

const PROBE = 'harness/item_editor_probe';

/**
 * The session is seeded before the harness opens, so the probe starts with one in place.
 */
async function openProbe(page: Page, request: APIRequestContext): Promise<Locator> {
  await seedDemoSession(page, request);
  return openHarness(page, PROBE);
}

/**
 * Returns a locator that is resolved on each use, so the same constant also serves an editor
 * opened again after the first was closed.
 */
const editorOf = (page: Page) => windowOf(page, 'common_item_detail_edit');

/** The native input inside a list-mode field of a group. */
const listInput = (group: Locator, id: string) => group.locator(`ion-input#${id} input`);
/** The native input inside a template-mode field. */
const formInput = (editor: Locator, name: string) => editor.locator(`ion-input[name="${name}"] input`);

/** The answers the probe has received, parsed. */
async function answers(probe: Locator): Promise<any[]> {
  const texts = await probe.locator('ion-item.answer .payload').allInnerTexts();
  return texts.map((t) => JSON.parse(t));
}

test.describe('item editor', () => {
  test('quotation rows: the price follows the cost fields as they are typed, and the rows come back', async ({ page, request }) => {
    const probe = await openProbe(page, request);
    await probe.locator('ion-button#openQuotation').tap();
    const editor = editorOf(page);
    await expect(editor.locator('#editTitle')).toHaveText('编辑产品');
    const groups = editor.locator('#itemDetailList ion-item-group');
    await expect(groups).toHaveCount(2);
    const first = groups.nth(0);
    // Quotes, an ampersand and angle brackets have to reach the input as plain text; the answer
    // below must return them unchanged.
    await expect(listInput(first, 'nameEn')).toHaveValue('Ceramic Mug 12" "Deluxe" & <Co>');
    await expect(listInput(first, 'packSize')).toHaveValue('40*30*20');
    // The user-defined fields arrive from the stand-in and end each group.
    await expect(listInput(first, 'userDefined1')).toHaveValue('陶瓷');
    await expect(listInput(groups.nth(1), 'userDefined2')).toHaveAttribute('placeholder', '请选择颜色');
    // Opening must leave the stored 8.88 alone; only an edit of a cost field may replace it.
    await expect(listInput(first, 'price'), 'nothing is computed when the editor opens').toHaveValue('8.88');

    await typeKeys(listInput(first, 'taxPrice'), '113');
    await expect(listInput(first, 'price')).toHaveValue('15.81');
    // The margin works on top of the tax price typed before, moving the price from 15.81 to 17.24,
    // so the two edits cannot be swapped without changing the value expected between them.
    await typeKeys(listInput(first, 'grossMargin'), '20');
    await expect(listInput(first, 'price')).toHaveValue('17.24');
    // A number field takes no letters.
    await typeKeys(listInput(first, 'quantity'), '12a');
    await expect(listInput(first, 'quantity')).toHaveValue('12');
    await expect(listInput(first, 'price'), 'the quantity does not recompute the price').toHaveValue('17.24');

    await editor.locator('ion-button#comfirmBtn').tap();
    await expect(editor).toHaveCount(0);
    // The answers are read once without waiting, so the arrival of the entry is awaited first.
    await expect(probe.locator('ion-item.answer')).toHaveCount(1);
    const [answer] = await answers(probe);
    // Quotation rows come back as a complete list, so the answer has neither the 'add' action of a
    // new row nor the id of a single edited one.
    expect(answer).not.toHaveProperty('action');
    expect(answer).not.toHaveProperty('chooseLiId');
    expect(answer.data).toHaveLength(2);
    expect(answer.data[0]).toMatchObject({
      nameEn: 'Ceramic Mug 12" "Deluxe" & <Co>',
      taxPrice: '113',
      grossMargin: '20',
      price: '17.24',
      quantity: '12',
      packSize: '40*30*20',
      userDefined1: '陶瓷',
      userDefined2: '白色',
    });
    // The row's 19 keys plus the two user-defined fields give 21; a helper key left in the row by
    // the editor would be caught here.
    expect(Object.keys(answer.data[0])).toHaveLength(19 + 2);
    // The second row was never touched but still has to come back with its own values.
    expect(answer.data[1]).toMatchObject({ nameEn: 'Glass Bottle', quantity: '50', price: '3' });
  });

  test('a purchase row: formulas compute while typing, a drop-down is chosen, and the row comes back with its id', async ({ page, request }) => {
    const probe = await openProbe(page, request);
    await probe.locator('ion-button#openPurchaseRow').tap();
    const editor = editorOf(page);
    await expect(formInput(editor, 'code')).toHaveValue('P1001');
    // The row holds a unit code, and the input shows the name belonging to it.
    await expect(formInput(editor, 'unit')).toHaveValue('个');
    // Fields the row does not hold are not built.
    await expect(editor.locator('ion-input[name="packSize"]')).toHaveCount(0);

    await typeKeys(formInput(editor, 'quantity'), '25');
    // amount = quantity × price (2 places); cartons = quantity / per carton, rounded up; weight = cartons × carton weight.
    await expect(formInput(editor, 'amount')).toHaveValue('30.86');
    // With 12 per carton, 25 / 12 is 2.08, rounded up to 3 cartons; at 2.5 each they weigh 7.5.
    await expect(formInput(editor, 'packCount')).toHaveValue('3');
    await expect(formInput(editor, 'totalWeight')).toHaveValue('7.5');
    // The calculation also runs backwards: an amount of 100 over the quantity 25 sets the price to
    // 4, and the typed amount stays as it is.
    await typeKeys(formInput(editor, 'amount'), '100');
    await expect(formInput(editor, 'price')).toHaveValue('4');

    await editor.locator('ion-item[data-field="unit"]').tap();
    await pickOption(page, '箱');
    await expect(formInput(editor, 'unit')).toHaveValue('箱');

    await editor.locator('ion-button#comfirmBtn').tap();
    await expect(editor).toHaveCount(0);
    const [answer] = await answers(probe);
    // The id given when the row was opened returns with the answer, telling the caller which row
    // to update.
    expect(answer.chooseLiId).toBe('row-1');
    expect(answer).not.toHaveProperty('action');
    // The comparison is exact, so no key may be missing or extra. Empty fields such as productId
    // and remark stay as '', numbers come back as strings, and the unit picked as 箱 is returned as
    // its code '3'.
    expect(answer.data).toEqual({
      purchaseItemId: '12',
      productId: '',
      code: 'P1001',
      nameCn: '白色陶瓷马克杯',
      unit: '3',
      quantity: '25',
      price: '4',
      amount: '100',
      packQuantity: '12',
      packCount: '3',
      packWeight: '2.5',
      totalWeight: '7.5',
      remark: '',
    });
  });

  test('a new purchase row starts from the template defaults and answers "add"; back answers nothing', async ({ page, request }) => {
    const probe = await openProbe(page, request);
    await probe.locator('ion-button#openPurchaseNew').tap();
    const editor = editorOf(page);
    await expect(formInput(editor, 'unit')).toHaveValue('个');
    // Hidden does not mean dropped: the answer below still carries sortNo as ''.
    await expect(editor.locator('ion-item[data-field="sortNo"]'), 'a field hidden in the editor').toBeHidden();
    await editor.locator('.qy-back').tap();
    await expect(editor).toHaveCount(0);
    // Leaving by back must add no entry. This also makes the first answer read below the one from
    // the second opening.
    await expect(probe.locator('ion-item.answer')).toHaveCount(0);

    await probe.locator('ion-button#openPurchaseNew').tap();
    await typeKeys(formInput(editor, 'price'), '2.5');
    await typeKeys(formInput(editor, 'quantity'), '3');
    // 3 × 2.5 gives 7.5. Waiting for it before confirming ensures the computed amount is part of
    // the answer.
    await expect(formInput(editor, 'amount')).toHaveValue('7.5');
    await editor.locator('ion-button#comfirmBtn').tap();
    const [answer] = await answers(probe);
    expect(answer.action).toBe('add');
    expect(answer).not.toHaveProperty('chooseLiId');
    // The unit was never picked; '1' is the template default, shown as 个 in the form.
    expect(answer.data).toMatchObject({ unit: '1', quantity: '3', price: '2.5', amount: '7.5', sortNo: '' });
  });

  test('an inquiry date is chosen in the date picker', async ({ page, request }) => {
    const probe = await openProbe(page, request);
    await probe.locator('ion-button#openInquiry').tap();
    const editor = editorOf(page);
    const group = editor.locator('#itemDetailList ion-item-group').first();
    await group.locator('ion-item[data-field="inquiryDateStr"]').tap();
    // Sheets that are present but hidden are excluded, so only the one being shown matches.
    const sheet = page.locator('ion-modal.qy-date-modal:not(.overlay-hidden)');
    await expect(sheet.locator('ion-datetime')).toBeVisible();
    // Confirmed without touching the picker, so the value taken over is its starting value, today.
    await sheet.locator('ion-button.qy-picker-ok').tap();
    await expect(sheet).toHaveCount(0);
    // Computed inside the page, so that it follows the browser's clock and time zone and not those
    // of the test runner. Months count from 0: January gives 0 + 1, padded to '01'.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(listInput(group, 'inquiryDateStr')).toHaveValue(today);
    await editor.locator('ion-button#comfirmBtn').tap();
    const [answer] = await answers(probe);
    expect(answer.data[0]).toMatchObject({ nameEn: 'Bamboo Tray', inquiryDateStr: today, priceValidity: '' });
  });

  test('an expense line: the category from the server\'s list, the income flag and a start time', async ({ page, request }) => {
    const probe = await openProbe(page, request);
    await probe.locator('ion-button#openExpense').tap();
    const editor = editorOf(page);
    await expect(editor.locator('#editTitle')).toHaveText('编辑费用明细');
    const group = editor.locator('#itemDetailList ion-item-group').first();
    // The field holding the name is tapped, but the choice also fills the code field beside it,
    // here type with '302'.
    await group.locator('ion-item[data-field="dailyTypeName"]').tap();
    await pickOption(page, '招待费');
    await expect(listInput(group, 'dailyTypeName')).toHaveValue('招待费');
    await group.locator('ion-item[data-field="budgetFlagName"]').tap();
    await pickOption(page, '收入');
    await group.locator('ion-item[data-field="startTime"]').tap();
    const sheet = page.locator('ion-modal.qy-date-modal:not(.overlay-hidden)');
    await expect(sheet.locator('ion-datetime')).toBeVisible();
    await sheet.locator('ion-button.qy-picker-ok').tap();
    // The selector has no filter for hidden overlays here: the sheet must be removed from the
    // page, not just put out of sight.
    await expect(page.locator('ion-modal.qy-date-modal'), 'the date sheet leaves the page').toHaveCount(0);
    await expect(listInput(group, 'startTime')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await editor.locator('ion-button#comfirmBtn').tap();
    const [answer] = await answers(probe);
    expect(answer.data).toHaveLength(1);
    // Each choice comes back as a pair of name and code, such as 收入 with income. The voucher pair
    // was not picked, so both of its halves stay ''.
    expect(answer.data[0]).toMatchObject({
      dailyTypeName: '招待费',
      type: '302',
      budgetFlagName: '收入',
      budgetFlag: 'income',
      credenceName: '',
      credence: '',
      place: '上海',
      amount: '120',
      endTime: '',
    });
    // The time depends on the clock, so only its shape can be checked.
    expect(answer.data[0].startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});
