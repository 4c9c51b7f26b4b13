import type { Reply } from '../shell/bridge';
import { recordOf, textOf } from '../shell/helpers';

/** The names of the inspection status codes, as the lists and the order view show them. */
export const INSPECTION_STATUS_NAMES: Readonly<Record<string, string>> = { '0': '未验货', '1': '正在验货', '2': '验货完成' };

/** The name of an inspection status code; empty for any other value, a missing one included. */
export function inspectionStatusName(code: unknown): string {
  const key = textOf(code);
  return Object.prototype.hasOwnProperty.call(INSPECTION_STATUS_NAMES, key) ? INSPECTION_STATUS_NAMES[key]! : '';
}

/** The related bill's code, else the purchase order number when that is missing or empty. */
export function relatedCode(record: Record<string, unknown>): string {
  return textOf(record.billsCode) || textOf(record.purchaseCode);
}

/** The inspection order list, which the editor and the order view tell to reload. */
export const INSPECTION_LIST_ID = 'inspection_main';

/** A change of one value of a stored order: the status, the result text or the supervision state. */
export const UPDATE_ONE_PARAM = 'INSPECTION_UPDATE_ONE_PARAM_BY_ID';
/** A change sent with the value the order already holds. */
export const UNCHANGED = '请修改后保存!';

/** The inspection order's module of the approval table. */
export const INSPECTION_MODULE_ID = 401;

/** Whether a record read holds an order: an empty reply changes nothing. */
export const holdsOrder = (reply: Reply): boolean => Object.keys(recordOf(reply.inspection)).length > 0;
