/*
 * Serves the leave screens from an in-memory store: listing, searching, submitting, deleting and
 * deciding requests, plus the lookups they need. Each handler checks the form of its input first
 * and throws `ClientFault` when it is malformed, while a well-formed request that breaks a
 * business rule gets a returned `refuse` reply. A submission enters `store.leaves` as submitted,
 * and approvals then change that same record until it is agreed or refused. Lists send copies of
 * the records, so only the submit, delete and decision handlers alter the store.
 */
import { AUDIT_FLOWS } from '../data/auditFlows';
import { EMPLOYEES } from '../data/forms';
import { ANNUAL_ALLOWANCE, DEPARTMENT_HEADS, LEAVE_STATES, LEAVE_TYPES, type DemoLeave } from '../data/leave';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpContext, type OpTable } from './registry';

const ORDER = 'on_create DESC';

/** The list members every leave list request carries: the order "on_create DESC" and an empty condition. */
function listMembers(data: Record<string, unknown>): void {
  if (data.orderByField !== ORDER) throw new ClientFault(`data.orderByField must be "${ORDER}", got ${JSON.stringify(data.orderByField)}`);
  if (data.condition !== '') throw new ClientFault(`data.condition must be "", got ${JSON.stringify(data.condition)}`);
}

/**
 * An id that matches no employee gives an empty name instead of failing.
 */
const nameOf = (userId: string) => EMPLOYEES.find((e) => e.user_id === userId)?.emp_name ?? '';
/**
 * A deep copy, so nothing done to a reply can reach the stored record.
 */
const rowOf = (l: DemoLeave) => structuredClone(l);

/** The employees with their department heads, as the leave screens ask for them by POST (page 1 holds them all). */
export const employeesByPost = op({
  method: 'POST',
  session: true,
  requires: ['userId', 'goPage'],
  handle({ data }) {
    text(data, 'userId');
    const page = pageNumber(data, 'goPage');
    // The spread builds new objects, which keeps `departadmin` out of the shared `EMPLOYEES`
    // entries.
    const all = EMPLOYEES.map((e) => ({ ...e, departadmin: DEPARTMENT_HEADS[e.user_id] ?? '' }));
    return { success: true, root: page === 1 ? all : [] };
  },
});

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A dotted member of the submission, present as text (numbers taken as text). */
function member(data: Record<string, unknown>, key: string): string {
  // Tests presence, not content: an empty text passes here, and the caller decides whether it may
  // be empty.
  if (!(key in data)) throw new ClientFault(`data["${key}"] is missing`);
  return text(data, key);
}

/**
 * Checks everything before it touches the store, so a failed submission leaves no partial record.
 * It reads its fields through `member`, which reports an absent one by its full dotted name.
 */
function submitLeave(ctx: OpContext<Session>) {
  const { data, store, session } = ctx;
  const m = (key: string) => member(data, 'leaveManagment.' + key);
  if (data.flag !== 'audit' || data.saveType !== 'audit') throw new ClientFault('data.flag and data.saveType must be "audit"');
  for (const key of ['id', 'terminate_leave', 'approverState']) if (m(key) !== '') throw new ClientFault(`data["leaveManagment.${key}"] must be ""`);
  const applicant = m('applicant');
  const approver = m('approver');
  const typeId = m('askForLeaveType');
  const reason = m('askForLeaveReason');
  const start = m('startTime_str');
  const end = m('endTime_str');
  const days = m('leaveDays');
  const auditId = m('auditId');
  if (!TIME_TEXT.test(start) || !TIME_TEXT.test(end)) throw new ClientFault(`the times must read yyyy-MM-dd HH:mm, got ${JSON.stringify([start, end])}`);
  // Takes "3" and "1.5" but not "", ".5" or "-1". The count is stored as the text sent and is not
  // worked out from the two times.
  if (!/^\d+(\.\d+)?$/.test(days)) throw new ClientFault(`data["leaveManagment.leaveDays"] must be a number of days, got ${JSON.stringify(days)}`);
  const type = LEAVE_TYPES.find((t) => String(t.id) === typeId);
  if (!type) throw new ClientFault(`unknown leave type ${JSON.stringify(typeId)}`);
  if (approver !== '0' && !EMPLOYEES.some((e) => e.user_id === approver)) throw new ClientFault(`unknown approver ${JSON.stringify(approver)}`);
  const flows = AUDIT_FLOWS[session.effectiveUserId]?.['1845'] ?? [];
  // "0" means no flow and skips the lookup; another id must be among the flows of the effective
  // user, compared as text.
  if (auditId !== '0' && !flows.some((f) => String(f.id) === auditId)) throw new ClientFault(`flow ${JSON.stringify(auditId)} is not one of the user's`);
  if (applicant !== session.userId && applicant !== session.effectiveUserId) return refuse('申请人不是当前用户');
  if (reason.trim() === '') return refuse('请填写请假原因');
  // Comparing as text works because `TIME_TEXT` fixes the width and runs from year to minute:
  // "2024-03-09 18:00" sorts before "2024-03-10 09:00" at the tens digit of the day. Equal times
  // pass.
  if (end < start) return refuse('结束时间不能早于开始时间');
  // An empty store gives 5001; a highest id of 5007 gives 5008.
  const id = Math.max(5000, ...store.leaves.map((l) => l.id)) + 1;
  // Added at the front because the list operations do not sort: the array order itself supplies
  // "on_create DESC".
  store.leaves.unshift({
    id,
    applicant,
    applicantName: nameOf(applicant),
    approver,
    approverName: nameOf(approver),
    approverStateName: LEAVE_STATES.submitted,
    askForLeaveType: type.id,
    leavetypeName: type.name,
    askForLeaveReason: reason,
    leaveDays: days,
    startTime: start,
    endTime: end,
    onCreate: Date.now(),
    userId: session.effectiveUserId,
    userName: nameOf(session.effectiveUserId),
    auditId: Number(auditId),
  });
  return { success: true };
}

