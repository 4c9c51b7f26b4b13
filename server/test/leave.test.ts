/*
 * Covers leave requests from listing to decision: paging and search, deletion by the applicant,
 * the base data of the form, submission, and the step from one approver to the next. Requests go
 * by POST, apart from one GET that has to be refused. Where a test needs a certain request it
 * looks one up in the store by applicant, approver or state, so the seeded data must contain such
 * requests. Decisions change the stored records, and the approval test sees this through the
 * references it holds, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

const list = { orderByField: 'on_create DESC', condition: '' };
/**
 * The creation time may come as a number or as an object with a time member; both are reduced to
 * the number so that requests in different forms can be ordered together. A text would pass
 * through unchanged and spoil the subtraction in the sort.
 */
const timeOf = (v: unknown) => (typeof v === 'object' && v !== null ? (v as { time: number }).time : (v as number));

/**
 * A submission that is accepted as it is. over is spread last, so a case replaces one key and
 * keeps the others.
 */
const submission = (over: Record<string, unknown> = {}) => ({
  'leaveManagment.id': '',
  'leaveManagment.applicant': 'demo',
  'leaveManagment.approver': 'emp03',
  'leaveManagment.askForLeaveType': '1645',
  'leaveManagment.askForLeaveReason': '回家',
  'leaveManagment.startTime_str': '2026-12-10 00:00',
  'leaveManagment.endTime_str': '2026-12-11 12:00',
  'leaveManagment.terminate_leave': '',
  'leaveManagment.approverState': '',
  'leaveManagment.leaveDays': '1.5',
  'leaveManagment.auditId': '101',
  flag: 'audit',
  saveType: 'audit',
  ...over,
});

