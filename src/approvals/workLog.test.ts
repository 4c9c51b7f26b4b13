/*
 * Checks the work-log windows in a test app: the texts built from extracted contacts, the list,
 * the forms for a new and a stored log, and the view. `start` builds and signs in the app and
 * empties `opened` and `events`, so it comes first in each test that opens a window. Pages passed
 * to it replace the real ones; a `recorder` page notes the extras it was opened with and the
 * messages it receives, which shows what one window hands to another. Tests queue replies, faults
 * and dialog answers before the action that meets them, then read the requests back. The upload
 * tests also drive a fake clock, because uploads start on a timer.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WORK_LOGS, WORK_LOG_CONTACTS } from '../../server/data/workLogs';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, pullUp, sentData, settleLong, signIn, sleep, typeSearch } from '../testing/screens';
import { markupExtraction, plainExtraction, submittedOf } from './workLog';

let app: TestApp;
/**
 * Window id and extras of each recorder page, in the order of opening.
 */
let opened: Array<[string, Extras]>;
/**
 * Messages to recorder pages, written as "id:name". One array for all of them, so it also shows
 * the order between two windows.
 */
let events: string[];

afterEach(() => {
  // Goes back to real timers even when a test failed halfway; a fake clock left in place would
  // carry over into the next test.
  vi.useRealTimers();
  app?.dispose();
});

const HOME = { userId: 'demo', saasId: '8', userName: '演示用户' };
/**
 * A page that draws nothing: the tests only need an entry window to sign in from.
 */
const home: PageRegistry[string] = async () => ({ default: definePage(() => undefined) });
const recorder = (id: string): PageRegistry[string] => async () => ({
  default: definePage((w) => {
    // The extras are copied, so later changes to the window's own object don't alter the record.
    opened.push([id, { ...w.extras }]);
    // Just these two messages are noted; any other that a window sends passes unseen by the tests.
    for (const name of ['refresh', 'back']) w.on(name, () => void events.push(id + ':' + name));
  }),
});

/**
 * Builds the app for one user. `probes` is spread after the real pages, so an entry with the same
 * path wins and puts a recorder in that window's place.
 */
async function start(userId = 'demo', probes: PageRegistry = {}): Promise<void> {
  opened = [];
  events = [];
  app = createTestApp({ pages: { ...pages, index: home, ...probes } });
  const index = app.manager.open('index', { ...HOME, userId })!;
  await app.settle();
  await signIn(app, index, userId);
}

const dialogs = () => app.platform.dialogs;
/**
 * The `!` only quiets the type check: a missing element still comes back as null. Tests for
 * absence therefore call `querySelector` themselves.
 */
const el = <T extends HTMLElement = HTMLElement>(w: AppWindow, sel: string) => w.root.querySelector<T>(sel)!;
/**
 * Settles after the click. Tests that need two clicks before the app can react call `click()`
 * directly instead.
 */
const tap = async (w: AppWindow, sel: string) => {
  el(w, sel).click();
  await settleLong(app);
};
type Valued = HTMLElement & { value?: string };
const value = (w: AppWindow, id: string) => el<Valued>(w, '#' + id).value;
/**
 * Setting `value` from code raises no event, so `ionInput` is dispatched by hand to tell the page
 * that the text changed.
 */
const type = (w: AppWindow, id: string, text: string) => {
  const box = el<Valued>(w, '#' + id);
  box.value = text;
  box.dispatchEvent(new CustomEvent('ionInput'));
};

/** "添加附件", "选择图片" and this picture of the album. */
async function addPicture(w: AppWindow, name: string): Promise<void> {
  const path = app.platform.folders.put(`_doc/gallery/${name}`, new Uint8Array([1, 2, 3, name.length]), 'image/png');
  // The answer and the picked file are both queued before the tap, which raises the question and
  // then opens the picker.
  dialogs().answerNext('confirm', 1);
  app.platform.gallery.answerNextPick([path]);
  await tap(w, '#addAttachment');
}

