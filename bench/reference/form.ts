/**
 * The sign-in form of the reference pages, drawn with the same framework pieces as the app's
 * sign-in window (Ionic's components, lit) and nothing of the app itself.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html, type TemplateResult } from 'lit';
// The sign-in window's own picture: a picture, not code, so the pages draw the same.
import banner from '../../src/images/login_banner.svg';

export function defineFormParts(): void {
  for (const define of [defineContent, defineItem, defineInput, defineToggle, defineButton]) define();
}

/** The form; `onLogin` is what a tap on "登录" does (nothing when not given). */
export function signInForm(onLogin?: () => void): TemplateResult {
  return html`<ion-content>
    <div class="banner"><img src=${banner} alt="" /><div class="brand">岚舟移动办公</div></div>
    <div class="form">
      <ion-item lines="full">
        <ion-input id="account" label="用户名" label-placement="fixed" placeholder="请输入用户名" clear-input autocomplete="username"></ion-input>
      </ion-item>
      <ion-item lines="full">
        <ion-input id="password" type="password" label="密码" label-placement="fixed" placeholder="请输入密码" clear-input></ion-input>
      </ion-item>
      <div class="remember">
        <span id="savePasswd-span">记住密码</span>
        <ion-toggle id="savePasswd" aria-labelledby="savePasswd-span"></ion-toggle>
      </div>
      <ion-button id="loginBtn" expand="block" @click=${onLogin}>登录</ion-button>
    </div>
    <div class="footer">
      <ion-button id="configServerBtn" fill="clear" size="small">配置服务器</ion-button>
      <ion-button size="small" fill="solid">中文版</ion-button>
      <ion-button size="small" fill="outline">English</ion-button>
    </div>
  </ion-content>`;
}
