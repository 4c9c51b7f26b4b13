import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { listNote, listRows, rowTitles, settleLong, signIn, tapButton, tapRow, typeSearch } from '../testing/screens';

/**
 * Replaced by each opener. Helpers such as sent read it when they are called, so they see the app
 * of the running test.
 */
let app: TestApp;
/**
 * Answers in order of arrival, with the id of the window that got them. The openers assign a new
 * array; the asker's handler looks the variable up on each call, so it pushes into the current
 * one.
 */
let received: Array<{ to: string; payload: any }>;

/** A window that asks for a bill and keeps every answer it receives. */
const asker = definePage((win) => {
  // The void operator keeps the handler from returning the new array length that push yields.
  win.on('chooseBillAfterFun', (payload) => void received.push({ to: win.id, payload }));
});

// The optional call covers a run in which an opener failed before any app was assigned.
afterEach(() => app?.dispose());

/** Opens the chooser from the asking window `pageFrom`, as the entry screens do. */
async function openBills(pageFrom: string, showTab: unknown): Promise<AppWindow> {
  received = [];
  // The asker is registered next to the real pages, so the chooser under test is the real page and
  // only the window that asks for a bill is a substitute.
  app = createTestApp({ pages: { ...pages, 'test/asker': async () => ({ default: asker }) } });
  // The asker takes pageFrom as its window id, because the chooser addresses its answer to that
  // name. One page can thus play 'grn_add', 'outbound_add' or another asking screen.
  const from = app.manager.open('test/asker', {}, { id: pageFrom })!;
  await app.settle();
  // Signing in has to come before the chooser opens: its first list request goes out while the
  // window is being set up, and the tests expect userId 'demo' in it.
  await signIn(app, from);
  from.core.QYOpenWindow('/workbench/common_choose_bills', { pageFrom, showTab });
  await settleLong(app);
  const win = app.manager.get('common_choose_bills');
  // Stops here with a clear message instead of letting a later query fail on a window that is not
  // there.
  if (!win) throw new Error('the bill chooser did not open');
  return win;
}

/**
 * Requests of one tag in the order they were recorded, so an index or a mapped list of page
 * numbers also checks the sequence.
 */
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);
const tabs = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-bill-tab')];
const tabTexts = (win: AppWindow) => tabs(win).map((t) => t.textContent?.trim());
/**
 * Gives the kind key of the highlighted tab, or undefined when no tab is highlighted, so a
 * comparison with a key fails rather than throws.
 */
const activeTab = (win: AppWindow) => win.root.querySelector<HTMLElement>('.qy-bill-tab.qy-active')?.dataset.kind;
/**
 * One inner array per line of the row, holding the text of each span. An empty right-hand part
 * stays visible as '', as in [['SC-2', '下单人：张伟'], ['供应商:绍兴工厂', '']].
 */
const rowLinesOf = (row: HTMLElement) => [...row.querySelectorAll('.qy-line')].map((line) => [...line.querySelectorAll('span')].map((s) => s.textContent));

/**
 * Finds the tab by its data-kind and not by its label, and accepts the current tab as well, which
 * the reload tests depend on. An unknown key throws at once.
 */
async function tapTab(win: AppWindow, key: string): Promise<void> {
  const tab = tabs(win).find((t) => t.dataset.kind === key);
  if (!tab) throw new Error('no tab ' + key);
  tab.click();
  await settleLong(app);
}

