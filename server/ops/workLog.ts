/*
 * Answers the work-log requests: listing, saving, deleting, marking as read, remarking, and
 * listing attachments and contacts. The table `ops` declares how each operation is called, and the
 * handlers that need a log look it up in `store.workLogs` and change it there. A malformed request
 * throws `ClientFault`, while a request that breaks a rule returns `refuse` with a message in
 * Chinese. New logs go to the front of `store.workLogs`, and both the list order and the new-log
 * defaults depend on that.
 */
import { EMPLOYEES } from '../data/forms';
import { REMARKERS, WORK_LOG_CONTACTS, type DemoWorkLog, type DemoWorkLogAttachment } from '../data/workLogs';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { idText, matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpContext, type OpTable } from './registry';

const GONE = '工作日志不存在或已被删除';

/**
 * Compares ids as text, so a request's "3001" finds the log whose numeric id is 3001. An unknown
 * id gives undefined, which the callers turn into the `GONE` refusal.
 */
function logOf(store: DemoStore, data: Record<string, unknown>, member: string): DemoWorkLog | undefined {
  const id = idText(data, member);
  return store.workLogs.find((l) => String(l.id) === id);
}

/** A log as the list sends it: its fields without the attachments. */
function rowOf(l: DemoWorkLog): Record<string, unknown> {
  const { attachments: _, ...row } = l;
  // The deep copy keeps a reply from sharing objects with the stored log.
  return structuredClone(row);
}

/**
 * Drops the tags, so "<p><br></p>" counts as empty content and a search for "br" does not hit
 * markup.
 */
const plain = (markup: string) => markup.replace(/<[^>]*>/g, '');

/**
 * These names serve twice: with the prefix "workLog." they are request members, and bare they are
 * the log's own properties. `todayPlan` stays out because only a new log may send it.
 */
const SAVE_FIELDS = ['content', 'tomorrowPlan', 'result', 'summary', 'suggestion'] as const;

/**
 * An absent member is a fault, but an empty one passes: "" is meaningful here, as the id of a new
 * log or an empty attachment list.
 */
function member(data: Record<string, unknown>, key: string): string {
  if (!(key in data)) throw new ClientFault(`data["${key}"] is missing`);
  return text(data, key);
}

/** The save of a new log ("workLog.id" "") or of a saved one: 保存 keeps it open for changes, 提交 submits it. */
function saveLog(ctx: OpContext<Session>) {
  const { data, store, session } = ctx;
  const id = member(data, 'workLog.id');
  const isSubmit = data['workLog.isSubmit'];
  // Only a real boolean passes; the string "true" is a fault, since it would otherwise be stored
  // as it came.
  if (typeof isSubmit !== 'boolean') throw new ClientFault(`data["workLog.isSubmit"] must be true or false, got ${JSON.stringify(isSubmit)}`);
  const userId = member(data, 'workLog.userId');
  const fields = Object.fromEntries(SAVE_FIELDS.map((f) => [f, member(data, 'workLog.' + f)])) as Record<(typeof SAVE_FIELDS)[number], string>;
  const names = member(data, 'attachment.attachmentName');
  const paths = member(data, 'attachment.attachmentPath');
  // "".split(',') yields [''], which would add one nameless attachment, so the empty string is
  // handled apart.
  const nameList = names === '' ? [] : names.split(',');
  const pathList = paths === '' ? [] : paths.split(',');
  // Names and paths are matched by position below, so the two lists must be equally long.
  if (nameList.length !== pathList.length) throw new ClientFault('attachment names and paths must pair up');
  if (id === '' && !('workLog.todayPlan' in data)) throw new ClientFault('a new log sends workLog.todayPlan');
  // Today's plan is fixed when the log is created; refusing it here tells the client that a later
  // save cannot change it.
  if (id !== '' && 'workLog.todayPlan' in data) throw new ClientFault('a saved log sends no workLog.todayPlan');
  // During a work check the two ids differ and either is accepted here, but ownership below goes
  // by `effectiveUserId` alone.
  if (userId !== session.userId && userId !== session.effectiveUserId) return refuse('创建人不是当前用户');
  if (plain(fields.content).trim() === '') return refuse('请输入今日工作内容');
  // The saved log's attachments by path; it stays empty for a new log.
  const kept = new Map<string, DemoWorkLogAttachment>();
  let log: DemoWorkLog | undefined;
  if (id !== '') {
    log = store.workLogs.find((l) => String(l.id) === id);
    if (!log) return refuse(GONE);
    if (log.userId !== session.effectiveUserId) return refuse('只能修改自己的工作日志');
    // Submitting is final: once `isSubmit` is true, no later save gets past this line.
    if (log.isSubmit) return refuse('已提交的工作日志不能修改');
    for (const a of log.attachments) kept.set(a.attachmentPath, a);
  }
  // The request's list replaces the old one. A path the log already had keeps its stored record,
  // with id and name; a new path takes the next id and its byte count from the uploads, or 0 if
  // there is no such upload. Saved attachments that are not sent again drop out.
  const attachments = pathList.map((path, i) => kept.get(path) ?? { id: ++store.lastWorkLogAttachmentId, attachmentName: nameList[i]!, attachmentPath: path, size: '', longSize: store.uploads.get(path)?.bytes.byteLength ?? 0 });
  if (!log) {
    const user = session.effectiveUserId;
    // The id is one above the highest in use, and at least 3001: an empty store gives 3001, a
    // highest id of 3005 gives 3006.
    log = {
      id: Math.max(3000, ...store.workLogs.map((l) => l.id)) + 1,
      userId: user,
      userName: EMPLOYEES.find((e) => e.user_id === user)?.emp_name ?? '',
      onCreate: Date.now(),
      todayPlan: text(data, 'workLog.todayPlan'),
      ...fields,
      isRead: 1,
      isSubmit,
      attachments,
    };
    // The front is the newest place; `WORKLOG_SELECT_BY_ID` takes the first log it finds for a
    // user.
    store.workLogs.unshift(log);
  } else Object.assign(log, fields, { isSubmit, attachments });
  return { success: true };
}

