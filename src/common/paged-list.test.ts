/*
 * Runs `PagedList` in windows of a test app against a scripted server, then tries `pageCountOf`
 * and `listRow` on their own. `openList` makes the app, signs in, scripts the server and opens a
 * page that draws one list and loads it with an empty search; a case then pulls, reloads or taps,
 * and compares the rows, the note line and the recorded requests. The app exists only once
 * `openList` has made it, so whatever must meet the first page goes in through `arrange`. The row
 * cases need no app: they render straight into an element of the document.
 */
import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { AppWindow, definePage } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, pullDown, pullUp, rowTitles, settleLong, signIn, sleep } from '../testing/screens';
import { listRow, pageCountOf, PagedList, rowLabel, type PagedListOptions } from './paged-list';

interface Row {
  name: string;
}

const TAG = 'TEST_PAGED_LIST';

let app: TestApp;
// The `?.` covers a run of cases that make no app. The variable is not cleared, so after a later
// case without an app of its own `dispose` is called on the old one again.
afterEach(() => app?.dispose());

/** A server list of `total` rows named after their search and position, read from `total`/`root` unless told. */
function serve(total: number, shape: (total: number, rows: Row[]) => object = (t, rows) => ({ success: true, total: t, root: rows })) {
  // `Infinity` keeps this answer in force for the whole case. A script given without a count
  // answers once, after which the next one in line takes over; the cases with a refused page build
  // on that order.
  app.standIn.control.script(
    TAG,
    (req: RecordedRequest) => {
      const data = req.data as { p: number; search: string };
      const rows: Row[] = [];
      // Pages hold 15 rows, the limit the list sends. With a total of 40, page 3 runs from 31 to
      // min(40, 45) and so has ten rows. The search text in front of the number shows in each row
      // which query it answers.
      for (let k = (data.p - 1) * 15 + 1; k <= Math.min(total, data.p * 15); k++) rows.push({ name: `${data.search}${k}` });
      return shape(total, rows);
    },
    Infinity,
  );
}

/**
 * Opens a window showing one paged list; `reload` is exposed for the test to search with.
 * `arrange` sets the stand-in up (faults of the first page) before the window opens.
 */
async function openList(options: Partial<PagedListOptions<Row>> = {}, total = 40, arrange?: () => void): Promise<AppWindow> {
  const page = definePage((win) => {
    // `onChange` is an arrow because `draw` is declared below: the name is looked up only when the
    // list changes. Handing over `draw` itself would throw here, before its declaration has run.
    const list: PagedList<Row> = new PagedList<Row>(win, {
      tag: TAG,
      request: ({ p, start, limit, search }) => ({ p, start, limit, search }),
      onChange: () => draw(),
      ...options,
    });
    const draw = () =>
      render(
        list.view((r) => html`<ion-item class="qy-choose-row"><div class="qy-line"><span class="qy-start">${r.name}</span></div></ion-item>`),
        win.root,
      );
    win.expose('reload', (search) => list.reload(search as string));
    draw();
    list.reload('');
  });
  // Signing in happens in an empty start window, so the list opens in an app that is signed in and
  // its first request already meets what `serve` and `arrange` have set up.
  app = createTestApp({ pages: { 'test/start': async () => ({ default: definePage(() => undefined) }), 'test/list': async () => ({ default: page }) } });
  await signIn(app, await app.open('test/start'));
  serve(total);
  // Runs after `serve`, so that a case can drop the standard answers with `reset` and lay down its
  // own order of replies.
  arrange?.();
  const win = app.manager.open('test/list')!;
  await settleLong(app);
  return win;
}

const failedNote = (win: AppWindow) => win.root.querySelector<HTMLElement>('.qy-list-failed');

/**
 * Presses the failure line and waits for the load it starts. Where the line is missing the case
 * stops with the window's id, rather than going on as if it had been tapped.
 */
