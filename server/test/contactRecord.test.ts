/*
 * Follows a contact record from the form into the demo store and back out through the replies that
 * show it. Pictures are uploaded first, ADD_CONTACTRECORD then sends their names and paths, and
 * CUSTOMER_FOLLOW_RECORD and GER_LINKMAN read the result. Customer and supplier forms take the
 * same path with different members. A malformed form gets HTTP 400, whereas an unknown customer or
 * supplier gets an ordinary reply with a message for the user. The remaining tests cover the
 * form's choice lists, the salesmen and reverse geocoding.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/** A new customer contact record as the phone's form sends it, untouched but for the content. */
const RECORD = {
  'otherWay.id': 0,
  'otherWay.com_id': 1002,
  'otherWay.comName': '宁波华信实业有限公司',
  'otherWay.subject': '电话沟通交期',
  'otherWay.cust_id': '10020',
  'otherWay.emp_code': 'demo',
  'otherWay.direction': 'R',
  'otherWay.body': '电话沟通交期',
  'customer.remindDate': '',
  'otherWay.followRemark': '',
  'otherWay.remark': '',
  'customer.comId': 1002,
  'allAttachment.attachmentName': '',
  'allAttachment.attachmentPath': '',
  addScoreRecodeFrom: 'customer',
  'otherWay.location_address': '',
  'otherWay.location_remark': '',
  'otherWay.location_longitude': '',
  'otherWay.location_latitude': '',
};

async function signedIn() {
  const standIn = createStandIn();
  const id = await signIn(standIn.app);
  return { ...standIn, id };
}

/** Uploads a contact-record picture as the phone does and answers its server file. */
async function upload(app: ReturnType<typeof createStandIn>['app'], id: string, name: string): Promise<{ fileName: string; filePath: string }> {
  const form = new FormData();
  // The inner arrays are plain string lists to the type checker, which may treat k and v as
  // possibly undefined; each pair does have two entries, hence the "!".
  for (const [k, v] of [['JSESSIONID', id], ['userId', 'demo'], ['ufileFileName', name], ['saasId', '8']]) form.append(k!, v!);
  // Three arbitrary bytes are enough, since the tests look at the name and path of a picture and
  // not at its content.
  form.append('ufile', new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }));
  // No content type is set by hand: the request derives it from the FormData, including the
  // boundary without which the body could not be split into parts.
  const res = await app.request('/Attachment_uploadByType?attachmentType=otherway&saasId=8', { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return res.json();
}

describe('ADD_CONTACTRECORD', () => {
  it('keeps a new record with its pictures, each name beside its own path', async () => {
    const { app, store, id } = await signedIn();
    const a = await upload(app, id, 'a.png');
    const b = await upload(app, id, 'b.png');
    // Names and paths are two comma-separated lists matched by position. Here b comes before a,
    // the reverse of the upload order, so pairing by upload time or sorting by name would fail the
    // check on the view below.
    const reply = await bridgeJson(app, 'ADD_CONTACTRECORD', { ...RECORD, 'allAttachment.attachmentName': 'b.png,a.png', 'allAttachment.attachmentPath': `${b.filePath},${a.filePath}` }, { jsessionId: id });
    expect(reply).toEqual({ success: true });
    // It heads the customer's contact records, and the record view shows its pictures.
    const list = await bridgeJson(app, 'CUSTOMER_FOLLOW_RECORD', { com_id: 1002, is_supplier: 'N', p: 1 }, { jsessionId: id, method: 'GET' });
    // The new record must be at index 0. mail_from shows the name that belongs to emp_code "demo",
    // and contact_way is empty because this form does not send it.
    expect(list.root[0]).toMatchObject({ subject: '电话沟通交期', mail_from: '演示用户', contact_way: '' });
    // The form sent 'otherWay.id' 0, so the id the server gave the record is first learned from
    // the list.
    const view = await bridgeJson(app, 'GER_LINKMAN', { id: list.root[0].id }, { jsessionId: id, method: 'GET' });
    expect(view).toMatchObject({ otherway: { cust_name: 'Ben', emp_name: '演示用户', body: '电话沟通交期' } });
    // An exact comparison: order, pairing and number of the pictures all count.
    expect(view.attachment).toEqual([{ attachmentName: 'b.png', attachmentPath: b.filePath }, { attachmentName: 'a.png', attachmentPath: a.filePath }]);
    // Adding a record also moves the customer's last contact date. The first ten characters are
    // the date part, in the form 2026-01-05.
    expect(store.customers.find((c) => c.com_Id === 1002)!.lastContact_Date).toBe(list.root[0].rsdate_string.slice(0, 10));
  });

  // Each case lays one change over a valid record. A member set to undefined disappears in JSON,
  // so the check-in case sends three of the four location members, while RECORD itself passes with
  // all four empty. Empty text in the attachment members counts as no entry, which is why one name
  // with an empty path reads as "1 attachment names for 0 paths".
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a stored id', { 'otherWay.id': 5 }, /otherWay.id 0/],
    ['a direction other than R or S', { 'otherWay.direction': '进' }, /direction/],
    ['another customer in customer.comId', { 'customer.comId': 1003 }, /customer.comId/],
    ['a next contact time without the time of day', { 'customer.remindDate': '2026-01-05' }, /remindDate/],
    ['a check-in without its position', { 'otherWay.location_longitude': undefined }, /all four/],
    ['a longitude that is no number', { 'otherWay.location_longitude': 'east' }, /number/],
    ['more names than paths', { 'allAttachment.attachmentName': 'a.png' }, /1 attachment names for 0 paths/],
    ['a path nobody uploaded', { 'allAttachment.attachmentName': 'x.png', 'allAttachment.attachmentPath': 'upload/otherway/9/x.png' }, /no contact-record picture/],
  ])('refuses %s as malformed', async (name, change, message) => {
    const { app, id } = await signedIn();
    // The change is spread last so that it overrides the valid member of the same name.
    const res = await bridgeRequest(app, 'ADD_CONTACTRECORD', { ...RECORD, ...change }, { jsessionId: id, method: 'POST' });
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(message);
  });

  it('refuses a customer it does not know, with a message for the user', async () => {
    const { app, id, store } = await signedIn();
    // Counted beforehand because the demo store may already hold records; the refusal must leave
    // the number as it was.
    const before = store.contactRecords.length;
    // Both ids change together. If only one became 999, the two would disagree and the form would
    // be refused as malformed, as in the case with 1003 above.
    expect(await bridgeJson(app, 'ADD_CONTACTRECORD', { ...RECORD, 'otherWay.com_id': 999, 'customer.comId': 999 }, { jsessionId: id })).toEqual({ success: false, message: '该客户不存在' });
    expect(store.contactRecords).toHaveLength(before);
  });
});

