import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { journalOutline } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { searchField } from '../common/chooser';
import { listRow } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { dateFormatFromQy, textOf } from '../shell/helpers';
import { markupView } from '../shell/markup';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { addReportButton, reportList, rootRecords } from './reportList';
import { isUnread, WORK_LOG_ADD_PAGE, WORK_LOG_DETAIL_PAGE, type WorkLogRecord } from './workLog';
import './leave.css';
import './workLog.css';

useIonic(defineIcon);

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

  const list = reportList<LogRow>(win, {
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
    onChange: () => draw(),
  });

  function open(row: LogRow): void {
    const haveread = row.haveread;
    row.haveread = '1';
    draw();
    core.QYOpenWindow(WORK_LOG_DETAIL_PAGE, { datavalue: JSON.stringify({ ...row.record, haveread: Number(haveread) }), haveread, isSubmit: row.isSubmit });
    row.record = { ...row.record, haveread: 1 };
  }

  /** The delete, with no question: the row leaves once the server agreed. */
  const remove = (row: LogRow) =>
    win.guarded((hold, e: Event) => {
      e.stopPropagation();
      void ((e.currentTarget as Element | null)?.closest('ion-item-sliding') as (Element & { close?: () => unknown }) | null)?.close?.();
      hold(
        core.QYPOST('DELETE_WORKLOG', { ids: row.key }, () => {
          list.rows = list.rows.filter((r) => r.key !== row.key);
          core.showAlert('删除成功！');
          draw();
        }),
      );
    });

  const rowView = (row: LogRow) => {
    const r = row.record;
    const bold = row.haveread === '0';
    return keyed(
      row,
      listRow(
        { className: 'qy-log-row' + (bold ? ' qy-log-unread' : ''), key: row.key, onTap: win.act(() => open(row)), swipe: { className: 'qy-row-delete', onTap: remove(row) } },
        html`<ion-icon class="qy-report-icon" aria-hidden="true" .icon=${journalOutline}></ion-icon>
          <div class="qy-log-lines">
            <div class="qy-log-top"><span class="qy-log-name">${textOf(r.userName)}</span><span class="qy-log-time">${dateFormatFromQy(r.onCreate)}</span></div>
            <div class="qy-log-content" ${markupView(textOf(r.content), { oneLine: true, bold })}></div>
          </div>`,
      ),
    );
  };

  function draw(): void {
    render(
      html`${win.parent ? nothing : pageHeader(win, '工作日志', addReportButton(win, 'addWorkLog', '新建工作日志', WORK_LOG_ADD_PAGE))}
        ${searchField(win, '请输入内容，创建者...进行搜索', (text) => {
          core.QYShowWaiting('正在搜索...');
          list.reload(text);
        })}
        ${list.view(rowView)}`,
      win.root,
    );
  }

  win.on('refresh', () => {
    core.QYShowWaiting('正在刷新');
    list.reload('');
  });

  draw();
  core.isApple();
  // The first page comes by the pull-up, 500 ms after the start.
  list.pullUp();
});
