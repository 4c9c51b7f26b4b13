import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, nothing, render, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { sectionLine } from '../common/documentView';
import { amountText, Dec, readDecimal } from '../common/decimal';
import { definePage, type HoldAction } from '../platform/windows';
import { recordOf, recordsOf, textOf, valueText } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { acceptsDecimal, inputText, purchasePricesHidden } from './warehouse';
import '../common/documentView.css';
import './warehouse.css';

useIonic(defineButton, defineContent, defineInput, defineItem, defineList);

/** The line the product line entry answers a note editor with (`productAdd`). */
export interface ProductPick {
  productId: string;
  code: string;
  nameEn: string;
  nameCn: string;
  sku: string;
  inventoryReal: unknown;
  /** Two decimals; the number 0 when the price field holds no number. */
  price: string | number;
  quantity: string;
  amount: string;
}

/** A field read as a number, 0 when it is none. */
const numberOr0 = (text: string) => readDecimal(text) ?? new Dec(0);

/** The proposed price of a product record: its first supplier cost price for a goods-received note, else its first US-dollar sale price. */
export function proposedPrice(details: Record<string, unknown>, pageFrom: string): string {
  if (pageFrom === 'grn_add') {
    const first = recordsOf(details.prices)[0];
    return first ? valueText(first.costPrice) : '0';
  }
  const usd = recordsOf(details.sellingPrice).find((p) => p.currencyName === 'USD');
  return amountText(readDecimal(usd?.salePrice) ?? new Dec(0));
}

/** The price a line goes back with: two decimals ("0.00" for an empty field); the number 0 for a text that is no number. */
export function linePrice(text: string): string | number {
  if (text.trim() === '') return '0.00';
  const p = readDecimal(text);
  return p === null ? 0 : amountText(p);
}

/**
 * The product line entry of the note editors: a scanned product with a proposed unit price; the
 * quantity typed gives the amount; "添加" answers the editor `pageFrom` with the line (`productAdd`),
 * its Chinese name, sku and stock asked of the server at that moment.
 */
export default definePage((win) => {
  const core = win.core;
  const pageFrom = textOf(win.extras.pageFrom);
  const extraProductId = win.extras.productId;
  const hasStorage = win.extras.storageId !== undefined && win.extras.storageId !== null;
  const pricesHidden = purchasePricesHidden(win, pageFrom);

  const form = { productId: '', code: '', nameEn: '', price: '', quantity: '', amount: '' };
  /** True while the product is being read: "添加" waits for it. */
  let loading = false;

  /** The amount field from price and quantity, each counted as 0 when it is no number. */
  function calcAmount(): void {
    form.amount = amountText(numberOr0(form.price).times(numberOr0(form.quantity)));
    draw();
  }

  /** Reads the product and fills the form; "添加" stays held until the reply came, whatever it was. */
  function viewProductInfoByProductId(productId: unknown): void {
    win.oneAction((hold: HoldAction) => {
      loading = true;
      draw();
      core.QYShowWaiting('正在加载');
      const read = core.QYPOST('GET_PRODUCTDETAILS', { productId }, (reply) => {
        const products = recordOf(reply.products);
        form.productId = textOf(productId);
        form.code = textOf(products.code);
        form.nameEn = textOf(products.nameEn);
        form.price = proposedPrice(reply, pageFrom);
      });
      hold(
        read.then(
          win.act(() => {
            loading = false;
            draw();
          }),
        ),
      );
    });
  }

  const add = async (hold: HoldAction) => {
    const price = linePrice(form.price);
    const quantity = form.quantity;
    const amount = amountText(numberOr0(String(price)).times(numberOr0(quantity)));
    const request: Record<string, unknown> = { productId: form.productId };
    if (hasStorage) request.storageId = win.extras.storageId;
    const stock = { nameCn: '', sku: '', inventoryReal: '' as unknown };
    await hold(
      core.QYGET(
        'GET_PRODUCT_BY_ID',
        request,
        (reply) => {
          stock.nameCn = textOf(reply.nameCn);
          stock.sku = textOf(reply.sku);
          stock.inventoryReal = reply.inventoryReal ?? '';
        },
        undefined,
        false,
      ),
    );
    const pick: ProductPick = { productId: form.productId, code: form.code, nameEn: form.nameEn, nameCn: stock.nameCn, sku: stock.sku, inventoryReal: stock.inventoryReal, price, quantity, amount };
    win.fire(pageFrom, 'productAdd', pick);
    win.close();
  };

  const typed = (field: 'code' | 'nameEn' | 'price' | 'quantity') =>
    win.act((e: Event) => {
      const text = inputText(e);
      if ((field === 'price' || field === 'quantity') && !acceptsDecimal(text)) {
        draw();
        return;
      }
      form[field] = text;
      if (field === 'quantity') calcAmount();
    });

  function line(label: string, id: 'code' | 'nameEn' | 'price' | 'quantity', placeholder: string, number: boolean, hidden = false): TemplateResult {
    return html`<ion-item lines="full" ?hidden=${hidden}>
      <ion-input
        id=${id}
        label=${label}
        label-placement="fixed"
        placeholder=${placeholder}
        inputmode=${number ? 'decimal' : nothing}
        .value=${live(form[id])}
        @ionInput=${typed(id)}
        @ionBlur=${id === 'quantity' ? win.act(calcAmount) : nothing}
      ></ion-input>
    </ion-item>`;
  }

  function draw(): void {
    render(
      html`${pageHeader(win, '产品', html`<ion-button id="product_add_btn" ?disabled=${loading} @click=${win.guarded(add)}>添加</ion-button>`)}
        <ion-content class="qy-line-entry">
          <ion-list lines="full">
            ${sectionLine('产品信息')}
            <input type="hidden" id="productId" .value=${live(form.productId)} />
            ${line('产品编码', 'code', '请输入产品编码', false)} ${line('产品英文名', 'nameEn', '请输入产品英文名', false)}
            ${line('产品单价', 'price', '请输入产品单价', true, pricesHidden)} ${line('数量', 'quantity', '请输入数量', true)}
            <ion-item lines="full" ?hidden=${pricesHidden}>
              <ion-input id="amount" label="金额" label-placement="fixed" inputmode="decimal" readonly .value=${live(form.amount)}></ion-input>
            </ion-item>
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  if (extraProductId !== undefined && extraProductId !== null && extraProductId !== '') viewProductInfoByProductId(extraProductId);
});
