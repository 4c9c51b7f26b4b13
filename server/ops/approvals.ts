import { AUDIT_GROUPS, followUpRows, FOLLOW_UP_PERIODS, WORK_CHECKS, type DemoAuditRecord } from '../data/approvals';
import { ClientFault, op, text, type OpTable, type Reply } from './registry';

/** A waiting record as `AUDIT_LIST` sends it: without the stand-in's group and auditor. */
function auditRow(r: DemoAuditRecord): Reply {
  const { group: _g, auditor: _a, ...fields } = r;
  return fields;
}

export const ops: OpTable = {
  /** The documents waiting for the effective user's decision, by module group. */
  AUDIT_LIST: op({
    method: 'GET',
    session: true,
    requires: ['userId'],
    handle({ data, store, session }) {
      const userId = text(data, 'userId');
      if (userId !== session.effectiveUserId) throw new ClientFault(`data.userId must be the effective user ${session.effectiveUserId}, got ${userId}`);
      const mine = store.auditRecords.filter((r) => r.auditor === userId);
      const root = AUDIT_GROUPS.map((g) => {
        const record = mine.filter((r) => r.group === g.module_name_en);
        return { module_name_en: g.module_name_en, total: record.length + (g.extraTotal ?? 0), record: record.map(auditRow) };
      });
      return { success: true, root };
    },
  }),

  /** Passes ("Y") or returns ("N") one waiting record of a module; only its auditor may decide it. */
  AUDIT_OPERATION: op({
    method: 'GET',
    session: true,
    requires: ['id', 'auditFlag', 'auditRemark', 'moduleId', 'fromMobile'],
    handle({ data, store, session }) {
      const id = text(data, 'id');
      const moduleId = text(data, 'moduleId');
      const flag = text(data, 'auditFlag');
      text(data, 'auditRemark');
      if (flag !== 'Y' && flag !== 'N') throw new ClientFault(`data.auditFlag must be "Y" or "N", got ${JSON.stringify(flag)}`);
      if (text(data, 'fromMobile') !== 'fromMobile') throw new ClientFault('data.fromMobile must be "fromMobile"');
      const at = store.auditRecords.findIndex((r) => r.pkId === id && r.moduleId === moduleId && r.auditor === session.effectiveUserId);
      if (at < 0) return { success: false, msg: '该单据不在您的待审批中', message: '该单据不在您的待审批中' };
      store.auditRecords.splice(at, 1);
      return { success: true, msg: flag === 'Y' ? '审核通过' : '已退回' };
    },
  }),

  /** The work check figures of the employees the effective user may check. */
  WORK_INSPECTION: op({
    method: 'GET',
    session: true,
    handle({ session }) {
      const list = WORK_CHECKS[session.effectiveUserId];
      // An account that checks nobody gets no list at all.
      return list ? { success: true, data: list.map((e) => ({ ...e })) } : { success: true };
    },
  }),

  /** The follow-up figures of a period, first page only. */
  EMPLOYEE_FOLLOW_UP: op({
    method: 'GET',
    session: true,
    requires: ['p', 'condition', 'showPublic'],
    handle({ data }) {
      const condition = text(data, 'condition');
      if (!FOLLOW_UP_PERIODS.includes(condition)) throw new ClientFault(`data.condition must be a period, got ${JSON.stringify(condition)}`);
      if (text(data, 'p') !== '1') throw new ClientFault('data.p must be 1');
      const root = followUpRows(condition);
      return { success: true, total: root.length, root };
    },
  }),
};
