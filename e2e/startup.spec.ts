import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { SECRET_MASK } from '../server/control';
import { testSigningKey } from '../scripts/update-signing';
import { appAlert, confirmDialog, expect, expectWindowHidden, expectWindowShown, readAlert, readToast, test, typeInto, windowOf, type RecordedRequest, type StandIn } from './support';

/*
 * Each test opens the app under a host name of its own (*.localhost reaches 127.0.0.1), so that
 * the requests it reads and the update it offers on the shared stand-in are its own.
 */
let hostCounter = 0;
/**
 * Joins the label, worker index, process id and a counter, for example
 * lang-0-4711-1.localhost:8080, so parallel workers and repeated runs do not share a name. To the
 * browser each host is also an origin of its own, with separate localStorage and service workers,
 * so a session or package stored by one test does not reach another.
 */
function uniqueHost(name: string, baseURL: string | undefined): string {
  const port = new URL(baseURL ?? 'http://127.0.0.1').port;
  return `${name}-${process.env.TEST_WORKER_INDEX ?? '0'}-${process.pid}-${++hostCounter}.localhost:${port}`;
}

/**
 * Compares the Host header including its port, just as uniqueHost builds it. Without a tag it
 * returns all requests to the host, which the update tests then filter by path.
 */
async function requestsTo(standIn: StandIn, host: string, tag?: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((r) => r.headers.host === host && (tag === undefined || r.tag === tag));
}

/**
 * The address is absolute because a relative one would go to the shared baseURL instead of the
 * test's own host.
 */
async function openLogin(page: Page, host: string): Promise<Locator> {
  await page.goto(`http://${host}/`);
  const login = windowOf(page, 'login');
  await expect(login.locator('ion-button#loginBtn')).toBeVisible();
  return login;
}

/** The five labels of the form as the user reads them. */
async function formLabels(login: Locator): Promise<string[]> {
  // The order matters: the tests compare the result by position, and index 3 must stay the sign-in
  // button, whose capitals one test evens out.
  const texts = [
    login.locator('ion-input#account .label-text'),
    login.locator('ion-input#password .label-text'),
    login.locator('#savePasswd-span'),
    login.locator('ion-button#loginBtn'),
    login.locator('ion-button#configServerBtn'),
  ];
  // Promise.all keeps the order of the list, whichever text is read first.
  return Promise.all(texts.map(async (t) => (await t.innerText()).trim()));
}

const languageButton = (login: Locator, key: string) => login.locator(`#language-out-div ion-button[data-language="${key}"]`);
/**
 * Reads the storage of the origin the page is on now. A key that was never written gives null,
 * which is not the same as an empty value: after a refused sign-in jsessionId is '' while isLogin
 * is null.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Returns right after the tap without waiting for an outcome, because callers use it for refused
 * sign-ins too. The remember option taps the toggle, so it switches it on only if it was off
 * before.
 */
async function signIn(login: Locator, account: string, password: string, remember = false): Promise<void> {
  await typeInto(login, 'account', account);
  await typeInto(login, 'password', password);
  if (remember) await login.locator('ion-toggle#savePasswd').tap();
  await login.locator('ion-button#loginBtn').tap();
}

