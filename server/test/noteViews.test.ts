import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

async function standIn() {
  const s = createStandIn();
  const jsessionId = await signIn(s.app, 'demo');
  // ask gives the parsed reply, raw the response itself, which the checks on status 400 need. Both
  // send the session of the same sign-in.
  const ask = (tag: string, data: object, method: 'GET' | 'POST' = 'GET') => bridgeJson(s.app, tag, data, { method, jsessionId });
  const raw = (tag: string, data: object) => bridgeRequest(s.app, tag, data, { method: 'GET', jsessionId });
  return { ...s, ask, raw };
}

/**
 * Builds customFields1 to customFields18, all empty; the + 1 shifts the index, which starts at 0.
 */
const CUSTOM = Object.fromEntries(Array.from({ length: 18 }, (_, i) => ['customFields' + (i + 1), '']));
/**
 * extra is spread last, so it wins over the defaults. An empty grnItemId means the caller names no
 * line of the note.
 */
const grnRecord = (extra: Record<string, string>) => ({ id: '', grnItemId: '', weight: '1', remark: '', grnId: '9002', productId: '', ...CUSTOM, ...extra });
/**
 * Here id stays empty for a new outbound roll, and produceGrnGoodsId names the received roll that
 * it takes out.
 */
const outRecord = (extra: Record<string, string>) => ({ id: '', outboundItemId: '', produceGrnGoodsId: '', weight: '1', remark: '', outboundId: '9502', productId: '', ...CUSTOM, ...extra });

