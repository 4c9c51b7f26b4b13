/*
 * Checks the supervision, production task and assembly lists through their real pages in a test
 * app. `openList` signs in, lets the test script server replies, opens the list and returns its
 * window; rows are then read or tapped and the sent requests compared. The view windows that rows
 * open are replaced by stubs that record path and extras in `opened`. One test fakes the timers to
 * measure the pull-up wait, while the others run on real time.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_MORE_TEXT } from '../common/paged-list';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { deletableRows, documentRows, documentRowTexts, sentData, settleLong, signIn, tapRowDelete } from '../testing/screens';
import { orderCodeLine } from './lists';

let app: TestApp;
let opened: Array<[string, Extras]>;
// Real timers come back first, even when a test failed halfway, so that neither `dispose` nor the
// next test runs on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  app?.dispose();
});

/** Opens a list; the windows its rows open only record their extras. */
async function openList(path: string, opts: { script?: () => void; userId?: string } = {}): Promise<AppWindow> {
  opened = [];
  // Mimics a lazily loaded page module. The extras are copied into a plain object, so later
  // changes to the window's own extras do not alter the record.
  const stub = (p: string) => async () => ({ default: definePage((w) => void opened.push([p, { ...w.extras }])) });
  const stubs = Object.fromEntries(['workbench/inspection_spyview', 'workbench/produce_view', 'workbench/assembly_view'].map((p) => [p, stub(p)]));
  // The stubs are spread last and so win over the real pages with the same paths.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, ...stubs } });
  await signIn(app, await app.open('test/start'), opts.userId);
  // Replies are scripted after signing in and before the list opens, so that its first request
  // already receives them.
  opts.script?.();
  const win = app.manager.open(path)!;
  await settleLong(app);
  return win;
}

const title = (win: AppWindow) => win.root.querySelector('ion-title')?.textContent?.trim();
const placeholder = (win: AppWindow) => win.root.querySelector('ion-searchbar')?.getAttribute('placeholder');
const firstStarts = (win: AppWindow) => documentRows(win).map((r) => r.querySelector('.qy-line .qy-start')!);
/**
 * Shapes a list reply with its rows under `root`; `more` adds members such as the delete right and
 * is spread last, so it can also override the defaults.
 */
const page = (rows: Record<string, unknown>[], total: number, more: Record<string, unknown> = {}) => ({ success: true, total, root: rows, ...more });

async function tapRow(win: AppWindow, index: number): Promise<void> {
  const row = documentRows(win)[index]!;
  // The tappable element is either the row itself or a button inside it, depending on how the row
  // was drawn.
  (row.classList.contains('qy-row-button') ? row : row.querySelector<HTMLElement>('.qy-row-button')!).click();
  await settleLong(app);
}

