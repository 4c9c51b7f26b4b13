import type { CaptureResult } from '../platform/camera';
import { extensionOf } from '../platform/folders';
import type { AppWindow } from '../platform/windows';

/** The waiting indicator's title while a picture is compressed and uploaded. */
export const PICTURE_UPLOAD_WAITING = '图片上传中...';
/** JPEG quality of every picture compressed before its upload. */
export const UPLOAD_JPEG_QUALITY = 90;

/** The texts of the picture source sheet: the packaged label in the chosen language, else the Chinese text. */
export function pictureLabel(win: AppWindow, key: 'pictureUpload' | 'camera' | 'chooseFromAlbum' | 'chooseFromPictureLibrary' | 'cancel' | 'addPicture'): string {
  const fallback = {
    pictureUpload: '图片上传',
    camera: '拍照上传',
    chooseFromAlbum: '从相册获取',
    chooseFromPictureLibrary: '从图片库获取',
    cancel: '取消',
    addPicture: '添加图片',
  }[key];
  const text = win.core.getSystemLanguageMap()?.[key];
  return typeof text === 'string' && text !== '' ? text : fallback;
}

/**
 * The local path of the compressed copy of `src`: in the download folder's "image/", named by the
 * time in milliseconds and the source's extension (a ".png" keeps ".png", its content becomes JPEG).
 * Two copies never share a name, even when they start in the same millisecond.
 */
export function compressedPath(win: AppWindow, src: string): string {
  const { folders } = win.platform;
  return `${folders.downloads}image/${folders.timeStamp()}${extensionOf(src)}`;
}

/**
 * Shows the waiting indicator and compresses the picture (JPEG, quality 90, size unchanged) into
 * its copy in the download folder. Resolves with the copy's path; after a failure, with null: the
 * platform's error is in the debug log and the waiting indicator is closed.
 */
export async function compressPicture(win: AppWindow, src: string): Promise<string | null> {
  const { dialogs, imaging, log } = win.platform;
  dialogs.showWaiting(PICTURE_UPLOAD_WAITING);
  try {
    const done = await imaging.compress({ src, dst: compressedPath(win, src), quality: UPLOAD_JPEG_QUALITY, overwrite: true });
    return done.target;
  } catch (e) {
    log.write('compress picture failed: ' + (e instanceof Error ? e.message : String(e)));
    dialogs.hideWaiting();
    return null;
  }
}

/** One picture from the camera, at its first listed resolution and format. */
export function captureOne(win: AppWindow): Promise<CaptureResult> {
  const { camera } = win.platform;
  const resolution = camera.supportedImageResolutions()[0];
  const format = camera.supportedImageFormats()[0];
  return camera.captureImage({ ...(resolution ? { resolution } : {}), ...(format ? { format } : {}) });
}
