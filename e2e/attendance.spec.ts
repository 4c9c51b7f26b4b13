import type { Locator, Page } from '@playwright/test';
import { DEMO_BUILDINGS } from '../server/geocoding';
import { greatCircleMetres } from '../src/platform/geocoding';
import { restText } from '../src/office/attendance';
import { FIX_REUSE_MS } from '../src/platform/web/position';
import { appAlert, expect, readAlert, signInAs, tapAlertButton, test, windowOf } from './support';

/** Where the test puts the phone first: beside one of the stand-in's demo places, among its buildings. */
const NINGBO = { latitude: 29.8167, longitude: 121.5547 };
/**
 * The name must exist in the demo data: the `!` only silences the compiler, and a missing building
 * would show up as an error when OFFICE is first read inside the test.
 */
const OFFICE = DEMO_BUILDINGS.find((b) => b.name === '宁波财富中心大厦')!;
/** 6 km north of it. */
const AWAY = { latitude: NINGBO.latitude + 6000 / 111195, longitude: NINGBO.longitude };

const prompt = (page: Page) => page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');

async function okAlert(page: Page, text: string): Promise<void> {
  expect(await readAlert(appAlert(page))).toMatchObject({ text });
  await tapAlertButton(appAlert(page), '确定');
  // Waits until the alert is gone, so that the next call cannot read the old one in place of a new
  // one.
  await expect(appAlert(page)).toHaveCount(0);
}

async function openClockIn(page: Page, main: Locator, button: string): Promise<Locator> {
  await main.locator(`ion-button#${button}`).tap();
  const clockIn = windowOf(page, 'attendance_clockin');
  // The main window bears the same title, so the check has to look inside the clock-in window.
  await expect(clockIn.locator('ion-title')).toHaveText('考勤打卡');
  return clockIn;
}

// The stand-in keeps one office setting for the whole run: the steps go in order.
test.describe.configure({ mode: 'serial' });

