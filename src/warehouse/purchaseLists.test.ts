/*
 * Exercises the standard and the agent purchase order lists through a complete test app with a
 * scripted server, judging them by what they draw and what they send. `openList` builds the app,
 * signs in, stores the purchase right, runs the case's own preparation and then opens the list, so
 * stored values and scripted replies are in place before the first load. It leaves the app in the
 * module variable that the small readers below use, which is why a case has to call it before any
 * of them. Answers to pickers and confirms are queued before the tap that asks for them. The
 * editor and the two choosers are replaced by pages that record their extras, and a case plays
 * their answer with `win.deliver`.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { deletableRows, documentRows, documentRowTexts, pullUp, sentData, settleLong, signIn, tapRowDelete, typeSearch } from '../testing/screens';
import { AGENT_CUSTOMER_KEY } from './purchaseLists';

/**
 * Filled by `openList`; the helpers below read it when they are called, so they follow whichever
 * app the current case has built.
 */
let app: TestApp;
// The `?.` covers a first case that fails before it has an app; without it the cleanup error would
// be reported on top of the real one.
afterEach(() => app?.dispose());

const STANDARD = 'business/purchase_main';
const AGENT = 'business/agent_purchase_main';

interface OpenOptions {
  /**
   * "1" when left out. An empty text is kept as given, because the default is applied with `??`;
   * the "+" table relies on that.
   */
  purchaseRight?: string;
  /** Runs before the window opens (scripts, stored values). */
  arrange?: () => void;
}

/** Pages that record the extras they were opened with. */
function recordingPages(paths: string[], opened: Array<[string, Extras]>): PageRegistry {
  // Each page notes its path and a copy of its extras, so a later change to the window's own
  // object can't alter what was recorded. `void` drops the number that `push` returns.
  const out: PageRegistry = {};
  for (const path of paths) out[path] = async () => ({ default: definePage((win) => void opened.push([path, { ...win.extras }])) });
  return out;
}

async function openList(path: string, opts: OpenOptions = {}, opened: Array<[string, Extras]> = []): Promise<AppWindow> {
  // The recorders are spread after the real pages and so take the place of those with the same
  // path; the lists themselves stay real.
  app = createTestApp({
    pages: {
      ...pages,
      'test/start': blankPage,
      ...recordingPages(['business/purchase_add', 'workbench/common_choose_customer', 'workbench/common_choose_supplier'], opened),
    },
  });
  // Signing in comes first, so that the right and whatever `arrange` stores are written into a
  // session that already exists. `arrange` can therefore read the tenant, as `rememberCustomer`
  // does by default.
  await signIn(app, await app.open('test/start'));
  app.platform.store.set(SessionKey.purchasePriceViewPrvlg, opts.purchaseRight ?? '1');
  opts.arrange?.();
  const win = app.manager.open(path)!;
  await settleLong(app);
  return win;
}

/**
 * The data of the requests with this tag in sending order: `[0]` is the first load, `.at(-1)` the
 * latest.
 */
const sent = (tag: string) => sentData(app, tag);
const rows = documentRows;
/**
 * One pair of heading and value for each cell of the totals row, such as ['总箱数', '40'].
 */
const totals = (win: AppWindow) => [...win.root.querySelectorAll('.qy-lead-row .qy-agent-total')].map((c) => [...c.children].map((e) => e.textContent));
const figures = (row: HTMLElement) => [...row.querySelectorAll('.qy-agent-figures span')].map((s) => s.textContent);
/**
 * Gives undefined when the list has no such filter, so a filter that isn't drawn can't pass for
 * one with an empty text.
 */
const filterText = (win: AppWindow, cls: string) => win.root.querySelector(`.${cls} .qy-filter-text`)?.textContent?.trim();
const addButton = (win: AppWindow) => win.root.querySelector<HTMLElement>('.qy-add');
const saasId = () => app.platform.store.get(SessionKey.saasId) ?? '';
/**
 * Writes the same JSON that `storeAgentCustomer` does, but without going through the window. The
 * tenant defaults to the one signed in at the moment of the call; passing another gives a record
 * that `storedAgentCustomer` turns down.
 */
