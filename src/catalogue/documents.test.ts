/*
 * Drives the document list, its row deletion, the new-folder form and the upload form through
 * their rendered windows, and checks them against a test server whose store and request log hold
 * the expected values. `start` puts a new app into the shared `app` variable and signs in from a
 * blank window; the page under test opens after that, and the helpers work on whatever `app` holds
 * at the moment. Dialog answers, scripted replies and picked pictures are queued before the tap
 * that uses them. `settleLong` then lets the resulting work finish, except where a request is held
 * to look at the state in between.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMPLOYEES } from '../../server/data/forms';
import { pages } from '../pages';
import type { MemoryUploader } from '../platform/memory/uploader';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import {
  albumPictures,
  deletableRows,
  documentRows,
  documentRowTexts,
  listNote,
  pullUp,
  sentData,
  settleLong,
  signIn,
  tapRowDelete,
  typeSearch,
} from '../testing/screens';

/**
 * The path opens the page, while the tag picks the list's own requests out of everything the
 * server has recorded.
 */
const LIST = 'workbench/document_list';
const TAG = 'DOCUMENT_LIST';

let app: TestApp;
// The optional call covers a test that fails before `app` was first assigned.
afterEach(() => app?.dispose());

/**
 * `extraPages` replaces or adds pages by path, and `script` runs once sign-in is done, before a
 * page under test can send anything.
 */
interface StartOptions {
  extraPages?: PageRegistry;
  script?: () => void;
}

/**
 * `extraPages` is spread last, so a page given under an existing path wins over the real one.
 * `script` has to run before this returns: `openList` opens the list right afterwards, and a reply
 * queued later would miss its first request.
 */
async function start(opts: StartOptions = {}): Promise<AppWindow> {
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, ...opts.extraPages } });
  const first = await app.open('test/start');
  await signIn(app, first);
  opts.script?.();
  return first;
}

async function openList(opts: StartOptions = {}): Promise<AppWindow> {
  await start(opts);
  const win = app.manager.open(LIST)!;
  await settleLong(app);
  return win;
}

/**
 * A missing title element gives '', so a test fails on a readable comparison instead of a thrown
 * error.
 */
const title = (win: AppWindow) => win.root.querySelector('.qy-list-title-text')?.textContent ?? '';
/**
 * The name is the first of the four texts of a row; creation time, customer and folder follow.
 */
const names = (win: AppWindow) => documentRowTexts(win).map((t) => t[0]);
const searchBar = (win: AppWindow) => win.root.querySelector('ion-searchbar') as HTMLElement & { value?: string };
/** (page, search, folder, type) of each list request since `from`. */
const asked = (from = 0) => sentData(app, TAG).slice(from).map((d) => [d.p, d.searchValue, d.folderId, d.folderType]);

/**
 * Builds a server row whose texts carry its id: 7 gives "文档7.pdf" and "客户7", so rows stay distinct
 * across pages.
 */
function docRow(id: number): Record<string, unknown> {
  return { id, documentName: `文档${id}.pdf`, onCreateStr: '2024-05-01 09:00', comName: `客户${id}`, folderName: '公司文档' };
}

