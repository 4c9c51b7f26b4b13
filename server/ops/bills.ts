import { BILLS, type BillKind, type DemoBill } from '../data/bills';
import { matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type Operation, type OpTable } from './registry';

/** A member the phone sends with one fixed value. */
function fixed(data: Record<string, unknown>, member: string, value: string): void {
  if (data[member] !== value) throw new ClientFault(`data.${member} must be ${JSON.stringify(value)}, got ${JSON.stringify(data[member])}`);
}

/** A member that, when sent, has one fixed value. */
function optional(data: Record<string, unknown>, member: string, value: string): boolean {
  if (data[member] === undefined) return false;
  fixed(data, member, value);
  return true;
}

const billsOf = (kind: BillKind) => BILLS.filter((b) => b.kind === kind);
const field = (b: DemoBill, member: string) => (b.row[member] === undefined ? undefined : String(b.row[member]));

/** A chooser list of one bill kind: one page of 15 of the bills that `keep` lets through and the search matches. */
function listOp(
  kind: BillKind,
  requires: readonly string[],
  check: (data: Record<string, unknown>) => void,
  searched: readonly string[],
  keep: (b: DemoBill, data: Record<string, unknown>) => boolean = () => true,
): Operation {
  return op({
    method: 'GET',
    session: true,
    requires: ['p', ...requires],
    handle({ data }) {
      check(data);
      const page = pageNumber(data);
      const search = searchValue(data);
      const found = billsOf(kind).filter((b) => keep(b, data) && matches(search, ...searched.map((m) => field(b, m))));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map((b) => structuredClone(b.row)) };
    },
  });
}

/** The items of one bill, by the id member the phone sends. */
function itemOp(kind: BillKind, idMember: string, rowId: string, check: (data: Record<string, unknown>) => void = () => undefined): Operation {
  return op({
    method: 'GET',
    session: true,
    requires: [idMember],
    handle({ data }) {
      check(data);
      const id = text(data, idMember);
      const bill = billsOf(kind).find((b) => String(b.row[rowId]) === id);
      if (!bill) return refuse('该单据不存在或已删除');
      return { success: true, root: structuredClone(bill.items) };
    },
  });
}

export const ops: OpTable = {
  /** Production task orders; `pageName` names the asking screen ("grn" for the goods-received note). */
  CHOOSE_PRODUCE: listOp(
    'produce',
    ['pageName'],
    (data) => void text(data, 'pageName'),
    ['produceCode', 'orderCode', 'supplierName'],
  ),
  /** Purchase orders that have been placed and not ended. */
  CHOOSE_PURCHASE: listOp(
    'purchase',
    ['operateType', 'grnChoose', 'condition'],
    (data) => {
      fixed(data, 'operateType', 'choose');
      fixed(data, 'grnChoose', 'Y');
      fixed(data, 'condition', 'ordered');
    },
    ['purchase_code', 'orderCode', 'supplierName'],
    (b) => b.ordered !== false,
  ),
  /** Sample records that goods may be received for. */
  CHOOSE_SAMPLE: listOp('sample', ['condition'], (data) => fixed(data, 'condition', 'ForGrn'), ['recordCode', 'orderCode', 'comName']),
  /** Export sale orders; the outbound note sends `pageType` "outbound", the production log `fromWhoChooseSaleOrder` "produce". */
  CHOOSE_SALEORDER_OUT: listOp(
    'saleOrder_out',
    ['operateType', 'requestType'],
    (data) => {
      fixed(data, 'operateType', 'choose');
      fixed(data, 'requestType', 'mobile');
      const outbound = optional(data, 'pageType', 'outbound');
      const produce = optional(data, 'fromWhoChooseSaleOrder', 'produce');
      if (outbound && produce) throw new ClientFault('pageType and fromWhoChooseSaleOrder are never sent together');
    },
    ['orderCode', 'comName'],
  ),
  /** Domestic sale orders; the outbound note sends `operateType` "fromOutbound", the production log `fromWhoChooseSaleOrder` "produce". */
  CHOOSE_SALEORDER_IN: listOp(
    'saleOrder_in',
    ['requestType'],
    (data) => {
      fixed(data, 'requestType', 'mobile');
      const outbound = optional(data, 'operateType', 'fromOutbound');
      const produce = optional(data, 'fromWhoChooseSaleOrder', 'produce');
      if (outbound && produce) throw new ClientFault('operateType and fromWhoChooseSaleOrder are never sent together');
    },
    ['orderCode', 'customerName'],
  ),
  /** Shipments that goods may be sent out against. */
  CHOOSE_SHIPMENT: listOp(
    'shipment',
    ['operateType', 'requestType'],
    (data) => {
      fixed(data, 'operateType', 'fromOutbound');
      fixed(data, 'requestType', 'mobile');
    },
    ['invoiceCode', 'orderCode', 'comName'],
  ),

  CHOOSE_PRODUCE_ITEM_BY_ID: itemOp('produce', 'produceId', 'produceId'),
  CHOOSE_PURCHASE_ITEM_BY_ID: itemOp('purchase', 'purchaseId', 'purchase_id'),
  MOBILE_CHOOSE_SAMPLE_ITEM_BY_ID: itemOp('sample', 'recordId', 'recordId'),
  CHOOSE_SALEORDER_ITEM_BY_ID: itemOp('saleOrder_out', 'orderId', 'orderId'),
  CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID: itemOp('saleOrder_in', 'orderId', 'orderId'),
  CHOOSE_SHIPMENT_ITEM_BY_ID: itemOp('shipment', 'shipmentId', 'shipmentId', (data) => fixed(data, 'chooseType', 'outbound')),
};
