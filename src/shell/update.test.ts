import '../testing/plain-elements';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { newKeyPair, signPackage, zipFolder } from '../../scripts/update-signing';
import type { UpdateOffer } from '../../server/app';
import { pages } from '../pages';
import { unpackPackage } from '../platform/web/package-files';
import { blankPage, createTestApp, TEST_SERVER, type TestApp, type TestAppOptions } from '../testing/app';
import { verifyPackage } from './update';

let app: TestApp;
let publicKey: string;
let privateKey: CryptoKey;

/**
 * Spreads every byte as a separate argument, which suits keys and signatures of some dozens of
 * bytes but not large packages.
 */
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

beforeAll(async () => {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  privateKey = pair.privateKey;
  // Base64 of the SPKI form, without PEM lines.
  publicKey = toBase64(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)));
});

async function sign(bytes: Uint8Array, key = privateKey): Promise<string> {
  // Web Crypto returns an ECDSA signature as the two raw numbers joined, 64 bytes for P-256, and
  // not in DER form.
  return toBase64(new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, bytes as Uint8Array<ArrayBuffer>)));
}

/** A small package: a start page and one asset, as the built app has. */
function makePackage(version = '2.0.0'): Uint8Array {
  // The version is written into both entries, so packages of different versions differ in their
  // bytes.
  const enc = new TextEncoder();
  return zipSync({ 'index.html': enc.encode(`<!doctype html><title>${version}</title>`), 'assets/index-1.js': enc.encode(`console.log("${version}")`) });
}

async function signedOffer(extra: Partial<UpdateOffer> = {}): Promise<UpdateOffer> {
  const bytes = makePackage();
  // `extra` comes last and the signature covers the default bytes, so an override of `bytes` alone
  // leaves a signature that does not match.
  return { version: '2.0.0', bytes, signature: await sign(bytes), remark: '修复了若干问题', ...extra };
}

/** Launches the app with an update on offer; the update dialog is answered with `answer` (1 = "更新"). */
async function launch(offer: UpdateOffer | null, opts: TestAppOptions & { answer?: number } = {}) {
  // `opts` is spread last, so a test can replace the public key, for instance with an empty one.
  app = createTestApp({ pages: { ...pages, index: blankPage }, updatePublicKey: publicKey, ...opts });
  app.platform.downloader.fetchThrough = true;
  if (offer) app.standIn.control.offerUpdate(offer);
  // The offer and the answer are both in place before the sign-in window opens, because opening it
  // sets off the check.
  if (opts.answer !== undefined) app.platform.dialogs.answerNext('confirm', opts.answer);
  await app.open('login');
  // Matches "Version check response" as well as "Version check error", so a failed check ends the
  // wait too.
  await vi.waitFor(() => expect(log().some((l) => l.startsWith('Version check'))).toBe(true));
}

const log = () => app.platform.log.lines;
const dialogs = () => app.platform.dialogs.shown.map((d) => [d.kind, d.title, d.text]);
const confirms = () => app.platform.dialogs.shown.filter((d) => d.kind === 'confirm');

/** Waits until the update has ended in an alert. */
async function updateEnded(): Promise<void> {
  // Success, a failed download and a refused package all end in an alert, while the offer itself
  // is a 'confirm' and does not count.
  await vi.waitFor(() => expect(app.platform.dialogs.shown.some((d) => d.kind === 'alert')).toBe(true));
  await app.settle();
}

afterEach(() => app?.dispose());

