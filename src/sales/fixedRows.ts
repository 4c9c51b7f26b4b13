import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addCircleOutline, scanOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { applyRowEdit } from '../common/formHelpers';
import { keepFocus } from '../common/formLines';
import { userDefinedParts, viewProductInfoByProductId } from '../common/productRows';
import type { ItemEditResult } from '../common/types';
import type { AppWindow, Extras } from '../platform/windows';
import { getRandomString, QYIsEmpty, textOf, valueText } from '../shell/helpers';
import { scanPayloadOf } from '../shell/scan_dispatch';
import { useIonic } from '../shell/ui';
import '../common/productRows.css';
import './fixedRows.css';

useIonic(defineItemDivider, defineLabel, defineButton, defineIcon, defineItemSliding, defineItem, defineItemOptions, defineItemOption);

/*
 * The fixed item rows of the quotation, domestic order and internal inquiry editors: rows built
 * from the products of the product chooser or of a scanned product code, each keeping its record
 * (one JSON text in `productObj`), drawn in the type's fixed lines with the product user-defined
 * fields last, removed by a swipe, and edited all at once in the item editor's list mode. Each
 * editor differs only in its `FixedRowType`: the record's fields and the lines drawn.
 */

/** One member of a row's record, taken from the product record it is built from. */
export interface RowField {
  name: string;
  /** The product's member it is taken from: the same name unless given; null: none (always `orElse`). */
  from?: string | null;
  /** The value when the product lacks it; none: the member is left out. */
  orElse?: unknown;
}

/** A value of a row's line: its label (none: the bare value) and the record member it shows. */
export interface RowCell {
  label?: string;
  field: string;
}

/** One line of a row, one or two values. */
export interface RowLine {
  cells: readonly RowCell[];
  /** A line of the cost figures, drawn only when the editor showed them as the row was built. */
  cost?: boolean;
}

export interface FixedRowType {
  /** The item editor's layout for these rows. */
  editorType: string;
  /** The record's members, in order; every product member whose name begins "userDefined" follows. */
  fields: readonly RowField[];
  /** Lines beside the product's thumbnail. */
  beside: readonly RowLine[];
  /** Lines below it. */
  lines: readonly RowLine[];
  /** Whether an edit computes the row's amount (quantity × price + all other costs ÷ rate). */
  withAmount: boolean;
}

const copy = (name: string, from?: string, orElse?: unknown): RowField => ({ name, ...(from === undefined ? {} : { from }), ...(orElse === undefined ? {} : { orElse }) });
/** Members copied under their own names. */
const copies = (...names: string[]): RowField[] => names.map((name) => copy(name));
const fixed = (name: string, value: unknown): RowField => ({ name, from: null, orElse: value });
/** Members that start empty, whatever the product holds. */
const empties = (...names: string[]): RowField[] => names.map((name) => fixed(name, ''));
const line = (...cells: Array<[label: string | undefined, field: string]>): RowLine => ({ cells: cells.map(([label, field]) => (label === undefined ? { field } : { label, field })) });
const costLine = (...cells: Array<[string, string]>): RowLine => ({ ...line(...cells), cost: true });

/** Quotation rows: the cost figures shown with the tax-price right; amounts at the quotation's rate. */
export const QUOTATION_ROWS: FixedRowType = {
  editorType: 'quotation',
  fields: [
    ...copies('productId', 'nameEn', 'descriptionEn', 'modelEn', 'sizeEn', 'price', 'quantity', 'amount'),
    copy('taxPrice', 'costPrice'),
    fixed('otherCosts', 0),
    ...copies('addedRate', 'taxRate'),
    fixed('grossMargin', ''),
    ...copies('allOtherCosts', 'packNetWeight', 'packWeight', 'packVolume', 'packSize', 'calculateNetWeight', 'calculateWeight', 'calculateVolume'),
  ],
  beside: [line([undefined, 'nameEn'])],
  lines: [
    costLine(['成本价(含税)', 'taxPrice'], ['其他费用(每个)', 'otherCosts']),
    costLine(['增值率(%)', 'addedRate'], ['退税率(%)', 'taxRate']),
    costLine(['利润率(%)', 'grossMargin']),
    line(['单价', 'price'], ['数量', 'quantity']),
    line(['其他费用(全部)', 'allOtherCosts'], ['金额', 'amount']),
    line(['每箱净重', 'packNetWeight'], ['每箱毛重', 'packWeight']),
    line(['每箱体积', 'packVolume'], ['每箱尺寸', 'packSize']),
    line(['净重小计', 'calculateNetWeight'], ['毛重小计', 'calculateWeight']),
    line(['体积小计', 'calculateVolume']),
  ],
  withAmount: true,
};

