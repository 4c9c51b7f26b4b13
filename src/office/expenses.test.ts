import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { elementById, readField, writeField } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, documentRows, pullUp, sentData, settleLong, signIn, tapRowDelete, typeSearch } from '../testing/screens';

/**
 * Replaced by `startApp` in each test; the helpers read it when they are called, so they work on
 * the current app.
 */
let app: TestApp;
// The optional call covers a test that fails before an app was made.
afterEach(() => app?.dispose());

/**
 * Throws on a missing element, so a wrong selector fails here and not in a later expectation. The
 * click bubbles because the pages put some handlers on a wrapper around the field.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

/**
 * Returns live arrays that the two helper pages fill as events arrive, so a test can read them
 * after acting. `extraPages` is spread last and may replace any page above it.
 */
async function startApp(extraPages = {}): Promise<{ events: string[]; answers: unknown[] }> {
  const events: string[] = [];
  const answers: unknown[] = [];
  app = createTestApp({
    pages: {
      ...pages,
      'test/start': blankPage,
      'test/list': async () => ({ default: definePage((w) => w.on('refresh', () => void events.push('refresh'))) }),
      'test/asker': async () => ({ default: definePage((w) => w.on('chooseExpenseAfterFun', (p) => void answers.push(p))) }),
      ...extraPages,
    },
  });
  // Signing in comes before a test opens its page; the expected requests below carry the user id
  // 'demo'.
  await signIn(app, await app.open('test/start'));
  return { events, answers };
}

describe('the expense list', () => {
  const TAG = 'DAILYCOST_LIST';
  // Imitates a first page: `total` tells the full number while at most 15 rows are delivered. With
  // n = 16 it gives the rows FY1 to FY15 and a total of 16.
  const rows = (n: number, right = true) => ({ total: n, root: Array.from({ length: Math.min(n, 15) }, (_, i) => ({ dailyId: i + 1, dailyCode: `FY${i + 1}` })), hasDeletePermissions: right });

  // Follows the page number and the search text through five requests. A search starts again at
  // page 1 and the next page keeps its text; a refresh drops the text, and the page after it is
  // asked without one.
  it('pages by the search of the last reload; a refresh lists everything from page 1', async () => {
    await startApp();
    const win = app.manager.open('workbench/dailycost_list')!;
    await settleLong(app);
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('费用管理');
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('搜索费用编号...模糊搜索');
    // The search has to cause a reload of its own, which is the second request in the expected
    // list.
    await typeSearch(app, win, 'FY2406');
    await pullUp(app, win);
    win.deliver('refresh', undefined);
    await settleLong(app);
    await pullUp(app, win);
    expect(sentData(app, TAG)).toEqual([
      { areaId: 0, requestType: 'mobile', p: 1, userId: 'demo' },
      { areaId: 0, requestType: 'mobile', p: 1, searchValue: 'FY2406', userId: 'demo' },
      { areaId: 0, requestType: 'mobile', p: 2, searchValue: 'FY2406', userId: 'demo' },
      { areaId: 0, requestType: 'mobile', p: 1, userId: 'demo' },
      { areaId: 0, requestType: 'mobile', p: 2, userId: 'demo' },
    ]);
  });

  // The two totals lie on either side of the page size of 15: with 15 no second page may be asked,
  // with 16 exactly one.
  it.each<[number, number[]]>([
    [15, [1]],
    [16, [1, 2]],
  ])('%i records: pages asked %j', async (total, asked) => {
    await startApp();
    app.standIn.control.script(TAG, rows(total));
    // The reply for page 2. With a total of 15 it is never asked for; with 16 its one row brings
    // the list to 16.
    app.standIn.control.script(TAG, { total, root: [{ dailyId: 99, dailyCode: 'FY99' }], hasDeletePermissions: true });
    const win = app.manager.open('workbench/dailycost_list')!;
    await settleLong(app);
    await pullUp(app, win);
    // A second pull at the end must not ask for a third page.
    await pullUp(app, win);
    expect(sentData(app, TAG).map((d) => d.p)).toEqual(asked);
    expect(documentRows(win)).toHaveLength(total);
  });

  // Walks through three cases in one app: no right to delete, a delete the server refuses, and one
  // it accepts.
  it('no swipe without the right; a refused delete keeps the row and toasts its text; a confirmed one removes it', async () => {
    await startApp();
    app.standIn.control.script(TAG, rows(3, false));
    let win = app.manager.open('workbench/dailycost_list')!;
    await settleLong(app);
    expect(win.root.querySelector('.qy-row-delete')).toBeNull();
    // Closed so that the next opening reads the list again, now without the scripted reply that
    // withheld the right.
    app.manager.close('dailycost_list');

    win = app.manager.open('workbench/dailycost_list')!;
    await settleLong(app);
    const before = documentRows(win).length;
    app.standIn.control.script('DAILYCOST_DELETE', { msg: '该费用已付款，不能删除' });
    // Queues the answer to the confirmation dialog, which the delete opens before it sends
    // anything.
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, vi.fn());
    // The refusal has to leave the row count unchanged, and its text from the server is shown as
    // it came.
    expect(documentRows(win)).toHaveLength(before);
    expect(app.platform.dialogs.texts('toast')).toEqual(['该费用已付款，不能删除']);
    // Read before the delete, because afterwards index 1 is a different row.
    const key = documentRows(win)[1]!.dataset.key;
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 1, vi.fn());
    expect(sentData(app, 'DAILYCOST_DELETE').at(-1)).toEqual({ ids: key, requestType: 'mobile', userId: 'demo' });
    expect(documentRows(win)).toHaveLength(before - 1);
    expect(app.platform.dialogs.texts('toast').at(-1)).toBe('删除成功');
  });
});

