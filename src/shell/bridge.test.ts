import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppWindow } from '../platform/windows';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { redact } from './bridge';
import { SECRET_MASK } from '../../server/control';

let app: TestApp;
let win: AppWindow;

async function start(opts: Parameters<typeof createTestApp>[0] = {}) {
  app = createTestApp({ pages: { login: blankPage, index: blankPage }, ...opts });
  win = await app.open('login');
}

/** Signs in through the stand-in and stores the session as the sign-in window does. */
async function signIn(userId = 'demo', password = '123456') {
  const out = await win.core.QYPOST('LOGIN', { userId, password, languageOption: 'chinese' }, null, null, false);
  if (out.status !== 'ok') throw new Error('sign-in failed');
  const { store, protectedStore } = app.platform;
  store.set('userId', userId);
  store.set('realUserId', userId);
  store.set('jsessionId', String(out.reply.JSESSIONID));
  store.set('saasId', String(out.reply.saasId));
  await protectedStore.set('realPassword', password);
  app.standIn.control.clearRequests();
}

const requests = (tag?: string) => app.standIn.control.requests.filter((r) => !tag || r.tag === tag);
const alerts = () => app.platform.dialogs.shown.filter((d) => d.kind === 'alert' || d.kind === 'nativeAlert');

afterEach(() => {
  vi.useRealTimers();
  app?.dispose();
});

