import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { PRINT_MODULES } from '../data/printTemplates';
import { bridgeJson, bridgeRequest, signIn } from './testing';

async function signedIn(userId = 'demo') {
  const standIn = createStandIn();
  const jsessionId = await signIn(standIn.app, userId);
  // data is spread after userId, so a test can send another user than the session's by passing its
  // own userId. Calls go by GET unless told otherwise.
  const call = (tag: string, data: object = {}, method: 'GET' | 'POST' = 'GET') => bridgeJson(standIn.app, tag, { userId, ...data }, { jsessionId, method });
  return { ...standIn, jsessionId, call };
}

/** The pages' texts of a PDF, read by pdf.js. */
async function pdfTexts(bytes: ArrayBuffer): Promise<string[]> {
  // stopAtErrors asks pdf.js to reject on data it cannot parse instead of recovering what it can,
  // so reading the text also tests that the PDF is well formed.
  const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, stopAtErrors: true, verbosity: 0 }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the last page is numPages itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // The items can include marked-content entries, which have no str; they count as empty text.
    pages.push(content.items.map((i) => ('str' in i ? i.str : '')).join(' '));
  }
  await doc.destroy();
  return pages;
}

describe('print templates', () => {
  it('every print flag is known; some have a default template and some do not', async () => {
    const { call } = await signedIn();
    const answers: Record<string, boolean> = {};
    for (const flag of ['quotation', 'saleOrder', 'demosticSaleOrder', 'inquiry', 'sample', 'purchase', 'produce', 'assemblyProcess', 'dailyCost', 'unknown']) {
      // A flag that is not known is answered with success too; only hasDefault tells that there is
      // nothing to print with.
      const reply = await call('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', { moduleFlg: flag });
      expect(reply.success).toBe(true);
      answers[flag] = reply.hasDefault;
    }
    expect(answers).toEqual({
      quotation: true,
      saleOrder: true,
      demosticSaleOrder: false,
      inquiry: false,
      sample: false,
      purchase: true,
      produce: false,
      assemblyProcess: false,
      dailyCost: true,
      unknown: false,
    });
  });

  it('lists the templates of a status in their order', async () => {
    const { call } = await signedIn();
    expect(await call('EXCELREPORT_LIST_BY_MODULE_FLG', { moduleFlg: 'quotation', status: 'S' })).toEqual({
      success: true,
      total: 3,
      root: [
        { tabId: '101', tabName: '标准报价单' },
        { tabId: '102', tabName: '英文报价单' },
        { tabId: '103', tabName: '简易报价单' },
      ],
    });
    // Without a status the filter falls away and the fourth quotation template is counted as well.
    expect((await call('EXCELREPORT_LIST_BY_MODULE_FLG', { moduleFlg: 'quotation' })).total).toBe(4);
    expect(await call('EXCELREPORT_LIST_BY_MODULE_FLG', { moduleFlg: 'nothing', status: 'S' })).toEqual({ success: true, total: 0, root: [] });
  });

  // BILL_PREVIEW uses the module's default template, while SALEORDER_PREVIEW takes the tabId it is
  // given, for other modules than sale orders too. A template of another module and one not in use
  // get the same message, but a template that is listed and lacks its file gets one of its own.
  it.each<[string, string, object, object]>([
    ['the default template', 'BILL_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-1' }, { success: true }],
    ['a module without one', 'BILL_PREVIEW', { moduleFlg: 'sample', billId: 'S-1' }, { success: false, message: '该模块没有默认打印模板' }],
    ['a document not saved yet', 'BILL_PREVIEW', { moduleFlg: 'quotation', billId: '' }, { success: false, message: '请先保存单据再预览' }],
    ['a chosen template', 'SALEORDER_PREVIEW', { moduleFlg: 'sample', billId: 'S-1', tabId: '502' }, { success: true }],
    ['a template whose file is missing', 'SALEORDER_PREVIEW', { moduleFlg: 'sample', billId: 'S-1', tabId: '503' }, { success: false, message: '模板文件不存在，请联系管理员' }],
    ['a template of another module', 'SALEORDER_PREVIEW', { moduleFlg: 'sample', billId: 'S-1', tabId: '101' }, { success: false, message: '打印模板不存在' }],
    ['a template not in use', 'SALEORDER_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-1', tabId: '104' }, { success: false, message: '打印模板不存在' }],
  ])('renders with %s', async (_name, tag, data, expected) => {
    const { call } = await signedIn();
    const reply = await call(tag, data);
    expect(reply).toMatchObject(expected);
    // The name is 32 hexadecimal digits, new to the caller, so only its shape can be checked. A
    // refusal carries no path to match.
    if (reply.success) expect(reply.value).toMatch(/^\/reportPdf\/[0-9a-f]{32}\.pdf$/);
  });

  it('serves the rendered PDF: as many pages as its template, each naming the document', async () => {
    const { app, call } = await signedIn();
    // The sample module has no default template, yet it renders once a template is chosen. The
    // const assertion keeps the pairs as tuples of literals, so flag can index PRINT_MODULES.
    for (const [flag, tabId] of [['quotation', '102'], ['sample', '501'], ['dailyCost', '901']] as const) {
      const { value } = await call('SALEORDER_PREVIEW', { moduleFlg: flag, billId: 'B-7', tabId });
      const res = await app.request(value);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const texts = await pdfTexts(await res.arrayBuffer());
      // The expected page count is taken from the template data itself, so changing a template's
      // pages there needs no change here.
      const template = PRINT_MODULES[flag]!.templates.find((t) => t.tabId === tabId)!;
      expect(texts).toHaveLength(template.pages);
      texts.forEach((t, i) => {
        expect(t).toContain(`Module: ${flag}`);
        expect(t).toContain('Document: B-7');
        expect(t).toContain(`Template: ${tabId}`);
        expect(t).toContain(`Page ${i + 1} / ${template.pages}`);
      });
    }
  });

  it('keeps names it did not render to itself, and text the PDF cannot hold out of it', async () => {
    const { app, call } = await signedIn();
    // The name has the right form but was never rendered, so the form alone does not open a file.
    expect((await app.request('/reportPdf/0123456789abcdef0123456789abcdef.pdf')).status).toBe(404);
    expect((await app.request('/reportPdf/../getPictureByType')).status).toBe(404);
    // The id holds one backslash, written as two in the literal. Parentheses and backslashes have
    // a meaning inside PDF strings and must be escaped there to read back unchanged, while the two
    // Chinese characters come out as one question mark each.
    const { value } = await call('BILL_PREVIEW', { moduleFlg: 'quotation', billId: '报价(1)\\x' });
    const [first] = await pdfTexts(await (await app.request(value)).arrayBuffer());
    expect(first).toContain('Document: ??(1)\\x');
  });

  it('needs a session', async () => {
    const { app } = createStandIn();
    // No jsessionId is passed. The refusal is read from the errorType in the body, not from the
    // status.
    const res = await bridgeRequest(app, 'BILL_PREVIEW', { moduleFlg: 'quotation', billId: '1' }, { method: 'GET' });
    expect(await res.json()).toMatchObject({ errorType: 'noLogin' });
  });
});

