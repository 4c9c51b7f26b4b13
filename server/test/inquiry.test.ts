import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { INQUIRY_SAVE_MEMBERS } from '../ops/inquiry';
import { bridgeJson, signIn } from './testing';

async function standIn(userId = 'demo') {
  const s = createStandIn();
  const jsessionId = await signIn(s.app, userId);
  const ask = (tag: string, data: object) => bridgeJson(s.app, tag, data, { method: 'GET', jsessionId });
  return { ...s, ask };
}

/** A full inquiry with these rows (each a JSON text). */
function inquiry(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Starting every save member at '' makes the request carry the full key set. The values below
  // then overwrite some of them, and extra comes last so that a case can replace any of these.
  const f: Record<string, unknown> = Object.fromEntries(INQUIRY_SAVE_MEMBERS.map((m) => [m, '']));
  Object.assign(f, { inquiryCode: 'XJ20249001', status: '402', inquirerId: 'emp03', comId: '1001', custId: '10010', currencyId: '1', userId: 'demo', shipPort: '3602', isTransfer: '1' });
  f.inquiryPros = [JSON.stringify({ productId: 30001, code: 'P1001', nameEn: 'Mug', price: '2.5', quantity: '10', amount: '25', grossMargin: '12' })];
  return { ...f, ...extra };
}

describe('internal inquiries', () => {
  it.each([
    ['demo', true],
    ['emp01', false],
  ])('defaults for %s: the next number and freightQuotationTabPrv %s', async (userId, freight) => {
    const { ask } = await standIn(userId);
    // Without an id the operation answers the defaults of a new inquiry instead of a stored one.
    const reply = (await ask('INQUIRY_SELECT_BY_ID', {})) as any;
    expect(reply.freightQuotationTabPrv).toBe(freight);
    expect(reply.inquiry).toMatchObject({ inquiryCode: 'XJ20240039', status: '401', statusName: '草稿', userId, isTransfer: '0', isTransferName: '否' });
  });

  it('a saved inquiry is listed first and reads back with its rows (the sale price as salePrice) and pictures', async () => {
    const { ask } = await standIn();
    expect(await ask('INQUIRY_SAVE', { data: inquiry({ fileNames: 'a.jpg', filePaths: 'upload/inquiry/a.jpg' }) })).toMatchObject({ success: true });
    const list = (await ask('INQUIRY_LIST', { p: 1, searchValue: '', areaId: 0, requestType: 'mobile', condition: 'tagContent1' })) as any;
    // The rows are accepted under root or under data, so the check does not depend on which key
    // the list reply uses.
    const first = list.root?.[0] ?? list.data?.[0];
    expect(first).toMatchObject({ inquiryCode: 'XJ20249001', statusName: '待审核' });
    const read = (await ask('INQUIRY_SELECT_BY_ID', { id: String(first.inquiryId) })) as any;
    expect(read.inquiry).toMatchObject({ inquiryCode: 'XJ20249001', inquirerName: '张伟', freightUserName: '', cust_Name: 'Anna', shipPortName: '上海', isTransferName: '是' });
    expect(read.itemList).toEqual([expect.objectContaining({ productId: 30001, salePrice: '2.5', amount: '25', code: 'P1001' })]);
    // objectContaining ignores surplus members, so the absence of price needs a check of its own.
    expect(read.itemList[0]).not.toHaveProperty('price');
    expect(read.fileList).toEqual([expect.objectContaining({ attachmentName: 'a.jpg', attachmentPath: 'upload/inquiry/a.jpg' })]);
  });

  it.each([
    ['a number in use', { inquiryCode: 'XJ20240038' }, '询价单号已存在'],
    ['an unknown customer', { comId: '999' }, '客户不存在'],
    ['an unknown status', { status: '' }, '状态不存在'],
  ])('refuses %s', async (_name, extra, msg) => {
    const { ask } = await standIn();
    expect(await ask('INQUIRY_SAVE', { data: inquiry(extra) })).toMatchObject({ success: false, msg });
  });

  it('base data of the inquiry screens', async () => {
    const { ask } = await standIn();
    for (const typeflg of ['inquiryStatus', 'freightQuotation', 'cabinetRequirement', '36', '32']) {
      const reply = (await ask('SYS_BASE_BYTYPE', { typeflg })) as any;
      expect(reply.data.length).toBeGreaterThan(1);
    }
  });
});
