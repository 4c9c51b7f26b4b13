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

/** The definitions request of each window while it is out: a second ask waits for it instead of sending another. */
const asking = new WeakMap<AppWindow, Promise<void>>();

/**
 * Fills the stored definitions when nothing is stored: a blocking `GET_PRODUCT_USERDEFINE`, whose
 * `root` is stored when it holds any field. An empty answer is not stored, so the next page start
 * asks again. `showWaiting` shows the waiting indicator while the request is out (its reply closes it).
 */
export function getProductUserDefine(win: AppWindow, options: { showWaiting?: boolean } = {}): Promise<void> {
  const { store } = win.platform;
  if (store.get(PRODUCT_USER_DEFINE_KEY)) return Promise.resolve();
  const out = asking.get(win);
  if (out) return out;
  if (options.showWaiting) win.core.QYShowWaiting();
  const request = win.core
    .QYPOST(
      'GET_PRODUCT_USERDEFINE',
      {},
      (reply) => {
        if (Array.isArray(reply.root) && reply.root.length > 0) store.set(PRODUCT_USER_DEFINE_KEY, JSON.stringify(reply.root));
      },
      null,
      false,
    )
    .then(() => undefined)
    .finally(() => asking.delete(win));
  asking.set(win, request);
  return request;
}

const started = new WeakSet<AppWindow>();

/**
 * The start of a page that shows product rows or their user-defined fields: the stored
 * definitions are filled once, as a task of the window, so that the replies and events the window
 * handles after it (the document's rows) find them stored.
 */
export function productUserDefinePageStart(win: AppWindow): void {
  if (started.has(win)) return;
  started.add(win);
  win.run(() => getProductUserDefine(win)).catch(() => undefined);
}
