/*
 * Drives the goods-received note editor as a user would, against a test server, and checks the
 * rows, the totals and the requests sent. A test calls `start`, brings in rows with `deliver` (the
 * events other windows would send back), taps buttons, then reads the DOM or `sentData`. `app` and
 * `win` are live imports from the testing module and change with each `start`. Dialog answers are
 * queued, and server replies held or scripted, before the action that needs them.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById, writeField } from '../common/fields';
import { albumPictures, sentData, settleLong } from '../testing/screens';
import { calcTotal, rowOf, type NoteRow } from './noteEditor';
import { app, chooseStorage, deliver, dialogs, GRN, line, listEvents, opened, rows, start as startEditor, tap, tapId, value, win } from '../testing/noteEditor';

// The calculation tests start no app, so there may be none to dispose.
afterEach(() => app?.dispose());

/**
 * `arrange` sets up replies the page asks for while opening, which is too late to do after `start`
 * returns.
 */
const start = (opts: { right?: boolean; arrange?: () => void } = {}) => startEditor(GRN, opts);
const cellOf = (row: HTMLElement, id: string) => elementById(row, id)!;
const cells = (row: HTMLElement, ...ids: string[]) => Object.fromEntries(ids.map((id) => [id, cellOf(row, id).textContent]));
/**
 * Visibility is set on the cell's parent, while the value stays in the cell and can be read when
 * hidden.
 */
const shownCell = (row: HTMLElement, id: string) => !(cellOf(row, id).parentElement as HTMLElement).hidden;
const totals = () => ({ amount: value('total_amount'), quantity: value('total_weight'), rolls: value('total_juanshu'), rollsShown: !elementById(win.root, 'total_juanshu')!.parentElement!.hidden });
const saves = () => sentData(app, 'GRN_SAVE').map((d) => d.data as Record<string, unknown>);
const swipe = (row: HTMLElement, cls: string) => tap(row.querySelector(`.${cls}`));

const bill = (typeName: string, type: string, code: string, products: Record<string, unknown>[]) => ({ billsId: '1', billsCode: code, billsType: type, billsTypeName: typeName, orderCode: '', supplierName: null, comId: '1001', productObjs: products });
const chooseBill = (typeName: string, type: string, code: string, ...products: Record<string, unknown>[]) => deliver('chooseBillAfterFun', bill(typeName, type, code, products));

/**
 * Starts from the row made of an empty record, so a case names just the fields that matter to it.
 */
function typedRow(more: Partial<NoteRow>): NoteRow {
  return { ...rowOf({}), ...more };
}

describe('row amounts and totals', () => {
  // Each case gives the rows, the expected totals and the amounts the rows hold afterwards. 3.333
  // × 3 is 9.999 and becomes 10.00. Two amounts of 0.005 round to 0.01 each and total 0.02, where
  // rounding the sum of 0.010 would give 0.01. A row with no quantity keeps its old 99 but the
  // total leaves it out; a row with no price gets 0.00 while its quantity still counts.
  it.each<[string, Array<Partial<NoteRow>>, { amount: string; quantity: string; rolls: string }, string[]]>([
    ['quantities 1.5 and 2.25', [{ productPrice: '1', sumWeight: '1.5' }, { productPrice: '1', sumWeight: '2.25' }], { amount: '3.75', quantity: '3.75', rolls: '0' }, ['1.50', '2.25']],
    ['3.333 × 3', [{ productPrice: '3.333', sumWeight: '3' }], { amount: '10.00', quantity: '3', rolls: '0' }, ['10.00']],
    ['the total adds the rounded amounts', [{ productPrice: '0.005', sumWeight: '1' }, { productPrice: '0.005', sumWeight: '1' }], { amount: '0.02', quantity: '2', rolls: '0' }, ['0.01', '0.01']],
    ['an empty quantity keeps its amount and adds nothing', [{ productPrice: '5', sumWeight: '', amount: '99' }, { productPrice: '', sumWeight: '4' }], { amount: '0.00', quantity: '4', rolls: '0' }, ['99', '0.00']],
    ['0.1 + 0.2 in decimal', [{ productPrice: '1', sumWeight: '0.1' }, { productPrice: '1', sumWeight: '0.2' }], { amount: '0.30', quantity: '0.3', rolls: '0' }, ['0.10', '0.20']],
    ['roll counts add up', [{ sumWeight: '1', volumeNum: '2' }, { sumWeight: '1', volumeNum: '' }, { sumWeight: '1', volumeNum: '3' }], { amount: '0.00', quantity: '3', rolls: '5' }, ['0.00', '0.00', '0.00']],
  ])('%s', (_what, given, expected, amounts) => {
    const list = given.map(typedRow);
    expect(calcTotal(list)).toEqual(expected);
    // `calcTotal` also writes the amounts into the rows it is given, so the input list is checked
    // after the call.
    expect(list.map((r) => r.amount)).toEqual(amounts);
  });
});

