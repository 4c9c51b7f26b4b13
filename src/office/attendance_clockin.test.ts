/*
 * Drives the clock-in screen from opening to punch in a test app whose map, position, geocoder and
 * server answer only as a test tells them. `open` signs in, stores the office setting, then opens
 * the attendance home and the clock-in window. From there a test feeds answers with `locate`,
 * `distance` and `address` in the order under examination, and reads back the rendered text, the
 * dialogs shown and the requests sent. `app`, `clockIn` and `refreshes` are shared and replaced by
 * `open`, so it has to run before the other helpers.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import { pages } from '../pages';
import type { AddressParts } from '../platform/geocoding';
import { DistanceFailure, type MemoryMapView } from '../platform/memory/map';
import type { GeoPoint } from '../platform/position';
import { definePage, type AppWindow } from '../platform/windows';
import type { AttendanceSetting } from '../../server/data/attendance';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
let clockIn: AppWindow;
/** The refresh events the attendance home received. */
let refreshes: number;

// The optional call covers a failure before the first app exists.
afterEach(() => app?.dispose());

/**
 * The range of 300 m is what the distances in these tests are measured against: 300 is still
 * inside, 301 is outside.
 */
const OFFICE: AttendanceSetting = { id: 1, name: '宁波文化广场', address: '浙江省宁波市鄞州区天童南路588号', latitude: 29.8167, longitude: 121.5547, effectiveRange: 300 };
/**
 * The coordinates only tell the points apart. The screen takes its metres from the answer to
 * `map.distance`, so a test may pair `FAR` with 100 m.
 */
const HERE: GeoPoint = { longitude: 121.5557, latitude: 29.8175 };
const FAR: GeoPoint = { longitude: 121.5547, latitude: 29.8707 };
const NINGBO: Partial<AddressParts> = { province: '浙江省', city: '宁波市', district: '鄞州区', street: '天童南路', streetNumber: '588', placeName: '宁波文化广场' };
/**
 * What the screen makes of `NINGBO`: the parts joined from province to place name, followed by
 * "附近".
 */
const PLACE = '浙江省宁波市鄞州区天童南路588宁波文化广场附近';
const PUNCH = 'ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE';

/**
 * Takes the place of the real home and only counts the event. The event name is written out, so
 * changing the constant the screen fires breaks these tests.
 */
const mainPage = definePage((w) => w.on('refreshAttendanceMainFun', () => void refreshes++));

/**
 * A null `setting` means no office is stored; only undefined falls back to `OFFICE`. `arrange`
 * runs before the clock-in window opens, so a held or failing map is already in place when the
 * screen asks for one.
 */
async function open(type: number, setting: AttendanceSetting | null = OFFICE, settingReply?: Record<string, unknown>, arrange?: () => void): Promise<void> {
  refreshes = 0;
  // The last key wins, so the counting home replaces a page of the same name in `pages`.
  app = createTestApp({ pages: { ...pages, blank: blankPage, 'workbench/attendance_main': async () => ({ default: mainPage }) } });
  await signIn(app, await app.open('blank'));
  arrange?.();
  app.standIn.store.attendanceSetting = setting;
  if (settingReply) app.standIn.control.script('GET_ATTENDANCE_SETTING_DATA', settingReply);
  // The home opens first so that its listener exists by the time a punch fires the refresh.
  await app.open('workbench/attendance_main');
  clockIn = await app.open('workbench/attendance_clockin', { attendanceType: type });
  await settleLong(app);
}

/**
 * Looked up on each call because the view does not exist until the map has been made.
 */
const view = () => app.platform.maps.view as MemoryMapView;
const text = (id: string) => elementById(clockIn.root, id)!.textContent!.trim();
const button = () => {
  const b = elementById(clockIn.root, 'clockInButton')!;
  return { color: b.getAttribute('color'), disabled: b.hasAttribute('disabled') };
};
/**
 * Both kinds are needed: the refusals raised through `showAlert` are recorded as `nativeAlert`.
 * The order shown is kept, which the tests compare.
 */
const alerts = () => app.platform.dialogs.shown.filter((d) => d.kind === 'alert' || d.kind === 'nativeAlert').map((d) => d.text);
/**
 * Counts what was sent, so a punch the server refused is included.
 */
const punches = () => app.standIn.control.requests.filter((r) => r.tag === PUNCH);
const settle = () => settleLong(app, 3);

