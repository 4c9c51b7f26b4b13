import { definePage } from '../platform/windows';
import { CHOOSE_FOLDER_ANSWER, DOCUMENT_LIST_WINDOW } from './documents';
import { startTreeChooser } from './treeChooser';

/**
 * The document folder chooser: walks the folder tree from "全部" (id "1"), creates folders under
 * the folder reached through the new-folder form, and answers the document list.
 */
export default definePage((win) =>
  startTreeChooser(win, {
    title: '选择文档类别',
    rootId: '1',
    tag: 'FOLDERS_SELECT_BY_PARENTID',
    fields: { id: 'folderId', parentId: 'parentId', name: 'folderName', type: 'folderType' },
    crumbKeepsParent: true,
    answerTo: DOCUMENT_LIST_WINDOW,
    answerEvent: CHOOSE_FOLDER_ANSWER,
    answer: (crumb) => ({ folderId: crumb.id, folderName: crumb.name, ...(crumb.type === undefined ? {} : { folderType: crumb.type }) }),
    newNode: { label: '新增文档目录', page: '/workbench/documentFolder_add' },
  }),
);
