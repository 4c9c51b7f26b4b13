/*
 * Covers the picture library: the paged list alone and under its host window, the upload form with
 * its blocks, and the chooser that returns ticked pictures to the new-product form. `start` opens
 * a small page in place of that form, signs in from it and collects in `returned` what the chooser
 * hands back, so it has to run before any other helper. The list loads 500 ms after it opens,
 * which is why `openList` really sleeps. Pages, rows and uploads are compared with the test
 * server's request log and store, and requests are held or failed to see the states in between.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { pages } from '../pages';
import type { MemoryUploader } from '../platform/memory/uploader';
import { definePage, type AppWindow } from '../platform/windows';
import { DEFAULT_PRODUCT_PICTURE } from '../shell/helpers';
import { createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { albumPictures, listNote, pullUp, settleLong, signIn, sleep, tapButton } from '../testing/screens';

/**
 * The tag singles out list requests in the log; the other constant is the tenant id expected in
 * picture addresses and upload fields.
 */
const TAG = 'GET_PICTURE_LIB_LIST';
const SAAS = '8';

let app: TestApp;
afterEach(() => app?.dispose());

/** Signs in from a blank window, which also plays the new-product form and keeps every `pictrueReturn`. */
let returned: unknown[][];
async function start(): Promise<AppWindow> {
  // Reset for every test, since the variable outlives the app that filled it. One entry is added
  // per call of `pictrueReturn`, so its length counts the calls.
  returned = [];
  const productAdd = definePage((win) => win.expose('pictrueReturn', (entries) => void returned.push(entries as unknown[])));
  // The page replaces the real new-product form under the same path, so a call addressed to that
  // window id ends up in `returned`.
  app = createTestApp({ pages: { ...pages, 'workbench/product_add': async () => ({ default: productAdd }) } });
  const first = await app.open('workbench/product_add');
  await signIn(app, first);
  return first;
}

/** Opens a page and waits out the 500 ms before its first load. */
async function openList(path: string): Promise<AppWindow> {
  const win = app.manager.open(path)!;
  await settleLong(app);
  // Settling alone does not cover the delay before the first load; 520 ms passes the 500 ms timer
  // with a little margin, and the second settling takes in the reply.
  await sleep(520);
  await settleLong(app);
  return win;
}

/**
 * Finds the list by its window id, which is the same whether it was opened alone or by its host.
 */
const listWindow = () => app.manager.get('picture_lib_sub')!;
/**
 * Matches the rows of both the library list and the chooser, so the helpers below serve either
 * page.
 */
const rows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-library-row, .qy-choose-row')];
const names = (win: AppWindow) => rows(win).map((r) => r.querySelector('.qy-line .qy-start')?.textContent ?? '');
const thumbs = (win: AppWindow) => rows(win).map((r) => r.querySelector('img')!.getAttribute('src'));
/**
 * The page numbers asked so far, in order. This sequence is what the paging tests mainly check.
 */
const sentPages = () => app.standIn.control.requests.filter((r) => r.tag === TAG).map((r) => (r.data as { p: number }).p);
const scroll = (win: AppWindow) => win.root.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean };

/** Pulls up until the list says it has no more, at most `limit` times. */
async function pullToEnd(win: AppWindow, limit = 8): Promise<void> {
  // The limit ends the loop for a pager that never reports its end. Eight is enough, as the
  // longest list here needs four pages.
  for (let i = 0; i < limit && !scroll(win).disabled; i++) await pullUp(app, win);
}

/** Every page of the list answers `total` with `count` rows, named by page and row. */
function serve(total: number, count: number): void {
  // The reply is computed from each request and stays in force for all of them, because the repeat
  // count is Infinity.
  app.standIn.control.script(
    TAG,
    (req: RecordedRequest) => {
      // Taking the page number from the request makes the names unique: row 0 of page 2 is "2-0".
      const p = (req.data as { p: number }).p;
      return { success: true, total, root: Array.from({ length: count }, (_, i) => ({ picturePath: `p${p}/${i}.jpg`, pictureName: `${p}-${i}`, remark: '', onCreateStr: '' })) };
    },
    Infinity,
  );
}