/** A supplier's contact record as the supplier form sends it: thirteen members, unset choices as the empty text. */
const SUPPLIER_RECORD = {
  'otherWay.id': 0,
  'otherWay.com_id': 8003,
  'otherWay.subject': '催交期',
  'otherWay.contact_way': '',
  'otherWay.direction': 'S',
  'otherWay.cust_id': '80030',
  'otherWay.emp_code': 'emp03',
  'otherWay.body': '催交期',
  'otherWay.aimflg': '',
  'otherWay.remark': '',
  'allAttachment.attachmentName': '',
  'allAttachment.attachmentPath': '',
  addScoreRecodeFrom: 'supplier',
};

describe("ADD_CONTACTRECORD of a supplier's form", () => {
  it('keeps the record by GET, listed first among the supplier\'s records, with a picture of the attachment upload', async () => {
    const { app, id } = await signedIn();
    const form = new FormData();
    // This upload path takes attachmentType as a form field, whereas the helper above puts it in
    // the query.
    for (const [k, v] of [['JSESSIONID', id], ['userId', 'demo'], ['attachmentType', 'otherway'], ['saasId', '8']]) form.append(k!, v!);
    form.append('ufile', new File([new Uint8Array([1, 2])], '1.jpg', { type: 'image/jpeg' }));
    const picture = await (await app.request('/newMobileFileUpload', { method: 'POST', body: form })).json();
    // Sends the name and path exactly as the upload answered them; a path that no upload produced
    // would be refused. The method must be GET, since a supplier's form sent by POST gets HTTP
    // 400.
    const reply = await bridgeJson(
      app,
      'ADD_CONTACTRECORD',
      { ...SUPPLIER_RECORD, 'allAttachment.attachmentName': picture.fileName, 'allAttachment.attachmentPath': picture.filePath },
      { jsessionId: id, method: 'GET' },
    );
    expect(reply).toEqual({ success: true });
    const list = await bridgeJson(app, 'CUSTOMER_FOLLOW_RECORD', { com_id: 8003, is_supplier: 'Y', p: 1 }, { jsessionId: id, method: 'GET' });
    // The name follows emp_code, here emp03, and not the user "demo" who uploaded the picture.
    expect(list.root[0]).toMatchObject({ subject: '催交期', mail_from: '张伟' });
    const view = await bridgeJson(app, 'GER_LINKMAN', { id: list.root[0].id }, { jsessionId: id, method: 'GET' });
    expect(view.attachment).toEqual([{ attachmentName: '1.jpg', attachmentPath: picture.filePath }]);
  });

  // A supplier's form is checked for its exact members. One that belongs to the customer form is
  // refused even when its value is empty, as the check-in case shows. An unset choice such as
  // 'otherWay.aimflg' passes as empty text but not when left out, and the contact must have a
  // value.
  it.each<[string, Record<string, unknown>, 'GET' | 'POST', RegExp]>([
    ['a POST', {}, 'POST', /by GET/],
    ['a customer member', { 'otherWay.comName': 'x' }, 'GET', /has no otherWay.comName/],
    ['a check-in', { 'otherWay.location_address': '', 'otherWay.location_remark': '', 'otherWay.location_longitude': '', 'otherWay.location_latitude': '' }, 'GET', /has no otherWay.location/],
    ['an unset choice left out', { 'otherWay.aimflg': undefined }, 'GET', /otherWay.aimflg/],
    ['no contact', { 'otherWay.cust_id': '' }, 'GET', /its contact/],
  ])('refuses %s as malformed', async (_, change, method, message) => {
    const { app, id } = await signedIn();
    const res = await bridgeRequest(app, 'ADD_CONTACTRECORD', { ...SUPPLIER_RECORD, ...change }, { jsessionId: id, method });
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(message);
  });

  it("takes a customer's record by GET too, as the older form sends it after its uploads", async () => {
    const { app, id } = await signedIn();
    // RECORD goes by POST in the refusal cases above and by GET here: a customer's form is not
    // tied to one method as a supplier's is.
    expect(await bridgeJson(app, 'ADD_CONTACTRECORD', RECORD, { jsessionId: id, method: 'GET' })).toEqual({ success: true });
  });

  it('refuses a supplier it does not know, with a message for the user', async () => {
    const { app, id } = await signedIn();
    // Changing one id is enough here, because the supplier form has no 'customer.comId' that would
    // have to agree with it.
    expect(await bridgeJson(app, 'ADD_CONTACTRECORD', { ...SUPPLIER_RECORD, 'otherWay.com_id': 1 }, { jsessionId: id, method: 'GET' })).toEqual({ success: false, message: '该供应商不存在' });
  });
});

