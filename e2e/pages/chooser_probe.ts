/*
 * Opens chooser windows from a row of buttons and keeps a log of the events they send back. A
 * click reads the two inputs, builds the extras from them and opens the path tied to that button.
 * Answers take a separate way in: handlers registered before the first draw append to `answers`
 * and redraw the whole page. The log lives in the closure, so it starts empty with each new
 * window.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { useIonic } from '../../src/shell/ui';

useIonic(defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineListHeader, defineItem, defineLabel, defineInput, defineButton);

const CHOOSERS = [
  { id: 'openCustomer', text: '选择客户', path: '/workbench/common_choose_customer' },
  { id: 'openProduct', text: '选择产品', path: '/workbench/common_choose_product' },
  { id: 'openSupplier', text: '选择供应商', path: '/workbench/common_choose_supplier' },
  { id: 'openService', text: '选择服务商', path: '/workbench/common_choose_service' },
];

/**
 * Event names this window listens for. An answer sent under a name that is not in this list leaves
 * no trace on the page, so a chooser with a new answer name needs an entry here too.
 */
const ANSWERS = ['chooseCusomerAfterFun', 'chooseProductAfterFun', 'chooseSupplierAfterFun'];

/**
 * Opens each chooser the way an entry screen does, with `pageFrom` = this window's id unless the
 * test types another, and shows every answer that arrives here: its name and its payload as JSON.
 * `isMultipleSelect` is passed when typed ("true" or "false").
 */
export default definePage((win: AppWindow) => {
  const answers: Array<{ name: string; payload: string }> = [];

  // Gives an empty string for an unknown id as well as for an input without a value, so callers
  // can test the result without a null check. Other values are turned into strings.
  const field = (id: string): string => {
    const el = [...win.root.querySelectorAll('ion-input')].find((e) => e.id === id);
    return el?.value == null ? '' : String(el.value);
  };

  for (const name of ANSWERS) {
    win.on(name, (payload) => {
      // The payload is turned into text on arrival, so later changes to the object do not alter
      // what the log shows.
      answers.push({ name, payload: JSON.stringify(payload) });
      draw();
    });
  }

  // Builds a click handler for one path. It is called while drawing, but the inputs are read
  // inside the callback, so what counts is the text present at the click.
  const open = (path: string) =>
    win.act(() => {
      // `||` makes an empty input fall back to this window's own id, which brings the answer back
      // here.
      const extras: Record<string, unknown> = { pageFrom: field('pageFrom') || win.id };
      const multiple = field('isMultipleSelect');
      // Only the exact texts "true" and "false" set the extra, and they set it as a boolean. With
      // "TRUE" or an empty input the key is absent, which is different from passing false.
      if (multiple === 'true' || multiple === 'false') extras.isMultipleSelect = multiple === 'true';
      win.core.QYOpenWindow(path, extras);
    });

  function draw(): void {
    render(
      html`
        <ion-header>
          <ion-toolbar color="primary"><ion-title>选择器探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <ion-list>
            <ion-item><ion-input id="pageFrom" label="pageFrom" label-placement="fixed"></ion-input></ion-item>
            <ion-item><ion-input id="isMultipleSelect" label="多选" label-placement="fixed"></ion-input></ion-item>
          </ion-list>
          <div class="ion-padding">
            ${CHOOSERS.map((c) => html`<ion-button id=${c.id} expand="block" @click=${open(c.path)}>${c.text}</ion-button>`)}
          </div>
          <ion-list id="answers">
            <ion-list-header><ion-label>收到的回复</ion-label></ion-list-header>
            ${answers.map(
              (a) => html`<ion-item class="answer" data-event=${a.name}>
                <ion-label class="ion-text-wrap"><h3>${a.name}</h3><p class="payload">${a.payload}</p></ion-label>
              </ion-item>`,
            )}
          </ion-list>
        </ion-content>
      `,
      win.root,
    );
  }

  draw();
});