/** Lets the faked clock run `ms` and the window handle what followed. */
async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // The zero-length steps let promise callbacks, and timers they start with no delay, finish
  // without moving the clock on. A boundary such as 499 ms therefore stays exact.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('the loading supervision list', () => {
  it('lists by supervision state, without "+" or delete; a row opens the supervision view', async () => {
    const rows = [
      { inspectId: 1, inspectCode: 'YH1', supervisionStatus: true, supervisionDateStr: '2024-06-02', supplierName: '甲厂', billsCode: 'CG1', purchaseCode: 'PO1' },
      { inspectId: 2, inspectCode: 'YH2', supervisionStatus: false, supervisionDateStr: '', supplierName: '乙厂', billsCode: '', purchaseCode: 'PO2' },
      { inspectId: 3, inspectCode: 'YH3', supplierName: '丙厂', purchaseCode: 'PO3' },
    ];
    // The reply grants the delete right on purpose: the list has no delete setting, so the rows
    // must still offer none.
    const win = await openList('workbench/inspection_spy', { script: () => app.standIn.control.script('INSPECTION_SPYLIST', page(rows, 3, { hasDeletePermissions: true })) });
    expect([title(win), placeholder(win)]).toEqual(['验货单监装', '搜索验货单...模糊搜索']);
    expect(win.root.querySelector('.qy-add')).toBeNull();
    expect(sentData(app, 'INSPECTION_SPYLIST')).toEqual([{ areaId: 0, requestType: 'mobile', p: 1, userId: 'demo' }]);
    // The filter drops texts that start with "待", such as the text of the highlighted state by
    // itself; the full first line starts with the code and stays. The last column shows
    // `billsCode` when it is filled and `purchaseCode` otherwise.
    expect(documentRowTexts(win).map((t) => t.filter((s) => !s.startsWith('待')))).toEqual([
      ['YH1(已监装)', '2024-06-02', '甲厂', 'CG1'],
      ['YH2(待监装)', '', '乙厂', 'PO2'],
      ['YH3(待监装)', '', '丙厂', 'PO3'],
    ]);
    // The third row has no `supervisionStatus` at all and is marked like the second, because only
    // an exact `true` counts as supervised.
    expect(firstStarts(win).map((s) => s.querySelector('.qy-unsupervised')?.textContent ?? null)).toEqual([null, '待监装', '待监装']);
    expect(deletableRows(win)).toEqual([false, false, false]);
    await tapRow(win, 1);
    expect(opened).toEqual([['workbench/inspection_spyview', { inspectId: '2' }]]);
  });

  it('handles a pull-up 500 ms after it, the end-of-list test included', async () => {
    const win = await openList('workbench/inspection_spy');
    // Faked only after the list has opened, so that opening and signing in run on real timers;
    // nothing but `setTimeout` and `clearTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pull = () => win.root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    const pagesAsked = () => sentData(app, 'INSPECTION_SPYLIST').map((d) => d.p);
    pull();
    // This list sets no `pullUpWaitMs`, so the shared wait applies: at 499 ms no request has gone
    // out, and one more millisecond sends page 2.
    await run(499);
    expect(pagesAsked()).toEqual([1]);
    await run(1);
    expect(pagesAsked()).toEqual([1, 2]);
    pull();
    await run(500);
    pull();
    await run(500);
    expect([pagesAsked(), documentRows(win).length]).toEqual([[1, 2, 3], 40]);
    // At the last page the pull-up ends only once the wait is over, and nothing is sent.
    expect(win.root.textContent).toContain(NO_MORE_TEXT);
    const scroll = win.root.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => void };
    // The spy shows when the spinner is released. At the end of the list this must also wait the
    // full 500 ms, without asking for page 4.
    const complete = vi.fn();
    scroll.complete = complete;
    pull();
    await run(499);
    expect(complete).not.toHaveBeenCalled();
    await run(1);
    expect(complete).toHaveBeenCalled();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });
});

describe('the order-code line of a production task order', () => {
  // For ',,WX1,,' the first cut leaves ',WX1,,' and the second ',WX1,'. A lone comma is used up by
  // the first cut, so the second finds nothing to remove.
  it.each([
    ['a comma before and after two codes', ',WX1,WX2,', 'WX1,WX2'],
    ['a comma before a single code', ',WX1', 'WX1'],
    ['a comma after a single code', 'WX1,', 'WX1'],
    ['two codes and a comma after', 'WX1,WX2,', 'WX1,WX2'],
    ['two codes without outer commas', 'WX1,WX2', 'WX1,WX2'],
    ['only one comma of each side goes', ',,WX1,,', ',WX1,'],
    ['a comma alone', ',', ''],
  ])('%s', (_name, codes, line) => {
    expect(orderCodeLine(codes)).toBe(line);
  });

  it('is a third line only when there are codes', async () => {
    const rows = [
      { produceId: 1, produceCode: 'SC1', produceDateStr: '2024-06-01', supplierName: '甲厂', auditFlg: '审核通过', statusName: '生产中', orderCode: ',WX1,WX2,' },
      { produceId: 2, produceCode: 'SC2', produceDateStr: '2024-06-02', supplierName: '乙厂', auditFlg: '待审核', statusName: '已完工', orderCode: '' },
      { produceId: 3, produceCode: 'SC3', produceDateStr: '2024-06-03', supplierName: '丙厂', statusName: '生产中' },
    ];
    const win = await openList('workbench/produce_list', { script: () => app.standIn.control.script('PRODUCE_LIST', page(rows, 3, { hasDeletePermissions: true })) });
    expect([title(win), placeholder(win)]).toEqual(['生产任务单', '搜索生产任务单...模糊搜索']);
    expect(win.root.querySelector('.qy-add')).toBeNull();
    // An empty and an absent `orderCode` both leave the row at two lines. The third row has no
    // `auditFlg`, and its supplier name stands without a trailing space because empty parts are
    // filtered out before joining.
    expect(documentRowTexts(win)).toEqual([
      ['SC1', '2024-06-01', '甲厂 审核通过', '生产中', 'WX1,WX2', ''],
      ['SC2', '2024-06-02', '乙厂 待审核', '已完工'],
      ['SC3', '2024-06-03', '丙厂', '生产中'],
    ]);
    await tapRow(win, 0);
    expect(opened).toEqual([['workbench/produce_view', { produce_id: '1' }]]);
  });
});

