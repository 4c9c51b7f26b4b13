/*
 * Tests the purchase list, delete, read and audit operations through a signed-in session, and the
 * date function `periodStart` directly. Tests that send requests call `standIn()` themselves:
 * `ask` gives the reply's body, `raw` the response with its status, and `store` the data behind
 * the server. Expected values come partly from fixed sample data, such as 40 orders of each kind,
 * and partly from `store` itself.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from './data/purchases';
import { periodStart } from './ops/purchase';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn;
const STANDARD = { areaId: 0, requestType: 'mobile' };
/**
 * The filters are present but empty, which means no filtering; tests override one at a time.
 */
const AGENT = { ...STANDARD, customer_com_id: '', supplier_com_id: '', time_condition: '', type: 'agent' };

describe('the periods of the agent list', () => {
  // Wednesday 14 August 2024
  const today = new Date(2024, 7, 14);
  // A season is a calendar quarter: August lies in July to September, so it begins on 1 July. The
  // week begins on Monday the 12th.
  it.each([
    ['week', '2024-08-12'],
    ['month', '2024-08-01'],
    ['season', '2024-07-01'],
    ['year', '2024-01-01'],
  ])('%s begins on %s', (condition, first) => {
    expect(dayText(periodStart(condition, today)!)).toBe(first);
  });

  it('"" is every order; a Sunday belongs to the week that began on Monday', () => {
    expect(periodStart('', today)).toBeNull();
    // 18 August 2024 is a Sunday, for which `getDay()` gives 0, so the start of the week must be
    // six days back and not the day after.
    expect(dayText(periodStart('week', new Date(2024, 7, 18))!)).toBe('2024-08-12');
    expect(() => periodStart('day', today)).toThrow();
  });
});

describe('PURCHASE_LIST', () => {
  it('pages the 40 standard orders and searches them; no sums', async () => {
    const { ask } = await standIn();
    // 40 orders at 15 a page make pages of 15, 15 and 10.
    const pages = await Promise.all([1, 2, 3].map((p) => ask('PURCHASE_LIST', { ...STANDARD, p })));
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10]);
    expect(pages[0]!.total).toBe(40);
    expect(pages.flatMap((r) => r.root).every((r: Record<string, unknown>) => String(r.purchase_code).startsWith('CG'))).toBe(true);
    // Sums belong to the agent list; here the member must be absent, not zero.
    expect(pages[0]!.sumAmount).toBeUndefined();
    // The search text is a status name, so this also shows that the search covers the status.
    const found = await ask('PURCHASE_LIST', { ...STANDARD, p: 1, searchValue: '审核通过' });
    expect(found.total).toBe(10);
  });

  it('filters agent orders by customer, supplier and period, and sums what matches', async () => {
    const { ask } = await standIn();
    const all = await ask('PURCHASE_LIST', { ...AGENT, p: 1 });
    expect(all.total).toBe(40);
    const byCustomer = await ask('PURCHASE_LIST', { ...AGENT, p: 1, customer_com_id: '1001' });
    expect(byCustomer.total).toBe(10);
    const periods = await Promise.all(['week', 'month', 'season', 'year', ''].map((t) => ask('PURCHASE_LIST', { ...AGENT, p: 1, time_condition: t })));
    const totals = periods.map((r) => r.total as number);
    // `sort` works in place, so it gets a copy; sorting `totals` itself would make the comparison
    // hold for any values. The comparator is needed because the default order is by text, with 10
    // before 9.
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    expect(totals[4]).toBe(40);
    // Dates written year first with padded digits sort as text in date order, so `>=` on strings
    // is enough.
    const from = dayText(periodStart('month', new Date())!);
    expect(periods[1]!.root.every((r: Record<string, unknown>) => String(r.purchaseDateStr) >= from)).toBe(true);
    // The sums are those of every matching order, not of the page.
    const rows = [...all.root, ...(await ask('PURCHASE_LIST', { ...AGENT, p: 2 })).root, ...(await ask('PURCHASE_LIST', { ...AGENT, p: 3 })).root];
    // Adding whole cents avoids floating-point drift: 0.1 + 0.2 is not exactly 0.3, but 10 + 20
    // cents give "0.30".
    const cents = rows.reduce((s: number, r: Record<string, unknown>) => s + Math.round(Number(r.amount) * 100), 0);
    expect(all.sumAmount).toBe((cents / 100).toFixed(2));
    expect(all.sumPackCount).toBe(rows.reduce((s: number, r: Record<string, unknown>) => s + Number(r.packCount), 0));
    // Some rows must lack each of these optional fields, so that clients meet rows without them.
    expect(rows.some((r: Record<string, unknown>) => r.earnest_money === undefined) && rows.some((r: Record<string, unknown>) => r.stocking_time === undefined)).toBe(true);
  });

  it('the supplier filter keeps that supplier\'s agent orders only', async () => {
    const { ask, store } = await standIn();
    // The supplier comes from the stored data, so the test does not depend on a particular id.
    const supplier = String(store.purchases.find((o) => o.kind === 'agent')!.purchase.com_id);
    const reply = await ask('PURCHASE_LIST', { ...AGENT, p: 1, supplier_com_id: supplier });
    const expected = store.purchases.filter((o) => o.kind === 'agent' && String(o.purchase.com_id) === supplier).length;
    expect(reply.total).toBe(expected);
    // The two bounds give the count its force: a filter that matched nothing would give 0, and one
    // that was ignored would give 40.
    expect(expected).toBeGreaterThan(0);
    expect(expected).toBeLessThan(40);
  });

  it('refuses requests without their members', async () => {
    const { raw } = await standIn();
    const { customer_com_id: _c, ...withoutCustomer } = AGENT;
    // A filter may be empty but not absent.
    expect((await raw('PURCHASE_LIST', { ...withoutCustomer, p: 1 })).status).toBe(400);
    expect((await raw('PURCHASE_LIST', { ...AGENT, p: 1, time_condition: 'day' })).status).toBe(400);
    // The agent list refuses `searchValue`, which the standard list accepts.
    expect((await raw('PURCHASE_LIST', { ...AGENT, p: 1, searchValue: 'x' })).status).toBe(400);
    // Only `requestType` is missing here compared with `STANDARD`.
    expect((await raw('PURCHASE_LIST', { areaId: 0, p: 1 })).status).toBe(400);
  });
});

