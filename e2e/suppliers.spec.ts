/*
 * Takes one supplier through its whole life in the app (create, find, view, change, delete) and,
 * in a separate test, checks how the view's header button follows its tabs. The first test is a
 * single chain: what it types or reads early on, such as the code, the name and the product code,
 * is what later windows are compared with. It removes its own supplier at the end, while the
 * second test only reads an existing one.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { confirmDialog, expect, nativeAlert, pickFromAlbum, pickOption, readAlert, readToast, searchList, tapAlertButton, test, typeInto, windowOf } from './support';

/** The native input of a section field, by its name, in the n-th section of that kind. */
const sectionInput = (form: Locator, kind: string, n: number, name: string) => form.locator(`[data-section="${kind}"]`).nth(n).locator(`ion-input[name="${name}"] input`);
const rows = (list: Locator) => list.locator('.qy-document-row');
/**
 * The anchors make the label match whole, so asking for 等级 does not also pick a longer label
 * containing it. The child selectors keep to lines directly under the info panel, leaving out
 * lines nested in deeper blocks.
 */
const infoLine = (view: Locator, label: string) =>
  view.locator('[data-panel="info"] > .qy-view-gate > .qy-view-line').filter({ has: view.page().locator('.qy-view-label', { hasText: new RegExp(`^${label}$`) }) }).locator('.qy-view-value');

/** Confirms the phone's alert "保存成功!" that a save shows. */
async function savedAlert(page: Page): Promise<void> {
  expect(await readAlert(nativeAlert(page))).toEqual({ title: '岚舟软件', text: '保存成功!', buttons: ['确定'] });
  await tapAlertButton(nativeAlert(page), '确定');
}

