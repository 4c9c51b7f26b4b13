import { add } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { PagedList } from '../common/paged-list';
import type { AppWindow } from '../platform/windows';
import { DEFAULT_PRODUCT_PICTURE, serverFileUrl, textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { headerButton, pageHeader } from '../shell/ui';
import './pictureLibrary.css';

/** One picture of the library, as `GET_PICTURE_LIB_LIST` lists it. */
export interface LibraryPicture {
  /** Stored path; empty text for a picture that has none. */
  picturePath: string;
  pictureName: string;
  remark: string;
  onCreateStr: string;
  /** The address its thumbnail is shown from, worked out once when the row arrives. */
  src: string;
}

export const LIBRARY_LIST_TAG = 'GET_PICTURE_LIB_LIST';
/** The window of the library list, which the upload form tells to reload. */
export const LIBRARY_LIST_WINDOW = 'picture_lib_sub';
export const REFRESH_LIST = 'refreshList';
export const UPLOAD_FORM_PAGE = '/workbench/picture_lib_add';

/**
 * The thumbnail address of a library picture: "/getPictureByType" with `type` "picture_lib", the
 * stored path as `fileName` and the stored tenant id, every value percent-encoded; the default
 * product picture when the path is empty.
 */
export function libraryThumbAddress(win: AppWindow, picturePath: string): string {
  if (picturePath === '') return DEFAULT_PRODUCT_PICTURE;
  try {
    return serverFileUrl(win.core.getServerAddress(), '/getPictureByType', {
      type: 'picture_lib',
      fileName: picturePath,
      saasId: win.platform.store.get(SessionKey.saasId) ?? '',
    });
  } catch {
    return DEFAULT_PRODUCT_PICTURE;
  }
}

function pictureOf(win: AppWindow, v: unknown): LibraryPicture {
  const r = v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const picturePath = textOf(r.picturePath);
  return { picturePath, pictureName: textOf(r.pictureName), remark: textOf(r.remark), onCreateStr: textOf(r.onCreateStr), src: libraryThumbAddress(win, picturePath) };
}

/**
 * The pager of the library list and of the chooser: blocking loads under the waiting indicator
 * "正在刷新", the page count worked out from the first reply with rows, a reply without rows or a
 * failed load ending the paging. The first load starts 500 ms after the window is ready, by the
 * pull-up (`startLibraryList`).
 */
export function libraryList(win: AppWindow, opts: { onReset?: () => void; onChange: () => void }): PagedList<LibraryPicture> {
  return new PagedList<LibraryPicture>(win, {
    tag: LIBRARY_LIST_TAG,
    method: 'POST',
    request: ({ p }) => ({ p, isApp: 'Y' }),
    read: (reply) => ({ total: reply.total, rows: Array.isArray(reply.root) ? reply.root.map((r: unknown) => pictureOf(win, r)) : reply.root }),
    pageCount: 'firstReply',
    blocking: true,
    waitingText: '正在刷新',
    failureEnds: true,
    loadingText: '正在加载...',
    ...(opts.onReset ? { onReset: opts.onReset } : {}),
    onChange: opts.onChange,
  });
}

/** On iOS the list's spacer; then the first load, by the pull-up. */
export function startLibraryList(win: AppWindow, list: PagedList<LibraryPicture>): void {
  win.core.isApple();
  list.pullUp();
}

/**
 * A row's thumbnail (38 × 38), for the row's start, named after the picture: a tap opens the zoomable preview of all the
 * list's thumbnails at this one, and is no tap on the row.
 */
export function libraryThumb(win: AppWindow, list: PagedList<LibraryPicture>, picture: LibraryPicture, index: number): TemplateResult {
  const open = win.act(() =>
    win.platform.dialogs.previewPictures(
      list.rows.map((r) => r.src),
      index,
    ),
  );
  // Plain markup in the look of an ion-thumbnail at an item's start (pictureLibrary.css): a page of
  // rows is drawn at once, and a component per row would hold the list back.
  return html`<span class="qy-library-thumb"
    ><img
      src=${picture.src}
      alt=${picture.pictureName}
      name=${picture.pictureName}
      loading="lazy"
      @click=${(e: Event) => {
        e.stopPropagation();
        open(e);
      }}
  /></span>`;
}

/** The header's "+", which opens the upload form: a light header button (no Ionic component to draw before the window shows). */
export function addPictureButton(win: AppWindow): TemplateResult {
  return headerButton('qy-add-picture', '新增图片库', add, win.act(() => void win.core.QYOpenWindow(UPLOAD_FORM_PAGE)));
}

/** The library's header bar: the back arrow, "图片库" and the "+". */
export function libraryHeader(win: AppWindow): TemplateResult {
  return pageHeader(win, '图片库', addPictureButton(win), { lightEnd: true });
}
