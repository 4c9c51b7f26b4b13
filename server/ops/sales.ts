import { SALES_KINDS, type SalesKind } from '../data/sales';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type Operation, type OpTable, type Reply } from './registry';

/** The users who may delete sales documents; the others get lists without the swipe delete. */
const MAY_DELETE: ReadonlySet<string> = new Set(['demo']);

/** A member the phone must send with exactly this value. */
function mustBe(data: Record<string, unknown>, member: string, value: string | number): void {
  const v = data[member];
  if (v !== value && String(v) !== String(value)) throw new ClientFault(`data.${member} must be ${JSON.stringify(value)}, got ${JSON.stringify(v)}`);
}

/**
 * The list of one kind: newest first, one page of 15; `searchValue` matches code, customer and
 * status. Every reply carries `hasDeletePermissions`.
 */
function listOp(kind: SalesKind, fixed: Record<string, string | number>): Operation {
  return op({
    method: 'GET',
    session: true,
    requires: ['p', ...Object.keys(fixed)],
    handle({ data, store, session }) {
      const page = pageNumber(data);
      for (const [member, value] of Object.entries(fixed)) mustBe(data, member, value);
      const search = searchValue(data);
      const { searched } = SALES_KINDS[kind];
      const found = store.sales[kind].filter((r) => matches(search, ...searched.map((m) => (r[m] === undefined ? undefined : String(r[m])))));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map((r) => ({ ...r })), hasDeletePermissions: MAY_DELETE.has(session.effectiveUserId) };
    },
  });
}

/** Removes the records whose ids the comma-separated member names; how many were removed. */
function remove(store: DemoStore, session: Session, kind: SalesKind, ids: string): number | null {
  if (!MAY_DELETE.has(session.effectiveUserId)) return null;
  const wanted = new Set(ids.split(',').map((id) => id.trim()).filter(Boolean));
  const { key } = SALES_KINDS[kind];
  const before = store.sales[kind].length;
  store.sales[kind] = store.sales[kind].filter((r) => !wanted.has(String(r[key])));
  return before - store.sales[kind].length;
}

/**
 * The delete of one kind, by the ids in `idMember`. Quotations and inquiries answer `flag`, the
 * others `success`; a user without the right, or ids of no record, are refused.
 */
function deleteOp(kind: SalesKind, idMember: string, fixed: Record<string, string>, answer: 'flag' | 'success'): Operation {
  return op({
    method: 'GET',
    session: true,
    requires: [idMember, ...Object.keys(fixed)],
    handle({ data, store, session }): Reply {
      for (const [member, value] of Object.entries(fixed)) mustBe(data, member, value);
      const removed = remove(store, session, kind, text(data, idMember));
      if (removed === null) return answer === 'flag' ? { flag: false, msg: '没有删除权限' } : refuse('没有删除权限');
      if (removed === 0) return answer === 'flag' ? { flag: false, msg: '单据不存在' } : refuse('单据不存在');
      return answer === 'flag' ? { flag: true } : { success: true };
    },
  });
}

export const ops: OpTable = {
  QUOTATION_LIST: listOp('quotation', { areaId: 0, requestType: 'mobile' }),
  QUOTATION_DELETE: deleteOp('quotation', 'ids', {}, 'flag'),
  SALEORDER_LIST: listOp('saleorder', { areaId: 0, requestType: 'mobile' }),
  SALEORDER_DELETE: deleteOp('saleorder', 'ids', { saleOrderCode: 'Y', requestType: 'mobile' }, 'success'),
  DEMOSTICORDER_LIST: listOp('demosticorder', { areaId: 0, requestType: 'mobile' }),
  DEMOSTICORDER_DELETE: deleteOp('demosticorder', 'ids', { requestType: 'mobile' }, 'success'),
  INQUIRY_LIST: listOp('inquiry', { areaId: 0, requestType: 'mobile', condition: 'tagContent1' }),
  INQUIRY_DELETE: deleteOp('inquiry', 'ids', { purchaseIsOutSale: 'Y' }, 'flag'),
  SAMPLERECORD_LIST: listOp('sample', { condition: 'tagContent4', requestType: 'mobile' }),
  SAMPLERECORD_DELETE: deleteOp('sample', 'recordIds', {}, 'success'),
};