/** Domestic order rows: amounts at the rate 1 (the form has no exchange rate). */
export const DEMOSTICORDER_ROWS: FixedRowType = {
  editorType: 'demosticorder',
  fields: [
    ...copies('productId', 'code', 'nameEn', 'nameCn', 'descriptionEn', 'modelEn', 'sizeCn', 'sizeEn', 'price', 'quantity', 'amount', 'addedRate', 'taxRate'),
    copy('taxPrice', 'costPrice'),
    fixed('otherCosts', 0),
    fixed('grossMargin', ''),
    copy('allOtherCosts', undefined, 0),
    ...empties('calculateVolume', 'calculateNetWeight', 'alreadyQuantity', 'packVolume', 'packNetWeight'),
  ],
  beside: [line(['中文名', 'nameCn']), line(['中文规格', 'sizeCn'])],
  lines: [
    line(['单价', 'price'], ['数量', 'quantity']),
    line(['金额', 'amount'], ['已发货数量', 'alreadyQuantity']),
    line(['每箱体积', 'packVolume'], ['每箱净重', 'packNetWeight']),
    line(['体积小计', 'calculateVolume'], ['净重小计', 'calculateNetWeight']),
  ],
  withAmount: true,
};

/** Internal inquiry rows: an edit leaves the amount as the product record gave it. */
export const INQUIRY_ROWS: FixedRowType = {
  editorType: 'inquiry',
  fields: [
    ...copies('productId', 'code', 'nameEn', 'nameCn', 'descriptionEn', 'modelEn', 'sizeEn', 'price', 'quantity', 'amount'),
    ...empties('grossMargin', 'isInvoiceName', 'importPurchaseName', 'purPriceUsd', 'purPrice', 'priceValidity', 'inquiryDateStr', 'isInvoice', 'importPurchase'),
  ],
  beside: [line([undefined, 'nameCn'], [undefined, 'nameEn'])],
  lines: [
    line(['交货日期', 'inquiryDateStr'], ['价格有效期', 'priceValidity']),
    line(['采购单价RMB', 'purPrice'], ['采购单价USD', 'purPriceUsd']),
    line(['是否先导采购', 'importPurchaseName'], ['是否开票', 'isInvoiceName']),
    line(['利润率', 'grossMargin'], ['销售单价', 'price']),
    line(['数量', 'quantity'], ['金额', 'amount']),
  ],
  withAmount: false,
};

/** A view's shown amount: 0 for a row without one. */
const amountOrZero = (field: string, record: Record<string, unknown>): unknown => (field === 'amount' && QYIsEmpty(record.amount) ? 0 : record[field]);

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The row record of a product by the type's fields: a member the product lacks is left out (or takes its `orElse`). */
export function rowRecordOf(type: FixedRowType, product: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const f of type.fields) {
    const v = f.from === null ? undefined : product[f.from ?? f.name];
    if (v !== undefined && v !== null) record[f.name] = v;
    else if (f.orElse !== undefined) record[f.name] = f.orElse;
  }
  for (const [member, v] of Object.entries(product)) if (member.startsWith('userDefined') && v !== undefined && v !== null) record[member] = v;
  return record;
}

/** What a row's body draws: its record, code, thumbnail and whether its cost lines show. */
export interface FixedRowContent {
  record: Record<string, unknown>;
  code: string;
  thumb: string;
  costShown: boolean;
}

export interface RowBodyOptions {
  /** Cells left out (a view without the sale right leaves out prices and amounts); a line without cells is left out. */
  hides?: (field: string) => boolean;
  /** The shown value of a field; the record's value unless given. */
  shows?: (field: string, record: Record<string, unknown>) => unknown;
  /** The product user-defined lines, drawn last. */
  userDefined?: unknown;
  /** Cost lines the row does not show are drawn hidden rather than left out. */
  hiddenCost?: boolean;
  /** No thumbnail: the lines beside it stand alone. */
  noPicture?: boolean;
  /** The code starts the first line beside the thumbnail, before the names, instead of standing above them. */
  codeBeside?: boolean;
}

/** The lines a fixed row draws. */
export type RowLayout = Pick<FixedRowType, 'beside' | 'lines'>;

