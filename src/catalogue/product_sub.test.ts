/*
 * Drives the product list and the product home inside a test app, then checks what was sent to the
 * server, what was drawn and which windows were opened. Each test calls setUp first, scripts any
 * special replies next and only then opens a window, because the list sends its first request
 * while it is being built. The app and the record of opened windows are shared by the helpers and
 * replaced by setUp. Helpers act on a window by tapping, typing, pulling or firing an event, then
 * wait for the screen to settle before the assertions read it.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { listNote, pullDown, pullUp, settleLong, signIn, sleep, tapButton, typeSearch } from '../testing/screens';
import { SessionKey } from '../shell/session';
import { DRAW_AHEAD_MS } from '../shell/drawAhead';

/**
 * Assigned by setUp and read by the helpers below at call time, so none of them may run before
 * setUp in a test.
 */
let app: TestApp;
/**
 * The recorder looks this variable up at each opening, so both a new array from setUp and emptying
 * it in place start a clean record.
 */
let opened: Array<{ id: string; extras: Extras }>;

/** The windows the product screens open, not built here: they keep the extras they were opened with. */
const recorder = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));
/**
 * Has the shape of a lazily imported page module, a promise of an object with a default export, so
 * it can take the place of a real entry in the page table.
 */
const recorded = async () => ({ default: recorder });

/**
 * Returns the signed-in home window. The three recorded pages and the empty index come after the
 * spread of the real pages, so they win over entries with the same key, while the product list,
 * product home and category chooser stay real.
 */
async function setUp(opts: { english?: boolean } = {}): Promise<AppWindow> {
  opened = [];
  app = createTestApp({
    pages: {
      ...pages,
      // An empty page is enough here: the index window only has to exist, carry the tenant id and
      // be the one left when the others close.
      index: async () => ({ default: definePage(() => undefined) }),
      'workbench/product_detail': recorded,
      'workbench/product_add': recorded,
      'workbench/common_scan_barcode': recorded,
    },
  });
  // The home window keeps the tenant id of the sign-in, which the thumbnails carry.
  const home = app.manager.open('index', { saasId: 'T 8' })!;
  await app.settle();
  await signIn(app, home);
  // The list reads this flag once, while its window is built, so it must be stored before a test
  // opens the list; setting it later would leave the Chinese names on screen.
  if (opts.english) app.platform.store.set(SessionKey.isEnVersion, 'true');
  return home;
}

// The optional call covers a setUp that threw before the app was ever assigned, so its own error
// is not joined by a second one from here.
afterEach(() => app?.dispose());

/**
 * The long settle lets the first load be answered and drawn, so a test can count rows at once.
 * That load is already in the request log, which is why later counts start at 1.
 */
async function openList(extras: Extras = { mobileTag: 'GET_PRODUCT_LIST', tabFlag: 'all' }): Promise<AppWindow> {
  const win = await app.open('workbench/product_sub', extras);
  await settleLong(app);
  return win;
}

/**
 * Filters the log afresh at each call, so a length taken before a step stays a fixed number to
 * compare with afterwards.
 */
const sent = () => app.standIn.control.requests.filter((r) => r.tag === 'GET_PRODUCT_LIST');
const sentData = () => sent().map((r) => r.data as Record<string, unknown>);
const rows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-product-row')];
const cells = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-product-cell')];
/**
 * List rows and grid cells are never drawn together, so joining the two gives the ids on screen,
 * in order, in either mode. They come from data attributes and are therefore strings, or undefined
 * where the attribute is missing.
 */
const shownIds = (win: AppWindow) => [...rows(win), ...cells(win)].map((r) => r.dataset.productId);
const title = (win: AppWindow) => win.root.querySelector('.qy-product-title-text')?.textContent ?? '';

/** The category chooser's answer, as it sends it when left. */
async function answerCategory(categoryId: string, categoryName: string): Promise<void> {
  // Fires the answer straight at the list, without a chooser window, so a test can send any id,
  // even the one already in force.
  app.manager.fire('product_sub', 'chooseCategoryAfterFun', { categoryId, categoryName });
  await settleLong(app);
}

