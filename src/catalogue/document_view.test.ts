/*
 * Tests the document view and its download screen in a test app whose server, downloader, viewer
 * and dialogs can be inspected. `start` builds the app and signs in, `openView` and `openScreen`
 * bring up a window for a stored document, and `tap` clicks and waits for the work that follows.
 * The expectations read the shared `app` and `opened`, so a test has to call `start` before
 * anything else.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { DemoDocument } from '../../server/data/documents';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { sentData, settleLong, signIn } from '../testing/screens';
import { documentCopyPath, savedCopyPath } from './documentFiles';

let app: TestApp;
let opened: Array<[string, Extras]> = [];
afterEach(() => app?.dispose());

/**
 * A page that renders nothing: opening it appends its id and a copy of its extras to `opened`. The
 * variable is read at that moment, so the entry lands in the fresh array `start` has made, not in
 * an earlier one.
 */
const recorder = (id: string) => async () => ({ default: definePage((w) => void opened.push([id, { ...w.extras }])) });

/**
 * With `recordPreview` false the real download screen from `pages` is used; otherwise the later
 * spread puts a recorder in its place. The picture viewer is recorded in both cases.
 */
async function start(fetchThrough = true, recordPreview = true): Promise<void> {
  opened = [];
  const preview: PageRegistry = recordPreview ? { 'workbench/document_preview': recorder('document_preview') } : {};
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, ...preview, 'mail/mail_attach_preview': recorder('mail_attach_preview') } });
  await signIn(app, await app.open('test/start'));
  app.platform.downloader.fetchThrough = fetchThrough;
}

const docNamed = (name: string, nth = 0): DemoDocument => app.standIn.store.documents.filter((d) => d.documentName === name)[nth]!;
const saasId = () => app.platform.store.get('saasId')!;

/** Opens the view of a document, closing the view before (one view window at a time). */
async function openView(d: DemoDocument | string): Promise<AppWindow> {
  app.manager.get('document_view')?.close();
  const win = await app.open('workbench/document_view', { documentId: typeof d === 'string' ? d : String(d.id) });
  await settleLong(app);
  return win;
}
const value = (win: AppWindow, id: string) => win.root.querySelector(`#${id}`)!.textContent;
async function tap(win: AppWindow, selector: string): Promise<void> {
  win.root.querySelector<HTMLElement>(selector)!.click();
  await settleLong(app, 5);
}

