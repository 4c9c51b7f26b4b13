import '../testing/plain-elements';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../../server/app';
import { bridgeJson, signIn as serverSignIn } from '../../server/test/testing';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { listNote, listRows, pullUp, rowTitles, settleLong, signIn, sleep, tapButton, tapRow, tickedTitles, typeSearch } from '../testing/screens';
import { answerChooser } from './chooser';

type ChooserName = 'customer' | 'product' | 'supplier' | 'service';

/**
 * One line of the table the tests run over. A new chooser also needs its request layout covered by
 * requestOf, because expected requests are compared down to the order of their members.
 */
interface Chooser {
  name: ChooserName;
  path: string;
  /**
   * The window id the chooser opens under. Tests look the window up by it to see whether the
   * chooser is still open.
   */
  id: string;
  /**
   * The request name of the list. Recorded requests are filtered by it, so it selects both
   * supplier and service requests, which share one tag.
   */
  tag: string;
  answer: string;
  /** A search that matches more than one page. */
  search: string;
  /** The row member shown first in a row. */
  title: string;
  /** The request members besides the page and the search. */
  fixed: Record<string, unknown>;
  /** Alert of a confirm with nothing ticked. */
  none: string;
}

/**
 * Supplier and service use the same request tag and the same answer event; their list requests
 * differ only in the extra isService member. Typing the table by ChooserName makes the compiler
 * demand an entry for each name.
 */
const CHOOSERS: Record<ChooserName, Chooser> = {
  customer: {
    name: 'customer',
    path: 'workbench/common_choose_customer',
    id: 'common_choose_customer',
    tag: 'GER_LISTCUSTOMER',
    answer: 'chooseCusomerAfterFun',
    search: '贸易',
    title: 'com_Name',
    fixed: { areaId: 0, type: 'phoneChoose', orderByField: 'Oper_Date desc', company_tag: 'general' },
    none: '请选择客户',
  },
  product: {
    name: 'product',
    path: 'workbench/common_choose_product',
    id: 'common_choose_product',
    tag: 'GET_PRODUCT_LIST',
    answer: 'chooseProductAfterFun',
    search: 'mug',
    title: 'code',
    fixed: { handlingType: 'choose', orderByField: 'onCreate desc' },
    none: '请选择产品',
  },
  supplier: {
    name: 'supplier',
    path: 'workbench/common_choose_supplier',
    id: 'common_choose_supplier',
    tag: 'SUPPLIERS_LIST',
    answer: 'chooseSupplierAfterFun',
    search: '纺织',
    title: 'com_Code',
    fixed: { requestType: 'mobile' },
    none: '请选择供应商',
  },
  service: {
    name: 'service',
    path: 'workbench/common_choose_service',
    id: 'common_choose_service',
    tag: 'SUPPLIERS_LIST',
    answer: 'chooseSupplierAfterFun',
    search: '物流',
    title: 'com_Code',
    fixed: { requestType: 'mobile', isService: '1' },
    none: '请选择服务商',
  },
};
const ALL = Object.values(CHOOSERS);
/**
 * Three names are enough for four choosers, since supplier and service answer with the same event.
 */
const ANSWERS = ['chooseCusomerAfterFun', 'chooseProductAfterFun', 'chooseSupplierAfterFun'];

/** The request members a page of the chooser carries, in the order sent. */
function requestOf(c: Chooser, p: number, search: string): Record<string, unknown> {
  // The customer chooser sends searchValue even when it is empty, whereas the other branch below
  // leaves it out. That is why tests expect '' for customer and null for the others when nothing
  // was searched.
  if (c.name === 'customer') return { areaId: 0, p, type: 'phoneChoose', orderByField: 'Oper_Date desc', company_tag: 'general', searchValue: search, userId: 'demo' };
  // requestType and isService are taken out so that they can be placed right behind p. For product
  // both are undefined, and rest holds handlingType and orderByField.
  const { requestType, isService, ...rest } = c.fixed as Record<string, unknown>;
  // For service, page 2 starts as p: 2, requestType: 'mobile', isService: '1'; for supplier the
  // isService spread adds nothing.
  const head = c.name === 'product' ? { p, ...rest } : { p, requestType, ...(isService ? { isService } : {}) };
  // The test is for an empty text, not a blank one: two spaces are truthy, so a search for '  ' is
  // expected to be sent as typed. userId comes last in each layout.
  return { ...head, ...(search ? { searchValue: search } : {}), userId: 'demo' };
}

// A second stand-in with the same demo data tells what each page should show.
const reference = createStandIn();
/**
 * Filled once before the tests and shared by them. serverRows must not be called before that, for
 * instance while a test table is being built.
 */
let referenceSession = '';
beforeAll(async () => {
  referenceSession = await serverSignIn(reference.app);
});

async function serverRows(c: Chooser, p: number, search = ''): Promise<Record<string, any>[]> {
  const reply = await bridgeJson(reference.app, c.tag, requestOf(c, p, search), { method: 'GET', jsessionId: referenceSession });
  return reply.root;
}
/**
 * Titles are turned into strings because they are compared with text read from the page.
 */
const titlesOf = (c: Chooser, rows: Record<string, any>[]) => rows.map((r) => String(r[c.title]));