/** The body of a fixed row: the code, the thumbnail beside the type's names, the type's lines, the user-defined lines. */
export function fixedRowBody(type: RowLayout, row: FixedRowContent, opts: RowBodyOptions = {}): TemplateResult {
  const cellView = (cell: RowCell): TemplateResult => {
    const shown = opts.shows ? opts.shows(cell.field, row.record) : row.record[cell.field];
    const value = html`<span id=${cell.field} name=${cell.field}>${valueText(shown)}</span>`;
    return html`<div class="qy-fixed-cell">${cell.label === undefined ? value : html`<span class="qy-cell-name">${cell.label}</span>：${value}`}</div>`;
  };
  const shownLines = (lines: readonly RowLine[]) =>
    lines
      .filter((l) => !l.cost || row.costShown || opts.hiddenCost)
      .map((l) => ({ hidden: l.cost === true && !row.costShown, cells: l.cells.filter((c) => !opts.hides?.(c.field)) }))
      .filter((l) => l.cells.length > 0);
  const linesView = (lines: readonly RowLine[]) => shownLines(lines).map((l) => html`<div class="qy-fixed-line" ?hidden=${l.hidden}>${l.cells.map(cellView)}</div>`);
  const besideView = () => {
    if (!opts.codeBeside) return linesView(type.beside);
    const [first, ...rest] = shownLines(type.beside);
    const code = html`<div class="qy-fixed-cell qy-fixed-code">${row.code}</div>`;
    return html`<div class="qy-fixed-line qy-fixed-code-line">${code}${first?.cells.map(cellView) ?? ''}</div>${rest.map(
      (l) => html`<div class="qy-fixed-line" ?hidden=${l.hidden}>${l.cells.map(cellView)}</div>`,
    )}`;
  };
  return html`<div class="qy-fixed-body">
    ${opts.codeBeside ? '' : html`<div class="qy-fixed-code">${row.code}</div>`}
    <div class="qy-product-line">
      ${opts.noPicture ? '' : html`<div class="qy-product-picture"><img class="qy-product-thumb" src=${row.thumb} alt="" /></div>`}
      <div class="qy-fixed-beside">${besideView()}</div>
    </div>
    ${linesView(type.lines)}
    <div class="qy-fixed-user-defined">${opts.userDefined ?? ''}</div>
  </div>`;
}

/** What a document view's row shows besides its record. */
export interface ViewRowOptions {
  /** Whether the cost lines show. */
  costShown?: boolean;
  /** Fields left out (prices without the sale right). */
  hidden?: ReadonlySet<string>;
  /** The product user-defined lines, drawn last. */
  userDefined?: unknown;
  /** The shown value of a field; unless given, the record's, with an empty amount as 0. */
  shows?: (field: string, record: Record<string, unknown>) => unknown;
  /** No thumbnail. */
  noPicture?: boolean;
  /** The code on the names' line. */
  codeBeside?: boolean;
}

/** A row of a document view: no actions; the code and thumbnail of its own record, an empty amount shown as 0. */
export function fixedViewRow(win: AppWindow, type: RowLayout, record: Record<string, unknown>, opts: ViewRowOptions = {}): TemplateResult {
  const content = { record, code: textOf(record.code), thumb: opts.noPicture ? '' : win.core.QYGetProductThumb(record.picturePath), costShown: opts.costShown ?? false };
  return html`<ion-item class="qy-fixed-row qy-view-row" lines="full">
    ${fixedRowBody(type, content, { hides: (field) => opts.hidden?.has(field) ?? false, shows: opts.shows ?? amountOrZero, userDefined: opts.userDefined, noPicture: opts.noPicture, codeBeside: opts.codeBeside })}
  </ion-item>`;
}

/**
 * The rows of a document view, as its record read lists them: each read replaces them with new
 * rows (never merged with those shown before), drawn in reply order in the list `productList`.
 */
export function createViewRows() {
  let rows: Array<{ key: number; record: Record<string, unknown> }> = [];
  let drawn = 0;
  return {
    /** Takes the records of the latest read. */
    replace(list: unknown): void {
      rows = (Array.isArray(list) ? list.filter(isRecord) : []).map((record) => ({ key: ++drawn, record }));
    },
    view(rowView: (record: Record<string, unknown>) => TemplateResult): TemplateResult {
      return html`<div id="productList" class="qy-fixed-rows">${repeat(rows, (r) => r.key, (r) => rowView(r.record))}</div>`;
    },
  };
}

/**
 * A row of an editor: its record is sent with the save as JSON text; the code is shown only, not
 * part of the record (unless the type keeps it); the cost lines are drawn when the editor showed
 * the cost figures as the row was built.
 */
interface FixedRow extends FixedRowContent {
  id: string;
}

export interface FixedRowsOptions {
  /** The editor's window id, which the choosers and the item editor answer. */
  pageFrom: string;
  /** Whether a row built now shows the cost lines. */
  costShown?: () => boolean;
  /** The rate of the amounts (the form's exchange rate); none: 1. */
  rate?: () => unknown;
  /** Extras of the item editor besides `pageFrom`, `type` and `initData`. */
  editorExtras?: () => Extras;
  /** The rows changed: the editor draws again. */
  onChange(): void;
}

const PRODUCT_CHOOSER = '/workbench/common_choose_product';
const SCANNER = '/workbench/common_scan_barcode';
const ITEM_EDITOR = '/workbench/common_item_detail_edit';

/**
 * The heading of an editor's product rows: the title, the scan icon that opens the QR scanner and
 * the "+" that opens the product chooser, both answering the window `pageFrom`.
 */
