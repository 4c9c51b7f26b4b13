/*
 * Runs the server settings window above the real sign-in window and checks three things: what the
 * user sees, what is stored under `serverAddress`, and where the next request goes. `openSettings`
 * prepares the windows and clears what the sign-in window left behind, `choose` and `tap` act as
 * the user, and `shown` and `stored` read the result. The stored text and the address shown or
 * used can differ on purpose, so the tests check them separately.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { blankPage, createTestApp, TEST_SERVER, type TestApp, type TestAppOptions } from '../testing/app';

type Field = HTMLElement & { value?: unknown; hidden: boolean };

let app: TestApp;

async function openSettings(opts: TestAppOptions = {}) {
  app = createTestApp({ pages: { ...pages, index: blankPage }, ...opts });
  // The sign-in window is underneath, as in the app; it has labelled itself by then.
  await app.open('login');
  // Opening the sign-in window may have left requests and dialogs; they are dropped so that the
  // expectations count those of the settings window alone.
  app.standIn.control.clearRequests();
  app.platform.dialogs.shown.length = 0;
  return app.open('config_server');
}

const win = () => app.manager.get('config_server')!;
const el = (id: string) => {
  const found = win().root.querySelector<Field>('#' + id);
  if (!found) throw new Error('no element #' + id);
  return found;
};
const group = () => win().root.querySelector<Field>('ion-radio-group')!;
const text = (id: string) => el(id).textContent?.trim();
const stored = () => app.platform.store.get('serverAddress');

/** What the user sees: the chosen radio, the tip, whether the domain row shows, the domain field. */
const shown = () => ({ mode: group().value, tip: text('serviceTypeTip'), domainRow: !el('serverAddressDiv').hidden, domain: el('serverAddress').value });

/**
 * Assigning `value` on a plain element raises no event, so the change event that the page listens
 * to is sent by hand, with the value in `detail` where the page reads it.
 */
async function choose(mode: 'cloud' | 'custom') {
  group().value = mode;
  group().dispatchEvent(new CustomEvent('ionChange', { detail: { value: mode }, bubbles: true }));
  await app.settle();
}

async function tap(id: string) {
  el(id).click();
  await app.settle();
}

afterEach(() => app?.dispose());

describe('opening', () => {
  it('the first time: the hosted service chosen and stored, the domain row hidden, the version shown', async () => {
    await openSettings();
    expect(stored()).toBe(TEST_SERVER);
    // The domain field is already filled with the bare scheme although its row is hidden, so a
    // user who switches to an own server starts typing after it.
    expect(shown()).toEqual({ mode: 'cloud', tip: '岚舟公司提供的云租用服务', domainRow: false, domain: 'http://' });
    expect(text('versionNumber')).toBe('版本号:1.0.0');
    expect(el('serverAddress').getAttribute('placeholder')).toBe('例如http://standin.test:80');
    // The first list records that the indicator was shown at all; the null below shows that it was
    // taken away again.
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(app.standIn.control.requests).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['the hosted service', TEST_SERVER, ''],
    ['an own server with capitals and no scheme', 'ERP.Example.COM:8080', 'http://erp.example.com:8080'],
    ['an own server with a capital scheme', 'HTTPS://Erp.Example.com', 'https://erp.example.com'],
    ['the bare scheme', 'http://', 'http://'],
  ])('follows the stored address: %s', async (_name, address, domain) => {
    await openSettings({ store: { serverAddress: address } });
    // An empty third column marks the hosted row: no domain is expected, and the field keeps its
    // starting value.
    const own = domain !== '';
    expect(shown()).toEqual({
      mode: own ? 'custom' : 'cloud',
      tip: own ? '公司自己有服务器或者自己租用云服务器的客户' : '岚舟公司提供的云租用服务',
      domainRow: own,
      domain: own ? domain : 'http://',
    });
    expect(stored()).toBe(address);
  });

  it('labels its elements in the chosen language', async () => {
    await openSettings({ store: { isEnVersion: 'true' } });
    expect([text('cancelConfigBtn'), text('saveBtn'), win().root.querySelector('.qy-config-domain')?.textContent]).toEqual(['Cancel and Return', 'Save', 'Domain Name']);
    expect([...win().root.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim())).toEqual(['Quarly Saas Edition', 'Independent Installation Edition']);
    // The tip is the same in both languages.
    expect(text('serviceTypeTip')).toBe('岚舟公司提供的云租用服务');
  });
});

