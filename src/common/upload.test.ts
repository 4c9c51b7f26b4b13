import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppWindow } from '../platform/windows';
import { signIn } from '../testing/screens';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { readUploadEnd, sendUpload, uploadRequest, type UploadUse } from './upload';

/**
 * Assigned by start alone, so it is still undefined while the tests that need no app run.
 */
let app: TestApp;
let win: AppWindow;

// This hook also runs after the tests that never call start; without the optional call they would
// fail here on an undefined app.
afterEach(() => app?.dispose());

/** The app signed in as demo, on a blank window; a picture waits in the document folder. */
async function start(): Promise<void> {
  // The order matters: the window is opened by the app, and the sign-in needs both. The session it
  // stores is what uploadRequest later reads for the cookie and the parts.
  app = createTestApp({ pages: { 'test/host': blankPage } });
  win = await app.open('test/host');
  await signIn(app, win);
  // These six bytes are compared again when the stored file is served back, and their count is the
  // bound in the bytesSent check, so the three places change together.
  app.platform.folders.put(PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]), 'image/jpeg');
}

/**
 * The last segment is what uploadRequest sends as ufileFileName. The table and the end-to-end
 * checks repeat it as a literal, so a renamed picture must be renamed there as well. The constant
 * stands below start, which is fine because start runs only once the module has been evaluated.
 */
const PICTURE = '_downloads/image/1700000000000.png';

/** One row per upload use: path, parts in order (the tenant is "8"), query, and how a failure is reported. */
const USES: Array<{ use: UploadUse; opts?: object; path: string; parts: Array<[string, string]>; query: Record<string, string>; failure: 'alert' | 'log' }> = [
  {
    use: 'attachment',
    opts: { attachmentType: 'quotation' },
    path: '/newMobileFileUpload',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['attachmentType', 'quotation'], ['saasId', '8']],
    query: {},
    failure: 'alert',
  },
  {
    use: 'itemPicture',
    path: '/newMobileFileUpload',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['attachmentType', 'item_product'], ['insertdb', 'true'], ['saasId', '8']],
    query: {},
    failure: 'alert',
  },
  {
    use: 'document',
    path: '/newMobileFileUpload',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['attachmentType', 'documentManager'], ['saasId', '8']],
    query: {},
    failure: 'alert',
  },
  {
    use: 'productPicture',
    path: '/mobileFileUpload',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['attachmentType', 'productPicture'], ['saasId', '8']],
    query: {},
    failure: 'alert',
  },
  {
    use: 'pictureLibrary',
    path: '/mobileFileUpload',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['attachmentType', 'picture_lib'], ['saasId', '8']],
    query: {},
    failure: 'alert',
  },
  {
    use: 'mail',
    path: '/mobileFileUpload',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['attachmentType', 'mail'], ['ufileFileName', '1700000000000.png'], ['saasId', '8']],
    query: {},
    failure: 'log',
  },
  {
    use: 'contactRecord',
    path: '/Attachment_uploadByType',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['ufileFileName', '1700000000000.png'], ['saasId', '8']],
    query: { attachmentType: 'otherway', saasId: '8' },
    failure: 'log',
  },
  {
    use: 'olderSupplierContactRecord',
    path: '/Attachment_uploadByType',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['ufileFileName', '1700000000000.png'], ['saasId', '1']],
    query: { attachmentType: 'otherway', saasId: '8' },
    failure: 'log',
  },
  {
    use: 'workLog',
    path: '/workLogAttachment_attachmentUpload',
    parts: [['JSESSIONID', 'S'], ['userId', 'demo'], ['ufileFileName', '1700000000000.png'], ['saasId', '1']],
    query: { saasId: '8' },
    failure: 'log',
  },
];

