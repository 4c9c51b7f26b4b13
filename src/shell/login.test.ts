import '../testing/plain-elements';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pages } from '../pages';
import { SECRET_MASK } from '../../server/control';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, TEST_SERVER, type TestApp, type TestAppOptions } from '../testing/app';
import { BACK_QUIT_TOAST, SETTINGS_PRELOAD_MS } from './login';


/**
 * A cast for differing form elements; nothing checks it at run time. Reading a property that an
 * element lacks gives undefined, and setting one merely adds it.
 */
type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean; label?: string };

let app: TestApp;
let login: AppWindow;
/** Extras of every opening of the home window. */
let homeOpened: Extras[];

/** The home window is another screen's: here it only records how it was opened. */
const homePage = async () => ({
  default: definePage((win) => {
    // A copy, so a later change to the window's extras cannot alter the record.
    homeOpened.push({ ...win.extras });
  }),
});

/**
 * Empties the record of home openings together with making the app, so a test that launches twice
 * counts from its latest launch. A `pages` among the options replaces the whole page set, the
 * recording home page included.
 */
function createApp(opts: TestAppOptions = {}): TestApp {
  homeOpened = [];
  app = createTestApp({ pages: { ...pages, index: homePage }, ...opts });
  return app;
}

/**
 * Returns after the app has settled, so a sign-in that the stored data sets off by itself has
 * already run when the test goes on.
 */
async function launch(opts: TestAppOptions = {}): Promise<AppWindow> {
  createApp(opts);
  login = await app.open('login');
  await app.settle();
  return login;
}

const el = (id: string) => {
  const found = login.root.querySelector<Field>('#' + id);
  if (!found) throw new Error('no element #' + id);
  return found;
};
/**
 * Sets the property without firing an input event, so whatever a page does while the user types is
 * not exercised here.
 */
const type = (id: string, value: string) => {
  el(id).value = value;
};
/**
 * Waits for the consequences of the click. Tests that hold a request click the element directly
 * instead, because they must look at the state between the click and the answer.
 */
async function tap(target: string | HTMLElement): Promise<void> {
  (typeof target === 'string' ? el(target) : target).click();
  await app.settle();
}
const languageButton = (key: string) => login.root.querySelector<Field>(`#language-out-div [data-language="${key}"]`)!;
const text = (id: string) => el(id).textContent?.trim();
/** How a language button is drawn: "solid" (chosen) or "outline". */
const fill = (key: string) => languageButton(key).getAttribute('fill');
const requests = (tag?: string) => app.standIn.control.requests.filter((r) => (tag ? r.tag === tag : true));
const updateChecks = () => app.standIn.control.requests.filter((r) => r.path === '/getLatestVersionOfAppPatch');
const dialogs = () => app.platform.dialogs.shown.map((d) => [d.kind, d.title, d.text]);
const stored = (key: string) => app.platform.store.get(key);
/**
 * Reads the protected store's data directly: a missing key gives undefined here, while `stored`
 * gives null.
 */
const secret = (key: string) => app.platform.protectedStore.data.get(key);
/** The five labels of the form as the user reads them. */
const formLabels = () => [el('account').label, el('password').label, text('savePasswd-span'), text('loginBtn'), text('configServerBtn')];

/**
 * The keys a sign-in attempt empties before anything is checked or sent; they stay empty unless it
 * succeeds. `isLogin` is not one of them.
 */
const SESSION_KEYS = ['userId', 'realUserId', 'jsessionId', 'saasId'];
/** A session of an earlier run, to see what a sign-in empties. */
const EARLIER_SESSION = { userId: 'old', realUserId: 'old', jsessionId: 'OLD-SESSION', saasId: '99', isLogin: 'false' };

afterEach(() => {
  // Real timers come back first, so that disposing and the waits of the next test do not hang on a
  // clock nobody advances.
  vi.useRealTimers();
  app?.dispose();
});

