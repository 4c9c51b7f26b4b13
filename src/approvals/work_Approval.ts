import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { pageHeader } from '../shell/ui';
import { APPROVAL_LIST_ID } from './approvals';
import './approvals.css';
// The list's code comes with this page's: the list starts with it, without an import of its own.
import listPage from './work_Approval_sub';

/** The pending approvals' entry page: the title bar "待审批", with the list as a sub-window beneath it. */
export default definePage((win) => {
  render(html`${pageHeader(win, '待审批')}<div class="qy-approval-host"></div>`, win.root);
  const area = win.root.querySelector<HTMLElement>('.qy-approval-host')!;
  win.manager.open(APPROVAL_LIST_ID, {}, { parent: { window: win, container: area }, noAnimation: true, page: listPage }, win);
});
