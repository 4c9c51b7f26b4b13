/*
 * Plays two expense scenarios in the browser: one fills in and saves a new expense, the other
 * works on stored ones up to a deletion. Both start in openList, which signs in and returns the
 * list's locator; the windows opened from there are looked up by id with windowOf. What the screen
 * shows is checked along the way, and the requests recorded by standIn are read back with sentOf
 * to check what was really sent. The fixed codes, counts and ids rest on the demo data, so a
 * change there shows up here.
 */
import type { Locator, Page } from '@playwright/test';
import { SUPPLIERS } from '../server/data/suppliers';
import { signInDemo } from './scanning';
import { confirmDialog, expect, fieldInput, nativeAlert, pickFromAlbum, pickOption, readAlert, readToast, searchList, sentOf, swipeOpen, tapAlertButton, test, typeKeys, windowOf } from './support';

const rows = (list: Locator) => list.locator('.qy-document-row');
/**
 * Ionic leaves the class overlay-hidden on an overlay that is not presented, so excluding it
 * matches a prompt that is really on screen.
 */
const prompt = (page: Page) => page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');

async function openList(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator('[data-module="dailycost_list"]').tap();
  const list = windowOf(page, 'dailycost_list');
  await expect(list.locator('ion-title')).toHaveText('费用管理');
  // Waiting for the 15 rows gives the callers a drawn list; a search or a tap sent earlier could
  // race with the first load.
  await expect(rows(list)).toHaveCount(15);
  return list;
}

async function confirmNative(page: Page, text: string): Promise<void> {
  // The text is compared before the button is tapped, so a wrong message fails here instead of
  // being dismissed unseen.
  expect((await readAlert(nativeAlert(page))).text).toBe(text);
  await tapAlertButton(nativeAlert(page), '确定');
}