describe('start', () => {
  it('on a first launch: Chinese, empty fields, the switch off, the update check sent and no sign-in', async () => {
    await launch();
    expect(stored('isEnVersion')).toBe('false');
    expect(fill('chinese')).toBe('solid');
    expect(fill('english')).toBe('outline');
    expect(formLabels()).toEqual(['用户名', '密码', '记住密码', '登录', '配置服务器']);
    const systemMap = JSON.parse(stored('systemLanguageMap')!);
    expect(Object.keys(systemMap)).toHaveLength(29);
    expect(systemMap).toMatchObject({ cancelAndReturn: '取消并返回', username: '用户名', login: '登录', workbench: '工作台', pleaseEnter: '请输入' });
    expect(stored('productUserDefine_info')).toBe('');
    expect([el('account').value, el('password').value, el('savePasswd').checked]).toEqual(['', '', false]);
    expect(app.platform.runtime.statusBarColors).toEqual(['#1e88e5']);
    expect(updateChecks().map((r) => [r.method, r.query])).toEqual([['GET', { version: '1.0.0' }]]);
    expect(requests('LOGIN')).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('runs its steps in order: status bar, fields, update check, field cache, language, switch, sign-in', async () => {
    // The stored account, password and `isLogin` make the window sign in by itself, so the last
    // steps occur too. The old field cache gives the start something to empty.
    createApp({ store: { realUserId: 'demo', isLogin: 'true', productUserDefine_info: '{"old":1}' }, protectedStore: { password: '123456' } });
    const steps: string[] = [];
    const { store, runtime, http } = app.platform;
    // The original is bound before the spy replaces it, so each write is noted and still carried
    // out. The same pattern serves the status bar and the requests below.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((k, v) => {
      // Notes the first write of each key. `userId` is written twice, emptied before LOGIN and
      // filled from the reply; without the check the second write would appear as another step.
      if (['productUserDefine_info', 'isEnVersion', 'systemLanguageMap', 'userId'].includes(k) && !steps.includes(k)) steps.push(k);
      set(k, v);
    });
    const color = runtime.setStatusBarColor.bind(runtime);
    vi.spyOn(runtime, 'setStatusBarColor').mockImplementation((c) => {
      steps.push('statusBar');
      color(c);
    });
    const send = http.request.bind(http);
    vi.spyOn(http, 'request').mockImplementation((req) => {
      // POST requests carry their tag in the form, GET requests in the query. The 'GET ' prefix
      // makes an unexpected GET visible in the list of steps.
      steps.push(req.url.endsWith('/getLatestVersionOfAppPatch') ? 'updateCheck' : (req.form?.mobileTag ?? 'GET ' + req.query?.mobileTag));
      // The switch is set (step 7) before the sign-in sends anything.
      if (req.form?.mobileTag === 'LOGIN') steps.push('switch ' + String(app.manager.get('login')!.root.querySelector<Field>('#savePasswd')!.checked));
      return send(req);
    });
    login = await app.open('login');
    await app.settle();
    // 'switch true' stands after 'LOGIN' because the spy notes it second; it is the state of the
    // switch at the moment LOGIN is about to be sent.
    expect(steps).toEqual(['statusBar', 'updateCheck', 'productUserDefine_info', 'isEnVersion', 'systemLanguageMap', 'userId', 'LOGIN', 'switch true', 'SAVE_USER_IOSTOKEN_INFO']);
  });

  // Signing in without a tap takes three things together: `isLogin` 'true', a non-empty
  // `realUserId` and a password under `password`. The fourth row shows that `realPassword`, kept
  // from the last sign-in, does not stand in for a remembered one.
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['signed in, password remembered', { isLogin: 'true', realUserId: 'demo' }, { password: '123456' }, true],
    ['signed out', { isLogin: 'false', realUserId: 'demo' }, { password: '123456' }, false],
    ['never signed in', { realUserId: 'demo' }, { password: '123456' }, false],
    ['password not remembered', { isLogin: 'true', realUserId: 'demo' }, { realPassword: '123456' }, false],
    ['account emptied by a failed sign-in', { isLogin: 'true', realUserId: '' }, { password: '123456' }, false],
  ])('%s: signs in by itself = %s', async (_name, store, protectedStore, signsIn) => {
    await launch({ store, protectedStore });
    expect(el('account').value).toBe(store.realUserId);
    expect(el('password').value).toBe(protectedStore.password ?? '');
    // The switch follows the remembered password alone, so it is on even for a user who has signed
    // out.
    expect(el('savePasswd').checked).toBe(!!protectedStore.password);
    expect(requests('LOGIN')).toHaveLength(signsIn ? 1 : 0);
    expect(homeOpened).toHaveLength(signsIn ? 1 : 0);
    if (signsIn) expect(stored('isLogin')).toBe('true');
  });

  it('signs in by itself while the update check is still unanswered', async () => {
    // Starts as a function that does nothing, so the call at the end is valid even if the update
    // check was never sent.
    let release: () => void = () => undefined;
    createApp({
      store: { isLogin: 'true', realUserId: 'demo' },
      protectedStore: { password: '123456' },
      fetch: async (req) => {
        if (new URL(req.url).pathname === '/getLatestVersionOfAppPatch') await new Promise<void>((r) => (release = r));
        return app.standIn.app.fetch(req);
      },
    });
    login = await app.open('login');
    await app.settle();
    expect(homeOpened).toHaveLength(1);
    release();
  });
});

