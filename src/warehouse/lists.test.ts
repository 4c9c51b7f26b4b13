/*
 * Runs the goods-received and outbound note lists in a test app and checks the requests they send,
 * the rows they show and the windows they open. The first suite runs its tests once per entry of a
 * table describing both lists; the second scripts single records to check a row's four texts.
 * Every test starts with openList, which puts a fresh app in the shared `app` variable, signs in
 * and opens the list. The helpers that read sent requests use that same variable, so they see just
 * the app opened last.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { documentRows, documentRowTexts, pullDown, pullUp, sentData, settleLong, signIn, typeSearch } from '../testing/screens';

let app: TestApp;
// The optional call covers a test that fails before the first app exists.
afterEach(() => app?.dispose());

interface Kind {
  name: string;
  path: string;
  /**
   * Selects the list's requests among those sent, and names the reply to hold or script.
   */
  tag: string;
  title: string;
  placeholder: string;
  /** Whether the clerk, without the purchase price right, gets "+". */
  clerkAdds: boolean;
  /**
   * The window id; with `workbench/` in front it is also the page's path.
   */
  editor: string;
  view: string;
  keyExtra: string;
}

/**
 * The row tests pick entries by index, goods-received at 0 and outbound at 1, so the order
 * matters.
 */
const KINDS: Kind[] = [
  { name: 'goods-received', path: 'workbench/grn_main', tag: 'GRN_LIST', title: '入库单', placeholder: '搜索入库单...模糊搜索', clerkAdds: false, editor: 'grn_add', view: 'grn_view', keyExtra: 'grnId' },
  { name: 'outbound', path: 'workbench/outbound_main', tag: 'OUTBOUND_LIST', title: '出库单', placeholder: '搜索出库单...模糊搜索', clerkAdds: true, editor: 'outbound_add', view: 'outbound_view', keyExtra: 'outboundId' },
];

/**
 * Extra pages are spread last and so replace real pages registered under the same path.
 */
async function openList(kind: Kind, opts: { userId?: string; extraPages?: PageRegistry; script?: () => void } = {}): Promise<AppWindow> {
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, ...opts.extraPages } });
  await signIn(app, await app.open('test/start'), opts.userId);
  // The sign-in window stores the price right as "1" or "0".
  app.platform.store.set('purchasePriceViewPrvlg', opts.userId === 'clerk' ? '0' : '1');
  // Runs before the list opens, because the list sends its first request on opening and a reply
  // scripted later would miss it.
  opts.script?.();
  const win = app.manager.open(kind.path)!;
  await settleLong(app);
  return win;
}

/**
 * A request without a search gives undefined as its second item, for example [1, undefined].
 */
const asked = (kind: Kind) => sentData(app, kind.tag).map((d) => [d.p, d.searchValue]);
const addButton = (win: AppWindow) => win.root.querySelector<HTMLElement>('.qy-add');

