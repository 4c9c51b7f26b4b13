import { PRODUCTS, type DemoProduct } from './products';
import { inventoryOf, skuOf } from './stock';
import { CUSTOMERS } from './customers';
import { SUPPLIERS } from './suppliers';

/**
 * Demo bills that new documents refer to (goods received, outbound, inspection, production logs,
 * expenses): production task orders, purchase orders, sample records, export and domestic sale
 * orders and shipments, each with its items. Purchase orders fill two pages of 15; a few bills lack
 * a date, one purchase item has no picture, and one sample record and one shipment have no items.
 * Amounts and quantities are numbers, as the server sends them.
 */
export type BillKind = 'produce' | 'purchase' | 'sample' | 'saleOrder_out' | 'saleOrder_in' | 'shipment';

export interface DemoBill {
  kind: BillKind;
  /** The list row as the server sends it (the members the phone reads, by kind). */
  row: Record<string, unknown>;
  /** The items as the item request answers them. */
  items: Record<string, unknown>[];
  /** Purchase orders only: placed and not ended ("ordered"). */
  ordered?: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
const product = (i: number): DemoProduct => PRODUCTS[i % PRODUCTS.length]!;
const customer = (i: number) => CUSTOMERS[i % CUSTOMERS.length]!;
const supplier = (i: number) => SUPPLIERS[i % 40]!;
const STAFF = ['张伟', '王芳', '李强', '刘洋', '陈静'];
/** Noon (UTC+8) of a June 2024 day, in milliseconds: the same calendar day in the phone's time zones. */
const juneDay = (d: number) => Date.UTC(2024, 5, d, 4, 0, 0);

/** Two decimals of quantity × price, as the server computes it. */
const amountOf = (quantity: number, price: number) => Math.round(quantity * price * 100) / 100;

function baseItem(p: DemoProduct, n: number, quantity: number): Record<string, unknown> {
  return {
    productId: p.productId,
    code: p.code,
    nameEn: p.nameEn,
    nameCn: p.nameCn,
    price: p.price,
    quantity,
    amount: amountOf(quantity, p.price),
    // The product's first SKU, and what it has in all warehouses, as the stock figures know them.
    sku: skuOf(p, PRODUCTS.indexOf(p)),
    inventoryReal: inventoryOf(p, PRODUCTS.indexOf(p), ''),
  };
}

/** One roll of a production task's line, as the server sends it with the line: numbered "001", "002"… */
function produceRoll(id: number, k: number, weight: number): Record<string, unknown> {
  return { id, volumeNumber: String(k + 1).padStart(3, '0'), weight, remark: '', customFields1: k === 0 ? '本白' : '米白', customFields2: 'G' + String(id).slice(-2) };
}

const SALE_ORDER = (i: number) => 'WX2406' + String(101 + i).padStart(3, '0');

function produceBill(i: number): DemoBill {
  const orderCode = SALE_ORDER(i);
  const items = Array.from({ length: 1 + (i % 3) }, (_, n) => {
    const p = product(i * 3 + n);
    const quantity = 200 + n * 50;
    return {
      ...baseItem(p, n, quantity),
      orderCode,
      unGrnQuantity: quantity - 40 * ((i + n) % 3),
      goodsDetailList: [0, 1].map((k) => produceRoll(7000 + i * 10 + n * 2 + k, k, quantity / 2)),
    };
  });
  const row: Record<string, unknown> = {
    produceId: 2001 + i,
    produceCode: 'SC2406' + String(1 + i).padStart(3, '0'),
    orderCode,
    comId: customer(i).com_Id,
    orderUserName: STAFF[i % STAFF.length],
    supplierName: supplier(i).com_Name,
  };
  // Every fourth task has no delivery date yet.
  if (i % 4 !== 3) row.deliveryDate = juneDay(10 + i);
  return { kind: 'produce', row, items };
}

function purchaseBill(i: number): DemoBill {
  const s = supplier(i + 5);
  const items = Array.from({ length: 1 + (i % 2) }, (_, n) => {
    const p = product(i * 2 + n + 7);
    const quantity = 120 + 10 * n;
    const item: Record<string, unknown> = {
      ...baseItem(p, n, quantity),
      orderCode: SALE_ORDER(i),
      unGrnQuantity: quantity - 20 * (i % 4),
      grnItemId: 4001 + i * 10 + n,
      sizeCn: p.sizeCn,
    };
    // The first order's first item carries no picture at all.
    if (!(i === 0 && n === 0) && p.picturePath) {
      item.picturePath = p.picturePath;
      item.pictureName = p.picturePath.slice(p.picturePath.lastIndexOf('/') + 1);
      item.picture = 60001 + i * 10 + n;
    }
    return item;
  });
  const total = items.reduce((sum, it) => sum + (it.quantity as number), 0);
  const row: Record<string, unknown> = {
    purchase_id: 3001 + i,
    purchase_code: 'CG2406' + String(1 + i).padStart(3, '0'),
    orderCode: SALE_ORDER(i),
    com_id: s.com_Id,
    supplierName: s.com_Name,
    // A few quantities with decimals: the chooser shows them to the nearest whole number.
    quantity: i === 1 ? 12.6 : i === 2 ? 12.0 : total,
  };
  if (i % 5 !== 4) row.purchaseDateStr = `2024-06-${two(1 + i)} 00:00:00`;
  return { kind: 'purchase', row, items, ordered: i !== 21 };
}

function sampleBill(i: number): DemoBill {
  const c = customer(i + 3);
  // The last record has no items.
  const count = i === 5 ? 0 : 1 + (i % 2);
  const items = Array.from({ length: count }, (_, n) => {
    const p = product(i + n + 20);
    return { ...baseItem(p, n, 5 + n), unGrnQuantity: 3 + n };
  });
  return {
    kind: 'sample',
    row: { recordId: 5001 + i, recordCode: 'YP2406' + String(1 + i).padStart(3, '0'), orderCode: SALE_ORDER(i + 30), withSingleName: STAFF[(i + 1) % STAFF.length], comName: c.com_Name },
    items,
  };
}

/** A sale order's item carries its id within the order and the product's picture (when it has one). */
function orderItem(p: DemoProduct, n: number, quantity: number, itemId: number): Record<string, unknown> {
  const item: Record<string, unknown> = { itemId, ...baseItem(p, n, quantity) };
  if (p.picturePath) item.picturePath = p.picturePath;
  return item;
}

function exportOrder(i: number): DemoBill {
  const c = customer(i);
  const items = Array.from({ length: 1 + (i % 3) }, (_, n) => orderItem(product(i + n + 10), n, 500 + 100 * n, 61000 + i * 10 + n));
  return {
    kind: 'saleOrder_out',
    row: { orderId: 6001 + i, orderCode: SALE_ORDER(i), comId: c.com_Id, contractPersonName: STAFF[i % STAFF.length], comName: c.com_Name },
    items,
  };
}

function domesticOrder(i: number): DemoBill {
  const c = customer(i + 10);
  // Domestic orders carry no English name.
  const items = Array.from({ length: 1 + (i % 2) }, (_, n) => {
    const { nameEn: _nameEn, ...item } = orderItem(product(i + n + 25), n, 80 + 20 * n, 71000 + i * 10 + n);
    return item;
  });
  return {
    kind: 'saleOrder_in',
    row: { orderId: 7001 + i, orderCode: 'NX2406' + String(101 + i).padStart(3, '0'), comId: c.com_Id, chargeUserName: STAFF[(i + 2) % STAFF.length], customerName: c.com_Name },
    items,
  };
}

function shipment(i: number): DemoBill {
  const c = customer(i + 1);
  const count = i === 4 ? 0 : 1 + (i % 2);
  const items = Array.from({ length: count }, (_, n) => ({ ...baseItem(product(i + n + 2), n, 300 + 50 * n), orderCode: SALE_ORDER(i + 1) }));
  return {
    kind: 'shipment',
    row: { shipmentId: 8001 + i, invoiceCode: 'INV2406' + String(1 + i).padStart(3, '0'), orderCode: SALE_ORDER(i + 1), comId: c.com_Id, invoiceDateFormat: `2024-06-${two(15 + i)}`, comName: c.com_Name },
    items,
  };
}

export const BILLS: readonly DemoBill[] = [
  ...Array.from({ length: 12 }, (_, i) => produceBill(i)),
  ...Array.from({ length: 22 }, (_, i) => purchaseBill(i)),
  ...Array.from({ length: 6 }, (_, i) => sampleBill(i)),
  ...Array.from({ length: 8 }, (_, i) => exportOrder(i)),
  ...Array.from({ length: 6 }, (_, i) => domesticOrder(i)),
  ...Array.from({ length: 5 }, (_, i) => shipment(i)),
];