describe('the back key', () => {
  async function pressBackTwice(gapMs: number) {
    await launch();
    // Switched after the launch, which needs real timers to settle. From here both the clock and
    // the timers move only when the test advances them.
    vi.useFakeTimers();
    app.platform.runtime.pressBack();
    await vi.advanceTimersByTimeAsync(gapMs);
    app.platform.runtime.pressBack();
    // Advancing by zero lets the work set off by the second press finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
  }

  // With the 1001 ms case below this encloses the limit from both sides; a gap of exactly 1000 ms
  // is left open.
  it('quits on a second press 999 ms after the first', async () => {
    await pressBackTwice(999);
    expect(app.platform.dialogs.texts('toast')).toEqual([BACK_QUIT_TOAST]);
    expect(app.platform.runtime.quits).toBe(1);
  });

  it('warns again on a second press 1001 ms after the first', async () => {
    await pressBackTwice(1001);
    expect(app.platform.dialogs.texts('toast')).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(app.platform.runtime.quits).toBe(0);
  });
});

describe('sign-in', () => {
  // Blanks count as empty, and the account is checked first: with both fields empty the alert asks
  // for the account.
  it.each<[string, string, string]>([
    ['', '', '请输入账号'],
    ['   ', '123456', '请输入账号'],
    ['demo', '', '请输入密码'],
    ['demo', '   ', '请输入密码'],
  ])('account %j, password %j: alerts %s and sends nothing', async (account, password, alert) => {
    await launch({ store: EARLIER_SESSION });
    type('account', account);
    type('password', password);
    await tap('loginBtn');
    expect(dialogs()).toEqual([['alert', '提示', alert]]);
    expect(requests('LOGIN')).toEqual([]);
    // The earlier session is gone although nothing was sent: the keys are emptied before the
    // fields are checked.
    expect(SESSION_KEYS.map(stored)).toEqual(['', '', '', '']);
  });

  it.each([
    ['on', true, '123456'],
    ['off', false, undefined],
  ])('with the switch %s, stores or removes the password before the request is answered', async (_name, on, expected) => {
    // The earlier password makes the 'off' case meaningful: it has to be removed, not merely left
    // unwritten.
    await launch({ protectedStore: { password: 'earlier' } });
    // Keeps LOGIN unanswered until released, so the checks in between see the state after sending
    // and before the reply.
    app.standIn.control.hold('LOGIN');
    type('account', 'demo');
    // The blanks around the password are trimmed: ' 123456 ' is remembered as '123456'.
    type('password', ' 123456 ');
    el('savePasswd').checked = on;
    el('loginBtn').click();
    await app.standIn.control.whenHeld('LOGIN');
    expect(secret('password')).toBe(expected);
    expect(app.platform.dialogs.waiting).toBe('正在登录');
    app.standIn.control.release('LOGIN');
    await app.settle();
    expect(secret('password')).toBe(expected);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('sends LOGIN without a session and stores the session, registers push and opens the home window', async () => {
    await launch({ store: EARLIER_SESSION });
    type('account', '  demo ');
    type('password', '123456');
    await tap('loginBtn');

    const [sent] = requests('LOGIN');
    // The typed '  demo ' arrives trimmed. The record holds a mask in place of the password, so
    // this line cannot tell which one was sent; the accepted sign-in does.
    expect(sent).toMatchObject({ method: 'POST', data: { userId: 'demo', password: SECRET_MASK, languageOption: 'chinese' } });
    // The store held OLD-SESSION at the tap. It must be emptied before the request is built, or
    // the old session would travel with the new sign-in.
    expect(sent.jsessionId).toBeUndefined();

    const session = stored('jsessionId');
    expect(session).toMatch(/^[0-9A-F]{32}$/);
    const keys = ['userId', 'userName', 'realUserId', 'realUserName', 'saasId', 'isLogin', 'purchasePriceViewPrvlg', 'salePriceViewPrvlg'];
    // The store holds texts: `saasId` is '8' here, while the home window below receives the number
    // 8.
    expect(Object.fromEntries(keys.map((k) => [k, stored(k)]))).toEqual({
      userId: 'demo',
      userName: '演示用户',
      realUserId: 'demo',
      realUserName: '演示用户',
      saasId: '8',
      isLogin: 'true',
      purchasePriceViewPrvlg: '1',
      salePriceViewPrvlg: '1',
    });
    expect(secret('realPassword')).toBe('123456');
    // The password belongs in the protected store; the ordinary one must not even have the key.
    expect(app.platform.store.data.has('realPassword')).toBe(false);
    expect(JSON.parse(stored('languageMap')!)).toMatchObject({ b_mail_inbox: '收件箱' });
    expect(stored('userImg')).toBe(`${TEST_SERVER}/getPictureByType?type=userImg&fileName=u1.png&saasId=8&JSESSIONID=${session}`);

    const push = requests('SAVE_USER_IOSTOKEN_INFO');
    // The push registration carries the new session, so it has to be sent after the session is
    // stored.
    expect(push.map((r) => [r.data, r.jsessionId])).toEqual([[{ deviceToken: 'android-client-1', isIos: 0, userId: 'demo' }, session]]);
    // The server took the stored session as the one it gave.
    expect(app.standIn.store.pushTokens.get('demo')).toEqual({ deviceToken: 'android-client-1', isIos: 0 });

    const user = app.standIn.store.users.get('demo')!;
    expect(homeOpened).toEqual([
      {
        workbenchModuleList: expect.arrayContaining([expect.objectContaining({ module: 'business/quotation_main' })]),
        homePrvlgMap: { allMailPrvlg: true },
        saasId: 8,
        userName: '演示用户',
        userId: 'demo',
        messageBadgeCount: user.messageBadgeCount,
        unforwarMailPrv: true,
        unforwarMailCount: user.unforwarMailCount,
      },
    ]);
    // The list above asks for one known module among others; the length makes sure that none was
    // dropped or added.
    expect((homeOpened[0].workbenchModuleList as unknown[]).length).toBe(user.modules.length);
    // The sign-in window stays open underneath.
    expect(app.manager.ids()).toEqual(['login', 'index']);
    expect(dialogs()).toEqual([]);
  });

  // The two rights are independent, so all four combinations occur. A mix-up of the two would show
  // with emp01, who may see sale prices but not purchase prices.
  it.each([
    ['demo', '1', '1'],
    ['clerk', '0', '0'],
    ['emp01', '0', '1'],
    ['emp02', '1', '0'],
  ])('%s: the price rights are stored as purchase %s, sale %s', async (userId, purchase, sale) => {
    await launch();
    type('account', userId);
    type('password', '123456');
    await tap('loginBtn');
    expect([stored('purchasePriceViewPrvlg'), stored('salePriceViewPrvlg')]).toEqual([purchase, sale]);
  });

  it('a reply without success shows its message in a native alert and stores nothing', async () => {
    await launch({ store: EARLIER_SESSION });
    app.standIn.control.script('LOGIN', { message: '系统维护中，请稍后再试' });
    type('account', 'demo');
    type('password', '123456');
    await tap('loginBtn');
    expect(dialogs()).toEqual([['nativeAlert', '岚舟软件', '系统维护中，请稍后再试']]);
    expect(SESSION_KEYS.map(stored)).toEqual(['', '', '', '']);
    // null and undefined both mean never written: the first comes from the ordinary store, the
    // second from the protected one's data.
    expect([stored('isLogin'), stored('userName'), stored('languageMap'), secret('realPassword')]).toEqual(['false', null, null, undefined]);
    expect(requests('SAVE_USER_IOSTOKEN_INFO')).toEqual([]);
    expect(homeOpened).toEqual([]);
  });

  it('a refused sign-in shows the server text, leaves the four keys empty and the form enabled', async () => {
    await launch({ store: EARLIER_SESSION });
    type('account', 'demo');
    type('password', 'wrong');
    el('savePasswd').checked = true;
    await tap('loginBtn');
    expect(dialogs()).toEqual([['alert', '提示', '用户名或密码错误']]);
    expect(SESSION_KEYS.map(stored)).toEqual(['', '', '', '']);
    expect(stored('isLogin')).toBe('false');
    expect(['account', 'password', 'savePasswd', 'loginBtn'].map((id) => el(id).disabled)).toEqual([false, false, false, false]);
    expect(text('loginBtn')).toBe('登录');
    expect(homeOpened).toEqual([]);
    // The typed password was remembered before the answer: the next launch shows it, with no account.
    expect(secret('password')).toBe('wrong');
    const { store, protectedStore } = app.platform;
    // Copies both stores before the app is disposed, so the second launch starts from what the
    // first one left, as on a restarted phone.
    const next = { store: Object.fromEntries(store.data), protectedStore: Object.fromEntries(protectedStore.data) };
    app.dispose();
    await launch(next);
    // `realUserId` was emptied by the attempt and never refilled, so the account is blank while
    // the password is back. The blank account also keeps this launch from signing in by itself.
    expect([el('account').value, el('password').value, el('savePasswd').checked]).toEqual(['', 'wrong', true]);
    expect(requests('LOGIN')).toEqual([]);
  });

  it('a sign-in answered "noLogin" shows the server\'s text and leaves the form enabled', async () => {
    await launch({ store: { realUserId: 'demo' }, protectedStore: { realPassword: '123456' } });
    app.standIn.control.fault('LOGIN', 'noLogin');
    type('account', 'demo');
    type('password', '123456');
    await tap('loginBtn');
    expect(dialogs()).toEqual([['alert', '提示', '登录已超时，请重新登录']]);
    // The stored account and `realPassword` would be enough for a silent new sign-in. An
    // expired-session answer to LOGIN itself must not set one off, or it could repeat without end.
    expect(requests('LOGIN')).toHaveLength(1);
    expect([el('loginBtn').disabled, text('loginBtn'), homeOpened.length]).toEqual([false, '登录', 0]);
  });

  it('a transport failure shows the kind of failure and leaves the form as it was', async () => {
    await launch();
    app.standIn.control.fault('LOGIN', 'http500');
    type('account', 'demo');
    type('password', '123456');
    await tap('loginBtn');
    // A failed transport uses the native alert under the app's title, whereas a refusal by the
    // server, as with a wrong password, uses the page's own alert.
    expect(dialogs()).toEqual([['nativeAlert', '岚舟软件', '网络请求失败：服务器错误 (HTTP 500)']]);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect([el('account').value, el('loginBtn').disabled, text('loginBtn')]).toEqual(['demo', false, '登录']);
    expect(homeOpened).toEqual([]);
  });

  it('a double tap on "登录", or the go key on top, sends one LOGIN; a failed one lets the next tap try again', async () => {
    await launch();
    type('account', 'demo');
    type('password', '123456');
    app.standIn.control.fault('LOGIN', 'http500');
    // Together with the fault, the first LOGIN waits and then fails. While it waits, the second
    // tap and the go key must both be ignored.
    app.standIn.control.hold('LOGIN');
    el('loginBtn').click();
    await app.standIn.control.whenHeld('LOGIN');
    el('loginBtn').click();
    el('password').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    app.standIn.control.release('LOGIN');
    await app.settle();
    expect(requests('LOGIN')).toHaveLength(1);
    // The fault is used up by the first request, so this attempt succeeds. It also shows that the
    // guard against double taps is lifted after a failure.
    await tap('loginBtn');
    expect(requests('LOGIN')).toHaveLength(2);
    expect(homeOpened).toHaveLength(1);
  });

  it('the keyboard\'s go key in the password field signs in', async () => {
    await launch();
    type('account', 'demo');
    type('password', '123456');
    el('password').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(homeOpened).toHaveLength(1);
  });

  it('"配置服务器" opens the server settings window', async () => {
    await launch();
    await tap('configServerBtn');
    expect(app.manager.top()?.id).toBe('config_server');
    expect(app.manager.get('config_server')?.extras).toEqual({});
  });
});

describe('from the sign-in to the home window', () => {
  // The session keys of the ordinary store. `realPassword` lies in the protected store and is
  // added to each snapshot separately.
  const SESSION = ['userId', 'userName', 'realUserId', 'realUserName', 'jsessionId', 'saasId', 'languageMap', 'isLogin', 'purchasePriceViewPrvlg', 'salePriceViewPrvlg', 'userImg'];

  it('stores the whole session, password included, before the home window sends its first request', async () => {
    // The real home window, its code loaded ahead as while the phone was idle; a protected store
    // that takes its time, as the web one does to encrypt.
    app = createTestApp();
    login = await app.open('login');
    // With the code already loaded, the home window can send at once. A loading delay could
    // otherwise hide a session that was stored too late.
    app.manager.prefetch('index', login);
    await app.settle();
    const { store, protectedStore, http } = app.platform;
    const write = protectedStore.set.bind(protectedStore);
    vi.spyOn(protectedStore, 'set').mockImplementation(async (k, v) => {
      // Delays the write by 20 ms. If the sign-in did not await it, the requests after LOGIN would
      // be recorded with `realPassword` null.
      await new Promise((r) => setTimeout(r, 20));
      await write(k, v);
    });
    /** What the store held when each request went out. */
    const sent: Array<{ tag: string; session: Record<string, string | null> }> = [];
    const send = http.request.bind(http);
    vi.spyOn(http, 'request').mockImplementation((req) => {
      const tag = req.form?.mobileTag ?? req.query?.mobileTag ?? req.url;
      const session = Object.fromEntries(SESSION.map((k) => [k, store.get(k)]));
      // Taken when the request leaves, not at the end of the test, because at the end the session
      // is complete in any case.
      sent.push({ tag, session: { ...session, realPassword: protectedStore.data.get('realPassword') ?? null } });
      return send(req);
    });

    type('account', 'demo');
    type('password', '123456');
    await tap('loginBtn');

    const final: Record<string, string | null> = { ...Object.fromEntries(SESSION.map((k) => [k, store.get(k)])), realPassword: '123456' };
    expect(final.jsessionId).toMatch(/^[0-9A-F]{32}$/);
    const tags = sent.map((r) => r.tag);
    expect(tags.slice(0, 2)).toEqual(['LOGIN', 'SAVE_USER_IOSTOKEN_INFO']);
    // Leaves out LOGIN, which is sent before there is a session. The push registration stays in
    // and must meet the same condition.
    const home = sent.slice(1);
    expect(home.map((r) => r.tag)).toEqual(expect.arrayContaining(['BUSINESS_MOBILEDATA', 'SYS_CONSTANTS']));
    // The tag is on both sides of the comparison so that a failure names the request that went out
    // too early.
    for (const r of home) expect([r.tag, r.session]).toEqual([r.tag, final]);
    // Every one of them reached the server with that session: none needed a second sign-in.
    expect(requests('LOGIN')).toHaveLength(1);
    const afterLogin = requests().slice(requests().findIndex((r) => r.tag === 'LOGIN') + 1);
    // Compares what the server received, not what the store held: each request after LOGIN has to
    // carry the session that LOGIN gave.
    expect(afterLogin.map((r) => [r.tag, r.jsessionId])).toEqual(afterLogin.map((r) => [r.tag, final.jsessionId]));
    expect(app.manager.get('index')?.root.querySelectorAll('.qy-tile:not([hidden])').length).toBeGreaterThan(0);
  });
});

describe('server settings drawn in advance', () => {
  const settings = () => app.manager.get('config_server');
  const hidden = () => settings()?.el.classList.contains('qy-hidden');
  const saveLabel = () => settings()?.root.querySelector('[set-lan="text:save"]')?.textContent;
  async function preloadTime(): Promise<void> {
    // Waits in real time: the preload delay plus 50 ms of margin, counted from this call. Whatever
    // restarts the delay must therefore happen before it.
    await new Promise((r) => setTimeout(r, SETTINGS_PRELOAD_MS + 50));
    await app.settle();
  }

  it('are hidden after the start, shown by "配置服务器", drawn again after closing and after a language switch', async () => {
    await launch();
    await preloadTime();
    const early = settings();
    // The settings window exists but is hidden, and the sign-in window still counts as the top
    // one.
    expect([hidden(), app.manager.top()?.id, saveLabel()]).toEqual([true, 'login', '保存']);

    await tap('configServerBtn');
    // The same window object as before: the tap reveals the one drawn in advance and does not
    // build a second.
    expect([settings(), hidden(), app.manager.top()?.id]).toEqual([early, false, 'config_server']);
    early!.close();
    await preloadTime();
    const again = settings();
    expect(again).not.toBe(early);
    expect([hidden(), app.manager.top()?.id]).toEqual([true, 'login']);

    await tap(languageButton('english'));
    // The hidden window was labelled in Chinese, so the switch closes it; the next one is drawn
    // with the English labels.
    expect(again!.closed).toBe(true);
    await preloadTime();
    expect([hidden(), saveLabel()]).toEqual([true, 'Save']);
  });

  it('drawing them stores nothing and leaves the waiting indicator alone; opening them does what an opening does', async () => {
    await launch();
    await preloadTime();
    expect(hidden()).toBe(true);
    // `waitingShown` keeps the history of the indicator, so the empty list shows that it never
    // appeared, not just that it is gone by now.
    expect([stored('serverAddress'), app.platform.dialogs.waitingShown]).toEqual([null, []]);
    await tap('configServerBtn');
    expect([stored('serverAddress'), app.platform.dialogs.waitingShown, app.platform.dialogs.waiting]).toEqual([TEST_SERVER, ['正在加载'], null]);
  });

  it('drawn in advance, they show the address stored by the time they are opened', async () => {
    await launch();
    await preloadTime();
    app.platform.store.set('serverAddress', 'erp.example.com');
    await tap('configServerBtn');
    const win = settings()!;
    expect(win.root.querySelector<Field>('#serverAddress')?.value).toBe('http://erp.example.com');
    expect(win.root.querySelector('#serverAddressDiv')?.hasAttribute('hidden')).toBe(false);
  });

  it('are not drawn once the user has signed in by himself', async () => {
    await launch({ store: { realUserId: 'demo', isLogin: 'true' }, protectedStore: { password: '123456' } });
    expect(homeOpened).toHaveLength(1);
    await preloadTime();
    // The wait is long enough for a preload to have happened, so undefined means that none was
    // made after the sign-in.
    expect(settings()).toBeUndefined();
  });
});

describe('language', () => {
  it('"English" relabels the form, and the next sign-in asks for English', async () => {
    await launch();
    await tap(languageButton('english'));
    expect(stored('isEnVersion')).toBe('true');
    expect([fill('chinese'), fill('english')]).toEqual(['outline', 'solid']);
    expect(formLabels()).toEqual(['Username', 'Password', 'Remember me', 'Login', 'Configure Servier']);
    expect(JSON.parse(stored('systemLanguageMap')!)).toMatchObject({ username: 'Username', pleaseChoose: 'Please choose ' });

    // The same button again reads the table again and changes nothing.
    await tap(languageButton('english'));
    expect(formLabels()).toEqual(['Username', 'Password', 'Remember me', 'Login', 'Configure Servier']);

    type('account', 'demo');
    type('password', '123456');
    await tap('loginBtn');
    // Takes the latest LOGIN; its language follows the chosen button, and the reply's
    // `languageMap` arrives in that language.
    expect(requests('LOGIN').at(-1)?.data).toMatchObject({ languageOption: 'english' });
    expect(JSON.parse(stored('languageMap')!)).toMatchObject({ b_mail_inbox: 'Inbox' });
  });

  it('"中文版" switches back', async () => {
    await launch({ store: { isEnVersion: 'true' } });
    expect(formLabels()).toEqual(['Username', 'Password', 'Remember me', 'Login', 'Configure Servier']);
    await tap(languageButton('chinese'));
    expect(stored('isEnVersion')).toBe('false');
    expect([fill('chinese'), fill('english')]).toEqual(['solid', 'outline']);
    expect(formLabels()).toEqual(['用户名', '密码', '记住密码', '登录', '配置服务器']);
  });

  it('a refused sign-in in English keeps the English label of the button', async () => {
    await launch({ store: { isEnVersion: 'true' } });
    type('account', 'demo');
    type('password', 'wrong');
    await tap('loginBtn');
    // The label is restored after the failure from the chosen language, not from the Chinese text
    // the page starts with.
    expect(text('loginBtn')).toBe('Login');
  });

  it('a label whose key the packaged table lacks is empty', async () => {
    // This app serves just to read the packaged table. It is disposed before `launch` replaces it,
    // since `afterEach` reaches the latest app alone.
    const table = JSON.parse(await createApp().platform.runtime.readPackageFile('json/language.json'));
    app.dispose();
    delete table.rememberMe;
    await launch({ packageFiles: { 'json/language.json': JSON.stringify(table) } });
    // The removed key blanks its own label; the other four are still set.
    expect(formLabels()).toEqual(['用户名', '密码', '', '登录', '配置服务器']);
  });

  it('a missing packaged table is alerted; the stored labels and the form keep theirs', async () => {
    await launch({ packageFiles: {}, store: { systemLanguageMap: '{"username":"earlier"}' } });
    expect(dialogs()).toEqual([['nativeAlert', '', 'Resolve file URL failed: file not found: json/language.json']]);
    expect(stored('systemLanguageMap')).toBe('{"username":"earlier"}');
    // These are the texts the page itself starts with. After a failed load the form is not
    // relabelled, not even from the stored map, or the account would read 'earlier'.
    expect(formLabels()).toEqual(['用户名', '密码', '记住密码', '登录', '配置服务器']);
  });
});