/**
 * One answer as it arrived; `to` is the id of the window that got it, which shows that the answer
 * went to pageFrom and not to another asking window.
 */
interface Received {
  to: string;
  name: string;
  payload: unknown;
}

/**
 * These three are replaced by setUp. The asker and form pages read the variables at the moment
 * they push, so a test may also assign a new array midway to forget earlier answers.
 */
let app: TestApp;
let received: Received[];
let opened: Array<{ id: string; extras: Extras }>;

/** A window that asks for a choice and keeps every answer it receives. */
const asker = definePage((win) => {
  // Each asking window listens for all the answer names, so an answer sent under the wrong one is
  // still recorded and fails the comparison. `void` discards the number that push returns.
  for (const name of ANSWERS) win.on(name, (payload) => void received.push({ to: win.id, name, payload }));
});
/** The forms a chooser opens; they keep the extras they were opened with. */
const form = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));

/**
 * extraPages is spread last, so a test can put its own page in place of a real one by using the
 * same path.
 */
async function setUp(extraPages: PageRegistry = {}, os: 'ios' | 'android' = 'android'): Promise<void> {
  received = [];
  opened = [];
  app = createTestApp({ pages: { ...pages, 'test/asker': async () => ({ default: asker }), ...extraPages }, os });
  // The sign-in helper needs a window, so an asking window is opened just for that before the test
  // opens its own.
  const first = await app.open('test/asker');
  await signIn(app, first);
}

/** Opens an asking window with this id. */
async function openAsker(id: string): Promise<AppWindow> {
  const win = app.manager.open('test/asker', {}, { id })!;
  await app.settle();
  return win;
}

/** Opens the chooser from the asking window `pageFrom` (opened first), as a screen does. */
async function openChooser(c: Chooser, extras: Extras = {}, pageFrom = 'quotation_add'): Promise<AppWindow> {
  // An asking window that is already open under this id is used again; otherwise one is opened.
  // Either way the id exists when the chooser is told whom to answer.
  const from = app.manager.get(pageFrom) ?? (await openAsker(pageFrom));
  from.core.QYOpenWindow('/' + c.path, { pageFrom, ...extras });
  await settleLong(app);
  const win = app.manager.get(c.id);
  // Fails here with a clear message, instead of letting each later step stumble over an undefined
  // window.
  if (!win) throw new Error('the chooser did not open');
  return win;
}

const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);
/**
 * Reduces each list request to its page and search. A request without searchValue gives null and
 * an empty one gives '', so an opening reads [1, null] for product but [1, ''] for customer.
 */
const pagesSent = (c: Chooser) => sent(c.tag).map((r) => [(r.data as any).p, (r.data as any).searchValue ?? null]);
/**
 * Only dialogs of the kind 'alert' are listed; network failures appear as 'nativeAlert' and are
 * checked separately.
 */
const alerts = () => app.platform.dialogs.texts('alert');

// The optional call covers a test that failed before an app was ever assigned.
afterEach(() => app?.dispose());

