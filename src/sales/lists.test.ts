import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { deletableRows, documentRows, documentRowTexts, listNote, pullUp, sentData, settleLong, signIn, tapRowDelete, typeSearch } from '../testing/screens';

/**
 * What one list must show and send. The values are written out here and not read from the list's
 * settings, so a changed tag, member name or path in the settings fails a test until both places
 * agree.
 */
interface ListCase {
  name: string;
  path: string;
  title: string;
  placeholder: string;
  tag: string;
  /** List members besides `p` and `searchValue`. */
  fixed: Record<string, unknown>;
  deleteTag: string;
  /** The delete's members for the record with the id 42. */
  deleteData: Record<string, unknown>;
  /**
   * Member of the delete's reply that must be true for the row to go; its name differs from list
   * to list.
   */
  successField: 'flag' | 'success';
  /** Toast of a delete reply without the success field. */
  missingToast: string | null;
  /** Row members: key, code, date, customer, status. */
  members: [string, string, string, string, string];
  /** Which stored rights show "+": sale only, purchase only, both, none. */
  add: [boolean, boolean, boolean, boolean];
  /** Page path a tap on "+" opens, and its extras. */
  addTarget: [string, Extras];
  /** Page path a tap on a row opens, and its extras for the key 42. */
  rowTarget: [string, Extras];
}

/**
 * The order matters: the constants and tests below take cases by position, 0 for the quotation, 1
 * for the export sale order and 4 for the sample record. A new case goes at the end, or those
 * indexes have to move with it.
 */
const LISTS: ListCase[] = [
  {
    name: 'quotation',
    path: 'business/quotation_main',
    title: '报价单',
    placeholder: '搜索报价单...模糊搜索',
    tag: 'QUOTATION_LIST',
    fixed: { areaId: 0, requestType: 'mobile' },
    deleteTag: 'QUOTATION_DELETE',
    deleteData: { ids: '42' },
    successField: 'flag',
    missingToast: null,
    members: ['quotation_id', 'quotation_code', 'quotation_date_string', 'comName', 'quotationStatus'],
    add: [true, false, true, false],
    addTarget: ['business/quotation_add', {}],
    rowTarget: ['business/quotation_view', { quotationId: '42' }],
  },
  {
    name: 'export sale order',
    path: 'business/saleorder_main',
    title: '外销订单',
    placeholder: '模糊搜索',
    tag: 'SALEORDER_LIST',
    fixed: { areaId: 0, requestType: 'mobile' },
    deleteTag: 'SALEORDER_DELETE',
    deleteData: { ids: '42', saleOrderCode: 'Y', requestType: 'mobile' },
    successField: 'success',
    missingToast: null,
    members: ['orderId', 'orderCode', 'contractDateStr', 'comName', 'statusName'],
    add: [true, true, true, true],
    addTarget: ['business/saleorder_add', { operateType: 'add' }],
    rowTarget: ['business/saleorder_add', { orderId: '42', operateType: 'view' }],
  },
  {
    name: 'domestic order',
    path: 'business/demosticorder_main',
    title: '内销订单',
    placeholder: '搜索内销订单...模糊搜索',
    tag: 'DEMOSTICORDER_LIST',
    fixed: { areaId: 0, requestType: 'mobile' },
    deleteTag: 'DEMOSTICORDER_DELETE',
    deleteData: { ids: '42', requestType: 'mobile' },
    successField: 'success',
    missingToast: null,
    members: ['orderId', 'orderCode', 'contractDateFormat', 'customerName', 'statusName'],
    add: [true, false, true, false],
    addTarget: ['business/demosticorder_add', {}],
    rowTarget: ['business/demosticorder_view', { record_id: '42' }],
  },
  {
    name: 'internal inquiry',
    path: 'workbench/inquiry_main',
    title: '内部询价',
    placeholder: '搜索内部询价单...模糊搜索',
    tag: 'INQUIRY_LIST',
    fixed: { areaId: 0, requestType: 'mobile', condition: 'tagContent1' },
    deleteTag: 'INQUIRY_DELETE',
    deleteData: { ids: '42', purchaseIsOutSale: 'Y' },
    successField: 'flag',
    missingToast: null,
    members: ['inquiryId', 'inquiryCode', 'onCreateStr', 'com_Name', 'statusName'],
    add: [false, false, true, false],
    addTarget: ['workbench/inquiry_add', {}],
    rowTarget: ['workbench/inquiry_view', { inquiryId: '42' }],
  },
  {
    name: 'sample record',
    path: 'business/sampleRecord_main',
    title: '样品单',
    placeholder: '搜索样品单...模糊搜索',
    tag: 'SAMPLERECORD_LIST',
    fixed: { condition: 'tagContent4', requestType: 'mobile' },
    deleteTag: 'SAMPLERECORD_DELETE',
    deleteData: { recordIds: '42' },
    successField: 'success',
    missingToast: '删除失败',
    members: ['recordId', 'recordCode', 'onCreate', 'comName', 'statusName'],
    add: [true, false, true, false],
    addTarget: ['business/sampleRecord_add', {}],
    rowTarget: ['business/sampleRecord_view', { sampleRecordId: '42' }],
  },
];

