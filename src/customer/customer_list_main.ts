/*
 * Wraps the customer list window in a host page with its own header and search bar. The page draws
 * its frame first, then opens the list window inside the body element. The `searching` flag
 * decides the icon, the label, the bar and the body class, while search texts reach the list by
 * its window id, through the `loadCustomerList` it exposes.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { close, search } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { CUSTOMER_LIST_ID, CUSTOMER_PAGES, LOADING_TEXT } from './library';
import './customer.css';

useIonic(defineButton, defineIcon, defineToolbar, defineSearchbar);

/**
 * A customer list under a title and a search bar: the list window runs inside it, 44 px from the
 * top, or 88 px while the search bar is open.
 */
export default definePage((win) => {
  let searching = false;

  const load = (text: string, waiting: string) => void win.call(CUSTOMER_LIST_ID, 'loadCustomerList', true, text, waiting);

  const toggleSearch = () => {
    searching = !searching;
    // Closing the bar lists all customers again by sending an empty search text; opening it asks
    // for nothing.
    if (!searching) load('', LOADING_TEXT);
    draw();
  };

  const onKey = (e: KeyboardEvent) => {
    // An Enter pressed during input-method composition picks a word and must not start a search.
    if (e.isComposing || !(e.key === 'Enter' || e.keyCode === 13)) return;
    // The text goes to the list as a value, never as script.
    const text = textOf((e.currentTarget as HTMLElement & { value?: unknown }).value);
    win.run(() => load(text, '正在搜索客户')).catch((err) => win.report(err));
  };

  function draw(): void {
    render(
      html`${pageHeader(
          win,
          textOf(win.extras.customerTitle),
          html`<ion-button class="qy-search-toggle" aria-label=${searching ? '关闭搜索' : '搜索'} @click=${win.act(toggleSearch)}>
            <ion-icon slot="icon-only" .icon=${searching ? close : search}></ion-icon>
          </ion-button>`,
        )}
        <ion-toolbar class="qy-list-host-search" ?hidden=${!searching}>
          <ion-searchbar placeholder="搜索客户" enterkeyhint="search" @keydown=${onKey}></ion-searchbar>
        </ion-toolbar>
        <div class="qy-list-host-body ${searching ? 'qy-searching' : ''}"></div>`,
      win.root,
    );
  }

  win.root.classList.add('qy-list-host');
  draw();
  // Found only after the first draw. Later draws change just this element's class, so the list
  // inside it stays in place.
  const body = win.root.querySelector<HTMLElement>('.qy-list-host-body')!;
  win.manager.open(CUSTOMER_PAGES.list, {}, { parent: { window: win, container: body }, noAnimation: true }, win);
});
