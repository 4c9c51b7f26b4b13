import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { CATEGORY_TREE } from '../data/categories';
import { bridgeJson, signIn } from './testing';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Upload {
  path?: string;
  /**
   * Text parts are sent exactly as given; the session parts are not added by `upload`, so callers
   * merge them in.
   */
  parts?: Record<string, string>;
  /**
   * Includes the leading question mark, as it is appended to the path unchanged.
   */
  query?: string;
  /**
   * Leaving this out sends the default a.png, while null sends no file part at all.
   */
  file?: { name: string; bytes: Uint8Array; type?: string } | null;
  headers?: Record<string, string>;
}

/** Sends an upload as the phone does: multipart, the text parts, the file as `ufile`. */
async function upload(app: ReturnType<typeof createStandIn>['app'], u: Upload): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of Object.entries(u.parts ?? {})) form.append(k, v);
  // Tests for undefined, not for a falsy value, so that null can stand for a body without a file.
  // The default pairs a .png name with the type image/jpeg, which shows later that the declared
  // type is the one served.
  const file = u.file === undefined ? { name: 'a.png', bytes: PNG, type: 'image/jpeg' } : u.file;
  // `??` keeps an empty type, so a file can be sent without a stated type; `||` would turn it into
  // image/jpeg.
  if (file) form.append('ufile', new Blob([file.bytes as BlobPart], { type: file.type ?? 'image/jpeg' }), file.name);
  // No Content-Type is set here, because the request has to add the multipart boundary itself.
  return app.request((u.path ?? '/newMobileFileUpload') + (u.query ?? ''), { method: 'POST', body: form, headers: u.headers });
}

async function signedIn() {
  const standIn = createStandIn();
  const jsessionId = await signIn(standIn.app);
  // These three parts are sent with each normal upload. The user and tenant must agree with the
  // session, or the upload is refused.
  const session = { JSESSIONID: jsessionId, userId: 'demo', saasId: '8' };
  return { ...standIn, jsessionId, session };
}