const rememberCustomer = (comId: string, comName: string, tenant = saasId()) => app.platform.store.set(AGENT_CUSTOMER_KEY, JSON.stringify({ comId, comName, saasId: tenant }));

/**
 * A picker answer has to be queued before this call, since the tap asks for it at once. The
 * customer and supplier filters open a window instead and need none.
 */
async function tapFilter(win: AppWindow, cls: string): Promise<void> {
  win.root.querySelector<HTMLElement>(`.${cls} .qy-filter-choose`)!.click();
  await settleLong(app);
}

/** An agent order row of a scripted reply. */
const agentRow = (id: number, extra: Record<string, unknown> = {}) => ({
  purchase_id: id,
  supplierName: `供应商${id}`,
  purchaseDateStr: '2024-06-01',
  packCount: 5,
  amount: '120.50',
  calculateVolume: '0.225',
  calculateWeight: '31.000',
  ...extra,
});
/**
 * Unrelated to the rows on purpose of the check: twenty rows of 5 packs would add up to 100, so a
 * 40 on screen can only have come from the reply.
 */
const SUMS = { sumPackCount: 40, sumAmount: '9000.00', sumCalculateVolume: '1.800', sumCalculateWeight: '250.000' };
/**
 * Builds page `p` of `total` orders at 15 a page, with ids running on from 100. For 20 orders,
 * page 1 holds 100 to 114 and page 2 has min(15, 20 - 15) = 5 rows, 115 to 119; a total of 0 gives
 * no rows.
 */
const agentPage = (p: number, total: number, hasDeletePermissions = true, sums: Record<string, unknown> = SUMS) => ({
  total,
  root: Array.from({ length: Math.min(15, total - (p - 1) * 15) }, (_, i) => agentRow(100 + (p - 1) * 15 + i)),
  hasDeletePermissions,
  ...sums,
});

describe('the list requests', () => {
  const MEMBERS = { areaId: 0, requestType: 'mobile', userId: 'demo' };
  // list, what the user does first, the members of the last request besides `p` and `userId`
  it.each<[string, string, (win: AppWindow) => Promise<void>, Record<string, unknown>]>([
    ['standard, first page', STANDARD, async () => undefined, { areaId: 0, requestType: 'mobile' }],
    ['standard, a search', STANDARD, (win) => typeSearch(app, win, '华泰'), { areaId: 0, requestType: 'mobile', searchValue: '华泰' }],
    ['agent, no filter', AGENT, async () => undefined, { areaId: 0, requestType: 'mobile', customer_com_id: '', supplier_com_id: '', time_condition: '', type: 'agent' }],
    ...(
      [
        [0, 'week'],
        [1, 'month'],
        [2, 'season'],
        [3, 'year'],
        [4, ''],
      ] as const
    ).map(
      ([index, value]) =>
        [
          `agent, period ${value || '全部'}`,
          AGENT,
          async (win: AppWindow) => {
            // The index is the position in `PURCHASE_PERIODS`: 2 picks '本季度' and must send
            // "season", 4 picks '全部' and must send an empty text.
            app.platform.dialogs.answerNext('pick', index);
            await tapFilter(win, 'qy-filter-period');
          },
          { areaId: 0, requestType: 'mobile', customer_com_id: '', supplier_com_id: '', time_condition: value, type: 'agent' },
        ] as [string, string, (win: AppWindow) => Promise<void>, Record<string, unknown>],
    ),
    [
      'agent, customer and supplier chosen',
      AGENT,
      async (win) => {
        // Each choice reloads the list, so the last request has to carry both filters: the second
        // choice must not reset the first. The supplier's numeric 8001 is expected as the text
        // '8001'.
        win.deliver('chooseCusomerAfterFun', { comId: '1001', comName: '上海恒通贸易有限公司' });
        await settleLong(app);
        win.deliver('chooseSupplierAfterFun', { list: [{ com_Id: 8001, com_Name: '绍兴华泰纺织有限公司' }] });
        await settleLong(app);
      },
      { areaId: 0, requestType: 'mobile', customer_com_id: '1001', supplier_com_id: '8001', time_condition: '', type: 'agent' },
    ],
  ])('%s', async (_name, path, act, members) => {
    const win = await openList(path);
    await act(win);
    // The whole request is compared, so a member that one list adds by mistake, such as a `type`
    // on the standard list, fails the case as surely as one left out.
    expect(sent('PURCHASE_LIST').at(-1)).toEqual({ ...members, p: 1, userId: MEMBERS.userId });
  });

  it('"全部" after "本季度" shows "全部" and sends the period empty', async () => {
    // '全部' is a choice of its own whose value is empty. The request then equals that of an unset
    // period, but the filter shows '全部' and doesn't fall back to its prompt.
    const win = await openList(AGENT);
    app.platform.dialogs.answerNext('pick', 2);
    await tapFilter(win, 'qy-filter-period');
    expect(filterText(win, 'qy-filter-period')).toBe('本季度');
    app.platform.dialogs.answerNext('pick', 4);
    await tapFilter(win, 'qy-filter-period');
    expect(filterText(win, 'qy-filter-period')).toBe('全部');
    // Three loads: the opening one, '本季度' and '全部'. The empty period at the end shows that
    // "season" doesn't linger.
    expect(sent('PURCHASE_LIST').map((d) => d.time_condition)).toEqual(['', 'season', '']);
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'pick')).toHaveLength(2);
  });
});

