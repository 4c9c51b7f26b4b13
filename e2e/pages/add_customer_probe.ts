import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineItem, defineLabel, defineButton);

/** The contact of a scanned card, as the new-customer form hands it to the customer list. */
export const PROBE_CARD = {
  Cust_Name: 'Probe Card',
  Sex: '2',
  Phone: '0571-80000001',
  Telphone: '13800000001',
  Email: 'probe.card@example.com',
  Tm: '',
  whatsapp: '',
  qq: '',
  Skype: '',
  Post: '采购',
  Remark: '',
};

/**
 * Stands in for the new-customer form (its window id is `add_customer`): opens the area chooser
 * as the form does and shows its answers, and opens the customer list in card mode with a card.
 */
export default definePage((win: AppWindow) => {
  const answers: string[] = [];
  win.on('chooseAreaAfterFun', (payload) => {
    answers.push(JSON.stringify(payload));
    draw();
  });

  const chooseArea = win.act(() => win.core.QYOpenWindow('/workbench/choose_area', { pageFrom: win.id }));
  const addToExisting = win.act(() =>
    win.core.QYOpenWindow('/customer/customer_list_sub', { pageFrom: 'card', customerTitle: '请选择被添加的客户', json_contact: JSON.stringify(PROBE_CARD) }),
  );

  function draw(): void {
    render(
      html`
        <ion-header>
          <ion-toolbar color="primary"><ion-title>新增客户探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <div class="ion-padding">
            <ion-button id="chooseArea" expand="block" @click=${chooseArea}>选择区域</ion-button>
            <ion-button id="addToExisting" expand="block" @click=${addToExisting}>添加到现有客户</ion-button>
          </div>
          <ion-list id="answers">${answers.map((a) => html`<ion-item class="answer"><ion-label class="ion-text-wrap">${a}</ion-label></ion-item>`)}</ion-list>
        </ion-content>
      `,
      win.root,
    );
  }

  draw();
});
