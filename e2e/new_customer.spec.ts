/*
 * Follows the new-customer form from its ways in to its ways out: opened from the library, from a
 * customer chooser that wants the new customer back, or from a recognised business card, whose
 * contact can also go to an existing customer. Each test waits until the form has its defaults,
 * fills it in, answers the alerts and then checks what `standIn` recorded as sent. Names typed for
 * new customers carry the clock time, so a search or a look through the requests finds only that
 * run's record. The form shows names where the request carries ids, which is why both sides are
 * checked.
 */
import type { Locator, Page } from '@playwright/test';
import { RECOGNISED_CARD } from '../server/data/filing';
import { openLibrary } from './customers';
import {
  appAlert,
  chooseInSheet,
  chooseRows,
  confirmDialog,
  confirmNativeAlert,
  expect,
  openHarness,
  pickFromAlbum,
  PNG,
  readAlert,
  searchList,
  seedDemoSession,
  tapAlertButton,
  test,
  typeInto,
  waiting,
  windowOf,
  type RecordedRequest,
  type StandIn,
} from './support';

/** The new-customer form once the server's defaults are in. */
async function formReady(page: Page): Promise<Locator> {
  // The title alone does not show that the defaults have arrived; the customer code, KH and
  // digits, does. The value is read from the inner `input`, since `toHaveValue` needs a real form
  // field.
  const form = windowOf(page, 'add_customer');
  await expect(form.locator('ion-title')).toHaveText('新增客户');
  await expect(form.locator('ion-input#com_code input')).toHaveValue(/^KH\d+$/);
  return form;
}

/**
 * Finds the whole line that holds a field, for its label or for a tap. The inner locator is built
 * from the page because `has` is matched inside each item; one built from the form would look for
 * the form within the item.
 */
const line = (form: Locator, id: string) => form.locator('ion-item', { has: form.page().locator(`[id="${id}"]`) });
const inputOf = (form: Locator, id: string) => form.locator(`ion-input#${id} input`);

/**
 * Returns the one add request with this company name, from the given session or, with null, from
 * any. Exactly one is required, so a save that was sent twice fails here.
 */
async function lastAdd(standIn: StandIn, session: string | null, name: string): Promise<RecordedRequest> {
  const adds = (await standIn.requestsOf('CUSTOMER_ADD')).filter((r) => (session === null || r.jsessionId === session) && (r.data as any).json_com[0].com_Name === name);
  expect(adds).toHaveLength(1);
  return adds[0]!;
}

/**
 * Every label of the form's visible lines reads on one line, its input beside it on the same row
 * and wider than a few characters.
 */
async function expectLabelsBesideInputs(form: Locator): Promise<void> {
  // Hidden lists are skipped, so the check covers just the language half on display. Only items
  // with a label and an input as direct children count, which leaves out buttons and pictures.
  const lines = await form.locator('ion-list:not([hidden]) ion-item:has(> ion-label):has(> ion-input)').evaluateAll((items) =>
    items.map((item) => {
      const label = item.querySelector(':scope > ion-label')!;
      const input = item.querySelector(':scope > ion-input')!;
      const l = label.getBoundingClientRect();
      const i = input.getBoundingClientRect();
      const fontSize = parseFloat(getComputedStyle(label).fontSize);
      // With a 16 px font a label must be less than 32 px high, which two lines of text would
      // exceed. "Beside" means that the input starts at or after the label's right edge and their
      // heights overlap: a label from 10 to 34 and an input from 20 to 44 pass, an input starting
      // at 34 does not. Lit's markers are cut from the text to keep a failure readable.
      return { label: label.textContent!.replace(/\?lit\$\d+\$/g, ''), oneLine: l.height < fontSize * 2, beside: i.left >= l.right && i.top < l.bottom && l.top < i.bottom, inputWidth: Math.round(i.width) };
    }),
  );
  // Guards the next check, which would also pass if the selector matched no line at all.
  expect(lines.length).toBeGreaterThan(5);
  // Comparing the offending lines with an empty list, and not just their number, prints each bad
  // label with its measurements.
  expect(lines.filter((line) => !line.oneLine || !line.beside || line.inputWidth < 120)).toEqual([]);
}

