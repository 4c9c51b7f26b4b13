import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { AppWindow } from '../platform/windows';
import { getRandomString, textOf, valueText } from '../shell/helpers';
import { useIonic } from '../shell/ui';
import { readPictureJson } from './itemPictures';
import { getProductUserDefine, productUserDefinePageStart, readProductUserDefine } from './productUserDefine';
import type { ProductTemplateField } from './types';
import './productRows.css';

useIonic(defineItemSliding, defineItem, defineItemOptions, defineItemOption);

/** The item editor, opened for a row or for a new one. */
const ITEM_EDITOR = '/workbench/common_item_detail_edit';

/** The settings of a screen's product list (the last `initProductEvent` holds). */
export interface ProductListSettings {
  /** The product list ("productList"). */
  elementId: string;
  /** The screen's window id: the item editor answers there. */
  pageFrom: string;
  /** The item editor's mode: "purchase", "saleorder" or "sample". */
  type: string;
  /** The document's row template. */
  productTemplateArray: ProductTemplateField[];
  /** Ids of the buttons that open the item editor for a new row. */
  newBtn?: string | readonly string[];
  /** Rows without the delete action (a document shown read-only) still open in the item editor on a tap. */
  openReadOnly?: boolean;
}

/** One value element of a row: a kept hidden value, or a cell with the field's name and value. */
interface Cell {
  fieldName: string;
  kind: 'hidden' | 'dropDown' | 'decimal' | 'text';
  name: string;
  /** The kept value (hidden) or the shown text. */
  text: string;
  /** The value a drop-down keeps beside its text. */
  key?: string;
  /** Cells per line. */
  col: number;
  homeHidden: boolean;
  /** A value the item did not have (its pictures): sent only once it holds one. */
  onlyWhenFilled?: boolean;
}

interface ProductRow {
  id: string;
  cells: Cell[];
  /** The member that holds a stored row's id: the first template field's name. */
  keyField: string;
  /** Whether the template has a `pictureJson` field (the row then shows its first picture). */
  pictures: boolean;
  readOnly: boolean;
  /** A stored row the user deleted: hidden, and sent with its key prefixed "-". */
  deleted: boolean;
}

const kindOf = (type: unknown): Cell['kind'] => (type === 'hidden' || type === 'dropDown' || type === 'decimal' ? type : 'text');

/** Cells per line of a field: its `col` when that is a whole number from 1, else 2. */
function colOf(entry: ProductTemplateField): number {
  const n = Number(entry.col);
  return Number.isInteger(n) && n >= 1 ? n : 2;
}

/** The shown text of a drop-down value: its entry's text, else (the category without a list) the item's `categoryName`. */
function dropDownText(entry: ProductTemplateField, value: string, item: Record<string, unknown>): string {
  if (Array.isArray(entry.dropDownValue)) {
    if (value === '') return '';
    const match = entry.dropDownValue.find((o) => textOf(o?.value) === value);
    return match ? textOf(match.text) : '';
  }
  return entry.fieldName === 'categoryId' ? textOf(item.categoryName) : '';
}

const hasPictureField = (template: readonly ProductTemplateField[]) => template.some((e) => e?.fieldName === 'pictureJson');

/** The member a cell is sent as: a hidden value as kept, a drop-down's key (else its text), any other cell's text. */
function sentValue(cell: Cell): string {
  if (cell.kind === 'dropDown') return cell.key ? cell.key : cell.text;
  return cell.text;
}

/** The row's members by the sending rule (a value the item never had and still lacks is left out). */
function rowValues(row: ProductRow): Record<string, string> {
  const out: Record<string, string> = {};
  for (const cell of row.cells) if (!(cell.onlyWhenFilled && cell.text === '')) out[cell.fieldName] = sentValue(cell);
  return out;
}

/** The cell holding the row key's stored value, and that value ("" for none). */
function keyOf(row: ProductRow): { cell: Cell | undefined; value: string } {
  const cell = row.keyField ? row.cells.find((c) => c.fieldName === row.keyField) : undefined;
  return { cell, value: cell ? sentValue(cell) : '' };
}

