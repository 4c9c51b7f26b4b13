/*
 * Lets the user choose between the hosted service and an own server, and writes the chosen address
 * to the store. The page draws itself first, then waits for the labels, and finally runs `opened`,
 * which reads the stored address and sets the choice and the domain field to match. From then on
 * `mode` holds the choice and the input element holds the typed text; `save` brings the two
 * together, and leaving by the cancel button writes nothing.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronBack } from 'ionicons/icons';
import { html, render } from 'lit';
import banner from '../images/login_banner.svg';
import { definePage } from '../platform/windows';
import { QYIsEmpty, textOf } from './helpers';
import { fieldTranslation, loadSystemLanguageFile } from './language';
import { SessionKey } from './session';
import { useIonic } from './ui';
import './login.css';
import './config_server.css';

useIonic(defineHeader, defineToolbar, defineButtons, defineButton, defineIcon, defineContent, defineItem, defineLabel, defineInput, defineRadioGroup, defineRadio);

type Mode = 'cloud' | 'custom';

const TIPS: Record<Mode, string> = {
  cloud: '岚舟公司提供的云租用服务',
  custom: '公司自己有服务器或者自己租用云服务器的客户',
};

/** An address as the app uses it: lower-cased, with "http://" in front unless it begins with "http". */
function asUsed(address: string): string {
  const lower = address.toLowerCase();
  return lower.startsWith('http') ? lower : 'http://' + lower;
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

type Field = HTMLElement & { value?: unknown };

/**
 * The server settings window: the hosted service or the company's own server, whose address is
 * stored under `serverAddress` and used by every request from the next one on.
 */
export default definePage(async (win) => {
  const { store, runtime } = win.platform;
  const core = win.core;
  const hosted = runtime.hostedServerAddress();
  // The only record of the choice. The radio group, the tip and the domain row are drawn from it,
  // so it must be changed before `draw` is called.
  let mode: Mode = 'cloud';

  const field = (id: string) => win.root.querySelector<Field>('#' + id);

  /** Sets the mode: the tip, and the domain row shown for the own server only. */
  function serviceTypeRadioSelect(value: unknown): void {
    // Whatever is not exactly 'custom', a missing value included, counts as the hosted service, so
    // `TIPS` always has an entry for the mode.
    mode = value === 'custom' ? 'custom' : 'cloud';
    draw();
  }

  function save(): void {
    if (mode === 'cloud') {
      store.set(SessionKey.serverAddress, hosted);
    } else {
      const typed = textOf(field('serverAddress')?.value);
      // `\s` also matches tabs and the full-width space of Chinese keyboards, and blanks inside
      // the address go as well: `My Server.com` becomes `myserver.com`.
      const address = typed.toLowerCase().replace(/\s/g, '');
      // A field of blanks only is as empty as an empty one: nothing would be left to store.
      if (QYIsEmpty(typed) || address === '') {
        core.QYAlert('请输入域名');
        // Returns before `win.close()`, so the window stays open with the typed text in place and
        // the stored address unchanged.
        return;
      }
      // Stored without adding a scheme; `asUsed` puts it in front when this window is next opened.
      store.set(SessionKey.serverAddress, address);
    }
    win.close();
  }

  // The template binds no value to the domain input, so drawing again after a change of mode
  // leaves the typed text alone.
  const draw = () =>
    render(
      html`<ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start">
              <ion-button id="cancelConfigBtn" @click=${win.act(() => win.close())}>
                <ion-icon slot="start" .icon=${chevronBack}></ion-icon>
                <span set-lan="text:cancelAndReturn">取消并返回</span>
              </ion-button>
            </ion-buttons>
            <div slot="end" id="versionNumber" class="qy-version">版本号:${runtime.packageVersion()}</div>
          </ion-toolbar>
        </ion-header>
        <ion-content class="qy-config-server">
          <div class="qy-login-banner"><img src=${banner} alt="" /></div>
          <div class="qy-config-card">
            <ion-radio-group name="serviceTypeRadio" .value=${mode} @ionChange=${win.act((e: CustomEvent<{ value?: unknown }>) => serviceTypeRadioSelect(e.detail?.value))}>
              <ion-item lines="full">
                <ion-radio value="cloud" label-placement="end" justify="start"><span set-lan="text:quarlySaasEdition">岚舟云租用版</span></ion-radio>
              </ion-item>
              <ion-item lines="full">
                <ion-radio value="custom" label-placement="end" justify="start"
                  ><span set-lan="text:independentInstallationEdition">独立安装版</span></ion-radio
                >
              </ion-item>
            </ion-radio-group>
            <div id="serviceTypeTip" class="qy-config-tip">${TIPS[mode]}</div>
            <ion-item id="serverAddressDiv" lines="full" ?hidden=${mode !== 'custom'}>
              <ion-label slot="start" class="qy-config-domain"><span set-lan="text:domainName">域名</span></ion-label>
              <ion-input
                id="serverAddress"
                aria-label="域名"
                clear-input
                inputmode="url"
                autocapitalize="off"
                placeholder=${'例如http://' + hostOf(hosted) + ':80'}
              ></ion-input>
            </ion-item>
            <ion-button id="saveBtn" expand="block" @click=${win.act(save)}><span set-lan="text:save">保存</span></ion-button>
          </div>
        </ion-content>`,
      win.root,
    );

  draw();
  const domain = field('serverAddress');
  // Set after the first drawing because the element does not exist earlier, and as a property
  // because the template leaves the value to the field.
  if (domain) domain.value = 'http://';
  // 1. The labels in the chosen language.
  const labels =
    core.getSystemLanguageMap() ?? (await loadSystemLanguageFile(win, store.get(SessionKey.isEnVersion) === 'true'));
  // Comes after the drawing, since it works on the elements in the page. Later drawings keep the
  // labels, because lit does not touch the fixed text of a template again.
  fieldTranslation(win.root, labels);
  // 2-3. Hosted by default; the version is in the header.
  mode = 'cloud';
  // 4-7. When the window is drawn in advance, these wait until the user opens it: a hidden window
  // stores nothing and leaves the waiting indicator alone.
  const opened = () => {
    core.QYShowWaiting();
    let stored = store.get(SessionKey.serverAddress);
    // Null means that no address was ever stored. The hosted one is written at once, so it is in
    // the store even if the user then cancels.
    if (stored === null) {
      store.set(SessionKey.serverAddress, hosted);
      stored = hosted;
    }
    const address = asUsed(stored);
    if (address !== asUsed(hosted)) {
      if (domain) domain.value = address;
      // Sets the mode and draws in one step; the other branch just draws, as the mode is already
      // 'cloud'.
      serviceTypeRadioSelect('custom');
    } else {
      draw();
    }
    core.QYHideWaiting();
  };
  if (!win.hidden) opened();
  else {
    // `onShown` may report more than one showing. Without the flag a later one would load the
    // stored address again over what the user had typed.
    let done = false;
    win.onShown(() => {
      if (done) return;
      done = true;
      opened();
    });
  }
});