describe('deletes of the production lists', () => {
  const produceRows = (from: number, count: number) =>
    Array.from({ length: count }, (_, n) => ({ produceId: from + n, produceCode: `SC${from + n}`, supplierName: 's', statusName: 'x', orderCode: '' }));

  it('a production task row offers "删除" by the delete right of the page that brought it', async () => {
    const win = await openList('workbench/produce_list', {
      script: () => {
        // The two replies are used in order, the first 15 rows without the right and the remaining
        // 5 with it. The result shows that a later page does not change the rows already listed.
        app.standIn.control.script('PRODUCE_LIST', page(produceRows(1, 15), 20, { hasDeletePermissions: false }));
        app.standIn.control.script('PRODUCE_LIST', page(produceRows(16, 5), 20, { hasDeletePermissions: true }));
      },
    });
    win.root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    // Real time has to pass here: 520 ms lies just beyond the 500 ms pull-up wait.
    await new Promise((r) => setTimeout(r, 520));
    await settleLong(app);
    expect(deletableRows(win)).toEqual([...Array(15).fill(false), ...Array(5).fill(true)]);
  });

  it('a confirmed delete removes the row only when success is true', async () => {
    const win = await openList('workbench/produce_list');
    const keys = () => documentRows(win).map((r) => r.dataset.key);
    const [first, second] = keys();
    // This list looks at `success`, so a reply with `flag` alone counts as a failure, although the
    // inspection list would accept it.
    app.standIn.control.script('PRODUCE_DELETE', { flag: true });
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, () => undefined);
    expect(keys()[0]).toBe(first);
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, () => undefined);
    // Both requests name the same id, because the first attempt left the row in place.
    expect(sentData(app, 'PRODUCE_DELETE')).toEqual([
      { ids: first, requestType: 'mobile', userId: 'demo' },
      { ids: first, requestType: 'mobile', userId: 'demo' },
    ]);
    expect(keys().slice(0, 1)).toEqual([second]);
    // A single toast for two attempts: the failed one must not report success.
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'toast').map((d) => d.text)).toEqual(['删除成功']);
  });

  it('every assembly row offers "删除"; a refusal keeps the row and shows the server’s text', async () => {
    const win = await openList('workbench/assembly_list', { userId: 'clerk' });
    expect([title(win), placeholder(win)]).toEqual(['组装加工单', '搜索组装加工单...模糊搜索']);
    // The settings allow deletion without looking at the reply, so the rows offer it to this user
    // too, and a refusal can come only from the server.
    expect(deletableRows(win)).toEqual(Array(15).fill(true));
    expect(documentRowTexts(win)[0]).toEqual(['ZZ202440', '2024-06-28', 'WX2406101', '待开工']);
    // ZZ202438 has started: the server refuses.
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 2, () => undefined);
    expect(documentRows(win)).toHaveLength(15);
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(['该加工单已开工，不能删除']);
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, () => undefined);
    expect(documentRowTexts(win).map((t) => t[0])).not.toContain('ZZ202440');
    await tapRow(win, 0);
    // With the first row deleted, the next order has moved up to index 0, and the tap must open
    // that one, not the removed order.
    expect(opened).toEqual([['workbench/assembly_view', { processId: '13002' }]]);
  });
});
