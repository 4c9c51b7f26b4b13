import { html, nothing, type TemplateResult } from 'lit';
import type { AppWindow } from '../platform/windows';
import { iconPicture } from './iconPicture';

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
      // Every header's back arrow: its picture is made ready with the parts, not in the frame of the first window that shows it.
      prepareIcons([parts.backIcon]);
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
 * window's back action), the title, and optional buttons at the right. With `lightEnd` those
 * buttons are light ones that stand in the toolbar's end slot themselves (no ion-buttons around them).
 */
export function pageHeader(win: Pick<AppWindow, 'back'>, title: string | TemplateResult, end?: TemplateResult, opts: { lightEnd?: boolean } = {}): TemplateResult {
  // Where no window manager loaded them first (screen tests), the first header bar asks for them.
  if (backIcon === undefined) loadHeaderParts().catch(() => undefined);
  return html`<ion-header>
    <ion-toolbar color="primary">
      ${headerButton('qy-back', '返回', backIcon, () => void win.back(), 'start')}
      <ion-title>${title}</ion-title>
      ${end ? (opts.lightEnd ? end : html`<ion-buttons slot="end">${end}</ion-buttons>`) : ''}
    </ion-toolbar>
  </ion-header>`;
}

/** The pictures `prepareIcons` made ready, by icon; held so that the page keeps them. */
const preparedIcons = new Map<string, HTMLImageElement>();

/**
 * Makes the pictures of light icons ready ahead of their first drawing. The phone makes a picture
 * into an image of its own the first time a page uses it, which the frame that first shows it
 * waits for (a few milliseconds an icon); a screen's module asks for its icons when it is loaded,
 * which is ahead of its opening where its code is fetched while the phone is idle.
 */
export function prepareIcons(icons: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const icon of icons) {
    if (preparedIcons.has(icon)) continue;
    const picture = new Image();
    picture.src = iconPicture(icon, 'black');
    preparedIcons.set(icon, picture);
  }
}

/** Icon images already made masks of, by icon. */
const iconMasks = new Map<string, string>();

/**
 * An Ionicons icon drawn light: a box of the text's colour masked by the icon's picture
 * (`.qy-icon`), in place of an ion-icon with a shadow tree of its own. `icon` is the icon's data
 * URL as ionicons/icons exports it (none: an empty box); `label`, when given, is read out.
 */
export function lightIcon(icon: string | undefined, className: string, label?: string): TemplateResult {
  let mask = icon === undefined ? '' : iconMasks.get(icon);
  if (mask === undefined && icon !== undefined) {
    mask = `--qy-icon: url("${iconPicture(icon, 'black')}")`;
    iconMasks.set(icon, mask);
  }
  return html`<span class="qy-icon ${className}" style=${mask || nothing} role=${label ? 'img' : nothing} aria-label=${label ?? nothing} aria-hidden=${label ? nothing : 'true'}></span>`;
}

/**
 * An icon-only button of a window's header bar, drawn light: a plain button in the look of an
 * icon-only ion-button in the toolbar's buttons (header.css), in place of the ion-buttons,
 * ion-button and ion-icon a window would otherwise draw before its first frame. It stands in the
 * toolbar's `slot` itself; `label` is what it is read out as. A button offered only at times is
 * drawn from the start with `hidden` while it is not.
 */
export function headerButton(
  className: string,
  label: string,
  icon: string | undefined,
  onTap: (e: Event) => void,
  slot: 'start' | 'end' = 'end',
  opts: { id?: string; hidden?: boolean } = {},
): TemplateResult {
  return html`<button type="button" id=${opts.id ?? nothing} slot=${slot} class="qy-plain-button qy-head-button qy-head-${slot} ${className}" aria-label=${label} ?hidden=${opts.hidden === true} @click=${onTap}>${lightIcon(icon, 'qy-head-icon')}</button>`;
}

/**
 * A text button of a window's header bar, drawn light: a plain button in the look of a clear
 * ion-button with text in the toolbar's buttons (header.css). It stands in a `headerGroup`.
 */
export function headerTextButton(className: string, text: string, onTap: (e: Event) => void): TemplateResult {
  return html`<button type="button" class="qy-plain-button qy-head-text ${className}" @click=${onTap}>${text}</button>`;
}

/**
 * Light header buttons (`headerButton`, `headerTextButton`) standing together at the toolbar's
 * end, spaced as in an ion-buttons; draw it with `pageHeader`'s `lightEnd`.
 */
export function headerGroup(buttons: TemplateResult): TemplateResult {
  return html`<div slot="end" class="qy-head-buttons">${buttons}</div>`;
}
