import { actionSheetController, alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { ChoiceSource, DateKind } from '../dialogs';

defineAlert();
defineActionSheet();
defineLoading();
defineToast();
defineModal();
definePicker();
definePickerColumn();
definePickerOption();
defineHeader();
defineToolbar();
defineTitle();
defineButtons();
defineButton();
defineDatetime();

export async function showAlert(title: string, text: string, button: string, cssClass: string): Promise<void> {
  const alert = await alertController.create({ header: title, message: text, buttons: [button], cssClass, backdropDismiss: false });
  await alert.present();
}

export async function showToast(text: string, durationMs: number): Promise<void> {
  const toast = await toastController.create({ message: text, duration: durationMs, position: 'bottom', cssClass: 'qy-toast' });
  await toast.present();
}

/** The index of the tapped button, or -1 when the dialog was dismissed otherwise. */
export async function askConfirm(title: string, text: string, buttons: string[]): Promise<number> {
  let chosen = -1;
  const alert = await alertController.create({
    header: title,
    message: text,
    cssClass: 'qy-confirm',
    backdropDismiss: false,
    buttons: buttons.map((b, i) => ({ text: b, handler: () => void (chosen = i) })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return chosen;
}

/** 1.. for the buttons in order, 0 for the cancel button or any other dismissal. */
export async function askActionSheet(title: string | undefined, buttons: string[], cancel: string): Promise<number> {
  let chosen = 0;
  const sheet = await actionSheetController.create({
    header: title,
    cssClass: 'qy-action-sheet',
    buttons: [...buttons.map((b, i) => ({ text: b, handler: () => void (chosen = i + 1) })), { text: cancel, role: 'cancel' }],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen;
}

export async function createLoading(title: string): Promise<HTMLIonLoadingElement> {
  return loadingController.create({ message: title, cssClass: 'qy-waiting' });
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A wheel picker in a bottom sheet; the list may still fill while it is shown. */
export async function askPick(source: ChoiceSource, title?: string): Promise<number> {
  const header = el('ion-toolbar');
  const cancel = el('ion-buttons', { slot: 'start' });
  const cancelBtn = el('ion-button', { class: 'qy-picker-cancel' }, '取消');
  cancel.appendChild(cancelBtn);
  const ok = el('ion-buttons', { slot: 'end' });
  const okBtn = el('ion-button', { class: 'qy-picker-ok', strong: 'true' }, '确定');
  ok.appendChild(okBtn);
  header.append(cancel, el('ion-title', {}, title ?? ''), ok);
  const picker = el('ion-picker');
  const column = el('ion-picker-column');
  picker.appendChild(column);
  const wrapper = el('div', { class: 'qy-picker' });
  wrapper.append(header, picker);
  // Created by the controller, so the sheet leaves the page when it is dismissed.
  const modal = await modalController.create({
    component: wrapper,
    cssClass: 'qy-picker-modal',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  });

  const fill = () => {
    column.replaceChildren(...source.entries.map((entry, i) => el('ion-picker-column-option', { value: String(i) }, entry.text)));
    if (source.entries.length && column.value === undefined) column.value = '0';
  };
  fill();
  const unsubscribe = source.subscribe(fill);
  let chosen = -1;
  cancelBtn.addEventListener('click', () => void modal.dismiss());
  okBtn.addEventListener('click', () => {
    const v = column.value;
    chosen = v === undefined || v === null || !source.entries.length ? -1 : Number(v);
    void modal.dismiss();
  });
  await modal.present();
  await modal.onDidDismiss();
  unsubscribe();
  return chosen;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The present moment as the local date-time text that ion-datetime takes. */
function localNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * A date (or date-and-time) wheel in a bottom sheet, opened at the present moment. Made by the
 * modal controller, so that the sheet leaves the document when it is dismissed.
 */
export async function askDate(kind: DateKind, title?: string): Promise<string | null> {
  const header = el('ion-toolbar');
  const cancel = el('ion-buttons', { slot: 'start' });
  const cancelBtn = el('ion-button', { class: 'qy-picker-cancel' }, '取消');
  cancel.appendChild(cancelBtn);
  const ok = el('ion-buttons', { slot: 'end' });
  const okBtn = el('ion-button', { class: 'qy-picker-ok', strong: 'true' }, '确定');
  ok.appendChild(okBtn);
  header.append(cancel, el('ion-title', {}, title ?? ''), ok);
  const datetime = el('ion-datetime', { class: 'qy-datetime' });
  datetime.presentation = kind === 'date' ? 'date' : 'date-time';
  datetime.preferWheel = true;
  datetime.locale = 'zh-CN';
  datetime.hourCycle = 'h23';
  datetime.value = localNow();
  // Dates ahead (deliveries, validity) as well as past ones (expenses).
  datetime.max = `${new Date().getFullYear() + 10}-12-31`;
  const wrapper = el('div', { class: 'qy-picker' });
  wrapper.append(header, datetime);

  const modal = await modalController.create({
    component: wrapper,
    cssClass: 'qy-picker-modal qy-date-modal',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  });
  let chosen: string | null = null;
  cancelBtn.addEventListener('click', () => void modal.dismiss());
  okBtn.addEventListener('click', () => {
    const v = datetime.value;
    const text = typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : '';
    const m = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}:\d{2}))?/.exec(text);
    if (m) chosen = kind === 'date' ? m[1] : `${m[1]} ${m[2] ?? '00:00'}`;
    void modal.dismiss();
  });
  await modal.present();
  await modal.onDidDismiss();
  return chosen;
}
