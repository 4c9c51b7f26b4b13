import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { deletableRows, documentRows, documentRowTexts, listNote, pullUp, sentData, settleLong, signIn, tapRowDelete, typeSearch } from '../testing/screens';

const PATH = 'workbench/inspection_main';
const TAG = 'INSPECTION_LIST';

let app: TestApp;
afterEach(() => app?.dispose());

interface OpenOptions {
  /** Pages registered besides the app's own (the editor and the view, once they exist). */
  extraPages?: PageRegistry;
  /**
   * Runs after the sign-in and before the list opens, so a reply scripted here answers the list's
   * very first request.
   */
  script?: () => void;
  userId?: string;
}

async function openList(opts: OpenOptions = {}): Promise<AppWindow> {
  // The extra pages are spread last, so they take the place of the app's own pages with the same
  // path.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, ...opts.extraPages } });
  await signIn(app, await app.open('test/start'), opts.userId);
  opts.script?.();
  const win = app.manager.open(PATH)!;
  await settleLong(app);
  return win;
}

/**
 * The first text of a row is the number together with its status, such as "YH1(未验货)", not the bare
 * number.
 */
const codes = (win: AppWindow) => documentRowTexts(win).map((t) => t[0]);
const searchBar = (win: AppWindow) => win.root.querySelector('ion-searchbar') as HTMLElement & { value?: string };
/** The next page is asked at once: the pull-up waits no time. */
const pullNow = (win: AppWindow) => pullUp(app, win, 0);

/**
 * A list row as the server sends it. `more` is spread last, and a member given there as undefined
 * still overrides the default, which is how tests blank a field.
 */
function row(id: number, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { inspectId: id, inspectCode: `YH${id}`, inspectionStatus: 0, inspectDateStr: '2024-06-01', supplierName: `供应商${id}`, billsCode: `CG${id}`, purchaseCode: `PO${id}`, ...more };
}

/** Swipes the row at `index` and taps its "删除"; the swipe's close is recorded. */
async function tapDelete(win: AppWindow, index: number): Promise<ReturnType<typeof vi.fn>> {
  const close = vi.fn();
  await tapRowDelete(app, win, index, close);
  return close;
}

describe('the inspection order list', () => {
  it('shows its title, "+" and search field, and asks for page 1 with its members', async () => {
    const win = await openList();
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('验货单');
    expect(win.root.querySelector('.qy-add')).not.toBeNull();
    expect(searchBar(win).getAttribute('placeholder')).toBe('搜索验货单...模糊搜索');
    // One page holds 15 orders; the paging steps of the next test build on that.
    expect(documentRows(win)).toHaveLength(15);
    expect(sentData(app, TAG)).toEqual([{ areaId: 0, requestType: 'mobile', p: 1, userId: 'demo' }]);
  });

  it('reloads and pages as the search of the last reload says', async () => {
    // The steps share one window and build on each other, so their order matters. All 40 orders
    // show as 15, 30 and 40 rows, and the 20 search hits as 15 and 20.
    const win = await openList();
    // Each step: what the user does, the (page, search) it sends (null: nothing), the rows then shown.
    const steps: Array<[string, () => Promise<void>, [number, string | undefined] | null, number]> = [
      ['search', () => typeSearch(app, win, '纺织'), [1, '纺织'], 15],
      ['next page of the search', () => pullNow(win), [2, '纺织'], 20],
      ['pull-up on the last page', () => pullNow(win), null, 20],
      ['refresh after the search', async () => win.deliver('refresh', undefined), [1, undefined], 15],
      ['next page after the refresh', () => pullNow(win), [2, undefined], 30],
      ['third page', () => pullNow(win), [3, undefined], 40],
      ['pull-up on the last page', () => pullNow(win), null, 40],
      ['search of an empty text', () => typeSearch(app, win, ''), [1, undefined], 15],
    ];
    for (const [what, act, asked, shown] of steps) {
      // Counting first lets each step look only at the requests it caused itself.
      const before = sentData(app, TAG).length;
      await act();
      await settleLong(app);
      const now = sentData(app, TAG).slice(before);
      expect(now.map((d) => [d.p, d.searchValue]), what).toEqual(asked ? [asked] : []);
      // The mapped pair above reads undefined both for a missing member and for one sent as
      // undefined, so the absence of the key is checked separately.
      if (asked && asked[1] === undefined) expect(now[0], what).not.toHaveProperty('searchValue');
      expect(documentRows(win), what).toHaveLength(shown);
    }
    // Only the two searches and the refresh show a waiting text; the first load and the pull-ups
    // show none.
    expect(app.platform.dialogs.waitingShown).toEqual(['正在搜索...', '正在刷新', '正在搜索...']);
  });

  it('a refresh lists every order although the search field still shows its text, and its reply closes "正在刷新"', async () => {
    const win = await openList();
    await typeSearch(app, win, '纺织');
    win.deliver('refresh', undefined);
    // Read before settling, because the reply closes the waiting text.
    expect(app.platform.dialogs.waiting).toBe('正在刷新');
    await settleLong(app);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(searchBar(win).value).toBe('纺织');
    // The third text is the supplier. One supplier without the word is enough to show that the
    // reload dropped the search, although the field still holds it.
    expect(documentRowTexts(win).some((t) => !t[2]!.includes('纺织'))).toBe(true);
  });

  it('a reload keeps the rows shown until its reply', async () => {
    const win = await openList();
    const first = codes(win);
    app.standIn.control.hold(TAG);
    await typeSearch(app, win, '纺织');
    await app.standIn.control.whenHeld(TAG);
    await settleLong(app);
    expect(codes(win)).toEqual(first);
    app.standIn.control.release(TAG);
    await settleLong(app);
    expect(codes(win)).not.toEqual(first);
    expect(documentRowTexts(win).every((t) => t[2]!.includes('纺织'))).toBe(true);
  });

  it('"暂时没有数据" for a reply of no orders, gone with the next reply that has some', async () => {
    const win = await openList({ script: () => app.standIn.control.script(TAG, { total: 0, root: [], hasDeletePermissions: true }) });
    expect(listNote(win)).toBe('暂时没有数据');
    await pullNow(win);
    // Still only the opening request: with a total of 0 there is no next page, and the pull-up
    // sends nothing.
    expect(sentData(app, TAG)).toHaveLength(1);
    await typeSearch(app, win, '');
    expect(listNote(win)).toBe('');
    expect(documentRows(win)).toHaveLength(15);
  });
});