describe('list requests', () => {
  // kind, asking window, the members of page 1 in the order sent (the bridge adds userId).
  it.each([
    ['produce', 'grn_add', 'CHOOSE_PRODUCE', { pageName: 'grn', p: 1, searchValue: '' }],
    ['produce', 'outbound_add', 'CHOOSE_PRODUCE', { pageName: 'outbound_add', p: 1, searchValue: '' }],
    ['produce', 'dailycost_add', 'CHOOSE_PRODUCE', { pageName: 'dailycost_add', p: 1, searchValue: '' }],
    ['purchase', 'grn_add', 'CHOOSE_PURCHASE', { operateType: 'choose', grnChoose: 'Y', p: 1, condition: 'ordered', searchValue: '' }],
    ['purchase', 'inspection_add', 'CHOOSE_PURCHASE', { operateType: 'choose', grnChoose: 'Y', p: 1, condition: 'ordered', searchValue: '' }],
    ['sample', 'grn_add', 'CHOOSE_SAMPLE', { condition: 'ForGrn', p: 1, searchValue: '' }],
    ['sample', 'outbound_add', 'CHOOSE_SAMPLE', { condition: 'ForGrn', p: 1, searchValue: '' }],
    ['saleOrder_out', 'outbound_add', 'CHOOSE_SALEORDER_OUT', { operateType: 'choose', requestType: 'mobile', p: 1, searchValue: '', pageType: 'outbound' }],
    ['saleOrder_out', 'production_log_add', 'CHOOSE_SALEORDER_OUT', { operateType: 'choose', requestType: 'mobile', p: 1, searchValue: '', fromWhoChooseSaleOrder: 'produce' }],
    ['saleOrder_out', 'dailycost_add', 'CHOOSE_SALEORDER_OUT', { operateType: 'choose', requestType: 'mobile', p: 1, searchValue: '' }],
    ['saleOrder_in', 'outbound_add', 'CHOOSE_SALEORDER_IN', { requestType: 'mobile', p: 1, searchValue: '', operateType: 'fromOutbound' }],
    ['saleOrder_in', 'production_log_add', 'CHOOSE_SALEORDER_IN', { requestType: 'mobile', p: 1, searchValue: '', fromWhoChooseSaleOrder: 'produce' }],
    ['saleOrder_in', 'dailycost_add', 'CHOOSE_SALEORDER_IN', { requestType: 'mobile', p: 1, searchValue: '' }],
    ['shipment', 'outbound_add', 'CHOOSE_SHIPMENT', { operateType: 'fromOutbound', requestType: 'mobile', p: 1, searchValue: '' }],
    ['shipment', 'dailycost_add', 'CHOOSE_SHIPMENT', { operateType: 'fromOutbound', requestType: 'mobile', p: 1, searchValue: '' }],
  ] as const)('%s from %s sends %s with its members in order, by GET', async (kind, pageFrom, tag, members) => {
    // With a single kind offered, that kind is the current one from the start, so opening the
    // window is enough to send the request.
    const win = await openBills(pageFrom, [kind]);
    const [request, ...more] = sent(tag);
    // A second request under the same tag would land in this rest array, so an empty one proves
    // the list was asked for exactly once.
    expect(more).toEqual([]);
    expect(request!.method).toBe('GET');
    // The spread puts userId after the listed members, which is the order the key comparison below
    // expects.
    const expected = { ...members, userId: 'demo' };
    expect(request!.data).toEqual(expected);
    // toEqual ignores both member order and members whose value is undefined. Comparing the key
    // lists catches a reordered member as well as one sent with no value.
    expect(Object.keys(request!.data as object)).toEqual(Object.keys(expected));
    // The stand-in accepted it: the list shows the bills.
    expect(listRows(win).length).toBeGreaterThan(0);
  });

  // kind, the item request of the first demo bill of that kind.
  it.each([
    ['produce', 'CHOOSE_PRODUCE_ITEM_BY_ID', { produceId: '2001' }],
    ['purchase', 'CHOOSE_PURCHASE_ITEM_BY_ID', { purchaseId: '3001' }],
    ['sample', 'MOBILE_CHOOSE_SAMPLE_ITEM_BY_ID', { recordId: '5001' }],
    ['saleOrder_out', 'CHOOSE_SALEORDER_ITEM_BY_ID', { orderId: '6001' }],
    ['saleOrder_in', 'CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID', { orderId: '7001' }],
    ['shipment', 'CHOOSE_SHIPMENT_ITEM_BY_ID', { shipmentId: '8001', chooseType: 'outbound' }],
  ] as const)('confirming a %s asks %s with %j and answers its items', async (kind, tag, members) => {
    const win = await openBills('outbound_add', [kind]);
    listRows(win)[0]!.click();
    await settleLong(app);
    await tapButton(app, win, '确定');
    const requests = sent(tag);
    // Comparing the whole list of methods checks two things together: the items were read once,
    // and by GET.
    expect(requests.map((r) => r.method)).toEqual(['GET']);
    // The ids are expected as strings, such as '2001', because the item request is built from the
    // billsId of the answer's head.
    expect(requests[0]!.data).toEqual({ ...members, userId: 'demo' });
    expect(Object.keys(requests[0]!.data as object)).toEqual([...Object.keys(members), 'userId']);
    expect(app.manager.get('common_choose_bills')).toBeUndefined();
    expect(received).toHaveLength(1);
    expect(received[0]!.to).toBe('outbound_add');
    expect(received[0]!.payload.billsType).toBe(kind);
    // Only the presence of items is checked here; the exact shape of a product is covered by the
    // scripted cases further down.
    expect(received[0]!.payload.productObjs.length).toBeGreaterThan(0);
  });
});

