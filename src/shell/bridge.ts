import type { Platform } from '../platform/index';
import type { HttpFailureKind } from '../platform/http';
import { WindowClosedError, type AppWindow } from '../platform/windows';
import { isAndroidModel, testsTrue, textOf } from './helpers';
import { getServerAddress, SecretKey, SessionKey, userImgAddress } from './session';

export const BRIDGE_PATH = '/AgentServerSimple/bridge';
export const BRIDGE_TIMEOUT_MS = 20000;
const SIGN_IN_TAG = 'LOGIN';

/** The log line of a lost session met after a sign-out. */
export const SIGNED_OUT_TEXT = '已退出登录，不再自动登录';

/** The waiting indicator's title when none is given. */
export const DEFAULT_WAITING_TITLE = '正在加载';
export const NATIVE_ALERT_TITLE = '岚舟软件';

export type Reply = Record<string, any>;
export type ReplyHandler = ((reply: Reply) => unknown) | null | undefined;

/** How a bridge request ended. */
export type Outcome =
  | { status: 'ok'; reply: Reply }
  | { status: 'failed'; reply: Reply }
  | { status: 'transport'; kind: HttpFailureKind }
  /**
   * The session could not be restored, or the window had closed. A reply that came and was no
   * refusal is kept (`reply`), though no handler ran: what the server did stands.
   */
  | { status: 'dropped'; reply?: Reply };

/** How one send may behave: internal requests of the re-sign-in and re-sends start no re-sign-in. */
interface SendMode {
  mayRelogin: boolean;
  /** Handlers run here directly instead of as a window task (the re-sign-in's own steps). */
  internal?: boolean;
}

const TRANSPORT_TEXT: Record<HttpFailureKind, string> = {
  timeout: '请求超时',
  status: '服务器错误',
  network: '无法连接服务器',
  notJson: '服务器返回的数据无法识别',
};

/** The words after "网络请求失败：" for a transport failure. */
export function transportText(kind: HttpFailureKind, status?: number): string {
  return kind === 'status' && status ? `${TRANSPORT_TEXT.status} (HTTP ${status})` : TRANSPORT_TEXT[kind];
}

/** A reply fails only when `success` is present and is false, 0 or the empty text. */
export function replySucceeded(reply: Reply): boolean {
  if (!('success' in reply)) return true;
  const s = reply.success;
  return !(s === false || s === 0 || s === '');
}

const SECRET_NAME = /pass(word)?|pwd|secret/i;

/** A copy for the log, leaving out every member named like a password, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (!SECRET_NAME.test(k)) out[k] = redact(v);
    return out;
  }
  return value;
}

export interface BridgeOptions {
  /** The log switch: request lines are logged only while it is on. */
  netLog: boolean;
}

/** The build's log switch, off as shipped. */
export const BUILD_NET_LOG = import.meta.env?.VITE_NET_LOG === '1';

/**
 * The request bridge of one window. Every server operation goes through
 * `netConnect`: it adds the session, closes the waiting indicator on every
 * reply, alerts the server's text, and after a lost session signs in again
 * silently and sends the request once more.
 */
export class QYObject {
  constructor(
    private readonly win: AppWindow,
    private readonly platform: Platform,
    private readonly opts: BridgeOptions,
  ) {}

  private log(line: string): void {
    this.platform.log.write(line);
  }

  private netLog(line: string): void {
    if (this.opts.netLog) this.log(line);
  }

  getServerAddress(): string {
    return getServerAddress(this.platform.store, this.platform.runtime);
  }

  netConnect(
    method: 'GET' | 'POST',
    tag: string,
    data?: Record<string, any> | null,
    onSuccess?: ReplyHandler,
    onFailure?: ReplyHandler,
    asynchronous?: boolean | null,
  ): Promise<Outcome> {
    // A sign-in carries its own credentials: "noLogin" in answer to it is a refusal like any other.
    return this.send(method, tag, data ?? {}, onSuccess, onFailure, asynchronous ?? true, { mayRelogin: tag !== SIGN_IN_TAG });
  }