describe("the older contact-record form's lists", () => {
  // Each row gives the tag, its request data, the reply member that holds the list, and the keys
  // of an entry in sorted order. The lists differ in both: some answer id and name under data,
  // others cn_name and key under list.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['GET_CONTACT_CATEGORY', { typeflg: 'contactTyp' }, 'data', ['id', 'name']],
    ['GET_CONTACT_MODE', {}, 'list', ['cn_name', 'key']],
    ['GET_SALES_PROGRESS', { typeflg: 'A' }, 'list', ['cn_name', 'key']],
    ['GET_CUSTOMER_CATEGORIES', { typeflg: 'G' }, 'data', ['id', 'name']],
    ['GET_CUSTOMER_GRADE', { typeflg: 'R' }, 'data', ['id', 'name']],
  ])('%s answers its list in its own members', async (tag, data, member, keys) => {
    const { app, id } = await signedIn();
    const reply = await bridgeJson(app, tag, data, { jsessionId: id, method: 'GET' });
    // Without this check an empty list would pass, as the loop below would have nothing to
    // compare.
    expect(reply[member].length).toBeGreaterThan(0);
    // Sorting makes the key order irrelevant, while an extra or missing key still fails.
    for (const entry of reply[member]) expect(Object.keys(entry).sort()).toEqual(keys);
  });

  it('refuses a type code other than its own', async () => {
    const { app, id } = await signedIn();
    // "G" is valid for GET_CUSTOMER_CATEGORIES, but the grades take "R", so a code is checked
    // against its own tag.
    expect((await bridgeRequest(app, 'GET_CUSTOMER_GRADE', { typeflg: 'G' }, { jsessionId: id, method: 'GET' })).status).toBe(400);
  });
});

describe('GET_SALESMAN', () => {
  it('lists the salesmen as {empCode, empName}', async () => {
    const { app, id } = await signedIn();
    const reply = await bridgeJson(app, 'GET_SALESMAN', {}, { jsessionId: id, method: 'GET' });
    // The slice keeps the test independent of how many salesmen follow, and still fails on an
    // empty list.
    expect(reply.data.slice(0, 1)).toEqual([{ empCode: 'demo', empName: '演示用户' }]);
    for (const s of reply.data) expect(Object.keys(s).sort()).toEqual(['empCode', 'empName']);
  });
});

describe('reverse geocoding', () => {
  // Takes the raw query text so that cases can leave out or spoil a parameter. No sign-in happens,
  // so the lookup works without a session.
  const ask = (query: string) => createStandIn().app.request('/geocoding/reverse?' + query);

  it('names a demo place in the open format, and answers "Unable to geocode" far from all of them', async () => {
    const near = await (await ask('format=jsonv2&lat=29.817&lon=121.555')).json();
    expect(near).toMatchObject({ name: '宁波文化广场', address: { state: '浙江省', city: '宁波市', city_district: '鄞州区', road: '天童南路', house_number: '588' } });
    // Latitude 0, longitude 0 is far from the demo places. Finding nothing is answered with an
    // error member in the JSON.
    expect(await (await ask('format=jsonv2&lat=0&lon=0')).json()).toEqual({ error: 'Unable to geocode' });
  });

  // One fault per query: no format, a latitude that is not a number, and a latitude of 95, beyond
  // the limit of 90 degrees.
  it.each(['lat=29.8&lon=121.5', 'format=jsonv2&lat=north&lon=121.5', 'format=jsonv2&lat=95&lon=121.5'])('refuses %s', async (query) => {
    expect((await ask(query)).status).toBe(400);
  });
});