describe('leave requests', () => {
  it('40 requests newest first in pages of 15, with times in the three forms', async () => {
    const { ask } = await signedInStandIn();
    const pages = await Promise.all([1, 2, 3, 4].map((p) => ask('GET_LEAVEMANAGMENT', { ...list, p }, 'POST')));
    // Page 4 lies beyond the 40 requests and answers an empty root, not an error.
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10, 0]);
    expect(pages[0]!.total).toBe(40);
    const all = pages.flatMap((r) => r.root);
    const created = all.map((l: { onCreate: unknown }) => timeOf(l.onCreate));
    // sort works in place, so it gets a copy; sorting created itself would compare the array with
    // itself and pass in any case.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const kinds = new Set(all.map((l: { startTime: unknown }) => typeof l.startTime));
    expect(kinds).toEqual(new Set(['number', 'string', 'object']));
    expect(new Set(all.map((l: { approverStateName: string }) => l.approverStateName))).toEqual(new Set(['已提交', '审批中', '已同意', '已拒绝']));
  });

  it('the list requests carry their order and condition; the search matches applicant, approver, type and reason', async () => {
    const { ask, raw } = await signedInStandIn();
    expect((await raw('GET_LEAVEMANAGMENT', { p: 1 }, 'POST')).status).toBe(400);
    expect((await raw('GET_LEAVEMANAGMENT', { ...list, p: 1 }, 'GET')).status).toBe(400);
    const search = (searchValue: string) => ask('GET_SEARCHLEAVE', { ...list, p: 1, searchValue }, 'POST');
    const byType = await search('年假');
    expect(byType.root.length).toBe(8);
    expect(byType.root.every((l: { leavetypeName: string }) => l.leavetypeName === '年假')).toBe(true);
    expect((await search('王芳')).root.length).toBeGreaterThan(0);
    expect((await search('探亲')).root.every((l: { askForLeaveReason: string }) => l.askForLeaveReason.includes('探亲'))).toBe(true);
    expect((await search('没有这个')).root).toEqual([]);
  });

  it('only the applicant deletes a request', async () => {
    const { ask, store } = await signedInStandIn();
    const other = store.leaves.find((l) => l.applicant !== 'demo')!;
    const own = store.leaves.find((l) => l.applicant === 'demo')!;
    expect(await ask('DELETE_LEAVE', { ids: String(other.id) }, 'POST')).toMatchObject({ success: false, message: '只能删除自己的请假申请' });
    expect(await ask('DELETE_LEAVE', { ids: String(own.id) }, 'POST')).toEqual({ success: true });
    expect(store.leaves).toHaveLength(39);
  });

  it('types, employees with their heads by POST, the annual allowance', async () => {
    const { ask, raw } = await signedInStandIn();
    expect((await ask('GET_LEAVETYPE', { typeflg: 'leaveType' }, 'POST')).data.map((t: { id: number }) => t.id)).toContain(1647);
    expect((await raw('GET_LEAVETYPE', { typeflg: 'other' }, 'POST')).status).toBe(400);
    const employees = (await ask('GET_EMPLOYEES', { userId: 'demo', goPage: 1 }, 'POST')).root;
    expect(employees.find((e: { user_id: string }) => e.user_id === 'demo')).toMatchObject({ departadmin: 'emp03' });
    expect(employees.find((e: { user_id: string }) => e.user_id === 'emp02')).toMatchObject({ departadmin: '' });
    expect((await ask('GET_YEARLEAVE', { applicant: 'demo' }, 'POST')).data).toBe(5);
  });

  it('a submission checks its keys and files the request first', async () => {
    const { ask, raw, store } = await signedInStandIn();
    expect(await ask('GET_LEAVESUBMIT', submission(), 'POST')).toEqual({ success: true });
    expect(store.leaves[0]).toMatchObject({ applicant: 'demo', approver: 'emp03', leavetypeName: '事假', approverStateName: '已提交', auditId: 101 });
    // Removing the key is a different case from sending it as '', which the accepted submission
    // above does.
    const { ['leaveManagment.terminate_leave']: _, ...missing } = submission();
    // Besides the lacking key, each submission alters one value of the accepted one: flag 'save'
    // beside saveType 'audit', a start without a time of day, and an auditId and a leave type that
    // are not accepted.
    for (const bad of [missing, submission({ flag: 'save' }), submission({ 'leaveManagment.startTime_str': '2026-12-10' }), submission({ 'leaveManagment.auditId': '201' }), submission({ 'leaveManagment.askForLeaveType': '1' })]) {
      expect((await raw('GET_LEAVESUBMIT', bad, 'POST')).status).toBe(400);
    }
    // The keys are well formed here, so the refusal comes in the reply body and not as a 400: demo
    // is signed in and cannot file a request for emp01.
    expect(await ask('GET_LEAVESUBMIT', submission({ 'leaveManagment.applicant': 'emp01' }), 'POST')).toMatchObject({ success: false });
    expect(await ask('GET_LEAVESUBMIT', submission({ 'leaveManagment.approver': '0', 'leaveManagment.auditId': '0' }), 'POST')).toEqual({ success: true });
  });

  it('only the current approver decides; agreeing with a further approver passes the request on', async () => {
    const demo = await signedInStandIn();
    const waiting = demo.store.leaves.find((l) => l.approver === 'demo' && l.approverStateName === '已提交')!;
    const notMine = demo.store.leaves.find((l) => l.approver !== 'demo' && l.approverStateName === '已提交')!;
    const decide = (leaveId: number, over: Record<string, unknown> = {}) =>
      demo.ask('SUBMIT_AUDITING', { auditRemark: '', isAgreed: '1', hasNext: 1, approver_ant: 'emp03', leaveId, ...over }, 'POST');
    expect(await decide(notMine.id)).toMatchObject({ success: false, message: '您不是该请假申请的当前审批人' });
    expect(await decide(waiting.id)).toEqual({ success: true });
    expect(waiting).toMatchObject({ approver: 'emp03', approverStateName: '审批中' });
    // The same call now fails, because the first one made emp03 the approver and demo is no longer
    // the one to decide.
    expect(await decide(waiting.id)).toMatchObject({ success: false });
    // The request decided above no longer matches this search, as its approver and its state have
    // changed, so a second one is found.
    const other = demo.store.leaves.find((l) => l.approver === 'demo' && l.approverStateName === '已提交')!;
    expect(await decide(other.id, { isAgreed: '0', hasNext: '', approver_ant: '' })).toEqual({ success: true });
    expect(other.approverStateName).toBe('已拒绝');
    // This differs from the accepted rejection in hasNext alone, which is 1 instead of ''. A
    // rejection does not pass the request on, so the combination is malformed and answered with
    // 400.
    expect((await demo.raw('SUBMIT_AUDITING', { auditRemark: '', isAgreed: '0', hasNext: 1, approver_ant: '', leaveId: other.id }, 'POST')).status).toBe(400);
  });
});
