/*
 * Shows the recorded reads of one mail as a table. The page is drawn first with its header alone;
 * the reply to a single request for the mail id in the window's extras then fills reads and draws
 * it again.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, nothing, render } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import './mail.css';

useIonic(defineContent);

interface TrackRead {
  ip?: unknown;
  clickTimeStr?: unknown;
}

/** Every recorded read of a tracked mail: from which address and when. */
export default definePage((win) => {
  const { QYGET, QYShowWaiting } = win.core;
  // null means no successful reply yet, and no table is drawn; an empty array draws the table with
  // its headings and no rows.
  let reads: TrackRead[] | null = null;

  function draw(): void {
    // A reply may arrive after the window is closed.
    if (win.closed) return;
    render(
      html`${pageHeader(win, '邮件跟踪')}
        <ion-content>
          ${reads === null
            ? nothing
            : html`<table class="qy-track-table" id="trackTable">
                <thead><tr><th>阅读ip</th><th>时间</th></tr></thead>
                <tbody>
                  ${reads.map((r) => html`<tr class="qy-track-row"><td>${textOf(r.ip)}</td><td class="qy-track-time">${textOf(r.clickTimeStr)}</td></tr>`)}
                </tbody>
              </table>`}
        </ion-content>`,
      win.root,
    );
  }

  draw();
  QYShowWaiting('正在加载邮件跟踪');
  void QYGET('MAILTRACK_SELECT', { mailId: win.extras.mailId }, (reply) => {
    if (reply.success !== true) return;
    reads = Array.isArray(reply.root) ? reply.root : [];
    draw();
  });
});
