/*
 * Opens the picture chooser in another window and prints what that window hands back. The answer
 * does not return through the open call: the chooser calls the exposed function, which turns the
 * entries into JSON, appends them and redraws.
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
import { definePage } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineItem, defineLabel, defineButton);

/**
 * Plays the new-product form, window `product_add`: opens the picture library chooser and shows
 * every list that reaches its `pictrueReturn`, as JSON.
 */
export default definePage((win) => {
  // Grows by one entry per call and is not cleared, so a delivery made twice shows as two items
  // instead of hiding behind the first.
  const received: string[] = [];
  // Exposed before the first draw, so the function is in place before the button that opens the
  // chooser can be tapped.
  win.expose('pictrueReturn', (entries) => {
    // Turned into text at once, which fixes the content as it was on arrival and lets a test parse
    // it and compare whole lists.
    received.push(JSON.stringify(entries));
    draw();
  });

  function draw(): void {
    render(
      html`<ion-header><ion-toolbar color="primary"><ion-title>新增产品探针</ion-title></ion-toolbar></ion-header>
        <ion-content data-ready="true">
          <div class="ion-padding">
            <ion-button id="openLibrary" expand="block" @click=${win.act(() => void win.core.QYOpenWindow('/workbench/product_addpictrue'))}>从图片库获取</ion-button>
          </div>
          <ion-list id="received">${received.map((r) => html`<ion-item class="received"><ion-label class="ion-text-wrap payload">${r}</ion-label></ion-item>`)}</ion-list>
        </ion-content>`,
      win.root,
    );
  }

  // Shows the button and an empty list; later renders follow a delivery.
  draw();
});