const QUOTATION = LISTS[0]!;
/**
 * `record` compares its case with this object by identity, so the case has to be the table's own
 * entry and not a copy of it.
 */
const SAMPLE = LISTS[4]!;

let app: TestApp;
afterEach(() => app?.dispose());

/** Pages that record the extras they were opened with. */
function recordingPages(paths: string[], opened: Array<[string, Extras]>): PageRegistry {
  // Pages are keyed by path, so a path given twice makes one page. That happens for the export
  // sale order, where "+" and a row open the same editor and the recorded extras alone tell the
  // two apart.
  const out: PageRegistry = {};
  for (const path of paths) out[path] = async () => ({ default: definePage((win) => void opened.push([path, { ...win.extras }])) });
  return out;
}

interface OpenOptions {
  /**
   * Stored as the texts '1' and '0'. Without this option both rights are given, so "+" shows in
   * all five lists.
   */
  rights?: { sale: string; purchase: string };
  /** Replies scripted for the list tag before the window opens. */
  script?: (c: ListCase) => void;
  os?: 'ios' | 'android';
  languageMap?: Record<string, string>;
}

/** Signs in, stores the rights and opens the list window. Pages that "+" and rows open record their extras in `opened`. */
async function openList(c: ListCase, opts: OpenOptions = {}, opened: Array<[string, Extras]> = []): Promise<AppWindow> {
  // The recording pages are spread last so that they take the place of the real pages under the
  // same paths.
  app = createTestApp({
    os: opts.os ?? 'android',
    pages: { ...pages, 'test/start': blankPage, ...recordingPages([c.addTarget[0], c.rowTarget[0]], opened) },
  });
  await signIn(app, await app.open('test/start'));
  const rights = opts.rights ?? { sale: '1', purchase: '1' };
  // The rights go in after the sign-in and before the list opens, so the list finds these values
  // at its start, whatever the sign-in stored.
  app.platform.store.set(SessionKey.salePriceViewPrvlg, rights.sale);
  app.platform.store.set(SessionKey.purchasePriceViewPrvlg, rights.purchase);
  if (opts.languageMap) app.platform.store.set(SessionKey.languageMap, JSON.stringify(opts.languageMap));
  opts.script?.(c);
  const win = app.manager.open(c.path)!;
  await settleLong(app);
  return win;
}

const sent = (tag: string) => sentData(app, tag);
const rows = documentRows;
/** Each row's texts: code, date, customer, status. */
const rowTexts = documentRowTexts;
const codes = (win: AppWindow) => rowTexts(win).map((t) => t[0]);
const deletable = deletableRows;
const title = (win: AppWindow) => win.root.querySelector('ion-title')?.textContent?.trim();
const addButton = (win: AppWindow) => win.root.querySelector<HTMLElement>('.qy-add');

/** A record of the case's type with the key `id` and every row member filled. */
function record(c: ListCase, id: number, code = `C${id}`): Record<string, unknown> {
  // The computed keys put the same five values under the names that the case's list reads. The
  // sample record list gets its date as milliseconds: month 2 counts from zero, so this is 5 March
  // 2019, 09:07. It is built in local time, so the expected text holds in whatever time zone the
  // tests run.
  const [key, codeM, date, customer, status] = c.members;
  return { [key]: id, [codeM]: code, [date]: c === SAMPLE ? new Date(2019, 2, 5, 9, 7).getTime() : '2024-06-01', [customer]: `客户${id}`, [status]: '草稿' };
}

/** Swipes the row at `index` and taps its "删除"; the swipe's close is recorded. */
async function tapDelete(win: AppWindow, index: number): Promise<ReturnType<typeof vi.fn>> {
  const close = vi.fn();
  await tapRowDelete(app, win, index, close);
  return close;
}

