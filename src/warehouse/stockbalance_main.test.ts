/*
 * Drives the stock balance window in a test app and checks both the rows it draws and the
 * STOCKBALANCE_LIST requests it sends. Each case starts with its own app, signed in and showing
 * page 1, and leaves it in a shared variable for the clean-up hook to dispose. Requests pile up
 * over a case, so an index into the sent data counts from that first load.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages as appPages } from '../pages';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { listNote, pullDown, pullUp, sentData, settleLong, signIn, sleep, typeSearch } from '../testing/screens';
import type { AppWindow } from '../platform/windows';

let app: TestApp;
// The optional call covers a first case that fails before any app was assigned.
afterEach(() => app?.dispose());

/**
 * The window opens from a signed-in blank page and is looked up by the last part of its path,
 * after settling, so callers start with page 1 loaded.
 */
async function open(): Promise<AppWindow> {
  app = createTestApp({ pages: { ...appPages, blank: blankPage } });
  const home = await app.open('blank');
  await signIn(app, home);
  home.core.QYOpenWindow('/workbench/stockbalance_main');
  await settleLong(app);
  return app.manager.get('stockbalance_main')!;
}

const rows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-stock-row')];
/**
 * Gives one array per row: the title, then one string per stock entry with its spans joined by
 * "|". A product without stock therefore has length 1, and one in two warehouses length 3.
 */
const rowTexts = (win: AppWindow) =>
  rows(win).map((r) => [r.querySelector('.qy-stock-title')?.textContent ?? '', ...[...r.querySelectorAll('.qy-stock-entry')].map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent).join('|'))]);

describe('stock balance', () => {
  it('shows page 1: the code with each name in brackets (none empty), then a line per stock entry', async () => {
    const win = await open();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('库存余额');
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe('搜索产品编码,中文名.英文名...模糊搜索');
    // Exact equality also proves that an empty search sends no searchValue key.
    expect(sentData(app, 'STOCKBALANCE_LIST')).toEqual([{ p: 1, userId: 'demo' }]);
    const texts = rowTexts(win);
    expect(texts).toHaveLength(15);
    expect(texts[0]).toEqual(['P1001(白色陶瓷马克杯)(White Ceramic Mug CM01)', expect.stringMatching(/^成品仓\|A-01\|P1001-A\|\d+(\.5)?$/)]);
    // Two warehouses; no English name; no stock at all; no Chinese name.
    expect(texts[1]).toHaveLength(3);
    // Excluding brackets inside the pair means a second name would fail the match.
    expect(texts[4]![0]).toMatch(/^P1005\([^()]*马克杯\)$/);
    expect(texts[6]).toHaveLength(1);
    expect(texts[5]![0]).toMatch(/^P1006\([^()]+\)$/);
    expect(texts.every((t) => !t[0]!.includes('()'))).toBe(true);
  });

  it('pages on after the 500 ms wait, searches on Enter from page 1 and keeps the search for later pages', async () => {
    const win = await open();
    const scroll = win.root.querySelector('ion-infinite-scroll')!;
    scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    await app.settle();
    // 300 ms falls short of the 500 ms wait, so page 2 must not be requested yet; the further 260
    // ms passes it.
    await sleep(300);
    await app.settle();
    expect(sentData(app, 'STOCKBALANCE_LIST')).toHaveLength(1);
    await sleep(260);
    await settleLong(app);
    expect(sentData(app, 'STOCKBALANCE_LIST').map((d) => d.p)).toEqual([1, 2]);
    expect(rows(win)).toHaveLength(30);
    await typeSearch(app, win, 'mug');
    expect(app.platform.dialogs.waitingShown).toContain('正在搜索...');
    expect(sentData(app, 'STOCKBALANCE_LIST')[2]).toEqual({ p: 1, searchValue: 'mug', userId: 'demo' });
    // The search replaces the 30 rows instead of adding to them.
    expect(rows(win)).toHaveLength(15);
    await pullUp(app, win);
    expect(sentData(app, 'STOCKBALANCE_LIST')[3]).toEqual({ p: 2, searchValue: 'mug', userId: 'demo' });
    // Two of the eighteen mugs are kept without their English name, which the search reads.
    expect(rows(win)).toHaveLength(16);
    await typeSearch(app, win, '');
    expect(sentData(app, 'STOCKBALANCE_LIST')[4]).toEqual({ p: 1, userId: 'demo' });
  });

  it('a reload keeps the old rows until its reply; pull-to-refresh reloads page 1 with the search in force', async () => {
    const win = await open();
    await typeSearch(app, win, 'bottle');
    // Holding the reply exposes the state between request and answer, where the old rows must
    // still stand.
    app.standIn.control.hold('STOCKBALANCE_LIST');
    await pullDown(app, win);
    expect(rows(win)).toHaveLength(11);
    app.standIn.control.release('STOCKBALANCE_LIST');
    await settleLong(app);
    expect(sentData(app, 'STOCKBALANCE_LIST').at(-1)).toEqual({ p: 1, searchValue: 'bottle', userId: 'demo' });
    // Still 11, not 22: the reloaded page replaces the rows.
    expect(rows(win)).toHaveLength(11);
    await typeSearch(app, win, 'nothing-like-this');
    expect(rows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('暂时没有数据');
  });

  it('a refused load keeps the rows shown', async () => {
    const win = await open();
    // Scripted after the window has opened, so the refusal meets the search and not the first
    // load.
    app.standIn.control.script('STOCKBALANCE_LIST', { success: false, message: '查询失败' });
    await typeSearch(app, win, 'mug');
    expect(rows(win)).toHaveLength(15);
    expect(app.platform.dialogs.texts('alert')).toContain('查询失败');
  });

  it('a tap opens the product detail with the product id as an object and the materials hidden', async () => {
    const win = await open();
    rows(win)[2]!.click();
    await settleLong(app);
    const detail = app.manager.get('product_detail')!;
    expect(detail.extras).toEqual({ data: { productId: '30003' }, configure10122: 'N' });
  });
});
