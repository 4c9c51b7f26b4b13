/*
 * Checks leave requests in two ways: tables of inputs for the pure time and day-box functions, and
 * the form, list and detail windows driven by clicks and input events against a simulated server.
 * A window test first calls `start`, which builds and signs in the shared `app` and resets
 * `opened` and `refreshes`; it then opens a window and compares its elements, the dialogs shown
 * and the data sent. Replies are held, scripted or made to fail through `app.standIn.control`,
 * which has to be set before the action that sends the request. The bare import stands first
 * because modules are evaluated in import order.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEAVES } from '../../server/data/leave';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { timeFormat, recordTime } from '../common/timeFormat';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, pullUp, sentData, settleLong, signIn, sleep, typeSearch } from '../testing/screens';
import { dayBoxNumber, initializeDate } from './leave';

/**
 * Replaced by each call of `start` and disposed after the test, so helpers read it when they are
 * called and must not keep an old one.
 */
let app: TestApp;
/**
 * Filled by `recorder` pages: the window id with a copy of the extras it was opened with.
 */
let opened: Array<[string, Extras]>;
/**
 * Counts the `refresh` events that reach a probe page put in the place of the real list.
 */
let refreshes: number;

// Some tests fake `Date`, so the real clock has to come back before the next one. The `?.` is for
// the tests of pure functions, which run before an app has been created.
afterEach(() => {
  vi.useRealTimers();
  app?.dispose();
});

/**
 * Months count from 0, so 11 is December: `at(9, 30)` is 2026-12-10 09:30 local time, the zone
 * `initializeDate` also reads.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 10, h, m);

describe('the times of a new request', () => {
  // The end is found from the exact time and only then cut to 00:00 or 12:00. From 15:00, 1.5 days
  // are 36 hours, reaching 12-12 03:00; that is before noon, so the end is 12-12 00:00, while the
  // start, already past noon, is 12:00. Whole days ignore the hour and use 00:00 at both ends.
  it.each([
    ['09:30 with 1.5 days', at(9, 30), '1.5', null, '2026-12-10 00:00', '2026-12-11 12:00', false],
    ['15:00 with 1.5 days', at(15), '1.5', null, '2026-12-10 12:00', '2026-12-12 00:00', false],
    ['15:00 with 2 days', at(15), '2', null, '2026-12-10 00:00', '2026-12-12 00:00', false],
    ['14:00 with 3.5 days', at(14), '3.5', null, '2026-12-10 12:00', '2026-12-14 00:00', false],
    ['an empty box: 1 day', at(15), '', null, '2026-12-10 00:00', '2026-12-11 00:00', false],
    ['annual leave of 3 with 2 allowed', at(9), '3', 2, '2026-12-10 00:00', '2026-12-10 00:00', true],
    ['annual leave of 2 with 2 allowed', at(9), '2', 2, '2026-12-10 00:00', '2026-12-12 00:00', false],
    ['the end crosses the month', new Date(2026, 11, 31, 16), '0.5', null, '2026-12-31 12:00', '2027-01-01 00:00', false],
  ])('%s', (_, now, days, allowance, start, end, over) => {
    // The allowance comparison is strict: 3 days against 2 pass the limit and the end falls back
    // to the start, while exactly 2 against 2 keep their own end.
    expect(initializeDate(days, now, allowance)).toEqual({ start, end, overAllowance: over });
  });

  // The pattern reads digits at the head of the text after optional spaces. In " 1." the trailing
  // dot is cut before the decimal is read; "-1" gives null because a sign is not part of the
  // pattern.
  it.each([
    ['3.50', '3.5'],
    ['2天', '2'],
    [' 1.', '1'],
    ['.5', '0.5'],
    ['abc', null],
    ['', null],
    ['-1', null],
  ])('the day box %j reads %j', (text, plain) => {
    expect(dayBoxNumber(text)).toBe(plain);
  });

  it('timeFormat reads milliseconds and their text; a record time also reads {time} and date texts', () => {
    // Built from local parts, so the expected texts hold in whatever time zone the tests run.
    const ms = new Date(2026, 0, 5, 7, 3).getTime();
    expect(timeFormat(ms)).toBe('2026-01-05 07:03');
    expect(timeFormat(String(ms))).toBe('2026-01-05 07:03');
    expect(timeFormat('2026-01-05')).toBe('');
    expect(timeFormat(undefined)).toBe('');
    expect(recordTime({ time: ms })).toBe('2026-01-05 07:03');
    expect(recordTime('2026-01-05 07:03')).toBe('2026-01-05 07:03');
    expect(recordTime(null)).toBe('');
  });
});

/** The home window with the account of the sign-in. */
const home: PageRegistry[string] = async () => ({ default: definePage(() => undefined) });
/**
 * A page that shows nothing and only notes how it was opened, for tests that care about the
 * hand-over and not about the target window.
 */