describe('the upload request of every path', () => {
  it.each(USES)('$use → $path', ({ use, opts, path, parts, query }) => {
    const stored: Record<string, string> = { jsessionId: 'S', userId: 'demo', saasId: '8', serverAddress: 'ERP.Example.com:8080' };
    // Only the members needed to build the request are given, hence the cast where it is passed.
    // The stored address wins over the hosted one, which must not turn up in the result.
    const platform = { store: { get: (k: string) => stored[k] ?? null, set() {}, remove() {} }, runtime: { hostedServerAddress: () => 'https://hosted.example' } };
    const task = uploadRequest(platform as never, use, PICTURE, opts);
    const url = new URL(task.url);
    expect(url.origin + url.pathname).toBe('http://erp.example.com:8080' + path);
    // Turned into an object, the query is compared without regard to order, while the parts below
    // are pairs in an array and must match in order too. For olderSupplierContactRecord the two
    // differ on purpose: the query carries saasId 8, the part saasId 1.
    expect(Object.fromEntries(url.searchParams)).toEqual(query);
    expect(task.parts).toEqual(parts);
    expect(task.headers).toEqual({ Cookie: 'JSESSIONID=S;' });
    expect(task.file).toEqual({ part: 'ufile', path: PICTURE });
    // Written as numbers instead of the exported constants, so that changing a constant fails
    // here.
    expect([task.blockSize, task.priority]).toEqual([204800, 100]);
  });

  it('the bridge file request carries its tag and requestType "file", and no other upload carries either', () => {
    // No serverAddress is stored here, so the hosted address is used and shows up in the expected
    // URL.
    const stored: Record<string, string> = { jsessionId: 'S', userId: 'emp01', saasId: '8' };
    const platform = { store: { get: (k: string) => stored[k] ?? null }, runtime: { hostedServerAddress: () => 'https://hosted.example' } };
    const task = uploadRequest(platform as never, 'businessCard', PICTURE, { mobileTag: 'HANWANGCARD_UPLOAD' });
    expect(task.url).toBe('https://hosted.example/AgentServerSimple/bridge');
    expect(task.parts).toEqual([['JSESSIONID', 'S'], ['userId', 'emp01'], ['mobileTag', 'HANWANGCARD_UPLOAD'], ['saasId', '8'], ['requestType', 'file']]);
    // USES has no row for businessCard, so this loop meets only uploads that are not bridge
    // requests.
    for (const { use, opts } of USES) {
      const names = uploadRequest(platform as never, use, PICTURE, opts).parts.map(([n]) => n);
      expect(names).not.toContain('mobileTag');
      expect(names).not.toContain('data');
    }
  });

  it('a tenant id or session id with query characters stays one value', () => {
    const stored: Record<string, string> = { jsessionId: 'S', userId: 'demo', saasId: '8&x=1 2' };
    const platform = { store: { get: (k: string) => stored[k] ?? null }, runtime: { hostedServerAddress: () => 'https://hosted.example' } };
    const url = new URL(uploadRequest(platform as never, 'workLog', PICTURE).url);
    // Spread into pairs, a leaked separator would be visible: an unescaped & would give a second
    // pair named x instead of one value.
    expect([...url.searchParams]).toEqual([['saasId', '8&x=1 2']]);
    // The space has to be written as %20; a plus sign would read back as the same value above but
    // fail here.
    expect(url.search).toBe('?saasId=8%26x%3D1%202');
  });
});

describe('reading the end of an upload', () => {
  // The status is tested before the body, so the 500 row fails by its status although its body is
  // valid JSON. The array and null rows parse without error and are turned down afterwards, since
  // typeof calls both of them objects.
  it.each<[string, { status: number; body: string }, unknown]>([
    ['200 and the stored file', { status: 200, body: '{"fileName":"a.png","filePath":"upload/a.png"}' }, { ok: true, file: { fileName: 'a.png', filePath: 'upload/a.png' } }],
    ['200 with a picture record', { status: 200, body: '{"fileName":"a.png","filePath":"p","pictureId":7}' }, { ok: true, file: { fileName: 'a.png', filePath: 'p', pictureId: 7 } }],
    ['200, a page instead of JSON', { status: 200, body: '<html>error</html>' }, { ok: false, reason: 'notJson', status: 200 }],
    ['200, JSON that is no object', { status: 200, body: '["a"]' }, { ok: false, reason: 'notJson', status: 200 }],
    ['200, JSON null', { status: 200, body: 'null' }, { ok: false, reason: 'notJson', status: 200 }],
    ['500', { status: 500, body: '{"fileName":"a"}' }, { ok: false, reason: 'status', status: 500 }],
    ['no answer', { status: 0, body: '' }, { ok: false, reason: 'status', status: 0 }],
  ])('%s', (_, end, expected) => {
    // Matches a subset: a successful outcome also carries the whole reply and bytesSent, which the
    // rows leave out.
    expect(readUploadEnd({ ...end, bytesSent: 10 })).toMatchObject(expected as object);
  });
});