export function productsHeading(win: AppWindow, pageFrom: string, title = '产品信息'): TemplateResult {
  const open = (path: string) => win.act(() => win.core.QYOpenWindow(path, { pageFrom }));
  return html`<ion-item-divider class="qy-fixed-section">
    <ion-label>${title}</ion-label>
    <ion-button slot="end" fill="clear" id="scanProduct" aria-label="扫码添加产品" @mousedown=${keepFocus} @click=${open(SCANNER)}>
      <ion-icon slot="icon-only" .icon=${scanOutline}></ion-icon>
    </ion-button>
    <ion-button slot="end" fill="clear" id="addProduct" aria-label="添加产品" @mousedown=${keepFocus} @click=${open(PRODUCT_CHOOSER)}>
      <ion-icon slot="icon-only" .icon=${addCircleOutline}></ion-icon>
    </ion-button>
  </ion-item-divider>`;
}

/**
 * The fixed rows of one editor window. Listens to the product chooser's answer, the scanner's
 * answer and the item editor's answer; the editor draws `section()` where its product rows stand.
 */
export function createFixedRows(win: AppWindow, type: FixedRowType, opts: FixedRowsOptions) {
  const { core } = win;
  const userDefined = userDefinedParts(win);
  const rows: FixedRow[] = [];
  const changed = () => opts.onChange();

  /** Appends one row built from the product record. */
  function productAdd(product: unknown): void {
    if (!isRecord(product)) return;
    core.QYLogJSONObj(product);
    rows.push({
      id: getRandomString(10),
      record: rowRecordOf(type, product),
      code: textOf(product.code),
      thumb: core.QYGetProductThumb(product.picturePath),
      costShown: opts.costShown?.() ?? false,
    });
  }

  /** The rows' records as JSON texts, in row order. */
  function getProducts(): string[] {
    return rows.map((r) => JSON.stringify(r.record));
  }

  /** The item editor's answer: the n-th object to the n-th row; the amount where the type computes one. */
  function updateProduct(data: unknown): void {
    if (!Array.isArray(data)) return;
    const rate = opts.rate?.();
    data.forEach((values, n) => {
      const row = rows[n];
      if (row && isRecord(values)) applyRowEdit(row.record, values, type.withAmount, rate);
    });
    changed();
  }

  function remove(row: FixedRow): void {
    const at = rows.indexOf(row);
    if (at >= 0) rows.splice(at, 1);
    changed();
  }

  /** A scanned product code adds its product; any other code, or a product not found, adds nothing. */
  async function scanAdd(answer: unknown): Promise<void> {
    const payload = scanPayloadOf(answer);
    if (!payload || payload.type !== 'product_view') return;
    const product = await viewProductInfoByProductId(win, payload.productId);
    if (!product) return;
    productAdd(product);
    changed();
  }

  const openEditor = () =>
    core.QYOpenWindow(ITEM_EDITOR, { pageFrom: opts.pageFrom, type: type.editorType, initData: rows.map((r) => ({ ...r.record })), ...opts.editorExtras?.() });

  win.on('chooseProductAfterFun', (payload) => {
    const list = isRecord(payload) && Array.isArray(payload.list) ? payload.list : [];
    for (const product of list) productAdd(product);
    changed();
  });
  win.on('scanDataCommonFun', (payload) => scanAdd(payload));
  win.on('editItemAfterFun', (payload) => updateProduct(isRecord(payload) ? (payload as unknown as ItemEditResult).data : undefined));

  function rowView(row: FixedRow): TemplateResult {
    const removeTap = win.act((e: Event) => {
      e.stopPropagation();
      remove(row);
    });
    return html`<ion-item-sliding class="qy-fixed-row" data-row-id=${row.id} productObj=${JSON.stringify(row.record)}>
      <ion-item button detail="false" lines="full" @click=${win.act(openEditor)}>
        ${fixedRowBody(type, row, { userDefined: userDefined.getProductUserDefineHtmlPart(row.record) })}
      </ion-item>
      <ion-item-options side="end"><ion-item-option color="danger" class="qy-row-delete" @click=${removeTap}>删除</ion-item-option></ion-item-options>
    </ion-item-sliding>`;
  }

  /** The section "产品信息": its add and scan icons, then the rows in the list `productList`. */
  function section(title = '产品信息'): TemplateResult {
    return html`${productsHeading(win, opts.pageFrom, title)}
      <div id="productList" class="qy-fixed-rows">${repeat(rows, (r) => r.id, rowView)}</div>`;
  }

  return {
    productAdd,
    getProducts,
    updateProduct,
    scanAdd,
    section,
    get count(): number {
      return rows.length;
    },
  };
}

export type FixedRows = ReturnType<typeof createFixedRows>;
