/*
 * Drives the attendance home page inside a test app whose server replies can be scripted, and
 * checks which buttons are hidden, the header texts, the mark icons, the requests sent and the
 * running clock. startApp builds the app and signs a user in; openMain goes on to open the page
 * and lets it settle. They leave their results in app, main and opened, which the small readers
 * look up at call time, so a reader called before the page is open has nothing to read. A scripted
 * reply must be set after the app exists and before the page opens, because opening triggers the
 * read.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementById } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';

let app: TestApp;
let main: AppWindow;
/** The extras each opening of the clock-in and the settings got. */
let opened: Array<{ page: string; extras: Record<string, unknown> }>;

// Real timers come back before the dispose, so neither the dispose nor the next test runs on the
// fake time of the clock test. The optional call covers a failure before the first app was made.
afterEach(() => {
  vi.useRealTimers();
  app?.dispose();
});

/**
 * Takes the place of a real page: a loader whose default export merely notes the opening. The
 * extras are copied, so a later change to the window's own object does not alter the note.
 */
const recorder = (page: string) => async () => ({
  default: definePage((w) => void opened.push({ page, extras: { ...w.extras } })),
});

/**
 * Must equal the tag the page passes to QYGET, since scripting, holding and counting all go by it.
 */
const TAG = 'ATTENDANCEINFO_GET_OWN_TODAY_RECORD';
const DAY = '2026-12-30';

/**
 * The two recorders stand after the spread of pages and so replace the real entries. The blank
 * window is there because signIn works through an open window.
 */
async function startApp(userId = 'demo'): Promise<void> {
  opened = [];
  app = createTestApp({
    pages: { ...pages, blank: blankPage, 'workbench/attendance_clockin': recorder('clockin'), 'workbench/attendance_setting': recorder('setting') },
  });
  await signIn(app, await app.open('blank'), userId);
}

async function openMain(userId = 'demo', reply?: Record<string, unknown>): Promise<void> {
  await startApp(userId);
  if (reply) app.standIn.control.script(TAG, reply);
  main = await app.open('workbench/attendance_main');
  await settleLong(app);
}

const el = (id: string) => elementById(main.root, id) as HTMLElement;
/**
 * Looks at the element's own hidden property alone; a hidden ancestor or a style would go
 * unnoticed.
 */
const shown = (id: string) => !el(id).hidden;
const headText = (block: 'signInBlock' | 'signOutBlock') => el(block).querySelector('.qy-att-time')!.textContent;
const line = (block: 'signInBlock' | 'signOutBlock', cls: string) => el(block).querySelector(cls)!.textContent!.trim();
/**
 * Picks the mark by its class: "iconfont icon-chidao qy-att-mark qy-att-late" gives "icon-chidao",
 * as "iconfont" lacks the hyphen. Null means that no mark was drawn.
 */
const markOf = (block: 'signInBlock' | 'signOutBlock') => {
  const mark = el(block).querySelector('.qy-att-mark');
  return mark ? [...mark.classList].find((c) => c.startsWith('icon-')) : null;
};
const reads = () => app.standIn.control.requests.filter((r) => r.tag === TAG);

