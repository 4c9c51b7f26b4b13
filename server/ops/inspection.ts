import { INSPECTION_LISTS, type DemoAttachment, type DemoInspection, type InspectionListName } from '../data/inspections';
import type { DemoStore } from '../store';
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
    supervisionStatus: r.supervisionStatus,
    supervisionDateStr: r.supervisionDateStr,
  };
  if (r.inspectionStatus !== undefined) row.inspectionStatus = r.inspectionStatus;
  return row;
}

/** The record read: the order, its supplier, its four picture lists and its products. */
export function inspectionDetail(r: DemoInspection): Reply {
  const { items, lists, auditReturnIconCanShow, supplierName, ...order } = r;
  return {
    success: true,
    inspection: { ...order },
    supplier: { com_Id: r.comId, com_Name: supplierName },
    ...structuredClone(lists),
    inspectionItemList: structuredClone(items),
    auditReturnIconCanShow,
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

export const ops: OpTable = {
  INSPECTION_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p', 'areaId', 'requestType'],
    handle({ data, store, session }) {
      requireMobile(data);
      if (String(data.areaId) !== '0') throw new ClientFault(`data.areaId must be 0, got ${JSON.stringify(data.areaId)}`);
      const page = pageNumber(data);
      const search = searchValue(data);
      const found = store.inspections.filter((r) => matches(search, r.inspectCode, r.supplierName, r.billsCode, r.purchaseCode));
      const { total, root } = pageOf(found, page);
      return { success: true, total, root: root.map(rowOf), hasDeletePermissions: MAY_DELETE.has(session.effectiveUserId) };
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
      return inspectionDetail(found);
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
