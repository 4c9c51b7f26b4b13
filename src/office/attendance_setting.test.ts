/*
 * Tests two windows that work together: the attendance settings, which hold the office and the
 * allowed range, and the chooser that picks the office on a map. The chooser hands its choice back
 * through the event chooseCompanyAddressAfterFun; the first group fires that event by hand, the
 * second lets the chooser send it. openSetting builds a fresh app, and openChooser goes on from
 * there. Location, building search and address lookup wait until a test answers them, so the order
 * of the answers is itself part of what is tested.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import { pages } from '../pages';
import type { AddressParts, NearbyPlace } from '../platform/geocoding';
import type { MemoryMapView } from '../platform/memory/map';
import type { GeoPoint } from '../platform/position';
import type { AppWindow } from '../platform/windows';
import { SETTING_WITHOUT_RANGE, type AttendanceSetting } from '../../server/data/attendance';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn, tapButton } from '../testing/screens';

let app: TestApp;
let setting: AppWindow;

afterEach(() => app?.dispose());

const SAVE = 'ATTENDANCE_SETTING_SAVE';
const READ = 'GET_ATTENDANCE_SETTING_DATA';
/**
 * Has the shape of a chooser answer, with lat and lng, unlike the points of the map, which have
 * latitude and longitude.
 */
const CHOSEN = { lat: 29.8178, lng: 121.5555, name: '宁波财富中心大厦', address: '浙江省宁波市鄞州区天童南路600' };
const settle = () => settleLong(app, 3);

/**
 * The stored setting goes in after the sign-in and before the window opens, because the window
 * reads it on opening. Null means that nothing has been saved yet.
 */
async function openSetting(opts: { userId?: string; stored?: AttendanceSetting | null; os?: 'ios' | 'android' } = {}): Promise<void> {
  app = createTestApp({ pages: { ...pages, blank: blankPage }, os: opts.os });
  await signIn(app, await app.open('blank'), opts.userId ?? 'demo');
  app.standIn.store.attendanceSetting = opts.stored ?? null;
  setting = await app.open('workbench/attendance_setting');
  await settle();
}

/**
 * Null tells a missing element from an empty one: without an office the address line is not drawn
 * at all.
 */
const text = (win: AppWindow, id: string) => elementById(win.root, id)?.textContent?.trim() ?? null;
/**
 * Collects the alerts of the whole test in order, so a later expectation lists the earlier ones
 * again.
 */
const alerts = () => app.platform.dialogs.texts('alert');
const saves = () => app.standIn.control.requests.filter((r) => r.tag === SAVE);
const reads = () => app.standIn.control.requests.filter((r) => r.tag === READ);
/**
 * Plays the chooser's part without a map, which also allows answers such as one with an empty
 * address.
 */
async function answer(office: unknown): Promise<void> {
  app.manager.fire('attendance_setting', 'chooseCompanyAddressAfterFun', office);
  await settle();
}

