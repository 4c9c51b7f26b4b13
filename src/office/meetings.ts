import type { DocumentListSettings } from '../common/document-list';
import { dateFormatFromQy, testsTrue } from '../shell/helpers';

/*
 * Meetings and tasks: two lists of one kind, the meeting view with its minutes and linked tasks,
 * and the task view, all under workbench/. The phone creates and edits neither; the editors' pages
 * show the record read-only whatever `operateType` they are given.
 */

const DELETE = { idMember: 'ids', successField: 'success', otherReply: 'alert' } as const;

export const MEETING_LIST: DocumentListSettings = {
  title: '会议管理',
  search: '搜索会议编码...模糊搜索',
  list: { tag: 'MEETING_LIST', fields: {} },
  row: {
    key: 'id',
    lines: (r) => [
      [r.meetingCode, dateFormatFromQy(r.startTime)],
      [r.theme, r.userName],
    ],
  },
  open: { path: 'meeting_add', keyExtra: 'meetingId', extras: { operateType: 'view' } },
  delete: { tag: 'MEETING_DELETE', ...DELETE, allowed: (_reply, record) => testsTrue(record.deletePrvlg) },
  listensRefresh: false,
};

export const TASK_LIST: DocumentListSettings = {
  title: '任务',
  search: '搜索任务编码,问题描述...模糊搜索',
  list: { tag: 'BUG_LIST', fields: {} },
  row: {
    key: 'id',
    lines: (r) => [
      [r.bugCode, dateFormatFromQy(r.onCreate)],
      [r.content, r.belongToName],
    ],
  },
  open: { path: 'bug_add', keyExtra: 'bugId', extras: { operateType: 'view' } },
  // Every task offers "删除"; the server decides.
  delete: { tag: 'BUG_DELETE', ...DELETE, allowed: () => true },
  listensRefresh: false,
};
