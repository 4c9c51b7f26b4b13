import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { pageHeader } from '../shell/ui';
import { addReportButton } from './reportList';
import { WORK_LOG_ADD_PAGE, WORK_LOG_LIST_ID } from './workLog';
import './leave.css';
// The list's code comes with this page's: the list starts with it, without an import of its own.
import listPage from './work_Log_sub';

/** Work logs: the title bar "工作日志" with "+", and under it the list as the sub-window `work_Log_sub`. */
export default definePage((win) => {
  render(html`${pageHeader(win, '工作日志', addReportButton(win, 'addWorkLog', '新建工作日志', WORK_LOG_ADD_PAGE))}<div class="qy-report-host"></div>`, win.root);
  const area = win.root.querySelector<HTMLElement>('.qy-report-host')!;
  win.manager.open('/workbench/' + WORK_LOG_LIST_ID, {}, { id: WORK_LOG_LIST_ID, parent: { window: win, container: area }, noAnimation: true, page: listPage }, win);
});
