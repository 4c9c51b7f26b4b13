import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { chevronForward } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { menuLine } from '../shell/menuLine';
import { pageHeader, prepareIcons, useIonic } from '../shell/ui';
import '../common/lists.css';
import './approvals.css';

useIonic(defineContent, defineList);
// The employees' lines are drawn light (menuLine.ts): their arrow's picture is made ready with this code.
prepareIcons([chevronForward]);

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
              ? html`<div class="qy-row qy-check-empty"><span class="qy-row-inner"><span class="qy-row-label">无数据信息</span></span></div>`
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
    employees = (Array.isArray(reply.data) ? reply.data : []).filter((e: unknown): e is Record<string, unknown> => typeof e === 'object' && e !== null);
    answered = true;
    draw();
  });
});
