import { dateFormatFromQy, QYIsEmpty, textOf } from '../shell/helpers';
import { readDecimal, roundTo } from './decimal';
import type { BillProduct, RelatedBill } from './types';

/** The kinds of bill a new document may refer to, keyed as the asking screens name them in `showTab`. */
export type BillKind = 'produce' | 'purchase' | 'sample' | 'saleOrder_out' | 'saleOrder_in' | 'shipment';

/** A bill of a list reply, or an item of an item reply, as the server sends it. */
export type ServerRow = Record<string, unknown>;

/** The values of the answer that come from the chosen bill's list row. */
export type BillHead = Pick<RelatedBill, 'billsId' | 'billsCode' | 'orderCode' | 'comId' | 'supplierName'>;

export interface BillKindDef {
  key: BillKind;
  /** The tab's label. */
  tab: string;
  /** `billsTypeName` of the answer. */
  typeName: string;
  listTag: string;
  itemTag: string;
  /** The list request of one page, members in the order the server reads them. */
  listRequest(pageFrom: string, p: number, searchValue: string): Record<string, unknown>;
  /** The item request of one bill. */
  itemRequest(billsId: string): Record<string, unknown>;
  /** The row's two lines: first line start and end, second line start and end. */
  lines(row: ServerRow): [string, string, string, string];
  head(row: ServerRow): BillHead;
  product(item: ServerRow, pageFrom: string): BillProduct;
}

/** The goods-received note: it asks production, purchase and sample bills for what is not yet received. */
const GRN_PAGE = 'grn_add';
const OUTBOUND_PAGE = 'outbound_add';
const PRODUCTION_LOG_PAGE = 'production_log_add';

/** A day as "yyyy-MM-dd" after its label, only when the bill has one. */
function datePart(label: string, value: unknown): string {
  return QYIsEmpty(value) ? '' : label + dateFormatFromQy(value, 'yyyy-MM-dd');
}

/** A quantity to the nearest whole number (12.6 → 13); a value that is no number is shown as it came. */
function wholeNumber(value: unknown): string {
  const n = readDecimal(value);
  return n === null ? textOf(value) : roundTo(n, 0, false).toFixed(0);
}

/** The members every kind's items carry; `quantity` is the item's own unless given. */
function common(item: ServerRow, quantity: unknown = item.quantity): BillProduct {
  return {
    productId: item.productId,
    code: item.code,
    nameEn: item.nameEn,
    nameCn: item.nameCn,
    price: item.price,
    quantity,
    amount: item.amount,
    sku: item.sku,
    inventoryReal: item.inventoryReal,
  };
}

/** The quantity the goods-received note takes: what is not yet received; every other screen the item's quantity. */
const receivable = (item: ServerRow, pageFrom: string) => (pageFrom === GRN_PAGE ? item.unGrnQuantity : item.quantity);

const head = (row: ServerRow, id: string, code: string, comId: string | null, supplierName: string | null = null): BillHead => ({
  billsId: textOf(row[id]),
  billsCode: textOf(row[code]),
  orderCode: textOf(row.orderCode),
  comId: comId === null ? null : textOf(row[comId]),
  supplierName: supplierName === null ? null : textOf(row[supplierName]),
});

