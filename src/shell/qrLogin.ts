import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { desktopOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { definePage } from '../platform/windows';
import { testsTrue, textOf } from './helpers';
import { pageHeader, useIonic } from './ui';
import './preview.css';

useIonic(defineContent, defineButton, defineIcon);

const TITLE = '岚舟软件登录确认';

/**
 * The confirmation of a web client's sign-in by QR code: the server is asked whether the code's
 * session is one of its web clients; "确认登录" signs that client in as the phone's user.
 */
export default definePage((win) => {
  const { QYGET, QYPOST } = win.core;
  const sessionId = win.extras.sessionId ?? '';
  let confirmable = false;
  let tips = '';

  const refused = (reply: Record<string, unknown>) => {
    tips = textOf(reply.msg);
    draw();
  };

  // Every outcome re-arms it: a confirmed sign-in closes the window, anything else leaves it for another try.
  const confirm = win.guarded((hold) => {
    hold(QYPOST('QRCODE_LOGIN', { sessionId, qrLogin: 'Y' }, () => void win.back(), refused));
  });

  function draw(): void {
    render(
      html`${pageHeader(win, TITLE)}
        <ion-content class="qy-qrlogin">
          <div class="qy-qrlogin-body">
            <ion-icon class="qy-qrlogin-icon" .icon=${desktopOutline} aria-hidden="true"></ion-icon>
            <div class="qy-qrlogin-title">${TITLE}</div>
            <div class="qy-qrlogin-note">为保障账户安全，请确保是本人操作</div>
            <div class="qy-qrlogin-tips" id="qrLoginTips">${tips}</div>
            <div class="qy-qrlogin-actions">
              <ion-button id="confirmLogin" expand="block" ?hidden=${!confirmable} @click=${confirm}>确认登录</ion-button>
              <a class="qy-qrlogin-cancel" id="cancelLogin" href="#" @click=${win.act((e: Event) => {
                e.preventDefault();
                void win.back();
              })}>取消</a>
            </div>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  void QYGET(
    'JUDGE_QRCODE_IS_LEGAL',
    { sessionId },
    (reply) => {
      if (!testsTrue(reply.success)) return;
      confirmable = true;
      draw();
    },
    refused,
  );
});
