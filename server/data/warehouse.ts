import { BILLS } from './bills';
import type { ViewLine, ViewNote } from '../ops/noteViews';
import { PRODUCTS, type DemoProduct } from './products';
import { STORAGES as STOCK_STORAGES } from './stock';

/**
 * Demo warehouse of the stand-in: storages (one of them in stocktaking, which refuses notes), the
 * labels of the custom roll fields, the rolls that production tasks made (their labels are
 * scanned), raw materials of the finished goods, and 40 goods-received and 40 outbound notes,
 * newest first: some without a related bill, some without a storage, some posted.
 */

/** A storage as the storage picker lists it. */
export interface DemoStorage {
  storageId: string;
  storageName: string;
  /** A note into or out of this storage is refused with this text. */
  refuses?: string;
}

/** The warehouses of the stock figures, one in stocktaking, and one not yet set up (the phone leaves it out of its picker). */
export const STORAGES: readonly DemoStorage[] = [
  ...STOCK_STORAGES.map((s) => ({ storageId: s.id, storageName: s.name })),
  { storageId: '4', storageName: '退货仓(盘点中)', refuses: '该仓库正在盘点，暂停出入库' },
  { storageId: '', storageName: '未分配仓库' },
];

/** The storage a new note starts with. */
export const DEFAULT_STORAGE_ID = '1';

/** The labels of the custom roll fields (form settings of module 184): six shown, the others hidden. */
export const ROLL_FIELD_LABELS: ReadonlyArray<{ field: string; cn: string; isVisible: boolean }> = [
  '色号',
  '缸号',
  '门幅',
  '克重',
  '等级',
  '机台',
  '批次',
  '包装',
  '备用9',
  '备用10',
  '备用11',
  '备用12',
  '备用13',
  '备用14',
  '备用15',
  '备用16',
  '备用17',
  '备用18',
].map((cn, i) => ({ field: 'o_goodsDetail_custom_fields' + (i + 1), cn, isVisible: i < 4 || i === 6 || i === 7 }));

/** A roll as the roll lookup answers it. */
export type DemoRoll = Record<string, unknown>;

/** The rolls of the production tasks' lines, by id, with the product and the task that made them. */
function taskRolls(): DemoRoll[] {
  const rolls: DemoRoll[] = [];
  for (const bill of BILLS) {
    if (bill.kind !== 'produce') continue;
    for (const item of bill.items) {
      for (const roll of (item.goodsDetailList as DemoRoll[] | undefined) ?? []) {
        rolls.push({
          ...roll,
          productId: item.productId,
          productCode: item.code,
          productNameCn: item.nameCn,
          productPrice: item.price,
          grnItemId: '',
          produceId: bill.row.produceId,
          produceCode: bill.row.produceCode,
        });
      }
    }
  }
  return rolls;
}

/** A roll that no production task made (bought in): its label leads to no task. */
export const LOOSE_ROLL_ID = 7990;

export const ROLLS: readonly DemoRoll[] = [
  ...taskRolls(),
  { id: LOOSE_ROLL_ID, productId: 30040, productCode: 'P1040', productNameCn: '散卷', productPrice: 2, volumeNumber: '001', weight: 12.5, remark: '外购', grnItemId: '', produceId: '', produceCode: '' },
];

/** The raw materials that the last four products of the catalogue are; the goods of production tasks are made of them. */
const RAW_MATERIALS = PRODUCTS.slice(-4);
/** The finished goods of the production tasks: every product but the raw materials. */
const FINISHED = new Set(PRODUCTS.slice(0, -4).map((p) => p.productId));

/** What one unit of a finished product takes of each raw material, or none for a product made of nothing. */
export function materialsOf(productId: number): Array<{ product: DemoProduct; perUnit: number }> {
  if (!FINISHED.has(productId)) return [];
  const k = productId % RAW_MATERIALS.length;
  return [
    { product: RAW_MATERIALS[k]!, perUnit: 0.5 },
    { product: RAW_MATERIALS[(k + 1) % RAW_MATERIALS.length]!, perUnit: 0.25 },
  ];
}

/** One line of a stored note, with its rolls (their remarks and custom values, where the views gave them). */
export interface DemoNoteLine extends ViewLine {
  amount: string;
}

/** A stored warehouse note, goods received or outbound. */
export interface DemoNote extends ViewNote {
  id: number;
  code: string;
  /** Milliseconds. */
  date: number;
  storageId: string;
  storageName: string;
  billsCode: string;
  billsType: string;
  billsTypeName: string;
  /** "N" not yet posted, "Y" posted. */
  status: string;
  chargeUserName: string;
  remark: string;
  /** Outbound notes: the company of the related bill. */
  comId: string;
  lines: DemoNoteLine[];
  fileNames: string;
  filePaths: string;
}

export type NoteKind = 'grn' | 'outbound';

const STAFF = ['张伟', '王芳', '李强', '刘洋', '陈静'];
/** The names of the related bills' kinds, by their key. */
export const TYPE_NAMES: Record<string, string> = { produce: '生产任务单', purchase: '采购单', sample: '样品单', saleOrder_out: '外销合同', saleOrder_in: '内销合同', shipment: '出运明细单' };
/** 09:30 (UTC+8) of a day in June 2024, going back one day a note. */
const dayBack = (i: number) => Date.UTC(2024, 5, 30 - (i % 28), 1, 30) - Math.floor(i / 28) * 86400000 * 28;

