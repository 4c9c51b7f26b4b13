import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { html, render } from 'lit';
import banner from '../images/login_banner.svg';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from './bridge';
import { testsTrue, textOf } from './helpers';
import { loadSystemLanguageFile, type LabelMap, type LanguageKey } from './language';
import { SecretKey, SessionKey, userImgAddress } from './session';
import { useIonic } from './ui';
import { loadCloudPushScript } from './cloudpush';
import { checkVersionUpdate } from './update';
import './login.css';

useIonic(defineContent, defineItem, defineInput, defineToggle, defineButton);

/** A second press of the back key within this time quits the app. */
export const BACK_QUIT_MS = 1000;
export const BACK_QUIT_TOAST = '再按一次退出应用';
/** The status bar above the sign-in window: the app's primary colour. */
export const LOGIN_STATUS_BAR_COLOUR = '#1e88e5';
const SERVER_SETTINGS = 'config_server';
const HOME_WINDOW = 'index';
/** How long after the start (or after the settings closed) the settings are drawn in advance. */
export const SETTINGS_PRELOAD_MS = 300;
/** The product rows' cache of user-defined fields, emptied at every start. */
export const PRODUCT_FIELDS_KEY = 'productUserDefine_info';

const LANGUAGES: ReadonlyArray<{ key: LanguageKey; text: string }> = [
  { key: 'chinese', text: '中文版' },
  { key: 'english', text: 'English' },
];

/** The five labels of the form, as written into the screen before the label table is read. */
const FORM_LABELS = {
  username: '用户名',
  password: '密码',
  rememberMe: '记住密码',
  login: '登录',
  configureServer: '配置服务器',
};
type FormLabels = typeof FORM_LABELS;

type Field = HTMLElement & { value?: unknown; checked?: unknown; disabled?: boolean };

/**
 * The sign-in window: the first window of the app, open underneath every other until it quits.
 * It checks for a newer script package, applies the stored language, fills in the account and the
 * remembered password, and signs in by itself when the user was signed in with the password
 * remembered.
 */
