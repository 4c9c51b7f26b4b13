/*
 * Exercises the form helpers in a harness window, form_probe, instead of in a real document form.
 * Each test seeds a demo session first and then opens the harness, so the pickers have a signed-in
 * user to load for. One test follows the pairs of visible text and stored id through the pickers;
 * the other sends rows through the item editor and checks the amounts that come back.
 */
import type { Locator } from '@playwright/test';
import { expect, openHarness, seedDemoSession, test, windowOf, pickOption } from './support';

/**
 * The visible text sits in the input inside the ion-input, which carries the id itself. The
 * locator below finds a plain input with its own id, which holds the value behind that text.
 */
const shown = (form: Locator, id: string) => form.locator(`ion-input#${id} input`);
const kept = (form: Locator, id: string) => form.locator(`input#${id}`);

test.describe('entry-form helpers', () => {
  test('pickers fill from the server and write the chosen text and id; a customer brings its main contact', async ({ page, request }) => {
    await seedDemoSession(page, request);
    const form = await openHarness(page, 'harness/form_probe');

    await shown(form, 'currencyName').tap();
    await pickOption(page, 'EUR');
    await expect(shown(form, 'currencyName')).toHaveValue('EUR');
    await expect(kept(form, 'currencyId')).toHaveValue('3');

    await shown(form, 'bidderName').tap();
    await pickOption(page, '王芳');
    await expect(shown(form, 'bidderName')).toHaveValue('王芳');
    await expect(kept(form, 'bidder')).toHaveValue('emp01');

    await form.locator('ion-button#customer1006').tap();
    await expect(shown(form, 'contactName')).toHaveValue('Grace');
    await expect(kept(form, 'contactId')).toHaveValue('10061');
    await shown(form, 'contactName').tap();
    await pickOption(page, '周敏');
    // Picking another contact must replace the id 10061 that came with the customer; a changed
    // name with the old id would go unnoticed on screen.
    await expect(kept(form, 'contactId')).toHaveValue('10062');

    // Another customer without a main contact: the fields are emptied, the picker lists its contacts.
    await form.locator('ion-button#customer1003').tap();
    await expect(shown(form, 'contactName')).toHaveValue('');
    // The id must be emptied together with the name, or contact 10062 of the previous customer
    // would stay attached to customer 1003.
    await expect(kept(form, 'contactId')).toHaveValue('');
    await shown(form, 'contactName').tap();
    await pickOption(page, 'David');
    await expect(shown(form, 'contactName')).toHaveValue('David');
  });

  test('rows edited in the item editor come back with their amounts', async ({ page, request }) => {
    await seedDemoSession(page, request);
    const form = await openHarness(page, 'harness/form_probe');
    const rows = form.locator('#productList ion-item.row');
    // Checked before the edit so that the later 31.00 is known to be a change, and so that the
    // rows are drawn before the editor is opened.
    await expect(rows.nth(0).locator('#amount')).toHaveText('26.00');

    await form.locator('ion-button#editRows').tap();
    const editor = windowOf(page, 'common_item_detail_edit');
    // Ids such as quantity are not unique across groups or rows, so each lookup is made inside one
    // of them.
    const quantity = editor.locator('#itemDetailList ion-item-group').nth(0).locator('ion-input#quantity input');
    await quantity.fill('12');
    await editor.locator('ion-button#comfirmBtn').tap();
    await expect(editor).toHaveCount(0);

    // 12 × 2.5 + 7 ÷ 7 and 4 × 1.005, in decimal arithmetic.
    await expect(rows.nth(0).locator('#quantity')).toHaveText('12');
    await expect(rows.nth(0).locator('#amount')).toHaveText('31.00');
    await expect(rows.nth(1).locator('#amount')).toHaveText('4.02');
    // The row keeps its record as JSON in an attribute. getAttribute does not wait for a
    // particular value, so it is read after the checks on the visible amounts. The edited quantity
    // and the amount are strings, while productId is a number.
    const record = JSON.parse((await rows.nth(0).getAttribute('productObj'))!);
    expect(record).toMatchObject({ productId: 30001, quantity: '12', price: '2.5', allOtherCosts: '7', amount: '31.00' });
  });
});
