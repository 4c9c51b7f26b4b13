import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { textOf } from '../../src/shell/helpers';
import { pageHeader, useIonic } from '../../src/shell/ui';

useIonic(defineContent, defineButton, defineList, defineItem, defineLabel);

/**
 * Stands in for an asking screen (its window id is that screen's): "选择相关单据" opens the bill
 * chooser with `pageFrom` = this window's id and the kinds of `showTab`; every answer is shown
 * with its payload as JSON.
 */
export default definePage((win: AppWindow) => {
  const answers: string[] = [];
  win.on('chooseBillAfterFun', (payload) => {
    answers.push(JSON.stringify(payload));
    draw();
  });
  const choose = () => win.core.QYOpenWindow('/workbench/common_choose_bills', { pageFrom: win.id, showTab: win.extras.showTab });

  function draw(): void {
    render(
      html`${pageHeader(win, textOf(win.extras.title))}
        <ion-content data-ready="true">
          <div class="ion-padding"><ion-button id="chooseBill" expand="block" @click=${win.act(choose)}>选择相关单据</ion-button></div>
          <ion-list id="answers">
            ${answers.map((a) => html`<ion-item class="answer"><ion-label class="ion-text-wrap"><p class="payload">${a}</p></ion-label></ion-item>`)}
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }
  draw();
});
