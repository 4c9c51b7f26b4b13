/*
 * Covers the attendance record of the day, punching, the office setting and the building search
 * used to choose a place. Most tests sign a user in and send bridge requests, but the shift rule
 * is checked by calling `todayOf` with a fixed clock, and the building search is a plain HTTP
 * request without a session. What a user may do and already has punched depends on the account:
 * demo may change the office setting, emp01 may not.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { todayOf } from '../ops/attendance';
import { createStore } from '../store';
import { signedInStandIn } from './testing';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Formats the local calendar date, since a date taken from `toISOString` would be in UTC and could
 * name the neighbouring day.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * `get` and `post` return the parsed reply; `postRaw` returns the response, for tests that need
 * the status of a refused request.
 */
async function session(userId = 'demo') {
  const standIn = await signedInStandIn(userId);
  const get = (tag: string, data: object = {}) => standIn.ask(tag, data);
  const post = (tag: string, data: object) => standIn.ask(tag, data, 'POST');
  const postRaw = (tag: string, data: object) => standIn.raw(tag, data, 'POST');
  return { standIn, get, post, postRaw };
}

/**
 * A valid first save: id 0 means that no setting exists yet. Tests spread this object and override
 * single members.
 */
const OFFICE = {
  'attendancePhoneSetting.id': 0,
  'attendancePhoneSetting.name': '宁波文化广场',
  'attendancePhoneSetting.address': '浙江省宁波市鄞州区天童南路588',
  'attendancePhoneSetting.latitude': 29.8167,
  'attendancePhoneSetting.longitude': 121.5547,
  'attendancePhoneSetting.effectiveRange': 300,
};
/**
 * A valid sign-in (type 1) at a point close to `OFFICE`; type 2 is the sign-out. The empty remark
 * is valid, whereas null is not.
 */
const PUNCH = {
  'attendanceInfo.attendanceType': 1,
  'attendanceInfo.workingLongitude': 121.5548,
  'attendanceInfo.workingLatitude': 29.8168,
  'attendanceInfo.workingLocation': '浙江省宁波市鄞州区天童南路588宁波文化广场附近',
  'attendanceInfo.workingDistance': 14,
  'attendanceInfo.workingInputType': 2,
  'attendanceInfo.workingRemark': '',
};

describe("today's record", () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['demo', true, false, false],
    ['emp01', false, true, false],
    ['emp02', false, true, true],
  ])('%s: setting right %s, sign-in %s, sign-out %s; standard times are full date-times of today', async (userId, right, start, end) => {
    const { get } = await session(userId);
    const reply = await get('ATTENDANCEINFO_GET_OWN_TODAY_RECORD');
    expect(reply.settingPrvlg).toBe(right);
    // A punch not yet made is answered as an empty string instead of an object or null, so the
    // flags are compared with that.
    expect(reply.startWorkObj === '').toBe(!start);
    expect(reply.endWorkObj === '').toBe(!end);
    if (start) expect(reply.startWorkObj).toMatchObject({ standardWorkingTime: `${today()} 09:00:00`, workingTime: expect.stringMatching(new RegExp(`^${today()} \\d\\d:\\d\\d:\\d\\d$`)) });
    if (end) expect(reply.endWorkObj).toMatchObject({ standardQuittingTime: `${today()} 18:00:00` });
  });

  it("the demo user's shift starts at the next full hour at least half an hour ahead and lasts nine hours", () => {
    const store = createStore();
    // Months count from 0, so 11 is December. At 14:31:05 half an hour ahead is 15:01:05, which
    // moves the start to 16:00, and nine hours later the shift ends at 01:00 on the next day.
    const day = todayOf(store, 'demo', new Date(2026, 11, 30, 14, 31, 5));
    expect([day.standardStart, day.standardEnd]).toEqual(['2026-12-30 16:00:00', '2026-12-31 01:00:00']);
    // At exactly 08:30 half an hour ahead is 09:00 sharp, which still counts as the start. A new
    // store is used for each case so that a day kept by an earlier read cannot influence it.
    expect(todayOf(createStore(), 'demo', new Date(2026, 11, 30, 8, 30, 0)).standardStart).toBe('2026-12-30 09:00:00');
    // Other users keep the fixed 09:00 start whatever the clock says.
    expect(todayOf(createStore(), 'emp01', new Date(2026, 11, 30, 14, 31, 5)).standardStart).toBe('2026-12-30 09:00:00');
  });

  it('a punch is kept with the server time and the distance sent, and a sign-in shows in the record', async () => {
    const { post, get, standIn } = await session();
    expect(await post('ATTENDANCE_SETTING_SAVE', OFFICE)).toEqual({ success: true });
    const before = Date.now();
    expect(await post('ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE', PUNCH)).toEqual({ success: true });
    const reply = await get('ATTENDANCEINFO_GET_OWN_TODAY_RECORD');
    expect(reply.startWorkObj).toMatchObject({ workingLocation: PUNCH['attendanceInfo.workingLocation'], workingRemark: '' });
    // The time has whole seconds only, so it can lie slightly before `before`; hence the absolute
    // difference and the two-second margin. Replacing the blank with "T" gives a form that is
    // parsed as local time.
    expect(Math.abs(new Date(reply.startWorkObj.workingTime.replace(' ', 'T')).getTime() - before)).toBeLessThan(2000);
    await post('ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE', { ...PUNCH, 'attendanceInfo.attendanceType': 2, 'attendanceInfo.workingDistance': 6120 });
    // This sign-out, sent with a distance of 6120, is accepted and kept among the punches, yet the
    // record still shows no sign-out.
    expect((await get('ATTENDANCEINFO_GET_OWN_TODAY_RECORD')).endWorkObj).toBe('');
    expect(standIn.store.attendanceDays.get('demo')!.punches.map((p) => [p.attendanceType, p.workingDistance])).toEqual([
      [1, 14],
      [2, 6120],
    ]);
  });

  // Each row spoils one member of the valid punch, so a 400 can only come from that member.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown type', { 'attendanceInfo.attendanceType': 5 }],
    ['an empty position', { 'attendanceInfo.workingLongitude': '' }],
    ['a distance that is no whole number', { 'attendanceInfo.workingDistance': 12.5 }],
    ['another input type', { 'attendanceInfo.workingInputType': 1 }],
    ['no remark', { 'attendanceInfo.workingRemark': null }],
  ])('a punch with %s is malformed', async (_, change) => {
    const { post, postRaw } = await session();
    // Saves the office first, as in the accepted punch above, so that the spoiled member remains
    // the only difference.
    await post('ATTENDANCE_SETTING_SAVE', OFFICE);
    expect((await postRaw('ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE', { ...PUNCH, ...change })).status).toBe(400);
  });
});

