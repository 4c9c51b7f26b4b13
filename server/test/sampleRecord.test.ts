import { describe, expect, it } from 'vitest';
import { SAMPLE_SAVE_FIELDS } from '../ops/sampleRecord';
import { signedInStandIn } from './testing';

/**
 * The cast changes types only: replies become any, so tests can reach into them freely, and the
 * optional method can be passed for requests that go by POST.
 */
async function standIn() {
  const s = await signedInStandIn();
  return { ...s, ask: s.ask as (tag: string, data: object, method?: 'GET' | 'POST') => Promise<any> };
}

/** A flat save of a new record with these members changed. */
function save(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Every known field starts as an empty string under its sampleRecords. prefix, and the
  // assignment below then fills in those that a valid save needs. A field added to
  // SAMPLE_SAVE_FIELDS is therefore sent without a change here.
  const f: Record<string, unknown> = Object.fromEntries(SAMPLE_SAVE_FIELDS.map((m) => [`sampleRecords.${m}`, '']));
  Object.assign(f, {
    'sampleRecords.recordCode': 'YP20249001',
    'sampleRecords.companyId': '12',
    'sampleRecords.statusId': '392',
    'sampleRecords.type': '382',
    'sampleRecords.comId': '1001',
    'sampleRecords.completeDate': '2024-07-01',
    'sampleRecords.contactName': 'Anna',
    attachmentIds: '',
    sampleAttachmentNames: '',
    sampleAttachmentPaths: '',
    billProducts: [{ sampleItemId: '', productId: '30001', code: 'P1001', nameCn: '杯', sampleType: '1', quantity: '2', price: '3', amount: '6' }],
  });
  // The spread replaces whole top-level members and merges nothing, so billProducts: [] in extra
  // removes the default row.
  return { ...f, ...extra };
}

/**
 * Takes the top row of the unfiltered first page, which is where a record just saved is expected.
 */
const listFirst = async (ask: (tag: string, data: object) => Promise<any>) =>
  (await ask('SAMPLERECORD_LIST', { p: 1, searchValue: '', condition: 'tagContent4', requestType: 'mobile' })).root[0];

