/** Work logs: the record the list hands on, the windows, and the texts pulled from the day's contact records. */
import { testsTrue, textOf } from '../shell/helpers';
import { escapeMarkup, markupText } from '../shell/markup';

export const WORK_LOG_LIST_ID = 'work_Log_sub';
export const WORK_LOG_DETAIL_ID = 'work_Log_detail';
export const WORK_LOG_ADD_PAGE = '/workbench/work_Log_add';
export const WORK_LOG_UPDATE_PAGE = '/workbench/work_Log_Update';
export const WORK_LOG_DETAIL_PAGE = '/workbench/work_Log_detail';

/** One work log as `GET_WORKLOG` lists it; the list adds `haveread`. */
export interface WorkLogRecord {
  id?: unknown;
  userId?: unknown;
  userName?: unknown;
  onCreate?: unknown;
  todayPlan?: unknown;
  content?: unknown;
  tomorrowPlan?: unknown;
  result?: unknown;
  summary?: unknown;
  suggestion?: unknown;
  isRead?: unknown;
  isSubmit?: unknown;
  haveread?: unknown;
  [member: string]: unknown;
}

/** A record of a JSON text; an empty record for anything else. */
export function recordOfText<T extends object>(text: unknown): T {
  try {
    const v: unknown = JSON.parse(textOf(text));
    return (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T;
  } catch {
    return {} as T;
  }
}

/** A log the list shows as unread: another person's log whose `isRead` is 0. */
export function isUnread(record: WorkLogRecord, userId: string): boolean {
  return (record.isRead === 0 || record.isRead === '0') && textOf(record.userId) !== userId;
}

/** The extra `isSubmit` read as a JSON value: submitted when that value tests true; "undefined", "" and anything unreadable are not. */
export function submittedOf(extra: unknown): boolean {
  if (typeof extra === 'boolean') return extra;
  try {
    return testsTrue(JSON.parse(textOf(extra)));
  } catch {
    return false;
  }
}

/** One contact record that the editor pulls into the log's content. */
export interface WorkLogContactRecord {
  group_Name?: unknown;
  comName?: unknown;
  cust_name?: unknown;
  contact_date?: unknown;
  body?: unknown;
}

const LINE = '----------';

/**
 * The new-log form's text: plain, with carriage returns; each recorded `body` (markup) as its text. A heading per group (the first entry, and
 * every entry whose group differs from the one before), under which the numbers start at 1.
 */
export function plainExtraction(entries: readonly WorkLogContactRecord[]): string {
  let out = '';
  let n = 1;
  entries.forEach((e, i) => {
    if (i === 0 || textOf(e.group_Name) !== textOf(entries[i - 1]!.group_Name)) {
      out += LINE + textOf(e.group_Name) + LINE + '\r';
      n = 1;
    }
    out += n + '.' + textOf(e.comName) + '(' + textOf(e.cust_name) + ') ' + textOf(e.contact_date) + '\r' + '内容：' + '\r' + markupText(textOf(e.body)) + '\r\n';
    n++;
  });
  return out;
}

/** A value put into markup as text. */
const asText = (v: unknown): string => escapeMarkup(textOf(v));

/**
 * The edit form's text: markup, as its content box holds the stored content's markup. A heading
 * per group restarts the main number; an entry whose contact differs from the one before (and the
 * first) takes the main number, a repeat of the same contact the next sub-number ("2)", "3)"...).
 * The names and the date go in as text; the recorded `body` is markup and goes in as it is.
 */
export function markupExtraction(entries: readonly WorkLogContactRecord[]): string {
  let out = '';
  let main = 1;
  let sub = 1;
  entries.forEach((e, i) => {
    const prev = entries[i - 1];
    if (i === 0 || textOf(e.group_Name) !== textOf(prev!.group_Name)) {
      out += LINE + asText(e.group_Name) + LINE + '<br />';
      main = 1;
    }
    const parts = asText(e.comName) + '       联系人：' + asText(e.cust_name) + '        时间：' + asText(e.contact_date);
    if (i === 0 || textOf(e.cust_name) !== textOf(prev!.cust_name)) {
      out += '<span style=font-size:20px;><strong>' + main + '</strong>.</span>' + parts;
      main++;
      sub = 1;
    } else {
      sub++;
      out += '<strong>' + sub + ')</strong>' + parts;
    }
    out += '<br/>' + '内容：<br/>' + textOf(e.body) + '<br/>';
  });
  return out;
}
