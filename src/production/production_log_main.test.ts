/*
 * Checks the production log list against the test server: what the rows show, what a tap, a copy
 * or a swipe delete does, and how the rights in a reply decide the buttons. Each test goes through
 * `openList`, which builds a fresh app, signs in, scripts replies if needed and opens the list
 * with a recording editor in place of the real one. `afterEach` disposes the app held in the
 * shared variable.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { deletableRows, documentRows, documentRowTexts, pullUp, sentData, settleLong, signIn, tapRowDelete, typeSearch } from '../testing/screens';

const TAG = 'PRODUCTION_LOG_LIST';

let app: TestApp;
afterEach(() => app?.dispose());

/** The list, with the editor replaced by one that records what it was opened with. */
async function openList(script?: () => void, userId?: string): Promise<{ win: AppWindow; opened: Extras[] }> {
  const opened: Extras[] = [];
  // The recording editor is listed after the spread, so it replaces the real page of the same
  // path.
  app = createTestApp({
    pages: {
      ...pages,
      'test/start': blankPage,
      'business/production_log_add': async () => ({ default: definePage((w) => void opened.push({ ...w.extras })) }),
    },
  });
  await signIn(app, await app.open('test/start'), userId);
  // Replies are scripted before the list opens, since opening it sends the first request.
  script?.();
  const win = app.manager.open('business/production_log_main')!;
  await settleLong(app);
  return { win, opened };
}

const row = (id: number, more: Record<string, unknown> = {}) => ({ id, orderCode: `WX${id}`, onCreate: 1719802800000, productName: `产品${id}`, userName: '张伟', ...more });
/**
 * `total` equals the number of rows given, so the reply announces no further page unless `more`
 * overrides it.
 */
const page = (rows: unknown[], more: Record<string, unknown> = {}) => ({ success: true, total: rows.length, list: rows, hasUpdatePrvlg: true, hasDelPrvlg: true, ...more });
const swipeTexts = (win: AppWindow) => documentRows(win).map((r) => [...r.querySelectorAll('.qy-swipe-button')].map((b) => b.textContent));

describe('the production log list', () => {
  it('shows its rows from `list`, the time in one form whichever way the server gave it, and pages by the search in force', async () => {
    // The month counts from 0, so 6 is July; the time is local and matches the text form in the
    // third row.
    const ms = new Date(2024, 6, 1, 11, 5).getTime();
    const { win } = await openList(() =>
      app.standIn.control.script(TAG, page([row(1, { onCreate: ms }), row(2, { onCreate: { time: ms } }), row(3, { onCreate: '2024-07-01 11:05:00' })])),
    );
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('生产日志');
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('搜索销售单号、产品名称...模糊搜索');
    const times = documentRowTexts(win).map((t) => t[1]);
    expect(new Set(times).size).toBe(1);
    expect(times[0]).toBe('2024-07-01 11:05');
    expect(documentRowTexts(win)[0]).toEqual(['WX1', times[0], '产品1', '张伟']);

    await typeSearch(app, win, 'WX24');
    await pullUp(app, win);
    win.deliver('refresh', undefined);
    await settleLong(app);
    // The pull-up keeps 'WX24' and asks page 2, while the refresh after it goes back to page 1 and
    // drops the search text.
    expect(sentData(app, TAG).map((d) => [d.p, d.searchValue])).toEqual([
      [1, undefined],
      [1, 'WX24'],
      [2, 'WX24'],
      [1, undefined],
    ]);
  });

  it('a row tap passes the update right of the last reply as text; "复制" opens a copy without opening the row', async () => {
    for (const right of [true, false]) {
      const { win, opened } = await openList(() => app.standIn.control.script(TAG, page([row(5), row(6)], { hasUpdatePrvlg: right })));
      documentRows(win)[0]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
      await settleLong(app);
      app.manager.close('production_log_add');
      documentRows(win)[1]!.querySelector<HTMLElement>('.qy-row-copy')!.click();
      await settleLong(app);
      // Both ids arrive as text though the rows hold numbers. The copy carries its type and no
      // update right.
      expect(opened).toEqual([
        { pkId: '5', hasUpdatePrvlg: String(right) },
        { pkId: '6', type: 'copy' },
      ]);
      // The next round overwrites `app`, so this one is disposed here.
      app.dispose();
    }
  });

  it('offers "复制" on every row and "删除" after it by the delete right of the page that brought the row', async () => {
    const { win } = await openList(() => {
      app.standIn.control.script(TAG, { ...page(Array.from({ length: 15 }, (_, i) => row(i + 1))), total: 17 });
      app.standIn.control.script(TAG, { ...page([row(16), row(17)], { hasDelPrvlg: false }), total: 17 });
    });
    await pullUp(app, win);
    // The second page withdraws the delete right, yet the 15 rows of the first keep it: row 1 has
    // two buttons, row 17 has one.
    expect(swipeTexts(win)[0]).toEqual(['复制', '删除']);
    expect(swipeTexts(win)[16]).toEqual(['复制']);
    expect(deletableRows(win)).toEqual([...Array(15).fill(true), false, false]);
  });

  it('a user without the rights copies but does not delete', async () => {
    const { win } = await openList(undefined, 'clerk');
    expect(documentRows(win)).toHaveLength(15);
    // A second button would join to '复制,删除' and fail the comparison.
    expect(swipeTexts(win).every((b) => b.join() === '复制')).toBe(true);
  });

  it.each<[string, (() => void) | null, boolean, string[]]>([
    ['success', null, true, []],
    ['a reply without success (the log is in use)', () => app.standIn.control.script('PRODUCTION_LOG_DELETE', { msg: '该生产日志已被引用，不能删除' }), false, ['该生产日志已被引用，不能删除']],
    ['a refusal', () => app.standIn.control.script('PRODUCTION_LOG_DELETE', { success: false, msg: '无权删除' }), false, []],
    ['a transport failure', () => app.standIn.control.fault('PRODUCTION_LOG_DELETE', 'http500'), false, ['网络请求失败：服务器错误 (HTTP 500)']],
  ])('a delete answered with %s', async (_what, arrange, removed, alerts) => {
    const { win } = await openList();
    const first = documentRowTexts(win)[0]![0];
    const key = documentRows(win)[0]!.dataset.key;
    // Arranged after the list has loaded, so the scripted answer or fault meets the delete alone.
    arrange?.();
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, vi.fn());
    expect(key).toBe('8840');
    expect(sentData(app, 'PRODUCTION_LOG_DELETE')).toEqual([{ ids: key, userId: 'demo' }]);
    expect(documentRowTexts(win).map((t) => t[0]).includes(first!)).toBe(!removed);
    expect(app.platform.dialogs.texts('toast')).toEqual(removed ? ['删除成功'] : []);
    // A refusal with `success` false keeps the row and expects no native alert, unlike a reply
    // without `success`, whose message is shown.
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'nativeAlert').map((d) => d.text)).toEqual(alerts);
  });
});