describe('choosing and saving', () => {
  it('switching the choice shows and hides the domain row and changes the tip', async () => {
    await openSettings();
    await choose('custom');
    expect(shown()).toMatchObject({ mode: 'custom', tip: '公司自己有服务器或者自己租用云服务器的客户', domainRow: true });
    await choose('cloud');
    expect(shown()).toMatchObject({ mode: 'cloud', tip: '岚舟公司提供的云租用服务', domainRow: false });
  });

  // Saving lower-cases the text and removes white space anywhere in it, including tabs and the
  // full-width space U+3000. It adds no scheme: `Erp.Example.com` is stored as `erp.example.com`.
  it.each<[string, string]>([
    ['  HTTP://My Server.Example.COM :8080 ', 'http://myserver.example.com:8080'],
    ['Erp.Example.com', 'erp.example.com'],
    ['http://', 'http://'],
    ['http://erp\u3000.example.com\t', 'http://erp.example.com'],
  ])('an own server typed as %j is stored as %j', async (typed, expected) => {
    await openSettings();
    await choose('custom');
    el('serverAddress').value = typed;
    await tap('saveBtn');
    expect(stored()).toBe(expected);
    expect(app.manager.get('config_server')).toBeUndefined();
    expect(app.manager.top()?.id).toBe('login');
  });

  it.each([[''], ['   ']])('an own server with the field %j alerts 请输入域名, stores nothing and stays', async (typed) => {
    // An own server is stored beforehand, so the window opens in that mode and the field can be
    // cleared without choosing first.
    await openSettings({ store: { serverAddress: 'erp.example.com' } });
    el('serverAddress').value = typed;
    await tap('saveBtn');
    expect(app.platform.dialogs.shown.map((d) => [d.kind, d.title, d.text])).toEqual([['alert', '提示', '请输入域名']]);
    expect(stored()).toBe('erp.example.com');
    expect(app.manager.top()?.id).toBe('config_server');
    // What was typed is still there to correct.
    expect(el('serverAddress').value).toBe(typed);
  });

  it('saving the hosted service stores its address', async () => {
    // Starts from an own server, so the expected address can only come from this save.
    await openSettings({ store: { serverAddress: 'erp.example.com' } });
    await choose('cloud');
    await tap('saveBtn');
    expect(stored()).toBe(TEST_SERVER);
  });

  it.each([['cancelConfigBtn'], ['the back key']])('%s after changing the choice stores nothing', async (how) => {
    await openSettings({ store: { serverAddress: 'erp.example.com' } });
    // The choice alone must not reach the store; only the save button writes it.
    await choose('cloud');
    if (how === 'cancelConfigBtn') await tap('cancelConfigBtn');
    else {
      app.platform.runtime.pressBack();
      await app.settle();
    }
    expect(stored()).toBe('erp.example.com');
    expect(app.manager.top()?.id).toBe('login');
  });

  it('the next request goes to the new address', async () => {
    await openSettings();
    await choose('custom');
    el('serverAddress').value = 'ERP.Company.cn:8090';
    await tap('saveBtn');
    // The sign-in window was opened before the address changed and is still the same window, so
    // this also shows that the address is read at each request and not kept from the start.
    const login = app.manager.get('login')!;
    (login.root.querySelector('#account') as Field).value = 'demo';
    (login.root.querySelector('#password') as Field).value = '123456';
    (login.root.querySelector('#loginBtn') as HTMLElement).click();
    await app.settle();
    // Signing in may cause other calls as well; the filter keeps the sign-in request.
    const bridge = app.platform.http.calls.filter((c) => c.form?.mobileTag === 'LOGIN');
    expect(bridge.map((c) => c.url)).toEqual(['http://erp.company.cn:8090/AgentServerSimple/bridge']);
    // The picture address that sign-in writes to the store is built on the new server too.
    expect(app.platform.store.get('userImg')).toMatch(/^http:\/\/erp\.company\.cn:8090\/getPictureByType\?/);
  });
});
