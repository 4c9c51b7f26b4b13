import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWindow, Extras } from '../platform/windows';
import type { TestApp, TestAppOptions } from '../testing/app';
import { signedIn, HOME_PAGES } from '../testing/home';
import { WindowManager, definePage } from '../platform/windows';
import { peopleOutline } from 'ionicons/icons';
import { DEFAULT_TILE_ICON, tileIconPosition } from './workbench';

/**
 * Filled by openHome, openFake or the test itself. The helpers below read it when called, so they
 * work only after the app has been created.
 */
let app: TestApp;
let home: AppWindow;

// Real timers come back first, so that a test that failed while time was faked neither disposes
// its app on a stopped clock nor leaves the next test on one. The `?.` covers a first test that
// failed before it had an app.
afterEach(() => {
  vi.useRealTimers();
  app?.dispose();
});

/** Signs in as `userId` and opens the home window with the sign-in's extras (amended by `patch`). */
async function openHome(userId = 'demo', opts: TestAppOptions = {}, patch: Extras = {}) {
  // `app` is set before the window opens, so the clean-up can dispose it even when opening throws.
  const s = await signedIn(userId, opts);
  app = s.app;
  // The patch is spread last, so a key given as undefined replaces the sign-in's value: `{
  // workbenchModuleList: undefined }` is how a test opens the window without a module list.
  home = await app.open('index', { ...s.extras, ...patch });
  return s;
}

/**
 * The search stays under the home window's root, so a match in the side menu or another window is
 * not picked up. Looking up on each call matters too: a list may be drawn again between two
 * checks, and an element kept from before could be stale.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => home.root.querySelector<E & HTMLElement>(sel);
const $$ = (sel: string) => [...home.root.querySelectorAll<HTMLElement>(sel)];
/**
 * An element inside a hidden ancestor counts as not shown, and so does a missing one. The filters
 * below differ: they look at the element's own `hidden` attribute, so they work for tiles and tabs
 * of a panel that is itself hidden.
 */
const shown = (el: Element | null) => !!el && !el.closest('[hidden]');
/**
 * `\s` matches the no-break space as well, so runs of those shrink to one plain space here. A
 * check on exact spacing has to read `textContent` itself, as the receivables figure does.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Counts from the start of the app, or from the last `clearRequests`. Requests sent while the
 * window opens are therefore included.
 */
const requests = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs.shown.map((d) => [d.kind, d.title, d.text, d.buttons]);

/**
 * Throws on a missing element, so a wrong selector fails at the tap and not at some later check.
 * It doesn't ask whether the element is visible: a button in a hidden panel can be tapped too.
 */
async function tap(el: Element | null) {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await app.settle();
}

const tab = (id: string) => $(`.qy-tab[data-tab="${id}"]`);
const visibleTabs = () => $$('.qy-tab').filter((t) => !t.hasAttribute('hidden')).map((t) => t.dataset.tab);
/**
 * Leaves out the hidden card tile, whose module key is empty. A test that wants it has to query
 * `.qy-tile` directly.
 */
const tiles = () => $$('.qy-tile').filter((t) => !t.hasAttribute('hidden'));
const tileKeys = () => tiles().map((t) => t.dataset.module);
const tile = (key: string) => tiles().find((t) => t.dataset.module === key) ?? null;
/**
 * A list and not a single id, so two panels shown at once would fail a check as plainly as none.
 */
const activePanel = () => $$('.qy-panel').filter((p) => !p.hasAttribute('hidden')).map((p) => p.id);
const mailbox = (tag: string) => $(`.qy-mailbox[data-tag="${tag}"]`);

/**
 * Waits in real time. With faked timeouts the promise would not resolve until the test advanced
 * the clock, so the side menu tests use `advance` instead.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Past the 200 ms after which the side menu is drawn in advance. */
const SIDE_MENU_WAIT_MS = 250;
/**
 * The English name is the key plus ' EN' and the Chinese name defaults to the bare key, so a label
 * on screen tells which of the two was taken: `quotation_main EN` against `quotation_main`.
 */
const module = (key: string, nameCn = key, className = 'iconfont icon-x') => ({ module: key, nameCn, nameEn: key + ' EN', className });

