import { idText } from './paging';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

export const ops: OpTable = {
  /** One level of the folder tree: the folders under `parentId` (0 the top level), in the order they were made; none under a leaf. */
  FOLDERS_SELECT_BY_PARENTID: op({
    method: 'GET',
    session: true,
    requires: ['parentId'],
    handle({ data, store }) {
      const parentId = Number(idText(data, 'parentId'));
      return { success: true, root: store.folders.filter((f) => f.parentId === parentId).map((f) => ({ ...f })) };
    },
  }),

  /** Every folder as one flat list, in the order they were made (the folder pickers of the forms). */
  GET_ALLFOLDER: op({
    method: 'GET',
    session: true,
    requires: ['type'],
    handle({ data, store }) {
      if (data.type !== 'excludeShareToMe') throw new ClientFault(`data.type must be "excludeShareToMe", got ${JSON.stringify(data.type)}`);
      return { success: true, root: store.folders.map((f) => ({ folderId: f.folderId, folderName: f.folderName })) };
    },
  }),

  /**
   * A new folder under an existing one, of its parent's type; it joins the tree at once. The name
   * is kept as sent (the phone checks only that it is not empty).
   */
  FOLDER_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['folder.folderName', 'folder.remark', 'folder.parentId'],
    handle({ data, store }) {
      const folderName = text(data, 'folder.folderName');
      text(data, 'folder.remark');
      const parentId = Number(idText(data, 'folder.parentId'));
      if (folderName === '') return refuse('目录名称不能为空');
      const parent = store.folders.find((f) => f.folderId === parentId);
      if (!parent) return refuse('上级目录不存在');
      const folderId = Math.max(0, ...store.folders.map((f) => f.folderId)) + 1;
      store.folders.push({ folderId, parentId, folderType: parent.folderType, folderName });
      return { success: true, folderId };
    },
  }),
};