describe('a new goods-received note', () => {
  it('starts with its title, the default storage, status "未入库", no rows and totals at 0', async () => {
    await start();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新建入库单');
    expect(sentData(app, 'GET_LANGUAGE_LIST_BY_MODULEID')).toEqual([{ moduleId: '184', userId: 'demo' }]);
    expect(sentData(app, 'GRN_SELECT_RECORD_BY_ID')).toEqual([{ userId: 'demo' }]);
    expect(value('storageId')).toBe('成品仓');
    // The field shows the storage's name and keeps its id in the `key` attribute.
    expect(elementById(win.root, 'storageId')!.getAttribute('key')).toBe('1');
    expect((elementById(win.root, 'grnStatus') as HTMLElement & { value?: string }).value).toBe('N');
    expect(rows()).toHaveLength(0);
    expect(totals()).toEqual({ amount: '0', quantity: '0', rolls: '0', rollsShown: false });
    expect(elementById(win.root, 'changeMater')!.hidden).toBe(true);
    expect(elementById(win.root, 'upload')!.textContent).toBe('添加附件');
  });

  it('keeps a storage the user chose before the default arrived; without a default the key stays "0"', async () => {
    // Holding the reply lets the user's choice come first; when the default arrives late it must
    // not overwrite that choice.
    await start({ arrange: () => app.standIn.control.hold('GRN_SELECT_RECORD_BY_ID') });
    expect(elementById(win.root, 'storageId')!.getAttribute('key')).toBe('0');
    await chooseStorage(1);
    app.standIn.control.release('GRN_SELECT_RECORD_BY_ID');
    await settleLong(app);
    expect([value('storageId'), elementById(win.root, 'storageId')!.getAttribute('key')]).toEqual(['原料仓', '2']);
    // `afterEach` disposes just the last app, so the first one is closed by hand before the second
    // start.
    app.dispose();

    await start({ arrange: () => app.standIn.control.script('GRN_SELECT_RECORD_BY_ID', { success: true, grn: {} }) });
    expect([value('storageId'), elementById(win.root, 'storageId')!.getAttribute('key')]).toEqual(['', '0']);
  });

  it('the storage picker is made on the first tap, lists the storages with an id, and is reused', async () => {
    await start();
    await chooseStorage(2);
    // Index -1 picks nothing, so the storage picked before it, 面料仓, has to stay.
    await chooseStorage(-1);
    expect(sentData(app, 'LOAD_STORAGES')).toHaveLength(1);
    // The picker opens at once and fills when the list arrives; the second one is the same list.
    expect(dialogs().shown.filter((d) => d.kind === 'pick').map((d) => d.buttons)).toEqual([[], ['成品仓', '原料仓', '面料仓', '退货仓(盘点中)']]);
    expect([value('storageId'), elementById(win.root, 'storageId')!.getAttribute('key')]).toEqual(['面料仓', '3']);
  });
});