/** A catalogue of `total` products, answered page by page. */
function scriptCatalogue(total: number, extra: Record<string, unknown> = { configure10122: 'P' }): void {
  // Answers every load with this function, so each reply depends on the page asked for.
  app.standIn.control.script(
    'GET_PRODUCT_LIST',
    (req) => {
      const p = Number((req.data as { p: number }).p);
      const root = [];
      // Numbers products from 1, fifteen a page. With a total of 16, page 1 gives 1 to 15, page 2
      // runs from 16 to min(16, 30) and gives one row, and a page 3 would start at 31 and give
      // none.
      for (let k = (p - 1) * 15 + 1; k <= Math.min(total, p * 15); k++) root.push({ productId: k, code: 'C' + k, nameCn: '产品' + k, nameEn: 'Product ' + k });
      // The extra fields are spread last, so a caller can add to the reply or override its total
      // and rows.
      return { success: true, total, root, ...extra };
    },
    Infinity,
  );
}

describe('product list requests', () => {
  it('sends by POST what the list holds at each load: search only when not empty, "" for all categories, areaId 0', async () => {
    await setUp();
    const win = await openList();
    // Each step continues from the search and category left by the ones before it, so the rows
    // can't be reordered or run alone. The first step does nothing because openList has already
    // sent its request.
    const steps: Array<[string, () => Promise<unknown>, Record<string, unknown>]> = [
      ['the first load', async () => undefined, { areaId: 0, p: 1, categoryId: '', userId: 'demo' }],
      ['a search', () => typeSearch(app, win, 'mug'), { areaId: 0, p: 1, searchValue: 'mug', categoryId: '', userId: 'demo' }],
      ['the next page', () => pullUp(app, win), { areaId: 0, p: 2, searchValue: 'mug', categoryId: '', userId: 'demo' }],
      ['a category', () => answerCategory('1010', '餐具'), { areaId: 0, p: 1, searchValue: 'mug', categoryId: '1010', userId: 'demo' }],
      ['an emptied search', () => typeSearch(app, win, ''), { areaId: 0, p: 1, categoryId: '1010', userId: 'demo' }],
      ['a search of blanks', () => typeSearch(app, win, '  '), { areaId: 0, p: 1, searchValue: '  ', categoryId: '1010', userId: 'demo' }],
      ['all categories again', () => answerCategory('0', '全部'), { areaId: 0, p: 1, searchValue: '  ', categoryId: '', userId: 'demo' }],
    ];
    for (const [i, [name, step, expected]] of steps.entries()) {
      const before = sent().length;
      await step();
      // Exactly one request per step: the first row finds the single load of the opening, each
      // later row one more than before it ran.
      expect(sent().length, name).toBe(i === 0 ? 1 : before + 1);
      const last = sent().at(-1)!;
      expect(last.method, name).toBe('POST');
      expect(last.data, name).toEqual(expected);
      // toEqual treats a key holding undefined as absent, so the key lists are compared as well.
      // This catches a searchValue sent as undefined, and also a change in key order.
      expect(Object.keys(last.data as object), name).toEqual(Object.keys(expected));
    }
    // The home's entries carry this tag in their extras; the list must go on ignoring it and ask
    // under its own tag.
    expect(app.standIn.control.requests.some((r) => r.tag === 'GET_PRODUCT_TARLIST')).toBe(false);
  });

  it('a search shows "正在搜索..." until its reply; the first load and the pull-ups show no indicator', async () => {
    await setUp();
    const win = await openList();
    await pullUp(app, win);
    expect(app.platform.dialogs.waitingShown).toEqual([]);
    await typeSearch(app, win, 'mug');
    // waitingShown keeps the texts of indicators already closed, while waiting holds the current
    // one. Together they show that one indicator appeared and was taken down again.
    expect(app.platform.dialogs.waitingShown).toEqual(['正在搜索...']);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('every reload reads the field, a pull-up keeps the search in force: a list never mixes two searches', async () => {
    await setUp();
    const win = await openList();
    await typeSearch(app, win, 'mug');
    // With false the text is left in the field and no search is sent, so the field and the search
    // in force now differ: "bottle" against "mug".
    await typeSearch(app, win, 'bottle', false);
    await pullUp(app, win);
    await tapButton(app, win, '图片显示');
    await typeSearch(app, win, 'tray', false);
    await answerCategory('30', '厨房用品');
    await typeSearch(app, win, '', false);
    app.manager.fire('product_sub', 'refresh');
    await settleLong(app);
    await typeSearch(app, win, 'glass', false);
    await pullDown(app, win);
    // Seven requests: the opening, the search for mug, its page 2, the mode switch with bottle,
    // the category with tray, the refresh with the emptied field, and the pull-down with glass. A
    // missing searchValue is mapped to null so that it shows in the comparison.
    expect(sentData().map((d) => [d.p, d.searchValue ?? null, d.categoryId])).toEqual([
      [1, null, ''],
      [1, 'mug', ''],
      [2, 'mug', ''],
      [1, 'bottle', ''],
      [1, 'tray', '30'],
      [1, null, '30'],
      [1, 'glass', '30'],
    ]);
  });
});

describe('product list paging', () => {
  // The two totals sit on either side of a full page: 15 must stop after page 1 although that page
  // is full, and 16 needs a page 2 for its single last row.
  it.each([
    [15, [1], 15],
    [16, [1, 2], 16],
  ])('%i products: pages %j, then no more', async (total, asked, shown) => {
    await setUp();
    scriptCatalogue(total);
    const win = await openList();
    expect(rows(win)).toHaveLength(15);
    await pullUp(app, win);
    // The second pull comes when all rows are shown in both cases, and must add no request.
    await pullUp(app, win);
    expect(sentData().map((d) => d.p)).toEqual(asked);
    expect(rows(win)).toHaveLength(shown);
    expect(listNote(win)).toBe('没有更多数据了');
  });

  it('total 0 shows "暂时没有数据" and no rows, and a pull-up asks for nothing', async () => {
    await setUp();
    app.standIn.control.script('GET_PRODUCT_LIST', { success: true, total: 0, root: [], configure10122: 'P' });
    const win = await openList();
    expect(rows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('暂时没有数据');
    // An empty list counts as complete, so the pull sends nothing and must not change the note to
    // the one for a list that ran out.
    await pullUp(app, win);
    expect(sent()).toHaveLength(1);
    expect(listNote(win)).toBe('暂时没有数据');
  });

  it('a mode switch and a refresh after paging show page 1 again, each row once', async () => {
    await setUp();
    const win = await openList();
    await pullUp(app, win);
    // Kept as the reference for each later reset to page 1, in both modes.
    const firstPage = shownIds(win).slice(0, 15);
    expect(shownIds(win)).toHaveLength(30);

    await tapButton(app, win, '图片显示');
    expect(rows(win)).toHaveLength(0);
    expect(cells(win).map((c) => c.dataset.productId)).toEqual(firstPage);
    expect(cells(win)[0]!.querySelector('.qy-product-code')?.textContent).toBe('P1001');

    await pullUp(app, win);
    // Counting distinct ids exposes a page that was added twice: page 1 repeated in place of page
    // 2 would leave 15 here, not 30.
    expect(new Set(shownIds(win)).size).toBe(30);
    await tapButton(app, win, '列表显示');
    expect(cells(win)).toHaveLength(0);
    expect(shownIds(win)).toEqual(firstPage);

    await pullUp(app, win);
    app.manager.fire('product_sub', 'refresh');
    await settleLong(app);
    expect(shownIds(win)).toEqual(firstPage);
    // Only a search raises the waiting indicator; the two mode switches, the refresh and the pulls
    // so far have raised none.
    expect(app.platform.dialogs.waitingShown).toEqual([]);
    await pullUp(app, win);
    await pullUp(app, win);
    expect(new Set(shownIds(win)).size).toBe(40);
    // Each return to 1 is a reload: the opening, the switch to pictures, the switch back and the
    // refresh. The last run goes on to page 3, which brings the rows from 30 to 40.
    expect(sentData().map((d) => d.p)).toEqual([1, 2, 1, 2, 1, 2, 1, 2, 3]);
  });

  it('a page that failed keeps the rows shown and is asked again on the next pull', async () => {
    await setUp();
    const win = await openList();
    const first = shownIds(win);
    // The fault hits one request only, so the next pull gets a normal reply.
    app.standIn.control.fault('GET_PRODUCT_LIST', 'http500');
    await pullUp(app, win);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    expect(shownIds(win)).toEqual(first);
    await pullUp(app, win);
    // Page 2 appears twice because a failed load must not advance the page number; otherwise the
    // second pull would ask for page 3 and leave a gap of fifteen rows.
    expect(sentData().map((d) => d.p)).toEqual([1, 2, 2]);
    expect(shownIds(win)).toHaveLength(30);
  });

  it('drops the reply of a load that a reload superseded', async () => {
    await setUp();
    const win = await openList();
    app.standIn.control.hold('GET_PRODUCT_LIST');
    const pull = pullUp(app, win);
    // Waits until the page 2 request is really outstanding. Without this the category could change
    // before the request was sent, and no late reply would be tested.
    await app.standIn.control.whenHeld('GET_PRODUCT_LIST');
    await pull;
    await answerCategory('20', '玻璃制品');
    app.standIn.control.release('GET_PRODUCT_LIST');
    await settleLong(app);
    // Category 20 has 12 products. Had the held page 2 of the whole catalogue been added as well,
    // there would be more rows, and names with other endings.
    expect(rows(win)).toHaveLength(12);
    expect(rows(win).every((r) => r.querySelector('.qy-product-name')?.textContent?.endsWith('玻璃水瓶'))).toBe(true);
  });
});

describe('category answer', () => {
  it('the same id does nothing; another sets the suffix and reloads; id 0 clears it', async () => {
    await setUp();
    const win = await openList();
    expect(title(win)).toBe('产品');
    // "0" is the category in force from the start, so the handler returns before reloading and the
    // request count stays at 1.
    await answerCategory('0', '全部');
    expect(sent()).toHaveLength(1);

    await answerCategory('1010', '餐具');
    expect(title(win)).toBe('产品-餐具');
    expect(rows(win)).toHaveLength(15);
    expect(sentData().at(-1)).toMatchObject({ p: 1, categoryId: '1010' });
    await answerCategory('1010', '餐具');
    expect(sent()).toHaveLength(2);

    await answerCategory('0', '全部');
    expect(title(win)).toBe('产品');
    expect(sentData().at(-1)).toMatchObject({ p: 1, categoryId: '' });

    await answerCategory('3020', '刀具');
    expect(title(win)).toBe('产品-刀具');
    // A category without products still replaces the rows and keeps its suffix in the title, so
    // the user can see which filter left the list empty.
    expect(rows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('暂时没有数据');
  });

  it('the down-arrow opens the category chooser, and the chooser\'s answer filters the list', async () => {
    await setUp();
    const win = await openList();
    await tapButton(app, win, '选择产品类别');
    const chooser = app.manager.get('chooseProductCategory')!;
    expect(chooser).toBeDefined();
    // Queries the tree at each call, since going down a level replaces the entries and an element
    // found earlier could be stale.
    const entry = (name: string) => [...chooser.root.querySelectorAll<HTMLElement>('.qy-tree-entry')].find((e) => e.textContent?.trim() === name)!;
    entry('玻璃制品').click();
    // The level below is fetched from the server, so its entries can't be looked up until this has
    // settled.
    await settleLong(app);
    entry('瓶罐').click();
    await settleLong(app);
    await tapButton(app, chooser, '确定');
    // Closed (on a loaded machine a fresh one may already be drawn in advance in its place).
    expect(chooser.closed).toBe(true);
    expect(title(win)).toBe('产品-瓶罐');
    expect(rows(win)).toHaveLength(12);
  });
});

describe('category chooser drawn in advance', () => {
  const categoryRequests = () => app.standIn.control.requests.filter((r) => r.tag === 'CATEGORIES_SELECT_BY_PARENTID');
  const waitDrawn = async () => {
    // Sleeps well past the drawing delay, so that a chooser still absent afterwards was held back
    // and is not merely late.
    await sleep(DRAW_AHEAD_MS * 2 + 50);
    await settleLong(app);
  };

  it('while the list is in front the chooser waits hidden at its root; the down-arrow shows it, and a fresh one follows its close', async () => {
    await setUp();
    const win = await openList();
    await waitDrawn();
    const ahead = app.manager.get('chooseProductCategory')!;
    expect(ahead.el.classList.contains('qy-hidden')).toBe(true);
    // The hidden chooser exists in the manager, yet must not take the front from the list.
    expect(app.manager.top()).toBe(win);
    expect(categoryRequests()).toHaveLength(1);

    await tapButton(app, win, '选择产品类别');
    expect(app.manager.top()).toBe(ahead);
    // Still one request: the down-arrow reveals the window already loaded instead of building
    // another.
    expect(categoryRequests()).toHaveLength(1);
    const entry = [...ahead.root.querySelectorAll<HTMLElement>('.qy-tree-entry')].find((e) => e.textContent?.trim() === '玻璃制品')!;
    entry.click();
    await settleLong(app);
    await tapButton(app, ahead, '确定');
    expect(title(win)).toBe('产品-玻璃制品');

    await waitDrawn();
    const next = app.manager.get('chooseProductCategory')!;
    expect(next).not.toBe(ahead);
    // Only the root crumb: the descent into 玻璃制品 belonged to the closed chooser and must not carry
    // over.
    expect([...next.root.querySelectorAll('.qy-crumb')].map((c) => c.textContent?.trim())).toEqual(['全部']);
    // The root of the first chooser, the descent into category 20, then the root of its successor.
    expect(categoryRequests().map((r) => (r.data as { parentId: unknown }).parentId)).toEqual(['0', '20', '0']);
    // It leaves with the list, unseen and unanswered.
    await tapButton(app, win, '返回');
    await app.settle();
    expect(app.manager.get('chooseProductCategory')).toBeUndefined();
  });

  it('a list drawn in advance itself draws no chooser until it is in front', async () => {
    await setUp();
    const home = await app.open('workbench/product_main');
    await waitDrawn();
    expect(app.manager.get('product_sub')).toBeDefined();
    // The hidden list must not start a chooser of its own, or opening the home would load a chain
    // of windows nobody asked for.
    expect(app.manager.get('chooseProductCategory')).toBeUndefined();
    home.root.querySelector<HTMLElement>('.qy-product-entry')!.click();
    await waitDrawn();
    expect(app.manager.get('chooseProductCategory')?.el.classList.contains('qy-hidden')).toBe(true);
  });
});

describe('product rows', () => {
  it('shows name, code, model and size, and the thumbnail or the default picture', async () => {
    await setUp();
    // The three rows cover a full record, one with empty strings for model and picture, and one
    // where those fields are missing altogether.
    app.standIn.control.script('GET_PRODUCT_LIST', {
      success: true,
      total: 3,
      configure10122: 'P',
      root: [
        { productId: 1, code: 'A1', nameCn: '杯', nameEn: 'Cup', modelEn: 'M-1', sizeEn: '350ml', picturePath: 'product/new items/A1 front.jpg' },
        { productId: 2, code: 'A2', nameCn: '瓶', nameEn: 'Bottle', modelEn: '', sizeEn: '1L', picturePath: '' },
        { productId: 3, code: 'A3', nameCn: '盘', nameEn: 'Plate' },
      ],
    });
    const win = await openList();
    const shown = rows(win).map((r) => [r.querySelector('.qy-product-name')?.textContent, r.querySelector('.qy-product-sub')?.textContent, r.querySelector('img')?.getAttribute('src')]);
    // The path is encoded as a single query value, so its slashes become %2F and its spaces %20;
    // the tenant id "T 8" from setUp is encoded the same way.
    expect(shown[0]).toEqual(['杯', 'A1  (M-1 350ml)', `${TEST_SERVER}/getPictureByType?type=productThumb&fileName=product%2Fnew%20items%2FA1%20front.jpg&saasId=T%208`]);
    // An empty model leaves the separating space in place, hence "( 1L)".
    expect(shown[1]!.slice(0, 2)).toEqual(['瓶', 'A2  ( 1L)']);
    // With neither model nor size the brackets go, but the two spaces after the code belong to the
    // row's template and remain.
    expect(shown[2]!.slice(0, 2)).toEqual(['盘', 'A3  ']);
    // An empty path and a missing one must end in the same default picture.
    expect(shown[1]![2]).toBe(shown[2]![2]);
    expect(shown[1]![2]).toMatch(/^data:image\/svg\+xml/);
  });

  it('shows the English name when the interface is English', async () => {
    await setUp({ english: true });
    const win = await openList();
    expect(rows(win)[0]!.querySelector('.qy-product-name')?.textContent).toBe('White Ceramic Mug CM01');
  });
});

describe('opening a product', () => {
  it('hands the detail the row as JSON text and the flag of the latest reply; a reply without it hands none', async () => {
    await setUp();
    const win = await openList();
    // Closes the detail again after each tap, so the list is back in front and the next tap opens
    // a new window to record.
    const tapFirst = async () => {
      rows(win)[0]!.click();
      await settleLong(app);
      app.manager.close('product_detail');
    };
    await tapFirst();
    // The unknown field "extra" shows that the whole record is handed on, not a selection of its
    // fields.
    app.standIn.control.script('GET_PRODUCT_LIST', { success: true, total: 1, root: [{ productId: 9, code: 'Z9', nameCn: '样品', extra: 'kept' }], configure10122: 'Y' });
    app.manager.fire('product_sub', 'refresh');
    await settleLong(app);
    await tapFirst();
    app.standIn.control.script('GET_PRODUCT_LIST', { success: true, total: 1, root: [{ productId: 10, code: 'Z10' }] });
    await typeSearch(app, win, 'x');
    await tapFirst();

    expect(opened.map((o) => o.id)).toEqual(['product_detail', 'product_detail', 'product_detail']);
    expect(JSON.parse(opened[0]!.extras.data as string)).toEqual(expect.objectContaining({ productId: 30001, code: 'P1001', nameCn: '白色陶瓷马克杯' }));
    expect(opened[0]!.extras.configure10122).toBe('P');
    expect(opened[1]!.extras).toEqual({ data: JSON.stringify({ productId: 9, code: 'Z9', nameCn: '样品', extra: 'kept' }), configure10122: 'Y' });
    // The flag is overwritten at each reply, even with undefined, so the earlier "Y" must not
    // reach a product from this reply.
    expect(opened[2]!.extras).toEqual({ data: JSON.stringify({ productId: 10, code: 'Z10' }) });
  });

  it('"+" opens the new product form with no extras', async () => {
    await setUp();
    const win = await openList();
    await tapButton(app, win, '新增产品');
    expect(opened).toEqual([{ id: 'product_add', extras: {} }]);
  });
});

describe('product home', () => {
  it('all four entries show the same catalogue; the list is drawn in advance while the home is in front, again after it closed', async () => {
    await setUp();
    const home = await app.open('workbench/product_main');
    expect(home.root.querySelector('ion-title')?.textContent?.trim()).toBe('产品');
    const entries = [...home.root.querySelectorAll<HTMLElement>('.qy-product-entry')];
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['全部产品', '客户兴趣产品', '报过价的产品', '成交过的产品']);
    const drawnAhead = async () => {
      await sleep(DRAW_AHEAD_MS + 50);
      await settleLong(app);
      // Looked up anew in each round, because the list shown in the round before was closed and
      // another has been drawn in its place.
      const list = app.manager.get('product_sub')!;
      expect(list.el.classList.contains('qy-hidden')).toBe(true);
      expect(app.manager.top()).toBe(home);
      return list;
    };
    const shown: string[] = [];
    for (const entry of entries) {
      const ahead = await drawnAhead();
      expect(rows(ahead)).toHaveLength(15);
      // Taken after the hidden list has loaded; an unchanged count after the tap proves that the
      // entry showed that list without a new load.
      const before = sent().length;
      entry.click();
      await settleLong(app);
      expect(app.manager.top()).toBe(ahead);
      expect(ahead.el.classList.contains('qy-hidden')).toBe(false);
      expect(sent()).toHaveLength(before);
      shown.push(shownIds(ahead).join());
      await tapButton(app, ahead, '返回');
    }
    // One distinct string of ids over four rounds means that the entries showed the same products
    // in the same order.
    expect(new Set(shown).size).toBe(1);
    await drawnAhead();
    // Five loads: one for each list the four entries opened, and one for the last, drawn again and
    // never shown.
    expect(app.standIn.control.requests.map((r) => r.tag).filter((t) => t?.startsWith('GET_PRODUCT'))).toEqual(Array(5).fill('GET_PRODUCT_LIST'));
    // A list drawn in advance and never shown leaves with the home.
    await tapButton(app, home, '返回');
    expect(app.manager.ids()).toEqual(['index']);
  });

  it('an entry tapped before the list is drawn in advance opens it with its tag and flag', async () => {
    await setUp();
    const home = app.manager.open('workbench/product_main')!;
    // Settles only briefly, so the tap comes before the drawing delay has passed and the entry has
    // to open the list itself.
    await app.settle();
    home.root.querySelectorAll<HTMLElement>('.qy-product-entry')[2]!.click();
    await settleLong(app);
    const list = app.manager.get('product_sub')!;
    // Index 2 is the third entry. A list drawn in advance would have carried the first entry's
    // extras, so these values show that it was built by the tap.
    expect(list.extras).toEqual({ mobileTag: 'GET_PRODUCT_TARLIST', tabFlag: 'quoted' });
    expect(app.manager.top()).toBe(list);
    expect(rows(list)).toHaveLength(15);
    expect(app.standIn.control.requests.map((r) => r.tag).filter((t) => t?.startsWith('GET_PRODUCT'))).toEqual(['GET_PRODUCT_LIST']);
    // Nothing more is drawn in advance while the list is in front.
    await sleep(DRAW_AHEAD_MS + 50);
    await settleLong(app);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['a product code opens the product', { type: 'product_view', productId: 30007, url: 'http://x/p/30007' }, [{ id: 'product_detail', extras: { data: '{"productId":30007}' } }]],
    ['a sign-in code is ignored', { type: 'login', value: 'abc' }, []],
    ['a roll label is ignored', { type: 'goodsDetail', id: 5 }, []],
    ['a plain text is ignored', 'P1001', []],
    ['a JSON array is ignored', [{ type: 'product_view', productId: 1 }], []],
  ])('scan: %s', async (_name, answer, expected) => {
    await setUp();
    const home = await app.open('workbench/product_main');
    await tapButton(app, home, '扫一扫');
    expect(opened).toEqual([{ id: 'common_scan_barcode', extras: { pageFrom: 'product_main' } }]);
    // Drops the scanner's own opening, so the next check sees only what the scan result opened.
    opened.length = 0;
    app.manager.fire('product_main', 'scanDataCommonFun', answer);
    await settleLong(app);
    expect(opened).toEqual(expected);
    // The home stays open whether the scanned payload opened a product or was ignored.
    expect(app.manager.get('product_main')).toBeDefined();
  });

  it('"+" opens the new product form with no extras', async () => {
    await setUp();
    const home = await app.open('workbench/product_main');
    await tapButton(app, home, '新增产品');
    expect(opened).toEqual([{ id: 'product_add', extras: {} }]);
  });
});