describe('the document list', () => {
  it('opens on folder 1 of type 1 with its title, search field and "+", and shows the rows as the server names them', async () => {
    const win = await openList();
    expect(title(win)).toBe('文档管理');
    expect(win.root.querySelector('button.qy-title-menu')?.getAttribute('aria-label')).toBe('选择文档类别');
    expect(win.root.querySelector('.qy-add')).not.toBeNull();
    expect(searchBar(win).getAttribute('placeholder')).toBe('搜索文档...模糊搜索');
    // The whole record is compared, so an additional field with a value would fail here. Folder
    // and type travel as strings, the page as a number.
    expect(sentData(app, TAG)).toEqual([{ areaId: 0, requestType: 'mobile', folderId: '1', folderType: '1', p: 1, userId: 'demo' }]);
    // The first load shows no waiting indicator, unlike the search and the refresh tested further
    // down.
    expect(app.platform.dialogs.waitingShown).toEqual([]);
    expect(documentRows(win)).toHaveLength(15);
    const first = app.standIn.store.documents[0]!;
    expect(documentRowTexts(win)[0]).toEqual([first.documentName, first.onCreateStr, first.comName, '公司文档']);
  });

  it('a search while page 3 shows asks page 1 of it, a pull-up page 2 of it; refresh starts over without it', async () => {
    const win = await openList();
    // Pages hold 15 rows, so the two pull-ups take the list from 15 to 30 to 40 rows and leave it
    // on a short third page of 10. A search that kept the page number would then ask for page 3 or
    // 4.
    await pullUp(app, win);
    await pullUp(app, win);
    expect(documentRows(win)).toHaveLength(40);
    expect(listNote(win)).toBe('没有更多数据了');
    const before = sentData(app, TAG).length;
    await typeSearch(app, win, '.pdf');
    expect(documentRows(win)).toHaveLength(15);
    await pullUp(app, win);
    // Sixteen documents match, so page 2 of the search adds exactly one row to the first 15.
    expect(documentRows(win)).toHaveLength(16);
    expect(names(win).every((n) => n.endsWith('.pdf'))).toBe(true);
    win.deliver('refresh', undefined);
    // `deliver` is not followed by a wait here, which is what lets the indicator be seen while the
    // request is still out.
    expect(app.platform.dialogs.waiting).toBe('正在刷新');
    await settleLong(app);
    expect(app.platform.dialogs.waiting).toBeNull();
    // The field keeps its text although the refresh drops the search: the last two requests below
    // carry undefined as their search value.
    expect(searchBar(win).value).toBe('.pdf');
    await pullUp(app, win);
    expect(asked(before)).toEqual([
      [1, '.pdf', '1', '1'],
      [2, '.pdf', '1', '1'],
      [1, undefined, '1', '1'],
      [2, undefined, '1', '1'],
    ]);
    expect(documentRows(win)).toHaveLength(30);
    // This is the full history since the app was created, so it also shows that opening the list
    // and pulling up bring no indicator.
    expect(app.platform.dialogs.waitingShown).toEqual(['正在搜索...', '正在刷新']);
  });

  // The steps build on each other, because an answer is judged against the folder the previous one
  // left. The first and last answers are identical: the first finds folder 1 already shown and
  // does nothing, the last arrives while folder 0 is shown, so it titles and loads.
  it('folder answers: the same id changes nothing; another folder titles and lists it; 0 clears the title; the root "全部" leaves the type empty', async () => {
    const win = await openList();
    await typeSearch(app, win, '.pdf');
    // Each answer: the title after it, and the (page, search, folder, type) it asks (null: nothing).
    const steps: Array<[Record<string, unknown>, string, unknown[] | null]> = [
      [{ folderId: '1', folderName: '全部' }, '文档管理', null],
      [{ folderId: '101', folderName: '产品资料', folderType: '1' }, '文档管理-产品资料', [1, undefined, '101', '1']],
      [{ folderId: '101', folderName: '产品资料', folderType: '1' }, '文档管理-产品资料', null],
      [{ folderId: 0, folderName: '全部文档', folderType: '2' }, '文档管理', [1, undefined, '0', '2']],
      [{ folderId: '1', folderName: '全部' }, '文档管理-全部', [1, undefined, '1', '']],
    ];
    for (const [answer, shown, ask] of steps) {
      const before = sentData(app, TAG).length;
      win.deliver('chooseFolderAfterFun', answer);
      await settleLong(app);
      const what = JSON.stringify(answer);
      expect(title(win), what).toBe(shown);
      // One request at most may follow an answer. The numeric folder id 0 goes out as the string
      // '0', and an answer without `folderType` sends '' instead of keeping the type of the folder
      // before.
      expect(asked(before), what).toEqual(ask ? [ask] : []);
      // The typed text stays visible, yet the requests above ask without a search, so a folder
      // change drops the search in the same way as a refresh.
      expect(searchBar(win).value, what).toBe('.pdf');
    }
    expect(documentRows(win)).toHaveLength(15);
    // The last answer led back to folder 1, so the rows must be the first 15 documents of that
    // folder in store order.
    expect(names(win)).toEqual(app.standIn.store.documents.filter((d) => d.folderId === 1).slice(0, 15).map((d) => d.documentName));
  });

  it('another folder empties the list at once, then shows its own rows', async () => {
    const win = await openList();
    // Holding the reply separates the two effects: whatever the list shows before the release
    // cannot come from the new folder's rows.
    app.standIn.control.hold(TAG);
    win.deliver('chooseFolderAfterFun', { folderId: '10201', folderName: '销售合同', folderType: '1' });
    await app.standIn.control.whenHeld(TAG);
    await settleLong(app);
    expect(documentRows(win)).toHaveLength(0);
    app.standIn.control.release(TAG);
    await settleLong(app);
    // Four rows are fewer than a page of 15, so the end note must appear without any pull-up.
    expect(documentRowTexts(win).map((t) => t[3])).toEqual(['销售合同', '销售合同', '销售合同', '销售合同']);
    expect(listNote(win)).toBe('没有更多数据了');
  });

  it('"暂时没有数据" for a reply of total 0', async () => {
    const win = await openList({ script: () => app.standIn.control.script(TAG, { total: 0, root: [], documentDelete: true }) });
    expect(listNote(win)).toBe('暂时没有数据');
    expect(documentRows(win)).toHaveLength(0);
  });

  it('offers "删除" on the rows of a page whose reply has documentDelete true, and on no others', async () => {
    // A total of 17 over a first page of 15 leaves two rows, which makes the pull-up ask for a
    // second page. The two scripted replies are used in the order they were queued.
    const page = (from: number, n: number, right: unknown) => ({ total: 17, root: Array.from({ length: n }, (_, i) => docRow(from + i)), documentDelete: right });
    const win = await openList({
      script: () => {
        app.standIn.control.script(TAG, page(1, 15, false));
        app.standIn.control.script(TAG, page(16, 2, true));
      },
    });
    await pullUp(app, win);
    // The right belongs to the page it came with: true on page 2 must not reach back to the 15
    // rows already shown.
    expect(deletableRows(win)).toEqual([...Array(15).fill(false), true, true]);
  });

  it('the arrow opens the folder chooser, "+" the upload form, a row the document view', async () => {
    const opened: Array<[string, Extras]> = [];
    // A recording page notes its name and a copy of its extras when it is opened, which shows what
    // the list passes without running the real page.
    const recording = (id: string) => async () => ({ default: definePage((w) => void opened.push([id, { ...w.extras }])) });
    let win = await openList();
    documentRows(win)[0]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    expect(app.manager.get('document_view')?.root.querySelector('#documentName')?.textContent).toBe(app.standIn.store.documents[0]!.documentName);
    // The next `openList` overwrites `app`, and `afterEach` disposes just the last one, so the
    // first app has to be disposed here.
    app.dispose();

    win = await openList({ extraPages: { 'workbench/document_view': recording('document_view'), 'workbench/document_add': recording('document_add') } });
    win.root.querySelector<HTMLElement>('button.qy-title-menu')!.click();
    await settleLong(app);
    expect(app.manager.top()?.id).toBe('chooseDocumentFolder');
    // The chooser is the real page and is closed by hand before the next tap; it does not appear
    // in `opened`.
    app.manager.close('chooseDocumentFolder');
    win.root.querySelector<HTMLElement>('.qy-add')!.click();
    await settleLong(app);
    app.manager.close('document_add');
    documentRows(win)[1]!.querySelector<HTMLElement>('.qy-row-inner')!.click();
    await settleLong(app);
    // The upload form is opened without extras, while the document view gets the id as a string
    // although the store may hold another type.
    expect(opened).toEqual([
      ['document_add', {}],
      ['document_view', { documentId: String(app.standIn.store.documents[1]!.id) }],
    ]);
  });
});