describe('the extraction texts', () => {
  // Rows of one group, company and date, so that only the contact and the body decide the
  // numbering and the text.
  const A = (cust: string, body = 'b') => ({ group_Name: 'A', comName: 'Acme', cust_name: cust, contact_date: 'd1', body });
  // The texts are built while the table is read, before any test runs, so the two functions have
  // to work without an app. Plain text ends a heading with `\r` and an entry with `\r\n`; a line
  // break inside a body is a single `\n`. In the markup form, repeated rows of a contact share its
  // main number: X, X, Y gives "1.", "2)" and "2.", where "2)" counts within X.
  it.each([
    [
      'new log: headings per group, numbers restart',
      plainExtraction([A('X'), A('X'), { group_Name: 'B', comName: 'Bee', cust_name: 'Y', contact_date: 'd2', body: '<p>q</p>' }]),
      '----------A----------\r1.Acme(X) d1\r内容：\rb\r\n2.Acme(X) d1\r内容：\rb\r\n----------B----------\r1.Bee(Y) d2\r内容：\rq\r\n',
    ],
    [
      'new log: each body as its text',
      plainExtraction([A('X', '<p>报价 <b>USD 2.35</b> &amp; 样品</p><p>第二段</p>')]),
      '----------A----------\r1.Acme(X) d1\r内容：\r报价 USD 2.35 & 样品\n第二段\r\n',
    ],
    [
      'edit form: X, X, Y in one group → main 1, sub 2), main 2',
      markupExtraction([A('X'), A('X'), A('Y')]),
      '----------A----------<br />' +
        '<span style=font-size:20px;><strong>1</strong>.</span>Acme       联系人：X        时间：d1<br/>内容：<br/>b<br/>' +
        '<strong>2)</strong>Acme       联系人：X        时间：d1<br/>内容：<br/>b<br/>' +
        '<span style=font-size:20px;><strong>2</strong>.</span>Acme       联系人：Y        时间：d1<br/>内容：<br/>b<br/>',
    ],
    [
      'edit form: names and the date escaped, the body as it is',
      markupExtraction([{ group_Name: 'A&B', comName: 'Rossi <Import>', cust_name: 'M>N', contact_date: '<d>', body: '<b>x</b>' }]),
      '----------A&amp;B----------<br /><span style=font-size:20px;><strong>1</strong>.</span>Rossi &lt;Import&gt;       联系人：M&gt;N        时间：&lt;d&gt;<br/>内容：<br/><b>x</b><br/>',
    ],
    ['an empty reply: an empty text', plainExtraction([]) + markupExtraction([]), ''],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
  });

  // The value reaches a window as an extra and may be a boolean or its text, including the text
  // "undefined" that `String(undefined)` yields. Text that isn't valid JSON has to read as false
  // instead of throwing.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['undefined', false],
    ['', false],
    ['{not json', false],
    [undefined, false],
  ])('isSubmit %j reads %s', (extra, submitted) => {
    expect(submittedOf(extra)).toBe(submitted);
  });
});