test.describe('sign-in window', () => {
  test('opens in Chinese, switches to English and back, and fits a 360 px phone', async ({ page, baseURL }) => {
    const login = await openLogin(page, uniqueHost('lang', baseURL));
    await expect.poll(() => formLabels(login)).toEqual(['用户名', '密码', '记住密码', '登录', '配置服务器']);
    await expect(languageButton(login, 'chinese')).toHaveAttribute('fill', 'solid');
    await expect(languageButton(login, 'english')).toHaveAttribute('fill', 'outline');
    for (const box of await login.locator('ion-button, ion-input, ion-toggle').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(360);
    }

    await languageButton(login, 'english').tap();
    // The md look writes the sign-in button in capitals.
    await expect.poll(async () => (await formLabels(login)).map((t, i) => (i === 3 ? t.toLowerCase() : t))).toEqual(['Username', 'Password', 'Remember me', 'login', 'Configure Servier']);
    await expect(languageButton(login, 'english')).toHaveAttribute('fill', 'solid');
    await expect(languageButton(login, 'chinese')).toHaveAttribute('fill', 'outline');
    // localStorage holds only text, so the choice is compared with the string 'true' and not with
    // a boolean.
    expect(await storage(page, 'isEnVersion')).toBe('true');
    // The footer is measured again because the English labels differ in length and change the
    // width of the buttons.
    const footer = await login.locator('.qy-login-footer ion-button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
    for (const right of footer) expect(right).toBeLessThanOrEqual(360);

    await languageButton(login, 'chinese').tap();
    await expect.poll(() => formLabels(login)).toEqual(['用户名', '密码', '记住密码', '登录', '配置服务器']);
    expect(await storage(page, 'isEnVersion')).toBe('false');
  });

  test('a wrong password shows the server\'s text in an alert titled 提示 and leaves the form usable', async ({ page, baseURL }) => {
    const login = await openLogin(page, uniqueHost('wrong', baseURL));
    await signIn(login, 'demo', 'not-the-password');
    expect(await readAlert(appAlert(page))).toEqual({ title: '提示', text: '用户名或密码错误', buttons: ['确定'] });
    await expect(login.locator('ion-button#loginBtn')).not.toHaveAttribute('disabled');
    expect(await storage(page, 'jsessionId')).toBe('');
    expect(await storage(page, 'isLogin')).toBeNull();
  });

  test('the demo user signs in and the session is stored; with the password remembered a reload signs in by itself', async ({ page, baseURL, standIn }) => {
    const host = uniqueHost('signin', baseURL);
    const login = await openLogin(page, host);
    // The account is typed with a blank on either side, while the request and the stored userId
    // below hold plain 'demo', so the blanks must be dropped on the way.
    await signIn(login, ' demo ', '123456', true);
    await expect.poll(() => storage(page, 'isLogin')).toBe('true');
    const [sent] = await requestsTo(standIn, host, 'LOGIN');
    // The stand-in's record masks the password it was sent.
    expect(sent).toMatchObject({ method: 'POST', data: { userId: 'demo', password: SECRET_MASK, languageOption: 'chinese' } });
    // There is no session before the first sign-in, so the request must not carry an id.
    expect(sent!.jsessionId).toBeUndefined();
    expect(await storage(page, 'userId')).toBe('demo');
    expect(await storage(page, 'realUserName')).toBe('演示用户');
    expect(await storage(page, 'jsessionId')).toMatch(/^[0-9A-F]{32}$/);
    // This request is sent separately from the sign-in and may arrive after isLogin is set, hence
    // the polling.
    await expect.poll(async () => (await requestsTo(standIn, host, 'SAVE_USER_IOSTOKEN_INFO')).length).toBe(1);
    // The passwords are kept in the protected store: no readable value holds them.
    const values = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)));
    // Each entry is searched as key=value, so the password would be noticed in a key as well as in
    // a value.
    expect(values.filter((v) => v.includes('123456'))).toEqual([]);
    // The sign-in window stays underneath.
    await expect(windowOf(page, 'login')).toHaveCount(1);

    await page.reload();
    const again = windowOf(page, 'login');
    // Nothing is tapped after the reload, so the second LOGIN can only come from the app itself.
    await expect.poll(async () => (await requestsTo(standIn, host, 'LOGIN')).length).toBe(2);
    await expect(again.locator('ion-input#account input')).toHaveValue('demo');
    await expect(again.locator('ion-input#password input')).toHaveValue('123456');
    await expect(again.locator('ion-toggle#savePasswd')).toHaveJSProperty('checked', true);
    await expect.poll(() => storage(page, 'isLogin')).toBe('true');
  });

  test('the back key warns first', async ({ page, baseURL }) => {
    await openLogin(page, uniqueHost('back', baseURL));
    // Escape plays the phone's back key in the browser. One press must only bring the warning.
    await page.keyboard.press('Escape');
    expect(await readToast(page)).toBe('再按一次退出应用');
  });
});

