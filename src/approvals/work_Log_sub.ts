import { journalOutline } from 'ionicons/icons';
import { html } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { listRow } from '../common/paged-list';
import { lightIcon } from '../shell/ui';
import { definePage } from '../platform/windows';
import { dateFormatFromQy, textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { SessionKey } from '../shell/session';
import { rootRecords, startReportList, type ReportListPage } from './reportList';
import { isUnread, WORK_LOG_ADD_PAGE, WORK_LOG_DETAIL_PAGE, type WorkLogRecord } from './workLog';
import './leave.css';
import './workLog.css';

interface LogRow {
  record: WorkLogRecord;
  key: string;
  /** "0" while the row shows as unread, else "1". */
  haveread: '0' | '1';
  isSubmit: string;
}

/**
 * The work-log list: the logs the server returns for the user, page by page (each page a blocking
 * load), other people's unread logs in bold, a swipe delete without a question, and the search.
 * A tap opens the view; `refresh` (from the editors, and from the view after a remark) shows the
 * whole list again from page 1.
 */
export default definePage((win) => {
  const core = win.core;
  const me = win.platform.store.get(SessionKey.userId) ?? '';

  function open(row: LogRow, page: ReportListPage<LogRow>): void {
    const haveread = row.haveread;
    row.haveread = '1';
    page.draw();
    core.QYOpenWindow(WORK_LOG_DETAIL_PAGE, { datavalue: JSON.stringify({ ...row.record, haveread: Number(haveread) }), haveread, isSubmit: row.isSubmit });
    row.record = { ...row.record, haveread: 1 };
  }

  /** The delete, with no question: the row leaves once the server agreed. */
  const remove = (row: LogRow, page: ReportListPage<LogRow>) =>
    win.guarded((hold, e: Event) => {
      e.stopPropagation();
      void ((e.currentTarget as Element | null)?.closest('ion-item-sliding') as (Element & { close?: () => unknown }) | null)?.close?.();
      hold(
        core.QYPOST('DELETE_WORKLOG', { ids: row.key }, () => {
          page.list.rows = page.list.rows.filter((r) => r.key !== row.key);
          core.showAlert('删除成功！');
          page.draw();
        }),
      );
    });

  const rowView = (row: LogRow, page: ReportListPage<LogRow>) => {
    const r = row.record;
    const bold = row.haveread === '0';
    return keyed(
      row,
      listRow(
        { className: 'qy-log-row' + (bold ? ' qy-log-unread' : ''), key: row.key, onTap: win.act(() => open(row, page)), swipe: { className: 'qy-row-delete', onTap: remove(row, page) } },
        html`${lightIcon(journalOutline, 'qy-report-icon')}
          <div class="qy-log-lines">
            <div class="qy-log-top"><span class="qy-log-name">${textOf(r.userName)}</span><span class="qy-log-time">${dateFormatFromQy(r.onCreate)}</span></div>
            <div class="qy-log-content" ${markupView(textOf(r.content), { oneLine: true, bold })}></div>
          </div>`,
      ),
    );
  };

  startReportList<LogRow>(win, {
    title: '工作日志',
    add: { id: 'addWorkLog', label: '新建工作日志', page: WORK_LOG_ADD_PAGE },
    placeholder: '请输入内容，创建者...进行搜索',
    tag: 'GET_WORKLOG',
    searchTag: 'GET_WORKLOG',
    fields: {},
    blocking: true,
    rows: (reply) =>
      rootRecords(reply).map((r) => {
        const haveread = isUnread(r, me) ? '0' : '1';
        const record: WorkLogRecord = { ...r, haveread: Number(haveread) };
        return { record, key: textOf(r.id), haveread, isSubmit: String(r.isSubmit) };
      }),
    row: rowView,
  });
});
