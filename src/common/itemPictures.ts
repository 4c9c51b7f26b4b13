import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import type { CascadeNode, Choice } from '../platform/dialogs';
import type { AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { compressPicture, pictureLabel, pictureSourceSheet } from './pictures';
import { sendUpload } from './upload';
import './itemPictures.css';

useIonic(defineButton, defineIcon);

/** One picture of an item row, as its `pictureJson` holds it. */
export interface PictureEntry {
  pictureId?: string | number;
  pictureName: string;
  picturePath: string;
}

/** What a `pictureJson` value holds: the pictures that can be shown, and whether it is a list that pictures can join. */
export interface ReadPictures {
  entries: PictureEntry[];
  /** The stored list; null when the value is neither empty nor the JSON text of a list. */
  list: unknown[] | null;
}

/** One entry of a `pictureJson` list; an entry without a path is kept (it shows the default product picture). */
function entryOf(v: unknown): PictureEntry | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const entry: PictureEntry = { pictureName: textOf(r.pictureName), picturePath: textOf(r.picturePath) };
  if (r.pictureId !== undefined && r.pictureId !== null) entry.pictureId = r.pictureId as string | number;
  return entry;
}

/**
 * Reads a row's `pictureJson`: a list, the JSON text of one, or empty. Every entry that is a record
 * is a picture; one without a path is shown as the default product picture.
 */
export function readPictureJson(value: unknown): ReadPictures {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return { entries: [], list: [] };
    try {
      parsed = JSON.parse(value);
    } catch {
      return { entries: [], list: null };
    }
  } else if (value === undefined || value === null) {
    return { entries: [], list: [] };
  }
  if (Array.isArray(parsed)) return { entries: parsed.map(entryOf).filter((e): e is PictureEntry => !!e), list: parsed };
  const single = entryOf(parsed);
  return { entries: single ? [single] : [], list: null };
}

/** The `pictureJson` text with one more picture at its end; null when the stored text is not a list (it is kept as it is). */
export function appendPictureEntry(value: string, entry: PictureEntry): string | null {
  const { list } = readPictureJson(value);
  if (!list) return null;
  return JSON.stringify([...list, entry]);
}

/** The category tree of `CATEGORIES_LIST` as picker entries (values and texts as text). */
export function categoryTree(root: unknown, depth = 0): CascadeNode[] {
  if (!Array.isArray(root) || depth > 20) return [];
  return root
    .filter((n) => n && typeof n === 'object')
    .map((n) => {
      const node = n as Record<string, unknown>;
      const children = categoryTree(node.children, depth + 1);
      return { value: textOf(node.value), text: textOf(node.text), ...(children.length ? { children } : {}) };
    });
}

/** The picker's columns: `layer` when it is a whole number from 1, else the tree's depth. */
export function categoryColumns(layer: unknown, tree: readonly CascadeNode[]): number {
  const n = Number(layer);
  if (Number.isInteger(n) && n >= 1 && n <= 20) return n;
  const depth = (nodes: readonly CascadeNode[]): number => (nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((c) => depth(c.children ?? []))));
  return Math.max(1, depth(tree));
}

/**
 * The category of a cascade choice, read from the last column to the first: the id is the value of
 * the deepest column that has one, the name the text of the deepest column whose text is neither
 * empty nor a single blank.
 */
export function categoryOfChoice(chosen: readonly Choice[]): { id: string; name: string } {
  let id = '';
  let name = '';
  for (let i = chosen.length - 1; i >= 0; i--) {
    const c = chosen[i];
    if (!c) continue;
    if (!id && textOf(c.value) !== '') id = textOf(c.value);
    if (!name && textOf(c.text) !== '' && c.text !== ' ') name = textOf(c.text);
  }
  return { id, name };
}

interface StripPicture {
  src: string;
  pictureId: string;
  pictureName: string;
}

/** The page that picks pictures from the picture library. */
const PICTURE_LIBRARY = 'workbench/product_addpictrue';

