/*
 * Edits a single expense item in its own window and hands it back to the window that opened it.
 * The drawn fields hold the whole state: pickers and date dialogs write into them, and the confirm
 * button reads them into one object of texts. The template is rendered once, before the base data
 * pickers are bound to its fields, and never redrawn.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronDown } from 'ionicons/icons';
import { html, render } from 'lit';
import { answerChooser } from '../common/chooser';
import { createFormHelpers } from '../common/formHelpers';
import { fieldText, pickerLine, setField, textLine } from '../common/formLines';
import { definePage } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import { EXPENSE_ITEM_KEYS } from './expenses';

// Defines the tags this template writes itself, among them the item and input of the usage line.
useIonic(defineButton, defineContent, defineInput, defineItem, defineList, defineIcon);

/**
 * Shared with the expense form, which listens for this name; both sides have to use the constant.
 */
export const CHOOSE_EXPENSE_ANSWER = 'chooseExpenseAfterFun';

/**
 * The expense item editor: one item, from its fields as they stand, goes back to `pageFrom` as
 * `chooseExpenseAfterFun` {`itemData`}. Nothing is checked: an empty item goes back too.
 */
export default definePage((win) => {
  const { dialogs } = win.platform;
  const helpers = createFormHelpers(win);

  // Returns a tap handler for one time field, so start and end share the code and differ by id and
  // title.
  const pickTime = (id: string, title: string) =>
    win.act(() => {
      void dialogs.pickDate('datetime', title).then(
        win.act((chosen: string | null) => {
          // A dismissed dialog answers null, and the time already in the field stays.
          if (chosen !== null) setField(win, id, chosen);
        }),
      );
    });

  const confirm = win.act(() => {
    const itemData: Record<string, string> = {};
    // The key list alone decides what goes back: a field added to the template but not to
    // `EXPENSE_ITEM_KEYS` would be lost. Untouched fields come back as ''.
    for (const key of EXPENSE_ITEM_KEYS) itemData[key] = fieldText(win, key);
    answerChooser(win, CHOOSE_EXPENSE_ANSWER, { itemData });
  });

  render(
    html`${pageHeader(win, '编辑费用明细', html`<ion-button class="qy-confirm" @click=${confirm}>确定</ion-button>`)}
      <ion-content>
        <ion-list lines="full">
          ${pickerLine('类别', 'dailyTypeName', 'type', '请选择类别')} ${pickerLine('凭证', 'credenceName', 'credence', '请选择凭证')}
          <ion-item>
            <ion-input id="usagesName" label="费用用途" label-placement="fixed" placeholder="请输入"></ion-input>
            <input type="hidden" id="usages" />
            <ion-button slot="end" fill="clear" id="usagesArrow" aria-label="选择费用用途"><ion-icon slot="icon-only" .icon=${chevronDown}></ion-icon></ion-button>
          </ion-item>
          <div @click=${pickTime('startTime', '开始时间')}>${pickerLine('开始时间', 'startTime', undefined, '')}</div>
          <div @click=${pickTime('endTime', '结束时间')}>${pickerLine('结束时间', 'endTime', undefined, '')}</div>
          ${textLine('地点', 'place', '请输入')} ${textLine('金额', 'amount', '请输入', 'number')} ${textLine('票据张数', 'billNumber', '请选择', 'number')}
          ${textLine('备注', 'remark', '请输入')}
        </ion-list>
      </ion-content>`,
    win.root,
  );

  // Binding needs the fields, so it follows the render. The picked name goes to the first field
  // and its id to the second.
  helpers.initBaseData({ typeflg: 'accDaiType', name: 'dailyTypeName', id: 'type' });
  helpers.initBaseData({ typeflg: 'credence', name: 'credenceName', id: 'credence' });
  // The usage is typed in its field; the list opens from the arrow beside it.
  helpers.initBaseData({ typeflg: 'accDaiUsages', name: 'usagesName', id: 'usages', openOn: 'usagesArrow' });
});