describe('copy of a rendered PDF into a mail attachment', () => {
  // Renders one quotation and returns a complete, valid form for copying it, so that a refusal
  // test needs to change a single field.
  async function rendered() {
    const s = await signedIn();
    const { value } = await s.call('BILL_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-3' });
    // The body is URL-encoded; that encoding is what separates a copy from a multipart upload sent
    // to the same address.
    const copy = (form: Record<string, string>) =>
      s.app.request('/mobileFileUpload', {
        method: 'POST',
        body: new URLSearchParams(form).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      });
    // The session travels as a form field here. serverFilePath must be a full address on this
    // server: the rows below get 400 for a bare path and for another host.
    const fields = { serverFilePath: 'http://localhost' + value, saasId: '8', attachmentType: 'mail', JSESSIONID: s.jsessionId };
    return { ...s, value, copy, fields };
  }

  it('answers the copy\'s path and name and keeps it', async () => {
    const { copy, fields, store } = await rendered();
    const res = await copy(fields);
    expect(res.status).toBe(200);
    const reply = await res.json();
    // The file name is made of the template's name and the document id, here the default
    // template's 标准报价单 and Q-3.
    expect(reply).toMatchObject({ success: true, fileName: '标准报价单-Q-3.pdf' });
    expect(reply.filePath).toMatch(/^pdf\/[0-9a-f]{32}\.pdf$/);
    // Comparing the whole array also proves that one request leaves exactly one copy.
    expect(store.mailAttachmentCopies).toEqual([expect.objectContaining({ filePath: reply.filePath, fileName: reply.fileName, userId: 'demo' })]);
  });

  // Each row alters one field of a form that would otherwise succeed, so the status can be put
  // down to that field. A lost session gives 401, an unacceptable value 400, and an acceptable
  // address with no rendered file behind it 404.
  it.each<[string, (f: Record<string, string>) => Record<string, string>, number]>([
    ['a lost session', (f) => ({ ...f, JSESSIONID: 'nope' }), 401],
    ['another tenant', (f) => ({ ...f, saasId: '9' }), 400],
    ['another attachment type', (f) => ({ ...f, attachmentType: 'product' }), 400],
    ['a path without the server', (f) => ({ ...f, serverFilePath: new URL(f.serverFilePath).pathname }), 400],
    ['a file on another server', (f) => ({ ...f, serverFilePath: f.serverFilePath.replace('localhost', 'elsewhere.example') }), 400],
    ['a file the server did not render', (f) => ({ ...f, serverFilePath: 'http://localhost/reportPdf/0123456789abcdef0123456789abcdef.pdf' }), 404],
  ])('refuses %s and copies nothing', async (_name, change, status) => {
    const { copy, fields, store } = await rendered();
    expect((await copy(change(fields))).status).toBe(status);
    expect(store.mailAttachmentCopies).toEqual([]);
  });

  it('leaves a multipart upload to the upload path', async () => {
    const { app, fields, store } = await rendered();
    const body = new FormData();
    // The same valid fields are sent, so the encoding alone decides that no copy is made.
    for (const [k, v] of Object.entries(fields)) body.set(k, v);
    const res = await app.request('/mobileFileUpload', { method: 'POST', body });
    expect(res.status).not.toBe(200);
    expect(store.mailAttachmentCopies).toEqual([]);
  });
});