const recorder = (id: string): PageRegistry[string] => async () => ({
  default: definePage((w) => {
    // The spread takes a shallow copy, so a later change to the window's own extras object does
    // not alter what was noted.
    opened.push([id, { ...w.extras }]);
  }),
});

/**
 * Signs in as `userId`, whose role decides the approver, the flows and which requests may be
 * deleted. The counters are reset before the app exists, so events during start-up already count
 * for this test.
 */
async function start(userId = 'demo', probes: PageRegistry = {}): Promise<AppWindow> {
  opened = [];
  refreshes = 0;
  // Later spreads win: `index` is replaced by the empty home page, and a probe replaces the real
  // page registered under the same path.
  app = createTestApp({ pages: { ...pages, index: home, ...probes } });
  const index = app.manager.open('index', { userId, saasId: '8', userName: '' })!;
  await app.settle();
  await signIn(app, index, userId);
  return index;
}

/**
 * A function and not a constant, because `app` is a different object in each window test.
 */
const dialogs = () => app.platform.dialogs;
const alerts = () => dialogs().texts('alert');
/**
 * The `!` only quiets the type checker; a selector that matches nothing still yields null, and the
 * test then fails where the element is first used. Tests of absence query `w.root` directly.
 */
const el = <T extends HTMLElement = HTMLElement>(w: AppWindow, sel: string) => w.root.querySelector<T>(sel)!;
const text = (w: AppWindow, id: string) => el(w, '#' + id).textContent!.trim();
/**
 * Waits after the click, so the next line sees the settled window. Tests that need two clicks in
 * quick succession call `click()` themselves.
 */
const tap = async (w: AppWindow, sel: string) => {
  el(w, sel).click();
  await settleLong(app);
};