/**
 * Answers the oldest request still waiting, which lets a test with several re-locates answer them
 * in turn.
 */
async function locate(at: GeoPoint | null): Promise<void> {
  view().answerLocate(at);
  await settle();
}
/**
 * Passing a `DistanceFailure` takes the screen down its rejection branch instead of the measured
 * one.
 */
async function distance(metres: number | DistanceFailure): Promise<void> {
  view().answerDistance(metres);
  await settle();
}
/**
 * Two lookups run in sequence: the phone's position, then the address of that fix. The settle
 * between them lets the second request go out before it is answered; with a null fix the screen
 * never asks the geocoder, so nothing is answered there.
 */
async function address(parts: Partial<AddressParts> | null, fix: GeoPoint | null = HERE): Promise<void> {
  app.platform.position.answerNext(fix);
  await settle();
  if (fix) app.platform.geocoder.answerNext(parts);
  await settle();
}
async function tap(id: string): Promise<void> {
  elementById(clockIn.root, id)!.click();
  await settle();
}

describe('the office setting', () => {
  // `numberOf` turns an empty text into null, not 0, so an empty range or coordinate counts as no
  // office instead of a range of 0 m or a point at 0, 0.
  it.each<[string, AttendanceSetting | null]>([
    ['no setting stored', null],
    ['a setting with an empty range', { ...OFFICE, effectiveRange: '' }],
    ['a setting without coordinates', { ...OFFICE, latitude: '', longitude: '' }],
  ])('%s: "无法打卡，请先返回设置公司位置！", no map, an unarmed button, and the clock still runs', async (_, setting) => {
    await open(1, setting);
    expect(alerts()).toEqual(['无法打卡，请先返回设置公司位置！']);
    expect(app.platform.maps.views).toEqual([]);
    expect((elementById(clockIn.root, 'relocate') as HTMLElement).hidden).toBe(true);
    await tap('clockInButton');
    // Still one alert: `armed` is set only after the office has loaded, and an unarmed punch
    // returns without a word.
    expect(alerts()).toHaveLength(1);
    expect(punches()).toEqual([]);
    expect(clockIn.closed).toBe(false);
  });

  it('a refused read: the server text, the reply as JSON text, then "无法打卡，请先返回设置公司位置！"; no map', async () => {
    const refusal = { success: false, message: '未登录考勤模块' };
    await open(1, OFFICE, refusal);
    // The screen itself raises the last two: its failure callback alerts the reply, then the
    // loader reports that no office was read. The server text comes from the request code before
    // them.
    expect(alerts()).toEqual(['未登录考勤模块', JSON.stringify(refusal), '无法打卡，请先返回设置公司位置！']);
    expect(app.platform.maps.views).toEqual([]);
  });
});

