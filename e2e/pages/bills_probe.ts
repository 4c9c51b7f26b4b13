import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineButton);

/** The screens that ask for a related bill, with the kinds each offers. */
const CALLERS = [
  { pageFrom: 'grn_add', text: '入库单', showTab: ['produce', 'purchase', 'sample'] },
  { pageFrom: 'outbound_add', text: '出库单', showTab: ['produce', 'saleOrder_out', 'saleOrder_in', 'shipment', 'sample'] },
  { pageFrom: 'inspection_add', text: '验货单', showTab: ['purchase'] },
  { pageFrom: 'production_log_add', text: '生产日志', showTab: ['saleOrder_out', 'saleOrder_in'] },
  { pageFrom: 'dailycost_add', text: '费用(参考单据)', showTab: ['produce', 'purchase', 'saleOrder_out', 'saleOrder_in', 'shipment', 'sample'] },
];

/**
 * Opens, for one of the asking screens, a window under that screen's id (`harness/bills_asker`),
 * which asks for a related bill the way that screen does and shows the answers it receives.
 */
export default definePage((win: AppWindow) => {
  render(
    html`<ion-header><ion-toolbar color="primary"><ion-title>相关单据探针</ion-title></ion-toolbar></ion-header>
      <ion-content data-ready="true">
        <div class="ion-padding">
          ${CALLERS.map(
            (c) => html`<ion-button id=${'as_' + c.pageFrom} expand="block" @click=${win.act(() => win.manager.open('/harness/bills_asker', { showTab: c.showTab, title: c.text }, { id: c.pageFrom }, win))}
              >${c.text}</ion-button
            >`,
          )}
        </div>
      </ion-content>`,
    win.root,
  );
});