describe('rows of the inspection order list', () => {
  // Status counts as a number or as text, so 1 and "1" are alike, but an empty text must not pass
  // for 0 and show "未验货". An empty, null or undefined bill code falls back to the purchase order,
  // and row 6, which has neither, shows an empty text.
  it('show the status name after the number, "()" for any other status, and the bill code else the purchase order', async () => {
    const win = await openList({
      script: () =>
        app.standIn.control.script(TAG, {
          total: 7,
          root: [
            row(1, { inspectionStatus: 0 }),
            row(2, { inspectionStatus: '1', billsCode: '' }),
            row(3, { inspectionStatus: 2, billsCode: undefined }),
            row(4, { inspectionStatus: 3 }),
            row(5, { inspectionStatus: undefined, billsCode: null }),
            row(6, { inspectionStatus: null, inspectDateStr: undefined, supplierName: undefined, purchaseCode: undefined, billsCode: undefined }),
            row(7, { inspectionStatus: '' }),
          ],
          hasDeletePermissions: true,
        }),
    });
    expect(documentRowTexts(win)).toEqual([
      ['YH1(未验货)', '2024-06-01', '供应商1', 'CG1'],
      ['YH2(正在验货)', '2024-06-01', '供应商2', 'PO2'],
      ['YH3(验货完成)', '2024-06-01', '供应商3', 'PO3'],
      ['YH4()', '2024-06-01', '供应商4', 'CG4'],
      ['YH5()', '2024-06-01', '供应商5', 'PO5'],
      ['YH6()', '', '', ''],
      ['YH7()', '2024-06-01', '供应商7', 'CG7'],
    ]);
  });

  it('offer "删除" by the flag of the page that brought them', async () => {
    // Both pages report a total of 17, so after the first 15 rows the list still has a reason to
    // ask for the remaining 2.
    const page = (from: number, n: number, right: unknown) => ({ total: 17, root: Array.from({ length: n }, (_, i) => row(from + i)), hasDeletePermissions: right });
    const win = await openList({
      script: () => {
        // Scripted replies are used up in order: this one for the opening request, the next for
        // the pull-up.
        app.standIn.control.script(TAG, page(1, 15, true));
        app.standIn.control.script(TAG, page(16, 2, undefined));
      },
    });
    await pullNow(win);
    // The right belongs to the rows of its own page: the second reply neither takes it from the
    // first 15 nor inherits it, and a missing flag counts as no right.
    expect(deletableRows(win)).toEqual([...Array(15).fill(true), false, false]);
  });

  it('a user without the delete right gets no "删除" from the stand-in', async () => {
    const win = await openList({ userId: 'clerk' });
    expect(documentRows(win)).toHaveLength(15);
    expect(deletableRows(win).some(Boolean)).toBe(false);
  });

  it('"+" opens the registered editor and a row the registered view with its id', async () => {
    let win = await openList();
    win.root.querySelector<HTMLElement>('.qy-add')!.click();
    await settleLong(app);
    expect(app.manager.top()?.id).toBe('inspection_add');
    app.manager.close('inspection_add');
    documentRows(win)[0]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    expect([app.manager.top()?.id, app.manager.get('inspection_view')?.extras.inspectId]).toEqual(['inspection_view', '6001']);
    // The second `openList` overwrites `app`, and the clean-up after the test would then miss this
    // first one.
    app.dispose();

    const opened: Array<[string, Extras]> = [];
    // A registry entry is a loader for a module whose default export is the page. This page only
    // notes its path and a copy of the extras it was opened with.
    const recording = (path: string) => async () => ({ default: definePage((w) => void opened.push([path, { ...w.extras }])) });
    win = await openList({ extraPages: { 'workbench/inspection_add': recording('inspection_add'), 'workbench/inspection_view': recording('inspection_view') } });
    win.root.querySelector<HTMLElement>('.qy-add')!.click();
    await settleLong(app);
    app.manager.close('inspection_add');
    documentRows(win)[1]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    // "+" passes no extras at all, which is how the editor starts a new order; the second row
    // passes its own id.
    expect(opened).toEqual([
      ['inspection_add', {}],
      ['inspection_view', { inspectId: '6002' }],
    ]);
  });
});

