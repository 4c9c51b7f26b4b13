import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { QUOTATION_SAVE_MEMBERS } from '../ops/quotation';
import { bridgeJson, bridgeRequest, httpStandIn, signIn } from './testing';

/**
 * Signs the given user in and binds that session to two senders, both using GET: ask returns the
 * parsed reply, raw the HTTP response for checks of the status. The app and store are handed out
 * too, so a test can look at what a request changed.
 */
async function standIn(userId = 'demo') {
  const s = createStandIn();
  const jsessionId = await signIn(s.app, userId);
  const ask = (tag: string, data: object) => bridgeJson(s.app, tag, data, { method: 'GET', jsessionId });
  const raw = (tag: string, data: object) => bridgeRequest(s.app, tag, data, { method: 'GET', jsessionId });
  return { ...s, ask, raw, jsessionId };
}

/** A full quotation form with `rows` product rows (each a JSON text). */
function form(rows: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Starting from the server's own member list means a member added there is in the form at once,
  // as an empty text. Only the values a save needs are then filled in over the blanks.
  const f: Record<string, unknown> = Object.fromEntries(QUOTATION_SAVE_MEMBERS.map((m) => [m, '']));
  Object.assign(f, { quotation_code: 'QT20249001', company_id: '11', status_id: '312', com_id: '1103', user_id: 'demo', quotation_date_string: '2025-01-02' });
  // Each row is a JSON text inside the array, not an object; rows sent as objects are refused. The
  // product ids run from 30001 to 30040 and then repeat, so row 41 has 30001 again, while
  // quantities keep rising from 10.
  f.quotationPros = Array.from({ length: rows }, (_, i) =>
    JSON.stringify({
      productId: 30001 + (i % 40),
      nameEn: 'Ceramic Mug 350ml "Classic" with a handle',
      descriptionEn: 'Stoneware mug, glazed inside and out, dishwasher and microwave safe; packed 24 to a carton',
      modelEn: 'CM-350',
      sizeEn: '350ml',
      price: '2.5',
      quantity: String(10 + i),
      amount: '30.00',
      taxPrice: 12.8,
      otherCosts: '0',
      addedRate: 13,
      taxRate: 9,
      grossMargin: '15',
      allOtherCosts: '30',
      packNetWeight: 8.2,
      packWeight: 9,
      packVolume: 0.05,
      packSize: '40*30*20',
      calculateNetWeight: '',
      calculateWeight: '',
      calculateVolume: '',
      userDefined1: '陶瓷',
      userDefined2: '白色',
    }),
  );
  // The overrides come last and therefore win over the defaults. An override of undefined makes
  // the member disappear when the data is written as JSON, which is how a missing member is
  // produced below.
  return { ...f, ...extra };
}

describe('QUOTATION_SELECT_BY_ID without an id', () => {
  // Both users get the same company, currency and next number; what differs is the tax-price right
  // and the employee entered as the quotation's owner.
  it.each([
    ['demo', true, '演示用户'],
    ['emp01', false, '王芳'],
  ])('gives %s the defaults, the next number and the tax-price right %s', async (userId, right, empName) => {
    const { ask } = await standIn(userId);
    const reply = await ask('QUOTATION_SELECT_BY_ID', {});
    expect(reply.hasTaxPricePrvlg).toBe(right);
    expect(reply.info).toEqual({ id: '11', name_en: 'Lanzhou Trading Co., Ltd.' });
    expect(reply.quotation).toMatchObject({ quotation_code: 'QT20240039', status_id: '311', quotationStatus: '草稿', clauseName: 'FOB', currencyName: 'USD', user_id: userId, empName, exchangeRate: '6.5' });
  });

  it('the next number follows the last saved one', async () => {
    const { ask } = await standIn();
    const code = (await ask('QUOTATION_SELECT_BY_ID', {})).quotation.quotation_code;
    // Zero product rows are accepted. Saving under the suggested QT20240039 is what moves the
    // suggestion on to QT20240040.
    expect((await ask('QUOTATION_SAVE', { data: form(0, { quotation_code: code }) })).success).toBe(true);
    expect((await ask('QUOTATION_SELECT_BY_ID', {})).quotation.quotation_code).toBe('QT20240040');
  });
});

