import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import hostPage from '../../e2e/pages/inspection_areas';
import type { AppWindow } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, sentData, settleLong, signIn } from '../testing/screens';
import { appendAttachment } from '../common/attachments';
import { createInspectionAreas, INSPECTION_AREA_ORDER, INSPECTION_AREAS, type InspectionArea } from './inspectionAreas';

let app: TestApp;
let win: AppWindow;
// If the first test fails before its app exists, `app` is still unset, hence the optional call.
afterEach(() => app?.dispose());

/** Order 6001 has an inspection picture (with a blank in its path), a report and a supervision photo. */
const ORDER = '6001';

/** Opens the host; `arrange` changes the stand-in's order first. */
async function openHost(mode: 'editor' | 'view' | 'supervision', arrange?: () => void): Promise<void> {
  app = createTestApp({ pages: { 'test/start': blankPage, 'test/inspection_areas': async () => ({ default: hostPage }) } });
  await signIn(app, await app.open('test/start'));
  // Must come before the host opens: a view reads the order on opening and would otherwise draw
  // the unchanged lists.
  arrange?.();
  win = app.manager.open('test/inspection_areas', { mode, inspectId: ORDER })!;
  await settleLong(app);
}

const sent = (tag: string) => sentData(app, tag);
const container = (area: InspectionArea) => win.root.querySelector<HTMLElement>('#' + INSPECTION_AREAS[area].containerId);
/**
 * Read from the page at each call, because a redraw replaces the elements. An area the screen
 * lacks gives an empty list, so a test that needs to tell "absent" from "empty" checks `container`
 * itself.
 */
const cells = (area: InspectionArea) => [...(container(area)?.querySelectorAll<HTMLElement>('.qy-attachment') ?? [])];
/** Each picture of the area: name, path, key and its icon's class ("" for none). */
const pictures = (area: InspectionArea) =>
  cells(area).map((c) => {
    const img = c.querySelector('img')!;
    // An unsaved picture has no stored id, so its key reads as an empty text here.
    return [img.getAttribute('fileName'), img.getAttribute('filePath'), img.getAttribute('key') ?? '', c.querySelector('ion-icon')?.className ?? ''];
  });
/**
 * Looked up afresh at each call, so it shows the store as the last request left it. The id is
 * compared as text, whatever type the store keeps.
 */
const order = () => app.standIn.store.inspections.find((r) => String(r.inspectId) === ORDER)!;

/** Taps the area's add button, chooses the album and picks these pictures. */
async function addFromAlbum(area: InspectionArea, ...names: string[]): Promise<void> {
  // Both answers are queued before the tap, because the tap is what opens the action sheet and
  // then the picker.
  app.platform.dialogs.answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(albumPictures(app, ...names));
  win.root.querySelector<HTMLElement>(`ion-button.qy-area-add[data-area="${area}"]`)!.click();
  await settleLong(app, 5);
}

async function tapIcon(area: InspectionArea, index: number): Promise<void> {
  // Throws when the picture has no icon, so a missing icon fails the test here.
  cells(area)[index]!.querySelector<HTMLElement>('ion-icon')!.click();
  await settleLong(app);
}

