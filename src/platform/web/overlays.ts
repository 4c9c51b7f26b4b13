import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { ChoiceSource } from '../dialogs';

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
  const modal = el('ion-modal', { class: 'qy-picker-modal' });
  modal.breakpoints = [0, 1];
  modal.initialBreakpoint = 1;
  modal.handle = false;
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
  modal.appendChild(wrapper);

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
  document.body.appendChild(modal);
  await modal.present();
  await modal.onDidDismiss();
  unsubscribe();
  modal.remove();
  return chosen;
}
