/*
 * Shows one employee's figures, taken from the JSON text in the window's extras; it sends no
 * request. `parse` turns the text into a record once, and the single render walks
 * `WORK_CHECK_FIGURES`, so that table alone decides which figures appear, in what order, with
 * which unit and colour.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import './approvals.css';

useIonic(defineContent, defineList, defineItem, defineLabel);

/** The eight figures in their order: field, label, unit, and whether the value stands out in red. */
export const WORK_CHECK_FIGURES: ReadonlyArray<readonly [field: string, label: string, unit: string, red: boolean]> = [
  ['unforward', '待处理邮件：', '封', true],
  ['suredel', '已删待审：', '封', false],
  ['filling', '未建档邮件：', '封', false],
  ['comsCount', '客户总数：', '个', true],
  ['monthAddCom', '本月新增：', '个', true],
  ['halfMonthCom', '15天未联系：', '个', true],
  ['oneMonthCom', '30天未联系：', '个', true],
  ['monthLogin', '本月登录：', '天', false],
];

/**
 * Gives an object for any input, so the field reads below need no check: text that is not JSON
 * ends in the catch, and JSON such as `null` or `5` is replaced by an empty record. The rows are
 * drawn even then, because they come from the table and not from the record's keys.
 */
function parse(text: unknown): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(textOf(text));
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** One employee's work check figures, all from the extra `workCheck`. */
export default definePage((win) => {
  const figures = parse(win.extras.workCheck);
  render(
    html`${pageHeader(win, '工作检查 - ' + textOf(figures.emp_name))}
      <ion-content scroll-y="true">
        <ion-list class="qy-check-figures">
          ${WORK_CHECK_FIGURES.map(
            ([field, label, unit, red]) => html`<ion-item lines="full" data-field=${field}>
              <ion-label class="qy-check-label">${label}</ion-label>
              <span slot="end" class="qy-check-value ${red ? 'qy-red' : 'qy-muted'}">${textOf(figures[field]) + unit}</span>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`,
    win.root,
  );
});