describe('the library list and its pager', () => {
  it('opens under the library header, waits 500 ms, then loads page 1 blocking under "正在刷新"', async () => {
    await start();
    // When each request of the list left, against the moment the window was opened: a busy
    // machine may run the test late, but never the timer early.
    const leftAt: number[] = [];
    // The original method is bound to its object before it is replaced, so forwarding the call
    // keeps its `this`. The wrapper notes the time and changes nothing else.
    const http = app.platform.http;
    const request = http.request.bind(http);
    http.request = (req) => {
      // The tag is looked for in the form and in the query, so a request is noticed whichever of
      // the two carries it.
      if (req.form?.mobileTag === TAG || req.query?.mobileTag === TAG) leftAt.push(Date.now());
      return request(req);
    };
    const openedAt = Date.now();
    const main = app.manager.open('workbench/picture_lib_main')!;
    await settleLong(app);
    const sub = listWindow();
    // The host opens the list as its child, which is the condition for the list to leave out its
    // own header.
    expect(sub.parent).toBe(main);
    expect(main.root.querySelector('ion-title')?.textContent).toBe('图片库');
    expect(main.root.querySelector('.qy-add-picture')).not.toBeNull();
    // Hosted, the list shows no header of its own.
    expect(sub.root.querySelector('ion-header')).toBeNull();
    await sleep(550);
    await settleLong(app);
    // Exactly one request may have left by now; a load at opening plus one from the timer would
    // give two.
    expect(leftAt).toHaveLength(1);
    expect(leftAt[0]! - openedAt).toBeGreaterThanOrEqual(500);
    const sent = app.standIn.control.requests.filter((r) => r.tag === TAG);
    // The method is part of the comparison: the list is asked for by POST, while the category list
    // further down goes by GET.
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', { p: 1, isApp: 'Y', userId: 'demo' }]]);
    expect(app.platform.dialogs.waitingShown).toEqual(['正在刷新']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(names(sub)).toHaveLength(15);
    expect(names(sub)[0]).toBe(app.standIn.store.pictureLibrary[0]!.pictureName);
    // The row shows the creation text exactly as the server sends it.
    expect(rows(sub)[0]!.querySelector('.qy-end')?.textContent).toBe(app.standIn.store.pictureLibrary[0]!.onCreateStr);

    (main.root.querySelector('.qy-add-picture') as HTMLElement).click();
    await settleLong(app);
    expect(app.manager.get('picture_lib_add')).toBeDefined();
  });

  it('opened alone, the list has its own header with "+"', async () => {
    await start();
    const sub = await openList('workbench/picture_lib_sub');
    expect(sub.root.querySelector('ion-title')?.textContent).toBe('图片库');
    expect(sub.root.querySelector('.qy-add-picture')).not.toBeNull();
    expect(names(sub)).toHaveLength(15);
  });

  // The number of pages is the total divided by the rows of the first page, rounded up: 45/15 is
  // 3, 40/15 is 2.67 and so 3, 30/15 is 2, 7/7 is 1. The exact multiples show that no extra empty
  // page is asked for.
  it.each([
    [45, 15, 3],
    [40, 15, 3],
    [30, 15, 2],
    [7, 7, 1],
  ])('total %i with %i rows on the first page gives %i pages', async (total, count, pagesExpected) => {
    await start();
    serve(total, count);
    const sub = await openList('workbench/picture_lib_sub');
    await pullToEnd(sub);
    expect(sentPages()).toEqual(Array.from({ length: pagesExpected }, (_, i) => i + 1));
    // With a total of 40 the server still gives 15 rows on page 3, so 45 are shown. Rows beyond
    // the announced total are not cut off.
    expect(names(sub)).toHaveLength(pagesExpected * count);
    expect(scroll(sub).disabled).toBe(true);
    expect(listNote(sub)).toBe('没有更多数据了');
  });

  it('a reply without rows ends the paging at once and leaves the list as it was', async () => {
    await start();
    app.standIn.control.script(TAG, { success: true, total: 45, root: Array.from({ length: 15 }, (_, i) => ({ pictureName: `n${i}` })) });
    // A total of 45 over 15 rows promises three pages, but the empty second reply overrides that
    // count.
    app.standIn.control.script(TAG, { success: true, total: 45, root: [] });
    const sub = await openList('workbench/picture_lib_sub');
    await pullUp(app, sub);
    // Page 3 is not asked for, although the total alone would allow it.
    expect(sentPages()).toEqual([1, 2]);
    expect(names(sub)).toEqual(Array.from({ length: 15 }, (_, i) => `n${i}`));
    expect(scroll(sub).disabled).toBe(true);
  });

  it('a first reply without rows shows the empty list', async () => {
    await start();
    app.standIn.control.script(TAG, { success: true, total: 0, root: [] });
    const sub = await openList('workbench/picture_lib_sub');
    expect(names(sub)).toEqual([]);
    // An empty first page has its own note, different from the one shown at the end of a list that
    // has rows.
    expect(listNote(sub)).toBe('暂时没有数据');
  });

  it('thumbnails: the stored path percent-encoded with the stored tenant, the default picture without a path', async () => {
    await start();
    const sub = await openList('workbench/picture_lib_sub');
    // The pictures looked up below may lie beyond the first page, so the whole list is loaded
    // first.
    await pullToEnd(sub);
    const library = app.standIn.store.pictureLibrary;
    expect(names(sub)).toEqual(library.map((p) => p.pictureName));
    const shown = thumbs(sub);
    const empty = library.findIndex((p) => p.picturePath === '');
    expect(shown[empty]).toBe(DEFAULT_PRODUCT_PICTURE);
    // This path contains "&" and "=". Left as they are, the "&" would end the `fileName` parameter
    // in the middle of the path.
    const odd = library.findIndex((p) => p.picturePath.includes('&'));
    // Slashes are encoded too: "/" becomes %2F, "&" %26 and "=" %3D, so the path remains one
    // single parameter.
    expect(shown[odd]).toBe(`${TEST_SERVER}/getPictureByType?type=picture_lib&fileName=picture_lib%2F2026%2Fa%26b%3Dc%2Flib_12.jpg&saasId=${SAAS}`);
    // The stand-in serves the address as shown.
    const res = await app.standIn.app.fetch(new Request(shown[odd]!));
    expect(res.status).toBe(200);

    rows(sub)[2]!.querySelector('img')!.click();
    await settleLong(app);
    // A tap on the third picture opens a preview that starts at that picture and offers all loaded
    // thumbnails, default picture included.
    expect(app.platform.dialogs.shown.at(-1)).toMatchObject({ kind: 'preview', text: shown[2], buttons: shown });
  });

  it('refreshList empties the list and pages a library that grew to its new end', async () => {
    await start();
    const sub = await openList('workbench/picture_lib_sub');
    await pullToEnd(sub);
    expect(sentPages()).toEqual([1, 2, 3]);
    const store = app.standIn.store.pictureLibrary;
    // Six renamed copies go to the front, so the library grows from 40 to 46 pictures and from
    // three pages to four. The array is changed in place, because the server reads the same one.
    store.unshift(...store.slice(0, 6).map((p, i) => ({ ...p, pictureName: `新图${i}` })));
    app.standIn.control.hold(TAG);
    // The event is only fired and not waited for, since the reply it leads to is being held.
    app.manager.fire('picture_lib_sub', 'refreshList');
    await app.standIn.control.whenHeld(TAG);
    // The window waits for the held page: no settling of its tasks until it is answered.
    await sleep(20);
    // Empty before any reply has come, so the clearing belongs to the refresh itself and not to
    // the arrival of page 1.
    expect(names(sub)).toEqual([]);
    app.standIn.control.release(TAG);
    await settleLong(app);
    await pullToEnd(sub);
    // The page count is worked out again after a refresh: 46/15 is 3.07, so a fourth page follows,
    // where the count from before would have stopped at three.
    expect(sentPages()).toEqual([1, 2, 3, 1, 2, 3, 4]);
    expect(names(sub)).toEqual(store.map((p) => p.pictureName));
    expect(names(sub)).toHaveLength(46);
  }, 15_000);

  it('a failed page ends the pull-up and keeps the rows; a tap on the failure line asks for that page again', async () => {
    await start();
    const sub = await openList('workbench/picture_lib_sub');
    // Set after page 1 has loaded, so it strikes page 2. It applies to one request, and the retry
    // below gets a normal reply.
    app.standIn.control.fault(TAG, 'http500');
    await pullUp(app, sub);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual([expect.stringContaining('网络请求失败')]);
    expect(names(sub)).toHaveLength(15);
    // Scrolling is switched off after a failure, which leaves the tap on the failure line as the
    // way to go on.
    expect(scroll(sub).disabled).toBe(true);
    expect(app.platform.dialogs.waiting).toBeNull();
    (sub.root.querySelector('.qy-list-failed') as HTMLElement).click();
    await settleLong(app);
    // Page 2 appears twice: a failed request does not advance the page number, so no rows are
    // skipped.
    expect(sentPages()).toEqual([1, 2, 2]);
    expect(names(sub)).toHaveLength(30);
    // Page 3 is still to come after 30 of 40 rows, so the successful retry has to switch scrolling
    // on again.
    expect(scroll(sub).disabled).toBe(false);
  });

  it('while a page loads, the window handles nothing else: an event waits for the reply', async () => {
    await start();
    const sub = await openList('workbench/picture_lib_sub');
    app.standIn.control.hold(TAG);
    // The scroll event is raised directly, so the test can go on while the page is held.
    scroll(sub).dispatchEvent(new CustomEvent('ionInfinite'));
    await app.standIn.control.whenHeld(TAG);
    let ran = false;
    sub.on('probe', () => void (ran = true));
    app.manager.fire('picture_lib_sub', 'probe');
    // Gives the handler 50 ms in which it could run; without this pause the check would pass
    // simply because nothing had had time to happen.
    await sleep(50);
    expect(ran).toBe(false);
    app.standIn.control.release(TAG);
    await settleLong(app);
    // The event was postponed and not dropped: it runs once the reply has been handled.
    expect(ran).toBe(true);
    expect(names(sub)).toHaveLength(30);
  });
});

/** Pictures in the album, as the gallery hands them over. */
function album(...names: string[]): string[] {
  return albumPictures(app, ...names);
}

const blocks = (form: AppWindow) => [...form.root.querySelectorAll<HTMLElement>('.qy-library-block')];
type Field = HTMLElement & { value?: string };
const field = (block: HTMLElement, name: string) => block.querySelector<Field>(`[name="${name}"]`)!;
/**
 * The category has two sides: its text is the field's value, and its code sits in the `key`
 * attribute.
 */
const blockValues = (form: AppWindow) => blocks(form).map((b) => [field(b, 'pictureName').value, field(b, 'pictureType').value, field(b, 'pictureType').getAttribute('key')]);

/**
 * Besides setting the value, this raises a bubbling `ionInput`, so a listener on the field or on
 * an element around it learns of the edit.
 */
function type(block: HTMLElement, name: string, text: string): void {
  const el = field(block, name);
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
}

async function openForm(): Promise<AppWindow> {
  const form = await app.open('workbench/picture_lib_add');
  await settleLong(app);
  return form;
}

/** "添加图片", the album, these pictures. */
async function addFromAlbum(form: AppWindow, paths: string[]): Promise<void> {
  // Answer 2 picks the album and 1, used in the camera test, takes a picture. Both queued answers
  // must be there before the button is clicked.
  app.platform.dialogs.answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(paths);
  (form.root.querySelector('#addPicture') as HTMLElement).click();
  // The first settling covers the sheet and the pick, the second gives the uploads that follow
  // time to end and add their blocks.
  await settleLong(app);
  await settleLong(app);
}

const save = async (form: AppWindow) => {
  (form.root.querySelector('#savePictureLib') as HTMLElement).click();
  await settleLong(app);
};
/**
 * Saves are recognised by their tag, uploads by the path they are posted to.
 */
const saves = () => app.standIn.control.requests.filter((r) => r.tag === 'PICTURE_LIB_ADD');
const libraryUploads = () => app.standIn.control.requests.filter((r) => r.path === '/mobileFileUpload');

describe('the upload form', () => {
  it('asks the categories, offers camera and album, uploads to the library and shows blocks in the order the uploads finish', async () => {
    await start();
    const form = await openForm();
    expect(form.root.querySelector('ion-title')?.textContent).toBe('新增图片库');
    expect(app.standIn.control.requests.filter((r) => r.tag === 'GET_PICTURE_CATRGORY_LIST').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    const uploader = app.platform.uploader as MemoryUploader;
    // Set before the pictures are added, so both uploads stay pending and the test decides which
    // one ends first.
    uploader.hold = true;
    await addFromAlbum(form, album('a.jpg', 'b.jpg'));
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ text: '图片库图片上传', buttons: ['拍照上传', '从相册获取', '取消'] });
    expect(app.platform.gallery.picks).toEqual([{ multiple: true }]);
    expect(app.platform.imaging.calls.map((c) => c.quality)).toEqual([90, 90]);
    // The indicator is shown once per picture and not once per selection.
    expect(app.platform.dialogs.waitingShown).toEqual(['图片上传中...', '图片上传中...']);
    expect(uploader.waiting).toHaveLength(2);
    // The second picture's upload finishes first.
    await uploader.release(1);
    await settleLong(app);
    expect(blocks(form)).toHaveLength(1);
    // The indicator is already gone after the first of the two uploads ends, while the other is
    // still pending.
    expect(app.platform.dialogs.waiting).toBeNull();
    await uploader.release(0);
    await settleLong(app);
    const sent = libraryUploads().map((r) => r.form as Record<string, string>);
    expect(sent.map((f) => [f.attachmentType, f.userId, f.saasId])).toEqual([
      ['picture_lib', 'demo', SAAS],
      ['picture_lib', 'demo', SAAS],
    ]);
    // `ends` lists the replies in finishing order, so the first entry belongs to the second
    // picture. The blocks below must follow that order and not the order of the selection.
    const [first, second] = uploader.ends.map((e) => JSON.parse(e.body) as { fileName: string });
    expect(blockValues(form)).toEqual([
      [first!.fileName, '公司图片库', '1'],
      [second!.fileName, '公司图片库', '1'],
    ]);
    // What is uploaded is the output file of the image processing for each picture, not the file
    // the gallery returned.
    expect(uploader.tasks.map((t) => t.file.path)).toEqual(app.platform.imaging.calls.map((c) => c.dst));
  });

  it('a failed upload closes the waiting indicator, alerts its status and adds no block; a camera failure is alerted', async () => {
    await start();
    const form = await openForm();
    app.standIn.control.uploadFault('/mobileFileUpload', 500);
    await addFromAlbum(form, album('a.jpg'));
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['Upload failed: 500']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(blocks(form)).toHaveLength(0);

    // The failure applies to the next capture only; the same steps repeated below succeed and add
    // the one block expected at the end.
    app.platform.camera.failNext('no camera');
    app.platform.dialogs.answerNext('actionSheet', 1);
    (form.root.querySelector('#addPicture') as HTMLElement).click();
    await settleLong(app);
    expect(app.platform.dialogs.texts('nativeAlert').at(-1)).toBe('Capture image failed: no camera');
    app.platform.dialogs.answerNext('actionSheet', 1);
    (form.root.querySelector('#addPicture') as HTMLElement).click();
    await settleLong(app);
    await settleLong(app);
    // Two entries, because the failed attempt is recorded as well. Both ask for the same
    // resolution and format.
    expect(app.platform.camera.captures).toEqual([
      { resolution: '3264*2448', format: 'jpg' },
      { resolution: '3264*2448', format: 'jpg' },
    ]);
    expect(blocks(form)).toHaveLength(1);
  });

  it('a save sends the five lists joined by "@;", an empty remark as one blank; then "新增成功！", the list reloads and the form closes', async () => {
    await start();
    // The library stays open behind the form, so there is a list that can reload after the save.
    const main = app.manager.open('workbench/picture_lib_main')!;
    await settleLong(app);
    await sleep(520);
    await settleLong(app);
    const form = await openForm();
    await addFromAlbum(form, album('a.jpg', 'b.jpg'));
    const [one, two] = blocks(form);
    type(one!, 'pictureName', '样品正面');
    type(one!, 'pictureRemark', '第一张');
    type(two!, 'pictureName', '样品背面');
    // The path [1, 0] means the second top category and its first child, whose code 21 shows up in
    // the save. The first block is left on its default, 1.
    app.platform.dialogs.answerNextCascade([1, 0]);
    two!.querySelector<HTMLElement>('ion-item[button]')!.click();
    await settleLong(app);
    // The server's records of the uploads, in the order they arrived, which is also the order of
    // the blocks here. The joined names and paths are compared with them.
    const stored = [...app.standIn.store.uploads.values()].filter((u) => u.attachmentType === 'picture_lib');
    await save(form);
    // The five lists run in parallel, one entry per block, so the entry at a given position
    // describes the same picture in each. The remark that was never typed is sent as one blank to
    // hold its place: "第一张@; ".
    expect(saves().map((r) => [r.method, r.data])).toEqual([
      [
        'POST',
        {
          fileNames: stored.map((u) => u.fileName).join('@;'),
          filePaths: stored.map((u) => u.filePath).join('@;'),
          pictureTypes: '1@;21',
          pictureNames: '样品正面@;样品背面',
          pictureRemarks: '第一张@; ',
          userId: 'demo',
        },
      ],
    ]);
    // Once the texts of the upload and the list reload are filtered out nothing remains, so the
    // save shows no indicator of its own.
    expect(app.platform.dialogs.waitingShown.filter((t) => t !== '图片上传中...' && t !== '正在刷新')).toEqual([]);
    expect(app.platform.dialogs.texts('alert')).toEqual(['新增成功！']);
    expect(app.manager.get('picture_lib_add')).toBeUndefined();
    await settleLong(app);
    await settleLong(app);
    expect(names(listWindow()).slice(0, 2)).toEqual(['样品正面', '样品背面']);
    // The second 1 is the reload after the save; page 2 was never asked for in this test.
    expect(sentPages()).toEqual([1, 1]);
    expect(main.closed).toBe(false);
  });

  // The edits receive the finished blocks, since the fields do not exist before the uploads end. A
  // separator inside a text has to be refused because the lists are joined with it: "正@;面" would
  // read as two names and shift the later entries.
  it.each([
    ['no block', [] as string[], () => undefined, '请上传图片'],
    ['the first empty name', ['a.jpg', 'b.jpg'], (bs: HTMLElement[]) => type(bs[1]!, 'pictureName', ''), '填写图片名称!'],
    ['a name holding the separator', ['a.jpg'], (bs: HTMLElement[]) => type(bs[0]!, 'pictureName', '正@;面'), '名称和备注不能包含@;'],
    ['a remark holding the separator', ['a.jpg'], (bs: HTMLElement[]) => type(bs[0]!, 'pictureRemark', 'x@;y'), '名称和备注不能包含@;'],
  ])('%s stops the save with its alert and keeps what was typed', async (_case, pictures, edit, alert) => {
    await start();
    const form = await openForm();
    if (pictures.length) await addFromAlbum(form, album(...pictures));
    edit(blocks(form));
    // Taken after the edit and before the save, so the comparison shows that the refused save left
    // the typed text alone.
    const before = blocks(form).map((b) => [field(b, 'pictureName').value, field(b, 'pictureRemark').value]);
    await save(form);
    expect(app.platform.dialogs.texts('alert')).toEqual([alert]);
    expect(saves()).toEqual([]);
    expect(blocks(form).map((b) => [field(b, 'pictureName').value, field(b, 'pictureRemark').value])).toEqual(before);
  });

  it('a name of blanks is a name (not trimmed)', async () => {
    await start();
    const form = await openForm();
    await addFromAlbum(form, album('a.jpg'));
    // One blank passes the check for an empty name and goes out unchanged, in contrast to '' in
    // the table above.
    type(blocks(form)[0]!, 'pictureName', ' ');
    await save(form);
    expect(saves().map((r) => (r.data as { pictureNames: string }).pictureNames)).toEqual([' ']);
  });

  it('a second "保存" while the save is out sends nothing; a refusal alerts the server text and the reply, keeps the blocks and re-arms', async () => {
    await start();
    const form = await openForm();
    await addFromAlbum(form, album('a.jpg'));
    app.standIn.control.script('PICTURE_LIB_ADD', { success: false, message: '保存失败' });
    app.standIn.control.hold('PICTURE_LIB_ADD');
    (form.root.querySelector('#savePictureLib') as HTMLElement).click();
    // Waits until the first save has reached the server, so the second tap surely falls into the
    // time when it is out.
    await app.standIn.control.whenHeld('PICTURE_LIB_ADD');
    await save(form);
    expect(saves()).toHaveLength(1);
    app.standIn.control.release('PICTURE_LIB_ADD');
    await settleLong(app);
    // A refusal gives two alerts in this order: the server's text, then the whole reply as JSON.
    expect(app.platform.dialogs.texts('alert')).toEqual(['保存失败', JSON.stringify({ success: false, message: '保存失败' })]);
    expect(blocks(form)).toHaveLength(1);
    expect(form.closed).toBe(false);
    // The scripted refusal is used up, so this save reaches the normal handler, succeeds and
    // closes the form. It also shows that the refusal ended the lock of the first save.
    await save(form);
    expect(saves()).toHaveLength(2);
    expect(app.manager.get('picture_lib_add')).toBeUndefined();
  });

  it('the category picker: nothing before the tree arrives; the deepest value and the deepest text that is not blank', async () => {
    await start();
    // Held before the form opens, because the form asks for the categories at that moment.
    app.standIn.control.hold('GET_PICTURE_CATRGORY_LIST');
    app.standIn.control.script('GET_PICTURE_CATRGORY_LIST', {
      success: true,
      layer: 3,
      root: [
        { value: '1', text: '公司图片库', children: [{ value: '11', text: '产品图', children: [{ value: '', text: ' ' }] }] },
        { value: '3', text: '其他图片', children: [] },
      ],
    });
    const form = await openForm();
    // Uploading does not depend on the category tree: the block appears while the tree is still on
    // its way.
    await addFromAlbum(form, album('a.jpg'));
    const line = () => blocks(form)[0]!.querySelector<HTMLElement>('ion-item[button]')!;
    line().click();
    await settleLong(app);
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'pickCascade')).toEqual([]);
    app.standIn.control.release('GET_PICTURE_CATRGORY_LIST');
    await settleLong(app);
    // The path [0, 0, 0] ends at a node with value '' and text ' ', so both fall back to its
    // parent, "产品图" and 11. The path [1] stops at the top level, where "其他图片" has no children, and
    // gives 3.
    for (const [path, text, key] of [
      [[0, 0, 0], '产品图', '11'],
      [[1], '其他图片', '3'],
    ] as const) {
      app.platform.dialogs.answerNextCascade([...path]);
      line().click();
      await settleLong(app);
      expect(blockValues(form)[0]!.slice(1)).toEqual([text, key]);
    }
    // The number of columns comes from `layer` in the reply, so it is 3 even when the chosen
    // branch is one level deep.
    expect(app.platform.dialogs.cascades.map((c) => c.columns)).toEqual([3, 3]);
    // A cancelled picker keeps the choice.
    app.platform.dialogs.answerNextCascade(null);
    line().click();
    await settleLong(app);
    expect(blockValues(form)[0]!.slice(1)).toEqual(['其他图片', '3']);
  });

  it('leaving by back saves nothing and does not reload the list', async () => {
    await start();
    const form = await openForm();
    await addFromAlbum(form, album('a.jpg'));
    await form.back();
    await settleLong(app);
    expect(app.manager.get('picture_lib_add')).toBeUndefined();
    expect(saves()).toEqual([]);
  });
});