/**
 * The item editor's picture strip: the row's pictures, and (when the form keeps `pictureJson`) the
 * button that adds pictures from the camera or the album. Each picture is compressed, uploaded as
 * an item picture, appended to `pictureJson` and shown, in the order the uploads finish. Pictures
 * are never removed here.
 */
export function createItemPictureStrip(
  win: AppWindow,
  opts: {
    /** The form's `pictureJson` field, when the form has one. */
    field: () => { value: string } | undefined;
    /** The row's pictures when the form has no `pictureJson` field. */
    initial?: unknown;
    redraw: () => void;
  },
) {
  const { dialogs } = win.platform;
  const pictures: StripPicture[] = [];
  const fromServer = (e: PictureEntry): StripPicture => ({ src: win.core.QYGetProductThumb(e.picturePath), pictureId: textOf(e.pictureId), pictureName: e.pictureName });
  const start = opts.field();
  pictures.push(...readPictureJson(start ? start.value : opts.initial).entries.map(fromServer));

  /** Records one uploaded picture: in `pictureJson` (when it is a list) and in the strip. */
  function recordUpload(copy: string, entry: PictureEntry): void {
    const field = opts.field();
    if (!field) return;
    const next = appendPictureEntry(field.value, entry);
    if (next === null) return;
    field.value = next;
    const shown: StripPicture = { src: '', pictureId: textOf(entry.pictureId), pictureName: entry.pictureName };
    pictures.push(shown);
    win.platform.folders.displayUrl(copy).then(
      win.act((url: string) => {
        shown.src = url;
        opts.redraw();
      }),
      () => undefined,
    );
    opts.redraw();
  }

  /** Compresses one picture and hands the copy to `uploadPicture`. */
  async function compressImageFunction(src: string): Promise<void> {
    const copy = await compressPicture(win, src);
    if (copy !== null) await uploadPicture(copy);
  }

  /** Uploads the compressed copy as an item picture; its end is handled as a task of the window. */
  async function uploadPicture(copy: string): Promise<void> {
    const outcome = await sendUpload(win, 'itemPicture', copy);
    await win.run(() => {
      dialogs.hideWaiting();
      if (!outcome.ok) return;
      const { pictureId, fileName, filePath } = outcome.file;
      recordUpload(copy, { pictureId: pictureId ?? '', pictureName: fileName, picturePath: filePath });
    });
  }

  const uploadAll = (paths: readonly string[]) => {
    for (const p of paths) void compressImageFunction(p).catch((err) => win.report(err));
  };

  /** The button: the source sheet, then the camera, the album or the picture library. */
  const choose = win.act(() => {
    const field = opts.field();
    if (!field) return;
    if (readPictureJson(field.value).list === null) {
      // Adding would overwrite what the row keeps; the stored text goes back as it is.
      dialogs.alert('该明细的图片记录无法识别，不能添加图片', '提示');
      return;
    }
    pictureSourceSheet(win, uploadAll, PICTURE_LIBRARY);
  });

  const preview = (index: number) =>
    win.act(() =>
      dialogs.previewPictures(
        pictures.map((p) => p.src),
        index,
      ),
    );

  /** The strip, for the editor's template. */
  function view(): TemplateResult | typeof nothing {
    const field = opts.field();
    if (!field && pictures.length === 0) return nothing;
    return html`<div class="qy-item-pictures">
      ${pictures.map(
        (p, i) => html`<div class="qy-item-picture"><img class="qy-item-thumb" src=${p.src || nothing} pictureId=${p.pictureId} pictureName=${p.pictureName} alt=${p.pictureName} @click=${preview(i)} /></div>`,
      )}
      ${field
        ? html`<ion-button id="addProductPicture" class="qy-add-picture" fill="outline" @click=${choose}><ion-icon slot="start" .icon=${add}></ion-icon>${pictureLabel(win, 'addPicture')}</ion-button>`
        : nothing}
    </div>`;
  }

  return { view, compressImageFunction, uploadPicture };
}
