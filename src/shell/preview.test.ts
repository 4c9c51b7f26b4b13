import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type AppWindow, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, TEST_SERVER, type TestApp, type TestAppOptions } from '../testing/app';
import { signIn } from '../testing/screens';

/**
 * Replaced by each `start`. Tables of cases therefore hold functions that read `app` when the test
 * runs, because it has no value yet when the tables are built.
 */
let app: TestApp;

/** A document view carrying the "预览" button, as the views of the document modules do. */
const viewPage = definePage((win) => {
  // The page binds no click handler and listens for no event, so both the tap and `pdfPreview`
  // have to be handled outside it. A missing extra becomes an empty attribute instead of the text
  // "undefined".
  render(
    html`<ion-button id="billPreview" moduleFlg=${String(win.extras.moduleFlg ?? '')} billId=${String(win.extras.billId ?? '')}>预览</ion-button>`,
    win.root,
  );
});

/**
 * The chooser and both viewer pages are the real modules. Login and the compose window are blank,
 * so a test on mail can check only the extras that window was opened with. Window ids differ from
 * these keys: `common/pdf_outer` is open as `pdf_outer`, and `common/pdf` as `pdf.html`.
 */
const PAGES: PageRegistry = {
  login: blankPage,
  view: async () => ({ default: viewPage }),
  'common/choose_excel_template': () => import('./choose_excel_template'),
  'common/pdf_outer': () => import('./pdf_outer'),
  'common/pdf': () => import('./pdf'),
  'mail/mail_send': blankPage,
};

// The optional call covers a run in which the very first `start` failed before `app` was set.
afterEach(() => app?.dispose());

/**
 * `opts` is spread last, so a test can replace the page registry as well as add settings such as
 * `fetch`. The login window stays open afterwards and serves as the sender for `renderNow` and for
 * windows opened without a document view.
 */
async function start(opts: TestAppOptions = {}): Promise<AppWindow> {
  app = createTestApp({ pages: PAGES, ...opts });
  await signIn(app, await app.open('login'));
  return app.manager.get('login')!;
}

/**
 * One pass is not relied on, because each finished step can start another: the template question,
 * the render, the outer window, its sub-window, then the pages.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await app.settle();
}

/** Opens the view of a document of the module. */
async function openView(moduleFlg: string, billId = 'B-1'): Promise<AppWindow> {
  await start();
  const view = await app.open('view', { moduleFlg, billId });
  return view;
}

/**
 * The click returns at once; the wait lets the chain of requests and windows run out, unless a
 * request is being held.
 */
async function tapPreview(view: AppWindow) {
  view.root.querySelector<HTMLElement>('#billPreview')!.click();
  await settle();
}

/**
 * Pairs of tag and data, in the order sent. Requests without a tag are left out.
 */
const sent = () => app.standIn.control.requests.filter((r) => r.tag).map((r) => [r.tag, r.data]);
/**
 * Gives undefined for a window that is not open, so a single comparison can state either the
 * expected extras or that nothing was opened.
 */
const extrasOf = (id: string) => {
  const win = app.manager.get(id);
  return win ? { ...win.extras } : undefined;
};
/**
 * Login and the document view are only the starting point, so an empty list here means the flow
 * opened nothing.
 */
const opened = () => app.manager.ids().filter((id) => !['login', 'view'].includes(id));
/**
 * The kind matters as much as the text: refusals worded by the server come as `alert`, while the
 * app's own texts, such as the one for a PDF that cannot be opened, come as `nativeAlert`.
 */
const dialogs = () => app.platform.dialogs.shown.map((d) => [d.kind, d.text]);
/** The pages the viewer shows, by page number. */
const drawnPages = () => [...(app.manager.get('pdf.html')?.root.querySelectorAll<HTMLCanvasElement>('#pdfPages canvas') ?? [])].map((c) => Number(c.dataset.page));
const pdfPathOf = (value: unknown) => TEST_SERVER + String(value);

/** Asks the server to render, as the login window, and answers the PDF's full address. */
async function renderNow(tag: 'BILL_PREVIEW' | 'SALEORDER_PREVIEW', data: Record<string, string>): Promise<string> {
  const out = await app.manager.get('login')!.core.QYGET(tag, data, null, null, false);
  // Stops a test whose preparation failed here, where the cause is plain, and not at a later
  // comparison.
  if (out.status !== 'ok') throw new Error(tag + ' failed');
  return pdfPathOf(out.reply.value);
}

