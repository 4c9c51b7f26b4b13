import { CLAUSES } from '../data/forms';
import { INSPECTION_LISTS, type DemoAttachment, type DemoInspection, type DemoInspectionItem, type InspectionListName } from '../data/inspections';
import type { DemoStore } from '../store';
import { sentBack } from './audit';
import { matches, pageNumber, pageOf, requireMobile, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The users who may delete inspection orders; the others get pages without the swipe delete. */
const MAY_DELETE: ReadonlySet<string> = new Set(['demo']);

/** The members of a list row, as the server sends them. */
function rowOf(r: DemoInspection): Record<string, unknown> {
  const row: Record<string, unknown> = {
    inspectId: r.inspectId,
    inspectCode: r.inspectCode,
    inspectDateStr: r.inspectDateStr,
    supplierName: r.supplierName,
    billsCode: r.billsCode,
    purchaseCode: r.purchaseCode,
    supervisionDateStr: r.supervisionDateStr,
  };
  if (r.supervisionStatus !== undefined) row.supervisionStatus = r.supervisionStatus;
  if (r.inspectionStatus !== undefined) row.inspectionStatus = r.inspectionStatus;
  return row;
}

/** The inspection order's module of the approval table. */
const INSPECTION_MODULE = 401;

/** The record read: the order, its supplier, its four picture lists and its products; an order sent back from approval offers no return. */
export function inspectionDetail(store: DemoStore, r: DemoInspection): Reply {
  const { items, lists, auditReturnIconCanShow, supplierName, locked: _locked, ...order } = r;
  return {
    success: true,
    inspection: { ...order },
    supplier: { com_Id: r.comId, com_Name: supplierName },
    ...structuredClone(lists),
    inspectionItemList: structuredClone(items),
    auditReturnIconCanShow: auditReturnIconCanShow && !sentBack(store, INSPECTION_MODULE, String(r.inspectId)),
  };
}

/**
 * The keys of the attachment save, by list: names and paths, each a comma-joined text. Supervision
 * and other attachments take singular keys.
 */
export const SAVE_KEYS: Readonly<Record<InspectionListName, readonly [string, string]>> = {
  inspectionPicList: ['attachment.picAttachmentNames', 'attachment.picAttachmentPaths'],
  inspectionReportList: ['attachment.reportAttachmentNames', 'attachment.reportAttachmentPaths'],
  supervisionList: ['attachment.supervisionAttachmentName', 'attachment.supervisionAttachmentPath'],
  attachmentList: ['attachment.attachmentName', 'attachment.attachmentPath'],
};

const splitList = (s: string) => (s === '' ? [] : s.split(','));

/** The users who may manage purchase prices: the new order's rows show price and amount to them. */
const PRICE_MANAGERS: ReadonlySet<string> = new Set(['demo']);

/** The members of the new order's save, in the order the phone sends them. */
export const ORDER_MEMBERS = [
  'inspectCode',
  'inspectDate',
  'purchaseCode',
  'comId',
  'inspectionMethod',
  'content',
  'inspectAddress',
  'inspectStandard',
  'riskAssessment',
  'inspectCase',
  'inspectionProducts',
  'fileNames',
  'filePaths',
  'supervisionAttachmentNames',
  'supervisionAttachmentPaths',
  'picAttachmentNames',
  'picAttachmentPaths',
  'reportAttachmentNames',
  'reportAttachmentPaths',
] as const;

/** The members of one product of the save; its Chinese name and size are the server's own. */
export const ITEM_MEMBERS = ['productId', 'code', 'nameEn', 'price', 'toBeInspectionQuantity', 'inspectedQuantity', 'amount', 'sku', 'pictureJson'] as const;

/** The order-save keys of each list. */
const ORDER_KEYS: Readonly<Record<InspectionListName, readonly [string, string]>> = {
  inspectionPicList: ['picAttachmentNames', 'picAttachmentPaths'],
  inspectionReportList: ['reportAttachmentNames', 'reportAttachmentPaths'],
  supervisionList: ['supervisionAttachmentNames', 'supervisionAttachmentPaths'],
  attachmentList: ['fileNames', 'filePaths'],
};

const two = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** The next order number: one above the highest "YH" number stored. */
function nextCode(store: DemoStore): string {
  const numbers = store.inspections.map((r) => Number(/^YH(\d+)$/.exec(r.inspectCode)?.[1] ?? 0));
  return 'YH' + String(Math.max(202400, ...numbers) + 1);
}

/** The first picture of a product's `pictureJson`, for the stored order's thumbnail. */
function picturePathOf(pictureJson: string): string {
  try {
    const list: unknown = JSON.parse(pictureJson);
    const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
    return typeof first?.picturePath === 'string' ? first.picturePath : '';
  } catch {
    throw new ClientFault(`pictureJson must be the product's JSON text, got ${JSON.stringify(pictureJson)}`);
  }
}

/** One product of the save, completed with the names and size the server keeps. */
function savedItem(store: DemoStore, value: unknown, n: number): DemoInspectionItem {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ClientFault(`inspectionProducts[${n}] must be a product`);
  const item = value as Record<string, unknown>;
  const keys = Object.keys(item);
  if (keys.join() !== ITEM_MEMBERS.join()) throw new ClientFault(`inspectionProducts[${n}] must hold ${ITEM_MEMBERS.join(', ')} in this order, got ${keys.join(', ')}`);
  for (const k of ITEM_MEMBERS) if (typeof item[k] !== 'string') throw new ClientFault(`inspectionProducts[${n}].${k} must be a text`);
  const product = store.products.find((p) => String(p.productId) === item.productId);
  const quantity = text(item, 'toBeInspectionQuantity');
  return {
    productId: Number(item.productId),
    code: text(item, 'code'),
    picturePath: picturePathOf(text(item, 'pictureJson')),
    nameCn: product?.nameCn ?? '',
    nameEn: text(item, 'nameEn'),
    sizeCn: product?.sizeCn ?? '',
    toBeInspectionQuantity: quantity,
    inspectedQuantity: text(item, 'inspectedQuantity'),
    quantity,
  };
}

/** The members one change may carry besides the order's id, each with the test of its value. */
const CHANGES: ReadonlyArray<readonly [member: string, valid: (v: unknown) => boolean, what: string]> = [
  ['inspection.inspectionStatus', (v) => v === '0' || v === '1' || v === '2', 'the text "0", "1" or "2"'],
  ['inspection.inspectCase', (v) => typeof v === 'string', 'a text'],
  ['inspection.supervisionStatus', (v) => typeof v === 'boolean', 'true or false'],
];
const ISO_MOMENT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const allIds = (store: DemoStore) => store.inspections.flatMap((r) => INSPECTION_LISTS.flatMap((l) => r.lists[l].map((a) => a.id)));

/**
 * One list after a save: the pictures sent, in their order; one already stored under the same path
 * keeps its id, a new one gets a fresh id. A list sent empty stays as it was: the phone removes
 * stored pictures only through the delete, and a screen without that area sends it empty.
 */
function replaced(store: DemoStore, stored: DemoAttachment[], names: string[], paths: string[]): DemoAttachment[] {
  if (paths.length === 0) return stored;
  let next = Math.max(90000, ...allIds(store)) + 1;
  const left = [...stored];
  return paths.map((path, n) => {
    const at = left.findIndex((a) => a.attachmentPath === path);
    if (at >= 0) return left.splice(at, 1)[0]!;
    return { id: next++, attachmentName: names[n] ?? '', attachmentPath: path };
  });
}

/** One page of the orders the search finds, as both lists ask for it. */
function listPage(store: DemoStore, data: Record<string, unknown>): Reply {
  requireMobile(data);
  if (String(data.areaId) !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
  const search = searchValue(data);
  const found = store.inspections.filter((r) => matches(search, r.inspectCode, r.supplierName, r.billsCode, r.purchaseCode));
  const { total, root } = pageOf(found, pageNumber(data));
  return { success: true, total, root: root.map(rowOf) };
}

export const ops: OpTable = {
  /** A new order's defaults: the next number, today, and whether its rows show purchase prices. */
  INSPECTION_GOADD: op({
    method: 'GET',
    session: true,
    handle({ store, session }) {
      return { success: true, purchasePriceUpdatePrvlg: PRICE_MANAGERS.has(session.effectiveUserId), inspection: { inspectCode: nextCode(store), inspectDateStr: today() } };
    },
  }),

  /** A new order, stored first in the list with its products and the pictures of its four areas. */
  INSPECTION_SAVE: op({
    method: 'GET',
    session: true,
    requires: ['data'],
    handle({ data, store, session }): Reply {
      const form = data.data;
      if (form === null || typeof form !== 'object' || Array.isArray(form)) throw new ClientFault('data.data must be the order');
      const f = form as Record<string, unknown>;
      const keys = Object.keys(f);
      if (keys.join() !== ORDER_MEMBERS.join()) throw new ClientFault(`data.data must hold ${ORDER_MEMBERS.join(', ')} in this order, got ${keys.join(', ')}`);
      for (const k of ORDER_MEMBERS) if (k !== 'inspectionProducts') text(f, k);
      if (!Array.isArray(f.inspectionProducts)) throw new ClientFault('data.data.inspectionProducts must be a list');
      const items = f.inspectionProducts.map((item, n) => savedItem(store, item, n));
      const code = text(f, 'inspectCode').trim();
      if (code === '') return refuse('请填写验货单号');
      if (store.inspections.some((r) => r.inspectCode === code)) return refuse('验货单号已存在');
      const clause = CLAUSES.i!.find((c) => c.clause_id === text(f, 'inspectionMethod'));
      if (!clause) return refuse('验货方式不存在');
      const comId = text(f, 'comId');
      const supplier = store.suppliers.find((s) => String(s.com_Id) === comId);
      const id = Math.max(6000, ...store.inspections.map((r) => r.inspectId)) + 1;
      let next = Math.max(90000, ...allIds(store)) + 1;
      const lists = Object.fromEntries(
        INSPECTION_LISTS.map((l) => {
          const [names, paths] = ORDER_KEYS[l].map((k) => splitList(text(f, k)));
          if (names!.length !== paths!.length) throw new ClientFault(`${ORDER_KEYS[l].join(' and ')} must list as many names as paths`);
          return [l, paths!.map((path, n) => ({ id: next++, attachmentName: names![n]!, attachmentPath: path }))];
        }),
      ) as Record<InspectionListName, DemoAttachment[]>;
      const user = store.users.get(session.effectiveUserId);
      store.inspections.unshift({
        inspectId: id,
        inspectCode: code,
        inspectionStatus: 0,
        inspectDateStr: text(f, 'inspectDate'),
        supervisionStatus: false,
        supervisionDateStr: '',
        comId: supplier ? supplier.com_Id : '',
        supplierName: supplier?.com_Name ?? '',
        billsCode: text(f, 'purchaseCode'),
        purchaseCode: text(f, 'purchaseCode'),
        inspectionMethodName: clause.title,
        inspectType: clause.title,
        content: text(f, 'content'),
        inspectAddress: text(f, 'inspectAddress'),
        riskAssessment: text(f, 'riskAssessment'),
        inspectStandard: text(f, 'inspectStandard'),
        inspectCase: text(f, 'inspectCase'),
        inspector: session.effectiveUserId,
        inspectorName: user?.userName ?? '',
        // A new order waits for approval: it may be sent back.
        auditReturnIconCanShow: true,
        items,
        lists,
      });
      return { success: true };
    },
  }),

  /**
   * One value of a stored order: the status ("0", "1", "2"), the result text, or the supervision
   * state (a boolean) with the moment of the change (ISO text in UTC).
   */
  INSPECTION_UPDATE_ONE_PARAM_BY_ID: op({
    method: 'POST',
    session: true,
    requires: ['inspection.inspectId'],
    handle({ data, store }): Reply {
      const id = text(data, 'inspection.inspectId');
      const sent = CHANGES.filter(([member]) => data[member] !== undefined);
      if (sent.length !== 1) throw new ClientFault(`one of ${CHANGES.map((c) => c[0]).join(', ')} must be sent, got ${sent.length}`);
      const [member, valid, what] = sent[0]!;
      const value = data[member];
      if (!valid(value)) throw new ClientFault(`data.${member} must be ${what}, got ${JSON.stringify(value)}`);
      const moment = data['inspection.supervisionDate'];
      if (member === 'inspection.supervisionStatus') {
        if (typeof moment !== 'string' || !ISO_MOMENT.test(moment)) throw new ClientFault(`data.inspection.supervisionDate must be an ISO moment in UTC, got ${JSON.stringify(moment)}`);
      } else if (moment !== undefined) throw new ClientFault('data.inspection.supervisionDate goes only with the supervision state');
      const order = store.inspections.find((r) => String(r.inspectId) === id);
      if (!order) return refuse('验货单不存在');
      if (order.locked) return refuse('该验货单已锁定，不能修改');
      if (member === 'inspection.inspectionStatus') order.inspectionStatus = Number(value);
      else if (member === 'inspection.inspectCase') order.inspectCase = value as string;
      else {
        order.supervisionStatus = value as boolean;
        // The supervision date as the phone's clock gave it, in the server's day (UTC+8).
        order.supervisionDateStr = new Date(Date.parse(moment as string) + 8 * 3600_000).toISOString().slice(0, 10);
      }
      return { success: true };
    },
  }),

  INSPECTION_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'requestType'],
    handle({ data, store, session }) {
      return { ...listPage(store, data), hasDeletePermissions: MAY_DELETE.has(session.effectiveUserId) };
    },
  }),

  /** The same orders for the loading supervision list: no delete right. */
  INSPECTION_SPYLIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'requestType'],
    handle({ data, store }) {
      return listPage(store, data);
    },
  }),

  INSPECTION_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids'],
    handle({ data, store, session }): Reply {
      if (!MAY_DELETE.has(session.effectiveUserId)) return { flag: false, msg: '没有删除权限' };
      const id = text(data, 'ids');
      const before = store.inspections.length;
      store.inspections = store.inspections.filter((r) => String(r.inspectId) !== id);
      if (store.inspections.length === before) return { flag: false, msg: '验货单不存在' };
      return { flag: true };
    },
  }),

  INSPECTION_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['id'],
    handle({ data, store }) {
      const id = text(data, 'id');
      const found = store.inspections.find((r) => String(r.inspectId) === id);
      if (!found) return refuse('验货单不存在');
      return inspectionDetail(store, found);
    },
  }),

  INSPECTION_SAVE_ATTACHMENT: op({
    method: 'POST',
    session: true,
    requires: ['id', ...Object.values(SAVE_KEYS).flat()],
    handle({ data, store }) {
      const id = text(data, 'id');
      const lists = Object.fromEntries(
        INSPECTION_LISTS.map((l) => {
          const [names, paths] = SAVE_KEYS[l].map((k) => splitList(text(data, k)));
          if (names!.length !== paths!.length) throw new ClientFault(`${SAVE_KEYS[l].join(' and ')} must list as many names as paths`);
          return [l, { names: names!, paths: paths! }];
        }),
      ) as Record<InspectionListName, { names: string[]; paths: string[] }>;
      // A new order's editor saves before the order exists: nothing to attach the pictures to yet.
      if (id === '') return { success: true };
      const order = store.inspections.find((r) => String(r.inspectId) === id);
      if (!order) return refuse('验货单不存在');
      for (const l of INSPECTION_LISTS) order.lists[l] = replaced(store, order.lists[l], lists[l].names, lists[l].paths);
      return { success: true };
    },
  }),

  INSPECTION_ATTACHMENTDELETE: op({
    method: 'POST',
    session: true,
    requires: ['id'],
    handle({ data, store }) {
      const id = text(data, 'id');
      for (const order of store.inspections) {
        for (const l of INSPECTION_LISTS) {
          const at = order.lists[l].findIndex((a) => String(a.id) === id);
          if (at < 0) continue;
          order.lists[l].splice(at, 1);
          return { success: true };
        }
      }
      return refuse('附件不存在');
    },
  }),
};
