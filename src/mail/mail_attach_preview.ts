import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import './mail.css';

useIonic(defineContent);

/** The picture preview of an attachment or a document: the picture at `attachPath`, as wide as the screen. */
export default definePage((win) => {
  const address = textOf(win.extras.attachPath);
  const name = textOf(win.extras.attachmentName);
  render(
    html`${pageHeader(win, '在线预览 - ' + name)}
      <ion-content class="qy-attach-preview">
        <img class="qy-attach-picture" src=${address} alt=${name} referrerpolicy="no-referrer" />
      </ion-content>`,
    win.root,
  );
});