describe('list requests', () => {
  it.each(ALL)('$name sends its members in order, by GET, and the search as the server takes it', async (c) => {
    await setUp();
    const win = await openChooser(c);
    await typeSearch(app, win, c.search);
    await typeSearch(app, win, '  ');
    await typeSearch(app, win, '');
    const requests = sent(c.tag);
    expect(requests.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET']);
    // Four requests are expected from three searches, because opening the chooser already loads
    // page 1. The last two show that a blank search and an empty one are different requests.
    const expected = [requestOf(c, 1, ''), requestOf(c, 1, c.search), requestOf(c, 1, '  '), requestOf(c, 1, '')];
    // toEqual ignores the order of members, which is why the key lists are compared separately
    // afterwards.
    expect(requests.map((r) => r.data)).toEqual(expected);
    // Members in the order the server reads them.
    expect(requests.map((r) => Object.keys(r.data as object))).toEqual(expected.map((e) => Object.keys(e)));
  });

  it.each([
    ['customer', []],
    ['product', ['正在搜索...']],
    ['supplier', ['正在搜索...']],
    ['service', ['正在搜索...']],
  ] as const)('a search of the %s chooser shows the waiting indicator %j, which its reply closes', async (name, shown) => {
    await setUp();
    const win = await openChooser(CHOOSERS[name]);
    await typeSearch(app, win, CHOOSERS[name].search);
    // waitingShown is the history of indicators and waiting is the current one. Checking both
    // shows that the indicator appeared and that it is gone again after the reply.
    expect(app.platform.dialogs.waitingShown).toEqual(shown);
    expect(app.platform.dialogs.waiting).toBeNull();
  });
});

describe('paging', () => {
  /** A list of `total` rows, answered page by page. */
  function scriptRows(c: Chooser, total: number) {
    // Infinity keeps the scripted reply in force, so page 2 is answered by the same function as
    // page 1.
    app.standIn.control.script(
      c.tag,
      (req) => {
        const p = Number((req.data as { p: number }).p);
        const rows = [];
        // Row numbers are 1-based with 15 to a page. With total 16, page 1 runs from 1 to 15 and
        // page 2 from 16 to min(16, 30), a single row; with total 15, page 2 would start at 16 and
        // stay empty.
        for (let k = (p - 1) * 15 + 1; k <= Math.min(total, p * 15); k++) {
          // Each row carries the title and id members of all the choosers, so one generator serves
          // the whole table.
          rows.push({ com_Id: k, com_Name: 'R' + k, com_code: 'c' + k, productId: k, code: 'R' + k, nameEn: 'n' + k, com_Code: 'R' + k });
        }
        return { success: true, total, root: rows };
      },
      Infinity,
    );
  }

  // The two totals sit on either side of a full page. With 15 rows the first page is full and yet
  // the last, so a chooser that asked for more whenever a page came back full would send one
  // request too many.
  it.each(ALL.flatMap((c) => [{ c, total: 15, pageCount: 1 }, { c, total: 16, pageCount: 2 }]))('$c.name with $total rows has $pageCount page(s)', async ({ c, total, pageCount }) => {
    await setUp();
    scriptRows(c, total);
    const win = await openChooser(c);
    expect(listRows(win)).toHaveLength(15);
    await pullUp(app, win);
    expect(pagesSent(c).map(([p]) => p)).toEqual(pageCount === 1 ? [1] : [1, 2]);
    expect(listRows(win)).toHaveLength(total);
    expect(listNote(win)).toBe('没有更多数据了');
    // A disabled scroll control is what stops further loading; the pull that follows must leave
    // the number of requests unchanged.
    expect((win.root.querySelector('ion-infinite-scroll') as { disabled?: boolean }).disabled).toBe(true);
    await pullUp(app, win);
    expect(pagesSent(c)).toHaveLength(pageCount);
  });

  it.each(ALL)('$name: an HTTP 500 on the first page shows "加载失败，点击重试", and a tap on it fills the list', async (c) => {
    await setUp();
    app.standIn.control.fault(c.tag, 'http500');
    const win = await openChooser(c);
    expect(listRows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('加载失败，点击重试');
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    // The failure note is itself the retry control. The retry must repeat page 1 with the same
    // members, hence two identical requests below.
    (win.root.querySelector('.qy-list-failed') as HTMLElement).click();
    await settleLong(app);
    expect(sent(c.tag).map((r) => r.data)).toEqual([requestOf(c, 1, ''), requestOf(c, 1, '')]);
    expect(rowTitles(win)).toEqual(titlesOf(c, await serverRows(c, 1)));
    // The note is empty, and not the end-of-list text, because further pages remain.
    expect(listNote(win)).toBe('');
  });

  it('waits 500 ms after a pull-up before it asks for the next page', async () => {
    await setUp();
    const c = CHOOSERS.customer;
    const win = await openChooser(c);
    // The event is dispatched directly so that this test controls the waiting itself. The first
    // check comes after at least 350 ms, before the 500 ms are over, and the second after at least
    // 350 + 250 = 600 ms. Slow settling eats into the first margin of 150 ms.
    win.root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await sleep(350);
    await app.settle();
    expect(pagesSent(c)).toHaveLength(1);
    await sleep(250);
    await settleLong(app);
    expect(pagesSent(c).map(([p]) => p)).toEqual([1, 2]);
    expect(rowTitles(win)).toEqual(titlesOf(c, [...(await serverRows(c, 1)), ...(await serverRows(c, 2))]));
  });

  it.each(ALL)('$name: a search starts at page 1, replaces the list, and the next page carries that search', async (c) => {
    await setUp();
    const win = await openChooser(c);
    await pullUp(app, win);
    await pullUp(app, win);
    // More than 30 rows means that a third page was really loaded, so the search has a page
    // counter of 3 to reset.
    expect(listRows(win).length).toBeGreaterThan(30);
    await typeSearch(app, win, c.search);
    expect(rowTitles(win)).toEqual(titlesOf(c, await serverRows(c, 1, c.search)));
    // Typed but not searched: the next page still belongs to the last search.
    await typeSearch(app, win, 'something else', false);
    await pullUp(app, win);
    // The half-typed text appears in none of these requests: page 2 of the search repeats the text
    // that was confirmed with Enter.
    expect(pagesSent(c)).toEqual([
      [1, c.name === 'customer' ? '' : null],
      [2, c.name === 'customer' ? '' : null],
      [3, c.name === 'customer' ? '' : null],
      [1, c.search],
      [2, c.search],
    ]);
    expect(rowTitles(win)).toEqual(titlesOf(c, [...(await serverRows(c, 1, c.search)), ...(await serverRows(c, 2, c.search))]));
    // The end note after page 2 means that each chooser's search text must match at most 30 demo
    // rows. Changing the demo data or the search text can break this.
    expect(listNote(win)).toBe('没有更多数据了');
  });

  it.each(ALL)('$name: a search that matches nothing leaves an empty list that loads nothing more', async (c) => {
    await setUp();
    const win = await openChooser(c);
    await typeSearch(app, win, 'nothing matches this');
    expect(listRows(win)).toHaveLength(0);
    expect(listNote(win)).toBe('暂时没有数据');
    await pullUp(app, win);
    // The two requests are the opening and the search; the pull adds none.
    expect(pagesSent(c)).toHaveLength(2);
  });

  it.each(ALL)('$name: a reply for a page that a search superseded is dropped', async (c) => {
    await setUp();
    const win = await openChooser(c);
    // The held reply is page 2 of the unfiltered list. Waiting until it is held guarantees that it
    // was requested before the search, and the search is then answered first, so the old reply
    // arrives last.
    app.standIn.control.hold(c.tag);
    const pull = pullUp(app, win);
    await app.standIn.control.whenHeld(c.tag);
    await pull;
    await typeSearch(app, win, c.search);
    // True confirms that a reply was still being held; otherwise the test would pass without a
    // late reply ever arriving.
    expect(app.standIn.control.release(c.tag)).toBe(true);
    await settleLong(app);
    const searched = titlesOf(c, await serverRows(c, 1, c.search));
    expect(rowTitles(win)).toEqual(searched);
    await pullUp(app, win);
    // The next pull must ask for page 2 of the search. Had the late reply moved the page counter,
    // it would ask for page 3, and had its rows been added, the title comparison would fail.
    expect(pagesSent(c).slice(1)).toEqual([
      [2, c.name === 'customer' ? '' : null],
      [1, c.search],
      [2, c.search],
    ]);
    expect(rowTitles(win)).toEqual([...searched, ...titlesOf(c, await serverRows(c, 2, c.search))]);
  });

  it.each(ALL)('$name: a page that failed is asked again on the next pull, and the rows stay', async (c) => {
    await setUp();
    const win = await openChooser(c);
    const first = rowTitles(win);
    app.standIn.control.fault(c.tag, 'http500');
    await pullUp(app, win);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    expect(rowTitles(win)).toEqual(first);
    await pullUp(app, win);
    // The page number advances only on success, so the sequence is 1, 2, 2; asking for page 3
    // after a failure would lose 15 rows without notice.
    expect(pagesSent(c).map(([p]) => p)).toEqual([1, 2, 2]);
    expect(rowTitles(win)).toEqual([...first, ...titlesOf(c, await serverRows(c, 2))]);
  });

  it('a customer search keeps the old rows and their selection until its reply replaces them', async () => {
    await setUp();
    const c = CHOOSERS.customer;
    const win = await openChooser(c);
    const before = rowTitles(win);
    await tapRow(app, win, before[2]!);
    // Holding the reply opens a gap between sending the search and replacing the list, in which
    // the old rows and the choice must still be there.
    app.standIn.control.hold(c.tag);
    await typeSearch(app, win, 'Kim');
    expect(rowTitles(win)).toEqual(before);
    expect(tickedTitles(win)).toEqual([before[2]]);
    app.standIn.control.release(c.tag);
    await settleLong(app);
    expect(rowTitles(win)).toEqual(["Kim's <Home> & Garden"]);
    expect(tickedTitles(win)).toEqual([]);
  });

  it('a product or supplier search empties the list at once', async () => {
    await setUp();
    const c = CHOOSERS.product;
    const win = await openChooser(c);
    app.standIn.control.hold(c.tag);
    await typeSearch(app, win, c.search);
    expect(listRows(win)).toHaveLength(0);
    // The empty note separates a list that is still loading from one whose search found nothing,
    // which would read '暂时没有数据'.
    expect(listNote(win)).toBe('');
    app.standIn.control.release(c.tag);
    await settleLong(app);
    expect(listRows(win)).toHaveLength(15);
  });
});

describe('ticks', () => {
  // A second tap on the same row shows the difference between a radio and a single tick box. The
  // customer's [3, 3] keeps row 3, as Ticks.choose does, while product with one tick allowed ends
  // at [], because Ticks.toggle removes a ticked row and returns before adding it. For product's
  // [0, 3, 0] the set goes {0}, {0, 3}, {3}.
  it.each([
    // chooser, extras, rows tapped (by position on page 1), rows ticked after
    ['customer', {}, [0, 3], [3]],
    ['customer', {}, [3, 3], [3]],
    ['product', {}, [0, 3], [0, 3]],
    ['product', {}, [0, 3, 0], [3]],
    ['product', { isMultipleSelect: false }, [0, 3], [3]],
    ['product', { isMultipleSelect: false }, [3, 3], []],
    ['supplier', {}, [0, 3], [3]],
    ['supplier', { isMultipleSelect: true }, [0, 3], [0, 3]],
    ['service', {}, [0, 3], [0, 3]],
  ] as const)('%s %j: tapping rows %j ticks %j', async (name, extras, taps, ticked) => {
    await setUp();
    const win = await openChooser(CHOOSERS[name], extras);
    const titles = rowTitles(win);
    for (const i of taps) await tapRow(app, win, titles[i]!);
    expect(tickedTitles(win)).toEqual(ticked.map((i) => titles[i]));
    // What the user sees: the tick box (or radio) of each row.
    const marks = listRows(win).map((r) => r.querySelector('.qy-tick, .qy-radio')?.classList.contains('qy-on') === true);
    // Turns the marks into the positions that are on: true, false, false, true becomes [0, 3].
    // Positions come out in list order, so the expected arrays must be ascending too.
    expect(marks.flatMap((m, i) => (m ? [i] : []))).toEqual([...ticked]);
  });

  // Supplier needs isMultipleSelect here, because its default of one tick would drop the first row
  // when the second is tapped.
  it.each([
    ['customer', {}],
    ['product', {}],
    ['supplier', { isMultipleSelect: true }],
    ['service', {}],
  ] as const)('%s: ticks survive paging, a search clears them', async (name, extras) => {
    await setUp();
    const c = CHOOSERS[name];
    const win = await openChooser(c, extras);
    const first = rowTitles(win);
    await tapRow(app, win, first[1]!);
    await pullUp(app, win);
    expect(tickedTitles(win)).toEqual([first[1]]);
    // Customer is left out because its radio would move the choice to the new row instead of
    // adding to it.
    if (name !== 'customer') {
      // Index 20 lies on the second page, which holds indexes 15 to 29.
      await tapRow(app, win, rowTitles(win)[20]!);
      expect(tickedTitles(win)).toEqual([first[1], rowTitles(win)[20]]);
    }
    await typeSearch(app, win, c.search);
    expect(tickedTitles(win)).toEqual([]);
    await tapButton(app, win, '确定');
    // The alert proves that the ticks are really cleared and not merely out of sight: a tick kept
    // for a row no longer listed would let the confirm go through.
    expect(alerts()).toEqual([c.none]);
    expect(app.manager.get(c.id)).toBe(win);
    expect(received).toEqual([]);
  });
});

describe('answers', () => {
  it('travel as JSON: an object arrives equal, a text holding JSON decoded, no payload as {}; other events decode only an object text', async () => {
    const sentObject = { comId: '7', list: [{ code: 'A' }] };
    // A minimal chooser that hands a payload straight to answerChooser, so the test covers the
    // delivery alone, apart from how a real chooser builds its answer.
    const chooserPage = definePage((w) => {
      w.expose('answer', (payload) => answerChooser(w, 'chooseCusomerAfterFun', payload));
      w.expose('answerNothing', () => answerChooser(w, 'chooseCusomerAfterFun'));
    });
    await setUp({ 'test/chooser': async () => ({ default: chooserPage }) });
    const asking = await openAsker('quotation_add');
    // Pairs of what is sent and what must arrive. '12345' parses as JSON and arrives as the number
    // 12345, while 'not json' makes the parse throw and arrives unchanged. The object stands last
    // because a later check looks at the last answer received.
    const cases: Array<[unknown, unknown]> = [
      [undefined, {}],
      [null, {}],
      ['{"comId":"7","comName":"恒通"}', { comId: '7', comName: '恒通' }],
      ['[{"code":"A"},{"code":"B"}]', [{ code: 'A' }, { code: 'B' }]],
      ['12345', 12345],
      ['not json', 'not json'],
      [sentObject, sentObject],
    ];
    for (const [payload] of cases) {
      const chooser = app.manager.open('test/chooser', { pageFrom: 'quotation_add' }, { id: 'test_chooser' })!;
      await app.settle();
      // The undefined case goes through its own method, so that answerChooser is called with no
      // payload argument at all.
      if (payload === undefined) await app.manager.call(chooser.id, 'answerNothing');
      else await app.manager.call(chooser.id, 'answer', payload);
      await settleLong(app);
      // The window must be gone before the next round, which opens one under the same id; a
      // chooser still open would be shown again as it is.
      expect(app.manager.get('test_chooser')).toBeUndefined();
    }
    expect(received.map((r) => r.payload)).toEqual(cases.map(([, arrives]) => arrives));
    // The object must arrive as a copy, so that the asking window can't change the chooser's own
    // data through it.
    expect(received.at(-1)!.payload).not.toBe(sentObject);
    // A scanned code and other named events keep their text.
    received = [];
    const scanner = await openAsker('some_window');
    // These go out through fire directly and so skip chooserPayload; the same event name must not
    // cause the text to be decoded.
    scanner.fire('quotation_add', 'chooseCusomerAfterFun', '12345');
    scanner.fire('quotation_add', 'chooseCusomerAfterFun', '[1,2]');
    await settleLong(app);
    expect(received.map((r) => r.payload)).toEqual(['12345', '[1,2]']);
    expect(asking.closed).toBe(false);
  });

  it('the customer chooser answers eight texts of the chosen row, empty where the row has none', async () => {
    await setUp();
    const c = CHOOSERS.customer;
    const win = await openChooser(c);
    const rows = await serverRows(c, 1);
    // A row without cust_Email is picked on purpose, so that the member must appear as an empty
    // text instead of being left out. The demo data needs such a row on page 1.
    const lacking = rows.find((r) => !('cust_Email' in r))!;
    await tapRow(app, win, lacking.com_Name);
    await tapButton(app, win, '确定');
    expect(app.manager.get(c.id)).toBeUndefined();
    expect(received).toEqual([
      {
        to: 'quotation_add',
        name: 'chooseCusomerAfterFun',
        payload: {
          comId: String(lacking.com_Id),
          customer_Id: String(lacking.customer_Id),
          comName: lacking.com_Name,
          customerType: lacking.customer_type,
          customerTypeName: lacking.customer_typeName,
          comAddress: lacking.com_Address,
          comPhone: lacking.com_Phone,
          cust_Email: '',
        },
      },
    ]);
  });

  it('the product chooser fetches the ticked ids in list order and answers the records in the server\'s order', async () => {
    await setUp();
    const c = CHOOSERS.product;
    const win = await openChooser(c);
    const page1 = await serverRows(c, 1);
    await tapRow(app, win, page1[4]!.code);
    await tapRow(app, win, page1[1]!.code);
    await pullUp(app, win);
    const page2 = await serverRows(c, 2);
    await tapRow(app, win, page2[0]!.code);
    await tapButton(app, win, '确定');
    // The taps were at positions 4, 1 and then the first row of page 2, but the ids are expected
    // as 1, 4, page 2, since Ticks.inOrder filters the list and ignores the order of the taps.
    const ids = [page1[1]!.productId, page1[4]!.productId, page2[0]!.productId];
    const fetches = sent('GET_PRODUCTINFOMATIONS');
    expect(fetches.map((r) => [r.method, r.data])).toEqual([['POST', { productIds: ids.join(','), userId: 'demo' }]]);
    const records = (await bridgeJson(reference.app, 'GET_PRODUCTINFOMATIONS', { productIds: ids.join(',') }, { jsessionId: referenceSession })).root;
    // A check on the demo data: if the server returned the records in the order of the ids, the
    // next comparison couldn't tell which order the chooser passes on.
    expect(records.map((r: { productId: number }) => r.productId)).not.toEqual(ids);
    expect(received).toEqual([{ to: 'quotation_add', name: 'chooseProductAfterFun', payload: { list: records } }]);
    expect(app.manager.get(c.id)).toBeUndefined();
  });

  it.each(['supplier', 'service'] as const)('the %s chooser answers the ticked rows whole, in list order', async (name) => {
    await setUp();
    const c = CHOOSERS[name];
    const win = await openChooser(c, name === 'supplier' ? { isMultipleSelect: true } : {}, 'product_add');
    const rows = await serverRows(c, 1);
    await tapRow(app, win, rows[6]![c.title]);
    await tapRow(app, win, rows[2]![c.title]);
    await tapButton(app, win, '确定');
    // Row 6 was tapped before row 2, yet row 2 comes first in the answer.
    expect(received).toEqual([{ to: 'product_add', name: 'chooseSupplierAfterFun', payload: { list: [rows[2], rows[6]] } }]);
    expect(Object.keys(rows[2]!)).toEqual(expect.arrayContaining(['com_Id', 'com_Name', 'com_Code', 'remarks', 'supplier_Id', 'charge_ComName', 'oper_Date']));
  });

  // The limit of one row is applied at the confirm and depends on the asking window as well as the
  // chooser. Two suppliers are refused for purchase_add but accepted for purchase_modify, and
  // dailycost_add limits service providers but not suppliers.
  it.each([
    // chooser, extras, asking window, rows ticked, alert (none: the answer goes with that many rows)
    ['supplier', { isMultipleSelect: true }, 'purchase_add', 2, '请选择一个供应商！'],
    ['supplier', { isMultipleSelect: true }, 'agent_purchase_main', 2, '请选择一个供应商！'],
    ['supplier', { isMultipleSelect: true }, 'purchase_add', 1, null],
    ['supplier', { isMultipleSelect: true }, 'purchase_modify', 2, null],
    ['supplier', { isMultipleSelect: true }, 'product_add', 2, null],
    ['supplier', { isMultipleSelect: true }, 'dailycost_add', 2, null],
    ['service', {}, 'dailycost_add', 2, '请选择一个服务商！'],
    ['service', {}, 'dailycost_add', 1, null],
    ['service', {}, 'purchase_add', 2, null],
  ] as const)('%s %j asked by %s with %i ticked: %s', async (name, extras, pageFrom, count, alert) => {
    await setUp();
    const c = CHOOSERS[name];
    const win = await openChooser(c, extras, pageFrom);
    const titles = rowTitles(win);
    for (let i = 0; i < count; i++) await tapRow(app, win, titles[i]!);
    await tapButton(app, win, '确定');
    if (alert) {
      expect(alerts()).toEqual([alert]);
      expect(received).toEqual([]);
      expect(app.manager.get(c.id)).toBe(win);
      // A refused confirm keeps the ticks, so the user only has to untick the surplus rows.
      expect(tickedTitles(win)).toHaveLength(count);
    } else {
      expect(alerts()).toEqual([]);
      expect(received.map((r) => [r.to, (r.payload as { list: unknown[] }).list.length])).toEqual([[pageFrom, count]]);
      expect(app.manager.get(c.id)).toBeUndefined();
    }
  });

  it('in the one-tick default, two taps for the purchase order leave one supplier, which is answered', async () => {
    await setUp();
    const c = CHOOSERS.supplier;
    const win = await openChooser(c, {}, 'purchase_add');
    const rows = await serverRows(c, 1);
    await tapRow(app, win, rows[0]!.com_Code);
    await tapRow(app, win, rows[1]!.com_Code);
    await tapButton(app, win, '确定');
    // The second tap replaces the first, so the limit of one supplier for purchase_add is met and
    // no alert stands in the way.
    expect(received.map((r) => r.payload)).toEqual([{ list: [rows[1]] }]);
  });

  it.each([
    ['an object', (reply: object) => reply],
    ['JSON text', (reply: object) => JSON.stringify(reply)],
  ])('the new-customer form\'s save reply as %s is passed on as its id and name only', async (_, encode) => {
    await setUp();
    const win = await openChooser(CHOOSERS.customer);
    await tapRow(app, win, rowTitles(win)[0]!);
    const formWin = await openAsker('add_customer');
    // The reply holds more members than may be passed on: customer_Id and com_Address must not
    // show up in the answer, and the number 3001 must arrive as the text '3001'. The row ticked
    // earlier is not the one answered.
    formWin.fire('common_choose_customer', 'scanCardAfterFun', encode({ success: true, com_Id: 3001, com_Name: '新建客户', customer_Id: 9, com_Address: '某地' }));
    await settleLong(app);
    expect(received).toEqual([{ to: 'quotation_add', name: 'chooseCusomerAfterFun', payload: { comId: '3001', comName: '新建客户' } }]);
    expect(app.manager.get('common_choose_customer')).toBeUndefined();
  });

  it.each(ALL.flatMap((c) => [[c.name, 'back arrow'] as const, [c.name, 'back key'] as const]))('%s left by the %s sends nothing', async (name, how) => {
    await setUp();
    const c = CHOOSERS[name];
    const win = await openChooser(c);
    // A row is ticked first so that there is a choice the chooser could send by mistake on
    // leaving.
    await tapRow(app, win, rowTitles(win)[0]!);
    if (how === 'back key') app.platform.runtime.pressBack();
    else (win.root.querySelector('.qy-back') as HTMLElement).click();
    await settleLong(app);
    expect(app.manager.get(c.id)).toBeUndefined();
    // Answers are delivered after the chooser has closed, so a short wait gives a wrongly sent one
    // time to arrive before the log is checked.
    await sleep(10);
    await app.settle();
    expect(received).toEqual([]);
    expect(sent('GET_PRODUCTINFOMATIONS')).toEqual([]);
  });

  it.each(ALL)('$name: an answer for an asking window that has closed is dropped, and the chooser closes', async (c) => {
    await setUp();
    const win = await openChooser(c, {}, 'sample_add');
    await tapRow(app, win, rowTitles(win)[0]!);
    // The asking window closes while the chooser is open above it, so pageFrom names a window that
    // no longer exists at the confirm.
    app.manager.close('sample_add');
    await tapButton(app, win, '确定');
    await settleLong(app);
    expect(app.manager.get(c.id)).toBeUndefined();
    expect(received).toEqual([]);
    // An answer with no receiver is an expected case and must leave no line in the log.
    expect(app.platform.log.lines).toEqual([]);
  });

  it('a confirm tapped twice while the product records are fetched answers once', async () => {
    await setUp();
    const c = CHOOSERS.product;
    const win = await openChooser(c);
    await tapRow(app, win, rowTitles(win)[0]!);
    // The reply is held before the first confirm, so the second tap is certain to fall while the
    // fetch is still running.
    app.standIn.control.hold('GET_PRODUCTINFOMATIONS');
    await tapButton(app, win, '确定');
    await tapButton(app, win, '确定');
    await app.standIn.control.whenHeld('GET_PRODUCTINFOMATIONS');
    app.standIn.control.release('GET_PRODUCTINFOMATIONS');
    await settleLong(app);
    expect(sent('GET_PRODUCTINFOMATIONS')).toHaveLength(1);
    expect(received).toHaveLength(1);
  });

  // The failures are wrapped in functions because the table is built before any app exists;
  // arrange runs only after setUp. A refusal by the server and a lost request are told to the user
  // by different kinds of dialog.
  it.each([
    ['refused', () => app.standIn.control.script('GET_PRODUCTINFOMATIONS', { success: false, message: '产品已停用' }), ['alert', '产品已停用']],
    ['lost', () => app.standIn.control.fault('GET_PRODUCTINFOMATIONS', 'http500'), ['nativeAlert', '网络请求失败：服务器错误 (HTTP 500)']],
  ] as const)('a %s record fetch answers nothing, keeps the ticks, and a second confirm answers', async (_, arrange, [kind, text]) => {
    await setUp();
    const c = CHOOSERS.product;
    const win = await openChooser(c);
    const first = rowTitles(win)[0]!;
    await tapRow(app, win, first);
    arrange();
    await tapButton(app, win, '确定');
    expect(app.platform.dialogs.texts(kind)).toEqual([text]);
    expect(received).toEqual([]);
    expect(tickedTitles(win)).toEqual([first]);
    // The failure applied to one request only, so this confirm succeeds. It also shows that the
    // guard against double taps is lifted after a failed fetch.
    await tapButton(app, win, '确定');
    expect(received.map((r) => r.name)).toEqual(['chooseProductAfterFun']);
    expect(sent('GET_PRODUCTINFOMATIONS')).toHaveLength(2);
  });
});

describe('in place of a choice', () => {
  it.each([
    ['customer', '新增客户', 'customer/add_customer', 'add_customer', { pageFrom: 'chooseCustomerPageAdd' }],
    ['supplier', '新增供应商', 'supplier/supplier_add', 'supplier_add', { pageFrom: 'choose' }],
  ] as const)('the %s chooser\'s quick add opens the new form over it in its mode', async (name, button, path, id, extras) => {
    // Puts the recording form in place of the real page at that path, so only the id and the
    // extras it was opened with matter.
    await setUp({ [path]: async () => ({ default: form }) });
    const win = await openChooser(CHOOSERS[name]);
    await tapRow(app, win, rowTitles(win)[0]!);
    await tapButton(app, win, button);
    expect(opened).toEqual([{ id, extras }]);
    // The chooser stays beneath with its list and its choice.
    app.manager.close(id);
    expect(app.manager.top()).toBe(win);
    expect(tickedTitles(win)).toEqual([rowTitles(win)[0]]);
  });

  it('the supplier chooser\'s quick add opens the supplier form for a new supplier', async () => {
    await setUp();
    const win = await openChooser(CHOOSERS.supplier);
    await tapButton(app, win, '新增供应商');
    // No page is replaced here, so this is the real supplier form, and its title shows that it
    // took pageFrom 'choose' as a new supplier. The name hides the recording form declared above.
    const form = app.manager.get('supplier_add')!;
    expect(form.extras).toEqual({ pageFrom: 'choose' });
    expect(app.manager.top()).toBe(form);
    expect(form.root.querySelector('ion-title')!.textContent).toBe('新建供应商');
  });

  it('after a supplier is added the chooser shows page 1 of all suppliers again, without ticks', async () => {
    await setUp();
    const c = CHOOSERS.supplier;
    const win = await openChooser(c, { isMultipleSelect: true });
    await typeSearch(app, win, c.search);
    await pullUp(app, win);
    await tapRow(app, win, rowTitles(win)[0]!);
    // Emptied in place because the search has already shown an indicator of its own; what is
    // recorded from here on belongs to the refresh.
    app.platform.dialogs.waitingShown.length = 0;
    const supplierForm = await openAsker('supplier_add');
    supplierForm.fire('common_choose_supplier', 'refresh');
    await settleLong(app);
    expect(app.platform.dialogs.waitingShown).toEqual(['正在刷新']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(rowTitles(win)).toEqual(titlesOf(c, await serverRows(c, 1)));
    expect(tickedTitles(win)).toEqual([]);
    await pullUp(app, win);
    // The refresh drops the search along with the ticks: its request carries no searchValue, and
    // neither does the page pulled after it.
    expect(pagesSent(c)).toEqual([
      [1, null],
      [1, c.search],
      [2, c.search],
      [1, null],
      [2, null],
    ]);
  });
});

describe('rows', () => {
  it('customer rows show name and area, code and last contact, as text', async () => {
    await setUp();
    const c = CHOOSERS.customer;
    const win = await openChooser(c);
    await typeSearch(app, win, 'Kim');
    const [row] = listRows(win);
    const cells = [...row!.querySelectorAll('.qy-line span')].map((s) => s.textContent);
    const [kim] = await serverRows(c, 1, 'Kim');
    expect(cells).toEqual([kim!.com_Name, kim!.com_AreaName, kim!.com_code, '']);
    // The customer's name contains '<Home>'. Inserted as markup it would create a home element, so
    // finding none shows that the name was drawn as text.
    expect(row!.querySelector('home')).toBeNull();
  });

  it('product rows show a thumbnail only for a picture path, with the sign-in tenant of the home window', async () => {
    await setUp({ index: blankPage });
    // The tenant number in the picture addresses is read from this window's extras, so it must be
    // open before the chooser draws its rows.
    app.manager.open('index', { saasId: 77 });
    const c = CHOOSERS.product;
    const win = await openChooser(c);
    const rows = await serverRows(c, 1);
    const shown = listRows(win).map((r) => ({
      code: r.querySelector('.qy-line .qy-start')?.textContent,
      name: r.querySelectorAll('.qy-line .qy-start')[1]?.textContent,
      thumb: r.querySelector('.qy-row-picture img')?.getAttribute('src') ?? null,
    }));
    // encodeURIComponent turns a slash into %2F and a blank into %20, not '+', so 'product/new
    // items' becomes 'product%2Fnew%20items'.
    const thumb = (path: string) =>
      `${TEST_SERVER}/getPictureByType?type=productThumb&fileName=${encodeURIComponent(path)}&saasId=77`;
    expect(shown).toEqual(rows.map((r) => ({ code: r.code, name: r.nameEn, thumb: r.picturePath ? thumb(r.picturePath) : null })));
    // Blanks in a path travel as %20.
    const blank = shown.find((s) => s.thumb?.includes('%20'));
    expect(blank?.thumb).toMatch(/fileName=product%2Fnew%20items%2FP\d+%20front\.jpg&/);
    // Makes sure that the page holds a row without a picture, so the null case above was really
    // compared.
    expect(rows.some((r) => !r.picturePath)).toBe(true);
  });

  it.each(['customer', 'supplier'] as const)('on iOS the %s chooser puts the spacer above its list', async (name) => {
    await setUp({}, 'ios');
    const win = await openChooser(CHOOSERS[name]);
    const content = win.root.querySelector('ion-content') as HTMLElement;
    expect((content.firstElementChild as HTMLElement).style.height).toBe('90px');
  });

  it('the service-provider chooser has no spacer on iOS', async () => {
    await setUp({}, 'ios');
    const win = await openChooser(CHOOSERS.service);
    const content = win.root.querySelector('ion-content') as HTMLElement;
    // Accepts both a list with no first element and one whose first element has another height;
    // only the 90px spacer is ruled out.
    expect((content.firstElementChild as HTMLElement | null)?.style.height ?? '').not.toBe('90px');
  });
});
