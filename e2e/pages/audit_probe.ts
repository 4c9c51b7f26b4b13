/*
 * Draws a test page with lit into the window's root from two pieces of closure state: a reload
 * count and a list of submitted flow ids. The `refresh` handler changes the first and `submit` the
 * second, and both end by calling `draw`, since lit does not watch plain variables. Submissions
 * arrive on two routes, straight from the leave button or through the flow popup's confirmation,
 * and meet in `submit`.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { auditFlowPopup, createAuditFlowChooser } from '../../src/common/audit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { textOf } from '../../src/shell/helpers';
import { useIonic } from '../../src/shell/ui';

// An `ion-` tag used in the template below needs its define function here, because a custom
// element that is not defined stays an inert, unknown element.
useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineItem, defineLabel, defineInput, defineButton);

/**
 * The list a document view returns to, and a leave form. "打开单据" opens a document view
 * (`harness/audit_view`) of the typed module and record; the view's return reloads this window
 * (`refresh`, counted on screen). "提交请假" submits a leave request through the approval-flow
 * choice and shows the flow id each submission went with.
 */
export default definePage((win: AppWindow) => {
  const chooser = createAuditFlowChooser(win);
  let refreshed = 0;
  const submitted: string[] = [];

  // Searches inside this window's root, so an input with the same id in another window is not
  // picked up. The value is read at click time, which makes typed text win over the defaults in
  // the template.
  const field = (id: string): string => textOf([...win.root.querySelectorAll('ion-input')].find((e) => e.id === id)?.value);

  win.on('refresh', () => {
    refreshed += 1;
    // `audit_view` puts up its waiting message before it fires `refresh` and does not take it down
    // itself, so the receiver ends it here.
    win.core.QYHideWaiting();
    draw();
  });

  // The button passes '0' when the flow check resolves truthy; the popup passes the selected flow,
  // or an empty string when the selection is null or undefined. A direct submission followed by
  // one with flow 12 shows as "0,12".
  const submit = (flowId: string) => {
    submitted.push(flowId);
    chooser.hideAuditFlowPopup();
    draw();
  };

  function draw(): void {
    render(
      html`<ion-header><ion-toolbar color="primary"><ion-title>审核探针</ion-title></ion-toolbar></ion-header>
        <ion-content data-ready="true">
          <ion-list>
            <ion-item><ion-input id="probeModuleId" label="moduleId" label-placement="fixed" value="398"></ion-input></ion-item>
            <ion-item><ion-input id="probePkId" label="PKID" label-placement="fixed" value="Q-1001"></ion-input></ion-item>
            <ion-item><ion-input id="probeCanReturn" label="可退回" label-placement="fixed" value="true"></ion-input></ion-item>
          </ion-list>
          <div class="ion-padding">
            <ion-button id="openView" expand="block" @click=${win.act(() => win.core.QYOpenWindow('audit_view', {
                moduleId: field('probeModuleId'),
                pkId: field('probePkId'),
                auditReturnIconCanShow: field('probeCanReturn'),
              }))}
              >打开单据</ion-button
            >
            <ion-button id="submitLeave" expand="block" @click=${win.act(async () => {
              if (await chooser.operateChooseAuditFlowFun(1845)) submit('0');
            })}>提交请假</ion-button>
          </div>
          <p class="ion-padding-horizontal" id="refreshed">已刷新 ${refreshed} 次</p>
          <p class="ion-padding-horizontal" id="submitted">${submitted.join(',')}</p>
        </ion-content>
        ${auditFlowPopup(win, chooser, {
          onSure: async () => {
            if (await chooser.afterChooseAuditFlowSubmitFun()) submit(chooser.selectedAuditFlow() ?? '');
          },
        })}`,
      win.root,
    );
  }
  // The first draw creates the inputs that `field` looks up.
  draw();
});
