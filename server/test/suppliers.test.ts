import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/**
 * The two helpers send the same request: ask gives the parsed reply, while raw gives the response
 * itself for tests that need the HTTP status.
 */
async function standIn() {
  const s = createStandIn();
  const jsessionId = await signIn(s.app);
  const ask = (tag: string, data: object) => bridgeJson(s.app, tag, data, { method: 'GET', jsessionId });
  const raw = (tag: string, data: object) => bridgeRequest(s.app, tag, data, { method: 'GET', jsessionId });
  return { ...s, ask, raw };
}

/**
 * An empty custId marks a contact as new, and a stored id changes the contact that has it. Keep
 * the set and order of the keys when editing this, because the save is strict about the form of a
 * contact.
 */
const contact = (name: string, custId = '') => ({
  custId,
  contactName: name,
  contactSex: '女',
  contactMail: 'li@example.com',
  contactPhone: '0571-1',
  contactTelPhone: '13800000000',
  contactPost: '经理',
  contactQQ: '',
  contactWhatsapp: '',
  contactTM: '',
  contactSkype: '',
  contactRemarks: '',
});

/** A complete save form of a new supplier. */
function newForm(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each entry of supplierPrices is itself a JSON text inside the form, unlike the contacts and
  // accounts, which are plain objects. The overrides come last and replace whole members, so a
  // test that passes contactList loses the default contact.
  return {
    comId: '',
    supplierCode: 'GY900',
    supplierName: '测试供应商',
    supplierNameEn: 'Test Supplier',
    businessLicenseExpiryDate: '2027-01-31',
    address: '杭州',
    zipCode: '310000',
    classId: '291',
    productionAddress: '',
    productionAddressEn: '',
    comWeb: '',
    telephone: '057188888888',
    comPhone: '',
    chargeCom: 'emp02',
    legal: '',
    registrationNumber: '',
    remarks: '新建',
    contactList: [contact('李丽')],
    accountList: [{ accountId: '', bankId: '101', bank: '中国银行', account: '6222', accountName: '测试' }],
    isServiceProvider: false,
    supplierPrices: [JSON.stringify({ productId: 30001, nameCn: '白色陶瓷马克杯', costPrice: '1.5', packCount: '24', productionCycle: '7', isIncludeTax: '是', tax: '13' })],
    supplierAttachments: [{ fileName: 'a.jpg', filePath: 'upload/supplier/a.jpg' }],
    ...overrides,
  };
}