describe('"+" and row taps', () => {
  // list, purchase right, "+" shown
  it.each([
    [STANDARD, '1', true],
    [STANDARD, '0', false],
    [STANDARD, '', false],
    [AGENT, '1', true],
    [AGENT, '0', true],
  ])('%s with the purchase right "%s": "+" shown %s', async (path, right, shown) => {
    // The standard list names the purchase right in its `needs`, so "0" and an empty right both
    // take the button away; the agent list names none and keeps it with "0".
    const win = await openList(path, { purchaseRight: right });
    expect(addButton(win) !== null).toBe(shown);
  });

  it('the standard list opens a new standard order and a row read-only without a kind', async () => {
    const opened: Array<[string, Extras]> = [];
    const win = await openList(STANDARD, {}, opened);
    addButton(win)!.click();
    await settleLong(app);
    // The recorder is closed before the row is tapped, so the second opening starts from the list
    // again with no editor in front.
    app.manager.close('purchase_add');
    // `data-key` holds the order's `purchase_id`, and the editor must receive that same text.
    const key = rows(win)[0]!.dataset.key;
    rows(win)[0]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    // The add carries `type: 'standard'`, while the view has no `type` at all; the editor takes
    // such an order as a standard one.
    expect(opened).toEqual([
      ['business/purchase_add', { type: 'standard', operateType: 'add' }],
      ['business/purchase_add', { purchase_id: key, operateType: 'view' }],
    ]);
  });

  it('the agent list opens a new agent order for the remembered customer, a row as an agent order, and ignores a tap on the totals', async () => {
    const opened: Array<[string, Extras]> = [];
    const win = await openList(AGENT, {}, opened);
    // No customer has been chosen yet, so this opening must pass an empty `customer_com_id`. The
    // later one passes '1002', which works because the extras are a function evaluated at each
    // tap.
    addButton(win)!.click();
    await settleLong(app);
    app.manager.close('purchase_add');
    win.deliver('chooseCusomerAfterFun', { comId: '1002', comName: '宁波华信实业有限公司' });
    await settleLong(app);
    addButton(win)!.click();
    await settleLong(app);
    app.manager.close('purchase_add');
    // A tap on the totals must add nothing to `opened`; the exact three entries compared below
    // would show a fourth.
    win.root.querySelector<HTMLElement>('.qy-lead-row')!.click();
    await settleLong(app);
    const key = rows(win)[0]!.dataset.key;
    rows(win)[0]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    expect(opened).toEqual([
      ['business/purchase_add', { type: 'agent', customer_com_id: '', operateType: 'add' }],
      ['business/purchase_add', { type: 'agent', customer_com_id: '1002', operateType: 'add' }],
      ['business/purchase_add', { type: 'agent', purchase_id: key, operateType: 'view' }],
    ]);
  });
});

