import { describe, expect, it } from 'vitest';
import { SCRIPTED_WEEKLY_ID } from '../data/weeklyReports';
import { signedInStandIn } from './testing';

/**
 * `names` and `paths` are shorthands: each value goes into both the `attachment.` member and the
 * plain list, and neither shorthand is sent itself. The remaining overrides are spread last, so a
 * test can still set one list of a pair alone. An empty `workWeekly.id` creates a report; a filled
 * one changes that report.
 */
const save = (over: Record<string, unknown> = {}) => {
  const names = (over.names as string | undefined) ?? 'a.jpg';
  const paths = (over.paths as string | undefined) ?? '/upload/a.jpg';
  const { names: _n, paths: _p, ...rest } = over;
  return {
    'workWeekly.id': '',
    'workWeekly.generalSituation': '<p>总结</p>',
    'workWeekly.nextWeekPlan': '计划',
    'workWeekly.unsolvedProblems': '',
    'workWeekly.companyAdvise': '',
    'workWeekly.isSubmit': false,
    'attachment.attachmentName': names,
    'attachment.attachmentPath': paths,
    fileNames: names,
    filePaths: paths,
    ...rest,
  };
};

describe('weekly reports', () => {
  it('40 reports of several creators in pages of 15, searched by creator; own reports may be deleted', async () => {
    const { ask, raw } = await signedInStandIn();
    const pages = await Promise.all([1, 2, 3].map((p) => ask('WORKWEEKLY_LIST', { p })));
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10]);
    expect(pages[0]!.total).toBe(40);
    const all = pages.flatMap((r) => r.root as Array<Record<string, unknown>>);
    expect(new Set(all.map((r) => r.userName)).size).toBeGreaterThan(2);
    // The check runs one way: a row marked deletable must be the user's own, but an own row
    // without the mark passes.
    expect(all.filter((r) => r.deletePrvlg === true).every((r) => r.userName === '演示用户')).toBe(true);
    // `every` is also true of an empty list, so both values of the mark have to occur for the line
    // above to prove anything.
    expect(all.some((r) => r.deletePrvlg === true) && all.some((r) => r.deletePrvlg === false)).toBe(true);
    expect(String(all[0]!.weekly_title)).toMatch(/^演示用户的工作周报\(\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}\)$/);
    const found = await ask('WORKWEEKLY_LIST', { p: 1, searchValue: '王芳' });
    expect(found.total).toBe(10);
    // An empty search text is a fault, so a caller without a search must leave the member out.
    expect((await raw('WORKWEEKLY_LIST', { p: 1, searchValue: '' })).status).toBe(400);
  });

  it('a delete of a submitted or another creator\'s report is refused; an open own report goes', async () => {
    const { ask, store } = await signedInStandIn();
    const mine = store.weeklyReports.filter((r) => r.userId === 'demo');
    const other = store.weeklyReports.find((r) => r.userId !== 'demo')!;
    // This refusal carries its text in `msg`, while the refused save further down uses `message`.
    expect(await ask('WORKWEEKLY_DELETE', { ids: String(mine.find((r) => r.isSubmit)!.id) })).toMatchObject({ success: false, msg: '已提交的周报不能删除' });
    expect(await ask('WORKWEEKLY_DELETE', { ids: String(other.id) })).toMatchObject({ success: false });
    const open = mine.find((r) => !r.isSubmit)!;
    expect(await ask('WORKWEEKLY_DELETE', { ids: String(open.id) })).toEqual({ success: true });
    expect(store.weeklyReports.some((r) => r.id === open.id)).toBe(false);
  });

  it('a new report is saved first in the list; a change replaces the stored attachments by those sent; a submitted report is closed to changes', async () => {
    const { ask, raw, store } = await signedInStandIn();
    expect(await ask('SUBMIT_WORKWEEKLY', save({ names: 'a.jpg,b.png', paths: '/upload/a.jpg,/upload/b.png' }), 'POST')).toEqual({ success: true });
    const added = store.weeklyReports[0]!;
    expect(added).toMatchObject({ userId: 'demo', isSubmit: false, generalSituation: '<p>总结</p>' });
    expect(added.fileList.map((f) => f.attachmentPath)).toEqual(['/upload/a.jpg', '/upload/b.png']);
    // Taken before the change, to prove below that a file sent again keeps its id.
    const keptId = added.fileList[1]!.id;

    // Of the two stored files only b.png is sent, so a.jpg goes and b.png stays under its old id.
    // `added` is the stored record itself and is changed in place, so it shows the result without
    // being looked up again.
    expect(await ask('SUBMIT_WORKWEEKLY', save({ 'workWeekly.id': String(added.id), 'workWeekly.isSubmit': true, names: 'b.png', paths: '/upload/b.png' }), 'POST')).toEqual({ success: true });
    expect(added.fileList).toEqual([{ id: keptId, attachmentName: 'b.png', attachmentPath: '/upload/b.png' }]);
    expect(added.isSubmit).toBe(true);
    // The form asks for `isSubmit` false, but the stored state decides, so a submitted report
    // cannot be reopened this way.
    expect(await ask('SUBMIT_WORKWEEKLY', save({ 'workWeekly.id': String(added.id) }), 'POST')).toMatchObject({ success: false, message: '已提交的周报不能修改' });

    // The two pairs of lists must agree, and each name needs its path.
    expect((await raw('SUBMIT_WORKWEEKLY', { ...save(), fileNames: 'x.jpg' }, 'POST')).status).toBe(400);
    // Both pairs agree here, so the refusal comes from two names standing against one path.
    expect((await raw('SUBMIT_WORKWEEKLY', save({ names: 'a.jpg,b.jpg', paths: '/upload/a.jpg' }), 'POST')).status).toBe(400);
    // The flag must be a real boolean; the text 'false' is refused.
    expect((await raw('SUBMIT_WORKWEEKLY', save({ 'workWeekly.isSubmit': 'false' }), 'POST')).status).toBe(400);
  });

  it('the read gives the report with its files; the remark is stored for a supervisor and refused for others', async () => {
    const { ask } = await signedInStandIn();
    const read = await ask('WORKWEEKLY_SELECT_BY_ID', { workWeeklyId: String(SCRIPTED_WEEKLY_ID) });
    expect(read.workWeekly).toMatchObject({ id: SCRIPTED_WEEKLY_ID });
    // The reply holds the literal tag, not an escaped form of it.
    expect(String(read.workWeekly.generalSituation)).toContain('<script>');
    const withFiles = await ask('WORKWEEKLY_SELECT_BY_ID', { workWeeklyId: '5000' });
    // The paths come back with the plain space in "site photo 0.jpg", not percent-encoded.
    expect(withFiles.fileList.map((f: { attachmentPath: string }) => f.attachmentPath)).toEqual(['/softContext/1/workWeekly/site photo 0.jpg', '/softContext/1/workWeekly/plan0.xlsx']);

    expect(await ask('UPDATE_WORKWEEKLYCONTROLLERIDEA', { recordId: '5001', controllerIdea: '好' }, 'POST')).toEqual({ success: true });
    expect((await ask('WORKWEEKLY_SELECT_BY_ID', { workWeeklyId: '5001' })).workWeekly.controllerIdea).toBe('好');
    // The same remark on the same report is now sent by another user, so the user alone makes the
    // difference.
    const other = await signedInStandIn('emp01');
    expect(await other.ask('UPDATE_WORKWEEKLYCONTROLLERIDEA', { recordId: '5001', controllerIdea: '好' }, 'POST')).toMatchObject({ success: false, message: '您没有批注权限' });
  });
});