describe('the leave request form', () => {
  async function openForm(): Promise<AppWindow> {
    const w = await app.open('workbench/work_Leave_add');
    await settleLong(app);
    return w;
  }
  // The value is set before the events, since handlers read it from the element. Blur has to
  // follow input, because the box is rewritten and the times are worked out once it loses focus.
  async function typeDays(w: AppWindow, days: string): Promise<void> {
    const box = el<HTMLElement & { value?: string }>(w, '#leaveDays');
    box.value = days;
    box.dispatchEvent(new CustomEvent('ionInput'));
    box.dispatchEvent(new CustomEvent('ionBlur'));
    await settleLong(app);
  }
  const times = (w: AppWindow) => [text(w, 'startTime'), text(w, 'endTime')];
  // Sends no blur: the input event alone is enough for the form to take the reason.
  const typeReason = (w: AppWindow, reason: string) => {
    const box = el<HTMLElement & { value?: string }>(w, '#askForLeaveReason');
    box.value = reason;
    box.dispatchEvent(new CustomEvent('ionInput'));
  };

  it('finds the applicant and the approver, the first type, and the times of one day', async () => {
    // Only `Date` is faked. Timers stay real, so the waits in the helpers still come to an end.
    // The clock is set before the form opens because the first times are derived from it.
    vi.useFakeTimers({ toFake: ['Date'], now: at(10) });
    await start();
    const w = await openForm();
    expect(text(w, 'applicantName')).toBe('演示用户');
    expect(text(w, 'approverName')).toBe('张伟');
    expect(text(w, 'leaveTypeName')).toBe('事假');
    expect(el(w, '#yearLeaveRow').hidden).toBe(true);
    // The form starts with one whole day, so both ends stand at 00:00 even though the clock says
    // 10:00.
    expect(times(w)).toEqual(['开始时间 ：2026-12-10 00:00', '结束时间 ：2026-12-11 00:00']);
    expect(sentData(app, 'GET_EMPLOYEES')).toEqual([{ userId: 'demo', goPage: 1 }]);
    expect(sentData(app, 'GET_LEAVETYPE')).toEqual([{ typeflg: 'leaveType', userId: 'demo' }]);
  });

  it('the day box: a number is rewritten and the times follow; no number is 1, with the alert, and the times stay', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: at(15) });
    await start();
    const w = await openForm();
    // From 15:00, 3.5 days are 84 hours and reach 12-14 03:00, hence an end of 12-14 00:00 and a
    // start at 12:00.
    await typeDays(w, '3.50');
    expect(el<HTMLElement & { value?: string }>(w, '#leaveDays').value).toBe('3.5');
    expect(times(w)).toEqual(['开始时间 ：2026-12-10 12:00', '结束时间 ：2026-12-14 00:00']);
    await typeDays(w, '2天');
    expect(el<HTMLElement & { value?: string }>(w, '#leaveDays').value).toBe('2');
    expect(times(w)).toEqual(['开始时间 ：2026-12-10 00:00', '结束时间 ：2026-12-12 00:00']);
    // The box falls back to 1, yet the end stays at 12-12 from the two days typed before; one day
    // would have given 12-11. So the alert path does not work the times out again.
    for (const bad of ['abc', '']) {
      await typeDays(w, bad);
      expect(el<HTMLElement & { value?: string }>(w, '#leaveDays').value).toBe('1');
      expect(alerts().at(-1)).toBe('请输入日期天数:例如 3.5');
      expect(times(w)).toEqual(['开始时间 ：2026-12-10 00:00', '结束时间 ：2026-12-12 00:00']);
    }
  });

  it('annual leave: the allowance row, and the check only once the allowance has answered', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: at(9) });
    await start();
    const w = await openForm();
    // Held before the type is chosen, so the form can be tested between the request for the
    // allowance and its answer.
    app.standIn.control.hold('GET_YEARLEAVE');
    await tap(w, '#leaveType');
    expect(el(w, '#leaveTypeLayer').hidden).toBe(false);
    await tap(w, '.qy-leave-type[data-id="1647"]');
    expect(el(w, '#leaveTypeLayer').hidden).toBe(true);
    expect(text(w, 'yearLeave')).toBe('0天');
    expect(el(w, '#yearLeaveRow').hidden).toBe(false);
    // The "0天" shown before the reply is no allowance.
    await typeDays(w, '6');
    expect(alerts()).not.toContain('请假时间不得大于年假天数');
    // Six days from 12-10 reach 12-16: with no allowance known yet, the end is not limited.
    expect(times(w)[1]).toBe('结束时间 ：2026-12-16 00:00');
    app.standIn.control.release('GET_YEARLEAVE');
    await settleLong(app);
    // The demo user has 5 days left.
    expect(text(w, 'yearLeave')).toBe('5天');
    expect(sentData(app, 'GET_YEARLEAVE')).toEqual([{ applicant: 'demo', userId: 'demo' }]);
    // Equal to the allowance, which is still allowed; the 6 typed next is the first number over
    // it.
    await typeDays(w, '5');
    expect(alerts()).not.toContain('请假时间不得大于年假天数');
    await typeDays(w, '6');
    expect(alerts()).toContain('请假时间不得大于年假天数');
    // An end beyond the allowance becomes the start, so both lines show the same time.
    expect(times(w)).toEqual(['开始时间 ：2026-12-10 00:00', '结束时间 ：2026-12-10 00:00']);
    // Another type hides the row and drops the check.
    await tap(w, '#leaveType');
    await tap(w, '.qy-leave-type[data-id="1646"]');
    expect(el(w, '#yearLeaveRow').hidden).toBe(true);
  });

  it('a picked time replaces the start or the end', async () => {
    await start();
    const w = await openForm();
    // The answer is queued before the tap, because the picker opens while the tap is being
    // handled. The null queued further down leaves the second picker without a date.
    dialogs().answerNextDate('2026-12-20 08:30');
    await tap(w, '#startTime');
    dialogs().answerNextDate(null);
    await tap(w, '#endTime');
    expect(text(w, 'startTime')).toBe('开始时间 ：2026-12-20 08:30');
    expect(dialogs().shown.filter((d) => d.kind === 'pickDate').map((d) => d.buttons)).toEqual([['datetime'], ['datetime']]);
  });

  it('an applicant missing from the list shows "---" and "提交" does nothing', async () => {
    await start();
    // The reply lists one employee, and not the signed-in demo user, so the form cannot find its
    // applicant.
    app.standIn.control.script('GET_EMPLOYEES', { success: true, root: [{ user_id: 'emp01', emp_name: '王芳', departadmin: 'demo' }] });
    const w = await openForm();
    expect(text(w, 'applicantName')).toBe('---');
    await tap(w, '#saveLeave');
    // The submission stops before the flow question, so neither of the two requests goes out.
    expect(sentData(app, 'SELECTBYAUDITMODULEANDUSERID')).toEqual([]);
    expect(sentData(app, 'GET_LEAVESUBMIT')).toEqual([]);
  });

  // With at most one flow there is nothing to choose, so the form submits without the popup and
  // sends "0", even where one flow exists.
  it.each([
    ['no flow', 'clerk', '0'],
    ['one flow', 'emp01', '0'],
  ])('%s: submits at once with flow 0, "提交成功", and the list reloads from page 1', async (_, userId, flow) => {
    vi.useFakeTimers({ toFake: ['Date'], now: at(9, 30) });
    // The probe takes the real list's path and so its window id, to which the form sends
    // `refresh`. It is opened before the form, so there is a window to receive the event.
    await start(userId, { 'workbench/work_Leave_sub': async () => ({ default: definePage((w) => w.on('refresh', () => void refreshes++)) }) });
    app.manager.open('workbench/work_Leave_sub');
    const w = await openForm();
    await typeDays(w, '1.5');
    typeReason(w, '回家');
    await tap(w, '#saveLeave');
    const [sent] = sentData(app, 'GET_LEAVESUBMIT');
    const approver = userId === 'clerk' ? 'demo' : 'demo';
    // The full object is compared, so an extra or missing field fails too. The times follow from
    // the faked 09:30: 36 hours later is 12-11 21:30, past noon, so the end is 12:00.
    expect(sent).toEqual({
      'leaveManagment.id': '',
      'leaveManagment.applicant': userId,
      'leaveManagment.approver': approver,
      'leaveManagment.askForLeaveType': '1645',
      'leaveManagment.askForLeaveReason': '回家',
      'leaveManagment.startTime_str': '2026-12-10 00:00',
      'leaveManagment.endTime_str': '2026-12-11 12:00',
      'leaveManagment.terminate_leave': '',
      'leaveManagment.approverState': '',
      'leaveManagment.leaveDays': '1.5',
      'leaveManagment.auditId': flow,
      flag: 'audit',
      saveType: 'audit',
      userId,
    });
    expect(alerts()).toContain('提交成功');
    expect(w.closed).toBe(true);
    expect(refreshes).toBe(1);
    // The server puts a new request at the head of its store, so index 0 is the one just filed.
    expect(app.standIn.store.leaves[0]).toMatchObject({ applicant: userId, leaveDays: '1.5', approverStateName: '已提交' });
  });

  it('a user without a department head files with approver 0', async () => {
    await start('emp02');
    const w = await openForm();
    typeReason(w, '看病');
    await tap(w, '#saveLeave');
    // emp02 has two flows: choose the second.
    expect(el(w, '#chooseAuditFlowWin').hidden).toBe(false);
    await tap(w, '[name="chkAuditFlow"][value="302"]');
    await tap(w, '#btn_choose_audit_flow_sure');
    // The days are the number 1 here and not a text, because the day box was never touched; a
    // typed value goes out as text, such as "1.5".
    expect(sentData(app, 'GET_LEAVESUBMIT')[0]).toMatchObject({ 'leaveManagment.approver': '0', 'leaveManagment.auditId': '302', 'leaveManagment.leaveDays': 1 });
    expect(w.closed).toBe(true);
  });

  it('two flows: the popup; "确定" without a mark alerts and sends nothing; "取消" hides it; the flows are asked once', async () => {
    await start('emp02');
    const w = await openForm();
    typeReason(w, '看病');
    await tap(w, '#saveLeave');
    const labels = [...w.root.querySelectorAll('[name="chkAuditFlow"]')].map((e) => e.textContent!.trim());
    expect(labels).toEqual(['【采购经理审批】(演示用户)', '【财务审批】(陈静)']);
    await tap(w, '#btn_choose_audit_flow_sure');
    // The message may come through either kind of dialog, so both lists are searched.
    expect(dialogs().texts('nativeAlert').concat(alerts())).toContain('请选择一条审核流程');
    expect(sentData(app, 'GET_LEAVESUBMIT')).toEqual([]);
    await tap(w, '#btn_choose_audit_flow_cancel');
    expect(el(w, '#chooseAuditFlowWin').hidden).toBe(true);
    await tap(w, '#saveLeave');
    await tap(w, '[name="chkAuditFlow"][value="301"]');
    // A refusal keeps the form and the popup.
    app.standIn.control.script('GET_LEAVESUBMIT', { success: false, message: '请假天数超出限制' });
    await tap(w, '#btn_choose_audit_flow_sure');
    expect(alerts()).toContain('请假天数超出限制');
    expect(w.closed).toBe(false);
    expect(el(w, '#chooseAuditFlowWin').hidden).toBe(false);
    await tap(w, '#btn_choose_audit_flow_sure');
    // The marked flow survives the refusal, so the retry sends 301 again without a new choice.
    expect(sentData(app, 'GET_LEAVESUBMIT').map((d) => d['leaveManagment.auditId'])).toEqual(['301', '301']);
    // One question for each of the two taps on "提交", before and after "取消"; the retry inside the
    // popup asks no more.
    expect(sentData(app, 'SELECTBYAUDITMODULEANDUSERID')).toHaveLength(2);
    expect(w.closed).toBe(true);
  });

  it('a double tap on "提交" sends one flow question and one submission', async () => {
    await start('clerk');
    const w = await openForm();
    typeReason(w, '家里有事');
    // With the reply held the submission stays pending, so the third tap meets a form that is
    // still sending.
    app.standIn.control.hold('GET_LEAVESUBMIT');
    // Two clicks with no wait between them: the second comes before the flow question has been
    // answered.
    el(w, '#saveLeave').click();
    el(w, '#saveLeave').click();
    await settleLong(app);
    el(w, '#saveLeave').click();
    await settleLong(app);
    expect(sentData(app, 'SELECTBYAUDITMODULEANDUSERID')).toHaveLength(1);
    expect(app.standIn.control.heldCount('GET_LEAVESUBMIT')).toBe(1);
    app.standIn.control.release('GET_LEAVESUBMIT');
    await settleLong(app);
    expect(sentData(app, 'GET_LEAVESUBMIT')).toHaveLength(1);
  });
});