/** The path of the PDF the last render request was answered with. */
function lastRenderedPath(): string {
  // Relies on the keys coming in the order they were added, so the last one is the newest render.
  // With nothing rendered the path would end in "undefined.pdf", so call it only after a render.
  const pdfs = [...app.standIn.store.renderedPdfs.keys()];
  return `/reportPdf/${pdfs[pdfs.length - 1]}.pdf`;
}

describe('"预览" on a document view', () => {
  it('a module with a default template renders at once and opens the viewer, never the chooser', async () => {
    const view = await openView('quotation', 'Q-7');
    await tapPreview(view);
    const path = lastRenderedPath();
    // The order is part of the check: the question about a default template comes first and its
    // answer decides whether `BILL_PREVIEW` follows. The user id is not on the button; it is added
    // on the way to the server.
    expect(sent()).toEqual([
      ['EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', { moduleFlg: 'quotation', userId: 'demo' }],
      ['BILL_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-7', userId: 'demo' }],
    ]);
    const extras = { pdfPath: pdfPathOf(path), moduleFlg: 'quotation', billId: 'Q-7' };
    // The outer window comes first because the sub-window is opened by its code, with the same
    // three values passed on.
    expect(opened()).toEqual(['pdf_outer', 'pdf.html']);
    expect(extrasOf('pdf_outer')).toEqual(extras);
    expect(extrasOf('pdf.html')).toEqual(extras);
    expect(app.manager.get('pdf.html')?.parent?.id).toBe('pdf_outer');
    // The default template renders two pages.
    expect(drawnPages()).toEqual([1, 2]);
    expect(dialogs()).toEqual([]);
  });

  it('a module without a default template opens the chooser', async () => {
    const view = await openView('sample', 'S-3');
    await tapPreview(view);
    // The second request is the chooser fetching its list. No render is asked for until the user
    // picks a template.
    expect(sent().map((s) => s[0])).toEqual(['EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', 'EXCELREPORT_LIST_BY_MODULE_FLG']);
    expect(opened()).toEqual(['choose_excel_template']);
    expect(extrasOf('choose_excel_template')).toEqual({ moduleFlg: 'sample', pageFrom: 'bill', billId: 'S-3' });
  });

  it('reads moduleFlg and billId at the tap; an empty billId is sent empty', async () => {
    const view = await openView('quotation', '');
    await tapPreview(view);
    // Index 0 is the template question, so index 1 is the render request.
    expect(sent()[1]).toEqual(['BILL_PREVIEW', { moduleFlg: 'quotation', billId: '', userId: 'demo' }]);
    // The server refuses: its own text, and nothing opens.
    expect(dialogs()).toEqual([['alert', '请先保存单据再预览']]);
    expect(opened()).toEqual([]);

    // Without clearing, index 1 below would still be the request of the first tap.
    app.standIn.control.clearRequests();
    const button = view.root.querySelector('#billPreview')!;
    // The attributes change after the page was drawn, so a handler that had kept the first values
    // would still send "quotation" and fail here.
    button.setAttribute('billId', '88');
    button.setAttribute('moduleFlg', 'purchase');
    await tapPreview(view);
    expect(sent()[1]).toEqual(['BILL_PREVIEW', { moduleFlg: 'purchase', billId: '88', userId: 'demo' }]);
    expect(extrasOf('pdf_outer')).toMatchObject({ moduleFlg: 'purchase', billId: '88' });
  });

  // A render counts only with `success` true and a value that is not empty. In the last row the
  // value begins with "@": joined to the server's address, the server's name turns into the user
  // part of the URL and the host becomes what follows the sign. That address is dropped without a
  // dialog.
  it.each<[string, object, unknown[]]>([
    ['success true with an empty value', { success: true, value: '' }, [['nativeAlert', '模板错误！']]],
    ['success missing', { value: '/reportPdf/x.pdf' }, [['nativeAlert', '模板错误！']]],
    ['success false with the server text', { success: false, msg: '报价单不存在' }, [['alert', '报价单不存在']]],
    ['an address off the server', { success: true, value: '@evil.example/x.pdf' }, []],
  ])('a render answered with %s opens nothing', async (_name, reply, shown) => {
    const view = await openView('quotation');
    // Only the render reply is scripted; the template question before it still gets its normal
    // answer.
    app.standIn.control.script('BILL_PREVIEW', reply);
    await tapPreview(view);
    expect(dialogs()).toEqual(shown);
    expect(opened()).toEqual([]);
  });

  // In both rows there is no answer to the question, which must not be taken for "no default
  // template": neither a render nor the chooser's list may be requested.
  it.each<[string, () => void]>([
    ['fails in transport', () => app.standIn.control.fault('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', 'http500')],
    ['is refused', () => app.standIn.control.script('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', { success: false, message: '无权限' })],
  ])('the chain ends when the default-template question %s', async (_name, arrange) => {
    const view = await openView('quotation');
    arrange();
    await tapPreview(view);
    expect(sent().map((s) => s[0])).toEqual(['EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE']);
    expect(opened()).toEqual([]);
  });
});

