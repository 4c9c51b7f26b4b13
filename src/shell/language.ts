import type { Store } from '../platform/store';
import type { AppWindow } from '../platform/windows';
import { testsTrue } from './helpers';
import { SessionKey } from './session';

/** The packaged label table: label key -> its Chinese and English text. */
export const LANGUAGE_FILE = 'json/language.json';

export type LabelMap = Record<string, string>;
export type LanguageKey = 'chinese' | 'english';

/** The object parsed from a stored JSON text; no value when never stored or unreadable. */
export function storedMap(store: Store, key: string): LabelMap | undefined {
  const text = store.get(key);
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LabelMap) : undefined;
  } catch {
    return undefined;
  }
}

/** The chosen language's texts of the packaged table, in the table's order. */
export function labelsIn(table: unknown, english: boolean): LabelMap {
  const out: LabelMap = {};
  if (table === null || typeof table !== 'object') return out;
  for (const [key, entry] of Object.entries(table as Record<string, unknown>)) {
    const texts = (entry ?? {}) as { cn?: unknown; en?: unknown };
    const text = english ? texts.en : texts.cn;
    out[key] = text === undefined || text === null ? '' : String(text);
  }
  return out;
}

/**
 * Reads the packaged label table in the language of `english` (any value; one that tests true
 * means English), stores it as `systemLanguageMap` and hands it to `done`. When the file cannot be
 * located, the plain alert "Resolve file URL failed: " tells why; nothing is stored and `done` is
 * not called. Resolves with the map, or undefined after a failure.
 */
export async function loadSystemLanguageFile(win: AppWindow, english: unknown, done?: (map: LabelMap) => unknown): Promise<LabelMap | undefined> {
  const { runtime, store, dialogs } = win.platform;
  let table: unknown;
  try {
    table = JSON.parse(await runtime.readPackageFile(LANGUAGE_FILE));
  } catch (e) {
    // The webview's own plain alert: no title of the app.
    dialogs.nativeAlert('Resolve file URL failed: ' + (e instanceof Error ? e.message : String(e)), '', '确定');
    return undefined;
  }
  const map = labelsIn(table, testsTrue(english));
  store.set(SessionKey.systemLanguageMap, JSON.stringify(map));
  if (done && !win.closed) await done(map);
  return map;
}

/**
 * Labels the elements of `root` by their `set-lan` attribute, "kind:key": kind "text" sets the
 * element's text to the key's packaged text, kind "val" its value; other kinds change nothing. A key
 * the map lacks empties the text or value.
 */
export function fieldTranslation(root: ParentNode, map: LabelMap | undefined): void {
  for (const el of root.querySelectorAll<HTMLElement>('[set-lan]')) {
    const spec = el.getAttribute('set-lan') ?? '';
    const colon = spec.indexOf(':');
    const kind = colon < 0 ? spec : spec.slice(0, colon);
    const key = colon < 0 ? '' : spec.slice(colon + 1);
    const text = map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : '';
    if (kind === 'text') el.textContent = text;
    else if (kind === 'val') (el as HTMLElement & { value: string }).value = text;
  }
}