describe('the office setting', () => {
  it('is empty with id 0 before the first save; the first save gets an id, which later saves must send', async () => {
    const { get, post, postRaw } = await session();
    expect((await get('GET_ATTENDANCE_SETTING_DATA')).root).toEqual({ id: 0, name: null, address: null, latitude: null, longitude: null, effectiveRange: null });
    await post('ATTENDANCE_SETTING_SAVE', OFFICE);
    expect((await get('GET_ATTENDANCE_SETTING_DATA')).root).toEqual({ id: 1, name: '宁波文化广场', address: '浙江省宁波市鄞州区天童南路588', latitude: 29.8167, longitude: 121.5547, effectiveRange: 300 });
    // Id 0 is valid only while nothing is saved; now that the setting has id 1, sending 0 again is
    // malformed.
    expect((await postRaw('ATTENDANCE_SETTING_SAVE', OFFICE)).status).toBe(400);
    // The range may arrive as text: "1500" is read back as the number 1500.
    expect(await post('ATTENDANCE_SETTING_SAVE', { ...OFFICE, 'attendancePhoneSetting.id': 1, 'attendancePhoneSetting.effectiveRange': '1500' })).toEqual({ success: true });
    expect((await get('GET_ATTENDANCE_SETTING_DATA')).root).toMatchObject({ id: 1, effectiveRange: 1500 });
  });

  it('a save without the setting right is refused', async () => {
    const { post, standIn } = await session('emp01');
    expect(await post('ATTENDANCE_SETTING_SAVE', OFFICE)).toEqual({ success: false, message: '您没有考勤设置的权限' });
    // Looks into the store as well, because the refusal must leave the setting unset.
    expect(standIn.store.attendanceSetting).toBeNull();
  });

  // Latitude 95 lies outside the valid range of -90 to 90; the undefined address stands for a
  // member that is not sent.
  it.each<[string, Record<string, unknown>]>([
    ['no name', { 'attendancePhoneSetting.name': '' }],
    ['a latitude beyond the pole', { 'attendancePhoneSetting.latitude': 95 }],
    ['no range', { 'attendancePhoneSetting.effectiveRange': '' }],
    ['a member left out', { 'attendancePhoneSetting.address': undefined }],
  ])('a save with %s is malformed', async (_, change) => {
    const { postRaw } = await session();
    expect((await postRaw('ATTENDANCE_SETTING_SAVE', { ...OFFICE, ...change })).status).toBe(400);
  });
});

describe('the building search', () => {
  const ask = (query: string) => createStandIn().app.request('/geocoding/search?' + query);

  it('answers the buildings in the box whose name holds the text', async () => {
    // Two opposite corners, each as longitude then latitude: the north-west one first, then the
    // south-east one.
    const box = '121.5516,29.8194,121.5578,29.8140';
    const found = (await (await ask(`format=jsonv2&q=大厦&viewbox=${box}&bounded=1`)).json()) as Array<{ name: string }>;
    expect(found.map((f) => f.name)).toEqual(['宁波财富中心大厦', '鄞州商会大厦', '天童大厦']);
    // No match is an empty array, not an error.
    expect(await (await ask(`format=jsonv2&q=酒店&viewbox=${box}&bounded=1`)).json()).toEqual([]);
  });

  // Each query breaks one condition: the format is missing, the text is missing, the box has three
  // numbers instead of four, or `bounded=1` is missing.
  it.each(['q=大厦&viewbox=1,2,3,4&bounded=1', 'format=jsonv2&viewbox=1,2,3,4&bounded=1', 'format=jsonv2&q=大厦&viewbox=1,2,3&bounded=1', 'format=jsonv2&q=大厦&viewbox=1,2,3,4'])('refuses %s', async (query) => {
    expect((await ask(query)).status).toBe(400);
  });
});