describe('rows of the goods-received note', () => {
  it('a bill line and a product line become rows; a second bill appends its rows and replaces the bill fields', async () => {
    await start();
    await tapId('billsCode');
    expect(opened).toEqual([['workbench/common_choose_bills', { pageFrom: 'grn_add', showTab: ['produce', 'purchase', 'sample'] }]]);
    // These rolls travel with the bill line and end up in the row's `goodsDetailJson` attribute,
    // but they do not set the roll count: `volumeNum` stays 0 and its cell hidden.
    const rolls = [{ id: 7000, volumeNumber: '001', weight: 100 }];
    await chooseBill('生产任务单', 'produce', 'SC2406001', line(30001, { orderCode: 'WX1', goodsDetailList: rolls }));
    expect([value('billsCode'), value('billsType'), value('billsTypeName')]).toEqual(['SC2406001', 'produce', '生产任务单']);
    expect(elementById(win.root, 'changeMater')!.hidden).toBe(false);
    // From a product line `code` and `nameCn` fill the product's code and name; the empty quantity
    // stays empty, with the amount 0.00.
    await deliver('productAdd', { productId: '30002', code: 'P1002', nameEn: 'Mug', nameCn: '黑杯', sku: 'S2', inventoryReal: '', price: '1.50', quantity: '', amount: '0.00' });
    await chooseBill('采购单', 'purchase', 'CG2406001', line(30003), line(30004));
    expect([value('billsCode'), value('billsType'), value('billsTypeName')]).toEqual(['CG2406001', 'purchase', '采购单']);
    // The button follows the bill chosen last, even though a row of the production bill is still
    // there.
    expect(elementById(win.root, 'changeMater')!.hidden).toBe(true);

    const [first, second] = rows();
    expect(rows()).toHaveLength(4);
    expect(cells(first!, 'productCode', 'productName', 'orderCode', 'sku', 'volumeNum', 'productPrice', 'sumWeight', 'amount')).toEqual({
      productCode: 'P30001',
      productName: '产品30001',
      orderCode: 'WX1',
      sku: 'S30001',
      volumeNum: '0',
      productPrice: '2',
      sumWeight: '10',
      amount: '20.00',
    });
    expect(shownCell(first!, 'volumeNum')).toBe(false);
    expect(first!.getAttribute('productId')).toBe('30001');
    expect(JSON.parse(first!.getAttribute('goodsDetailJson')!)).toEqual(rolls);
    expect(cells(second!, 'productCode', 'productName', 'orderCode', 'sumWeight', 'amount')).toEqual({ productCode: 'P1002', productName: '黑杯', orderCode: '', sumWeight: '', amount: '0.00' });
    expect(second!.getAttribute('goodsDetailJson')).toBe('');
    expect(rows().map((r) => r.getAttribute('productId'))).toEqual(['30001', '30002', '30003', '30004']);
    // Three bill lines of 10 at price 2 make 60.00 and 30; the product line without quantity adds
    // nothing.
    expect(totals()).toEqual({ amount: '60.00', quantity: '30', rolls: '0', rollsShown: false });
  });

  it('"修改数量" takes a number, refuses an empty text and one that is none, and "取消" changes nothing', async () => {
    await start();
    await chooseBill('采购单', 'purchase', 'CG1', line(30001));
    // Each step gives the button index, the typed text, the alerts it causes and the quantity
    // afterwards. The steps share one row, so the refused and cancelled ones must leave 10 for the
    // next.
    const steps: Array<[number, string, string[], string]> = [
      [1, '', ['不能为空,请重新输入'], '10'],
      [1, 'abc', ['只能输入数字,请重新输入'], '10'],
      [0, '7', [], '10'],
      [1, '2.5', [], '2.5'],
    ];
    for (const [button, text, alerts, quantity] of steps) {
      // Alerts pile up over the steps, so only those after this count belong to the current one.
      const before = dialogs().texts('alert').length;
      dialogs().answerNextPrompt(button, text);
      await swipe(rows()[0]!, 'qy-row-quantity');
      expect(dialogs().texts('alert').slice(before), text).toEqual(alerts);
      expect(cellOf(rows()[0]!, 'sumWeight').textContent, text).toBe(quantity);
    }
    expect(dialogs().shown.find((d) => d.kind === 'prompt')).toMatchObject({ text: '请输入产品数量: ', title: '输入产品数量', buttons: ['取消', '确定'] });
    // The last accepted quantity, 2.5, at price 2 also renews the total.
    expect(totals().amount).toBe('5.00');
  });

  it('"修改Sku" sets what was typed, an empty text too; "删除" removes the row at once', async () => {
    await start();
    await chooseBill('采购单', 'purchase', 'CG1', line(30001), line(30002, { quantity: 5 }));
    dialogs().answerNextPrompt(1, '');
    await swipe(rows()[0]!, 'qy-row-sku');
    expect(dialogs().shown.find((d) => d.kind === 'prompt')).toMatchObject({ text: '请输入Sku: ', title: '输入Sku', buttons: ['取消', '确定'] });
    expect(cellOf(rows()[0]!, 'sku').textContent).toBe('');
    await swipe(rows()[0]!, 'qy-row-delete');
    expect(rows().map((r) => r.getAttribute('productId'))).toEqual(['30002']);
    expect(totals()).toMatchObject({ amount: '10.00', quantity: '5' });
    expect(dialogs().shown.filter((d) => d.kind === 'confirm')).toEqual([]);
  });

  it('a tap marks the row and opens its roll list; the answer goes to the marked row only', async () => {
    await start();
    await chooseBill('采购单', 'purchase', 'CG1', line(30001), line(30002));
    await tap(rows()[1]!.querySelector('ion-item'));
    // `hasChoose` marks the row that the later `gdModify` answers go to; the second answer below
    // carries no product id at all and still reaches it.
    expect(rows().map((r) => r.getAttribute('hasChoose'))).toEqual([null, 'Y']);
    const [path, extras] = opened.at(-1)!;
    expect(path).toBe('workbench/goods_detail_grn');
    expect(extras).toEqual({
      pageFrom: 'grn_add',
      productInfo: { productId: '30002', productCode: 'P30002', productName: '产品30002', productPrice: '2', volumeNum: '0', sumWeight: '10', amount: '20.00', sku: 'S30002', goodsDetailJson: '' },
      customFieldsLanguage: expect.objectContaining({ customFields1: '色号', customFields4: '克重', customFields18: '备用18' }),
    });
    // The rolls weigh 10.5 + 20.25 = 30.75, and at price 2 that is the 61.50 delivered below.
    const json = JSON.stringify([{ id: '0', volumeNumber: '001', weight: '10.5', remark: '' }, { id: '0', volumeNumber: '002', weight: '20.25', remark: '' }]);
    await deliver('gdModify', { ...(extras.productInfo as object), volumeNum: '2', productPrice: '2', sumWeight: '30.75', amount: '61.50', sku: 'S2-new', goodsDetailJson: json });
    const [first, second] = rows();
    expect(cells(second!, 'volumeNum', 'sumWeight', 'amount', 'sku')).toEqual({ volumeNum: '2', sumWeight: '30.75', amount: '61.50', sku: 'S2-new' });
    expect(shownCell(second!, 'volumeNum')).toBe(true);
    expect(second!.getAttribute('goodsDetailJson')).toBe(json);
    expect(cells(first!, 'sumWeight', 'sku')).toEqual({ sumWeight: '10', sku: 'S30001' });
    // 20.00 of the untouched row plus 61.50, and 10 plus 30.75. The roll total shows once it is
    // above 0.
    expect(totals()).toEqual({ amount: '81.50', quantity: '40.75', rolls: '2', rollsShown: true });
    // The mark stays: the next answer goes to the same row; a count of 0 hides the cell again.
    await deliver('gdModify', { volumeNum: '0', productPrice: '2', sumWeight: '1', amount: '2.00', sku: 'S2-new', goodsDetailJson: '[]' });
    expect(shownCell(rows()[1]!, 'volumeNum')).toBe(false);
    expect(totals().rollsShown).toBe(false);
  });

  it('without the purchase price right rows and total hide price and amount, which the save still sends', async () => {
    await start({ right: false });
    await chooseBill('采购单', 'purchase', 'CG1', line(30001, { price: 3, quantity: 2 }));
    // Hiding touches the display only: price and amount stay with the row, and the save still
    // sends 3 and 3 × 2 = 6.00.
    expect([shownCell(rows()[0]!, 'productPrice'), shownCell(rows()[0]!, 'amount'), shownCell(rows()[0]!, 'sumWeight')]).toEqual([false, false, true]);
    expect((elementById(win.root, 'total_amount')!.parentElement as HTMLElement).hidden).toBe(true);
    await tapId('saveBtn');
    expect((saves()[0]!.products as Record<string, unknown>[])[0]).toMatchObject({ productPrice: '3', productAmount: '6.00' });
  });
});

