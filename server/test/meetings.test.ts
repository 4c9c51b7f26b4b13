/*
 * Checks the meeting and task tags of the bridge: paged lists, search, deletion, single records
 * and saved minutes. Requests go through ask, which gives the parsed reply, or through raw where
 * the HTTP status matters. Several tests also use the store behind the replies, either to pick a
 * row with the needed creator and status or to see what a save left there.
 */
import { describe, expect, it } from 'vitest';
import { MEETING_WITHOUT_ID, SCRIPTED_TASK_ID } from '../data/meetings';
import { signedInStandIn } from './testing';

describe('meetings and tasks', () => {
  // Both lists follow the same rules, so one body runs per tag; the third value names the row
  // member that holds the code.
  it.each([
    ['MEETING_LIST', 'HY261240', 'meetingCode'],
    ['BUG_LIST', 'RW261240', 'bugCode'],
  ])('%s: 40 rows in pages of 15, searched by code; an empty search text is refused', async (tag, code, member) => {
    const { ask, raw } = await signedInStandIn();
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever reply comes first.
    // With 40 rows the pages hold 15, 15 and 10.
    const pages = await Promise.all([1, 2, 3].map((p) => ask(tag, { p })));
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10]);
    expect(pages[0]!.total).toBe(40);
    expect(pages[0]!.root[0][member]).toBe(code);
    expect((await ask(tag, { p: 1, searchValue: code })).total).toBe(1);
    // An empty searchValue is a malformed request, answered with status 400. To list without a
    // search, the member is left out, as in the calls above.
    expect((await raw(tag, { p: 1, searchValue: '' })).status).toBe(400);
  });

  it('tasks are also found by their description; meetings carry deletePrvlg for their creator', async () => {
    const { ask } = await signedInStandIn();
    expect((await ask('BUG_LIST', { p: 1, searchValue: '跟进样品' })).total).toBe(10);
    const rows = (await ask('MEETING_LIST', { p: 1 })).root as Array<{ deletePrvlg: boolean; userName: string }>;
    expect(rows.filter((r) => r.deletePrvlg).every((r) => r.userName === '演示用户')).toBe(true);
    // Without this check, a list that held only the user's own meetings would pass too.
    expect(rows.some((r) => !r.deletePrvlg)).toBe(true);
  });

  it('deletes: a meeting of another creator or one under way, and a task of another creator, are refused', async () => {
    const { ask, store } = await signedInStandIn();
    // The rows are picked from the store by creator and status, not by fixed ids, so each refusal
    // has one cause: running belongs to demo and fails only for being under way.
    const other = store.meetings.find((m) => m.userId !== 'demo')!;
    const running = store.meetings.find((m) => m.userId === 'demo' && m.meetingStatusName === '进行中')!;
    const mine = store.meetings.find((m) => m.userId === 'demo' && m.meetingStatusName !== '进行中')!;
    expect(await ask('MEETING_DELETE', { ids: String(other.id) })).toMatchObject({ success: false });
    expect(await ask('MEETING_DELETE', { ids: String(running.id) })).toMatchObject({ success: false, message: '进行中的会议不能删除' });
    // Deleted last of the three, and compared with toEqual, so the reply must hold success and
    // nothing else.
    expect(await ask('MEETING_DELETE', { ids: String(mine.id) })).toEqual({ success: true });
    const task = store.tasks.find((t) => t.userId !== 'demo')!;
    expect(await ask('BUG_DELETE', { ids: String(task.id) })).toMatchObject({ success: false, message: '只能删除自己创建的任务' });
    expect(await ask('BUG_DELETE', { ids: String(store.tasks.find((t) => t.userId === 'demo')!.id) })).toEqual({ success: true });
  });

  it('meeting records: files missing, empty, documents only or with pictures; tasks or none; one without its id', async () => {
    const { ask } = await signedInStandIn();
    const read = (id: number) => ask('MEETING_SELECT_BY_ID', { id: String(id) });
    const pictures = await read(6000);
    expect(pictures.fileList.map((f: { attachmentPath: string }) => f.attachmentPath)).toContain('/softContext/1/meeting/whiteboard 0.jpg');
    expect(pictures.meetingBugRelationList).toHaveLength(2);
    // The date is checked by its shape, so the test does not depend on which day the data gives.
    expect(pictures.meetingBugRelationList[0]).toMatchObject({ bugId: 7000, content: expect.any(String), deadlineStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(pictures.meeting).toMatchObject({ id: 6000, startTimeStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) });
    expect((await read(6001)).fileList).toEqual([]);
    // No tasks means an empty list here, not a missing member.
    expect((await read(6001)).meetingBugRelationList).toEqual([]);
    expect((await read(6002)).fileList.map((f: { attachmentName: string }) => f.attachmentName)).toEqual(['minutes2.docx']);
    // Meeting 6001 has an empty fileList while 6003 has no such member at all. A client has to
    // cope with both, and the in operator tells them apart.
    expect('fileList' in (await read(6003))).toBe(false);
    const noId = await read(MEETING_WITHOUT_ID);
    // The record is found by its id although the meeting in the reply does not carry one; its
    // files still come along.
    expect('id' in noId.meeting).toBe(false);
    expect(noId.fileList.length).toBeGreaterThan(0);
  });

  it('the minutes are stored, an empty text too; a user who may not change them is refused', async () => {
    const { ask, store } = await signedInStandIn();
    expect(await ask('MEETING_UPDATE', { 'meeting.id': '6001', 'meeting.summary': '' }, 'POST')).toEqual({ success: true });
    // The store is read directly to show that the empty text was saved and not taken for a missing
    // value.
    expect(store.meetings.find((m) => m.id === 6001)!.summary).toBe('');
    const other = await signedInStandIn('emp01');
    expect(await other.ask('MEETING_UPDATE', { 'meeting.id': '6001', 'meeting.summary': 'x' }, 'POST')).toMatchObject({ success: false, message: '您没有修改会议纪要的权限' });
  });

  it('the task record with its ready deadline, its files and a description that holds a script', async () => {
    const { ask } = await signedInStandIn();
    const task = await ask('BUG_SELECT_BY_ID', { id: String(SCRIPTED_TASK_ID) });
    expect(task.bug).toMatchObject({ id: SCRIPTED_TASK_ID, deadline_str: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // The markup comes back unescaped in detail, so whoever displays it has to deal with it.
    expect(task.bug.detail).toContain('<script>');
    expect((await ask('BUG_SELECT_BY_ID', { id: '7000' })).fileList).toHaveLength(2);
  });
});
