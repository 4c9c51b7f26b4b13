import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { timeOutline } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { searchField } from '../common/chooser';
import { listRow, rowLabel } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { filingTime, LEAVE_DETAIL_PAGE, LEAVE_FORM_PAGE, leaveStateText, type LeaveRecord } from './leave';
import { addReportButton, reportList, rootRecords } from './reportList';
import './leave.css';

useIonic(defineIcon);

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

  const list = reportList<LeaveRow>(win, {
    tag: 'GET_LEAVEMANAGMENT',
    searchTag: 'GET_SEARCHLEAVE',
    fields: { orderByField: 'on_create DESC', condition: '' },
    rows: (reply) => rootRecords(reply).map((record) => ({ record, key: textOf(record.id) })),
    onChange: () => draw(),
  });

  function open(row: LeaveRow): void {
    core.QYOpenWindow(LEAVE_DETAIL_PAGE, { datatype: 'refresh', datavalue: JSON.stringify(row.record) });
  }

  /** The delete, with no question: the row hides at once and leaves only once the server agreed. */
  function remove(row: LeaveRow, sliding: Element | null): void {
    void win.oneAction((hold) => {
      void (sliding as (Element & { close?: () => unknown }) | null)?.close?.();
      hidden.add(row);
      draw();
      const out = core.QYPOST('DELETE_LEAVE', { ids: row.key }, () => {
        list.rows = list.rows.filter((r) => r !== row);
        win.platform.dialogs.toast('删除成功');
      });
      hold(
        out.then(() =>
          win.run(() => {
            // Any outcome but success brings the row back.
            hidden.delete(row);
            draw();
          }),
        ),
      );
    });
  }

  const rowView = (row: LeaveRow) => {
    const r = row.record;
    const del = win.act((e: Event) => {
      e.stopPropagation();
      remove(row, (e.currentTarget as Element | null)?.closest('ion-item-sliding') ?? null);
    });
    return keyed(
      row,
      hidden.has(row)
        ? nothing
        : listRow(
            { className: 'qy-leave-row', key: row.key, onTap: win.act(() => open(row)), swipe: { className: 'qy-row-delete', onTap: del, bothSides: true } },
            html`<ion-icon class="qy-report-icon" aria-hidden="true" .icon=${timeOutline}></ion-icon>${rowLabel([
                [textOf(r.applicantName) + '的请假', filingTime(r.onCreate)],
                [leaveStateText(r.approverStateName), ''],
              ])}`,
          ),
    );
  };

  function draw(): void {
    render(
      html`${win.parent ? nothing : pageHeader(win, '请假管理', addReportButton(win, 'addLeave', '新建请假', LEAVE_FORM_PAGE))}
        ${searchField(win, '按申请人,审批人,请假类型,请假原因...模糊搜索', (text) => {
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
