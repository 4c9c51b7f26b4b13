/*
 * Lists, shows, saves, deletes and remarks on the weekly reports in `store.weeklyReports`.
 * Changing and deleting are tied to the report's `userId` matching the session's effective user,
 * and both end once `isSubmit` is true; the supervisor's remark follows a separate list of users
 * and ignores both. Titles are not stored but formed from the creation time on each listing, with
 * days counted in China time. Checks come before writes in each handler, so a refused request
 * changes nothing.
 */
import { FIRST_NEW_WEEKLY_ID, type DemoWeeklyReport } from '../data/weeklyReports';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { idText, matches, pageNumber, pageOf, searchValue } from './paging';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

/** The users who may write the supervisor's remark. */
const MAY_REMARK: ReadonlySet<string> = new Set(['demo']);

/**
 * Brings the three stored shapes to milliseconds: a number as it is, an object by its `time`, and
 * a text read as China time. "2024-06-03 09:00:00" becomes 2024-06-03T09:00:00+08:00, which is
 * 01:00 UTC.
 */
const timeOf = (v: DemoWeeklyReport['onCreate']): number => (typeof v === 'number' ? v : typeof v === 'string' ? Date.parse(v.replace(' ', 'T') + '+08:00') : v.time);

const pad = (n: number) => String(n).padStart(2, '0');
/** The date of a moment as the demo server's clock reads it (China time). */
function dayText(ms: number): string {
  // Shifting by eight hours and then reading the UTC parts makes the result independent of the
  // host's time zone: 17:00 UTC on 2 June reads as 3 June.
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The title the server forms: the creator's name and the week (Monday to Sunday) of the report. */
export function weeklyTitle(r: DemoWeeklyReport): string {
  const ms = timeOf(r.onCreate);
  const day = new Date(ms + 8 * 3600 * 1000).getUTCDay();
  // `getUTCDay` counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday:
  // Wednesday 3 gives 2 and Sunday 0 gives 6. A report made on Sunday 2024-06-09 is therefore
  // titled 2024-06-03~2024-06-09.
  const monday = ms - ((day + 6) % 7) * 24 * 3600 * 1000;
  return `${r.userName}的工作周报(${dayText(monday)}~${dayText(monday + 6 * 24 * 3600 * 1000)})`;
}

/**
 * `deletePrvlg` tells ownership alone; the delete also turns down submitted reports. `onCreate` is
 * cloned because it may be an object shared with the store.
 */
const rowOf = (r: DemoWeeklyReport, session: Session) => ({
  id: r.id,
  weekly_title: weeklyTitle(r),
  userName: r.userName,
  onCreate: structuredClone(r.onCreate),
  deletePrvlg: r.userId === session.effectiveUserId,
});

/**
 * Returns the stored object itself, so callers that assign to it change the store.
 */
function findReport(store: DemoStore, id: string): DemoWeeklyReport | undefined {
  return store.weeklyReports.find((r) => String(r.id) === id);
}

/** The save's members, all present: every text member a text, `workWeekly.isSubmit` true or false. */
const SAVE_TEXTS = [
  'workWeekly.id',
  'workWeekly.generalSituation',
  'workWeekly.nextWeekPlan',
  'workWeekly.unsolvedProblems',
  'workWeekly.companyAdvise',
  'attachment.attachmentName',
  'attachment.attachmentPath',
  'fileNames',
  'filePaths',
] as const;

/**
 * Keys such as "workWeekly.id" are flat names with a dot in them, not paths into nested objects.
 * An empty text passes; a missing member is a fault.
 */
function savedText(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  if (typeof v !== 'string') throw new ClientFault(`data["${key}"] must be a text, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * Splitting an empty text would give one empty entry, which would count as a file, hence the
 * special case.
 */
const split = (t: string) => (t === '' ? [] : t.split(','));

/** The attachments a save names, the stored ones keeping their ids; names and paths must pair up. */
function attachmentsOf(store: DemoStore, names: string, paths: string, stored: readonly DemoWeeklyReport['fileList'][number][]) {
  const nameList = split(names);
  const pathList = split(paths);
  if (nameList.length !== pathList.length) throw new ClientFault(`the save names ${nameList.length} files but gives ${pathList.length} paths`);
  // Ids continue above the highest one in any report, with 89000 as the floor, so the first is
  // 89001 when none is higher.
  let next = Math.max(89000, ...store.weeklyReports.flatMap((r) => r.fileList.map((f) => f.id))) + 1;
  return pathList.map((path, n) => {
    if (path.trim() === '') throw new ClientFault('an attachment path is empty');
    // A stored attachment is recognised by its path and copied whole, so it keeps its stored name
    // even if another was sent with it. Stored ones whose path is not sent are left out.
    const known = stored.find((f) => f.attachmentPath === path);
    return known ? { ...known } : { id: next++, attachmentName: nameList[n]!, attachmentPath: path };
  });
}

export const ops: OpTable = {
  WORKWEEKLY_LIST: op({
    method: 'GET',
    session: true,
    requires: ['p'],
    handle({ data, store, session }) {
      const search = searchValue(data);
      // A request without a search text must leave the member out; sending it empty is a fault.
      if ('searchValue' in data && search === '') throw new ClientFault('data.searchValue is sent only with a search text');
      // The stored order is the listed order, and new reports are put in front when they are
      // saved.
      const found = store.weeklyReports.filter((r) => matches(search, r.userName));
      const { total, root } = pageOf(found, pageNumber(data));
      return { success: true, total, root: root.map((r) => rowOf(r, session)) };
    },
  }),

  WORKWEEKLY_DELETE: op({
    method: 'GET',
    session: true,
    requires: ['ids'],
    handle({ data, store, session }): Reply {
      const at = store.weeklyReports.findIndex((r) => String(r.id) === idText(data, 'ids'));
      if (at < 0) return { success: false, msg: '该周报不存在或已删除' };
      const report = store.weeklyReports[at]!;
      // Ownership is tested before submission, so another user's report is answered with the
      // missing right whatever its state.
      if (report.userId !== session.effectiveUserId) return { success: false, msg: '没有删除权限' };
      if (report.isSubmit) return { success: false, msg: '已提交的周报不能删除' };
      store.weeklyReports.splice(at, 1);
      return { success: true };
    },
  }),

  WORKWEEKLY_SELECT_BY_ID: op({
    method: 'GET',
    session: true,
    requires: ['workWeeklyId'],
    handle({ data, store }): Reply {
      const report = findReport(store, idText(data, 'workWeeklyId'));
      if (!report) return refuse('该周报不存在或已删除');
      // The owner's id is held back from the reply, and the files go beside the report instead of
      // inside it.
      const { fileList, userId: _userId, ...workWeekly } = report;
      return { success: true, workWeekly: structuredClone(workWeekly), fileList: structuredClone(fileList) };
    },
  }),

  /**
   * A new report (`workWeekly.id` "") or a change of an own report not yet submitted. The two
   * lists of names and paths must agree; the report's attachments become those sent.
   */
  SUBMIT_WORKWEEKLY: op({
    method: 'POST',
    session: true,
    handle({ data, store, session }): Reply {
      const t = Object.fromEntries(SAVE_TEXTS.map((k) => [k, savedText(data, k)])) as Record<(typeof SAVE_TEXTS)[number], string>;
      const submit = data['workWeekly.isSubmit'];
      if (typeof submit !== 'boolean') throw new ClientFault(`data["workWeekly.isSubmit"] must be true or false, got ${JSON.stringify(submit)}`);
      // The save carries both lists twice, and the copies must be identical before either is used.
      if (t.fileNames !== t['attachment.attachmentName'] || t.filePaths !== t['attachment.attachmentPath']) {
        throw new ClientFault('fileNames and filePaths must repeat attachment.attachmentName and attachment.attachmentPath');
      }
      const id = t['workWeekly.id'];
      let report: DemoWeeklyReport | undefined;
      // `report` stays undefined for an empty id, and that is what later decides between changing
      // and creating.
      if (id !== '') {
        report = findReport(store, id);
        if (!report) return refuse('该周报不存在或已删除');
        if (report.userId !== session.effectiveUserId) return refuse('只能修改自己的周报');
        if (report.isSubmit) return refuse('已提交的周报不能修改');
      }
      if (t['workWeekly.generalSituation'].trim() === '') return refuse('本周总结不能为空');
      const fileList = attachmentsOf(store, t.fileNames, t.filePaths, report?.fileList ?? []);
      // Holds only what the writer may set. Id, owner, creation time and `controllerIdea` are
      // absent, so `Object.assign` leaves them as stored on a change.
      const fields = {
        generalSituation: t['workWeekly.generalSituation'],
        nextWeekPlan: t['workWeekly.nextWeekPlan'],
        unsolvedProblems: t['workWeekly.unsolvedProblems'],
        companyAdvise: t['workWeekly.companyAdvise'],
        isSubmit: submit,
        fileList,
      };
      if (report) {
        Object.assign(report, fields);
        return { success: true };
      }
      const user = store.users.get(session.effectiveUserId);
      // Subtracting one and adding it back makes `FIRST_NEW_WEEKLY_ID` the first id given when no
      // stored id reaches it.
      const newId = Math.max(FIRST_NEW_WEEKLY_ID - 1, ...store.weeklyReports.map((r) => r.id)) + 1;
      // A user missing from the store is named by the user id, so the title still has a name.
      store.weeklyReports.unshift({ id: newId, userId: session.effectiveUserId, userName: user?.userName ?? session.effectiveUserId, onCreate: Date.now(), controllerIdea: '', ...fields });
      return { success: true };
    },
  }),

  UPDATE_WORKWEEKLYCONTROLLERIDEA: op({
    method: 'POST',
    session: true,
    requires: ['recordId', 'controllerIdea'],
    handle({ data, store, session }): Reply {
      const report = findReport(store, idText(data, 'recordId'));
      if (!report) return refuse('该周报不存在或已删除');
      // The right is checked after the lookup, so an unknown id gets the not-found answer even
      // from a user who may not remark. The new remark replaces the earlier one.
      if (!MAY_REMARK.has(session.effectiveUserId)) return refuse('您没有批注权限');
      report.controllerIdea = text(data, 'controllerIdea');
      return { success: true };
    },
  }),
};
