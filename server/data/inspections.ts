import { PRODUCTS } from './products';
import { SUPPLIERS } from './suppliers';

/**
 * Demo inspection orders: 40 (three pages of 15), newest first, one for each goods supplier, so
 * half of them belong to textile companies ("纺织") and a search for that word has two pages.
 * Statuses 0, 1 and 2 take turns, with one order of an unknown status (7) and one without any;
 * every third order has no related bill code, so its purchase order number stands in its place.
 * One order (YH202429) has no supplier id; the server refuses changes to another (YH202433).
 * Every fourth order from the second has been supervised; YH202437 carries no supervision state.
 * The orders keep their stored pictures in four lists, as the record read answers them.
 */
export interface DemoAttachment {
  id: number;
  attachmentName: string;
  attachmentPath: string;
}

export interface DemoInspectionItem {
  productId: number;
  code: string;
  picturePath: string;
  nameCn: string;
  nameEn: string;
  sizeCn: string;
  toBeInspectionQuantity: string;
  inspectedQuantity: string;
  quantity: string;
}

/** The four picture lists of an order, by the names of the record read. */
export type InspectionListName = 'inspectionPicList' | 'inspectionReportList' | 'supervisionList' | 'attachmentList';
export const INSPECTION_LISTS: readonly InspectionListName[] = ['inspectionPicList', 'inspectionReportList', 'supervisionList', 'attachmentList'];

export interface DemoInspection {
  inspectId: number;
  inspectCode: string;
  /** 0, 1, 2, another code, or none. */
  inspectionStatus?: number;
  inspectDateStr: string;
  /** Loading supervised; missing for one order. */
  supervisionStatus?: boolean;
  supervisionDateStr: string;
  /** The supplier's id; empty for the one order saved without one. */
  comId: number | '';
  supplierName: string;
  billsCode: string;
  purchaseCode: string;
  inspectionMethodName: string;
  inspectType: string;
  content: string;
  inspectAddress: string;
  riskAssessment: string;
  inspectStandard: string;
  inspectCase: string;
  inspector: string;
  inspectorName: string;
  auditReturnIconCanShow: boolean;
  /** Changes of the status, the result text and the supervision state are refused. */
  locked?: boolean;
  items: DemoInspectionItem[];
  lists: Record<InspectionListName, DemoAttachment[]>;
}

export const INSPECTION_COUNT = 40;
/** The order (by index) kept without a supplier id, and the one whose changes the server refuses. */
const NO_SUPPLIER_ID = 11;
const LOCKED = 7;
/** The order (by index) that carries no supervision state. */
const NO_SUPERVISION_STATE = 3;

const two = (n: number) => String(n).padStart(2, '0');
const INSPECTORS = [
  ['emp01', '张敏'],
  ['emp02', '李强'],
] as const;

function statusOf(i: number): number | undefined {
  if (i === 4) return 7;
  if (i === 9) return undefined;
  return i % 3;
}

function itemsOf(i: number): DemoInspectionItem[] {
  return [0, 1].slice(0, 1 + (i % 2)).map((k) => {
    const p = PRODUCTS[(i * 2 + k) % PRODUCTS.length]!;
    const quantity = String(100 * (k + 1) + i);
    return {
      productId: p.productId,
      code: p.code,
      picturePath: p.picturePath ?? '',
      nameCn: p.nameCn,
      nameEn: p.nameEn,
      sizeCn: p.sizeCn,
      toBeInspectionQuantity: quantity,
      inspectedQuantity: quantity,
      quantity,
    };
  });
}

/** Stored pictures: every second order has an inspection picture (a blank in its path), every third a report and a supervision photo. */
function listsOf(i: number, code: string, id: number): Record<InspectionListName, DemoAttachment[]> {
  const file = (n: number, name: string) => ({ id: id * 10 + n, attachmentName: name, attachmentPath: `inspection/${code}/${name}` });
  return {
    inspectionPicList: i % 2 === 0 ? [file(1, `${code} front.jpg`)] : [],
    inspectionReportList: i % 3 === 0 ? [file(2, `${code}-report.png`)] : [],
    supervisionList: i % 3 === 0 ? [file(3, `${code}-loading.jpg`)] : [],
    attachmentList: [],
  };
}

function inspection(i: number): DemoInspection {
  const supplier = SUPPLIERS[i]!;
  const id = 6001 + i;
  const code = `YH2024${two(40 - i)}`;
  const day = `2024-${two(6 - Math.floor(i / 28))}-${two(28 - (i % 28))}`;
  const [inspector, inspectorName] = INSPECTORS[i % INSPECTORS.length]!;
  const order: DemoInspection = {
    inspectId: id,
    inspectCode: code,
    inspectDateStr: day,
    supervisionStatus: i % 4 === 1,
    supervisionDateStr: i % 4 === 1 ? day : '',
    comId: i === NO_SUPPLIER_ID ? '' : supplier.com_Id,
    supplierName: supplier.com_Name,
    billsCode: i % 3 === 2 ? '' : `CG2024${two(60 - i)}`,
    purchaseCode: `PO2024${two(60 - i)}`,
    inspectionMethodName: i % 2 === 0 ? '抽检' : '全检',
    inspectType: i % 2 === 0 ? '抽检' : '全检',
    content: '外观、尺寸、包装',
    inspectAddress: `${supplier.com_Name}仓库`,
    riskAssessment: '低',
    inspectStandard: 'AQL 2.5',
    inspectCase: i % 5 === 0 ? '' : '合格',
    inspector,
    inspectorName,
    auditReturnIconCanShow: i % 2 === 1,
    items: itemsOf(i),
    lists: listsOf(i, code, id),
  };
  const status = statusOf(i);
  if (status !== undefined) order.inspectionStatus = status;
  if (i === LOCKED) order.locked = true;
  if (i === NO_SUPERVISION_STATE) delete order.supervisionStatus;
  return order;
}

export const INSPECTIONS: readonly DemoInspection[] = Array.from({ length: INSPECTION_COUNT }, (_, i) => inspection(i));