describe('the expense item editor', () => {
  // The asker is opened first, because the editor's answer goes to the window named in `pageFrom`.
  async function openEditor(): Promise<{ win: AppWindow; answers: unknown[] }> {
    const { answers } = await startApp();
    app.manager.open('test/asker');
    const win = app.manager.open('workbench/dailycost_detail_edit', { pageFrom: 'asker' })!;
    await settleLong(app);
    return { win, answers };
  }
  const confirm = (win: AppWindow) => tap(win.root.querySelector('ion-button.qy-confirm'));

  // Compares the whole answer, so a missing or additional key fails as well. The editor must also
  // have closed itself after answering.
  it('hands back twelve empty texts when nothing was touched', async () => {
    const { win, answers } = await openEditor();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('编辑费用明细');
    await confirm(win);
    const keys = ['dailyTypeName', 'type', 'credenceName', 'credence', 'usagesName', 'usages', 'startTime', 'endTime', 'place', 'amount', 'remark', 'billNumber'];
    expect(answers).toEqual([{ itemData: Object.fromEntries(keys.map((k) => [k, ''])) }]);
    expect(app.manager.get('dailycost_detail_edit')).toBeUndefined();
  });

  // Two rounds with the editor: the first types a usage without choosing one, the second picks
  // from the lists and then changes the text.
  it('a typed usage has no id; a picked one its id, kept when typed over; the pickers and times fill their fields', async () => {
    const { win, answers } = await openEditor();
    const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
    // Writes the field directly, as typing would leave it, without a choice from the list; the id
    // therefore stays ''.
    set('usagesName', '自己写的');
    await confirm(win);
    expect(answers[0]).toMatchObject({ itemData: { usagesName: '自己写的', usages: '' } });
    app.manager.close('dailycost_detail_edit');

    const again = app.manager.open('workbench/dailycost_detail_edit', { pageFrom: 'asker' })!;
    await settleLong(app);
    // A tap in the usage field types; the arrow opens the list.
    await tap(elementById(again.root, 'usagesName'));
    // The usage field must stay free for typing, so a tap in it may not have opened a list.
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'pick')).toEqual([]);
    // Answers by position: the second usage has the id 322, and the first type in the next step
    // has 301.
    app.platform.dialogs.answerNext('pick', 1);
    await tap(again.root.querySelector('#usagesArrow'));
    app.platform.dialogs.answerNext('pick', 0);
    await tap(elementById(again.root, 'dailyTypeName'));
    app.platform.dialogs.answerNextDate('2024-06-02 08:30');
    await tap(elementById(again.root, 'endTime'));
    // Typing over a picked usage changes the name only; the hidden id 322 stays and is sent with
    // the new text.
    writeField(elementById(again.root, 'usagesName'), '展会（改）');
    await tap(again.root.querySelector('ion-button.qy-confirm'));
    // Only the end time was picked, so the start time must still be empty: the two lines share
    // their handler code but not their field.
    expect(answers[1]).toMatchObject({ itemData: { usagesName: '展会（改）', usages: '322', dailyTypeName: '差旅费', type: '301', endTime: '2024-06-02 08:30', startTime: '' } });
    expect(readField(elementById(again.root, 'usages'))).toBe('322');
  });
});