/** Swipes the row to the left, as a finger does, so that its "删除" shows. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves in small steps so the row receives a continuous drag rather than one jump. On a row 390
  // wide the pointer goes down at 370, then moves from 350 to 190 in nine steps.
  for (let x = box.width - 40; x >= box.width - 200; x -= 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await expect(row.locator('.qy-row-delete')).toBeInViewport();
}

test.describe('suppliers', () => {
  test('create a supplier with a contact, an account, a price row and a picture; find it, view it, change it, delete it', async ({ page }) => {
    // The longest road of the app: eight windows and two saves.
    test.setTimeout(60_000);
    // Keeps the last six digits of the clock and appends the worker index: a time ending in 123456
    // on worker 2 gives 1234562, hence the code E2E1234562. Searching for that code can then be
    // expected to find exactly one row.
    const tag = `${Date.now() % 1000000}${test.info().workerIndex}`;
    const code = 'E2E' + tag;
    const name = '浏览器测试供应商' + tag;

    const home = await signInDemo(page);
    await home.locator('[data-module="supplier/supplier_main"]').tap();
    const list = windowOf(page, 'supplier_main');
    await expect(rows(list)).toHaveCount(15);

    // A new supplier.
    await list.locator('.qy-add').tap();
    const form = windowOf(page, 'supplier_add');
    await expect(form.locator('ion-title')).toHaveText('新建供应商');
    await expect(form.locator('ion-button#saveBtn')).not.toHaveAttribute('disabled');
    // The form proposes a code of its own; waiting for it before typing keeps a late proposal from
    // replacing the test's code.
    await expect(form.locator('ion-input#supplierCode input')).toHaveValue(/^GY\d+$/);
    await typeInto(form, 'supplierCode', code);
    await typeInto(form, 'supplierName', name);
    await typeInto(form, 'telephone', '057188886666');
    await form.locator('ion-input#className').tap();
    await pickOption(page, 'A级');
    await expect(form.locator('ion-input#className input')).toHaveValue('A级');
    await sectionInput(form, 'contactDiv', 0, 'contactName').fill('李丽');
    await sectionInput(form, 'contactDiv', 0, 'contactTelPhone').fill('13800001111');
    await form.locator('[data-section="accountDiv"] ion-input[name="bank"]').tap();
    await pickOption(page, '招商银行');
    await sectionInput(form, 'accountDiv', 0, 'account').fill('6225 8888');
    await sectionInput(form, 'accountDiv', 0, 'accountName').fill(name);

    // A price row from the product chooser, its price set in the item editor.
    await form.locator('ion-button.qy-price-add').tap();
    const products = windowOf(page, 'common_choose_product');
    await products.locator('.qy-choose-row').first().tap();
    // The code is read from whichever product heads the chooser, so later checks compare with what
    // was really picked instead of a fixed product.
    const productCode = (await products.locator('.qy-choose-row').first().locator('.qy-start').first().innerText()).trim();
    await products.locator('.qy-confirm').tap();
    const priceRow = form.locator('#purchasePriceList ion-item-sliding');
    await expect(priceRow).toHaveCount(1);
    await expect(priceRow.locator('#code')).toHaveText(productCode);
    await priceRow.locator('ion-item').tap();
    const editor = windowOf(page, 'common_item_detail_edit');
    const price = editor.locator('ion-input#costPrice input');
    await price.fill('');
    // Sends the price key by key, so the field handles the intermediate values 3, 3. and 3.2 as it
    // would under a keyboard; fill would set it in one go.
    await price.pressSequentially('3.25');
    await editor.locator('ion-button#comfirmBtn').tap();
    await expect(editor).toHaveCount(0);
    await expect(priceRow.locator('#costPrice')).toHaveText('3.25');

    // A picture from the album.
    await form.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['factory.png']);
    await expect(form.locator('#uploadDiv img.uploadImg')).toHaveCount(1);

    await form.locator('ion-button#saveBtn').tap();
    await savedAlert(page);
    await expect(form).toHaveCount(0);

    // Find it in the list and open its view.
    await searchList(list, code);
    await expect(rows(list)).toHaveCount(1);
    await expect(rows(list).first().locator('.qy-line').first()).toHaveText(new RegExp(`${code}\\s*${name}`));
    await rows(list).first().locator('.qy-row-inner').tap();
    const view = windowOf(page, 'supplier_view');
    await expect(view.locator('ion-title')).toHaveText('查看供应商');
    await view.locator('ion-segment-button[data-tab="info"]').tap();
    await expect(infoLine(view, '中文名称')).toHaveText(name);
    await expect(infoLine(view, '等级')).toHaveText('A级');
    await expect(infoLine(view, '分管人')).toHaveText('演示用户');
    await expect(view.locator('.qy-account-block')).toHaveCount(1);
    await expect(view.locator('.qy-account-block')).toContainText('招商银行');
    await expect(view.locator('.qy-account-block')).toContainText('6225 8888');
    // An array argument also fixes the number of matches, so a second price row would fail here
    // even if its code were right.
    await expect(view.locator('.qy-view-prices #code')).toHaveText([productCode]);
    await expect(view.locator('.qy-view-prices #costPrice')).toHaveText(['3.25']);
    const picture = view.locator('#viewUploadDiv img.uploadImg');
    await expect(picture).toHaveCount(1);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await view.locator('ion-segment-button[data-tab="contact"]').tap();
    await expect(view.locator('[data-panel="contact"] .qy-contact-block')).toHaveCount(1);
    await expect(view.locator('[data-panel="contact"]')).toContainText('13800001111');

    // Change it: the view starts again on its first tab and shows the new name.
    await view.locator('ion-segment-button[data-tab="info"]').tap();
    // The modify button belongs to the info tab's header, which is why that tab is selected again
    // after looking at the contacts.
    await view.locator('ion-button.qy-modify').tap();
    const modify = windowOf(page, 'supplier_add');
    await expect(modify.locator('ion-title')).toHaveText('修改供应商');
    // Waiting for the stored name shows that the form has loaded the supplier; typing sooner could
    // be overwritten by the arriving data.
    await expect(modify.locator('ion-input#supplierName input')).toHaveValue(name);
    await expect(sectionInput(modify, 'contactDiv', 0, 'contactName')).toHaveValue('李丽');
    await expect(modify.locator('#purchasePriceList #costPrice')).toHaveText('3.25');
    await typeInto(modify, 'supplierName', name + '改');
    await modify.locator('ion-button#saveBtn').tap();
    await savedAlert(page);
    await expect(modify).toHaveCount(0);
    const reloaded = windowOf(page, 'supplier_view');
    // The info tab was selected when the form opened, so seeing the record panel now shows that
    // the view really restarted instead of merely coming back to the front.
    await expect(reloaded.locator('[data-panel="record"]')).toBeVisible();
    await reloaded.locator('ion-segment-button[data-tab="info"]').tap();
    await expect(infoLine(reloaded, '中文名称')).toHaveText(name + '改');
    // The view still covers the list after the change, so it has to be closed before the list can
    // be searched and swiped.
    await reloaded.locator('.qy-back').tap();
    await expect(reloaded).toHaveCount(0);

    // The list has been refreshed; find it again and delete it.
    await searchList(list, code);
    await expect(rows(list)).toHaveCount(1);
    await expect(rows(list).first()).toContainText(name + '改');
    await swipeOpen(page, rows(list).first());
    await rows(list).first().locator('.qy-row-delete').tap();
    await expect(confirmDialog(page).locator('.alert-message')).toHaveText('确认删除该条记录？');
    await expect(confirmDialog(page).locator('.alert-title')).toHaveCount(0);
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    await expect(rows(list)).toHaveCount(0);
    // The row has already gone from the screen; searching again asks for the list anew, which
    // shows that the supplier itself is gone and not just its row.
    await searchList(list, code);
    await expect(list.locator('.qy-list-empty')).toHaveText('暂时没有数据');
  });

  test('a supplier\'s view opens on its contact records; the header button follows the tab', async ({ page }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="supplier/supplier_main"]').tap();
    const list = windowOf(page, 'supplier_main');
    await searchList(list, 'GY101');
    await expect(rows(list)).toHaveCount(1);
    await rows(list).first().locator('.qy-row-inner').tap();
    const view = windowOf(page, 'supplier_view');
    const records = view.locator('[data-panel="record"] ion-item.qy-contact-record');
    await expect(records).toHaveCount(5);
    await expect(records.first().locator('.qy-record-subject')).not.toBeEmpty();
    await expect(view.locator('ion-header .qy-add')).toBeVisible();
    await expect(view.locator('ion-header ion-button.qy-modify')).toHaveCount(0);
    await view.locator('ion-segment-button[data-tab="info"]').tap();
    // Waiting for the records to disappear confirms the tab switch before the header is examined.
    await expect(records.first()).toBeHidden();
    await expect(view.locator('ion-header ion-button.qy-modify')).toBeVisible();
    await expect(view.locator('ion-header .qy-add')).toHaveCount(0);
    await view.locator('ion-segment-button[data-tab="contact"]').tap();
    await expect(view.locator('[data-panel="contact"] .qy-contact-block').first()).toBeVisible();
    // The contact tab offers no action at all, so the header's end slot must hold neither the add
    // nor the modify button.
    await expect(view.locator('ion-header ion-buttons[slot="end"] ion-button')).toHaveCount(0);
    // Nothing on the screen is wider than the phone.
    const overflow = await view.evaluate((el) => [...el.querySelectorAll('*')].filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1).length);
    // Counts elements whose right edge passes the viewport by more than one pixel, the margin
    // allowing for fractional widths: on a 390 wide screen 390.6 passes and 392 fails. The
    // measurement is taken with the contact tab open.
    expect(overflow).toBe(0);
  });
});
