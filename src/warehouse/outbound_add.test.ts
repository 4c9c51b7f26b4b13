import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import type { Extras } from '../platform/windows';
import { albumPictures, sentData, settleLong } from '../testing/screens';
import { app, chooseStorage, deliver, dialogs, GRN, line, listEvents, opened, OUTBOUND, rows, start as startEditor, tap, tapId, value, win } from '../testing/noteEditor';

afterEach(() => app?.dispose());

/**
 * Opens the outbound editor unless a path is given; `arrange` scripts replies that the start
 * itself will ask for.
 */
const start = (path = OUTBOUND, opts: { right?: boolean; arrange?: () => void } = {}) => startEditor(path, opts);
const stock = () => rows().map((r) => elementById(r, 'inventoryReal')!.textContent);
/**
 * Delivers the answer of the bill window. `more` is spread last, so a test can override any
 * member, such as a null `comId`.
 */
const chooseBill = (products: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
  deliver('chooseBillAfterFun', { billsId: '1', billsCode: 'WX2406101', billsType: 'saleOrder_out', billsTypeName: '外销合同', orderCode: '', supplierName: null, comId: '1001', productObjs: products, ...more });
/**
 * The user id is dropped so that the exact comparisons cover just the members that matter here.
 */
const stockAsked = () => sentData(app, 'GET_PRODUCT_BY_ID').map(({ userId: _u, ...d }) => d);
const checksAsked = () => sentData(app, 'OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY').map(({ userId: _u, ...d }) => d);
const saves = (tag: string) => sentData(app, tag).map((d) => d.data as Record<string, unknown>);

describe('the outbound note editor against the goods-received one', () => {
  interface Kind {
    path: string;
    title: string;
    group: string;
    /**
     * The group's label, then the texts of its two radios in the order they are drawn.
     */
    status: [string, string, string];
    scan: [string, string];
    tabs: string[];
    defaults: string;
    save: string;
    attachmentType: string;
    /** Prices and amounts shown without the purchase price right. */
    pricesWithoutRight: boolean;
    /**
     * Also decides whether the rows are expected to have a stock figure, since both exist only on
     * the outbound note.
     */
    comId: boolean;
    /**
     * The member name under which a roll's id is saved inside `goodsDetailJson`.
     */
    rollId: string;
    /**
     * The extras expected when a scanned product label opens the product window. The outbound one
     * adds a storage id, "0" here because the scripted defaults bring no storage.
     */
    productChoose: Extras;
  }
  const KINDS: Kind[] = [
    {
      path: GRN,
      title: '新建入库单',
      group: 'grnStatus',
      status: ['入库状态', '未入库', '已入库'],
      scan: ['grnScanQRcode', '扫码入库'],
      tabs: ['produce', 'purchase', 'sample'],
      defaults: 'GRN_SELECT_RECORD_BY_ID',
      save: 'GRN_SAVE',
      attachmentType: 'grn',
      pricesWithoutRight: false,
      comId: false,
      rollId: 'id',
      productChoose: { pageFrom: 'grn_add', productId: '30005' },
    },
    {
      path: OUTBOUND,
      title: '新建出库单',
      group: 'outboundStatus',
      status: ['出库状态', '未出库', '已出库'],
      scan: ['outboundScanQRcode', '扫码出库'],
      tabs: ['produce', 'saleOrder_out', 'saleOrder_in', 'shipment', 'sample'],
      defaults: 'OUTBOUND_SELECT_RECORD_BY_ID',
      save: 'OUTBOUND_SAVE',
      attachmentType: 'outbound',
      pricesWithoutRight: true,
      comId: true,
      rollId: 'produceGrnGoodsId',
      productChoose: { pageFrom: 'outbound_add', productId: '30005', storageId: '0' },
    },
  ];

  it.each(KINDS)('$title', async (kind) => {
    // No default storage: the product line entry is told "0".
    await start(kind.path, { right: false, arrange: () => app.standIn.control.script(kind.defaults, { success: true, [kind.defaults.startsWith('GRN') ? 'grn' : 'outbound']: {} }) });
    expect(win.root.querySelector('ion-title')?.textContent).toBe(kind.title);
    const group = elementById(win.root, kind.group)!;
    expect([group.parentElement!.querySelector('ion-label')!.textContent, ...[...group.querySelectorAll('ion-radio')].map((r) => r.textContent)]).toEqual(kind.status);
    expect(elementById(win.root, kind.scan[0])!.textContent).toBe(kind.scan[1]);
    expect(sentData(app, kind.defaults)).toHaveLength(1);

    await tapId('billsCode');
    expect(opened.at(-1)).toEqual(['workbench/common_choose_bills', { pageFrom: win.id, showTab: kind.tabs }]);
    await tapId(kind.scan[0]);
    expect(opened.at(-1)).toEqual(['workbench/common_scan_barcode', { pageFrom: win.id }]);
    await deliver('scanDataCommonFun', { type: 'product_view', productId: '30005' });
    expect(opened.at(-1)).toEqual(['workbench/product_choose', kind.productChoose]);

    // The null `comId` prepares the check further down that the outbound note saves it as an empty
    // text.
    await chooseBill([line(30001, { goodsDetailList: [{ id: 7000, volumeNumber: '001', weight: 5 }] })], { comId: null });
    const row = rows()[0]!;
    // The field's parent carries the `hidden` flag, so the element exists in the row even when its
    // price isn't shown.
    const shown = (id: string) => !(elementById(row, id)!.parentElement as HTMLElement).hidden;
    expect([shown('productPrice'), shown('amount')]).toEqual([kind.pricesWithoutRight, kind.pricesWithoutRight]);
    expect(elementById(row, 'inventoryReal') !== undefined).toBe(kind.comId);
    expect(elementById(win.root, 'comId') !== undefined).toBe(kind.comId);

    await chooseStorage(1);
    // The outbound save asks for stock before it sends the note, so a passing answer has to be
    // ready; the goods-received save has no such request to script.
    if (kind.path === OUTBOUND) app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', { success: true, isExist: true, haveInventory: true });
    await tapId('saveBtn');
    const [note] = saves(kind.save);
    expect('comId' in note!).toBe(kind.comId);
    if (kind.comId) expect(note!.comId).toBe('');
    // The same roll 7000 is saved as `id` on a goods-received note and as `produceGrnGoodsId` on
    // an outbound one, with number and weight unchanged.
    expect(JSON.parse((note!.products as Array<{ goodsDetailJson: string }>)[0]!.goodsDetailJson)).toEqual([{ [kind.rollId]: 7000, volumeNumber: '001', weight: 5 }]);
    // Only the kind's own list is open beneath: a refresh sent elsewhere would be lost.
    expect(listEvents).toEqual(['refresh']);
  });

  it('the outbound note sends the comId of its bill; a sample record leaves it empty', async () => {
    await start();
    await chooseBill([], { comId: '1007' });
    expect(value('comId')).toBe('1007');
    await chooseBill([], { billsType: 'sample', billsTypeName: '样品单', comId: null });
    expect(value('comId')).toBe('');
    await chooseBill([], { comId: '1008' });
    // A roll label leaves the company as it was.
    await deliver('scanDataCommonFun', { type: 'goodsDetail', id: 7000 });
    // The label does replace the bill code, which shows that it was processed and that only the
    // company was left alone.
    expect([value('billsCode'), value('comId')]).toEqual(['SC2406001', '1008']);
  });

  it('fills the product user-defined field cache at the start when it is empty', async () => {
    await start();
    expect(sentData(app, 'GET_PRODUCT_USERDEFINE')).toHaveLength(1);
    expect(app.platform.store.get('productUserDefine_info')).toBeTruthy();
  });

  it('pictures go up as outbound attachments', async () => {
    await start();
    // Answers the action sheet in advance, because the tap on the upload button waits for a
    // choice.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg'));
    await tapId('upload');
    await settleLong(app, 6);
    expect(app.standIn.control.requests.filter((r) => r.path === '/newMobileFileUpload').map((r) => (r.form as Record<string, unknown>).attachmentType)).toEqual(['outbound']);
  });
});

describe('stock figures of the outbound note', () => {
  it('show what each row brought; a storage choice reloads them in row order with each row\'s sku, the empty figure of a failure', async () => {
    await start();
    // Four cases in one bill: a figure of its own, a row without product id, an empty figure, and
    // the helper's default, which shows as "7".
    await chooseBill([line(30001, { inventoryReal: 11 }), line(30002, { productId: '' }), line(30003, { inventoryReal: '' }), line(30004)]);
    expect(stock()).toEqual(['11', '7', '', '7']);
    app.standIn.control.clearRequests();
    // Three replies for four rows, as the row without a product id isn't asked: 40 is shown, the
    // refusal and the reply without a figure both give an empty text, and the skipped row keeps
    // its "7".
    app.standIn.control.script('GET_PRODUCT_BY_ID', { success: true, inventoryReal: 40 });
    app.standIn.control.script('GET_PRODUCT_BY_ID', { success: false, message: '产品不存在' });
    app.standIn.control.script('GET_PRODUCT_BY_ID', { success: true });
    await chooseStorage(0);
    expect(stockAsked()).toEqual([
      { productId: '30001', storageId: '1', sku: 'S30001' },
      { productId: '30003', storageId: '1', sku: 'S30003' },
      { productId: '30004', storageId: '1', sku: 'S30004' },
    ]);
    expect(stock()).toEqual(['40', '7', '', '']);
  });

  it('a "修改Sku" keeps the old figure; a roll list coming back reloads every row after its answer is applied', async () => {
    await start();
    await chooseBill([line(30001), line(30002)]);
    dialogs().answerNextPrompt(1, 'NEW-SKU');
    await tap(rows()[1]!.querySelector('.qy-row-sku'));
    // Changing the sku sends no stock request by itself; the new sku is first used by the reload
    // at the end.
    expect(stockAsked()).toEqual([]);
    await tap(rows()[0]!.querySelector('ion-item'));
    expect(opened.at(-1)![1]).toMatchObject({ pageFrom: 'outbound_add' });
    app.standIn.control.clearRequests();
    // Both events are fired without waiting in between. The first row's request must still carry
    // "ROLL-SKU", which proves that the roll answer is applied before the reload reads the rows.
    win.fire(win.id, 'gdModify', { volumeNum: '1', productPrice: '2', sumWeight: '3', amount: '6.00', sku: 'ROLL-SKU', goodsDetailJson: '[]' });
    win.fire(win.id, 'changeInventoryReal', '');
    await settleLong(app);
    expect(stockAsked()).toEqual([
      { productId: '30001', storageId: '1', sku: 'ROLL-SKU' },
      { productId: '30002', storageId: '1', sku: 'NEW-SKU' },
    ]);
  });

  it('"0" is asked like any storage; an empty storage id asks nothing', async () => {
    await start(OUTBOUND, { arrange: () => app.standIn.control.script('OUTBOUND_SELECT_RECORD_BY_ID', { success: true, outbound: {} }) });
    await chooseBill([line(30001)]);
    await deliver('changeInventoryReal', '');
    expect(stockAsked()).toEqual([{ productId: '30001', storageId: '0', sku: 'S30001' }]);
    // The second half starts another app, so the first is disposed here; `afterEach` reaches only
    // the current one.
    app.dispose();

    // An empty `storageId` in the defaults differs from a missing one: the missing one became "0"
    // above and was asked, this one sends nothing.
    await start(OUTBOUND, { arrange: () => app.standIn.control.script('OUTBOUND_SELECT_RECORD_BY_ID', { success: true, outbound: { storageId: '', storageName: '待定' } }) });
    await chooseBill([line(30001)]);
    await deliver('changeInventoryReal', '');
    expect(stockAsked()).toEqual([]);
  });
});

describe('the stock check before an outbound save', () => {
  const ok = { success: true, isExist: true, haveInventory: true };

  it('asks row by row after the storage test; the second not in stock stops the save, names its code, and the third is not asked', async () => {
    await start(OUTBOUND, { arrange: () => app.standIn.control.script('OUTBOUND_SELECT_RECORD_BY_ID', { success: true, outbound: {} }) });
    await chooseBill([line(30001), line(30002, { code: 'P-TWO' }), line(30003)]);
    // Saved without a storage on purpose: the alert must come before any stock request is sent.
    await tapId('saveBtn');
    expect(dialogs().texts('alert')).toEqual(['请先选择仓库!']);
    expect(checksAsked()).toEqual([]);
    await chooseStorage(1);
    // Two answers for three rows. The second says the product isn't in that storage, so a request
    // for the third row would be a failure of the test.
    app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', ok);
    app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', { success: true, isExist: false, haveInventory: false });
    await tapId('saveBtn');
    // The second storage choice has id "2". Quantities travel as texts, and `itemId` is "0" for
    // rows of a new note.
    expect(checksAsked()).toEqual([
      { productId: '30001', storageId: '2', sku: 'S30001', storageLocation: '', itemId: '0', quantity: '10' },
      { productId: '30002', storageId: '2', sku: 'S30002', storageLocation: '', itemId: '0', quantity: '10' },
    ]);
    expect(dialogs().texts('alert').at(-1)).toBe('产品编码为【P-TWO】的产品库存不足，请修改后再保存！');
    expect(saves('OUTBOUND_SAVE')).toEqual([]);
    expect(win.closed).toBe(false);
  });

  // The text "false" has to count as false. A missing product is reported by its code, too small a
  // stock by a general message without one.
  it.each<[string, Record<string, unknown>, string]>([
    ['haveInventory false', { success: true, isExist: true, haveInventory: false }, '出库产品明细中数量大于库存数量，请修改后再保存！'],
    ['haveInventory "false"', { success: true, isExist: 'true', haveInventory: 'false' }, '出库产品明细中数量大于库存数量，请修改后再保存！'],
    ['isExist "false"', { success: true, isExist: 'false', haveInventory: true }, '产品编码为【P30001】的产品库存不足，请修改后再保存！'],
  ])('%s stops the save', async (_what, reply, alert) => {
    await start();
    await chooseBill([line(30001)]);
    app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', reply);
    await tapId('saveBtn');
    expect(dialogs().texts('alert')).toEqual([alert]);
    expect(saves('OUTBOUND_SAVE')).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    ['a refusal', () => app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', { success: false, message: '库存查询失败' }), ['库存查询失败']],
    ['a transport failure', () => app.standIn.control.fault('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', 'http500'), []],
  ])('%s stops the save, and the user can save again', async (_what, arrange, alerts) => {
    await start();
    await chooseBill([line(30001)]);
    arrange();
    await tapId('saveBtn');
    // A transport failure brings its own network alert, which is filtered out so that only the
    // check's messages are compared.
    expect(dialogs().texts('alert').filter((t) => !t.startsWith('网络请求失败'))).toEqual(alerts);
    expect(saves('OUTBOUND_SAVE')).toEqual([]);
    // The stopped save must leave the editor usable: with a passing answer the next tap sends the
    // note once.
    app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', ok);
    await tapId('saveBtn');
    expect(saves('OUTBOUND_SAVE')).toHaveLength(1);
  });

  it('rows of one product and sku are asked once, at the first, with the sum of their quantities', async () => {
    await start();
    // Rows one and three share product and sku, so they're asked together as 60 + 60.5 = 120.5 at
    // the first row's place. The last row has the same product but another sku and is asked on its
    // own, which makes three requests for four rows.
    await chooseBill([line(30001, { quantity: 60 }), line(30002, { quantity: 5 }), line(30001, { quantity: '60.5' }), line(30001, { sku: 'OTHER', quantity: 1 })]);
    for (let i = 0; i < 3; i++) app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', ok);
    await tapId('saveBtn');
    expect(checksAsked().map((d) => [d.productId, d.sku, d.quantity])).toEqual([
      ['30001', 'S30001', '120.5'],
      ['30002', 'S30002', '5'],
      ['30001', 'OTHER', '1'],
    ]);
  });

  it('all passed: one OUTBOUND_SAVE with comId and the rolls as received rolls, "0" for rolls added by hand', async () => {
    await start();
    // A roll already received, one added by hand with a weight, and one added by hand without; the
    // last is expected to be missing from the saved note.
    const rolls = [{ id: 7000, volumeNumber: '001', weight: 5 }, { id: '0', volumeNumber: '002', weight: '2.5' }, { id: '0', volumeNumber: '003', weight: '' }];
    await chooseBill([line(30001, { goodsDetailList: rolls }), line(30002)]);
    app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', ok);
    app.standIn.control.script('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', ok);
    await tapId('saveBtn');
    const notes = saves('OUTBOUND_SAVE');
    expect(notes).toHaveLength(1);
    // Compares the key list in order, so an added, missing or moved member of the saved note fails
    // here.
    expect(Object.keys(notes[0]!)).toEqual(['storageId', 'remark', 'status', 'billsCode', 'billsType', 'comId', 'products', 'fileNames', 'filePaths']);
    expect(notes[0]).toMatchObject({ storageId: '1', billsCode: 'WX2406101', billsType: 'saleOrder_out', comId: '1001' });
    const products = notes[0]!.products as Array<Record<string, string>>;
    // The id is only renamed: 7000 stays a number and "0" a text.
    expect(JSON.parse(products[0]!.goodsDetailJson!)).toEqual([
      { produceGrnGoodsId: 7000, volumeNumber: '001', weight: 5 },
      { produceGrnGoodsId: '0', volumeNumber: '002', weight: '2.5' },
    ]);
    // The stock figure serves the screen alone and must not reach the saved product.
    expect(Object.keys(products[0]!)).not.toContain('inventoryReal');
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(win.closed).toBe(true);
    expect(app.standIn.store.outboundNotes[0]).toMatchObject({ code: 'CK2406041', comId: '1001' });
  });

  it('"保存" again while the check runs does nothing', async () => {
    await start();
    await chooseBill([line(30001)]);
    const TAG = 'OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY';
    // Holding the reply keeps the check pending, so the second tap falls within the first save.
    app.standIn.control.hold(TAG);
    const button = elementById(win.root, 'saveBtn')!;
    // Clicks are dispatched directly so that the test can go on while the reply is held.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.standIn.control.whenHeld(TAG);
    // The window waits for the check: the second tap waits behind it and then finds the save out.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    app.standIn.control.release(TAG);
    await settleLong(app);
    // Counted after everything has settled, so a second check that was merely delayed would show
    // up too.
    expect(checksAsked()).toHaveLength(1);
  });
});