describe('the update check', () => {
  it('asks the server of the settings by a plain GET with the installed version, and logs the answer', async () => {
    await launch(null, { packageVersion: '5.85 beta&x', store: { serverAddress: 'Erp.Example.com' } });
    const calls = app.platform.http.calls.filter((c) => c.url.endsWith('/getLatestVersionOfAppPatch'));
    expect(calls).toEqual([{ method: 'GET', url: 'http://erp.example.com/getLatestVersionOfAppPatch', query: { version: '5.85 beta&x' }, timeoutMs: 10000 }]);
    const [sent] = app.standIn.control.requests.filter((r) => r.path === '/getLatestVersionOfAppPatch');
    // The space and the "&" reach the server unchanged, so the version was encoded properly in the
    // address.
    expect(sent.query).toEqual({ version: '5.85 beta&x' });
    // No tag and no session id: the check does not depend on anyone being signed in.
    expect(sent.tag).toBeUndefined();
    expect(sent.jsessionId).toBeUndefined();
    // Logged whatever the log switch says (it is off here).
    expect(log()).toContain('Version check response: {"success":true,"isUpdate":false}');
    expect(confirms()).toEqual([]);
  });

  // Each object overrides members of the server's answer. Both members must test true; 0, null and
  // '' do not, while any non-empty text does, even "N" or "false".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['success and isUpdate true', {}, true],
    ['isUpdate true, success false', { success: false }, false],
    ['success true, isUpdate false', { isUpdate: false }, false],
    ['success 0', { success: 0 }, false],
    ['success missing', { success: null }, false],
    ['isUpdate ""', { isUpdate: '' }, false],
    ['the texts "N" and "false", which test true', { success: 'N', isUpdate: 'false' }, true],
  ])('%s: offered = %s', async (_name, reply, offered) => {
    // Answer 0 declines, so a case that is offered stops at the dialog and downloads nothing.
    await launch(await signedOffer({ reply }), { answer: 0 });
    await app.settle();
    expect(confirms()).toHaveLength(offered ? 1 : 0);
  });

  it('offers nothing when the phone runs the offered version', async () => {
    await launch(await signedOffer(), { packageVersion: '2.0.0' });
    expect(confirms()).toEqual([]);
  });

  it('offers with the server\'s remark; declining downloads nothing, and the next launch offers again', async () => {
    const offer = await signedOffer();
    await launch(offer, { answer: 0 });
    await app.settle();
    // The position in `buttons` is the answer's number: 0 is "暂不更新", 1 is "更新".
    expect(confirms()).toEqual([
      { kind: 'confirm', title: '新版本更新', text: '有新版本，是否立即开始更新？\n\n更新内容：修复了若干问题', buttons: ['暂不更新', '更新'] },
    ]);
    expect(app.platform.downloader.downloads).toEqual([]);
    expect(app.platform.runtime.installs).toEqual([]);
    // The second launch replaces `app`, and the hook would dispose only the later one. The new app
    // starts with an empty dialog record, hence one confirm again below.
    app.dispose();
    await launch(offer, { answer: 0 });
    await app.settle();
    expect(confirms()).toHaveLength(1);
  });

  it.each([
    ['a failing server', (r: Request) => (r.url.includes('getLatestVersion') ? new Response('down', { status: 500 }) : null), 'Version check error: status 500'],
    ['an answer that is not JSON', (r: Request) => (r.url.includes('getLatestVersion') ? new Response('<html>') : null), 'Version check error: notJson'],
    ['no connection', (r: Request) => (r.url.includes('getLatestVersion') ? Promise.reject(new TypeError('offline')) : null), 'Version check error: network'],
  ])('%s is logged and shows nothing', async (_name, answer, line) => {
    // `app` is read when a request is made, by which time launch has assigned it.
    await launch(null, { fetch: async (req) => (await answer(req)) ?? app.standIn.app.fetch(req) });
    expect(log().find((l) => l.startsWith('Version check error: '))).toMatch(new RegExp('^' + line));
    expect(dialogs()).toEqual([]);
  });
});

