import { describe, expect, it } from 'vitest';
import { dayText } from '../data/purchases';
import { periodStart } from '../ops/purchase';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn;
/**
 * The smallest accepted list request apart from the page number p. Without requestType the same
 * request is answered with 400, as the last case on refused requests shows.
 */
const STANDARD = { areaId: 0, requestType: 'mobile' };
/**
 * The agent list needs its three filters present even when they are empty: an empty text means no
 * filtering, whereas leaving customer_com_id out is a bad request.
 */
const AGENT = { ...STANDARD, customer_com_id: '', supplier_com_id: '', time_condition: '', type: 'agent' };

describe('the periods of the agent list', () => {
  // Wednesday 14 August 2024
  const today = new Date(2024, 7, 14);
  // A season is a calendar quarter, so 14 August falls in July to September and begins on 1 July.
  // The week goes back two days, from Wednesday to Monday 12 August.
  it.each([
    ['week', '2024-08-12'],
    ['month', '2024-08-01'],
    ['season', '2024-07-01'],
    ['year', '2024-01-01'],
  ])('%s begins on %s', (condition, first) => {
    // periodStart returns null for the empty condition, so the non-null assertion is valid only
    // because the table has no such row.
    expect(dayText(periodStart(condition, today)!)).toBe(first);
  });

  it('"" is every order; a Sunday belongs to the week that began on Monday', () => {
    expect(periodStart('', today)).toBeNull();
    // 18 August 2024 is a Sunday, numbered 0 by Date.getDay. Plain subtraction of the weekday
    // number would stay in the wrong week; the expected start lies six days back, on the 12th.
    expect(dayText(periodStart('week', new Date(2024, 7, 18))!)).toBe('2024-08-12');
    // An unknown condition throws instead of falling back to the whole list. Sent over the bridge,
    // the same 'day' comes back as HTTP 400.
    expect(() => periodStart('day', today)).toThrow();
  });
});

