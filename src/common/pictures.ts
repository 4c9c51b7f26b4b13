import type { CaptureResult } from '../platform/camera';
import { extensionOf } from '../platform/folders';
import type { CompressOptions } from '../platform/imaging';
import type { AppWindow } from '../platform/windows';
import { NATIVE_ALERT_TITLE } from '../shell/bridge';

/** The waiting indicator's title while a picture is compressed and uploaded. */
export const PICTURE_UPLOAD_WAITING = '图片上传中...';
/** The alert of a picked file that cannot be read as a picture. */
export const PICTURE_UNREADABLE = '无法读取该图片';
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

/** How a picture is compressed where a screen differs from the upload's default. */
export interface CompressSettings {
  /** The copy's local path (default: `compressedPath`). */
  dst?: string;
  /** JPEG quality (default 90). */
  quality?: number;
  /** Target height in pixels, the width in proportion (default: size unchanged). */
  height?: number;
  /** Target width in pixels, the height in proportion (default: size unchanged). */
  width?: number;
  /** The band of the picture kept (default: all of it). */
  crop?: CompressOptions['crop'];
  /** Replace a file at `dst` (default true). */
  overwrite?: boolean;
  /** The waiting indicator's title; null: the caller shows its own (default "图片上传中..."). */
  waiting?: string | null;
}

/**
 * Shows the waiting indicator and compresses the picture (JPEG, quality 90, size unchanged unless
 * the settings say otherwise) into its copy in the download folder. Resolves with the copy's path;
 * after a failure (an empty file, a file that is no picture), with null: the platform's error is
 * in the debug log, the waiting indicator is closed and the user is told "无法读取该图片".
 */
export async function compressPicture(win: AppWindow, src: string, settings: CompressSettings = {}): Promise<string | null> {
  const { dialogs, imaging, log } = win.platform;
  const waiting = settings.waiting === undefined ? PICTURE_UPLOAD_WAITING : settings.waiting;
  if (waiting !== null) dialogs.showWaiting(waiting);
  try {
    const options: CompressOptions = {
      src,
      dst: settings.dst ?? compressedPath(win, src),
      quality: settings.quality ?? UPLOAD_JPEG_QUALITY,
      overwrite: settings.overwrite ?? true,
    };
    if (settings.height !== undefined) options.height = settings.height;
    if (settings.width !== undefined) options.width = settings.width;
    if (settings.crop) options.crop = settings.crop;
    const done = await imaging.compress(options);
    return done.target;
  } catch (e) {
    log.write('compress picture failed: ' + (e instanceof Error ? e.message : String(e)));
    dialogs.hideWaiting();
    if (!win.closed) dialogs.nativeAlert(PICTURE_UNREADABLE, NATIVE_ALERT_TITLE, '确定');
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

/** The texts of a picture source sheet. */
export interface PictureSheetTexts {
  title: string;
  camera: string;
  album: string;
  cancel: string;
  /** The third entry, "从图片库获取", which opens the picture library's page `library`. */
  library?: string;
}

/**
 * The picture source sheet: "拍照上传" takes one picture at the camera's first resolution and
 * format (a failure other than a cancel shows "Capture image failed: " and its message), "从相册获取"
 * picks any number of pictures (one with `single`). `start` gets the local paths of the pictures
 * taken or picked; a cancel, an empty pick or a window closed meanwhile gives nothing. With
 * `library` (a page path) and its text, a third entry opens that page with no extras, when the
 * page is registered.
 */
export function askPictures(
  win: AppWindow,
  texts: PictureSheetTexts,
  start: (paths: readonly string[]) => unknown,
  library?: string,
  opts: { single?: boolean } = {},
): void {
  const { dialogs, gallery } = win.platform;
  const offerLibrary = library !== undefined && texts.library !== undefined && win.manager.isRegistered(library);
  void dialogs
    .actionSheet(texts.title, offerLibrary ? [texts.camera, texts.album, texts.library!] : [texts.camera, texts.album], texts.cancel)
    .then(async (choice) => {
      if (win.closed) return;
      if (choice === 1) {
        const shot = await captureOne(win);
        if (win.closed) return;
        if (shot.ok) await start([shot.path]);
        else if (!shot.cancelled) dialogs.nativeAlert('Capture image failed: ' + shot.message, NATIVE_ALERT_TITLE, '确定');
      } else if (choice === 2) {
        const pick = await gallery.pickImages({ multiple: !opts.single });
        if (!pick.cancelled && pick.paths.length > 0 && !win.closed) await start(opts.single ? pick.paths.slice(0, 1) : pick.paths);
      } else if (choice === 3 && offerLibrary) {
        await win.run(() => void win.core.QYOpenWindow('/' + library, {}));
      }
    })
    .catch((err) => win.report(err));
}

/** The source sheet with the packaged texts ("图片上传", "拍照上传", "从相册获取", "从图片库获取", "取消"). */
export function pictureSourceSheet(win: AppWindow, start: (paths: readonly string[]) => unknown, library?: string): void {
  const texts: PictureSheetTexts = {
    title: pictureLabel(win, 'pictureUpload'),
    camera: pictureLabel(win, 'camera'),
    album: pictureLabel(win, 'chooseFromAlbum'),
    cancel: pictureLabel(win, 'cancel'),
    library: pictureLabel(win, 'chooseFromPictureLibrary'),
  };
  askPictures(win, texts, start, library);
}