describe('scans on the goods-received note', () => {
  it('a product code opens the product line entry without a storage; other codes change nothing', async () => {
    await start();
    // Drops the requests made while opening, so the empty list expected below speaks for the scans
    // alone.
    app.standIn.control.clearRequests();
    await tapId('grnScanQRcode');
    expect(opened).toEqual([['workbench/common_scan_barcode', { pageFrom: 'grn_add' }]]);
    // The payloads cover other object types, plain text and an array. The last one has the id of a
    // known roll, but without the type `goodsDetail` it must not be looked up.
    for (const payload of [{ type: 'login', value: 'abc' }, 'plain text', ['goodsDetail'], { type: 'other', id: 7000 }]) await deliver('scanDataCommonFun', payload);
    expect(opened).toHaveLength(1);
    expect(app.standIn.control.requests).toEqual([]);
    await deliver('scanDataCommonFun', { type: 'product_view', productId: '30005', url: 'x' });
    expect(opened.at(-1)).toEqual(['workbench/product_choose', { pageFrom: 'grn_add', productId: '30005' }]);
    expect(rows()).toHaveLength(0);
  });

  it('a roll label brings every line of its production task with the full quantities', async () => {
    await start();
    await deliver('scanDataCommonFun', { type: 'goodsDetail', id: 7010 });
    // Two reads follow one another: the roll's own record names its production task, and that id,
    // 2002, then fetches the task's lines.
    expect(sentData(app, 'GOODS_DETAIL_SELECT_BY_ID')).toEqual([{ id: 7010, userId: 'demo' }]);
    expect(sentData(app, 'CHOOSE_PRODUCE_ITEM_BY_ID')).toEqual([{ produceId: '2002', userId: 'demo' }]);
    expect([value('billsCode'), value('billsType'), value('billsTypeName')]).toEqual(['SC2406002', 'produce', '生产任务单']);
    // The conversion stays as it was: hidden until a production task is chosen in the chooser.
    expect(elementById(win.root, 'changeMater')!.hidden).toBe(true);
    expect(rows().map((r) => cellOf(r, 'sumWeight').textContent)).toEqual(['200', '250']);
    expect(JSON.parse(rows()[0]!.getAttribute('goodsDetailJson')!)).toHaveLength(2);
  });

  // The arrangements are functions because `app` exists only after `start`. The flag says whether
  // the bill fields are already filled when the step fails.
  it.each<[string, () => void, boolean]>([
    ['a roll of no production task', () => undefined, false],
    ['an unknown roll', () => app.standIn.control.script('GOODS_DETAIL_SELECT_BY_ID', { success: true, root: null }), false],
    ['a refused lookup', () => app.standIn.control.script('GOODS_DETAIL_SELECT_BY_ID', { success: false, message: '查询失败' }), false],
    ['a failed line read', () => app.standIn.control.script('CHOOSE_PRODUCE_ITEM_BY_ID', { success: false, message: '读取失败' }), true],
  ])('%s adds no row', async (_what, arrange, billSet) => {
    await start();
    arrange();
    // Roll 7000 belongs to a production task and gets as far as the line read; 7990 belongs to
    // none.
    await deliver('scanDataCommonFun', { type: 'goodsDetail', id: billSet ? 7000 : 7990 });
    expect(rows()).toHaveLength(0);
    // The bill fields are set before the lines are read, so a failed read leaves the bill code in
    // place with no rows.
    expect(value('billsCode')).toBe(billSet ? 'SC2406001' : '');
    expect(sentData(app, 'CHOOSE_PRODUCE_ITEM_BY_ID')).toHaveLength(billSet ? 1 : 0);
  });
});