export const ops: OpTable = {
  /** The logs the user sees, newest first, 15 a page; with `searchValue`, the matches by content or creator. */
  GET_WORKLOG: op({
    method: 'POST',
    session: true,
    requires: ['p'],
    handle({ data, store }) {
      const search = searchValue(data);
      const rows = store.workLogs.filter((l) => matches(search, plain(l.content), l.userName, l.userId)).map(rowOf);
      return { success: true, ...pageOf(rows, pageNumber(data)) };
    },
  }),

  /** Deletes one log; only its creator may. */
  DELETE_WORKLOG: op({
    method: 'POST',
    session: true,
    requires: ['ids'],
    handle({ data, store, session }) {
      const log = logOf(store, data, 'ids');
      if (!log) return refuse(GONE);
      if (log.userId !== session.effectiveUserId) return refuse('只能删除自己的工作日志');
      // Puts a new array in the store, so code must read `store.workLogs` afresh instead of
      // holding on to the old array.
      store.workLogs = store.workLogs.filter((l) => l !== log);
      return { success: true };
    },
  }),

  /** A new log's defaults: the plan for today is yesterday's plan for tomorrow. */
  WORKLOG_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    handle({ data, store, session }) {
      if ('id' in data && data.id !== '') throw new ClientFault('the new-log defaults are asked without an id');
      // Takes the user's most recently added log, whatever its date and whether or not it was
      // submitted; with none, the plan is "".
      const last = store.workLogs.find((l) => l.userId === session.effectiveUserId);
      return { success: true, workLog: { todayPlan: last?.tomorrowPlan ?? '' } };
    },
  }),

  GET_WORKLOGLINKMAN: op({
    method: 'POST',
    session: true,
    handle: () => ({ success: true, root: WORK_LOG_CONTACTS.map((c) => ({ ...c })) }),
  }),

  SUBMIT_WORKLOG: op({ method: 'POST', session: true, handle: saveLog }),

  GET_WORKLOGUPTDATERISREAD: op({
    method: 'POST',
    session: true,
    requires: ['recordId', 'haveread'],
    handle({ data, store }) {
      // `String` lets both 0 and "0" through; other values are faults.
      if (String(data.haveread) !== '0') throw new ClientFault(`data.haveread must be 0, got ${JSON.stringify(data.haveread)}`);
      const log = logOf(store, data, 'recordId');
      if (!log) return refuse(GONE);
      log.isRead = 1;
      return { success: true };
    },
  }),

  /** The attachments of a log, as the mail attachment list reads them, under the work-log folder. */
  GET_WORKLOGATTACHMENTLIST: op({
    method: 'POST',
    session: true,
    requires: ['recordId'],
    handle({ data, store }) {
      const log = logOf(store, data, 'recordId');
      if (!log) return refuse(GONE);
      // Each attachment is copied before the extra members are added, so the stored records stay
      // unchanged; `mailId` carries the log's id.
      return { success: true, attachmentList: log.attachments.map((a) => ({ ...a, mailId: log.id, refType: 'workLog' })) };
    },
  }),

  /** The supervisor's remark; only a supervisor may write one. */
  UPDATE_WORKLOGSUGGESTION: op({
    method: 'POST',
    session: true,
    requires: ['recordId', 'suggestion'],
    handle({ data, store, session }) {
      const suggestion = text(data, 'suggestion');
      const log = logOf(store, data, 'recordId');
      if (!log) return refuse(GONE);
      // The log is looked up first, so an unknown id answers `GONE` even to a user who may not
      // remark.
      if (!REMARKERS.includes(session.effectiveUserId)) return refuse('您没有批注工作日志的权限');
      log.suggestion = suggestion;
      return { success: true };
    },
  }),
};