  private async send(
    method: 'GET' | 'POST',
    tag: string,
    data: Record<string, any>,
    onSuccess: ReplyHandler,
    onFailure: ReplyHandler,
    asynchronous: boolean,
    mode: SendMode,
  ): Promise<Outcome> {
    const { store, http, dialogs } = this.platform;
    this.netLog('Send Request: ' + tag);
    this.netLog('Method: ' + method);
    const fields: Record<string, string> = { mobileTag: tag };
    const jsessionId = store.get(SessionKey.jsessionId);
    if (jsessionId) {
      if (!testsTrue(data.userId)) data.userId = store.get(SessionKey.userId) ?? '';
    }
    fields.data = JSON.stringify(data);
    if (jsessionId) fields.JSESSIONID = jsessionId;
    this.netLog('Data: ' + JSON.stringify(redact(data)));

    const url = this.getServerAddress() + BRIDGE_PATH;
    let result;
    try {
      result = await http.request({
        method,
        url,
        ...(method === 'GET' ? { query: fields } : { form: fields }),
        timeoutMs: BRIDGE_TIMEOUT_MS,
      });
    } catch (e) {
      result = { ok: false as const, kind: 'network' as const, detail: String(e) };
    }
    // A window drawn in advance, still hidden, says nothing: no alert over the window in front and
    // no hand on its waiting indicator. Its page shows what failed (its failure line) once opened.
    const silent = this.win.silent;
    if (!silent) dialogs.hideWaiting();
    const gone = this.win.closed && !mode.internal;

    let reply: Reply | null = null;
    if (result.ok) {
      const json = result.json;
      if (json !== null && typeof json === 'object' && !Array.isArray(json)) reply = json as Reply;
    }
    if (!reply) {
      const kind: HttpFailureKind = result.ok ? 'notJson' : result.kind;
      const words = transportText(kind, result.ok ? undefined : result.status);
      this.netLog(tag + '  ' + words);
      if (gone) return { status: 'dropped' };
      if (!silent) dialogs.nativeAlert('网络请求失败：' + words, NATIVE_ALERT_TITLE, '确定');
      return { status: 'transport', kind };
    }

    if (replySucceeded(reply)) {
      this.netLog('Success');
      if (gone) return { status: 'dropped', reply };
      return this.deliver(onSuccess, reply, asynchronous, mode, { status: 'ok', reply });
    }

    this.log(tag + '  Failure  ' + JSON.stringify(redact(reply)));
    if (gone) return { status: 'dropped' };
    if (reply.errorType === 'noLogin' && mode.mayRelogin) {
      const relogin = await this.loginCore(asynchronous);
      if (relogin.text) this.log(relogin.text);
      if (!relogin.ok || this.win.closed) return { status: 'dropped' };
      return this.send(method, tag, data, onSuccess, onFailure, asynchronous, { ...mode, mayRelogin: false });
    }
    const text = textOf(reply.message) || textOf(reply.msg);
    if (text && !silent) dialogs.alert(text, '提示');
    return this.deliver(onFailure, reply, asynchronous, mode, { status: 'failed', reply });
  }

  /** Runs a handler: at once for blocking and internal requests, else as a task of the window. */
  private async deliver(handler: ReplyHandler, reply: Reply, asynchronous: boolean, mode: SendMode, outcome: Outcome): Promise<Outcome> {
    if (!handler) return outcome;
    if (!asynchronous || mode.internal) {
      await handler(reply);
      return outcome;
    }
    this.win.run(() => handler(reply)).catch((err) => {
      if (!(err instanceof WindowClosedError)) this.win.report(err);
    });
    return outcome;
  }

  /** The silent re-sign-in with the stored real user; reports success and a text for the log. */
  async loginCore(asynchronous: boolean): Promise<{ ok: boolean; text: string }> {
    const { store, protectedStore } = this.platform;
    const realUserId = store.get(SessionKey.realUserId);
    const realPassword = await protectedStore.get(SecretKey.realPassword);
    const languageOption = store.get(SessionKey.isEnVersion) === 'true' ? 'english' : 'chinese';
    if (!realUserId || !realPassword) return { ok: false, text: '登录信息丢失！' };
    // After a sign-out the stored password signs nobody in until the user signs in again.
    if (store.get(SessionKey.isLogin) === 'false') return { ok: false, text: SIGNED_OUT_TEXT };

    const internal: SendMode = { mayRelogin: false, internal: true };
    const login = await this.send('POST', SIGN_IN_TAG, { userId: realUserId, password: realPassword, languageOption }, null, null, asynchronous, internal);
    if (login.status !== 'ok') return { ok: false, text: '' };
    const r = login.reply;
    const base = this.getServerAddress();
    store.set(SessionKey.userName, textOf(r.userName));
    store.set(SessionKey.realUserName, textOf(r.userName));
    store.set(SessionKey.realUserId, realUserId);
    await protectedStore.set(SecretKey.realPassword, realPassword);
    store.set(SessionKey.jsessionId, textOf(r.JSESSIONID));
    store.set(SessionKey.saasId, textOf(r.saasId));
    store.set(SessionKey.languageMap, JSON.stringify(r.languageMap ?? {}));
    store.set(SessionKey.isLogin, 'true');
    store.set(SessionKey.userImg, userImgAddress(base, r.img, r.JSESSIONID));
    // The push id was registered by the sign-in: once per sign-in, not again for each lost session.

    const userId = store.get(SessionKey.userId);
    if (userId && userId !== realUserId) {
      const sim = await this.send('POST', 'SIMULATE_LOGIN', { simulateUserId: userId, userId: realUserId }, null, null, asynchronous, internal);
      if (sim.status !== 'ok') return { ok: false, text: '' };
      const s = sim.reply;
      store.set(SessionKey.userId, userId);
      store.set(SessionKey.userName, textOf(s.userName));
      store.set(SessionKey.saasId, textOf(s.saasId));
      store.set(SessionKey.userImg, userImgAddress(base, s.img, store.get(SessionKey.jsessionId)));
    }
    return { ok: true, text: '重新获取了登录信息！' };
  }

  /** Registers the device's push id with the server, once per sign-in; the result is not awaited by anyone. */
  async registerPush(): Promise<Outcome> {
    const info = await this.platform.push.clientInfo();
    const ios = !isAndroidModel(this.platform.runtime.deviceModel());
    return this.netConnect('POST', 'SAVE_USER_IOSTOKEN_INFO', {
      deviceToken: ios ? info.token : info.clientid,
      isIos: ios ? 1 : 0,
    });
  }
}