describe('delete on the document list', () => {
  // Hands a spy to the row's delete action as its way to close the swipe, and returns it so that a
  // test can check the swipe was closed.
  async function tapDelete(win: AppWindow, index: number) {
    const close = vi.fn();
    await tapRowDelete(app, win, index, close);
    return close;
  }

  it('"取消" closes the swipe and sends nothing; "确认" deletes, and the row leaves once the server said so', async () => {
    const win = await openList();
    // Answers are button indexes: with the buttons "确认" and "取消", 1 cancels and 0 confirms.
    app.platform.dialogs.answerNext('confirm', 1);
    const close = await tapDelete(win, 2);
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'confirm')).toEqual({ kind: 'confirm', text: '确认删除该条记录？', title: '', buttons: ['确认', '取消'] });
    expect(close).toHaveBeenCalled();
    expect(sentData(app, 'DOCUMENT_DELETE')).toEqual([]);

    // Read before the deletion, since index 2 of the store means another document afterwards.
    const doomed = app.standIn.store.documents[2]!;
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 2);
    expect(sentData(app, 'DOCUMENT_DELETE')).toEqual([{ deletingDocumentIds: String(doomed.id), requestType: 'mobile', userId: 'demo' }]);
    expect(app.platform.dialogs.texts('toast')).toEqual(['删除成功']);
    // The row is taken out in place: 15 less 1 gives 14. A reload would have filled page 1 up to
    // 15 again from the 39 documents left.
    expect(documentRows(win)).toHaveLength(14);
    expect(app.standIn.store.documents.some((d) => d.id === doomed.id)).toBe(false);
  });

  // The arrangements are functions because this table is built while the tests are collected, when
  // `app` does not exist yet.
  it.each<[string, () => void]>([
    ['a refusal', () => app.standIn.control.script('DOCUMENT_DELETE', { success: false, message: '文档已被引用' })],
    ['a transport failure', () => app.standIn.control.fault('DOCUMENT_DELETE', 'http500')],
  ])('a delete answered with %s keeps the row and shows no toast', async (_label, arrange) => {
    const win = await openList();
    const before = names(win);
    arrange();
    app.platform.dialogs.answerNext('confirm', 0);
    await tapDelete(win, 0);
    // Proves the request really left, so the unchanged rows are the result of the failed answer
    // and not of a tap that did nothing.
    expect(sentData(app, 'DOCUMENT_DELETE')).toHaveLength(1);
    expect(names(win)).toEqual(before);
    expect(app.platform.dialogs.texts('toast')).toEqual([]);
  });
});

