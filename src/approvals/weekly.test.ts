/*
 * Drives the weekly report list and its editor through a test app and checks what a user and the
 * server would see: requests, rows, dialogs, closed windows and stored records. Both groups share
 * `app`, which the openers `openList` and `openEditor` assign and the `afterEach` disposes, so a
 * test has to open its window before it uses `tap`, `asked` or `saved`. Scripted replies and
 * dialog answers are queued first and used up by the action that follows. Requests are then read
 * back from the app's log with `sentData`.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementById, readField, writeField } from '../common/fields';
import type { AppWindow } from '../platform/windows';
import type { TestApp } from '../testing/app';
import { albumPictures, deletableRows, documentRows, documentRowTexts, listNote, openOverList, pullUp, sentData, settleLong, tapElement, tapRowDelete, typeSearch } from '../testing/screens';

let app: TestApp;
// The optional call covers a first test that fails before its opener has assigned `app`.
afterEach(() => app?.dispose());

const LIST = 'WORKWEEKLY_LIST';
const SAVE = 'SUBMIT_WORKWEEKLY';

/**
 * Reads `app` when it is called, so one helper serves whichever app the running test has opened.
 */
const tap = (el: Element | null | undefined) => tapElement(app, el);

const title = (win: AppWindow) => win.root.querySelector('ion-title')?.textContent?.trim();

