import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { useIonic } from '../shell/ui';
import './leave.css';

useIonic(defineItem, defineLabel, defineList, defineIcon);

export interface RadioEntry {
  id: string;
  label: string;
}

export interface RadioLayerOptions<E extends RadioEntry> {
  /** The layer's element id, and the class of its rows. */
  id: string;
  rowClass: string;
  shown: boolean;
  entries: readonly E[];
  /** The entry whose row is marked; none: no row is. */
  marked: string | null;
  onChoose(entry: E): unknown;
  /** A tap on the layer beside the list. */
  onOutside(): unknown;
}

/** A dimmed layer over the screen with a list of one row per entry, each with a radio mark. */
export function radioLayer<E extends RadioEntry>(win: AppWindow, o: RadioLayerOptions<E>): TemplateResult {
  return html`<div class="qy-layer" id=${o.id} ?hidden=${!o.shown} @click=${win.act((e: Event) => {
    if (e.target === e.currentTarget) return o.onOutside();
  })}>
    <ion-list class="qy-layer-card" lines="full">
      ${o.entries.map((entry) => {
        const on = entry.id === o.marked;
        return html`<ion-item button .detail=${false} class=${o.rowClass} role="radio" aria-checked=${on ? 'true' : 'false'} data-id=${entry.id} @click=${win.act(() => o.onChoose(entry))}>
          <ion-icon slot="start" class="qy-radio" aria-hidden="true" color=${on ? 'primary' : 'medium'} .icon=${on ? radioButtonOn : radioButtonOff}></ion-icon>
          <ion-label>${entry.label}</ion-label>
        </ion-item>`;
      })}
    </ion-list>
  </div>`;
}
