import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { libraryHeader, LIBRARY_LIST_WINDOW } from './pictureLibrary';
// The list's code comes with this page's: the list starts with it, without an import of its own.
import listPage from './picture_lib_sub';

/** The picture library window: the header "图片库" with "+", and under it the list as the sub-window `picture_lib_sub`. */
export default definePage((win) => {
  render(html`${libraryHeader(win)}<div class="qy-library-area" id="pictureLibArea"></div>`, win.root);
  const area = win.root.querySelector<HTMLElement>('#pictureLibArea')!;
  win.manager.open('/workbench/picture_lib_sub', {}, { id: LIBRARY_LIST_WINDOW, parent: { window: win, container: area }, noAnimation: true, page: listPage }, win);
});