describe('reply classification', () => {
  beforeEach(() => start());

  it.each<[string, Record<string, unknown>, 'ok' | 'failed']>([
    ['no success member', { root: [], total: 0 }, 'ok'],
    ['success null', { success: null }, 'ok'],
    ['success true', { success: true }, 'ok'],
    ['success "false"', { success: 'false' }, 'ok'],
    ['success 1', { success: 1 }, 'ok'],
    ['success "x"', { success: 'x' }, 'ok'],
    ['success false', { success: false }, 'failed'],
    ['success 0', { success: 0 }, 'failed'],
    ['success ""', { success: '' }, 'failed'],
  ])('%s goes to the %s handler', async (_name, reply, expected) => {
    app.standIn.control.script('ANY_TAG', reply);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const out = await win.core.QYGET('ANY_TAG', {}, onSuccess, onFailure, false);
    expect(out.status).toBe(expected);
    expect(onSuccess).toHaveBeenCalledTimes(expected === 'ok' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(expected === 'failed' ? 1 : 0);
    if (expected === 'ok') expect(onSuccess.mock.calls[0][0]).toEqual(reply);
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{ success: false, message: '保存失败', msg: '其它' }, ['保存失败']],
    [{ success: false, message: '', msg: '编号重复' }, ['编号重复']],
    [{ success: false, msg: '编号重复' }, ['编号重复']],
    [{ success: false, message: '', msg: '' }, []],
    [{ success: false }, []],
  ])('a failed reply %j alerts %j titled 提示, then runs the failure handler', async (reply, texts) => {
    app.standIn.control.script('ANY_TAG', reply);
    const onFailure = vi.fn();
    await win.core.QYGET('ANY_TAG', {}, null, onFailure, false);
    expect(alerts().map((a) => [a.kind, a.title, a.text])).toEqual(texts.map((t) => ['alert', '提示', t]));
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('runs an asynchronous handler later as a window task, a blocking one before the call returns', async () => {
    app.standIn.control.script('ANY_TAG', { value: 1 }, 2);
    const seen: string[] = [];
    const asyncDone = win.core.QYGET('ANY_TAG', {}, () => void seen.push('async'));
    const blocking = await win.core.QYGET('ANY_TAG', {}, () => void seen.push('blocking'), null, false);
    expect(blocking.status).toBe('ok');
    expect(seen).toContain('blocking');
    await asyncDone;
    await app.settle();
    expect(seen.sort()).toEqual(['async', 'blocking']);
  });

  it('closes the waiting indicator on every reply, whoever opened it', async () => {
    app.standIn.control.script('ANY_TAG', { success: false });
    win.core.QYShowWaiting();
    expect(app.platform.dialogs.waiting).toBe('正在加载');
    await win.core.QYGET('ANY_TAG', {}, null, null, false);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('runs no handler for a window that closed before its reply', async () => {
    app.standIn.control.hold('ANY_TAG');
    const onSuccess = vi.fn();
    const pending = win.core.QYGET('ANY_TAG', {}, onSuccess);
    await app.standIn.control.whenHeld('ANY_TAG');
    win.close();
    app.standIn.control.release('ANY_TAG');
    expect((await pending).status).toBe('dropped');
    await app.settle();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('what a request carries', () => {
  beforeEach(() => start());

  it('sends GET fields in the query and POST fields as a form, never a cookie', async () => {
    await signIn();
    await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, null, null, false);
    await win.core.QYPOST('SAVE_USER_IOSTOKEN_INFO', { deviceToken: 't', isIos: 0 }, null, null, false);
    const [get, post] = requests();
    expect(get.method).toBe('GET');
    expect(get.path).toBe('/AgentServerSimple/bridge');
    expect(Object.keys(get.query).sort()).toEqual(['JSESSIONID', 'data', 'mobileTag']);
    expect(get.query.mobileTag).toBe('SYS_BASE_BYTYPE');
    expect(get.form).toEqual({});
    expect(post.method).toBe('POST');
    expect(post.query).toEqual({});
    expect(Object.keys(post.form).sort()).toEqual(['JSESSIONID', 'data', 'mobileTag']);
    expect(post.headers['content-type']).toContain('application/x-www-form-urlencoded');
    for (const r of [get, post]) expect(r.headers.cookie).toBeUndefined();
  });

  it('writes data as JSON text: unset members left out, null kept, always present', async () => {
    app.standIn.control.script('ANY_TAG', {}, 2);
    await win.core.QYGET('ANY_TAG', { a: undefined, b: null, c: '' }, null, null, false);
    await win.core.QYGET('ANY_TAG', undefined, null, null, false);
    expect(requests().map((r) => r.query.data)).toEqual(['{"b":null,"c":""}', '{}']);
  });

  it('adds no session id and no user before the first sign-in', async () => {
    app.platform.store.set('userId', 'demo');
    await win.core.QYPOST('LOGIN', { userId: 'demo', password: '123456', languageOption: 'chinese' }, null, null, false);
    const [login] = requests('LOGIN');
    expect(login.form.JSESSIONID).toBeUndefined();
    expect(login.data).toEqual({ userId: 'demo', password: SECRET_MASK, languageOption: 'chinese' });
  });

  it.each<[string, unknown, unknown]>([
    ['missing', undefined, 'demo'],
    ['empty text', '', 'demo'],
    ['0', 0, 'demo'],
    ['false', false, 'demo'],
    ['its own', 'emp01', 'emp01'],
  ])('with a session, a userId that is %s is sent as expected', async (_name, own, sent) => {
    await signIn();
    app.standIn.control.script('ANY_TAG', {});
    const data: Record<string, unknown> = own === undefined ? {} : { userId: own };
    await win.core.QYGET('ANY_TAG', data, null, null, false);
    expect((requests('ANY_TAG')[0].data as Record<string, unknown>).userId).toBe(sent);
    // The object is changed in place, so a re-send carries the same user.
    expect(data.userId).toBe(sent);
  });

  it('goes to the address stored at the moment of each request', async () => {
    const seen: string[] = [];
    app.platform.http.request = async (req) => {
      seen.push(req.url);
      return { ok: true, status: 200, json: {} };
    };
    await win.core.QYGET('ANY_TAG', {}, null, null, false);
    app.platform.store.set('serverAddress', 'ERP.Example.com');
    await win.core.QYGET('ANY_TAG', {}, null, null, false);
    expect(seen).toEqual([TEST_SERVER + '/AgentServerSimple/bridge', 'http://erp.example.com/AgentServerSimple/bridge']);
  });
});

describe('silent re-sign-in', () => {
  beforeEach(() => start());

  it('signs in again and re-sends the same request once, with the same data', async () => {
    await signIn();
    app.standIn.control.expireSessions();
    const onSuccess = vi.fn();
    const out = await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, onSuccess, null, false);
    expect(out.status).toBe('ok');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const tags = requests().map((r) => r.tag).filter((t) => t !== 'SAVE_USER_IOSTOKEN_INFO');
    expect(tags).toEqual(['SYS_BASE_BYTYPE', 'LOGIN', 'SYS_BASE_BYTYPE']);
    const [first, login, again] = requests().filter((r) => r.tag !== 'SAVE_USER_IOSTOKEN_INFO');
    // The LOGIN still carries the old session id; the re-send carries the new one.
    expect(login.form.JSESSIONID).toBe(first.query.JSESSIONID);
    expect(login.data).toEqual({ userId: 'demo', password: SECRET_MASK, languageOption: 'chinese' });
    expect(again.query.JSESSIONID).toBe(app.platform.store.get('jsessionId'));
    expect(again.query.JSESSIONID).not.toBe(first.query.JSESSIONID);
    expect(again.query.data).toBe(first.query.data);
    expect(app.platform.store.get('isLogin')).toBe('true');
    expect(app.platform.log.lines).toContain('重新获取了登录信息！');
    expect(alerts()).toEqual([]);
  });

  it('asks in English when the interface is English, and keeps the price rights', async () => {
    await signIn();
    app.platform.store.set('isEnVersion', 'true');
    app.platform.store.set('salePriceViewPrvlg', '0');
    app.standIn.control.expireSessions();
    await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, null, null, false);
    expect((requests('LOGIN')[0].data as Record<string, unknown>).languageOption).toBe('english');
    expect(app.platform.store.get('salePriceViewPrvlg')).toBe('0');
  });

  it.each<[string, () => Promise<void> | void, string]>([
    ['without stored credentials', () => app.platform.protectedStore.remove('realPassword'), '登录信息丢失！'],
    // A sign-out leaves the password stored for the form, but it signs nobody in silently.
    ['after a sign-out', () => app.platform.store.set('isLogin', 'false'), '已退出登录，不再自动登录'],
  ])('%s a lost session sends nothing more and runs no handler', async (_name, arrange, logged) => {
    await signIn();
    await arrange();
    app.standIn.control.expireSessions();
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const out = await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, onSuccess, onFailure, false);
    expect(out.status).toBe('dropped');
    expect(requests().map((r) => r.tag)).toEqual(['SYS_BASE_BYTYPE']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(app.platform.log.lines).toContain(logged);
  });

  it('during a work check signs in as the real user, then as the employee again, then re-sends', async () => {
    await signIn();
    const sim = await win.core.QYPOST('SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }, null, null, false);
    expect(sim.status).toBe('ok');
    app.platform.store.set('userId', 'emp01');
    app.platform.store.set('userName', String((sim as { reply: Record<string, unknown> }).reply.userName));
    app.standIn.control.expireSessions();
    app.standIn.control.clearRequests();
    const onSuccess = vi.fn();
    await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, onSuccess, null, false);
    const tags = requests().map((r) => r.tag).filter((t) => t !== 'SAVE_USER_IOSTOKEN_INFO');
    expect(tags).toEqual(['SYS_BASE_BYTYPE', 'LOGIN', 'SIMULATE_LOGIN', 'SYS_BASE_BYTYPE']);
    expect(requests('SIMULATE_LOGIN')[0].data).toEqual({ simulateUserId: 'emp01', userId: 'demo' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(app.platform.store.get('userId')).toBe('emp01');
    expect(app.platform.store.get('userName')).toBe((sim as { reply: Record<string, unknown> }).reply.userName);
    expect(app.platform.store.get('realUserId')).toBe('demo');
    expect(app.platform.store.get('userImg')).toContain('&JSESSIONID=' + app.platform.store.get('jsessionId'));
  });

  it('a re-send met by "noLogin" again is not sent a third time: alerted, failure handler', async () => {
    await signIn();
    app.standIn.control.fault('SYS_BASE_BYTYPE', 'noLogin', 2);
    const onFailure = vi.fn();
    const out = await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, null, onFailure, false);
    expect(out.status).toBe('failed');
    expect(requests('SYS_BASE_BYTYPE')).toHaveLength(2);
    expect(requests('LOGIN')).toHaveLength(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alerts().map((a) => a.text)).toHaveLength(1);
  });

  it('a failing re-sign-in alerts the server text and runs no handler', async () => {
    await signIn();
    app.standIn.control.expireSessions();
    app.standIn.control.script('LOGIN', { success: false, message: '密码已修改' });
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const out = await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, onSuccess, onFailure, false);
    expect(out.status).toBe('dropped');
    expect(alerts().map((a) => [a.title, a.text])).toEqual([['提示', '密码已修改']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(requests('SYS_BASE_BYTYPE')).toHaveLength(1);
  });

  it('a sign-in answered "noLogin" is refused like any reply: its text alerted, its failure handler run', async () => {
    await signIn();
    app.standIn.control.fault('LOGIN', 'noLogin');
    const onFailure = vi.fn();
    const out = await win.core.QYPOST('LOGIN', { userId: 'demo', password: '123456', languageOption: 'chinese' }, null, onFailure, false);
    expect(out.status).toBe('failed');
    expect(requests('LOGIN')).toHaveLength(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alerts().map((a) => [a.title, a.text])).toEqual([['提示', '登录已超时，请重新登录']]);
  });

  it('registers no push id again: the sign-in did', async () => {
    await signIn();
    app.standIn.control.expireSessions();
    await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, null, null, false);
    await app.settle();
    expect(requests('LOGIN')).toHaveLength(1);
    expect(requests('SAVE_USER_IOSTOKEN_INFO')).toEqual([]);
  });

  it('a "noLogin" answer to the re-sign-in itself starts no further re-sign-in', async () => {
    await signIn();
    app.standIn.control.expireSessions();
    app.standIn.control.fault('LOGIN', 'noLogin', 5);
    const out = await win.core.QYGET('SYS_BASE_BYTYPE', { typeflg: 'Y' }, null, null, false);
    expect(out.status).toBe('dropped');
    expect(requests('LOGIN')).toHaveLength(1);
  });
});

describe('transport failures', () => {
  beforeEach(() => start());

  it.each<[string, 'timeout' | 'http500' | 'notJson', string]>([
    ['a time-out after 20 s', 'timeout', '网络请求失败：请求超时'],
    ['HTTP 500', 'http500', '网络请求失败：服务器错误 (HTTP 500)'],
    ['a reply that is not JSON', 'notJson', '网络请求失败：服务器返回的数据无法识别'],
  ])('%s: native alert, no handler, indicator closed', async (_name, fault, text) => {
    vi.useFakeTimers();
    app.standIn.control.fault('ANY_TAG', fault);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    win.core.QYShowWaiting('正在搜索...');
    let settled = false;
    const pending = win.core.QYGET('ANY_TAG', {}, onSuccess, onFailure).then((o) => {
      settled = true;
      return o;
    });
    if (fault === 'timeout') {
      await vi.advanceTimersByTimeAsync(19999);
      expect(settled).toBe(false);
      expect(app.platform.dialogs.waiting).toBe('正在搜索...');
    }
    await vi.advanceTimersByTimeAsync(fault === 'timeout' ? 1 : 0);
    const out = await pending;
    expect(out.status).toBe('transport');
    expect(alerts().map((a) => [a.kind, a.title, a.text])).toEqual([['nativeAlert', '岚舟软件', text]]);
    expect(app.platform.dialogs.waiting).toBeNull();
    await vi.runAllTimersAsync();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('no connection: native alert, no handler', async () => {
    app.platform.store.set('serverAddress', 'http://127.0.0.1:9');
    app.platform.http.request = async () => ({ ok: false, kind: 'network' });
    const onFailure = vi.fn();
    const out = await win.core.QYGET('ANY_TAG', {}, null, onFailure, false);
    expect(out).toEqual({ status: 'transport', kind: 'network' });
    expect(alerts().map((a) => a.text)).toEqual(['网络请求失败：无法连接服务器']);
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('log', () => {
  it('leaves out every member named like a password, at any depth', () => {
    expect(
      redact({ userId: 'a', password: 'p', nested: { realPassword: 'q', list: [{ pwd: 'r', keep: 1 }] }, oldPassWord: 's' }),
    ).toEqual({ userId: 'a', nested: { list: [{ keep: 1 }] } });
  });

  it('logs requests only with the switch on, failures always, and never a password', async () => {
    await start({ netLog: true });
    app.standIn.control.script('LOGIN', { success: false, message: 'bad', password: 'echo' });
    await win.core.QYPOST('LOGIN', { userId: 'demo', password: 'secret-pw', deep: { password: 'x' } }, null, null, false);
    const text = app.platform.log.lines.join('\n');
    expect(text).toContain('Send Request: LOGIN');
    expect(text).toContain('Method: POST');
    expect(text).toContain('LOGIN  Failure  ');
    expect(text).not.toContain('secret-pw');
    expect(text).not.toContain('echo');
    app.dispose();

    await start({ netLog: false });
    app.standIn.control.script('ANY_TAG', { success: false }, 1);
    app.standIn.control.script('OTHER_TAG', { ok: 1 }, 1);
    await win.core.QYGET('OTHER_TAG', {}, null, null, false);
    await win.core.QYGET('ANY_TAG', {}, null, null, false);
    expect(app.platform.log.lines).toEqual(['ANY_TAG  Failure  {"success":false}']);
  });

  it('QYLogJSONObj leaves out password members too', async () => {
    await start({ netLog: true });
    win.core.QYLogJSONObj({ userId: 'demo', password: 'secret-pw', inner: { realPassword: 'x' } });
    expect(app.platform.log.lines).toEqual(['{"userId":"demo","inner":{}}']);
  });
});

describe('push registration', () => {
  it.each([
    ['iPhone', { deviceToken: 'ios-token-1', isIos: 1 }],
    ['SM-A515F', { deviceToken: 'android-client-1', isIos: 0 }],
  ])('on %s sends %j', async (deviceModel, expected) => {
    await start({ deviceModel });
    await signIn();
    await win.core.QY.registerPush();
    expect(requests('SAVE_USER_IOSTOKEN_INFO').map((r) => r.data)).toEqual([{ ...expected, userId: 'demo' }]);
  });
});
