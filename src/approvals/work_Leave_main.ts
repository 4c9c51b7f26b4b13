import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { pageHeader } from '../shell/ui';
import { LEAVE_FORM_PAGE, LEAVE_LIST_ID } from './leave';
import { addReportButton } from './reportList';
import './leave.css';
// The list's code comes with this page's: the list starts with it, without an import of its own.
import listPage from './work_Leave_sub';

/** Leave management: the title bar "请假管理" with "+", and under it the list as the sub-window `work_Leave_sub`. */
export default definePage((win) => {
  render(html`${pageHeader(win, '请假管理', addReportButton(win, 'addLeave', '新建请假', LEAVE_FORM_PAGE))}<div class="qy-report-host"></div>`, win.root);
  const area = win.root.querySelector<HTMLElement>('.qy-report-host')!;
  win.manager.open('/workbench/' + LEAVE_LIST_ID, {}, { id: LEAVE_LIST_ID, parent: { window: win, container: area }, noAnimation: true, page: listPage }, win);
});
