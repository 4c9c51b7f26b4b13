import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { chevronBack } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';

/** Defines Ionic components once; screens call it at module level with the components they use. */
export function useIonic(...defines: Array<() => void>): void {
  if (typeof customElements === 'undefined') return;
  for (const define of defines) define();
}

useIonic(defineHeader, defineToolbar, defineTitle, defineButtons, defineButton, defineIcon);

/**
 * The header bar every window but the home window has: the back arrow (the
 * window's back action), the title, and optional buttons at the right.
 */
export function pageHeader(win: AppWindow, title: string | TemplateResult, end?: TemplateResult): TemplateResult {
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="qy-back" aria-label="返回" @click=${() => void win.back()}>
          <ion-icon slot="icon-only" .icon=${chevronBack}></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>${title}</ion-title>
      ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : ''}
    </ion-toolbar>
  </ion-header>`;
}
