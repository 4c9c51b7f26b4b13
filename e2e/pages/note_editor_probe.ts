import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { pageHeader, useIonic } from '../../src/shell/ui';

useIonic(defineContent, defineButton, defineList, defineItem, defineLabel);

/** The note row the probe hands to the roll list editor: two stored rolls of a bill. */
export const PROBE_ROW = {
  productId: '30001',
  productCode: 'P1001',
  productName: '白色陶瓷马克杯',
  productPrice: '2',
  volumeNum: '2',
  sumWeight: '30',
  amount: '60',
  sku: 'P1001-A',
  goodsDetailJson: JSON.stringify([
    { id: 801, volumeNumber: '001', weight: 10, remark: '', customFields1: '蓝' },
    { id: 802, volumeNumber: '002', weight: 20, remark: '' },
  ]),
};

/**
 * Plays a note editor (its window id is that editor's, `grn_add` or `outbound_add`): opens the roll
 * list editor with a row, the product line entry for a product, and the roll label scanner; shows
 * every answer with its payload as JSON.
 */
export default definePage((win: AppWindow) => {
  const answers: string[] = [];
  for (const name of ['gdModify', 'changeInventoryReal', 'productAdd', 'scanData']) {
    win.on(name, (payload) => {
      answers.push(name + ' ' + JSON.stringify(payload));
      draw();
    });
  }
  const open = win.core.QYOpenWindow;
  const rolls = () => open('/workbench/goods_detail_grn', { productInfo: PROBE_ROW, pageFrom: win.id, customFieldsLanguage: { customFields1: '颜色' } });
  const line = () => open('/workbench/product_choose', { pageFrom: win.id, productId: '30001', ...(win.id === 'outbound_add' ? { storageId: '0' } : {}) });
  const scan = () => open('/workbench/grn_barcode', { pageFrom: win.id });

  function draw(): void {
    render(
      html`${pageHeader(win, '入库单探针')}
        <ion-content data-ready="true">
          <div class="ion-padding">
            <ion-button id="openRolls" expand="block" @click=${win.act(rolls)}>码单明细</ion-button>
            <ion-button id="openLine" expand="block" @click=${win.act(line)}>扫码产品</ion-button>
            <ion-button id="openScanner" expand="block" @click=${win.act(scan)}>扫码卷标</ion-button>
          </div>
          <ion-list id="answers">
            ${answers.map((a) => html`<ion-item class="answer"><ion-label class="ion-text-wrap"><p class="payload">${a}</p></ion-label></ion-item>`)}
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }
  draw();
});
