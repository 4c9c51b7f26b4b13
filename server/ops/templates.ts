import { PRODUCT_USER_DEFINED_FIELDS } from '../data/templates';
import { op, type OpTable } from './registry';

export const ops: OpTable = {
  /** The company's product user-defined fields, in their order. */
  GET_PRODUCT_USERDEFINE: op({
    method: 'POST',
    session: true,
    handle() {
      return { success: true, root: PRODUCT_USER_DEFINED_FIELDS.map((f) => ({ ...f })) };
    },
  }),
};
