import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

/**
 * Eight attachment keys with nothing in them. A save spreads this first and then fills the lists
 * under test, because a list that is left alone still has to be sent: a request lacking
 * attachment.attachmentPath is refused.
 */
const EMPTY_LISTS = {
  'attachment.picAttachmentNames': '',
  'attachment.picAttachmentPaths': '',
  'attachment.reportAttachmentNames': '',
  'attachment.reportAttachmentPaths': '',
  'attachment.supervisionAttachmentName': '',
  'attachment.supervisionAttachmentPath': '',
  'attachment.attachmentName': '',
  'attachment.attachmentPath': '',
};
const LIST = { areaId: 0, requestType: 'mobile' };

describe('the stand-in\'s inspection orders', () => {
  it('40 orders in three pages, in the three states and others, with and without a bill code; a search for "纺织" has two pages', async () => {
    const s = await signedInStandIn();
    const pages = await Promise.all([1, 2, 3].map((p) => s.ask('INSPECTION_LIST', { ...LIST, p })));
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10]);
    expect(pages.every((r) => r.total === 40 && r.hasDeletePermissions === true)).toBe(true);
    const rows = pages.flatMap((r) => r.root);
    expect(new Set(rows.map((r) => r.inspectionStatus))).toEqual(new Set([0, 1, 2, 7, undefined]));
    expect(rows.some((r) => r.billsCode === '')).toBe(true);
    expect(rows.some((r) => r.billsCode !== '')).toBe(true);
    const search = await s.ask('INSPECTION_LIST', { ...LIST, p: 2, searchValue: '纺织' });
    // 20 matches fill a first page of 15, which leaves 5 for page 2; total counts all matches, not
    // those on the page.
    expect([search.total, search.root.length]).toEqual([20, 5]);
  });

  it('a user without the right gets pages without it, and a delete of theirs is refused', async () => {
    const s = await signedInStandIn('clerk');
    expect((await s.ask('INSPECTION_LIST', { ...LIST, p: 1 })).hasDeletePermissions).toBe(false);
    expect(await s.ask('INSPECTION_DELETE', { ids: '6001' })).toEqual({ flag: false, msg: '没有删除权限' });
    expect(s.store.inspections).toHaveLength(40);
  });

  it('the attachment save replaces each list sent, keeps the ids of pictures already stored and leaves lists sent empty', async () => {
    const s = await signedInStandIn();
    const before = await s.ask('INSPECTION_SELECT_BY_ID', { id: '6001' });
    const stored = before.inspectionPicList[0];
    // Names and paths are two comma-separated texts matched by position: the first pair repeats
    // the stored picture, the second adds new.jpg.
    const save = await s.ask(
      'INSPECTION_SAVE_ATTACHMENT',
      {
        ...EMPTY_LISTS,
        id: '6001',
        'attachment.picAttachmentNames': `${stored.attachmentName},new.jpg`,
        'attachment.picAttachmentPaths': `${stored.attachmentPath},upload/inspection/1/new.jpg`,
      },
      'POST',
    );
    expect(save.success).toBe(true);
    const after = await s.ask('INSPECTION_SELECT_BY_ID', { id: '6001' });
    // The stored picture has to come back with its old id, which tells a kept entry from one
    // created again. The id of the new one is assigned by the server, so just its type is fixed.
    expect(after.inspectionPicList).toEqual([stored, { id: expect.any(Number), attachmentName: 'new.jpg', attachmentPath: 'upload/inspection/1/new.jpg' }]);
    // The report and supervision lists were sent as '' and must be unchanged, so '' means leave
    // alone, not clear.
    expect(after.inspectionReportList).toEqual(before.inspectionReportList);
    expect(after.supervisionList).toEqual(before.supervisionList);
  });

  it('the attachment save with an empty id (a new order) changes nothing; a missing key is a malformed request', async () => {
    const s = await signedInStandIn();
    expect((await s.ask('INSPECTION_SAVE_ATTACHMENT', { ...EMPTY_LISTS, id: '', 'attachment.attachmentName': 'a.jpg', 'attachment.attachmentPath': 'p/a.jpg' }, 'POST')).success).toBe(true);
    // Destructuring takes one key out and leaves the other seven, which is a different case from
    // sending it as ''.
    const { 'attachment.attachmentPath': _gone, ...lacking } = EMPTY_LISTS;
    expect((await s.raw('INSPECTION_SAVE_ATTACHMENT', { ...lacking, id: '6001' }, 'POST')).status).toBe(400);
    expect((await s.raw('INSPECTION_SAVE_ATTACHMENT', { ...EMPTY_LISTS, id: '6001' }, 'GET')).status).toBe(400);
  });
});

