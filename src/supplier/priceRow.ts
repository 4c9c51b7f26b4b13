import { html, type TemplateResult } from 'lit';
import { textOf } from '../shell/helpers';

/**
 * The lines of a purchase-price row, as the supplier form and the supplier view show it: the
 * product code and Chinese name, the price and the carton count, the factory item number. The
 * cells carry the ids of the row's members, so an answer of the item editor can be written into them.
 */
export function priceRowLabel(code: unknown, row: Record<string, unknown>): TemplateResult {
  return html`<ion-label>
    <div class="qy-line"><span class="qy-start" id="code">${textOf(code)}</span><span class="qy-end" id="nameCn">${textOf(row.nameCn)}</span></div>
    <div class="qy-line qy-sub">
      <span class="qy-start">采购价格：<span id="costPrice">${textOf(row.costPrice)}</span></span>
      <span class="qy-end">箱数：<span id="packCount">${textOf(row.packCount)}</span></span>
    </div>
    <div class="qy-line qy-sub"><span class="qy-start">工厂货号：<span id="itemNumber">${textOf(row.itemNumber)}</span></span></div>
  </ion-label>`;
}