describe('home window start', () => {
  it('shows the granted tiles in order with Chinese labels, the tabs, and the workbench panel', async () => {
    const { reply } = await openHome();
    // The keys `mail` and `business_data` bring a tab each instead of a tile, so they're taken out
    // of the expected grid while the order of the rest is kept.
    const expected = (reply.workbenchModuleList as Array<{ module: string; nameCn: string }>).filter((m) => m.module !== 'mail' && m.module !== 'business_data');
    expect(tileKeys()).toEqual(expected.map((m) => m.module));
    expect(tiles().map((t) => text(t.querySelector('.qy-tile-label')))).toEqual(expected.map((m) => m.nameCn));
    expect(visibleTabs()).toEqual(['message', 'mail', 'workbench', 'statistics', 'more']);
    expect(activePanel()).toEqual(['panel-workbench']);
    expect(text($('#panel-workbench ion-title'))).toBe('工作台');
    // The card tile of the older card flow is there, empty and never shown.
    const last = $$('.qy-tile').at(-1)!;
    // Its place at the end and its empty key matter to the other tests: it is in the document but
    // must stay out of the visible tiles.
    expect([last.dataset.module, last.hasAttribute('hidden'), text(last)]).toEqual(['', true, '名片扫描']);
    expect($<HTMLImageElement>('.qy-head-picture img')?.getAttribute('src')).toBe(app.platform.store.get('userImg'));
    expect($('.qy-banner')).not.toBeNull();
  });

  // The colour follows the index in the server's list, counted from 0. Here `mail` is 0,
  // `quotation_main` 1, `business_data` 2 and `customer_lib_main` 3, so the two tiles get '1' and
  // '3'. Counting the drawn tiles alone would give neighbouring colours.
  it('colours the icons by list position, the keys without a tile advancing the cycle', async () => {
    await openHome('demo', {}, {
      workbenchModuleList: [module('mail'), module('quotation_main'), module('business_data'), module('customer_lib_main', '客户', 'iconfont icon-customer')],
    });
    expect(tiles().map((t) => [t.dataset.module, t.querySelector<HTMLElement>('.qy-tile-icon')?.dataset.colour])).toEqual([
      ['quotation_main', '1'],
      ['customer_lib_main', '3'],
    ]);
    expect(visibleTabs()).toEqual(['message', 'mail', 'workbench', 'statistics', 'more']);
    // The icon takes the server's style classes, and shows the packaged icon of them from the tiles' one picture.
    expect($('.qy-tile-icon')?.classList.contains('icon-x')).toBe(true);
    // The picture is set once as a custom property on the grid, and each icon only shifts its
    // background to its own part. `icon-x` has no packaged icon and gets the default's position,
    // while `icon-customer` gets that of `peopleOutline`.
    expect($('.qy-tiles')?.style.getPropertyValue('--qy-tile-icons')).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg /);
    expect(tiles().map((t) => t.querySelector<HTMLElement>('.qy-tile-icon')?.style.backgroundPosition)).toEqual([tileIconPosition(DEFAULT_TILE_ICON), tileIconPosition(peopleOutline)]);
  });

  // Among these cases only the stored text 'false' gives Chinese labels; a missing value behaves
  // like 'true'.
  it.each<[string, string | undefined, string]>([
    ['no stored language', undefined, 'quotation_main EN'],
    ['English', 'true', 'quotation_main EN'],
    ['Chinese', 'false', '报价单'],
  ])('with %s (stored %j) the tiles show %j', async (_name, flag, label) => {
    const s = await signedIn();
    app = s.app;
    // The flag has to change after the sign-in and before the window opens, which is why this test
    // does both steps itself instead of calling `openHome`.
    if (flag === undefined) app.platform.store.remove('isEnVersion');
    else app.platform.store.set('isEnVersion', flag);
    home = await app.open('index', { ...s.extras, workbenchModuleList: [module('quotation_main', '报价单')] });
    expect(text(tile('quotation_main'))).toBe(label);
  });

  it('with an empty or absent module list shows neither the mail nor the statistics tab', async () => {
    await openHome('demo', {}, { workbenchModuleList: undefined });
    expect(visibleTabs()).toEqual(['message', 'workbench', 'more']);
    expect(tileKeys()).toEqual([]);
    // The one tile still in the document is the hidden card tile, so an absent list draws no grid
    // entry but doesn't remove that one either.
    expect($$('.qy-tile')).toHaveLength(1);
  });

  it('sets the status bar, stores the attachment prefixes, and shows the package version', async () => {
    await openHome('demo', { packageVersion: '2.4.1' });
    const { store, runtime } = app.platform;
    // The list holds every colour set so far, so this also shows that opening the window sets the
    // status bar once.
    expect(runtime.statusBarColors).toEqual(['#1e88e5']);
    expect(requests('SYS_CONSTANTS').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    expect(['attachmentOfReceive', 'attachmentOfSend', 'customerAttachment'].map((k) => store.get(k))).toEqual([
      '/softContext/mail/receive/',
      '/softContext/mail/send/',
      '/softContext/customer/',
    ]);
    expect(text($('#packageVersion'))).toBe('2.4.1');
    expect(text($('#serviceHotline'))).not.toBe('');
  });

  it('leaves the stored prefixes as they were when SYS_CONSTANTS fails', async () => {
    const s = await signedIn();
    app = s.app;
    app.platform.store.set('attachmentOfSend', '/old/');
    // Scripted before the window opens because the constants are requested during the start. A
    // reply scripted afterwards would come too late.
    app.standIn.control.script('SYS_CONSTANTS', { success: false, message: '系统繁忙' });
    home = await app.open('index', s.extras);
    expect(app.platform.store.get('attachmentOfSend')).toBe('/old/');
    // Still null, so a refused reply writes none of the prefixes, neither over an old value nor
    // into an empty place.
    expect(app.platform.store.get('attachmentOfReceive')).toBeNull();
    expect(dialogs()).toEqual([['alert', '提示', '系统繁忙', ['确定']]]);
  });

  // Two separate stored maps are at work: `systemLanguageMap` labels the tabs and the panel title,
  // `languageMap` the mailboxes. The first has no entry for the last tab, which therefore keeps
  // its own text 更多.
  it('labels the tabs from the packaged label table and the mailboxes from the server label map', async () => {
    const systemLanguageMap = JSON.stringify({ message: 'Message', mail: 'Mail', workbench: 'Workbench', statistics: 'Statistics' });
    const s = await signedIn('demo', { store: { systemLanguageMap } });
    app = s.app;
    app.platform.store.set('languageMap', JSON.stringify({ b_mail_drafts: 'Drafts', b_mail_inbox: '' }));
    home = await app.open('index', s.extras);
    expect($$('.qy-tab').map((t) => text(t.querySelector('.qy-tab-label')))).toEqual(['Message', 'Mail', 'Workbench', 'Statistics', '更多']);
    expect(text($('#panel-workbench ion-title'))).toBe('Workbench');
    expect(text(mailbox('MAIL_DRAFT'))).toBe('Drafts');
    // A label the map lacks, or holds empty, keeps its own text.
    expect(text(mailbox('MAIL_INBOX'))).toBe('收件箱');
    expect(text(mailbox('MAIL_OUTBOX'))).toBe('已发送');
  });
  it('draws the tiles first, the other panels and the side menu only once the tiles are on the screen', async () => {
    // The promise's executor runs at once, so `paint` is the real resolver before the window
    // opens. The initial empty function only satisfies the type checker.
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((r) => (paint = r));
    await openHome('demo', { nextPaint: () => painted });
    // This passes the side menu's 200 ms while the paint is still held back. That no menu exists
    // afterwards is thus due to the missing paint and not to a wait that was too short.
    await wait(SIDE_MENU_WAIT_MS);
    await app.settle();
    expect(tiles().length).toBeGreaterThan(0);
    expect(visibleTabs()).toEqual(['message', 'mail', 'workbench', 'statistics', 'more']);
    // The panels themselves exist from the start but have no children, so code that looks up an
    // element inside one before the first paint gets null.
    expect(['message', 'mail', 'statistics', 'more'].map((id) => $$(`#panel-${id} > *`).length)).toEqual([0, 0, 0, 0]);
    expect(app.manager.get('employee_side')).toBeUndefined();
    const selectedTabs = () => $$('.qy-tab[aria-selected="true"]').map((t) => [t.dataset.tab, t.classList.contains('qy-tab-selected')]);
    expect(selectedTabs()).toEqual([['workbench', true]]);
    // A tab tapped before draws its panel at once, and is the one selected.
    await tap(tab('more'));
    expect(text($('#packageVersion'))).not.toBe('');
    expect(selectedTabs()).toEqual([['more', true]]);

    // From here the remaining panels are filled and the side menu's delay can run. The second wait
    // is needed because the earlier one led to no menu.
    paint();
    await app.settle();
    await wait(SIDE_MENU_WAIT_MS);
    await app.settle();
    expect(mailbox('MAIL_INBOX')).not.toBeNull();
    expect($$('.qy-period')).toHaveLength(6);
    // The menu window exists but carries the hiding class: drawing in advance must not put it on
    // the screen.
    expect(app.manager.get('employee_side')?.el.classList.contains('qy-hidden')).toBe(true);
  });
});

describe('rebuilding the workbench', () => {
  it('rebuilds the grid on refresh; tabs only gain; the company mailbox follows the privileges when they come', async () => {
    await openHome('demo', {}, { workbenchModuleList: [module('quotation_main')], homePrvlgMap: undefined });
    expect(visibleTabs()).toEqual(['message', 'workbench', 'more']);
    // Absent privileges leave the company mailbox hidden.
    expect(mailbox('MAIL_COMPANY')?.hasAttribute('hidden')).toBe(true);

    // Each step holds the delivered module list, the delivered privileges, and the tiles, tabs and
    // company mailbox expected after it. The steps run in one window and build on each other. Step
    // 2 sends no privileges and keeps the mailbox shown by step 1; step 3 drops both tab keys, yet
    // both tabs stay. In the last step the text 'Y' counts as the right being granted.
    const steps: Array<[unknown[], unknown, string[], string[], boolean]> = [
      [[module('mail'), module('customer_lib_main')], { allMailPrvlg: true }, ['customer_lib_main'], ['message', 'mail', 'workbench', 'more'], true],
      [[module('business_data'), module('product_main')], undefined, ['product_main'], ['message', 'mail', 'workbench', 'statistics', 'more'], true],
      [[module('product_main')], { allMailPrvlg: false }, ['product_main'], ['message', 'mail', 'workbench', 'statistics', 'more'], false],
      [[], { allMailPrvlg: 'Y' }, [], ['message', 'mail', 'workbench', 'statistics', 'more'], true],
    ];
    for (const [list, privileges, keys, tabs, company] of steps) {
      // An undefined `homePrvlgMap` stands for a refresh without privileges, which must leave the
      // mailbox as it was. A map with `allMailPrvlg: false` hides it.
      home.deliver('refresh', { workbenchModuleList: list, homePrvlgMap: privileges, saasId: 9, userName: 'x', userId: 'x' });
      await app.settle();
      expect(tileKeys()).toEqual(keys);
      expect(visibleTabs()).toEqual(tabs);
      expect(mailbox('MAIL_COMPANY')?.hasAttribute('hidden')).toBe(!company);
    }
  });

  it('a rebuild with the statistics key loads the figures again for the chosen period', async () => {
    await openHome();
    await tap(tab('statistics'));
    await tap($('#choosePeriod'));
    await tap($('.qy-period[data-period="lastyear"]'));
    // Drops the requests for the start's month and for the chosen year. The single `lastyear` left
    // at the end can then only come from the refresh, which shows that a rebuild doesn't fall back
    // to the first period.
    app.standIn.control.clearRequests();
    home.deliver('refresh', { workbenchModuleList: [module('business_data')] });
    await app.settle();
    expect(requests('BUSINESS_MOBILEDATA').map((r) => (r.data as { condition: string }).condition)).toEqual(['lastyear']);
    expect(text($('.qy-period-text'))).toBe('上年');
  });
});

