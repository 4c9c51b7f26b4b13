import { timeOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { listRow, rowLabel } from '../common/paged-list';
import { lightIcon } from '../shell/ui';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { filingTime, LEAVE_DETAIL_PAGE, LEAVE_FORM_PAGE, leaveStateText, type LeaveRecord } from './leave';
import { rootRecords, startReportList, type ReportListPage } from './reportList';
import './leave.css';

interface LeaveRow {
  record: LeaveRecord;
  key: string;
}

/**
 * The leave list: the requests the server lets the user see, newest first, page by page, with the
 * search and a swipe delete to either side. A tap opens the detail; `refresh` (from the form and
 * the detail) shows the list again from page 1. Hosted under the entry page's bar; opened alone it
 * shows a bar of its own.
 */
export default definePage((win) => {
  const core = win.core;
  /** Rows hidden while their delete is out. */
  const hidden = new Set<LeaveRow>();

  function open(row: LeaveRow): void {
    core.QYOpenWindow(LEAVE_DETAIL_PAGE, { datatype: 'refresh', datavalue: JSON.stringify(row.record) });
  }

  /** The delete, with no question: the row hides at once and leaves only once the server agreed. */
  function remove(page: ReportListPage<LeaveRow>, row: LeaveRow, sliding: Element | null): void {
    void win.oneAction((hold) => {
      void (sliding as (Element & { close?: () => unknown }) | null)?.close?.();
      hidden.add(row);
      page.draw();
      const out = core.QYPOST('DELETE_LEAVE', { ids: row.key }, () => {
        page.list.rows = page.list.rows.filter((r) => r !== row);
        win.platform.dialogs.toast('删除成功');
      });
      hold(
        out.then(() =>
          win.run(() => {
            // Any outcome but success brings the row back.
            hidden.delete(row);
            page.draw();
          }),
        ),
      );
    });
  }

  const rowView = (row: LeaveRow, page: ReportListPage<LeaveRow>) => {
    const r = row.record;
    const del = win.act((e: Event) => {
      e.stopPropagation();
      remove(page, row, (e.currentTarget as Element | null)?.closest('ion-item-sliding') ?? null);
    });
    return keyed(
      row,
      hidden.has(row)
        ? nothing
        : listRow(
            { className: 'qy-leave-row', key: row.key, onTap: win.act(() => open(row)), swipe: { className: 'qy-row-delete', onTap: del, bothSides: true } },
            html`${lightIcon(timeOutline, 'qy-report-icon')}${rowLabel([
                [textOf(r.applicantName) + '的请假', filingTime(r.onCreate)],
                [leaveStateText(r.approverStateName), ''],
              ])}`,
          ),
    );
  };

  startReportList<LeaveRow>(win, {
    title: '请假管理',
    add: { id: 'addLeave', label: '新建请假', page: LEAVE_FORM_PAGE },
    placeholder: '按申请人,审批人,请假类型,请假原因...模糊搜索',
    tag: 'GET_LEAVEMANAGMENT',
    searchTag: 'GET_SEARCHLEAVE',
    fields: { orderByField: 'on_create DESC', condition: '' },
    rows: (reply) => rootRecords(reply).map((record) => ({ record, key: textOf(record.id) })),
    row: rowView,
  });
});
