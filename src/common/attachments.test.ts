/*
 * Drives attachment uploads through a test app: a host page is opened, the source sheet, gallery
 * or camera get their answers in advance, and results are read from the DOM, the settings object
 * and the records the test platform keeps. A test calls start() first, because the helpers read
 * the app and window it creates. A picture goes from source path through compression to upload and
 * thumbnail; sourceOf walks that chain backwards, so tests can speak of "a" instead of a generated
 * file name. With the uploader on hold, uploads queue up and the test picks the order in which
 * they end.
 */
import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { JPEG_MARK } from '../platform/memory/imaging';
import { definePage, type AppWindow } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { createTestApp, type TestApp } from '../testing/app';
import { albumPictures, signIn } from '../testing/screens';
import { appendAttachment, areaPictures, bindAttachmentDelete, markPictureDeleted, uploadAttachmentInit, useAttachmentUpload, type UploadSettings } from './attachments';

let app: TestApp;
let win: AppWindow;
/**
 * Incremented by the default runSuccessMethod from settings(); start() sets it back to 0, so
 * counts do not leak from one test into the next.
 */
let successRuns: number;

// The optional call covers a first test that fails before start() has assigned an app.
afterEach(() => app?.dispose());

/** A host form: the document-id fields, an attachment area, and the delete handler bound to both marks. */
const hostPage = definePage((w) => {
  render(
    html`<input id="purchase_id" value="" /><input id="quotation_id" value="Q-1" />
      <div id="uploadDiv" class="qy-attachments"></div>`,
    w.root,
  );
  // The assertion holds because render() fills the root synchronously, so the area exists by this
  // line.
  const area = w.root.querySelector<HTMLElement>('#uploadDiv')!;
  // Both bindings listen on the same area, and each reacts to its own class. An icon carries a
  // single mark, so one click runs the handler once.
  bindAttachmentDelete(w, area, 'delete', markPictureDeleted);
  bindAttachmentDelete(w, area, 'viewdelete', markPictureDeleted);
  useAttachmentUpload(w);
});

async function start(): Promise<void> {
  successRuns = 0;
  // The page is registered as an async loader under the same path that open() uses on the next
  // line.
  app = createTestApp({ pages: { 'test/host': async () => ({ default: hostPage }) } });
  win = await app.open('test/host');
  await signIn(app, win);
}

/**
 * One upload chains the sheet's answer, the pick, the compression, the upload and a window task,
 * each started by the one before, so settling is repeated.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await app.settle();
};
const area = () => win.root.querySelector<HTMLElement>('#uploadDiv')!;
const cells = () => [...area().querySelectorAll<HTMLElement>('.qy-attachment')];
/**
 * Hidden cells stay in the DOM with their key, so they are filtered out here; cells() still counts
 * them.
 */
const shownNames = () => cells().filter((c) => !c.hidden).map((c) => c.querySelector('img')!.getAttribute('fileName'));
const dialogs = () => app.platform.dialogs;
const uploads = () => app.standIn.control.requests.filter((r) => r.path === '/newMobileFileUpload');

/** Pictures in the album, as the gallery would hand them over. */
function album(...names: string[]): string[] {
  return albumPictures(app, ...names);
}

/**
 * Builds a new object per call, which matters because uploadAttachmentInit writes fileLength and
 * fileSuccessNum into it. Entries in extra come last and override the defaults.
 */
function settings(extra: Partial<UploadSettings> = {}): UploadSettings {
  return { outterDivId: 'uploadDiv', attachmentType: 'purchase', runSuccessMethod: () => void successRuns++, ...extra };
}

/** Taps the upload button with these settings and chooses the album with these pictures. */
async function fromAlbum(paths: string[], s: UploadSettings = settings()): Promise<UploadSettings> {
  // Answers are queued before the tap because the sheet and the pick consume them while settling.
  // Choices count from 1: 1 is the camera, 2 the album, and 0 takes neither branch.
  dialogs().answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(paths);
  win.core.uploadAttachmentInit(s);
  await settle();
  // Handing the same object back lets a test read the counts the upload wrote into it.
  return s;
}

