/*
 * Lists the employees from the `WORK_INSPECTION` reply and opens `work_check_detail` for the one
 * tapped. The page first draws with an empty list; the reply's callback then replaces `employees`,
 * sets `answered` and draws again. The tapped record travels whole, as JSON in the extra
 * `workCheck`, so the detail window needs no request of its own.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { listRow } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { menuLine } from '../shell/menuLine';
import { pageHeader, useIonic } from '../shell/ui';
import './approvals.css';

useIonic(defineContent, defineList);

/** The work check: the employees the server lets the user check, each opening their figures. */
export default definePage((win) => {
  const { QYGET, QYShowWaiting, QYOpenWindow } = win.core;
  let employees: Array<Record<string, unknown>> = [];
  /** Whether the list's reply arrived; before it (and after a failure) the list is empty. */
  let answered = false;

  function draw(): void {
    render(
      html`${pageHeader(win, '工作检查')}
        <ion-content>
          <ion-list class="qy-check-list">
            ${!answered
              ? ''
              : employees.length === 0
              ? listRow({ className: 'qy-check-empty' }, html`<span class="qy-row-label">无数据信息</span>`)
              : employees.map((e) =>
                  menuLine({
                    className: 'qy-check-row',
                    tag: textOf(e.user_id),
                    label: textOf(e.emp_name) + ' (' + textOf(e.user_id) + ')',
                    detail: true,
                    onClick: win.act(() => void QYOpenWindow('work_check_detail', { workCheck: JSON.stringify(e) })),
                  }),
                )}
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  QYShowWaiting('正在加载工作检查数据');
  void QYGET('WORK_INSPECTION', {}, (reply) => {
    // A `data` that is not an array counts as an empty list, and entries that are null or no
    // object are dropped: `[null, 5, {user_id: 7}]` leaves one row. The row template reads fields
    // without a check and relies on this.
    employees = (Array.isArray(reply.data) ? reply.data : []).filter((e: unknown): e is Record<string, unknown> => typeof e === 'object' && e !== null);
    answered = true;
    draw();
  });
});