/**
 * Returns the stored record itself, not a copy: the decision writes to it, and the deletion finds
 * it again by identity. Ids are compared as text, so "05001" does not find 5001.
 */
function leaveOf(store: DemoStore, raw: string): DemoLeave | undefined {
  return store.leaves.find((l) => String(l.id) === raw);
}

export const ops: OpTable = {
  GET_LEAVEMANAGMENT: op({
    method: 'POST',
    session: true,
    requires: ['orderByField', 'condition', 'p'],
    handle({ data, store }) {
      listMembers(data);
      return { success: true, ...pageOf(store.leaves.map(rowOf), pageNumber(data)) };
    },
  }),

  /** The search of the leave list: every match on one page, by applicant, approver, type or reason. */
  GET_SEARCHLEAVE: op({
    method: 'POST',
    session: true,
    requires: ['orderByField', 'condition', 'p', 'searchValue'],
    handle({ data, store }) {
      listMembers(data);
      pageNumber(data);
      const search = searchValue(data);
      // Filters before copying, so only the matches are cloned, and they keep the store's order.
      const rows = store.leaves.filter((l) => matches(search, l.applicantName, l.approverName, l.leavetypeName, l.askForLeaveReason)).map(rowOf);
      return { success: true, total: rows.length, root: rows };
    },
  }),

  /** Deletes one request; only its applicant may. */
  DELETE_LEAVE: op({
    method: 'POST',
    session: true,
    requires: ['ids'],
    handle({ data, store, session }) {
      const l = leaveOf(store, text(data, 'ids'));
      if (!l) return refuse('请假申请不存在');
      if (l.applicant !== session.effectiveUserId) return refuse('只能删除自己的请假申请');
      // Puts a new array in place of the old one, so read `store.leaves` afresh instead of holding
      // on to it.
      store.leaves = store.leaves.filter((x) => x !== l);
      return { success: true };
    },
  }),

  GET_LEAVETYPE: op({
    method: 'POST',
    session: true,
    requires: ['typeflg'],
    handle({ data }) {
      if (data.typeflg !== 'leaveType') throw new ClientFault(`data.typeflg must be "leaveType", got ${JSON.stringify(data.typeflg)}`);
      return { success: true, data: LEAVE_TYPES.map((t) => ({ ...t })) };
    },
  }),

  /** The annual leave the applicant still has, in days. */
  GET_YEARLEAVE: op({
    method: 'POST',
    session: true,
    requires: ['applicant'],
    handle({ data }) {
      // An applicant without an entry has 0 days.
      return { success: true, data: ANNUAL_ALLOWANCE[text(data, 'applicant')] ?? 0 };
    },
  }),

  GET_LEAVESUBMIT: op({ method: 'POST', session: true, handle: submitLeave }),

  /**
   * The decision on a request that waits: only its current approver decides. "同意" with a further
   * approver passes it on; without one, or "拒绝", ends its approval.
   */
  SUBMIT_AUDITING: op({
    method: 'POST',
    session: true,
    requires: ['auditRemark', 'isAgreed', 'hasNext', 'approver_ant', 'leaveId'],
    handle({ data, store, session }) {
      text(data, 'auditRemark');
      const agreed = text(data, 'isAgreed');
      if (agreed !== '1' && agreed !== '0') throw new ClientFault(`data.isAgreed must be "1" or "0", got ${JSON.stringify(agreed)}`);
      const hasNext = text(data, 'hasNext');
      const next = text(data, 'approver_ant');
      // Agreeing needs `hasNext` "1" or "0"; refusing needs both `hasNext` and `approver_ant`
      // empty. So `isAgreed` "0" with `hasNext` "0" throws.
      if (agreed === '1' ? hasNext !== '1' && hasNext !== '0' : hasNext !== '' || next !== '') {
        throw new ClientFault(`data.hasNext ${JSON.stringify(hasNext)} and data.approver_ant ${JSON.stringify(next)} do not fit the decision`);
      }
      if (agreed === '1' && hasNext === '0' && next !== '') throw new ClientFault('data.approver_ant must be "" without a further approver');
      const l = leaveOf(store, text(data, 'leaveId'));
      if (!l) return refuse('请假申请不存在');
      // Only submitted and in-review requests can be decided; agreed and refused are final.
      if (l.approverStateName !== LEAVE_STATES.submitted && l.approverStateName !== LEAVE_STATES.inReview) return refuse('该请假申请已审批');
      // Once a request is passed on, `approver` names the next person, so the previous approver is
      // turned away here.
      if (l.approver !== session.effectiveUserId) return refuse('您不是该请假申请的当前审批人');
      if (agreed === '0') l.approverStateName = LEAVE_STATES.refused;
      else if (hasNext === '1') {
        // Must precede the assignments, so that an unknown approver leaves the request unchanged
        // and still open to the current one.
        if (!EMPLOYEES.some((e) => e.user_id === next)) return refuse('请选择审批人');
        l.approver = next;
        l.approverName = nameOf(next);
        // In review still counts as open, so the next approver can run this same operation, and
        // the chain can be any length.
        l.approverStateName = LEAVE_STATES.inReview;
      } else l.approverStateName = LEAVE_STATES.agreed;
      return { success: true };
    },
  }),
};
