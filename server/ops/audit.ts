import { AUDIT_FLOWS, RETURN_TAGS } from '../data/auditFlows';
import type { SalesKind, SalesRecord } from '../data/sales';
import type { DemoStore } from '../store';
import { byMethod, ClientFault, op, refuse, text, type Operation, type OpTable, type Reply } from './registry';

/** Records each stand-in has sent back, as "moduleId:id"; a record goes back only once. */
const returned = new WeakMap<DemoStore, Set<string>>();

function returnedOf(store: DemoStore): Set<string> {
  let set = returned.get(store);
  if (!set) returned.set(store, (set = new Set()));
  return set;
}

/** True once the stand-in has sent this record of the module back (a record without a kept state). */
export function sentBack(store: DemoStore, moduleId: number, id: string): boolean {
  return returnedOf(store).has(`${moduleId}:${id}`);
}

/** The states of a document on its way through approval. */
export const AUDIT_STATES = { pending: '待审核', approved: '审核通过', returned: '审核退回' } as const;

/**
 * Modules whose documents the stand-in keeps, with the member that holds their state; those whose
 * views approve (`approval`) also take the approval by GET on their return tag.
 */
const KEPT_MODULES: Readonly<Record<number, { kind: SalesKind; idMember: string; stateMember: string; approval: boolean }>> = {
  397: { kind: 'sample', idMember: 'recordId', stateMember: 'statusName', approval: true },
  398: { kind: 'quotation', idMember: 'quotation_id', stateMember: 'quotationStatus', approval: true },
  399: { kind: 'saleorder', idMember: 'orderId', stateMember: 'statusName', approval: false },
  1523: { kind: 'demosticorder', idMember: 'orderId', stateMember: 'statusName', approval: false },
  1738: { kind: 'inquiry', idMember: 'inquiryId', stateMember: 'statusName', approval: false },
};

/** The buttons a view offers for a document in this state: "审核" while it waits, "审核退回" once approved. */
export function auditButtons(state: unknown): { auditBtn: boolean; auditReturnIconCanShow: boolean } {
  return { auditBtn: state === AUDIT_STATES.pending, auditReturnIconCanShow: state === AUDIT_STATES.approved };
}

function keptRecord(store: DemoStore, moduleId: number, id: string): { record: SalesRecord; stateMember: string } | null {
  const kept = KEPT_MODULES[moduleId];
  if (!kept) return null;
  const record = store.sales[kept.kind].find((r) => String(r[kept.idMember]) === id);
  return record ? { record, stateMember: kept.stateMember } : null;
}

/** The approval decision of one module's documents, as the return button of a document view sends it. */
function decisionOp(moduleId: number): Operation {
  return op({
    method: 'POST',
    session: true,
    requires: ['id', 'auditRemark', 'auditFlag', 'moduleId', 'requestType'],
    handle({ data, store }) {
      const id = text(data, 'id');
      text(data, 'auditRemark');
      const flag = text(data, 'auditFlag');
      if (text(data, 'moduleId') !== String(moduleId)) throw new ClientFault(`data.moduleId must be ${moduleId}, got ${JSON.stringify(data.moduleId)}`);
      if (flag !== 'N' && flag !== 'Y') throw new ClientFault(`data.auditFlag must be "N" or "Y", got ${JSON.stringify(flag)}`);
      if (data.requestType !== 'mobile') throw new ClientFault(`data.requestType must be "mobile", got ${JSON.stringify(data.requestType)}`);
      if (id === '') return refuse('单据不存在');
      // A document the stand-in keeps goes back from its approved state.
      const kept = keptRecord(store, moduleId, id);
      if (kept) {
        if (!auditButtons(kept.record[kept.stateMember]).auditReturnIconCanShow) return refuse('该单据不能退回');
        kept.record[kept.stateMember] = AUDIT_STATES.returned;
        return { success: true };
      }
      const key = `${moduleId}:${id}`;
      const done = returnedOf(store);
      if (done.has(key)) return refuse('该单据已审核，请勿重复操作');
      done.add(key);
      return { success: true };
    },
  });
}

/**
 * The approval of a waiting document from its view (GET {`id`, `fromMobile` true, `auditFlag` "Y"
 * or "N", `auditRemark`, `moduleId` a number}): "Y" approves it, "N" sends it back.
 */
function approvalOp(moduleId: number): Operation {
  return op({
    method: 'GET',
    session: true,
    requires: ['id', 'fromMobile', 'auditFlag', 'auditRemark', 'moduleId'],
    handle({ data, store }): Reply {
      const id = text(data, 'id');
      text(data, 'auditRemark');
      const flag = text(data, 'auditFlag');
      if (data.fromMobile !== true) throw new ClientFault(`data.fromMobile must be true, got ${JSON.stringify(data.fromMobile)}`);
      if (data.moduleId !== moduleId) throw new ClientFault(`data.moduleId must be the number ${moduleId}, got ${JSON.stringify(data.moduleId)}`);
      if (flag !== 'N' && flag !== 'Y') throw new ClientFault(`data.auditFlag must be "N" or "Y", got ${JSON.stringify(flag)}`);
      const kept = keptRecord(store, moduleId, id);
      if (!kept) return refuse('单据不存在');
      if (!auditButtons(kept.record[kept.stateMember]).auditBtn) return refuse('该单据不在审核中');
      kept.record[kept.stateMember] = flag === 'Y' ? AUDIT_STATES.approved : AUDIT_STATES.returned;
      return { success: true };
    },
  });
}

export const ops: OpTable = {
  ...Object.fromEntries(
    Object.entries(RETURN_TAGS).map(([tag, moduleId]) => [tag, KEPT_MODULES[moduleId]?.approval ? byMethod(approvalOp(moduleId), decisionOp(moduleId)) : decisionOp(moduleId)]),
  ),

  /** The approval flows of the effective user for one module. */
  SELECTBYAUDITMODULEANDUSERID: op({
    method: 'GET',
    session: true,
    requires: ['auditModule'],
    handle({ data, session }) {
      const module = text(data, 'auditModule');
      const flows = AUDIT_FLOWS[session.effectiveUserId]?.[module] ?? [];
      return { success: true, root: flows.map((f) => ({ ...f })) };
    },
  }),
};
