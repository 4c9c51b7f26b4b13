import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { checkbox, radioButtonOff, radioButtonOn, squareOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { listRow } from './paged-list';
import './lists.css';

useIonic(defineToolbar, defineSearchbar, defineItem, defineLabel, defineCheckbox, defineIcon);

/*
 * The chooser contract, kept by every chooser window:
 * - The asking window opens the chooser with its own window id as the extra `pageFrom`; a chooser
 *   that is already open is shown again as it is, with the extras of its first opening.
 * - On confirmation the chooser sends its named answer to the window `pageFrom` and closes. The
 *   answer is delivered after the chooser has closed; when no window of that id is open it is
 *   dropped, and the chooser closes all the same. It travels as JSON (`chooserPayload`).
 * - Leaving by the back arrow or the back key closes the chooser and sends nothing (the window's
 *   default back action).
 */

/** The asking window's id, read when the user confirms. */
export function askingWindow(win: AppWindow): string {
  return textOf(win.extras.pageFrom);
}

/**
 * A chooser's answer as it travels, as JSON: an object arrives as an equal object (a copy), a text
 * holding JSON as the value it encodes, and an answer without payload as an empty object. (Other
 * named events decode only a text that holds a JSON object.)
 */
export function chooserPayload(payload: unknown): unknown {
  if (payload === undefined || payload === null) return {};
  if (typeof payload === 'string') {
    try {
      return JSON.parse(payload);
    } catch {
      return payload;
    }
  }
  try {
    const copy = JSON.stringify(payload);
    return copy === undefined ? {} : JSON.parse(copy);
  } catch {
    return payload;
  }
}

/** Sends the chooser's answer to the asking window and closes the chooser. */
export function answerChooser(win: AppWindow, event: string, payload?: unknown): void {
  const target = askingWindow(win);
  if (target) win.fire(target, event, chooserPayload(payload));
  win.close();
}

/** The rows a user has ticked, by row; kept in list order when read. */
export class Ticks<Row> {
  private readonly ticked = new Set<Row>();

  /** `single`: ticking a row first unticks every other one. */
  constructor(private readonly single: boolean) {}

  has(row: Row): boolean {
    return this.ticked.has(row);
  }

  /** A tap on a row: ticks it, or unticks it when it was ticked (which leaves the others as they are). */
  toggle(row: Row): void {
    if (this.ticked.delete(row)) return;
    if (this.single) this.ticked.clear();
    this.ticked.add(row);
  }

  /** A radio tap: this row and no other. */
  choose(row: Row): void {
    this.ticked.clear();
    this.ticked.add(row);
  }

  clear(): void {
    this.ticked.clear();
  }

  /** The ticked rows among `rows`, in their order. */
  inOrder(rows: readonly Row[]): Row[] {
    return rows.filter((r) => this.ticked.has(r));
  }
}

/**
 * The search field of a list, fixed above it: Enter (key code 13) hands the field's text, as typed,
 * to `onSearch`. A key that only confirms the input method's composition is not a search.
 * `before` stands in the same bar before the field, sharing its width (a filter, say).
 */
export function searchField(win: AppWindow, placeholder: string, onSearch: (text: string) => void, before?: TemplateResult): TemplateResult {
  const onKey = (e: KeyboardEvent) => {
    if (e.isComposing || !(e.key === 'Enter' || e.keyCode === 13)) return;
    const bar = e.currentTarget as (HTMLElement & { value?: unknown }) | null;
    const text = textOf(bar?.value);
    win.run(() => onSearch(text)).catch((err) => win.report(err));
  };
  const bar = html`<ion-searchbar placeholder=${placeholder} enterkeyhint="search" show-clear-button="focus" @keydown=${onKey}></ion-searchbar>`;
  return html`<ion-toolbar class="qy-search-bar">
    ${before ? html`<div class="qy-search-pair">${before}${bar}</div>` : bar}
  </ion-toolbar>`;
}

export interface TickRowOptions {
  /** The box takes its own taps, apart from the row's: a tap on it runs this instead of `onTap`. */
  onBoxTap?: () => void;
  /** The row shows no box (a list whose ticks matter only in one of its modes). */
  noBox?: boolean;
  /** The row is drawn light (paged-list.ts's `listRow`), with this `data-key`: a long list's row. */
  lightKey?: string;
}

/** A chooser row with a tick box at the left; a tap anywhere on the row toggles it, unless the box takes its own taps. */
export function tickRow(win: AppWindow, ticked: boolean, onTap: () => void, content: TemplateResult, opts: TickRowOptions = {}): TemplateResult {
  const { onBoxTap, noBox } = opts;
  let box: TemplateResult | string = html`<ion-checkbox slot="start" aria-hidden="true" .checked=${ticked}></ion-checkbox>`;
  if (noBox) box = '';
  else if (onBoxTap) {
    const tapBox = win.act(onBoxTap);
    box = html`<ion-icon
      slot="start"
      class="qy-tick-box"
      role="checkbox"
      aria-checked=${ticked ? 'true' : 'false'}
      color=${ticked ? 'primary' : 'medium'}
      .icon=${ticked ? checkbox : squareOutline}
      @click=${(e: Event) => {
        e.stopPropagation();
        tapBox(e);
      }}
    ></ion-icon>`;
  }
  if (opts.lightKey !== undefined) {
    return listRow({ className: `qy-choose-row ${ticked ? 'qy-ticked' : ''}`, key: opts.lightKey, ticked, onTap: win.act(onTap) }, html`${box} ${content}`);
  }
  return html`<ion-item button .detail=${false} class="qy-choose-row ${ticked ? 'qy-ticked' : ''}" data-ticked=${ticked ? 'true' : 'false'} @click=${win.act(onTap)}>
    ${box} ${content}
  </ion-item>`;
}

/** A chooser row with a radio at the left; a tap anywhere on the row selects it. */
export function radioRow(win: AppWindow, selected: boolean, onTap: () => void, content: TemplateResult): TemplateResult {
  return html`<ion-item button .detail=${false} class="qy-choose-row ${selected ? 'qy-ticked' : ''}" data-ticked=${selected ? 'true' : 'false'} @click=${win.act(onTap)}>
    <ion-icon slot="start" class="qy-radio" aria-hidden="true" color=${selected ? 'primary' : 'medium'} .icon=${selected ? radioButtonOn : radioButtonOff}></ion-icon>
    ${content}
  </ion-item>`;
}

/** Two lines of a row, each with a text at the start and one at the end; values are shown as text. */
export function rowLines(start1: unknown, end1: unknown, start2: unknown, end2: unknown): TemplateResult {
  return html`<ion-label>
    <div class="qy-line"><span class="qy-start">${textOf(start1)}</span><span class="qy-end">${textOf(end1)}</span></div>
    <div class="qy-line qy-sub"><span class="qy-start">${textOf(start2)}</span><span class="qy-end">${textOf(end2)}</span></div>
  </ion-label>`;
}

/** Two stacked lines of a row, shown as text. */
export function rowStack(first: unknown, second: unknown): TemplateResult {
  return html`<ion-label>
    <div class="qy-line"><span class="qy-start">${textOf(first)}</span></div>
    <div class="qy-line qy-sub"><span class="qy-start">${textOf(second)}</span></div>
  </ion-label>`;
}
