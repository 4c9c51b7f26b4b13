/*
 * Tests the helpers that each window offers as `win.core`: file addresses, choice lists, required
 * fields, saving pictures and small utilities. `start` opens a blank window and signs in against
 * the test server, and each test then renders the markup it needs into that window, calls the
 * helper and checks the page, the recorded requests and the fake dialogs. Answers to dialogs and
 * faults of the server are arranged before the step that needs them.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppWindow } from '../platform/windows';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { DEFAULT_PRODUCT_PICTURE } from './helpers';

let app: TestApp;
let win: AppWindow;

/**
 * Has to be awaited before anything else in a test, as it sets both `app` and `win`. Options given
 * by a test are spread last and so replace the defaults, the page list included.
 */
async function start(opts: Parameters<typeof createTestApp>[0] = {}) {
  app = createTestApp({ pages: { login: blankPage, 'workbench/common_choose_customer': blankPage }, ...opts });
  win = await app.open('login');
  const out = await win.core.QYPOST('LOGIN', { userId: 'demo', password: '123456', languageOption: 'chinese' }, null, null, false);
  // Stops at once if signing in fails; otherwise the tests would fail later for reasons that have
  // nothing to do with them.
  if (out.status !== 'ok') throw new Error('sign-in failed');
  // The window is blank, so nobody stores the session after the sign-in; the test does it by hand.
  // `userId` returns in the required-field requests and `saasId` at the end of the file addresses.
  app.platform.store.set('jsessionId', String(out.reply.JSESSIONID));
  app.platform.store.set('userId', 'demo');
  app.platform.store.set('saasId', '8');
  // The sign-in request is dropped, so the counts below start at zero.
  app.standIn.control.clearRequests();
}

afterEach(() => app?.dispose());

describe('file addresses', () => {
  // The path is escaped as one value: `/` becomes `%2F` and a space `%20`. In the second row `&`
  // and `=` are escaped too, so a file name cannot add a `saasId` of its own. If the path or the
  // type is empty, the result is an empty text and not half an address.
  it.each<[unknown, unknown, string]>([
    ['upload/a b.png', 'quotation', `${TEST_SERVER}/getFilePathByType?type=quotation&fileName=upload%2Fa%20b.png&saasId=8`],
    ['x&saasId=1.png', 'grn', `${TEST_SERVER}/getFilePathByType?type=grn&fileName=x%26saasId%3D1.png&saasId=8`],
    ['a.png', '', ''],
    ['', 'quotation', ''],
    [undefined, 'quotation', ''],
  ])('QYGetFilePicture(%j, %j)', async (path, type, expected) => {
    await start();
    expect(win.core.QYGetFilePicture(path, type)).toBe(expected);
  });

  it('product pictures fall back to the default picture', async () => {
    await start();
    expect(win.core.QYGetProductThumb('')).toBe(DEFAULT_PRODUCT_PICTURE);
    // The thumbnail comes from `getPictureByType`, while the full picture below uses
    // `getFilePathByType` with type `product`; mixing up the two endpoints would fail here.
    expect(win.core.QYGetProductThumb('p/1 2.jpg')).toBe(`${TEST_SERVER}/getPictureByType?type=productThumb&fileName=p%2F1%202.jpg&saasId=8`);
    expect(win.core.QYGetProductPicture(null)).toBe(DEFAULT_PRODUCT_PICTURE);
    expect(win.core.QYGetProductPicture('p.jpg')).toBe(`${TEST_SERVER}/getFilePathByType?type=product&fileName=p.jpg&saasId=8`);
  });
});

