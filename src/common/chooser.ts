import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { checkbox, squareOutline } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { lightIcon, useIonic } from '../shell/ui';
import { warmListPartsWhenIdle } from './list-parts';
import { listRow } from './paged-list';
import './lists.css';

useIonic(defineToolbar, defineSearchbar);
// A chooser is opened from a form, which fetches its code while the phone is idle: the styles of
// its search field and pull-up control come into the page then, not in its first opening's frame.
warmListPartsWhenIdle();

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
export function searchField(win: Pick<AppWindow, 'run' | 'report'>, placeholder: string, onSearch: (text: string) => void, before?: TemplateResult): TemplateResult {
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
  /** `data-key` of the row. */
  key?: string;
  /** What stands after the box, before the text and outside the row's line (a picture). */
  start?: TemplateResult;
}

/*
 * The chooser rows are drawn light (paged-list.ts's `listRow`): a chooser shows a page of them at
 * its opening, and each Ionic item, check box, icon and label would be a component of its own to
 * render before the window can show. Box, radio and picture are plain markup in the look of their
 * Ionic components in an item's start slot (lists.css).
 */

/** A tick box in the look of an md ion-checkbox; it takes no taps of its own. An empty box is a bordered square, a ticked one carries its mark. */
const TICK_OFF = html`<span class="qy-tick" aria-hidden="true"></span>`;
const TICK_ON = html`<svg class="qy-tick qy-on" viewBox="0 0 24 24" aria-hidden="true"><path d="M1.73,12.91 8.1,19.28 22.79,4.59"></path></svg>`;

function tickMark(ticked: boolean): TemplateResult {
  return ticked ? TICK_ON : TICK_OFF;
}

/** A radio in the look of the radio-button icons, drawn as a ring (with a dot when on) of the text's colour. */
const RADIO_OFF = html`<span class="qy-radio" aria-hidden="true"></span>`;
const RADIO_ON = html`<span class="qy-radio qy-on" aria-hidden="true"></span>`;

/** A chooser row with a tick box at the left; a tap anywhere on the row toggles it, unless the box takes its own taps. */
export function tickRow(win: AppWindow, ticked: boolean, onTap: () => void, content: TemplateResult, opts: TickRowOptions = {}): TemplateResult {
  const { onBoxTap, noBox } = opts;
  let box: TemplateResult | typeof nothing = tickMark(ticked);
  if (noBox) box = nothing;
  else if (onBoxTap) {
    const tapBox = win.act(onBoxTap);
    box = html`<span
      class="qy-tick-box ${ticked ? 'qy-on' : ''}"
      role="checkbox"
      aria-checked=${ticked ? 'true' : 'false'}
      @click=${(e: Event) => {
        e.stopPropagation();
        tapBox(e);
      }}
      >${lightIcon(ticked ? checkbox : squareOutline, 'qy-tick-icon')}</span
    >`;
  }
  const start = html`${box}${opts.start ?? nothing}`;
  return listRow({ className: `qy-choose-row ${ticked ? 'qy-ticked' : ''}`, key: opts.key, ticked, onTap: win.act(onTap), start }, content);
}

/** A chooser row with a radio at the left; a tap anywhere on the row selects it. */
export function radioRow(win: AppWindow, selected: boolean, onTap: () => void, content: TemplateResult): TemplateResult {
  return listRow({ className: `qy-choose-row ${selected ? 'qy-ticked' : ''}`, ticked: selected, onTap: win.act(onTap), start: selected ? RADIO_ON : RADIO_OFF }, content);
}

/** A row's picture (48 × 48) for its start, from the address `src`; an empty address keeps the picture's place. */
export function rowPicture(src: string): TemplateResult {
  return src ? html`<span class="qy-row-picture"><img src=${src} alt="" loading="lazy" /></span>` : html`<span class="qy-row-picture qy-no-picture"></span>`;
}

/** Two lines of a row, each with a text at the start and one at the end; values are shown as text. */
export function rowLines(start1: unknown, end1: unknown, start2: unknown, end2: unknown): TemplateResult {
  return html`<div class="qy-choose-label">
    <div class="qy-line"><span class="qy-start">${textOf(start1)}</span><span class="qy-end">${textOf(end1)}</span></div>
    <div class="qy-line qy-sub"><span class="qy-start">${textOf(start2)}</span><span class="qy-end">${textOf(end2)}</span></div>
  </div>`;
}

/** Two stacked lines of a row, shown as text. */
export function rowStack(first: unknown, second: unknown): TemplateResult {
  return html`<div class="qy-choose-label">
    <div class="qy-line"><span class="qy-start">${textOf(first)}</span></div>
    <div class="qy-line qy-sub"><span class="qy-start">${textOf(second)}</span></div>
  </div>`;
}