describe('asking for pictures', () => {
  it('offers camera and album in the packaged labels of the chosen language', async () => {
    await start();
    dialogs().answerNext('actionSheet', 0);
    win.core.uploadAttachmentInit(settings());
    await settle();
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'actionSheet', text: '图片上传', buttons: ['拍照上传', '从相册获取', '取消'] });
    // Labels are looked up on each tap, so a language map stored now shows in the next sheet
    // without reopening the window.
    app.platform.store.set(SessionKey.systemLanguageMap, JSON.stringify({ pictureUpload: 'Picture Upload', camera: 'Camera', chooseFromAlbum: 'Choose from Album', cancel: 'Cancel' }));
    dialogs().answerNext('actionSheet', 0);
    win.core.uploadAttachmentInit(settings());
    await settle();
    expect(dialogs().shown.at(-1)).toMatchObject({ text: 'Picture Upload', buttons: ['Camera', 'Choose from Album', 'Cancel'] });
    expect(app.platform.gallery.picks).toEqual([]);
    expect(app.platform.uploader.tasks).toEqual([]);
  });

  it('the camera takes one picture at its first resolution and format, uploaded as a batch of one', async () => {
    await start();
    dialogs().answerNext('actionSheet', 1);
    const s = settings();
    win.core.uploadAttachmentInit(s);
    await settle();
    expect(app.platform.camera.captures).toEqual([{ resolution: '3264*2448', format: 'jpg' }]);
    expect(shownSources()).toEqual(['IMG_1']);
    // A batch of one: fileLength is 1, so the first end already meets it, and with one success
    // runSuccessMethod runs.
    expect([s.fileLength, s.fileSuccessNum, successRuns]).toEqual([1, 1, 1]);
  });

  it.each<[string, () => void]>([
    ['a failed capture', () => app.platform.camera.failNext('camera busy')],
    ['a cancelled capture', () => app.platform.camera.failNext('cancelled', true)],
  ])('%s ends silently', async (_, arrange) => {
    await start();
    // The table holds functions instead of prepared state because app is created by start();
    // arranging earlier would touch the previous test's app or none.
    arrange();
    dialogs().answerNext('actionSheet', 1);
    win.core.uploadAttachmentInit(settings());
    await settle();
    // The sheet is the sole dialog: a capture that is not ok never reaches start(paths), so
    // nothing is compressed or uploaded and no alert appears.
    expect(dialogs().shown.map((d) => d.kind)).toEqual(['actionSheet']);
    expect(app.platform.uploader.tasks).toEqual([]);
    expect(successRuns).toBe(0);
  });

  it('a cancelled album pick changes nothing', async () => {
    await start();
    // null makes the pick come back cancelled; the cast is needed because the parameter is typed
    // as a list of paths.
    await fromAlbum(null as never);
    expect(app.platform.gallery.picks).toEqual([{ multiple: true }]);
    expect(cells()).toEqual([]);
    expect(dialogs().waitingShown).toEqual([]);
  });
});

/** The album picture (its name without extension) that a thumbnail's uploaded copy came from. */
function sourceOf(fileName: string | null): string {
  // The thumbnail's name equals the last segment of the compressed file's path. The leading slash
  // keeps a name from matching the tail of a longer one.
  const call = app.platform.imaging.calls.find((c) => c.dst.endsWith('/' + fileName));
  const name = call ? call.src.slice(call.src.lastIndexOf('/') + 1) : '?';
  // Drops just the last extension: a source ending in "/a.jpg" gives "a". With no matching
  // compression the result is "?".
  return name.replace(/\.[^.]*$/, '');
}
const shownSources = () => shownNames().map(sourceOf);

/** Where the waiting upload of an album picture stands in the uploader's queue. */
function waitingIndexOf(source: string): number {
  // Looks the picture up by its source to find the compressed path, which is the path the queued
  // upload carries.
  const call = app.platform.imaging.calls.find((c) => c.src.endsWith('/' + source + '.jpg'));
  return app.platform.uploader.waiting.findIndex((t) => t.file.path === call?.dst);
}

type Outcome = 'ok' | number | 'notJson' | 'compress';

/** Makes the compressions of the batch fail where the plan says so (pictures are compressed in pick order). */
function failCompressions(plan: Outcome[]): void {
  // The bound original is kept so that calls not meant to fail still write a real compressed file
  // for the upload to send.
  const compress = app.platform.imaging.compress.bind(app.platform.imaging);
  let call = 0;
  app.platform.imaging.compress = async (opts) => {
    // The counter advances synchronously when a call starts, so overlapping compressions still
    // take plan entries in pick order. Calls past the plan's end succeed.
    if (plan[call++] === 'compress') throw new Error('decoder error');
    return compress(opts);
  };
}