describe('the leave list', () => {
  // Queried anew on each call, since rows come and go as the list renders.
  const rows = (w: AppWindow) => [...w.root.querySelectorAll<HTMLElement>('.qy-leave-row')];
  const rowTexts = (w: AppWindow) => rows(w).map((r) => [...r.querySelectorAll('.qy-line span')].map((s) => s.textContent ?? ''));
  const pagesAsked = () => sentData(app, 'GET_LEAVEMANAGMENT').map((d) => d.p);
  // The list asks for its first page 500 ms after it starts, so the helper sleeps a little longer
  // than that before it settles.
  async function openList(): Promise<AppWindow> {
    const w = await app.open('workbench/work_Leave_sub');
    await sleep(520);
    await settleLong(app);
    return w;
  }
  // Repeats the seeded records until there are `total`, with ids from 9000 up so that no two rows
  // share a key. Pages hold 15: for 20 records, page 2 is `slice(15, 30)` and returns the last 5.
  const scriptPages = (total: number) => {
    const all = Array.from({ length: total }, (_, i) => ({ ...LEAVES[i % LEAVES.length], id: 9000 + i }));
    app.standIn.control.script(
      'GET_LEAVEMANAGMENT',
      (req) => {
        const p = Number((req.data as { p: number }).p);
        return { success: true, total, root: all.slice((p - 1) * 15, p * 15) };
      },
      10,
    );
  };

  it('the entry page hosts the list under its bar; the list shows its own bar only alone', async () => {
    await start();
    const entry = await app.open('workbench/work_Leave_main');
    await settleLong(app);
    // Windows are looked up by the last part of their path, without the folder.
    const list = app.manager.get('work_Leave_sub')!;
    expect(list.parent).toBe(entry);
    expect(entry.root.querySelector('ion-title')!.textContent).toBe('请假管理');
    expect(list.root.querySelector('ion-header')).toBeNull();
    // The hosting entry is closed first, so the list opened next has no parent and has to show its
    // own title bar.
    entry.close();
    const alone = await openList();
    expect(alone.root.querySelector('ion-title')!.textContent).toBe('请假管理');
  });

  it('the first page 500 ms after the start, with the request of the list; "正在加载..." stands in the rows\' place until they come', async () => {
    await start();
    const w = await app.open('workbench/work_Leave_sub');
    const pulling = () => w.root.querySelector('.qy-list-pulling')?.textContent?.trim() ?? '';
    // 300 ms is short of the 500 ms delay, so no request may have gone out; the further 250 ms
    // below carry the test past it.
    await sleep(300);
    await app.settle();
    expect(pagesAsked()).toEqual([]);
    expect(pulling()).toBe('正在加载...');
    await sleep(250);
    await settleLong(app);
    expect(sentData(app, 'GET_LEAVEMANAGMENT')).toEqual([{ orderByField: 'on_create DESC', condition: '', p: 1, userId: 'demo' }]);
    expect(rows(w)).toHaveLength(15);
    expect(pulling()).toBe('');
  });

  // Pages asked are the total divided by 15, rounded up, but at least one: 20 needs 2, and 45
  // fills exactly 3 without a fourth, empty request.
  it.each([
    [0, 1, 0],
    [20, 2, 20],
    [45, 3, 45],
  ])('%i requests: %i pages asked, %i rows, no further request', async (total, asked, shown) => {
    await start();
    scriptPages(total);
    const w = await openList();
    // Four pulls are more than these totals need, so a superfluous request would show up. The
    // check is there because the scroll element may be absent, as when there are no rows.
    for (let i = 0; i < 4; i++) if (w.root.querySelector('ion-infinite-scroll')) await pullUp(app, w);
    expect(pagesAsked()).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
    expect(rows(w)).toHaveLength(shown);
    if (total === 0) expect(listNote(w)).toBe('暂时没有数据');
  });

  it('a row: the applicant, the state, the filing time from {time} or milliseconds; a tap opens the detail', async () => {
    await start('demo', { 'workbench/work_Leave_detail': recorder('work_Leave_detail') });
    const ms = new Date(2026, 10, 3, 8, 5).getTime();
    app.standIn.control.script('GET_LEAVEMANAGMENT', {
      success: true,
      total: 3,
      root: [
        { id: 1, applicantName: '王芳', approverStateName: '已提交', onCreate: { time: ms } },
        { id: 2, applicantName: '李强', approverStateName: '审批中', onCreate: ms },
        { id: 3, applicantName: '刘洋', approverStateName: '已同意', onCreate: String(ms) },
      ],
    });
    const w = await openList();
    // Three forms of the same instant give one text. Only "已提交" gets the addition about waiting;
    // other states are shown as they are.
    expect(rowTexts(w)).toEqual([
      ['王芳的请假', '2026-11-03 08:05', '已提交(等待审核中)', ''],
      ['李强的请假', '2026-11-03 08:05', '审批中', ''],
      ['刘洋的请假', '2026-11-03 08:05', '已同意', ''],
    ]);
    rows(w)[1]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    expect(opened).toHaveLength(1);
    expect(opened[0]![1].datatype).toBe('refresh');
    // The whole record travels as JSON text in `datavalue`, with `onCreate` still in milliseconds;
    // the detail does its own formatting.
    expect(JSON.parse(String(opened[0]![1].datavalue))).toMatchObject({ id: 2, applicantName: '李强', onCreate: ms });
  });

  it('a search with text is one page and ends the paging; an empty one and refresh reload page 1 and count again', async () => {
    await start();
    const w = await openList();
    await pullUp(app, w);
    expect(pagesAsked()).toEqual([1, 2]);
    await typeSearch(app, w, '年假');
    expect(sentData(app, 'GET_SEARCHLEAVE')).toEqual([{ orderByField: 'on_create DESC', condition: '', p: 1, searchValue: '年假', userId: 'demo' }]);
    expect(rows(w).length).toBe(LEAVES.filter((l) => l.leavetypeName === '年假').length);
    // Search results come as one page, so further pulls have to be stopped until the list returns
    // to its normal paging.
    expect(w.root.querySelector<HTMLElement & { disabled?: boolean }>('ion-infinite-scroll')!.disabled).toBe(true);
    // The empty box: page 1, then page 2 on the next pull.
    await typeSearch(app, w, '');
    await pullUp(app, w);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    // Emptying the box went back to the ordinary list request, so the search request count stays
    // at one.
    expect(sentData(app, 'GET_SEARCHLEAVE')).toHaveLength(1);
    // A refresh counts the pages again from its first reply: the list has grown to 50.
    scriptPages(50);
    // Delivered straight to the window, as the form and the detail do after a change.
    w.deliver('refresh', undefined);
    await settleLong(app);
    expect(dialogs().waitingShown).toContain('正在刷新');
    expect(dialogs().waiting).toBeNull();
    for (let i = 0; i < 4; i++) await pullUp(app, w);
    // The last four entries belong to the refresh: 50 records make pages of 15, 15, 15 and 5.
    // Keeping the earlier page count would have ended too soon.
    expect(pagesAsked()).toEqual([1, 2, 1, 2, 1, 2, 3, 4]);
    expect(rows(w)).toHaveLength(50);
  });

  it('a delete hides the row at once, removes it on success, and brings it back after a refusal or a transport failure', async () => {
    await start();
    const w = await openList();
    const keys = () => rows(w).map((r) => r.dataset.key);
    // A row holds two delete buttons; the first one is used here.
    const del = (i: number) => rows(w)[i]!.querySelector<HTMLElement>('.qy-row-delete')!;
    expect(rows(w)[0]!.querySelectorAll('.qy-row-delete')).toHaveLength(2);
    const [first, second, third] = keys();
    // Holding the reply makes the state between the tap and the answer visible: the row is already
    // gone while the request is pending.
    app.standIn.control.hold('DELETE_LEAVE');
    del(0).click();
    await settleLong(app);
    expect(keys()).not.toContain(first);
    expect(app.standIn.control.heldCount('DELETE_LEAVE')).toBe(1);
    // The first request is another applicant's: refused.
    app.standIn.control.release('DELETE_LEAVE');
    await settleLong(app);
    // The row returns to its old place at the top, not to the end of the list.
    expect(keys()[0]).toBe(first);
    expect(alerts()).toContain('只能删除自己的请假申请');
    app.standIn.control.fault('DELETE_LEAVE', 'http500');
    del(0).click();
    await settleLong(app);
    expect(keys()[0]).toBe(first);
    // The demo's own request goes.
    const own = LEAVES.findIndex((l) => l.applicant === 'demo');
    const ownKey = keys()[own]!;
    del(own).click();
    await settleLong(app);
    expect(keys()).not.toContain(ownKey);
    // One of 15 rows is gone, and no record of page 2 is fetched to fill the gap.
    expect(keys()).toHaveLength(14);
    expect(sentData(app, 'DELETE_LEAVE').map((d) => d.ids)).toEqual([first, first, ownKey]);
    expect(dialogs().texts('toast')).toEqual(['删除成功']);
    expect([second, third].every((k) => keys().includes(k))).toBe(true);
  });
});

