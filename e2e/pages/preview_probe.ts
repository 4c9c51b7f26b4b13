/*
 * Draws a small document view whose preview button carries two typed values as attributes, next to
 * a picture loaded from the server. Each keystroke runs through typed, which stores the text in a
 * closure variable and redraws, so the attributes follow the inputs. The preview button binds no
 * click listener here: its id and attributes are what this page provides.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { serverFileUrl } from '../../src/shell/helpers';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineItem, defineInput, defineButton);

/**
 * A document view as the document modules carry it: the "预览" button `billPreview` with the print
 * flag and the document id the test types, and a picture of the server to long-press.
 */
export default definePage((win: AppWindow) => {
  // Both values start empty, so the button carries empty attributes until something is typed.
  let moduleFlg = '';
  let billId = '';
  // Built once when the window opens, so a later change of server address does not reach this
  // picture.
  const picture = serverFileUrl(win.core.getServerAddress(), '/getPictureByType', { type: 'userImg', fileName: 'u1.png', saasId: '8' });

  // Makes an input handler from a setter, so both fields share the null handling and the redraw. A
  // cleared field may report null or undefined, which becomes the empty string; typing 'A1' ends
  // with billId="A1".
  const typed = (set: (v: string) => void) => (e: CustomEvent<{ value?: string | null }>) => {
    set(e.detail.value ?? '');
    draw();
  };

  // The inputs have no value binding, so redrawing on each keystroke cannot overwrite the text
  // being typed or move the cursor.
  function draw(): void {
    render(
      html`
        <ion-header>
          <ion-toolbar color="primary"><ion-title>单据预览探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <ion-list>
            <ion-item><ion-input id="moduleFlg" label="打印标识" label-placement="fixed" @ionInput=${typed((v) => (moduleFlg = v))}></ion-input></ion-item>
            <ion-item><ion-input id="billId" label="单据编号" label-placement="fixed" @ionInput=${typed((v) => (billId = v))}></ion-input></ion-item>
          </ion-list>
          <div class="ion-padding">
            <ion-button id="billPreview" expand="block" moduleFlg=${moduleFlg} billId=${billId}>预览</ion-button>
            <img id="probePicture" src=${picture} alt="" width="120" height="120" />
          </div>
        </ion-content>
      `,
      win.root,
    );
  }

  // Needed once at the start, since the other calls to draw come only from typing.
  draw();
});