describe('a batch from the album', () => {
  it('three pictures: thumbnails in the order the uploads finish, runSuccessMethod once after the last', async () => {
    await start();
    // Must be set before the pictures are chosen; otherwise the uploads would already have ended
    // by the time fromAlbum returns.
    app.platform.uploader.hold = true;
    const s = await fromAlbum(album('a.jpg', 'b.jpg', 'c.jpg'));
    expect(dialogs().waitingShown).toEqual(['图片上传中...', '图片上传中...', '图片上传中...']);
    expect(s.fileLength).toBe(3);
    for (const name of ['c', 'a', 'b']) {
      // The index is looked up again each round because a release shortens the queue: c is at 2,
      // then a at 0, then b at 0.
      await app.platform.uploader.release(waitingIndexOf(name));
      await settle();
      // The first end closes the one waiting indicator, though others are on their way.
      expect(dialogs().waiting).toBeNull();
      // The batch counts ends, not positions: after c and a, 2 of 3 have ended, so the method
      // waits for b.
      expect(successRuns, `after ${name}`).toBe(name === 'b' ? 1 : 0);
    }
    expect(shownSources()).toEqual(['c', 'a', 'b']);
    expect(s.fileSuccessNum).toBe(3);
    // Each thumbnail shows its compressed local copy and carries the server's name and path, no key.
    for (const cell of cells()) {
      const img = cell.querySelector('img')!;
      expect(img.getAttribute('src')).toMatch(/^memory:\/\/local\/_downloads\/image\/\d+\.jpg$/);
      expect(img.getAttribute('filePath')).toMatch(/^upload\/purchase\//);
      expect(img.hasAttribute('key')).toBe(false);
    }
    expect(uploads().map((r) => r.form.attachmentType)).toEqual(['purchase', 'purchase', 'purchase']);
  });

  // Columns: title, fate of each picture in pick order, sources whose thumbnails remain, expected
  // runs of runSuccessMethod, and alerts in the order shown. Compression failures come first among
  // the alerts because they happen while the uploads are still held.
  it.each<[string, Outcome[], string[], number, string[]]>([
    ['the second answered 500', ['ok', 500, 'ok'], ['0', '2'], 1, ['Upload failed: 500']],
    ['the second not JSON', ['ok', 'notJson', 'ok'], ['0', '2'], 1, ['上传失败']],
    ['the first not compressed', ['compress', 'ok', 'ok'], ['1', '2'], 1, ['无法读取该图片']],
    ['every picture failed', [500, 'compress', 404], [], 0, ['无法读取该图片', 'Upload failed: 500', 'Upload failed: 404']],
    ['only the last uploaded', [502, 'notJson', 'ok'], ['2'], 1, ['Upload failed: 502', '上传失败']],
  ])('%s: the others are kept, each failure shown, runSuccessMethod once when one was uploaded', async (_, plan, kept, runs, alerts) => {
    await start();
    // Needs the app from start() and must precede the pick, since compression begins as soon as
    // the pictures are chosen.
    failCompressions(plan);
    app.platform.uploader.hold = true;
    const s = await fromAlbum(album('0.jpg', '1.jpg', '2.jpg'));
    // Each upload meets its fault when it reaches the server, that is when it is let go.
    for (const outcome of plan) {
      // A picture that failed to compress never joined the queue; releasing for it would let go
      // the next picture's upload under the wrong outcome.
      if (outcome === 'compress') continue;
      if (outcome !== 'ok') app.standIn.control.uploadFault('/newMobileFileUpload', outcome);
      // Uploads queue in pick order, so index 0 is the one this plan entry describes.
      await app.platform.uploader.release(0);
      await settle();
    }
    expect(shownSources()).toEqual(kept);
    expect(successRuns).toBe(runs);
    expect(s.fileSuccessNum).toBe(kept.length);
    expect(dialogs().texts('nativeAlert')).toEqual(alerts);
    expect(dialogs().waiting).toBeNull();
    // The alert has a fixed text for the user, while the underlying error goes to the log.
    if (plan.includes('compress')) expect(app.platform.log.lines.some((l) => l.includes('decoder error'))).toBe(true);
  });

  it('runSuccessMethod waits for a failed picture that ends last', async () => {
    await start();
    app.platform.uploader.hold = true;
    await fromAlbum(album('0.jpg', '1.jpg'));
    await app.platform.uploader.release(0);
    await settle();
    // One of two has ended, and successfully, yet the method must wait: the second may still add a
    // thumbnail.
    expect(successRuns).toBe(0);
    app.standIn.control.uploadFault('/newMobileFileUpload', 500);
    await app.platform.uploader.release(0);
    await settle();
    // The failure brings the ended count to 2 of 2, and the earlier success satisfies the
    // condition of at least one upload.
    expect(successRuns).toBe(1);
    expect(shownSources()).toEqual(['0']);
  });
});

describe('pictures and their names', () => {
  it('a ".png" is compressed to JPEG (quality 90, size unchanged) in a file that still ends ".png"', async () => {
    await start();
    await fromAlbum(album('IMG_0001.PNG', 'photo.png'));
    const calls = app.platform.imaging.calls;
    // Undefined width and height mean no resizing is requested. The two names differ in case to
    // show that the extension is carried over as written.
    expect(calls.map((c) => [c.quality, c.overwrite, c.width, c.height])).toEqual([
      [90, true, undefined, undefined],
      [90, true, undefined, undefined],
    ]);
    expect(calls[0]!.dst).toMatch(/^_downloads\/image\/\d+\.PNG$/);
    expect(calls[1]!.dst).toMatch(/^_downloads\/image\/\d+\.png$/);
    // Reads the bytes because the name cannot tell: the file ends in ".png" while its first three
    // bytes are the JPEG mark.
    const sent = await app.platform.folders.read(calls[1]!.dst);
    expect([...new Uint8Array(await sent.arrayBuffer())].slice(0, 3)).toEqual(JPEG_MARK);
    expect(uploads().map((r) => r.form.ufile)).toEqual(calls.map((c) => c.dst.slice(c.dst.lastIndexOf('/') + 1)));
  });

  it('two pictures started in the same millisecond get two files', async () => {
    await start();
    // File names come from this clock. With it frozen both pictures ask for the same number, and
    // the second is moved on by one instead of overwriting the first.
    app.platform.folders.fixedClock = 1700000000000;
    await fromAlbum(album('a.jpg', 'b.jpg'));
    expect(app.platform.imaging.calls.map((c) => c.dst)).toEqual(['_downloads/image/1700000000000.jpg', '_downloads/image/1700000000001.jpg']);
    expect(shownNames()).toHaveLength(2);
  });
});

describe('the delete icon', () => {
  // The purchase rows depend on purchase_id being filled. The quotation row reads the form's own
  // quotation_id, which is "Q-1". Customer and meeting have no document-id field in the table, so
  // a filled purchase_id does not matter to them.
  it.each<[string, string, string]>([
    ['purchase', 'P-7', 'viewdelete'],
    ['purchase', '', 'delete'],
    ['quotation', 'Q-1', 'viewdelete'],
    ['customer', 'P-7', 'delete'],
    ['meeting', 'P-7', 'delete'],
  ])('type %s with purchase_id "%s": %s', async (attachmentType, purchaseId, mark) => {
    await start();
    // Set before the pick because the mark is worked out when the thumbnail is appended, not when
    // the icon is clicked.
    win.root.querySelector<HTMLInputElement>('#purchase_id')!.value = purchaseId;
    await fromAlbum(album('a.jpg'), settings({ attachmentType }));
    const icon = cells()[0]!.querySelector('ion-icon')!;
    expect(icon.className).toBe(mark);
  });

  it('markPictureDeleted hides a stored picture with its key "-" + id and removes a new one', async () => {
    await start();
    appendAttachment(win, area(), { src: 'http://x/57.jpg', fileName: 'old.jpg', filePath: 'upload/old.jpg', key: '57', mark: 'delete' });
    await fromAlbum(album('new.jpg'), settings({ attachmentType: 'purchase' }));
    expect(cells()).toHaveLength(2);
    // cells() returns an array copied from the DOM, so a handler that removes a cell does not
    // disturb the loop.
    for (const cell of cells()) cell.querySelector<HTMLElement>('ion-icon')!.click();
    await settle();
    const pictures = areaPictures(area());
    // areaPictures includes hidden pictures, which is how a save can still find the key "-57"; the
    // new picture had no key and is gone.
    expect(pictures.map((p) => [p.getAttribute('fileName'), p.getAttribute('key')])).toEqual([['old.jpg', '-57']]);
    expect(cells()[0]!.hidden).toBe(true);
    expect(shownNames()).toEqual([]);
  });

  it('only icons of the bound mark run the handler', async () => {
    await start();
    const seen: string[] = [];
    // A separate area is used because the host's own area already has both marks bound to
    // markPictureDeleted.
    const other = document.createElement('div');
    win.root.appendChild(other);
    // Bound while the area is still empty: the listener sits on the area itself, so icons appended
    // later are covered.
    bindAttachmentDelete(win, other, 'viewdelete', (icon) => void seen.push(icon.className));
    appendAttachment(win, other, { src: '', fileName: 'a', filePath: 'a', key: '1', mark: 'delete' });
    appendAttachment(win, other, { src: '', fileName: 'b', filePath: 'b', key: '2', mark: 'viewdelete' });
    for (const icon of other.querySelectorAll<HTMLElement>('ion-icon')) icon.click();
    // From the picture the search climbs to the area without meeting the mark, so the handler does
    // not run.
    other.querySelector<HTMLElement>('img')!.click();
    await settle();
    expect(seen).toEqual(['viewdelete']);
  });
});

describe('the picture preview', () => {
  it('a tap on a picture previews the area’s shown pictures from that one', async () => {
    await start();
    appendAttachment(win, area(), { src: 'http://x/1.jpg', fileName: '1', filePath: '1', key: '1', mark: 'delete' });
    appendAttachment(win, area(), { src: 'http://x/2.jpg', fileName: '2', filePath: '2', key: '2', mark: 'delete' });
    appendAttachment(win, area(), { src: 'http://x/3.jpg', fileName: '3', filePath: '3', key: '3', mark: 'delete' });
    // The picture has a key, so its cell is hidden rather than removed, and index 2 below still
    // means the third picture.
    cells()[0]!.querySelector<HTMLElement>('ion-icon')!.click();
    await settle();
    cells()[2]!.querySelector('img')!.click();
    await settle();
    // Hiding the first leaves pictures 2 and 3, so the preview opens at index 1 of that list, not
    // at the cell's index 2.
    expect(dialogs().shown.at(-1)).toEqual({ kind: 'preview', text: 'http://x/3.jpg', buttons: ['http://x/2.jpg', 'http://x/3.jpg'] });
  });
});

describe('two batches of one screen', () => {
  it('count apart: each runs its own runSuccessMethod once', async () => {
    await start();
    app.platform.uploader.hold = true;
    const runs: string[] = [];
    // Each batch needs its own settings object, since the counts live there; sharing one would let
    // the second tap reset the first's.
    const first = settings({ runSuccessMethod: () => void runs.push('first') });
    const second = settings({ runSuccessMethod: () => void runs.push('second') });
    await fromAlbum(album('a.jpg', 'b.jpg'), first);
    await fromAlbum(album('c.jpg'), second);
    // The queue is a, b, c, so index 2 ends the second batch while the first still has both
    // pictures waiting.
    await app.platform.uploader.release(2);
    await settle();
    expect(runs).toEqual(['second']);
    // Two releases at index 0 take a and then b, because b moves to the front once a has gone.
    await app.platform.uploader.release(0);
    await app.platform.uploader.release(0);
    await settle();
    expect(runs).toEqual(['second', 'first']);
    expect([first.fileLength, first.fileSuccessNum, second.fileLength, second.fileSuccessNum]).toEqual([2, 2, 1, 1]);
  });

  it('a window closed before its uploads ended shows nothing and runs nothing', async () => {
    await start();
    app.platform.uploader.hold = true;
    await fromAlbum(album('a.jpg'));
    // Closed while the upload is still held, so its end arrives for a window that no longer exists
    // on screen.
    win.close();
    await app.platform.uploader.release(0);
    await settle();
    expect(successRuns).toBe(0);
    expect(dialogs().texts('nativeAlert')).toEqual([]);
  });

  it('uploadAttachmentInit also works called directly', async () => {
    await start();
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(album('z.jpg'));
    // Skips the win.core entry, which just forwards the settings together with its window, and
    // calls the imported function.
    uploadAttachmentInit(win, settings());
    await settle();
    expect(shownNames()).toHaveLength(1);
  });
});
