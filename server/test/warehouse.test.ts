import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

async function standIn() {
  const s = createStandIn();
  const jsessionId = await signIn(s.app, 'demo');
  // Defaults to GET; the product details request is the one sent by POST through this helper.
  const ask = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeJson(s.app, tag, data, { method, jsessionId });
  const raw = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeRequest(s.app, tag, data, { method, jsessionId });
  return { ...s, ask, raw };
}

describe('product record of the warehouse notes', () => {
  it('answers name, sku and stock: of one warehouse, of all with "0" or none, 0 where there is none', async () => {
    const { ask } = await standIn();
    const all = await ask('GET_PRODUCT_BY_ID', { productId: '30002' });
    expect(all).toMatchObject({ success: true, nameCn: '黑色陶瓷马克杯', sku: 'P1002-A' });
    const first = await ask('GET_PRODUCT_BY_ID', { productId: 30002, storageId: '2' });
    const second = await ask('GET_PRODUCT_BY_ID', { productId: 30002, storageId: '3' });
    expect((await ask('GET_PRODUCT_BY_ID', { productId: 30002, storageId: '0' })).inventoryReal).toBe(all.inventoryReal);
    // Warehouses 2 and 3 must together hold the whole stock of this product, so seeding it in a
    // third one would break the sum.
    expect(first.inventoryReal + second.inventoryReal).toBe(all.inventoryReal);
    expect(first.inventoryReal).toBeGreaterThan(0);
    expect((await ask('GET_PRODUCT_BY_ID', { productId: 30002, storageId: '1' })).inventoryReal).toBe(0);
    // Every seventh product has no stock at all.
    expect((await ask('GET_PRODUCT_BY_ID', { productId: 30007 })).inventoryReal).toBe(0);
  });

  it('refuses an unknown product and an empty id, and takes only GET with a product id', async () => {
    const { ask, raw } = await standIn();
    // An unknown or empty id is answered with HTTP 200 and success false, since `ask` would throw
    // otherwise; a missing id or malformed storageId gives 400.
    expect(await ask('GET_PRODUCT_BY_ID', { productId: '1' })).toMatchObject({ success: false, message: '产品不存在' });
    expect(await ask('GET_PRODUCT_BY_ID', { productId: '' })).toMatchObject({ success: false });
    expect((await raw('GET_PRODUCT_BY_ID', {})).status).toBe(400);
    expect((await raw('GET_PRODUCT_BY_ID', { productId: '30001', storageId: 'x;1' })).status).toBe(400);
    // Requires only that POST fails, without fixing the status.
    expect((await raw('GET_PRODUCT_BY_ID', { productId: '30001' }, 'POST')).status).not.toBe(200);
  });

  it('the product details hold products without supplier prices, with EUR only and with USD and EUR', async () => {
    const { ask } = await standIn();
    const details = async (id: number) => ask('GET_PRODUCTDETAILS', { productId: id }, 'POST');
    expect((await details(30003)).prices).toEqual([]);
    expect((await details(30008)).sellingPrice.map((p: { currencyName: string }) => p.currencyName)).toEqual(['EUR']);
    // `arrayContaining` ignores the order and would allow further currencies.
    expect((await details(30002)).sellingPrice.map((p: { currencyName: string }) => p.currencyName)).toEqual(expect.arrayContaining(['EUR', 'USD']));
    expect((await details(30004)).sellingPrice).toEqual([]);
  });
});

describe('stock balance', () => {
  it('lists the 40 products fifteen a page with their stock entries, some without entries or names', async () => {
    const { ask } = await standIn();
    const pages = await Promise.all([1, 2, 3].map((p) => ask('STOCKBALANCE_LIST', { p })));
    // 40 products at fifteen a page leave 10 for the third; `total` counts all matches, not the
    // rows of the page.
    expect(pages.map((r) => [r.total, r.root.length])).toEqual([
      [40, 15],
      [40, 15],
      [40, 10],
    ]);
    const rows = pages.flatMap((r) => r.root);
    expect(rows[0]).toMatchObject({ productId: 30001, code: 'P1001', nameCn: '白色陶瓷马克杯', dataList: [{ storageName: '成品仓', sku: 'P1001-A' }] });
    expect(Object.keys(rows[0].dataList[0]).sort()).toEqual(['inventoryReal', 'sku', 'storageLocation', 'storageName']);
    // Screens must cope with products that have no stock entry, two entries or a blank name, so
    // the seeds have to keep such rows.
    expect(rows.filter((r: { dataList: unknown[] }) => r.dataList.length === 0).length).toBeGreaterThan(3);
    expect(rows.filter((r: { dataList: unknown[] }) => r.dataList.length === 2).length).toBeGreaterThan(3);
    expect(rows.some((r: { nameCn: string }) => r.nameCn === '')).toBe(true);
    expect(rows.some((r: { nameEn: string }) => r.nameEn === '')).toBe(true);
  });

  it('searches code and names; wants a page number', async () => {
    const { ask, raw } = await standIn();
    // The page number is accepted as a number or a string.
    expect((await ask('STOCKBALANCE_LIST', { p: 1, searchValue: 'P1003' })).root.map((r: { code: string }) => r.code)).toEqual(['P1003']);
    // One of the twelve bottles is kept without its Chinese name.
    expect((await ask('STOCKBALANCE_LIST', { p: '1', searchValue: '玻璃' })).total).toBe(11);
    expect((await raw('STOCKBALANCE_LIST', {})).status).toBe(400);
    // Pages count from 1, so 0 is refused just like a missing number.
    expect((await raw('STOCKBALANCE_LIST', { p: 0 })).status).toBe(400);
  });
});
