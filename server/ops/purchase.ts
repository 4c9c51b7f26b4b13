import { PURCHASE_STATUSES, dayText, type DemoPurchaseOrder } from '../data/purchases';
import { PURCHASE_TEMPLATE } from '../data/templates';
import type { DemoStore } from '../store';
import { attachmentsOf } from './attachments';
import { sentBack } from './audit';
import { matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The users who may delete purchase orders; the others get lists without the swipe delete. */
const MAY_DELETE: ReadonlySet<string> = new Set(['demo']);

/** The purchase order module of the approval table. */
export const PURCHASE_MODULE_ID = 400;

/** The members of a list row, taken from the order. */
const ROW_MEMBERS = [
  'purchase_id',
  'purchase_code',
  'purchaseDateStr',
  'supplierName',
  'statusName',
  'customerName',
  'earnest_money',
  'stocking_time',
  'packCount',
  'amount',
  'calculateVolume',
  'calculateWeight',
] as const;

function rowOf(order: DemoPurchaseOrder): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const m of ROW_MEMBERS) if (order.purchase[m] !== undefined) row[m] = order.purchase[m];
  return row;
}

/** The first day of the period `condition` that holds `today`, or null for all; weeks begin on Monday. */
export function periodStart(condition: string, today: Date): Date | null {
  const y = today.getFullYear();
  const m = today.getMonth();
  switch (condition) {
    case '':
      return null;
    case 'week':
      return new Date(y, m, today.getDate() - ((today.getDay() + 6) % 7));
    case 'month':
      return new Date(y, m, 1);
    case 'season':
      return new Date(y, m - (m % 3), 1);
    case 'year':
      return new Date(y, 0, 1);
    default:
      throw new ClientFault(`data.time_condition must be "week", "month", "season", "year" or "", got ${JSON.stringify(condition)}`);
  }
}

/** A sum of decimal texts with `places` decimals, exact. */
function sumOf(orders: DemoPurchaseOrder[], member: string, places: number): string {
  const scale = 10 ** places;
  const units = orders.reduce((sum, o) => sum + Math.round(Number(o.purchase[member] ?? 0) * scale), 0);
  return (units / scale).toFixed(places);
}

function orderOf(store: DemoStore, id: string): DemoPurchaseOrder | undefined {
  return store.purchases.find((o) => String(o.purchase.purchase_id) === id);
}

/** The order number a new order gets: one past the highest of the year. */
function nextCode(store: DemoStore, today: Date): string {
  const year = String(today.getFullYear());
  let last = 0;
  for (const o of store.purchases) {
    const code = String(o.purchase.purchase_code ?? '');
    if (code.startsWith('CG' + year)) last = Math.max(last, Number(code.slice(6)) || 0);
  }
  return `CG${year}${String(last + 1).padStart(4, '0')}`;
}

/** What the order read answers without an id: a new order with the server's defaults. */
function newOrder(store: DemoStore): Record<string, unknown> {
  const today = new Date();
  const draft = PURCHASE_STATUSES[0];
  return { purchase_id: '', purchase_code: nextCode(store, today), status: draft.id, statusName: draft.name, purchaseDateStr: dayText(today), purchase_date: dayText(today) };
}

export const ops: OpTable = {
  /**
   * The standard orders (no `type`), searched by code, supplier and status; or the agent orders
   * (`type` "agent") filtered by customer, supplier and purchase period, with the four sums of the
   * orders that match.
   */
  PURCHASE_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'requestType'],
    handle({ data, store, session }) {
      const page = pageNumber(data);
      requireMobile(data);
      if (String(data.areaId) !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
      const hasDeletePermissions = MAY_DELETE.has(session.effectiveUserId);
      if (data.type === undefined) {
        const search = searchValue(data);
        const found = store.purchases.filter(
          (o) => o.kind === 'standard' && matches(search, ...['purchase_code', 'supplierName', 'statusName'].map((m) => String(o.purchase[m] ?? ''))),
        );
        const { total, root } = pageOf(found, page);
        return { success: true, total, root: root.map(rowOf), hasDeletePermissions };
      }
      if (data.type !== 'agent') throw new ClientFault(`data.type must be "agent" or absent, got ${JSON.stringify(data.type)}`);
      if (data.searchValue !== undefined) throw new ClientFault('the agent list has no search');
      const customer = text(data, 'customer_com_id');
      const supplier = text(data, 'supplier_com_id');
      const from = periodStart(text(data, 'time_condition'), new Date());
      const found = store.purchases.filter(
        (o) =>
          o.kind === 'agent' &&
          (customer === '' || String(o.purchase.customer_com_id) === customer) &&
          (supplier === '' || String(o.purchase.com_id) === supplier) &&
          (from === null || String(o.purchase.purchaseDateStr) >= dayText(from)),
      );
      const { total, root } = pageOf(found, page);
      return {
        success: true,
        total,
        root: root.map(rowOf),
        hasDeletePermissions,
        sumPackCount: found.reduce((sum, o) => sum + Number(o.purchase.packCount ?? 0), 0),
        sumAmount: sumOf(found, 'amount', 2),
        sumCalculateVolume: sumOf(found, 'calculateVolume', 3),
        sumCalculateWeight: sumOf(found, 'calculateWeight', 3),
      };
    },
  }),

  /** Deletes one order of either kind; an approved order is kept and the delete refused. */
  PURCHASE_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids', 'purchaseIsOutSale'],
    handle({ data, store, session }): Reply {
      if (data.purchaseIsOutSale !== 'Y') throw new ClientFault(`data.purchaseIsOutSale must be "Y", got ${JSON.stringify(data.purchaseIsOutSale)}`);
      const id = text(data, 'ids').trim();
      if (!MAY_DELETE.has(session.effectiveUserId)) return { flag: false, msg: '没有删除权限' };
      const order = orderOf(store, id);
      if (!order) return { flag: false, msg: '采购订单不存在' };
      if (order.purchase.statusName === '审核通过') return { flag: false, msg: '已审核的采购订单不能删除' };
      store.purchases = store.purchases.filter((o) => o !== order);
      return { flag: true };
    },
  }),

  /** One order with its row template, rows and stored attachments; without an id a new order with the defaults. */
  PURCHASE_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store }): Reply {
      const id = data.id === undefined || data.id === null ? '' : text(data, 'id').trim();
      const productTemplateArray = structuredClone(PURCHASE_TEMPLATE);
      if (id === '') return { success: true, productTemplateArray, purchase: newOrder(store), fileList: [], itemList: [] };
      const order = orderOf(store, id);
      if (!order) return refuse('采购订单不存在');
      return {
        success: true,
        productTemplateArray,
        purchase: structuredClone(order.purchase),
        fileList: attachmentsOf(store, 'purchase', id),
        itemList: structuredClone(order.items),
        auditReturnIconCanShow: order.purchase.statusName === '审核通过' && !sentBack(store, PURCHASE_MODULE_ID, id),
      };
    },
  }),
};