async function tapFailedNote(win: AppWindow): Promise<void> {
  const note = failedNote(win);
  if (!note) throw new Error('no failure line in ' + win.id);
  note.click();
  await settleLong(app);
}

/**
 * The data of the list's requests in the order they were sent, including those refused or still
 * held. `control.reset()` drops the scripts but not this record, so pages asked before a reset
 * still count.
 */
const sentPages = () => app.standIn.control.requests.filter((r) => r.tag === TAG).map((r) => r.data as Record<string, unknown>);
/**
 * The titles expected for a run of rows, both ends included: `names(1, 3, 'a')` has 3 - 1 + 1 = 3
 * entries, a1, a2 and a3.
 */
const names = (from: number, to: number, search = '') => Array.from({ length: to - from + 1 }, (_, i) => `${search}${from + i}`);

describe('shared paged list', () => {
  it.each([
    ['its first rows', undefined, 15],
    ['the failure line', 'http500', 0],
  ] as const)('its window comes on the screen with %s: the first frame waits for the first page alone', async (_, fault, count) => {
    // The spy sits on the prototype because the window does not exist yet. It still calls the real
    // method, so the first frame is truly held.
    const hold = vi.spyOn(AppWindow.prototype, 'holdFirstFrame');
    try {
      const win = await openList({}, 40, fault ? () => app.standIn.control.fault(TAG, fault) : undefined);
      // Pairs the window each call was made on with the promise it was given, and keeps the calls
      // of the list's window.
      const held = hold.mock.calls.map((c, i) => [hold.mock.contexts[i], c[0]] as const).filter(([w]) => w === win);
      expect(held).toHaveLength(1);
      // Once the promise the list handed over has settled, the rows or the failure line must be
      // drawn and the window no longer marked as drawing.
      await held[0]![1];
      expect([rowTitles(win).length, failedNote(win) !== null, win.el.classList.contains('qy-drawing')]).toEqual([count, fault !== undefined, false]);
      // A pull-up or a reload later waits for nothing.
      await pullUp(app, win);
      expect(hold.mock.contexts.filter((w) => w === win)).toHaveLength(1);
    } finally {
      // The prototype is shared by the whole file, so a spy left on it would record the windows of
      // later cases too.
      hold.mockRestore();
    }
  });

  it('pull-to-refresh, where offered, reloads page 1 with the search in force and ends the pull', async () => {
    const win = await openList({ pullToRefresh: true });
    await win.call(win.id, 'reload', 'a');
    await settleLong(app);
    // Brings the list to page 2 of search `a`, so that the pull down has something to undo: it
    // must go back to page 1 and yet keep the search.
    await pullUp(app, win);
    expect(rowTitles(win)).toEqual(names(1, 30, 'a'));
    const refresher = win.root.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
    refresher.complete = vi.fn();
    await pullDown(app, win);
    // `userId` does not come from the `request` option, which returns four fields; it is added on
    // the way to the server.
    expect(sentPages().slice(-1)).toEqual([{ p: 1, start: 0, limit: 15, search: 'a', userId: 'demo' }]);
    expect(rowTitles(win)).toEqual(names(1, 15, 'a'));
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('draws pull-to-refresh out of sight once the first page is in', async () => {
    const win = await openList({ pullToRefresh: true });
    expect(rowTitles(win)).toEqual(names(1, 15));
    expect(win.root.querySelector('.qy-refresher[hidden] > ion-refresher')).not.toBeNull();
  });

  it('draws and shows pull-to-refresh at once when the list is touched before its first page is in', async () => {
    // The hold is set before the window opens, so `openList` returns while the first page is still
    // on its way and no row is drawn.
    const win = await openList({ pullToRefresh: true }, 40, () => app.standIn.control.hold(TAG));
    expect(win.root.querySelector('ion-refresher')).toBeNull();
    win.root.querySelector('ion-content')!.dispatchEvent(new Event('touchstart'));
    expect(win.root.querySelector('.qy-refresher:not([hidden]) > ion-refresher')).not.toBeNull();
    app.standIn.control.release(TAG);
    await settleLong(app);
    expect(rowTitles(win)).toEqual(names(1, 15));
  });

  it('offers no pull-to-refresh unless asked', async () => {
    const win = await openList();
    expect(win.root.querySelector('ion-refresher')).toBeNull();
  });

  it('sends start and limit with the page and reads another reply shape by POST', async () => {
    const win = await openList({
      method: 'POST',
      read: (reply) => ({ total: reply.totalCount, rows: reply.data }),
    });
    // The opening load was answered in the usual shape, in which `read` finds neither `totalCount`
    // nor `data`. The answers are changed and the list loaded again; the check below takes the
    // last two requests, which leaves that first one out.
    app.standIn.control.reset();
    serve(20, (total, rows) => ({ totalCount: total, data: rows }));
    await win.call(win.id, 'reload', '');
    await settleLong(app);
    await pullUp(app, win);
    const requests = app.standIn.control.requests.filter((r) => r.tag === TAG);
    expect(requests.slice(-2).map((r) => [r.method, (r.data as { p: number }).p, (r.data as { start: number }).start, (r.data as { limit: number }).limit])).toEqual([
      ['POST', 1, 0, 15],
      ['POST', 2, 15, 15],
    ]);
    // Page 2 starts at (2 - 1) * 15 = 15 and brings the remaining five of 20 rows, so the end note
    // appears.
    expect(rowTitles(win)).toEqual(names(1, 20));
    expect(listNote(win)).toBe('没有更多数据了');
  });

  it('a pull while a page is loading asks nothing more and ends with that page', async () => {
    const win = await openList({ pullUpWaitMs: 0 });
    const scroll = win.root.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => void };
    scroll.complete = vi.fn();
    app.standIn.control.hold(TAG);
    await pullUp(app, win, 0);
    // Waits until the request for page 2 has arrived and is being held, so the second pull is
    // certain to fall into a load under way.
    await app.standIn.control.whenHeld(TAG);
    await pullUp(app, win, 0);
    expect(sentPages().map((d) => d.p)).toEqual([1, 2]);
    expect(scroll.complete).not.toHaveBeenCalled();
    app.standIn.control.release(TAG);
    await settleLong(app);
    // One call ends both pulls, and it comes with the page, not with the second pull.
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(rowTitles(win)).toEqual(names(1, 30));
  });

  it('a page the server refuses keeps the rows, and the next pull asks for it again', async () => {
    const win = await openList({ pullUpWaitMs: 0 });
    // The endless answer from `openList` has to go first, or the refusal would never have its
    // turn. The new order is one refusal, then rows for as long as the case asks.
    app.standIn.control.reset();
    app.standIn.control.script(TAG, { success: false, message: '查询失败' });
    serve(40);
    await pullUp(app, win, 0);
    expect(app.platform.dialogs.texts('alert')).toEqual(['查询失败']);
    expect(rowTitles(win)).toEqual(names(1, 15));
    await pullUp(app, win, 0);
    // A refused page does not move the list forward. Had it done so, the second pull would ask for
    // page 3 and rows 16 to 30 would be missing.
    expect(sentPages().map((d) => d.p)).toEqual([1, 2, 2]);
    expect(rowTitles(win)).toEqual(names(1, 30));
  });

  it('after a failed reload that kept its rows, the next pull starts the new search at page 1', async () => {
    const win = await openList({ keepRowsUntilReply: true, pullUpWaitMs: 0 });
    app.standIn.control.fault(TAG, 'http500');
    await win.call(win.id, 'reload', 'b');
    await settleLong(app);
    // The rows on show still belong to the empty search while `b` is already in force. Counting on
    // from them would ask for page 2 of `b` and put its rows under those of another search.
    expect(rowTitles(win)).toEqual(names(1, 15));
    await pullUp(app, win, 0);
    expect(sentPages().map((d) => [d.p, d.search])).toEqual([
      [1, ''],
      [1, 'b'],
      [1, 'b'],
    ]);
    expect(rowTitles(win)).toEqual(names(1, 15, 'b'));
  });

  describe('a failed load', () => {
    it.each([
      ['http500', '网络请求失败：服务器错误 (HTTP 500)'],
      ['notJson', '网络请求失败：'],
    ] as const)('a first page met by %s shows the failure line in place of the rows; a tap loads page 1 again', async (fault, alerted) => {
      const win = await openList({}, 40, () => app.standIn.control.fault(TAG, fault));
      expect(rowTitles(win)).toEqual([]);
      expect(listNote(win)).toBe('加载失败，点击重试');
      // A request that fails as such is told through the native alert, whereas a reply with
      // `success: false` shows its message in the app's own alert. Only part of the text is
      // compared, since the ending is not fixed for a reply that is not JSON.
      expect(app.platform.dialogs.texts('nativeAlert')).toEqual([expect.stringContaining(alerted)]);
      await tapFailedNote(win);
      expect(sentPages().map((d) => d.p)).toEqual([1, 1]);
      expect(rowTitles(win)).toEqual(names(1, 15));
      expect(failedNote(win)).toBeNull();
      await pullUp(app, win);
      expect(rowTitles(win)).toEqual(names(1, 30));
    });

    it('a first page the server refused can be pulled again: pull-to-refresh and pull-up both ask for page 1', async () => {
      // The refusal is scripted twice, for the opening load and for the pull down, so the pull up
      // is the third request and the first to get rows.
      const win = await openList({ pullToRefresh: true, pullUpWaitMs: 0 }, 40, () => {
        app.standIn.control.reset();
        app.standIn.control.script(TAG, { success: false, message: '查询失败' }, 2);
        serve(40);
      });
      expect(listNote(win)).toBe('加载失败，点击重试');
      const refresher = win.root.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
      refresher.complete = vi.fn();
      await pullDown(app, win);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(listNote(win)).toBe('加载失败，点击重试');
      const scroll = win.root.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean };
      // The pull-up has to stay on after a failure, even with no rows: switched off, it could not
      // ask for page 1 again.
      expect(scroll.disabled).toBe(false);
      await pullUp(app, win, 0);
      expect(sentPages().map((d) => d.p)).toEqual([1, 1, 1]);
      expect(rowTitles(win)).toEqual(names(1, 15));
      expect(listNote(win)).toBe('');
      expect(app.platform.dialogs.texts('alert')).toEqual(['查询失败', '查询失败']);
    });

    it('a next page that failed keeps the rows with the failure line under them; a tap asks for that page', async () => {
      const win = await openList({ pullUpWaitMs: 0 });
      app.standIn.control.fault(TAG, 'http500');
      await pullUp(app, win, 0);
      expect(rowTitles(win)).toEqual(names(1, 15));
      expect(listNote(win)).toBe('加载失败，点击重试');
      await tapFailedNote(win);
      // The tap repeats the page that failed, not page 1, so the 15 rows above the line stay and
      // the new ones join them.
      expect(sentPages().map((d) => d.p)).toEqual([1, 2, 2]);
      expect(rowTitles(win)).toEqual(names(1, 30));
      expect(failedNote(win)).toBeNull();
    });

    it('a reload after a failure drops the failure line at once and a second tap while it loads asks nothing more', async () => {
      const win = await openList({}, 40, () => app.standIn.control.fault(TAG, 'http500'));
      // The hold comes after the failed load and so catches the retry. The line is clicked
      // directly because `tapFailedNote` would wait for a load that cannot end yet.
      app.standIn.control.hold(TAG);
      failedNote(win)!.click();
      await app.standIn.control.whenHeld(TAG);
      await app.settle();
      // The line goes when the retry starts, not when its reply comes, so there is nothing left to
      // tap meanwhile. The two requests counted below are the failed load and this retry.
      expect(failedNote(win)).toBeNull();
      await win.run(() => undefined);
      app.standIn.control.release(TAG);
      await settleLong(app);
      expect(sentPages()).toHaveLength(2);
      expect(rowTitles(win)).toEqual(names(1, 15));
    });
  });

  it.each([
    [undefined, '暂时没有数据'],
    [null, ''],
    ['没有客户', '没有客户'],
  ] as const)('an empty result with the empty text %j says %j', async (emptyText, shown) => {
    // With `undefined` the key is still there in the options spread over the defaults of
    // `openList`, so the standard text must stand in for an undefined value and not just for a
    // missing key. `null` means no text at all.
    const win = await openList({ emptyText }, 0);
    expect(rowTitles(win)).toEqual([]);
    expect(listNote(win)).toBe(shown);
  });

  it('waits the given time before the next page', async () => {
    const win = await openList({ pullUpWaitMs: 200 });
    win.root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    // After 100 ms of the 200 nothing may have been sent; the next sleep brings the time to 250
    // ms, past the wait.
    await sleep(100);
    await app.settle();
    expect(sentPages()).toHaveLength(1);
    await sleep(150);
    await settleLong(app);
    expect(sentPages()).toHaveLength(2);
  });

  it.each([
    ['a next page', 40, undefined, true, '', true],
    ['its last page', 10, undefined, false, '没有更多数据了', false],
    ['no rows', 0, undefined, false, '暂时没有数据', false],
    ['a failure', 40, 'http500', true, '加载失败，点击重试', true],
  ] as const)('the pull-up is on while the first page loads; a first page with %s leaves it so: %j rows', async (_, total, fault, on, note, same) => {
    type Control = HTMLElement & { disabled?: boolean };
    type Content = HTMLElement & { scrollToTop?: (ms: number) => Promise<void> };
    let drawn: Control | null = null;
    let content: Content | null = null;
    const win = await openList({ pullUpWaitMs: 0 }, total, () => {
      if (fault) app.standIn.control.fault(TAG, fault);
      app.standIn.control.hold(TAG);
      // `openList` has not returned yet, so the window is fetched by its id. The elements are
      // noted and `scrollToTop` is replaced while the reply is held; only then is it let go, so
      // that nothing the first page does is missed.
      void app.standIn.control.whenHeld(TAG).then(() => {
        const w = app.manager.get('list')!;
        drawn = w.root.querySelector<Control>('ion-infinite-scroll');
        content = w.root.querySelector<Content>('ion-content');
        content!.scrollToTop = vi.fn(async () => undefined);
        app.standIn.control.release(TAG);
      });
    });
    await settleLong(app);
    expect(drawn!.disabled).toBe(false);
    const control = win.root.querySelector<Control>('ion-infinite-scroll')!;
    // `same` tells whether the control is still the element drawn during the load. Where the
    // pull-up stays on it is kept; where it goes off, after ten of ten rows or none, another
    // element stands in its place.
    expect([control.disabled, control === drawn, listNote(win)]).toEqual([!on, same, note]);
    // The first page finds the list at its top.
    expect(content!.scrollToTop).not.toHaveBeenCalled();
    if (!on) return;
    await pullUp(app, win, 0);
    // After a failure page 1 is still owed, so the pull asks for it again; after a good first page
    // it asks for page 2.
    expect(sentPages().map((d) => d.p)).toEqual(fault ? [1, 1] : [1, 2]);
  });

  it('a reload shows page 1 from the top of the list', async () => {
    const win = await openList({ pullUpWaitMs: 0 });
    await pullUp(app, win, 0);
    const content = win.root.querySelector('ion-content') as HTMLElement & { scrollToTop?: (ms: number) => Promise<void> };
    content.scrollToTop = vi.fn(async () => undefined);
    // With 40 rows there is a third page, 31 to 40, so this pull really adds rows, and adding rows
    // must not move the list.
    await pullUp(app, win, 0);
    expect(content.scrollToTop).not.toHaveBeenCalled();
    await win.call(win.id, 'reload', 'c');
    await settleLong(app);
    expect(content.scrollToTop).toHaveBeenCalledWith(0);
    expect(rowTitles(win)).toEqual(names(1, 15, 'c'));
  });

  it('a tag chosen by the query, and a step every page waits for before it is asked', async () => {
    const steps: string[] = [];
    const win = await openList({
      // The empty search of the opening load goes to the other tag and `d` to the usual one, so
      // the tag has to be worked out per request and not once per list.
      tag: (q) => (q.search ? TAG : 'TEST_OTHER_LIST'),
      pullUpWaitMs: 0,
      beforeLoad: async (q) => {
        steps.push(`before ${q.p} ${q.search}`);
        await sleep(20);
        // Counted after the sleep: if a page were asked before its step had ended, its own request
        // would already be in the number. Page 1 of `d` must therefore see 0, and page 2 must see
        // 1, the page before it.
        steps.push(`sent ${app.standIn.control.requests.filter((r) => r.tag === TAG).length}`);
      },
    });
    app.standIn.control.script('TEST_OTHER_LIST', { success: true, total: 0, root: [] });
    await win.call(win.id, 'reload', 'd');
    await settleLong(app);
    // Outlasts the 20 ms of the step, so that the request it holds back is sent before the app is
    // settled again.
    await sleep(30);
    await settleLong(app);
    await pullUp(app, win, 0);
    await sleep(30);
    await settleLong(app);
    expect(app.standIn.control.requests.filter((r) => r.tag === 'TEST_OTHER_LIST')).toHaveLength(1);
    // Each step ran to its end before its page was asked.
    expect(steps).toEqual(['before 1 ', 'sent 0', 'before 1 d', 'sent 0', 'before 2 d', 'sent 1']);
    expect(rowTitles(win)).toEqual(names(1, 30, 'd'));
  });
});