describe('the document view', () => {
  it('shows the record read by its id', async () => {
    await start();
    // Both fields must be filled in the chosen record, so that neither can match merely by being
    // empty.
    const d = app.standIn.store.documents.find((x) => x.viewer !== '' && x.remark !== '')!;
    const win = await openView(d);
    expect(win.root.querySelector('ion-title')!.textContent).toBe('查看文档');
    expect(['documentName', 'size', 'viewer', 'comName', 'onCreateStr', 'userName', 'folderName'].map((id) => value(win, id))).toEqual([
      d.documentName,
      d.size,
      d.viewer,
      d.comName,
      d.onCreateStr,
      d.userName,
      '公司文档',
    ]);
    expect(win.root.querySelector<HTMLTextAreaElement>('#remark')!.value).toBe(d.remark);
    expect(sentData(app, 'DOCUMNET_SELECT_BY_ID').map((r) => r.id)).toEqual([String(d.id)]);
  });

  // The limit is 1024 × 1024 × 1024 = 1,073,741,824 bytes: one byte less still opens at once, the
  // exact figure does not. A size of 0 or none counts as unknown and goes the same way as a file
  // over the limit.
  it.each([
    ['1,073,741,823 bytes opens with the viewer', '接近上限.pdf', true],
    ['1,073,741,824 bytes goes to the download screen', '安装视频.pdf', false],
    ['0 bytes goes to the download screen', '空文件.txt', false],
    ['no size goes to the download screen', '无大小说明书.pdf', false],
  ])('"查看": %s', async (_, name, atOnce) => {
    await start();
    const d = docNamed(name);
    const win = await openView(d);
    await tap(win, '.qy-document-open');
    if (atOnce) {
      expect(opened).toEqual([]);
      expect(app.platform.viewer.opened).toEqual([documentCopyPath(d.id, name)]);
    } else {
      // The view itself downloads nothing in this case. The description is compared as JSON text,
      // so the order of its keys matters too.
      expect(app.platform.downloader.downloads).toEqual([]);
      expect(opened).toEqual([
        ['document_preview', { attachJSON: JSON.stringify({ attachmentName: name, attachmentPath: d.documentPath, documentId: String(d.id), size: d.size }) }],
      ]);
    }
  });

  it('"查看" before the record has arrived does nothing; a failed read leaves the fields empty', async () => {
    await start();
    // Opened directly, without the settling that `openView` does before a tap. No document has
    // this id, so the record is missing both before and after the reply.
    const win = await app.open('workbench/document_view', { documentId: '999999' });
    await tap(win, '.qy-document-open');
    expect(value(win, 'documentName')).toBe('');
    expect([opened, app.platform.downloader.downloads, app.platform.viewer.opened]).toEqual([[], [], []]);
    expect(app.platform.dialogs.texts('alert')).toEqual(['文档不存在']);
  });

  it('a copy present opens with no download; absent it is downloaded with the cookie from the encoded address, then opened', async () => {
    await start();
    const d = docNamed('年度 报告 A&B #1.pdf');
    const win = await openView(d);
    await tap(win, '.qy-document-open');
    const copy = documentCopyPath(d.id, d.documentName);
    // Blanks, `&` and `#` in the name have to arrive as %20, %26 and %23, while the slashes
    // between the path's segments stay. A bare `#` would start the address's fragment and cut the
    // name short.
    expect(app.platform.downloader.downloads).toEqual([
      {
        url: `${TEST_SERVER}/softContext/${saasId()}/Document/20201/${d.id}/%E5%B9%B4%E5%BA%A6%20%E6%8A%A5%E5%91%8A%20A%26B%20%231.pdf`,
        name: copy,
        headers: { Cookie: `JSESSIONID=${app.platform.store.get('jsessionId')};` },
      },
    ]);
    expect(app.platform.viewer.opened).toEqual([copy]);
    expect(await app.platform.folders.exists(copy)).toBe(true);
    await tap(win, '.qy-document-open');
    expect([app.platform.downloader.downloads.length, app.platform.viewer.opened]).toEqual([1, [copy, copy]]);
    // A copy that cannot open gives the reason; a download that fails says "网络异常".
    app.platform.viewer.failNext = 'no viewer for pdf';
    await tap(win, '.qy-document-open');
    expect(app.platform.dialogs.texts('alert')).toEqual(['无法打开此文件：no viewer for pdf']);
    const other = docNamed('接近上限.pdf');
    const second = await openView(other);
    // The record goes from the server only after the view has read it, so the view still knows the
    // path but the download fails.
    app.standIn.store.documents = app.standIn.store.documents.filter((x) => x !== other);
    await tap(second, '.qy-document-open');
    expect(app.platform.dialogs.texts('alert')).toEqual(['无法打开此文件：no viewer for pdf', '网络异常']);
    // A failed download must leave nothing at the copy's path, or the next tap would take it for a
    // finished copy and skip the download.
    expect(await app.platform.folders.exists(documentCopyPath(other.id, other.documentName))).toBe(false);
  });

  it('two documents of one name keep two copies; names with "/" and ".." stay inside their folder', async () => {
    await start();
    for (const d of [docNamed('同名文档.txt', 0), docNamed('同名文档.txt', 1), docNamed('a/../../etc.txt'), docNamed('..')]) await tap(await openView(d), '.qy-document-open');
    const [a, b, c, e] = app.platform.viewer.opened;
    expect(a).not.toBe(b);
    // Slashes become `_`, which makes each `..` between them plain characters of a single file
    // name; the bare `..` becomes `___`. The document's id as the folder is what keeps equal names
    // apart.
    expect([c, e]).toEqual([`_downloads/document/${docNamed('a/../../etc.txt').id}/a_.._.._etc.txt`, `_downloads/document/${docNamed('..').id}/___`]);
    expect(app.platform.downloader.downloads.map((x) => x.url.slice(x.url.lastIndexOf('/') + 1))).toEqual(['%E5%90%8C%E5%90%8D%E6%96%87%E6%A1%A3.txt', '%E5%90%8C%E5%90%8D%E6%96%87%E6%A1%A3.txt', 'a_.._.._etc.txt', 'file']);
  });

  it('the download icon saves a copy from the encoded address: 200 says "下载成功", 404 "Download failed: 404"; neither opens it', async () => {
    await start();
    const d = docNamed('年度 报告 A&B #1.pdf');
    const win = await openView(d);
    await tap(win, '.qy-document-download');
    // Here the stored path is a query value, so its slashes are encoded as well, unlike in the
    // address "查看" uses.
    expect(app.platform.downloader.downloads.map((x) => [x.url, x.name])).toEqual([
      [`${TEST_SERVER}/getFilePathByType?type=documentManager&fileName=${encodeURIComponent(d.documentPath)}&saasId=${saasId()}`, savedCopyPath(d.documentName)],
    ]);
    expect(savedCopyPath(d.documentName)).toBe('_doc/年度 报告 A&B #1.pdf');
    expect(await app.platform.folders.exists(savedCopyPath(d.documentName))).toBe(true);
    // The file is gone from the server: the same tap gets 404.
    app.standIn.store.documents = app.standIn.store.documents.filter((x) => x !== d);
    await tap(win, '.qy-document-download');
    expect(app.platform.dialogs.texts('alert')).toEqual(['下载成功', 'Download failed: 404']);
    expect(app.platform.viewer.opened).toEqual([]);
  });
});

