/*
 * Covers the requests behind forms: lists of related bills with their items, contact and clause
 * pickers, approval flows and the decision on a domestic order. Each list request is strict about
 * its fixed members and answers 400 when one is missing or has another value, while a well-formed
 * request for something unknown gets a normal reply. The expected counts and codes come from the
 * seed data and change with it.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn;

// tag, a valid page-1 request, the list row's id member, the item tag and its request for a row
const LISTS = [
  ['CHOOSE_PRODUCE', { pageName: 'grn', searchValue: '' }, 'produceId', 'CHOOSE_PRODUCE_ITEM_BY_ID', (id: string) => ({ produceId: id })],
  ['CHOOSE_PURCHASE', { operateType: 'choose', grnChoose: 'Y', condition: 'ordered', searchValue: '' }, 'purchase_id', 'CHOOSE_PURCHASE_ITEM_BY_ID', (id: string) => ({ purchaseId: id })],
  ['CHOOSE_SAMPLE', { condition: 'ForGrn', searchValue: '' }, 'recordId', 'MOBILE_CHOOSE_SAMPLE_ITEM_BY_ID', (id: string) => ({ recordId: id })],
  ['CHOOSE_SALEORDER_OUT', { operateType: 'choose', requestType: 'mobile', searchValue: '', pageType: 'outbound' }, 'orderId', 'CHOOSE_SALEORDER_ITEM_BY_ID', (id: string) => ({ orderId: id })],
  ['CHOOSE_SALEORDER_IN', { requestType: 'mobile', searchValue: '', operateType: 'fromOutbound' }, 'orderId', 'CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID', (id: string) => ({ orderId: id })],
  ['CHOOSE_SHIPMENT', { operateType: 'fromOutbound', requestType: 'mobile', searchValue: '' }, 'shipmentId', 'CHOOSE_SHIPMENT_ITEM_BY_ID', (id: string) => ({ shipmentId: id, chooseType: 'outbound' })],
] as const;

describe('related-bill lists', () => {
  // Takes the id from the first row of each list and asks for that bill's items, so a list whose
  // ids its item request does not know fails here. The id is sent as text whatever type the row
  // had.
  it.each(LISTS)('%s lists bills whose items %s answers', async (tag, base, idMember, itemTag, itemRequest) => {
    const { ask } = await standIn();
    const reply = await ask(tag, { ...base, p: 1 });
    expect(reply.success).toBe(true);
    expect(reply.root.length).toBeGreaterThan(0);
    // The total counts all matches, the rows only one page, so the total may be larger but never
    // smaller.
    expect(reply.total).toBeGreaterThanOrEqual(reply.root.length);
    const items = await ask(itemTag, itemRequest(String(reply.root[0][idMember])));
    expect(items.success).toBe(true);
    expect(Array.isArray(items.root)).toBe(true);
  });

  // Each row departs from a valid request in `LISTS` or its item request by a wrong value, a
  // missing member or one too many. Values are matched with their case: "forGrn" is refused where
  // "ForGrn" is accepted.
  it.each([
    ['CHOOSE_PURCHASE', { operateType: 'choose', grnChoose: 'N', condition: 'ordered', p: 1 }],
    ['CHOOSE_PURCHASE', { operateType: 'choose', grnChoose: 'Y', p: 1 }],
    ['CHOOSE_SAMPLE', { condition: 'forGrn', p: 1 }],
    ['CHOOSE_SALEORDER_OUT', { operateType: 'choose', requestType: 'mobile', p: 1, pageType: 'outbound', fromWhoChooseSaleOrder: 'produce' }],
    ['CHOOSE_SALEORDER_IN', { requestType: 'mobile', p: 1, operateType: 'choose' }],
    ['CHOOSE_SHIPMENT', { operateType: 'fromOutbound', p: 1 }],
    ['CHOOSE_PRODUCE', { p: 1 }],
    ['CHOOSE_SHIPMENT_ITEM_BY_ID', { shipmentId: '8001' }],
  ])('%s refuses the malformed request %j', async (tag, data) => {
    const { raw } = await standIn();
    expect((await raw(tag, data)).status).toBe(400);
  });

  it('purchase orders fill two pages; the order that has ended is not offered', async () => {
    const { ask } = await standIn();
    const base = { operateType: 'choose', grnChoose: 'Y', condition: 'ordered', searchValue: '' };
    const [one, two] = [await ask('CHOOSE_PURCHASE', { ...base, p: 1 }), await ask('CHOOSE_PURCHASE', { ...base, p: 2 })];
    // A page holds 15 rows, so 21 orders give 15 on the first page and 6 on the second.
    expect([one.total, one.root.length, two.root.length]).toEqual([21, 15, 6]);
    // Both pages are joined first, because the ended order could otherwise hide on the page not
    // looked at.
    expect([...one.root, ...two.root].map((r: any) => r.purchase_code)).not.toContain('CG2406022');
  });

  it('a search matches the bill code and the sale order behind it', async () => {
    const { ask } = await standIn();
    const reply = await ask('CHOOSE_PRODUCE', { pageName: 'outbound_add', p: 1, searchValue: 'wx2406103' });
    // The code found does not contain the text searched for, so the match came through the sale
    // order.
    expect(reply.root.map((r: any) => r.produceCode)).toEqual(['SC2406003']);
  });

  // The request is well formed, so the answer is a refusal with a message and not a 400.
  it('an unknown bill is refused', async () => {
    const { ask } = await standIn();
    expect(await ask('CHOOSE_PRODUCE_ITEM_BY_ID', { produceId: '1' })).toEqual({ success: false, message: '该单据不存在或已删除' });
  });
});

describe('form pickers', () => {
  // The company id is accepted as text or number. A company can have several main contacts, as
  // 1104 does with two, and one without contacts gives the same empty list as an unknown one.
  it.each([
    ['1006', ['Frank', 'Grace', '周敏'], ['N', 'Y', 'N']],
    ['1104', ['Olivia', 'Peter', 'Quinn'], ['N', 'Y', 'Y']],
    ['1004', [], []],
    [8002, ['Ben', 'Chen Li'], ['Y', 'N']],
    ['999999', [], []],
  ])('GET_CONTACTS of company %j', async (comId, names, mains) => {
    const { ask } = await standIn();
    const reply = await ask('GET_CONTACTS', { com_id: comId });
    expect(reply.root.map((c: any) => c.name)).toEqual(names);
    expect(reply.root.map((c: any) => c.ismain)).toEqual(mains);
    // A contact's own address must appear again in its `emailList`, so a picker can use that list
    // alone.
    for (const c of reply.root) expect(c.emailList).toContainEqual({ email: c.email });
  });

  it.each([
    ['p', 3],
    ['s', 2],
    ['i', 1],
  ])('clauses of type %s, and each clause text', async (clauseType, count) => {
    const { ask } = await standIn();
    const reply = await ask('PURCHASE_SELECT_CLAUSE', { clauseType });
    expect(reply.root).toHaveLength(count);
    for (const c of reply.root) {
      // Compares the keys in order and without extras: the list carries titles only, and the text
      // takes a second request per clause.
      expect(Object.keys(c)).toEqual(['clause_id', 'title']);
      expect((await ask('PURCHASE_SELECT_CLAUSECONTENT', { clause_id: c.clause_id })).content).not.toBe('');
    }
  });

  it('refuses an unknown clause type', async () => {
    const { raw } = await standIn();
    expect((await raw('PURCHASE_SELECT_CLAUSE', { clauseType: 'x' })).status).toBe(400);
  });
});

describe('approval', () => {
  // Flows differ by user for the same module, and a user may have none, which gives an empty list.
  it.each([
    ['demo', [101, 102, 103]],
    ['emp01', [201]],
    ['clerk', []],
    ['emp02', [301, 302]],
  ])('%s has the flows %j for leave requests', async (userId, ids) => {
    const { ask } = await standIn(userId);
    const reply = await ask('SELECTBYAUDITMODULEANDUSERID', { auditModule: 1845 });
    expect(reply.root.map((f: any) => f.id)).toEqual(ids);
  });

  // A valid return (flag N) that later rows spread and spoil. The remark is empty but present.
  const decision = { id: '9', auditRemark: '', auditFlag: 'N', moduleId: '1523', requestType: 'mobile' };

  it('a return is taken by POST once', async () => {
    const { ask, raw } = await standIn();
    // The refused GET must not use up the decision, or the POST after it would fail.
    expect((await raw('DEMOSTICORDER_AUDIT', decision, 'GET')).status).toBe(400);
    expect(await ask('DEMOSTICORDER_AUDIT', decision, 'POST')).toEqual({ success: true });
    // Repeating an accepted decision fails in the reply body, not by HTTP status.
    expect((await ask('DEMOSTICORDER_AUDIT', decision, 'POST')).success).toBe(false);
  });

  // The last row leaves out `auditRemark` altogether: an empty remark is accepted, a missing one
  // is not. The row before it sends `fromMobile` in place of `requestType`, which this request
  // does not accept.
  it.each([
    { ...decision, moduleId: '398' },
    { ...decision, auditFlag: 'X' },
    { ...decision, requestType: undefined, fromMobile: 'mobile' },
    { id: '9', auditFlag: 'N', moduleId: '1523', requestType: 'mobile' },
  ])('refuses the malformed decision %j', async (data) => {
    const { raw } = await standIn();
    expect((await raw('DEMOSTICORDER_AUDIT', data, 'POST')).status).toBe(400);
  });
});