describe('tiles', () => {
  // A key without a slash opens a page under `workbench/`; one with a folder, such as
  // `business/sampleRecord_main`, is used as the path itself. The cases with null must open no
  // window.
  it.each<[string, string | null]>([
    ['quotation_main', 'workbench/quotation_main'],
    ['business/sampleRecord_main', 'business/sampleRecord_main'],
    ['customer_lib_main', 'workbench/customer_lib_main'],
    ['not_built_main', null],
    ['hanwangCardHandle', null],
    ['../login', null],
  ])('a tap on %j opens %j', async (key, path) => {
    await openHome('demo', {}, { workbenchModuleList: [module(key)] });
    // The side menu is drawn in advance 200 ms after the start, whenever a loaded machine gets to it.
    const before = [...app.manager.ids(), 'employee_side'];
    await tap(tile(key));
    // The side menu's preload comes 200 ms after the home window, on a slow machine during the tap: it is no tile's.
    const opened = app.manager.ids().filter((id) => !before.includes(id) && id !== 'employee_side');
    expect(opened.map((id) => app.manager.get(id)!.path)).toEqual(path ? [path] : []);
    // Tiles hand nothing over: the opened window must find what it needs in the store or on the
    // server.
    if (path) expect(app.manager.get(opened[0])!.extras).toEqual({});
  });

  it('once the home window is drawn, the pages of the tiles it shows are fetched while the phone is idle', async () => {
    // The spy sits on the prototype because the manager is created inside `openHome`, after this
    // line. It records the calls and still runs the real method. As the prototype is shared by all
    // tests of the file, the `finally` has to restore it even when a check fails.
    const prefetch = vi.spyOn(WindowManager.prototype, 'prefetchWhenIdle');
    try {
      await openHome('demo', {}, { workbenchModuleList: ['quotation_main', 'business/sampleRecord_main', 'hanwangCardHandle', 'not_built_main'].map((k) => module(k)) });
      // One call with the whole list, in tile order. `hanwangCardHandle` has no page to fetch and
      // is left out, whereas `not_built_main` is in: the list is made from the keys, without
      // asking whether a page exists.
      expect(prefetch.mock.calls.map(([paths]) => paths)).toEqual([['workbench/quotation_main', 'business/sampleRecord_main', 'workbench/not_built_main']]);
    } finally {
      prefetch.mockRestore();
    }
  });

  it('the mail tab, once shown, has the code of the mailbox list and the compose window fetched while the phone is idle', async () => {
    const prefetch = vi.spyOn(WindowManager.prototype, 'prefetchWhenIdle');
    try {
      await openHome('demo');
      // Forgets the call made for the tiles when the window was drawn, so the one call checked
      // below belongs to the mail tab.
      prefetch.mockClear();
      expect(shown(tab('mail'))).toBe(true);
      await tap(tab('mail'));
      expect(prefetch.mock.calls.map(([paths]) => paths)).toEqual([['mail/mail_list_sub', 'mail/mail_send']]);
    } finally {
      prefetch.mockRestore();
    }
  });

  it('a module whose window is open is shown again unchanged', async () => {
    // Counts how often the page's start function runs. If the second tap built a new window, it
    // would reach 2.
    let starts = 0;
    await openHome('demo', { pages: { ...HOME_PAGES, 'workbench/quotation_main': async () => ({ default: definePage(() => void starts++) }) } }, {
      workbenchModuleList: [module('quotation_main')],
    });
    await tap(tile('quotation_main'));
    const first = app.manager.get('quotation_main');
    // Brings the home window back to the front without closing the module window, which is the
    // state the second tap needs.
    app.manager.show('index');
    await tap(tile('quotation_main'));
    expect(app.manager.get('quotation_main')).toBe(first);
    expect(app.manager.top()).toBe(first);
    expect(starts).toBe(1);
  });

  it('the scan button opens the scanner for the home window', async () => {
    await openHome('demo', { pages: { ...HOME_PAGES, 'workbench/common_scan_barcode': async () => ({ default: definePage(() => undefined) }) } });
    await tap($('#barcode'));
    // `pageFrom` names the home window's id, so the scanner can tell which window asked for it.
    expect(app.manager.get('common_scan_barcode')?.extras).toEqual({ pageFrom: 'index' });
  });
});

describe('side menu', () => {
  // Fakes nothing but the two timeout functions. Everything else, such as promises and the date,
  // keeps running as usual.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Advances by 0 ms, so no slide or delay moves on; only pending promises and timers already due
  // are run. Several rounds are needed because one step may queue the next, for instance a promise
  // whose handler sets a zero timeout.
  const flush = async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  const side = () => app.manager.get('employee_side');
  // The menu window stays open after it is closed by the user and is merely hidden, so its
  // existence alone says nothing about whether it is shown.
  const sideShown = () => !!side() && !side()!.el.classList.contains('qy-hidden');
  const homeMoved = () => home.el.style.transform;
  // `:scope >` takes only a mask laid directly in the window's own element, not one nested deeper
  // in its content.
  const homeMask = () => home.el.querySelector(':scope > .qy-mask') as HTMLElement | null;
  const sideMask = () => side()?.el.querySelector(':scope > .qy-mask') ?? null;
  // Flushes instead of calling `tap`, so that a tap takes no time on the faked clock and the
  // milliseconds in the tests add up exactly.
  const tapPicture = async () => {
    $('.qy-head-picture')!.click();
    await flush();
  };

  async function openFake() {
    const s = await signedIn();
    app = s.app;
    // Loaded before time stands still: a module import is real work, not a timer.
    await import('./index');
    await import('./employee_side');
    fake();
    // Opened through the manager, so that the test gets control back at once and moves the clock
    // itself. The flush lets the start run up to its first real delay.
    home = app.manager.open('index', s.extras)!;
    await flush();
    return s;
  }

  it('is preloaded after 200 ms, 70% wide, hidden; the picture does nothing before', async () => {
    await openFake();
    await advance(150);
    expect(side()).toBeUndefined();
    await tapPicture();
    expect([homeMoved(), homeMask()]).toEqual(['', null]);
    // 150 + 50 ms reaches the 200 ms exactly. The tap at 150 ms found no menu and must leave the
    // window neither moved nor dimmed.
    await advance(50);
    expect(side()?.el.style.width).toBe('70%');
    expect(sideShown()).toBe(false);
  });

  it('opens and closes by the picture, dropping taps during each slide', async () => {
    await openFake();
    await advance(200);

    // Opening, traced: the tap at 0 moves the home window by 70%, the menu's width, and lays a
    // mask on both windows. At 100 ms the 150 ms slide is still going and a tap is dropped. At 160
    // ms it is over and the menu's own mask has gone, which frees the menu for use.
    await tapPicture();
    expect([sideShown(), homeMoved(), !!homeMask(), !!sideMask()]).toEqual([true, 'translateX(70%)', true, true]);
    expect(home.el.style.transition).toContain('150ms');
    await advance(100);
    await tapPicture(); // during the slide: dropped
    expect([sideShown(), homeMoved()]).toEqual([true, 'translateX(70%)']);
    await advance(60);
    expect(sideMask()).toBeNull();

    // Closing takes 200 ms. The home window's transform and mask go at once, but the menu stays
    // shown beneath until the slide has finished. A tap at 200 ms is still dropped, and at 300 ms
    // the menu is hidden.
    await tapPicture();
    expect([homeMoved(), homeMask()]).toEqual(['', null]);
    expect(home.el.style.transition).toContain('200ms');
    expect(sideShown()).toBe(true);
    await advance(200);
    await tapPicture(); // still closing: dropped
    expect([homeMoved(), homeMask()]).toEqual(['', null]);
    await advance(100);
    expect(sideShown()).toBe(false);

    // Shows that the lock on taps was released after the closing slide. If it stayed set, the menu
    // could not be opened a second time.
    await tapPicture();
    expect(sideShown()).toBe(true);
  });

  it('a tap on the dimmed home window closes it; so does the back key', async () => {
    await openFake();
    await advance(200);
    await tapPicture();
    await advance(160);
    // The mask over the home window is itself the tap target while the menu is shown. It is
    // removed when closing starts, so the `!` would fail here if the menu were not open.
    homeMask()!.click();
    await flush();
    expect([homeMoved(), homeMask()]).toEqual(['', null]);
    await advance(300);
    expect(sideShown()).toBe(false);

    await tapPicture();
    await advance(160);
    app.platform.runtime.pressBack();
    await flush();
    expect([homeMoved(), homeMask()]).toEqual(['', null]);
    await advance(300);
    // The menu window is still among the open ones and the home window too: back used up its press
    // on closing the menu and didn't close a window.
    expect([sideShown(), app.manager.ids()]).toEqual([false, ['login', 'index', 'employee_side']]);
  });

  it('refresh closes the shown menu and rebuilds; during a slide only the rebuild happens', async () => {
    await openFake();
    await advance(200);
    await tapPicture();
    // No time has passed since the tap, so the opening slide is still running. The grid is rebuilt
    // all the same, but the closing is dropped like a tap would be.
    home.deliver('refresh', { workbenchModuleList: [module('quotation_main')] });
    await flush();
    expect(tileKeys()).toEqual(['quotation_main']);
    expect([sideShown(), homeMoved()]).toEqual([true, 'translateX(70%)']);

    await advance(160);
    // Now 160 ms after the tap, past the 150 ms slide, so the same event both rebuilds the grid
    // and starts closing the menu.
    home.deliver('refresh', { workbenchModuleList: [module('customer_lib_main')] });
    await flush();
    expect(tileKeys()).toEqual(['customer_lib_main']);
    expect([homeMoved(), homeMask()]).toEqual(['', null]);
    await advance(300);
    expect(sideShown()).toBe(false);
  });
});

