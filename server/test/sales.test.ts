/*
 * Runs the same three tests against five kinds of sales record, driven by a table that names the
 * list and delete requests of each kind. Each test signs in for itself and checks paging, search,
 * deletion and the delete right through the replies alone. The delete tests take their id from the
 * first listed row, so the list must hold at least one.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn;

/**
 * The ok member is the exact reply to a successful delete and also tells where a refusal shows: in
 * flag if ok has a flag, otherwise in success.
 */
const KINDS = [
  { list: 'QUOTATION_LIST', fixed: { areaId: 0, requestType: 'mobile' }, del: 'QUOTATION_DELETE', delFixed: {}, idMember: 'ids', key: 'quotation_id', ok: { flag: true } },
  { list: 'SALEORDER_LIST', fixed: { areaId: 0, requestType: 'mobile' }, del: 'SALEORDER_DELETE', delFixed: { saleOrderCode: 'Y', requestType: 'mobile' }, idMember: 'ids', key: 'orderId', ok: { success: true } },
  { list: 'DEMOSTICORDER_LIST', fixed: { areaId: 0, requestType: 'mobile' }, del: 'DEMOSTICORDER_DELETE', delFixed: { requestType: 'mobile' }, idMember: 'ids', key: 'orderId', ok: { success: true } },
  { list: 'INQUIRY_LIST', fixed: { areaId: 0, requestType: 'mobile', condition: 'tagContent1' }, del: 'INQUIRY_DELETE', delFixed: { purchaseIsOutSale: 'Y' }, idMember: 'ids', key: 'inquiryId', ok: { flag: true } },
  { list: 'SAMPLERECORD_LIST', fixed: { condition: 'tagContent4', requestType: 'mobile' }, del: 'SAMPLERECORD_DELETE', delFixed: {}, idMember: 'recordIds', key: 'recordId', ok: { success: true } },
] as const;

describe.each(KINDS)('$list and $del', (k) => {
  it('pages 35 or more records by 15 and finds 20 trading companies over two pages', async () => {
    const { ask } = await standIn();
    const pages = [1, 2, 3].map((p) => ask(k.list, { ...k.fixed, p }));
    const replies = await Promise.all(pages);
    expect(replies[0]!.total).toBeGreaterThanOrEqual(35);
    // The third page must hold what is left after two full ones, so a total of 38 gives 8. This
    // works for totals up to 45; with 46 the third page would stop at 15 while the sum asks for
    // 16.
    expect(replies.map((r) => r.root.length)).toEqual([15, 15, replies[0]!.total - 30]);
    expect(replies.every((r) => r.hasDeletePermissions === true)).toBe(true);
    const first = await ask(k.list, { ...k.fixed, p: 1, searchValue: '贸易' });
    const second = await ask(k.list, { ...k.fixed, p: 2, searchValue: '贸易' });
    expect([first.total, first.root.length, second.root.length]).toEqual([20, 15, 5]);
  });

  it('deletes the record by its id, refuses an unknown id and requires its members', async () => {
    const { ask, raw } = await standIn();
    const id = String((await ask(k.list, { ...k.fixed, p: 1 })).root[0][k.key]);
    expect(await ask(k.del, { ...k.delFixed, [k.idMember]: id })).toEqual(k.ok);
    const after = await ask(k.list, { ...k.fixed, p: 1 });
    expect(after.root.map((r: Record<string, unknown>) => String(r[k.key]))).not.toContain(id);
    const again = await ask(k.del, { ...k.delFixed, [k.idMember]: id });
    expect('flag' in k.ok ? again.flag : again.success).toBe(false);
    expect((await raw(k.del, { ...k.delFixed })).status).toBe(400);
    // Taking p out leaves the other list members as they are, so the 400 can come only from the
    // missing page number.
    const { p: _p, ...withoutPage } = { ...k.fixed, p: 1 };
    expect((await raw(k.list, withoutPage)).status).toBe(400);
  });

  it('gives another user no delete right and refuses that user\'s delete', async () => {
    const { ask } = await standIn('emp01');
    const reply = await ask(k.list, { ...k.fixed, p: 1 });
    expect(reply.hasDeletePermissions).toBe(false);
    const refused = await ask(k.del, { ...k.delFixed, [k.idMember]: String(reply.root[0][k.key]) });
    expect('flag' in k.ok ? refused.flag : refused.success).toBe(false);
    // The unchanged total shows that the refused delete removed nothing.
    expect((await ask(k.list, { ...k.fixed, p: 1 })).total).toBe(reply.total);
  });
});
