import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import './mail.css';

useIonic(defineContent, defineList, defineItem, defineLabel);

interface EmployeeOption {
  user_id?: unknown;
  emp_name?: unknown;
}

/**
 * The employee chooser of the dispatch: every page of `GET_EMPLOYEES`, one after the other, until an
 * empty page (or one that repeats the page before it); then the employees in the order received. A
 * tap answers `employeeChooseComplete` (name, user id) in the window `currentId` and closes.
 */
export default definePage(async (win) => {
  const { QYGET, QYShowWaiting, QYHideWaiting } = win.core;
  const target = textOf(win.extras.currentId);
  let employees: EmployeeOption[] = [];

  const choose = (e: EmployeeOption) => {
    void win.call(target, 'employeeChooseComplete', textOf(e.emp_name), textOf(e.user_id));
    win.close();
  };

  const draw = () =>
    render(
      html`${pageHeader(win, '选择员工')}
        <ion-content>
          <ion-list class="qy-employee-list">
            ${employees.map(
              (e) => html`<ion-item button detail="false" class="qy-employee" data-id=${textOf(e.user_id)} @click=${win.act(() => choose(e))}>
                <ion-label>${textOf(e.emp_name)}</ion-label>
              </ion-item>`,
            )}
          </ion-list>
        </ion-content>`,
      win.root,
    );

  draw();
  QYShowWaiting();
  const collected: EmployeeOption[] = [];
  let before = '';
  for (let page = 1; ; page++) {
    let rows: EmployeeOption[] | null = null;
    const out = await QYGET('GET_EMPLOYEES', { goPage: page }, (reply) => {
      rows = Array.isArray(reply.root) ? reply.root : [];
    }, null, false);
    // A failure lists nothing: the list shows only after the empty page.
    if (out.status !== 'ok' || rows === null) {
      QYHideWaiting();
      return;
    }
    const found: EmployeeOption[] = rows;
    const text = JSON.stringify(found);
    if (found.length === 0 || text === before) break;
    before = text;
    collected.push(...found);
  }
  QYHideWaiting();
  employees = collected;
  draw();
});