describe('the page count of the first page', () => {
  // The count is worked out from the rows the first page brought: 45 over 15 is 3, and 40 over 15
  // is rounded up to 3. A total given as text counts as its number. A first page of one row or
  // none makes one page whatever the total, so 30 over 1 is 1 and not 30. Zero is kept for a total
  // that is no number.
  it.each<[unknown, number, number]>([
    [45, 15, 3],
    [40, 15, 3],
    ['31', 15, 3],
    [7, 7, 1],
    [30, 1, 1],
    [12, 0, 1],
    [0, 0, 1],
    [undefined, 15, 0],
    ['many', 15, 0],
  ])('total %s over a first page of %s rows is %s pages (0: not known)', (total, rows, count) => {
    expect(pageCountOf(total, rows)).toBe(count);
  });
});

describe('a light row with swipe buttons', () => {
  it('shows its buttons hidden beside it; the first press makes it an item that slides, with the same buttons, its tap and its key kept', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const tapped: string[] = [];
    // Builds the options and the content anew on each call, as a list does when it is drawn again,
    // so the row has to be recognised by its key.
    const draw = () =>
      render(
        listRow(
          {
            className: 'qy-test-row',
            key: 'k1',
            onTap: () => tapped.push('row'),
            swipe: [
              { className: 'qy-swipe-plain', text: '复制', onTap: () => tapped.push('copy'), bothSides: true },
              { className: 'qy-row-delete', onTap: () => tapped.push('delete') },
            ],
          },
          html`<span class="qy-start">A</span>`,
        ),
        host,
      );
    draw();
    const light = host.querySelector<HTMLElement>('.qy-test-row')!;
    expect(light.localName).toBe('div');
    expect(light.querySelector('ion-item-sliding, ion-item, ion-item-options')).toBeNull();
    // Three buttons from two entries: the one with `bothSides` stands on either side, and the one
    // without a text gets the standard delete label.
    expect([...light.querySelectorAll('.qy-row-options[hidden] button')].map((b) => b.textContent)).toEqual(['复制', '复制', '删除']);

    light.querySelector('.qy-start')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    // The press has put another element in the row's place by the time the event returns, so the
    // row is looked up again; `light` is no longer the one on the page.
    const sliding = host.querySelector<HTMLElement>('.qy-test-row')!;
    expect(sliding.localName).toBe('ion-item-sliding');
    expect(sliding.dataset.key).toBe('k1');
    expect([...sliding.querySelectorAll('ion-item-options')].map((o) => [o.getAttribute('side'), [...o.querySelectorAll('button')].map((b) => b.textContent)])).toEqual([
      ['start', ['复制']],
      ['end', ['复制', '删除']],
    ]);
    // Drawn again (the list changed), it stays an item that slides.
    draw();
    // That the row was pressed must outlast a drawing. If it turned light again, a list that
    // changes during a swipe would take away the element being swiped.
    expect(host.querySelector('.qy-test-row')).toBe(sliding);
    sliding.querySelector<HTMLElement>('.qy-row-inner')!.click();
    sliding.querySelector<HTMLElement>('ion-item-options[side="end"] .qy-row-delete')!.click();
    // The click on the delete button adds `delete` alone; it does not count as a tap of the row as
    // well.
    expect(tapped).toEqual(['row', 'delete']);
    host.remove();
  });

  it('a mouse swipe begun before the item listened is passed on to it, ending where the mouse is', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    render(listRow({ className: 'qy-test-row', key: 'k3', swipe: { className: 'qy-row-delete', onTap: () => {} } }, html`<span class="qy-start">C</span>`), host);
    host.querySelector('.qy-start')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 340, clientY: 20 }));
    const sliding = host.querySelector<HTMLElement & { gesture?: unknown }>('.qy-test-row')!;
    const passed: string[] = [];
    sliding.addEventListener('mousedown', (e) => passed.push(`down ${e.clientX}`));
    const record = (e: MouseEvent) => passed.push(`move ${e.clientX}`);
    document.addEventListener('mousemove', record);
    // The mouse has gone 25 px to the left when the item starts listening.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 315, clientY: 20, buttons: 1 }));
    // Drops the move the case itself has just sent, which `record` has seen, so that what is left
    // is what the row passes on.
    passed.length = 0;
    // Setting `gesture` stands for the item being ready to listen; the row holds the swipe back
    // until then.
    sliding.gesture = {};
    // The swipe is replayed from where it began: pressed at 340, a first short move of 6 px to
    // 334, then a move to 315, where the mouse has got to in the meantime.
    await vi.waitFor(() => expect(passed).toEqual(['down 340', 'move 334', 'move 315']));
    document.removeEventListener('mousemove', record);
    host.remove();
  });

  it.each([
    ['two lines and one button', [['QT1', '2024-06-28'], ['甲公司', '草稿']], 1],
    ['two lines and no button', [['QT1', '2024-06-28'], ['甲公司', '草稿']], 0],
    ['one line and one button', [['QT1', '']], 1],
    ['three lines and two buttons', [['QT1', 'a'], ['b', 'c'], ['d', 'e']], 2],
  ] as const)('a row of %s: its lines, its hidden buttons, its tap and keys, and the item it becomes', (_, lines, buttons) => {
    const host = document.createElement('div');
    document.body.append(host);
    const tapped: string[] = [];
    // The slice keeps the last `buttons` entries: 2 keeps both, 1 keeps the delete button, 0
    // leaves an empty list, in place of which `undefined` is passed to the row.
    const swipe = [
      { className: 'qy-swipe-plain', text: '复制', onTap: () => tapped.push('copy') },
      { className: 'qy-row-delete', onTap: (e: Event) => (e.stopPropagation(), tapped.push('delete')) },
    ].slice(2 - buttons);
    render(listRow({ className: 'qy-test-row', key: 'k9', onTap: () => tapped.push('row'), swipe: buttons ? swipe : undefined }, rowLabel(lines)), host);
    const row = host.querySelector<HTMLElement>('.qy-test-row')!;
    const texts = (el: Element) => [...el.querySelectorAll('.qy-row-inner > .qy-row-label > .qy-line')].map((l) => [...l.querySelectorAll(':scope > span')].map((t) => t.textContent));
    expect(row.localName).toBe('div');
    // A light row is a plain `div`, so the role and the tab stop are what let the keyboard reach
    // it; the Enter key below must then act as a tap.
    expect([row.dataset.key, row.getAttribute('role'), row.tabIndex, row.classList.contains('qy-row-button')]).toEqual(['k9', 'button', 0, true]);
    expect(texts(row)).toEqual(lines.map((l) => [...l]));
    expect([...row.querySelectorAll('.qy-row-options[hidden] > button')].map((b) => b.textContent)).toEqual(buttons ? swipe.map((b) => b.text ?? '删除') : []);
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    row.querySelector<HTMLElement>('.qy-row-options button:last-child')?.click();
    // `row` comes from the Enter key and `delete` from the button, whose handler stops the click.
    // A row without buttons has nothing to click, and the `?.` skips that step.
    expect(tapped).toEqual(buttons ? ['row', 'delete'] : ['row']);
    row.querySelector('.qy-start')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    const after = host.querySelector<HTMLElement>('.qy-test-row')!;
    // Only a row with buttons turns into a sliding item; having a tap is not enough. Its lines
    // must come through the change with the same texts.
    expect(after.localName).toBe(buttons ? 'ion-item-sliding' : 'div');
    expect(texts(after)).toEqual(lines.map((l) => [...l]));
    host.remove();
  });

  it('drawn again, a row keeps its elements and shows the new texts; with content of another kind, it shows that', () => {
    const host = document.createElement('div');
    const draw = (content: unknown, swipe?: { className: string; onTap: () => void }) => render(listRow({ className: 'qy-test-row', key: 'k5', swipe }, content), host);
    const text = () => host.querySelector('.qy-row-inner')!.textContent!.replace(/\s+/g, ' ').trim();
    draw(rowLabel([['A', 'B'], ['C', 'D']]), { className: 'qy-row-delete', onTap: () => {} });
    const row = host.querySelector('.qy-test-row');
    draw(rowLabel([['E', 'F'], ['G', 'H']]), { className: 'qy-row-delete', onTap: () => {} });
    expect(host.querySelector('.qy-test-row')).toBe(row);
    expect(text()).toBe('EFGH');
    // Both the kind of content and the buttons change here: `swipe` is left out, so the box with
    // the hidden buttons has to go as well.
    draw(html`<b class="qy-other">${'X'}</b>${'Y'}`);
    expect([text(), host.querySelector('.qy-other')?.textContent, host.querySelector('.qy-row-options')]).toEqual(['XY', 'X', null]);
    draw('plain');
    expect(text()).toBe('plain');
    // The elements of the earlier lines were replaced in between, so going back to lines has to
    // build them anew and not just set their texts.
    draw(rowLabel([['A', 'B'], ['C', 'D']]));
    expect(text()).toBe('ABCD');
  });

  it('a row without swipe buttons stays light whatever presses it', () => {
    const host = document.createElement('div');
    render(listRow({ className: 'qy-test-row', key: 'k2' }, html`<span>B</span>`), host);
    // Sliding serves to uncover buttons, so without any the press that changes the other rows
    // leaves this one a `div`, and no empty box for buttons is drawn.
    host.querySelector('span')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    expect(host.querySelector('.qy-test-row')!.localName).toBe('div');
    expect(host.querySelector('.qy-row-options')).toBeNull();
  });
});