describe('the agent list', () => {
  it('shows its prompts, no search and no empty text; an empty result shows the totals alone', async () => {
    // The scripted reply has no rows but still has sums, so the totals row is drawn from the reply
    // and doesn't depend on any order being there.
    const win = await openList(AGENT, { arrange: () => app.standIn.control.script('PURCHASE_LIST', agentPage(1, 0, true, { sumPackCount: 0, sumAmount: '0.00', sumCalculateVolume: '0', sumCalculateWeight: '0' })) });
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('代理采购订单');
    expect(win.root.querySelector('ion-searchbar')).toBeNull();
    expect([filterText(win, 'qy-filter-customer'), filterText(win, 'qy-filter-supplier'), filterText(win, 'qy-filter-period')]).toEqual(['请选择客户', '请选择供应商', '请选择采购时间']);
    expect(rows(win)).toHaveLength(0);
    // The values appear as sent: '0.00' keeps its decimals, and the number 0 shows as '0' and
    // isn't taken for an empty value.
    expect(totals(win)).toEqual([
      ['总箱数', '0'],
      ['总金额', '0.00'],
      ['总体积', '0'],
      ['总重量', '0'],
    ]);
    expect(win.root.querySelector('.qy-list-empty')).toBeNull();
  });

  it('the totals row stands first, and paging and a delete leave it as the reload drew it', async () => {
    const win = await openList(AGENT, {
      arrange: () => {
        app.standIn.control.script('PURCHASE_LIST', agentPage(1, 20));
        // Page 2 brings different sums, all 1. Had paging redrawn the totals, they would show here
        // in place of those of page 1.
        app.standIn.control.script('PURCHASE_LIST', agentPage(2, 20, true, { sumPackCount: 1, sumAmount: '1', sumCalculateVolume: '1', sumCalculateWeight: '1' }));
      },
    });
    const first = win.root.querySelector('.qy-rows')!.firstElementChild!;
    expect(first.classList.contains('qy-lead-row')).toBe(true);
    // The totals row is no order and must not offer a delete.
    expect(first.querySelector('.qy-row-delete')).toBeNull();
    // `rows` leaves the totals row out, so 15 is the number of orders alone and index 0 below is
    // the first order.
    expect(rows(win)).toHaveLength(15);
    await pullUp(app, win);
    expect(rows(win)).toHaveLength(20);
    expect(totals(win).map((c) => c[1])).toEqual(['40', '9000.00', '1.800', '250.000']);
    app.standIn.control.script('PURCHASE_DELETE', { flag: true });
    // Button 0 of the confirm is '确认'. Without a queued answer the delete wouldn't get past the
    // question.
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, 0, vi.fn());
    expect(rows(win)).toHaveLength(19);
    expect(totals(win).map((c) => c[1])).toEqual(['40', '9000.00', '1.800', '250.000']);
    // The first row of `agentPage` has id 100, sent as the text '100' under the member the
    // settings name, `ids`.
    expect(sent('PURCHASE_DELETE')).toEqual([{ ids: '100', purchaseIsOutSale: 'Y', userId: 'demo' }]);
  });

  // earnest money, stocking time → line 2 (absent when null)
  it.each<[unknown, unknown, [string, string] | null]>([
    [undefined, undefined, null],
    ['', null, null],
    [500, undefined, ['定金:500', '']],
    [undefined, 15, ['', '备货时间:15天']],
    ['1000', '7', ['定金:1000', '备货时间:7天']],
    [0, 0, ['定金:0', '备货时间:0天']],
    ['0', '0', ['定金:0', '备货时间:0天']],
    [0, null, ['定金:0', '']],
  ])('earnest money %s and stocking time %s', async (earnest_money, stocking_time, line2) => {
    // A line is drawn when either value has text. With 500 and no stocking time it has '定金:500'
    // and an empty right half; with '' and null it is absent. Zero counts as a value, so 0 and '0'
    // both give '定金:0'.
    const win = await openList(AGENT, {
      arrange: () => app.standIn.control.script('PURCHASE_LIST', { total: 1, root: [agentRow(1, { earnest_money, stocking_time })], hasDeletePermissions: false, ...SUMS }),
    });
    const row = rows(win)[0]!;
    const terms = row.querySelector('.qy-agent-terms');
    // Null stands for "no such line", which keeps it apart from a line whose two halves are empty.
    expect(terms ? [...terms.querySelectorAll('span')].map((s) => s.textContent) : null).toEqual(line2);
    expect(documentRowTexts(win)[0]!.slice(0, 2)).toEqual(['供应商1', '2024-06-01']);
    expect(figures(row)).toEqual(['箱数:5', '金额:120.50', '体积:0.225', '重量:31.000']);
    // The reply says `hasDeletePermissions: false`, so the row must come without its delete.
    expect(deletableRows(win)).toEqual([false]);
  });

  it('every load reads the remembered customer again; another tenant\'s customer is ignored', async () => {
    // The record is complete except that its tenant differs from the one signed in, so the tenant
    // check alone decides that it is ignored.
    const win = await openList(AGENT, { arrange: () => rememberCustomer('1003', '杭州东方贸易有限公司', 'other-tenant') });
    expect(filterText(win, 'qy-filter-customer')).toBe('请选择客户');
    expect(sent('PURCHASE_LIST')[0]!.customer_com_id).toBe('');
    // The store changes behind the open window, with no answer delivered to it. The request for
    // page 2 still carries '1004', because the settings read the filters anew for each page, and
    // the filter's text follows.
    rememberCustomer('1004', '深圳金桥进出口有限公司');
    await pullUp(app, win);
    expect(sent('PURCHASE_LIST').at(-1)).toMatchObject({ p: 2, customer_com_id: '1004' });
    expect(filterText(win, 'qy-filter-customer')).toBe('深圳金桥进出口有限公司');
  });

  it('a chosen customer is stored, reloads with "正在刷新" and is filtered again when the list opens anew', async () => {
    const opened: Array<[string, Extras]> = [];
    const win = await openList(AGENT, {}, opened);
    await tapFilter(win, 'qy-filter-customer');
    expect(opened.at(-1)).toEqual(['workbench/common_choose_customer', { pageFrom: 'agent_purchase_main' }]);
    win.deliver('chooseCusomerAfterFun', { comId: '1001', comName: '上海恒通贸易有限公司' });
    // Looked at before anything settles: the wait text has to be up as soon as the answer arrives,
    // and gone once the reload is done.
    expect(app.platform.dialogs.waiting).toBe('正在刷新');
    await settleLong(app);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(JSON.parse(app.platform.store.get(AGENT_CUSTOMER_KEY)!)).toEqual({ comId: '1001', comName: '上海恒通贸易有限公司', saasId: saasId() });
    expect(filterText(win, 'qy-filter-customer')).toBe('上海恒通贸易有限公司');
    const orders = app.standIn.store.purchases.filter((o) => o.kind === 'agent' && String(o.purchase.customer_com_id) === '1001');
    expect(rows(win)).toHaveLength(Math.min(15, orders.length));
    // The app and its store live on while the window is closed, so the reopened list can know the
    // customer only from what was stored.
    win.close();
    await settleLong(app);
    const again = app.manager.open(AGENT)!;
    await settleLong(app);
    expect(filterText(again, 'qy-filter-customer')).toBe('上海恒通贸易有限公司');
    expect(sent('PURCHASE_LIST').at(-1)!.customer_com_id).toBe('1001');
  });

  it('the supplier filter takes the first record of the answer', async () => {
    const opened: Array<[string, Extras]> = [];
    const win = await openList(AGENT, {}, opened);
    await tapFilter(win, 'qy-filter-supplier');
    expect(opened.at(-1)).toEqual(['workbench/common_choose_supplier', { pageFrom: 'agent_purchase_main' }]);
    // The answer is a list even for a single choice; the second record is there to show that it
    // has no effect.
    win.deliver('chooseSupplierAfterFun', {
      list: [
        { com_Id: 8002, com_Name: '东莞兴业五金制品厂' },
        { com_Id: 8003, com_Name: '其他' },
      ],
    });
    await settleLong(app);
    expect(filterText(win, 'qy-filter-supplier')).toBe('东莞兴业五金制品厂');
    expect(sent('PURCHASE_LIST').at(-1)!.supplier_com_id).toBe('8002');
    expect(documentRowTexts(win).every((t) => t[0] === '东莞兴业五金制品厂')).toBe(true);
  });
});

