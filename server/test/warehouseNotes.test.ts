import { describe, expect, it } from 'vitest';
import { httpStandIn, signedInStandIn } from './testing';

/** A goods-received note as the phone sends it, with `rows` rows of ten rolls each. */
function grnNote(rows: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The numbers of a row agree: ten rolls of weight 10 make the quantity 100, and 100 at 1.20 make
  // the amount 120.00. The rolls travel as JSON text inside the note, not as an array. `extra` is
  // spread last, so a `products` given there replaces all the rows. Rows differ only in product id
  // and code (30001 and P1001, then 30002 and P1002); the roll ids 7000 to 7009 repeat in each
  // row.
  return {
    storageId: '1',
    remark: '',
    status: 'N',
    billsCode: 'SC2406001',
    billsType: 'produce',
    products: Array.from({ length: rows }, (_, i) => ({
      productId: String(30001 + i),
      productCode: 'P' + (1001 + i),
      orderCode: 'WX2406101',
      productPrice: '1.20',
      productName: '白色陶瓷马克杯',
      productQuantity: '100',
      productvolumeNum: '10',
      productAmount: '120.00',
      productSku: 'P1001-01',
      goodsDetailJson: JSON.stringify(Array.from({ length: 10 }, (_, k) => ({ id: String(7000 + k), volumeNumber: String(k + 1).padStart(3, '0'), weight: '10' }))),
    })),
    fileNames: '',
    filePaths: '',
    ...extra,
  };
}

describe("the stand-in's warehouse note lists", () => {
  // The two lists differ in the names of their code and id members, so each table row gives the
  // operation with those two names.
  it.each([
    ['GRN_LIST', 'grnCode', 'grnId'],
    ['OUTBOUND_LIST', 'outboundCode', 'outboundId'],
  ])('%s: 40 notes in three pages, newest first, with and without bill and storage; a search by code', async (tag, code, id) => {
    const s = await signedInStandIn();
    // `Promise.all` keeps the order of the requests, so the rows joined below run from page 1 to
    // page 3 whichever reply comes first.
    const pages = await Promise.all([1, 2, 3].map((p) => s.ask(tag, { areaId: 0, p })));
    expect(pages.map((r) => [r.total, r.root.length])).toEqual([
      [40, 15],
      [40, 15],
      [40, 10],
    ]);
    const rows = pages.flatMap((r) => r.root);
    // Only the end of the code is matched, because goods-received codes start with RK and outbound
    // codes with CK.
    expect(rows[0][code]).toMatch(/2406040$/);
    // 40 different ids among 40 rows show that no note appears on two pages.
    expect(new Set(rows.map((r) => r[id])).size).toBe(40);
    expect(rows.some((r) => r.storageName === '') && rows.some((r) => r.storageName !== '')).toBe(true);
    if (tag === 'GRN_LIST') expect(rows.some((r) => r.billsCode === '') && rows.some((r) => r.billsCode !== '')).toBe(true);
    // The searched code comes from the list itself, and the whole result is compared, so a search
    // that also returned other notes would fail.
    const found = await s.ask(tag, { areaId: 0, p: 1, searchValue: rows[3][code] });
    expect(found.root.map((r: Record<string, unknown>) => r[code])).toEqual([rows[3][code]]);
  });

  it('refuses a list request without areaId 0', async () => {
    const s = await signedInStandIn();
    expect((await s.raw('GRN_LIST', { p: 1 })).status).toBe(400);
    expect((await s.raw('OUTBOUND_LIST', { p: 1, areaId: 3 })).status).toBe(400);
  });
});

