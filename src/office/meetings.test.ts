import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWindow, Extras } from '../platform/windows';
import { dateFormatFromQy } from '../shell/helpers';
import type { TestApp } from '../testing/app';
import { deletableRows, documentRows, documentRowTexts, listNote, openOverList, pullUp, sentData, settleLong, tapElement, tapRowDelete, typeSearch } from '../testing/screens';

/**
 * These three are replaced by each `open`, so the helpers below look them up when called instead
 * of keeping a reference.
 */
let app: TestApp;
let win: AppWindow;
let opened: Array<[string, Extras]>;
// The optional call covers a first test that fails before `open` has assigned `app`.
afterEach(() => app?.dispose());

const tap = (el: Element | null | undefined) => tapElement(app, el);

async function open(screen: string, extras: Extras = {}, userId = 'demo', stubs: string[] = []): Promise<void> {
  const o = await openOverList({ screen, extras, listId: 'home', userId, stubs });
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ app, win, opened } = o);
}

interface ListCase {
  name: string;
  page: string;
  list: string;
  del: string;
  title: string;
  placeholder: string;
  view: string;
  idExtra: string;
  /** Which of the first page's rows offer "删除", from the stand-in's records. */
  swipes: (app: TestApp) => boolean[];
  /**
   * The first row's texts in reading order: the two of the upper line, then the two of the lower
   * one.
   */
  firstRow: (app: TestApp) => string[];
}

const CASES: ListCase[] = [
  {
    name: 'meetings',
    page: 'workbench/meeting_main',
    list: 'MEETING_LIST',
    del: 'MEETING_DELETE',
    title: '会议管理',
    placeholder: '搜索会议编码...模糊搜索',
    view: 'workbench/meeting_add',
    idExtra: 'meetingId',
    // The first page holds 15 rows. A meeting is expected to offer "删除" when it belongs to "demo",
    // the user `open` signs in by default, whereas the list itself decides by the record's
    // `deletePrvlg`.
    swipes: (a) => a.standIn.store.meetings.slice(0, 15).map((m) => m.userId === 'demo'),
    firstRow: (a) => {
      const m = a.standIn.store.meetings[0]!;
      return [m.meetingCode, dateFormatFromQy(m.startTime), m.theme, m.userName];
    },
  },
  {
    name: 'tasks',
    page: 'workbench/bug_main',
    list: 'BUG_LIST',
    del: 'BUG_DELETE',
    title: '任务',
    placeholder: '搜索任务编码,问题描述...模糊搜索',
    view: 'workbench/bug_add',
    idExtra: 'bugId',
    // The task settings allow a delete on every row, so the expectation does not depend on the
    // records.
    swipes: () => Array.from({ length: 15 }, () => true),
    firstRow: (a) => {
      const t = a.standIn.store.tasks[0]!;
      return [t.bugCode, dateFormatFromQy(t.onCreate), t.content, t.belongToName];
    },
  },
];

/**
 * Builds a scripted list reply with `n` records numbered upwards from `from`; `page(16, 1, 16)`
 * gives the single record 16 of 16. The records carry both a meeting code and a task code, so one
 * reply serves either list.
 */
const page = (total: number, n: number, from = 1) => ({ total, root: Array.from({ length: n }, (_, i) => ({ id: from + i, meetingCode: `M${from + i}`, bugCode: `B${from + i}`, deletePrvlg: true })) });

