import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { auditFields, auditReturnButton, initAuditReturn } from '../../src/common/audit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { testsTrue, textOf } from '../../src/shell/helpers';
import { pageHeader, useIonic } from '../../src/shell/ui';

useIonic(defineContent);

/**
 * A document view that offers the return: the record id and module id of its extras in `PKID`
 * and `moduleId`, the button "审核退回" in its header, shown when the extra
 * `auditReturnIconCanShow` tests true (as a view's record read decides). Given the refresh flag its back action
 * shows "正在刷新", tells `audit_probe` to reload and closes.
 */
export default definePage((win: AppWindow) => {
  initAuditReturn(win, {
    backWithRefresh: () => {
      win.core.QYShowWaiting('正在刷新');
      win.fire('audit_probe', 'refresh');
      win.close();
    },
  });
  render(
    html`${pageHeader(win, '单据查看', auditReturnButton(testsTrue(win.extras.auditReturnIconCanShow)))}
      <ion-content data-ready="true" class="ion-padding">
        ${auditFields(win.extras.pkId, textOf(win.extras.moduleId))}
        <p id="record">单据 ${textOf(win.extras.pkId)}</p>
      </ion-content>`,
    win.root,
  );
});
