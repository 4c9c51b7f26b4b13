import type { Locator, Page } from '@playwright/test';
import { CUSTOMERS } from '../server/data/customers';
import { openAndSearch, openLibrary, openRow } from './customers';
import { appAlert, confirmDialog, expect, nativeAlert, pickOption, PNG, readAlert, tapAlertButton, test, windowOf } from './support';

/** The customer that gets contact records here; no other browser test reads its records. */
const CUSTOMER = CUSTOMERS.find((c) => c.com_Id === 1002)!;
/** Where the test puts the phone: beside one of the stand-in's demo places. */
const NINGBO = { latitude: 29.8167, longitude: 121.5547 };
const NINGBO_PLACE = '浙江省宁波市鄞州区天童南路588宁波文化广场附近';

/** The customer's detail, on its contact records, and the form its "+" opens there. */
async function openForm(page: Page): Promise<{ detail: Locator; form: Locator }> {
  const library = await openLibrary(page);
  const list = await openAndSearch(page, library, '所有客户', CUSTOMER.com_code);
  const detail = await openRow(page, list, CUSTOMER.com_Name);
  // Waits for a record to show before the tap on "+", so the form is opened from the contact
  // records.
  await expect(detail.locator('ion-item.qy-contact-record').first()).toBeVisible();
  await detail.locator('.qy-add').tap();
  const form = windowOf(page, 'customer_add_ContactRecord');
  await expect(form.locator('ion-title')).toHaveText('新增联系记录');
  return { detail, form };
}

/** "点击添加附件", "选择图片", and this picture from the album. */
async function addPicture(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('ion-button#addAttachment').tap();
  const dialog = confirmDialog(page);
  expect(await readAlert(dialog)).toEqual({ title: '提示', text: '请选择添加附件的类型', buttons: ['取消', '选择图片'] });
  // Waiting starts before the tap, without an await: the file chooser opens in answer to the tap,
  // and a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await tapAlertButton(dialog, '选择图片');
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple(), 'one picture at a time').toBe(false);
  await fileChooser.setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
}

/**
 * Reads the value property of the Ionic element itself; Playwright's inputValue would want a
 * native input.
 */
const valueOf = (field: Locator) => field.evaluate((el: HTMLInputElement) => el.value);