describe('sample records', () => {
  it('a new record: the next number, the first status, the default seller, the row template and no rows', async () => {
    const { ask } = await standIn();
    const reply = await ask('SAMPLERECORD_SELECT_BY_ID', {});
    expect(reply.sampleRecords).toMatchObject({ recordCode: 'YP20240039', statusId: '391', statusName: '草稿' });
    expect(reply.company).toEqual({ id: '11', name_en: 'Lanzhou Trading Co., Ltd.' });
    expect(reply.productTemplateArray[0].fieldName).toBe('sampleItemId');
    expect(reply.sampleRecordItemList).toEqual([]);
  });

  it('a stored record: its fields, rows, pictures, buttons by state and onCreate in the three forms', async () => {
    const { ask } = await standIn();
    const pending = await ask('SAMPLERECORD_SELECT_BY_ID', { id: '7002' });
    expect(pending.sampleRecords).toMatchObject({ recordId: 7002, recordCode: 'YP20240037', statusName: '待审核', statusId: '392', userName: '演示用户' });
    expect(pending).toMatchObject({ auditBtn: true, auditReturnIconCanShow: false });
    expect(pending.fileList.map((f: any) => f.id)).toEqual([9007, 9008]);
    expect(pending.sampleRecordItemList).toHaveLength(2);
    // onCreate differs in form from record to record: an object for 7002, a number for 7003 and a
    // date text for 7006. A reader of this reply has to cope with all three.
    expect(typeof pending.sampleRecords.onCreate).toBe('object');
    const approved = await ask('SAMPLERECORD_SELECT_BY_ID', { id: '7003' });
    expect(approved).toMatchObject({ auditBtn: false, auditReturnIconCanShow: true });
    expect(approved.fileList[0].attachmentName).toBe('检测报告.pdf');
    expect(typeof approved.sampleRecords.onCreate).toBe('number');
    expect((await ask('SAMPLERECORD_SELECT_BY_ID', { id: '7006' })).sampleRecords.onCreate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The member itself must be missing here; an empty fileList would fail this check.
    expect(await ask('SAMPLERECORD_SELECT_BY_ID', { id: '7001' })).not.toHaveProperty('fileList');
  });

  it.each([
    ['a new record', {}],
    ['a stored record', { id: '7001' }],
    ['another stored record', { id: '7002' }],
  ])('%s answers the seller as company, its id and English name', async (_name, data) => {
    const { ask } = await standIn();
    const reply = await ask('SAMPLERECORD_SELECT_BY_ID', data);
    expect(Object.keys(reply.company).sort()).toEqual(['id', 'name_en']);
    expect(reply.company.name_en).not.toBe('');
    // Only the cases that send an id read a stored record, whose own companyId must match the
    // company answered beside it.
    if ('id' in data) expect(reply.company.id).toBe(reply.sampleRecords.companyId);
  });

  it('a saved record is listed first and reads back as saved', async () => {
    const { ask } = await standIn();
    expect(await ask('SAMPLERECORD_SAVE', save({ sampleAttachmentNames: 'a.jpg', sampleAttachmentPaths: 'upload/sample/a.jpg' }))).toMatchObject({ success: true });
    const first = await listFirst(ask);
    expect(first).toMatchObject({ recordCode: 'YP20249001', statusName: '待审核', comId: 1001 });
    const read = await ask('SAMPLERECORD_SELECT_BY_ID', { id: String(first.recordId) });
    // The form sent only the type id 382 and the plain date; the type name and the formatted dates
    // are added by the read. A ship date saved as an empty string must come back empty, not as
    // some default date.
    expect(read.sampleRecords).toMatchObject({ companyId: '12', typeName: '收费样品', contactName: 'Anna', completeDateFormat: '2024-07-01', shipDateFormat: '' });
    expect(read.company.id).toBe('12');
    expect(read.sampleRecordItemList).toEqual([expect.objectContaining({ productId: '30001', quantity: '2', amount: '6' })]);
    // The row was sent with an empty sampleItemId, which marks it as new, so the id read back must
    // have been given during the save.
    expect(read.sampleRecordItemList[0].sampleItemId).not.toBe('');
    expect(read.fileList).toEqual([expect.objectContaining({ attachmentName: 'a.jpg', attachmentPath: 'upload/sample/a.jpg' })]);
  });

  it('a change applies removed pictures and rows, stores new ones, and keeps the rows in their order', async () => {
    const { ask } = await standIn();
    const before = await ask('SAMPLERECORD_SELECT_BY_ID', { id: '7002' });
    // A read answers the rows oldest first, so the first id belongs to the older row.
    const [older, newer] = before.sampleRecordItemList.map((r: any) => r.sampleItemId);
    // The phone shows the rows newest first and sends them so: a new row on top, the older row deleted.
    const billProducts = [
      { sampleItemId: '', productId: '30003', quantity: '1' },
      { sampleItemId: newer, productId: '30002', quantity: '9' },
      { sampleItemId: '-' + older, productId: '30001', quantity: '2' },
    ];
    // A minus before an id removes that stored picture: of 9007 and 9008 only the second stays.
    // Names and paths list the stored pictures first, in the order of the ids, and any entry
    // beyond them is new. Here two ids stand against three names, so new.png is the one added, and
    // the read below finds 快递单.jpg and new.png.
    const reply = await ask(
      'SAMPLERECORD_SAVE',
      save({
        'sampleRecords.recordId': '7002',
        'sampleRecords.recordCode': 'YP20240037',
        attachmentIds: '-9007,9008',
        sampleAttachmentNames: '样品 正面.png,快递单.jpg,new.png',
        sampleAttachmentPaths: 'upload/sample/seed/7002/样品 正面.png,upload/sample/seed/7002/快递单.jpg,upload/sample/new.png',
        billProducts,
      }),
    );
    expect(reply).toMatchObject({ success: true });
    const after = await ask('SAMPLERECORD_SELECT_BY_ID', { id: '7002' });
    expect(after.fileList.map((f: any) => f.attachmentName)).toEqual(['快递单.jpg', 'new.png']);
    // The rows were sent as new, newer, deleted older. They read back as newer with quantity 9,
    // then the new one with quantity 1, so the save turns the sent order round to keep the oldest
    // row on top.
    expect(after.sampleRecordItemList.map((r: any) => [r.sampleItemId === newer, r.quantity])).toEqual([
      [true, '9'],
      [false, '1'],
    ]);
  });

  // These are refusals by content, answered as a normal reply with success false. The number in
  // the second case is a single space, so blanks alone count as empty.
  it.each([
    ['a number in use', { 'sampleRecords.recordCode': 'YP20240038' }, '样品单号已存在'],
    ['an empty number', { 'sampleRecords.recordCode': ' ' }, '样品单号不能为空'],
    ['an unknown customer', { 'sampleRecords.comId': '' }, '客户不存在'],
    ['an unknown status', { 'sampleRecords.statusId': '' }, '状态不存在'],
  ])('refuses %s, with its text as msg', async (_name, extra, msg) => {
    const { ask } = await standIn();
    expect(await ask('SAMPLERECORD_SAVE', save(extra))).toMatchObject({ success: false, message: msg, msg });
  });

  // These break the shape of the form and not a business rule, so they are refused at HTTP level.
  // Rows to be deleted must still be sent with a minus, which is why leaving out the stored rows
  // of 7002 is malformed. Attachment 9007 belongs to 7002, while the form in that case saves a new
  // record.
  it.each([
    ['wrapped in data', { data: {} }],
    ['a stored row left out', { 'sampleRecords.recordId': '7002', 'sampleRecords.recordCode': 'YP20240037', billProducts: [] }],
    ['a row the record does not hold', { billProducts: [{ sampleItemId: '123' }] }],
    ['an attachment of another record', { attachmentIds: '9007' }],
    ['names and paths that differ in number', { sampleAttachmentNames: 'a.jpg', sampleAttachmentPaths: '' }],
  ])('answers a malformed save (%s) with HTTP 400', async (_name, extra) => {
    const { ask } = await standIn();
    // For an error status ask rejects instead of answering, so the status is read from the error
    // text.
    await expect(ask('SAMPLERECORD_SAVE', save(extra))).rejects.toThrow(/400/);
  });

  it('save and preview renders the saved record', async () => {
    const { ask, store } = await standIn();
    const reply = await ask('SAMPLERECORD_SAVE', save({ saveAndPreview: true }));
    expect(reply.value).toMatchObject({ pdfSuccess: true, pdfPath: expect.stringMatching(/^\/reportPdf\/[0-9a-f]{32}\.pdf$/) });
    // Cuts the leading /reportPdf/ and the last four characters, .pdf, which leaves the 32 hex
    // digits under which the store keeps the rendered PDF.
    const id = reply.value.pdfPath.slice('/reportPdf/'.length, -4);
    // The new record stands first in the store, so index 0 gives the id that the PDF must refer
    // to.
    expect(store.renderedPdfs.get(id)).toMatchObject({ moduleFlg: 'sample', billId: String(store.sales.sample[0]!.recordId) });
  });

  it('approval by GET and return by POST change the state in the list', async () => {
    const { ask, store } = await standIn();
    // Looks the record up again on each call, so it sees the state after the latest request. An id
    // that is not in the store makes it throw.
    const state = (id: number) => store.sales.sample.find((r) => r.recordId === id)!.statusName;
    // The two calls differ in form as well as in method: moduleId is a number in the GET and text
    // in the POST, and both must be accepted. The return also starts from a record already
    // approved, so approval is not final.
    expect(await ask('SAMPLERECORD_AUDIT', { id: '7002', fromMobile: true, auditFlag: 'Y', auditRemark: '', moduleId: 397 })).toMatchObject({ success: true });
    expect(state(7002)).toBe('审核通过');
    expect(await ask('SAMPLERECORD_AUDIT', { id: '7002', auditRemark: '重拍', auditFlag: 'N', moduleId: '397', requestType: 'mobile' }, 'POST')).toMatchObject({ success: true });
    expect(state(7002)).toBe('审核退回');
  });

  it('base data of the sample record editor: statuses and sample types', async () => {
    const { ask } = await standIn();
    expect((await ask('SYS_BASE_BYTYPE', { typeflg: '39' })).data.map((d: any) => d.name)).toEqual(['草稿', '待审核', '审核通过', '审核退回']);
    // The third sample type has an empty name and still has to be answered, in last place.
    expect((await ask('SYS_BASE_BYTYPE', { typeflg: 'sampleType' })).data.map((d: any) => d.name)).toEqual(['免费样品', '收费样品', '']);
  });
});
