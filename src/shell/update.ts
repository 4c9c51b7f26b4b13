import type { HttpResult } from '../platform/http';
import type { AppWindow } from '../platform/windows';
import { redact } from './bridge';
import { testsTrue, textOf } from './helpers';

export const UPDATE_CHECK_PATH = '/getLatestVersionOfAppPatch';
export const UPDATE_CHECK_TIMEOUT_MS = 10000;
/** The download folder's name inside the app's folders. */
export const UPDATE_FOLDER = 'update/';
export const UPDATING_TITLE = '正在更新，请稍后..';

/** A package that must not be installed; the message says why. */
export class PackageRefused extends Error {}

const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The public key as SPKI bytes, from base64 or a PEM text. */
function publicKeyBytes(text: string): Uint8Array {
  const body = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  return fromBase64(body);
}

/**
 * Checks that `signature` (base64 of an ECDSA P-256 / SHA-256 signature in its 64-byte r‖s form)
 * was made over exactly these bytes with the private key of `publicKey`. Throws PackageRefused
 * with the reason otherwise.
 */
export async function verifyPackage(bytes: Uint8Array, signature: unknown, publicKey: string): Promise<void> {
  if (!publicKey.trim()) throw new PackageRefused('应用没有配置更新包的公钥，不能验证更新包');
  if (typeof signature !== 'string' || signature.trim() === '') throw new PackageRefused('更新包没有签名');
  let sig: Uint8Array;
  try {
    sig = fromBase64(signature.trim());
  } catch {
    throw new PackageRefused('更新包的签名格式不对');
  }
  if (sig.length !== 64) throw new PackageRefused('更新包的签名格式不对');
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey('spki', publicKeyBytes(publicKey) as Uint8Array<ArrayBuffer>, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  } catch {
    throw new PackageRefused('应用配置的更新包公钥无效');
  }
  const good = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig as Uint8Array<ArrayBuffer>, bytes as Uint8Array<ArrayBuffer>);
  if (!good) throw new PackageRefused('更新包的签名不符，更新包可能已被篡改');
}

/** The name a downloaded package keeps: the last segment of its address's path. */
export function packageFileName(url: URL): string {
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // kept as it came
  }
  name = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
  return name === '' || name === '.' || name === '..' ? 'package.zip' : name;
}

/**
 * The update check of the sign-in window: asks the server whether a newer script package
 * exists, offers it, and downloads, verifies and installs it, then quits. Runs by itself beside
 * the window's start; it never throws.
 */
export async function checkVersionUpdate(win: AppWindow): Promise<void> {
  const { runtime, http, dialogs, log } = win.platform;
  const version = runtime.packageVersion();
  log.write('Installed package version: ' + version);
  const base = win.core.getServerAddress();
  const result: HttpResult = await http
    .request({ method: 'GET', url: base + UPDATE_CHECK_PATH, query: { version }, timeoutMs: UPDATE_CHECK_TIMEOUT_MS })
    .catch((e: unknown): HttpResult => ({ ok: false, kind: 'network', detail: String(e) }));
  if (!result.ok) {
    log.write('Version check error: ' + result.kind + (result.status ? ' ' + result.status : '') + (result.detail ? ' ' + result.detail : ''));
    return;
  }
  const reply = result.json as Record<string, unknown> | null;
  log.write('Version check response: ' + JSON.stringify(redact(reply)));
  if (!reply || typeof reply !== 'object' || !testsTrue(reply.success) || !testsTrue(reply.isUpdate)) return;

  const chosen = await dialogs.confirm('有新版本，是否立即开始更新？\n\n更新内容：' + textOf(reply.remark), '新版本更新', ['暂不更新', '更新']);
  if (chosen !== 1) return;
  log.write('开始更新');
  win.core.QYShowWaiting(UPDATING_TITLE);
  const address = win.core.isAndroidDevice() ? reply.downloadUrlAndroid : reply.downloadUrl;
  await downWgt(win, textOf(address), base, reply.signature);
}

/** Downloads the package into the update folder and hands it on to the verification and install. */
export async function downWgt(win: AppWindow, address: string, base: string, signature: unknown): Promise<void> {
  const { downloader, dialogs, log } = win.platform;
  const fail = () => {
    win.core.QYHideWaiting();
    dialogs.alert('下载更新失败', '提示');
  };
  let url: URL;
  try {
    // An empty address is a missing one, never the server's root.
    if (address.trim() === '') throw new TypeError('no package address');
    url = new URL(address, base + '/');
  } catch {
    log.write('Download failed: no package address');
    fail();
    return;
  }
  const done = await downloader.download(url.href, win.platform.folders.downloads + UPDATE_FOLDER + packageFileName(url)).catch(() => ({ status: 0, path: '' }));
  if (done.status !== 200) {
    log.write('Download failed: HTTP ' + done.status);
    fail();
    return;
  }
  log.write('Downloaded package: ' + done.path);
  await installWgt(win, done.path, signature);
}

/** Verifies the downloaded package and installs it through the runtime, then quits. */
export async function installWgt(win: AppWindow, path: string, signature: unknown): Promise<void> {
  const { downloader, runtime, log } = win.platform;
  try {
    const bytes = await downloader.read(path);
    await verifyPackage(bytes, signature, runtime.updatePublicKey());
    // The bytes that passed are the bytes installed: the file is not read again.
    await runtime.installPackage(bytes);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    log.write('Package not installed: ' + reason);
    win.core.QYHideWaiting();
    win.platform.dialogs.alert('安装更新失败: ' + reason, '提示');
    return;
  }
  log.write('Package installed: ' + path);
  win.core.QYHideWaiting();
  win.platform.dialogs.alert('更新完成，重启应用。', '提示');
  runtime.quit();
}