describe('delete on the inspection order list', () => {
  it('"取消" closes the swipe and sends nothing; "确认" deletes the order, which then leaves the list', async () => {
    const win = await openList();
    // The answer is an index into the buttons checked below: 0 is "确认" and 1 is "取消".
    app.platform.dialogs.answerNext('confirm', 1);
    const close = await tapDelete(win, 2);
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'confirm')).toEqual({ kind: 'confirm', text: '确认删除该条记录？', title: '', buttons: ['确认', '取消'] });
    // The swipe closes on a cancel too, so the row does not stay pulled open.
    expect(close).toHaveBeenCalled();
    expect(sentData(app, 'INSPECTION_DELETE')).toEqual([]);
    expect(documentRows(win)).toHaveLength(15);

    const code = codes(win)[2];
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 2);
    // Index 2 is the third row, and ids count up from 6001, hence 6003.
    expect(sentData(app, 'INSPECTION_DELETE')).toEqual([{ ids: '6003', userId: 'demo' }]);
    expect(app.platform.dialogs.texts('toast')).toEqual(['删除成功']);
    // 14 rows and not 15: the row is taken out of the list in place, whereas a reload would have
    // filled the page up again from the 39 orders left.
    expect(codes(win)).toHaveLength(14);
    expect(codes(win)).not.toContain(code);
    expect(app.standIn.store.inspections.some((r) => r.inspectId === 6003)).toBe(false);
  });

  // The table holds functions because it is built before any test runs, when `app` is still unset;
  // each one reads `app` only when called.
  it.each<[string, () => void]>([
    ['flag false', () => app.standIn.control.script('INSPECTION_DELETE', { flag: false, msg: '已审核' })],
    ['no flag', () => app.standIn.control.script('INSPECTION_DELETE', {})],
    ['a refusal', () => app.standIn.control.script('INSPECTION_DELETE', { success: false, message: '验货单已审核，不能删除' })],
    ['a transport failure', () => app.standIn.control.fault('INSPECTION_DELETE', 'http500')],
  ])('a delete answered with %s keeps the row and shows no toast', async (_label, arrange) => {
    const win = await openList();
    const before = codes(win);
    // Called after the list has opened, since only then does `app` exist for this test.
    arrange();
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 0);
    // Proves that the delete really went out, so the unchanged rows come from the answer and not
    // from a tap that missed.
    expect(sentData(app, 'INSPECTION_DELETE')).toHaveLength(1);
    expect(codes(win)).toEqual(before);
    expect(app.platform.dialogs.texts('toast')).toEqual([]);
    expect(app.standIn.store.inspections).toHaveLength(40);
  });
});