describe('new inspection orders and changes of one value', () => {
  // An order that the save accepts as it stands. Both the sequence of its members and the text
  // form of the price matter, as the malformed cases below show, so a change here has to keep to
  // them.
  const ORDER = {
    inspectCode: 'YH-T1',
    inspectDate: '2024-07-01',
    purchaseCode: 'CG2406001',
    comId: '',
    inspectionMethod: '41',
    content: '',
    inspectAddress: '',
    inspectStandard: 'AQL',
    riskAssessment: '',
    inspectCase: '合格',
    inspectionProducts: [
      { productId: '30001', code: 'P1', nameEn: 'Cup', price: '2.50', toBeInspectionQuantity: '5', inspectedQuantity: '5', amount: '12.5', sku: 'P1-01', pictureJson: '[{"pictureName":"a b.jpg","picturePath":"product/a b.jpg","pictureId":"1"}]' },
    ],
    fileNames: '',
    filePaths: '',
    supervisionAttachmentNames: '',
    supervisionAttachmentPaths: '',
    picAttachmentNames: 'x.jpg',
    picAttachmentPaths: 'upload/x.jpg',
    reportAttachmentNames: '',
    reportAttachmentPaths: '',
  };

  it('the defaults: the next number, today, and the price right by user', async () => {
    const demo = await signedInStandIn();
    const reply = await demo.ask('INSPECTION_GOADD', {});
    expect([reply.purchasePriceUpdatePrvlg, reply.inspection.inspectCode]).toEqual([true, 'YH202441']);
    expect(reply.inspection.inspectDateStr).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect((await (await signedInStandIn('clerk')).ask('INSPECTION_GOADD', {})).purchasePriceUpdatePrvlg).toBe(false);
  });

  it('a save stores the order first, with its products and pictures; the same number again is refused', async () => {
    const s = await signedInStandIn();
    expect(await s.ask('INSPECTION_SAVE', { data: ORDER })).toEqual({ success: true });
    const read = await s.ask('INSPECTION_SELECT_BY_ID', { id: String(s.store.inspections[0]!.inspectId) });
    expect([read.inspection.inspectCode, read.inspection.inspectionMethodName, read.inspection.inspectionStatus]).toEqual(['YH-T1', '验货标准', 0]);
    // picturePath is not sent as a member of its own: it is taken out of the JSON text in
    // pictureJson.
    expect(read.inspectionItemList[0]).toMatchObject({ code: 'P1', picturePath: 'product/a b.jpg', toBeInspectionQuantity: '5' });
    expect(read.inspectionPicList.map((a: { attachmentPath: string }) => a.attachmentPath)).toEqual(['upload/x.jpg']);
    expect((await s.ask('INSPECTION_LIST', { ...LIST, p: 1 })).root[0].inspectCode).toBe('YH-T1');
    expect(await s.ask('INSPECTION_SAVE', { data: ORDER })).toEqual({ success: false, message: '验货单号已存在' });
  });

  // Each case changes one aspect of ORDER: the keys reversed with their values intact, a surplus
  // member in a product, and the number 2.5 in place of the text '2.50'.
  it.each([
    ['members out of order', { ...Object.fromEntries(Object.entries(ORDER).reverse()) }],
    ['a product with its Chinese name', { ...ORDER, inspectionProducts: [{ ...ORDER.inspectionProducts[0], nameCn: '杯' }] }],
    ['a price as a number', { ...ORDER, inspectionProducts: [{ ...ORDER.inspectionProducts[0], price: 2.5 }] }],
  ])('a save with %s is malformed', async (_name, data) => {
    const s = await signedInStandIn();
    expect((await s.raw('INSPECTION_SAVE', { data })).status).toBe(400);
  });

  it('changes one value at a time, by POST; the locked order refuses them', async () => {
    const s = await signedInStandIn();
    const change = (data: object) => s.ask('INSPECTION_UPDATE_ONE_PARAM_BY_ID', { 'inspection.inspectId': '6001', ...data }, 'POST');
    expect(await change({ 'inspection.inspectionStatus': '2' })).toEqual({ success: true });
    expect(await change({ 'inspection.inspectCase': '复检' })).toEqual({ success: true });
    // 20:00 UTC on 1 July is stored as 2 July, so the day is taken in a zone at least four hours
    // ahead of UTC; in UTC+8, for instance, it is already 04:00 the next morning.
    expect(await change({ 'inspection.supervisionStatus': true, 'inspection.supervisionDate': '2024-07-01T20:00:00.000Z' })).toEqual({ success: true });
    const order = s.store.inspections.find((r) => r.inspectId === 6001)!;
    expect([order.inspectionStatus, order.inspectCase, order.supervisionStatus, order.supervisionDateStr]).toEqual([2, '复检', true, '2024-07-02']);
    expect(await s.ask('INSPECTION_UPDATE_ONE_PARAM_BY_ID', { 'inspection.inspectId': '6008', 'inspection.inspectCase': 'x' }, 'POST')).toEqual({ success: false, message: '该验货单已锁定，不能修改' });
    // Refused are a status sent as a number, supervisionStatus sent as text, a date that is not in
    // the ISO form with T and Z, and two independent values in one request. supervisionStatus and
    // its date travel together and count as one change.
    for (const bad of [
      { 'inspection.inspectionStatus': 2 },
      { 'inspection.supervisionStatus': 'true', 'inspection.supervisionDate': '2024-07-01T20:00:00.000Z' },
      { 'inspection.supervisionStatus': true, 'inspection.supervisionDate': '2024-07-01 20:00' },
      { 'inspection.inspectCase': 'a', 'inspection.inspectionStatus': '1' },
    ]) {
      expect((await s.raw('INSPECTION_UPDATE_ONE_PARAM_BY_ID', { 'inspection.inspectId': '6001', ...bad }, 'POST')).status, JSON.stringify(bad)).toBe(400);
    }
  });
});
