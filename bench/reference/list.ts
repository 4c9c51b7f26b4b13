/**
 * The benchmark's floor for a list window: what the bare framework and one round trip cost for a
 * list window on this phone, with no app code (no window manager, no bridge, no shared list).
 *
 * At its start the page signs in to the stand-in with a `LOGIN` of the demo account (not timed)
 * and shows one button. A tap on it inserts a window the way the app's window manager inserts
 * one: the window's element goes into the window stack at once, drawn out of sight, with the
 * header bar (back button, title), a search bar and the content; one `QUOTATION_LIST` request for
 * page 1 goes to the stand-in; its first 15 records are drawn as light rows (plain markup, no Ionic
 * component per row), and the window is shown once the rows are in and every Ionic component in it
 * has rendered, or 400 ms after the tap at the latest, sliding in from the right as far as its
 * slide (220 ms from the frame after the tap) has still to go.
 * The back key (Escape) or the back button removes it.
 *
 * Its elements carry the attributes the benchmark's probe reads in the app (`qy-window`,
 * `data-window-id`), so both are timed alike; the app's style sheet gives the window its frame
 * and its drawing out of sight.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../../src/theme.css';
import './list.css';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronBack } from 'ionicons/icons';
import { html, render } from 'lit';

initialize({ mode: /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'md' });
for (const define of [defineHeader, defineToolbar, defineButtons, defineButton, defineIcon, defineTitle, defineSearchbar, defineContent]) define();

const BRIDGE = '/AgentServerSimple/bridge';
const SLIDE_MS = 220;
const FIRST_FRAME_WAIT_MS = 400;
const ROWS = 15;
const LIST_ID = 'floor_list';

const windows = document.getElementById('qy-windows')!;
const home = windows.querySelector<HTMLElement>('[data-window-id="floor_home"]')!;
let session = '';
let open: HTMLElement | null = null;

type Row = Record<string, unknown>;
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

async function signIn(): Promise<void> {
  const reply = await fetch(BRIDGE, {
    method: 'POST',
    body: new URLSearchParams({ mobileTag: 'LOGIN', data: JSON.stringify({ userId: 'demo', password: '123456', languageOption: 'chinese' }) }),
  }).then((r) => r.json());
  if (reply.success !== true) throw new Error('the floor could not sign in: ' + JSON.stringify(reply));
  session = String(reply.JSESSIONID);
}

function firstPage(): Promise<Row[]> {
  const query = new URLSearchParams({ mobileTag: 'QUOTATION_LIST', data: JSON.stringify({ p: 1, areaId: 0, requestType: 'mobile' }), JSESSIONID: session });
  return fetch(`${BRIDGE}?${query}`)
    .then((r) => r.json())
    .then((reply) => (Array.isArray(reply.root) ? (reply.root as Row[]).slice(0, ROWS) : []));
}

function componentsRendered(root: HTMLElement): Promise<unknown> {
  const waits: Array<Promise<unknown>> = [];
  for (const el of root.querySelectorAll('*')) {
    const ready = (el as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    if (typeof ready === 'function') waits.push(ready.call(el).catch(() => undefined));
  }
  return Promise.all(waits);
}

const row = (r: Row) => html`<div class="qy-floor-row" data-key=${textOf(r.quotation_id)}>
  <div class="floor-line"><span>${textOf(r.quotation_code)}</span><span>${textOf(r.quotation_date_string)}</span></div>
  <div class="floor-line"><span>${textOf(r.comName)}</span><span>${textOf(r.quotationStatus)}</span></div>
</div>`;

function draw(win: HTMLElement, rows: Row[]): void {
  render(
    html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            <ion-button aria-label="返回" @click=${close}><ion-icon slot="icon-only" .icon=${chevronBack}></ion-icon></ion-button>
          </ion-buttons>
          <ion-title>报价单</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-toolbar>
        <ion-searchbar placeholder="搜索报价单...模糊搜索" enterkeyhint="search" show-clear-button="focus"></ion-searchbar>
      </ion-toolbar>
      <ion-content><div class="floor-rows">${rows.map(row)}</div></ion-content>`,
    win,
  );
}

function openList(): void {
  if (open) return;
  const win = document.createElement('div');
  win.className = 'ion-page qy-window qy-drawing';
  win.dataset.windowId = LIST_ID;
  win.style.zIndex = '11';
  windows.appendChild(win);
  open = win;
  // The slide counts from the next frame on; the window, in place out of sight, is moved from
  // where the slide has got to once it shows.
  let slideFrom: number | undefined;
  requestAnimationFrame((frame) => (slideFrom = frame));
  const page = firstPage();
  draw(win, []);
  const drawn = (async () => {
    const rows = await page.catch(() => []);
    if (win.isConnected) draw(win, rows);
    await componentsRendered(win);
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_FRAME_WAIT_MS)));
  void Promise.race([drawn, limit]).then(() => {
    clearTimeout(timer);
    win.classList.remove('qy-drawing');
    const elapsed = slideFrom === undefined ? 0 : performance.now() - slideFrom;
    if (elapsed < SLIDE_MS) win.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], { duration: SLIDE_MS, easing: 'ease-out' }).currentTime = elapsed;
  });
}

function close(): void {
  open?.remove();
  open = null;
}

addEventListener('keydown', (e) => {
  if (e.key === 'Escape') close();
});

render(
  html`<ion-header>
      <ion-toolbar color="primary"><ion-title>列表</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="floor-home"><ion-button id="openList" expand="block" disabled @click=${openList}>报价单</ion-button></div>
    </ion-content>`,
  home,
);

void signIn().then(() => {
  const button = home.querySelector<HTMLElement & { disabled: boolean }>('#openList')!;
  button.disabled = false;
  button.dataset.ready = 'true';
});