describe('message panel', () => {
  const rows = () => $$('.qy-message');
  const rowIds = () => rows().map((r) => r.dataset.id);
  // Nested ids, one inner list for each drawn group, so both the grouping and the order within a
  // group are checked at once.
  const groups = () => $$('.qy-message-group').map((g) => [...g.querySelectorAll<HTMLElement>('.qy-message')].map((r) => r.dataset.id));
  const badge = () => $('.qy-message-badge');
  // Gives null for a hidden badge, since the element keeps a text even then and reading the text
  // alone would be misleading.
  const badgeShown = () => (badge()?.hasAttribute('hidden') ? null : text(badge()));
  // Builds a reply whose `pushCount` is the number of unread messages. `list([1, 'A', false], [2,
  // 'B', true])` gives a count of 1.
  const list = (...messages: Array<[number, string, boolean]>) => ({
    success: true,
    pushCount: messages.filter((m) => !m[2]).length,
    root: messages.map(([id, onCreateStr, isRead]) => ({ id, onCreateStr, isRead, body: `<p>正文${id}</p>` })),
  });

  it('loads on every tap of the tab, grouping A, B, A as A, A, B, unread rows bold', async () => {
    await openHome();
    expect(text($('#panel-message .qy-loading-line'))).toBe('正在加载您的消息，请稍后...');
    expect(requests('GET_MSG_PUSH_LIST')).toHaveLength(0);
    app.standIn.control.script('GET_MSG_PUSH_LIST', list([1, 'A', false], [2, 'B', true], [3, 'A', true]));
    await tap(tab('message'));
    expect(activePanel()).toEqual(['panel-message']);
    // Messages with the same `onCreateStr` come together under the place of the first one: 3 joins
    // 1 in group A although 2, of group B, stood between them.
    expect(groups()).toEqual([['1', '3'], ['2']]);
    expect(rows().map((r) => [r.dataset.read, r.querySelector('ion-item')!.className])).toEqual([
      ['false', 'qy-unread'],
      ['true', 'qy-read'],
      ['true', 'qy-read'],
    ]);
    expect(text(rows()[0].querySelector('.qy-message-time'))).toBe('A');
    expect(rows()[0].querySelector('iframe.qy-markup')?.getAttribute('sandbox')).toBe('allow-same-origin');
    expect($('#panel-message .qy-loading-line')).toBeNull();
    expect(shown($('.qy-empty-line'))).toBe(false);
    expect(badgeShown()).toBe('1');

    await tap(tab('message'));
    expect(requests('GET_MSG_PUSH_LIST')).toHaveLength(2);
    expect(groups()).toEqual([['101', '103'], ['102', '105'], ['104'], ['106']]);
  });

  it('shows "暂时没有消息记录" when a load has no messages', async () => {
    await openHome('emp02');
    await tap(tab('message'));
    expect(rows()).toHaveLength(0);
    expect(shown($('.qy-empty-line'))).toBe(true);
    expect(text($('.qy-empty-line'))).toBe('暂时没有消息记录');
  });

  it('a failed load leaves the list as it was', async () => {
    await openHome();
    await tap(tab('message'));
    app.standIn.control.script('GET_MSG_PUSH_LIST', { success: false, message: '加载失败' });
    await tap(tab('message'));
    // The second load failed, so both the six rows and the badge of the first one must survive.
    // Clearing the list before the reply is in would break this.
    expect(rowIds()).toHaveLength(6);
    expect(badgeShown()).toBe('3');
  });

  it('a load superseded by a later one drops its reply', async () => {
    await openHome();
    const { control } = app.standIn;
    control.script('GET_MSG_PUSH_LIST', list([7, 'old', false], [8, 'old', false]));
    // The hold catches the first request, whose reply is the 'old' list. The second request passes
    // and takes the 'new' one. Releasing afterwards makes the older reply arrive last, and it must
    // change neither the rows nor the badge, which would otherwise read 2.
    control.hold('GET_MSG_PUSH_LIST');
    control.script('GET_MSG_PUSH_LIST', list([9, 'new', true]));
    await tap(tab('message'));
    await control.whenHeld('GET_MSG_PUSH_LIST');
    await tap(tab('message'));
    control.release('GET_MSG_PUSH_LIST');
    await app.settle();
    expect(rowIds()).toEqual(['9']);
    expect(badgeShown()).toBeNull();
  });

  // Only a `success` that is the boolean true confirms the change; the text 'true' or a missing
  // member doesn't. The user starts with 3 unread messages, so a count of 7 shows that the badge
  // takes the reply's number and isn't lowered by one to 2.
  it.each<[string, object, string | null, string]>([
    ['success true', { success: true, pushCount: 7 }, '7', 'true'],
    ['success true, count 0', { success: true, pushCount: 0 }, null, 'true'],
    ['no success member', { pushCount: 7 }, '3', 'false'],
    ['success "true"', { success: 'true', pushCount: 7 }, '3', 'false'],
    ['success false', { success: false, message: '操作失败', pushCount: 7 }, '3', 'false'],
  ])('marking a row read with a reply of %s (%j) sets the badge to %j and draws it read: %s', async (_name, reply, badgeText, read) => {
    await openHome();
    await tap(tab('message'));
    app.standIn.control.script('UPDATE_PUSH_MSG_SET_READ_BYID', reply);
    const row = rows().find((r) => r.dataset.id === '103')!;
    await tap(row.querySelector('ion-item'));
    expect(requests('UPDATE_PUSH_MSG_SET_READ_BYID').map((r) => [r.method, r.data])).toEqual([['POST', { id: 103, userId: 'demo' }]]);
    // Drawn as read only once the server confirmed it.
    expect(rows().find((r) => r.dataset.id === '103')!.dataset.read).toBe(read);
    expect(badgeShown()).toBe(badgeText);
  });

  it('a second tap on an unread row while its mark-read is out sends nothing more; a failed one is tried again', async () => {
    await openHome();
    await tap(tab('message'));
    const { control } = app.standIn;
    // Fault and hold meet on the same request: it stays out until released and then ends in HTTP
    // 500. The second tap falls in between, so one request in total shows that it was ignored.
    control.fault('UPDATE_PUSH_MSG_SET_READ_BYID', 'http500');
    control.hold('UPDATE_PUSH_MSG_SET_READ_BYID');
    const item = () => rows().find((r) => r.dataset.id === '103')!.querySelector('ion-item');
    await tap(item());
    await control.whenHeld('UPDATE_PUSH_MSG_SET_READ_BYID');
    await tap(item());
    control.release('UPDATE_PUSH_MSG_SET_READ_BYID');
    await app.settle();
    expect(requests('UPDATE_PUSH_MSG_SET_READ_BYID')).toHaveLength(1);
    expect(rows().find((r) => r.dataset.id === '103')!.dataset.read).toBe('false');
    // The failure must clear the mark that a request is out, or this third tap would be ignored
    // too and the row could never be marked read.
    await tap(item());
    expect(requests('UPDATE_PUSH_MSG_SET_READ_BYID')).toHaveLength(2);
    expect(rows().find((r) => r.dataset.id === '103')!.dataset.read).toBe('true');
  });

  it('a tap shows the body in the popover; on a read row it only shows, and sends nothing', async () => {
    await openHome();
    await tap(tab('message'));
    const popover = () => $<HTMLElement & { isOpen: boolean }>('ion-popover.qy-message-popover')!;
    await tap(rows().find((r) => r.dataset.id === '102')!.querySelector('ion-item'));
    expect(popover().isOpen).toBe(true);
    const frame = popover().querySelector('iframe.qy-markup') as HTMLIFrameElement;
    expect(frame.srcdoc).toContain('Sunrise Trading Co.');
    expect(requests('UPDATE_PUSH_MSG_SET_READ_BYID')).toHaveLength(0);
    // The test sends the dismissal event itself. The window has to answer it by setting `isOpen`
    // back to false, as the property would otherwise still say open after the popover had gone.
    popover().dispatchEvent(new CustomEvent('didDismiss'));
    await app.settle();
    expect(popover().isOpen).toBe(false);
  });

  it('a link in the shown body opens outside the app', async () => {
    await openHome();
    await tap(tab('message'));
    await tap(rows().find((r) => r.dataset.id === '103')!.querySelector('ion-item'));
    // The frame loads its `srcdoc` asynchronously in real time. Without this pause the link may
    // not be in its document yet.
    await wait(20);
    const frame = $('ion-popover.qy-message-popover iframe.qy-markup') as HTMLIFrameElement;
    // The event has to bubble to reach a handler placed higher up in the frame's document, and has
    // to be cancelable so that the handler can keep the frame from following the link.
    frame.contentDocument!.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(app.platform.browser.opened).toEqual(['https://example.com/po/PO250612-017']);
  });

  it('removes a row once the server confirmed it; the badge follows; the last row leaves no empty line', async () => {
    await openHome('emp01');
    await tap(tab('message'));
    expect(rowIds()).toEqual(['301', '302']);
    const { control } = app.standIn;
    control.hold('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID');
    // Clicked directly, then awaited with `whenHeld`, so the checks start only when the request
    // has reached the server and is waiting there.
    rows()[0].querySelector<HTMLElement>('.qy-message-delete')!.click();
    await control.whenHeld('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID');
    await app.settle();
    // Still there while the server has not answered; a second tap sends nothing.
    expect(rowIds()).toEqual(['301', '302']);
    await tap(rows()[0].querySelector('.qy-message-delete'));
    control.release('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID');
    await app.settle();
    expect(rowIds()).toEqual(['302']);
    expect(requests('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID').map((r) => r.data)).toEqual([{ id: 301, userId: 'emp01' }]);
    // The row that is left is already read, so the badge disappears and the count on the app icon
    // goes to 0 together with it.
    expect(badgeShown()).toBeNull();
    expect(app.platform.push.badges.at(-1)).toBe(0);

    await tap(rows()[0].querySelector('.qy-message-delete'));
    expect(rowIds()).toEqual([]);
    // Removing the last row by hand differs from a load without messages and from clearing all,
    // which both bring up the empty line.
    expect(shown($('.qy-empty-line'))).toBe(false);
  });

  // The arranging steps are functions because the table is built before any test runs, when there
  // is no app to script yet. A refusal shows the server's message in an `alert`; a transport
  // failure shows its own text in a `nativeAlert`.
  it.each<[string, () => void, [string, string]]>([
    ['a refusal', () => app.standIn.control.script('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID', { success: false, message: '删除失败' }), ['alert', '删除失败']],
    ['a transport failure', () => app.standIn.control.fault('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID', 'http500'), ['nativeAlert', '网络请求失败：服务器错误 (HTTP 500)']],
  ])('after %s of a removal the row stays, with the message shown', async (_name, arrange, shownDialog) => {
    await openHome('emp01');
    await tap(tab('message'));
    arrange();
    await tap(rows()[0].querySelector('.qy-message-delete'));
    expect(rowIds()).toEqual(['301', '302']);
    expect(app.platform.dialogs.shown.map((d) => [d.kind, d.text])).toEqual([shownDialog]);
    // Another try goes out.
    await tap(rows()[0].querySelector('.qy-message-delete'));
    expect(rowIds()).toEqual(['302']);
  });

  it.each<[string, () => void]>([
    ['refused', () => app.standIn.control.script('GET_MSG_PUSH_LIST', { success: false, message: '加载失败' })],
    ['unreachable', () => app.standIn.control.fault('GET_MSG_PUSH_LIST', 'timeout')],
  ])('a first load %s shows a failure line in place of the loading line, and its retry loads again', async (_name, arrange) => {
    await openHome();
    arrange();
    // Faked only after the window has opened, since opening works with real time. The tab is then
    // clicked without `tap`, which would wait for the app to settle while the request's timeout
    // stands still. 20 seconds are enough for the timeout to run out, and for the refused case
    // they do no harm.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    $(`.qy-tab[data-tab="message"]`)!.click();
    await vi.advanceTimersByTimeAsync(20_000);
    // Real timers must be back before settling, or the wait could depend on a clock that nobody
    // advances.
    vi.useRealTimers();
    await app.settle();
    expect($('#panel-message .qy-loading-line')).toBeNull();
    expect(text($('#panel-message #retryMessages'))).toBe('加载失败，点击重试');
    await tap($('#retryMessages'));
    expect(requests('GET_MSG_PUSH_LIST')).toHaveLength(2);
    expect(rowIds()).toHaveLength(6);
    expect($('#panel-message #retryMessages')).toBeNull();
  });

  it('clears all messages after the confirm; cancel sends nothing', async () => {
    await openHome();
    await tap(tab('message'));
    const { dialogs: d, push } = app.platform;
    // The answer is the position in the button list ['取消', '确认']: 0 cancels and 1 confirms. It has
    // to be queued before the tap that asks.
    d.answerNext('confirm', 0);
    await tap($('#messageActions'));
    expect($<HTMLElement & { isOpen: boolean }>('ion-popover.qy-message-actions')!.isOpen).toBe(true);
    await tap($('#clearAllMessages'));
    expect($<HTMLElement & { isOpen: boolean }>('ion-popover.qy-message-actions')!.isOpen).toBe(false);
    expect(requests('UPDATE_PUSH_MSG_NO_LONGER_PROMPT')).toHaveLength(0);
    expect(rowIds()).toHaveLength(6);

    d.answerNext('confirm', 1);
    await tap($('#messageActions'));
    await tap($('#clearAllMessages'));
    // A single entry for two attempts: the waiting text appears only after the confirm, not for
    // the cancelled try.
    expect(d.waitingShown).toEqual(['正在清除所有的消息']);
    expect(requests('UPDATE_PUSH_MSG_NO_LONGER_PROMPT').map((r) => [r.method, r.data])).toEqual([['POST', { userId: 'demo' }]]);
    expect(rowIds()).toEqual([]);
    expect(shown($('.qy-empty-line'))).toBe(true);
    expect(badgeShown()).toBeNull();
    expect(push.badges.at(-1)).toBe(0);
    expect(dialogs()).toEqual([
      ['confirm', '提示', '确认清除所有的消息吗？', ['取消', '确认']],
      ['confirm', '提示', '确认清除所有的消息吗？', ['取消', '确认']],
      ['toast', undefined, '所有的消息清除成功', undefined],
    ]);
  });

  it('a refused clear-all changes nothing on the phone', async () => {
    await openHome();
    await tap(tab('message'));
    app.standIn.control.script('UPDATE_PUSH_MSG_NO_LONGER_PROMPT', { success: false, message: '操作失败' });
    app.platform.dialogs.answerNext('confirm', 1);
    await tap($('#messageActions'));
    await tap($('#clearAllMessages'));
    // Rows and badge may go only after the server has accepted. Clearing them beforehand would
    // leave the phone empty while the server still held the messages.
    expect(rowIds()).toHaveLength(6);
    expect(badgeShown()).toBe('3');
    expect(app.platform.dialogs.texts('toast')).toEqual([]);
  });

  it('marks all read after the confirm, loads again, and takes the badge from the reload', async () => {
    await openHome();
    await tap(tab('message'));
    app.platform.dialogs.answerNext('confirm', 1);
    await tap($('#messageActions'));
    await tap($('#readAllMessages'));
    expect(app.platform.dialogs.waitingShown).toEqual(['正在处理……']);
    expect(requests('UPDATE_PUSH_MSG_SET_READ').map((r) => r.method)).toEqual(['POST']);
    // One load from the tab and one after the change. The rows and the badge come from that second
    // load, so they show the server's state and not one worked out on the phone.
    expect(requests('GET_MSG_PUSH_LIST')).toHaveLength(2);
    expect(rows().every((r) => r.dataset.read === 'true')).toBe(true);
    expect(badgeShown()).toBeNull();
    expect(app.platform.dialogs.shown.filter((d) => d.kind !== 'confirm').map((d) => d.text)).toEqual(['全部标为已读成功']);
    expect(app.platform.dialogs.shown[0]).toMatchObject({ kind: 'confirm', title: '提示', text: '确认全部标为已读？', buttons: ['取消', '确认'] });
  });
});