describe.each(CASES)('the $name list', (c) => {
  // Reduces the list requests to page number and search text, so that the comparisons ignore
  // whatever else is sent.
  const asked = () => sentData(app, c.list).map(({ p, searchValue }) => (searchValue === undefined ? { p } : { p, searchValue }));

  it('its title, search field and rows; a row opens the view with its id; `refresh` reloads nothing', async () => {
    // The view is passed as a stub because this test checks only how it is opened, not what it
    // draws.
    await open(c.page, {}, 'demo', [c.view]);
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe(c.title);
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe(c.placeholder);
    expect(win.root.querySelector('.qy-add')).toBeNull();
    expect(documentRowTexts(win)[0]).toEqual(c.firstRow(app));
    expect(deletableRows(win)).toEqual(c.swipes(app));
    const key = documentRows(win)[2]!.dataset.key!;
    await tap(documentRows(win)[2]!.querySelector('.qy-row-label'));
    expect(opened).toEqual([[c.view, { [c.idExtra]: key, operateType: 'view' }]]);
    // Both lists set `listensRefresh` to false, so the request for page 1 made on opening must
    // remain the only one.
    win.deliver('refresh', undefined);
    await settleLong(app);
    expect(asked()).toEqual([{ p: 1 }]);
  });

  it('after page 3 a search shows page 1 of its results and pages through them only; an empty search brings back everything from page 1', async () => {
    await open(c.page);
    await pullUp(app, win);
    await pullUp(app, win);
    // Three pages give 15 + 15 + 10 rows, so the search below starts from a list that is well past
    // its first page.
    expect(documentRows(win)).toHaveLength(40);
    // The two replies are used in order: 15 records for page 1 of the search, then the sixteenth
    // for page 2.
    app.standIn.control.script(c.list, page(16, 15));
    app.standIn.control.script(c.list, page(16, 1, 16));
    await typeSearch(app, win, '26');
    expect(documentRows(win)).toHaveLength(15);
    await pullUp(app, win);
    // With 16 of 16 rows shown there is nothing left to fetch. This second pull must send no
    // request, which is why the expected requests below contain no page 3 for "26".
    await pullUp(app, win);
    expect(documentRows(win)).toHaveLength(16);
    await typeSearch(app, win, '');
    expect(documentRows(win)).toHaveLength(15);
    // In order: three pages without a search, two pages of "26", then page 1 again. The last entry
    // has no `searchValue`, so clearing the field drops the search from the request.
    expect(asked()).toEqual([{ p: 1 }, { p: 2 }, { p: 3 }, { p: 1, searchValue: '26' }, { p: 2, searchValue: '26' }, { p: 1 }]);
    await typeSearch(app, win, '没有这样的记录');
    expect(documentRows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('暂时没有数据');
  });

  it('a delete asks first; "取消" sends nothing; a refusal shows the server\'s text and keeps the row; a success removes it', async () => {
    await open(c.page);
    const dialogs = app.platform.dialogs;
    const close = vi.fn();
    // Answers are button indexes: 1 is "取消" and 0 is "确认". The answer has to be queued before the
    // tap that raises the question.
    dialogs.answerNext('confirm', 1);
    await tapRowDelete(app, win, 0, close);
    expect(dialogs.shown.find((d) => d.kind === 'confirm')).toMatchObject({ text: '确认删除该条记录？', buttons: ['确认', '取消'] });
    // The swiped row is closed even though the delete was cancelled.
    expect(close).toHaveBeenCalled();
    expect(sentData(app, c.del)).toEqual([]);

    // The settings show an unsuccessful reply as an alert (`otherReply: 'alert'`), so the text is
    // looked for among the alerts and not the toasts.
    app.standIn.control.script(c.del, { success: false, message: '不能删除' });
    dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, vi.fn());
    expect(documentRows(win)).toHaveLength(15);
    expect(dialogs.texts('alert')).toEqual(['不能删除']);

    app.standIn.control.script(c.del, { success: true });
    // Read before the tap, because afterwards the first row is a different record.
    const key = documentRows(win)[0]!.dataset.key;
    dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, vi.fn());
    // The refused attempt sent a request too, so the last one is the one to compare.
    expect(sentData(app, c.del).at(-1)).toEqual({ ids: key, userId: 'demo' });
    expect(documentRows(win)).toHaveLength(14);
    expect(dialogs.texts('toast')).toEqual(['删除成功']);
  });
});

/**
 * The text of a divider includes its inner elements, which is why the minutes' heading reads
 * "会议纪要(编辑)".
 */
const headings = () => [...win.root.querySelectorAll('ion-item-divider')].map((d) => d.textContent?.trim());
const thumbs = () => [...win.root.querySelectorAll<HTMLImageElement>('.qy-stored-pictures img')];
const valueOf = (id: string) => win.root.querySelector(`#${id}`)?.textContent ?? '';