describe('deletes and refresh', () => {
  // what the confirm answers, the delete reply, row removed, the alert
  it.each<[string, number, Record<string, unknown> | null, boolean, string[]]>([
    ['cancel', 1, null, false, []],
    ['success', 0, { flag: true }, true, []],
    ['refusal', 0, { flag: false, msg: '已审核的采购订单不能删除' }, false, ['已审核的采购订单不能删除']],
    ['a reply without flag', 0, { msg: '请稍后再试' }, false, ['请稍后再试']],
  ])('%s', async (_name, answer, reply, removed, alerts) => {
    // The confirm's buttons are '确认' (0) and '取消' (1). A cancel has no reply scripted because no
    // request may go out. A reply without `flag` counts as a refusal, the same as `flag: false`.
    const win = await openList(STANDARD);
    // The first text of a standard row is its `purchase_code`, enough to tell which row went.
    const before = documentRowTexts(win).map((t) => t[0]);
    if (reply) app.standIn.control.script('PURCHASE_DELETE', reply);
    app.platform.dialogs.answerNext('confirm', answer);
    const close = vi.fn();
    await tapRowDelete(app, win, 1, close);
    // The callback runs whatever the outcome, a cancel included.
    expect(close).toHaveBeenCalled();
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'confirm')).toEqual({ kind: 'confirm', text: '确认删除该条记录？', title: '', buttons: ['确认', '取消'] });
    expect(sent('PURCHASE_DELETE')).toHaveLength(reply ? 1 : 0);
    // Row 1 was tapped, so a success removes exactly that code and leaves the order of the others
    // as it was.
    expect(documentRowTexts(win).map((t) => t[0])).toEqual(removed ? before.filter((_, i) => i !== 1) : before);
    expect(app.platform.dialogs.texts('toast')).toEqual(removed ? ['删除成功'] : []);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(alerts);
  });

  it('the stand-in refuses to delete an approved order and the row stays', async () => {
    const win = await openList(STANDARD);
    const approved = documentRowTexts(win).findIndex((t) => t[3] === '审核通过');
    app.platform.dialogs.answerNext('confirm', 0);
    await tapRowDelete(app, win, approved, vi.fn());
    expect(app.platform.dialogs.texts('toast')).toEqual([]);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['已审核的采购订单不能删除']);
    expect(rows(win)).toHaveLength(15);
  });

  it('refresh reloads page 1 with the search in force', async () => {
    const win = await openList(STANDARD);
    await typeSearch(app, win, '审核');
    await pullUp(app, win);
    // By now the list has loaded page 2, so the refresh must go back to page 1 and still keep the
    // search.
    win.deliver('refresh', undefined);
    expect(app.platform.dialogs.waiting).toBe('正在刷新');
    await settleLong(app);
    // The first load has no `searchValue` member, hence undefined; the refresh is the last pair.
    expect(sent('PURCHASE_LIST').map((d) => [d.p, d.searchValue])).toEqual([
      [1, undefined],
      [1, '审核'],
      [2, '审核'],
      [1, '审核'],
    ]);
    // Fifteen and not thirty or more: the reloaded page replaces the rows and isn't appended to
    // them.
    expect(rows(win)).toHaveLength(15);
    expect(documentRowTexts(win).every((t) => t[3]!.includes('审核'))).toBe(true);
  });
});