describe('rows and answers', () => {
  // One server item for all kinds, so the differences between expected products come from the kind
  // and the asking window. quantity (40) and unGrnQuantity (15) differ, which shows the one taken:
  // 15 when 'grn_add' asks for a produce, purchase or sample bill, 40 in the other cases of the
  // table. unknownMember must not turn up in a product, or the full comparison fails.
  const ITEM = {
    productId: 30011,
    code: 'P1011',
    orderCode: 'WX-9',
    nameEn: 'Ceramic Mug',
    nameCn: '陶瓷马克杯',
    price: 2.5,
    quantity: 40,
    unGrnQuantity: 15,
    amount: 100,
    sku: 'P1011-01',
    goodsDetailList: [{ id: 1, quantity: 40 }],
    inventoryReal: 9,
    picturePath: 'product/P1011.jpg',
    pictureName: 'P1011.jpg',
    picture: 61,
    grnItemId: 77,
    sizeCn: '350毫升',
    unknownMember: 'not passed on',
  };
  // Members shared by the expected products. Quantity is left out because it depends on the asking
  // window. A case may override a member after the spread, as saleOrder_in does by expecting the
  // Chinese name in nameEn.
  const COMMON = { productId: 30011, code: 'P1011', nameEn: 'Ceramic Mug', nameCn: '陶瓷马克杯', price: 2.5, amount: 100, sku: 'P1011-01', inventoryReal: 9 };
  // Compared as a string, so the order pictureName, picturePath, pictureId counts. The item's
  // picture member, 61, comes out as pictureId.
  const PICTURE = JSON.stringify([{ pictureName: 'P1011.jpg', picturePath: 'product/P1011.jpg', pictureId: 61 }]);

  // kind, asking window, a list row, its two lines, the answer's bill members, its one product.
  it.each([
    [
      'produce',
      'outbound_add',
      { produceId: 21, produceCode: 'SC-1', orderCode: 'WX-9', comId: 1001, orderUserName: '张伟', supplierName: '绍兴工厂', deliveryDate: new Date(2024, 5, 20, 10).getTime() },
      [['SC-1', '下单人：张伟'], ['供应商:绍兴工厂', '完工时间：2024-06-20']],
      { billsId: '21', billsCode: 'SC-1', billsType: 'produce', billsTypeName: '生产任务单', orderCode: 'WX-9', supplierName: null, comId: '1001' },
      { ...COMMON, quantity: 40, orderCode: 'WX-9', goodsDetailList: [{ id: 1, quantity: 40 }] },
    ],
    [
      'produce',
      'grn_add',
      { produceId: 22, produceCode: 'SC-2', orderCode: 'WX-9', comId: 1001, orderUserName: '张伟', supplierName: '绍兴工厂' },
      [['SC-2', '下单人：张伟'], ['供应商:绍兴工厂', '']],
      { billsId: '22', billsCode: 'SC-2', billsType: 'produce', billsTypeName: '生产任务单', orderCode: 'WX-9', supplierName: null, comId: '1001' },
      { ...COMMON, quantity: 15, orderCode: 'WX-9', goodsDetailList: [{ id: 1, quantity: 40 }] },
    ],
    [
      'purchase',
      'grn_add',
      { purchase_id: 31, purchase_code: 'CG-1', orderCode: 'WX-9', com_id: 8001, supplierName: '华泰纺织', quantity: 12.6, purchaseDateStr: '2024-06-03 00:00:00' },
      [['CG-1', '数量：13'], ['供应商:华泰纺织', '采购日期：2024-06-03']],
      { billsId: '31', billsCode: 'CG-1', billsType: 'purchase', billsTypeName: '采购单', orderCode: 'WX-9', supplierName: '华泰纺织', comId: '8001' },
      { ...COMMON, quantity: 15, orderCode: 'WX-9', picturePath: 'product/P1011.jpg', grnitemid: 77, sizeCn: '350毫升', pictureJson: PICTURE },
    ],
    [
      'purchase',
      'inspection_add',
      { purchase_id: 32, purchase_code: 'CG-2', com_id: 8001, supplierName: '华泰纺织', quantity: '12.0' },
      [['CG-2', '数量：12'], ['供应商:华泰纺织', '']],
      { billsId: '32', billsCode: 'CG-2', billsType: 'purchase', billsTypeName: '采购单', orderCode: '', supplierName: '华泰纺织', comId: '8001' },
      { ...COMMON, quantity: 40, orderCode: 'WX-9', picturePath: 'product/P1011.jpg', grnitemid: 77, sizeCn: '350毫升', pictureJson: PICTURE },
    ],
    [
      'sample',
      'grn_add',
      { recordId: 51, recordCode: 'YP-1', orderCode: 'WX-7', withSingleName: '王芳', comName: '恒通贸易', comId: 1009 },
      [['YP-1', '跟单人：王芳'], ['客户:恒通贸易', '']],
      { billsId: '51', billsCode: 'YP-1', billsType: 'sample', billsTypeName: '样品单', orderCode: 'WX-7', supplierName: null, comId: null },
      { ...COMMON, quantity: 15 },
    ],
    [
      'sample',
      'outbound_add',
      { recordId: 52, recordCode: 'YP-2', withSingleName: '王芳', comName: '恒通贸易' },
      [['YP-2', '跟单人：王芳'], ['客户:恒通贸易', '']],
      { billsId: '52', billsCode: 'YP-2', billsType: 'sample', billsTypeName: '样品单', orderCode: '', supplierName: null, comId: null },
      { ...COMMON, quantity: 40 },
    ],
    [
      'saleOrder_out',
      'grn_add',
      { orderId: 61, orderCode: 'WX-1', comId: 1002, contractPersonName: '李强', comName: '华信贸易' },
      [['WX-1', '签约人：李强'], ['客户:华信贸易', '']],
      { billsId: '61', billsCode: 'WX-1', billsType: 'saleOrder_out', billsTypeName: '外销合同', orderCode: 'WX-1', supplierName: null, comId: '1002' },
      { ...COMMON, quantity: 40 },
    ],
    [
      'saleOrder_in',
      'grn_add',
      { orderId: 71, orderCode: 'NX-1', comId: 1003, chargeUserName: '刘洋', customerName: '东方实业' },
      [['NX-1', '签约人：刘洋'], ['客户:东方实业', '']],
      { billsId: '71', billsCode: 'NX-1', billsType: 'saleOrder_in', billsTypeName: '内销合同', orderCode: 'NX-1', supplierName: null, comId: '1003' },
      { ...COMMON, nameEn: '陶瓷马克杯', quantity: 40 },
    ],
    [
      'shipment',
      'outbound_add',
      { shipmentId: 81, invoiceCode: 'INV-1', orderCode: 'WX-3', comId: 1004, invoiceDateFormat: '2024/06/15', comName: '金桥贸易' },
      [['INV-1', '发票日期：2024/06/15'], ['客户:金桥贸易', '']],
      { billsId: '81', billsCode: 'INV-1', billsType: 'shipment', billsTypeName: '出运明细单', orderCode: 'WX-3', supplierName: null, comId: '1004' },
      { ...COMMON, quantity: 40, orderCode: 'WX-9' },
    ],
  ] as const)('%s for %s: row lines, bill and product', async (kind, pageFrom, row, lines, bill, product) => {
    const win = await openBillsScripted(pageFrom, kind, row, [ITEM]);
    // The row's values are checked as formatted text: a quantity of 12.6 shows as 13 and '12.0' as
    // 12, while a missing date leaves its span empty. The delivery date is built from local time
    // at ten in the morning (month index 5 is June), so it reads 2024-06-20 when formatted in the
    // same local time zone.
    expect(listRows(win).map(rowLinesOf)).toEqual([lines]);
    // Clicks the label inside the row, where other tests click the row itself. The event must
    // bubble, or a listener on an enclosing element would not hear it.
    listRows(win)[0]!.querySelector('.qy-choose-label')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settleLong(app);
    await tapButton(app, win, '确定');
    // Compares the complete list of answers, so a second answer or an extra member fails too.
    // Numeric ids are expected as strings, 21 as '21', and an absent supplier or company as null;
    // a sample bill answers comId null even when its row carries 1009.
    expect(received).toEqual([{ to: pageFrom, payload: { ...bill, productObjs: [product] } }]);
    // The members come in the answer's order.
    expect(Object.keys(received[0]!.payload)).toEqual(['billsId', 'billsCode', 'billsType', 'billsTypeName', 'orderCode', 'supplierName', 'comId', 'productObjs']);
  });

  /** The chooser on one tab whose list and items are scripted. */
  async function openBillsScripted(pageFrom: string, kind: string, row: object, items: object[]): Promise<AppWindow> {
    // Repeats the steps of openBills instead of calling it, since the replies must be scripted
    // after the app exists but before the chooser opens and asks for its first page.
    received = [];
    app = createTestApp({ pages: { ...pages, 'test/asker': async () => ({ default: asker }) } });
    const from = app.manager.open('test/asker', {}, { id: pageFrom })!;
    await app.settle();
    await signIn(app, from);
    // Maps each kind to its list tag and its item tag. A kind added to the table of cases needs an
    // entry here, otherwise the destructuring below throws.
    const tags: Record<string, [string, string]> = {
      produce: ['CHOOSE_PRODUCE', 'CHOOSE_PRODUCE_ITEM_BY_ID'],
      purchase: ['CHOOSE_PURCHASE', 'CHOOSE_PURCHASE_ITEM_BY_ID'],
      sample: ['CHOOSE_SAMPLE', 'MOBILE_CHOOSE_SAMPLE_ITEM_BY_ID'],
      saleOrder_out: ['CHOOSE_SALEORDER_OUT', 'CHOOSE_SALEORDER_ITEM_BY_ID'],
      saleOrder_in: ['CHOOSE_SALEORDER_IN', 'CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID'],
      shipment: ['CHOOSE_SHIPMENT', 'CHOOSE_SHIPMENT_ITEM_BY_ID'],
    };
    const [listTag, itemTag] = tags[kind]!;
    // The total of 1 agrees with the single row, so the scripted reply describes a complete list.
    app.standIn.control.script(listTag, { success: true, total: 1, root: [row] });
    app.standIn.control.script(itemTag, { success: true, root: items });
    from.core.QYOpenWindow('/workbench/common_choose_bills', { pageFrom, showTab: [kind] });
    await settleLong(app);
    return app.manager.get('common_choose_bills')!;
  }

  it('a purchase item without a picture still carries a one-entry picture list', async () => {
    // Drops the three picture members and keeps the rest of the item; the underscored names only
    // serve to leave them out of bare.
    const { picturePath: _p, pictureName: _n, picture: _id, ...bare } = ITEM;
    const win = await openBillsScripted('grn_add', 'purchase', { purchase_id: 1, purchase_code: 'CG-9' }, [bare]);
    listRows(win)[0]!.click();
    await settleLong(app);
    await tapButton(app, win, '确定');
    const [product] = received[0]!.payload.productObjs;
    expect(JSON.parse(product.pictureJson)).toEqual([{ pictureName: '', picturePath: '', pictureId: '' }]);
    // The in operator tells an absent member from one set to undefined, a difference toEqual would
    // not show.
    expect('picturePath' in product).toBe(false);
  });

  // Each case gives the item reply, the expected products and the expected alerts. Only the
  // refused request alerts, with the server's own message; the two successful replies without
  // items stay silent.
  it.each([
    ['a bill without items', { success: true, root: [] }, [], []],
    ['a reply without its list', { success: true }, [], []],
    ['a refused item request', { success: false, message: '单据已被删除' }, [], ['单据已被删除']],
  ])('%s: the bill is answered with no products and the chooser closes', async (_name, reply, products, alerts) => {
    const win = await openBills('grn_add', ['sample']);
    // Scripting after the window is open is early enough here, because items are not requested
    // until the bill is confirmed.
    app.standIn.control.script('MOBILE_CHOOSE_SAMPLE_ITEM_BY_ID', reply);
    listRows(win)[0]!.click();
    await settleLong(app);
    await tapButton(app, win, '确定');
    expect(app.platform.dialogs.texts('alert')).toEqual(alerts);
    // The outer array holds one entry, so this also checks that the bill was answered exactly
    // once, with an empty product list.
    expect(received.map((r) => r.payload.productObjs)).toEqual([products]);
    expect(app.manager.get('common_choose_bills')).toBeUndefined();
  });

  it('a transport failure of the item request is reported and the bill goes back without products', async () => {
    const win = await openBills('grn_add', ['produce']);
    app.standIn.control.fault('CHOOSE_PRODUCE_ITEM_BY_ID', 'http500');
    listRows(win)[0]!.click();
    await settleLong(app);
    await tapButton(app, win, '确定');
    // A transport failure shows up among the native alerts, whereas a refusal by the server,
    // tested above, appears under 'alert'. The two lists are separate, so the kind of dialog is
    // checked along with its text.
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    expect(received.map((r) => [r.payload.billsCode, r.payload.productObjs])).toEqual([['SC2406001', []]]);
  });

  it('confirm without a choice alerts and keeps the chooser open', async () => {
    const win = await openBills('grn_add', ['produce']);
    await tapButton(app, win, '确定');
    expect(app.platform.dialogs.texts('alert')).toEqual(['请选择单据!']);
    // toBe compares identity: the same window must still be there, not one that was closed and
    // opened again.
    expect(app.manager.get('common_choose_bills')).toBe(win);
    expect(received).toEqual([]);
  });

  it('a confirm tapped twice reads the items once and answers once', async () => {
    const win = await openBills('grn_add', ['purchase']);
    listRows(win)[1]!.click();
    await settleLong(app);
    // Holding the item reply keeps the first confirm unfinished, so the second tap falls in the
    // time when a repeated read could happen.
    app.standIn.control.hold('CHOOSE_PURCHASE_ITEM_BY_ID');
    const confirm = win.root.querySelector('.qy-confirm') as HTMLElement;
    confirm.click();
    // Waits until the item request is really under way. Without this the second click could come
    // before the first confirm has asked for anything, and the test would cover a different case.
    await app.standIn.control.whenHeld('CHOOSE_PURCHASE_ITEM_BY_ID');
    // The window waits for the items: the second tap queues behind the first.
    confirm.click();
    app.standIn.control.release('CHOOSE_PURCHASE_ITEM_BY_ID');
    await settleLong(app);
    expect(sent('CHOOSE_PURCHASE_ITEM_BY_ID')).toHaveLength(1);
    // The bill answered is the second row, the one that was ticked, which also rules out a
    // fallback to the first row.
    expect(received.map((r) => r.payload.billsCode)).toEqual(['CG2406002']);
  });

  it('a tap selects one bill at a time', async () => {
    const win = await openBills('grn_add', ['purchase']);
    await tapRow(app, win, 'CG2406003');
    await tapRow(app, win, 'CG2406005');
    // Collects the codes of all ticked rows, so a first choice that was left ticked would appear
    // as an extra entry.
    expect(listRows(win).filter((r) => r.dataset.ticked === 'true').map((r) => r.querySelector('.qy-start')?.textContent)).toEqual(['CG2406005']);
  });
});