describe('QUOTATION_SAVE', () => {
  it('stores the quotation, lists it first, and keeps its rows', async () => {
    const { ask, store } = await standIn();
    expect(await ask('QUOTATION_SAVE', { data: form(2) })).toEqual({ success: true, msg: '保存成功' });
    const first = (await ask('QUOTATION_LIST', { areaId: 0, requestType: 'mobile', p: 1 })).root[0];
    expect(first).toMatchObject({ quotation_code: 'QT20249001', comName: 'Nordic Living AB', quotationStatus: '已报价', quotation_date_string: '2025-01-02' });
    // The rows keep their order, and their quantities stay texts: 10 + 0 and 10 + 1 become '10'
    // and '11'.
    expect(store.quotations.get(first.quotation_id)!.rows.map((r) => r.quantity)).toEqual(['10', '11']);
  });

  it('with saveAndPreview renders the PDF, served from the path it answers', async () => {
    const { ask, app } = await standIn();
    const reply = await ask('QUOTATION_SAVE', { data: form(1, { saveAndPreview: true }) });
    // The file name is 32 hexadecimal digits that differ between runs, so only its pattern can be
    // checked. The path is then requested from the same app that rendered the file.
    expect(reply.value).toEqual({ pdfSuccess: true, pdfPath: expect.stringMatching(/^\/reportPdf\/[0-9a-f]{32}\.pdf$/), msg: '保存成功' });
    const pdf = await app.request(reply.value.pdfPath);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toContain('application/pdf');
  });

  it.each([
    ['a number in use', { quotation_code: 'QT20240001' }, '报价单号已存在'],
    ['an unknown customer', { com_id: '999999' }, '客户不存在'],
  ])('refuses %s and stores nothing', async (_name, change, message) => {
    const { ask, store } = await standIn();
    // The count is taken first so that a save which reports a refusal but has already added its
    // record would be noticed.
    const before = store.sales.quotation.length;
    expect(await ask('QUOTATION_SAVE', { data: form(1, change) })).toEqual({ success: false, message });
    expect(store.sales.quotation).toHaveLength(before);
  });

  it.each([
    ['rows as objects', { quotationPros: [{ productId: 1 }] }],
    ['rows not in an array', { quotationPros: '[]' }],
    ['a member missing', { remark: undefined }],
  ])('answers HTTP 400 to %s', async (_name, change) => {
    const { raw } = await standIn();
    // raw is used because the status itself is checked. These are malformed requests, unlike a
    // duplicate number or an unknown customer, which get an ordinary reply with success false.
    const res = await raw('QUOTATION_SAVE', { data: form(1, change) });
    expect(res.status).toBe(400);
  });

  it('takes a GET save of 50 rows over HTTP', async () => {
    const { app, jsessionId, store } = await standIn();
    // The query is built by hand because this test does not use the bridge helpers: the tag, the
    // session id and a JSON text in which the form sits one level down, next to the user id.
    const query = new URLSearchParams({ mobileTag: 'QUOTATION_SAVE', data: JSON.stringify({ data: form(50), userId: 'demo' }), JSESSIONID: jsessionId });
    const url = `${http.base}/AgentServerSimple/bridge?${query}`;
    // Node's HTTP server limits the request line and headers to 16 KiB together by default. This
    // check makes sure the 50 rows really go beyond that, so the test keeps its purpose if form
    // shrinks.
    expect(url.length).toBeGreaterThan(16 * 1024);
    // The app must be served before the fetch, and it must be this test's own app, because the
    // session and the store examined afterwards belong to it.
    http.serve(app);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: true, msg: '保存成功' });
    expect([...store.quotations.values()][0]!.rows).toHaveLength(50);
  });
});

/**
 * Although a test above refers to this constant, the order works: vitest runs test bodies only
 * after the whole module has been loaded, when the constant already has its value.
 */
const http = httpStandIn();