describe('note views in the stand-in', () => {
  it('reads a note with its header, one entry per roll (an empty one for a line without rolls) and its pictures', async () => {
    const { ask } = await standIn();
    const reply = await ask('GRN_SELECT_RECORD_BY_ID', { id: '9002' });
    expect(reply.grn).toMatchObject({ grnId: 9002, grnCode: 'RK2406039', status: 'N', isCanModifyOfStatus: true });
    expect(reply.goodsDetailList.map((e: Record<string, unknown>) => [e.productId, e.grnItemId, e.volumeNumber])).toEqual([
      ['100', 90021, '001'],
      ['30', 90022, '001'],
      ['30', 90022, '002'],
      ['4', 90023, ''],
      ['FAB-X', 90024, '001'],
      ['30', 90025, '001'],
    ]);
    expect(reply.goodsDetailList[0]).toMatchObject({ productCode: 'FAB-100', productPrice: '8.5', sku: 'FAB-100-01', descriptionCn: '真丝面料，按卷计重', customFields1: '本白', customFields3: '150cm' });
    expect(reply.fileList).toEqual([]);
    // This note has status N, so there is no posting to return yet.
    expect(reply.auditReturnIconCanShow).toBe(false);
    const out = await ask('OUTBOUND_SELECT_RECORD_BY_ID', { id: '9502' });
    expect(out.outbound).toMatchObject({ outboundId: 9502, outboundCode: 'CK2406039', status: 'N' });
    expect(out.goodsDetailList[0]).toMatchObject({ outboundItemId: 95021, produceGrnGoodsId: '900201' });
    // Entries of a goods-received note carry a price, as above; those of an outbound note must not
    // have the member at all.
    expect(out.goodsDetailList[0]).not.toHaveProperty('productPrice');
  });

  it('posted notes offer the return once; a note without the status right is not posted', async () => {
    const { ask } = await standIn();
    expect((await ask('GRN_SELECT_RECORD_BY_ID', { id: '9001' })).auditReturnIconCanShow).toBe(true);
    expect(await ask('GRN_AUDIT', { id: '9001', auditRemark: 'x', auditFlag: 'N', moduleId: '1643', requestType: 'mobile' }, 'POST')).toEqual({ success: true });
    // Asking for the return once withdraws the offer.
    expect((await ask('GRN_SELECT_RECORD_BY_ID', { id: '9001' })).auditReturnIconCanShow).toBe(false);
    expect((await ask('GRN_SELECT_RECORD_BY_ID', { id: '9006' })).grn.isCanModifyOfStatus).toBe(false);
    expect(await ask('GRN_GO_TO_STOCK', { grnId: '9006' })).toMatchObject({ success: false });
    // Note 9001 still counts as posted after the return request, so posting it again is refused.
    expect(await ask('GRN_GO_TO_STOCK', { grnId: '9001' })).toMatchObject({ success: false, message: '该单据已入库' });
    expect(await ask('GRN_SELECT_RECORD_BY_ID', { id: '1' })).toMatchObject({ success: false });
  });

  it('roll labels: made by a task and new, unknown, or received on a goods-received note', async () => {
    const { ask } = await standIn();
    expect((await ask('GOODS_DETAIL_SELECT_BY_ID', { id: '7000' })).root).toMatchObject({ id: 7000, grnItemId: '' });
    // An unknown label is a null root, whereas an unknown note, in the test before, is a reply
    // with success false.
    expect((await ask('GOODS_DETAIL_SELECT_BY_ID', { id: '123' })).root).toBeNull();
    // The label of a received roll names its line, 90022; a label not yet received has an empty
    // grnItemId, as 7000 shows.
    expect((await ask('GOODS_DETAIL_SELECT_BY_ID', { id: '900202' })).root).toMatchObject({ productId: '30', grnItemId: '90022', volumeNumber: '001' });
  });

  it('a labelled roll joins a goods-received note once; a roll of the note changes and goes; the post ends the changes', async () => {
    const { ask, raw } = await standIn();
    // A weight of 0 is refused and must leave the label free, since the next save uses the same
    // roll.
    expect(await ask('GOODS_DETAIL_SAVE_ONE_GRN', { record: grnRecord({ id: '7000', weight: '0' }) })).toMatchObject({ success: false });
    expect(await ask('GOODS_DETAIL_SAVE_ONE_GRN', { record: grnRecord({ id: '7000', weight: '55.5', customFields1: '本白' }) })).toEqual({ success: true });
    const label = (await ask('GOODS_DETAIL_SELECT_BY_ID', { id: '7000' })).root;
    expect(label.grnItemId).not.toBe('');
    // Saving the same roll to the same note again changes it and adds no second one: a single
    // entry remains, with weight 3 in place of 55.5.
    expect(await ask('GOODS_DETAIL_SAVE_ONE_GRN', { record: grnRecord({ id: '7000', weight: '3' }) })).toMatchObject({ success: true });
    let entries = (await ask('GRN_SELECT_RECORD_BY_ID', { id: '9002' })).goodsDetailList;
    const taken = entries.filter((e: { id: string }) => e.id === '7000');
    expect(taken).toHaveLength(1);
    expect(taken[0]).toMatchObject({ weight: '3', productCode: label.productCode });
    // Another goods-received note may not take it.
    expect(await ask('GOODS_DETAIL_SAVE_ONE_GRN', { record: grnRecord({ id: '7000', grnId: '9003', weight: '3' }) })).toMatchObject({ success: false, message: '此卷已入库' });

    // A roll already on the note is saved with its line id, 90022.
    expect(await ask('GOODS_DETAIL_SAVE_ONE_GRN', { record: grnRecord({ id: '900202', grnItemId: '90022', weight: '7', remark: '复称' }) })).toEqual({ success: true });
    expect(await ask('GOODS_DETAIL_DELETE_ONE_GRN', { id: '900203' })).toEqual({ success: true });
    entries = (await ask('GRN_SELECT_RECORD_BY_ID', { id: '9002' })).goodsDetailList;
    expect(entries.find((e: { id: string }) => e.id === '900202')).toMatchObject({ weight: '7', remark: '复称', volumeNum: '1', quantity: '7' });
    expect(entries.some((e: { id: string }) => e.id === '900203')).toBe(false);

    expect(await ask('GRN_GO_TO_STOCK', { grnId: '9002' })).toEqual({ success: true });
    expect((await ask('GRN_SELECT_RECORD_BY_ID', { id: '9002' })).grn.status).toBe('Y');
    // Roll 900202 is still on the note, and deleting 900203 worked before the post, so the status
    // alone causes this refusal.
    expect(await ask('GOODS_DETAIL_DELETE_ONE_GRN', { id: '900202' })).toMatchObject({ success: false });
    // A record with only an id, or no record at all, is malformed and fails with status 400, not
    // with a success false reply.
    expect((await raw('GOODS_DETAIL_SAVE_ONE_GRN', { record: { id: '1' } })).status).toBe(400);
    expect((await raw('GOODS_DETAIL_SAVE_ONE_GRN', {})).status).toBe(400);
  });

  it('a received roll goes out once, as a new outbound roll that names it', async () => {
    const { ask } = await standIn();
    // A roll of RK2406038, received and not yet out.
    const label = (await ask('GOODS_DETAIL_SELECT_BY_ID', { id: '900300' })).root;
    expect(await ask('GOODS_DETAIL_SAVE_ONE_OUTBOUND', { record: outRecord({ produceGrnGoodsId: '900300', productId: label.productId, weight: '40' }) })).toEqual({ success: true });
    const entries = (await ask('OUTBOUND_SELECT_RECORD_BY_ID', { id: '9502' })).goodsDetailList;
    // Found by the received roll it names, because the test does not know the new roll's own id
    // beforehand; that id only has to be filled.
    const added = entries.find((e: { produceGrnGoodsId: string }) => e.produceGrnGoodsId === '900300');
    expect(added).toMatchObject({ productId: label.productId, productCode: label.productCode, weight: '40', volumeNumber: '001' });
    expect(added.id).not.toBe('');
    // The same received roll is named again under an empty id, so this would be a second outbound
    // roll and is refused.
    expect(await ask('GOODS_DETAIL_SAVE_ONE_OUTBOUND', { record: outRecord({ produceGrnGoodsId: '900300', weight: '40' }) })).toMatchObject({ success: false, message: '此卷已出库' });
    // The case note's rolls already took out those of RK2406039.
    expect(await ask('GOODS_DETAIL_SAVE_ONE_OUTBOUND', { record: outRecord({ produceGrnGoodsId: '900201', weight: '40' }) })).toMatchObject({ success: false, message: '此卷已出库' });
    // The refused saves leave the note as it was, and it can still go out.
    expect(await ask('OUTBOUND_GO_OUT_STOCK', { outboundId: '9502' })).toEqual({ success: true });
  });
});
