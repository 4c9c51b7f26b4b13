import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, scanOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { testsTrue } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { hanwangCardHandleTapEvent } from './card';
import { CUSTOMER_LIST_TAGS, CUSTOMER_PAGES, type CustomerListTag } from './library';
import './customer.css';

useIonic(defineButton, defineIcon, defineContent, defineList, defineItem, defineLabel);

/**
 * The customer library menu: the customer lists the server grants the user, a "+" for a new
 * customer and the scan icon of the business-card recognition. Everything stays hidden until
 * `GO_CUSTOMER_MAIN_PAGE` has granted it.
 */
export default definePage((win) => {
  const core = win.core;
  let granted: Record<string, unknown> = {};
  const grants = (flag: string) => testsTrue(granted[flag]);

  const openList = (entry: CustomerListTag) => {
    core.QYOpenWindow(CUSTOMER_PAGES.list, { customerTitle: entry.label, tag: entry.tag });
  };

  const entry = (e: CustomerListTag) => html`<ion-item
    button
    detail
    class="qy-library-entry"
    data-tag=${e.tag}
    ?hidden=${!grants(e.privilege)}
    @pointerdown=${win.act((ev: PointerEvent) => {
      // The press of a finger or of the main mouse button, not of another button.
      if (!(ev.button > 0)) openList(e);
    })}
    @click=${win.act((ev: MouseEvent) => {
      // A press opens the list at once; a click without a press (the keyboard's) opens it here.
      if (ev.detail === 0) openList(e);
    })}
  >
    <ion-label>${e.label}</ion-label>
  </ion-item>`;

  function draw(): void {
    const adds = grants('addCustomerPrvlg');
    render(
      html`${pageHeader(
          win,
          '客户',
          html`<ion-button class="qy-scan" aria-label="扫描名片" ?hidden=${!adds} @click=${win.act(() => hanwangCardHandleTapEvent(win, 'main'))}>
              <ion-icon slot="icon-only" .icon=${scanOutline}></ion-icon>
            </ion-button>
            <ion-button class="qy-add" aria-label="新增客户" ?hidden=${!adds} @click=${win.act(() => core.QYOpenWindow(CUSTOMER_PAGES.addCustomer, {}))}>
              <ion-icon slot="icon-only" .icon=${add}></ion-icon>
            </ion-button>`,
        )}
        <ion-content>
          <ion-list class="qy-library-menu">${CUSTOMER_LIST_TAGS.map(entry)}</ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  // The lists' code is fetched while the user looks at the menu; once the menu shows the lists, a
  // list is drawn out of sight (the first time only), so that the first list opens as fast as the
  // next ones.
  win.prefetchPages([CUSTOMER_PAGES.list]);
  void core.QYGET('GO_CUSTOMER_MAIN_PAGE', {}, (reply) => {
    granted = reply;
    draw();
    import('./customer_list_sub').then((list) => list.warmCustomerList(win)).catch((err: unknown) => win.report(err));
  });
});
