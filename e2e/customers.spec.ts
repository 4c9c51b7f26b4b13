/*
 * Drives the customer library in a phone browser, from a searched list through a customer's detail
 * to a claim and a new contact person. openLibrary, openAndSearch and openRow each return the
 * window they opened, and that locator scopes the checks that follow. What the page shows is
 * compared with the requests recorded by standIn. Each test writes to a customer of its own, taken
 * from the server's data by com_Id, so the claim and the added contact do not disturb each other.
 */
import { CUSTOMERS } from '../server/data/customers';
import { openAndSearch, openLibrary, openRow, tab } from './customers';
import { appAlert, expect, readAlert, tapAlertButton, test, typeInto, windowOf, settledBox } from './support';

/** A customer of the public pool that no other browser test touches. */
const PUBLIC_CUSTOMER = CUSTOMERS.find((c) => c.com_Id === 1015)!;
/** The customer that gets a new contact person here. */
const CONTACT_CUSTOMER = CUSTOMERS.find((c) => c.com_Id === 1011)!;

test.describe('customers', () => {
  test('open the library, search a list, open a customer, read its records and data, claim a public customer', async ({ page, standIn }) => {
    const library = await openLibrary(page);
    const list = await openAndSearch(page, library, '所有客户', 'Nordic');
    await expect(list.locator('.qy-customer-row')).toContainText(['Nordic Living AB']);
    // Nothing cut off on a 360 px phone.
    const box = await settledBox(list.locator('.qy-customer-row').first());
    // The row's right edge is its left offset plus its width: a row at x = 0 may be at most 360 px
    // wide, one at x = 12 at most 348.
    expect(box.x + box.width).toBeLessThanOrEqual(360);

    const detail = await openRow(page, list, 'Nordic Living AB');
    const records = detail.locator('ion-item.qy-contact-record');
    await expect(records).toHaveCount(7);
    await expect(records.first().locator('.qy-record-subject')).toHaveText('询价：新款收纳盒');
    await tab(detail, 'basic').tap();
    await expect(detail.locator('.qy-detail-basic .qy-info-line').nth(1)).toHaveText(/客户名称：\s*Nordic Living AB/);
    await expect(detail.locator('ion-button.qy-claim')).toBeHidden();
    await tab(detail, 'contacts').tap();
    await expect(detail.locator('.qy-contact-heading').first()).toHaveText('主联系人');
    // By now three tabs of the detail have been shown, yet one READ_CUSTOMER is expected for
    // customer 1103, so changing tabs must not load the customer again.
    expect((await standIn.requests()).filter((r) => r.tag === 'READ_CUSTOMER' && (r.data as any).com_Id === 1103)).toHaveLength(1);

    // Back to the library, and claim a customer of the public pool.
    await detail.locator('.qy-back').tap();
    await expect(detail).toHaveCount(0);
    await list.locator('.qy-back').tap();
    await expect(list).toHaveCount(0);
    // The search goes by code because openAndSearch insists on exactly one remaining row.
    const pool = await openAndSearch(page, library, '公海客户', PUBLIC_CUSTOMER.com_code);
    const claimed = await openRow(page, pool, PUBLIC_CUSTOMER.com_Name);
    await expect(claimed.locator('ion-item.qy-contact-record').first()).toBeVisible();
    await tab(claimed, 'basic').tap();
    await claimed.locator('ion-button.qy-claim').tap();
    expect((await readAlert(appAlert(page))).text).toBe('领取成功');
    await tapAlertButton(appAlert(page), '确定');
    await expect(claimed).toHaveCount(0);
    // The pool reloads from page 1, unfiltered, without the claimed customer.
    await expect(pool.locator('.qy-customer-row').first()).toBeVisible();
    // A row has to be visible before this check, otherwise a count of 0 could pass on a list that
    // is still empty while it reloads.
    await expect(pool.locator('.qy-customer-row', { hasText: PUBLIC_CUSTOMER.com_Name })).toHaveCount(0);
    // The search box keeps the typed code although the reload is unfiltered, which is why the
    // request itself is examined next: the last public CUSTOMER_LIST must carry no queryValue.
    await expect(pool.locator('ion-searchbar input')).toHaveValue(PUBLIC_CUSTOMER.com_code);
    const loads = (await standIn.requests()).filter((r) => r.tag === 'CUSTOMER_LIST' && (r.data as any).company_tag === 'public');
    expect(loads.at(-1)!.data).not.toHaveProperty('queryValue');
  });

  test('add a contact person to a customer', async ({ page, standIn }) => {
    const library = await openLibrary(page);
    const list = await openAndSearch(page, library, '所有客户', CONTACT_CUSTOMER.com_code);
    let detail = await openRow(page, list, CONTACT_CUSTOMER.com_Name);
    await tab(detail, 'contacts').tap();
    await expect(detail.locator('.qy-contact-heading').first()).toBeVisible();
    // count() reads once without waiting, so the line above first waits for a heading. The number
    // is the base for the before + 1 check at the end.
    const before = await detail.locator('.qy-contact-heading').count();
    await detail.locator('.qy-add').tap();
    const form = windowOf(page, 'customer_add_linkman');
    await expect(form.locator('ion-title')).toHaveText('新增联系人');

    // No name: stopped.
    await form.locator('ion-button#confirmBtn').tap();
    // An empty name leaves the form open, so the same form is filled in once the alert is closed.
    expect((await readAlert(appAlert(page))).text).toBe('用户姓名不得为空！');
    await tapAlertButton(appAlert(page), '确定');
    await typeInto(form, 'name', 'Lena Wu');
    await typeInto(form, 'email', 'lena.wu@example.com');
    await typeInto(form, 'mobilephone', '13712345678');
    await form.locator('ion-button#confirmBtn').tap();
    await expect(form).toHaveCount(0);
    const [sent] = (await standIn.requests()).filter((r) => r.tag === 'ADD_LINKMAN' && (r.data as any)['contact.cust_name'] === 'Lena Wu');
    // The number typed into mobilephone is expected under contact.telphone, and com_id travels as
    // text, '1011' rather than 1011. The main contact flag 'Y' is sent although the test never
    // sets it.
    expect(sent!.data).toMatchObject({ 'contact.com_id': String(CONTACT_CUSTOMER.com_Id), 'contact.ismain': 'Y', 'contact.telphone': '13712345678' });

    // The detail shows the new contact when it is opened anew.
    await detail.locator('.qy-back').tap();
    await expect(detail).toHaveCount(0);
    // The list still holds its search result, so the same row can be tapped again to get a freshly
    // loaded detail.
    detail = await openRow(page, list, CONTACT_CUSTOMER.com_Name);
    await tab(detail, 'contacts').tap();
    await expect(detail.locator('.qy-contact-heading')).toHaveCount(before + 1);
    await expect(detail.locator('.qy-contact-heading').last()).toHaveText('主联系人');
    await expect(detail.locator('.qy-contact').last()).toContainText('lena.wu@example.com');
  });
});
