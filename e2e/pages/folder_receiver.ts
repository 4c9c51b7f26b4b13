/*
 * Opens the folder chooser from a button and lists the answers sent back to this window. The
 * `chooseFolderAfterFun` handler is registered before the first draw, stores the payload as text
 * and redraws, so the list follows the order of arrival.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineItem, defineLabel, defineButton);

/**
 * Stands in for the document list, the fixed receiver of the folder chooser (its window id is
 * `document_list`): opens the chooser and shows every folder answer that arrives, as JSON.
 */
export default definePage((win: AppWindow) => {
  const answers: string[] = [];
  // The chooser is opened with empty extras, so no `pageFrom` names this window as the asker; the
  // answer reaches this handler only when the window runs under the id the chooser sends to.
  win.on('chooseFolderAfterFun', (payload) => {
    answers.push(JSON.stringify(payload));
    draw();
  });

  // Renders the full template again on each call; lit updates just the parts that differ, here the
  // answer rows.
  function draw(): void {
    render(
      html`<ion-header>
          <ion-toolbar color="primary"><ion-title>文档目录探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <div class="ion-padding">
            <ion-button id="openFolder" expand="block" @click=${win.act(() => win.core.QYOpenWindow('/common/chooseDocumentFolder', {}))}>选择文档类别</ion-button>
          </div>
          <ion-list id="answers">
            ${answers.map((a) => html`<ion-item class="answer"><ion-label class="ion-text-wrap payload">${a}</ion-label></ion-item>`)}
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
});