type Field = HTMLElement & { value?: string };
const field = (win: AppWindow, id: string) => win.root.querySelector<Field>(`#${id}`)!;
const values = (win: AppWindow, ...ids: string[]) => ids.map((id) => field(win, id).value ?? '');
/**
 * Sets the property without raising an input event, so a form passes these tests only if it reads
 * its fields when it saves.
 */
function type(win: AppWindow, id: string, text: string): void {
  field(win, id).value = text;
}
/**
 * Clicks the field and waits, which suits taps that may run to their end. A tap whose request must
 * stay out is made with `click()` directly.
 */
async function tap(win: AppWindow, id: string): Promise<void> {
  field(win, id).click();
  await settleLong(app);
}

/**
 * A save refused with `message`, tapped a second time while it is out: the request is held until
 * both taps have been handled.
 */
async function refusedTwice(form: AppWindow, tag: string, button: string, message: string): Promise<void> {
  // The text is given under both `message` and `msg`, so the alert is the same whichever of the
  // two a form reads.
  app.standIn.control.script(tag, { success: false, message, msg: message });
  app.standIn.control.hold(tag);
  field(form, button).click();
  // The second tap must come after the first request has reached the server; otherwise the test
  // could not tell a save in progress from one that has not begun.
  await app.standIn.control.whenHeld(tag);
  await tap(form, button);
  app.standIn.control.release(tag);
  await settleLong(app);
}