describe('the upload paths take exactly their parts and query', () => {
  // Each row holds only what differs from the session parts. The rows with saasId '1' replace the
  // session's '8' in the body while the query keeps 8; for the work-log path the refusal table
  // shows that '8' as a part is not accepted.
  const accepted: Array<[string, Upload]> = [
    ['an attachment', { parts: { attachmentType: 'purchase' } }],
    ['an item picture', { parts: { attachmentType: 'item_product', insertdb: 'true' } }],
    ['a document', { parts: { attachmentType: 'documentManager' } }],
    ['a product picture', { path: '/mobileFileUpload', parts: { attachmentType: 'productPicture' } }],
    ['a mail attachment', { path: '/mobileFileUpload', parts: { attachmentType: 'mail', ufileFileName: 'a.png' } }],
    ['a contact-record picture', { path: '/Attachment_uploadByType', parts: { ufileFileName: 'a.png' }, query: '?attachmentType=otherway&saasId=8' }],
    ['the older supplier page', { path: '/Attachment_uploadByType', parts: { ufileFileName: 'a.png', saasId: '1' }, query: '?attachmentType=otherway&saasId=8' }],
    ['a work-log picture', { path: '/workLogAttachment_attachmentUpload', parts: { ufileFileName: 'a.png', saasId: '1' }, query: '?saasId=8' }],
  ];

  it.each(accepted)('%s is kept and answered as the stored file', async (_, u) => {
    const { app, store, session } = await signedIn();
    // The row's parts are spread last so that they win over the session's; the saasId rows depend
    // on this order.
    const res = await upload(app, { ...u, parts: { ...session, ...u.parts } });
    // A body can be read only once, so the failure message reads a clone and leaves the original
    // for `json()` below.
    expect(res.status, await res.clone().text()).toBe(200);
    const reply = await res.json();
    expect(reply.fileName).toBe('a.png');
    // Only an upload with insertdb gets a pictureId, and sorting the keys makes the comparison
    // independent of their order.
    expect(Object.keys(reply).sort()).toEqual(u.parts?.insertdb ? ['fileName', 'filePath', 'pictureId'] : ['fileName', 'filePath']);
    // The filePath in the reply is also the key in the store, which is how later downloads find
    // the file.
    expect(store.uploads.get(reply.filePath)?.bytes).toEqual(PNG);
  });

  // Columns are the test name, the upload, the expected status and a fragment of the refusal text.
  // An unknown session gives 403; the other rows give 400.
  const refused: Array<[string, Upload, number, string]> = [
    ['a body without the file', { file: null }, 400, 'missing the file part ufile'],
    ['a part the path does not take', { parts: { attachmentType: 'purchase', mobileTag: 'X' } }, 400, 'takes no part mobileTag'],
    ['a data part', { parts: { attachmentType: 'purchase', data: '{}' } }, 400, 'takes no part data'],
    ['without attachmentType', { parts: {} }, 400, 'missing the part attachmentType'],
    ['an unknown attachment type', { parts: { attachmentType: 'somethingElse' } }, 400, 'unknown attachmentType'],
    ['insertdb other than "true"', { parts: { attachmentType: 'item_product', insertdb: 'yes' } }, 400, 'insertdb must be "true"'],
    ['another tenant', { parts: { attachmentType: 'purchase', saasId: '9' } }, 400, 'saasId'],
    ['another user than the session’s', { parts: { attachmentType: 'purchase', userId: 'emp01' } }, 400, 'not the session'],
    ['no known session', { parts: { attachmentType: 'purchase', JSESSIONID: 'NOPE' } }, 403, 'no session'],
    ['a query on a path without one', { parts: { attachmentType: 'purchase' }, query: '?saasId=8' }, 400, 'takes no query member saasId'],
    ['a work log with the tenant id as part', { path: '/workLogAttachment_attachmentUpload', parts: { ufileFileName: 'a.png' }, query: '?saasId=8' }, 400, 'saasId'],
    ['a work log without its query', { path: '/workLogAttachment_attachmentUpload', parts: { ufileFileName: 'a.png', saasId: '1' } }, 400, 'query member saasId'],
    ['a contact record of another type', { path: '/Attachment_uploadByType', parts: { ufileFileName: 'a.png' }, query: '?attachmentType=mail&saasId=8' }, 400, 'attachmentType'],
    ['a file name part that is not the file’s', { path: '/mobileFileUpload', parts: { attachmentType: 'mail', ufileFileName: 'b.png' } }, 400, 'ufileFileName'],
  ];

  it.each(refused)('%s is refused', async (_, u, status, text) => {
    const { app, store, session } = await signedIn();
    const res = await upload(app, { ...u, parts: { ...session, ...u.parts } });
    expect(res.status).toBe(status);
    // Since so many rows share status 400, the text proves that the intended check refused the
    // upload and not an earlier one.
    expect(await res.text()).toContain(text);
    // A refusal must come before anything is stored.
    expect(store.uploads.size).toBe(0);
  });

  it('a plain form instead of multipart is refused', async () => {
    const { app, session } = await signedIn();
    // The session parts are valid here, so the refusal comes from the encoding of the body.
    const res = await app.request('/newMobileFileUpload', {
      method: 'POST',
      body: new URLSearchParams({ ...session, attachmentType: 'purchase' }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('multipart/form-data');
  });

  it('a multipart body without the session parts is refused', async () => {
    const { app } = await signedIn();
    // `session` is left out on purpose; the text names JSESSIONID as the missing part.
    const res = await upload(app, { parts: { attachmentType: 'purchase' } });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('missing the part JSESSIONID');
  });

  it('during a work check the inspected employee uploads', async () => {
    const { app, jsessionId } = await signedIn();
    // The simulated login keeps the same session id but changes whose session it is. After it,
    // userId emp01 is accepted, although the refusal table shows it rejected for a plain demo
    // session. The tenant is taken from the reply, not assumed to be 8.
    const sim = await bridgeJson(app, 'SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }, { jsessionId });
    expect(sim.success).toBe(true);
    const res = await upload(app, { parts: { JSESSIONID: jsessionId, userId: 'emp01', saasId: String(sim.saasId), attachmentType: 'grn' } });
    expect(res.status).toBe(200);
  });
});

describe('stored files are served back', () => {
  it('through /getFilePathByType and /getPictureByType, for the uploader’s tenant only', async () => {
    const { app, session } = await signedIn();
    const { filePath } = await (await upload(app, { parts: { ...session, attachmentType: 'item_product', insertdb: 'true' } })).json();
    // filePath contains a slash, so it is encoded to stay one query value.
    const query = (type: string, saasId: string) => `?type=${type}&fileName=${encodeURIComponent(filePath)}&saasId=${saasId}`;
    for (const path of ['/getFilePathByType' + query('quotation', '8'), '/getPictureByType' + query('productThumb', '8')]) {
      const res = await app.request(path);
      expect(res.status, path).toBe(200);
      // The upload was named a.png but declared as image/jpeg, so the type comes from the upload,
      // not from the file extension.
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
    }
    // A file of another tenant answers 404 just like one that does not exist, so the reply does
    // not reveal that it is there.
    expect((await app.request('/getFilePathByType' + query('quotation', '9'))).status).toBe(404);
    expect((await app.request('/getFilePathByType?type=quotation&fileName=upload%2Fnone.png&saasId=8')).status).toBe(404);
  });
});

describe('upload faults for tests', () => {
  // A number is answered as that HTTP status. 'notJson' gives status 200 with an HTML page, a
  // failure that a caller checking only the status would miss.
  it.each<[number | 'notJson', number, string]>([
    [500, 500, 'upload refused by the test'],
    [413, 413, 'upload refused by the test'],
    ['notJson', 200, '<!DOCTYPE html>'],
  ])('%s: the next upload of that path only, and nothing is kept', async (fault, status, body) => {
    const { app, control, store, session } = await signedIn();
    // The fault has to be armed before the upload and is used up by one request on this path.
    control.uploadFault('/newMobileFileUpload', fault);
    const parts = { ...session, attachmentType: 'purchase' };
    const first = await upload(app, { parts });
    expect(first.status).toBe(status);
    expect(await first.text()).toContain(body);
    // The faulty upload must leave no file behind, even when it answers 200.
    expect(store.uploads.size).toBe(0);
    // Another path is not touched, and the next upload of this one is answered again.
    expect((await upload(app, { path: '/mobileFileUpload', parts: { ...session, attachmentType: 'picture_lib' } })).status).toBe(200);
    expect((await upload(app, { parts })).status).toBe(200);
  });

  it('are refused when they are no fault, armed over HTTP, and dropped by a reset', async () => {
    const { app, control, session } = await signedIn();
    expect(() => control.uploadFault('/newMobileFileUpload', 200)).toThrow(TypeError);
    // The cast gets an invalid value past the compiler so that the runtime check is what is
    // tested.
    expect(() => control.uploadFault('/newMobileFileUpload', 'slow' as never)).toThrow(TypeError);
    const withControls = createStandIn({ controls: true });
    const id = await signIn(withControls.app);
    // Armed for two uploads, but only one is made before the reset. The second would answer 502
    // again if the reset did not drop what remains.
    const arm = await withControls.app.request('/__standin/upload-fault', { method: 'POST', body: JSON.stringify({ path: '/newMobileFileUpload', fault: 502, times: 2 }) });
    expect(arm.status).toBe(200);
    const parts = { JSESSIONID: id, userId: 'demo', saasId: '8', attachmentType: 'purchase' };
    expect((await upload(withControls.app, { parts })).status).toBe(502);
    withControls.control.reset();
    // Uses the same session id as before, so this also needs the session to survive the reset.
    expect((await upload(withControls.app, { parts })).status).toBe(200);
    expect((await upload(app, { parts: { ...session, attachmentType: 'purchase' } })).status).toBe(200);
  });
});

describe('CATEGORIES_LIST', () => {
  it('answers the three-level tree with its number of levels, by GET with a session', async () => {
    const { app, jsessionId } = await signedIn();
    const reply = await bridgeJson(app, 'CATEGORIES_LIST', {}, { method: 'GET', jsessionId });
    // `toEqual` compares the whole reply, so an added member or a changed level count fails here.
    expect(reply).toEqual({ success: true, root: CATEGORY_TREE, layer: 3 });
    // `bridgeJson` throws on other statuses, so a lost session is reported in the body of a 200
    // answer.
    const lost = await bridgeJson(app, 'CATEGORIES_LIST', {}, { method: 'GET' });
    expect(lost.errorType).toBe('noLogin');
  });
});

describe('stored files are served so that they run nothing', () => {
  // The last column is the expected disposition. Pictures and PDFs may open in place, while pages,
  // scripts and untyped files must download.
  it.each<[string, string, string, string]>([
    ['a picture', 'photo.png', 'image/png', 'inline'],
    ['a drawing that could hold a script', 'logo.svg', 'image/svg+xml', 'inline'],
    ['a PDF', 'offer.pdf', 'application/pdf', 'inline'],
    ['a page', 'offer.html', 'text/html', 'attachment'],
    ['a script', 'run.js', 'text/javascript', 'attachment'],
    ['a file of no stated type', 'data.bin', '', 'attachment'],
  ])('%s (%s, "%s") is served %s, sandboxed and unsniffed', async (_name, fileName, type, disposition) => {
    const { app, session } = await signedIn();
    // All rows send the same script text, so the disposition can only follow from the declared
    // type and name, never from the content.
    const bytes = new TextEncoder().encode('<script>parent.stolen = localStorage.jsessionId</script>');
    const res = await upload(app, { parts: { ...session, attachmentType: 'purchase' }, file: { name: fileName, bytes, type } });
    const { filePath } = await res.json();
    for (const route of ['/getFilePathByType', '/getPictureByType']) {
      const served = await app.request(`${route}?type=purchase&fileName=${encodeURIComponent(filePath)}&saasId=8`);
      expect(served.status).toBe(200);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      // The inline SVG is why disposition alone is not enough: opened as a page it could run its
      // script, and the sandbox policy prevents that.
      expect(served.headers.get('content-security-policy')).toMatch(/^sandbox;/);
      expect(served.headers.get('content-disposition')).toBe(`${disposition}; filename="${fileName}"; filename*=UTF-8''${fileName}`);
    }
  });

  it('a name outside ASCII keeps its letters in the UTF-8 form', async () => {
    const { app, session } = await signedIn();
    const res = await upload(app, { parts: { ...session, attachmentType: 'purchase' }, file: { name: '报价 "单".html', bytes: PNG, type: 'text/html' } });
    const { filePath } = await res.json();
    const served = await app.request(`/getFilePathByType?type=purchase&fileName=${encodeURIComponent(filePath)}&saasId=8`);
    // The plain form keeps the space and replaces the rest one for one: 报价 becomes two
    // underscores, and the quote, 单 and quote become three, giving `__ ___.html`. Replacing the
    // quotes also keeps them from ending the header value early. The UTF-8 form carries the full
    // name.
    expect(served.headers.get('content-disposition')).toBe(`attachment; filename="__ ___.html"; filename*=UTF-8''${encodeURIComponent('报价 "单".html')}`);
  });
});

describe('request bodies over the limit', () => {
  const big = (size: number) => new Uint8Array(size);

  // The limits differ by path: the bridge refuses 1,048,577 bytes, one over 1 MB, while an upload
  // of 2 MB passes. The 20 MB row counts the file alone; the multipart framing adds a little more.
  it.each<[string, string, number, number]>([
    ['a bridge request over 1 MB', '/AgentServerSimple/bridge', 1024 * 1024 + 1, 413],
    ['an upload over 20 MB', '/newMobileFileUpload', 20 * 1024 * 1024 + 1, 413],
    ['an upload of 2 MB', '/newMobileFileUpload', 2 * 1024 * 1024, 200],
  ])('%s is answered %i', async (_name, path, size, status) => {
    const { app, control, session } = await signedIn();
    // Empties the record first, so that the check below sees only what this request leaves.
    control.clearRequests();
    const res =
      path === '/newMobileFileUpload'
        ? await upload(app, { parts: { ...session, attachmentType: 'purchase' }, file: { name: 'big.png', bytes: big(size), type: 'image/png' } })
        : await app.request(path, { method: 'POST', body: big(size), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(res.status).toBe(status);
    // Refused before it was read: the record has no fields of it.
    if (status === 413) expect(control.requests).toEqual([]);
  });

  it('a body sent without a length is cut off at the limit', async () => {
    const { app } = await signedIn();
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // Without a cut-off the source ends itself after 49 chunks of 64 KB, just past 3 MB. A
        // server that read everything would therefore push `sent` over the bound checked below.
        if (sent > 3 * 1024 * 1024) return c.close();
        sent += 64 * 1024;
        c.enqueue(new Uint8Array(64 * 1024));
      },
    });
    // Node requires `duplex: 'half'` for a streamed request body; the cast is there because the
    // option may be absent from the type.
    const res = await app.request('/AgentServerSimple/bridge', { method: 'POST', body, duplex: 'half', headers: { 'content-type': 'application/x-www-form-urlencoded' } } as RequestInit);
    expect(res.status).toBe(413);
    // The limit is reached after 16 chunks; the bound of 2 MB leaves room for chunks already
    // buffered.
    expect(sent).toBeLessThan(2 * 1024 * 1024);
  });
});