describe.each(LISTS)('the $name list', (c) => {
  it('shows its title, search field and the first page, and asks for it with its members', async () => {
    const win = await openList(c);
    expect(title(win)).toBe(c.title);
    expect(win.root.querySelector('ion-searchbar')?.getAttribute('placeholder')).toBe(c.placeholder);
    expect(rows(win)).toHaveLength(15);
    // One request in all: opening the list must not load the first page twice. `userId` comes from
    // the sign-in and not from the list's settings.
    expect(sent(c.tag)).toEqual([{ ...c.fixed, p: 1, userId: 'demo' }]);
    expect(app.platform.dialogs.waitingShown).toEqual([]);
    await typeSearch(app, win, '贸易');
    expect(app.platform.dialogs.waitingShown).toEqual(['正在搜索...']);
    expect(sent(c.tag).at(-1)).toEqual({ ...c.fixed, p: 1, searchValue: '贸易', userId: 'demo' });
    expect(rowTexts(win).every((t) => t[2]!.includes('贸易'))).toBe(true);
  });

  it('shows the row members in their places and a missing one as empty', async () => {
    const [, , date] = c.members;
    // Taking the date out by its computed name leaves a record that lacks the member altogether,
    // not one with an empty value.
    const { [date]: _none, ...undated } = record(c, 43, 'U43');
    const win = await openList(c, {
      script: () => app.standIn.control.script(c.tag, { total: 2, root: [record(c, 42, 'X42'), undated], hasDeletePermissions: true }),
    });
    const shownDate = c === SAMPLE ? '2019-03-05 09:07' : '2024-06-01';
    expect(rowTexts(win)).toEqual([
      ['X42', shownDate, '客户42', '草稿'],
      ['U43', '', '客户43', '草稿'],
    ]);
  });

  // The last number is the position in the case's `add`. For the internal inquiry, which needs
  // both rights, only position 2 is true, while the export sale order shows "+" in all four.
  it.each([
    ['sale only', { sale: '1', purchase: '0' }, 0],
    ['purchase only', { sale: '0', purchase: '1' }, 1],
    ['both', { sale: '1', purchase: '1' }, 2],
    ['neither', { sale: '0', purchase: '0' }, 3],
  ] as const)('"+" with the rights %s, and what it and a row open', async (_label, rights, index) => {
    const opened: Array<[string, Extras]> = [];
    const win = await openList(c, { rights, script: () => app.standIn.control.script(c.tag, { total: 1, root: [record(c, 42)], hasDeletePermissions: true }) }, opened);
    expect(addButton(win) !== null).toBe(c.add[index]);
    if (!addButton(win)) return;
    // A plain button of the header bar, read out as "新建", that the keyboard reaches.
    expect(addButton(win)!.tagName).toBe('BUTTON');
    expect(addButton(win)!.getAttribute('aria-label')).toBe('新建');
    expect(addButton(win)!.closest('ion-toolbar')?.parentElement?.tagName).toBe('ION-HEADER');
    addButton(win)!.click();
    await settleLong(app);
    // The export sale order's "+" and rows open one window: the editor is closed before the row is tapped.
    app.manager.close(c.addTarget[0].split('/').pop()!);
    rows(win)[0]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    expect(opened).toEqual([c.addTarget, c.rowTarget]);
  });

  // Only a true success field removes the row. A false or missing one keeps it, and a missing one
  // brings a toast in the sample record list alone.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['missing', undefined, false],
  ] as const)('a delete answered with %s as the success field', async (_label, value, removed) => {
    const win = await openList(c, { script: () => app.standIn.control.script(c.tag, { total: 2, root: [record(c, 42), record(c, 43)], hasDeletePermissions: true }) });
    app.standIn.control.script(c.deleteTag, value === undefined ? {} : { [c.successField]: value });
    // The answer is the index of the button, 0 for "确认" and 1 for "取消", and is queued before the
    // tap that raises the question.
    app.platform.dialogs.answerNext('confirm', 0);
    const close = await tapDelete(win, 0);
    const confirm = app.platform.dialogs.shown.find((d) => d.kind === 'confirm');
    expect(confirm).toEqual({ kind: 'confirm', text: '确认删除该条记录？', title: '', buttons: ['确认', '取消'] });
    expect(close).toHaveBeenCalled();
    expect(sent(c.deleteTag)).toEqual([{ ...c.deleteData, userId: 'demo' }]);
    expect(codes(win)).toEqual(removed ? ['C43'] : ['C42', 'C43']);
    const toasts = app.platform.dialogs.texts('toast');
    if (removed) expect(toasts).toEqual(['删除成功']);
    else expect(toasts).toEqual(value === undefined && c.missingToast ? [c.missingToast] : []);
  });
});