describe('the weekly report list', () => {
  // `arrange` gets the app before the list asks for page 1; replies scripted there answer the
  // opening request.
  async function openList(arrange?: (app: TestApp) => void): Promise<AppWindow> {
    const opened = await openOverList({ screen: 'workbench/work_Weekly_sub', listId: 'home', arrange });
    app = opened.app;
    return opened.win;
  }
  // Keeps only the paging members, so `userId` and the like don't matter here. `searchValue` is
  // copied whenever it was sent, even as "", so a reload that wrongly carried an empty text would
  // not equal `{ p: 1 }`.
  const asked = () => sentData(app, LIST).map(({ p, searchValue }) => (searchValue === undefined ? { p } : { p, searchValue }));
  // `total` is what the reply claims and `n` is how many rows it carries, so the two can differ:
  // `page(16, 1, 16)` is the last page of 16, holding just the row with id 16.
  const page = (total: number, n: number, from = 1) => ({ total, root: Array.from({ length: n }, (_, i) => ({ id: from + i, weekly_title: `T${from + i}`, userName: 'X', onCreate: 0 })) });

  it('pages with the search in force; a refresh goes back to page 1 of everything, and paging starts again after the last page', async () => {
    const win = await openList();
    expect(title(win)).toBe('工作周报');
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('创建者...模糊搜索');
    // Opening already loaded page 1. These two pulls bring pages 2 and 3, and 15 + 15 + 10 gives
    // the 40 rows.
    await pullUp(app, win);
    await pullUp(app, win);
    expect(documentRows(win)).toHaveLength(40);
    // A pull past the last page. It must send nothing: the list of requests below goes from p 3
    // straight to the refresh's p 1.
    await pullUp(app, win);
    // A refresh after page 3: page 1 alone, then page 2 on the next pull.
    win.deliver('refresh', undefined);
    await settleLong(app);
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在刷新');
    expect(documentRows(win)).toHaveLength(15);
    await pullUp(app, win);
    expect(documentRows(win)).toHaveLength(30);
    // Loads page 3 again so that the paging has ended before the search; otherwise the search
    // would not prove that paging restarts.
    await pullUp(app, win);
    // After the last page a search with more than one page pages again, with its text.
    app.standIn.control.script(LIST, page(16, 15));
    // The scripted replies are used in order: 15 rows for the search, then this single row for
    // page 2. A total of 16 over 15 rows makes two pages, and 15 + 1 gives the 16 rows expected
    // below.
    app.standIn.control.script(LIST, page(16, 1, 16));
    await typeSearch(app, win, '演示');
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在搜索...');
    await pullUp(app, win);
    expect(documentRows(win)).toHaveLength(16);
    // One pull too many for a two-page search; a request with p 3 and the text would break the
    // list below.
    await pullUp(app, win);
    // The refresh comes while a search is in force and must drop its text: the last two requests
    // carry `p` alone.
    win.deliver('refresh', undefined);
    await settleLong(app);
    await pullUp(app, win);
    expect(asked()).toEqual([
      { p: 1 },
      { p: 2 },
      { p: 3 },
      { p: 1 },
      { p: 2 },
      { p: 3 },
      { p: 1, searchValue: '演示' },
      { p: 2, searchValue: '演示' },
      { p: 1 },
      { p: 2 },
    ]);
  });

  it.each<[number, number[], string]>([
    [0, [1], '暂时没有数据'],
    [16, [1, 2], ''],
  ])('total %i: pages asked %j, note "%s"', async (total, pages, note) => {
    const win = await openList((a) => {
      a.standIn.control.script(LIST, page(total, Math.min(total, 15)));
      // Without rows this second reply stays unused, as one page is asked. With 16 it answers page
      // 2, and the second pull below finds nothing left to ask.
      a.standIn.control.script(LIST, page(total, 1, 16));
    });
    await pullUp(app, win);
    await pullUp(app, win);
    expect(asked().map((a) => a.p)).toEqual(pages);
    // Any other note is folded into "", so the 16-row case only claims that the "no data" text is
    // absent, whatever else the list says at its end.
    expect(listNote(win) === '暂时没有数据' ? '暂时没有数据' : '').toBe(note);
  });

  it('a row shows its title, creator and time; "删除" only on rows with deletePrvlg, which tap into the view', async () => {
    const win = await openList();
    const first = app.standIn.store.weeklyReports[0]!;
    expect(documentRowTexts(win)[0]![0]).toMatch(/^演示用户的工作周报/);
    // The slice leaves out index 1, the empty text that `WEEKLY_LIST` puts beside the title. The
    // time is matched by its shape because it depends on the stored data.
    expect(documentRowTexts(win)[0]!.slice(2)).toEqual(['演示用户', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)]);
    expect(deletableRows(win).slice(0, 4)).toEqual([true, false, false, false]);
    // The row key is the record's `id`, turned to text because a dataset holds strings.
    expect(documentRows(win)[0]!.dataset.key).toBe(String(first.id));
  });

  it('the delete asks first; "取消" sends nothing; a confirmed delete leaves only on success, any other reply shows its text and keeps the row', async () => {
    const win = await openList();
    const dialogs = app.platform.dialogs;
    const close = vi.fn();
    // Answers are button positions in `['确认', '取消']`: 1 cancels, 0 confirms. They are queued
    // before the tap that raises the question.
    dialogs.answerNext('confirm', 1);
    await tapRowDelete(app, win, 0, close);
    expect(dialogs.shown.find((d) => d.kind === 'confirm')).toMatchObject({ text: '确认删除该条记录？', title: '', buttons: ['确认', '取消'] });
    // The callback runs on a cancel too, not just after a delete.
    expect(close).toHaveBeenCalled();
    expect(sentData(app, 'WORKWEEKLY_DELETE')).toEqual([]);

    // A submitted report of one's own: the server refuses.
    const submitted = documentRows(win).findIndex((r, i) => deletableRows(win)[i] && app.standIn.store.weeklyReports.find((w) => String(w.id) === r.dataset.key)?.isSubmit);
    // `submitted` is the first row that offers a delete and whose stored record has `isSubmit`.
    // The button's presence is therefore no promise that the server will agree, and the row has to
    // survive the refusal.
    dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, submitted, vi.fn());
    expect(documentRows(win)).toHaveLength(15);
    expect(dialogs.texts('alert')).toEqual(['已提交的周报不能删除']);

    // A reply without `success`, the member `WEEKLY_LIST` names as its success field, counts as a
    // failure. Its `msg` appears in the native alert, while the refusal above came through
    // `alert`.
    app.standIn.control.script('WORKWEEKLY_DELETE', { msg: '周报正在审阅中' });
    dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, vi.fn());
    expect(documentRows(win)).toHaveLength(15);
    expect(dialogs.texts('nativeAlert')).toEqual(['周报正在审阅中']);

    // Taken before the delete, since row 0 is a different record afterwards.
    const key = documentRows(win)[0]!.dataset.key;
    dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, vi.fn());
    expect(sentData(app, 'WORKWEEKLY_DELETE').at(-1)).toEqual({ ids: key, userId: 'demo' });
    expect(documentRows(win)).toHaveLength(14);
    expect(dialogs.texts('toast')).toEqual(['删除成功']);
  });
});