/** The folder chooser's stand-in: it keeps every `refresh` it gets. */
function chooserRecorder(refreshes: number[]) {
  // Each `refresh` adds one entry, so the length of the array is the number of refreshes received.
  return { 'common/chooseDocumentFolder': async () => ({ default: definePage((w) => w.on('refresh', () => void refreshes.push(1))) }) };
}

describe('the new-folder form', () => {
  async function openForm(extras: Extras, refreshes: number[] = []): Promise<AppWindow> {
    await start({ extraPages: chooserRecorder(refreshes) });
    // The recorder opens first under the chooser's own path, so it has the window id to which the
    // form reports a saved folder.
    app.manager.open('common/chooseDocumentFolder');
    const form = app.manager.open('workbench/documentFolder_add', extras)!;
    await settleLong(app);
    return form;
  }

  it('shows the proposed parent, offers every folder as parent, and saves the name as typed under the parent chosen', async () => {
    const refreshes: number[] = [];
    const form = await openForm({ parentFolderId: '202', parentFolderName: '客户资料' }, refreshes);
    expect(form.root.querySelector('ion-title')?.textContent).toBe('新增文档目录');
    expect(values(form, 'parentFolderName', 'parentFolderId')).toEqual(['客户资料', '202']);
    expect(sentData(app, 'GET_ALLFOLDER')).toEqual([{ type: 'excludeShareToMe', userId: 'demo' }]);
    // Index 2 is the third entry in the order of the store's folders, "产品资料" with id 101. The
    // choice must replace both the visible name and the id field.
    app.platform.dialogs.answerNext('pick', 2);
    await tap(form, 'parentFolderName');
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'pick')?.buttons).toEqual(app.standIn.store.folders.map((f) => f.folderName));
    expect(values(form, 'parentFolderName', 'parentFolderId')).toEqual(['产品资料', '101']);

    // Two blanks count as a name: the form does not trim, and both the request and the stored
    // folder keep them.
    type(form, 'folderName', '  ');
    type(form, 'remark', '新品');
    await tap(form, 'saveDocumentFolder');
    expect(sentData(app, 'FOLDER_SAVE')).toEqual([{ 'folder.folderName': '  ', 'folder.remark': '新品', 'folder.parentId': '101', userId: 'demo' }]);
    expect(app.platform.dialogs.waitingShown).toEqual(['保存中，请稍候...']);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['保存成功!']);
    expect(refreshes).toHaveLength(1);
    expect(form.closed).toBe(true);
    // The id leaves the form as the string '101' and is stored as the number 101.
    expect(app.standIn.store.folders.at(-1)).toMatchObject({ parentId: 101, folderName: '  ', folderType: '1' });
  });

  // A parent id of '0' counts as no parent, just like ''. In these cases the other required entry
  // is filled, so the expected alert can have one cause only.
  it.each<[string, Extras, string, string]>([
    ['an empty name', { parentFolderId: '202', parentFolderName: '客户资料' }, '', '请输入目录名称!'],
    ['no parent (the chooser stood at its root)', { parentFolderId: '', parentFolderName: '' }, '名片夹', '请选择上级目录!'],
    ['parent "0"', { parentFolderId: '0', parentFolderName: '顶层' }, '名片夹', '请选择上级目录!'],
  ])('%s stops the save with its alert and keeps the entries', async (_label, extras, name, alert) => {
    const form = await openForm(extras);
    type(form, 'folderName', name);
    await tap(form, 'saveDocumentFolder');
    expect(app.platform.dialogs.texts('alert')).toEqual([alert]);
    expect(sentData(app, 'FOLDER_SAVE')).toEqual([]);
    expect(form.closed).toBe(false);
    expect(values(form, 'folderName')).toEqual([name]);
  });

  it('a second "保存" while the save is out sends nothing; a refusal alerts its text and keeps the form', async () => {
    const refreshes: number[] = [];
    const form = await openForm({ parentFolderId: '202', parentFolderName: '客户资料' }, refreshes);
    type(form, 'folderName', '名片夹');
    await refusedTwice(form, 'FOLDER_SAVE', 'saveDocumentFolder', '目录已存在');
    // Two taps, one request: the second was handled while the first save was still unanswered.
    expect(sentData(app, 'FOLDER_SAVE')).toHaveLength(1);
    expect(app.platform.dialogs.texts('alert')).toEqual(['目录已存在']);
    // The refusal text is shown once through each of the two kinds of alert, so both lists hold
    // one entry.
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['目录已存在']);
    expect(form.closed).toBe(false);
    expect(refreshes).toEqual([]);
    expect(values(form, 'folderName', 'parentFolderId')).toEqual(['名片夹', '202']);
    // The guard is armed again.
    await tap(form, 'saveDocumentFolder');
    expect(sentData(app, 'FOLDER_SAVE')).toHaveLength(2);
  });
});