test.describe('customer contact record', () => {
  test("a follow-up with a picture and a check-in at the phone's position, seen in the customer detail", async ({ page, context, standIn }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NINGBO);
    const { detail, form } = await openForm(page);
    const content = `拜访客户，洽谈年度订单 ${test.info().workerIndex}-${Date.now()}`;

    // The first contact and the signed-in user are filled in.
    await expect.poll(() => valueOf(form.locator('ion-input#cust_id'))).toBe('Ben');
    // Read once, without polling, as the contact above is already filled in.
    expect(await valueOf(form.locator('ion-input#emp_code'))).toBe('演示用户');
    // The base-data list is asked at the first tap; the picker fills when it comes.
    const contactWays = page.waitForResponse((res) => new URL(res.url()).searchParams.get('mobileTag') === 'SYS_BASE_BYTYPE');
    await form.locator('ion-input#contact_way').tap();
    await contactWays;
    await pickOption(page, '拜访');
    await form.locator('ion-textarea#contact_body textarea').fill(content);
    await addPicture(page, form, 'visit.png');
    const picture = form.locator('img.qy-record-attachment-picture');
    await expect(picture).toHaveCount(1);
    // `complete` alone would also be true for a picture that could not be loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.boundingBox()).toMatchObject({ width: 80, height: 80 });

    await form.locator('ion-button#checkIn').tap();
    const map = windowOf(page, 'customer_add_ContactRecord_location');
    await expect(map.locator('ion-title')).toHaveText('定位打卡');
    await expect(map.locator('#placeText')).toHaveText(NINGBO_PLACE);
    // The map shows its circle and the "我" marker, also without tiles.
    await expect(map.locator('.qy-map-marker-label')).toHaveText('我');
    await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await map.locator('ion-input#remark input').fill('在客户办公室');
    await map.locator('ion-button#checkInButton').tap();
    await expect(map).toHaveCount(0);
    await expect(form.locator('#location_address')).toHaveText(NINGBO_PLACE);
    await expect(form.locator('#location_remark')).toHaveText('在客户办公室');

    await form.locator('ion-button#save').tap();
    expect(await readAlert(nativeAlert(page))).toEqual({ title: '岚舟软件', text: '保存成功!', buttons: ['确定'] });
    await expect(form).toHaveCount(0);
    // The customer detail reloads its contact records, the new one first.
    await expect(detail.locator('ion-item.qy-contact-record').first().locator('.qy-record-subject')).toHaveText(content);

    const saves = (await standIn.requestsOf('ADD_CONTACTRECORD')).filter((r) => (r.data as Record<string, unknown>)['otherWay.body'] === content);
    expect(saves).toHaveLength(1);
    const data = saves[0]!.data as Record<string, unknown>;
    // The request carries keys where the form shows words: 拜访 goes as '233', Ben as '10020' and
    // 演示用户 as 'demo'.
    expect(data).toMatchObject({
      'otherWay.com_id': CUSTOMER.com_Id,
      'otherWay.contact_way': '233',
      'otherWay.cust_id': '10020',
      'otherWay.emp_code': 'demo',
      'allAttachment.attachmentName': 'visit.png',
      'otherWay.location_address': NINGBO_PLACE,
      'otherWay.location_remark': '在客户办公室',
      addScoreRecodeFrom: 'customer',
    });
    // Only the number of the folder is left open; the rest of the path is fixed.
    expect(String(data['allAttachment.attachmentPath'])).toMatch(/^upload\/otherway\/\d+\/visit\.png$/);
    // Four digits allow a difference below 0.00005 degrees: 29.81673 would pass, 29.8168 would
    // not.
    expect(Number(data['otherWay.location_latitude'])).toBeCloseTo(NINGBO.latitude, 4);
    expect(Number(data['otherWay.location_longitude'])).toBeCloseTo(NINGBO.longitude, 4);
  });

  test('without the position allowed the map says so, refuses the check-in, and the form left unsaved reloads the detail', async ({ page, standIn }) => {
    // No permission is granted here, unlike in the first test, so asking for the position fails.
    const { detail, form } = await openForm(page);
    await form.locator('ion-button#checkIn').tap();
    const map = windowOf(page, 'customer_add_ContactRecord_location');
    expect(await readAlert(appAlert(page))).toMatchObject({ text: '定位获取失败！' });
    await tapAlertButton(appAlert(page), '确定');
    await map.locator('ion-button#checkInButton').tap();
    expect(await readAlert(nativeAlert(page))).toMatchObject({ text: '定位异常，无法打卡，请重试！' });
    await tapAlertButton(nativeAlert(page), '确定');
    // The refused check-in must leave the map open.
    await expect(map).toHaveCount(1);
    await map.locator('.qy-back').tap();
    await expect(map).toHaveCount(0);

    // A function, so that the poll below can count afresh; only requests for this customer are
    // counted.
    const loads = async () => (await standIn.requestsOf('CUSTOMER_FOLLOW_RECORD')).filter((r) => (r.data as Record<string, unknown>).com_id === CUSTOMER.com_Id).length;
    // Counted just before the form is left, so the load made on opening the detail does not pass
    // for the reload.
    const before = await loads();
    await form.locator('.qy-back').tap();
    await expect(form).toHaveCount(0);
    // Other browser tests may open the same customer on the shared stand-in: at least this reload.
    await expect.poll(loads).toBeGreaterThan(before);
    await expect(detail.locator('ion-item.qy-contact-record').first()).toBeVisible();
  });
});
