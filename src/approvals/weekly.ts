import { flagTrue, type DocumentListSettings } from '../common/document-list';
import { dateFormatFromQy } from '../shell/helpers';

/*
 * The weekly reports: the list (the module's entry window), the view with the supervisor's remark
 * and the editor, all under workbench/. What they share lives here.
 */

export const WEEKLY_LIST_ID = 'work_Weekly_sub';
export const WEEKLY_VIEW_ID = 'work_Weekly_detail';
export const WEEKLY_EDITOR_ID = 'work_Weekly_add';

/** The attachment type of the reports' pictures and of their file addresses. */
export const WEEKLY_ATTACHMENT_TYPE = 'workWeekly';

/** A stored report, as `WORKWEEKLY_SELECT_BY_ID` answers it in `workWeekly`. */
export interface WeeklyReportRecord {
  id?: unknown;
  generalSituation?: unknown;
  nextWeekPlan?: unknown;
  unsolvedProblems?: unknown;
  companyAdvise?: unknown;
  controllerIdea?: unknown;
  isSubmit?: unknown;
}

/** The four boxes of a report, in order: the record member (also the box's id), label and placeholder. */
export const WEEKLY_BOXES = [
  ['generalSituation', '本周总结', '请输入本周总结'],
  ['nextWeekPlan', '下周计划', '请输入下周计划'],
  ['unsolvedProblems', '未解决问题', '请输入未解决问题'],
  ['companyAdvise', '对公司建议', '请输入对公司建议'],
] as const;

/** The box whose text the server keeps as markup: the editor shows it as text and saves it as text in markup. */
export const WEEKLY_MARKUP_BOX = 'generalSituation';

/** `isSubmit` read as a JSON value: true (or its text) once the report was submitted. */
export function submittedReport(v: unknown): boolean {
  if (typeof v !== 'string') return flagTrue(v);
  try {
    return JSON.parse(v) === true;
  } catch {
    return false;
  }
}

export const WEEKLY_LIST: DocumentListSettings = {
  title: '工作周报',
  search: '创建者...模糊搜索',
  list: { tag: 'WORKWEEKLY_LIST', fields: {} },
  row: {
    key: 'id',
    // The title on a line of its own; the creator and the creation time below it.
    lines: (r) => [
      [r.weekly_title, ''],
      [r.userName, dateFormatFromQy(r.onCreate)],
    ],
  },
  add: { path: WEEKLY_EDITOR_ID },
  open: { path: WEEKLY_VIEW_ID, keyExtra: 'weeklyId', extras: { operateType: 'view' } },
  delete: {
    tag: 'WORKWEEKLY_DELETE',
    idMember: 'ids',
    successField: 'success',
    otherReply: 'alert',
    allowed: (_reply, record) => flagTrue(record.deletePrvlg),
  },
  refreshSearch: 'none',
};