export default definePage(async (win) => {
  const { store, protectedStore, runtime, dialogs } = win.platform;
  const core = win.core;
  // The cloud-push plug-in's script side comes with this window; the app's own push id goes through the bridge.
  loadCloudPushScript(win.platform.plugins);

  let language: LanguageKey = 'chinese';
  let labels: FormLabels = { ...FORM_LABELS };
  let formDisabled = false;
  let backPending = false;

  /** "登录" and the keyboard's go key: one sign-in at a time, whatever the taps. */
  const signIn = win.guarded(() => login());

  const field = (id: string) => win.root.querySelector<Field>('#' + id);
  const valueOf = (id: string) => textOf(field(id)?.value);

  const draw = () =>
    render(
      html`<ion-content class="qy-login">
        <div class="qy-login-banner">
          <img src=${banner} alt="" />
          <div class="qy-login-brand">
            <div class="qy-login-name">岚舟移动办公</div>
            <div class="qy-login-slogan">Quarly Mobile</div>
          </div>
        </div>
        <div class="qy-login-form">
          <ion-item class="qy-login-field" lines="full">
            <ion-input
              id="account"
              .label=${labels.username}
              label-placement="fixed"
              placeholder="请输入用户名"
              clear-input
              autocomplete="username"
              autocapitalize="off"
              .disabled=${formDisabled}
            ></ion-input>
          </ion-item>
          <ion-item class="qy-login-field" lines="full">
            <ion-input
              id="password"
              type="password"
              .label=${labels.password}
              label-placement="fixed"
              placeholder="请输入密码"
              clear-input
              autocomplete="current-password"
              enterkeyhint="go"
              .disabled=${formDisabled}
              @keyup=${(e: KeyboardEvent) => (e.key === 'Enter' ? signIn(e) : undefined)}
            ></ion-input>
          </ion-item>
          <div class="qy-login-remember">
            <span id="savePasswd-span">${labels.rememberMe}</span>
            <ion-toggle id="savePasswd" aria-labelledby="savePasswd-span" .disabled=${formDisabled}></ion-toggle>
          </div>
          <ion-button id="loginBtn" expand="block" .disabled=${formDisabled} @click=${signIn}>
            ${formDisabled ? '正在登录...' : labels.login}
          </ion-button>
        </div>
        <div class="qy-login-footer">
          <ion-button id="configServerBtn" fill="clear" size="small" @click=${win.act(openServerSettings)}>
            ${labels.configureServer}
          </ion-button>
          <div id="language-out-div">
            ${LANGUAGES.map(
              (l) => html`<ion-button
                size="small"
                data-language=${l.key}
                fill=${l.key === language ? 'solid' : 'outline'}
                @click=${win.act(() => changeLanguageAndTranslate(l.key))}
                >${l.text}</ion-button
              >`,
            )}
          </div>
        </div>
      </ion-content>`,
      win.root,
    );

  /** "disabled" disables the form and says that it is signing in; "" enables it again. */
  function disableLoginFormOrNot(mode: 'disabled' | ''): void {
    formDisabled = mode === 'disabled';
    draw();
  }

  /** The product rows fetch their user-defined fields afresh after each start of the app. */
  function firstLoginDetailFun(): void {
    store.set(PRODUCT_FIELDS_KEY, '');
  }

  /** Relabels the form with the packaged labels of the chosen language; a missing key empties its label. */
  function loadSystemLanguageFileCallback(map: LabelMap): void {
    const text = (key: keyof FormLabels) => (Object.prototype.hasOwnProperty.call(map, key) ? textOf(map[key]) : '');
    labels = { username: text('username'), password: text('password'), rememberMe: text('rememberMe'), login: text('login'), configureServer: text('configureServer') };
    draw();
  }

  /**
   * The server settings are drawn in advance, hidden, once the start is over and while this window
   * is in front, so that they show at once when asked for; again after each time they closed.
   */
  function preloadServerSettings(): void {
    if (win.closed || win.manager.top() !== win || win.manager.get(SERVER_SETTINGS)) return;
    watchServerSettings(win.manager.preload(SERVER_SETTINGS, {}, {}, win));
  }

  const watched = new WeakSet<AppWindow>();
  function watchServerSettings(settings: AppWindow | null): void {
    if (!settings || watched.has(settings)) return;
    watched.add(settings);
    settings.onClose(() => {
      if (!win.closed) win.setTimeout(preloadServerSettings, SETTINGS_PRELOAD_MS);
    });
  }

  function openServerSettings(): void {
    watchServerSettings(core.QYOpenWindow(SERVER_SETTINGS, {}));
  }

  /** Settings drawn in another language are drawn again. */
  function redrawServerSettings(): void {
    const settings = win.manager.get(SERVER_SETTINGS);
    if (settings?.el.classList.contains('qy-hidden')) settings.close();
  }

  /** The language switch: the chosen button filled, the flag stored, the form relabelled. */
  async function changeLanguageAndTranslate(key: LanguageKey): Promise<void> {
    if (key !== language) redrawServerSettings();
    language = key;
    draw();
    store.set(SessionKey.isEnVersion, key === 'english' ? 'true' : 'false');
    await loadSystemLanguageFile(win, key === 'english', loadSystemLanguageFileCallback);
  }

  async function firstLoginLoadLanguageFun(): Promise<void> {
    let flag = store.get(SessionKey.isEnVersion);
    if (flag === null) {
      flag = 'false';
      store.set(SessionKey.isEnVersion, flag);
    }
    await changeLanguageAndTranslate(flag === 'true' ? 'english' : 'chinese');
  }

  /** Stores the session of a successful sign-in and opens the home window. */
  async function signedIn(userId: string, password: string, reply: Reply): Promise<void> {
    if (reply.success === undefined || reply.success === null) {
      core.showAlert(reply.message);
      return;
    }
    store.set(SessionKey.userId, userId);
    store.set(SessionKey.userName, textOf(reply.userName));
    store.set(SessionKey.realUserId, userId);
    store.set(SessionKey.realUserName, textOf(reply.userName));
    await protectedStore.set(SecretKey.realPassword, password);
    store.set(SessionKey.jsessionId, textOf(reply.JSESSIONID));
    store.set(SessionKey.saasId, textOf(reply.saasId));
    store.set(SessionKey.languageMap, JSON.stringify(reply.languageMap ?? {}));
    store.set(SessionKey.isLogin, 'true');
    store.set(SessionKey.purchasePriceViewPrvlg, testsTrue(reply.purchasePriceViewPrvlg) ? '1' : '0');
    store.set(SessionKey.salePriceViewPrvlg, testsTrue(reply.salePriceViewPrvlg) ? '1' : '0');
    store.set(SessionKey.userImg, userImgAddress(core.getServerAddress(), reply.img, reply.JSESSIONID));
    // Not awaited: the sign-in goes on whatever the push registration answers.
    void core.QY.registerPush();
    core.QYOpenWindow(HOME_WINDOW, {
      workbenchModuleList: reply.workbenchModuleList,
      homePrvlgMap: reply.homePrvlgMap,
      saasId: reply.saasId,
      userName: reply.userName,
      userId,
      messageBadgeCount: reply.messageBadgeCount,
      unforwarMailPrv: reply.unforwarMailPrv,
      unforwarMailCount: reply.unforwarMailCount,
    });
  }

  /** The sign-in action: the button, the keyboard's go key and the automatic sign-in. */
  async function login(): Promise<void> {
    // No session id travels with LOGIN, and no stale identity survives a failed attempt.
    for (const key of [SessionKey.userId, SessionKey.realUserId, SessionKey.jsessionId, SessionKey.saasId]) store.set(key, '');
    const userId = valueOf('account').trim();
    const password = valueOf('password').trim();
    if (userId === '') {
      core.QYAlert('请输入账号');
      return;
    }
    if (password === '') {
      core.QYAlert('请输入密码');
      return;
    }
    if (core.QYSwitchIsOn(field('savePasswd'))) await protectedStore.set(SecretKey.password, password);
    else await protectedStore.remove(SecretKey.password);
    core.QYShowWaiting('正在登录');
    const languageOption = store.get(SessionKey.isEnVersion) === 'true' ? 'english' : 'chinese';
    const signingIn = core.QYPOST(
      'LOGIN',
      { userId, password, languageOption },
      (reply) => signedIn(userId, password, reply),
      () => disableLoginFormOrNot(''),
      false,
    );
    // The home window's code loads, and the protected store readies its key, while the server answers.
    win.manager.prefetch(HOME_WINDOW, win);
    protectedStore.prepare?.().catch((e) => win.report(e));
    await signingIn;
  }

  // 1. The back key: a first press warns, a second one within BACK_QUIT_MS quits.
  win.setBack(() => {
    if (backPending) {
      backPending = false;
      runtime.quit();
      return;
    }
    backPending = true;
    dialogs.toast(BACK_QUIT_TOAST, BACK_QUIT_MS);
    win.setTimeout(() => {
      backPending = false;
    }, BACK_QUIT_MS);
  });
  // 2.
  runtime.setStatusBarColor(LOGIN_STATUS_BAR_COLOUR);
  draw();
  // 3. The account of the last sign-in and the remembered password.
  const account = field('account');
  const passwordField = field('password');
  if (account) account.value = store.get(SessionKey.realUserId) ?? '';
  // The form shows first; the rest of the start does not hold back its first frame.
  await win.painted();
  if (passwordField) passwordField.value = (await protectedStore.get(SecretKey.password)) ?? '';
  // 4. Runs by itself: its dialogs come when its replies do.
  checkVersionUpdate(win).catch((e) => win.report(e));
  // 5.
  firstLoginDetailFun();
  // 6.
  await firstLoginLoadLanguageFun();
  // 7.
  const toggle = field('savePasswd');
  if (toggle) toggle.checked = valueOf('password') !== '';
  // 8. Only a user who remembered the password, signed in and did not sign out.
  if (store.get(SessionKey.isLogin) === 'true' && valueOf('account') !== '' && valueOf('password') !== '') await win.oneAction(() => login());
  // 9. The controls are bound by the template above; their taps wait for this start to end.
  win.setTimeout(preloadServerSettings, SETTINGS_PRELOAD_MS);
});