describe('download, verification and install', () => {
  it.each([
    ['SM-A515F', 'android'],
    ['Pixel 7', 'android'],
    ['iPhone14,2', 'ios'],
    ['iPad13,1', 'ios'],
  ])('a %s downloads the %s package into the update folder', async (deviceModel, kind) => {
    await launch(await signedOffer(), { deviceModel, answer: 1 });
    await updateEnded();
    // The device model picks the address, but the file name is the same for both kinds, taken from
    // the end of the address.
    expect(app.platform.downloader.downloads).toEqual([{ url: `${TEST_SERVER}/appPatch/1/${kind}/qy-mobile-2.0.0.zip`, name: '_downloads/update/qy-mobile-2.0.0.zip', headers: {} }]);
  });

  it('a good package: the waiting indicator while it updates, installed, "更新完成，重启应用。" and quit', async () => {
    const offer = await signedOffer();
    await launch(offer, { answer: 1 });
    await updateEnded();
    // `waitingShown` keeps the texts shown so far and `waiting` is the current one, so the two
    // lines together prove that the indicator appeared and was closed.
    expect(app.platform.dialogs.waitingShown).toContain('正在更新，请稍后..');
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(app.platform.runtime.installs).toEqual([offer.bytes]);
    expect(dialogs()).toEqual([
      ['confirm', '新版本更新', '有新版本，是否立即开始更新？\n\n更新内容：修复了若干问题'],
      ['alert', '提示', '更新完成，重启应用。'],
    ]);
    expect(app.platform.runtime.quits).toBe(1);
    // arrayContaining checks that the lines are present, not their order or that they are the only
    // ones.
    expect(log()).toEqual(expect.arrayContaining(['开始更新', 'Downloaded package: _downloads/update/qy-mobile-2.0.0.zip', 'Package installed: _downloads/update/qy-mobile-2.0.0.zip']));
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', '  '],
    ['missing', undefined],
  ])('a package address that is %s downloads nothing and shows "下载更新失败"', async (_name, address) => {
    // A blank address counts as none, so the update ends before the downloader is called.
    await launch(await signedOffer({ reply: { downloadUrlAndroid: address } }), { answer: 1 });
    await updateEnded();
    expect(app.platform.downloader.downloads).toEqual([]);
    expect(dialogs().at(-1)).toEqual(['alert', '提示', '下载更新失败']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(log()).toContain('Download failed: no package address');
  });

  it('a download that ends with 404 closes the waiting indicator and shows "下载更新失败"', async () => {
    // This address is not empty, so the failure comes from the download itself, and the log names
    // the HTTP status.
    await launch(await signedOffer({ reply: { downloadUrlAndroid: `${TEST_SERVER}/appPatch/99/android/gone.zip` } }), { answer: 1 });
    await updateEnded();
    expect(dialogs().at(-1)).toEqual(['alert', '提示', '下载更新失败']);
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(app.platform.runtime.installs).toEqual([]);
    expect(log()).toContain('Download failed: HTTP 404');
  });

  // The changes are functions because this table is built while tests are collected, before
  // beforeAll has made the signing key.
  const refusals: Array<[string, () => Promise<Partial<UpdateOffer>>, TestAppOptions, string]> = [
    ['a tampered package', async () => ({ bytes: makePackage('2.0.0-evil'), signature: await sign(makePackage()) }), {}, '更新包的签名不符，更新包可能已被篡改'],
    ['an unsigned package', async () => ({ signature: undefined }), {}, '更新包没有签名'],
    ['a package signed with another key', async () => {
      // Signs the very bytes on offer, so the key is the only thing that differs from a good
      // package.
      const other = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
      const bytes = makePackage();
      return { bytes, signature: await sign(bytes, other.privateKey) };
    }, {}, '更新包的签名不符，更新包可能已被篡改'],
    ['a signature that is not base64', async () => ({ signature: '%%%not base64%%%' }), {}, '更新包的签名格式不对'],
    ['a signature of the wrong length', async () => ({ signature: 'AAAA' }), {}, '更新包的签名格式不对'],
    ['a build without a public key', async () => ({}), { updatePublicKey: '' }, '应用没有配置更新包的公钥，不能验证更新包'],
  ];
  it.each(refusals)('%s is refused and nothing is installed', async (_name, change, opts, reason) => {
    // The change is spread over a complete offer, so `signature: undefined` removes the valid
    // signature.
    await launch({ ...(await signedOffer()), ...(await change()) }, { answer: 1, ...opts });
    await updateEnded();
    expect(dialogs().at(-1)).toEqual(['alert', '提示', '安装更新失败: ' + reason]);
    expect(app.platform.runtime.installs).toEqual([]);
    expect(app.platform.runtime.quits).toBe(0);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('a package the runtime cannot install is reported with the runtime\'s reason', async () => {
    // Launched without an answer, so the update cannot begin until failNextInstall is set on the
    // app that launch has just built; the answer comes last.
    await launch(await signedOffer());
    app.platform.runtime.failNextInstall = '存储空间不足';
    app.platform.dialogs.answerNext('confirm', 1);
    await updateEnded();
    expect(dialogs().at(-1)).toEqual(['alert', '提示', '安装更新失败: 存储空间不足']);
    expect(app.platform.runtime.quits).toBe(0);
  });
});

describe('packages made by npm run package', () => {
  it('the zip of a built folder, signed with the signing key, passes the app\'s check and unpacks', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'qy-package-'));
    try {
      mkdirSync(path.join(dir, 'assets'));
      writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
      writeFileSync(path.join(dir, 'assets', 'index-1a.js'), 'export {}');
      // An empty file has to survive packing too: it is expected among the unpacked entries below.
      writeFileSync(path.join(dir, 'sw.js'), '');
      const keys = newKeyPair();
      const bytes = zipFolder(dir);
      const signature = signPackage(bytes, keys.privateKeyPem);
      // verifyPackage reports by throwing: it resolves to nothing for a good package and rejects
      // with the reason otherwise.
      await expect(verifyPackage(bytes, signature, keys.publicKey)).resolves.toBeUndefined();
      // The same key in PEM form, broken into lines of 64 characters, must be accepted like the
      // bare base64.
      const pem = `-----BEGIN PUBLIC KEY-----\n${keys.publicKey.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`;
      await expect(verifyPackage(bytes, signature, pem)).resolves.toBeUndefined();
      await expect(verifyPackage(bytes, signature, newKeyPair().publicKey)).rejects.toThrow('更新包的签名不符');
      // Paths are relative to the packed folder with forward slashes on every system, and the
      // content type follows the file's extension.
      expect(unpackPackage(bytes).map((f) => [f.path, f.contentType])).toEqual([
        ['assets/index-1a.js', 'text/javascript; charset=utf-8'],
        ['index.html', 'text/html; charset=utf-8'],
        ['sw.js', 'text/javascript; charset=utf-8'],
      ]);
    } finally {
      // In `finally`, so the temporary folder goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