/**
 * The template product rows of a document screen: rows built after the server's row template, a
 * tap opening a row in the item editor, the delete action, new rows, and the rows collected for
 * the save. The screen renders `view(listId)` inside its list and redraws on `onChange`.
 *
 * Every row goes first as it is built, so the rows of one batch (the document's stored rows, a
 * chooser's products) show in the reverse of their order, and rows added later stand above older
 * ones; the save sends them as shown. Created at page start, the rows fill the stored product
 * user-defined fields first.
 */
export function createProductRows(win: AppWindow, opts: { onChange?: () => void } = {}) {
  productUserDefinePageStart(win);
  const lists = new Map<string, ProductRow[]>();
  let settings: ProductListSettings | null = null;
  let newButtonsBound = false;
  const changed = () => opts.onChange?.();
  const listOf = (listId: string) => {
    let list = lists.get(listId);
    if (!list) lists.set(listId, (list = []));
    return list;
  };

  function buildRow(item: Record<string, unknown>, template: readonly ProductTemplateField[], readOnly: boolean): ProductRow {
    const pictures = hasPictureField(template);
    const cells: Cell[] = [];
    for (const entry of template) {
      const fieldName = textOf(entry?.fieldName);
      if (!fieldName) continue;
      let raw = item[fieldName];
      // A row of a template with pictures always keeps them, so that a picture added in the editor reaches the save.
      const absentPictures = (raw === undefined || raw === null) && fieldName === 'pictureJson';
      if (absentPictures) raw = '';
      if (raw === undefined || raw === null) continue;
      const text = typeof raw === 'boolean' ? String(raw) : valueText(raw);
      const kind = kindOf(entry.type);
      const cell: Cell = { fieldName, kind, name: textOf(entry.name), text, col: colOf(entry), homeHidden: entry.homeHidden === true || entry.homeHidden === 'true' };
      if (absentPictures) cell.onlyWhenFilled = true;
      if (kind === 'dropDown') {
        cell.key = text;
        cell.text = dropDownText(entry, text, item);
      }
      cells.push(cell);
    }
    return { id: getRandomString(10), cells, keyField: textOf(template[0]?.fieldName), pictures, readOnly, deleted: false };
  }

  const templateOf = (t: unknown): ProductTemplateField[] => (Array.isArray(t) ? t.filter((e) => !!e && typeof e === 'object') : []);
  const itemOf = (item: unknown): Record<string, unknown> => (item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {});

  /** Builds one row and puts it first in the list; returns its row id. */
  function addProductItem(item: unknown, template: unknown, listId = settings?.elementId ?? 'productList', readOnly = false): string {
    const row = buildRow(itemOf(item), templateOf(template), readOnly);
    listOf(listId).unshift(row);
    changed();
    return row.id;
  }

  /** `addProductItem` for each item in list order: each goes first, so the list shows them reversed. Returns the row ids. */
  function addProductItemList(items: unknown, template: unknown, listId = settings?.elementId ?? 'productList', readOnly = false): string[] {
    const tpl = templateOf(template);
    const list = listOf(listId);
    const ids: string[] = [];
    for (const item of Array.isArray(items) ? items : []) {
      const row = buildRow(itemOf(item), tpl, readOnly);
      list.unshift(row);
      ids.push(row.id);
    }
    changed();
    return ids;
  }

  function findRow(rowId: string): ProductRow | undefined {
    for (const list of lists.values()) {
      const row = list.find((r) => r.id === rowId);
      if (row) return row;
    }
    return undefined;
  }

  /**
   * Applies the item editor's answer: without a row id a new row goes first; with one, the row's
   * value elements take the answer's values (fields the row has no element for stay out).
   */
  function editProductAfterFun(item: unknown, template: unknown, rowId?: unknown): void {
    const id = textOf(rowId);
    if (!id) {
      addProductItem(item, template, settings?.elementId ?? 'productList');
      return;
    }
    const row = findRow(id);
    if (!row) return;
    const data = itemOf(item);
    for (const entry of templateOf(template)) {
      const fieldName = textOf(entry.fieldName);
      const value = data[fieldName];
      if (value === undefined || value === null) continue;
      for (const cell of row.cells) {
        if (cell.fieldName !== fieldName) continue;
        const text = typeof value === 'boolean' ? String(value) : valueText(value);
        if (cell.kind === 'dropDown') {
          cell.key = text;
          cell.text = dropDownText(entry, text, data);
        } else cell.text = text;
      }
    }
    changed();
  }

  /** The rows of the list as the save sends them, top row first, deleted rows included. */
  function getProductList(listId = settings?.elementId ?? 'productList'): Record<string, string>[] {
    return (lists.get(listId) ?? []).map(rowValues);
  }

  /** Empties the list (a view that reads its record again builds its rows afresh). */
  function clear(listId = settings?.elementId ?? 'productList'): void {
    lists.get(listId)?.splice(0);
    changed();
  }

  /** Whether the list shows a row (the bottom button bar is shown then). */
  function hasShownRows(listId = settings?.elementId ?? 'productList'): boolean {
    return (lists.get(listId) ?? []).some((r) => !r.deleted);
  }

  /** Binds the row taps, the delete action and the new-row buttons of the list to these settings. */
  function initProductEvent(next: ProductListSettings): void {
    settings = { ...next, productTemplateArray: templateOf(next.productTemplateArray) };
    if (!newButtonsBound) {
      newButtonsBound = true;
      win.root.addEventListener('click', (e) => {
        const ids = settings?.newBtn === undefined ? [] : typeof settings.newBtn === 'string' ? [settings.newBtn] : settings.newBtn;
        if (ids.length === 0) return;
        for (let el = e.target as Element | null; el && el !== win.root; el = el.parentElement) {
          if (el.id && ids.includes(el.id)) {
            win.run(openNew).catch((err) => win.report(err));
            return;
          }
        }
      });
    }
    changed();
  }

  function openNew(): void {
    if (!settings) return;
    win.core.QYOpenWindow(ITEM_EDITOR, {
      pageFrom: settings.pageFrom,
      type: settings.type,
      productTemplateArray: settings.productTemplateArray,
      action: 'add',
    });
  }

  function openRow(row: ProductRow): void {
    if (!settings || row.deleted || (row.readOnly && settings.openReadOnly !== true)) return;
    const initData = rowValues(row);
    const category = row.cells.find((c) => c.fieldName === 'categoryId' && c.kind === 'dropDown' && c.key);
    if (category) initData.categoryName = category.text;
    win.core.QYOpenWindow(ITEM_EDITOR, {
      pageFrom: settings.pageFrom,
      type: settings.type,
      initData,
      productTemplateArray: settings.productTemplateArray,
      chooseLiId: row.id,
    });
  }

  /**
   * The row's delete action: a stored row (its key holds an id, whatever element keeps it) keeps its
   * place hidden, with the key "-" + id, so the save sends the deletion; a new row is removed.
   */
  function deleteRow(row: ProductRow): void {
    const list = [...lists.values()].find((l) => l.includes(row));
    if (!list) return;
    const { cell, value } = keyOf(row);
    if (cell && value !== '' && !value.startsWith('-')) {
      if (cell.kind === 'dropDown') cell.key = '-' + value;
      else cell.text = '-' + value;
      row.deleted = true;
    } else if (!row.deleted) {
      list.splice(list.indexOf(row), 1);
    }
    changed();
  }

  function thumbnailOf(row: ProductRow): { thumb: string; previews: string[] } | null {
    if (!row.pictures) return null;
    const pictures = readPictureJson(row.cells.find((c) => c.fieldName === 'pictureJson')?.text ?? '').entries;
    if (pictures.length === 0) return null;
    return {
      thumb: win.core.QYGetProductThumb(pictures[0]!.picturePath),
      previews: pictures.map((p) => win.core.QYGetProductPicture(p.picturePath)),
    };
  }

  function cellView(cell: Cell): TemplateResult | typeof nothing {
    if (cell.kind === 'hidden') return nothing;
    return html`<div
      class="qy-product-cell ${cell.kind === 'decimal' ? 'qy-decimal' : ''}"
      data-field=${cell.fieldName}
      key=${cell.kind === 'dropDown' ? (cell.key ?? '') : nothing}
      ?hidden=${cell.homeHidden}
      style="width: calc(100% / ${cell.col})"
    ><span class="qy-cell-name">${cell.name}</span>：<span class="qy-cell-value">${cell.text}</span></div>`;
  }

  function rowView(row: ProductRow): TemplateResult {
    const picture = thumbnailOf(row);
    const tap = win.act(() => openRow(row));
    const remove = win.act((e: Event) => {
      e.stopPropagation();
      deleteRow(row);
    });
    const preview = win.act((e: Event) => {
      e.stopPropagation();
      if (picture) win.platform.dialogs.previewPictures(picture.previews, 0);
    });
    return html`<ion-item-sliding class="qy-product-row" data-row-id=${row.id} ?hidden=${row.deleted}>
      <ion-item button=${row.readOnly && settings?.openReadOnly !== true ? nothing : 'true'} detail="false" @click=${tap}>
        <div class="qy-product-line">
          <div class="qy-product-picture">${picture ? html`<img class="qy-product-thumb" src=${picture.thumb} alt="" @click=${preview} />` : nothing}</div>
          <div class="qy-product-cells">${row.cells.map(cellView)}</div>
        </div>
      </ion-item>
      ${row.readOnly ? nothing : html`<ion-item-options side="end"><ion-item-option color="danger" class="qy-row-delete" @click=${remove}>删除</ion-item-option></ion-item-options>`}
    </ion-item-sliding>`;
  }

  /** The rows of the list, for the screen's template. */
  function view(listId = settings?.elementId ?? 'productList'): TemplateResult {
    return html`${repeat(lists.get(listId) ?? [], (r) => r.id, rowView)}`;
  }

  return { initProductEvent, addProductItem, addProductItemList, editProductAfterFun, getProductList, hasShownRows, clear, view };
}

