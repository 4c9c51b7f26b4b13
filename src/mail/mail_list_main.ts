import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { close, search } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { searchField } from '../common/chooser';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { definePage } from '../platform/windows';
import './mail.css';

useIonic(defineButton, defineIcon);

const LIST_PAGE = 'mail_list_sub';

/**
 * A frame around the mailbox list: its title, and the list as a sub-window from 44 px below its
 * top; the header's search icon opens a search bar above the list (which then starts at 88 px).
 */
export default definePage((win) => {
  const { QYShowWaiting } = win.core;
  const title = textOf(win.extras.mailTitle);
  let searching = false;

  const loadMailList = (reload: boolean, text: string) => void win.call(LIST_PAGE, 'loadMailList', reload, text);

  function toggleSearch(): void {
    searching = !searching;
    draw();
    // Closing the bar lists the whole box again, without the search text.
    if (!searching) loadMailList(true, '');
  }

  function draw(): void {
    const icon = html`<ion-button id="mailSearchToggle" aria-label=${searching ? '关闭搜索' : '搜索'} @click=${win.act(toggleSearch)}>
      <ion-icon slot="icon-only" .icon=${searching ? close : search}></ion-icon>
    </ion-button>`;
    render(
      html`${pageHeader(win, title, icon)}
        ${searching
          ? html`<div class="qy-mail-host-search">
              ${searchField(win, '搜索邮件', (text) => {
                QYShowWaiting('正在搜索邮件');
                loadMailList(true, text);
              })}
            </div>`
          : nothing}
        <div class="qy-mail-host ${searching ? 'qy-searching' : ''}" id="mailListArea"></div>`,
      win.root,
    );
  }

  draw();
  const area = win.root.querySelector<HTMLElement>('#mailListArea')!;
  win.manager.open(LIST_PAGE, { mailTitle: title }, { parent: { window: win, container: area }, noAnimation: true }, win);
});
