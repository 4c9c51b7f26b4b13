import { CATEGORY_LAYERS, CATEGORY_TREE } from '../data/categories';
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
};
