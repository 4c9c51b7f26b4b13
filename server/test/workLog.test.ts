import { describe, expect, it } from 'vitest';
import { WORKLOG_FOLDER } from '../data/mails';
import { signedInStandIn } from './testing';

const save = (over: Record<string, unknown> = {}) => ({
  'workLog.id': '',
  'workLog.todayPlan': '计划',
  'workLog.content': '<p>内容</p>',
  'workLog.tomorrowPlan': '',
  'workLog.result': '',
  'workLog.summary': '',
  'workLog.suggestion': '',
  'workLog.userId': 'demo',
  'workLog.isSubmit': false,
  'attachment.attachmentName': '',
  'attachment.attachmentPath': '',
  ...over,
});

describe('work logs', () => {
  it('40 logs of several users in pages of 15, read and unread, saved and submitted; the search by creator', async () => {
    const { ask } = await signedInStandIn();
    const pages = await Promise.all([1, 2, 3].map((p) => ask('GET_WORKLOG', { p }, 'POST')));
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10]);
    const all = pages.flatMap((r) => r.root);
    expect(new Set(all.map((l: { userId: string }) => l.userId)).size).toBeGreaterThan(3);
    // Comparing sets demands that both values occur and that no third one does.
    expect(new Set(all.map((l: { isRead: number }) => l.isRead))).toEqual(new Set([0, 1]));
    expect(new Set(all.map((l: { isSubmit: boolean }) => l.isSubmit))).toEqual(new Set([true, false]));
    expect(all.some((l: { content: string }) => l.content.includes('<script>'))).toBe(true);
    const found = (await ask('GET_WORKLOG', { p: 1, searchValue: '王芳' }, 'POST')).root;
    // Needed before the next check, since `every` would also be true of an empty result.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((l: { userName: string }) => l.userName === '王芳')).toBe(true);
  });

  it("a delete of another person's log is refused", async () => {
    const { ask, store } = await signedInStandIn();
    const other = store.workLogs.find((l) => l.userId !== 'demo')!;
    expect(await ask('DELETE_WORKLOG', { ids: String(other.id) }, 'POST')).toMatchObject({ success: false });
    const own = store.workLogs.find((l) => l.userId === 'demo')!;
    expect(await ask('DELETE_WORKLOG', { ids: String(own.id) }, 'POST')).toEqual({ success: true });
  });

  it('saves create and update; a submitted log cannot change; the attachments are served under the work-log folder', async () => {
    const { ask, raw, store, app } = await signedInStandIn();
    expect((await ask('WORKLOG_SELECT_BY_ID', {}, 'GET')).workLog).toHaveProperty('todayPlan');
    expect(await ask('SUBMIT_WORKLOG', save(), 'POST')).toEqual({ success: true });
    const created = store.workLogs[0]!;
    expect(created).toMatchObject({ userId: 'demo', todayPlan: '计划', isSubmit: false });
    const saved = store.workLogs.find((l) => l.id === 3039)!;
    // Names and paths are two parallel comma lists, the nth name belonging to the nth path, so
    // both are built from the same array in the same order.
    const names = saved.attachments.map((a) => a.attachmentName).join(',');
    const paths = saved.attachments.map((a) => a.attachmentPath).join(',');
    // Takes `todayPlan` out of the form, so the update also shows that a save without that member
    // is accepted.
    const { ['workLog.todayPlan']: _, ...update } = save({ 'workLog.id': '3039', 'workLog.isSubmit': true, 'attachment.attachmentName': names, 'attachment.attachmentPath': paths });
    expect(await ask('SUBMIT_WORKLOG', update, 'POST')).toEqual({ success: true });
    expect(saved.isSubmit).toBe(true);
    // The files were sent back unchanged, and their old ids show that they were matched with the
    // stored ones, not added anew.
    expect(saved.attachments.map((a) => a.id)).toEqual([81001, 81002]);
    // The identical form passed a moment ago; it is refused now only because that first save
    // submitted the log.
    expect(await ask('SUBMIT_WORKLOG', update, 'POST')).toMatchObject({ success: false, message: '已提交的工作日志不能修改' });
    // Log 3039 is already closed, yet the answer is a 400 and not the refusal above: a flag sent
    // as text is rejected before the log's state counts.
    expect((await raw('SUBMIT_WORKLOG', { ...update, 'workLog.isSubmit': 'true' }, 'POST')).status).toBe(400);
    expect((await raw('SUBMIT_WORKLOG', save({ 'attachment.attachmentName': 'a' }), 'POST')).status).toBe(400);
    const list = (await ask('GET_WORKLOGATTACHMENTLIST', { recordId: 3039 }, 'POST')).attachmentList;
    expect(list[0]).toMatchObject({ attachmentName: 'week 52.txt', refType: 'workLog' });
    // Each segment is encoded by itself so that the slashes between them survive; encoding the
    // whole path would turn them into %2F.
    const file = await app.request(WORKLOG_FOLDER + list[1].attachmentPath.split('/').map(encodeURIComponent).join('/'));
    expect(file.status).toBe(200);
  });

  it('the read marking and the remark; only a supervisor may remark', async () => {
    const demo = await signedInStandIn();
    const unread = demo.store.workLogs.find((l) => l.isRead === 0)!;
    // `haveread` is sent as 0, the state before the call, and the log still ends up with `isRead`
    // 1.
    expect(await demo.ask('GET_WORKLOGUPTDATERISREAD', { recordId: unread.id, haveread: 0 }, 'POST')).toEqual({ success: true });
    expect(unread.isRead).toBe(1);
    expect(await demo.ask('UPDATE_WORKLOGSUGGESTION', { recordId: 3039, suggestion: '好' }, 'POST')).toEqual({ success: true });
    // A second sign-in as another user sends the same remark to the same log, so only the user's
    // rights can explain the refusal.
    const clerk = await signedInStandIn('clerk');
    expect(await clerk.ask('UPDATE_WORKLOGSUGGESTION', { recordId: 3039, suggestion: '好' }, 'POST')).toMatchObject({ success: false });
  });

  it('the contact records: groups A, A, B with contacts X, X, Y and a name holding "<"', async () => {
    const { ask } = await signedInStandIn();
    const root = (await ask('GET_WORKLOGLINKMAN', {}, 'POST')).root;
    // Group and contact names repeat across the records, so neither can serve as a unique key for
    // them.
    expect(root.map((c: { group_Name: string }) => c.group_Name)).toEqual(['A类客户', 'A类客户', 'B类客户']);
    expect(root.map((c: { cust_name: string }) => c.cust_name)).toEqual(['Anna Schmidt', 'Anna Schmidt', 'Marco Rossi']);
    expect(root.some((c: { comName: string }) => c.comName.includes('<'))).toBe(true);
  });
});
