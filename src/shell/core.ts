import type { Choice, ChoiceSource } from '../platform/dialogs';
import type { AppWindow, Extras } from '../platform/windows';
import { BUILD_NET_LOG, DEFAULT_WAITING_TITLE, NATIVE_ALERT_TITLE, QYObject, redact, type BridgeOptions, type Outcome, type ReplyHandler } from './bridge';
import {
  DEFAULT_PRODUCT_PICTURE,
  QYGetFileIsPicture,
  QYIsEmpty,
  QYPage,
  dateFormatFromQy,
  forDigit,
  getRandomString,
  isAndroidModel,
  serverFileUrl,
  textOf,
} from './helpers';
import { SessionKey } from './session';
import { storedMap, type LabelMap } from './language';

/** A choice list filled once from the server and kept by the screen that shows it. */
export class ChoiceList implements ChoiceSource {
  /** The request that was to fill it failed: the next showing asks again. */
  failed = false;
  private list: Choice[] = [];
  private listeners = new Set<() => void>();
  get entries(): readonly Choice[] {
    return this.list;
  }
  fill(entries: Choice[]): void {
    this.list = entries;
    for (const l of this.listeners) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const LABEL_TAGS = new Set(['LABEL', 'ION-LABEL']);

/** The nearest label among the five elements before `el` at its level. */
function labelBefore(el: Element): Element | null {
  let sib = el.previousElementSibling;
  for (let i = 0; sib && i < 5; i++, sib = sib.previousElementSibling) {
    if (LABEL_TAGS.has(sib.tagName)) return sib;
  }
  return null;
}

/** Elements of the window whose id is exactly `id` (no selector is built from the text). */
function elementsWithId(root: HTMLElement, id: string): Element[] {
  return [...root.querySelectorAll('[id]')].filter((el) => el.id === id);
}

/**
 * The text a user reads in the element: its text nodes only. Ionic's scoped components count the
 * comments lit leaves in them as text, so their `textContent` is not what is shown.
 */
function shownText(el: Element): string {
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue ?? '';
  return text;
}

function fieldValue(el: Element): string {
  const v = (el as unknown as { value?: unknown }).value;
  return textOf(v);
}

export interface CoreOptions extends Partial<BridgeOptions> {}

/** The core helpers bound to one window. A page may replace any of them on its own `win.core`. */
export function createCore(win: AppWindow, options: CoreOptions = {}) {
  const platform = win.platform;
  const { store, dialogs, runtime, log } = platform;
  const netLog = options.netLog ?? BUILD_NET_LOG;
  const QY = new QYObject(win, platform, { netLog });

  const getServerAddress = () => QY.getServerAddress();
  const isAndroidDevice = () => isAndroidModel(runtime.deviceModel());

  const fileUrl = (path: string, query: Record<string, string>): string => {
    try {
      return serverFileUrl(getServerAddress(), path, query);
    } catch {
      return '';
    }
  };

  const core = {
    QY,
    QYPage,
    QYIsEmpty,
    forDigit,
    dateFormatFromQy,
    QYGetFileIsPicture,
    getRandomString,
    getServerAddress,
    isAndroidDevice,

    QYGET(tag: string, data?: Record<string, any> | null, onSuccess?: ReplyHandler, onFailure?: ReplyHandler, asynchronous?: boolean | null): Promise<Outcome> {
      return QY.netConnect('GET', tag, data, onSuccess, onFailure, asynchronous);
    },
    QYPOST(tag: string, data?: Record<string, any> | null, onSuccess?: ReplyHandler, onFailure?: ReplyHandler, asynchronous?: boolean | null): Promise<Outcome> {
      return QY.netConnect('POST', tag, data, onSuccess, onFailure, asynchronous);
    },

    /** Opens the page in a window, or shows the open window of that id unchanged. */
    QYOpenWindow(path: string, extras: Extras = {}): AppWindow | null {
      return win.manager.open(path, extras ?? {}, {}, win);
    },

    /** The waiting indicator belongs to the window in front: a window drawn in advance leaves it alone while hidden. */
    QYShowWaiting(title?: string): void {
      if (!win.silent) dialogs.showWaiting(title || DEFAULT_WAITING_TITLE);
    },
    QYHideWaiting(): void {
      if (!win.silent) dialogs.hideWaiting();
    },
    QYAlert(text: unknown): void {
      dialogs.alert(textOf(text), '提示');
    },
    showAlert(text: unknown): void {
      dialogs.nativeAlert(textOf(text), NATIVE_ALERT_TITLE, '确定');
    },
    QYLog(text: unknown): void {
      if (netLog) log.write(textOf(text));
    },
    QYLogJSONObj(obj: unknown): void {
      if (netLog) log.write(JSON.stringify(redact(obj)));
    },

    /** Address of a stored file, or "" without a path or type. */
    QYGetFilePicture(path: unknown, type: unknown): string {
      if (!path || !type) return '';
      return fileUrl('/getFilePathByType', { type: String(type), fileName: String(path), saasId: store.get(SessionKey.saasId) ?? '' });
    },
    /** Address of a product thumbnail, or the default product picture. */
    QYGetProductThumb(path: unknown): string {
      if (!path) return DEFAULT_PRODUCT_PICTURE;
      return fileUrl('/getPictureByType', { type: 'productThumb', fileName: String(path), saasId: store.get(SessionKey.saasId) ?? '' }) || DEFAULT_PRODUCT_PICTURE;
    },
    QYGetProductPicture(path: unknown): string {
      return core.QYGetFilePicture(path, 'product') || DEFAULT_PRODUCT_PICTURE;
    },

    /**
     * Shows the base-data choice list of `typeflg` for the field; a new list is
     * asked from the server once and filled when the reply arrives, a list whose
     * request failed is asked for again. The choice writes its text into the field
     * and its id into the field's `key`.
     */
    showBaseDataByTypeflg(fieldId: string, typeflg: string, list?: ChoiceList | null): ChoiceList {
      const shown = list ?? new ChoiceList();
      if (!list || shown.failed) {
        shown.failed = false;
        void core
          .QYGET('SYS_BASE_BYTYPE', { typeflg }, (reply) => {
            const items = Array.isArray(reply.data) ? reply.data : [];
            shown.fill(
              items
                .filter((it: any) => it && textOf(it.name) !== '')
                .map((it: any) => ({ value: textOf(it.id), text: textOf(it.name) })),
            );
          })
          .then((outcome) => {
            if (outcome.status !== 'ok') shown.failed = true;
          });
      }
      dialogs.pick(shown).then(
        win.act((index: number) => {
          const entry = shown.entries[index];
          if (!entry) return;
          const field = elementsWithId(win.root, fieldId)[0] as (HTMLElement & { value?: string }) | undefined;
          if (!field) return;
          field.value = entry.text;
          field.setAttribute('key', entry.value);
        }),
      );
      return shown;
    },

    /** Asks the company's required fields of a form and marks them (red label, `input-not-empty`). */
    handlingRequireSetOfUser(moduleId: unknown, ids?: unknown): Promise<Outcome> {
      const data: Record<string, unknown> = { moduleId };
      if (ids !== undefined && ids !== null) data.ids = ids;
      return core.QYGET('GET_REQUIRE_SET_OF_USER', data, (reply) => {
        const list = Array.isArray(reply.requireList) ? reply.requireList : [];
        for (const entry of list) {
          const found = elementsWithId(win.root, textOf(entry?.beanName));
          if (found.length !== 1) continue;
          const label = labelBefore(found[0]);
          if (!label) continue;
          (label as HTMLElement).style.color = 'red';
          found[0].setAttribute('input-not-empty', 'true');
        }
      });
    },

    /** False after telling the user of the first empty required field; else true. */
    isRequirePassWhenSave(): boolean {
      for (const el of win.root.querySelectorAll('[input-not-empty="true"]')) {
        if (fieldValue(el).trim() !== '') continue;
        const label = labelBefore(el);
        const text = (label ? shownText(label) : '').trim().replace(/[:：]$/, '');
        if (!text) continue;
        core.showAlert('[' + text + ']为必填字段！');
        return false;
      }
      return true;
    },

    /** Appends to the list a copy of the template item (its class, data-index and content). */
    QYAppendLiTemplate(templateId: string, listId: string): HTMLElement | null {
      const template = elementsWithId(win.root, templateId)[0];
      const target = elementsWithId(win.root, listId)[0];
      if (!template || !target) return null;
      const item = document.createElement(template.tagName.toLowerCase());
      const cls = template.getAttribute('class');
      if (cls !== null) item.setAttribute('class', cls);
      const index = template.getAttribute('data-index');
      if (index !== null) item.setAttribute('data-index', index);
      for (const child of template.childNodes) item.appendChild(child.cloneNode(true));
      target.appendChild(item);
      return item;
    },

    /** On iOS: no top margin on the first scroll area and a 90 px spacer above its content. */
    isApple(): void {
      if (runtime.os() !== 'ios') return;
      const scroll = win.root.querySelector<HTMLElement>('.qy-scroll, ion-content');
      if (!scroll) return;
      scroll.style.marginTop = '0';
      const spacer = document.createElement('div');
      spacer.style.height = '90px';
      scroll.insertBefore(spacer, scroll.firstChild);
    },

    /** Offers to save the picture to the gallery. */
    longtapSaveImage(src: string): Promise<void> {
      return dialogs.actionSheet(undefined, ['保存图片'], '取消').then(async (index) => {
        if (index !== 1) return;
        try {
          let path = src;
          if (src.startsWith('http')) {
            const done = await platform.downloader.download(src, platform.folders.downloads + 'image/' + Date.now() + '.jpg');
            if (done.status !== 200) return;
            path = done.path;
          }
          await platform.gallery.saveImage(path);
          if (!win.closed) core.QYAlert('保存图片到相册成功');
        } catch {
          // A failed download or save shows nothing.
        }
      });
    },

    QYSwitchIsOn(control: Element | null | undefined): boolean {
      return !!control && (control as unknown as { checked?: unknown }).checked === true;
    },

    /** The packaged labels in the chosen language (stored `systemLanguageMap`); no value when never stored. */
    getSystemLanguageMap(): LabelMap | undefined {
      return storedMap(store, SessionKey.systemLanguageMap);
    },
    /** The server's labels of the last sign-in (stored `languageMap`); no value when never stored. */
    getLanguageMap(): LabelMap | undefined {
      return storedMap(store, SessionKey.languageMap);
    },

    /** Replaced on the screens that take attachment pictures. */
    uploadAttachmentInit(..._args: unknown[]): void {},
  };
  return core;
}

export type Core = ReturnType<typeof createCore>;

declare module '../platform/windows' {
  /** Every window carries the core helpers of the shell. */
  interface WindowCore extends Core {}
}