describe('badges', () => {
  it.each<[string, unknown, string | null, number]>([
    ['a count', 4, '4', 4],
    ['no count', undefined, null, 0],
    ['0', 0, null, 0],
  ])('the message badge and the app icon with %s', async (_name, count, badgeText, icon) => {
    await openHome('demo', {}, { messageBadgeCount: count });
    const badge = $('.qy-message-badge')!;
    expect(badge.hasAttribute('hidden') ? null : text(badge)).toBe(badgeText);
    // The text is kept up to date while the badge is hidden: with no count it reads '0'. A hidden
    // badge is therefore recognised by its attribute and not by an empty text.
    expect(text(badge)).toBe(String(badgeText ?? 0));
    expect(app.platform.push.badges).toEqual([icon]);
  });

  // The right must be true or the number 1; the text '1' doesn't grant it. The mailbox depends on
  // the right alone, the two badges on the right and a count above 0. So right and 0 shows the
  // mailbox without a badge, and 5 without the right shows nothing.
  it.each<[string, unknown, unknown, string | null, boolean]>([
    ['the right and a count', 5, true, '5', true],
    ['the right as 1', 2, 1, '2', true],
    ['the right and no count', 0, true, null, true],
    ['no right', 5, false, null, false],
    ['the right as a text', 5, '1', null, false],
  ])('the unhandled-mail badges with %s', async (_name, count, right, badgeText, boxShown) => {
    await openHome('demo', {}, { unforwarMailCount: count, unforwarMailPrv: right });
    for (const el of [$('.qy-mail-badge'), $('.qy-mailbox-badge')]) expect(el!.hasAttribute('hidden') ? null : text(el)).toBe(badgeText);
    expect(!mailbox('MAIL_UNFORWARD')!.hasAttribute('hidden')).toBe(boxShown);
  });

  it('backRefresh reloads the unhandled-mail count', async () => {
    await openHome('demo', {}, { unforwarMailCount: 1 });
    app.standIn.control.script('MAIL_GET_UNFORWARD_MAIL_COUNT', { success: true, count: 9, unforwarMailPrv: true });
    home.manager.fire('index', 'backRefresh');
    await app.settle();
    expect(requests('MAIL_GET_UNFORWARD_MAIL_COUNT').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    expect(text($('.qy-mail-badge'))).toBe('9');

    // The count stays at 9 and only the right is withdrawn, which proves that the reload applies
    // the right as well and hides what was on screen before.
    app.standIn.control.script('MAIL_GET_UNFORWARD_MAIL_COUNT', { success: true, count: 9, unforwarMailPrv: false });
    home.manager.fire('index', 'backRefresh');
    await app.settle();
    expect($('.qy-mail-badge')!.hasAttribute('hidden')).toBe(true);
    expect(mailbox('MAIL_UNFORWARD')!.hasAttribute('hidden')).toBe(true);
  });
});

describe('mail panel', () => {
  const visibleBoxes = () => $$('.qy-mailbox').filter((b) => !b.hasAttribute('hidden')).map((b) => b.dataset.tag);

  it.each<[string, string, string[]]>([
    ['demo, with both rights', 'demo', ['MAIL_UNFORWARD', 'MAIL_COMPANY']],
    ['clerk, with neither', 'clerk', []],
    ['emp02, with the unhandled-mail right only', 'emp02', ['MAIL_UNFORWARD']],
  ])('%s (%s) sees the ten common mailboxes and %j', async (_name, user, extra) => {
    await openHome(user);
    const common = ['MAIL_AUDITDATA', 'MAIL_DEPART', 'MAIL_HOT', 'MAIL_GETFEEDBACKDATA', 'MAIL_INBOX', 'MAIL_DRAFT', 'MAIL_OUTBOX', 'MAIL_FILING', 'MAIL_UNFILING', 'MAIL_DEL'];
    // The expected order has the two restricted mailboxes in their fixed places: the unhandled
    // mail first, the company mailbox after the fifth common one. Filtering this list by the
    // user's rights keeps that order for every case.
    const all = ['MAIL_UNFORWARD', ...common.slice(0, 5), 'MAIL_COMPANY', ...common.slice(5)];
    expect(visibleBoxes()).toEqual(all.filter((t) => common.includes(t) || extra.includes(t)));
    expect($$('#panel-mail ion-list-header').map(text)).toEqual(['邮箱', '其他']);
  });

  it('stores the mailbox tag before the mailbox list opens with the title shown', async () => {
    let seen: { tag: string | null; extras: unknown } | null = null;
    const mailList = async () => ({
      default: definePage((w) => {
        // Recorded while the list page starts, which is the moment that counts: a tag stored after
        // opening would still be null or old here. The extras are copied so the check sees them as
        // they were at that time.
        seen = { tag: w.platform.store.get('mailTag'), extras: { ...w.extras } };
      }),
    });
    const s = await signedIn('demo', { pages: { ...HOME_PAGES, 'mail/mail_list_sub': mailList } });
    app = s.app;
    app.platform.store.set('languageMap', JSON.stringify({ b_mail_drafts: '我的草稿' }));
    home = await app.open('index', s.extras);
    await tap(tab('mail'));
    await tap(mailbox('MAIL_DRAFT'));
    // The title is the label as drawn, here the one from the server's label map, and not the
    // built-in mailbox name.
    expect(seen).toEqual({ tag: 'MAIL_DRAFT', extras: { mailTitle: '我的草稿', saasId: '8' } });
  });

  it('the compose button opens the compose window with no extras', async () => {
    await openHome();
    await tap($('#composeMail'));
    expect(app.manager.get('mail_send')?.extras).toEqual({});
  });
});

describe('statistics panel', () => {
  const figure = (id: string) => text($(`#panel-statistics .qy-figure[data-figure="${id}"] .qy-figure-value`));
  const conditions = () => requests('BUSINESS_MOBILEDATA').map((r) => (r.data as { condition: string }).condition);

  it('loads this month at start and shows the figures under their labels', async () => {
    await openHome();
    // Checked before the tab is tapped, so the figures are loaded by the start and not by showing
    // the panel.
    expect(conditions()).toEqual(['thismonth']);
    await tap(tab('statistics'));
    expect(text($('.qy-period-text'))).toBe('本月');
    expect($$('#panel-statistics .qy-figure-label').map(text)).toEqual([
      '新增客户数', '新增供应商数', '新增销售订单', '新增销售订单金额', '报价', '寄样', '寄样费用',
      '到账', '应收余额', '超期应收', '付款', '应付余额', '超期应付', '费用支付',
    ]);
    expect([figure('customsCount'), figure('saleOrderCount'), figure('sampleCount')]).toEqual(['12', '7', '6']);
    // Read without the `text` helper, because each currency's amount ends in two no-break spaces
    // that the helper would collapse and trim.
    expect($(`.qy-figure[data-figure="receivables"] .qy-figure-value`)!.textContent).toBe('美元：128400.00\u00a0\u00a0欧元：35600.00\u00a0\u00a0');
  });

  it('choosing 本周 sends thisweek and then shows 本周; the current period is marked', async () => {
    await openHome();
    await tap(tab('statistics'));
    expect(shown($('.qy-period-chooser'))).toBe(false);
    await tap($('#choosePeriod'));
    expect(shown($('.qy-period-chooser'))).toBe(true);
    expect($$('.qy-period').map((p) => [text(p), !!p.querySelector('ion-icon')])).toEqual([
      ['本月', true], ['上月', false], ['本周', false], ['上周', false], ['本年', false], ['上年', false],
    ]);
    await tap($('.qy-period[data-period="thisweek"]'));
    expect(shown($('.qy-period-chooser'))).toBe(false);
    // The server is asked with the period's key, while the screen shows its Chinese name. The
    // figures follow from the reply to the second request.
    expect(conditions()).toEqual(['thismonth', 'thisweek']);
    expect(text($('.qy-period-text'))).toBe('本周');
    expect(figure('saleOrderCount')).toBe('1');
    await tap($('#choosePeriod'));
    expect($$('.qy-period').filter((p) => p.querySelector('ion-icon')).map(text)).toEqual(['本周']);
  });

  it('a failed load keeps the figures and the period text', async () => {
    await openHome();
    await tap(tab('statistics'));
    app.standIn.control.fault('BUSINESS_MOBILEDATA', 'http500');
    await tap($('#choosePeriod'));
    await tap($('.qy-period[data-period="lastyear"]'));
    // Title and figures change together after a successful reply. Changing the title on the tap
    // would put 上年 above the numbers of this month.
    expect(text($('.qy-period-text'))).toBe('本月');
    expect(figure('customsCount')).toBe('12');
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
  });

  it('ticks a chosen period only once its figures and title have come; a failed load leaves the tick', async () => {
    await openHome();
    await tap(tab('statistics'));
    const { control } = app.standIn;
    const ticked = () => $$('.qy-period').filter((p) => p.querySelector('ion-icon')).map(text);
    // Keeps the reply out while the chooser is opened again. In that state the tick and the title
    // must still name 本月, the period whose figures are on the screen.
    control.hold('BUSINESS_MOBILEDATA');
    await tap($('#choosePeriod'));
    await tap($('.qy-period[data-period="lastmonth"]'));
    await control.whenHeld('BUSINESS_MOBILEDATA');
    await tap($('#choosePeriod'));
    expect([ticked(), text($('.qy-period-text'))]).toEqual([['本月'], '本月']);
    control.release('BUSINESS_MOBILEDATA');
    await app.settle();
    expect([ticked(), text($('.qy-period-text'))]).toEqual([['上月'], '上月']);

    // The chooser is still open from the check above, so the next period can be tapped at once.
    // The refusal must leave 上月 ticked, the last period that was loaded.
    control.script('BUSINESS_MOBILEDATA', { success: false, message: '统计失败' });
    await tap($('.qy-period[data-period="thisyear"]'));
    await tap($('#choosePeriod'));
    expect([ticked(), text($('.qy-period-text'))]).toEqual([['上月'], '上月']);
    expect(app.platform.dialogs.texts('alert')).toEqual(['统计失败']);
  });

  it('the back key closes the period chooser and offers no quit', async () => {
    await openHome();
    await tap(tab('statistics'));
    await tap($('#choosePeriod'));
    app.platform.runtime.pressBack();
    await app.settle();
    expect(shown($('.qy-period-chooser'))).toBe(false);
    // An empty toast list means the quit hint did not come: the chooser takes the press first. The
    // conditions below show that closing it this way loads nothing.
    expect(app.platform.dialogs.texts('toast')).toEqual([]);
    expect(conditions()).toEqual(['thismonth']);
  });

  it('a reply of an earlier choice that arrives last is dropped', async () => {
    await openHome();
    await tap(tab('statistics'));
    const { control } = app.standIn;
    // Holds the request for `thisyear` only; the later one for `lastweek` is answered straight
    // away. When the held reply is released, it belongs to a superseded choice and must alter
    // neither the title nor the figures.
    control.hold('BUSINESS_MOBILEDATA');
    await tap($('#choosePeriod'));
    await tap($('.qy-period[data-period="thisyear"]'));
    await control.whenHeld('BUSINESS_MOBILEDATA');
    await tap($('#choosePeriod'));
    await tap($('.qy-period[data-period="lastweek"]'));
    expect(text($('.qy-period-text'))).toBe('上周');
    control.release('BUSINESS_MOBILEDATA');
    await app.settle();
    expect(text($('.qy-period-text'))).toBe('上周');
    expect(figure('customsCount')).toBe('4');
  });
});

describe('more panel', () => {
  // A missing value means on, so a user who has not touched the switch sees it on; '0' turns it
  // off.
  it.each<[string, string | undefined, boolean]>([
    ['missing', undefined, true],
    ['"1"', '1', true],
    ['"0"', '0', false],
  ])('with the stored switch %s (%j) the switch shows on: %j', async (_name, stored, on) => {
    await openHome('demo', { store: stored === undefined ? {} : { mailPushSwitchOn: stored } });
    expect(($('#mailPushSwitch') as HTMLElement & { checked: boolean }).checked).toBe(on);
  });

  // Sets the property and sends Ionic's change event together, since changing `checked` from code
  // fires no event here. A handler may read either of the two, so they must agree.
  const moveSwitch = async (on: boolean) => {
    const toggle = $('#mailPushSwitch') as HTMLElement & { checked: boolean };
    toggle.checked = on;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on } }));
    await app.settle();
  };

  // The device model decides the request tag: the models starting with iPhone and iPad use the iOS
  // one, the other the Android one. The body is the same for both, with the choice as the text '0'
  // or '1'.
  it.each<[string, string, string]>([
    ['an iPhone', 'iPhone', 'UPDATE_IOS_PUSH_SWITCH'],
    ['an iPad', 'iPad Pro', 'UPDATE_IOS_PUSH_SWITCH'],
    ['an Android phone', 'SM-A515F', 'UPDATE_ANDROID_PUSH_SWITCH'],
  ])('on %s (%s) the switch sends %s and stores the choice once accepted', async (_name, deviceModel, tag) => {
    await openHome('demo', { deviceModel });
    await moveSwitch(false);
    expect(requests(tag).map((r) => [r.method, r.data])).toEqual([['POST', { isReceive: '0', userId: 'demo' }]]);
    expect(app.platform.store.get('mailPushSwitchOn')).toBe('0');
    expect(app.standIn.store.mailPushSwitch.get('demo')).toBe('0');
    await moveSwitch(true);
    expect(app.platform.store.get('mailPushSwitchOn')).toBe('1');
  });

  it('a refused change keeps the switch where it was moved and the stored value unchanged', async () => {
    await openHome('demo', { store: { mailPushSwitchOn: '1' } });
    app.standIn.control.script('UPDATE_ANDROID_PUSH_SWITCH', { success: false, message: '设置失败' });
    await moveSwitch(false);
    expect(app.platform.store.get('mailPushSwitchOn')).toBe('1');
    // After a refusal the switch and the stored value disagree: it stays off on the screen while
    // '1' is stored, and the stored value is what the next opening of the window reads.
    expect(($('#mailPushSwitch') as HTMLElement & { checked: boolean }).checked).toBe(false);
    expect(app.platform.dialogs.texts('alert')).toEqual(['设置失败']);
  });

  it('sign-out asks, sends LOGOUT, and returns to the sign-in window with the side menu closed', async () => {
    await openHome();
    // Lets the side menu's 200 ms pass, so that its window exists and the sign-out has something
    // to close.
    await wait(220);
    await app.settle();
    expect(app.manager.get('employee_side')).toBeDefined();
    const { dialogs: d, store, runtime } = app.platform;

    // Unlike in the confirm, 0 is the cancel button of an action sheet and 1 the first listed
    // button, here 退出当前账号.
    d.answerNext('actionSheet', 0);
    await tap($('#signOut'));
    expect(requests('LOGOUT')).toHaveLength(0);
    expect(app.manager.get('index')).toBe(home);

    d.answerNext('actionSheet', 1);
    await tap($('#signOut'));
    expect(d.shown.map((x) => [x.kind, x.title, x.buttons])).toEqual([
      ['actionSheet', '确认要退出当前账号吗?', ['退出当前账号', '取消']],
      ['actionSheet', '确认要退出当前账号吗?', ['退出当前账号', '取消']],
    ]);
    expect(requests('LOGOUT').map((r) => [r.method, r.data])).toEqual([['POST', { userId: 'demo' }]]);
    expect(store.get('isLogin')).toBe('false');
    // The user id outlives the sign-out; what ends is the `isLogin` flag. Code that asks whether
    // someone is signed in must go by the flag.
    expect(store.get('realUserId')).toBe('demo');
    expect(app.manager.ids()).toEqual(['login']);
    expect(app.manager.top()?.id).toBe('login');
    // The colour is set a second time on the way back to the sign-in window, with the same value.
    expect(runtime.statusBarColors).toEqual(['#1e88e5', '#1e88e5']);
    // The server no longer knows the session.
    expect(app.standIn.control.sessionCount()).toBe(0);
  });

  it('after a sign-out a request that meets the lost session signs nobody in', async () => {
    await openHome();
    app.platform.dialogs.answerNext('actionSheet', 1);
    await tap($('#signOut'));
    expect(app.manager.ids()).toEqual(['login']);
    app.standIn.control.clearRequests();
    const login = app.manager.get('login')!;
    const out = await login.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, null, null, false);
    // A request on a dead session would normally lead to a new sign-in with the stored user. After
    // a sign-out it must be dropped instead, and the empty LOGIN list proves that nothing was
    // tried.
    expect(out.status).toBe('dropped');
    expect(requests('LOGIN')).toEqual([]);
    expect(app.platform.store.get('isLogin')).toBe('false');
  });

  it('with a dead session whose re-sign-in is refused, sign-out still ends on the phone', async () => {
    await openHome();
    // Now LOGOUT itself meets the dead session, which leads to a LOGIN that is refused. As the
    // server no longer has a session to end, the phone finishes the sign-out anyway. LOGOUT is
    // counted once, so it isn't sent again.
    app.standIn.control.expireSessions();
    app.standIn.control.script('LOGIN', { success: false, message: '密码已修改' });
    app.platform.dialogs.answerNext('actionSheet', 1);
    await tap($('#signOut'));
    expect(requests('LOGOUT')).toHaveLength(1);
    expect(app.platform.dialogs.texts('alert')).toEqual(['密码已修改']);
    expect(app.platform.store.get('isLogin')).toBe('false');
    expect(app.manager.ids()).toEqual(['login']);
  });

  it('a refused sign-out leaves the user on the home window, and may be tried again', async () => {
    await openHome();
    app.standIn.control.script('LOGOUT', { success: false, message: '退出失败' });
    app.platform.dialogs.answerNext('actionSheet', 1);
    await tap($('#signOut'));
    // Contrast with the dead session above: here the server still holds a live session and said
    // no, so the flag and the window must remain as they were.
    expect([app.platform.store.get('isLogin'), app.manager.get('index')]).toEqual(['true', home]);
    expect(app.platform.dialogs.texts('alert')).toEqual(['退出失败']);
    app.platform.dialogs.answerNext('actionSheet', 1);
    await tap($('#signOut'));
    expect(requests('LOGOUT')).toHaveLength(2);
    expect(app.manager.ids()).toEqual(['login']);
  });

  it('a failed sign-out leaves the user on the home window', async () => {
    await openHome();
    app.standIn.control.fault('LOGOUT', 'timeout');
    app.platform.dialogs.answerNext('actionSheet', 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited through `tap`, because the request ends only when the faked clock passes its
    // timeout. The answer for the action sheet is queued beforehand, so the sign-out gets as far
    // as the request.
    $('#signOut')!.click();
    await vi.advanceTimersByTimeAsync(20_000);
    vi.useRealTimers();
    await app.settle();
    expect(app.platform.store.get('isLogin')).toBe('true');
    expect(app.manager.get('index')).toBe(home);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：请求超时']);
  });
});

describe('back key', () => {
  it('asks for a second press within a second before quitting', async () => {
    await openHome();
    const { runtime } = app.platform;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const press = async () => {
      runtime.pressBack();
      // Runs what the press has set off without letting any of the one second go by.
      await vi.advanceTimersByTimeAsync(0);
    };
    // Traced: the first press shows the hint. The second comes 1001 ms later, too late, so it
    // shows the hint again and starts a new second. The third follows 999 ms after that and quits.
    // Hence two hints and one quit.
    await press();
    await vi.advanceTimersByTimeAsync(1001);
    await press();
    expect(runtime.quits).toBe(0);
    await vi.advanceTimersByTimeAsync(999);
    await press();
    expect(runtime.quits).toBe(1);
    expect(app.platform.dialogs.texts('toast')).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(app.manager.get('index')).toBe(home);
  });
});