describe('the settings', () => {
  it('first use: "办公地址" alone and "300米"; "保存" without an office alerts "请选择办公地点" and sends nothing', async () => {
    await openSetting();
    expect([text(setting, 'officeName'), text(setting, 'officeAddress'), text(setting, 'rangeText')]).toEqual(['办公地址', null, '300米']);
    await tapButton(app, setting, '保存');
    expect(alerts()).toEqual(['请选择办公地点']);
    expect(saves()).toEqual([]);
  });

  it('a new setting is sent with id 0 and the chosen range; after the save it is read again and then holds the stored id', async () => {
    await openSetting();
    await answer(CHOSEN);
    expect([text(setting, 'officeName'), text(setting, 'officeAddress')]).toEqual([CHOSEN.name, CHOSEN.address]);
    elementById(setting.root, 'chooseRange')!.click();
    // The index counts from 0, so 4 picks the fifth choice, "500米". The dialog is already open at
    // this point and waits for the answer.
    app.platform.dialogs.answerNext('pick', 4);
    await settle();
    expect(app.platform.dialogs.shown[0]!.buttons).toEqual(['100米', '200米', '300米', '400米', '500米', '600米', '700米', '800米', '900米', '1000米', '2000米', '3000米']);
    expect(text(setting, 'rangeText')).toBe('500米');
    await tapButton(app, setting, '保存');
    expect(saves()[0]!.method).toBe('POST');
    // toEqual fixes the whole body, so a missing or an extra field fails the test.
    expect(saves()[0]!.data).toEqual({
      'attendancePhoneSetting.id': 0,
      'attendancePhoneSetting.name': CHOSEN.name,
      'attendancePhoneSetting.address': CHOSEN.address,
      'attendancePhoneSetting.latitude': CHOSEN.lat,
      'attendancePhoneSetting.longitude': CHOSEN.lng,
      'attendancePhoneSetting.effectiveRange': 500,
      userId: 'demo',
    });
    expect(alerts()).toEqual(['保存成功！']);
    // One read from the opening and one after the save. The second brings the id the server gave.
    expect(reads()).toHaveLength(2);
    await tapButton(app, setting, '保存');
    // With the id still 0 a second save would go out as another new setting; 1 shows that the
    // stored one is updated.
    expect((saves()[1]!.data as Record<string, unknown>)['attendancePhoneSetting.id']).toBe(1);
    expect(alerts()).toEqual(['保存成功！', '保存成功！']);
    expect(app.standIn.store.attendanceSetting).toMatchObject({ id: 1, name: CHOSEN.name, effectiveRange: 500 });
    expect(setting.closed).toBe(false);
  });

  // A range outside the choices is shown as stored, and a missing one falls back to 300. An office
  // without an address counts as not chosen, so its name gives way to "办公地址" while its range of
  // 800 stays.
  it.each<[string, AttendanceSetting, string, string]>([
    ['a stored range not among the choices', { ...SETTING_WITHOUT_RANGE, effectiveRange: 1500 }, '1500米', '宁波文化广场'],
    ['a stored setting without a range', SETTING_WITHOUT_RANGE, '300米', '宁波文化广场'],
    ['a stored range with an incomplete office', { ...SETTING_WITHOUT_RANGE, address: '', effectiveRange: 800 }, '800米', '办公地址'],
  ])('%s', async (_, stored, range, name) => {
    await openSetting({ stored });
    expect([text(setting, 'rangeText'), text(setting, 'officeName')]).toEqual([range, name]);
  });

  it('the chooser answer keeps the stored id', async () => {
    await openSetting({ stored: { ...SETTING_WITHOUT_RANGE, effectiveRange: 1500 } });
    await answer(CHOSEN);
    await tapButton(app, setting, '保存');
    // Id 7 and range 1500 come from the stored setting; the answer replaces the office and nothing
    // else.
    expect(saves()[0]!.data).toMatchObject({ 'attendancePhoneSetting.id': 7, 'attendancePhoneSetting.name': CHOSEN.name, 'attendancePhoneSetting.effectiveRange': 1500 });
  });

  // The name alone is not enough: an office with an empty address is refused before any request.
  it('an answer without an address stops the save with "请选择办公地点"', async () => {
    await openSetting();
    await answer({ ...CHOSEN, address: '' });
    await tapButton(app, setting, '保存');
    expect(alerts()).toEqual(['请选择办公地点']);
    expect(saves()).toEqual([]);
  });

  it('a save without the setting right: the server text, then the reply as JSON text; the screen keeps the choice', async () => {
    await openSetting({ userId: 'emp01' });
    await answer(CHOSEN);
    await tapButton(app, setting, '保存');
    // Two alerts for one refusal, first the server's text and then the whole reply.
    expect(alerts()).toEqual(['您没有考勤设置的权限', JSON.stringify({ success: false, message: '您没有考勤设置的权限' })]);
    expect(text(setting, 'officeName')).toBe(CHOSEN.name);
    expect(app.standIn.store.attendanceSetting).toBeNull();
  });

  it('a reply without success true: "保存异常！"', async () => {
    await openSetting();
    await answer(CHOSEN);
    // A reply that carries neither success nor a message must not pass for a save. The single read
    // below shows that nothing was read again.
    app.standIn.control.script(SAVE, { result: 'ok' });
    await tapButton(app, setting, '保存');
    expect(alerts()).toEqual(['保存异常！']);
    expect(reads()).toHaveLength(1);
  });

  it('a second tap while the save is out does nothing', async () => {
    await openSetting();
    await answer(CHOSEN);
    // The held reply keeps the first save pending while the second tap arrives. One request and
    // one alert show that this tap was dropped, not queued.
    app.standIn.control.hold(SAVE);
    await tapButton(app, setting, '保存');
    await tapButton(app, setting, '保存');
    app.standIn.control.release(SAVE);
    await settle();
    expect(saves()).toHaveLength(1);
    expect(alerts()).toEqual(['保存成功！']);
  });
});