describe('uploads through the stand-in', () => {
  it.each(USES)('$use is accepted and answered with the stored file', async ({ use, opts, path }) => {
    await start();
    const outcome = await sendUpload(win, use, PICTURE, opts);
    // The second argument prints the outcome when the upload fails, so the reason and status are
    // seen at once.
    expect(outcome.ok, JSON.stringify(outcome)).toBe(true);
    // An expect does not narrow the type; this return lets the compiler accept outcome.file below.
    if (!outcome.ok) return;
    expect(outcome.file.fileName).toBe('1700000000000.png');
    expect(outcome.file.filePath).not.toBe('');
    // Only itemPicture sends insertdb. The test on the key works because readUploadEnd leaves
    // pictureId out altogether when the reply has none.
    expect('pictureId' in outcome.file).toBe(use === 'itemPicture');
    const [req] = app.standIn.control.requests.filter((r) => r.path === path);
    expect(req!.form.ufile).toBe('1700000000000.png');
    // The stored file is served back, byte for byte.
    const res = await app.standIn.app.fetch(new Request(win.core.QYGetFilePicture(outcome.file.filePath, 'quotation')));
    expect(res.status).toBe(200);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    expect(app.platform.dialogs.shown).toEqual([]);
  });

  it.each(USES)('$use: a failed upload is reported by its path’s rule', async ({ use, opts, path, failure }) => {
    await start();
    for (const fault of [503, 'notJson'] as const) {
      // Both faults run in one app, so alerts and log lines of the first round are emptied in
      // place; otherwise the second round would count them again.
      app.platform.dialogs.shown.length = 0;
      app.platform.log.lines.length = 0;
      app.standIn.control.uploadFault(path, fault);
      const outcome = await sendUpload(win, use, PICTURE, opts);
      expect(outcome).toMatchObject({ ok: false, reason: fault === 503 ? 'status' : 'notJson' });
      const alerts = app.platform.dialogs.texts('nativeAlert');
      // A use that alerts shows "Upload failed: 503" for the first fault and "上传失败" for the
      // second, a reply with status 200 that is not JSON. A use that only logs shows nothing in
      // either round.
      expect(alerts).toEqual(failure === 'alert' ? [fault === 503 ? 'Upload failed: 503' : '上传失败'] : []);
      // The log line is expected for both kinds of use, as sendUpload writes it before it decides
      // about the alert.
      expect(app.platform.log.lines.some((l) => l.includes(path))).toBe(true);
    }
    expect(app.standIn.store.uploads.size).toBe(0);
  });

  it('an upload without a session is refused and nothing is kept', async () => {
    await start();
    // Replaced after the sign-in: uploadRequest reads the store at each call, so the cookie and
    // the JSESSIONID part both carry the new value.
    app.platform.store.set('jsessionId', 'EXPIRED');
    const outcome = await sendUpload(win, 'attachment', PICTURE, { attachmentType: 'purchase' });
    expect(outcome).toEqual({ ok: false, reason: 'status', status: 403 });
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['Upload failed: 403']);
    expect(app.standIn.store.uploads.size).toBe(0);
  });

  it('a file that is gone ends as a failed upload with status 0', async () => {
    await start();
    // This path was never put in the folders. sendUpload also turns a rejected upload into status
    // 0, so the caller gets an outcome and no exception.
    const outcome = await sendUpload(win, 'attachment', '_downloads/image/missing.jpg', { attachmentType: 'purchase' });
    expect(outcome).toEqual({ ok: false, reason: 'status', status: 0 });
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['Upload failed: 0']);
  });

  it('the uploader is told the cookie header and the server address of the stored session', async () => {
    await start();
    await sendUpload(win, 'attachment', PICTURE, { attachmentType: 'purchase' });
    const [task] = app.platform.uploader.tasks;
    expect(task!.url).toBe(TEST_SERVER + '/newMobileFileUpload');
    expect(task!.headers.Cookie).toBe(`JSESSIONID=${app.platform.store.get('jsessionId')};`);
    expect(app.platform.uploader.ends[0]).toMatchObject({ status: 200 });
    // The picture has six bytes, so a larger count shows that more than the file's own content is
    // reported as sent.
    expect(app.platform.uploader.ends[0]!.bytesSent).toBeGreaterThan(6);
  });
});