describe("the stand-in's note editor operations", () => {
  it('the defaults of a new note, the storages (one without an id) and the custom roll field labels', async () => {
    const s = await signedInStandIn();
    expect(await s.ask('GRN_SELECT_RECORD_BY_ID', {})).toEqual({ success: true, grn: { storageId: '1', storageName: '成品仓' } });
    const storages = (await s.ask('LOAD_STORAGES', {})).list;
    // The order counts here, and the fifth storage has an empty text as its id, which a reader of
    // this list must cope with.
    expect(storages.map((x: { storageId: unknown }) => x.storageId)).toEqual(['1', '2', '3', '4', '']);
    const labels = (await s.ask('GET_LANGUAGE_LIST_BY_MODULEID', { moduleId: '184' })).root;
    expect(labels).toHaveLength(18);
    expect(labels[0]).toEqual({ field: 'o_goodsDetail_custom_fields1', cn: '色号', isVisible: true });
    expect(labels.some((l: { isVisible: boolean }) => !l.isVisible)).toBe(true);
  });

  it('a roll label leads to its production task, whose lines carry the rolls; a loose roll to none, an unknown one to null', async () => {
    const s = await signedInStandIn();
    const roll = (await s.ask('GOODS_DETAIL_SELECT_BY_ID', { id: 7010 })).root;
    expect(roll).toMatchObject({ id: 7010, produceId: 2002, produceCode: 'SC2406002', volumeNumber: '001', grnItemId: '' });
    // The roll gives `produceId` as a number, while this lookup is sent it as text.
    const lines = (await s.ask('CHOOSE_PRODUCE_ITEM_BY_ID', { produceId: String(roll.produceId) })).root;
    // `toContain` compares strictly, so the rolls inside the task's lines must carry numeric ids
    // too.
    expect(lines.flatMap((l: { goodsDetailList: Array<{ id: number }> }) => l.goodsDetailList.map((r) => r.id))).toContain(7010);
    expect((await s.ask('GOODS_DETAIL_SELECT_BY_ID', { id: '7990' })).root.produceId).toBe('');
    // An unknown id is still a success; only the null `root` tells it from the loose roll above,
    // which is found but has an empty `produceId`.
    expect(await s.ask('GOODS_DETAIL_SELECT_BY_ID', { id: '1' })).toEqual({ success: true, root: null });
  });

  it('the raw-material conversion lists the materials and the products that go; products of no materials are refused', async () => {
    const s = await signedInStandIn();
    // The two texts are parallel lists: 10 of product 30001 and 4 of 30037. Only 30001 has
    // materials, so it alone is named as going, and the quantities 5 and 2.5 belong to its 10
    // pieces.
    const reply = await s.ask('OUTBOUNDITEM_GETMATERIAL', { productIds: '30001,30037', quantitys: '10,4' });
    expect(reply.wait_delete_productIds).toEqual(['30001']);
    expect(reply.list.map((m: Record<string, unknown>) => [m.code, m.quantity])).toEqual([
      ['P1038', 5],
      ['P1039', 2.5],
    ]);
    expect(await s.ask('OUTBOUNDITEM_GETMATERIAL', { productIds: '30037', quantitys: '1' })).toEqual({ success: false, message: '所选产品没有原材料' });
  });

  it('GRN_SAVE stores the note first in the list with the next code; a storage in stocktaking refuses it', async () => {
    const s = await signedInStandIn();
    expect(await s.ask('GRN_SAVE', { data: grnNote(1) })).toEqual({ success: true });
    // The save's reply names no id or code, so the new note is looked up as the first row of the
    // list. The listed notes end at 2406040, which makes 2406041 the next number.
    const first = (await s.ask('GRN_LIST', { areaId: 0, p: 1 })).root[0];
    expect(first).toMatchObject({ grnCode: 'RK2406041', billsCode: 'SC2406001', billsTypeName: '生产任务单', storageName: '成品仓' });
    // The JSON text of the row has become ten separate rolls in the store.
    expect(s.store.grnNotes[0]!.lines[0]!.rolls).toHaveLength(10);
    expect(await s.ask('GRN_SAVE', { data: grnNote(1, { storageId: '4' }) })).toEqual({ success: false, message: '该仓库正在盘点，暂停出入库' });
    // 40 notes to begin with and one saved make 41, so the refused note left nothing behind.
    expect(s.store.grnNotes).toHaveLength(41);
  });

  // Each change is laid over an otherwise valid note, so a 400 can only come from the fault named
  // in its row.
  it.each<[string, Record<string, unknown>]>([
    ['no note', {}],
    ['a roll with its weight left in as zero', { products: [{ ...(grnNote(1).products as object[])[0], goodsDetailJson: '[{"id":"1","volumeNumber":"001","weight":"0"}]' }] }],
    ['rolls as an array, not a text', { products: [{ ...(grnNote(1).products as object[])[0], goodsDetailJson: [] }] }],
    ['a status of neither N nor Y', { status: '' }],
  ])('answers HTTP 400 to %s', async (what, change) => {
    const s = await signedInStandIn();
    // An empty change would give a valid note, so the first case is picked by its text and sends
    // no `data` at all.
    const res = await s.raw('GRN_SAVE', what === 'no note' ? {} : { data: grnNote(1, change) });
    expect(res.status).toBe(400);
  });
});