describe('the work-log list', () => {
  const rows = (w: AppWindow) => [...w.root.querySelectorAll<HTMLElement>('.qy-log-row')];
  // Page numbers of the list requests in the order sent, searches included.
  const asked = () => sentData(app, 'GET_WORKLOG').map((d) => d.p);
  async function openList(): Promise<AppWindow> {
    const w = await app.open('workbench/work_Log_sub');
    // The list asks for its first page 500 ms after it starts; 520 ms leaves a small margin before
    // the rows are read.
    await sleep(520);
    await settleLong(app);
    return w;
  }
  const scriptLogs = (total: number, perReply = 15) => {
    // The sample logs are repeated until there are `total` of them, and each copy gets its own id
    // so that rows stay distinct by key.
    const all = Array.from({ length: total }, (_, i) => ({ ...WORK_LOGS[i % WORK_LOGS.length], id: 9000 + i }));
    app.standIn.control.script('GET_WORKLOG', (req) => {
      const p = Number((req.data as { p: number }).p);
      // Cuts the requested page out of the whole: with 15 per reply, p 2 returns the entries at
      // index 15 to 29.
      return { success: true, total, root: all.slice((p - 1) * perReply, p * perReply) };
    }, 10);
  };

  it('the entry page hosts the list; the list shows its own bar only alone', async () => {
    await start();
    const entry = await app.open('workbench/work_Log_main');
    await settleLong(app);
    const list = app.manager.get('work_Log_sub')!;
    expect(list.parent).toBe(entry);
    expect(entry.root.querySelector('ion-title')!.textContent).toBe('工作日志');
    // `startReportList` leaves out its header when the window has a parent, so the title and the
    // "+" are not drawn twice.
    expect(list.root.querySelector('ion-header')).toBeNull();
  });

  // The page count is the total over the rows of the first reply: 45 over 15 makes 3 pages, 15
  // over 15 makes 1. No rows ends the paging after the first request.
  it.each([
    ['no rows', 0, 15, [1], 0],
    ['45 logs by 15', 45, 15, [1, 2, 3], 45],
    ['15 logs in one reply', 15, 15, [1], 15],
  ])('%s: pages %j', async (_, total, per, pagesAsked, shown) => {
    await start();
    scriptLogs(total, per);
    const w = await openList();
    // More pulls than any case has pages, so a request beyond the last page would show up in
    // `asked()`.
    for (let i = 0; i < 4; i++) await pullUp(app, w);
    expect(asked()).toEqual(pagesAsked);
    expect(rows(w)).toHaveLength(shown);
    if (total === 0) expect(listNote(w)).toBe('暂时没有数据');
  });

  it('the first page is a blocking POST of p 1, 500 ms after the start; a row shows the creator, the time and the content as one line of text', async () => {
    await start();
    const w = await openList();
    // Takes the raw request instead of `sentData`, because the method has to be checked as well as
    // the data.
    const [first] = app.standIn.control.requests.filter((r) => r.tag === 'GET_WORKLOG');
    expect(first).toMatchObject({ method: 'POST', data: { p: 1, userId: 'demo' } });
    const row = rows(w)[0]!;
    expect(row.querySelector('.qy-log-name')!.textContent).toBe(WORK_LOGS[0]!.userName);
    expect(row.querySelector('.qy-log-time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(row.querySelector('.qy-log-content')!.textContent).toBe('拜访上海恒通贸易，确认春季订单的交期。');
    // The preview is text in the row: no frame, no picture, nothing that could fetch or run.
    expect(w.root.querySelectorAll('.qy-log-content iframe, .qy-log-content img, .qy-log-content *')).toHaveLength(0);
  });

  // Blocks and line breaks become one space, while an inline tag adds none: `今日<b>工作</b>` reads
  // 今日工作. The contents of script and style elements do not appear in the text.
  it.each<[string, string, string]>([
    ['paragraphs and references', '<p>整理样品间 &amp; 唛头。</p><p>回复&nbsp;三封询盘。</p>', '整理样品间 & 唛头。 回复 三封询盘。'],
    ['a list', '<ol><li>盘点仓库</li><li>安排出货</li></ol>', '盘点仓库 安排出货'],
    ['a script, a handler, a remote picture and a style rule', '<p onclick="parent.x=1">今日<b>工作</b></p><script>alert("x")</script><img src="https://tracker.example/p.gif"><style>p{background:url(https://tracker.example/b.gif)}</style>', '今日工作'],
    ['plain text with markup characters, escaped', 'Rossi &lt;Import&gt; &amp; Co.<br/>第二行', 'Rossi <Import> & Co. 第二行'],
  ])('a row shows the text of its content on one line: %s', async (_name, content, line) => {
    await start();
    app.standIn.control.script('GET_WORKLOG', { success: true, total: 1, root: [{ id: 1, userId: 'emp01', userName: 'x', isRead: 0, content, isSubmit: true }] });
    const w = await openList();
    const cell = rows(w)[0]!.querySelector<HTMLElement>('.qy-log-content')!;
    expect(cell.textContent).toBe(line);
    // No child elements means the log's markup was turned into text and never built as nodes of
    // the row.
    expect(cell.children).toHaveLength(0);
    expect(cell.style.fontWeight, 'an unread row').toBe('600');
  });

  // Bold needs both conditions: unread, and written by someone else. One's own log stays plain
  // even with `isRead` 0.
  it.each([
    ['own, unread', 'demo', 0, false],
    ['own, read', 'demo', 1, false],
    ['another\'s, unread', 'emp01', 0, true],
    ['another\'s, read', 'emp01', 1, false],
  ])('bold: %s → %s', async (_, userId, isRead, bold) => {
    await start();
    app.standIn.control.script('GET_WORKLOG', { success: true, total: 1, root: [{ id: 1, userId, userName: 'x', isRead, content: 'c', isSubmit: true }] });
    const w = await openList();
    expect(rows(w)[0]!.classList.contains('qy-log-unread')).toBe(bold);
  });

  it('opening an unread row passes haveread "0" and takes the bold away; again it passes "1"', async () => {
    // With a recorder in place of the view nothing marks the log as read on the server, so the
    // bold can only go away through the list's own bookkeeping.
    await start('demo', { 'workbench/work_Log_detail': recorder('work_Log_detail') });
    const w = await openList();
    const unread = WORK_LOGS.find((l) => l.isRead === 0 && l.userId !== 'demo')!;
    // Looked up by key on each call, since an element kept from before a redraw might no longer be
    // the one shown.
    const row = () => rows(w).find((r) => r.dataset.key === String(unread.id))!;
    expect(row().classList.contains('qy-log-unread')).toBe(true);
    row().querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    expect(row().classList.contains('qy-log-unread')).toBe(false);
    // The view is closed so that the second tap opens it anew and adds a second entry to `opened`.
    app.manager.get('work_Log_detail')!.close();
    row().querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    // The first opening hands over the state from before the tap. The row is marked after that, so
    // the second one passes "1".
    expect(opened.map(([, e]) => e.haveread)).toEqual(['0', '1']);
    expect(opened.map(([, e]) => e.isSubmit)).toEqual([String(unread.isSubmit), String(unread.isSubmit)]);
    // `datavalue` is the row as JSON and carries `haveread` as a number, while the separate extra
    // is text. Both have to change together.
    expect(JSON.parse(String(opened[0]![1].datavalue))).toMatchObject({ id: unread.id, haveread: 0 });
    expect(JSON.parse(String(opened[1]![1].datavalue))).toMatchObject({ id: unread.id, haveread: 1 });
  });

  it('a search with text ends the paging; an empty one and refresh show the whole list from page 1', async () => {
    await start();
    const w = await openList();
    await typeSearch(app, w, '王芳');
    expect(sentData(app, 'GET_WORKLOG').at(-1)).toEqual({ p: 1, searchValue: '王芳', userId: 'demo' });
    expect(rows(w).every((r) => r.querySelector('.qy-log-name')!.textContent === '王芳')).toBe(true);
    await pullUp(app, w);
    // Two requests, the opening and the search: the pull in between sent nothing, as search
    // results come as one page.
    expect(sentData(app, 'GET_WORKLOG')).toHaveLength(2);
    await typeSearch(app, w, '');
    await pullUp(app, w);
    // In order: the opening, the search for 王芳, the reload by the empty box, and page 2 on the
    // pull. The 2 proves that the paging is alive again after the search had ended it.
    expect(asked()).toEqual([1, 1, 1, 2]);
    w.deliver('refresh', undefined);
    await settleLong(app);
    expect(asked()).toEqual([1, 1, 1, 2, 1]);
    expect(dialogs().waitingShown).toContain('正在刷新');
    expect(rows(w)).toHaveLength(15);
  });

  it('a delete needs no question: "删除成功！" and the row goes; a refusal keeps it', async () => {
    await start();
    const w = await openList();
    const keys = () => rows(w).map((r) => r.dataset.key);
    const del = (key: string) => rows(w).find((r) => r.dataset.key === key)!.querySelector<HTMLElement>('.qy-row-delete')!.click();
    // One log of another user and one of the signed-in user's own: the server accepts a delete of
    // the latter only.
    const other = String(WORK_LOGS.find((l) => l.userId !== 'demo')!.id);
    const own = String(WORK_LOGS.find((l) => l.userId === 'demo')!.id);
    del(other);
    await settleLong(app);
    expect(keys()).toContain(other);
    expect(dialogs().texts('alert')).toContain('只能删除自己的工作日志');
    del(own);
    await settleLong(app);
    expect(keys()).not.toContain(own);
    expect(dialogs().texts('confirm')).toEqual([]);
    expect(dialogs().texts('nativeAlert')).toEqual(['删除成功！']);
    // Both ids were sent, so the refusal came from the server and not from a check in the list.
    expect(sentData(app, 'DELETE_WORKLOG').map((d) => d.ids)).toEqual([other, own]);
  });
});

describe('the work-log editors', () => {
  const saves = () => sentData(app, 'SUBMIT_WORKLOG');
  const uploads = () => app.standIn.control.requests.filter((r) => r.path === '/workLogAttachment_attachmentUpload');
  // Recorders for the two windows that can lie beneath an editor; what it tells them on leaving
  // ends up in `events`.
  const withList = () => ({ 'workbench/work_Log_sub': recorder('work_Log_sub'), 'workbench/work_Log_detail': recorder('work_Log_detail') });
  async function openAdd(): Promise<AppWindow> {
    // The list must be open before the form, or the refresh sent after a save would have no window
    // to arrive at.
    app.manager.open('workbench/work_Log_sub');
    const w = await app.open('workbench/work_Log_add');
    await settleLong(app);
    return w;
  }
  const stored = [
    { id: 81001, mailId: 3039, attachmentName: 'week 52.txt', attachmentPath: '2026/week 52.txt', size: '1KB', longSize: 812, refType: 'workLog' },
    { id: 81002, mailId: 3039, attachmentName: 'site photo.jpg', attachmentPath: '2026/site photo.jpg', size: '3KB', longSize: 3072, refType: 'workLog' },
  ];
  // Opens the form as the view does, over the list and the view: the log as JSON in `datavalue`,
  // its attachments apart in `filedata`. `JSON.stringify` drops a member set to undefined, so
  // `attachments: undefined` removes the list from the log itself.
  async function openUpdate(attachmentList: unknown[] = stored): Promise<AppWindow> {
    app.manager.open('workbench/work_Log_sub');
    app.manager.open('workbench/work_Log_detail');
    const log = app.standIn.store.workLogs.find((l) => l.id === 3039)!;
    const w = await app.open('workbench/work_Log_Update', { datavalue: JSON.stringify({ ...log, attachments: undefined }), filedata: JSON.stringify({ success: true, attachmentList }) });
    await settleLong(app);
    return w;
  }

  it('the new log: creator, time, today\'s plan from the defaults; 保存 sends isSubmit false with "" attachments and leaves with the refresh', async () => {
    // Only `Date` is faked, so timers keep running and the settling helpers still finish. Months
    // count from 0, which makes 11 December and gives the 2026-12-30 expected below.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 9, 5) });
    await start('demo', withList());
    const w = await openAdd();
    expect(el(w, '#creator').textContent).toBe('演示用户');
    expect(el(w, '#createDate').textContent).toBe('2026-12-30 09:05');
    // The new form asks for its defaults without a record id.
    expect(sentData(app, 'WORKLOG_SELECT_BY_ID')).toEqual([{ userId: 'demo' }]);
    expect(el<Valued>(w, '#todayPlan').value).toBe('继续跟进订单');
    expect(el(w, '#content').getAttribute('placeholder')).toBe('请输入今日工作内容');
    type(w, 'content', '拜访客户');
    type(w, 'summary', '无');
    await tap(w, '#saveWorkLog');
    // The whole request is compared: boxes left empty go out as "", and the user appears both as
    // `workLog.userId` and as `userId`.
    expect(saves()).toEqual([
      {
        'workLog.id': '',
        'workLog.todayPlan': '继续跟进订单',
        'workLog.content': '拜访客户',
        'workLog.tomorrowPlan': '',
        'workLog.result': '',
        'workLog.summary': '无',
        'workLog.suggestion': '',
        'workLog.userId': 'demo',
        'workLog.isSubmit': false,
        'attachment.attachmentName': '',
        'attachment.attachmentPath': '',
        userId: 'demo',
      },
    ]);
    expect(dialogs().waitingShown).toContain('正在提交!');
    expect(w.closed).toBe(true);
    expect(events).toEqual(['work_Log_sub:refresh']);
    expect(app.standIn.store.workLogs[0]).toMatchObject({ content: '拜访客户', isSubmit: false, userId: 'demo' });
  });

  it('the new log keeps its typed texts: markup characters escaped and line ends as line breaks, as the server keeps markup', async () => {
    await start('demo', withList());
    const w = await openAdd();
    type(w, 'content', 'Rossi <Import> & Co.\nline 2\n\nline 4');
    type(w, 'result', 'a < b');
    await tap(w, '#saveWorkLog');
    // Each text box gets the same treatment here: `result` is escaped just as `content` is, and an
    // empty box stays "".
    expect(saves()[0]).toMatchObject({ 'workLog.content': 'Rossi &lt;Import&gt; &amp; Co.<br/>line 2<br/><br/>line 4', 'workLog.result': 'a &lt; b', 'workLog.summary': '' });
  });

  it('提交 sends isSubmit true; a refusal keeps the form with its input and both buttons; a double tap sends once', async () => {
    await start('demo', withList());
    const w = await openAdd();
    // One scripted refusal, used up by the first submit; the held request after it is answered
    // normally.
    app.standIn.control.script('SUBMIT_WORKLOG', { success: false, message: '日志已存在' });
    type(w, 'content', '写报告');
    await tap(w, '#submitWorkLog');
    expect(dialogs().texts('alert')).toContain('日志已存在');
    expect(w.closed).toBe(false);
    expect(value(w, 'content')).toBe('写报告');
    app.standIn.control.hold('SUBMIT_WORKLOG');
    // Two clicks on different buttons in the same turn, then another submit while the reply is
    // held. Only the first may send, so the lock has to be shared by both buttons and set at once.
    el(w, '#submitWorkLog').click();
    el(w, '#saveWorkLog').click();
    await settleLong(app);
    el(w, '#submitWorkLog').click();
    await settleLong(app);
    expect(app.standIn.control.heldCount('SUBMIT_WORKLOG')).toBe(1);
    app.standIn.control.release('SUBMIT_WORKLOG');
    await settleLong(app);
    // The two saves are the refused one and the accepted one. A false here would mean that the 保存
    // click had slipped through.
    expect(saves().map((d) => d['workLog.isSubmit'])).toEqual([true, true]);
    expect(w.closed).toBe(true);
  });

  it('the extraction: an empty box takes the text; a filled one asks to replace, then to append', async () => {
    await start();
    const w = await openAdd();
    const text = plainExtraction(WORK_LOG_CONTACTS);
    await tap(w, '#extractContacts');
    expect(value(w, 'content')).toBe(text);
    // No question is raised while the box is empty.
    expect(dialogs().texts('confirm')).toEqual([]);
    type(w, 'content', '已有');
    // The answers are used in turn: 1 declines the replacement and raises the second question,
    // where 0 agrees to append.
    dialogs().answerNext('confirm', 1);
    dialogs().answerNext('confirm', 0);
    await tap(w, '#extractContacts');
    expect(value(w, 'content')).toBe('已有' + text);
    expect(dialogs().texts('confirm')).toEqual(['日志内容已存在，是否覆盖当前内容', '是否追加到现有内容后面！']);
    // Declining both questions leaves the text untouched.
    dialogs().answerNext('confirm', 1);
    dialogs().answerNext('confirm', 1);
    await tap(w, '#extractContacts');
    expect(value(w, 'content')).toBe('已有' + text);
    // An empty reply: a filled box still asks, and "确定" empties it.
    app.standIn.control.script('GET_WORKLOGLINKMAN', { success: true, root: [] });
    dialogs().answerNext('confirm', 0);
    await tap(w, '#extractContacts');
    expect(value(w, 'content')).toBe('');
    // With an empty box and an empty reply no answer is queued, because there is nothing to
    // replace.
    app.standIn.control.script('GET_WORKLOGLINKMAN', { success: true, root: [] });
    await tap(w, '#extractContacts');
    expect(value(w, 'content')).toBe('');
  });

  it('the edit form: its texts, the attachments row to the list, the markup extraction, two stored and one new → three names, stored first', async () => {
    await start('demo', { ...withList(), 'mail/mail_attach_list': recorder('mail_attach_list') });
    const w = await openUpdate();
    const log = WORK_LOGS.find((l) => l.id === 3039)!;
    expect(el(w, 'ion-title').textContent).toBe('修改工作日志');
    // The edit form has no box for today's plan and, as checked further down, sends no member for
    // it either. An empty one would look like a change to "".
    expect(w.root.querySelector('#todayPlan')).toBeNull();
    expect(value(w, 'content')).toBe(log.content);
    expect(el(w, '#viewAttachments').textContent!.trim()).toBe('查看附件 (2)');
    await tap(w, '#viewAttachments');
    expect(JSON.parse(String(opened.at(-1)![1].mailAttachments))).toEqual(stored);
    app.manager.get('mail_attach_list')!.close();
    // The box already holds the stored content, so the extraction asks first; 0 agrees to replace
    // it.
    dialogs().answerNext('confirm', 0);
    await tap(w, '#extractContacts');
    expect(value(w, 'content')).toBe(markupExtraction(WORK_LOG_CONTACTS));
    // The edit form extracts as markup, so the company name arrives escaped, unlike the plain text
    // of the new form.
    expect(value(w, 'content')).toContain('Rossi &lt;Import&gt; &amp; Co.');
    await addPicture(w, 'new.png');
    await tap(w, '#saveWorkLog');
    const [sent] = saves();
    expect(sent).toMatchObject({ 'workLog.id': '3039', 'workLog.isSubmit': false });
    expect(sent).not.toHaveProperty('workLog.todayPlan');
    expect(String(sent!['attachment.attachmentName']).split(',')).toEqual(['week 52.txt', 'site photo.jpg', 'new.png']);
    // Compares the first two paths only: the third belongs to the fresh upload and isn't known
    // beforehand.
    expect(String(sent!['attachment.attachmentPath']).split(',').slice(0, 2)).toEqual(['2026/week 52.txt', '2026/site photo.jpg']);
    expect(w.closed).toBe(true);
    // The list reloads first, then the view beneath closes.
    expect(events).toEqual(['work_Log_sub:refresh', 'work_Log_detail:back']);
  });

  it('the edit form left without a save tells the view to arm its edit again', async () => {
    await start('demo', withList());
    const w = await openUpdate([]);
    expect(w.root.querySelector('#viewAttachments')).toBeNull();
    await w.back();
    await settleLong(app);
    expect(w.closed).toBe(true);
    // Without a save the view gets "refresh" and not "back", so it stays open, and the list is not
    // told to reload.
    expect(events).toEqual(['work_Log_detail:refresh']);
  });

  it('pictures: three uploads 3000 ms apart; the second failing logs it, sends no save and cancels the third; the retry uploads all three', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so short waits still end,
    // while the 3000 ms gaps can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start('demo', withList());
    const w = await openAdd();
    type(w, 'content', '带图片');
    for (const n of ['a.png', 'b.png', 'c.png']) await addPicture(w, n);
    // Held uploads stay in `waiting` until released by index, which lets the test decide when each
    // one answers.
    app.platform.uploader.hold = true;
    await tap(w, '#submitWorkLog');
    expect(app.platform.uploader.waiting).toHaveLength(1);
    expect(dialogs().waiting).toBe('正在上传附件');
    await app.platform.uploader.release(0);
    // 2000 ms after the first upload the second must not have started; the next 1000 ms complete
    // the gap of 3000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.platform.uploader.waiting).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    await settleLong(app);
    expect(app.platform.uploader.waiting).toHaveLength(1);
    // Set while the second upload is still held, so that releasing it ends in a 500.
    app.standIn.control.uploadFault('/workLogAttachment_attachmentUpload', 500);
    await app.platform.uploader.release(0);
    await settleLong(app);
    expect(dialogs().waiting).toBeNull();
    expect(app.platform.log.lines.some((l) => l.includes('failed: 500'))).toBe(true);
    // The failure goes to the log only; the user sees the waiting text disappear, but no alert.
    expect(dialogs().texts('alert')).toEqual([]);
    // Goes past the moment the third upload was due. The task count stays at 2, which proves its
    // timer was cancelled.
    await vi.advanceTimersByTimeAsync(3500);
    await settleLong(app);
    expect(app.platform.uploader.tasks).toHaveLength(2);
    expect(saves()).toEqual([]);
    expect(w.closed).toBe(false);
    // The retry: all three again, three names in the save.
    app.platform.uploader.hold = false;
    await tap(w, '#submitWorkLog');
    // The retry starts its uploads at 0, 3000 and 6000 ms; 6100 reaches the last one.
    await vi.advanceTimersByTimeAsync(6100);
    await settleLong(app);
    const files = uploads().map((u) => u.form.ufileFileName);
    // The last three only, because uploads of the failed attempt may still be in the list.
    expect(files.slice(-3)).toEqual(['a.png', 'b.png', 'c.png']);
    // The form part carries a fixed "1" while the query carries the same `saasId` as `HOME`; the
    // two are checked as a pair because they differ.
    expect(uploads().slice(-3).map((u) => [u.form.saasId, u.query.saasId])).toEqual([
      ['1', '8'],
      ['1', '8'],
      ['1', '8'],
    ]);
    expect(saves()).toHaveLength(1);
    expect(String(saves()[0]!['attachment.attachmentName']).split(',')).toEqual(['a.png', 'b.png', 'c.png']);
    expect(saves()[0]!['workLog.isSubmit']).toBe(true);
    expect(w.closed).toBe(true);
  });
});

describe('the upload attempts', () => {
  it('a late reply of a stopped attempt is dropped: the next save carries its own three names only', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start('demo', { 'workbench/work_Log_sub': recorder('work_Log_sub') });
    app.manager.open('workbench/work_Log_sub');
    const w = await app.open('workbench/work_Log_add');
    await settleLong(app);
    type(w, 'content', '两次');
    for (const n of ['a.png', 'b.png', 'c.png']) await addPicture(w, n);
    app.platform.uploader.hold = true;
    await tap(w, '#saveWorkLog');
    // The second upload starts after 3000 ms although the first has not answered: the gap runs by
    // the clock, not by replies. That is how two can be waiting at once.
    await vi.advanceTimersByTimeAsync(3000);
    await settleLong(app);
    expect(app.platform.uploader.waiting).toHaveLength(2);
    app.standIn.control.uploadFault('/workLogAttachment_attachmentUpload', 500);
    // b fails while a is still out.
    await app.platform.uploader.release(1);
    await settleLong(app);
    // New uploads now answer by themselves, while the first attempt's a.png stays held until it is
    // released below.
    app.platform.uploader.hold = false;
    await tap(w, '#saveWorkLog');
    // Stops between the second attempt's first upload at 0 ms and its second at 3000 ms, so the
    // old reply lands while names are still being collected.
    await vi.advanceTimersByTimeAsync(2000);
    // The first attempt's a answers now, in the middle of the second attempt.
    await app.platform.uploader.release(0);
    await vi.advanceTimersByTimeAsync(4500);
    await settleLong(app);
    const saves = sentData(app, 'SUBMIT_WORKLOG');
    expect(saves).toHaveLength(1);
    const paths = String(saves[0]!['attachment.attachmentPath']).split(',');
    // Had the late reply been counted, there would be four paths, or a.png twice among the names.
    expect(paths).toHaveLength(3);
    expect(String(saves[0]!['attachment.attachmentName'])).toBe('a.png,b.png,c.png');
    // Two uploads of the first attempt and three of the second; the first attempt never reached
    // its c.png.
    expect(app.platform.uploader.tasks).toHaveLength(5);
  });
});

