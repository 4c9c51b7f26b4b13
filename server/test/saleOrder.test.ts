import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { SALE_ORDER_TEMPLATE } from '../data/templates';
import { SALEORDER_SAVE_MEMBERS } from '../ops/saleOrder';
import { bridgeJson, signIn } from './testing';

async function standIn(userId = 'demo') {
  const s = createStandIn();
  const jsessionId = await signIn(s.app, userId);
  // GET is the default, even for saves; only the return of an approved order passes 'POST'.
  const ask = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeJson(s.app, tag, data, { method, jsessionId }) as Promise<any>;
  return { ...s, ask };
}

/** A full order with one row; `extra` overrides members. */
function order(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // All members the server asks for start as empty texts, so the order stays complete when that
  // list grows and a test can spoil exactly one member.
  const f: Record<string, unknown> = Object.fromEntries(SALEORDER_SAVE_MEMBERS.map((m) => [m, '']));
  Object.assign(f, { orderCode: 'SC20249001', status: '503', comId: '1001', contactId: '10010', companyId: '11', contractPerson: 'demo', contractPersonName: '演示用户', currencyId: '1', shipPort: '3602', clauseId: '31', contractDate: '2025-01-02' });
  // Rows are plain objects here, unlike the quotation's rows, which are JSON texts; sending texts
  // is refused below. The empty saleOrderItemId marks a row that has no id yet.
  f.saleOrderPros = [{ saleOrderItemId: '', productId: '30001', code: 'P1001', quantity: '10', price: '2.5', amount: '25.00' }];
  f.saveType = 'save';
  return { ...f, ...extra };
}

