import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { objectsOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { answerChooser, rowPicture, tickRow, Ticks } from './chooser';
import { flagTrue } from './document-list';
import './lists.css';

useIonic(defineButton, defineContent, defineList);

/** An item of a sale order, as the server sends it. */
export type SaleOrderItem = Record<string, unknown>;

/** One chosen item, as the asking window reads it: every value as text. */
export interface SaleOrderItemChoice {
  itemId: string;
  nameCn: string;
  quantity: string;
}

export const CHOOSE_SALE_ORDER_PRODUCT_ANSWER = 'chooseSaleOrderProductAfterFun';

/** The item request of an export sale order, or of a domestic one. */
export const saleOrderItemTag = (isForeignTrade: unknown): string =>
  flagTrue(isForeignTrade) ? 'CHOOSE_SALEORDER_ITEM_BY_ID' : 'CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID';

export const itemChoice = (item: SaleOrderItem): SaleOrderItemChoice => ({
  itemId: textOf(item.itemId),
  nameCn: textOf(item.nameCn),
  quantity: textOf(item.quantity),
});

/**
 * The sale-order product chooser: the items of the sale order `orderId`, all in one load; the
 * ticked ones go back to `pageFrom` as `chooseSaleOrderProductAfterFun` {`list`}, in list order.
 * With `isMultipleSelect` false one item at most.
 */
export default definePage((win) => {
  const core = win.core;
  const { isMultipleSelect, orderId, isForeignTrade } = win.extras;
  const single = isMultipleSelect === false || isMultipleSelect === 'false';
  const ticks = new Ticks<SaleOrderItem>(single);
  let items: SaleOrderItem[] = [];

  const confirm = () => {
    const chosen = ticks.inOrder(items);
    if (chosen.length === 0) return core.showAlert('请选择产品');
    if (single && chosen.length > 1) return core.showAlert('只能选择一个产品');
    answerChooser(win, CHOOSE_SALE_ORDER_PRODUCT_ANSWER, { list: chosen.map(itemChoice) });
  };

  const row = (item: SaleOrderItem, n: number) =>
    tickRow(
      win,
      ticks.has(item),
      () => {
        ticks.toggle(item);
        draw();
      },
      html`<div class="qy-row-label">
          <div class="qy-line"><span class="qy-start">${textOf(item.code)}</span></div>
          <div class="qy-line qy-sub"><span class="qy-start">${textOf(item.nameCn)}</span><span class="qy-end">数量:${textOf(item.quantity)}</span></div>
        </div>`,
      { key: String(n), start: rowPicture(core.QYGetProductThumb(item.picturePath)) },
    );

  function draw(): void {
    render(
      html`${pageHeader(win, '选择销售订单产品', html`<ion-button class="qy-confirm" @click=${win.act(confirm)}>确定</ion-button>`)}
        <ion-content><div class="qy-sale-order-items">${items.map(row)}</div></ion-content>`,
      win.root,
    );
  }

  draw();
  core.isApple();
  if (textOf(orderId) === '') {
    core.showAlert('请先选择销售订单号.');
    return;
  }
  void core.QYGET(saleOrderItemTag(isForeignTrade), { orderId }, (reply) => {
    items = objectsOf(reply.root);
    ticks.clear();
    draw();
  });
});