describe('the work-log view', () => {
  // Opens the view as a tap on a row that has been read does. `extras` is spread last, so a test
  // can override `haveread` or `isSubmit`.
  async function openView(logId: number, extras: Record<string, unknown> = {}): Promise<AppWindow> {
    const log = app.standIn.store.workLogs.find((l) => l.id === logId)!;
    // The attachments are left out of the row: the view has to ask the server for them.
    const { attachments: _, ...row } = log;
    const w = await app.open('workbench/work_Log_detail', { datavalue: JSON.stringify({ ...row, haveread: 1 }), haveread: '1', isSubmit: String(log.isSubmit), ...extras });
    await settleLong(app);
    return w;
  }
  const withList = () => ({ 'workbench/work_Log_sub': recorder('work_Log_sub'), 'workbench/work_Log_Update': recorder('work_Log_Update') });

  it('marks an unread log read once; a read one sends nothing', async () => {
    await start();
    const unread = WORK_LOGS.find((l) => l.isRead === 0 && l.userId !== 'demo')!;
    const w = await openView(unread.id, { haveread: '0' });
    // `recordId` and `haveread` go out as numbers although the extra is the text "0".
    expect(sentData(app, 'GET_WORKLOGUPTDATERISREAD')).toEqual([{ recordId: unread.id, haveread: 0, userId: 'demo' }]);
    expect(app.standIn.store.workLogs.find((l) => l.id === unread.id)!.isRead).toBe(1);
    w.close();
    await openView(unread.id);
    // Still one request in total: the second opening uses the default `haveread` "1" and sends
    // nothing.
    expect(sentData(app, 'GET_WORKLOGUPTDATERISREAD')).toHaveLength(1);
  });

  // Editing is offered unless the log counts as submitted. The texts "undefined" and "" count as
  // not submitted, in line with what `submittedOf` returns for them.
  it.each([
    [true, false],
    ['true', false],
    [false, true],
    ['undefined', true],
    ['', true],
  ])('isSubmit %j: "修改" shown %s', async (isSubmit, shown) => {
    await start();
    const w = await openView(3039, { isSubmit });
    expect(w.root.querySelector('#editWorkLog') !== null).toBe(shown);
  });

  it('the boxes in the markup view, a script running nothing; the attachments row opens the list', async () => {
    await start('demo', { 'mail/mail_attach_list': recorder('mail_attach_list') });
    const w = await openView(3038);
    const frame = el<HTMLIFrameElement>(w, '#content iframe');
    // Without `allow-scripts` the browser runs no script inside the frame. Adding that token would
    // let the markup of a log run code. The policy in `srcdoc` also stops the frame from loading
    // outside resources.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.srcdoc).toContain("default-src 'none'");
    expect(w.root.querySelectorAll('.qy-log-box iframe')).toHaveLength(6);
    expect(w.root.querySelector('#viewAttachments')).toBeNull();
    w.close();
    const v = await openView(3039);
    await tap(v, '#viewAttachments');
    const list = JSON.parse(String(opened.at(-1)![1].mailAttachments));
    expect(list.map((a: { attachmentName: string; refType: string }) => [a.attachmentName, a.refType])).toEqual([
      ['week 52.txt', 'workLog'],
      ['site photo.jpg', 'workLog'],
    ]);
    expect(opened.at(-1)![1]).not.toHaveProperty('rsflg');
  });

  it('"修改" before the attachments does nothing, twice opens one form, and refresh arms it again', async () => {
    await start('demo', withList());
    // Holding the attachment list keeps the view in the state where it can't yet fill `filedata`;
    // opening the form then would hand it an incomplete list.
    app.standIn.control.hold('GET_WORKLOGATTACHMENTLIST');
    const w = await openView(3039);
    await tap(w, '#editWorkLog');
    expect(opened).toEqual([]);
    app.standIn.control.release('GET_WORKLOGATTACHMENTLIST');
    await settleLong(app);
    // Both clicks land before the app settles, so the second must be stopped by the view itself.
    el(w, '#editWorkLog').click();
    el(w, '#editWorkLog').click();
    await settleLong(app);
    expect(opened.map(([id]) => id)).toEqual(['work_Log_Update']);
    expect(JSON.parse(String(opened[0]![1].filedata)).attachmentList).toHaveLength(2);
    app.manager.get('work_Log_Update')!.close();
    // The message an edit form sends when it is left without a save. Until it arrives, "修改" stays
    // disarmed.
    w.deliver('refresh', undefined);
    await settleLong(app);
    await tap(w, '#editWorkLog');
    expect(opened.map(([id]) => id)).toEqual(['work_Log_Update', 'work_Log_Update']);
  });

  it('the remark: saved, shown, handed to the edit form, and the list reloads when the view is left', async () => {
    await start('demo', withList());
    app.manager.open('workbench/work_Log_sub');
    const w = await openView(3039);
    await tap(w, '#suggestionRow');
    const overlay = el(w, '#suggestionEditor');
    expect(overlay.hidden).toBe(false);
    expect(el<Valued>(w, '#suggestionEditor ion-textarea').value).toBe('');
    const box = el<Valued>(w, '#suggestionEditor ion-textarea');
    // Markup in the remark shows that it is sent, kept and handed on exactly as typed.
    box.value = '<b>很好</b>';
    box.dispatchEvent(new CustomEvent('ionInput'));
    await tap(w, '#suggestionEditor .qy-remark-sure');
    expect(sentData(app, 'UPDATE_WORKLOGSUGGESTION')).toEqual([{ recordId: 3039, suggestion: '<b>很好</b>', userId: 'demo' }]);
    expect(overlay.hidden).toBe(true);
    expect(el<HTMLIFrameElement>(w, '#suggestion iframe').srcdoc).toContain('很好');
    await tap(w, '#editWorkLog');
    // The form receives the view's current record, not the `datavalue` the view was opened with.
    expect(JSON.parse(String(opened.at(-1)![1].datavalue)).suggestion).toBe('<b>很好</b>');
    // The list isn't told at the moment of saving; the refresh waits until the view is left.
    expect(events).toEqual([]);
    // The "back" message is what the edit form sends after a save, and here it closes the view as
    // well.
    w.deliver('back', undefined);
    await settleLong(app);
    expect(w.closed).toBe(true);
    expect(events).toEqual(['work_Log_sub:refresh']);
  });

  it('"取消" while the remark is out: the saved remark still reaches the view, "修改" carries it and the list reloads on leaving', async () => {
    await start('demo', withList());
    app.manager.open('workbench/work_Log_sub');
    const w = await openView(3039);
    await tap(w, '#suggestionRow');
    // `type` puts "#" before its argument, so this becomes a selector for the textarea inside the
    // overlay.
    type(w, 'suggestionEditor ion-textarea', '同意');
    app.standIn.control.hold('UPDATE_WORKLOGSUGGESTION');
    el(w, '#suggestionEditor .qy-remark-sure').click();
    // Waits until the remark is really out, so that the cancel falls between the request and its
    // reply.
    await app.standIn.control.whenHeld('UPDATE_WORKLOGSUGGESTION');
    await tap(w, '#suggestionEditor .qy-remark-cancel');
    // The cancel is disabled meanwhile and the overlay stays. Closing it would suggest that the
    // remark had been dropped while the server was storing it.
    expect(el(w, '#suggestionEditor').hidden).toBe(false);
    expect(el(w, '#suggestionEditor .qy-remark-cancel').hasAttribute('disabled')).toBe(true);
    app.standIn.control.release('UPDATE_WORKLOGSUGGESTION');
    await settleLong(app);
    expect(el(w, '#suggestionEditor').hidden).toBe(true);
    expect(el<HTMLIFrameElement>(w, '#suggestion iframe').srcdoc).toContain('同意');
    await tap(w, '#editWorkLog');
    expect(JSON.parse(String(opened.at(-1)![1].datavalue)).suggestion).toBe('同意');
    w.deliver('back', undefined);
    await settleLong(app);
    expect(events).toEqual(['work_Log_sub:refresh']);
  });

  it('a refused remark keeps the overlay open with the text, "确定" again; "取消" closes it; leaving without a change sends nothing', async () => {
    // This user has no right to remark, so the refusal is the server's own answer and not a
    // scripted one.
    await start('clerk', withList());
    app.manager.open('workbench/work_Log_sub');
    const w = await openView(3039);
    await tap(w, '#suggestionRow');
    const box = el<Valued>(w, '#suggestionEditor ion-textarea');
    box.value = '不错';
    box.dispatchEvent(new CustomEvent('ionInput'));
    await tap(w, '#suggestionEditor .qy-remark-sure');
    expect(dialogs().texts('alert')).toContain('您没有批注工作日志的权限');
    expect(el(w, '#suggestionEditor').hidden).toBe(false);
    expect(el<Valued>(w, '#suggestionEditor ion-textarea').value).toBe('不错');
    await tap(w, '#suggestionEditor .qy-remark-sure');
    // A second request shows that "确定" works again after the refusal.
    expect(sentData(app, 'UPDATE_WORKLOGSUGGESTION')).toHaveLength(2);
    await tap(w, '#suggestionEditor .qy-remark-cancel');
    expect(el(w, '#suggestionEditor').hidden).toBe(true);
    await w.back();
    await settleLong(app);
    expect(w.closed).toBe(true);
    // No remark was stored, so leaving the view sends the list no refresh.
    expect(events).toEqual([]);
  });
});