describe('supplier records', () => {
  it('id 0 answers a new record: the next free code and the asking user in charge', async () => {
    const { ask } = await standIn();
    const reply = await ask('SUPPLIERS_SELECT_BY_ID', { id: 0 });
    expect(reply.comSupplier).toMatchObject({ com_Id: null, com_Code: 'GY141', charge_Com: 'demo', charge_ComName: '演示用户', com_Name: null });
    // The four lists must be present and empty for a new record, not left out.
    expect([reply.contactList, reply.accountList, reply.priceList, reply.fileList]).toEqual([[], [], [], []]);
  });

  it('a stored supplier comes whole; its contacts are the entry forms\' contacts of that supplier', async () => {
    const { ask } = await standIn();
    const reply = await ask('SUPPLIERS_SELECT_BY_ID', { id: '8002' });
    expect(reply.comSupplier).toMatchObject({ com_Id: 8002, com_Code: 'GY102', class_Name: 'B级', charge_Com: 'emp02', charge_ComName: '李强' });
    expect(reply.contactList.map((c: any) => c.cust_name)).toEqual(['Ben', 'Chen Li']);
    // The keys are compared unsorted, so this pins their order as well as their names.
    expect(Object.keys(reply.contactList[0])).toEqual(['cust_id', 'cust_name', 'sexStr', 'email', 'telphone', 'phone', 'post', 'qq', 'whatsapp', 'tm', 'skype', 'remark']);
    expect(reply.accountList).toHaveLength(2);
    expect(reply.priceList.length).toBeGreaterThan(0);
    expect(await ask('SUPPLIERS_SELECT_BY_ID', { id: '1' })).toEqual({ success: false, message: '供应商不存在或已被删除' });
  });

  it('a new supplier is saved whole, listed first, and its contact is offered by the entry forms', async () => {
    const { ask } = await standIn();
    const saved = await ask('SUPPLIERS_SAVE', { data: newForm() });
    expect(saved.success).toBe(true);
    const list = await ask('SUPPLIERS_LIST', { p: 1, requestType: 'mobile' });
    // The total of 74 includes the supplier just saved.
    expect(list.total).toBe(74);
    expect(list.root[0]).toMatchObject({ com_Id: saved.comId, com_Code: 'GY900', com_Name: '测试供应商', charge_ComName: '李强' });
    const read = await ask('SUPPLIERS_SELECT_BY_ID', { id: saved.comId });
    expect(read.comSupplier).toMatchObject({ supplierNameEn: 'Test Supplier', businessLicenseExpiryDateStr: '2027-01-31', class_Id: '291', class_Name: 'A级', telephone: '057188888888' });
    // The phone names cross over here: contactTelPhone, the 138 number, reads back as telphone,
    // and contactPhone, 0571-1, as phone.
    expect(read.contactList).toEqual([expect.objectContaining({ cust_name: '李丽', sexStr: '女', telphone: '13800000000', phone: '0571-1', qq: '' })]);
    expect(read.accountList).toEqual([expect.objectContaining({ bankId: '101', bank: '中国银行', account: '6222', accountName: '测试' })]);
    // The code P1001 was not in the saved price row; the read finds it through product 30001.
    expect(read.priceList).toEqual([expect.objectContaining({ productId: 30001, code: 'P1001', costPrice: '1.5', packCount: '24' })]);
    expect(read.fileList).toEqual([expect.objectContaining({ attachmentPath: 'upload/supplier/a.jpg', attachmentName: 'a.jpg' })]);
    // The entry forms ask for contacts by a request of their own, and it must already see the
    // contact saved with the supplier.
    const contacts = await ask('GET_CONTACTS', { com_id: String(saved.comId) });
    expect(contacts.root.map((c: any) => c.name)).toEqual(['李丽']);
  });

  it('a change keeps the ids of stored contacts and accounts and removes the pictures marked "-"', async () => {
    const { ask } = await standIn();
    const before = await ask('SUPPLIERS_SELECT_BY_ID', { id: '8001' });
    const [licence, factory] = before.fileList;
    // The first picture is marked for removal by the minus before its id, and its path is sent
    // with spaces as %20, so an encoded path must be accepted too. The second keeps its plain id
    // and stays. An empty accountList removes the accounts stored before.
    const form = newForm({
      comId: '8001',
      supplierCode: 'GY101',
      contactList: [contact('Anna', String(before.contactList[0].cust_id)), contact('新人')],
      accountList: [],
      supplierAttachments: [
        { id: '-' + licence.attachmentId, fileName: licence.attachmentName, filePath: licence.attachmentPath.replace(/ /g, '%20') },
        { id: String(factory.attachmentId), fileName: factory.attachmentName, filePath: factory.attachmentPath },
      ],
    });
    expect((await ask('SUPPLIERS_SAVE', { data: form })).success).toBe(true);
    const after = await ask('SUPPLIERS_SELECT_BY_ID', { id: '8001' });
    // Comparing ids shows that Anna replaced the name of the stored first contact, while the
    // second contact got an id of its own.
    expect(after.contactList.map((c: any) => [c.cust_id === before.contactList[0].cust_id, c.cust_name])).toEqual([
      [true, 'Anna'],
      [false, '新人'],
    ]);
    expect(after.accountList).toEqual([]);
    expect(after.fileList.map((f: any) => f.attachmentId)).toEqual([factory.attachmentId]);
  });

  // The first case is a new supplier whose code is taken by 8002. The second keeps the default
  // code GY900, so its refusal comes from the unknown comId.
  it.each([
    ['a code another supplier has', { supplierCode: 'GY102' }, '供应商编码 GY102 已存在'],
    ['an unknown supplier', { comId: '1' }, '供应商不存在或已被删除'],
  ])('refuses %s', async (_name, overrides, message) => {
    const { ask } = await standIn();
    expect(await ask('SUPPLIERS_SAVE', { data: newForm(overrides) })).toEqual({ success: false, message });
  });

  // These are faults in the shape of the form, so they end in HTTP 400 and not in a reply with
  // success false. The flag fails because it is the text "false" and not a boolean. A price row
  // may not carry code, although the read reply does. The last case sends a stored picture id with
  // a form that saves a new supplier.
  it.each([
    ['a contact whose keys are out of order', { contactList: [{ ...contact('x'), custId: undefined, extra: '' }] }],
    ['a price row that is no JSON text', { supplierPrices: [{ productId: 1 }] }],
    ['a price row with the product code', { supplierPrices: [JSON.stringify({ productId: 30001, code: 'P1001' })] }],
    ['a service provider flag', { isServiceProvider: 'false' }],
    ['a stored picture of another supplier', { supplierAttachments: [{ id: '80011', fileName: 'x', filePath: 'x' }] }],
  ])('answers HTTP 400 to %s', async (_name, overrides) => {
    const { raw } = await standIn();
    expect((await raw('SUPPLIERS_SAVE', { data: newForm(overrides) })).status).toBe(400);
  });

  it('a delete removes the supplier; a second one is refused', async () => {
    const { ask } = await standIn();
    expect(await ask('SUPPLIERS_DELETE', { ids: '8003' })).toEqual({ success: true });
    // Searching by the code checks that the list has lost the supplier too, beyond the delete
    // reporting success.
    expect((await ask('SUPPLIERS_LIST', { p: 1, requestType: 'mobile', searchValue: 'GY103' })).total).toBe(0);
    expect(await ask('SUPPLIERS_DELETE', { ids: '8003' })).toEqual({ success: false, message: '供应商不存在或已被删除' });
  });
});