describe('web sign-in by QR code', () => {
  // Starts with a signed-in phone user, then asks for a code as a web client, without passing the
  // phone's session. state is a function because the tests read it before and after the
  // confirmation.
  async function waitingClient() {
    const s = await signedIn();
    const res = await s.app.request('/webClient/qrcode', { method: 'POST' });
    const { sessionId, qrText } = await res.json();
    const state = async () => (await s.app.request('/webClient/state?sessionId=' + sessionId)).json();
    return { ...s, sessionId, qrText, state };
  }

  it('a web client shows a code; the phone user confirms it and the client is signed in as that user', async () => {
    const { call, sessionId, qrText, state } = await waitingClient();
    expect(JSON.parse(qrText)).toEqual({ type: 'login', value: sessionId });
    expect(await state()).toEqual({ success: true, state: 'waiting', userId: '' });
    // Checking a code does not use it up: the sign-in on the next step still succeeds. Only that
    // sign-in moves the state from waiting to signedIn.
    expect(await call('JUDGE_QRCODE_IS_LEGAL', { sessionId })).toEqual({ success: true, msg: '' });
    expect(await call('QRCODE_LOGIN', { sessionId, qrLogin: 'Y' }, 'POST')).toEqual({ success: true, msg: '登录成功' });
    expect(await state()).toEqual({ success: true, state: 'signedIn', userId: 'demo' });
    // A used code is refused.
    expect(await call('JUDGE_QRCODE_IS_LEGAL', { sessionId })).toEqual({ success: false, msg: '二维码已使用，请刷新网页后重新扫描' });
    expect(await call('QRCODE_LOGIN', { sessionId, qrLogin: 'Y' }, 'POST')).toEqual({ success: false, msg: '二维码已使用，请刷新网页后重新扫描' });
  });

  it('refuses codes it did not give out, and a sign-in for another user than the session\'s', async () => {
    const { call, sessionId, state } = await waitingClient();
    expect(await call('JUDGE_QRCODE_IS_LEGAL', { sessionId: 'X' })).toEqual({ success: false, msg: '二维码无效，请刷新网页后重新扫描' });
    expect(await call('QRCODE_LOGIN', { sessionId: 'X', qrLogin: 'Y' }, 'POST')).toEqual({ success: false, msg: '二维码无效，请刷新网页后重新扫描' });
    // The userId given here replaces the one call fills in, while the session still belongs to
    // demo, so the two disagree.
    expect(await call('QRCODE_LOGIN', { sessionId, qrLogin: 'Y', userId: 'clerk' }, 'POST')).toEqual({ success: false, msg: '登录用户与当前用户不一致' });
    // None of the refused attempts may use up the code, which could still be confirmed by the
    // right user.
    expect((await state()).state).toBe('waiting');
  });

  it('during a work check the web client is signed in as the inspected employee', async () => {
    const { call, sessionId, state } = await waitingClient();
    // From here on the same session acts as emp01. That is why the next call may name emp01,
    // although a foreign userId is refused without a work check.
    expect((await call('SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }, 'POST')).success).toBe(true);
    expect(await call('QRCODE_LOGIN', { sessionId, qrLogin: 'Y', userId: 'emp01' }, 'POST')).toMatchObject({ success: true });
    expect((await state()).userId).toBe('emp01');
  });
});