describe('PURCHASE_LIST', () => {
  it('pages the 40 standard orders and searches them; no sums', async () => {
    const { ask } = await standIn();
    const pages = await Promise.all([1, 2, 3].map((p) => ask('PURCHASE_LIST', { ...STANDARD, p })));
    // Pages hold 15 orders, so 40 orders split into 15, 15 and 10. The total stays the full count
    // and not the length of the page.
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10]);
    expect(pages[0]!.total).toBe(40);
    expect(pages.flatMap((r) => r.root).every((r: Record<string, unknown>) => String(r.purchase_code).startsWith('CG'))).toBe(true);
    expect(pages[0]!.sumAmount).toBeUndefined();
    // The search text here is the name of a status, not part of an order number, and 10 of the 40
    // standard orders match it.
    const found = await ask('PURCHASE_LIST', { ...STANDARD, p: 1, searchValue: '审核通过' });
    expect(found.total).toBe(10);
  });

  it('filters agent orders by customer, supplier and period, and sums what matches', async () => {
    const { ask } = await standIn();
    const all = await ask('PURCHASE_LIST', { ...AGENT, p: 1 });
    expect(all.total).toBe(40);
    const byCustomer = await ask('PURCHASE_LIST', { ...AGENT, p: 1, customer_com_id: '1001' });
    expect(byCustomer.total).toBe(10);
    // These periods are counted from the current date inside the server, so the totals change with
    // the day the test runs. That is why the checks below compare totals with each other instead
    // of expecting exact numbers.
    const periods = await Promise.all(['week', 'month', 'season', 'year', ''].map((t) => ask('PURCHASE_LIST', { ...AGENT, p: 1, time_condition: t })));
    const totals = periods.map((r) => r.total as number);
    // A month lies in its season and a season in its year; a week can begin in the month before.
    const [week, ...wider] = totals;
    // Month, season, year and no period must already be in ascending order. The copy matters
    // because sort works in place and would otherwise compare the array with itself, and the
    // comparator matters because the default sort compares numbers as text, putting 10 before 9.
    expect(wider).toEqual([...wider].sort((a, b) => a - b));
    expect(week).toBeLessThanOrEqual(40);
    expect(totals[4]).toBe(40);
    const weekFrom = dayText(periodStart('week', new Date())!);
    // Comparing the dates as text works because year, month and day are zero-padded and run from
    // largest to smallest. An empty page passes too, which is needed when no order falls in the
    // current week.
    expect(periods[0]!.root.every((r: Record<string, unknown>) => String(r.purchaseDateStr) >= weekFrom)).toBe(true);
    const from = dayText(periodStart('month', new Date())!);
    expect(periods[1]!.root.every((r: Record<string, unknown>) => String(r.purchaseDateStr) >= from)).toBe(true);
    // The sums are those of every matching order, not of the page.
    const rows = [...all.root, ...(await ask('PURCHASE_LIST', { ...AGENT, p: 2 })).root, ...(await ask('PURCHASE_LIST', { ...AGENT, p: 3 })).root];
    // Each amount is rounded to whole cents before adding, since sums of decimal fractions drift
    // in binary floating point (0.1 + 0.2 is not exactly 0.3). The total is turned back into a
    // text with two decimals for the comparison.
    const cents = rows.reduce((s: number, r: Record<string, unknown>) => s + Math.round(Number(r.amount) * 100), 0);
    expect(all.sumAmount).toBe((cents / 100).toFixed(2));
    expect(all.sumPackCount).toBe(rows.reduce((s: number, r: Record<string, unknown>) => s + Number(r.packCount), 0));
    // Both members are optional in a list row: some orders come without earnest_money and some
    // without stocking_time, so a reader of the list must cope with either being absent.
    expect(rows.some((r: Record<string, unknown>) => r.earnest_money === undefined) && rows.some((r: Record<string, unknown>) => r.stocking_time === undefined)).toBe(true);
  });

  it('the supplier filter keeps that supplier\'s agent orders only', async () => {
    const { ask, store } = await standIn();
    const supplier = String(store.purchases.find((o) => o.kind === 'agent')!.purchase.com_id);
    const reply = await ask('PURCHASE_LIST', { ...AGENT, p: 1, supplier_com_id: supplier });
    // The expected count is taken from the store, not written as a number, so it follows the demo
    // data. The two bounds below make sure the chosen supplier has some but not all of the agent
    // orders; otherwise a filter that did nothing could pass.
    const expected = store.purchases.filter((o) => o.kind === 'agent' && String(o.purchase.com_id) === supplier).length;
    expect(reply.total).toBe(expected);
    expect(expected).toBeGreaterThan(0);
    expect(expected).toBeLessThan(40);
  });

  it('refuses requests without their members', async () => {
    const { raw } = await standIn();
    // Destructuring takes one member out and keeps the rest, so the request differs from a valid
    // one in that single point.
    const { customer_com_id: _c, ...withoutCustomer } = AGENT;
    expect((await raw('PURCHASE_LIST', { ...withoutCustomer, p: 1 })).status).toBe(400);
    expect((await raw('PURCHASE_LIST', { ...AGENT, p: 1, time_condition: 'day' })).status).toBe(400);
    // searchValue is accepted with the standard list but refused with the agent list, so the two
    // requests have different sets of allowed members.
    expect((await raw('PURCHASE_LIST', { ...AGENT, p: 1, searchValue: 'x' })).status).toBe(400);
    expect((await raw('PURCHASE_LIST', { areaId: 0, p: 1 })).status).toBe(400);
  });
});