function demoLine(product: DemoProduct, itemId: number, n: number): DemoNoteLine {
  const quantity = 100 + 25 * n;
  return {
    itemId,
    productId: String(product.productId),
    productCode: product.code,
    productNameCn: product.nameCn,
    orderCode: 'WX2406' + String(101 + n).padStart(3, '0'),
    productPrice: String(product.price),
    quantity: String(quantity),
    amount: (quantity * product.price).toFixed(2),
    sku: `${product.code}-01`,
    volumeNum: '2',
    rolls: [0, 1].map((k) => ({ id: String(itemId * 10 + k), volumeNumber: String(k + 1).padStart(3, '0'), weight: String(quantity / 2) })),
  };
}

function demoNote(kind: NoteKind, i: number): DemoNote {
  const bills = BILLS.filter((b) => (kind === 'grn' ? b.kind === 'produce' || b.kind === 'purchase' : b.kind === 'saleOrder_out' || b.kind === 'shipment'));
  const bill = i % 3 === 2 ? undefined : bills[i % bills.length]!;
  const storage = i % 5 === 4 ? undefined : STORAGES[i % 3]!;
  const base = kind === 'grn' ? 9001 : 9501;
  const code = (kind === 'grn' ? 'RK' : 'CK') + '2406' + String(40 - i).padStart(3, '0');
  const billCode = bill ? String(bill.row.produceCode ?? bill.row.purchase_code ?? bill.row.orderCode ?? bill.row.invoiceCode ?? '') : '';
  return {
    id: base + i,
    code,
    date: dayBack(i),
    storageId: storage?.storageId ?? '',
    storageName: storage?.storageName ?? '',
    billsCode: billCode,
    billsType: bill?.kind ?? '',
    billsTypeName: bill ? TYPE_NAMES[bill.kind]! : '',
    status: i % 4 === 0 ? 'Y' : 'N',
    chargeUserName: STAFF[i % STAFF.length]!,
    remark: i % 2 === 0 ? '' : '按时到货',
    comId: bill && bill.row.comId !== undefined ? String(bill.row.comId) : '',
    lines: i === 1 ? viewCaseLines(kind, (base + i) * 10) : Array.from({ length: 1 + (i % 2) }, (_, n) => demoLine(PRODUCTS[(i + n * 7) % 36]!, (base + i) * 10 + n, n)),
    ...(kind === 'grn' && i % 6 === 5 ? { isCanModifyOfStatus: false } : {}),
    fileNames: '',
    filePaths: '',
  };
}

/** A line of the note of the view cases: a product by its id alone (the server's ids: 30, 4, 100 and one that is no number). */
function caseLine(itemId: number, productId: string, code: string, name: string, quantity: string, price: string, rolls: DemoNoteLine['rolls']): DemoNoteLine {
  return {
    itemId,
    productId,
    productCode: code,
    productNameCn: name,
    orderCode: 'WX2406201',
    productPrice: price,
    quantity,
    amount: (Number(quantity) * Number(price)).toFixed(2),
    sku: code + '-01',
    volumeNum: String(rolls.length),
    descriptionCn: name + '，按卷计重',
    rolls,
  };
}

/**
 * The lines of the second note of each kind (RK2406039, CK2406039), for the grouping of the views:
 * products 30, 4, 100 and "FAB-X" out of order, two lines of product 30, a line without rolls, rolls
 * with remarks and custom values.
 */
function viewCaseLines(kind: NoteKind, base: number): DemoNoteLine[] {
  const roll = (id: number, n: number, weight: string, remark = '', custom: Record<string, string> = {}) => ({
    id: String(id),
    volumeNumber: String(n).padStart(3, '0'),
    weight,
    remark,
    custom,
    // The outbound rolls take out the rolls of the goods-received note of the same place (RK2406039).
    ...(kind === 'outbound' ? { produceGrnGoodsId: String(id - 50000) } : {}),
  });
  const r = base * 10;
  return [
    caseLine(base + 1, '100', 'FAB-100', '真丝面料', '40', '8.5', [roll(r + 1, 1, '40', '', { customFields1: '本白', customFields3: '150cm' })]),
    caseLine(base + 2, '30', 'FAB-030', '涤纶面料', '12.50', '2', [roll(r + 2, 1, '6', '边角有皱', { customFields1: '藏青' }), roll(r + 3, 2, '6.5')]),
    caseLine(base + 3, '4', 'FAB-004', '纯棉平布', '20', '3.2', []),
    caseLine(base + 4, 'FAB-X', 'FAB-X', '试样面料', '5', '1', [roll(r + 4, 1, '5', '试样')]),
    caseLine(base + 5, '30', 'FAB-030', '涤纶面料', '8', '2.4', [roll(r + 5, 1, '8')]),
  ];
}

export const GRN_NOTES: readonly DemoNote[] = Array.from({ length: 40 }, (_, i) => demoNote('grn', i));
export const OUTBOUND_NOTES: readonly DemoNote[] = Array.from({ length: 40 }, (_, i) => demoNote('outbound', i));
