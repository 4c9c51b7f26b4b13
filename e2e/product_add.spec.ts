/*
 * Creates one product through the whole form and follows it to the server and back to the list.
 * Each picker window is opened from the form, answered and seen to close before the next step, and
 * its effect is checked on the form at once. After saving, the recorded PRODUCT_ADD request is
 * compared with what was entered, and the new product must lead the reloaded list. The code made
 * from the clock ties these stages together.
 */
import { expect, nativeAlert, pickFromAlbum, pickOption, readAlert, signInAs, tapAlertButton, test, typeInto, windowOf, chooseInSheet, pickCascadeOptions } from './support';

test.describe('new product', () => {
  test('from the list\'s "+": names, a category two levels down, a unit, a currency, two suppliers, album and library pictures, save, first on page 1', async ({ page, standIn }) => {
    // A long road of many windows.
    test.slow();
    const home = await signInAs(page, 'demo');
    await home.locator('[data-module="product_main"]').tap();
    const main = windowOf(page, 'product_main');
    await main.locator('ion-item.qy-product-entry', { hasText: '全部产品' }).tap();
    const list = windowOf(page, 'product_sub');
    await expect(list.locator('.qy-product-row')).toHaveCount(15);

    await list.locator('.qy-add').tap();
    const form = windowOf(page, 'product_add');
    await expect(form.locator('ion-title')).toHaveText('新增产品');
    // The suggested code has to be there before it is replaced; if it came later, it could
    // overwrite the typed one.
    await expect(form.locator('input#product_code')).toHaveValue(/^P\d+$/);
    // The field settings: relabelled, a hidden row.
    await expect(form.locator('[data-field="supplyCode"] .qy-value-label')).toHaveText('供应商货号');
    await expect(form.locator('[data-field="introduction"]')).toBeHidden();
    // The clock in base 36 gives a short code that differs from run to run. It later picks this
    // test's own request and row.
    const code = 'NP' + Date.now().toString(36).toUpperCase();
    await typeInto(form, 'product_code', code);
    await typeInto(form, 'nameCn', '浏览器新品杯');
    await typeInto(form, 'nameEn', 'Browser Mug');

    await form.locator('[data-field="product_category"]').tap();
    // The form shows just the last level chosen, and its id 3020 is what the save sends.
    await pickCascadeOptions(page, ['厨房用品', '刀具']);
    await expect(form.locator('input#product_category')).toHaveValue('刀具');

    await form.locator('[data-field="unit"]').tap();
    await pickOption(page, '套');
    await expect(form.locator('input#unit')).toHaveValue('套');

    await form.locator('ion-button#addCurrency').tap();
    await pickOption(page, '欧元');
    const sale = form.locator('.qy-sale-prices .qy-value-line');
    // Two currencies are there from the start, so the added one is the third line, index 2. The
    // saved JSON is read at the same index.
    await expect(sale).toHaveCount(3);
    await expect(sale.nth(2).locator('.qy-value-label')).toHaveText('欧元');
    await sale.nth(2).locator('input').fill('3.5');

    await form.locator('ion-button#addSupplier').tap();
    const chooser = windowOf(page, 'common_choose_supplier');
    const choices = chooser.locator('.qy-choose-row');
    await expect(choices).toHaveCount(15);
    await choices.nth(0).tap();
    await choices.nth(1).tap();
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    const suppliers = form.locator('#supplierPriceList ion-item-sliding');
    await expect(suppliers).toHaveCount(2);
    await suppliers.nth(1).locator('ion-item').tap();
    const editor = windowOf(page, 'common_item_detail_edit');
    // The editor opens from the second supplier but shows a price field for both, so the field has
    // to be picked by position.
    await expect(editor.locator('ion-input#costPrice')).toHaveCount(2);
    const price = editor.locator('ion-input#costPrice input').nth(1);
    // The field is emptied first, then typed key by key, so the input sees the same key events as
    // from a user.
    await price.fill('');
    await price.pressSequentially('8.8');
    await editor.locator('ion-button#comfirmBtn').tap();
    await expect(editor).toHaveCount(0);
    await expect(suppliers.nth(1).locator('#costPrice')).toHaveText('8.8');
    // Guards against the price landing on the wrong supplier, or on both.
    await expect(suppliers.nth(0).locator('#costPrice')).toHaveText('');

    await form.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['new-mug.png']);
    const pictures = form.locator('#pictureArea img[name="uploadImg"]');
    // A compression and an upload: slow on a loaded machine.
    await expect(pictures).toHaveCount(1, { timeout: 20_000 });
    await form.locator('ion-button#addPicture').tap();
    await chooseInSheet(page, '从图片库获取');
    const library = windowOf(page, 'product_addpictrue');
    await expect(library.locator('.qy-choose-row')).toHaveCount(15);
    await library.locator('.qy-choose-row').first().tap();
    await library.locator('ion-button#pictrueSubmit').tap();
    await expect(library).toHaveCount(0);
    await expect(pictures).toHaveCount(2, { timeout: 20_000 });
    // A picture that failed to load also reports complete, so its natural width must be above zero
    // as well.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

    await form.locator('ion-button#saveBtn').tap();
    expect((await readAlert(nativeAlert(page))).text).toBe('新增成功！');
    await tapAlertButton(nativeAlert(page), '确定');
    await expect(form).toHaveCount(0);

    // Filtered by the product code and not by session: the code is enough to find this save, and a
    // length of 1 shows it was not sent twice.
    const saved = (await standIn.requestsOf('PRODUCT_ADD')).filter((r) => (r.data as Record<string, string>)['products.code'] === code);
    expect(saved).toHaveLength(1);
    const data = saved[0]!.data as Record<string, string>;
    expect(data).toMatchObject({ 'products.nameCn': '浏览器新品杯', 'products.categoryId': '3020', 'products.unit': '612', saveType: 'mobile' });
    // Prices travel as JSON text inside string fields, numbers as strings too. The supplier
    // without a price is sent with an empty string and is not left out.
    expect(JSON.parse(data.salePrices!)[2]).toEqual({ currencyId: '3', salePrice: '3.5', uniqueId: '0' });
    expect(JSON.parse(data.supplierPrices!).map((s: { costPrice: string }) => s.costPrice)).toEqual(['', '8.8']);
    const sentPictures = JSON.parse(data.pictureJson!);
    expect(sentPictures).toHaveLength(2);
    // The order of adding is kept. The album picture has the path its upload was given, while the
    // one from the library keeps its library path and is not uploaded again.
    expect(sentPictures[0].picturePath).toMatch(/^upload\/productPicture\//);
    expect(sentPictures[1].picturePath).toMatch(/^product\/library\//);

    // The list shows page 1 again, the new product first.
    const first = list.locator('.qy-product-row').first();
    // Anchored at the start because more text may follow the code on this line.
    await expect(first.locator('.qy-product-sub')).toHaveText(new RegExp('^' + code), { timeout: 20_000 });
    await expect(first.locator('.qy-product-name')).toHaveText('浏览器新品杯');
    // Still 15 rows: the page was loaded afresh, where a row merely put on top would make 16.
    await expect(list.locator('.qy-product-row')).toHaveCount(15);
  });
});