describe('the position step', () => {
  it('draws the range, "公司" and "我" around their midpoint, measures the distance and sets the zoom; the address may come last', async () => {
    await open(1);
    expect((elementById(clockIn.root, 'relocate') as HTMLElement).hidden).toBe(false);
    await locate(HERE);
    const office = { longitude: OFFICE.longitude as number, latitude: OFFICE.latitude as number };
    // Here (121.5557 + 121.5547) / 2 = 121.5552 and (29.8175 + 29.8167) / 2 = 29.8171.
    expect(view().center).toEqual({ longitude: (HERE.longitude + office.longitude) / 2, latitude: (HERE.latitude + office.latitude) / 2 });
    expect(view().circles).toEqual([{ center: office, radius: 300, strokeColor: 'blue', strokeWeight: 1, strokeOpacity: 0.5, fillColor: 'blue', fillOpacity: 0.1 }]);
    expect(view().markers).toEqual([
      { at: office, label: '公司' },
      { at: HERE, label: '我' },
    ]);
    expect(view().distancesAsked).toEqual([[HERE, office]]);
    await distance(120.5);
    // 121 m × 40 / 360 px → w 13.4 → 18.
    expect(view().zoom).toBe(18);
    // 120.5 is rounded to 121 before it is compared, and 121 is within 300.
    expect([text('rangePrompt'), text('clockPrompt'), button().color]).toEqual(['(在考勤范围内)', '正常打卡', 'primary']);
    expect(text('placeText')).toBe('');
    await address(NINGBO);
    expect(text('placeText')).toBe(PLACE);
  });

  // The prompt depends on type and range, the colour on range alone. The rest is the distance less
  // 300: 5299 leaves 4999, still in metres; 5300 leaves 5000, which is no longer below the limit
  // and reads 5.0千米; 12645 leaves 12345, shown as 12.3千米.
  it.each<[number, number, string, string, string]>([
    [1, 300, '(在考勤范围内)', '正常打卡', 'primary'],
    [3, 300, '(在考勤范围内)', '正常打卡', 'primary'],
    [1, 301, '(距最近的考勤范围1米)', '异常打卡', 'success'],
    [3, 5299, '(距最近的考勤范围4999米)', '异常打卡', 'success'],
    [2, 5300, '(距最近的考勤范围5.0千米)', '外勤到达', 'success'],
    [4, 12645, '(距最近的考勤范围12.3千米)', '外勤离开', 'success'],
    [2, 100, '(在考勤范围内)', '外勤到达', 'primary'],
  ])('type %d at %d m: %s, %s', async (type, metres, range, prompt, colour) => {
    await open(type);
    await locate(FAR);
    await distance(metres);
    expect([text('rangePrompt'), text('clockPrompt'), button().color]).toEqual([range, prompt, colour]);
  });

  it('the zoom follows the distance over the map width', async () => {
    await open(1);
    // Set before the distance is answered, because the width is read at that moment.
    view().widthPx = 400;
    await locate(FAR);
    // 6000 m × 40 / 400 px → w 600 → 14.
    await distance(6000);
    expect(view().zoom).toBe(14);
  });

  it('no location: "定位获取失败！", nothing drawn, and a punch is refused', async () => {
    await open(1);
    await locate(null);
    expect(alerts()).toEqual(['定位获取失败！']);
    // A null location returns before the overlays are cleared or a distance is asked for, so
    // `mine` stays null and the punch below is refused.
    expect([view().circles, view().markers, view().distancesAsked]).toEqual([[], [], []]);
    await tap('clockInButton');
    expect(app.platform.dialogs.shown.at(-1)).toEqual({ kind: 'nativeAlert', text: '定位异常，无法打卡，请重试！', title: '岚舟软件', buttons: ['确定'] });
    expect(punches()).toEqual([]);
  });

  it('a failed distance disables the button with "定位失败"; a re-locate that measures puts it back in service', async () => {
    await open(1);
    await locate(HERE);
    await distance(new DistanceFailure({ code: 167, msg: 'no route' }));
    // The text shows `code` and `msg`, so `errorJson` serialises the failure as a value; its
    // branch for an `Error` would give a name and a message.
    expect(alerts()).toEqual(['定位获取失败:{"code":167,"msg":"no route"}']);
    expect([text('clockPrompt'), button().disabled]).toEqual(['定位失败', true]);
    await tap('clockInButton');
    // While `failed` is set the punch returns silently, unlike the case of a distance not yet
    // measured, which alerts.
    expect(punches()).toEqual([]);
    expect(alerts()).toHaveLength(1);
    await tap('relocate');
    // "重新定位" sets the zoom last computed (the first one, as none was measured).
    expect(view().zooms).toEqual([18]);
    await locate(HERE);
    // The new location alone does not clear `failed`; only a measured distance does.
    await distance(80);
    expect([text('clockPrompt'), button().disabled]).toEqual(['正常打卡', false]);
    await tap('clockInButton');
    expect(punches()).toHaveLength(1);
  });

  // Opening starts step 1 and the two taps start steps 2 and 3. A location is drawn unless a later
  // step has been drawn already; distances and addresses count only for the step drawn now.
  it('two quick re-locates each rebuild the overlays; the answers of the last win', async () => {
    await open(3);
    await locate(HERE);
    await distance(100);
    await tap('relocate');
    await tap('relocate');
    await locate(FAR);
    // Two markers and not four, because each drawn step clears the overlays first.
    expect(view().markers.map((m) => m.label)).toEqual(['公司', '我']);
    await locate(HERE);
    expect(view().markers).toHaveLength(2);
    expect(view().markers[1]!.at).toEqual(HERE);
    // The distance of the first re-locate comes after the last one's location: it is dropped.
    await distance(9000);
    expect(text('rangePrompt')).toBe('(在考勤范围内)');
    await distance(250);
    expect(text('rangePrompt')).toBe('(在考勤范围内)');
    expect(view().distancesAsked).toHaveLength(3);
    // Only the step drawn last looks its address up.
    app.platform.position.answerNext(FAR);
    // Three located steps have each asked for the phone's position and none was answered. The
    // fixes go to steps 1, 2 and 3 in turn, and only step 3 is still the drawn one.
    app.platform.position.answerNext(HERE);
    app.platform.position.answerNext(HERE);
    await settle();
    expect(app.platform.geocoder.asked).toEqual([HERE]);
    app.platform.geocoder.answerNext(NINGBO);
    await settle();
    expect(text('placeText')).toBe(PLACE);
  });

  it('a failed address lookup keeps the place text', async () => {
    await open(1);
    await locate(HERE);
    await distance(10);
    await address(NINGBO);
    await tap('relocate');
    await locate(HERE);
    await distance(10);
    // A new step does not empty the place text, so without an address the one found before stays.
    await address(null);
    expect(text('placeText')).toBe(PLACE);
    await address(null, null);
    expect(text('placeText')).toBe(PLACE);
  });
});

