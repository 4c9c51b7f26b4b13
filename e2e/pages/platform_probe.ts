/*
 * Builds a page on which a browser test can exercise the platform adapters by typing values and
 * tapping buttons. A tap reads the typed fields from the DOM, calls the store, the HTTP client,
 * the dialogs or the bridge, and passes what came back to show, which merges it into the one
 * shared state object and redraws. Results are reduced to short words such as 'timeout' or
 * 'transport status', so a test can compare plain text. Promises that the handlers do not wait for
 * come back through later, which runs the update inside the window and reports an error thrown
 * there.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, render } from 'lit';
import type { HttpResult } from '../../src/platform/http';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { BRIDGE_PATH, type Outcome } from '../../src/shell/bridge';
import { SecretKey } from '../../src/shell/session';

// The elements must be registered before a test uses the page: an unregistered ion-input has no
// value property for field to read and draws no control to type in.
for (const define of [defineHeader, defineToolbar, defineTitle, defineContent, defineList, defineListHeader, defineItem, defineLabel, defineInput, defineButton, defineNote]) {
  define();
}

/** What one probe showed last; empty until it ran. */
interface Shown {
  secretStatus: string;
  secretRead: string;
  httpResult: string;
  httpElapsed: string;
  confirmResult: string;
  waitResult: string;
  bridgeResult: string;
}

/**
 * The status code is added only for the kind 'status', so an HTTP 500 reads 'status 500' while a
 * time-out reads just 'timeout'. Tests compare these strings exactly.
 */
function describeHttp(result: HttpResult): string {
  if (result.ok) return 'ok';
  return result.kind === 'status' ? `status ${result.status}` : result.kind;
}

/**
 * Only a transport failure carries a kind, so it reads for example 'transport notJson'; other
 * outcomes show their bare status, such as 'ok'.
 */
function describeOutcome(outcome: Outcome): string {
  return outcome.status === 'transport' ? `transport ${outcome.kind}` : outcome.status;
}

/**
 * Drives the web adapters in a real browser: the protected store, the HTTP client's time-out and
 * failure kinds, the dialogs and the waiting indicator, and the bridge's transport alert.
 * The bridge tag, the HTTP time-out and the dialog texts are typed in by the test.
 */