describe('the four inspection areas', () => {
  /** Each area: its button, container, and its names and paths keys in the order save and in the attachment save. */
  const AREAS: Array<[InspectionArea, string, string, [string, string], [string, string]]> = [
    ['pictures', '添加质检图片', 'inspectionPicUploadDiv', ['picAttachmentNames', 'picAttachmentPaths'], ['attachment.picAttachmentNames', 'attachment.picAttachmentPaths']],
    ['reports', '添加质检报告', 'inspectionReportUploadDiv', ['reportAttachmentNames', 'reportAttachmentPaths'], ['attachment.reportAttachmentNames', 'attachment.reportAttachmentPaths']],
    ['supervision', '添加监装附件', 'supervisionUploadDiv', ['supervisionAttachmentNames', 'supervisionAttachmentPaths'], ['attachment.supervisionAttachmentName', 'attachment.supervisionAttachmentPath']],
    ['other', '添加其他附件', 'uploadDiv', ['fileNames', 'filePaths'], ['attachment.attachmentName', 'attachment.attachmentPath']],
  ];

  it.each(AREAS)('the %s area: "%s" over #%s, and its keys in both saves', async (area, button, id, orderKeys, saveKeys) => {
    await openHost('editor');
    expect(win.root.querySelector(`ion-button.qy-area-add[data-area="${area}"]`)?.textContent?.trim()).toBe(button);
    expect(container(area)?.id).toBe(id);

    // A picture in this area alone: both saves name it under the area's keys and send the other keys empty.
    await addFromAlbum(area, 'a.jpg');
    // Taken from the drawn picture, because the upload decides the name and path and the test
    // can't know them beforehand.
    const [name, path] = pictures(area)[0]!;
    // Gives the expected value for each key. For the pictures area, `picAttachmentNames` expects
    // the name, `picAttachmentPaths` the path and the other six keys an empty text.
    const only = (keys: [string, string]) => (k: string) => (k === keys[0] ? name : k === keys[1] ? path : '');
    // A second instance on the same window finds the host's picture, because the lists are read
    // from the containers and not from state kept in the instance.
    const orderLists = createInspectionAreas(win, { isview: false }).orderSaveLists();
    expect(Object.keys(orderLists)).toEqual(AREAS.flatMap((a) => a[3]));
    for (const [k, v] of Object.entries(orderLists)) expect(v, k).toBe(only(orderKeys)(k));
    const saves = sent('INSPECTION_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    // The user's id is set aside, so that what is left must be exactly the eight list keys, in
    // area order.
    const { id: savedId, userId: _user, ...saveLists } = saves[0]!;
    // The editor's order has no id yet, and its attachment save says so with an empty text.
    expect(savedId).toBe('');
    expect(Object.keys(saveLists)).toEqual(AREAS.flatMap((a) => a[4]));
    for (const [k, v] of Object.entries(saveLists)) expect(v, k).toBe(only(saveKeys)(k));
  });

  it('the view draws every stored record of the four lists, paths as stored, each with a delete icon holding its id', async () => {
    // The order has no stored picture under "other", so one is added to give all four areas
    // something to draw.
    await openHost('view', () => order().lists.attachmentList.push({ id: 777, attachmentName: 'data sheet.pdf', attachmentPath: 'inspection/YH202440/data sheet.pdf' }));
    expect(sent('INSPECTION_SELECT_BY_ID')).toEqual([{ id: ORDER, userId: 'demo' }]);
    expect(pictures('pictures')).toEqual([['YH202440 front.jpg', 'inspection/YH202440/YH202440 front.jpg', '60011', 'viewdelete']]);
    expect(pictures('reports')).toEqual([['YH202440-report.png', 'inspection/YH202440/YH202440-report.png', '60012', 'viewdelete']]);
    expect(pictures('supervision')).toEqual([['YH202440-loading.jpg', 'inspection/YH202440/YH202440-loading.jpg', '60013', 'viewdelete']]);
    // A file not named like a picture is drawn as well.
    expect(pictures('other')).toEqual([['data sheet.pdf', 'inspection/YH202440/data sheet.pdf', '777', 'viewdelete']]);
    expect(INSPECTION_AREA_ORDER.flatMap((a) => cells(a).map((c) => c.querySelector('ion-icon')!.getAttribute('id')))).toEqual(['60011', '60012', '60013', '777']);
    // `searchParams.get` decodes the query, so the blank in the path compares equal however the
    // address encodes it.
    const src = new URL(cells('pictures')[0]!.querySelector('img')!.getAttribute('src')!);
    expect([src.pathname, src.searchParams.get('type'), src.searchParams.get('fileName')]).toEqual(['/getFilePathByType', 'inspection', 'inspection/YH202440/YH202440 front.jpg']);
  });

  it('getFileObject skips pictures without a path and keeps stored paths with their blanks', async () => {
    await openHost('view');
    const areas = createInspectionAreas(win, { isview: true });
    const pics = container('pictures')!;
    // Skipped as a whole: if only its path were dropped, the names and paths would no longer match
    // position by position.
    appendAttachment(win, pics, { src: '', fileName: 'empty.jpg', filePath: '' });
    appendAttachment(win, pics, { src: '', fileName: 'b c.jpg', filePath: 'upload/inspection/9/b c.jpg' });
    expect(areas.getFileObject('pictures')).toEqual({
      fileNames: 'YH202440 front.jpg,b c.jpg',
      filePaths: 'inspection/YH202440/YH202440 front.jpg,upload/inspection/9/b c.jpg',
    });
    expect(areas.getFileObject('other')).toEqual({ fileNames: '', filePaths: '' });
    // An area the screen lacks gives two empty texts.
    const supervision = createInspectionAreas(win, { isview: true, areas: ['supervision', 'other'] });
    // The pictures container is on this page and filled, so the empty texts come from the `areas`
    // setting alone.
    expect(supervision.getFileObject('pictures')).toEqual({ fileNames: '', filePaths: '' });
    expect(supervision.getFileObject('supervision').fileNames).toBe('YH202440-loading.jpg');
  });
});

describe('uploads into the inspection areas', () => {
  it('on a view: three pictures, one attachment save after the third, then the record read again draws them stored', async () => {
    await openHost('view');
    // Holding the uploads lets the loop finish them one by one and look for a save sent too early.
    app.platform.uploader.hold = true;
    await addFromAlbum('pictures', 'a.jpg', 'b.jpg', 'c.jpg');
    for (let i = 0; i < 3; i++) {
      expect(sent('INSPECTION_SAVE_ATTACHMENT'), `before picture ${i + 1}`).toHaveLength(0);
      // Index 0 each time: a released upload leaves the queue and the next one moves to the front.
      await app.platform.uploader.release(0);
      await settleLong(app, 5);
    }
    const saves = sent('INSPECTION_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.id).toBe(ORDER);
    // Stored ones go back as the record gave them, new ones with the upload's names and paths.
    expect(String(saves[0]!['attachment.picAttachmentPaths']).split(',')).toEqual(['inspection/YH202440/YH202440 front.jpg', ...[0, 1, 2].map(() => expect.stringMatching(/^upload\/inspection\//))]);
    // The upload touched only the pictures area, yet the save carries the stored pictures of the
    // other areas too, since it sends all four lists each time.
    expect(saves[0]!['attachment.reportAttachmentNames']).toBe('YH202440-report.png');
    expect(saves[0]!['attachment.supervisionAttachmentName']).toBe('YH202440-loading.jpg');
    expect(saves[0]!['attachment.attachmentName']).toBe('');
    // One read came from opening the view, the second from the reply to the attachment save.
    expect(sent('INSPECTION_SELECT_BY_ID')).toHaveLength(2);
    // Drawn afresh: each picture once, the new ones now stored with their ids.
    const drawn = pictures('pictures');
    // One stored picture and three new ones make four. Appending the reply without emptying the
    // area first would show more.
    expect(drawn).toHaveLength(4);
    expect(drawn.every(([, , key, icon]) => key !== '' && icon === 'viewdelete')).toBe(true);
    expect(new Set(drawn.map((p) => p[2])).size).toBe(4);
    expect(pictures('reports')).toHaveLength(1);
    expect(pictures('supervision')).toHaveLength(1);
    // The drawn keys are the store's ids in the same order, which proves the pictures came from
    // the second read and not from the upload.
    expect(order().lists.inspectionPicList.map((a) => String(a.id))).toEqual(drawn.map((p) => p[2]));
  });

  it('on the editor: each batch sends a save with an empty id, nothing is read and the pictures stay as uploaded', async () => {
    await openHost('editor');
    await addFromAlbum('reports', 'a.jpg', 'b.jpg');
    await addFromAlbum('other', 'c.jpg');
    const saves = sent('INSPECTION_SAVE_ATTACHMENT');
    expect(saves.map((s) => s.id)).toEqual(['', '']);
    // The second batch went into "other", but the two reports from the first batch are still in
    // their area and are sent again.
    expect(String(saves[1]!['attachment.reportAttachmentNames']).split(',')).toHaveLength(2);
    expect(saves[1]!['attachment.attachmentName']).not.toBe('');
    expect(sent('INSPECTION_SELECT_BY_ID')).toEqual([]);
    // Empty keys and the plain `delete` class mark pictures that the server has not given back as
    // stored ones.
    expect(pictures('reports').map((p) => [p[2], p[3]])).toEqual([
      ['', 'delete'],
      ['', 'delete'],
    ]);
  });

  it('on the supervision view: the picture and report keys go empty, stored pictures have no delete icon and the other area no usable button', async () => {
    await openHost('supervision');
    expect(container('pictures')).toBeNull();
    expect(container('reports')).toBeNull();
    expect(pictures('supervision')).toEqual([['YH202440-loading.jpg', 'inspection/YH202440/YH202440-loading.jpg', '60013', '']]);
    const otherButton = win.root.querySelector<HTMLElement>('ion-button.qy-area-add[data-area="other"]')!;
    expect(otherButton.textContent?.trim()).toBe('添加图片');
    expect(otherButton.closest<HTMLElement>('.qy-upload-bar')!.hidden).toBe(true);
    // Clicked by script although its bar is hidden: no handler is bound to it, so not even the
    // action sheet appears.
    otherButton.click();
    await settleLong(app);
    expect(app.platform.dialogs.shown).toEqual([]);

    await addFromAlbum('supervision', 'a.jpg');
    const [save] = sent('INSPECTION_SAVE_ATTACHMENT');
    // The order does have a stored picture and a report, but this screen has no container for
    // them, so their lists go out empty.
    expect([save!['attachment.picAttachmentNames'], save!['attachment.picAttachmentPaths'], save!['attachment.reportAttachmentNames'], save!['attachment.reportAttachmentPaths']]).toEqual(['', '', '', '']);
    // One stored picture plus the new one.
    expect(String(save!['attachment.supervisionAttachmentName']).split(',')).toHaveLength(2);
    // The other areas' stored pictures are kept on the server.
    expect(order().lists.inspectionPicList).toHaveLength(1);
    expect(order().lists.supervisionList).toHaveLength(2);
    // The new picture is drawn from the read after the save, so it has lost its icon like the
    // stored one.
    expect(pictures('supervision').map((p) => p[3])).toEqual(['', '']);
  });

  it('a batch with a failed picture still saves the pictures that did upload', async () => {
    await openHost('view');
    app.platform.uploader.hold = true;
    await addFromAlbum('other', 'a.jpg', 'b.jpg', 'c.jpg');
    // Picture a uploads, b fails and c uploads. The fault is set just before b is released, so it
    // meets that upload alone.
    for (const fail of [false, true, false]) {
      if (fail) app.standIn.control.uploadFault('/newMobileFileUpload', 500);
      await app.platform.uploader.release(0);
      await settleLong(app, 5);
    }
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['Upload failed: 500']);
    const saves = sent('INSPECTION_SAVE_ATTACHMENT');
    // The failed picture still counts towards the end of the batch; otherwise the save would wait
    // forever for the third one.
    expect(saves).toHaveLength(1);
    // The paths of a and c; the failed b leaves no entry behind.
    expect(String(saves[0]!['attachment.attachmentPath']).split(',')).toHaveLength(2);
    expect(pictures('other').map((p) => p[3])).toEqual(['viewdelete', 'viewdelete']);
  });

  it('a failed re-read after a save leaves every picture shown, so the next save still sends the stored ones', async () => {
    await openHost('view');
    // Set after the opening read has succeeded, so it hits the read that follows the first save.
    app.standIn.control.fault('INSPECTION_SELECT_BY_ID', 'http500');
    await addFromAlbum('pictures', 'a.jpg');
    expect(sent('INSPECTION_SELECT_BY_ID')).toHaveLength(2);
    // The stored picture keeps its id and the new one has none, because no reply came to redraw
    // them.
    expect(pictures('pictures').map((p) => p[2])).toEqual(['60011', '']);
    await addFromAlbum('pictures', 'b.jpg');
    const last = sent('INSPECTION_SAVE_ATTACHMENT').at(-1)!;
    // The stored picture, a and b. Had the failed read emptied the areas, this save would have
    // left out the stored one.
    expect(String(last['attachment.picAttachmentNames']).split(',')).toHaveLength(3);
    expect(last['attachment.reportAttachmentNames']).toBe('YH202440-report.png');
    expect(pictures('pictures')).toHaveLength(3);
    // The second read succeeds and gives all three their ids.
    expect(pictures('pictures').every((p) => p[2] !== '')).toBe(true);
  });

  it('a refused attachment save reads nothing: the new pictures keep icons without an id', async () => {
    await openHost('view');
    app.standIn.control.script('INSPECTION_SAVE_ATTACHMENT', { success: false, message: '保存失败' });
    await addFromAlbum('pictures', 'a.jpg');
    expect(app.platform.dialogs.texts('alert')).toEqual(['保存失败']);
    // Just the opening read: a refused save does not reach the reload.
    expect(sent('INSPECTION_SELECT_BY_ID')).toHaveLength(1);
    // The class alone does not tell stored from new on a view; the empty key does.
    expect(pictures('pictures').map((p) => [p[2], p[3]])).toEqual([
      ['60011', 'viewdelete'],
      ['', 'viewdelete'],
    ]);
  });
});

describe('deletes in the inspection areas', () => {
  // The last value says whether the picture leaves its area. Only true, 1 and "1" count as
  // success, compared strictly, so even the text "true" keeps the picture.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['false', false, false],
    ['"true"', 'true', false],
    ['nothing', undefined, false],
  ])('a stored picture\'s delete answered %s', async (_label, success, removed) => {
    await openHost('view');
    // For `undefined` the reply has no `success` member at all, instead of one holding undefined.
    app.standIn.control.script('INSPECTION_ATTACHMENTDELETE', success === undefined ? {} : success === false ? { success: false } : { success });
    await tapIcon('reports', 0);
    // Sent at once, without a question.
    expect(app.platform.dialogs.texts('confirm')).toEqual([]);
    expect(sent('INSPECTION_ATTACHMENTDELETE')).toEqual([{ id: '60012', userId: 'demo' }]);
    expect(pictures('reports')).toHaveLength(removed ? 0 : 1);
  });

  it('the stand-in forgets a deleted picture, so the next read leaves it out', async () => {
    await openHost('view');
    await tapIcon('pictures', 0);
    expect(pictures('pictures')).toEqual([]);
    expect(order().lists.inspectionPicList).toEqual([]);
  });

  it('a picture uploaded on a view and not yet read back is removed on the phone alone', async () => {
    await openHost('view');
    // The refusal prevents the reload, which would have given the new picture an id and turned its
    // delete into a server call.
    app.standIn.control.script('INSPECTION_SAVE_ATTACHMENT', { success: false, message: '保存失败' });
    await addFromAlbum('other', 'a.jpg');
    expect(pictures('other').map((p) => [p[2], p[3]])).toEqual([['', 'viewdelete']]);
    await tapIcon('other', 0);
    expect(pictures('other')).toEqual([]);
    // With an empty key there is no stored record to delete, so the icon only removes the element.
    expect(sent('INSPECTION_ATTACHMENTDELETE')).toEqual([]);
  });

  it('an unsaved picture on the editor leaves its area with nothing sent', async () => {
    await openHost('editor');
    await addFromAlbum('supervision', 'a.jpg', 'b.jpg');
    await tapIcon('supervision', 0);
    expect(pictures('supervision')).toHaveLength(1);
    expect(sent('INSPECTION_ATTACHMENTDELETE')).toEqual([]);
  });

  it('a second tap on the same "×" while its delete is out sends nothing; another picture\'s delete goes out at once', async () => {
    // A second stored picture is needed to show that the block on repeated taps is per picture and
    // not per area.
    await openHost('view', () => order().lists.inspectionPicList.push({ id: 555, attachmentName: 'x.jpg', attachmentPath: 'inspection/x.jpg' }));
    app.standIn.control.hold('INSPECTION_ATTACHMENTDELETE');
    await tapIcon('pictures', 0);
    // Waits until the first delete is really out, so that the next tap meets a pending request.
    await app.standIn.control.whenHeld('INSPECTION_ATTACHMENTDELETE');
    await tapIcon('pictures', 0);
    expect(sent('INSPECTION_ATTACHMENTDELETE').map((d) => d.id)).toEqual(['60011']);
    await tapIcon('pictures', 1);
    expect(sent('INSPECTION_ATTACHMENTDELETE').map((d) => d.id)).toEqual(['60011', '555']);
    // Picture 555 has been answered and is gone while 60011 still waits, so the hold caught only
    // the first delete.
    expect(pictures('pictures').map((p) => p[2])).toEqual(['60011']);
    app.standIn.control.release('INSPECTION_ATTACHMENTDELETE');
    await settleLong(app);
    // The ignored tap was dropped, not queued: nothing more goes out once the first delete is
    // answered.
    expect(sent('INSPECTION_ATTACHMENTDELETE').map((d) => d.id)).toEqual(['60011', '555']);
    expect(pictures('pictures')).toEqual([]);
  });
});