describe('the punch', () => {
  it('before the position has answered: "定位异常，无法打卡，请重试！", nothing sent', async () => {
    await open(1);
    await tap('clockInButton');
    expect(alerts()).toEqual(['定位异常，无法打卡，请重试！']);
    await locate(HERE);
    await tap('clockInButton');
    // The second refusal has a position but no distance; the punch needs both.
    expect(alerts()).toEqual(['定位异常，无法打卡，请重试！', '定位异常，无法打卡，请重试！']);
    // A new position is not punched with the distance of the one before.
    await distance(20);
    await tap('relocate');
    // The arrival of the new location, not the tap on "重新定位", resets the distance to null.
    await locate(FAR);
    await tap('clockInButton');
    expect(alerts()).toHaveLength(3);
    expect(punches()).toEqual([]);
    await distance(6000);
    await tap('clockInButton');
    expect(punches().map((p) => (p.data as Record<string, unknown>)['attendanceInfo.workingDistance'])).toEqual([6000]);
  });

  it('before the map is made: a tap is refused with "定位异常，无法打卡，请重试！"; once made, the map locates', async () => {
    await open(1, OFFICE, undefined, () => (app.platform.maps.hold = true));
    expect(app.platform.maps.asked).toBe(1);
    expect(app.platform.maps.views).toEqual([]);
    await tap('clockInButton');
    // The punch is armed before the map is asked for, so this tap gets an alert and not silence.
    expect(alerts()).toEqual(['定位异常，无法打卡，请重试！']);
    expect(punches()).toEqual([]);
    app.platform.maps.release();
    await settle();
    expect(view().locatesAsked).toBe(1);
    expect((elementById(clockIn.root, 'relocate') as HTMLElement).hidden).toBe(false);
  });

  it('a map that cannot be made: its area says "地图加载失败", a punch is refused, "重新定位" makes it again', async () => {
    await open(1, OFFICE, undefined, () => app.platform.maps.failNext('no tiles'));
    const failure = elementById(clockIn.root, 'mapFailed') as HTMLElement;
    expect(failure.hidden).toBe(false);
    expect(failure.textContent).toBe('地图加载失败');
    expect(app.platform.log.lines.some((l) => l.includes('no tiles'))).toBe(true);
    // The link shows without a view once the map has failed, as it is the only way to ask for the
    // map again.
    expect((elementById(clockIn.root, 'relocate') as HTMLElement).hidden).toBe(false);
    await tap('clockInButton');
    expect(alerts()).toEqual(['定位异常，无法打卡，请重试！']);
    await tap('relocate');
    expect(app.platform.maps.asked).toBe(2);
    // The same element can be checked again because a redraw only toggles its `hidden` attribute.
    expect(failure.hidden).toBe(true);
    await locate(HERE);
    await distance(20);
    await tap('clockInButton');
    expect(punches()).toHaveLength(1);
  });

  it('sends the type, the position, the place, the whole metres, input type 2 and the remark by POST; then refreshes the home and closes', async () => {
    await open(2);
    await locate(FAR);
    await distance(5912.6);
    await address(NINGBO, FAR);
    // The remark is read from the field at the moment of the punch; the screen keeps no copy and
    // its redraws do not bind the value.
    (elementById(clockIn.root, 'remark') as HTMLElement & { value?: string }).value = '拜访客户';
    await tap('clockInButton');
    expect(punches()).toHaveLength(1);
    expect(punches()[0]!.method).toBe('POST');
    // `userId` is not among the fields the screen passes; the request code adds it. 5912.6 m goes
    // out as 5913.
    expect(punches()[0]!.data).toEqual({
      'attendanceInfo.attendanceType': 2,
      'attendanceInfo.workingLongitude': FAR.longitude,
      'attendanceInfo.workingLatitude': FAR.latitude,
      'attendanceInfo.workingLocation': PLACE,
      'attendanceInfo.workingDistance': 5913,
      'attendanceInfo.workingInputType': 2,
      'attendanceInfo.workingRemark': '拜访客户',
      userId: 'demo',
    });
    expect(alerts()).toEqual(['外勤到达打卡成功！']);
    expect(refreshes).toBe(1);
    expect(clockIn.closed).toBe(true);
    expect(view().destroyed).toBe(true);
    // The server keeps its own time with the punch.
    expect(app.standIn.store.attendanceDays.get('demo')!.punches.at(-1)).toMatchObject({ attendanceType: 2, workingDistance: 5913, workingLocation: PLACE });
  });

  // Type 3 has no entry in `PUNCHED` and gets its text from the fallback.
  it.each<[number, string]>([
    [1, '签到成功！'],
    [3, '签退成功！'],
    [4, '外勤离开打卡成功！'],
  ])('type %d: "%s"', async (type, done) => {
    await open(type);
    await locate(HERE);
    await distance(10);
    await tap('clockInButton');
    expect(alerts()).toEqual([done]);
    expect([refreshes, clockIn.closed]).toEqual([1, true]);
  });

  // A reply that lacks `success` still reaches the success callback, which refreshes and closes
  // whatever the reply says.
  it('a reply without success true is alerted as JSON text, and the home still refreshes', async () => {
    await open(1);
    await locate(HERE);
    await distance(10);
    app.standIn.control.script(PUNCH, { msg: '重复打卡' });
    await tap('clockInButton');
    expect(alerts()).toEqual([JSON.stringify({ msg: '重复打卡' })]);
    expect([refreshes, clockIn.closed]).toEqual([1, true]);
  });

  // `success: false` goes to the failure callback, which does not call `done`. The guard is free
  // again after the reply, so the second tap sends a new punch; the scripted refusal served one
  // request only.
  it('a refusal alerts the server text and the reply as JSON text, and the screen stays to punch again', async () => {
    await open(1);
    await locate(HERE);
    await distance(10);
    const refusal = { success: false, message: '不在打卡时间段' };
    app.standIn.control.script(PUNCH, refusal);
    await tap('clockInButton');
    expect(alerts()).toEqual(['不在打卡时间段', JSON.stringify(refusal)]);
    expect([refreshes, clockIn.closed]).toEqual([0, false]);
    await tap('clockInButton');
    expect(punches()).toHaveLength(2);
    expect(clockIn.closed).toBe(true);
  });

  it('a transport failure shows the network alert only, and the screen stays', async () => {
    await open(1);
    await locate(HERE);
    await distance(10);
    app.standIn.control.fault(PUNCH, 'http500');
    await tap('clockInButton');
    // Neither reply callback runs on a transport failure, otherwise a JSON alert would follow and
    // the window might close.
    expect(app.platform.dialogs.shown.map((d) => d.kind)).toEqual(['nativeAlert']);
    expect(app.platform.dialogs.texts()[0]).toMatch(/^网络请求失败：/);
    expect(clockIn.closed).toBe(false);
  });

  it('a second tap while the punch is out does nothing', async () => {
    await open(1);
    await locate(HERE);
    await distance(10);
    app.standIn.control.hold(PUNCH);
    // Two clicks with no wait between them, then a third while the reply is held: the promise
    // given to `hold` keeps the guard closed until the request ends.
    elementById(clockIn.root, 'clockInButton')!.click();
    elementById(clockIn.root, 'clockInButton')!.click();
    await app.standIn.control.whenHeld(PUNCH);
    await settle();
    elementById(clockIn.root, 'clockInButton')!.click();
    await settle();
    app.standIn.control.release(PUNCH);
    await settle();
    expect(punches()).toHaveLength(1);
    expect(alerts()).toEqual(['签到成功！']);
  });
});
