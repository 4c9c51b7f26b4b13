/*
 * Renders the header button that leads to the new-request form, and registers the two custom
 * elements it uses when the module loads.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { useIonic } from '../shell/ui';
import { LEAVE_FORM_PAGE } from './leave';

useIonic(defineButton, defineIcon);

/** The header's "+", which opens a new leave request. */
export function newLeaveButton(win: AppWindow): TemplateResult {
  // `void` discards what `QYOpenWindow` returns, so the handler does not wait for the form to
  // open.
  return html`<ion-button id="addLeave" aria-label="新建请假" @click=${win.act(() => void win.core.QYOpenWindow(LEAVE_FORM_PAGE))}
    ><ion-icon slot="icon-only" .icon=${add}></ion-icon
  ></ion-button>`;
}
