import { AUDIT_FLOWS, RETURN_TAGS } from '../data/auditFlows';
import type { DemoStore } from '../store';
import { ClientFault, op, refuse, text, type Operation, type OpTable } from './registry';

/** Records each stand-in has sent back, as "moduleId:id"; a record goes back only once. */
const returned = new WeakMap<DemoStore, Set<string>>();

function returnedOf(store: DemoStore): Set<string> {
  let set = returned.get(store);
  if (!set) returned.set(store, (set = new Set()));
  return set;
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
      const key = `${moduleId}:${id}`;
      const done = returnedOf(store);
      if (done.has(key)) return refuse('该单据已审核，请勿重复操作');
      done.add(key);
      return { success: true };
    },
  });
}

export const ops: OpTable = {
  ...Object.fromEntries(Object.entries(RETURN_TAGS).map(([tag, moduleId]) => [tag, decisionOp(moduleId)])),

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