describe("today's record", () => {
  it('no punch: both circular buttons, the bare headers, no "更新打卡"; the field buttons and, with the right, the gear', async () => {
    await openMain('demo');
    expect([shown('signIn'), shown('signOut'), shown('updateSignIn'), shown('updateSignOut')]).toEqual([true, true, false, false]);
    expect([headText('signInBlock'), headText('signOutBlock')]).toEqual(['打卡时间', '打卡时间']);
    expect([markOf('signInBlock'), markOf('signOutBlock')]).toEqual([null, null]);
    expect([shown('outdoorsIn'), shown('outdoorsOut')]).toEqual([true, true]);
    expect(shown('attendanceSetting')).toBe(true);
    // The page draws once before the reply, and that draw must not cost a second request.
    expect(reads()).toHaveLength(1);
    expect(reads()[0]!.method).toBe('GET');
  });

  // The rows fix the boundary: a punch equal to the start time is normal, one second more is late.
  // They also cover a time given as a number, a standard time without seconds, and an empty
  // standard time, which drops both the bracket and the mark.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['sign-in at the start time', { startWorkObj: { workingTime: `${DAY} 09:00:00`, standardWorkingTime: `${DAY} 09:00:00` } }, '打卡时间09:00:00\u00a0(上班时间09:00:00)', 'icon-zhengchang'],
    ['sign-in a second later', { startWorkObj: { workingTime: `${DAY} 09:00:01`, standardWorkingTime: `${DAY} 09:00:00` } }, '打卡时间09:00:01\u00a0(上班时间09:00:00)', 'icon-chidao'],
    ['sign-in in milliseconds', { startWorkObj: { workingTime: new Date(2026, 11, 30, 8, 30).getTime(), standardWorkingTime: `${DAY} 09:00` } }, '打卡时间08:30:00\u00a0(上班时间09:00:00)', 'icon-zhengchang'],
    ['sign-in without a standard time', { startWorkObj: { workingTime: `${DAY} 10:15:00`, standardWorkingTime: '' } }, '打卡时间10:15:00', null],
  ])('%s', async (_, record, head, mark) => {
    await openMain('demo', { success: true, settingPrvlg: false, endWorkObj: '', ...record });
    expect(headText('signInBlock')).toBe(head);
    expect(markOf('signInBlock')).toBe(mark);
    expect([shown('signIn'), shown('updateSignIn')]).toEqual([false, true]);
    expect([shown('signOut'), shown('updateSignOut')]).toEqual([true, false]);
  });

  // The mirror of the sign-in rows: leaving exactly at 18:00:00 is normal, 17:59:59 is early.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['sign-out at the end time', { workingTime: `${DAY} 18:00:00`, standardQuittingTime: `${DAY} 18:00:00` }, '打卡时间18:00:00\u00a0(下班时间18:00:00)', 'icon-zhengchang'],
    ['sign-out a second earlier', { workingTime: `${DAY} 17:59:59`, standardQuittingTime: `${DAY} 18:00:00` }, '打卡时间17:59:59\u00a0(下班时间18:00:00)', 'icon-zaotui'],
    ['sign-out without a standard time', { workingTime: `${DAY} 17:00:00`, standardQuittingTime: null }, '打卡时间17:00:00', null],
  ])('%s', async (_, entry, head, mark) => {
    await openMain('demo', { success: true, settingPrvlg: true, startWorkObj: null, endWorkObj: entry });
    expect(headText('signOutBlock')).toBe(head);
    expect(markOf('signOutBlock')).toBe(mark);
    expect([shown('signOut'), shown('updateSignOut'), shown('signIn')]).toEqual([false, true, true]);
  });

  it('both punches: the circular buttons hidden, both "更新打卡" shown, with the place and the remark as text', async () => {
    await openMain('emp02');
    expect([shown('signIn'), shown('signOut'), shown('updateSignIn'), shown('updateSignOut'), shown('outdoorsIn'), shown('outdoorsOut')]).toEqual([false, false, true, true, true, true]);
    expect([markOf('signInBlock'), markOf('signOutBlock')]).toEqual(['icon-chidao', 'icon-zaotui']);
    expect(line('signInBlock', '.qy-att-place')).toBe('浙江省宁波市鄞州区天童南路588宁波文化广场附近');
    expect(el('signInBlock').querySelector('.qy-att-place .icon-dingwei')).not.toBeNull();
    // trim also removes a no-break space, so the expected text is the bare remark, just as line
    // returns it.
    expect(line('signInBlock', '.qy-att-remark')).toBe('\u00a0地铁晚点'.trim());
    expect(el('signInBlock').querySelector('.qy-att-remark .icon-beizhu1')).not.toBeNull();
    // An empty remark leaves the line empty.
    expect(line('signOutBlock', '.qy-att-remark')).toBe('');
    // Without the setting right there is no gear.
    expect(shown('attendanceSetting')).toBe(false);
  });

  it('a sign-in on time of a user without the right, and markup in a remark stays text', async () => {
    // The right comes as the text 'false', which a plain truth test would take for true and so
    // show the gear.
    await openMain('emp01', {
      success: true,
      settingPrvlg: 'false',
      startWorkObj: { workingTime: `${DAY} 08:52:10`, standardWorkingTime: `${DAY} 09:00:00`, workingLocation: '<b>仓库</b>', workingRemark: '<img src=x onerror=alert(1)>' },
      endWorkObj: '',
    });
    expect(markOf('signInBlock')).toBe('icon-zhengchang');
    expect(line('signInBlock', '.qy-att-place')).toBe('<b>仓库</b>');
    // No img or b element may exist inside the block, which proves that the values went in as text
    // and were not parsed.
    expect(el('signInBlock').querySelector('img, b')).toBeNull();
    expect(shown('attendanceSetting')).toBe(false);
  });

  it('a refused read alerts the server text and then the reply as JSON text, keeping what was shown', async () => {
    await openMain('emp02');
    app.standIn.control.script(TAG, { success: false, message: '考勤服务维护中' });
    main.fire('attendance_main', 'refreshAttendanceMainFun');
    await settleLong(app);
    // The page's failure callback adds only the JSON text; the server's message is alerted before
    // that callback runs.
    expect(app.platform.dialogs.texts('alert')).toEqual(['考勤服务维护中', JSON.stringify({ success: false, message: '考勤服务维护中' })]);
    expect(shown('updateSignIn')).toBe(true);
    expect(markOf('signInBlock')).toBe('icon-chidao');
  });
});