describe('the meeting view', () => {
  // The overlay stays in the page while closed, so the tests check its `hidden` property rather
  // than whether it exists.
  const overlay = () => win.root.querySelector<HTMLElement>('#summaryEditor')!;
  const box = () => overlay().querySelector('ion-textarea') as HTMLElement & { value?: string };
  // Setting `value` from code raises no event, so the `ionInput` that typing would cause is
  // dispatched by hand.
  async function type(value: string): Promise<void> {
    box().value = value;
    box().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settleLong(app);
  }
  const meeting = (id: number) => app.standIn.store.meetings.find((m) => m.id === id)!;

  it('every section with its fields, the linked tasks and the pictures (picture files only, with blanks encoded in the address)', async () => {
    // Opened with "modify" on purpose: the page must look the same and offer no picture deletion
    // below.
    await open('workbench/meeting_add', { meetingId: '6000', operateType: 'modify' });
    const m = meeting(6000);
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('查看会议管理');
    expect(sentData(app, 'MEETING_SELECT_BY_ID')).toEqual([{ id: '6000', userId: 'demo' }]);
    expect(headings()).toEqual(['基本信息', '会议内容', '会议纪要(编辑)', '会议决议', '会议复盘', '附件']);
    const lines = [...win.root.querySelectorAll('.qy-view-line')].map((l) => [l.querySelector('ion-label')?.textContent, l.querySelector('.qy-view-value')?.textContent]);
    expect(lines).toEqual([
      ['会议编码', m.meetingCode],
      ['会议时长', m.duration],
      // The same wall time as its list row shows.
      ['起始时间', dateFormatFromQy(m.startTime)],
      ['完成时间', dateFormatFromQy(m.endTime)],
      ['会议主题', m.theme],
      ['会议类型', m.meetingTypeName],
      ['会议状态', m.meetingStatusName],
      ['会议地点', m.addressName],
      ['主持人', m.hostName],
      ['记录员', m.recorderName],
      ['参会人', m.attendeeName],
    ]);
    expect([valueOf('content'), valueOf('summary'), valueOf('replay')]).toEqual([m.content, m.summary, m.replay]);
    const tasks = [...win.root.querySelectorAll('.qy-meeting-task')].map((t) => [...t.querySelectorAll('span')].map((s) => s.textContent));
    // The first linked task is also the first in the store. Its deadline is checked for its form
    // only, a plain date without a time.
    const t = app.standIn.store.tasks[0]!;
    expect(tasks[0]).toEqual([`任务主题:${t.content}`, `任务状态:${t.statusName}`, `优先等级:${t.priorityLevelName}`, `负责人:${t.belongToName}`, expect.stringMatching(/^完成期限:\d{4}-\d{2}-\d{2}$/)]);
    expect(tasks).toHaveLength(2);
    expect(thumbs()).toHaveLength(4);
    expect(thumbs()[0]!.src).toContain('type=meeting');
    expect(thumbs()[0]!.src).toContain('whiteboard%200.jpg');
    expect(win.root.querySelectorAll('.delete, .viewdelete')).toHaveLength(0);
    await tap(thumbs()[1]);
    // The preview receives the addresses of all the thumbnails and starts at the tapped one, the
    // second.
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'preview')).toMatchObject({ text: thumbs()[1]!.src, buttons: thumbs().map((i) => i.src) });
  });

  // The columns are the test's name, the meeting's id, the headings expected in order and the
  // number of linked tasks. Pictures are absent in all four cases, but for different reasons.
  it.each<[string, number, string[], number]>([
    ['an empty file list hides "附件"; no linked tasks leave the section empty', 6001, ['基本信息', '会议内容', '会议纪要(编辑)', '会议决议', '会议复盘'], 0],
    ['documents only show "附件" with nothing under it', 6002, ['基本信息', '会议内容', '会议纪要(编辑)', '会议决议', '会议复盘', '附件'], 2],
    ['no file list hides "附件"', 6003, ['基本信息', '会议内容', '会议纪要(编辑)', '会议决议', '会议复盘'], 2],
    ['a record without its id draws no pictures and no tasks', 6005, ['基本信息', '会议内容', '会议纪要(编辑)', '会议决议', '会议复盘'], 0],
  ])('%s', async (_name, id, shown, taskCount) => {
    await open('workbench/meeting_add', { meetingId: String(id), operateType: 'view' });
    expect(headings()).toEqual(shown);
    expect(thumbs()).toHaveLength(0);
    expect(win.root.querySelectorAll('.qy-meeting-task')).toHaveLength(taskCount);
    // The fields are drawn even for 6005, whose record lacks its id: only tasks and pictures
    // depend on that id. The member's name serves as the element id here.
    expect(valueOf('meetingCode')).toBe(meeting(id).meetingCode);
  });

  it('the minutes: "取消" and a reopening show the view\'s minutes; "确定" sends the text and shows it, an empty text as empty', async () => {
    await open('workbench/meeting_add', { meetingId: '6002' });
    // Kept as a string, since the stored minutes change later in this test.
    const before = meeting(6002).summary;
    await tap(win.root.querySelector('#editSummary'));
    expect(overlay().hidden).toBe(false);
    expect(box().value).toBe(before);
    await type('typed and dropped');
    await tap(overlay().querySelector('.qy-remark-cancel'));
    expect(overlay().hidden).toBe(true);
    expect(valueOf('summary')).toBe(before);
    await tap(win.root.querySelector('#editSummary'));
    expect(box().value).toBe(before);
    await type('');
    await tap(overlay().querySelector('.qy-remark-sure'));
    // An empty text is sent as an empty value, not left out, so minutes can be cleared.
    expect(sentData(app, 'MEETING_UPDATE')).toEqual([{ 'meeting.id': '6002', 'meeting.summary': '', userId: 'demo' }]);
    expect(overlay().hidden).toBe(true);
    expect(valueOf('summary')).toBe('');
    // No waiting indicator may remain once the save is finished.
    expect(app.platform.dialogs.waitingShown).toEqual([]);
    // A second save in the same window checks that the overlay can be used again after a success.
    await tap(win.root.querySelector('#editSummary'));
    await type('新的纪要');
    await tap(overlay().querySelector('.qy-remark-sure'));
    expect(valueOf('summary')).toBe('新的纪要');
    expect(meeting(6002).summary).toBe('新的纪要');
  });

  it('a refused change keeps the overlay open with the text; "确定" may be pressed again', async () => {
    await open('workbench/meeting_add', { meetingId: '6002' }, 'emp01');
    await tap(win.root.querySelector('#editSummary'));
    await type('我的纪要');
    await tap(overlay().querySelector('.qy-remark-sure'));
    expect(app.platform.dialogs.texts('alert')).toEqual(['您没有修改会议纪要的权限']);
    expect(overlay().hidden).toBe(false);
    expect(box().value).toBe('我的纪要');
    await tap(overlay().querySelector('.qy-remark-sure'));
    // Two requests show that a refusal does not leave the button blocked.
    expect(sentData(app, 'MEETING_UPDATE')).toHaveLength(2);
  });
});

