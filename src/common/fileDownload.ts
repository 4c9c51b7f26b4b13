/**
 * Downloading and opening stored files, shared by the document library and the mail attachments:
 * file types and picture types, the open-at-once size rule, local copies with safe names, the
 * addresses of stored files, the session cookie of downloads, the progress texts, opening with the
 * phone's viewer, and the download screen with its progress line.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { documentOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import type { DownloadResult, DownloadState } from '../platform/files';
import type { AppWindow } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { Dec } from './decimal';
import './fileDownload.css';

useIonic(defineButton, defineIcon);

/** Files of this size and more are never opened at once: they go to the download screen. */
export const OPEN_AT_ONCE_LIMIT = 1024 * 1024 * 1024;

const PICTURE_TYPES = ['BMP', 'JPG', 'JPEG', 'PNG', 'GIF'];

/** The file type of a name: the text after its last ".", or the whole name when it has none; as written. */
export function fileTypeOf(name: unknown): string {
  const text = textOf(name);
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot + 1);
}

/** True for the picture types, in any letter case. */
export function isPictureType(type: string): boolean {
  return PICTURE_TYPES.includes(type.toUpperCase());
}

/** True when a file of this `longSize` opens at once: present, a number, not 0 and below 1 GiB. */
export function opensAtOnce(longSize: unknown): boolean {
  const n = typeof longSize === 'number' ? longSize : typeof longSize === 'string' && longSize.trim() !== '' ? Number(longSize) : NaN;
  return Number.isFinite(n) && n > 0 && n < OPEN_AT_ONCE_LIMIT;
}

/** True for one plain name segment: letters, digits, "_" and "-" only. */
export function isPlainSegment(text: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(text);
}

/** Characters no file name may hold: separators, reserved characters and control characters. */
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const MAX_NAME_LENGTH = 120;

/**
 * A file name made one safe segment: separators, reserved and control characters become "_", a
 * name of dots only becomes "_", and a long name is cut to 120 characters keeping its extension.
 */
export function safeFileName(name: unknown): string {
  let safe = textOf(name).replace(UNSAFE_NAME_CHARS, '_').trim();
  if (safe === '' || /^\.+$/.test(safe)) safe = '_' + safe.replace(/\./g, '_');
  const chars = Array.from(safe);
  if (chars.length <= MAX_NAME_LENGTH) return safe;
  const dot = safe.lastIndexOf('.');
  const ext = dot > 0 ? Array.from(safe.slice(dot)).slice(0, 16).join('') : '';
  return Array.from(safe.slice(0, dot > 0 ? dot : undefined))
    .slice(0, MAX_NAME_LENGTH - Array.from(ext).length)
    .join('') + ext;
}