describe('the expense view', () => {
  async function openView(dailyId: string, events?: string[]): Promise<AppWindow> {
    app.manager.open('test/list', {}, { id: 'dailycost_list' });
    const win = app.manager.open('workbench/dailycost_view', { dailyId })!;
    await settleLong(app, 5);
    void events;
    return win;
  }
  const shown = (win: AppWindow, id: string) => elementById(win.root, id)?.textContent?.trim();
  // The label lies in the same item as the value, so it is found by going up from the value's
  // element.
  const partyLine = (win: AppWindow) => elementById(win.root, 'comName')?.closest('ion-item')?.querySelector('ion-label')?.textContent;
  const pictures = (win: AppWindow) => [...win.root.querySelectorAll('#uploadDiv img.uploadImg')];
  const expense = (n: number) => app.standIn.store.expenses[n]!;

  // The last case has an unknown type and must fall back to the customer label.
  it.each<[string, string]>([
    ['c', '客户'],
    ['s', '供应商'],
    ['p', '服务商'],
    ['x', '客户'],
  ])('party type %s is labelled %s', async (comType, label) => {
    await startApp();
    // The reply has neither items nor pictures, so the view also has to cope with both missing.
    app.standIn.control.script('DAILYCOST_SELECT_BY_ID', { success: true, dailyCost: { dailyId: 5, comType, comName: '某单位' } });
    const win = await openView('5');
    expect(partyLine(win)).toBe(label);
    expect(shown(win, 'comName')).toBe('某单位');
  });

  // The amounts belong together: 121 × 7.12 = 861.52. The cell's text includes its label, hence
  // the full strings.
  it('a USD item at 7.12 shows its amount and the amount in RMB', async () => {
    await startApp();
    const e = expense(1);
    const win = await openView(String(e.dailyId));
    expect(shown(win, 'currencyName')).toBe('USD');
    const first = win.root.querySelector<HTMLElement>('#expenseList .qy-expense-view-row')!;
    expect([first.querySelector('[data-member="amount"]')?.textContent, first.querySelector('[data-member="amountRmb"]')?.textContent]).toEqual(['金额：121', '金额折RMB：861.52']);
  });

  // The second item of this record has no amount to show, so both of its amount cells must read 0
  // instead of staying blank.
  it('shows the fields and items; a missing or 0 amount shows 0; no return without the right', async () => {
    await startApp();
    const e = expense(5);
    const win = await openView(String(e.dailyId));
    expect(win.root.querySelector('ion-title')?.textContent).toContain('查看费用管理');
    expect(shown(win, 'dailyCode')).toBe(e.dailyCode);
    const items = [...win.root.querySelectorAll<HTMLElement>('#expenseList .qy-expense-view-row')];
    expect(items).toHaveLength(e.items.length);
    expect(items[1]!.querySelector('[data-member="amount"]')?.textContent).toBe('金额：0');
    expect(items[1]!.querySelector('[data-member="amountRmb"]')?.textContent).toBe('金额折RMB：0');
    // A button that is absent counts as hidden, so the check holds whether the page hides the
    // button or leaves it out.
    expect(win.root.querySelector<HTMLElement>('#auditReturn')?.hidden ?? true).toBe(!e.approved);
    expect(readField(elementById(win.root, 'PKID'))).toBe(String(e.dailyId));
    expect(win.root.querySelector('#billPreview')?.getAttribute('moduleFlg')).toBe('dailyCost');
  });

  // A batch of two pictures must give one save, not two, and the save has to name the stored
  // pictures again along with the new ones.
  it('two pictures added at once make one save naming the stored and both new ones; then every item shows once', async () => {
    await startApp();
    const e = expense(1);
    const win = await openView(String(e.dailyId));
    const stored = e.fileList.map((f) => f.attachmentPath);
    expect(pictures(win)).toHaveLength(stored.length);
    // The stored path is kept as the record gave it; only the picture's address encodes it.
    expect(pictures(win)[0]!.getAttribute('filePath')).toBe(stored[0]);
    expect(pictures(win)[0]!.getAttribute('src')).toContain('type=dailyCost');
    app.platform.dialogs.answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.png'));
    await tap(win.root.querySelector('#upload'));
    await settleLong(app, 10);
    const saves = sentData(app, 'DAILYCOST_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    // The paths travel as one comma-separated text. The stored ones come first and in their old
    // order, followed by the two new ones.
    const paths = String(saves[0]!['attachment.attachmentPath']).split(',');
    expect(paths.slice(0, stored.length)).toEqual(stored);
    expect(paths).toHaveLength(stored.length + 2);
    expect(pictures(win)).toHaveLength(stored.length + 2);
    // The save is followed by a reload; the items must replace the earlier rows, not add to them.
    expect(win.root.querySelectorAll('#expenseList .qy-expense-view-row')).toHaveLength(e.items.length);
    // One read when the view opened and one after the save.
    expect(sentData(app, 'DAILYCOST_SELECT_BY_ID')).toHaveLength(2);
  });

  // Success may come as a boolean or as the text '1'; on false the picture has to stay.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['"1"', '1', true],
    ['false', false, false],
  ])('a stored picture delete answered %s', async (_what, success, gone) => {
    await startApp();
    const e = expense(1);
    const win = await openView(String(e.dailyId));
    const before = pictures(win).length;
    app.standIn.control.script('DAILYCOST_ATTACHMENTDELETE', success === false ? { success: false, msg: '删除失败' } : { success });
    await tap(win.root.querySelector('#uploadDiv .viewdelete'));
    // The delete names the picture by its own id, not by that of the expense.
    expect(sentData(app, 'DAILYCOST_ATTACHMENTDELETE')).toEqual([{ id: String(e.fileList[0]!.id), userId: 'demo' }]);
    expect(pictures(win)).toHaveLength(gone ? before - 1 : before);
  });

  it('a return from approval sends the module 1549 and refreshes the list', async () => {
    const { events } = await startApp();
    // Needs an approved expense, since the return button is hidden for the others.
    const e = app.standIn.store.expenses.find((x) => x.approved)!;
    const win = await openView(String(e.dailyId));
    // Answers the prompt with button 1 and a remark, which must arrive at the server as
    // `auditRemark`.
    app.platform.dialogs.answerNextPrompt(1, '金额有误');
    await tap(win.root.querySelector('#auditReturn'));
    await settleLong(app, 5);
    expect(sentData(app, 'DAILYCOST_AUDIT')).toEqual([{ id: String(e.dailyId), auditRemark: '金额有误', auditFlag: 'N', moduleId: '1549', requestType: 'mobile', userId: 'demo' }]);
    expect(events).toEqual(['refresh']);
    expect(app.manager.get('dailycost_view')).toBeUndefined();
  });
});
