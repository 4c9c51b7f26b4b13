import { PRODUCTS } from './products';
import { SUPPLIERS } from './suppliers';

/**
 * Demo production task orders and assembly processing orders: 40 of each (three pages of 15),
 * newest first. Task orders list their related sale orders in one text that may begin and end
 * with a comma, or none; every third carries a stored picture (a blank in its path), every second
 * may go back from approval, and the first's second product has no amount. Assembly orders have
 * no pictures; the server refuses to delete ZZ202438, which has started.
 */
export interface DemoOrderAttachment {
  id: number;
  attachmentName: string;
  attachmentPath: string;
}

export interface DemoProduceOrder {
  produceId: number;
  /** The header fields of the record read (`produce`), list members included. */
  produce: Record<string, unknown>;
  items: Record<string, unknown>[];
  fileList: DemoOrderAttachment[];
  auditReturnIconCanShow: boolean;
  auditBtn: boolean;
}

export interface DemoAssemblyOrder {
  processId: number;
  assemblyProcess: Record<string, unknown>;
  items: Record<string, unknown>[];
  auditBtn: boolean;
  /** The server refuses the delete. */
  started?: boolean;
}

export const PRODUCTION_ORDER_COUNT = 40;

const two = (n: number) => String(n).padStart(2, '0');
const day = (i: number) => `2024-${two(6 - Math.floor(i / 28))}-${two(28 - (i % 28))}`;
const SALE = (n: number) => 'WX2406' + String(101 + n).padStart(3, '0');
const STAFF = ['张伟', '王芳', '李强', '刘洋', '陈静'];

/** The related sale orders' codes, in the forms the server writes them. */
function orderCodesOf(i: number): string {
  const [a, b] = [SALE(i), SALE(i + 1)];
  return [`,${a},${b},`, `,${a}`, `${a},`, `${a},${b},`, `${a},${b}`, ''][i % 6]!;
}

/** The products of an order, with the user-defined values and the order's sale order. */
function itemsOf(i: number, count: number, extra: (n: number) => Record<string, unknown>): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, n) => {
    const p = PRODUCTS[(i * 3 + n) % PRODUCTS.length]!;
    const quantity = 100 * (n + 1) + i;
    const item: Record<string, unknown> = {
      productId: p.productId,
      code: p.code,
      picturePath: p.picturePath ?? '',
      nameEn: p.nameEn,
      nameCn: p.nameCn,
      price: p.price,
      quantity,
      amount: Math.round(quantity * p.price * 100) / 100,
      userDefined1: p.userDefined1,
      userDefined2: p.userDefined2,
      ...extra(n),
    };
    // The first order's second product has no amount.
    if (i === 0 && n === 1) delete item.amount;
    return item;
  });
}

function produceOrder(i: number): DemoProduceOrder {
  const produceId = 12001 + i;
  const code = `SC2024${two(40 - i)}`;
  const items = itemsOf(i, 1 + ((i + 1) % 3), (n) => ({
    orderCode: SALE(i + n),
    isIncludeTaxName: n % 2 === 0 ? '是' : '否',
    inventoryReal: 50 + n * 10,
    addedRate: 13,
    packCount: 10 + n,
    packUnitName: '箱',
  }));
  const quantity = items.reduce((sum, it) => sum + (it.quantity as number), 0);
  const amount = items.reduce((sum, it) => sum + ((it.amount as number | undefined) ?? 0), 0);
  return {
    produceId,
    produce: {
      produceId,
      produceCode: code,
      produceDateStr: day(i),
      supplierName: SUPPLIERS[i]!.com_Name,
      auditFlg: ['待审核', '审核通过', '未提交'][i % 3],
      statusName: i % 4 === 3 ? '已完工' : '生产中',
      orderCode: orderCodesOf(i),
      salesmanName: STAFF[i % STAFF.length],
      custName: STAFF[(i + 1) % STAFF.length],
      companyName: '岚舟贸易有限公司',
      invoiceCode: `INV2024${two(40 - i)}`,
      orderUserName: STAFF[(i + 2) % STAFF.length],
      expectedDateStr: day(i),
      deliveryDateStr: i % 4 === 3 ? day(i) : '',
      quantity,
      amount: Math.round(amount * 100) / 100,
      clauseTitle: '标准生产要求',
      clauseContent: '按样品生产，颜色以确认样为准。',
      technicalRequirements: '表面无划痕',
      containersRequirement: '40HQ，整柜',
      qualityRequirement: 'AQL 2.5',
      remark: i % 5 === 0 ? '' : '加急',
      userName: STAFF[(i + 3) % STAFF.length],
      orderDate: `${day(i)} 09:30`,
    },
    items,
    fileList: i % 3 === 0 ? [{ id: 120000 + i, attachmentName: `${code} sample.jpg`, attachmentPath: `produce/${code}/${code} sample.jpg` }] : [],
    auditReturnIconCanShow: i % 2 === 0,
    auditBtn: i % 3 === 0,
  };
}

function assemblyOrder(i: number): DemoAssemblyOrder {
  const processId = 13001 + i;
  const order: DemoAssemblyOrder = {
    processId,
    assemblyProcess: {
      processId,
      processCode: `ZZ2024${two(40 - i)}`,
      ordersDateStr: day(i),
      orderCode: SALE(i),
      statusName: i % 4 === 2 ? '已开工' : '待开工',
      processType: i % 2 === 0 ? '组装' : '加工',
      orderUserName: STAFF[i % STAFF.length],
      startDateStr: i % 4 === 2 ? day(i) : '',
      endDateStr: '',
      remark: i % 5 === 0 ? '' : '按图组装',
      userName: STAFF[(i + 1) % STAFF.length],
      onCreateStr: `${day(i)} 10:15`,
    },
    items: itemsOf(i, 1 + ((i + 1) % 2), () => ({ unitName: '个' })),
    auditBtn: i % 3 === 0,
  };
  if (i === 2) order.started = true;
  return order;
}

export const PRODUCE_ORDERS: readonly DemoProduceOrder[] = Array.from({ length: PRODUCTION_ORDER_COUNT }, (_, i) => produceOrder(i));
export const ASSEMBLY_ORDERS: readonly DemoAssemblyOrder[] = Array.from({ length: PRODUCTION_ORDER_COUNT }, (_, i) => assemblyOrder(i));