describe('paging of a document list', () => {
  // A page holds 15 records. With 15 in total the first page is already everything and neither
  // pull-up asks; with 16 the first pull-up fetches page 2 and the second asks nothing.
  it.each([
    [15, 1, 15],
    [16, 2, 16],
  ])('%i records: the pull-up asks %i page(s) in all and ends as finished', async (total, asked, shown) => {
    const win = await openList(QUOTATION, {
      script: () =>
        app.standIn.control.script(
          QUOTATION.tag,
          (req) => {
            // The reply is worked out from the page asked for: with 16 records page 2 is slice(15,
            // 30), which leaves the one record with the id 116. `Infinity` keeps the script in
            // force for every request of the tag.
            const p = (req.data as { p: number }).p;
            const ids = Array.from({ length: total }, (_, i) => 101 + i).slice((p - 1) * 15, p * 15);
            return { total, root: ids.map((id) => record(QUOTATION, id)), hasDeletePermissions: true };
          },
          Infinity,
        ),
    });
    await pullUp(app, win);
    await pullUp(app, win);
    expect(sent(QUOTATION.tag).map((d) => d.p)).toEqual(asked === 1 ? [1] : [1, 2]);
    expect(rows(win)).toHaveLength(shown);
    expect(listNote(win)).toBe('没有更多数据了');
  });

  it('total 0 says "暂时没有数据" and a pull-up sends nothing', async () => {
    const win = await openList(QUOTATION, { script: () => app.standIn.control.script(QUOTATION.tag, { total: 0, root: [], hasDeletePermissions: true }) });
    expect(rows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('暂时没有数据');
    await pullUp(app, win);
    expect(sent(QUOTATION.tag)).toHaveLength(1);
  });

  it('refresh after page 3 shows page 1 alone with "正在刷新", then a pull-up loads page 2', async () => {
    const win = await openList(QUOTATION);
    await pullUp(app, win);
    await pullUp(app, win);
    expect(rows(win)).toHaveLength(38);
    expect(listNote(win)).toBe('没有更多数据了');
    win.deliver('refresh', undefined);
    expect(app.platform.dialogs.waiting).toBe('正在刷新');
    await settleLong(app);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(rows(win)).toHaveLength(15);
    await pullUp(app, win);
    // The refresh sets the page count back to 1, so the next pull-up asks for page 2 and not page
    // 4.
    expect(sent(QUOTATION.tag).map((d) => d.p)).toEqual([1, 2, 3, 1, 2]);
    expect(rows(win)).toHaveLength(30);
  });

  it('the search goes with every page and with refresh; Enter on an empty field drops it', async () => {
    const win = await openList(QUOTATION);
    await typeSearch(app, win, '贸易');
    await pullUp(app, win);
    // The search finds 20 records, 15 on page 1 and 5 on page 2, so the list is finished after one
    // pull-up.
    expect(rows(win)).toHaveLength(20);
    expect(listNote(win)).toBe('没有更多数据了');
    win.deliver('refresh', undefined);
    await settleLong(app);
    await typeSearch(app, win, '');
    expect(sent(QUOTATION.tag).map((d) => [d.p, d.searchValue])).toEqual([
      [1, undefined],
      [1, '贸易'],
      [2, '贸易'],
      [1, '贸易'],
      [1, undefined],
    ]);
    // The comparison above reads undefined both for a missing member and for one without a value,
    // so the absence is checked on its own.
    expect(sent(QUOTATION.tag).at(-1)).not.toHaveProperty('searchValue');
    expect(rows(win)).toHaveLength(15);
  });

  it('a reload keeps the old rows until its reply, and a superseded reply is dropped', async () => {
    const win = await openList(QUOTATION);
    const first = codes(win);
    // `hold` keeps the refresh's reply back; the search sent after it is still answered, which
    // lets the later request finish first.
    app.standIn.control.hold(QUOTATION.tag);
    win.deliver('refresh', undefined);
    await app.standIn.control.whenHeld(QUOTATION.tag);
    await settleLong(app);
    expect(codes(win)).toEqual(first);
    // A search while the refresh is out: its reply decides, the refresh's late reply is dropped.
    await typeSearch(app, win, 'QT20240038');
    expect(codes(win)).toEqual(['QT20240038']);
    app.standIn.control.release(QUOTATION.tag);
    await settleLong(app);
    expect(codes(win)).toEqual(['QT20240038']);
  });

  it('rows carry "删除" by the reply of their own page', async () => {
    const win = await openList(QUOTATION, {
      script: () => {
        // Two scripts for one tag answer in turn, the first page 1 and the second page 2. Their
        // permission differs, so the rows of page 1 must keep "删除" although the later reply
        // refuses it.
        app.standIn.control.script(QUOTATION.tag, { total: 17, root: Array.from({ length: 15 }, (_, i) => record(QUOTATION, 101 + i)), hasDeletePermissions: true });
        app.standIn.control.script(QUOTATION.tag, { total: 17, root: [record(QUOTATION, 116), record(QUOTATION, 117)], hasDeletePermissions: false });
      },
    });
    await pullUp(app, win);
    expect(deletable(win)).toEqual([...Array(15).fill(true), false, false]);
  });

  it('the sample record date is shown with hours and minutes in phone time', async () => {
    const win = await openList(SAMPLE, {
      // The date comes wrapped in an object with `time` here, the other form the list accepts
      // beside plain milliseconds. Customer and status are left out and show as empty.
      script: () => app.standIn.control.script(SAMPLE.tag, { total: 1, root: [{ recordId: 1, recordCode: 'YP1', onCreate: { time: new Date(2019, 2, 5, 9, 7).getTime() } }], hasDeletePermissions: false }),
    });
    expect(rowTexts(win)).toEqual([['YP1', '2019-03-05 09:07', '', '']]);
  });
});

describe('delete on a document list', () => {
  it('"取消" closes the swipe and sends nothing; "确认" removes the record on the server and in the list', async () => {
    const win = await openList(QUOTATION);
    app.platform.dialogs.answerNext('confirm', 1);
    const close = await tapDelete(win, 2);
    expect(close).toHaveBeenCalled();
    expect(sent(QUOTATION.deleteTag)).toEqual([]);
    expect(rows(win)).toHaveLength(15);
    const code = codes(win)[2];
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 2);
    expect(codes(win)).toHaveLength(14);
    expect(codes(win)).not.toContain(code);
    expect(app.standIn.store.sales.quotation.some((r) => r.quotation_code === code)).toBe(false);
  });

  it('a refusal shows the server\'s text and a transport failure the network alert; both keep the row', async () => {
    const win = await openList(LISTS[1]!);
    // The refusal carries the server's text, which goes to `alert`; the failed transport below
    // ends in a `nativeAlert` instead. Both taps use row 0, which is still there after the
    // refusal.
    app.standIn.control.script('SALEORDER_DELETE', { success: false, message: '已审核的订单不能删除' });
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 0);
    app.standIn.control.fault('SALEORDER_DELETE', 'http500');
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 0);
    expect(app.platform.dialogs.texts('alert')).toEqual(['已审核的订单不能删除']);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual([expect.stringContaining('网络请求失败：')]);
    expect(rows(win)).toHaveLength(15);
    expect(app.platform.dialogs.texts('toast')).toEqual([]);
  });

  it('a second "删除" while a delete is out does nothing', async () => {
    const win = await openList(QUOTATION);
    app.standIn.control.hold(QUOTATION.deleteTag);
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 0);
    // Waits until the delete has reached the server, so the second tap falls while it is out.
    await app.standIn.control.whenHeld(QUOTATION.deleteTag);
    await tapDelete(win, 1);
    // One question in all: the second tap is dropped before it asks.
    expect(app.platform.dialogs.texts('confirm')).toHaveLength(1);
    app.standIn.control.release(QUOTATION.deleteTag);
    await settleLong(app);
    expect(rows(win)).toHaveLength(14);
    app.platform.dialogs.answerNext('confirm', 1);
    await tapDelete(win, 0);
    expect(app.platform.dialogs.texts('confirm')).toHaveLength(2);
  });
});

describe('start of a document list', () => {
  it.each([
    ['a label', { o_saleorder_sales_contract: '<b>Sales contract</b>' }, '<b>Sales contract</b>'],
    ['an empty label', { o_saleorder_sales_contract: '' }, '外销订单'],
    ['no label', {}, '外销订单'],
  ])('the export sale order title with %s in the server\'s label map', async (_label, languageMap, shown) => {
    // A label from the server takes the place of the built-in title only when it has text.
    const win = await openList(LISTS[1]!, { languageMap });
    expect(title(win)).toBe(shown);
    // The markup in the label has to appear as characters; no `b` element may come of it.
    expect(win.root.querySelector('ion-title b')).toBeNull();
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s the list has %i spacer above its rows', async (os, spacers) => {
    const win = await openList(QUOTATION, { os });
    const content = win.root.querySelector<HTMLElement>('ion-content')!;
    const spacer = content.firstElementChild as HTMLElement | null;
    // The spacer is known by its height alone, so a list whose first element is something else
    // counts as 0.
    expect(spacer?.style.height === '90px' ? 1 : 0).toBe(spacers);
    expect(rows(win)).toHaveLength(15);
  });
});