describe('the task view', () => {
  it('the fourteen fields; the description as markup in a frame without scripts', async () => {
    await open('workbench/bug_add', { bugId: '7002', operateType: 'view' });
    const t = app.standIn.store.tasks.find((x) => x.id === 7002)!;
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('查看任务');
    expect(sentData(app, 'BUG_SELECT_BY_ID')).toEqual([{ id: '7002', userId: 'demo' }]);
    const lines = [...win.root.querySelectorAll('.qy-view-line')].map((l) => [l.querySelector('ion-label')?.textContent, l.querySelector('.qy-view-value')?.textContent]);
    // Thirteen of the fourteen fields are ordinary lines; the fourteenth, the detailed
    // description, has its own element and is checked after them.
    expect(lines).toEqual([
      ['任务编码', t.bugCode],
      ['问题描述', t.content],
      ['类型', t.typeName],
      ['优先等级', t.priorityLevelName],
      ['计划时长', t.planTime],
      ['完成期限', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['状态', t.statusName],
      ['指派给', t.belongToName],
      ['指派原因', t.reason],
      ['所属客户', t.comName],
      ['参与者', t.participantName],
      ['创建人', t.userName],
      ['审核人', t.auditUserName],
    ]);
    expect(win.root.querySelector('.qy-task-detail ion-label')?.textContent).toBe('详细描述');
    const frame = win.root.querySelector<HTMLIFrameElement>('#detail iframe')!;
    // Without `allow-scripts` the sandbox runs no script in the frame, while `allow-same-origin`
    // still lets the page reach the frame's document.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).toContain("default-src 'none'");
    expect(frame.srcdoc).toContain('加急');
  });

  // Task 7001 keeps the heading although it has no thumbnail to show, while 7002 has neither.
  it.each<[number, boolean, number]>([
    [7000, true, 1],
    [7001, true, 0],
    [7002, false, 0],
  ])('task %i: "附件" shown %s with %i thumbnails of type "bug"', async (id, heading, count) => {
    await open('workbench/bug_add', { bugId: String(id) });
    expect(headings().includes('附件')).toBe(heading);
    expect(thumbs()).toHaveLength(count);
    // With no thumbnails this loop checks nothing, so the type in the address is really tested by
    // task 7000 alone.
    for (const t of thumbs()) expect(t.src).toContain('type=bug');
  });
});