describe('PURCHASE_DELETE and PURCHASE_SELECT_BY_ID', () => {
  it('deletes an order, refuses an approved one and an unknown id', async () => {
    const { ask, store } = await standIn();
    const draft = store.purchases.find((o) => o.purchase.statusName === '草稿')!;
    const approved = store.purchases.find((o) => o.purchase.statusName === '审核通过')!;
    expect(await ask('PURCHASE_DELETE', { ids: String(draft.purchase.purchase_id), purchaseIsOutSale: 'Y' })).toEqual({ flag: true });
    // The same id again is now unknown, and the answer is a false flag.
    expect((await ask('PURCHASE_DELETE', { ids: String(draft.purchase.purchase_id), purchaseIsOutSale: 'Y' })).flag).toBe(false);
    expect(await ask('PURCHASE_DELETE', { ids: String(approved.purchase.purchase_id), purchaseIsOutSale: 'Y' })).toEqual({ flag: false, msg: '已审核的采购订单不能删除' });
    // `toContain` compares by identity, so the very same order object must still be in the store.
    expect(store.purchases).toContain(approved);
  });

  it('reads an order with its template, rows and files, and a new order without an id', async () => {
    const { ask } = await standIn();
    // Order 7002 is a sample order with two files; one name contains a space, which must come
    // through unchanged.
    const stored = await ask('PURCHASE_SELECT_BY_ID', { id: '7002' });
    expect(stored.purchase.purchase_id).toBe(7002);
    expect(stored.itemList.length).toBeGreaterThan(0);
    expect(stored.productTemplateArray[0].fieldName).toBe('purchaseItemId');
    expect(stored.fileList.map((f: Record<string, unknown>) => f.attachmentName)).toEqual(['合同 扫描.jpg', '报价单.pdf']);
    // Without an id the reply is a blank draft: an empty id and no rows or files, but already a
    // code of "CG" and eight digits.
    const fresh = await ask('PURCHASE_SELECT_BY_ID', {});
    expect([fresh.purchase.purchase_id, fresh.fileList, fresh.itemList, fresh.purchase.statusName]).toEqual(['', [], [], '草稿']);
    expect(fresh.purchase.purchase_code).toMatch(/^CG\d{8}$/);
    expect((await ask('PURCHASE_SELECT_BY_ID', { id: '1' })).success).toBe(false);
  });

  it('an approved order offers the return until it has been sent back', async () => {
    const { ask, store } = await standIn();
    const approved = String(store.purchases.find((o) => o.purchase.statusName === '审核通过')!.purchase.purchase_id);
    expect((await ask('PURCHASE_SELECT_BY_ID', { id: approved })).auditReturnIconCanShow).toBe(true);
    // The flag 'N' sends the order back. The reply is not checked here; the effect shows in the
    // next read.
    await ask('PURCHASE_AUDIT', { id: approved, auditRemark: 'x', auditFlag: 'N', moduleId: '400', requestType: 'mobile' }, 'POST');
    expect((await ask('PURCHASE_SELECT_BY_ID', { id: approved })).auditReturnIconCanShow).toBe(false);
  });
});