describe('QUOTATION_SELECT_BY_ID with an id', () => {
  it('a saved quotation comes back with its header, its rows (with code and picture) and the buttons of its state', async () => {
    const { ask } = await standIn();
    await ask('QUOTATION_SAVE', { data: form(2, { price_terms: '372', currency_id: '1', remark: '加急' }) });
    // The save reply carries no id, so it is taken from the list, where the newest quotation comes
    // first.
    const id = (await ask('QUOTATION_LIST', { areaId: 0, requestType: 'mobile', p: 1 })).root[0].quotation_id;
    const reply = await ask('QUOTATION_SELECT_BY_ID', { id: String(id) });
    expect(reply.quotation).toMatchObject({ quotation_id: id, quotation_code: 'QT20249001', quotationStatus: '已报价', comName: 'Nordic Living AB', clauseName: 'CIF', currencyName: 'USD', remark: '加急', empName: '演示用户', quotation_date_string: '2025-01-02' });
    expect(reply.info).toEqual({ name_en: 'Lanzhou Trading Co., Ltd.' });
    // Code and picture are not taken from what was sent: the rows hold product ids 30001 and
    // 30002, and the codes P1001 and P1002 are found through them.
    expect(reply.quotationItemList.map((r: any) => [r.code, r.quantity])).toEqual([
      ['P1001', '10'],
      ['P1002', '11'],
    ]);
    expect(reply.fileList).toEqual([]);
    expect([reply.hasTaxPricePrvlg, reply.auditBtn, reply.auditReturnIconCanShow]).toEqual([true, false, false]);
  });

  // The two buttons exclude each other: a waiting quotation offers the approval, an approved one
  // the return, and a draft neither. The ids go out as numbers here and as text elsewhere; both
  // are accepted.
  it.each([
    [3001, '草稿', false, false],
    [3002, '待审核', true, false],
    [3003, '审核通过', false, true],
  ])('demo quotation %s (%s): auditBtn %s, auditReturnIconCanShow %s', async (id, state, auditBtn, canReturn) => {
    const { ask } = await standIn('emp01');
    const reply = await ask('QUOTATION_SELECT_BY_ID', { id });
    expect(reply.quotation.quotationStatus).toBe(state);
    expect([reply.auditBtn, reply.auditReturnIconCanShow, reply.hasTaxPricePrvlg]).toEqual([auditBtn, canReturn, false]);
    expect(reply.quotationItemList).toHaveLength(2);
    // The second row has no amount, as rows keyed in on the server often have none.
    expect(reply.quotationItemList[1].amount).toBe('');
  });

  it('an unknown id is refused', async () => {
    const { ask } = await standIn();
    expect(await ask('QUOTATION_SELECT_BY_ID', { id: '1' })).toEqual({ success: false, message: '报价单不存在' });
  });
});

describe('QUOTATION_AUDIT', () => {
  // An approval carries fromMobile and a numeric moduleId, whereas the return below sends moduleId
  // as text together with requestType. The two shapes are not interchangeable: an approval with
  // the text '398' is a bad request.
  const approval = (id: string, auditFlag: string, extra: object = {}) => ({ id, fromMobile: true, auditFlag, auditRemark: '', moduleId: 398, ...extra });
  const stateOf = async (ask: (tag: string, data: object) => Promise<Record<string, any>>, id: string) => (await ask('QUOTATION_SELECT_BY_ID', { id })).quotation.quotationStatus;

  it.each([
    ['Y', '审核通过'],
    ['N', '审核退回'],
  ])('the approval by GET with "%s" turns a waiting quotation into %s, once', async (flag, state) => {
    const { ask } = await standIn();
    expect(await ask('QUOTATION_AUDIT', approval('3002', flag))).toEqual({ success: true });
    expect(await stateOf(ask, '3002')).toBe(state);
    // The same decision is refused the second time because the first one has already taken the
    // quotation out of the waiting state.
    expect(await ask('QUOTATION_AUDIT', approval('3002', flag))).toEqual({ success: false, message: '该单据不在审核中' });
  });

  it('the return by POST sends an approved quotation back; one not approved is refused', async () => {
    const s = await standIn();
    // ask is tied to GET, so the return needs its own sender. It reuses the session id and app,
    // which lets stateOf see the result.
    const post = (data: object) => bridgeJson(s.app, 'QUOTATION_AUDIT', data, { method: 'POST', jsessionId: s.jsessionId });
    const back = (id: string) => ({ id, auditRemark: '', auditFlag: 'N', moduleId: '398', requestType: 'mobile' });
    expect(await post(back('3003'))).toEqual({ success: true });
    expect(await stateOf(s.ask, '3003')).toBe('审核退回');
    // 3001 is a draft, and only an approved quotation can be sent back.
    expect(await post(back('3001'))).toEqual({ success: false, message: '该单据不能退回' });
  });

  it.each([
    ['fromMobile missing', { fromMobile: undefined }],
    ['moduleId as text', { moduleId: '398' }],
  ])('an approval with %s is a bad request', async (_, change) => {
    const { raw } = await standIn();
    expect((await raw('QUOTATION_AUDIT', approval('3002', 'Y', change))).status).toBe(400);
  });
});