describe('the weekly report editor', () => {
  // `openEditor` assigns both variables for each test. `listEvents` holds the messages that
  // reached the list window beneath the editor.
  let listEvents: string[];
  let win: AppWindow;
  const value = (id: string) => readField(elementById(win.root, id));
  const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
  // Counts thumbnails only; an attached document adds no image here, so this is not the number of
  // attachments.
  const pictures = () => [...win.root.querySelectorAll<HTMLImageElement>('#uploadDiv img.uploadImg')];
  const saved = () => sentData(app, SAVE);

  /** Opens the editor (of a stored report with `weeklyId`) over a list and a view window. */
  async function openEditor(weeklyId?: string, arrange?: (app: TestApp) => void): Promise<void> {
    const opened = await openOverList({
      screen: 'workbench/work_Weekly_add',
      extras: weeklyId ? { weeklyId, operateType: 'modify' } : {},
      listId: 'work_Weekly_sub',
      // The view has to be open under its real id, because leaving the editor is expected to close
      // it as well. The caller's own arrangement runs after that.
      arrange(a) {
        a.manager.open('test/view', {}, { id: 'work_Weekly_detail' });
        arrange?.(a);
      },
      stubs: ['test/view'],
    });
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ app, win, listEvents } = opened);
  }
  // True only when both the editor and the view are gone, which leaves the list on top.
  const closed = () => [app.manager.get('work_Weekly_add'), app.manager.get('work_Weekly_detail')].every((w) => w === undefined);

  it('a new report: its title, the four boxes, and 保存 sends every member flat', async () => {
    await openEditor();
    expect(title(win)).toBe('新建工作周报');
    expect([...win.root.querySelectorAll('ion-textarea')].map((t) => [t.getAttribute('label'), t.getAttribute('placeholder')])).toEqual([
      ['本周总结', '请输入本周总结'],
      ['下周计划', '请输入下周计划'],
      ['未解决问题', '请输入未解决问题'],
      ['对公司建议', '请输入对公司建议'],
    ]);
    set('generalSituation', '本周完成两单');
    set('nextWeekPlan', '拜访客户');
    await tap(win.root.querySelector('#save'));
    // `toEqual` compares the whole object, so a member added to or dropped from the request fails
    // here. An empty `workWeekly.id` marks a new report.
    expect(saved()).toEqual([
      {
        'workWeekly.id': '',
        'workWeekly.generalSituation': '本周完成两单',
        'workWeekly.nextWeekPlan': '拜访客户',
        'workWeekly.unsolvedProblems': '',
        'workWeekly.companyAdvise': '',
        'workWeekly.isSubmit': false,
        'attachment.attachmentName': '',
        'attachment.attachmentPath': '',
        fileNames: '',
        filePaths: '',
        userId: 'demo',
      },
    ]);
    expect(app.platform.dialogs.waitingShown).toEqual(expect.arrayContaining(['正在提交!', '正在刷新']));
    expect(listEvents).toEqual(['refresh']);
    expect(closed()).toBe(true);
    expect(app.standIn.store.weeklyReports[0]).toMatchObject({ generalSituation: '本周完成两单', isSubmit: false });
  });

  it.each<[string, (w: AppWindow) => Promise<void>, boolean]>([
    ['保存', (w) => tap(w.root.querySelector('#save')), false],
    ['提交', (w) => tap(w.root.querySelector('#submit')), true],
    [
      '"保存" of the leave question',
      async (w) => {
        // Position 0 of `['保存', '退出']` is the save. The answer is queued before `back()`, whose
        // promise is left running while `settleLong` lets the question, the save and the closing
        // take place.
        app.platform.dialogs.answerNext('confirm', 0);
        void w.back();
        await settleLong(app, 5);
      },
      false,
    ],
  ])('%s sends workWeekly.isSubmit %s and leaves with the refresh', async (_name, act, submit) => {
    await openEditor('5000');
    set('generalSituation', '改过的总结');
    await act(win);
    // Mapping all the saves to a one-element array also proves that exactly one was sent.
    expect(saved().map((d) => d['workWeekly.isSubmit'])).toEqual([submit]);
    expect(saved()[0]!['workWeekly.id']).toBe('5000');
    expect(listEvents).toEqual(['refresh']);
    expect(closed()).toBe(true);
  });

  it('the summary of the week, which the server keeps as markup, is typed as text and saved as text in markup; the other boxes as typed', async () => {
    await openEditor('5000', (a) => {
      // The stored record is changed before the editor reads it, so the boxes are filled from this
      // markup.
      a.standIn.store.weeklyReports.find((r) => r.id === 5000)!.generalSituation = '<p>完成 <b>两单</b> &amp; 样品</p><p>第二段</p>';
    });
    // Tags go, `&amp;` becomes `&`, and the end of the first paragraph becomes a line break.
    expect(value('generalSituation')).toBe('完成 两单 & 样品\n第二段');
    set('generalSituation', 'Rossi <Import> & Co.\n\n第三行');
    set('nextWeekPlan', 'a < b');
    await tap(win.root.querySelector('#save'));
    // `<`, `>` and `&` are escaped and each line end turns into `<br/>`, so the blank line gives
    // two. `nextWeekPlan` is not the `WEEKLY_MARKUP_BOX` and keeps its bare `<`.
    expect(saved()[0]).toMatchObject({ 'workWeekly.generalSituation': 'Rossi &lt;Import&gt; &amp; Co.<br/><br/>第三行', 'workWeekly.nextWeekPlan': 'a < b' });
  });

  it('a stored report: its title, its boxes, one thumbnail for a picture and a document; both sent, the path as stored, names and paths twice', async () => {
    await openEditor('5000');
    const stored = app.standIn.store.weeklyReports.find((r) => r.id === 5000)!;
    expect(title(win)).toBe('修改工作周报');
    expect(value('nextWeekPlan')).toBe(stored.nextWeekPlan);
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]!.src).toContain('type=workWeekly');
    // The address needs the path percent-encoded, with `/` as %2F and a space as %20; the save
    // further down sends the same path unencoded.
    expect(pictures()[0]!.src).toContain('fileName=%2FsoftContext%2F1%2FworkWeekly%2Fsite%20photo%200.jpg');
    expect(win.root.querySelectorAll('#uploadDiv .delete')).toHaveLength(1);
    await tap(win.root.querySelector('#submit'));
    const sent = saved()[0]!;
    expect(sent['attachment.attachmentName']).toBe('site photo 0.jpg,plan0.xlsx');
    expect(sent['attachment.attachmentPath']).toBe('/softContext/1/workWeekly/site photo 0.jpg,/softContext/1/workWeekly/plan0.xlsx');
    expect([sent.fileNames, sent.filePaths]).toEqual([sent['attachment.attachmentName'], sent['attachment.attachmentPath']]);
  });

  it('a removed stored picture is not sent, the document still is; new album pictures follow the stored ones', async () => {
    await openEditor('5000');
    await tap(win.root.querySelector('#uploadDiv .delete'));
    expect(pictures()).toHaveLength(0);
    app.platform.dialogs.answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.png'));
    await tap(win.root.querySelector('#addPicture'));
    await settleLong(app, 8);
    expect(pictures()).toHaveLength(2);
    // The paths come from the uploads, so the test reads them off the thumbnails instead of
    // assuming them.
    const uploaded = pictures().map((p) => p.getAttribute('filePath'));
    await tap(win.root.querySelector('#save'));
    // Pictures come before documents in the joined list, even when the pictures were added later.
    expect(saved()[0]!['attachment.attachmentPath']).toBe([...uploaded, '/softContext/1/workWeekly/plan0.xlsx'].join(','));
    expect(app.standIn.store.weeklyReports.find((r) => r.id === 5000)!.fileList.map((f) => f.attachmentPath)).toEqual([...uploaded, '/softContext/1/workWeekly/plan0.xlsx']);
  });

  it('a double tap sends one save; a refusal keeps the input and both buttons work again', async () => {
    await openEditor(undefined, (a) => a.standIn.control.script(SAVE, { success: false, message: '本周总结不能为空' }));
    set('nextWeekPlan', '我的计划');
    // Holding the reply keeps the first save unanswered, the only time at which a second tap could
    // send another.
    app.standIn.control.hold(SAVE);
    const submit = win.root.querySelector<HTMLElement>('#submit')!;
    // A bare click, as the test waits for the held request itself on the next line.
    submit.click();
    await app.standIn.control.whenHeld(SAVE);
    await tap(submit);
    // The other button has to be locked too, or a submit and a save of one report could both go
    // out.
    await tap(win.root.querySelector('#save'));
    app.standIn.control.release(SAVE);
    await settleLong(app, 5);
    expect(saved()).toHaveLength(1);
    expect(app.platform.dialogs.texts('alert')).toEqual(['本周总结不能为空']);
    expect(app.manager.get('work_Weekly_add')).toBeDefined();
    expect(value('nextWeekPlan')).toBe('我的计划');
    expect(listEvents).toEqual([]);
    // The scripted refusal was used up by the first save. A second request shows that the lock is
    // released after a failure.
    await tap(win.root.querySelector('#save'));
    expect(saved()).toHaveLength(2);
  });

  it.each<[string, number]>([
    ['"退出"', 1],
    ['a dismissal', -1],
  ])('%s of the leave question closes the editor and the view with no request', async (_name, answer) => {
    await openEditor('5000');
    // Drops the requests made while opening, so the empty list expected below covers the leaving
    // alone.
    app.standIn.control.clearRequests();
    // -1 stands for a question closed without a choice and must act like "退出": nothing is saved
    // and the list isn't told to reload.
    app.platform.dialogs.answerNext('confirm', answer);
    void win.back();
    await settleLong(app, 5);
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'confirm')).toMatchObject({ text: '是否退出前保存？', title: '', buttons: ['保存', '退出'] });
    expect(closed()).toBe(true);
    expect(app.standIn.control.requests).toEqual([]);
    expect(listEvents).toEqual([]);
  });
});
