import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { add, scanOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { DrawnAhead } from '../shell/drawAhead';
import { openScannedProduct, scanPayloadOf } from '../shell/scan_dispatch';
import { headerButton, headerGroup, pageHeader, prepareIcons, useIonic } from '../shell/ui';
import { productTitle } from './products';
import './products.css';

useIonic(defineContent, defineItem, defineLabel, defineList);
// The header's buttons are drawn light (ui.ts's headerButton): their pictures are made ready when
// the code is loaded, ahead of the opening (the home window fetches it while the phone is idle).
prepareIcons([add, scanOutline]);

/** The four entries into the product list, with the extras each hands it. */
export const PRODUCT_ENTRIES: ReadonlyArray<{ text: string; mobileTag: string; tabFlag: string }> = [
  { text: '全部产品', mobileTag: 'GET_PRODUCT_LIST', tabFlag: 'all' },
  { text: '客户兴趣产品', mobileTag: 'GET_PRODUCT_TARLIST', tabFlag: 'interested' },
  { text: '报过价的产品', mobileTag: 'GET_PRODUCT_TARLIST', tabFlag: 'quoted' },
  { text: '成交过的产品', mobileTag: 'GET_PRODUCT_TARLIST', tabFlag: 'traded' },
];

/**
 * The product home: four entries into the product list (all of them show the whole catalogue), a
 * new product, and the scan of a product's QR code, which opens that product.
 *
 * The list is drawn in advance while the home is in front, so that an entry shows it at once. The
 * list does not read the entries' extras, so the one drawn in advance serves all four.
 */
export default definePage((win) => {
  const { QYOpenWindow } = win.core;
  const [first] = PRODUCT_ENTRIES;
  const list = new DrawnAhead(win, '/workbench/product_sub', { mobileTag: first!.mobileTag, tabFlag: first!.tabFlag });

  win.on('scanDataCommonFun', (answer) => void openScannedProduct(win, scanPayloadOf(answer)));

  const end = headerGroup(
    html`${headerButton('qy-add', '新增产品', add, win.act(() => QYOpenWindow('/workbench/product_add', {})))}${headerButton(
      'qy-scan',
      '扫一扫',
      scanOutline,
      win.act(() => QYOpenWindow('/workbench/common_scan_barcode', { pageFrom: 'product_main' })),
    )}`,
  );

  render(
    html`${pageHeader(win, productTitle(win), end, { lightEnd: true })}
      <ion-content class="qy-product-home">
        <ion-list>
          ${PRODUCT_ENTRIES.map(
            (e) => html`<ion-item button detail class="qy-product-entry" data-tab-flag=${e.tabFlag} @click=${win.act(() => list.open({ mobileTag: e.mobileTag, tabFlag: e.tabFlag }))}>
              <ion-label>${e.text}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`,
    win.root,
  );
});
