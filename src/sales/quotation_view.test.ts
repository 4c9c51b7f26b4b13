/*
 * Runs the quotation view inside a test app and checks what it requests, what it shows and what it
 * tells the list window. Tests begin with `start`, which replaces the shared `app`, `win` and
 * `listEvents`; the small readers below look at these when called, so they follow the newest
 * start. Server replies are scripted, held back or made to fail through `app.standIn.control`,
 * which also records the requests that `sent` filters. Answers to dialogs and to the album have to
 * be queued before the tap that asks for them.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';

let app: TestApp;
let win: AppWindow;
/** What the quotation list received. */
let listEvents: string[];

// The optional call covers a test that fails before `start` has created an app.
afterEach(() => app?.dispose());

/**
 * Stands in for the real list and records one entry per event, so an expected ['refresh'] also
 * proves that the list was told exactly once.
 */
const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));

interface StartOptions {
  /**
   * Stored as given, with '1' when left out. An empty string is kept, because `??` replaces only
   * null and undefined; the case with sale right "" relies on that.
   */
  salePrice?: string;
  /** Arranges the stand-in before the view opens (a scripted or held record read). */
  arrange?: () => void;
  userId?: string;
}

/**
 * Brings up the view in a fixed order: app, sign-in, sale right, list window, `arrange`, view. The
 * view's first read goes out when it opens, so whatever should shape that read has to be in place
 * by then. 3002 is a quotation in the test store with two rows and two attachments.
 */
async function start(quotationId: string | number = 3002, opts: StartOptions = {}): Promise<void> {
  listEvents = [];
  // The real pages stay registered, so the view under test is the program's own; only a blank
  // start page and the recording list are added.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }) } });
  await signIn(app, await app.open('test/start'), opts.userId);
  app.platform.store.set(SessionKey.salePriceViewPrvlg, opts.salePrice ?? '1');
  // The window takes the id of the real quotation list, which is how the view's refresh reaches
  // the recorder.
  app.manager.open('test/list', {}, { id: 'quotation_main' });
  opts.arrange?.();
  // The id is turned into text here, which is why the requests are expected to carry '3002' and
  // not a number.
  win = app.manager.open('business/quotation_view', { quotationId: String(quotationId) })!;
  await settleLong(app);
}

const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
/**
 * Compares the attribute instead of building a '#' selector, so an id that starts with a digit,
 * such as 9001, would work too. The search stays inside the view's root and gives the first match.
 */
const byId = (id: string) => [...win.root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === id);
/**
 * Gives '' both for an empty element and for one that is not there, so an expected '' does not
 * prove that the element exists.
 */
const text = (id: string) => byId(id)?.textContent ?? '';
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-view-row')];
/** The labels a row shows, in order. */
const labels = (row: HTMLElement) => [...row.querySelectorAll('.qy-cell-name')].map((l) => l.textContent);
const cells = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')];
/**
 * Reads stored and newly added pictures alike. `mark` is the icon's whole class text, so a second
 * class would break the comparisons; `id` is null when the icon has no such attribute.
 */
const pictures = () =>
  cells().map((c) => {
    const img = c.querySelector('img')!;
    const icon = c.querySelector('ion-icon')!;
    return { fileName: img.getAttribute('fileName'), filePath: img.getAttribute('filePath'), mark: icon.className, id: icon.getAttribute('id') };
  });

/**
 * Throws on a missing element, so a wrong lookup fails at the tap and not in a later expectation.
 * The click bubbles like a real one, which lets listeners on surrounding elements run, and the
 * wait afterwards gives requests and redraws time to finish.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

/** A record read as the server answers it, for one row. */
function reply(row: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last and therefore wins: reply({}, { auditBtn: true }) differs from the
  // defaults in that one member.
  return {
    success: true,
    quotation: { quotation_id: 77, quotation_code: 'QT-77' },
    info: { name_en: 'Lanzhou Trading Co., Ltd.' },
    fileList: [],
    quotationItemList: [row],
    hasTaxPricePrvlg: true,
    auditBtn: false,
    auditReturnIconCanShow: false,
    ...extra,
  };
}
/**
 * Returns a function because `app` is created inside `start`; scripting at the time the options
 * are written would reach no app, or the one before.
 */
const scriptRead = (r: Record<string, unknown>) => () => app.standIn.control.script('QUOTATION_SELECT_BY_ID', r);

