/*
 * Edits the rolls of one product row in a window whose state lives in the page function's closure.
 * The row is copied into `product` and `rolls`, handlers change those, and `draw` renders the
 * whole window from them with lit. Adding, removing or reweighing a roll also recomputes quantity,
 * count and amount, while typing a product field does not. Nothing reaches the calling window
 * until `confirm` builds a new row, fires it there and closes.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, closeCircleOutline } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { definePage } from '../platform/windows';
import { textOf, valueText } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import {
  CUSTOM_FIELD_NUMBERS,
  customField,
  lastRollNumber,
  nextRollNumber,
  readRolls,
  rollTotals,
  weightFieldText,
  type CustomFieldLabels,
  type ProductInfo,
} from './rolls';
import { acceptsDecimal, acceptsWeight, extraRecord, inputText, purchasePricesHidden } from './warehouse';
import './warehouse.css';

// A new Ionic tag in the templates needs its define function here, because the browser treats an
// unregistered tag as a plain element without behaviour.
useIonic(defineButton, defineContent, defineFooter, defineInput, defineItem, defineItemOption, defineItemOptions, defineItemSliding, defineList, defineIcon);

/** One roll row of the list. */
interface RollRow {
  /** Tells the rows apart while they are drawn. */
  key: number;
  /** The stored roll's id, "0" for a roll added here. */
  goodsDetailId: string;
  /**
   * Kept as text, since leading zeros matter ("013") and a stored number may hold letters.
   */
  volumeNumber: string;
  /** The weight field as typed. */
  weight: string;
  /**
   * Empty when the stored roll has none. It is shown but not editable here, and goes back as it
   * came.
   */
  remark: string;
  /** The custom values that are not empty, by field number. */
  custom: Array<{ n: number; value: string }>;
}

/**
 * The roll list editor of one note row (`productInfo`): the row's sku, price, quantity and roll
 * count, its rolls with their weights, new rolls typed one after another in the entry panel with
 * the next roll number, a roll removed by a swipe. "确定" answers the note editor `pageFrom` with the
 * changed row (`gdModify`, then `changeInventoryReal` for the outbound editor); the back action
 * answers nothing.
 */