describe('the upload form', () => {
  /** The list, and the upload form opened over it. */
  async function openForm(): Promise<{ list: AppWindow; form: AppWindow }> {
    const list = await openList();
    const form = app.manager.open('workbench/document_add')!;
    await settleLong(app);
    return { list, form };
  }

  async function uploadFromAlbum(form: AppWindow, name = 'scan.png'): Promise<void> {
    // In this sheet 2 stands for the album, its second button. Both answers are queued first
    // because the tap opens the sheet and then the gallery.
    app.platform.dialogs.answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, name));
    await tap(form, 'fileName');
    await settleLong(app);
  }

  // Uploads are found by their path, and what is kept of them is the form fields sent along with
  // the file.
  const uploads = () => app.standIn.control.requests.filter((r) => r.path === '/newMobileFileUpload').map((r) => r.form as Record<string, string>);

  it('checks the file first, then the folder; saves the flat record with "" for viewer and customer, and the list reloads', async () => {
    const { list, form } = await openForm();
    expect(form.root.querySelector('ion-title')?.textContent).toBe('上传文档');
    expect(field(form, 'fileName').getAttribute('placeholder')).toBe('请上传文件');
    // Tapped with nothing filled in, then again with a file but no folder. The two alerts below,
    // in this order, show that the file is checked first.
    await tap(form, 'saveDocument');
    await uploadFromAlbum(form);
    await tap(form, 'saveDocument');
    expect(app.platform.dialogs.texts('alert')).toEqual(['请上传文件！', '请选择文档类别！']);
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ text: '产品图片上传', buttons: ['拍照上传', '从相册获取', '取消'] });
    expect(app.platform.gallery.picks).toEqual([{ multiple: false }]);
    expect(app.platform.imaging.calls.map((c) => c.quality)).toEqual([90]);
    expect(uploads().map((f) => [f.attachmentType, f.insertdb, f.userId])).toEqual([['documentManager', undefined, 'demo']]);
    const [fileName, filePath] = values(form, 'fileName', 'filePath');
    expect(fileName).toMatch(/\.png$/);
    expect(filePath).toContain('documentManager');

    app.platform.dialogs.answerNext('pick', 3);
    await tap(form, 'folderName');
    const folder = app.standIn.store.folders[3]!;
    expect(values(form, 'folderName', 'folderId')).toEqual([folder.folderName, String(folder.folderId)]);
    // Counted just before the save, so the difference of one below is the reload the save caused.
    const listed = sentData(app, TAG).length;
    await tap(form, 'saveDocument');
    // Viewer, customer and remark were left alone and still go out as '', and the file name and
    // path are the ones the upload put into the form.
    expect(sentData(app, 'DOCUMENT_SAVE')).toEqual([{ viewer: '', comId: '', remark: '', fileNames: fileName, filePaths: filePath, folderId: String(folder.folderId), userId: 'demo' }]);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['保存成功!']);
    // The form's "正在刷新", and the list's own as it reloads: its reply closes it.
    expect(app.platform.dialogs.waitingShown.slice(-3)).toEqual(['保存中，请稍候...', '正在刷新', '正在刷新']);
    expect(form.closed).toBe(true);
    expect(sentData(app, TAG).length).toBe(listed + 1);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(app.standIn.store.documents[0]).toMatchObject({ documentName: fileName, folderId: folder.folderId, viewer: '', comId: '' });
    expect(list.closed).toBe(false);
  });

  it('takes the viewer from the employee picker and the customer from the customer chooser', async () => {
    const { form } = await openForm();
    await uploadFromAlbum(form);
    app.platform.dialogs.answerNext('pick', 0);
    await tap(form, 'folderName');
    // The index is looked up by user id, so the test does not depend on the position of this
    // employee in the data.
    app.platform.dialogs.answerNext('pick', EMPLOYEES.findIndex((e) => e.user_id === 'emp03'));
    await tap(form, 'viewerName');
    expect(values(form, 'viewerName', 'viewer')).toEqual(['张伟', 'emp03']);
    field(form, 'comName').click();
    await settleLong(app);
    const chooser = app.manager.get('common_choose_customer');
    expect(chooser?.extras.pageFrom).toBe('document_add');
    app.manager.close('common_choose_customer');
    // The chooser is closed and its answer delivered by hand, so this covers how the form takes
    // the answer and not how the chooser picks a customer.
    form.deliver('chooseCusomerAfterFun', { comId: '1002', comName: '宁波华信实业有限公司', customerType: '1' });
    await settleLong(app);
    type(form, 'remark', '样品照片');
    await tap(form, 'saveDocument');
    expect(sentData(app, 'DOCUMENT_SAVE')[0]).toMatchObject({ viewer: 'emp03', comId: '1002', remark: '样品照片', folderId: '1' });
    // The save request carries just `comId`; the customer name in the stored document is filled in
    // on the server.
    expect(app.standIn.store.documents[0]).toMatchObject({ comName: '宁波华信实业有限公司', viewer: 'emp03', folderId: 1 });
  });

  it('a failed upload closes the waiting indicator, alerts its status and keeps the earlier file', async () => {
    const { form } = await openForm();
    await uploadFromAlbum(form, 'first.png');
    const earlier = values(form, 'fileName', 'filePath');
    // The fault is set after the first upload has succeeded, so there is an earlier file that the
    // failure could wrongly overwrite or clear.
    app.standIn.control.uploadFault('/newMobileFileUpload', 500);
    await uploadFromAlbum(form, 'second.png');
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['Upload failed: 500']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(values(form, 'fileName', 'filePath')).toEqual(earlier);
  });

  it('a refused save alerts the reply\'s text and keeps every entry; a second "保存" while it is out sends nothing', async () => {
    const { form } = await openForm();
    await uploadFromAlbum(form);
    app.platform.dialogs.answerNext('pick', 0);
    await tap(form, 'folderName');
    type(form, 'remark', '备注一');
    await refusedTwice(form, 'DOCUMENT_SAVE', 'saveDocument', '文档类别已停用');
    expect(sentData(app, 'DOCUMENT_SAVE')).toHaveLength(1);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['文档类别已停用']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(form.closed).toBe(false);
    expect(values(form, 'folderName', 'remark')[1]).toBe('备注一');
    expect(values(form, 'fileName')[0]).not.toBe('');
  });

  it('leaving after an upload sends nothing and the list does not reload', async () => {
    const { list, form } = await openForm();
    await uploadFromAlbum(form);
    const listed = sentData(app, TAG).length;
    await form.back();
    await settleLong(app);
    expect(form.closed).toBe(true);
    expect(sentData(app, 'DOCUMENT_SAVE')).toEqual([]);
    expect(sentData(app, TAG)).toHaveLength(listed);
    expect(list.closed).toBe(false);
    // One finished upload task shows that there was something to lose, so the absence of a save
    // request means something.
    expect((app.platform.uploader as MemoryUploader).tasks).toHaveLength(1);
  });
});
