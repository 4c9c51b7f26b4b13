import { html, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';

/** Defines Ionic components once; screens call it at module level with the components they use. */
export function useIonic(...defines: Array<() => void>): void {
  if (typeof customElements === 'undefined') return;
  for (const define of defines) define();
}

let backIcon: string | undefined;
let headerParts: Promise<void> | null = null;

/**
 * Loads and defines the components of the header bar (ion-header, ion-toolbar, ion-title,
 * ion-buttons, ion-button, ion-icon), which `pageHeader` and the home window draw. They are not
 * part of start-up: main.ts loads them beside the module of every window but the sign-in window,
 * so they are defined before such a window starts.
 */
export function loadHeaderParts(): Promise<void> {
  headerParts ??= import('./header').then(
    (parts) => {
      backIcon = parts.backIcon;
      useIonic(...parts.headerDefines);
    },
    (err: unknown) => {
      // Asked for again by the next window.
      headerParts = null;
      throw err;
    },
  );
  return headerParts;
}

/**
 * The header bar every window but the home window has: the back arrow (the
 * window's back action), the title, and optional buttons at the right.
 */
export function pageHeader(win: AppWindow, title: string | TemplateResult, end?: TemplateResult): TemplateResult {
  // Where no window manager loaded them first (screen tests), the first header bar asks for them.
  if (backIcon === undefined) loadHeaderParts().catch(() => undefined);
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="qy-back" aria-label="返回" @click=${() => void win.back()}>
          <ion-icon slot="icon-only" .icon=${backIcon}></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>${title}</ion-title>
      ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : ''}
    </ion-toolbar>
  </ion-header>`;
}
