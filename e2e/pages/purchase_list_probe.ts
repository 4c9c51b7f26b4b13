import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { pageHeader, useIonic } from '../../src/shell/ui';

useIonic(defineContent, defineButton, defineInput);

/**
 * Stands in for the purchase order list (window `purchase_main`): opens the older purchase order
 * view for the order id typed, and counts the `refresh` it is sent, which closes the waiting
 * indicator as the list's reload reply would.
 */
export default definePage((win: AppWindow) => {
  let refreshes = 0;
  let id = '';
  const open = win.act(() => win.core.QYOpenWindow('/business/purchase_view', { purchase_id: id }));
  win.on('refresh', () => {
    refreshes++;
    win.core.QYHideWaiting();
    draw();
  });
  function draw(): void {
    render(
      html`${pageHeader(win, '采购订单')}
        <ion-content data-ready="true" class="ion-padding">
          <ion-input id="purchaseId" label="订单号" .value=${id} @ionInput=${(e: CustomEvent<{ value?: string | null }>) => (id = e.detail.value ?? '')}></ion-input>
          <ion-button id="openView" @click=${open}>查看</ion-button>
          <p id="refreshCount">${refreshes}</p>
        </ion-content>`,
      win.root,
    );
  }
  draw();
});