describe.each(KINDS)('the $name note list', (kind) => {
  it('shows its title and search field and asks page 1 with areaId 0', async () => {
    const win = await openList(kind);
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe(kind.title);
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe(kind.placeholder);
    expect(sentData(app, kind.tag)).toEqual([{ areaId: 0, p: 1, userId: 'demo' }]);
    expect(documentRows(win)).toHaveLength(15);
  });

  it('offers "+" by the purchase price right and the kind', async () => {
    let win = await openList(kind);
    expect(addButton(win)).not.toBeNull();
    // The next openList overwrites `app`, and afterEach disposes only the last one, so the first
    // must go here.
    app.dispose();
    win = await openList(kind, { userId: 'clerk' });
    expect(addButton(win) !== null).toBe(kind.clerkAdds);
  });

  it('pages at once, keeps the search of the last Enter for pages, refresh and pull-to-refresh, and drops it after an empty Enter', async () => {
    const win = await openList(kind);
    const before = () => sentData(app, kind.tag).length;
    // Each step builds on the state the one before left: the search for 2406 loads page 1, so the
    // pull-up asks page 2, and the later reloads go back to page 1 with the same search.
    const steps: Array<[string, () => Promise<void>, Array<[number, string | undefined]>]> = [
      ['search', () => typeSearch(app, win, '2406'), [[1, '2406']]],
      ['next page of the search, without a wait', () => pullUp(app, win, 0), [[2, '2406']]],
      ['text typed without Enter changes nothing', () => typeSearch(app, win, 'zzz', false), []],
      ['refresh', async () => void win.deliver('refresh', undefined), [[1, '2406']]],
      ['pull-to-refresh', () => pullDown(app, win), [[1, '2406']]],
      ['empty Enter', () => typeSearch(app, win, ''), [[1, undefined]]],
    ];
    for (const [what, act, expected] of steps) {
      // Counting first lets the slice below hold only what this step sent.
      const from = before();
      await act();
      await settleLong(app);
      expect(asked(kind).slice(from), what).toEqual(expected);
    }
    // The pairs above can't tell a missing searchValue from one set to undefined; this checks that
    // the key itself is absent.
    expect(sentData(app, kind.tag).at(-1)).not.toHaveProperty('searchValue');
    // Six steps leave only three texts, so a waiting dialog added to paging would fail here.
    expect(app.platform.dialogs.waitingShown).toEqual(['正在搜索...', '正在刷新', '正在搜索...']);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('a list of one page sends nothing at the first pull-up', async () => {
    const win = await openList(kind);
    // A full note code narrows the list to one row, which leaves no second page to ask for.
    await typeSearch(app, win, String(kind.tag === 'GRN_LIST' ? 'RK2406040' : 'CK2406040'));
    expect(documentRows(win)).toHaveLength(1);
    const from = sentData(app, kind.tag).length;
    await pullUp(app, win, 0);
    expect(sentData(app, kind.tag).slice(from)).toEqual([]);
  });

  it('a reload keeps its rows until the reply', async () => {
    const win = await openList(kind);
    const first = documentRowTexts(win);
    // Held before the search is typed, so the reply can't replace the rows before they are
    // compared.
    app.standIn.control.hold(kind.tag);
    await typeSearch(app, win, 'CK240601');
    await app.standIn.control.whenHeld(kind.tag);
    expect(documentRowTexts(win)).toEqual(first);
    app.standIn.control.release(kind.tag);
    await settleLong(app);
  });

  it('a row opens its note\'s view; "+" and a row open the editor and the view by their paths', async () => {
    let win = await openList(kind);
    addButton(win)!.click();
    documentRows(win)[0]!.click();
    await settleLong(app);
    // The views are built: a row opens its note's view.
    expect(app.manager.get(kind.view)?.extras).toEqual({ [kind.keyExtra]: String(kind.tag === 'GRN_LIST' ? 9001 : 9501) });
    app.dispose();

    const opened: Array<[string, Extras]> = [];
    const recording = (id: string) => async () => ({ default: definePage((w) => void opened.push([id, { ...w.extras }])) });
    win = await openList(kind, { extraPages: { [`workbench/${kind.editor}`]: recording(kind.editor), [`workbench/${kind.view}`]: recording(kind.view) } });
    addButton(win)!.click();
    await settleLong(app);
    app.manager.close(kind.editor);
    // The second row this time, so the expected id is one higher: 9002 or 9502.
    documentRows(win)[1]!.click();
    await settleLong(app);
    expect(opened).toEqual([
      [kind.editor, {}],
      [kind.view, { [kind.keyExtra]: String((kind.tag === 'GRN_LIST' ? 9001 : 9501) + 1) }],
    ]);
  });
});

describe('rows of the note lists', () => {
  // Months count from 0, so 5 is June; the date is built in local time, giving 2024-06-03 08:05.
  const day = new Date(2024, 5, 3, 8, 5).getTime();
  // The expected texts run code, bill, storage, date. The date comes as a plain number, inside an
  // object's `time`, or not at all, which leaves the bare label.
  it.each<[string, Kind, Record<string, unknown>, string[]]>([
    ['a goods-received note with bill and storage', KINDS[0]!, { grnId: 1, grnCode: 'RK1', billsCode: 'SC1', billsTypeName: '生产任务单', storageName: '成品仓', grnDate: day }, ['RK1', '生产任务单:SC1', '仓库:成品仓', '入库日期:2024-06-03 08:05']],
    ['a goods-received note without them', KINDS[0]!, { grnId: 2, grnCode: 'RK2', billsCode: '', billsTypeName: '采购单', storageName: '', grnDate: { time: day } }, ['RK2', '', '', '入库日期:2024-06-03 08:05']],
    ['a goods-received note lacking the members', KINDS[0]!, { grnId: 3, grnCode: 'RK3' }, ['RK3', '', '', '入库日期:']],
    ['an outbound note, its bill never shown', KINDS[1]!, { outboundId: 4, outboundCode: 'CK4', billsCode: 'WX1', storageName: '原料仓', outboundDate: day }, ['CK4', '', '仓库:原料仓', '出库日期:2024-06-03 08:05']],
  ])('%s', async (_what, kind, record, texts) => {
    const win = await openList(kind, { script: () => app.standIn.control.script(kind.tag, { success: true, total: 1, root: [record] }) });
    expect(documentRowTexts(win)).toEqual([texts]);
  });

  it('the stand-in lists notes with and without bill and storage', async () => {
    const win = await openList(KINDS[0]!);
    const texts = documentRowTexts(win);
    // Index 1 is the bill text and index 2 the storage text; both must be empty in some row, so
    // the default data covers those cases too.
    expect(texts.some((t) => t[1] === '')).toBe(true);
    expect(texts.some((t) => t[1]!.startsWith('生产任务单:'))).toBe(true);
    expect(texts.some((t) => t[2] === '')).toBe(true);
  });
});
