/**
 * The reference's home view: what the app's home window shows first (header bar with the user's
 * picture, title and scan button; the banner; the tiles of the reply's modules with their icons;
 * the tab bar with its badges), from the same Ionic components and lit, with the app's style sheet
 * of the home window and its banner picture (style and pictures, not code).
 */
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import * as icons from 'ionicons/icons';
import { html, render } from 'lit';
import '../../src/shell/home.css';
import banner from '../../src/shell/assets/home-banner.svg';

// Registration runs once, as the module loads, so the tags are real components before `showHome`
// draws them. A tag left out would stay a plain element, and the probe, which passes over
// unregistered `ion-` tags, would not wait for it.
for (const define of [defineContent, defineHeader, defineToolbar, defineTitle, defineButtons, defineButton, defineIcon, defineTabBar, defineTabButton, defineLabel, defineBadge]) define();

/** An icon of the set for each icon class of the demo's modules. */
const ICONS: Record<string, string> = {
  'icon-customer': icons.peopleOutline,
  'icon-supplier': icons.businessOutline,
  'icon-product': icons.cubeOutline,
  'icon-picture': icons.imagesOutline,
  'icon-document': icons.documentTextOutline,
  'icon-quotation': icons.pricetagOutline,
  'icon-saleorder': icons.airplaneOutline,
  'icon-demosticorder': icons.receiptOutline,
  'icon-inquiry': icons.searchOutline,
  'icon-sample': icons.flaskOutline,
  'icon-purchase': icons.cartOutline,
  'icon-agent-purchase': icons.bagHandleOutline,
  'icon-grn': icons.downloadOutline,
  'icon-outbound': icons.fileTrayStackedOutline,
  'icon-stock': icons.layersOutline,
  'icon-inspection': icons.clipboardOutline,
  'icon-production': icons.constructOutline,
  'icon-leave': icons.calendarOutline,
  'icon-attendance': icons.timeOutline,
  'icon-card': icons.cardOutline,
};
/**
 * Tile backgrounds, picked by the module's place in the reply modulo the nine entries: place 3
 * gives '#e53935', and place 9 wraps round to '#1e88e5' again.
 */
const COLOURS = ['#1e88e5', '#43a047', '#fb8c00', '#e53935', '#8e24aa', '#00897b', '#f4b400', '#3949ab', '#6d4c41'];
/**
 * `badge` is the key of the reply field that holds the tab's count. A badge is drawn only when
 * that field is truthy, so a missing count or the number 0 draws none, and tabs without a key
 * never have one.
 */
const TABS = [
  { id: 'message', label: '消息', icon: icons.chatbubblesOutline, badge: 'messageBadgeCount' },
  { id: 'mail', label: '邮件', icon: icons.mailOutline, badge: 'unforwarMailCount' },
  { id: 'workbench', label: '工作台', icon: icons.gridOutline },
  { id: 'statistics', label: '统计', icon: icons.statsChartOutline },
  { id: 'more', label: '更多', icon: icons.ellipsisHorizontal },
];

/**
 * The fields the tiles read from a module of the reply. The reply is untyped and nothing checks it
 * at run time.
 */
interface Module {
  /**
   * Modules named 'mail' and 'business_data' get no tile; for the others this goes into
   * `data-module`.
   */
  module: string;
  nameCn: string;
  /**
   * May hold several classes separated by single spaces; the first one found in `ICONS` picks the
   * icon.
   */
  className: string;
}

/**
 * Adds a new window to `windows` on each call and draws it once from `reply`; an earlier window is
 * neither reused nor removed, and later changes to `reply` do not show.
 */
export function showHome(windows: HTMLElement, reply: Record<string, any>): void {
  // Without a module list the header, banner and tab bar are still drawn, just with no tiles.
  const modules: Module[] = reply.workbenchModuleList ?? [];
  // The session is joined on with `&`, so it counts as a query parameter only if `reply.img`
  // already contains a `?`. The path must come without a leading slash, as one is put before it
  // here.
  const picture = `/${reply.img}&JSESSIONID=${reply.JSESSIONID}`;
  // With 'big icon-stock', 'big' is passed over and 'icon-stock' gives `layersOutline`. When no
  // class matches, the lookup of '' finds nothing and `appsOutline` is used.
  const iconOf = (className: string) => ICONS[className.split(' ').find((c) => c in ICONS) ?? ''] ?? icons.appsOutline;
  const win = document.createElement('div');
  // The probe finds a window by the class `qy-window` together with `data-window-id`, so both must
  // stay for this opening to be timed.
  win.className = 'ion-page qy-window';
  win.dataset.windowId = 'index';
  win.style.zIndex = '11';
  // The window joins the document before it is filled, but lit renders synchronously, so a
  // mutation observer's callback first runs with the content already in place.
  windows.appendChild(win);
  // Places are attached before the filter, so a skipped module still uses up its colour: with
  // 'mail' first, the first tile drawn has place 1 and gets '#43a047'.
  render(
    html`<div class="qy-home">
      <div class="qy-home-panels">
        <section class="qy-panel" id="panel-workbench">
          <ion-header>
            <ion-toolbar color="primary">
              <ion-buttons slot="start">
                <ion-button class="qy-head-picture"><img class="qy-avatar" alt="" src=${picture} /></ion-button>
              </ion-buttons>
              <ion-title>工作台</ion-title>
              <ion-buttons slot="end">
                <ion-button><ion-icon slot="icon-only" .icon=${icons.barcodeOutline}></ion-icon></ion-button>
              </ion-buttons>
            </ion-toolbar>
          </ion-header>
          <ion-content>
            <img class="qy-banner" src=${banner} alt="" />
            <div class="qy-tiles">
              ${modules
                .map((m, p) => ({ m, p }))
                .filter(({ m }) => m.module !== 'mail' && m.module !== 'business_data')
                .map(
                  ({ m, p }) => html`<div class="qy-tile" role="button" data-module=${m.module}>
                    <span class="qy-tile-icon" style="background:${COLOURS[p % COLOURS.length]}"><ion-icon .icon=${iconOf(m.className)}></ion-icon></span>
                    <span class="qy-tile-label">${m.nameCn}</span>
                  </div>`,
                )}
            </div>
          </ion-content>
        </section>
      </div>
      <ion-tab-bar selected-tab="workbench">
        ${TABS.map(
          (t) => html`<ion-tab-button tab=${t.id}>
            <ion-icon .icon=${t.icon}></ion-icon>
            <ion-label>${t.label}</ion-label>
            ${t.badge && reply[t.badge] ? html`<ion-badge color="danger">${String(reply[t.badge])}</ion-badge>` : ''}
          </ion-tab-button>`,
        )}
      </ion-tab-bar>
    </div>`,
    win,
  );
}