/** The bill kinds in the fixed order of their tabs. */
export const BILL_KINDS: readonly BillKindDef[] = [
  {
    key: 'produce',
    tab: '生产单',
    typeName: '生产任务单',
    listTag: 'CHOOSE_PRODUCE',
    itemTag: 'CHOOSE_PRODUCE_ITEM_BY_ID',
    listRequest: (pageFrom, p, searchValue) => ({ pageName: pageFrom === GRN_PAGE ? 'grn' : pageFrom, p, searchValue }),
    itemRequest: (produceId) => ({ produceId }),
    lines: (r) => [textOf(r.produceCode), '下单人：' + textOf(r.orderUserName), '供应商:' + textOf(r.supplierName), datePart('完工时间：', r.deliveryDate)],
    head: (r) => head(r, 'produceId', 'produceCode', 'comId'),
    product: (item, pageFrom) => ({
      ...common(item, receivable(item, pageFrom)),
      orderCode: item.orderCode,
      goodsDetailList: item.goodsDetailList,
    }),
  },
  {
    key: 'purchase',
    tab: '采购单',
    typeName: '采购单',
    listTag: 'CHOOSE_PURCHASE',
    itemTag: 'CHOOSE_PURCHASE_ITEM_BY_ID',
    listRequest: (_pageFrom, p, searchValue) => ({ operateType: 'choose', grnChoose: 'Y', p, condition: 'ordered', searchValue }),
    itemRequest: (purchaseId) => ({ purchaseId }),
    lines: (r) => [textOf(r.purchase_code), '数量：' + wholeNumber(r.quantity), '供应商:' + textOf(r.supplierName), datePart('采购日期：', r.purchaseDateStr)],
    head: (r) => head(r, 'purchase_id', 'purchase_code', 'com_id', 'supplierName'),
    product: (item, pageFrom) => ({
      ...common(item, receivable(item, pageFrom)),
      orderCode: item.orderCode,
      picturePath: item.picturePath,
      grnitemid: item.grnItemId,
      sizeCn: item.sizeCn,
      // Always one entry, also for an item without a picture.
      pictureJson: JSON.stringify([{ pictureName: item.pictureName ?? '', picturePath: item.picturePath ?? '', pictureId: item.picture ?? '' }]),
    }),
  },
  {
    key: 'sample',
    tab: '样品单',
    typeName: '样品单',
    listTag: 'CHOOSE_SAMPLE',
    itemTag: 'MOBILE_CHOOSE_SAMPLE_ITEM_BY_ID',
    listRequest: (_pageFrom, p, searchValue) => ({ condition: 'ForGrn', p, searchValue }),
    itemRequest: (recordId) => ({ recordId }),
    lines: (r) => [textOf(r.recordCode), '跟单人：' + textOf(r.withSingleName), '客户:' + textOf(r.comName), ''],
    head: (r) => head(r, 'recordId', 'recordCode', null),
    product: (item, pageFrom) => common(item, receivable(item, pageFrom)),
  },
  {
    key: 'saleOrder_out',
    tab: '外销订单',
    typeName: '外销合同',
    listTag: 'CHOOSE_SALEORDER_OUT',
    itemTag: 'CHOOSE_SALEORDER_ITEM_BY_ID',
    listRequest: (pageFrom, p, searchValue) => ({
      operateType: 'choose',
      requestType: 'mobile',
      p,
      searchValue,
      ...(pageFrom === OUTBOUND_PAGE ? { pageType: 'outbound' } : pageFrom === PRODUCTION_LOG_PAGE ? { fromWhoChooseSaleOrder: 'produce' } : {}),
    }),
    itemRequest: (orderId) => ({ orderId }),
    lines: (r) => [textOf(r.orderCode), '签约人：' + textOf(r.contractPersonName), '客户:' + textOf(r.comName), ''],
    head: (r) => head(r, 'orderId', 'orderCode', 'comId'),
    product: (item) => common(item),
  },
  {
    key: 'saleOrder_in',
    tab: '内销订单',
    typeName: '内销合同',
    listTag: 'CHOOSE_SALEORDER_IN',
    itemTag: 'CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID',
    listRequest: (pageFrom, p, searchValue) => ({
      requestType: 'mobile',
      p,
      searchValue,
      ...(pageFrom === OUTBOUND_PAGE ? { operateType: 'fromOutbound' } : pageFrom === PRODUCTION_LOG_PAGE ? { fromWhoChooseSaleOrder: 'produce' } : {}),
    }),
    itemRequest: (orderId) => ({ orderId }),
    lines: (r) => [textOf(r.orderCode), '签约人：' + textOf(r.chargeUserName), '客户:' + textOf(r.customerName), ''],
    head: (r) => head(r, 'orderId', 'orderCode', 'comId'),
    // Domestic orders have no English name: the Chinese one stands in for it.
    product: (item) => ({ ...common(item), nameEn: item.nameCn }),
  },
  {
    key: 'shipment',
    tab: '出运单',
    typeName: '出运明细单',
    listTag: 'CHOOSE_SHIPMENT',
    itemTag: 'CHOOSE_SHIPMENT_ITEM_BY_ID',
    listRequest: (_pageFrom, p, searchValue) => ({ operateType: 'fromOutbound', requestType: 'mobile', p, searchValue }),
    itemRequest: (shipmentId) => ({ shipmentId, chooseType: 'outbound' }),
    lines: (r) => [textOf(r.invoiceCode), '发票日期：' + textOf(r.invoiceDateFormat), '客户:' + textOf(r.comName), ''],
    head: (r) => head(r, 'shipmentId', 'invoiceCode', 'comId'),
    product: (item) => ({ ...common(item), orderCode: item.orderCode }),
  },
];

export function billKind(key: unknown): BillKindDef | undefined {
  return BILL_KINDS.find((k) => k.key === key);
}

/**
 * The kinds an asking screen offers (`showTab`: an array of keys, or its JSON text): the tabs in
 * the fixed order, and the kind current at the start, the first known key of `showTab`.
 */
export function offeredKinds(showTab: unknown): { tabs: BillKindDef[]; first: BillKindDef | undefined } {
  let keys: unknown = showTab;
  if (typeof keys === 'string') {
    try {
      keys = JSON.parse(keys);
    } catch {
      keys = [];
    }
  }
  const list = Array.isArray(keys) ? keys : [];
  const first = list.map(billKind).find((k) => k !== undefined);
  return { tabs: BILL_KINDS.filter((k) => list.includes(k.key)), first };
}

/** The answer for a chosen bill of `kind`: the values of its list row and its items. */
/** The product without the members its kind does not set (a member the item lacks is not set either). */
function defined(product: BillProduct): BillProduct {
  return Object.fromEntries(Object.entries(product).filter(([, v]) => v !== undefined)) as BillProduct;
}

export function relatedBill(kind: BillKindDef, row: ServerRow, products: BillProduct[]): RelatedBill {
  const h = kind.head(row);
  return {
    billsId: h.billsId,
    billsCode: h.billsCode,
    billsType: kind.key,
    billsTypeName: kind.typeName,
    orderCode: h.orderCode,
    supplierName: h.supplierName,
    comId: h.comId,
    productObjs: products.map(defined),
  };
}