describe('tabs', () => {
  // showTab may be an array or the same array as JSON text, and unknown keys are dropped. Its
  // order decides only which tab is current: ['shipment', 'produce', 'sample'] shows 生产单, 样品单, 出运单
  // in the fixed order, with shipment, the first one given, selected.
  it.each([
    [['produce', 'purchase', 'saleOrder_out', 'saleOrder_in', 'shipment', 'sample'], ['生产单', '采购单', '样品单', '外销订单', '内销订单', '出运单'], 'produce', 'CHOOSE_PRODUCE'],
    [['shipment', 'produce', 'sample'], ['生产单', '样品单', '出运单'], 'shipment', 'CHOOSE_SHIPMENT'],
    [['saleOrder_in', 'saleOrder_out'], ['外销订单', '内销订单'], 'saleOrder_in', 'CHOOSE_SALEORDER_IN'],
    [JSON.stringify(['purchase']), ['采购单'], 'purchase', 'CHOOSE_PURCHASE'],
    [['purchase', 'nonsense'], ['采购单'], 'purchase', 'CHOOSE_PURCHASE'],
  ])('showTab %j shows %j in the fixed order, %s current', async (showTab, texts, current, tag) => {
    const win = await openBills('dailycost_add', showTab);
    expect(tabTexts(win)).toEqual(texts);
    expect(activeTab(win)).toBe(current);
    // Looks at the requests of every tag, so it also proves that the tabs not shown first load
    // nothing in advance.
    expect(app.standIn.control.requests.map((r) => r.tag)).toEqual([tag]);
  });

  it('a tab change lists the new kind from page 1 with the text in the search field', async () => {
    const win = await openBills('grn_add', ['produce', 'purchase', 'sample']);
    await typeSearch(app, win, 'WX2406102');
    expect(rowTitles(win)).toEqual(['SC2406002']);
    await tapTab(win, 'purchase');
    expect(activeTab(win)).toBe('purchase');
    expect(rowTitles(win)).toEqual(['CG2406002']);
    // Typed but not yet searched: the next tab takes it too.
    await typeSearch(app, win, 'YP2406003', false);
    await tapTab(win, 'sample');
    expect(rowTitles(win)).toEqual(['YP2406003']);
    // Four entries account for each load: the opening, the search and the two tab changes. Typing
    // without searching adds none, and each load starts again at page 1.
    expect(app.standIn.control.requests.map((r) => [r.tag, (r.data as any).p, (r.data as any).searchValue])).toEqual([
      ['CHOOSE_PRODUCE', 1, ''],
      ['CHOOSE_PRODUCE', 1, 'WX2406102'],
      ['CHOOSE_PURCHASE', 1, 'WX2406102'],
      ['CHOOSE_SAMPLE', 1, 'YP2406003'],
    ]);
  });

  it('a tab change empties the list and the selection; a tap on the current tab reloads it', async () => {
    const win = await openBills('grn_add', ['produce', 'purchase']);
    await tapRow(app, win, 'SC2406001');
    await tapTab(win, 'purchase');
    await tapTab(win, 'produce');
    // Coming back to the first kind must not bring back the earlier tick, even though the same
    // bill is listed again.
    expect(listRows(win).filter((r) => r.dataset.ticked === 'true')).toEqual([]);
    await tapTab(win, 'produce');
    // The three loads of page 1 are the opening, the return from the purchase tab and the tap on
    // the tab that was already current.
    expect(sent('CHOOSE_PRODUCE').map((r) => (r.data as any).p)).toEqual([1, 1, 1]);
    // Confirming checks the selection itself and not just the drawn ticks: a bill still held as
    // chosen would be answered instead of raising the alert.
    await tapButton(app, win, '确定');
    expect(app.platform.dialogs.texts('alert')).toEqual(['请选择单据!']);
  });

  it('the list reply of a tab the user has left is dropped', async () => {
    const win = await openBills('grn_add', ['produce', 'purchase']);
    // The hold is set after the opening load has finished, so it catches the reload that the next
    // tap on the current tab causes.
    app.standIn.control.hold('CHOOSE_PRODUCE');
    await tapTab(win, 'produce');
    // Makes sure the produce request is in flight before the tab is left; otherwise there would be
    // no late reply to drop.
    await app.standIn.control.whenHeld('CHOOSE_PRODUCE');
    await tapTab(win, 'purchase');
    // The rows are noted before the held reply is released, and the check of the first code makes
    // sure they are purchases and not an empty list that would match itself.
    const purchases = rowTitles(win);
    expect(purchases[0]).toBe('CG2406001');
    app.standIn.control.release('CHOOSE_PRODUCE');
    await settleLong(app);
    expect(rowTitles(win)).toEqual(purchases);
    listRows(win)[0]!.click();
    await settleLong(app);
    await tapButton(app, win, '确定');
    // Type and code are checked together, since a late produce reply could leave one kind's rows
    // under the other kind's tab.
    expect(received.map((r) => [r.payload.billsType, r.payload.billsCode])).toEqual([['purchase', 'CG2406001']]);
  });
});