export type ProductRows = ReturnType<typeof createProductRows>;

/**
 * The product user-defined fields as lines of a fixed-layout row: `entry` with value elements that
 * carry the field name as id and name (the item-row update writes edited values into them), `view`
 * as plain text. Both give nothing while the stored definitions are empty, and then ask the server
 * for them (once for this screen), for the rows drawn later.
 */
export function userDefinedParts(win: AppWindow) {
  productUserDefinePageStart(win);
  let asked = false;
  const definitions = () => {
    const list = readProductUserDefine(win);
    if (list.length === 0 && !asked) {
      asked = true;
      void getProductUserDefine(win);
    }
    return list;
  };
  const valueOf = (record: unknown, fieldName: string) => valueText(itemOf(record)[fieldName]);
  const itemOf = (r: unknown): Record<string, unknown> => (r && typeof r === 'object' ? (r as Record<string, unknown>) : {});
  return {
    getProductUserDefineHtmlPart(record: unknown): TemplateResult | typeof nothing {
      const list = definitions();
      if (list.length === 0) return nothing;
      return html`${list.map(
        (d) => html`<div class="qy-user-defined"><span class="qy-cell-name">${d.nameCn}</span>：<span id=${d.fieldName} name=${d.fieldName}>${valueOf(record, d.fieldName)}</span></div>`,
      )}`;
    },
    getProductUserDefineHtmlPartView(record: unknown): TemplateResult | typeof nothing {
      const list = definitions();
      if (list.length === 0) return nothing;
      return html`${list.map((d) => html`<div class="qy-user-defined"><span class="qy-cell-name">${d.nameCn}</span>：<span>${valueOf(record, d.fieldName)}</span></div>`)}`;
    },
  };
}

/** One product's full record (blocking, with the waiting indicator); no value when the server has none or refused. */
export async function viewProductInfoByProductId(win: AppWindow, productId: unknown): Promise<Record<string, unknown> | undefined> {
  win.core.QYShowWaiting();
  let record: Record<string, unknown> | undefined;
  await win.core.QYPOST(
    'GET_PRODUCTINFOMATIONS',
    { productIds: textOf(productId) },
    (reply) => {
      const first = Array.isArray(reply.root) ? reply.root[0] : undefined;
      if (first && typeof first === 'object') record = first as Record<string, unknown>;
    },
    null,
    false,
  );
  return record;
}