export default definePage((win) => {
  // Used for three things: the window that gets the answer, the decision on hiding prices, and
  // whether a second event follows.
  const pageFrom = textOf(win.extras.pageFrom);
  const productInfo: ProductInfo = extraRecord(win.extras.productInfo);
  const labels: CustomFieldLabels = Object.fromEntries(Object.entries(extraRecord(win.extras.customFieldsLanguage)).map(([k, v]) => [k, textOf(v)]));
  const pricesHidden = purchasePricesHidden(win, pageFrom);

  // An editable copy as text; `productInfo` itself is only read. The totals stay as the row
  // brought them, "25" and not "25.00", until the first recompute.
  const product = {
    sku: valueText(productInfo.sku),
    productPrice: valueText(productInfo.productPrice),
    sumWeight: valueText(productInfo.sumWeight),
    volumeNum: valueText(productInfo.volumeNum),
    amount: valueText(productInfo.amount),
  };

  // Counts up and never reuses a key. Neither id nor number could serve instead: added rolls share
  // the id "0", and a number is given out again after its roll is removed.
  let nextKey = 1;
  // A list that is missing or is no JSON array gives no rolls. A stored weight of 10 becomes "10"
  // and 0 becomes an empty field.
  const rolls: RollRow[] = readRolls(productInfo.goodsDetailJson).map((roll) => ({
    key: nextKey++,
    goodsDetailId: textOf(roll.id),
    volumeNumber: textOf(roll.volumeNumber),
    weight: weightFieldText(roll.weight),
    remark: textOf(roll.remark),
    custom: CUSTOM_FIELD_NUMBERS.map((n) => ({ n, value: valueText(roll[customField(n)]) })).filter((c) => c.value !== ''),
  }));

  /** The entry panel: open or not, and its weight field. */
  let panelOpen = false;
  // The last accepted text, not necessarily what was typed. Closing the panel keeps it, so it is
  // there again on reopening; adding a roll clears it.
  let typedWeight = '';

  const lastRoll = () => rolls[rolls.length - 1];
  // A bigint worked out from the current list each time, so no counter can go stale when rolls are
  // removed. Numbers with letters are passed over: "007", "X-8" gives 7.
  const lastNumber = () => lastRollNumber(rolls.map((r) => r.volumeNumber));

  /** Quantity, roll count and amount from the rolls and the price shown. */
  function calcTotalWeight(): void {
    const totals = rollTotals(
      rolls.map((r) => r.weight),
      product.productPrice,
    );
    // Overwrites a quantity or roll count typed by hand. Weights "10", "" and "15" at the price 2
    // give "25.00", 3 rolls and "50.00": an empty weight counts as a roll and adds no quantity.
    product.sumWeight = totals.sumWeight;
    product.volumeNum = String(totals.volumeNum);
    product.amount = totals.amount;
  }

  function focusWeight(): void {
    const field = win.root.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>('#rollWeight');
    // `setFocus` is a method of the upgraded `ion-input`, so the optional call covers an element
    // that does not have it.
    void field?.setFocus?.();
  }

  const openPanel = () => {
    // The order matters: a hidden field cannot take the focus, so the panel has to be drawn open
    // first.
    panelOpen = true;
    draw();
    focusWeight();
  };

  const closePanel = () => {
    panelOpen = false;
    draw();
  };

  /** Appends the next roll with the weight typed (which may be empty) and empties the field for the one after it. */
  function addGrn(): void {
    const number = nextRollNumber(lastNumber());
    rolls.push({ key: nextKey++, goodsDetailId: '0', volumeNumber: number, weight: typedWeight, remark: '', custom: [] });
    // Cleared before drawing, so that `live` empties the field for the next roll.
    typedWeight = '';
    calcTotalWeight();
    draw();
    focusWeight();
  }

  function removeRoll(row: RollRow): void {
    // Found by object identity, which holds because edits change a row in place. A second tap on a
    // roll already removed finds nothing and leaves the totals alone.
    const at = rolls.indexOf(row);
    if (at < 0) return;
    rolls.splice(at, 1);
    calcTotalWeight();
    draw();
  }

  /** The Enter key of the weight field adds the roll; the form is never submitted. */
  const submitForm = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    addGrn();
  };

  const confirm = () => {
    const goodsDetail = rolls.map((r) => {
      const entry: Record<string, string> = { id: r.goodsDetailId, volumeNumber: r.volumeNumber, weight: r.weight, remark: r.remark };
      // Only the fields listed above and the non-empty custom values go back; other keys of a
      // stored roll are not carried over.
      for (const c of r.custom) entry[customField(c.n)] = c.value;
      return entry;
    });
    // The original row is spread first so that the screen's fields win and the rest passes
    // through. The amount is that of the last recompute, so a price typed after it goes back
    // without changing the amount.
    const answer: ProductInfo = {
      ...productInfo,
      productPrice: product.productPrice,
      sumWeight: product.sumWeight,
      volumeNum: product.volumeNum,
      sku: product.sku,
      amount: product.amount,
      goodsDetailJson: JSON.stringify(goodsDetail),
    };
    // Fired before the window closes, and before `changeInventoryReal`, so the editor already has
    // the new row when the second event arrives.
    win.fire(pageFrom, 'gdModify', answer);
    if (pageFrom === 'outbound_add') win.fire(pageFrom, 'changeInventoryReal', '');
    win.close();
  };

  /** A product field typed by hand: it changes only itself. */
  const typed = (field: 'sku' | 'productPrice' | 'sumWeight' | 'volumeNum', number: boolean) =>
    win.act((e: Event) => {
      const text = inputText(e);
      if (number && !acceptsDecimal(text)) {
        // Nothing has changed in the state, but drawing puts the last accepted text back in the
        // field. An accepted text needs no drawing, as the field already shows it.
        draw();
        return;
      }
      product[field] = text;
    });

  const rollTyped = (row: RollRow) =>
    win.act((e: Event) => {
      const text = inputText(e);
      if (acceptsDecimal(text)) {
        row.weight = text;
        calcTotalWeight();
      }
      // Needed in both cases: an accepted weight shows the new totals, a refused one is replaced
      // by the old text.
      draw();
    });

  const panelTyped = win.act((e: Event) => {
    const text = inputText(e);
    // Takes up to seven decimals: after "1.1234567", typing "1.12345678" is refused and the field
    // goes back.
    if (acceptsWeight(text)) typedWeight = text;
    draw();
  });

  // `id` is both the element's id and the key in `product`. The cast to 'sku' only satisfies
  // `typed`; the calls below pass just the four fields it accepts. A hidden line stays in the DOM,
  // and its value still goes back.
  function productLine(label: string, id: keyof typeof product, number: boolean, hidden = false): TemplateResult {
    return html`<ion-item lines="full" ?hidden=${hidden}>
      <ion-input
        id=${id}
        label=${label}
        label-placement="fixed"
        inputmode=${number ? 'decimal' : nothing}
        .value=${live(product[id])}
        @ionInput=${typed(id as 'sku', number)}
      ></ion-input>
    </ion-item>`;
  }

  // `live` compares with what the field really holds. Without it lit would compare with the last
  // value it drew, see no difference after a refused text, and leave that text standing.
  function rollView(row: RollRow): TemplateResult {
    return html`<ion-item-sliding class="goodsDetailItemInfo" goodsDetailId=${row.goodsDetailId} volumeNumber=${row.volumeNumber}>
      <ion-item lines="full">
        <div class="qy-roll-body">
          <div class="qy-roll-line"><span class="qy-roll-name">卷号:</span><span class="qy-roll-number">${row.volumeNumber}</span></div>
          <div class="qy-roll-line qy-roll-weight">
            <span class="qy-roll-name">重量:</span>
            <ion-input class="qy-roll-weight-input" name="weight" aria-label="重量" inputmode="decimal" .value=${live(row.weight)} @ionInput=${rollTyped(row)}></ion-input>
          </div>
          ${row.remark !== '' ? html`<div class="qy-roll-line qy-roll-remark"><span class="qy-roll-name">备注:</span><span>${row.remark}</span></div>` : nothing}
          ${row.custom.map(
            (c) => html`<div class="qy-roll-line qy-roll-custom" data-field=${customField(c.n)}><span class="qy-roll-name">${labels[customField(c.n)] ?? ''}:</span><span>${c.value}</span></div>`,
          )}
        </div>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" class="qy-row-delete" @click=${win.act(() => removeRoll(row))}>删除</ion-item-option>
      </ion-item-options>
    </ion-item-sliding>`;
  }

  // Drawn even while closed, so the weight field keeps its element. The weight shown is that of
  // the last row, while the number follows the last all-digit one, as adding does: 15 + 1n shows
  // 第16卷, and an empty list shows 第1卷.
  function panel(): TemplateResult {
    const last = lastRoll();
    return html`<div id="suggesDiv" class="qy-roll-panel" ?hidden=${!panelOpen}>
      <ion-button class="qy-roll-panel-close" fill="clear" aria-label="关闭" @click=${win.act(closePanel)}>
        <ion-icon slot="icon-only" .icon=${closeCircleOutline}></ion-icon>
      </ion-button>
      <div id="preweight" class="qy-roll-preweight">上一卷重量（${last ? last.weight : ''}）</div>
      <div id="nums" class="qy-roll-nums">第${(lastNumber() + 1n).toString()}卷</div>
      <ion-input
        id="rollWeight"
        class="qy-roll-entry"
        aria-label="重量"
        inputmode="decimal"
        enterkeyhint="next"
        placeholder="请输入重量"
        .value=${live(typedWeight)}
        @ionInput=${panelTyped}
        @keydown=${win.act(submitForm)}
      ></ion-input>
      <ion-button id="nextRoll" expand="block" @click=${win.act(addGrn)}>下一卷</ion-button>
    </div>`;
  }

  // Rendering into the same root updates only what changed. Keying the rolls keeps each row's
  // element with its roll, so removing one does not shift another's swipe or focus state.
  function draw(): void {
    render(
      html`${pageHeader(
          win,
          '产品码单明细',
          html`<ion-button id="add_linkman" aria-label="添加码单" @click=${win.act(openPanel)}><ion-icon slot="icon-only" .icon=${add}></ion-icon></ion-button>`,
        )}
        <ion-content class="qy-roll-editor">
          <ion-list id="goodsDetailMainInfo" class="qy-roll-product" lines="full">
            <ion-item lines="full"><div class="qy-roll-text"><span class="qy-roll-name">产品编码:</span><span id="productCode">${textOf(productInfo.productCode)}</span></div></ion-item>
            <ion-item lines="full"><div class="qy-roll-text"><span class="qy-roll-name">品名:</span><span id="productName">${textOf(productInfo.productName)}</span></div></ion-item>
            ${productLine('Sku:', 'sku', false)} ${productLine('单价:', 'productPrice', true, pricesHidden)} ${productLine('数量:', 'sumWeight', true)}
            ${productLine('卷数:', 'volumeNum', true)}
            <ion-item lines="full" ?hidden=${pricesHidden}><div class="qy-roll-text"><span class="qy-roll-name">金额:</span><span id="amount">${product.amount}</span></div></ion-item>
          </ion-list>
          <ion-list id="goodsDetailList" class="qy-roll-list">${repeat(rolls, (r) => r.key, rollView)}</ion-list>
        </ion-content>
        ${panel()}
        <ion-footer class="qy-roll-footer"><ion-button id="saveBtn" expand="block" @click=${win.guarded(confirm)}>确定</ion-button></ion-footer>`,
      win.root,
    );
  }

  // Has to stay last: the templates use handlers declared with `const` above, and drawing before
  // those lines have run would throw.
  draw();
});