/** The hexadecimal SHA-256 of a text. */
export async function hashText(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A stored path with each segment percent-encoded: a blank is "%20", "#" and "?" stay part of the name. */
export function encodePathSegments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** A prefix that is a path ("/softContext/…") joined to the server address; a full address as it is; "" stays "". */
export function prefixAddress(serverAddress: string, prefix: unknown): string {
  const text = textOf(prefix);
  if (text === '' || /^https?:\/\//i.test(text)) return text;
  return serverAddress.replace(/\/+$/, '') + (text.startsWith('/') ? '' : '/') + text;
}

/** The headers of a download of a stored file: the session cookie, as uploads send it. */
export function sessionHeaders(win: AppWindow): Record<string, string> {
  return { Cookie: 'JSESSIONID=' + (win.platform.store.get(SessionKey.jsessionId) ?? '') + ';' };
}

/** The status line of a download in state 1 to 3 ("正在下载" while no total is known); null at 4. */
export function downloadStatusText(s: DownloadState): string | null {
  if (s.state === 1) return '开始下载...';
  if (s.state === 2) return '链接到服务器...';
  if (s.state === 3) return s.total > 0 ? '正在下载: ' + new Dec(s.received).times(100).div(s.total).toFixed(2) + '%' : '正在下载';
  return null;
}

/** Downloads a stored file with the session cookie. */
export function downloadStored(win: AppWindow, url: string, path: string, onState?: (s: DownloadState) => void): Promise<DownloadResult> {
  return win.platform.downloader.download(url, path, { headers: sessionHeaders(win), onState }).catch(() => ({ status: 0, path }));
}

/**
 * Opens a local file with the phone's viewer; when it cannot, alerts `cannotOpen`, or by default
 * "无法打开此文件：" and the reason.
 */
export async function openLocalFile(win: AppWindow, path: string, cannotOpen?: string): Promise<boolean> {
  try {
    await win.platform.viewer.open(path);
    return true;
  } catch (e) {
    if (!win.closed) void win.platform.dialogs.alert(cannotOpen ?? '无法打开此文件：' + (e instanceof Error ? e.message : String(e)), '提示');
    return false;
  }
}

/**
 * Opens a stored file from its local copy, downloading it first when there is none (with `fresh`
 * it is downloaded every time): a download that does not end with 200 alerts "网络异常" and opens
 * nothing. With `waiting` the waiting indicator shows until the file opens or the download failed.
 * `cannotOpen` is the alert of a file the phone cannot open (see `openLocalFile`).
 */
export async function openStoredFile(
  win: AppWindow,
  url: string,
  path: string,
  opts: { waiting: boolean; fresh?: boolean; cannotOpen?: string },
): Promise<void> {
  const { folders, dialogs } = win.platform;
  if (opts.waiting) win.core.QYShowWaiting();
  const done = () => {
    if (opts.waiting) win.core.QYHideWaiting();
  };
  if (!opts.fresh && (await folders.exists(path).catch(() => false))) {
    done();
    await openLocalFile(win, path, opts.cannotOpen);
    return;
  }
  const result = await downloadStored(win, url, path);
  done();
  if (win.closed) return;
  if (result.status !== 200) {
    void dialogs.alert('网络异常', '提示');
    return;
  }
  await openLocalFile(win, result.path, opts.cannotOpen);
}

/** The object a download screen's description (`attachJSON`) holds; {} for anything else. */
export function readDescription<T extends object>(json: unknown): Partial<T> {
  try {
    const parsed: unknown = JSON.parse(textOf(json));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Partial<T>;
  } catch {
    // no description
  }
  return {};
}

/** What the download screen offers for one file. */
export interface DownloadTarget {
  /** The file's name (title and name line). */
  name: string;
  /** The size line. */
  size: string;
  /** The stored file's address. */
  url: string;
  /** The local copy. */
  path: string;
}

/**
 * The download screen's state and view: a picture offers only "在线预览"; any other file shows
 * "选择应用打开" when its local copy exists, else "开始下载", which downloads with the progress line.
 * A download that does not end with 200 leaves no copy, offers "开始下载" again and alerts
 * "下载失败：" with the status (the debug log has it in English).
 */
export class DownloadScreen {
  readonly picture: boolean;
  private status: string | null = null;
  private canStart: boolean;
  private canOpen = false;
  private opened: string;

  constructor(
    private readonly win: AppWindow,
    readonly target: DownloadTarget,
    private readonly hooks: { draw: () => void; preview: () => void },
  ) {
    this.picture = isPictureType(fileTypeOf(target.name).toUpperCase());
    this.canStart = !this.picture;
    this.opened = target.path;
  }

  /** Looks for the local copy (not for pictures), under the waiting indicator. */
  async start(): Promise<void> {
    if (this.picture) return;
    const core = this.win.core;
    core.QYShowWaiting('正在加载');
    const exists = await this.win.platform.folders.exists(this.target.path).catch(() => false);
    core.QYHideWaiting();
    if (exists) {
      this.canStart = false;
      this.canOpen = true;
    }
    this.hooks.draw();
  }

  private async download(): Promise<void> {
    this.canStart = false;
    this.status = '正在下载';
    this.hooks.draw();
    const result = await downloadStored(this.win, this.target.url, this.target.path, this.win.act((s: DownloadState) => {
      const text = downloadStatusText(s);
      if (text !== null) {
        this.status = text;
        this.hooks.draw();
      }
    }));
    if (this.win.closed) return;
    this.status = null;
    if (result.status === 200) {
      this.canOpen = true;
      this.opened = result.path;
    } else {
      this.canStart = true;
      this.win.platform.log.write(`download of ${this.target.name}: Download failed: ${result.status}`);
      this.win.platform.dialogs.alert('下载失败：' + result.status, '提示');
    }
    this.hooks.draw();
  }

  view(): TemplateResult {
    const win = this.win;
    return html`<div class="qy-download">
      <ion-icon class="qy-download-icon" .icon=${documentOutline} aria-hidden="true"></ion-icon>
      <div class="qy-download-name">${this.target.name}</div>
      <div class="qy-download-size">${this.target.size}</div>
      <div class="qy-download-status" ?hidden=${this.status === null}>${this.status ?? '正在下载'}</div>
      <ion-button class="qy-download-start" ?hidden=${!this.canStart} @click=${win.guarded((hold) => void hold(this.download()))}>开始下载</ion-button>
      <ion-button class="qy-download-open" ?hidden=${!this.canOpen} @click=${win.act(() => void openLocalFile(win, this.opened))}>选择应用打开</ion-button>
      <ion-button class="qy-download-preview" ?hidden=${!this.picture} @click=${win.act(() => this.hooks.preview())}>在线预览</ion-button>
      <div class="qy-download-note">下载完成后请使用其他应用打开</div>
    </div>`;
  }
}
