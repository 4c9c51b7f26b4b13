import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, type TemplateResult } from 'lit';
import { flagTrue } from '../common/document-list';
import { leaveWithRefresh, REFRESHING, sectionLine } from '../common/documentView';
import { elementById, readField, writeField } from '../common/fields';
import type { AppWindow } from '../platform/windows';
import type { Outcome, Reply } from '../shell/bridge';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import './documentEditor.css';

useIonic(defineItem, defineLabel, defineInput, defineTextarea, defineButton);

export { attachmentArea } from '../common/formLines';

/*
 * What the new-document editors of the sales documents share: their form lines, the ordered
 * required checks, the attachment area, the save with its outcomes and the way they are left.
 * The fields are the form's elements, found by their ids; the pickers write into them.
 */

export const SAVING = '保存中，请稍候...';
export const SAVED = '保存成功!';
export { REFRESHING, leaveWithRefresh, sectionLine };

/** A free text line; `type` "number" for a figure. */
export function textLine(label: string, id: string, placeholder = '请输入内容', type: 'text' | 'number' = 'text'): TemplateResult {
  return html`<ion-item><ion-input id=${id} label=${label} label-placement="fixed" type=${type} placeholder=${placeholder}></ion-input></ion-item>`;
}

/** A text area line. */
export function areaLine(label: string, id: string): TemplateResult {
  return html`<ion-item><ion-textarea id=${id} label=${label} label-placement="fixed" auto-grow rows="2" placeholder="请输入内容..."></ion-textarea></ion-item>`;
}

/** A line the user reads but does not type into (a number or a text that a choice brings); a text area with `area`. */
export function readonlyLine(label: string, id: string, area = false): TemplateResult {
  return area
    ? html`<ion-item><ion-textarea id=${id} label=${label} label-placement="fixed" auto-grow rows="2" readonly></ion-textarea></ion-item>`
    : html`<ion-item><ion-input id=${id} label=${label} label-placement="fixed" readonly></ion-input></ion-item>`;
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

/** A line whose tap opens a picker or a chooser: the shown text, and the kept id in a hidden field beside it. */
export function pickerLine(label: string, id: string, keptId?: string): TemplateResult {
  return html`<ion-item button detail="true">
    <ion-input id=${id} label=${label} label-placement="fixed" readonly placeholder="请选择"></ion-input>
    ${keptId ? html`<input type="hidden" id=${keptId} />` : ''}
  </ion-item>`;
}

/** A check before a save: the field whose shown text may not be empty, and what the alert says. */
export interface RequiredCheck {
  field: string;
  message: string;
}

/** The first check, in order, whose field is empty (blanks only count as empty); none when all are filled. */
export function firstMissing(win: AppWindow, checks: readonly RequiredCheck[]): RequiredCheck | undefined {
  return checks.find((c) => readField(elementById(win.root, c.field)).trim() === '');
}

/** Runs the checks in order: the first empty field stops the save with its alert. */
export function requiredCheck(win: AppWindow, checks: readonly RequiredCheck[]): boolean {
  const missing = firstMissing(win, checks);
  if (missing) win.core.QYAlert(missing.message);
  return !missing;
}

/** The text a field holds ("" for none). */
export const fieldText = (win: AppWindow, id: string): string => readField(elementById(win.root, id));

/** Writes a value into the field of that id. */
export const setField = (win: AppWindow, id: string, value: unknown): void => writeField(elementById(win.root, id), value);

export interface SaveSettings {
  tag: string;
  /** The document, sent as `data`. */
  form: Record<string, unknown>;
  /** The list window that reloads after the save. */
  listId: string;
  /** A save and preview: with a rendered PDF the list opens it. */
  preview?: boolean;
}

const messageOf = (reply: Reply) => textOf(reply.msg);

/**
 * Sends the save by GET with {`data`: the form}, under "保存中，请稍候...". `success` true: "保存成功!"
 * and back to the list with the refresh flag; for a save and preview whose PDF was rendered
 * (`value.pdfSuccess`), `refresh` and then `pdfPreview` with the PDF's full address go to the list
 * and the editor closes, and one whose PDF failed shows `value.msg` and leaves with the flag. A
 * reply without `success` true, or a refusal (after the bridge's own alert), shows its `msg` in a
 * native alert and the editor stays with everything entered. Settles when the save has ended.
 */
export function saveDocument(win: AppWindow, settings: SaveSettings): Promise<Outcome> {
  const core = win.core;
  const say = (text: string) => {
    if (text !== '') core.showAlert(text);
  };
  core.QYShowWaiting(SAVING);
  return core.QYGET(
    settings.tag,
    { data: settings.form },
    (reply) => {
      if (!flagTrue(reply.success)) {
        say(messageOf(reply));
        return;
      }
      if (!settings.preview) {
        core.showAlert(SAVED);
        leaveWithRefresh(win, settings.listId);
        return;
      }
      const value = (reply.value && typeof reply.value === 'object' ? reply.value : {}) as Reply;
      if (flagTrue(value.pdfSuccess)) {
        core.showAlert(SAVED);
        win.fire(settings.listId, 'refresh');
        win.fire(settings.listId, 'pdfPreview', { pdfPath: core.getServerAddress() + textOf(value.pdfPath) });
        win.close();
        return;
      }
      say(textOf(value.msg));
      leaveWithRefresh(win, settings.listId);
    },
    (reply) => say(messageOf(reply)),
  );
}
