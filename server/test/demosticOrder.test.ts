/*
 * Checks that domestic orders can be saved, listed and read back, and that bad saves are refused.
 * `form` builds a complete valid order and each case changes a single part of it, so a refusal can
 * be put down to that part. Saves that break a business rule get a reply with a message, while
 * wrongly shaped ones get HTTP 400. The last test covers the loads that fill in contacts and
 * consignees.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { DEMOSTICORDER_SAVE_MEMBERS } from '../ops/demosticOrder';
import { bridgeJson, bridgeRequest, signIn } from './testing';

async function standIn() {
  const s = createStandIn();
  const jsessionId = await signIn(s.app);
  const ask = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeJson(s.app, tag, data, { method, jsessionId });
  const raw = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeRequest(s.app, tag, data, { method, jsessionId });
  return { ...s, ask, raw };
}

/** A full order form of customer 1001 with one row. */
function form(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Starts from the server's own list of save members, so that a member the test does not care
  // about is still present as an empty string.
  const f: Record<string, unknown> = Object.fromEntries(DEMOSTICORDER_SAVE_MEMBERS.map((m) => [m, '']));
  Object.assign(f, { orderCode: 'DO20249001', company_id: '12', status: '403', customer_id: '5001', cust_id: '10010', chargeUser: 'demo', contract_date: '2025-01-02', clause_id: '23' });
  // Rows travel as JSON strings inside the array; a row sent as a plain object is answered with
  // 400. The amount agrees with price times quantity: 2.5 × 4 = 10.00.
  f.demosticOrderPros = [JSON.stringify({ productId: 30001, nameCn: '马克杯', price: '2.5', quantity: '4', amount: '10.00' })];
  f.fileNames = 'a.png';
  f.filePaths = 'upload/demosticSaleOrder/a.png';
  // The overrides come last and win, so `remark: undefined` takes the place of the empty string
  // and stands for a missing member.
  return { ...f, ...extra };
}

describe('domestic orders', () => {
  it('a saved order is listed first and read back with its rows, names and the pictures sent with it', async () => {
    const { ask } = await standIn();
    expect(await ask('DEMOSTICORDER_SAVE', { data: form() })).toEqual({ success: true, msg: '保存成功' });
    const [first] = (await ask('DEMOSTICORDER_LIST', { p: 1, areaId: 0, requestType: 'mobile' })).root;
    expect(first).toMatchObject({ orderCode: 'DO20249001', customerName: '上海恒通贸易有限公司', statusName: '审核通过', contractDateFormat: '2025-01-02' });
    const read = await ask('DEMOSTICORDER_SELECT_BY_ID', { id: String(first.orderId) });
    // The form sent only ids; the names and the clause title are looked up by the server. The
    // order amount comes back as the number 10, though the row's amount is the text '10.00'.
    expect(read.demosticOrder).toMatchObject({ orderId: first.orderId, contactName: 'Anna', companyName: 'Lanzhou Manufacturing (Ningbo) Co., Ltd.', chargeUserName: '演示用户', contentTitle: '内销合同条款', orderAmount: 10 });
    // `beforeAmount` was not in the row that was sent, yet it reads back equal to the amount.
    expect(read.itemList).toEqual([expect.objectContaining({ productId: 30001, code: 'P1001', amount: '10.00', beforeAmount: '10.00' })]);
    expect(read.fileList).toEqual([expect.objectContaining({ attachmentName: 'a.png', attachmentPath: 'upload/demosticSaleOrder/a.png' })]);
    expect(read.auditReturnIconCanShow).toBe(true);
    // The next new order gets the next number.
    expect((await ask('DEMOSTICORDER_SELECT_BY_ID', {})).demosticSaleOrder.orderCode).toBe('DO20249002');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number in use', { orderCode: 'DO20240001' }, '订单编号已存在'],
    ['an unknown customer', { customer_id: '99' }, '客户不存在'],
    ['an empty number', { orderCode: ' ' }, '订单编号不能为空'],
  ])('refuses %s', async (_name, extra, message) => {
    const { ask } = await standIn();
    expect(await ask('DEMOSTICORDER_SAVE', { data: form(extra) })).toEqual({ success: false, message });
  });

  it.each<[string, Record<string, unknown>]>([
    ['rows that are objects', { demosticOrderPros: [{ productId: 1 }] }],
    ['a missing member', { remark: undefined }],
    ['names and paths of different lengths', { fileNames: 'a.png,b.png' }],
  ])('answers HTTP 400 to a save with %s', async (_name, extra) => {
    const { raw } = await standIn();
    expect((await raw('DEMOSTICORDER_SAVE', { data: form(extra) })).status).toBe(400);
  });

  it('the contact and consignee loads are POSTs; an empty customer id has no contacts', async () => {
    const { ask, raw } = await standIn();
    expect((await raw('DEMOSTICORDER_LOADCONTACT', { customer_id: '5001' }, 'GET')).status).toBe(400);
    expect((await ask('DEMOSTICORDER_LOADCONTACT', { customer_id: '5001' }, 'POST')).root).toEqual([{ cust_id: 10010, cust_name: 'Anna', telphone: '13910011000' }]);
    // An empty id is a form with no customer chosen yet and gives an empty list, whereas 5006 on
    // the next line is answered as a failure.
    expect((await ask('DEMOSTICORDER_LOADCONTACT', { customer_id: '' }, 'POST')).root).toEqual([]);
    expect(await ask('DEMOSTICORDER_LOADCONTACT', { customer_id: '5006' }, 'POST')).toMatchObject({ success: false });
    expect((await ask('DEMOSTICORDER_LOADCONSIGNEE', { comId: '1002' }, 'POST')).root).toEqual([{ name: '李娜', mobilePhone: '13800001002', address: '宁波市北仑区港城路88号', company: '' }]);
    expect((await ask('DEMOSTICORDER_LOADCONSIGNEE', { comId: '1003' }, 'POST')).root).toEqual([]);
  });
});
