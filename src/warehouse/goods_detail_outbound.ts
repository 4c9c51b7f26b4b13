/*
 * Draws the rolls and totals it gets in the window's extras and keeps them as closure variables
 * while the window is open. A change runs in one order: edit `rolls`, call `recompute` for the
 * totals, then `draw`, which renders from those variables. `confirm` reads the same state, so what
 * is sent matches what is shown. Until the first change the totals are the ones passed in, not
 * computed here.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { Dec, plainText, readDecimal } from '../common/decimal';
import { definePage } from '../platform/windows';
import { recordOf, textOf, valueText } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { CUSTOM_FIELD_NUMBERS, customField, readRolls } from './rolls';
import './warehouse.css';

// These are the Ionic tags the templates below use; a template that gains another tag needs its
// define function here too.
useIonic(defineButton, defineContent, defineFooter, defineItem, defineItemOption, defineItemOptions, defineItemSliding, defineList);

/** A custom value of the older roll page: its own label and its value. */
interface LabelledValue {
  key: string;
  value: string;
}

interface OutboundRoll {
  /**
   * Numbered by this page to identify the row while drawing; it is not sent back.
   */
  key: number;
  produceGrnGoodsId: unknown;
  volumeNumber: string;
  weight: string;
  remark: string;
  /**
   * `n` is kept so that `confirm` can write the field back under the property it came from.
   */
  custom: Array<{ n: number; field: LabelledValue }>;
}

/**
 * The older roll list page of outbound notes, which no screen opens: the rolls of one product with
 * their weights changed by a prompt or removed; "修改" sends them to the outbound editor as
 * `outboundModify`.
 */
export default definePage((win) => {
  const core = win.core;
  const extras = win.extras;
  const productPrice = valueText(extras.productPrice);
  let sumWeight = valueText(extras.sumWeight);
  let amount = valueText(extras.amount);

  let nextKey = 1;
  const rolls: OutboundRoll[] = readRolls(extras.goodsDetail).map((roll) => ({
    key: nextKey++,
    produceGrnGoodsId: roll.produceGrnGoodsId,
    volumeNumber: textOf(roll.volumeNumber),
    weight: valueText(roll.weight),
    remark: textOf(roll.remark),
    custom: CUSTOM_FIELD_NUMBERS.flatMap((n) => {
      const value = roll[customField(n)];
      // An absent field yields no entry, so it is neither drawn nor sent.
      if (value === undefined || value === null) return [];
      const field = recordOf(value);
      return [{ n, field: { key: textOf(field.key), value: textOf(field.value) } }];
    }),
  }));

  /** Total weight: the plain sum of the weights that are not empty; amount: that × the price; neither rounded. */
  function recompute(): void {
    let total = new Dec(0);
    for (const r of rolls) {
      const w = readDecimal(r.weight);
      // A weight that does not read as a number is left out of the sum instead of failing it.
      if (w !== null) total = total.plus(w);
    }
    sumWeight = plainText(total);
    // Weights 0.1 and 0.2 at price 3 give 0.3 and 0.9. A price that does not read as a number
    // counts as 0.
    amount = plainText(total.times(readDecimal(productPrice) ?? new Dec(0)));
  }

  async function changeWeight(row: OutboundRoll, sliding: HTMLElement | null): Promise<void> {
    // Not awaited, so the prompt opens without waiting for the row to slide shut; the optional
    // calls allow for an element without `close`.
    void (sliding as { close?: () => Promise<void> } | null)?.close?.();
    const answer = await win.platform.dialogs.prompt('请输入重量: ', '输入重量', ['取消', '确定']);
    if (answer.index !== 1) return;
    const text = answer.text.trim();
    if (text === '') {
      core.QYAlert('不能为空,请重新输入');
      return;
    }
    // Uses the same reader as `recompute`, so a weight accepted here is one the total counts.
    if (readDecimal(text) === null) {
      core.QYAlert('只能输入数字,请重新输入');
      return;
    }
    row.weight = text;
    recompute();
    draw();
  }

  function remove(row: OutboundRoll): void {
    const at = rolls.indexOf(row);
    // Without this check a row already gone would give -1, and `splice(-1, 1)` would remove the
    // last roll.
    if (at < 0) return;
    rolls.splice(at, 1);
    recompute();
    draw();
  }

  const confirm = () => {
    // Builds new objects without the page's `key`; weights go out as text, not as numbers.
    const goodsDetail = rolls.map((r) => {
      const entry: Record<string, unknown> = { produceGrnGoodsId: r.produceGrnGoodsId, volumeNumber: r.volumeNumber, weight: r.weight, remark: r.remark };
      for (const c of r.custom) entry[customField(c.n)] = { ...c.field };
      return entry;
    });
    win.fire('outbound_add', 'outboundModify', {
      productId: extras.productId,
      productCode: extras.productCode,
      productName: extras.productName,
      productPrice: extras.productPrice,
      sumWeight,
      amount,
      goodsDetail,
    });
    win.close();
  };

  const text = (label: string, id: string, value: unknown): TemplateResult =>
    html`<ion-item lines="full"><div class="qy-roll-text"><span class="qy-roll-name">${label}</span><span id=${id}>${textOf(value)}</span></div></ion-item>`;

  function rollView(row: OutboundRoll): TemplateResult {
    // Finds the sliding row around the tapped option, so that `changeWeight` can close it.
    const sliding = (e: Event) => (e.target as HTMLElement).closest('ion-item-sliding');
    return html`<ion-item-sliding class="goodsDetailItemInfo" volumeNumber=${row.volumeNumber}>
      <ion-item lines="full">
        <div class="qy-roll-body">
          <div class="qy-roll-line"><span class="qy-roll-name">卷号:</span><span>${row.volumeNumber}</span></div>
          <div class="qy-roll-line"><span class="qy-roll-name">重量:</span><span class="qy-roll-weight-text">${row.weight}</span></div>
          <div class="qy-roll-line"><span class="qy-roll-name">备注:</span><span>${row.remark}</span></div>
          ${row.custom.map(
            (c) => html`<div class="qy-roll-line qy-roll-custom" data-field=${customField(c.n)}><span class="qy-roll-name">${c.field.key}:</span><span>${c.field.value}</span></div>`,
          )}
        </div>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option class="qy-row-weight" @click=${win.act((e: Event) => changeWeight(row, sliding(e)))}>修改重量</ion-item-option>
        <ion-item-option color="danger" class="qy-row-delete" @click=${win.act(() => remove(row))}>删除</ion-item-option>
      </ion-item-options>
    </ion-item-sliding>`;
  }

  // Has to run after each change, since nothing watches the variables. The rolls are keyed by
  // `key`, so after a removal each remaining roll keeps its own element and a half-open slide does
  // not pass to its neighbour.
  function draw(): void {
    render(
      html`${pageHeader(win, '产品码单明细')}
        <ion-content class="qy-roll-editor">
          <ion-list id="goodsDetailMainInfo" class="qy-roll-product" lines="full">
            ${text('产品编码:', 'productCode', extras.productCode)} ${text('品名:', 'productName', extras.productName)} ${text('单价:', 'productPrice', productPrice)}
            ${text('总重量:', 'sumWeight', sumWeight)} ${text('金额:', 'amount', amount)}
          </ion-list>
          <ion-list id="goodsDetailList" class="qy-roll-list">${repeat(rolls, (r) => r.key, rollView)}</ion-list>
        </ion-content>
        <ion-footer class="qy-roll-footer"><ion-button id="saveBtn" expand="block" @click=${win.guarded(confirm)}>修改</ion-button></ion-footer>`,
      win.root,
    );
  }

  draw();
});