/** Adds pictures from the album through "添加附件". */
async function addFromAlbum(...names: string[]): Promise<void> {
  // Both answers are queued first: the choice in the action sheet, then the pictures the album
  // hands back.
  dialogs().answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(albumPictures(app, ...names));
  await tap(byId('upload'));
}

describe('the record', () => {
  it('shows the header fields, the rows and the stored attachments of the quotation', async () => {
    await start(3002);
    expect(sent('QUOTATION_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { id: '3002', userId: 'demo' }]]);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看报价单');
    expect([text('quotationCode'), text('companyName'), text('statusName'), text('currencyName'), text('bidderName')]).toEqual([
      'QT20240037',
      'Lanzhou Trading Co., Ltd.',
      '待审核',
      'USD',
      '演示用户',
    ]);
    // The record's id is expected in two hidden fields, and all values are text here, including
    // the module id.
    expect([byId('quotation_id'), byId('PKID'), byId('moduleId'), byId('hasTaxPricePrvlg')].map((el) => (el as HTMLInputElement).value)).toEqual(['3002', '3002', '398', 'true']);
    expect(rows()).toHaveLength(2);
    expect(rows()[0]!.querySelector('.qy-fixed-code')?.textContent).toMatch(/^P\d{4}$/);
    // Stored pictures show the server's attachment id on their icon; the delete tests below send
    // that id.
    expect(pictures().map((p) => [p.fileName, p.mark, p.id])).toEqual([
      ['样品 正面.png', 'viewdelete', '9001'],
      ['唛头.png', 'viewdelete', '9002'],
    ]);
  });

  // The cost lines follow the reply's right, prices and amounts the stored sale right.
  it.each<[string, boolean, string[]]>([
    ['1', true, ['成本价(含税)', '其他费用(每个)', '增值率(%)', '退税率(%)', '利润率(%)', '单价', '数量', '其他费用(全部)', '金额']],
    ['1', false, ['单价', '数量', '其他费用(全部)', '金额']],
    ['0', true, ['成本价(含税)', '其他费用(每个)', '增值率(%)', '退税率(%)', '利润率(%)', '数量', '其他费用(全部)']],
    ['', false, ['数量', '其他费用(全部)']],
  ])('sale right "%s", hasTaxPricePrvlg %s', async (salePrice, hasTax, shown) => {
    await start(77, { salePrice, arrange: scriptRead(reply({ code: 'P1001', price: 2.5, quantity: 10, amount: 25, allOtherCosts: 0, taxPrice: 1.2 }, { hasTaxPricePrvlg: hasTax })) });
    const row = rows()[0]!;
    // The row is cut at the length of the expected list. With sale right "1" and the cost right
    // there are nine labels before the cut, with neither right only two. The remainder must equal
    // the fixed list exactly, so one label too many on either side fails.
    expect(labels(row).slice(0, shown.length)).toEqual(shown);
    expect(labels(row).slice(shown.length)).toEqual(['每箱净重', '每箱毛重', '每箱体积', '每箱尺寸', '净重小计', '毛重小计', '体积小计', '材质', '颜色']);
  });

  it.each([
    ['', '0'],
    [0, '0'],
    [null, '0'],
    ['12.50', '12.50'],
  ])('an amount of %j shows as "%s"', async (amount, shown) => {
    // Price 2.5 times quantity 10 would be 25, so the expected '0' also shows that a missing
    // amount is not worked out from them. '12.50' keeps its last zero, which a pass through a
    // number would drop.
    await start(77, { arrange: scriptRead(reply({ code: 'P1001', price: 2.5, quantity: 10, amount })) });
    expect(rows()[0]!.querySelector('#amount')?.textContent).toBe(shown);
  });

  it.each([
    [true, false],
    [false, true],
    [true, true],
    [false, false],
  ])('auditBtn %s and auditReturnIconCanShow %s decide "审核" and "审核退回"', async (auditBtn, canReturn) => {
    await start(77, { arrange: scriptRead(reply({}, { auditBtn, auditReturnIconCanShow: canReturn })) });
    // The two flags are tried in all four combinations, so a button that followed the other one's
    // flag would be caught.
    expect([byId('audit')!.hidden, byId('auditReturn')!.hidden]).toEqual([!auditBtn, !canReturn]);
  });

  it('a refused read keeps the fields empty and the buttons hidden', async () => {
    await start(99999);
    expect(dialogs().texts('alert')).toEqual(['报价单不存在']);
    expect([text('quotationCode'), rows().length, byId('audit')!.hidden, byId('auditReturn')!.hidden]).toEqual(['', 0, true, true]);
  });

  it('"预览" works with the extra\'s id before the record has arrived', async () => {
    // Holding the read lets `start` return with the view open and its fields still empty.
    await start(3002, { arrange: () => app.standIn.control.hold('QUOTATION_SELECT_BY_ID') });
    expect(text('quotationCode')).toBe('');
    const preview = byId('billPreview')!;
    expect([preview.getAttribute('moduleFlg'), preview.getAttribute('billId')]).toEqual(['quotation', '3002']);
    await tap(preview);
    // The record is still held here, so the id can only come from the extra the window was opened
    // with.
    expect(sent('BILL_PREVIEW').map((r) => r.data)).toEqual([{ moduleFlg: 'quotation', billId: '3002', userId: 'demo' }]);
    // The late reply must still fill the view after the preview has been used.
    app.standIn.control.release('QUOTATION_SELECT_BY_ID');
    await settleLong(app, 5);
    expect(text('quotationCode')).toBe('QT20240037');
  });
});

describe('approval', () => {
  const approvals = () => sent('QUOTATION_AUDIT').map((r) => [r.method, r.data]);

  it('"通过" with nothing typed approves by GET; "审核完成!", "正在刷新", the list reloads and the view closes', async () => {
    await start(3002);
    // The number is the position in the prompt's buttons, listed below: 0 closes, 1 approves, 2
    // returns. The text is what the user typed.
    dialogs().answerNextPrompt(1, '');
    await tap(byId('audit'));
    expect(dialogs().shown.find((d) => d.kind === 'prompt')).toMatchObject({ text: '请输入原因：', title: '原因', buttons: ['关闭', '通过', '退回'] });
    expect(approvals()).toEqual([['GET', { id: '3002', fromMobile: true, auditFlag: 'Y', auditRemark: '', moduleId: 398, userId: 'demo' }]]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核完成!']);
    expect(dialogs().waitingShown).toContain('正在刷新');
    expect(listEvents).toEqual(['refresh']);
    expect(app.manager.get('quotation_view')).toBeUndefined();
    // Looks at the stored record as well, so the test covers the effect of the request and not
    // just its wording.
    expect(app.standIn.store.sales.quotation.find((r) => r.quotation_id === 3002)?.quotationStatus).toBe('审核通过');
  });

  it('"退回" in the prompt sends "N" by GET; "审核退回" in the header sends it by POST with requestType "mobile"', async () => {
    await start(3002);
    dialogs().answerNextPrompt(2, '价格太高');
    await tap(byId('audit'));
    expect(approvals()).toEqual([['GET', { id: '3002', fromMobile: true, auditFlag: 'N', auditRemark: '价格太高', moduleId: 398, userId: 'demo' }]]);
    // The second `start` overwrites `app`, and the hook after each test disposes only the newest
    // one, so the first has to be disposed here.
    app.dispose();

    await start(3003);
    expect(byId('auditReturn')!.hidden).toBe(false);
    // This prompt has its own buttons: position 1 confirms the return and sends 'N', while in the
    // prompt above the same position approves.
    dialogs().answerNextPrompt(1, '数量不对');
    await tap(byId('auditReturn'));
    // The two ways of returning differ in more than the method: the POST sends the module id as
    // text and has `requestType`, the GET sends a number and has `fromMobile`.
    expect(approvals()).toEqual([['POST', { id: '3003', auditRemark: '数量不对', auditFlag: 'N', moduleId: '398', requestType: 'mobile', userId: 'demo' }]]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(listEvents).toEqual(['refresh']);
    expect(app.manager.get('quotation_view')).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['without success true', { msg: '未知' }, [], ['审核异常!']],
    ['refused', { success: false, message: '该单据不在审核中' }, ['该单据不在审核中'], []],
  ])('a reply %s leaves the view open', async (_, answer, alerts, nativeAlerts) => {
    // The answer is scripted after the view has opened. A reply with no `success` gives the
    // general message, while success false shows the server's own text in the other kind of alert.
    await start(3002);
    app.standIn.control.script('QUOTATION_AUDIT', answer);
    dialogs().answerNextPrompt(1, '');
    await tap(byId('audit'));
    expect(dialogs().texts('alert')).toEqual(alerts);
    expect(dialogs().texts('nativeAlert')).toEqual(nativeAlerts);
    expect(listEvents).toEqual([]);
    // Compares with the same window object, so closing the view and opening it again would not
    // pass.
    expect(app.manager.get('quotation_view')).toBe(win);
  });

  it('"关闭" sends nothing; taps on "审核" while its request is out do nothing', async () => {
    await start(3002);
    // Position 0 closes the prompt, and the typed 'x' must not reach the server.
    dialogs().answerNextPrompt(0, 'x');
    await tap(byId('audit'));
    expect(approvals()).toEqual([]);

    app.standIn.control.hold('QUOTATION_AUDIT');
    dialogs().answerNextPrompt(1, '');
    await tap(byId('audit'));
    // No answer is queued for this tap. Two prompts are expected in total, the closed one and the
    // first of this pair; a third would mean that the tap got through while the request was out.
    await tap(byId('audit'));
    expect(dialogs().shown.filter((d) => d.kind === 'prompt')).toHaveLength(2);
    expect(approvals()).toHaveLength(1);
    app.standIn.control.release('QUOTATION_AUDIT');
    await settleLong(app, 5);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核完成!']);
  });
});

describe('the attachment area of the view', () => {
  const saves = () => sent('QUOTATION_SAVE_ATTACHMENT').map((r) => r.data as Record<string, string>);

  it('three pictures give one save with the stored and the new ones, then one reload that shows rows and attachments once', async () => {
    await start(3002);
    // Two stored and three new pictures make five names and five paths, each list joined with
    // commas in a single save. The two reads are the opening and the one reload after that save.
    await addFromAlbum('a.png', 'b.png', 'c.png');
    expect(saves()).toHaveLength(1);
    const save = saves()[0]!;
    expect(save.quotationId).toBe('3002');
    const names = save['attachment.attachmentName']!.split(',');
    const paths = save['attachment.attachmentPath']!.split(',');
    expect(names).toHaveLength(5);
    // The stored path is sent as stored, with its blank.
    expect(paths.slice(0, 2)).toEqual(['upload/quotation/seed/3002/样品 正面.png', 'upload/quotation/seed/3002/唛头.png']);
    expect(paths.slice(2).every((p) => p.startsWith('upload/quotation/'))).toBe(true);
    expect(sent('QUOTATION_SELECT_BY_ID')).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    const shown = pictures();
    expect(shown).toHaveLength(5);
    // A missing id becomes '' and fails the pattern, so all five pictures must carry an id from
    // the server. The set in the next check rules out a picture shown twice.
    expect(shown.every((p) => p.mark === 'viewdelete' && /^\d+$/.test(p.id ?? ''))).toBe(true);
    expect(new Set(shown.map((p) => p.id)).size).toBe(5);
  });

  it('one of three failing: the two uploaded are saved once the batch has ended', async () => {
    await start(3002);
    // Uploads wait until released, so the test decides when each one ends and can look at the
    // state in between.
    app.platform.uploader.hold = true;
    await addFromAlbum('a.png', 'b.png', 'c.png');
    await app.platform.uploader.release(0);
    await settleLong(app);
    // Set between the first and the second release, so it hits the second picture only; the third
    // succeeds again.
    app.standIn.control.uploadFault('/newMobileFileUpload', 500);
    await app.platform.uploader.release(0);
    await settleLong(app);
    // Two of the three uploads have ended, one good and one failed, and no save may go out before
    // the last.
    expect(saves()).toHaveLength(0);
    await app.platform.uploader.release(0);
    await settleLong(app, 6);
    expect(dialogs().texts('nativeAlert')).toEqual(['Upload failed: 500']);
    expect(saves()).toHaveLength(1);
    // Two stored paths plus the two that were uploaded.
    expect(saves()[0]!['attachment.attachmentPath']!.split(',')).toHaveLength(4);
    expect(pictures()).toHaveLength(4);
  });

  it.each<[string, () => string, string]>([
    ['a 200 reply that is not JSON', () => { app.standIn.control.uploadFault('/newMobileFileUpload', 'notJson'); return albumPictures(app, 'a.png')[0]!; }, '上传失败'],
    ['an empty file', () => app.platform.folders.put('_doc/gallery/empty.jpg', new Uint8Array(), 'image/jpeg'), '无法读取该图片'],
    ['a text file named .jpg', () => app.platform.folders.put('_doc/gallery/notes.jpg', new TextEncoder().encode('not a picture'), 'text/plain'), '无法读取该图片'],
  ])('%s: alerted, the indicator closed, nothing saved and the stored pictures unchanged', async (_, arrange, alert) => {
    await start(3002);
    // Taken before the attempt, so the last check compares names, paths, marks and ids with the
    // state at opening.
    const before = pictures();
    dialogs().answerNext('actionSheet', 2);
    // `arrange` returns the path of the picture to pick. It is called only now because it works on
    // the app that `start` has just created.
    app.platform.gallery.answerNextPick([arrange()]);
    await tap(byId('upload'));
    await settleLong(app, 6);
    expect(dialogs().texts('nativeAlert')).toEqual([alert]);
    expect(dialogs().waiting).toBeNull();
    expect(saves()).toHaveLength(0);
    expect(pictures()).toEqual(before);
  });

  it('a stored path with a blank keeps it in filePath; only the picture address writes "%20"', async () => {
    await start(3002);
    const img = cells()[0]!.querySelector('img')!;
    expect(img.getAttribute('filePath')).toBe('upload/quotation/seed/3002/样品 正面.png');
    const src = img.getAttribute('src')!;
    // Slashes are written as %2F and the blank as %20. Parsing the address further down would
    // accept a plus sign for the blank as well, so the written form is checked separately.
    expect(src).toContain('fileName=upload%2Fquotation%2Fseed%2F3002%2F');
    expect(src).toContain('%20');
    expect(src).not.toContain(' ');
    const url = new URL(src);
    expect([url.pathname, url.searchParams.get('type'), url.searchParams.get('fileName'), url.searchParams.get('saasId')]).toEqual([
      '/getFilePathByType',
      'quotation',
      'upload/quotation/seed/3002/样品 正面.png',
      '8',
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['"1"', '1', true],
    ['false', false, false],
  ])('a delete answered success %s', async (_, success, gone) => {
    await start(3002);
    // The text '1' counts as success just like true; only the refusal also carries a message,
    // which the last check expects in the alert.
    app.standIn.control.script('QUOTATION_ATTACHMENTDELETE', success === false ? { success: false, message: '附件不存在' } : { success });
    await tap(cells()[0]!.querySelector('ion-icon'));
    expect(sent('QUOTATION_ATTACHMENTDELETE').map((r) => [r.method, r.data])).toEqual([['POST', { id: '9001', userId: 'demo' }]]);
    expect(pictures().map((p) => p.id)).toEqual(gone ? ['9002'] : ['9001', '9002']);
    expect(dialogs().texts('alert')).toEqual(gone ? [] : ['附件不存在']);
  });

  it('a fresh picture whose icon has no id is removed without a request; the server delete removes a stored one for good', async () => {
    await start(3002);
    app.platform.uploader.hold = true;
    await addFromAlbum('a.png');
    // Two holds in a row keep the new picture in the short state between its upload and the
    // reload: first the upload itself, then the save that follows it.
    app.standIn.control.hold('QUOTATION_SAVE_ATTACHMENT');
    await app.platform.uploader.release(0);
    await settleLong(app);
    // Before the reload the fresh picture carries `viewdelete` without an id.
    expect(pictures()[2]).toMatchObject({ mark: 'viewdelete', id: null });
    // With no id on the icon there is nothing to delete on the server, so the picture only leaves
    // the page.
    await tap(cells()[2]!.querySelector('ion-icon'));
    expect(pictures()).toHaveLength(2);
    expect(sent('QUOTATION_ATTACHMENTDELETE')).toEqual([]);
    app.standIn.control.release('QUOTATION_SAVE_ATTACHMENT');
    await settleLong(app, 5);

    // After the reload the second picture is again the stored one with id 9002, and this time the
    // delete has to reach the store.
    await tap(cells()[1]!.querySelector('ion-icon'));
    expect(app.standIn.store.attachments.get('quotation:3002')!.map((a) => a.id)).not.toContain(9002);
  });

  it('with the document id field empty (the read failed) pictures are uploaded but no save is sent', async () => {
    // No quotation has this id, so the read is refused and the view is left without a document to
    // attach pictures to.
    await start(99999);
    await addFromAlbum('a.png', 'b.png');
    // The mark stays 'delete' here, whereas a picture that belongs to a loaded quotation gets
    // 'viewdelete'. Removing it below sends no request either.
    expect(pictures().map((p) => p.mark)).toEqual(['delete', 'delete']);
    expect(saves()).toEqual([]);
    await tap(cells()[0]!.querySelector('ion-icon'));
    expect(pictures()).toHaveLength(1);
    expect(sent('QUOTATION_ATTACHMENTDELETE')).toEqual([]);
  });
});
