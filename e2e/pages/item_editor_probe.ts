/*
 * Opens one editor window with differing extras and logs what it answers. The buttons come from
 * `OPENINGS`, where an entry supplies the button's id, its text and the extras that set the
 * editor's type and starting rows. Answers come back as an event to this window, are appended to
 * `answers` as JSON text and appear after a redraw. Nothing flows back into `OPENINGS`, so a
 * second click offers the entry again rather than the edited rows.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { PURCHASE_TEMPLATE } from '../../server/data/templates';
import { definePage, type AppWindow, type Extras } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineListHeader, defineItem, defineLabel, defineButton);

/**
 * Shared by the whole table of openings, which differ only in their extras.
 */
const EDITOR = '/workbench/common_item_detail_edit';

/** The openings an entry screen makes, with the rows it would hand over. */
const OPENINGS: Array<{ id: string; text: string; extras: Extras }> = [
  {
    id: 'openQuotation',
    text: '报价明细',
    extras: {
      type: 'quotation',
      hasTaxPricePrvlg: 'true',
      exchangeRate: '7',
      initData: [
        {
          nameEn: 'Ceramic Mug 12" "Deluxe" & <Co>',
          quantity: 100,
          price: '8.88',
          taxPrice: '',
          taxRate: '13',
          addedRate: '13',
          grossMargin: '10',
          otherCosts: '0.7',
          packSize: '40*30*20',
          userDefined1: '陶瓷',
          userDefined2: '白色',
        },
        { nameEn: 'Glass Bottle', quantity: 50, price: 3 },
      ],
    },
  },
  {
    id: 'openPurchaseRow',
    text: '采购明细',
    extras: {
      type: 'purchase',
      productTemplateArray: PURCHASE_TEMPLATE,
      chooseLiId: 'row-1',
      initData: {
        purchaseItemId: 12,
        productId: '',
        code: 'P1001',
        nameCn: '白色陶瓷马克杯',
        unit: 1,
        quantity: '',
        price: '1.2345',
        amount: '',
        packQuantity: '12',
        packCount: '',
        packWeight: '2.5',
        totalWeight: '',
        remark: '',
      },
    },
  },
  { id: 'openPurchaseNew', text: '新增采购明细', extras: { type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, action: 'add' } },
  { id: 'openInquiry', text: '询价明细', extras: { type: 'inquiry', initData: [{ nameEn: 'Bamboo Tray' }] } },
  { id: 'openExpense', text: '费用明细', extras: { type: 'dailycost', initData: [{ place: '上海', amount: 120 }] } },
];

/**
 * Opens the item editor the way the entry screens do, with `pageFrom` = this window's id, and
 * shows every `editItemAfterFun` that arrives here as JSON.
 */
export default definePage((win: AppWindow) => {
  // Grows by one entry per event, with no check for duplicates: saving the same rows in two
  // openings gives two list items.
  const answers: string[] = [];

  // Registered before a button exists to click, so no answer can arrive ahead of its handler.
  win.on('editItemAfterFun', (payload) => {
    // `JSON.stringify` escapes quotes, so the first quotation row's name shows a backslash before
    // each double quote. lit inserts the text as text, so an ampersand or angle bracket in a name
    // stays literal and is not parsed as HTML.
    answers.push(JSON.stringify(payload));
    draw();
  });

  // `pageFrom` comes first in the literal, so an entry with its own `pageFrom` would override this
  // window's id; the entries above have none. The spread is shallow, which means `initData` is the
  // same module-level object at each opening. The inner `void` drops the result of the open call,
  // so the callback returns nothing to `win.act`.
  const open = (extras: Extras) => win.act(() => void win.core.QYOpenWindow(EDITOR, { pageFrom: win.id, ...extras }));

  function draw(): void {
    render(
      html`
        <ion-header>
          <ion-toolbar color="primary"><ion-title>明细编辑探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <div class="ion-padding">${OPENINGS.map((o) => html`<ion-button id=${o.id} expand="block" @click=${open(o.extras)}>${o.text}</ion-button>`)}</div>
          <ion-list id="answers">
            <ion-list-header><ion-label>收到的回复</ion-label></ion-list-header>
            ${answers.map((a) => html`<ion-item class="answer"><ion-label class="ion-text-wrap"><p class="payload">${a}</p></ion-label></ion-item>`)}
          </ion-list>
        </ion-content>
      `,
      win.root,
    );
  }

  // Shows the buttons with an empty answer list; later draws come from the event handler.
  draw();
});