describe('the document download screen', () => {
  // Passes the same four members the view would hand over, so the screen is tested without going
  // through the view.
  async function openScreen(d: DemoDocument): Promise<AppWindow> {
    const attachJSON = JSON.stringify({ attachmentName: d.documentName, attachmentPath: d.documentPath, documentId: String(d.id), size: d.size });
    const win = await app.open('workbench/document_preview', { attachJSON });
    await settleLong(app);
    return win;
  }
  // The labels of the visible buttons: those present but `hidden` are left out, so an exact match
  // also proves that no other button is offered.
  const shown = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-download ion-button')].filter((b) => !b.hidden).map((b) => b.textContent);

  it('a picture offers only "在线预览", which opens the picture viewer with the stored address', async () => {
    await start(true, false);
    const d = docNamed('现场照片.jpg');
    const win = await openScreen(d);
    expect([win.root.querySelector('ion-title')!.textContent, shown(win)]).toEqual(['现场照片.jpg', ['在线预览']]);
    await tap(win, '.qy-download-preview');
    const url = `${TEST_SERVER}/softContext/${saasId()}/Document/20201/${d.id}/${encodeURIComponent('现场照片.jpg')}`;
    expect(opened).toEqual([['mail_attach_preview', { attachPath: url, attachmentName: '现场照片.jpg' }]]);
  });

  it('a PDF without a size downloads into its copy and opens; a second visit finds the copy', async () => {
    await start(true, false);
    const d = docNamed('无大小说明书.pdf');
    let win = await openScreen(d);
    expect(shown(win)).toEqual(['开始下载']);
    await tap(win, '.qy-download-start');
    expect(shown(win)).toEqual(['选择应用打开']);
    await tap(win, '.qy-download-open');
    const copy = documentCopyPath(d.id, d.documentName);
    expect(app.platform.viewer.opened).toEqual([copy]);
    // Closing drops the first screen, so what the next one offers comes from the copy on the
    // device and not from remembered state.
    win.close();
    win = await openScreen(d);
    expect(shown(win)).toEqual(['选择应用打开']);
    expect(app.platform.downloader.downloads).toHaveLength(1);
  });
});
