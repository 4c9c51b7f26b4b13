/*
 * Shows a mail's text above its translation and lets the user edit the text and translate it anew.
 * source and translated hold the state: the first request fills both, typing changes source, and
 * the button sends source and replaces translated. Each reply ends in draw, which puts both values
 * into the text areas.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import './mail.css';

useIonic(defineButton, defineContent, defineTextarea);

/** The translation of the open mail: its text (editable) and the server's translation of it. */
export default definePage((win) => {
  const { QYGET } = win.core;
  // The mail the detail opened this window for, not what the store names by now.
  const mailId = win.extras.mailId;
  let source = '';
  let translated = '';

  // Keeps source in step with the input without a redraw. Otherwise the button would send the old
  // text, and the next draw would be working from a value the user has already changed.
  const typed = (e: Event) => {
    source = textOf((e.target as { value?: unknown } | null)?.value);
  };

  const translate = () =>
    QYGET('TRANSLATION_TRANSLATE', { requestType: 'mobile', translateFromTo: 'auto', content: source }, (reply) => {
      translated = textOf(reply.root);
      draw();
    });

  function draw(): void {
    // Replies to either request can come after the window is closed; nothing is drawn then.
    if (win.closed) return;
    render(
      html`${pageHeader(win, '翻译邮件内容')}
        <ion-content class="qy-translation">
          <div class="qy-translation-bar"><ion-button id="translate" size="small" @click=${win.act(() => void translate())}>翻译</ion-button></div>
          <div class="qy-translation-label">原文</div>
          <ion-textarea id="translationSource" class="qy-translation-area" rows="10" fill="outline" .value=${source} @ionInput=${typed}></ion-textarea>
          <div class="qy-translation-label">译文</div>
          <ion-textarea id="translationTarget" class="qy-translation-area" rows="10" fill="outline" readonly .value=${translated}></ion-textarea>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  void QYGET('TRANSLATION_SELECTCONTENTBYID', { mailId }, (reply) => {
    source = textOf(reply.content);
    translated = textOf(reply.translateContent);
    draw();
  });
});
