/*
 * Answers the requests about production task orders and assembly orders out of the order lists in
 * the store. A handler checks the request, looks an order up by comparing its id as text, then
 * replies or changes the store. A malformed request throws a ClientFault, while a well-formed one
 * that cannot be met gets a refuse reply. Deletes put a filtered array into the store, and the
 * detail reads answer with deep copies of the order data.
 */
import type { DemoOrderAttachment } from '../data/production';
import type { DemoStore } from '../store';
import { sentBack } from './audit';
import { matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The users who may delete production task orders; the others get pages without the swipe delete. */
const MAY_DELETE: ReadonlySet<string> = new Set(['demo']);
/** The production task order's module of the approval table. */
const PRODUCE_MODULE = 407;

const LIST_MEMBERS = ['p', 'areaId', 'requestType'] as const;

/**
 * Both list requests pass through here before searching. The area is compared as text, so 0 and
 * "0" are both accepted.
 */
function checkList(data: Record<string, unknown>): void {
  requireMobile(data);
  if (String(data.areaId) !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
}

const pick = (record: Record<string, unknown>, members: readonly string[]) => Object.fromEntries(members.map((m) => [m, record[m]]));
/**
 * Splitting an empty text would give one empty entry, so it is turned into an empty list: "" gives
 * no entries, "a,b" gives two.
 */
const splitList = (s: string) => (s === '' ? [] : s.split(','));

/**
 * The stored pictures after a save: those sent, in their order; one already stored under the same
 * path keeps its id, a new one gets a fresh id.
 */
function savedPictures(store: DemoStore, stored: DemoOrderAttachment[], names: string[], paths: string[]): DemoOrderAttachment[] {
  // Ids are counted over the pictures of all orders, because PRODUCE_ATTACHMENTDELETE finds a
  // picture by its id alone. With a highest id of 120007 the new pictures get 120008, 120009 and
  // so on; with no id above 120000 they start at 120001.
  let next = Math.max(120000, ...store.produceOrders.flatMap((o) => o.fileList.map((a) => a.id))) + 1;
  // Matches are taken out of this copy, which leaves the order's own list untouched and lets each
  // stored picture match once. If a path is stored once and sent twice, the first keeps the stored
  // id and the second gets a fresh one.
  const left = [...stored];
  return paths.map((path, n) => {
    const at = left.findIndex((a) => a.attachmentPath === path);
    if (at >= 0) return left.splice(at, 1)[0]!;
    return { id: next++, attachmentName: names[n] ?? '', attachmentPath: path };
  });
}

export const ops: OpTable = {
  PRODUCE_LIST: op({
    method: 'GET',
    session: true,
    requires: LIST_MEMBERS,
    handle({ data, store, session }) {
      checkList(data);
      const search = searchValue(data);
      const found = store.produceOrders.filter((o) => matches(search, String(o.produce.produceCode), String(o.produce.supplierName), String(o.produce.orderCode)));
      const { total, root } = pageOf(found, pageNumber(data));
      const members = ['produceId', 'produceCode', 'produceDateStr', 'supplierName', 'auditFlg', 'statusName', 'orderCode'];
      return { success: true, total, root: root.map((o) => pick(o.produce, members)), hasDeletePermissions: MAY_DELETE.has(session.effectiveUserId) };
    },
  }),

  PRODUCE_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids', 'requestType'],
    handle({ data, store, session }): Reply {
      requireMobile(data);
      // The right is checked before the lookup, so a user without it gets the same answer whether
      // or not the order exists.
      if (!MAY_DELETE.has(session.effectiveUserId)) return refuse('没有删除权限');
      const id = text(data, 'ids');
      const before = store.produceOrders.length;
      store.produceOrders = store.produceOrders.filter((o) => String(o.produceId) !== id);
      return store.produceOrders.length === before ? refuse('生产任务单不存在') : { success: true };
    },
  }),

  PRODUCE_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }): Reply {
      const id = text(data, 'id');
      const order = store.produceOrders.find((o) => String(o.produceId) === id);
      if (!order) return refuse('生产任务单不存在');
      return {
        success: true,
        produce: structuredClone(order.produce),
        fileList: structuredClone(order.fileList),
        itemList: structuredClone(order.items),
        auditReturnIconCanShow: order.auditReturnIconCanShow && !sentBack(store, PRODUCE_MODULE, id),
        auditBtn: order.auditBtn,
      };
    },
  }),

  /** The order's pictures as sent: each stored one again with the new ones. */
  PRODUCE_SAVE_ATTACHMENT: op({
    method: 'POST',
    session: true,
    requires: ['produceId', 'attachment.attachmentName', 'attachment.attachmentPath'],
    handle({ data, store }): Reply {
      const id = text(data, 'produceId');
      const names = splitList(text(data, 'attachment.attachmentName'));
      const paths = splitList(text(data, 'attachment.attachmentPath'));
      // Names and paths are paired by position, so unequal counts are rejected before the order is
      // touched.
      if (names.length !== paths.length) throw new ClientFault('attachment.attachmentName and attachment.attachmentPath must list as many names as paths');
      const order = store.produceOrders.find((o) => String(o.produceId) === id);
      if (!order) return refuse('生产任务单不存在');
      // The new list replaces the old one, so a stored picture whose path was not sent is gone
      // after this.
      order.fileList = savedPictures(store, order.fileList, names, paths);
      return { success: true };
    },
  }),

  PRODUCE_ATTACHMENTDELETE: op({
    method: 'POST',
    session: true,
    requires: ['id'],
    handle({ data, store }): Reply {
      const id = text(data, 'id');
      // The request names no order, so the orders are searched in turn and the first picture with
      // the id is removed.
      for (const order of store.produceOrders) {
        const at = order.fileList.findIndex((a) => String(a.id) === id);
        if (at < 0) continue;
        order.fileList.splice(at, 1);
        return { success: true };
      }
      return refuse('附件不存在');
    },
  }),

  ASSEMBLY_LIST: op({
    method: 'GET',
    session: true,
    requires: LIST_MEMBERS,
    handle({ data, store }) {
      checkList(data);
      const search = searchValue(data);
      const found = store.assemblyOrders.filter((o) => matches(search, String(o.assemblyProcess.processCode), String(o.assemblyProcess.orderCode)));
      const { total, root } = pageOf(found, pageNumber(data));
      return { success: true, total, root: root.map((o) => pick(o.assemblyProcess, ['processId', 'processCode', 'ordersDateStr', 'orderCode', 'statusName'])) };
    },
  }),

  ASSEMBLY_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids', 'requestType'],
    handle({ data, store }): Reply {
      requireMobile(data);
      const id = text(data, 'ids');
      const order = store.assemblyOrders.find((o) => String(o.processId) === id);
      if (!order) return refuse('组装加工单不存在');
      // A started order must be stopped here, before the filter below drops it from the store.
      if (order.started) return refuse('该加工单已开工，不能删除');
      store.assemblyOrders = store.assemblyOrders.filter((o) => o !== order);
      return { success: true };
    },
  }),

  ASSEMBLY_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }): Reply {
      const id = text(data, 'id');
      const order = store.assemblyOrders.find((o) => String(o.processId) === id);
      if (!order) return refuse('组装加工单不存在');
      return { success: true, assemblyProcess: structuredClone(order.assemblyProcess), itemList: structuredClone(order.items), auditBtn: order.auditBtn };
    },
  }),
};