test.describe('attendance', () => {
  test('set the office from the buildings around, sign in inside the range, then a field arrival 6 km away', async ({ page, context, standIn }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NINGBO);
    const home = await signInAs(page, 'demo');
    await home.locator('[data-module="attendance_main"]').tap();
    const main = windowOf(page, 'attendance_main');
    await expect(main.locator('ion-title')).toHaveText('考勤打卡');
    await expect(main.locator('ion-button#signIn')).toBeVisible();
    await expect(main.locator('ion-button#signIn .qy-att-clock')).toHaveText(/^\d\d:\d\d:\d\d$/);

    // The gear, the chooser, a building named anew, and the save.
    await main.locator('ion-button#attendanceSetting').tap();
    const setting = windowOf(page, 'attendance_setting');
    // These are the values before a save: the test counts on an office setting that has not been
    // changed yet.
    await expect(setting.locator('#officeName')).toHaveText('办公地址');
    await expect(setting.locator('#rangeText')).toHaveText('300米');
    await setting.locator('ion-item#chooseLocation').tap();
    const chooser = windowOf(page, 'attendance_chooseLocation');
    const rows = chooser.locator('ion-item.qy-place-row');
    await expect(rows.first().locator('.qy-place-name')).toHaveText('当前位置');
    // The list form also fixes the number of rows and their order.
    await expect(rows.locator('.qy-place-name')).toHaveText(['当前位置', '宁波财富中心大厦', '鄞州商会大厦', '天童大厦']);
    await expect(rows.first()).toHaveAttribute('data-ticked', 'true');
    await rows.filter({ hasText: OFFICE.name }).tap();
    await expect(rows.filter({ hasText: OFFICE.name })).toHaveAttribute('data-ticked', 'true');
    await chooser.locator('ion-button#confirm').tap();
    expect(await readAlert(prompt(page))).toMatchObject({ text: '输入办公地址名称:', buttons: ['取消', '确定'] });
    await expect(prompt(page).locator('input')).toHaveAttribute('placeholder', '输入办公地址名称');
    await prompt(page).locator('input').fill('宁波总部');
    await tapAlertButton(prompt(page), '确定');
    await expect(chooser).toHaveCount(0);
    await expect(setting.locator('#officeName')).toHaveText('宁波总部');
    await expect(setting.locator('#officeAddress')).toHaveText('浙江省宁波市鄞州区天童南路600');
    await setting.locator('ion-button#save').tap();
    await okAlert(page, '保存成功！');
    // The last save on record is taken as this test's own. The dotted names are flat keys of the
    // request data, not paths into nested objects.
    const saves = await standIn.requestsOf('ATTENDANCE_SETTING_SAVE');
    expect(saves.at(-1)!.data).toMatchObject({ 'attendancePhoneSetting.name': '宁波总部', 'attendancePhoneSetting.latitude': OFFICE.latitude, 'attendancePhoneSetting.effectiveRange': 300 });
    await setting.locator('.qy-back').tap();
    await expect(setting).toHaveCount(0);

    // A sign-in inside the range: the punch time against the shift, with the normal mark.
    let clockIn = await openClockIn(page, main, 'signIn');
    await expect(clockIn.locator('#rangePrompt')).toHaveText('(在考勤范围内)');
    await expect(clockIn.locator('#clockPrompt')).toHaveText('正常打卡');
    await expect(clockIn.locator('#placeText')).toHaveText('浙江省宁波市鄞州区天童南路588宁波文化广场附近');
    await expect(clockIn.locator('.qy-map-marker-label')).toHaveText(['公司', '我']);
    await expect(clockIn.locator('.leaflet-overlay-pane path')).toHaveCount(1);
    await clockIn.locator('ion-button#clockInButton').tap();
    await okAlert(page, '签到成功！');
    await expect(clockIn).toHaveCount(0);
    // A pattern is matched against the text as it is, so the no-break space has to be spelled out.
    // 打卡时间08:15:30 with 上班时间09:00:00 would match; a shift that starts at 08:30:00 would not.
    await expect(main.locator('#signInBlock .qy-att-time')).toHaveText(/^打卡时间\d\d:\d\d:\d\d\u00a0\(上班时间\d\d:00:00\)$/);
    await expect(main.locator('#signInBlock .icon-zhengchang')).toBeVisible();
    await expect(main.locator('ion-button#signIn')).toBeHidden();
    await expect(main.locator('ion-button#updateSignIn')).toBeVisible();

    // 6 km away a field arrival is labelled and sent with its distance.
    await context.setGeolocation(AWAY);
    // The phone shares a fix for a few seconds; 6 km take longer than that.
    await page.waitForTimeout(FIX_REUSE_MS);
    clockIn = await openClockIn(page, main, 'outdoorsIn');
    // Measured to the office, not to NINGBO, so the result need not be exactly 6000. If it were,
    // the prompt would have to show restText(5700), since the range takes off its 300 metres.
    const metres = Math.round(greatCircleMetres(AWAY, OFFICE));
    await expect(clockIn.locator('#rangePrompt')).toHaveText(`(距最近的考勤范围${restText(metres - 300)})`);
    // restText builds the expected text above, so this separate check makes sure that the unit is
    // kilometres.
    await expect(clockIn.locator('#rangePrompt')).toHaveText(/千米\)$/);
    await expect(clockIn.locator('#clockPrompt')).toHaveText('外勤到达');
    await expect(clockIn.locator('ion-button#clockInButton')).toHaveAttribute('color', 'success');
    await clockIn.locator('ion-input#remark input').fill('拜访客户');
    await clockIn.locator('ion-button#clockInButton').tap();
    await okAlert(page, '外勤到达打卡成功！');
    await expect(clockIn).toHaveCount(0);
    const punch = (await standIn.requestsOf('ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE')).at(-1)!;
    expect(punch.data).toMatchObject({ 'attendanceInfo.attendanceType': 2, 'attendanceInfo.workingRemark': '拜访客户', 'attendanceInfo.workingInputType': 2 });
    // `metres` is rounded here, so a difference of one metre from the distance sent is accepted.
    expect(Math.abs(Number((punch.data as Record<string, unknown>)['attendanceInfo.workingDistance']) - metres)).toBeLessThanOrEqual(1);
  });
});