export default definePage((win: AppWindow) => {
  const { dialogs, protectedStore, http } = win.platform;
  const core = win.core;
  // The single state behind draw. It lives in the closure, so each opened window starts with empty
  // results.
  const shown: Shown = { secretStatus: '', secretRead: '', httpResult: '', httpElapsed: '', confirmResult: '', waitResult: '', bridgeResult: '' };

  // Reads the live value of an input at the moment of the tap, since typed text is not kept in
  // shown. An unknown id and a null value both give the empty string.
  const field = (id: string): string => {
    const el = [...win.root.querySelectorAll('ion-input')].find((e) => e.id === id);
    return el?.value == null ? '' : String(el.value);
  };
  // Merges before drawing, so fields left out of the patch keep their last text. Code that starts
  // a new run must therefore clear or overwrite its own old result.
  const show = (patch: Partial<Shown>) => {
    Object.assign(shown, patch);
    draw();
  };
  // For updates from promises that outlive their handler. The catch sends a failure to win.report,
  // so it does not end as an unhandled rejection.
  const later = (fn: () => void) => win.run(fn).catch((err) => win.report(err));

  const saveSecret = win.act(async () => {
    show({ secretStatus: '保存中' });
    try {
      // The field is read before the write begins, so typing during the save does not change what
      // is stored. The success text appears only after set has resolved.
      await protectedStore.set(SecretKey.password, field('secretValue'));
      show({ secretStatus: '已保存' });
    } catch (e) {
      show({ secretStatus: '保存失败：' + String(e) });
    }
  });

  const readSecret = win.act(async () => {
    const value = await protectedStore.get(SecretKey.password);
    // A missing value gets a visible text, because an empty note already means that nothing was
    // read yet.
    show({ secretRead: value === null ? '（无）' : value });
  });

  const sendHttp = win.act(async () => {
    // The old elapsed time is cleared together with the result, so a test cannot pair a new result
    // with the time of an earlier request.
    show({ httpResult: '请求中', httpElapsed: '' });
    // An empty address field falls back to the configured server; a test types an address only to
    // reach a different one.
    const address = field('httpAddress') || core.getServerAddress();
    const started = performance.now();
    // An empty, non-numeric or zero time-out becomes 1000 ms, because Number gives 0 or NaN and
    // both are falsy. Typing '800' gives 800.
    const result = await http.request({
      method: 'GET',
      url: address + BRIDGE_PATH,
      query: { mobileTag: field('probeTag'), data: '{}' },
      timeoutMs: Number(field('httpTimeout')) || 1000,
    });
    // Result and elapsed time go into one patch and so into one render: once the text is final,
    // data-elapsed belongs to the same request. The clock is monotonic and the figure is rounded
    // to whole milliseconds.
    show({ httpResult: describeHttp(result), httpElapsed: String(Math.round(performance.now() - started)) });
  });

  // An empty title is passed as undefined, which lets the dialog choose its own default title.
  const showAlert = win.act(() => dialogs.alert(field('dialogText'), field('dialogTitle') || undefined));
  const showToast = win.act(() => dialogs.toast(field('dialogText')));
  const askConfirm = win.act(() => {
    show({ confirmResult: '' });
    // The handler does not wait for the answer, so it ends while the dialog is still open. The
    // answer is the button's index: 0 for 取消 and 1 for 确定; a dismissal shows as -1.
    void dialogs.confirm(field('dialogText'), field('dialogTitle'), ['取消', '确定']).then((i) => later(() => show({ confirmResult: String(i) })));
  });

  /** The indicator is shown and the bridge request of the tag closes it when its reply arrives. */
  const waitForReply = win.act(() => {
    show({ waitResult: '等待中' });
    // The indicator goes up before the request starts, so a quick reply finds something to close.
    core.QYShowWaiting(field('waitingTitle'));
    void core.QYGET(field('probeTag'), {}).then((o) => later(() => show({ waitResult: describeOutcome(o) })));
  });

  /** Shown and hidden at once, before the overlay has had time to open. */
  const flashWaiting = win.act(() => {
    // Both calls run in the same turn of the event loop with no await between them; that is the
    // race this button exists to produce.
    core.QYShowWaiting(field('waitingTitle'));
    core.QYHideWaiting();
    show({ waitResult: '已关闭' });
  });

  const bridgeGet = win.act(() => {
    show({ bridgeResult: '请求中' });
    void core.QYGET(field('probeTag'), {}).then((o) => later(() => show({ bridgeResult: describeOutcome(o) })));
  });

  // The value is bound as a property, and lit writes it only when the bound value differs from the
  // last one it bound. The arguments are constant, so a redraw leaves typed text alone.
  const input = (id: string, label: string, type = 'text', value = '') =>
    html`<ion-item><ion-input id=${id} label=${label} label-placement="fixed" type=${type} .value=${value}></ion-input></ion-item>`;
  // The extra value goes into data-elapsed, where a test can read the time without it becoming
  // part of the visible text.
  const output = (id: string, label: string, value: string, extra = '') =>
    html`<ion-item><ion-label>${label}</ion-label><ion-note slot="end" id=${id} data-elapsed=${extra}>${value}</ion-note></ion-item>`;
  const button = (id: string, text: string, onClick: (e: Event) => void) =>
    html`<ion-button id=${id} expand="block" @click=${onClick}>${text}</ion-button>`;

  function draw(): void {
    render(
      html`
        <ion-header>
          <ion-toolbar color="primary"><ion-title>平台探针</ion-title></ion-toolbar>
        </ion-header>
        <ion-content data-ready="true">
          <ion-list>
            <ion-list-header><ion-label>受保护存储</ion-label></ion-list-header>
            ${input('secretValue', '密码', 'password')}
            ${output('secretStatus', '状态', shown.secretStatus)}
            ${output('secretRead', '读出', shown.secretRead)}
          </ion-list>
          <div class="ion-padding">${button('saveSecret', '保存密码', saveSecret)}${button('readSecret', '读取密码', readSecret)}</div>

          <ion-list>
            <ion-list-header><ion-label>请求</ion-label></ion-list-header>
            ${input('probeTag', '标签')}
            ${input('httpTimeout', '超时(毫秒)', 'number', '1000')}
            ${input('httpAddress', '服务器')}
            ${output('httpResult', '结果', shown.httpResult, shown.httpElapsed)}
            ${output('bridgeResult', '桥接结果', shown.bridgeResult)}
          </ion-list>
          <div class="ion-padding">${button('sendHttp', '发送请求', sendHttp)}${button('bridgeGet', '桥接请求', bridgeGet)}</div>

          <ion-list>
            <ion-list-header><ion-label>对话框</ion-label></ion-list-header>
            ${input('dialogTitle', '标题')}
            ${input('dialogText', '内容')}
            ${output('confirmResult', '选择', shown.confirmResult)}
          </ion-list>
          <div class="ion-padding">
            ${button('showAlert', '显示提示', showAlert)}${button('showToast', '显示消息', showToast)}${button('askConfirm', '询问', askConfirm)}
          </div>

          <ion-list>
            <ion-list-header><ion-label>等待提示</ion-label></ion-list-header>
            ${input('waitingTitle', '标题')}
            ${output('waitResult', '结果', shown.waitResult)}
          </ion-list>
          <div class="ion-padding">${button('waitForReply', '等待回复', waitForReply)}${button('flashWaiting', '显示后立即关闭', flashWaiting)}</div>
        </ion-content>
      `,
      win.root,
    );
  }

  // The first render creates the inputs and buttons; after it, only show triggers another.
  draw();
});