test.describe('server settings', () => {
  test('an own server\'s address is stored lower-cased without blanks and the next sign-in goes there', async ({ page, baseURL, standIn }) => {
    const home = uniqueHost('settings', baseURL);
    const other = uniqueHost('own-server', baseURL);
    const login = await openLogin(page, home);
    const settings = windowOf(page, 'config_server');
    // Closed, and perhaps drawn again in advance, hidden.
    const shownSettings = page.locator('.qy-window[data-window-id="config_server"]:not(.qy-hidden)');
    // The settings are drawn in advance behind the sign-in window, out of reach until asked for.
    await expectWindowHidden(settings);
    await login.locator('ion-button#configServerBtn').tap();
    await expectWindowShown(settings);
    await expect(settings.locator('#versionNumber')).toHaveText('版本号:1.0.0');
    await expect(settings.locator('ion-radio-group')).toHaveJSProperty('value', 'cloud');
    await expect(settings.locator('#serverAddressDiv')).toBeHidden();
    // With the cloud choice, the stored address is the host the page was loaded from.
    expect(await storage(page, 'serverAddress')).toBe(`http://${home}`);

    await settings.locator('ion-radio[value="custom"]').tap();
    await expect(settings.locator('#serverAddressDiv')).toBeVisible();
    await expect(settings.locator('#serviceTypeTip')).toHaveText('公司自己有服务器或者自己租用云服务器的客户');
    await expect(settings.locator('ion-input#serverAddress input')).toHaveValue('http://');
    const [name, port] = other.split(':');
    // Puts capitals and blanks into the address, also in its middle. A string pattern replaces
    // only the first hyphen, so own-server-0 becomes OWN - SERVER-0. Trimming the ends would not
    // be enough to get back the address expected below.
    await typeInto(settings, 'serverAddress', `  HTTP://${name!.toUpperCase().replace('-', ' - ')} :${port} `);
    await settings.locator('ion-button#saveBtn').tap();
    await expect(shownSettings).toHaveCount(0);
    expect(await storage(page, 'serverAddress')).toBe(`http://${other}`);

    // Reopened, the window shows the own server with its address; cancelling keeps it.
    await login.locator('ion-button#configServerBtn').tap();
    await expect(settings.locator('ion-radio-group')).toHaveJSProperty('value', 'custom');
    await expect(settings.locator('ion-input#serverAddress input')).toHaveValue(`http://${other}`);
    // Another choice is made before cancelling, so the stored address would show it if a tap on
    // the radio button already saved something.
    await settings.locator('ion-radio[value="cloud"]').tap();
    await settings.locator('ion-button#cancelConfigBtn').tap();
    await expect(shownSettings).toHaveCount(0);
    expect(await storage(page, 'serverAddress')).toBe(`http://${other}`);

    await signIn(login, 'demo', '123456');
    await expect.poll(async () => (await requestsTo(standIn, other, 'LOGIN')).length).toBe(1);
    await expect.poll(() => storage(page, 'isLogin')).toBe('true');
    // The page itself still comes from the first host, so this shows that the sign-in moved to the
    // other server and was not sent to both.
    expect(await requestsTo(standIn, home, 'LOGIN')).toEqual([]);
    // The dots are escaped because an unescaped dot in a pattern matches any character. The
    // picture's address must also be built from the new server.
    expect(await storage(page, 'userImg')).toMatch(new RegExp(`^http://${other.replace(/\./g, '\\.')}/getPictureByType\\?`));
  });
});