/** Taps "保存" and reads the success alert. */
async function saveAndConfirm(page: Page, form: Locator): Promise<void> {
  await form.locator('ion-button#saveBtn').tap();
  expect((await readAlert(appAlert(page))).text).toBe('新增成功！');
  await tapAlertButton(appAlert(page), '确定');
  // The form closes only after the alert is confirmed. Callers go on with the window underneath,
  // so they need it gone.
  await expect(form).toHaveCount(0);
}

/** Starts the card recognition from the scan icon of a window and picks the card from the album. */
async function recogniseFromAlbum(page: Page, win: Locator): Promise<void> {
  await win.locator('.qy-scan').tap();
  const sheet = page.locator('ion-action-sheet.qy-action-sheet:not(.overlay-hidden)');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('名片识别');
  // The wait for the file chooser begins before the menu entry is tapped, because the chooser may
  // open at once.
  const chooser = page.waitForEvent('filechooser');
  await chooseInSheet(page, '从相册获取');
  const files = await chooser;
  expect(files.isMultiple(), 'one card at a time').toBe(false);
  // The picture is handed over from memory, so no file has to exist on disk.
  await files.setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
}

test.describe('new customer', () => {
  test('add a customer with two pictures and an area, and find it in the library', async ({ page, standIn }) => {
    const name = `温州瓯江新客户${Date.now()}有限公司`;
    const library = await openLibrary(page);
    await library.locator('.qy-add').tap();
    const form = await formReady(page);
    // The company's required fields are marked.
    await expect(line(form, 'com_telephone').locator('ion-label')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expectLabelsBesideInputs(form);
    // The form has a Chinese and an English half. The labels are checked in each, and then the
    // Chinese half is brought back because the fields typed next are there.
    await form.locator('ion-button#enBtn').tap();
    await expect(form.locator('ion-input#en_com')).toBeVisible();
    await expectLabelsBesideInputs(form);
    await form.locator('ion-button#cnBtn').tap();

    // Saving the empty form asks for the customer name first, in the app's own alert. Only with a
    // name given does the check of the company's required fields show, in the native alert.
    await form.locator('ion-button#saveBtn').tap();
    expect((await readAlert(appAlert(page))).text).toBe('请填写客户名称');
    await tapAlertButton(appAlert(page), '确定');
    await typeInto(form, 'com_Name', name);
    // An empty required field is named as its label reads.
    await form.locator('ion-button#saveBtn').tap();
    await confirmNativeAlert(page, '[电话]为必填字段！');
    await typeInto(form, 'com_telephone', '0577-88990011');
    await typeInto(form, 'Cust_Name', '林一');
    await typeInto(form, 'Email', 'lin.yi@163.com');

    // The area chooser: "确定" with nothing ticked, a search, a tick, and the answer in the form.
    await line(form, 'com_AreaName').tap();
    const chooser = windowOf(page, 'choose_area');
    await expect(chooser.locator('ion-title')).toHaveText('客户区域');
    await expect(chooser.locator('.qy-choose-row')).toHaveCount(15);
    // Confirming without a tick gives an alert and leaves the chooser open, so the same window is
    // used for the search.
    await chooser.locator('.qy-confirm').tap();
    expect((await readAlert(appAlert(page))).text).toBe('请选择区域');
    await tapAlertButton(appAlert(page), '确定');
    await searchList(chooser, '太平洋');
    await expect(chooser.locator('.qy-choose-row')).toHaveCount(1);
    await chooser.locator('.qy-choose-row').tap();
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    await expect(inputOf(form, 'com_AreaName')).toHaveValue('太平洋 岛国');

    // A picker of the server's base data.
    await line(form, 'com_Rank').tap();
    const picker = page.locator('ion-modal.qy-picker-modal:not(.overlay-hidden)');
    await expect(picker).toBeVisible();
    await picker.locator('ion-picker-column-option', { hasText: '普通客户' }).click();
    await picker.locator('ion-button.qy-picker-ok').tap();
    await expect(inputOf(form, 'com_Rank')).toHaveValue('普通客户');

    await form.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['front.png', 'back.png']);
    await expect(form.locator('#uploadDiv img.uploadImg')).toHaveCount(2);
    // The save below must send both pictures, so the uploads have to be over before it starts.
    await expect(waiting(page)).toHaveCount(0);
    // Nothing cut off on a 360 px phone.
    const box = (await form.locator('ion-button#saveBtn').boundingBox())!;
    // The button's right edge must lie within the screen: starting at 16 with a width of 328 it
    // ends at 344, which fits.
    expect(box.x + box.width).toBeLessThanOrEqual(360);

    await saveAndConfirm(page, form);
    // No session id is at hand in this test, so null is passed and the unique name alone picks the
    // request.
    const sent = (await lastAdd(standIn, null, name)).data as any;
    // Here the chosen names appear as ids: the area "太平洋 岛国" as 331 and the rank "普通客户" as 202. A
    // customer being added is sent with the id 0.
    expect(sent.json_com[0]).toMatchObject({ com_Id: 0, com_Name: name, com_Area: '331', com_Rank: '202', charge_Com: 'demo', com_telephone: '0577-88990011' });
    expect(sent.json_contact[0]).toMatchObject({ Cust_Name: '林一', Sex: '1', Email: 'lin.yi@163.com' });
    // Paths and names travel as two comma-separated strings. Two pictures must give two entries in
    // each, so that every path has its name.
    expect(sent.attachmentPaths.split(',')).toHaveLength(2);
    expect(sent.attachmentNames.split(',')).toHaveLength(2);

    // The new customer is the user's own.
    await library.locator('.qy-library-entry', { hasText: '我的全部客户' }).tap();
    const list = windowOf(page, 'customer_list_sub');
    // Waits for the first rows, so that the search starts from a loaded list.
    await expect(list.locator('.qy-customer-row').first()).toBeVisible();
    await searchList(list, name);
    await expect(list.locator('.qy-customer-row')).toHaveCount(1);
  });

  test('from the customer chooser, quick-add a customer and see it chosen', async ({ page, request, standIn }) => {
    const name = `杭州速建客户${Date.now()}有限公司`;
    // The session is seeded before the harness page opens, and its id later limits the search
    // through the requests to this test.
    const session = await seedDemoSession(page, request);
    const probe = await openHarness(page, 'harness/chooser_probe');
    await probe.locator('ion-button#openCustomer').tap();
    const chooser = windowOf(page, 'common_choose_customer');
    await expect(chooser.locator('.qy-choose-row')).toHaveCount(15);
    await chooser.locator('.qy-add').tap();
    const form = await formReady(page);
    await typeInto(form, 'com_Name', name);
    await typeInto(form, 'com_telephone', '0571-80000000');
    await typeInto(form, 'Cust_Name', '周明');
    await saveAndConfirm(page, form);
    const add = await lastAdd(standIn, session, name);
    expect((add.data as any).attachmentPaths).toBe('');
    // The chooser passes the new customer on to the asking screen and closes.
    await expect(chooser).toHaveCount(0);
    const answer = probe.locator('ion-item.answer');
    await expect(answer).toHaveCount(1);
    await expect(answer).toHaveAttribute('data-event', 'chooseCusomerAfterFun');
    // The new id is not known beforehand, so only its form, a string of digits, is checked.
    // `toEqual` allows no further keys in the answer.
    expect(JSON.parse(await answer.locator('.payload').innerText())).toEqual({ comId: expect.stringMatching(/^\d+$/), comName: name });
  });

  test('recognise a card picked from the album and save the prefilled customer', async ({ page, standIn }) => {
    const library = await openLibrary(page);
    await recogniseFromAlbum(page, library);
    const form = await formReady(page);
    await expect(inputOf(form, 'Cust_Name')).toHaveValue(RECOGNISED_CARD.name);
    await expect(inputOf(form, 'com_Name')).toHaveValue(RECOGNISED_CARD.company);
    await expect(inputOf(form, 'Phone')).toHaveValue(RECOGNISED_CARD.tel_work);
    await expect(inputOf(form, 'Email')).toHaveValue(RECOGNISED_CARD.email);
    await expect(waiting(page)).toHaveCount(0);
    // The card picture the server kept, shown in the attachment area without a delete icon.
    const card = form.locator('#uploadDiv img.uploadImg');
    await expect(card).toHaveCount(1);
    // Being in the document is not enough: a width above 0 shows that the stored picture really
    // loaded.
    await expect.poll(() => card.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(form.locator('#uploadDiv .delete')).toHaveCount(0);
    await expectLabelsBesideInputs(form);
    // "保存" and "添加到现有客户" share the width.
    const save = (await form.locator('ion-button#saveBtn').boundingBox())!;
    const toExisting = (await form.locator('ion-button#addToExistingBtn').boundingBox())!;
    // Equal shares may differ by fractions of a pixel, hence the allowance of less than 2.
    expect(Math.abs(save.width - toExisting.width)).toBeLessThan(2);

    // The recognised work number filled the contact's `Phone`; the company's own `com_telephone`
    // is a separate, required field.
    await typeInto(form, 'com_telephone', RECOGNISED_CARD.tel_work);
    await saveAndConfirm(page, form);
    // This name comes from the card and carries no clock time. The lookup wants exactly one match,
    // so no other test may save this company to the same recorder.
    const sent = (await lastAdd(standIn, null, RECOGNISED_CARD.company)).data as any;
    // The card's title is sent as the contact's `Post` and its department as `Remark`, two fields
    // not looked at in the form above.
    expect(sent.json_contact[0]).toMatchObject({ Cust_Name: RECOGNISED_CARD.name, Post: RECOGNISED_CARD.title, Remark: RECOGNISED_CARD.department });
    // The pattern covers the whole string, so it also rules out a second path after a comma. The
    // picked file was a PNG, but the path sent is that of the .jpg the server kept.
    expect(sent.attachmentPaths).toMatch(/^upload\/customer\/\d+\/\d{8,9}\.jpg$/);
    const [upload] = (await standIn.requests()).filter((r) => r.form.mobileTag === 'HANWANGCARD_UPLOAD' && r.form.requestType === 'file');
    expect(upload!.form).not.toHaveProperty('data');
  });

  test('a recognised card\'s contact goes to an existing customer, and the list and the form close', async ({ page, standIn }) => {
    const library = await openLibrary(page);
    await recogniseFromAlbum(page, library);
    const form = await formReady(page);
    // The changed name marks this test's request, which is looked up by it at the end; the rest of
    // the contact stays as recognised.
    await typeInto(form, 'Cust_Name', '陈晓东（二）');
    await form.locator('ion-button#addToExistingBtn').tap();
    const list = windowOf(page, 'customer_list_sub');
    await expect(list.locator('ion-title')).toHaveText('请选择被添加的客户');
    await searchList(list, 'Pacific Rim');
    const rows = chooseRows(list);
    await expect(rows).toHaveCount(1);
    // Tapped without a tick first: the list must ask for a customer and stay open.
    await list.locator('ion-button.qy-add-to').tap();
    expect((await readAlert(appAlert(page))).text).toBe('请先选择客户');
    await tapAlertButton(appAlert(page), '确定');
    await rows.first().locator('.qy-tick-box').tap();
    await expect(rows.first()).toHaveAttribute('data-ticked', 'true');
    await list.locator('ion-button.qy-add-to').tap();
    const question = await readAlert(confirmDialog(page));
    // The question names the ticked customer, so this also checks that the tick reached the right
    // row.
    expect(question).toEqual({ title: '提示', text: '确定要添加到[Pacific Rim Imports Inc.]吗？', buttons: ['取消', '添加'] });
    await tapAlertButton(confirmDialog(page), '添加');
    expect((await readAlert(appAlert(page))).text).toBe('添加成功！');
    // One confirmation closes two windows, the list and the form that opened it.
    await expect(list).toHaveCount(0);
    await expect(form).toHaveCount(0);
    const sent = (await standIn.requestsOf('ADD_LINKMAN')).filter((r) => (r.data as any)['contact.cust_name'] === '陈晓东（二）');
    // The list holds one expected entry, so the contact must have been sent exactly once, while
    // `objectContaining` allows other fields. Email and post must still be the card's, and 1104 is
    // the id sent for the customer ticked above.
    expect(sent.map((r) => r.data)).toEqual([
      expect.objectContaining({ 'contact.com_id': 1104, 'contact.ismain': 'N', 'contact.sex': '1', 'contact.email': RECOGNISED_CARD.email, 'contact.post': RECOGNISED_CARD.title }),
    ]);
  });
});