describe('the raw-material conversion', () => {
  it('replaces every row of a product made of materials, from any source, by the materials', async () => {
    await start();
    await deliver('productAdd', { productId: '30001', code: 'P1001', nameCn: '白杯', price: '1.20', quantity: '4', amount: '4.80' });
    await chooseBill('生产任务单', 'produce', 'SC1', line(30001, { quantity: 10 }), line(30037, { quantity: 'x' }), line(0), line(30002, { quantity: '' }));
    await tapId('changeMater');
    // One entry per row, in row order and with no merging: product 30001 is asked twice, with 4
    // and with 10. The quantities `x` and empty are sent as 0.
    expect(sentData(app, 'OUTBOUNDITEM_GETMATERIAL')).toEqual([{ productIds: '30001,30001,30037,30002', quantitys: '4,10,0,0', userId: 'demo' }]);
    // 30037 is a raw material itself and stays; the product id 0 is not asked.
    expect(rows().map((r) => cellOf(r, 'productCode').textContent)).toEqual(['P30037', 'P0', 'P1038', 'P1039', 'P1038', 'P1039', 'P1039', 'P1040']);
    // The kept rows come first and the materials follow in the order asked. 4 of product 30001
    // need 2 and 1, 10 need 5 and 2.5; product 30002 with 0 gives 0 and 0.
    expect(rows().slice(2).map((r) => cellOf(r, 'sumWeight').textContent)).toEqual(['2', '1', '5', '2.5', '0', '0']);
    // 10 of the kept row with product id 0, plus 2 + 1 + 5 + 2.5; the unreadable quantity adds
    // nothing.
    expect(totals().quantity).toBe('20.5');
  });

  it('a refusal shows "转为原材料失败!" after the server\'s text and keeps the rows; a second tap while it is out sends nothing', async () => {
    await start();
    await chooseBill('生产任务单', 'produce', 'SC1', line(30037));
    await tapId('changeMater');
    expect(dialogs().texts('alert')).toEqual(['所选产品没有原材料', '转为原材料失败!']);
    expect(rows()).toHaveLength(1);
    // With the reply held, the next tap sends a request and the one after it is ignored, which
    // makes two with the refused one before.
    app.standIn.control.hold('OUTBOUNDITEM_GETMATERIAL');
    await tapId('changeMater');
    await tapId('changeMater');
    expect(sentData(app, 'OUTBOUNDITEM_GETMATERIAL')).toHaveLength(2);
    app.standIn.control.release('OUTBOUNDITEM_GETMATERIAL');
    await settleLong(app);
  });
});