test.describe('script-package update', () => {
  // Serial mode runs these tests in order in one worker, so they share the package built in
  // beforeAll. If the first fails, the second is skipped.
  test.describe.configure({ mode: 'serial' });
  // The same version goes into the build, the offer and the checks. It must differ from the 1.0.0
  // that the app starts with, or the installed package could not be told from the old one.
  const VERSION = '9.9.9-e2e';
  let workDir = '';
  let pkg: { bytes: Buffer; signature: string };

  test.beforeAll(async () => {
    // Called inside the hook, this extends the time limit of the hook itself, in which a whole
    // build runs.
    test.setTimeout(90_000);
    // A second build of the app with another version, packaged and signed with the test build's key.
    workDir = mkdtempSync(path.join(tmpdir(), 'qy-e2e-package-'));
    // Runs the packaging script with the same Node as the tests. The relative paths need the
    // project root as working directory. A script that ends with an error makes execFileSync
    // throw, so a failed build shows here and not in the tests.
    const out = execFileSync(
      process.execPath,
      [path.resolve('node_modules/tsx/dist/cli.mjs'), 'scripts/package.ts', '--build-dir', path.join(workDir, 'build'), '--out', path.join(workDir, 'out'), '--json'],
      { env: { ...process.env, UPDATE_SIGNING_KEY: testSigningKey().privateKeyPath, PACKAGE_VERSION: VERSION, VITE_UPDATE_PUBLIC_KEY: '' }, encoding: 'utf8' },
    );
    // Only the last line of the output is read as JSON, so messages of the build may come before
    // it. Without the trim, a final line break would make that last line empty.
    const built = JSON.parse(out.trim().split('\n').at(-1)!) as { file: string; signature: string };
    pkg = { bytes: readFileSync(built.file), signature: built.signature };
  });

  test.afterAll(() => {
    // The path is still empty if the hook failed before creating the directory, and then there is
    // nothing to remove.
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  // Must run before the app is opened, because the app asks for a newer version when it starts.
  // The offer names the host it is meant for, since the request itself goes to the shared baseURL.
  // The package travels as base64 because JSON cannot hold raw bytes.
  async function offer(page: Page, host: string, signature: string): Promise<void> {
    const res = await page.request.post('/__standin/update', {
      data: { host, version: VERSION, base64: pkg.bytes.toString('base64'), signature, remark: '新的工作台' },
    });
    // The answer's text serves as the assertion's message, so a refused offer shows its reason.
    expect(res.ok(), await res.text()).toBe(true);
  }

  async function acceptOffer(page: Page): Promise<void> {
    const dialog = confirmDialog(page);
    expect(await readAlert(dialog)).toEqual({ title: '新版本更新', text: '有新版本，是否立即开始更新？\n\n更新内容：新的工作台', buttons: ['暂不更新', '更新'] });
    // The exact match is needed because "暂不更新" also contains "更新", and a loose match would find
    // both buttons.
    await dialog.getByRole('button', { name: '更新', exact: true }).tap();
  }

  test('an offered package is installed and the reloaded app runs it', async ({ page, baseURL, standIn }) => {
    const host = uniqueHost('update', baseURL);
    await offer(page, host, pkg.signature);
    await openLogin(page, host);
    await acceptOffer(page);

    // Installed, the app restarts by itself and runs the new package.
    await expect.poll(async () => (await requestsTo(standIn, host)).filter((r) => r.path === '/getLatestVersionOfAppPatch').map((r) => r.query.version), { timeout: 15_000 }).toEqual(['1.0.0', VERSION]);
    const login = windowOf(page, 'login');
    await login.locator('ion-button#configServerBtn').tap();
    await expect(windowOf(page, 'config_server').locator('#versionNumber')).toHaveText('版本号:' + VERSION);
    // Browsers treat *.localhost as a secure context, so a service worker can control the page
    // even over plain http.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // Nothing newer is offered to the new version.
    await expect(confirmDialog(page)).toHaveCount(0);
  });

  test('a package whose signature does not match is refused and nothing is installed', async ({ page, baseURL, standIn }) => {
    const host = uniqueHost('tampered', baseURL);
    const wrong = Buffer.from(pkg.signature, 'base64');
    // XOR with 0xff flips all eight bits, so the byte changes whatever its value was: 0x3c becomes
    // 0xc3. The length stays the same and the package bytes are untouched, so only the signature's
    // content can cause the refusal.
    wrong[10] ^= 0xff;
    await offer(page, host, wrong.toString('base64'));
    await openLogin(page, host);
    await acceptOffer(page);
    expect(await readAlert(appAlert(page))).toEqual({ title: '提示', text: '安装更新失败: 更新包的签名不符，更新包可能已被篡改', buttons: ['确定'] });
    // The app goes on with the package it has, also after a restart.
    await page.request.post('/__standin/update', { data: { host, withdraw: true } });
    // The offer is withdrawn first, because otherwise this new start would bring up the update
    // dialog again.
    await page.reload();
    const login = windowOf(page, 'login');
    await login.locator('ion-button#configServerBtn').tap();
    await expect(windowOf(page, 'config_server').locator('#versionNumber')).toHaveText('版本号:1.0.0');
    // One entry for each start. Both report 1.0.0, whereas after a successful installation the
    // second start reports the new version.
    expect((await requestsTo(standIn, host)).filter((r) => r.path === '/getLatestVersionOfAppPatch').map((r) => r.query.version)).toEqual(['1.0.0', '1.0.0']);
  });
});