describe('PURCHASE_DELETE and PURCHASE_SELECT_BY_ID', () => {
  it('deletes an order, refuses an approved one and an unknown id', async () => {
    const { ask, store } = await standIn();
    const draft = store.purchases.find((o) => o.purchase.statusName === '草稿')!;
    const approved = store.purchases.find((o) => o.purchase.statusName === '审核通过')!;
    expect(await ask('PURCHASE_DELETE', { ids: String(draft.purchase.purchase_id), purchaseIsOutSale: 'Y' })).toEqual({ flag: true });
    // The second deletion of the same id finds nothing and answers with a false flag, so this line
    // depends on the deletion just before it.
    expect((await ask('PURCHASE_DELETE', { ids: String(draft.purchase.purchase_id), purchaseIsOutSale: 'Y' })).flag).toBe(false);
    expect(await ask('PURCHASE_DELETE', { ids: String(approved.purchase.purchase_id), purchaseIsOutSale: 'Y' })).toEqual({ flag: false, msg: '已审核的采购订单不能删除' });
    // toContain compares by identity, so this proves that the very same order object is still in
    // the store after the refusal.
    expect(store.purchases).toContain(approved);
  });

  it('reads an order with its template, rows and files, and a new order without an id', async () => {
    const { ask } = await standIn();
    // The id travels as text and comes back as the number 7002, so the server has to match the two
    // forms.
    const stored = await ask('PURCHASE_SELECT_BY_ID', { id: '7002' });
    expect(stored.purchase.purchase_id).toBe(7002);
    expect(stored.itemList.length).toBeGreaterThan(0);
    expect(stored.productTemplateArray[0].fieldName).toBe('purchaseItemId');
    expect(stored.fileList.map((f: Record<string, unknown>) => f.attachmentName)).toEqual(['合同 扫描.jpg', '报价单.pdf']);
    const fresh = await ask('PURCHASE_SELECT_BY_ID', {});
    expect([fresh.purchase.purchase_id, fresh.fileList, fresh.itemList, fresh.purchase.statusName]).toEqual(['', [], [], '草稿']);
    // A suggested number is CG followed by eight digits. Saving does not insist on that shape,
    // since the saves further down use codes beginning with CG-T- and succeed.
    expect(fresh.purchase.purchase_code).toMatch(/^CG\d{8}$/);
    // Two forms opened at once are offered two numbers.
    expect((await ask('PURCHASE_SELECT_BY_ID', {})).purchase.purchase_code).not.toBe(fresh.purchase.purchase_code);
    expect((await ask('PURCHASE_SELECT_BY_ID', { id: '1' })).success).toBe(false);
  });

  it('an approved order offers the return until it has been sent back', async () => {
    const { ask, store } = await standIn();
    const approved = String(store.purchases.find((o) => o.purchase.statusName === '审核通过')!.purchase.purchase_id);
    expect((await ask('PURCHASE_SELECT_BY_ID', { id: approved })).auditReturnIconCanShow).toBe(true);
    // Flag 'N' on an approved order is the return. It changes the state in the store, so the same
    // read that offered the return a moment ago no longer does.
    await ask('PURCHASE_AUDIT', { id: approved, auditRemark: 'x', auditFlag: 'N', moduleId: '400', requestType: 'mobile' }, 'POST');
    expect((await ask('PURCHASE_SELECT_BY_ID', { id: approved })).auditReturnIconCanShow).toBe(false);
  });
});

