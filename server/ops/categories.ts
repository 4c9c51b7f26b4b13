import { CATEGORY_LAYERS, CATEGORY_TREE, categoryChildren } from '../data/categories';
import { idText } from './paging';
import { op, type OpTable } from './registry';

export const ops: OpTable = {
  /** The product category tree and its number of levels. */
  CATEGORIES_LIST: op({
    method: 'GET',
    session: true,
    handle() {
      return { success: true, root: structuredClone(CATEGORY_TREE), layer: CATEGORY_LAYERS };
    },
  }),

  /** One level of the category tree: the categories under `parentId` ("0" the top level); none under a leaf. */
  CATEGORIES_SELECT_BY_PARENTID: op({
    method: 'GET',
    session: true,
    requires: ['parentId'],
    handle({ data }) {
      return { success: true, root: categoryChildren(idText(data, 'parentId')) };
    },
  }),
};
