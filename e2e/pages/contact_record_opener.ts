/*
 * Renders a single button once; a click opens the contact record form with a fixed customer id and
 * name as extras. It holds no state and listens for no event, so the page does not change after
 * the form has been opened.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { definePage } from '../../src/platform/windows';
import { pageHeader, useIonic } from '../../src/shell/ui';

useIonic(defineContent, defineButton);

/** Opens the customer contact record form for one demo customer, as the customer detail's "+" does. */
export default definePage((win) => {
  render(
    html`${pageHeader(win, '联系记录探针')}
      <ion-content data-ready="true">
        <ion-button id="addRecord" @click=${win.act(() => win.core.QYOpenWindow('/customer/customer_add_ContactRecord', { comId: 1002, comName: '宁波华信实业有限公司' }))}
          >新增联系记录</ion-button
        >
      </ion-content>`,
    win.root,
  );
});
