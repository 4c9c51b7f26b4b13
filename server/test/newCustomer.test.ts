/*
 * Covers saving a new customer and uploading a card picture. The small builders make one valid
 * request, and each test overrides just the members it is about. After a save, the tests follow
 * its effects through the lists, the duplicate checks, the filed mail domains and the store. The
 * upload half sends a multipart form straight to the bridge path and checks both the reply and the
 * refusals.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_PATH } from '../app';
import { signedInStandIn } from './testing';

const company = (extra: object = {}) => ({
  com_Id: 0, com_code: 'KH9001', com_Name: '测试新客户', com_Area: '', abbreviation: '', com_Address: '', zip_code: '', com_Phone: '', com_Web: '', charge_Com: 'demo',
  com_Source: '221', beto_Group: '211', com_Rank: '201', business_type: '261', customer_type: '271', deal_status: '281', remarks: '', com_telephone: '', attent_Pro: '', attent_ProName: '',
  ...extra,
});
const contact = { Cust_Name: '王五', Sex: '1', Phone: '', Telphone: '', Email: 'wang@new.example.com', Tm: '', whatsapp: '', qq: '', Skype: '', Post: '', Remark: '' };
/**
 * The first argument changes the company record, the second the members around it. So save({
 * com_Id: '0' }) alters json_com[0], while save({}, { fromMail: 'N' }) alters the request itself.
 */
const save = (extra: object = {}, more: object = {}) => ({ fromMail: 'Y', json_com: [company(extra)], json_contact: [contact], attachmentNames: '', attachmentPaths: '', ...more });

describe('new customers', () => {
  it('a saved customer leads 我的全部客户 and 所有客户, the newest first', async () => {
    const { ask } = await signedInStandIn();
    const first = await ask('CUSTOMER_ADD', save(), 'POST');
    const second = await ask('CUSTOMER_ADD', save({ com_code: 'KH9002', com_Name: '第二个新客户' }), 'POST');
    for (const company_tag of ['myCustomer', 'general']) {
      const page = await ask('CUSTOMER_LIST', { areaId: 0, orderByField: 'lastContact_Date desc', tabTag: '', p: 1, company_tag });
      // New customers have no contact date, yet lead a list sorted by that date descending; a
      // plain sort on the empty text would put them last. The second argument of expect names the
      // list that failed.
      expect(page.data.slice(0, 2).map((r: { comId: number; lastContactDate: string }) => [r.comId, r.lastContactDate]), company_tag).toEqual([
        [second.com_Id, ''],
        [first.com_Id, ''],
      ]);
      // The third row has a date, so exactly the two saved customers lead without one.
      expect(page.data[2].lastContactDate).not.toBe('');
    }
  });

  it('a saved customer is the sender\'s, with its contact; its code and name may not come again', async () => {
    const { ask, raw, store } = await signedInStandIn();
    const reply = await ask('CUSTOMER_ADD', save(), 'POST');
    expect(reply).toMatchObject({ success: true, com_Name: '测试新客户' });
    expect(store.library.get(reply.com_Id)).toMatchObject({ charge: 'demo', group_Name: '欧洲' });
    // The contacts map is keyed by the id as text, while the library takes the id as the reply
    // gives it. A lone contact becomes the main one.
    expect(store.contacts.get(String(reply.com_Id))).toEqual([expect.objectContaining({ name: '王五', ismain: 'Y', email: 'wang@new.example.com' })]);
    // Code and name are both repeated here; the reply speaks of the code.
    expect(await ask('CUSTOMER_ADD', save(), 'POST')).toEqual({ success: false, message: '客户编码【KH9001】已存在' });
    // The spaces around the name must not hide the match.
    expect(await ask('CUSTOMER_ISEXIST', { customerName: ' 测试新客户 ', com_Id: 0, email: '' })).toMatchObject({ isExist: true });
    // The saved address's domain now counts as filed.
    expect(await ask('CUSTOMER_CHECKISFILINGCUSTOMER', { mail_from: 'other@NEW.example.com', requestType: 'mobile' }, 'POST')).toEqual({ success: true });
    // A next code is never one handed out before.
    const codes = [await ask('CUSTOMER_ADD_INIT', {}), await ask('CUSTOMER_ADD_INIT', {})].map((r) => r.com_code);
    expect(new Set(codes).size).toBe(2);
    // Malformed saves are refused as the server would.
    for (const bad of [save({ charge_Com: 'emp01' }), save({ com_Id: '0' }), save({}, { fromMail: 'N' }), save({}, { attachmentPaths: 'upload/none.jpg', attachmentNames: 'none.jpg' })]) {
      expect((await raw('CUSTOMER_ADD', bad, 'POST')).status).toBe(400);
    }
  });
});

describe('the bridge file request of the card recognition', () => {
  async function send(parts: Record<string, string>, withFile = true) {
    const s = await signedInStandIn();
    const form = new FormData();
    const base = { JSESSIONID: s.jsessionId, userId: 'demo', mobileTag: 'HANWANGCARD_UPLOAD', saasId: String(s.store.users.get('demo')!.saasId), requestType: 'file' };
    // Values in parts replace the defaults, and '-' leaves a part out entirely, which differs from
    // sending it empty.
    for (const [k, v] of Object.entries({ ...base, ...parts })) if (v !== '-') form.append(k, v);
    // The file name given here comes back in the reply, both as the attachment's name and as the
    // end of its path.
    if (withFile) form.append('ufile', new File([new Uint8Array([0xff, 0xd8, 0xff])], '12345678.jpg', { type: 'image/jpeg' }));
    return { s, res: await s.app.request(BRIDGE_PATH, { method: 'POST', body: form }) };
  }

  it('reads the card and keeps its picture for the customer attachments', async () => {
    const { s, res } = await send({});
    const reply = await res.json();
    expect(reply.success).toBe(true);
    expect(reply.value.customerAttachment).toEqual({ path: expect.stringMatching(/^upload\/customer\/\d+\/12345678\.jpg$/), name: '12345678.jpg' });
    // The returned path is the key under which the upload is kept, so a later save can refer to
    // it.
    expect(s.store.uploads.get(reply.value.customerAttachment.path)?.attachmentType).toBe('customer');
  });

  it.each([
    ['no file', {}, false],
    ['another user', { userId: 'emp01' }, true],
    ['a missing part', { saasId: '-' }, true],
    ['a data part', { data: '{}' }, true],
    ['an unknown tag', { mobileTag: 'CARD_READ' }, true],
  ])('%s is refused', async (_, parts, withFile) => {
    const { res } = await send(parts, withFile);
    expect(res.status).toBe(400);
  });

  it('a session the server does not know is answered with its text', async () => {
    const { res } = await send({ JSESSIONID: 'gone' });
    // An unknown session gets a readable JSON reply with its text under msg, unlike the message
    // member of the customer refusals.
    expect(await res.json()).toEqual({ success: false, msg: '登录已超时，请重新登录' });
  });
});
