/*
 * Sets up the shared form helpers for this window, then renders a form whose element ids are the
 * ones the helpers were given. The DOM holds the form's state: each item row carries its record as
 * JSON in the `productObj` attribute. Editing reads those records, hands them to the item editor,
 * and passes the editor's answer to `updateProduct`.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { CONTACT_VARIANTS, createFormHelpers } from '../../src/common/formHelpers';
import type { ItemEditResult } from '../../src/common/types';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { pageHeader, useIonic } from '../../src/shell/ui';

useIonic(defineContent, defineList, defineItem, defineLabel, defineInput, defineButton);

/**
 * The amounts agree with the page's exchange rate of 7: 10 × 2.5 + 7 / 7 = 26.00 for the first
 * row, and 4 × 1.005 = 4.02 for the second, which has no other costs.
 */
const ROWS = [
  { productId: 30001, code: 'P1001', nameEn: 'Ceramic Mug', quantity: '10', price: '2.5', amount: '26.00', allOtherCosts: '7' },
  { productId: 30002, code: 'P1002', nameEn: 'Glass Bottle', quantity: '4', price: '1.005', amount: '4.02', allOtherCosts: '' },
];

/**
 * An entry form built on the shared helpers, as a quotation form is: a currency picker (English
 * names), the employee picker, the contacts of a chosen customer with its main contact
 * preselected, and item rows edited in the item editor, whose answer is applied with the amounts.
 */
export default definePage((win: AppWindow) => {
  const helpers = createFormHelpers(win);
  helpers.initBaseData({ name: 'currencyName', id: 'currencyId', typeflg: 'Y', isEn: true });
  // The name and id given to a picker must match the ids that `field` puts on the visible and the
  // hidden input below.
  helpers.bindPicker(helpers.bidderPicker, { name: 'bidderName', id: 'bidder' });
  helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'contactId' });
  // The result is discarded, so the render below does not wait for the employee list.
  void helpers.bidderList();

  // The cast is not checked at run time; the handler relies on the payload having a `data`
  // property.
  win.on('editItemAfterFun', (payload) => helpers.updateProduct((payload as ItemEditResult).data));

  // Reads the rows afresh on each call. `children` holds elements only, which skips the comment
  // markers lit leaves between rows. A row without the attribute counts as an empty record, and a
  // missing list gives an empty array.
  const records = () =>
    [...(win.root.querySelector('#productList')?.children ?? [])].map((row) => JSON.parse(row.getAttribute('productObj') ?? '{}'));
  const editRows = () => win.core.QYOpenWindow('/workbench/common_item_detail_edit', { pageFrom: win.id, type: 'quotation', hasTaxPricePrvlg: 'false', exchangeRate: '7', initData: records() });
  const chooseCustomer = (comId: number) => win.act(() => helpers.loadContactByComId(comId, CONTACT_VARIANTS.mainContact));

  const field = (label: string, id: string, hidden: string) => html`<ion-item>
    <ion-input id=${id} label=${label} label-placement="fixed" readonly placeholder="请选择"></ion-input>
    <input type="hidden" id=${hidden} />
  </ion-item>`;

  // Rendered once and not again, so values written straight into the DOM are not overwritten by
  // lit. The ids inside a row repeat from row to row, so a lookup of `quantity` or `amount` has to
  // start from its row.
  render(
    html`${pageHeader(win, '表单探针')}
      <ion-content data-ready="true">
        <ion-list>
          ${field('币种', 'currencyName', 'currencyId')} ${field('报价人', 'bidderName', 'bidder')} ${field('联系人', 'contactName', 'contactId')}
          <input type="hidden" id="exchangeRate" value="7" />
        </ion-list>
        <div class="ion-padding">
          <ion-button id="customer1006" @click=${chooseCustomer(1006)}>客户甲</ion-button>
          <ion-button id="customer1003" @click=${chooseCustomer(1003)}>客户乙</ion-button>
          <ion-button id="editRows" @click=${win.act(editRows)}>编辑明细</ion-button>
        </div>
        <ion-list id="productList">
          ${ROWS.map(
            (r) => html`<ion-item class="row" productObj=${JSON.stringify(r)}>
              <ion-label>
                <h3 id="code">${r.code}</h3>
                <p>数量：<span id="quantity">${r.quantity}</span> 单价：<span id="price">${r.price}</span> 金额：<span id="amount">${r.amount}</span></p>
              </ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`,
    win.root,
  );
});
