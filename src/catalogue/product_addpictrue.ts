import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { html, render } from 'lit';
import { rowStack, tickRow, Ticks } from '../common/chooser';
import { definePage, type AppWindow } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import { libraryList, libraryThumb, startLibraryList, type LibraryPicture } from './pictureLibrary';

useIonic(defineButton);

/** The window that receives the choice, and its function. */
export const PICTURE_RECEIVER = 'product_add';
export const PICTURE_RETURN = 'pictrueReturn';

/** One ticked picture as the new-product form takes it. */
export interface PictureChoice {
  /** The thumbnail's address as the row shows it. */
  src: string;
  /** The picture's stored path; "" for a picture without one. */
  filepath: string;
  imgname: string;
}

export function choiceOf(picture: LibraryPicture): PictureChoice {
  return { src: picture.src, filepath: picture.picturePath, imgname: picture.pictureName };
}

/**
 * Besides the shared save sheet, a long press here downloads the picture into the download
 * folder's image directory, saves it to the gallery and offers to open the gallery. A download that
 * does not end with status 200 does nothing.
 */
async function keepPressedPicture(win: AppWindow, src: string): Promise<void> {
  const { downloader, gallery, dialogs, folders } = win.platform;
  try {
    const done = await downloader.download(src, `${folders.downloads}image/${folders.timeStamp()}.jpg`);
    if (done.status !== 200) return;
    await gallery.saveImage(done.path);
    if (win.closed) return;
    if ((await dialogs.confirm('打开相册', '打开相册？', ['打开', '不看'])) !== 0 || win.closed) return;
    const pick = await gallery.pickImages({ multiple: false });
    if (!pick.cancelled && pick.paths[0] !== undefined && !win.closed) dialogs.toast('你选择了图片：' + pick.paths[0]);
  } catch (err) {
    win.platform.log.write(`[${win.id}] keeping a pressed picture failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

/**
 * The picture library chooser: ticks pictures of the library; "确定" hands them, in list order, to
 * `pictrueReturn` of the new-product form and closes, whether or not that form is open. Back
 * closes without an answer.
 */
export default definePage((win) => {
  const core = win.core;
  const ticks = new Ticks<LibraryPicture>(false);
  const list = libraryList(win, { onReset: () => ticks.clear(), onChange: () => draw() });

  const sharedSave = core.longtapSaveImage;
  core.longtapSaveImage = (src: string) => {
    void keepPressedPicture(win, src);
    return sharedSave(src);
  };

  const confirm = () => {
    const entries = ticks.inOrder(list.rows).map(choiceOf);
    void win.call(PICTURE_RECEIVER, PICTURE_RETURN, entries);
    win.close();
  };

  const row = (picture: LibraryPicture, index: number) =>
    tickRow(
      win,
      ticks.has(picture),
      () => {
        ticks.toggle(picture);
        draw();
      },
      rowStack(picture.pictureName, picture.remark),
      { start: libraryThumb(win, list, picture, index) },
    );

  function draw(): void {
    render(html`${pageHeader(win, '图片库', html`<ion-button class="qy-confirm" id="pictrueSubmit" @click=${win.act(confirm)}>确定</ion-button>`)}${list.view(row)}`, win.root);
  }

  draw();
  startLibraryList(win, list);
});
