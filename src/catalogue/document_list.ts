import { flagTrue, startDocumentList } from '../common/document-list';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { DrawnAhead } from '../shell/drawAhead';
import { CHOOSE_FOLDER_ANSWER } from './documents';

/** The folder the list opens on, and the id that stands for every folder. */
export const START_FOLDER = { id: '1', type: '1' } as const;
export const ALL_FOLDERS = '0';

/**
 * The document library's list: the documents of one folder, fifteen a page, searched by the field
 * above it. The arrow beside the title opens the folder chooser, whose answer switches the folder;
 * "+" opens the upload form; a row opens the document's view; "删除" by a swipe where the page's
 * reply allows it.
 */
export default definePage((win) => {
  let folderId: string = START_FOLDER.id;
  let folderType: string = START_FOLDER.type;

  // The chooser reads no extras and always opens at its root, so it is drawn in advance.
  const chooser = new DrawnAhead(win, '/common/chooseDocumentFolder', {});

  const documents = startDocumentList(win, {
    title: '文档管理',
    titleMenu: { label: '选择文档类别', open: () => chooser.open() },
    search: '搜索文档...模糊搜索',
    list: { tag: 'DOCUMENT_LIST', fields: () => ({ areaId: 0, requestType: 'mobile', folderId, folderType }) },
    row: {
      key: 'id',
      lines: (r) => [
        [r.documentName, r.onCreateStr],
        [r.comName, r.folderName],
      ],
    },
    add: { path: 'document_add' },
    open: { path: 'document_view', keyExtra: 'documentId' },
    delete: {
      tag: 'DOCUMENT_DELETE',
      idMember: 'deletingDocumentIds',
      fields: { requestType: 'mobile' },
      successField: 'success',
      allowed: (reply) => flagTrue(reply.documentDelete),
    },
    refreshSearch: 'none',
  });

  // The chooser answers whenever it is left; an answer for the folder shown changes nothing.
  win.on(CHOOSE_FOLDER_ANSWER, (payload) => {
    const answer = (payload ?? {}) as { folderId?: unknown; folderName?: unknown; folderType?: unknown };
    const id = textOf(answer.folderId);
    if (id === folderId) return;
    folderId = id;
    folderType = textOf(answer.folderType);
    // The search field keeps its text; the new folder is listed whole.
    documents.showAnother(id === ALL_FOLDERS ? '' : '-' + textOf(answer.folderName), '');
  });
});