describe('the office chooser', () => {
  let chooser: AppWindow;
  const HERE: GeoPoint = { longitude: 121.5547, latitude: 29.8167 };
  const TAPPED: GeoPoint = { longitude: 121.5601, latitude: 29.8201 };
  // The expected address joins province, city, district, street and number, "浙江省宁波市鄞州区天童南路588";
  // placeName does not appear in it.
  const ADDRESS: Partial<AddressParts> = { province: '浙江省', city: '宁波市', district: '鄞州区', street: '天童南路', streetNumber: '588', placeName: '宁波文化广场' };
  const BUILDINGS: NearbyPlace[] = [
    { name: '宁波财富中心大厦', address: '浙江省宁波市鄞州区天童南路600', point: { longitude: 121.5555, latitude: 29.8178 } },
    { name: '天童大厦', address: '浙江省宁波市鄞州区天童南路520', point: { longitude: 121.5521, latitude: 29.8172 } },
  ];
  // A function and not a constant, because the view does not exist until the chooser has made its
  // map.
  const view = () => app.platform.maps.view as MemoryMapView;
  const rows = () => [...chooser.root.querySelectorAll<HTMLElement>('ion-item.qy-place-row')];
  const names = () => rows().map((r) => r.querySelector('.qy-place-name')!.textContent);
  // Reads the mark from data-ticked on the row. The result is a list, so a second marked row would
  // show up as well.
  const marked = () => rows().filter((r) => r.dataset.ticked === 'true').map((r) => r.querySelector('.qy-place-name')!.textContent);
  /** The answers the settings window received. */
  let answers: unknown[];

  // arrange runs when the app exists but the chooser is not yet open, the moment to hold the map
  // or make it fail. The added listener records the answers beside the settings window's own
  // handling, which still updates the screen.
  async function openChooser(os: 'ios' | 'android' = 'android', arrange?: () => void): Promise<void> {
    await openSetting({ os });
    arrange?.();
    answers = [];
    setting.on('chooseCompanyAddressAfterFun', (p) => void answers.push(p));
    elementById(setting.root, 'chooseLocation')!.click();
    await settle();
    chooser = app.manager.get('attendance_chooseLocation')!;
  }
  // Follows the chooser's own order: location, then building search, then address. Each step has
  // to settle before the next request exists to be answered. Null for found stands for a failed
  // search.
  async function located(at: GeoPoint, found: NearbyPlace[] | null = BUILDINGS): Promise<void> {
    view().answerLocate(at);
    await settle();
    app.platform.geocoder.answerNextSearch(found);
    await settle();
    app.platform.geocoder.answerNext(ADDRESS);
    await settle();
  }
  // The answer is queued before the tap that opens the prompt. Index 0 is "取消" and 1 is "确定".
  async function confirmWith(index: number, typed = ''): Promise<void> {
    app.platform.dialogs.answerNextPrompt(index, typed);
    await tapButton(app, chooser, '确定');
  }

  it('locates, lists "当前位置" first and marked with its address, then the buildings within 300 m; the geocoding is by "bd09ll" off iOS', async () => {
    await openChooser();
    expect(view().zoom).toBe(18);
    expect(view().locatesAsked).toBe(1);
    view().answerLocate(HERE);
    await settle();
    expect(view().center).toEqual(HERE);
    // The search goes out as soon as the location is known, ahead of the address lookup.
    expect(app.platform.geocoder.searches).toEqual([{ keyword: '大厦', center: HERE, radius: 300 }]);
    app.platform.geocoder.answerNextSearch(BUILDINGS);
    await settle();
    app.platform.geocoder.answerNext(ADDRESS);
    await settle();
    expect(app.platform.geocoder.coordTypes).toEqual(['bd09ll']);
    expect(names()).toEqual(['当前位置', '宁波财富中心大厦', '天童大厦']);
    expect(marked()).toEqual(['当前位置']);
    expect(rows()[0]!.querySelector('.qy-place-address')!.textContent).toBe('浙江省宁波市鄞州区天童南路588');
  });

  it('on iOS the point is geocoded as "bd09"; a failed search leaves "当前位置" alone', async () => {
    await openChooser('ios');
    // A failed search is no failure of the list: the address lookup still follows and gives the
    // first entry.
    await located(HERE, null);
    expect(app.platform.geocoder.coordTypes).toEqual(['bd09']);
    expect(names()).toEqual(['当前位置']);
    expect(marked()).toEqual(['当前位置']);
  });

  const confirmOff = () => elementById(chooser.root, 'confirm')!.hasAttribute('disabled');

  it('"确定" is off and does nothing before the list holds a marked entry, before the map as after it', async () => {
    // Holding the map allows a first tap on "确定" before there is a view and a second one when the
    // view exists but no location has come.
    await openChooser('android', () => (app.platform.maps.hold = true));
    expect(confirmOff()).toBe(true);
    await tapButton(app, chooser, '确定');
    app.platform.maps.release();
    await settle();
    expect(view().locatesAsked).toBe(1);
    await tapButton(app, chooser, '确定');
    expect(confirmOff()).toBe(true);
    // A prompt would mean that a tap got through although the button was off.
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'prompt')).toEqual([]);
    expect(chooser.closed).toBe(false);
    await located(HERE);
    expect(confirmOff()).toBe(false);
  });

  it('a map that cannot be made says so in its area; a tap there makes it again', async () => {
    await openChooser('android', () => app.platform.maps.failNext('no tiles'));
    const line = () => elementById(chooser.root, 'mapFailed');
    expect(line()?.textContent).toBe('地图加载失败，点击重试');
    expect(confirmOff()).toBe(true);
    line()!.click();
    await settle();
    expect(line()).toBeFalsy();
    // The failed attempt leaves no view behind, so the retry's is the only one.
    expect(app.platform.maps.views).toHaveLength(1);
    await located(HERE);
    expect(names()).toEqual(['当前位置', '宁波财富中心大厦', '天童大厦']);
  });

  it('a map tap empties the list and turns "确定" off until the new point\'s list arrived; a failed lookup shows the failure line, which asks again', async () => {
    await openChooser();
    await located(HERE);
    view().tap(TAPPED);
    // The old list goes at once. Otherwise "确定" could send an entry that belongs to the previous
    // point.
    await settle();
    expect(names()).toEqual([]);
    expect(confirmOff()).toBe(true);
    await tapButton(app, chooser, '确定');
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'prompt')).toEqual([]);
    app.platform.geocoder.answerNextSearch(BUILDINGS);
    // The buildings have arrived, but the list waits for the address too, as its first entry needs
    // it.
    await settle();
    // The address of the tapped point is held, then fails.
    expect(names()).toEqual([]);
    // Null makes the address lookup fail. Unlike a failed search this leaves no entry at all, just
    // the failure line.
    app.platform.geocoder.answerNext(null);
    await settle();
    const failure = () => elementById(chooser.root, 'lookupFailed');
    expect(failure()?.textContent).toBe('加载失败，点击重试');
    expect([names(), confirmOff()]).toEqual([[], true]);
    failure()!.click();
    await settle();
    expect(failure()).toBeFalsy();
    // The retry starts over with the search, around the tapped point and not around the first
    // location.
    expect(app.platform.geocoder.searches.at(-1)).toEqual({ keyword: '大厦', center: TAPPED, radius: 300 });
    app.platform.geocoder.answerNextSearch([]);
    await settle();
    // Missing parts are skipped in the joined address: city and street alone give "宁波市惠风东路".
    app.platform.geocoder.answerNext({ city: '宁波市', street: '惠风东路' });
    await settle();
    expect(names()).toEqual(['当前位置']);
    await confirmWith(1);
    expect(answers).toEqual([{ lat: TAPPED.latitude, lng: TAPPED.longitude, name: '当前位置', address: '宁波市惠风东路' }]);
  });

  it('a typed name replaces the marked entry\'s; the address and the point stay the entry\'s; the chooser answers the settings and closes', async () => {
    await openChooser();
    await located(HERE);
    // Row 0 is "当前位置", so row 2 is the second building. The click moves the mark, and "确定" sends
    // the marked entry.
    rows()[2]!.click();
    await settle();
    expect(marked()).toEqual(['天童大厦']);
    await confirmWith(1, '宁波总部');
    expect(app.platform.dialogs.shown.at(-1)).toEqual({ kind: 'prompt', text: '输入办公地址名称: ', title: '提示', buttons: ['取消', '确定'], hint: '输入办公地址名称' });
    expect(answers).toEqual([{ lat: 29.8172, lng: 121.5521, name: '宁波总部', address: '浙江省宁波市鄞州区天童南路520' }]);
    expect(chooser.closed).toBe(true);
    // Closing the chooser must also release its map.
    expect(view().destroyed).toBe(true);
    expect([text(setting, 'officeName'), text(setting, 'officeAddress')]).toEqual(['宁波总部', '浙江省宁波市鄞州区天童南路520']);
  });

  it('an empty prompt sends the entry\'s name, "当前位置" for the first entry; "取消" leaves the chooser open', async () => {
    await openChooser();
    await located(HERE);
    // The typed name is ignored on "取消": no answer goes out and the window stays.
    await confirmWith(0, '别的名字');
    expect([answers, chooser.closed]).toEqual([[], false]);
    // Blanks count as empty, so the entry keeps its own name.
    await confirmWith(1, '  ');
    expect(answers).toEqual([{ lat: HERE.latitude, lng: HERE.longitude, name: '当前位置', address: '浙江省宁波市鄞州区天童南路588' }]);
  });

  it('a tap on the map moves the marker and rebuilds the list around the tapped point', async () => {
    await openChooser();
    await located(HERE);
    view().tap(TAPPED);
    await settle();
    // The list holds a single marker, at the tapped point; one left over at the old place would
    // fail here.
    expect(view().markers).toEqual([{ at: TAPPED, label: '' }]);
    expect(view().center).toEqual(TAPPED);
    expect(app.platform.geocoder.searches.at(-1)).toEqual({ keyword: '大厦', center: TAPPED, radius: 300 });
    app.platform.geocoder.answerNextSearch([]);
    await settle();
    app.platform.geocoder.answerNext({ city: '宁波市', street: '惠风东路' });
    await settle();
    expect(app.platform.geocoder.asked.at(-1)).toEqual(TAPPED);
    expect(names()).toEqual(['当前位置']);
    await confirmWith(1);
    expect(answers).toEqual([{ lat: TAPPED.latitude, lng: TAPPED.longitude, name: '当前位置', address: '宁波市惠风东路' }]);
  });

  it('a search completion for a point no longer current is dropped', async () => {
    await openChooser();
    // Two searches are now under way, the one around the location and, after the tap, the one
    // around the tapped point. They are answered in the order in which they were asked.
    view().answerLocate(HERE);
    await settle();
    view().tap(TAPPED);
    await settle();
    // The search around the location completes after the tap: it is not geocoded, the list stays empty.
    app.platform.geocoder.answerNextSearch(BUILDINGS);
    await settle();
    // No address was asked for, so the late result was dropped before it could start a lookup or
    // fill the list.
    expect(app.platform.geocoder.asked).toEqual([]);
    expect(names()).toEqual([]);
    app.platform.geocoder.answerNextSearch([BUILDINGS[0]!]);
    await settle();
    app.platform.geocoder.answerNext(ADDRESS);
    await settle();
    // Only the tapped point was looked up, and its own search result fills the list.
    expect(app.platform.geocoder.asked).toEqual([TAPPED]);
    expect(names()).toEqual(['当前位置', '宁波财富中心大厦']);
  });

  it('"返回" leaves without an answer', async () => {
    await openChooser();
    await located(HERE);
    await chooser.back();
    await settle();
    // The settings window receives no event, so whatever office it showed before stays.
    expect([chooser.closed, answers]).toEqual([true, []]);
  });
});
