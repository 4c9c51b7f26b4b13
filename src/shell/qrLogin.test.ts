import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppWindow } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { signIn } from '../testing/screens';

let app: TestApp;

// Optional because a test can fail before `app` is first assigned. The last test disposes its apps
// itself, so dispose also has to bear a second call.
afterEach(() => app?.dispose());

/** Signs in as `demo`, lets a web client show a sign-in code, and opens the confirmation for `sessionId` (that client's by default). */
async function openConfirmation(sessionId?: string): Promise<{ win: AppWindow; webSession: string }> {
  app = createTestApp({ pages: { login: blankPage, 'common/qrLogin': () => import('./qrLogin') } });
  const login = await app.open('login');
  await signIn(app, login);
  const res = await app.standIn.app.fetch(new Request('http://standin.test/webClient/qrcode', { method: 'POST' }));
  const webSession = (await res.json()).sessionId as string;
  // Drops the sign-in traffic, so that sent() starts with the window's own question.
  app.standIn.control.clearRequests();
  const win = await app.open('common/qrLogin', { sessionId: sessionId ?? webSession });
  await app.settle();
  return { win, webSession };
}

const el = (win: AppWindow, id: string) => win.root.querySelector<HTMLElement>('#' + id)!;
/**
 * The button is drawn in every state and only its `hidden` changes, so visibility is read from
 * that and not from the button's presence.
 */
const shown = (win: AppWindow) => ({
  title: win.root.querySelector('ion-title')?.textContent,
  tips: el(win, 'qrLoginTips').textContent,
  confirm: !el(win, 'confirmLogin').hidden,
});
const sent = () => app.standIn.control.requests.filter((r) => r.tag).map((r) => [r.method, r.tag, r.data]);
/**
 * The window is opened by its path 'common/qrLogin' but looked up by the last part alone.
 */
const isOpen = () => !!app.manager.get('qrLogin');

async function tap(win: AppWindow, id: string) {
  el(win, id).click();
  await app.settle();
  await app.settle();
}

describe('judging the code', () => {
  it('a code of a waiting web client shows "确认登录"', async () => {
    const { win, webSession } = await openConfirmation();
    expect(shown(win)).toEqual({ title: '岚舟软件登录确认', tips: '', confirm: true });
    expect(win.root.textContent).toContain('为保障账户安全，请确保是本人操作');
    // The page passes only sessionId; the userId is added outside it.
    expect(sent()).toEqual([['GET', 'JUDGE_QRCODE_IS_LEGAL', { sessionId: webSession, userId: 'demo' }]]);
  });

  it('a code the server does not know: the server text is alerted and shown in the tips; no button', async () => {
    const { win } = await openConfirmation('NOT-A-CLIENT');
    expect(shown(win)).toEqual({ title: '岚舟软件登录确认', tips: '二维码无效，请刷新网页后重新扫描', confirm: false });
    // The page's `refused` callback only fills the tips, so this alert comes from outside the
    // page.
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'alert', text: '二维码无效，请刷新网页后重新扫描', title: '提示', buttons: ['确定'] }]);
  });

  it.each<[string, object]>([
    ['success missing', {}],
    ['success missing with a msg', { msg: '说明' }],
  ])('%s: the button stays hidden and the tips empty', async (_name, reply) => {
    app = createTestApp({ pages: { login: blankPage, 'common/qrLogin': () => import('./qrLogin') } });
    await signIn(app, await app.open('login'));
    // Scripted before the window opens, since the question goes out right after the first drawing.
    // With the reply { msg: '说明' } empty tips also prove that `refused` was not called, as it
    // would have shown that text.
    app.standIn.control.script('JUDGE_QRCODE_IS_LEGAL', reply);
    const win = await app.open('common/qrLogin', { sessionId: 'S' });
    await app.settle();
    expect(shown(win)).toMatchObject({ tips: '', confirm: false });
  });

  it('a transport failure shows the bridge text; the window stays', async () => {
    app = createTestApp({ pages: { login: blankPage, 'common/qrLogin': () => import('./qrLogin') } });
    await signIn(app, await app.open('login'));
    app.standIn.control.fault('JUDGE_QRCODE_IS_LEGAL', 'http500');
    const win = await app.open('common/qrLogin', { sessionId: 'S' });
    await app.settle();
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    expect(shown(win)).toMatchObject({ tips: '', confirm: false });
    expect(isOpen()).toBe(true);
  });
});