/**
 * Clicks the rows in the order given and does not wait, so a caller that reads the ticks has to
 * settle first.
 */
const ticked = (win: AppWindow, ...indexes: number[]) => indexes.forEach((i) => rows(win)[i]!.click());

describe('the chooser', () => {
  it('"确定" hands the ticked pictures in list order to the new-product form and closes', async () => {
    await start();
    const chooser = await openList('workbench/product_addpictrue');
    expect(chooser.root.querySelector('ion-title')?.textContent).toBe('图片库');
    // Ticked in reverse on purpose: the result below must follow the list, 0 before 2, and not the
    // order of the clicks.
    ticked(chooser, 2, 0);
    await settleLong(app);
    expect(rows(chooser).map((r) => r.dataset.ticked)).toEqual(['true', 'false', 'true', ...Array(12).fill('false')]);
    await tapButton(app, chooser, '确定');
    const library = app.standIn.store.pictureLibrary;
    // `thumbAt` is declared on the next line, which works because `entry` is first called after
    // both constants are set.
    const entry = (i: number) => ({ src: thumbAt(i), filepath: library[i]!.picturePath, imgname: library[i]!.pictureName });
    const thumbAt = (i: number) => `${TEST_SERVER}/getPictureByType?type=picture_lib&fileName=${encodeURIComponent(library[i]!.picturePath)}&saasId=${SAAS}`;
    // The outer array holds the calls and the inner one the pictures of a call, so this stands for
    // a single call with two entries.
    expect(returned).toEqual([[entry(0), entry(2)]]);
    expect(chooser.closed).toBe(true);
  });

  it('the default picture gives its own address and filepath ""; a path with "&" and "=" arrives whole', async () => {
    await start();
    const chooser = await openList('workbench/product_addpictrue');
    // The two rows wanted are searched in the whole library, so every page has to be loaded before
    // they can be clicked by index.
    await pullToEnd(chooser);
    const library = app.standIn.store.pictureLibrary;
    const empty = library.findIndex((p) => p.picturePath === '');
    const odd = library.findIndex((p) => p.picturePath.includes('&'));
    ticked(chooser, odd, empty);
    await settleLong(app);
    await tapButton(app, chooser, '确定');
    const [chosen] = returned as Array<Array<{ src: string; filepath: string; imgname: string }>>;
    // The `filepath` stays the plain stored path; percent-encoding belongs only to the address in
    // `src`.
    expect(chosen!.map((e) => e.filepath)).toEqual(['picture_lib/2026/a&b=c/lib_12.jpg', '']);
    expect(chosen![1]).toEqual({ src: DEFAULT_PRODUCT_PICTURE, filepath: '', imgname: library[empty]!.pictureName });
  });

  it('nothing ticked sends an empty list and closes; back sends nothing; without the form "确定" still closes', async () => {
    await start();
    let chooser = await openList('workbench/product_addpictrue');
    await tapButton(app, chooser, '确定');
    // One call with an empty list, which is not the same as no call at all: the latter would leave
    // `returned` as [].
    expect(returned).toEqual([[]]);
    expect(chooser.closed).toBe(true);

    chooser = await openList('workbench/product_addpictrue');
    ticked(chooser, 1);
    await settleLong(app);
    // Leaving by back discards the tick, so the count of calls stays at the one made earlier.
    await chooser.back();
    await settleLong(app);
    expect(chooser.closed).toBe(true);
    expect(returned).toHaveLength(1);

    // With the receiving window gone, confirming must neither fail nor keep the chooser open.
    app.manager.close('product_add');
    chooser = await openList('workbench/product_addpictrue');
    ticked(chooser, 1);
    await tapButton(app, chooser, '确定');
    expect(chooser.closed).toBe(true);
  });

  it('a long press offers the save sheet and also keeps the picture: download, gallery, "打开相册？", the picked file', async () => {
    await start();
    const chooser = await openList('workbench/product_addpictrue');
    const { dialogs, downloader, gallery } = app.platform;
    // In this sheet 0 is the first button, "保存图片". The three answers wait in separate queues and
    // are used as the sheet, the question and the gallery come up.
    dialogs.answerNext('actionSheet', 0);
    dialogs.answerNext('confirm', 0);
    gallery.answerNextPick(['_doc/gallery/picked.jpg']);
    const src = thumbs(chooser)[0]!;
    // The long-press action is called directly, so this covers what it does and not the gesture
    // that starts it.
    await chooser.core.longtapSaveImage(src);
    await settleLong(app);
    expect(dialogs.shown.find((d) => d.kind === 'actionSheet')?.buttons).toEqual(['保存图片', '取消']);
    expect(downloader.downloads).toEqual([{ url: src, name: expect.stringMatching(/^_downloads\/image\/\d+\.jpg$/), headers: {} }]);
    // The gallery receives the file under the name the download was given, which ties the two
    // steps together.
    expect(gallery.saved).toEqual([downloader.downloads[0]!.name]);
    expect(dialogs.shown.find((d) => d.kind === 'confirm')).toMatchObject({ text: '打开相册', title: '打开相册？', buttons: ['打开', '不看'] });
    expect(gallery.picks.at(-1)).toEqual({ multiple: false });
    expect(dialogs.texts('toast')).toEqual(['你选择了图片：_doc/gallery/picked.jpg']);

    // "不看" closes the question; a failed download does nothing.
    dialogs.answerNext('actionSheet', 0);
    dialogs.answerNext('confirm', 1);
    await chooser.core.longtapSaveImage(src);
    await settleLong(app);
    // Still the single pick from the first run, so declining the question does not open the album.
    expect(gallery.picks).toHaveLength(1);
    downloader.nextStatus = 404;
    dialogs.answerNext('actionSheet', 0);
    // Counted before the failing download, because two questions have already been asked in this
    // test.
    const confirms = dialogs.texts('confirm').length;
    await chooser.core.longtapSaveImage(src);
    await settleLong(app);
    expect(dialogs.texts('confirm')).toHaveLength(confirms);
    // Three downloads were started and two succeeded, and just those two were saved to the
    // gallery.
    expect(gallery.saved).toHaveLength(2);
  });
});