describe('"预览" on a slow server', () => {
  it('a double tap sends each request of the chain once, with the waiting indicator while each is out', async () => {
    const view = await openView('quotation', 'Q-7');
    const { control } = app.standIn;
    const { dialogs: d } = app.platform;
    const button = view.root.querySelector<HTMLElement>('#billPreview')!;
    // Holding both requests lets the test tap while each one is out: the second tap falls during
    // the question, the third during the render.
    control.hold('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE');
    control.hold('BILL_PREVIEW');
    button.click();
    await control.whenHeld('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE');
    expect(d.waiting).toBe('正在加载');
    button.click();
    control.release('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE');
    await control.whenHeld('BILL_PREVIEW');
    expect(d.waiting).toBe('正在加载');
    button.click();
    // Gives a chain wrongly started by the extra taps time to show itself before the held render
    // is released.
    await settle();
    control.release('BILL_PREVIEW');
    await settle();
    expect(sent().map((s) => s[0])).toEqual(['EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', 'BILL_PREVIEW']);
    expect(d.waiting).toBeNull();
    expect(opened()).toEqual(['pdf_outer', 'pdf.html']);
  });

  it('after a failed chain the next tap starts it again', async () => {
    const view = await openView('quotation', 'Q-7');
    // The fault is used up by one request, which is why the second tap succeeds without any reset.
    // The question is asked again as well, so its answer is not kept between taps.
    app.standIn.control.fault('BILL_PREVIEW', 'http500');
    await tapPreview(view);
    expect(opened()).toEqual([]);
    await tapPreview(view);
    expect(sent().map((s) => s[0])).toEqual(['EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', 'BILL_PREVIEW', 'EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE', 'BILL_PREVIEW']);
    expect(opened()).toEqual(['pdf_outer', 'pdf.html']);
  });
});

describe('pdfPreview sent to a window', () => {
  // The payload may be an object or JSON text, and a numeric `billId` of 3 arrives as the text
  // "3". Another port on the same host counts as another server. An expected value of undefined
  // means the viewer must not open.
  it.each<[string, unknown, unknown]>([
    ['the PDF of a save and preview, with no document', { pdfPath: TEST_SERVER + '/reportPdf/a.pdf' }, { pdfPath: TEST_SERVER + '/reportPdf/a.pdf' }],
    ['the three values, as a JSON text', JSON.stringify({ pdfPath: TEST_SERVER + '/r.pdf', moduleFlg: 'sample', billId: 3 }), { pdfPath: TEST_SERVER + '/r.pdf', moduleFlg: 'sample', billId: '3' }],
    ['an address on another server', { pdfPath: 'http://elsewhere.example/r.pdf' }, undefined],
    ['an address on another port', { pdfPath: TEST_SERVER + ':8443/r.pdf' }, undefined],
    ['no address', { moduleFlg: 'sample' }, undefined],
  ])('%s', async (_name, payload, viewerExtras) => {
    const view = await openView('quotation');
    view.fire('view', 'pdfPreview', payload);
    await settle();
    expect(extrasOf('pdf_outer')).toEqual(viewerExtras);
  });
});