describe('confirming', () => {
  it('signs the web client in as the phone user and closes', async () => {
    const { win, webSession } = await openConfirmation();
    app.standIn.control.clearRequests();
    await tap(win, 'confirmLogin');
    expect(sent()).toEqual([['POST', 'QRCODE_LOGIN', { sessionId: webSession, qrLogin: 'Y', userId: 'demo' }]]);
    expect(isOpen()).toBe(false);
    expect(app.standIn.store.webClients.get(webSession)).toEqual({ state: 'signedIn', userId: 'demo' });
  });

  it('a refused sign-in alerts the server text, shows it in the tips and stays for another try', async () => {
    const { win, webSession } = await openConfirmation();
    // Meanwhile the code was used from another phone.
    app.standIn.store.webClients.get(webSession)!.state = 'signedIn';
    await tap(win, 'confirmLogin');
    // `refused` changes the tips and leaves `confirmable` alone, so the button that the earlier
    // judging revealed is still there.
    expect(shown(win)).toMatchObject({ tips: '二维码已使用，请刷新网页后重新扫描', confirm: true });
    expect(app.platform.dialogs.texts('alert')).toEqual(['二维码已使用，请刷新网页后重新扫描']);
    expect(isOpen()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a transport failure', () => app.standIn.control.fault('QRCODE_LOGIN', 'notJson')],
    // The session was lost and cannot be restored: the request ends as a drop.
    ['a drop', () => app.standIn.control.fault('QRCODE_LOGIN', 'noLogin')],
  ])('after %s the window stays and the next tap sends again', async (_name, arrange) => {
    const { win, webSession } = await openConfirmation();
    app.standIn.control.clearRequests();
    // Runs only now because the closures read the shared `app`, which openConfirmation has just
    // replaced. The fault hits one request: the second tap goes through.
    arrange();
    await tap(win, 'confirmLogin');
    expect(isOpen()).toBe(true);
    await tap(win, 'confirmLogin');
    expect(sent().filter((s) => s[1] === 'QRCODE_LOGIN')).toHaveLength(2);
    expect(isOpen()).toBe(false);
    expect(app.standIn.store.webClients.get(webSession)?.state).toBe('signedIn');
  });

  it('a double tap on "确认登录" sends one QRCODE_LOGIN', async () => {
    const { win } = await openConfirmation();
    app.standIn.control.clearRequests();
    app.standIn.control.hold('QRCODE_LOGIN');
    el(win, 'confirmLogin').click();
    // The second tap has to land while the first request is unanswered; only then does it test the
    // window's one-action guard.
    await app.standIn.control.whenHeld('QRCODE_LOGIN');
    await tap(win, 'confirmLogin');
    app.standIn.control.release('QRCODE_LOGIN');
    await app.settle();
    expect(sent().filter((s) => s[1] === 'QRCODE_LOGIN')).toHaveLength(1);
    expect(isOpen()).toBe(false);
  });

  it('"取消" and the back arrow close the window and send nothing', async () => {
    for (const id of ['cancelLogin', 'back'] as const) {
      const { win, webSession } = await openConfirmation();
      app.standIn.control.clearRequests();
      // The header's arrow has a class and no id, so el() cannot find it.
      if (id === 'back') win.root.querySelector<HTMLElement>('.qy-back')!.click();
      else el(win, id).click();
      await app.settle();
      expect(isOpen()).toBe(false);
      expect(sent()).toEqual([]);
      expect(app.standIn.store.webClients.get(webSession)?.state).toBe('waiting');
      // Each pass builds its own app, and the hook would dispose only the last.
      app.dispose();
    }
  });
});