describe('saving a goods-received note', () => {
  it.each<[string, string]>([
    ['an empty storage', ''],
    ['the storage "0"', '0'],
    ['no storage at all', '0'],
  ])('%s stops the save with "请先选择仓库!"', async (_what, key) => {
    // The default storage is scripted as an empty text or the number 0; both count as no storage,
    // and nothing is sent.
    await start({ arrange: () => app.standIn.control.script('GRN_SELECT_RECORD_BY_ID', { success: true, grn: { storageId: key === '' ? '' : 0, storageName: '' } }) });
    await tapId('saveBtn');
    expect(dialogs().texts('alert')).toEqual(['请先选择仓库!']);
    expect(saves()).toEqual([]);
  });

  it('sends the whole note with the reduced rolls and only the pictures of uploadDiv, then refreshes the list and closes', async () => {
    await start();
    writeField(elementById(win.root, 'remark'), '到货两批');
    elementById(win.root, 'grnStatus')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Y' } }));
    // The second roll has no weight and is left out of the save; the first goes without its empty
    // `remark`.
    const rolls = [{ id: 7000, volumeNumber: '001', weight: 100, remark: '' }, { id: '0', volumeNumber: '002', weight: '', remark: '' }];
    await chooseBill('生产任务单', 'produce', 'SC2406001', line(30001, { goodsDetailList: rolls, orderCode: 'WX1' }), line(30002));
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg', 'b.jpg'));
    await tapId('upload');
    await settleLong(app, 6);
    // A picture outside the area is no attachment.
    const stray = document.createElement('img');
    stray.className = 'uploadImg';
    stray.setAttribute('filePath', '/stray.jpg');
    win.root.querySelector('ion-content')!.appendChild(stray);

    await tapId('saveBtn');
    expect(saves()).toHaveLength(1);
    const note = saves()[0]!;
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(note)).toEqual(['storageId', 'remark', 'status', 'billsCode', 'billsType', 'products', 'fileNames', 'filePaths']);
    expect(note).toMatchObject({ storageId: '1', remark: '到货两批', status: 'Y', billsCode: 'SC2406001', billsType: 'produce' });
    // Prices and quantities go out as text and the rolls as a JSON string; a row without rolls
    // sends `[]`, not an empty text.
    expect(note.products).toEqual([
      { productId: '30001', productCode: 'P30001', orderCode: 'WX1', productPrice: '2', productName: '产品30001', productQuantity: '10', productvolumeNum: '0', productAmount: '20.00', productSku: 'S30001', goodsDetailJson: '[{"id":7000,"volumeNumber":"001","weight":100}]' },
      { productId: '30002', productCode: 'P30002', orderCode: '', productPrice: '2', productName: '产品30002', productQuantity: '10', productvolumeNum: '0', productAmount: '20.00', productSku: 'S30002', goodsDetailJson: '[]' },
    ]);
    expect(String(note.filePaths).split(',')).toHaveLength(2);
    expect(String(note.filePaths)).not.toContain('stray');
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(listEvents).toEqual(['refresh']);
    expect(win.closed).toBe(true);
    // The test server holds the new note at the front of its list, with names for the storage and
    // the bill type that the request did not carry.
    expect(app.standIn.store.grnNotes[0]).toMatchObject({ code: 'RK2406041', storageName: '成品仓', billsTypeName: '生产任务单', status: 'Y' });
  });

  it('a note without bill, rows or pictures is sent too', async () => {
    await start();
    await tapId('saveBtn');
    // Only the storage is required: no rows give an empty list, and no pictures give empty texts.
    expect(saves()).toEqual([{ storageId: '1', remark: '', status: 'N', billsCode: '', billsType: '', products: [], fileNames: '', filePaths: '' }]);
    expect(win.closed).toBe(true);
  });

  // The first case needs no arranging, since the storage chosen below is one the test server
  // refuses. In the second, `success: 'no'` is not taken as success, and with no message there is
  // no server text to show.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => undefined, ['该仓库正在盘点，暂停出入库']],
    ['a reply without success', () => app.standIn.control.script('GRN_SAVE', { success: 'no' }), []],
  ])('%s shows "保存失败!" and keeps everything; the user saves again', async (_what, arrange, serverText) => {
    await start();
    await chooseStorage(3);
    await chooseBill('采购单', 'purchase', 'CG1', line(30001));
    arrange();
    await tapId('saveBtn');
    expect(dialogs().texts('alert')).toEqual(serverText);
    expect(dialogs().texts('nativeAlert')).toEqual(['保存失败!']);
    expect(win.closed).toBe(false);
    expect(rows()).toHaveLength(1);
    expect([value('storageId'), value('billsCode')]).toEqual(['退货仓(盘点中)', 'CG1']);
    // Another storage gets the save through; the second request shows that the failure did not
    // leave the button blocked.
    await chooseStorage(0);
    await tapId('saveBtn');
    expect(saves()).toHaveLength(2);
    expect(win.closed).toBe(true);
  });

  it('"保存" tapped again while the save is out does nothing', async () => {
    await start();
    // The held reply keeps the first save open during the second tap.
    app.standIn.control.hold('GRN_SAVE');
    await tapId('saveBtn');
    await tapId('saveBtn');
    app.standIn.control.release('GRN_SAVE');
    await settleLong(app);
    expect(saves()).toHaveLength(1);
  });

  it('the delete icon drops an unsaved picture, which the save then leaves out', async () => {
    await start();
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg', 'b.jpg'));
    await tapId('upload');
    await settleLong(app, 6);
    const area = elementById(win.root, 'uploadDiv')!;
    // The path of the second picture is noted before the delete, because the first delete icon
    // removes the first picture.
    const kept = area.querySelectorAll('img.uploadImg')[1]!.getAttribute('filePath');
    await tap(area.querySelector('.delete'));
    expect(area.querySelectorAll('img.uploadImg')).toHaveLength(1);
    await tapId('saveBtn');
    expect(saves()[0]!.filePaths).toBe(kept);
  });
});