describe('the leave detail', () => {
  // A complete record in which `over` is spread last, so a test names only the fields it changes.
  const record = (over: Record<string, unknown> = {}) => ({
    id: 77,
    applicantName: '王芳',
    leavetypeName: '病假',
    leaveDays: '1.5',
    startTime: new Date(2026, 11, 1, 0, 0).getTime(),
    endTime: new Date(2026, 11, 2, 12, 0).getTime(),
    askForLeaveReason: '看病',
    approverStateName: '已提交',
    onCreate: new Date(2026, 10, 30, 9, 15).getTime(),
    userName: '王芳',
    approver: 'demo',
    ...over,
  });
  // Hands the record over as the list does: JSON text in `datavalue`, with `datatype` telling the
  // detail whether to read it.
  async function openDetail(rec: Record<string, unknown>, datatype = 'refresh'): Promise<AppWindow> {
    const w = await app.open('workbench/work_Leave_detail', { datatype, datavalue: JSON.stringify(rec) });
    await settleLong(app);
    return w;
  }
  // Puts a counting page in the place of the real list, so a test can tell whether the detail sent
  // `refresh`.
  const withList = () => ({ 'workbench/work_Leave_sub': async () => ({ default: definePage((w) => w.on('refresh', () => void refreshes++)) }) });

  it('shows the request only for datatype "refresh"; times from milliseconds and from {time}', async () => {
    await start();
    const w = await openDetail(record());
    const read = ['applicantName', 'leavetypeName', 'leaveDays', 'startTime', 'endTime', 'approverStateName', 'onCreate', 'userName'].map((id) => text(w, id));
    expect(read).toEqual([
      '王芳',
      '病假',
      '1.5',
      '2026-12-01 00:00',
      '2026-12-02 12:00',
      '已提交',
      '2026-11-30 09:15',
      '王芳',
    ]);
    w.close();
    const t = (d: Date) => ({ time: d.getTime() });
    const objects = await openDetail(record({ startTime: t(new Date(2026, 0, 2, 12)), endTime: t(new Date(2026, 0, 3)), onCreate: t(new Date(2026, 0, 1, 8, 1)) }));
    expect(['startTime', 'endTime', 'onCreate'].map((id) => text(objects, id))).toEqual(['2026-01-02 12:00', '2026-01-03 00:00', '2026-01-01 08:01']);
    objects.close();
    // With another `datatype` the same record is ignored, and the fields are not rendered at all.
    const other = await openDetail(record(), 'view');
    expect(other.root.querySelector('#applicantName')).toBeNull();
  });

  // The button follows `awaitsDecision`: the two open states offer it, the two decided ones do
  // not.
  it.each([
    ['已提交', true],
    ['审批中', true],
    ['已同意', false],
    ['已拒绝', false],
  ])('state %s: "提交审核" shown %s', async (state, shown) => {
    await start();
    const w = await openDetail(record({ approverStateName: state }));
    expect(w.root.querySelector('#submitAudit') !== null).toBe(shown);
  });

  it.each([
    ['"有" and a chosen approver', true, 'emp04', { hasNext: 1, approver_ant: 'emp04' }],
    ['"有" and nobody chosen: the request\'s approver', true, null, { hasNext: 1, approver_ant: 'demo' }],
    ['"无"', false, null, { hasNext: 0, approver_ant: '' }],
  ])('agree with %s', async (_, next, chosen, sent) => {
    await start('demo', withList());
    app.manager.open('workbench/work_Leave_sub');
    // Takes the id of a stored request that waits for demo, because the server refuses a decision
    // on an id it does not know.
    const seeded = app.standIn.store.leaves.find((l) => l.approver === 'demo' && l.approverStateName === '已提交')!;
    const w = await openDetail(record({ id: seeded.id }));
    await tap(w, '#submitAudit');
    expect(el(w, '#decisionPanel').hidden).toBe(false);
    expect(el(w, '#nextApproverLine').hidden).toBe(true);
    const remark = el<HTMLElement & { value?: string }>(w, '#auditRemark');
    remark.value = '同意';
    remark.dispatchEvent(new CustomEvent('ionInput'));
    if (next) await tap(w, '#hasNextYes');
    expect(el(w, '#nextApproverLine').hidden).toBe(!next);
    if (chosen) {
      await tap(w, '#chooseApprover');
      await tap(w, `.qy-employee[data-id="${chosen}"]`);
      // The box shows the employee's name, while the request below carries the id emp04.
      expect(el<HTMLElement & { value?: string }>(w, '#nextApprover').value).toBe('刘洋');
    }
    await tap(w, '#agreeLeave');
    expect(sentData(app, 'SUBMIT_AUDITING')).toEqual([{ auditRemark: '同意', isAgreed: '1', ...sent, leaveId: seeded.id, userId: 'demo' }]);
    expect(w.closed).toBe(true);
    expect(refreshes).toBe(1);
    expect(dialogs().texts('alert')).toEqual([]);
  });

  it('refuse: empty texts for the next approver; a refusal of the server puts the button back, a transport failure too', async () => {
    await start('demo', withList());
    // No stored request has this id, so the server answers with a refusal and the way back can be
    // tested.
    const w = await openDetail(record({ id: 4999 }));
    await tap(w, '#submitAudit');
    app.standIn.control.hold('SUBMIT_AUDITING');
    // Clicked twice without waiting; the held count of 1 below shows that the second click sent
    // nothing.
    el(w, '#refuseLeave').click();
    el(w, '#refuseLeave').click();
    await settleLong(app);
    expect(el(w, '#refuseLeave').hasAttribute('disabled')).toBe(true);
    expect(dialogs().waitingShown).toContain('正在加载');
    expect(app.standIn.control.heldCount('SUBMIT_AUDITING')).toBe(1);
    app.standIn.control.release('SUBMIT_AUDITING');
    await settleLong(app);
    expect(alerts()).toContain('请假申请不存在');
    expect(el(w, '#refuseLeave').hasAttribute('disabled')).toBe(false);
    expect(el(w, '#decisionPanel').hidden).toBe(false);
    app.standIn.control.fault('SUBMIT_AUDITING', 'http500');
    await tap(w, '#refuseLeave');
    expect(el(w, '#refuseLeave').hasAttribute('disabled')).toBe(false);
    // A refusal sends `hasNext` as an empty text, unlike an agreement without a next approver,
    // which sends the number 0.
    expect(sentData(app, 'SUBMIT_AUDITING')[0]).toEqual({ auditRemark: '', isAgreed: '0', hasNext: '', approver_ant: '', leaveId: 4999, userId: 'demo' });
    expect(w.closed).toBe(false);
  });

  it('the employee layer lists each employee once when opened twice, holds the scroll, and a tap beside it keeps the choice', async () => {
    await start();
    const w = await openDetail(record());
    await tap(w, '#submitAudit');
    await tap(w, '#hasNextYes');
    await tap(w, '#chooseApprover');
    expect(el(w, '#decisionPanel').hidden).toBe(true);
    expect(el(w, '#employeeLayer').hidden).toBe(false);
    // The content is locked while the layer is open, so the page behind it does not scroll;
    // choosing an employee has to release it again.
    expect(el<HTMLElement & { scrollY?: boolean }>(w, 'ion-content').scrollY).toBe(false);
    await tap(w, '.qy-employee[data-id="emp01"]');
    expect(el<HTMLElement & { scrollY?: boolean }>(w, 'ion-content').scrollY).toBe(true);
    await tap(w, '#chooseApprover');
    const names = [...w.root.querySelectorAll('.qy-employee')].map((e) => e.textContent!.trim());
    // The employees are requested again at the second opening, so the reply has to replace the
    // earlier entries; appending them would list names twice.
    expect(names).toEqual([...new Set(names)]);
    expect(names.length).toBeGreaterThan(4);
    expect(el(w, '.qy-employee[data-id="emp01"]').getAttribute('aria-checked')).toBe('true');
    // Clicks the layer element itself, so the event's target equals its current target and
    // `radioLayer` calls `onOutside`. A click on a row bubbles up with another target and is not
    // taken for one.
    await tap(w, '#employeeLayer');
    expect(el(w, '#employeeLayer').hidden).toBe(true);
    expect(el(w, '#decisionPanel').hidden).toBe(false);
    expect(el<HTMLElement & { value?: string }>(w, '#nextApprover').value).toBe('王芳');
    expect(sentData(app, 'GET_EMPLOYEES')).toEqual([
      { userId: 'demo', goPage: 1 },
      { userId: 'demo', goPage: 1 },
    ]);
  });
});
