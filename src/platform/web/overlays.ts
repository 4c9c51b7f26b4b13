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
import type { CascadeNode, Choice, ChoiceSource, DateKind, PromptAnswer } from '../dialogs';
import './preview.css';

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
  await alert.onDidDismiss();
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

/** The tapped button's index and the text typed; the index -1 when the dialog was dismissed otherwise. */
export async function askPrompt(title: string, text: string, buttons: string[], hint?: string): Promise<PromptAnswer> {
  let chosen = -1;
  let typed = '';
  const alert = await alertController.create({
    header: title,
    message: text,
    cssClass: 'qy-prompt',
    backdropDismiss: false,
    inputs: [{ name: 'text', type: 'text', value: '', ...(hint ? { placeholder: hint } : {}) }],
    buttons: buttons.map((b, i) => ({
      text: b,
      handler: (values: { text?: unknown } | undefined) => {
        chosen = i;
        typed = typeof values?.text === 'string' ? values.text : '';
      },
    })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return { index: chosen, text: typed };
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

/**
 * A waiting indicator already drawn, kept out of the page between its uses: showing it again costs
 * the phone neither its components' first drawing nor, for the first of them, the style sheets
 * those add to the page (each of which restyles the whole page).
 */
let spareLoading: HTMLIonLoadingElement | null = null;
let preparing: Promise<void> | null = null;

/** The waiting indicator with `title`, in the page and ready to present: the one kept, when there is one. */
export async function createLoading(title: string): Promise<HTMLIonLoadingElement> {
  const kept = spareLoading;
  if (kept) {
    spareLoading = null;
    kept.message = title;
    (document.querySelector('ion-app') ?? document.body).appendChild(kept);
    return kept;
  }
  return loadingController.create({ message: title, cssClass: 'qy-waiting' });
}

/** Keeps a waiting indicator that has left the page (dismissed, or never presented) for the next one. */
export function keepLoading(el: HTMLIonLoadingElement): void {
  if (spareLoading || el.isConnected || el.classList.contains('overlay-hidden') === false) return;
  spareLoading = el;
}

/**
 * Draws a waiting indicator once out of sight (hidden as Ionic keeps an overlay not presented) and
 * keeps it, so that the first one the user sees is drawn as cheaply as any later one. Nothing of
 * it stays in the page.
 */
export function prepareLoading(): Promise<void> {
  if (spareLoading || preparing) return preparing ?? Promise.resolve();
  preparing = (async () => {
    const el = await loadingController.create({ message: '', cssClass: 'qy-waiting' });
    await Promise.all(
      [...el.querySelectorAll('*')].map((child) => (child as Partial<HTMLIonBackdropElement>).componentOnReady?.().catch(() => undefined)),
    );
    el.remove();
    keepLoading(el);
  })().finally(() => (preparing = null));
  return preparing;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The toolbar of a bottom-sheet picker: "取消" at the left, the title, "确定" at the right. */
function sheetToolbar(title?: string): { header: HTMLElement; cancelBtn: HTMLElement; okBtn: HTMLElement } {
  const header = el('ion-toolbar');
  const cancel = el('ion-buttons', { slot: 'start' });
  const cancelBtn = el('ion-button', { class: 'qy-picker-cancel' }, '取消');
  cancel.appendChild(cancelBtn);
  const ok = el('ion-buttons', { slot: 'end' });
  const okBtn = el('ion-button', { class: 'qy-picker-ok', strong: 'true' }, '确定');
  ok.appendChild(okBtn);
  header.append(cancel, el('ion-title', {}, title ?? ''), ok);
  return { header, cancelBtn, okBtn };
}

/** A wheel picker in a bottom sheet; the list may still fill while it is shown. */
export async function askPick(source: ChoiceSource, title?: string): Promise<number> {
  const { header, cancelBtn, okBtn } = sheetToolbar(title);
  const picker = el('ion-picker');
  let column = el('ion-picker-column');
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

  // A list that fills while the sheet is shown gets a fresh wheel with its options in place: a wheel
  // marks its chosen option as it is first drawn, not when options come into a wheel already shown.
  const fill = () => {
    const wheel = el('ion-picker-column');
    wheel.append(...source.entries.map((entry, i) => el('ion-picker-column-option', { value: String(i) }, entry.text)));
    const kept = column.value;
    if (kept !== undefined && kept !== null && Number(kept) < source.entries.length) wheel.value = kept;
    else if (source.entries.length) wheel.value = '0';
    column.replaceWith(wheel);
    column = wheel;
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
  const { header, cancelBtn, okBtn } = sheetToolbar(title);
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

/**
 * A cascading wheel picker in a bottom sheet: `columns` wheels, each listing the children of the
 * entry chosen in the wheel before it.
 */
export async function askCascade(tree: readonly CascadeNode[], columns: number, title?: string): Promise<Choice[] | null> {
  const { header, cancelBtn, okBtn } = sheetToolbar(title);
  const picker = el('ion-picker', { class: 'qy-cascade' });
  const wheels = Array.from({ length: Math.max(1, columns) }, (_, i) => el('ion-picker-column', { 'data-level': String(i) }));
  picker.append(...wheels);
  const wrapper = el('div', { class: 'qy-picker' });
  wrapper.append(header, picker);

  /** The entries each wheel lists now. */
  const levels: Array<readonly CascadeNode[]> = [];
  const chosenAt = (i: number): CascadeNode | undefined => {
    const v = wheels[i]?.value;
    return v === undefined || v === null ? undefined : levels[i]?.[Number(v)];
  };
  /** Lists the wheels from `from` on after the entries chosen before them. */
  const fillFrom = (from: number) => {
    for (let i = from; i < wheels.length; i++) {
      const entries = i === 0 ? tree : (chosenAt(i - 1)?.children ?? []);
      levels[i] = entries;
      const wheel = wheels[i]!;
      wheel.replaceChildren(...entries.map((n, k) => el('ion-picker-column-option', { value: String(k) }, n.text)));
      wheel.value = entries.length ? '0' : undefined;
    }
  };
  fillFrom(0);
  wheels.forEach((wheel, i) => wheel.addEventListener('ionChange', () => fillFrom(i + 1)));

  const modal = await modalController.create({
    component: wrapper,
    cssClass: 'qy-picker-modal qy-cascade-modal',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  });
  let chosen: Choice[] | null = null;
  cancelBtn.addEventListener('click', () => void modal.dismiss());
  okBtn.addEventListener('click', () => {
    chosen = wheels.map((_, i) => {
      const node = chosenAt(i);
      return node ? { value: node.value, text: node.text } : { value: '', text: '' };
    });
    void modal.dismiss();
  });
  await modal.present();
  await modal.onDidDismiss();
  return chosen;
}

const ZOOM_MAX = 4;
const DOUBLE_TAP_MS = 300;

/** One picture of the preview: a double tap zooms in and out, two fingers zoom freely; a zoomed picture pans by scrolling. */
function zoomablePicture(source: string): HTMLElement {
  const frame = el('div', { class: 'qy-preview-frame' });
  const img = el('img', { class: 'qy-preview-img', alt: '' });
  img.src = source;
  frame.appendChild(img);
  let scale = 1;
  const apply = () => {
    img.style.width = scale > 1 ? `${scale * 100}%` : '';
    frame.classList.toggle('qy-zoomed', scale > 1);
  };
  let lastTap = 0;
  frame.addEventListener('click', () => {
    const now = Date.now();
    if (now - lastTap < DOUBLE_TAP_MS) {
      scale = scale > 1 ? 1 : 2.5;
      apply();
      lastTap = 0;
    } else lastTap = now;
  });
  const pointers = new Map<number, { x: number; y: number }>();
  let startDistance = 0;
  let startScale = 1;
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  frame.addEventListener('pointerdown', (e) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 2) {
      startDistance = distance();
      startScale = scale;
    }
  });
  frame.addEventListener('pointermove', (e) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 2 && startDistance > 0) {
      scale = Math.min(ZOOM_MAX, Math.max(1, (startScale * distance()) / startDistance));
      apply();
    }
  });
  const lift = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    if (pointers.size < 2) startDistance = 0;
  };
  frame.addEventListener('pointerup', lift);
  frame.addEventListener('pointercancel', lift);
  return frame;
}

/** The full-screen picture preview: the pictures side by side, swiped through, opened at `start`. */
export async function showPictures(sources: readonly string[], start: number): Promise<void> {
  if (sources.length === 0) return;
  const strip = el('div', { class: 'qy-preview-strip' });
  strip.append(...sources.map(zoomablePicture));
  const close = el('ion-button', { class: 'qy-preview-close', fill: 'clear', 'aria-label': '关闭' }, '关闭');
  const count = el('div', { class: 'qy-preview-count' });
  const wrapper = el('div', { class: 'qy-preview' });
  wrapper.append(strip, count, close);
  const at = () => Math.round(strip.scrollLeft / Math.max(1, strip.clientWidth));
  const showCount = () => (count.textContent = `${Math.min(sources.length, at() + 1)} / ${sources.length}`);
  strip.addEventListener('scroll', showCount, { passive: true });
  const modal = await modalController.create({ component: wrapper, cssClass: 'qy-preview-modal' });
  close.addEventListener('click', () => void modal.dismiss());
  await modal.present();
  const first = Math.min(Math.max(0, start), sources.length - 1);
  strip.scrollLeft = first * strip.clientWidth;
  showCount();
  await modal.onDidDismiss();
}