describe("the stand-in's outbound note operations", () => {
  // Members that the stock check demands beside product, storage, SKU and quantity; the last
  // request of the first test leaves them out to get a 400.
  const check = { storageLocation: '', itemId: '0' };

  it('the stock check: a product and SKU in the warehouse with enough stock, too little, another warehouse, another SKU', async () => {
    const s = await signedInStandIn();
    // P1011 has 77 of P1011-A in 原料仓 ("2") and 90 of P1011-B in 面料仓 ("3").
    const cases: Array<[string, string, string, boolean, boolean]> = [
      ['2', 'P1011-A', '77', true, true],
      ['2', 'P1011-A', '77.5', true, false],
      ['2', 'P1011-A', '', true, true],
      ['1', 'P1011-A', '1', false, false],
      ['2', 'P1011-B', '1', false, false],
      ['3', 'P1011-B', '90', true, true],
    ];
    // The limit is inclusive: 77 asked of 77 is enough, 77.5 is not, and an empty quantity counts
    // as covered. Where the SKU is not in that warehouse, both answers are false.
    for (const [storageId, sku, quantity, isExist, haveInventory] of cases) {
      const reply = await s.ask('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', { productId: '30011', storageId, sku, quantity, ...check });
      expect(reply, `${storageId} ${sku} ${quantity}`).toEqual({ success: true, isExist, haveInventory });
    }
    expect((await s.ask('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', { productId: '1', storageId: '2', sku: 'x', quantity: '1', ...check })).isExist).toBe(false);
    expect((await s.raw('OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY', { productId: '30011', storageId: '2', sku: 'P1011-A', quantity: '1' })).status).toBe(400);
  });

  it('the stock figure of a product by warehouse and SKU', async () => {
    const s = await signedInStandIn();
    const figure = async (data: object) => (await s.ask('GET_PRODUCT_BY_ID', { productId: '30011', ...data })).inventoryReal;
    // Storage "0" stands for all warehouses: without a SKU it gives 77 + 90 = 167, with P1011-B
    // only the 90. A SKU that the named warehouse lacks gives 0, not an error.
    expect([await figure({ storageId: '2', sku: 'P1011-A' }), await figure({ storageId: '2', sku: 'P1011-B' }), await figure({ storageId: '0', sku: 'P1011-B' }), await figure({ storageId: '0' })]).toEqual([77, 0, 90, 167]);
  });

  it('OUTBOUND_SAVE stores the note with its company and the received rolls; the defaults name the storage', async () => {
    const s = await signedInStandIn();
    expect(await s.ask('OUTBOUND_SELECT_RECORD_BY_ID', {})).toEqual({ success: true, outbound: { storageId: '1', storageName: '成品仓' } });
    const note = grnNote(1, { comId: '1001', billsCode: 'WX2406101', billsType: 'saleOrder_out' });
    const products = note.products as Array<Record<string, unknown>>;
    // `products` is the note's own array, so this assignment changes `note` itself. An outbound
    // roll names its source as `produceGrnGoodsId`, which the store keeps as `id`.
    products[0]!.goodsDetailJson = JSON.stringify([{ produceGrnGoodsId: '7000', volumeNumber: '001', weight: '50' }]);
    expect(await s.ask('OUTBOUND_SAVE', { data: note })).toEqual({ success: true });
    expect(s.store.outboundNotes[0]).toMatchObject({ code: 'CK2406041', comId: '1001', billsTypeName: '外销合同' });
    expect(s.store.outboundNotes[0]!.lines[0]!.rolls).toEqual([{ id: '7000', volumeNumber: '001', weight: '50' }]);
    // Rolls in the goods-received form, or a note without its company, are faults.
    expect((await s.raw('OUTBOUND_SAVE', { data: grnNote(1, { comId: '1001' }) })).status).toBe(400);
    // The spread copies the note that was just accepted and blanks only `comId`, so the company
    // alone decides this 400.
    expect((await s.raw('OUTBOUND_SAVE', { data: { ...note, comId: undefined } })).status).toBe(400);
  });
});

const http = httpStandIn();

describe('a large note over HTTP', () => {
  it('takes a GET save of 40 rows of ten rolls each', async () => {
    const s = await signedInStandIn();
    // Percent-encoding lengthens the quotes and the Chinese names of the note, which helps the
    // address grow past the size checked below.
    const query = new URLSearchParams({ mobileTag: 'GRN_SAVE', data: JSON.stringify({ data: grnNote(40), userId: 'demo' }), JSESSIONID: s.jsessionId });
    const url = `${http.base}/AgentServerSimple/bridge?${query}`;
    // Guards the test's own premise: with an address of 65536 characters or fewer, a passing save
    // would say nothing about long ones.
    expect(url.length).toBeGreaterThan(64 * 1024);
    // The session id in the address was issued by this app, so the same app has to be the one
    // served.
    http.serve(s.app);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: true });
    expect(s.store.grnNotes[0]!.lines).toHaveLength(40);
  });
});
