import type { Locator, Page } from '@playwright/test';
import { appAlert, confirmDialog, expect, nativeAlert, openHarness, pickOption, PNG, readAlert, seedDemoSession, tapAlertButton, test, windowOf } from './support';

/** Where the test puts the phone: beside one of the stand-in's demo places. */
const NINGBO = { latitude: 29.8167, longitude: 121.5547 };
const NINGBO_PLACE = '浙江省宁波市鄞州区天童南路588宁波文化广场附近';

/** "点击添加附件", "选择图片", and this picture from the album. */
async function addPicture(page: Page, form: Locator, name: string): Promise<void> {
  await form.locator('ion-button#addAttachment').tap();
  const dialog = confirmDialog(page);
  expect(await readAlert(dialog)).toEqual({ title: '提示', text: '请选择添加附件的类型', buttons: ['取消', '选择图片'] });
  const chooser = page.waitForEvent('filechooser');
  await tapAlertButton(dialog, '选择图片');
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple(), 'one picture at a time').toBe(false);
  await fileChooser.setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
}

test.describe('customer contact record', () => {
  test('a follow-up with a picture and a check-in at the phone\'s position is saved', async ({ page, context, request, standIn }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NINGBO);
    const jsessionId = await seedDemoSession(page, request);
    const opener = await openHarness(page, 'harness/contact_record_opener');
    await opener.locator('ion-button#addRecord').tap();

    const form = windowOf(page, 'customer_add_ContactRecord');
    await expect(form.locator('ion-title')).toHaveText('新增联系记录');
    // The first contact and the signed-in user are filled in.
    await expect.poll(() => form.locator('ion-input#cust_id').evaluate((el: HTMLInputElement) => el.value)).toBe('Ben');
    await form.locator('ion-input#contact_way').tap();
    await pickOption(page, '拜访');
    await form.locator('ion-textarea#contact_body textarea').fill('拜访客户，洽谈年度订单');
    await addPicture(page, form, 'visit.png');
    const picture = form.locator('img.qy-record-attachment-picture');
    await expect(picture).toHaveCount(1);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.boundingBox()).toMatchObject({ width: 80, height: 80 });

    await form.locator('ion-button#checkIn').tap();
    const map = windowOf(page, 'customer_add_ContactRecord_location');
    await expect(map.locator('ion-title')).toHaveText('定位打卡');
    await expect(map.locator('#placeText')).toHaveText(NINGBO_PLACE);
    // The map shows its circle and the "我" marker even without tiles.
    await expect(map.locator('.qy-map-marker-label')).toHaveText('我');
    await expect(map.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);
    await map.locator('ion-input#remark input').fill('在客户办公室');
    await map.locator('ion-button#checkInButton').tap();
    await expect(map).toHaveCount(0);
    await expect(form.locator('#location_address')).toHaveText(NINGBO_PLACE);
    await expect(form.locator('#location_remark')).toHaveText('在客户办公室');

    await form.locator('ion-button#save').tap();
    expect(await readAlert(nativeAlert(page))).toEqual({ title: '岚舟软件', text: '保存成功!', buttons: ['确定'] });
    await expect(form).toHaveCount(0);

    const uploads = (await standIn.requests()).filter((r) => r.path === '/Attachment_uploadByType' && r.form.JSESSIONID === jsessionId);
    expect(uploads.map((u) => u.form.ufileFileName)).toEqual(['visit.png']);
    const saves = (await standIn.requestsOf('ADD_CONTACTRECORD')).filter((r) => r.jsessionId === jsessionId);
    expect(saves).toHaveLength(1);
    const data = saves[0]!.data as Record<string, unknown>;
    expect(data).toMatchObject({
      'otherWay.com_id': 1002,
      'otherWay.contact_way': '233',
      'otherWay.cust_id': '10020',
      'otherWay.emp_code': 'demo',
      'otherWay.body': '拜访客户，洽谈年度订单',
      'allAttachment.attachmentName': 'visit.png',
      'otherWay.location_address': NINGBO_PLACE,
      'otherWay.location_remark': '在客户办公室',
      addScoreRecodeFrom: 'customer',
    });
    expect(String(data['allAttachment.attachmentPath'])).toMatch(/^upload\/otherway\/\d+\/visit\.png$/);
    expect(Number(data['otherWay.location_latitude'])).toBeCloseTo(NINGBO.latitude, 4);
    expect(Number(data['otherWay.location_longitude'])).toBeCloseTo(NINGBO.longitude, 4);
  });

  test('a check-in without the position allowed says so and keeps the map open', async ({ page, request }) => {
    await seedDemoSession(page, request);
    const opener = await openHarness(page, 'harness/contact_record_opener');
    await opener.locator('ion-button#addRecord').tap();
    const form = windowOf(page, 'customer_add_ContactRecord');
    await form.locator('ion-button#checkIn').tap();
    const map = windowOf(page, 'customer_add_ContactRecord_location');
    expect(await readAlert(appAlert(page))).toMatchObject({ text: '定位获取失败！' });
    await tapAlertButton(appAlert(page), '确定');
    await map.locator('ion-button#checkInButton').tap();
    expect(await readAlert(nativeAlert(page))).toMatchObject({ text: '定位异常，无法打卡，请重试！' });
    await expect(map).toHaveCount(1);
  });
});
