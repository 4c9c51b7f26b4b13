import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';

/** The stored copy of the company's product user-defined fields (JSON text, in the server's order). */
export const PRODUCT_USER_DEFINE_KEY = 'productUserDefine_info';

/** One company-defined product field. */
export interface ProductUserDefinedField {
  nameCn: string;
  fieldName: string;
  /** "cbo": chosen from `cboValues`; anything else: free text. */
  inputType: string;
  /** The choices of a "cbo" field, separated by ";". */
  cboValues?: string;
}

/** The stored definitions; none when nothing (or nothing readable) is stored. */
export function readProductUserDefine(win: AppWindow): ProductUserDefinedField[] {
  const stored = win.platform.store.get(PRODUCT_USER_DEFINE_KEY);
  if (!stored) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object' && textOf((d as Record<string, unknown>).fieldName) !== '')
    .map((d) => {
      const field: ProductUserDefinedField = { nameCn: textOf(d.nameCn), fieldName: textOf(d.fieldName), inputType: textOf(d.inputType) };
      if (d.cboValues !== undefined && d.cboValues !== null) field.cboValues = textOf(d.cboValues);
      return field;
    });
}

/**
 * Fills the stored definitions when nothing is stored: a blocking `GET_PRODUCT_USERDEFINE`, whose
 * `root` is stored when it holds any field. An empty answer is not stored, so the next page start
 * asks again.
 */
export async function getProductUserDefine(win: AppWindow): Promise<void> {
  const { store } = win.platform;
  if (store.get(PRODUCT_USER_DEFINE_KEY)) return;
  await win.core.QYPOST(
    'GET_PRODUCT_USERDEFINE',
    {},
    (reply) => {
      if (Array.isArray(reply.root) && reply.root.length > 0) store.set(PRODUCT_USER_DEFINE_KEY, JSON.stringify(reply.root));
    },
    null,
    false,
  );
}