describe('template chooser', () => {
  // Opens the chooser directly, without the default-template question, so the first recorded
  // request is the chooser's list. `pageFrom` decides who receives the rendered PDF.
  async function openChooser(pageFrom: string, moduleFlg = 'quotation', billId = 'Q-1'): Promise<AppWindow> {
    const view = await openView(moduleFlg, billId);
    view.core.QYOpenWindow('/common/choose_excel_template', { moduleFlg, pageFrom, billId });
    await settle();
    return app.manager.get('choose_excel_template')!;
  }
  const rows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-template-row')];
  const tapRow = async (win: AppWindow, name: string) => {
    // Compares the whole trimmed name, since one template's name can be the beginning of
    // another's, as with "样品单" and "样品单（含图片）".
    rows(win).find((r) => r.textContent?.trim() === name)!.click();
    await settle();
  };

  it('lists the templates a user may choose, in the server order, while "正在加载" shows', async () => {
    const win = await openChooser('bill');
    expect(win.root.querySelector('ion-title')?.textContent).toBe('选择打印模版');
    expect(rows(win).map((r) => r.textContent?.trim())).toEqual(['标准报价单', '英文报价单', '简易报价单']);
    expect(rows(win).every((r) => r.hasAttribute('detail'))).toBe(true);
    expect(sent()).toEqual([['EXCELREPORT_LIST_BY_MODULE_FLG', { moduleFlg: 'quotation', status: 'S', userId: 'demo' }]]);
    // `waitingShown` is the history of indicator texts, while `waiting` is the one showing now;
    // together they prove it appeared and went away again.
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载']);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('a list that fails leaves the chooser empty', async () => {
    await start();
    // The list is requested as the chooser opens, so the fault has to be in place before that.
    // `openChooser` leaves no room for it, hence the separate steps.
    app.standIn.control.fault('EXCELREPORT_LIST_BY_MODULE_FLG', 'notJson');
    const win = await app.open('common/choose_excel_template', { moduleFlg: 'quotation', pageFrom: 'bill', billId: '1' });
    await settle();
    expect(rows(win)).toEqual([]);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('pageFrom "bill": the chosen template renders, the view gets pdfPreview and opens the viewer, the chooser closes', async () => {
    const win = await openChooser('bill', 'quotation', 'Q-9');
    app.standIn.control.clearRequests();
    await tapRow(win, '英文报价单');
    // The history already holds "正在加载" from the list, so only the last entry belongs to the
    // render.
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在生成PDF,请稍候...');
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(sent()).toEqual([['SALEORDER_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-9', tabId: '102', userId: 'demo' }]]);
    expect(app.manager.get('choose_excel_template')).toBeUndefined();
    expect(extrasOf('pdf_outer')).toEqual({ pdfPath: pdfPathOf(lastRenderedPath()), moduleFlg: 'quotation', billId: 'Q-9' });
    // The page count tells which template was drawn: the default one has two pages, "英文报价单" three
    // and "简易报价单" one.
    expect(drawnPages()).toEqual([1, 2, 3]);
  });

  it('pageFrom "pdf.html": the viewer\'s "切换模板" redraws the shown PDF with the chosen template', async () => {
    const view = await openView('quotation', 'Q-2');
    await tapPreview(view);
    expect(drawnPages()).toEqual([1, 2]);
    // Taken before the template is switched, to be compared with the first of the two loads below.
    const first = extrasOf('pdf_outer')!.pdfPath;
    app.manager.get('pdf.html')!.root.querySelector<HTMLElement>('#swithModule')!.click();
    await settle();
    expect(extrasOf('choose_excel_template')).toEqual({ moduleFlg: 'quotation', billId: 'Q-2', pageFrom: 'pdf.html' });
    await tapRow(app.manager.get('choose_excel_template')!, '简易报价单');
    expect(app.manager.get('choose_excel_template')).toBeUndefined();
    expect(drawnPages()).toEqual([1]);
    const loads = app.platform.pdf.loads.map((l) => l.url);
    // Two loads in this order show that the viewer fetched the new PDF after the first one and
    // loaded neither twice.
    expect(loads).toEqual([first, pdfPathOf(lastRenderedPath())]);
    // Opened once: the viewer took the new PDF in place.
    expect(opened()).toEqual(['pdf_outer', 'pdf.html']);
  });

  it('another pageFrom renders the PDF, then neither sends anything nor closes', async () => {
    const win = await openChooser('quotation_view');
    await tapRow(win, '标准报价单');
    // Opening the chooser renders nothing, so the single PDF comes from the tapped row.
    expect(app.standIn.store.renderedPdfs.size).toBe(1);
    expect(app.manager.get('choose_excel_template')).toBe(win);
    expect(opened()).toEqual(['choose_excel_template']);
  });

  it.each<[string, () => void, string, unknown[]]>([
    ['a template whose file is missing: the server text', () => undefined, '样品标签', [['alert', '模板文件不存在，请联系管理员']]],
    ['an empty value: "模板错误！"', () => app.standIn.control.script('SALEORDER_PREVIEW', { success: true, value: '' }), '样品单', [['nativeAlert', '模板错误！']]],
    ['success missing: "模板错误！"', () => app.standIn.control.script('SALEORDER_PREVIEW', { value: '/reportPdf/a.pdf' }), '样品单', [['nativeAlert', '模板错误！']]],
  ])('%s, and the chooser stays for another choice', async (_name, arrange, row, shown) => {
    const win = await openChooser('bill', 'sample');
    arrange();
    await tapRow(win, row);
    expect(dialogs()).toEqual(shown);
    // Compares identity: the same window has to survive, not one closed and opened again.
    expect(app.manager.get('choose_excel_template')).toBe(win);
    expect(app.platform.dialogs.waiting).toBeNull();
    await tapRow(win, '样品单（含图片）');
    expect(extrasOf('pdf_outer')).toMatchObject({ moduleFlg: 'sample' });
  });

  it('a double tap on a row renders once', async () => {
    const win = await openChooser('bill', 'quotation', 'Q-9');
    app.standIn.control.clearRequests();
    app.standIn.control.hold('SALEORDER_PREVIEW');
    rows(win)[0].click();
    await app.standIn.control.whenHeld('SALEORDER_PREVIEW');
    rows(win)[0].click();
    // A different row is tapped too, so a lock kept for each row separately would not pass; one
    // render blocks the whole list.
    rows(win)[1].click();
    await app.settle();
    app.standIn.control.release('SALEORDER_PREVIEW');
    await settle();
    expect(sent().map((s) => s[0])).toEqual(['SALEORDER_PREVIEW']);
    expect(app.manager.get('choose_excel_template')).toBeUndefined();
  });

  it('the back arrow closes it with nothing sent', async () => {
    const win = await openChooser('bill');
    app.standIn.control.clearRequests();
    win.root.querySelector<HTMLElement>('.qy-back')!.click();
    await settle();
    expect(app.manager.get('choose_excel_template')).toBeUndefined();
    // The record was cleared after the list arrived, so closing must send neither a render nor
    // another list request.
    expect(sent()).toEqual([]);
    expect(opened()).toEqual([]);
  });
});

describe('viewer', () => {
  /** Opens the viewer on a PDF the server rendered with the template. */
  async function openViewer(moduleFlg = 'quotation', tabId = '102', extra: Record<string, unknown> = {}): Promise<AppWindow> {
    // The caller must have run `start`. The template id fixes how many pages to expect: 102 gives
    // three and 103 gives one.
    const pdfPath = await renderNow('SALEORDER_PREVIEW', { moduleFlg, billId: 'B-1', tabId });
    app.standIn.control.clearRequests();
    app.manager.get('login')!.core.QYOpenWindow('/common/pdf_outer', { pdfPath, moduleFlg, billId: 'B-1', ...extra });
    await settle();
    return app.manager.get('pdf.html')!;
  }
  const strip = (page: AppWindow) =>
    [...page.root.querySelectorAll<HTMLElement>('.qy-pdf-strip ion-button')].map((b) => [b.textContent?.trim(), b.hasAttribute('disabled')]);

  it('draws every page in order, each as wide as the screen, with the packed character maps', async () => {
    await start();
    const page = await openViewer();
    expect(app.manager.get('pdf_outer')!.root.querySelector('ion-title')?.textContent).toBe('PDF预览');
    expect(strip(page)).toEqual([
      ['发邮件', false],
      ['分享', false],
      ['切换模板', false],
    ]);
    expect(drawnPages()).toEqual([1, 2, 3]);
    const width = app.platform.runtime.screenSize().width;
    // The page uses its root's width and falls back to the screen's when that is 0. One entry also
    // shows the PDF was loaded once.
    expect(app.platform.pdf.loads.map((l) => l.width)).toEqual([width]);
    expect([...page.root.querySelectorAll('canvas')].map((c) => c.width)).toEqual([width, width, width]);
    // This is the default of `CMAP_ADDRESS`; running the tests with `VITE_PDF_CMAP_URL` set would
    // change it.
    expect(app.platform.pdf.cMapUrl).toBe('pdfjs/cmaps/');
  });

  it('a refresh empties the area at once, and the pages of the earlier load never land in it', async () => {
    await start();
    // Has to be set before the viewer opens, since loading starts with the page. From then on each
    // `drawNext` lets one page through.
    app.platform.pdf.holdPages = true;
    const page = await openViewer('quotation', '102');
    app.platform.pdf.drawNext();
    await settle();
    expect(drawnPages()).toEqual([1]);
    // Page 2 of the three is being drawn when another PDF arrives.
    const next = await renderNow('SALEORDER_PREVIEW', { moduleFlg: 'quotation', billId: 'B-1', tabId: '103' });
    page.fire('pdf.html', 'refresh', { pdfPath: next, moduleFlg: 'quotation', billId: 'B-1' });
    await settle();
    // Already empty although no page of the new PDF is drawn, because `load` clears the area
    // before it starts the next rendering.
    expect(drawnPages()).toEqual([]);
    // Runs until nothing is left to draw. The new PDF has one page, so a page 2 or 3 here could
    // only come from the cancelled load.
    while (app.platform.pdf.drawNext()) await settle();
    await settle();
    expect(drawnPages()).toEqual([1]);
    expect(page.root.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('a PDF that cannot be fetched or read shows an alert instead of an empty page', async () => {
    await start();
    const login = app.manager.get('login')!;
    // Both addresses are on the server, so they pass the address check and loading begins; the
    // failure comes back through the rendering's `done` outcome.
    for (const pdfPath of [TEST_SERVER + '/reportPdf/00000000000000000000000000000000.pdf', TEST_SERVER + '/getPictureByType?type=userImg&fileName=u1.png']) {
      // Each round must see only its own alert, and closing the viewer at the end of the round
      // makes the next one open a new window.
      app.platform.dialogs.shown.length = 0;
      login.core.QYOpenWindow('/common/pdf_outer', { pdfPath });
      await settle();
      expect(dialogs()).toEqual([['nativeAlert', 'PDF文件无法打开']]);
      expect(drawnPages()).toEqual([]);
      app.manager.close('pdf_outer');
    }
  });

  it('a refresh to an address off the server shows nothing and loads nothing', async () => {
    await start();
    const page = await openViewer();
    page.fire('pdf.html', 'refresh', { pdfPath: 'https://elsewhere.example/x.pdf', moduleFlg: 'quotation', billId: 'B-1' });
    await settle();
    // The old pages go because `load` clears the area before it checks the address. The one
    // recorded load is that of the first PDF.
    expect(drawnPages()).toEqual([]);
    expect(app.platform.pdf.loads).toHaveLength(1);
  });

  it('opened from a save and preview it has no document: "切换模板" is off', async () => {
    await start();
    const pdfPath = await renderNow('BILL_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-1' });
    app.manager.get('login')!.fire('login', 'pdfPreview', { pdfPath });
    await settle();
    // The outer window passes on only the keys it was given, so `moduleFlg` and `billId` are not
    // expected here.
    expect(extrasOf('pdf.html')).toEqual({ pdfPath });
    const page = app.manager.get('pdf.html')!;
    expect(strip(page)[2]).toEqual(['切换模板', true]);
    // Tapped although it is off: `swithModule` also returns by itself when there is no
    // `moduleFlg`.
    page.root.querySelector<HTMLElement>('#swithModule')!.click();
    await settle();
    expect(app.manager.get('choose_excel_template')).toBeUndefined();
  });

  it('the back arrow closes the viewer and its page', async () => {
    await start();
    await openViewer();
    app.manager.get('pdf_outer')!.root.querySelector<HTMLElement>('.qy-back')!.click();
    await settle();
    // Only the outer window is told to close; `pdf.html` has to go with it as its child.
    expect(app.manager.ids()).toEqual(['login']);
  });

  it('"分享" hands the PDF itself to the share sheet; without one the button is off', async () => {
    await start();
    const page = await openViewer();
    page.root.querySelector<HTMLElement>('#shareSystem')!.click();
    await settle();
    const url = extrasOf('pdf_outer')!.pdfPath;
    expect(app.platform.share.shared).toEqual([{ url, name: String(url).split('/').pop(), type: 'application/pdf' }]);

    app.manager.close('pdf_outer');
    // Set before the viewer is opened again because the button's state is worked out when the
    // strip is drawn and does not follow later changes.
    app.platform.share.available = false;
    const again = await openViewer();
    expect(strip(again)[1]).toEqual(['分享', true]);
  });
});

describe('"发邮件"', () => {
  /** Opens the viewer on a rendered PDF and taps "发邮件". */
  async function sendMail(opts: TestAppOptions = {}): Promise<string> {
    // `opts` lets a test put its own server replies in place before the app exists.
    await start(opts);
    const pdfPath = await renderNow('BILL_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-5' });
    app.manager.get('login')!.core.QYOpenWindow('/common/pdf_outer', { pdfPath, moduleFlg: 'quotation', billId: 'Q-5' });
    await settle();
    app.standIn.control.clearRequests();
    app.platform.http.calls.length = 0;
    app.platform.dialogs.shown.length = 0;
    app.manager.get('pdf.html')!.root.querySelector<HTMLElement>('#sendMail')!.click();
    await settle();
    return pdfPath;
  }

  it('copies the PDF with a plain form and opens the compose window with the copy as its attachment', async () => {
    const pdfPath = await sendMail();
    const { store } = app.platform;
    // The form carries the PDF's full address, not just its path, along with the session values
    // from the store.
    expect(app.platform.http.calls).toEqual([
      {
        method: 'POST',
        url: TEST_SERVER + '/mobileFileUpload',
        form: { serverFilePath: pdfPath, saasId: '8', attachmentType: 'mail', JSESSIONID: store.get('jsessionId') },
        timeoutMs: 20000,
      },
    ]);
    const [request] = app.standIn.control.requests;
    // Matches only the beginning, so a charset after the media type is allowed.
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The attachment takes its name from the server's reply; the PDF's own address does not
    // contain it.
    const [copy] = app.standIn.store.mailAttachmentCopies;
    expect(copy).toMatchObject({ fileName: '标准报价单-Q-5.pdf', userId: 'demo' });
    expect(extrasOf('mail_send')).toEqual({
      mailAttachments: JSON.stringify([{ attachmentPath: copy.filePath, attachmentName: copy.fileName, rsflg: 'S' }]),
    });
    expect(app.platform.dialogs.shown).toEqual([]);
  });

  it('names the PDF to the server letter for letter as it was built, once it is known to be the server\'s', async () => {
    await start();
    const built = await renderNow('BILL_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-5' });
    // The same address with the default port written out: the same server, another text.
    const pdfPath = built.replace(TEST_SERVER, TEST_SERVER + ':80');
    app.manager.get('login')!.core.QYOpenWindow('/common/pdf_outer', { pdfPath, moduleFlg: 'quotation', billId: 'Q-5' });
    await settle();
    app.platform.http.calls.length = 0;
    const send = app.manager.get('pdf.html')!.root.querySelector<HTMLElement>('#sendMail')!;
    // Two taps in a row must lead to one copy, since the button is held until the request is done.
    send.click();
    send.click();
    await settle();
    expect(app.platform.http.calls.map((c) => c.form?.serverFilePath)).toEqual([pdfPath]);
    expect(app.manager.get('mail_send')).toBeDefined();
  });

  // The third row is a successful response with valid JSON, yet it has no `filePath`, and that
  // alone stops the compose window from opening.
  it.each<[string, (req: Request) => Response | null]>([
    ['an HTTP error', () => new Response('Internal Server Error', { status: 500 })],
    ['a reply that is not JSON', () => new Response('<html>error</html>', { status: 200 })],
    ['a JSON reply without the copy', () => Response.json({ success: false, message: '复制失败' })],
  ])('%s shows nothing and opens nothing', async (_name, answer) => {
    await sendMail({
      fetch: async (req) => (new URL(req.url).pathname === '/mobileFileUpload' ? answer(req) : null) ?? app.standIn.app.fetch(req),
    });
    expect(app.manager.get('mail_send')).toBeUndefined();
    expect(app.platform.dialogs.shown).toEqual([]);
  });

  it('a lost session: the server refuses the copy, nothing opens', async () => {
    await start();
    const pdfPath = await renderNow('BILL_PREVIEW', { moduleFlg: 'quotation', billId: 'Q-5' });
    app.manager.get('login')!.core.QYOpenWindow('/common/pdf_outer', { pdfPath });
    await settle();
    // The sessions end only after the viewer is open, so rendering the PDF succeeded and just the
    // copy is refused.
    app.standIn.control.expireSessions();
    app.manager.get('pdf.html')!.root.querySelector<HTMLElement>('#sendMail')!.click();
    await settle();
    expect(app.standIn.store.mailAttachmentCopies).toEqual([]);
    expect(app.manager.get('mail_send')).toBeUndefined();
  });
});