describe('GET_BANK and PURCHASE_SAVE', () => {
  it('answers a supplier\'s accounts: none, one or two', async () => {
    const { ask } = await standIn();
    const counts = await Promise.all(['8001', '8003', '8002'].map(async (comId) => (await ask('GET_BANK', { comId })).root));
    // The ids are asked out of numerical order so that the counts rise: 8001 has no account, 8003
    // has one and 8002 has two.
    expect(counts.map((r) => r.length)).toEqual([0, 1, 2]);
    // Arrays are compared in order, so the order of the members in the reply is checked as well as
    // their names. Index 1 is supplier 8003, whose single account is used.
    expect(Object.keys(counts[1]![0])).toEqual(['bankId', 'bank', 'account', 'bankAddress', 'accountName']);
  });

  /** A save of a new order as the editor sends it. */
  const form = (extra: Record<string, unknown> = {}) => ({
    purchase_id: '',
    purchase_code: 'CG-T-' + Math.random().toString(36).slice(2, 8),
    company_id: '11',
    status: '801',
    com_id: '8002',
    cust_id: '80020',
    clauseId: '21',
    customer_com_id: '',
    clauseContent: '',
    receiving_company_name: '',
    receiving_cust_name: '',
    receiving_telephone: '',
    receiving_address: '',
    receiving_mail: '',
    currency_id: '2',
    purchase_date: '2024-05-30',
    delivery_date: '2024-06-02',
    stocking_time: '3',
    earnest_money: '',
    payment_id: '301',
    purchaseInvoiceStatus: '821',
    purchase_type: '811',
    other_state: '',
    clauseRemark: '备注',
    contract_address: '宁波',
    contractId: 'demo',
    bankId: '102',
    account: '1',
    bankAddress: '',
    accountName: '',
    purchasePros: [{ purchaseItemId: '', productId: '1', code: 'P1', quantity: '24', price: '2', amount: '48.00', packCount: '1', totalWeight: '5' }],
    purchasesAttachments: [{ fileName: 'a.png', filePath: 'upload/purchase/a.png' }],
    ...extra,
  });

  it('creates a standard or an agent order by its customer, first in its list', async () => {
    const { ask } = await standIn();
    // form draws a new random code on every call, so the object is kept in order to find its code
    // again in the list.
    const standard = form();
    expect((await ask('PURCHASE_SAVE', { data: standard })).success).toBe(true);
    const list = await ask('PURCHASE_LIST', { ...STANDARD, p: 1 });
    expect(list.root[0]).toMatchObject({ purchase_code: standard.purchase_code, supplierName: '东莞兴业五金制品厂', statusName: '草稿', stocking_time: '3' });
    expect(list.total).toBe(41);
    const agent = form({ customer_com_id: '1001' });
    await ask('PURCHASE_SAVE', { data: agent });
    const agents = await ask('PURCHASE_LIST', { ...AGENT, p: 1, customer_com_id: '1001' });
    // The form has no order-level amount or pack count. Both come from its one product row, where
    // packCount is the text '1' but is listed as a number.
    expect(agents.root[0]).toMatchObject({ purchase_code: agent.purchase_code, packCount: 1, amount: '48.00' });
    const read = await ask('PURCHASE_SELECT_BY_ID', { id: String(list.root[0].purchase_id) });
    // The form sends only ids; the names are looked up when the order is read: cust_id 80020 gives
    // Ben, company_id 11 the company and contractId demo the signer.
    expect([read.purchase.custName, read.purchase.companyName, read.purchase.contractName, read.itemList.length, read.fileList.length]).toEqual(['Ben', 'Lanzhou Trading Co., Ltd.', '演示用户', 1, 1]);
  });

  it('changes a stored order: "-" before an id removes that row and picture; an agent keeps its customer', async () => {
    const { ask } = await standIn();
    const stored = await ask('PURCHASE_SELECT_BY_ID', { id: '7102' });
    // Only the first row gets the minus sign, so an id of 5 would be sent as '-5' and the row
    // dropped, while the other rows go back under their own ids and stay. The file list below
    // marks all its entries and therefore ends up empty.
    const items = stored.itemList.map((i: Record<string, unknown>, n: number) => ({ ...i, purchaseItemId: (n === 0 ? '-' : '') + String(i.purchaseItemId) }));
    const files = stored.fileList.map((f: Record<string, unknown>) => ({ id: '-' + String(f.id), fileName: f.attachmentName, filePath: f.attachmentPath }));
    const reply = await ask('PURCHASE_SAVE', { data: form({ purchase_id: '7102', purchase_code: stored.purchase.purchase_code, purchasePros: items, purchasesAttachments: files, clauseRemark: '改' }) });
    expect(reply.success).toBe(true);
    const after = await ask('PURCHASE_SELECT_BY_ID', { id: '7102' });
    // The form sends an empty customer_com_id, yet the stored customer survives. On a new order
    // the same empty value makes a standard order, so it must not turn an existing agent order
    // into one.
    expect([after.itemList.length, after.fileList.length, after.purchase.remark, after.purchase.customer_com_id]).toEqual([stored.itemList.length - 1, 0, '改', stored.purchase.customer_com_id]);
  });

  // the save's changes → the refusal
  it.each([
    [{ purchase_code: 'CG20240001' }, '采购订单号已存在', true],
    [{ contractId: '' }, '签约人不能为空', false],
    [{ com_id: '' }, '请选择供应商', false],
    [{ purchase_id: '99' }, '采购订单不存在', false],
  ])('refuses %o: %s', async (change, msg, usedCode) => {
    const { ask, store } = await standIn();
    const code = usedCode ? String(store.purchases[1]!.purchase.purchase_code) : undefined;
    // Later spreads win, so for the duplicate case the code of an order really in the store
    // replaces the literal from the table. The other cases keep form's random code and cannot fail
    // as duplicates by accident.
    const reply = await ask('PURCHASE_SAVE', { data: form({ ...change, ...(code ? { purchase_code: code } : {}) }) });
    expect(reply).toEqual({ success: false, message: msg, msg });
  });

  it('requires every member', async () => {
    const { raw } = await standIn();
    const { earnest_money: _e, ...without } = form();
    expect((await raw('PURCHASE_SAVE', { data: without })).status).toBe(400);
    expect((await raw('PURCHASE_SAVE', { data: form({ purchasePros: 'x' }) })).status).toBe(400);
  });
});
