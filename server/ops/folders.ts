import { idText } from './paging';
import { op, type OpTable } from './registry';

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
};