test.describe('expenses', () => {
  test('from the 费用管理 tile "+": a code, a supplier with its contact and bank, a currency, a sale order, an item and a picture, saved and listed first', async ({ page, standIn }) => {
    const list = await openList(page);
    await list.locator('.qy-add').tap();
    const editor = windowOf(page, 'dailycost_add');
    await expect(editor.locator('ion-title')).toHaveText('新增费用');
    await expect(fieldInput(editor, 'dailyCode')).toHaveValue(/^FY2406\d{3}$/);
    // The remainder keeps the last five digits of the clock: 1718000012345 gives FYE2E12345, while
    // one ending in 00042 gives FYE2E42, as nothing is padded. Typed over the proposed code, it
    // identifies this run's expense in the list and in the save request below.
    const code = `FYE2E${Date.now() % 100000}`;
    await typeKeys(fieldInput(editor, 'dailyCode'), code);

    // A supplier: its first contact and, as this is an expense (支出), its first account.
    await editor.locator('ion-radio', { hasText: '供应商' }).tap();
    await expect(editor.locator('.qy-value-line:has(#comName) .qy-value-label')).toHaveText('供应商');
    await editor.locator('#comName').tap();
    const suppliers = windowOf(page, 'common_choose_supplier');
    await expect(suppliers.locator('.qy-choose-row')).toHaveCount(15);
    // The supplier comes from the server's own data, so the bank and account expected below are
    // read from the same record the server answers with. At least one account is required because
    // accounts[0] is used; with no matching supplier the next line would throw.
    const supplier = SUPPLIERS.find((s) => !s.isService && s.accounts.length > 0)!;
    await searchList(suppliers, supplier.com_Name);
    // The tap below takes the first row, so the search must have narrowed the list to one before
    // it; otherwise a row of the unfiltered list could be chosen.
    await expect(suppliers.locator('.qy-choose-row')).toHaveCount(1);
    await suppliers.locator('.qy-choose-row').first().tap();
    await suppliers.locator('.qy-confirm').tap();
    await expect(suppliers).toHaveCount(0);
    await expect(fieldInput(editor, 'comName')).not.toHaveValue('');
    await expect(fieldInput(editor, 'contactName')).not.toHaveValue('');
    await expect(fieldInput(editor, 'bankName')).toHaveValue(supplier.accounts[0]!.bank);
    await expect(fieldInput(editor, 'bankAccount')).toHaveValue(supplier.accounts[0]!.account);

    await editor.locator('#currencyName').tap();
    await pickOption(page, 'USD');
    // The rate is text with four decimals, and the save request is expected to carry the same
    // string, 7.1200, not the number 7.12.
    await expect(fieldInput(editor, 'exchangeRateRmb')).toHaveValue('7.1200');

    await editor.locator('#orderCode').tap();
    const bills = windowOf(page, 'common_choose_bills');
    // Given an array, toHaveText checks the number of tabs and their order as well as their
    // labels. No tab is tapped afterwards, so the order is taken from the one shown on opening.
    await expect(bills.locator('.qy-bill-tab')).toHaveText(['外销订单', '内销订单']);
    await bills.locator('.qy-choose-row').first().tap();
    await bills.locator('.qy-confirm').tap();
    await expect(bills).toHaveCount(0);
    await expect(fieldInput(editor, 'orderCode')).toHaveValue('WX2406101');

    // An item from the item editor.
    await editor.locator('ion-button#addExpense').tap();
    const item = windowOf(page, 'dailycost_detail_edit');
    await expect(item.locator('ion-title')).toHaveText('编辑费用明细');
    await item.locator('#dailyTypeName').tap();
    await pickOption(page, '差旅费');
    await typeKeys(fieldInput(item, 'usagesName'), '拜访客户');
    await typeKeys(fieldInput(item, 'amount'), '356.5');
    await item.locator('.qy-confirm').tap();
    await expect(item).toHaveCount(0);
    const itemRow = editor.locator('#expenseList .qy-expense-row');
    // One row must exist before its text is checked, since the text checks need a locator that
    // matches a single element.
    await expect(itemRow).toHaveCount(1);
    await expect(itemRow).toContainText('类别：差旅费');
    await expect(itemRow).toContainText('金额：356.5');

    await editor.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['发票.png']);
    // The thumbnail is awaited before saving, because the picture's path is expected in the
    // filePaths of the request.
    await expect(editor.locator('#uploadDiv .qy-attachment')).toHaveCount(1);

    await editor.locator('ion-button#saveBtn').tap();
    await confirmNative(page, '保存成功!');
    await expect(editor).toHaveCount(0);
    // The check retries and the locator is resolved anew each time, so it also waits for the list
    // to be drawn again after the editor closes.
    await expect(rows(list).first().locator('.qy-line:first-child .qy-start')).toHaveText(code);
    const [save] = await sentOf(standIn, page, 'DAILYCOST_SAVE');
    const saved = (save!.data as any).data;
    expect(saved).toMatchObject({ dailyCode: code, com_type: 's', currency: '1', exchangeRateRmb: '7.1200', orderCode: 'WX2406101', saveType: 'save' });
    // Each item travels as a JSON string inside the array, so it is parsed before comparing. The
    // purpose was typed and not picked: its text is in usagesName while usages stays an empty
    // string. The amount stays the typed string 356.5.
    expect(saved.dailyItems.map((t: string) => JSON.parse(t))).toMatchObject([{ dailyTypeName: '差旅费', type: '301', usagesName: '拜访客户', usages: '', amount: '356.5' }]);
    // The paths are joined with commas, so one picture gives one part and two would give two.
    expect(saved.filePaths.split(',')).toHaveLength(1);
  });

  test('an approved expense: a picture added, previewed, sent back from approval; another deleted by a swipe', async ({ page, standIn }) => {
    const list = await openList(page);
    // The second expense of the demo data is approved and has stored pictures.
    await searchList(list, 'FY2406039');
    await expect(rows(list)).toHaveCount(1);
    await rows(list).first().locator('.qy-row-label').tap();
    const view = windowOf(page, 'dailycost_view');
    await expect(view.locator('ion-title')).toContainText('查看费用管理');
    // The view shows the code as plain text, hence toHaveText here where the editor's input needs
    // toHaveValue.
    await expect(view.locator('#dailyCode')).toHaveText('FY2406039');
    // count() reads once and does not retry, so it comes after the check that waits for the
    // expense to be shown. Counting relative to this keeps the test independent of how many
    // pictures are stored: with 2 before, 3 are expected after the upload.
    const stored = await view.locator('#uploadDiv .qy-attachment').count();
    const items = await view.locator('#expenseList .qy-expense-view-row').count();

    await view.locator('ion-button#upload').tap();
    await pickFromAlbum(page, ['车票.png']);
    await expect(view.locator('#uploadDiv .qy-attachment')).toHaveCount(stored + 1);
    // As many delete icons with an id as thumbnails: the new picture must have received its id
    // too, not just an image.
    await expect(view.locator('#uploadDiv .qy-attachment ion-icon.viewdelete[id]')).toHaveCount(stored + 1);
    // Adding a picture must leave the items as they were; rows drawn a second time would raise
    // this count.
    await expect(view.locator('#expenseList .qy-expense-view-row')).toHaveCount(items);
    expect(await sentOf(standIn, page, 'DAILYCOST_SAVE_ATTACHMENT')).toHaveLength(1);

    await view.locator('ion-button#billPreview').tap();
    const viewer = windowOf(page, 'pdf_outer');
    await expect(viewer.locator('ion-title')).toHaveText('PDF预览');
    // Comparing the whole array also proves that the preview was asked for once.
    expect((await sentOf(standIn, page, 'BILL_PREVIEW')).map((r) => (r.data as any).moduleFlg)).toEqual(['dailyCost']);
    await viewer.locator('.qy-back').first().tap();
    await expect(viewer).toHaveCount(0);

    await view.locator('ion-button#auditReturn').tap();
    // The remark typed here has to arrive as auditRemark in the DAILYCOST_AUDIT request checked
    // below.
    await prompt(page).locator('input.alert-input').fill('票据不全');
    await tapAlertButton(prompt(page), '退回');
    await confirmNative(page, '审核退回!');
    await expect(view).toHaveCount(0);
    const [decision] = await sentOf(standIn, page, 'DAILYCOST_AUDIT');
    expect(decision!.data).toMatchObject({ auditRemark: '票据不全', auditFlag: 'N', moduleId: '1549' });

    // The list came back whole; a swipe deletes an unpaid expense.
    await expect.poll(async () => (await sentOf(standIn, page, 'DAILYCOST_LIST')).length).toBe(3);
    // The search had left just FY2406039 in the list, so this row can be found only after the
    // reload. It is matched by its code and not by position, which would shift with the order of
    // the list.
    const row = rows(list).filter({ hasText: 'FY2406038' });
    // The swipe uncovers the row's delete button, which the next step taps.
    await swipeOpen(page, row);
    await row.locator('.qy-row-delete').tap();
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    await expect(rows(list).filter({ hasText: 'FY2406038' })).toHaveCount(0);
  });
});