describe('paging', () => {
  it('pulling up loads the next page at once, until the last page', async () => {
    const win = await openBills('grn_add', ['purchase']);
    expect(listRows(win)).toHaveLength(15);
    // Dispatches the event of the infinite-scroll element by hand, in place of a real scroll to
    // the end of the list.
    const pull = () => win.root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    pull();
    // No wait: the second page is asked at once.
    await settleLong(app);
    expect(sent('CHOOSE_PURCHASE').map((r) => (r.data as any).p)).toEqual([1, 2]);
    // The first page brought 15 of the 21 demo purchases, so the second adds the remaining 6 and
    // is the last.
    expect(listRows(win)).toHaveLength(21);
    expect(listNote(win)).toBe('没有更多数据了');
    pull();
    await settleLong(app);
    // Still two requests after another pull: once the last page is in, pulling up asks for nothing
    // more.
    expect(sent('CHOOSE_PURCHASE')).toHaveLength(2);
  });

  it('the next page carries the search in force', async () => {
    const win = await openBills('grn_add', ['purchase']);
    // This text matches all 21 purchases, so the search result also runs to a second page; a
    // narrower text would leave nothing to page through.
    await typeSearch(app, win, 'CG24060');
    expect(listRows(win)).toHaveLength(15);
    win.root.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await settleLong(app);
    // The last entry is the one that matters: page 2 has to repeat the search text, or rows of the
    // unfiltered list would be appended to a filtered one.
    expect(sent('CHOOSE_PURCHASE').map((r) => [(r.data as any).p, (r.data as any).searchValue])).toEqual([
      [1, ''],
      [1, 'CG24060'],
      [2, 'CG24060'],
    ]);
    expect(rowTitles(win)).toHaveLength(21);
  });
});