describe('buttons and events', () => {
  it('each punch button opens the clock-in with its attendance type; the gear opens the settings', async () => {
    await openMain('demo');
    // Closes the opened window by its name without the "workbench/" prefix, so that the next tap
    // starts from the home page again.
    const tapAndClose = async (id: string, page: string) => {
      el(id).click();
      await settleLong(app);
      app.manager.close(page === 'clockin' ? 'attendance_clockin' : 'attendance_setting');
    };
    await tapAndClose('signIn', 'clockin');
    await tapAndClose('signOut', 'clockin');
    await tapAndClose('outdoorsIn', 'clockin');
    await tapAndClose('outdoorsOut', 'clockin');
    await tapAndClose('attendanceSetting', 'setting');
    // The types stand in the order of the taps, hence 1, 3, 2, 4. The gear passes no extras, which
    // arrive as an empty object.
    expect(opened).toEqual([
      { page: 'clockin', extras: { attendanceType: 1 } },
      { page: 'clockin', extras: { attendanceType: 3 } },
      { page: 'clockin', extras: { attendanceType: 2 } },
      { page: 'clockin', extras: { attendanceType: 4 } },
      { page: 'setting', extras: {} },
    ]);
  });

  it('the "更新打卡" buttons open the clock-in with 1 and 3', async () => {
    await openMain('emp02');
    el('updateSignIn').click();
    await settleLong(app);
    app.manager.close('attendance_clockin');
    el('updateSignOut').click();
    await settleLong(app);
    expect(opened.map((o) => o.extras.attendanceType)).toEqual([1, 3]);
  });

  it('refreshAttendanceMainFun reads the record again and shows the new punch', async () => {
    await openMain('demo');
    app.standIn.control.script(TAG, { success: true, settingPrvlg: true, startWorkObj: { workingTime: `${DAY} 08:59:00`, standardWorkingTime: `${DAY} 09:00:00` }, endWorkObj: '' });
    app.manager.fire('attendance_main', 'refreshAttendanceMainFun');
    await settleLong(app);
    // One read from the opening and one from the event.
    expect(reads()).toHaveLength(2);
    expect(headText('signInBlock')).toBe('打卡时间08:59:00\u00a0(上班时间09:00:00)');
    expect(shown('signIn')).toBe(false);
  });
});

describe('the clock', () => {
  it('first ticks one second after the start, then every second, on both circular buttons, and stops with the window', async () => {
    await startApp('demo');
    // Holding the reply stops the page at its awaited read, before startClock. The fake timers can
    // thus be installed before the clock sets its first timer.
    app.standIn.control.hold(TAG);
    main = app.manager.open('workbench/attendance_main')!;
    await app.standIn.control.whenHeld(TAG);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Two seconds before the hour, so the first tick shows 08:59:59 and the second crosses to
    // 09:00:00.
    vi.setSystemTime(new Date(2026, 11, 30, 8, 59, 58));
    app.standIn.control.release(TAG);
    const clocks = () => [...main.root.querySelectorAll('.qy-att-clock')].map((c) => c.textContent);
    // Advancing by 0 ms lets pending work run without moving the time, so the clock's first second
    // is still whole. The bound of 20 keeps a request that never comes from looping forever.
    for (let i = 0; i < 20 && reads().length === 0; i++) await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(clocks()).toEqual(['', '']);
    // 999 ms must leave the clocks empty and one more millisecond must fill them, which pins the
    // first tick to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(clocks()).toEqual(['', '']);
    await vi.advanceTimersByTimeAsync(1);
    expect(clocks()).toEqual(['08:59:59', '08:59:59']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(clocks()).toEqual(['09:00:00', '09:00:00']);
    // A timer must be pending here, or the zero after the close would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    app.manager.close('attendance_main');
    expect(vi.getTimerCount()).toBe(0);
  });
});
