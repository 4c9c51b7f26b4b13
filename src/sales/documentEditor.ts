import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, type TemplateResult } from 'lit';
import { leaveWithRefresh, REFRESHING, sectionLine } from '../common/documentView';
import { fieldText, setField } from '../common/formLines';
import type { AppWindow } from '../platform/windows';
import { useIonic } from '../shell/ui';
import './documentEditor.css';

useIonic(defineItem, defineLabel, defineInput, defineTextarea, defineButton);

export { attachmentArea } from '../common/formLines';

/*
 * What the new-document editors of the sales documents share: their form lines, the ordered
 * required checks, the attachment area, the save with its outcomes and the way they are left.
 * The fields are the form's elements, found by their ids; the pickers write into them.
 */

export { REFRESHING, leaveWithRefresh, sectionLine };
export {
  areaLine,
  fieldText,
  firstMissing,
  pickerLine,
  requiredCheck,
  SAVED,
  SAVING,
  saveDocument,
  setField,
  textLine,
  type RequiredCheck,
  type SaveSettings,
} from '../common/formLines';

/** A line the user reads but does not type into (a number or a text that a choice brings); a text area with `area`. */
export function readonlyLine(label: string, id: string, area = false): TemplateResult {
  return area
    ? html`<ion-item><ion-textarea id=${id} label=${label} label-placement="fixed" auto-grow rows="2" readonly></ion-textarea></ion-item>`
    : html`<ion-item><ion-input id=${id} label=${label} label-placement="fixed" readonly></ion-input></ion-item>`;
}

/** A typed number line. */
export function numberLine(label: string, id: string, placeholder = '请输入数字'): TemplateResult {
  return html`<ion-item><ion-input id=${id} type="number" inputmode="decimal" label=${label} label-placement="fixed" placeholder=${placeholder}></ion-input></ion-item>`;
}

/** A tap handler that asks a date and writes it into the field as "yyyy-MM-dd" (a cancel leaves the field). */
export function pickDate(win: AppWindow, id: string, title: string): (e: Event) => void {
  return win.act(() => {
    void win.platform.dialogs.pickDate('date', title).then(
      win.act((chosen: string | null) => {
        if (chosen !== null) setField(win, id, chosen);
      }),
    );
  });
}

/** The members of a save, in order, each the text of its field. */
export function formOf(win: AppWindow, fields: ReadonlyArray<readonly [member: string, field: string]>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [member, field] of fields) data[member] = fieldText(win, field);
  return data;
}
