/*
 * Runs the shared product row component with two stored purchase rows and shows, on demand, the
 * list it would save. Changes to the rows come back through onChange and redraw the page, while an
 * edited item arrives as the window event editItemAfterFun and is passed on to the component. The
 * page is drawn before the component is given element ids, and the rows are added last.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { PURCHASE_TEMPLATE } from '../../server/data/templates';
import { createProductRows } from '../../src/common/productRows';
import type { ItemEditResult, ProductTemplateField } from '../../src/common/types';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineItem, defineLabel, defineButton);

/**
 * The cast through unknown switches off type checking between the server's template and the field
 * type, so a mismatch in shape shows only at run time.
 */
const TEMPLATE = PURCHASE_TEMPLATE as unknown as ProductTemplateField[];

/** The stored rows of a purchase order, in the order the record holds them. */
const STORED_ROWS = [
  {
    purchaseItemId: 12,
    productId: '',
    pictureJson: [{ pictureId: 61, pictureName: 'P1001.jpg', picturePath: 'product/P1001.jpg' }],
    code: 'P1001',
    nameCn: '白色陶瓷马克杯',
    categoryId: '1010',
    categoryName: '餐具',
    unit: 1,
    quantity: '10',
    price: '1.5',
    amount: '15',
  },
  { purchaseItemId: 13, productId: 30002, code: 'P1002', nameCn: '玻璃瓶', unit: 2, quantity: '5', price: '3', amount: '15' },
];

/**
 * A purchase order's product list: its stored rows, the "新增" button, and a save button that shows
 * the rows as the save would send them. The item editor's answers come back here.
 */
export default definePage((win: AppWindow) => {
  // A snapshot from the last save; editing rows afterwards does not change it until the button is
  // tapped again.
  let saved = '';
  // The callback reaches rows through draw, so it may fire only after createProductRows has
  // returned; before that, reading the constant would throw.
  const rows = createProductRows(win, { onChange: () => draw() });
  win.on('editItemAfterFun', (payload) => {
    const answer = payload as ItemEditResult;
    // chooseLiId comes back with the answer and tells the component which row was edited, so this
    // page keeps no record of the open row.
    rows.editProductAfterFun(answer.data, TEMPLATE, answer.chooseLiId);
  });
  const save = win.act(() => {
    // The id must match the one used in view and in the setup below, as it names the list whose
    // rows are collected.
    saved = JSON.stringify(rows.getProductList('productList'));
    draw();
  });

  function draw(): void {
    render(
      html`
        <ion-header>
          <ion-toolbar color="primary"><ion-title>产品明细探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <ion-list id="productList">${rows.view('productList')}</ion-list>
          <div class="ion-padding">
            <ion-button id="newProduct" expand="block">新增</ion-button>
            <ion-button id="saveRows" expand="block" fill="outline" @click=${save}>保存</ion-button>
          </div>
          <p id="savedRows" class="ion-padding">${saved}</p>
        </ion-content>
      `,
      win.root,
    );
  }

  // Puts productList and newProduct into the page before the next call refers to them by id.
  draw();
  rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'purchase', productTemplateArray: TEMPLATE, newBtn: 'newProduct' });
  // The two rows differ on purpose-relevant points: the first has an empty productId and a
  // picture, the second a numeric productId and no picture. Their amounts agree with quantity
  // times price: 10 × 1.5 = 15 and 5 × 3 = 15.
  rows.addProductItemList(STORED_ROWS, TEMPLATE, 'productList', false);
});
