import { html, nothing, render } from 'lit';
import { rowLines } from '../common/chooser';
import { listRow } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { libraryHeader, libraryList, libraryThumb, REFRESH_LIST, startLibraryList, type LibraryPicture } from './pictureLibrary';

/**
 * The picture library list, page by page: thumbnail, name and remark, creation time. Hosted in the
 * library window under its header; opened alone it shows a header of its own. `refreshList` (from
 * the upload form) shows the library again from its first page.
 */
export default definePage((win) => {
  const list = libraryList(win, { onChange: () => draw() });
  win.on(REFRESH_LIST, () => list.reload());

  const row = (picture: LibraryPicture, index: number) =>
    listRow({ className: 'qy-library-row', start: libraryThumb(win, list, picture, index) }, rowLines(picture.pictureName, picture.onCreateStr, picture.remark, ''));

  function draw(): void {
    render(html`${win.parent ? nothing : libraryHeader(win)}${list.view(row)}`, win.root);
  }

  draw();
  startLibraryList(win, list);
});