describe('base-data choice list', () => {
  it('asks the server once per field, leaves out nameless items, writes text and key', async () => {
    await start();
    render(html`<input id="currency" />`, win.root);
    // The call returns before the server has answered. The same object is filled later, which is
    // why the test can hold on to it and read `entries` after settling.
    const list = win.core.showBaseDataByTypeflg('currency', 'Y');
    // Shown at once, empty until the reply fills it.
    expect(app.platform.dialogs.shown.at(-1)).toMatchObject({ kind: 'pick', buttons: [] });
    await app.settle();
    const sent = app.standIn.control.requests.filter((r) => r.tag === 'SYS_BASE_BYTYPE');
    expect(sent.map((r) => [r.method, (r.data as { typeflg: string }).typeflg])).toEqual([['GET', 'Y']]);
    expect(list.entries.length).toBeGreaterThan(1);
    expect(list.entries.every((e) => e.text !== '')).toBe(true);
    // Answers count from 0, so 1 picks the second entry, `entries[1]`.
    app.platform.dialogs.answerNext('pick', 1);
    await app.settle();
    const input = win.root.querySelector('input')!;
    expect(input.value).toBe(list.entries[1].text);
    // The field shows the text, and the server's value for it is kept beside it in the `key`
    // attribute.
    expect(input.getAttribute('key')).toBe(list.entries[1].value);

    // -1 closes the picker without a choice. The field must then keep its former text, as the last
    // expectation checks.
    app.platform.dialogs.answerNext('pick', -1);
    expect(win.core.showBaseDataByTypeflg('currency', 'Y', list)).toBe(list);
    await app.settle();
    expect(app.standIn.control.requests.filter((r) => r.tag === 'SYS_BASE_BYTYPE')).toHaveLength(1);
    expect(input.value).toBe(list.entries[1].text);
  });

  // The arrangements are functions because `app` does not exist yet when the table is built; they
  // run after `start`. One row breaks the transport, the other gives a proper reply that reports
  // failure, and both must leave the list open for another try.
  it.each<[string, () => void]>([
    ['unreachable', () => app.standIn.control.fault('SYS_BASE_BYTYPE', 'http500')],
    ['refused', () => app.standIn.control.script('SYS_BASE_BYTYPE', { success: false, message: '查询失败' })],
  ])('a list whose request was %s is asked for again at the next tap, into the list the screen keeps', async (_name, arrange) => {
    await start();
    render(html`<input id="currency" />`, win.root);
    arrange();
    // Dismisses the picker of the first, failing call, so that no choice is pending when the
    // second one opens.
    app.platform.dialogs.answerNext('pick', -1);
    const list = win.core.showBaseDataByTypeflg('currency', 'Y');
    await app.settle();
    expect(list.entries).toEqual([]);
    const asked = () => app.standIn.control.requests.filter((r) => r.tag === 'SYS_BASE_BYTYPE').length;
    expect(asked()).toBe(1);

    // Passing the list back normally avoids a request. It is still empty here, so the server is
    // asked again, and the same object is filled rather than a new one returned.
    expect(win.core.showBaseDataByTypeflg('currency', 'Y', list)).toBe(list);
    await app.settle();
    expect(asked()).toBe(2);
    expect(list.entries.length).toBeGreaterThan(1);
    // The picker shown at the tap has filled as the reply arrived; its choice goes into the field.
    app.platform.dialogs.answerNext('pick', 0);
    await app.settle();
    expect(win.root.querySelector('input')!.value).toBe(list.entries[0].text);

    // Filled once, it is not asked for again.
    app.platform.dialogs.answerNext('pick', -1);
    win.core.showBaseDataByTypeflg('currency', 'Y', list);
    await app.settle();
    expect(asked()).toBe(2);
  });
});

describe('required fields', () => {
  // Each row is a different distance between label and field: directly before it, one element
  // between, no label, a blank label, and five elements between. Only the label's place ties it to
  // the field, as no `for` attribute is used.
  function form() {
    render(
      html`<div>
        <div class="row"><label>客户名称：</label><input id="comName" /></div>
        <div class="row"><label>电话:</label><span></span><input id="phone" /></div>
        <div class="row"><input id="nolabel" /></div>
        <div class="row"><label>   </label><input id="blanklabel" /></div>
        <div class="row"><label>远</label><i></i><i></i><i></i><i></i><i></i><input id="far" /></div>
      </div>`,
      win.root,
    );
  }

  it('marks fields with a label near them and reports the first empty one in page order', async () => {
    await start();
    form();
    // The server's order differs from that of the page, so reporting by the page's order can be
    // told apart from reporting by the list's. `missing` has no element and must simply be passed
    // over.
    app.standIn.control.script('GET_REQUIRE_SET_OF_USER', {
      requireList: [{ beanName: 'phone' }, { beanName: 'comName' }, { beanName: 'nolabel' }, { beanName: 'blanklabel' }, { beanName: 'far' }, { beanName: 'missing' }],
    });
    await win.core.handlingRequireSetOfUser(36);
    await app.settle();
    const marked = [...win.root.querySelectorAll('[input-not-empty="true"]')].map((e) => e.id);
    // `nolabel` and `far` are left out, having no label close enough. `blanklabel` is marked,
    // although there is no name to report it by.
    expect(marked).toEqual(['comName', 'phone', 'blanklabel']);
    expect((win.root.querySelector('label') as HTMLElement).style.color).toBe('red');
    expect(app.standIn.control.requests.find((r) => r.tag === 'GET_REQUIRE_SET_OF_USER')?.data).toEqual({ moduleId: 36, userId: 'demo' });

    expect(win.core.isRequirePassWhenSave()).toBe(false);
    // Blanks around the text do not make the field count as empty, so the next check moves on to
    // `phone`.
    (win.root.querySelector('#comName') as HTMLInputElement).value = '  ACME ';
    expect(win.core.isRequirePassWhenSave()).toBe(false);
    (win.root.querySelector('#phone') as HTMLInputElement).value = '123';
    // The blank label does not stop the save.
    expect(win.core.isRequirePassWhenSave()).toBe(true);
    // Three checks give two alerts, one for each failed check and none for the passing one. The
    // colon at the end of the label is removed, in its full-width form as well as the plain one.
    expect(app.platform.dialogs.shown.map((d) => [d.kind, d.title, d.text])).toEqual([
      ['nativeAlert', '岚舟软件', '[客户名称]为必填字段！'],
      ['nativeAlert', '岚舟软件', '[电话]为必填字段！'],
    ]);
  });

  it('sends ids when given', async () => {
    await start();
    app.standIn.control.script('GET_REQUIRE_SET_OF_USER', { requireList: [] });
    await win.core.handlingRequireSetOfUser(51, '1,2');
    // The ids are passed on as the text they were given, not split into a list. The user's id is
    // added from the store.
    expect(app.standIn.control.requests.at(-1)?.data).toEqual({ moduleId: 51, ids: '1,2', userId: 'demo' });
  });
});

