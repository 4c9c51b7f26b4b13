/*
 * Tests the supplier list end to end: paging, search, refresh, opening rows and swipe delete,
 * against a test server that records what it is asked. `openList` signs in on a blank window,
 * opens the list and waits for page 1, so every test begins with one `SUPPLIERS_LIST` request
 * already sent. From there a test acts on the window, lets the app settle, and compares the rows
 * with the recorded requests and dialogs. Replies can be scripted for a tag, or held back to look
 * at the state in between. `app` and `opened` are replaced on each `openList`, and the helpers
 * read them directly.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, pullUp, settleLong, signIn, tapButton, typeSearch } from '../testing/screens';

let app: TestApp;
let opened: Array<{ id: string; extras: Extras }>;

/** The windows the list opens: they keep the extras they were opened with. */
const form = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));

async function openList(): Promise<AppWindow> {
  opened = [];
  // The add and view pages follow the spread of `pages`, so they replace the real ones and a tap
  // just records the window.
  app = createTestApp({
    pages: { ...pages, 'test/blank': async () => ({ default: definePage(() => undefined) }), 'supplier/supplier_add': async () => ({ default: form }), 'supplier/supplier_view': async () => ({ default: form }) },
  });
  const first = await app.open('test/blank');
  await signIn(app, first);
  const win = app.manager.open('supplier/supplier_main')!;
  await settleLong(app);
  return win;
}

afterEach(() => app?.dispose());

const sent = () => app.standIn.control.requests.filter((r) => r.tag === 'SUPPLIERS_LIST');
/**
 * A request without `searchValue` appears as null, which keeps "no search" apart from a search for
 * empty or blank text.
 */
const pagesSent = () => sent().map((r) => [(r.data as any).p, (r.data as any).searchValue ?? null]);
const rows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-document-row')];
/**
 * The first `.qy-start` in a row is the start of its first line, the supplier code; the second
 * line's start holds another value.
 */
const codes = (win: AppWindow) => rows(win).map((r) => r.querySelector('.qy-line .qy-start')?.textContent ?? '');
const dialogs = () => app.platform.dialogs;

/** Swipes the row of this code open and taps its "删除". */
async function tapDelete(win: AppWindow, code: string): Promise<void> {
  const row = rows(win).find((r) => r.querySelector('.qy-line .qy-start')?.textContent === code);
  // Fails with the code in the message, where clicking on a missing row would give a bare type
  // error.
  if (!row) throw new Error('no row ' + code);
  (row.querySelector('.qy-row-delete') as HTMLElement).click();
  await settleLong(app);
}

/** A list of `total` rows, answered page by page. */
function scriptRows(total: number): void {
  app.standIn.control.script(
    'SUPPLIERS_LIST',
    (req) => {
      const p = Number((req.data as { p: number }).p);
      // Pages hold 15 rows and k runs on across them: with total 16, page 1 gives 1 to 15 and page
      // 2 runs from 16 to min(16, 30), a single row. The Infinity below keeps the script answering
      // however many pages are asked.
      const root = [];
      for (let k = (p - 1) * 15 + 1; k <= Math.min(total, p * 15); k++) root.push({ com_Id: k, com_Code: 'R' + k, com_Name: 'N' + k, charge_ComName: '', oper_Date: '2024-01-01' });
      return { success: true, total, root };
    },
    Infinity,
  );
}