describe('export sale orders', () => {
  it.each([
    ['demo', '1', true],
    ['emp02', '0', false],
  ])('a new order for %s: the next number, the defaults, the template, the sale right %s and needAudit %s', async (userId, right, needAudit) => {
    const { ask } = await standIn(userId);
    // No id and an empty id both mean a new order. Both turns of the loop expect SC20240039, so
    // opening the form does not use up a number.
    for (const data of [{}, { id: '' }]) {
      const reply = await ask('SALEORDER_SELECT_BY_ID', data);
      expect(reply.saleOrder).toMatchObject({ orderCode: 'SC20240039', status: '501', statusName: '草稿', companyId: '11', contractPerson: userId, currencyName: 'USD' });
      expect(reply.saleOrder).not.toHaveProperty('orderId');
      expect(reply.productTemplateArray).toEqual(SALE_ORDER_TEMPLATE);
      expect([reply.salePriceViewPrvlg, reply.needAudit, reply.itemList, reply.fileList]).toEqual([right, needAudit, [], []]);
    }
  });

  it('a stored order: its header, three rows with the older view\'s members, its files, and the return by its state', async () => {
    const { ask } = await standIn();
    const pending = await ask('SALEORDER_SELECT_BY_ID', { id: '4002' });
    expect(pending.saleOrder).toMatchObject({ orderId: 4002, orderCode: 'SC20240037', statusName: '待审核', status: '502', currencyName: 'EUR', exchangerateRmb: '7.8', accountName: 'Bank of China Ningbo Branch (EUR)' });
    expect(pending.itemList).toHaveLength(3);
    // arrayContaining lets the server send further members; only the absence of one of these would
    // fail.
    expect(Object.keys(pending.itemList[0])).toEqual(expect.arrayContaining(['saleOrderItemId', 'productId', 'code', 'nameEn', 'nameCn', 'picturePath', 'price', 'quantity', 'amount', 'rebateRate', 'calculateVolume', 'calculateNetWeight', 'eachPackVolume', 'eachPackNetWeight', 'userDefined1']));
    expect(pending.itemList[2].amount).toBe('');
    expect(pending.fileList.map((f: any) => f.attachmentName)).toEqual(['唛头 正面.JPG', 'proforma invoice.pdf', '包装.png']);
    expect(pending.auditReturnIconCanShow).toBe(false);
    expect((await ask('SALEORDER_SELECT_BY_ID', { id: '4003' })).auditReturnIconCanShow).toBe(true);
    expect(await ask('SALEORDER_SELECT_BY_ID', { id: '9999' })).toMatchObject({ success: false });
  });

  it('a saved order is listed first and reads back with its rows (given ids), contact, amounts and pictures', async () => {
    const { ask } = await standIn();
    expect(await ask('SALEORDER_SAVE', { data: order({ fileNames: 'a.jpg', filePaths: 'upload/saleOrder/a.jpg' }) })).toEqual({ success: true, msg: '保存成功' });
    const list = await ask('SALEORDER_LIST', { p: 1, areaId: 0, requestType: 'mobile' });
    expect(list.root[0]).toMatchObject({ orderCode: 'SC20249001', comName: '上海恒通贸易有限公司', statusName: '审核通过', contractDateStr: '2025-01-02' });
    const read = await ask('SALEORDER_SELECT_BY_ID', { id: String(list.root[0].orderId) });
    // The sums are worked out from the order: the row's 25.00 at a rate of 6.5 gives 162.50. Names
    // such as the contact and the port are found through the ids that were sent.
    expect(read.saleOrder).toMatchObject({ contactName: 'Anna', shipPortName: '上海', amount: '25.00', exchangerateRmb: '6.5', splitExchangerateRmb: '162.50', clauseName: 'Standard export terms', contractDateStr: '2025-01-02' });
    // The row was sent with an empty id and comes back with one made of digits, which a later edit
    // needs to refer to that row.
    expect(read.itemList).toEqual([expect.objectContaining({ productId: '30001', quantity: '10', saleOrderItemId: expect.stringMatching(/^\d+$/) })]);
    expect(read.fileList).toEqual([expect.objectContaining({ attachmentName: 'a.jpg', attachmentPath: 'upload/saleOrder/a.jpg' })]);
    expect(read.auditReturnIconCanShow).toBe(true);
  });

  it('a submission (no saveType) waits for approval', async () => {
    const { ask } = await standIn();
    // The form still carries status 503, which reads as approved when saveType is 'save'. Without
    // saveType that status is overridden and the order waits for approval.
    const { saveType: _s, ...submitted } = order();
    await ask('SALEORDER_SAVE', { data: submitted });
    expect((await ask('SALEORDER_LIST', { p: 1, areaId: 0, requestType: 'mobile' })).root[0]).toMatchObject({ orderCode: 'SC20249001', statusName: '待审核' });
  });

  it.each([
    ['an empty number', { orderCode: ' ' }, '订单编号不能为空'],
    ['a number in use', { orderCode: 'SC20240038' }, '订单编号已存在'],
    ['an unknown customer', { comId: '999' }, '客户不存在'],
    ['an unknown status', { status: '' }, '状态不存在'],
  ])('refuses %s, with the text as msg too', async (_name, extra, msg) => {
    const { ask } = await standIn();
    // The refusal carries its text twice, as message and as msg, so clients reading either member
    // can show it.
    expect(await ask('SALEORDER_SAVE', { data: order(extra) })).toMatchObject({ success: false, message: msg, msg });
  });

  it.each([
    ['a member missing', (f: Record<string, unknown>) => delete f.marks],
    ['rows as JSON texts', (f: Record<string, unknown>) => (f.saleOrderPros = ['{}'])],
    ['an order id', (f: Record<string, unknown>) => (f.orderId = '4001')],
    ['another save type', (f: Record<string, unknown>) => (f.saveType = 'submit')],
  ])('answers %s as a malformed request', async (_name, spoil) => {
    const { app } = await standIn();
    const f = order();
    // spoil changes the object in place and its return value is ignored, so it must run after the
    // order is built and before it is sent.
    spoil(f);
    const jsessionId = await signIn(app, 'demo');
    // For a malformed request bridgeJson rejects instead of returning a reply, which separates
    // these cases from the refusals above. A second sign-in is needed because standIn does not
    // hand out its session id.
    await expect(bridgeJson(app, 'SALEORDER_SAVE', { data: f }, { method: 'GET', jsessionId })).rejects.toThrow();
  });

  it('an approved order goes back once by SALEORDER_AUDIT; base data of the order screen', async () => {
    const { ask } = await standIn();
    const decision = { id: '4003', auditRemark: 'x', auditFlag: 'N', moduleId: '399', requestType: 'mobile' };
    expect(await ask('SALEORDER_AUDIT', decision, 'POST')).toEqual({ success: true });
    expect((await ask('SALEORDER_SELECT_BY_ID', { id: '4003' })).saleOrder.statusName).toBe('审核退回');
    // The identical request fails the second time, because the first has already moved the order
    // out of the approved state.
    expect(await ask('SALEORDER_AUDIT', decision, 'POST')).toMatchObject({ success: false });
    for (const typeflg of ['SaleStatus', '36', '32']) expect((await ask('SYS_BASE_BYTYPE', { typeflg })).data.length).toBeGreaterThan(2);
  });
});