describe('saving a picture by long press', () => {
  // The numbers are the button pressed and the download status. Button 1 is the first one listed
  // and 0 is cancel, so the answers do not match the positions in `buttons`. The local picture
  // goes to the gallery under its own path, with no download.
  it.each<[string, string, number, number, string[], boolean]>([
    ['a server picture', 'http://erp/x.jpg', 1, 200, ['_downloads/image/'], true],
    ['a local picture', '_doc/pic.jpg', 1, 200, ['_doc/pic.jpg'], true],
    ['a failed download', 'http://erp/x.jpg', 1, 404, [], false],
    ['the cancel button', 'http://erp/x.jpg', 0, 200, [], false],
  ])('%s', async (_name, src, answer, status, saved, alerted) => {
    await start();
    // Has to be set before the call, which waits for the sheet's answer.
    app.platform.dialogs.answerNext('actionSheet', answer);
    app.platform.downloader.nextStatus = status;
    await win.core.longtapSaveImage(src);
    expect(app.platform.dialogs.shown[0]).toMatchObject({ kind: 'actionSheet', buttons: ['保存图片', '取消'] });
    expect(app.platform.gallery.saved.length).toBe(saved.length);
    // Compared by beginning only, because the file name of a downloaded picture is a number that
    // changes from run to run.
    saved.forEach((p, i) => expect(app.platform.gallery.saved[i].startsWith(p)).toBe(true));
    if (src.startsWith('http') && answer === 1) expect(app.platform.downloader.downloads[0].name).toMatch(/^_downloads\/image\/\d+\.jpg$/);
    // Success alone is announced in this kind of dialog; after a failed download or a cancel the
    // list stays empty.
    expect(app.platform.dialogs.texts('alert')).toEqual(alerted ? ['保存图片到相册成功'] : []);
  });
});

describe('small helpers', () => {
  it('the waiting indicator defaults to 正在加载; alerts carry their titles', async () => {
    await start();
    win.core.QYShowWaiting();
    expect(app.platform.dialogs.waiting).toBe('正在加载');
    win.core.QYHideWaiting();
    expect(app.platform.dialogs.waiting).toBeNull();
    win.core.QYAlert('a');
    win.core.showAlert('b');
    // The two calls differ in kind as well as in title: `QYAlert` uses the app's own dialog and
    // `showAlert` the native one.
    expect(app.platform.dialogs.shown.map((d) => [d.kind, d.title, d.buttons])).toEqual([
      ['alert', '提示', ['确定']],
      ['nativeAlert', '岚舟软件', ['确定']],
    ]);
  });

  it('copies a list item from its template', async () => {
    await start();
    // The template stands outside the list, so the item found in the list below must be a new
    // element.
    render(html`<ul id="list"></ul><li id="tpl" class="row a" data-index="3"><span>名</span><b>x</b></li>`, win.root);
    const item = win.core.QYAppendLiTemplate('tpl', 'list')!;
    expect(item.parentElement?.id).toBe('list');
    expect(item.getAttribute('class')).toBe('row a');
    expect(item.getAttribute('data-index')).toBe('3');
    // The id is the one attribute that is not taken over; otherwise the page would hold it twice
    // and a lookup by id would become ambiguous.
    expect(item.id).toBe('');
    expect(item.textContent).toBe('名x');
  });

  it('puts the iOS spacer above the first scroll area only on iOS', async () => {
    // Each round starts an app for one system, so it is disposed inside the loop before the next
    // replaces it.
    for (const os of ['ios', 'android'] as const) {
      await start({ os });
      render(html`<div class="qy-scroll" style="margin-top: 10px"><p>row</p></div>`, win.root);
      win.core.isApple();
      const scroll = win.root.querySelector<HTMLElement>('.qy-scroll')!;
      expect(scroll.children.length).toBe(os === 'ios' ? 2 : 1);
      // On iOS the spacer takes the place of the margin, so 10px becomes 0px and the gap is not
      // counted twice. On Android both the children and the margin stay as they were.
      expect(scroll.style.marginTop).toBe(os === 'ios' ? '0px' : '10px');
      app.dispose();
    }
  });

  it('reads a switch', async () => {
    await start();
    // `checked` is assigned as a property and not as an attribute, so the helper has to read the
    // property. A missing switch counts as off.
    const on = Object.assign(document.createElement('ion-toggle'), { checked: true });
    const off = Object.assign(document.createElement('ion-toggle'), { checked: false });
    expect([win.core.QYSwitchIsOn(on), win.core.QYSwitchIsOn(off), win.core.QYSwitchIsOn(null)]).toEqual([true, false, false]);
  });
});