describe('supplier list', () => {
  it('asks page 1 by GET and shows two lines a row, as text', async () => {
    const win = await openList();
    const [first] = sent();
    expect(first!.method).toBe('GET');
    expect(first!.data).toEqual({ areaId: 0, p: 1, requestType: 'mobile', userId: 'demo' });
    expect(rows(win)).toHaveLength(15);
    const lines = [...rows(win)[0]!.querySelectorAll('.qy-line')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent));
    // Looked up by the code shown, so the test does not depend on the list having the store's
    // order.
    const store = app.standIn.store.suppliers.find((s) => s.com_Code === codes(win)[0])!;
    expect(lines).toEqual([
      [store.com_Code, store.com_Name],
      [store.charge_ComName, store.oper_Date],
    ]);
    expect(win.root.querySelector('ion-searchbar')!.getAttribute('placeholder')).toBe('搜索供应商...模糊搜索');
    // There is no pull-down refresh on this list; it reloads through the `refresh` event.
    expect(win.root.querySelector('ion-refresher')).toBeNull();
  });

  // The boundary of a full page: 15 of 15 rows means nothing is left, so the pull-up stays silent,
  // while a 16th supplier calls for page 2.
  it.each([
    [15, [1]],
    [16, [1, 2]],
  ])('with %i suppliers a pull-up asks for the pages %j', async (total, asked) => {
    const win = await openList();
    scriptRows(total);
    // The script was set after the list had loaded, so an empty search is used to fetch page 1
    // from it; `slice(1)` below drops the request made on opening.
    await typeSearch(app, win, '');
    await pullUp(app, win);
    expect(pagesSent().slice(1).map(([p]) => p)).toEqual(asked);
    expect(rows(win)).toHaveLength(total);
  });

  it('a reply with total 0 shows "暂时没有数据" and a pull-up asks nothing', async () => {
    const win = await openList();
    await typeSearch(app, win, '没有这个供应商');
    expect(rows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('暂时没有数据');
    await pullUp(app, win);
    // One request from opening and one from the search; the pull-up adds none.
    expect(pagesSent()).toHaveLength(2);
  });

  it('a search sends the text as typed, and refresh brings page 1 of all suppliers back with the waiting indicator', async () => {
    const win = await openList();
    await pullUp(app, win);
    await pullUp(app, win);
    // Two spaces must reach the server untrimmed, as the `'  '` entry in the expected list shows.
    await typeSearch(app, win, '  ');
    await typeSearch(app, win, '纺织');
    await pullUp(app, win);
    // Just the two searches raise the indicator; the first load and the three pull-ups do not.
    expect(dialogs().waitingShown).toEqual(['正在搜索...', '正在搜索...']);
    app.manager.fire('supplier_main', 'refresh');
    await settleLong(app);
    expect(dialogs().waitingShown.at(-1)).toBe('正在刷新');
    expect(dialogs().waiting).toBeNull();
    // Paging continues from the refreshed list: page 2 without the search text, making 15 + 15 =
    // 30 rows.
    await pullUp(app, win);
    expect(pagesSent()).toEqual([
      [1, null],
      [2, null],
      [3, null],
      [1, '  '],
      [1, '纺织'],
      [2, '纺织'],
      [1, null],
      [2, null],
    ]);
    expect(rows(win)).toHaveLength(30);
    // The search field keeps what it shows.
    expect((win.root.querySelector('ion-searchbar') as HTMLElement & { value?: string }).value).toBe('纺织');
  });

  it('"+" opens a new supplier and a row opens its view', async () => {
    const win = await openList();
    await tapButton(app, win, '新建');
    const code = codes(win)[1]!;
    (rows(win)[1]!.querySelector('.qy-row-inner') as HTMLElement).click();
    await settleLong(app);
    // The store's id is a number but reaches the view as text, hence `String(comId)` below.
    const comId = app.standIn.store.suppliers.find((s) => s.com_Code === code)!.com_Id;
    expect(opened).toEqual([
      { id: 'supplier_add', extras: { pageFrom: 'supplier' } },
      { id: 'supplier_view', extras: { comId: String(comId) } },
    ]);
  });

  it('a confirmed delete removes the row only once the server has confirmed it, with the toast', async () => {
    const win = await openList();
    const code = codes(win)[2]!;
    const comId = app.standIn.store.suppliers.find((s) => s.com_Code === code)!.com_Id;
    // Holding the reply opens a gap between the confirmed delete and its answer, in which the row
    // must still be there.
    app.standIn.control.hold('SUPPLIERS_DELETE');
    // Answers are button indexes: 0 is "确认", 1 is "取消", and -1 stands for a dialog closed without
    // a choice.
    dialogs().answerNext('confirm', 0);
    await tapDelete(win, code);
    expect(dialogs().shown.find((d) => d.kind === 'confirm')).toEqual({ kind: 'confirm', text: '确认删除该条记录？', title: '', buttons: ['确认', '取消'] });
    await app.standIn.control.whenHeld('SUPPLIERS_DELETE');
    expect(codes(win)).toContain(code);
    // A second tap while the delete is out asks nothing.
    await tapDelete(win, codes(win)[3]!);
    expect(dialogs().texts('confirm')).toHaveLength(1);
    app.standIn.control.release('SUPPLIERS_DELETE');
    await settleLong(app);
    expect(codes(win)).not.toContain(code);
    // 15 - 1: the row is taken out of the list, which is not filled up again from the next page.
    expect(rows(win)).toHaveLength(14);
    expect(dialogs().texts('toast')).toEqual(['删除成功']);
    const deletes = app.standIn.control.requests.filter((r) => r.tag === 'SUPPLIERS_DELETE');
    expect(deletes.map((r) => [r.method, r.data])).toEqual([['GET', { ids: String(comId), userId: 'demo' }]]);
  });

  // Each case gives the dialog answer and the server's reply. The first two never reach the
  // server. The last reply has no `success` member, and that counts as a failure although nothing
  // was refused.
  it.each<[string, number, Record<string, unknown> | null]>([
    ['cancelled', 1, null],
    ['dismissed', -1, null],
    ['refused', 0, { success: false, message: '该供应商已有采购订单，不能删除' }],
    ['answered without success', 0, { flag: true }],
  ])('a delete %s keeps the row and shows no toast', async (_name, answer, reply) => {
    const win = await openList();
    const code = codes(win)[0]!;
    if (reply) app.standIn.control.script('SUPPLIERS_DELETE', reply);
    dialogs().answerNext('confirm', answer);
    await tapDelete(win, code);
    expect(codes(win)[0]).toBe(code);
    expect(dialogs().texts('toast')).toEqual([]);
    expect(app.standIn.control.requests.filter((r) => r.tag === 'SUPPLIERS_DELETE')).toHaveLength(answer === 0 ? 1 : 0);
    // An alert appears only for the reply that carries `success: false` and a message; `{ flag:
    // true }` fails without one.
    expect(dialogs().texts('alert')).toEqual(reply?.success === false ? [reply.message] : []);
    // The guard is armed again: the next delete asks again.
    dialogs().answerNext('confirm', 1);
    await tapDelete(win, code);
    expect(dialogs().texts('confirm')).toHaveLength(2);
  });

  it('values with markup characters are shown literally', async () => {
    const win = await openList();
    app.standIn.control.script('SUPPLIERS_LIST', { success: true, total: 1, root: [{ com_Id: 1, com_Code: '<b>X</b>', com_Name: '<img src=x onerror=alert(1)>', charge_ComName: null, oper_Date: '&amp;' }] });
    await typeSearch(app, win, 'x');
    // Whitespace is stripped from both sides, hence `<imgsrc=x`. `&amp;` must stay five
    // characters, which shows the text is not parsed as HTML, and the null `charge_ComName` adds
    // nothing.
    expect(rows(win)[0]!.querySelector('.qy-row-label')!.textContent!.replace(/\s+/g, '')).toBe('<b>X</b><imgsrc=xonerror=alert(1)>&amp;');
    expect(win.root.querySelector('img')).toBeNull();
  });
});
