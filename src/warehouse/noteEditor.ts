import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import Big from 'big.js';
import { html, nothing, render, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { amountText, Dec, plainText, readDecimal, roundTo } from '../common/decimal';
import { createFormHelpers } from '../common/formHelpers';
import { attachmentArea, fieldText, saveDocument } from '../common/formLines';
import type { BillKind } from '../common/relatedBills';
import type { BillProduct, RelatedBill } from '../common/types';
import type { AppWindow, Extras } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { getRandomString, QYIsEmpty, recordOf, recordsOf, textOf } from '../shell/helpers';
import { scanPayloadOf } from '../shell/scan_dispatch';
import { pageHeader, useIonic } from '../shell/ui';
import { customFieldsLanguage, loadRollFieldLabels } from './rollLabels';
import { savedRollsJson, type NoteKind as RollSaveForm } from './rolls';
import { hasPurchasePriceRight } from './warehouse';
import './noteEditor.css';

useIonic(
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineInput,
  defineTextarea,
  defineButton,
  defineItemDivider,
  defineItemSliding,
  defineItemOptions,
  defineItemOption,
  defineRadioGroup,
  defineRadio,
);

/*
 * The editor of a new warehouse note (goods received or outbound): the storage, a remark, the
 * related bill, the note's status and one row per product line with its roll list, then one save
 * that sends the whole note. Rows come from a chosen bill, from a scanned product code (through the
 * product line entry), from all lines of the production task a scanned roll label belongs to, and
 * from the raw-material conversion. What differs between the two notes is one `NoteKind` and the
 * `NoteHooks` the outbound editor adds (its stock figures and stock check).
 */

/** What one kind of note is. */
export interface NoteKind {
  /** The editor's window id, which the choosers, the scanner and the roll list answer. */
  windowId: string;
  title: string;
  /** The list window that reloads after a save. */
  listId: string;
  /** The status radios: their group, label and the two choices ("N" selected at start). */
  status: { group: string; label: string; no: string; yes: string };
  /** The scan button: its id and text. */
  scan: { id: string; label: string };
  /** The related-bill chooser's tabs, the first active. */
  billTabs: readonly BillKind[];
  /** The read of a new note's defaults and the reply member with its storage. */
  defaults: { tag: string; member: string };
  saveTag: string;
  attachmentType: string;
  /** Price and amount cells: shown on every row, or only with the purchase price right. */
  prices: 'always' | 'purchaseRight';
  /** The save form of the rows' rolls: each roll's id as `id`, or as `produceGrnGoodsId` (the received roll that goes out). */
  rollForm: RollSaveForm;
  /** Rows show the product's stock in the chosen storage ("库存数量:"). */
  stock: boolean;
  /** The product line entry is told the chosen storage. */
  productChooseStorage: boolean;
  /** Hidden note fields that the hooks fill and the save sends, each "" at start. */
  hidden: readonly string[];
}

/** One product row: every value the text that was put into it. */
export interface NoteRow {
  /** The row's own id on the screen. */
  rowId: string;
  productId: string;
  productCode: string;
  productName: string;
  orderCode: string;
  sku: string;
  /** Roll count; "0" at creation. */
  volumeNum: string;
  /** The roll count shows once a roll list came back with a count above 0. */
  volumeShown: boolean;
  productPrice: string;
  /** Quantity; for goods sold by weight the rolls' total weight. */
  sumWeight: string;
  amount: string;
  /** JSON text of the row's rolls, or "". */
  goodsDetailJson: string;
  /** The row whose roll list was opened last. */
  hasChoose: boolean;
  /** Outbound notes: the stock in the chosen storage, the storage location ("") and the outbound line id ("0"). */
  inventoryReal: string;
  storageLocation: string;
  outboundItemId: string;
}

/** The screen as the hooks see it. */
export interface NoteEditor {
  readonly win: AppWindow;
  readonly kind: NoteKind;
  /** The rows in list order; a hook that changes one calls `draw`. */
  readonly rows: NoteRow[];
  /** The storage id: the storage field's `key`, "0" until one is set. */
  storageKey(): string;
  /** The hidden note fields of the kind. */
  readonly hidden: Record<string, string>;
  draw(): void;
}

/** What the outbound editor adds to the core. */
export interface NoteHooks {
  /** After the controls are bound. */
  start?(editor: NoteEditor): unknown;
  /** A bill came from the chooser; its rows are already on the list. */
  billChosen?(editor: NoteEditor, bill: Record<string, unknown>): unknown;
  /** A storage was chosen in the picker. */
  storageChosen?(editor: NoteEditor, storageId: string): unknown;
  /** `changeInventoryReal`: a roll list came back and its row is updated. */
  rollListBack?(editor: NoteEditor): unknown;
  /** After the storage test: false (or a promise of false) stops the save. */
  beforeSave?(editor: NoteEditor): boolean | Promise<boolean>;
}

const PAGES = {
  bills: '/workbench/common_choose_bills',
  scanner: '/workbench/common_scan_barcode',
  productLine: '/workbench/product_choose',
  rollList: '/workbench/goods_detail_grn',
} as const;

/** The bill type of a production task, whose rows the raw-material conversion can replace. */
export const PRODUCE_TYPE_NAME = '生产任务单';
export const NO_STORAGE = '请先选择仓库!';
export const SAVE_FAILED = '保存失败!';
export const CONVERSION_FAILED = '转为原材料失败!';
export const NOT_A_NUMBER = '只能输入数字,请重新输入';
export const EMPTY_QUANTITY = '不能为空,请重新输入';

/** A row from a bill line, a product line, a roll label's task line or a raw material. */
export function rowOf(source: BillProduct | Record<string, unknown>): NoteRow {
  const s = source as Record<string, unknown>;
  const rolls = s.goodsDetailList;
  return {
    rowId: getRandomString(10),
    productId: textOf(s.productId),
    productCode: textOf(s.code),
    productName: textOf(s.nameCn),
    orderCode: textOf(s.orderCode),
    sku: textOf(s.sku),
    volumeNum: '0',
    volumeShown: false,
    productPrice: textOf(s.price),
    sumWeight: textOf(s.quantity),
    amount: textOf(s.amount),
    goodsDetailJson: rolls === undefined || rolls === null ? '' : JSON.stringify(rolls),
    hasChoose: false,
    inventoryReal: textOf(s.inventoryReal),
    storageLocation: '',
    outboundItemId: '0',
  };
}

/** A text read as a number, 0 when it reads as none. */
const numberOr0 = (text: string): Big => readDecimal(text) ?? new Dec(0);

export interface NoteTotals {
  amount: string;
  quantity: string;
  rolls: string;
}

/**
 * Row amounts and totals: each row with a quantity gets price × quantity rounded to two decimals
 * (a row without one keeps its amount and adds nothing); the total amount adds the rounded row
 * amounts, the total quantity the quantities exactly, the roll total the roll counts.
 */
export function calcTotal(rows: NoteRow[]): NoteTotals {
  let amount = new Dec(0);
  let quantity = new Dec(0);
  let rolls = new Dec(0);
  for (const row of rows) {
    const price = numberOr0(row.productPrice);
    if (row.sumWeight !== '') {
      const q = numberOr0(row.sumWeight);
      const rowAmount = roundTo(price.times(q), 2, false);
      row.amount = amountText(rowAmount);
      quantity = quantity.plus(q);
      amount = amount.plus(rowAmount);
    }
    if (row.volumeNum !== '') rolls = rolls.plus(numberOr0(row.volumeNum));
  }
  return { amount: amountText(amount), quantity: plainText(quantity), rolls: plainText(rolls) };
}

/** The row object the roll list editor is opened with, and answers with. */
export function rollListInfo(row: NoteRow): Record<string, string> {
  return {
    productId: row.productId,
    productCode: row.productCode,
    productName: row.productName,
    productPrice: row.productPrice,
    volumeNum: row.volumeNum,
    sumWeight: row.sumWeight,
    amount: row.amount,
    sku: row.sku,
    goodsDetailJson: row.goodsDetailJson,
  };
}

/** The storage id that stops the save: none, empty or 0. */
const noStorage = (key: string) => QYIsEmpty(key.trim()) || Number(key) === 0;

/** Starts the note editor of `kind` in `win`. */
export function startNoteEditor(win: AppWindow, kind: NoteKind, hooks: NoteHooks = {}): NoteEditor {
  const core = win.core;
  const { dialogs } = win.platform;
  const helpers = createFormHelpers(win);
  const pictures = attachmentArea(win, helpers, kind.attachmentType, { button: { id: 'upload', label: '添加附件' } });
  const pricesShown = kind.prices === 'always' || hasPurchasePriceRight(win);
  // The bill chooser and the product line entry are fetched once the editor is on the screen.
  win.prefetchPages([PAGES.bills, PAGES.productLine]);

  const rows: NoteRow[] = [];
  let storageName = '';
  let storageKey = '0';
  /** The user chose a storage: the default that arrives later does not replace it. */
  let storageChosen = false;
  let storages: ChoiceList | null = null;
  let bill = { code: '', type: '', typeName: '' };
  let conversionShown = false;
  let status = 'N';
  let totals: NoteTotals = { amount: '0', quantity: '0', rolls: '0' };
  let rollLabels: Record<string, string> = {};
  const hidden: Record<string, string> = Object.fromEntries(kind.hidden.map((f) => [f, '']));

  const editor: NoteEditor = { win, kind, rows, storageKey: () => storageKey, hidden, draw };

  /** Row amounts and totals again, then the screen. */
  function changed(): void {
    totals = calcTotal(rows);
    draw();
  }

  function productAdd(source: unknown): void {
    rows.push(rowOf(recordOf(source)));
    changed();
  }

  // --- Storage --------------------------------------------------------------------------------

  function setStorage(name: string, key: string): void {
    storageName = name;
    storageKey = key;
    draw();
  }

  /** The storage picker: made and filled on the first tap, reused by the later ones. */
  function pickStorage(): void {
    let list = storages;
    if (!list) {
      const fresh = new ChoiceList();
      list = storages = fresh;
      void core.QYGET('LOAD_STORAGES', {}, (reply) => {
        fresh.fill(
          recordsOf(reply.list)
            .filter((s) => textOf(s.storageId) !== '')
            .map((s) => ({ value: textOf(s.storageId), text: textOf(s.storageName) })),
        );
      });
    }
    const shown = list;
    void dialogs.pick(shown).then(
      win.act(async (index: number) => {
        const entry = shown.entries[index];
        if (!entry) return;
        storageChosen = true;
        setStorage(entry.text, entry.value);
        await hooks.storageChosen?.(editor, entry.value);
      }),
    );
  }

  // --- Related bill and scans --------------------------------------------------------------------

  function setBill(code: unknown, type: unknown, typeName: unknown): void {
    bill = { code: textOf(code), type: textOf(type), typeName: textOf(typeName) };
  }

  function billChosen(payload: unknown): unknown {
    const chosen = recordOf(payload) as Partial<RelatedBill> & Record<string, unknown>;
    setBill(chosen.billsCode, chosen.billsType, chosen.billsTypeName);
    conversionShown = bill.typeName === PRODUCE_TYPE_NAME;
    for (const product of recordsOf(chosen.productObjs)) rows.push(rowOf(product));
    changed();
    return hooks.billChosen?.(editor, chosen);
  }

  /** A scanned roll label: all lines of the production task that made the roll. */
  async function chooseProduceInfoByGoodsDetailId(id: unknown): Promise<void> {
    let task: { id: string; code: unknown } | null = null;
    await core.QYGET(
      'GOODS_DETAIL_SELECT_BY_ID',
      { id },
      (reply) => {
        const root = reply.root;
        if (root === undefined || root === null) return;
        const roll = recordOf(root);
        if (!QYIsEmpty(roll.produceId)) task = { id: textOf(roll.produceId), code: roll.produceCode };
      },
      undefined,
      false,
    );
    const found = task as { id: string; code: unknown } | null;
    if (!found) return;
    let lines: Record<string, unknown>[] = [];
    await core.QYGET('CHOOSE_PRODUCE_ITEM_BY_ID', { produceId: found.id }, (reply) => void (lines = recordsOf(reply.root)), undefined, false);
    setBill(found.code, 'produce', PRODUCE_TYPE_NAME);
    for (const line of lines) rows.push(rowOf(line));
    changed();
  }

  function scanned(answer: unknown): unknown {
    const payload = scanPayloadOf(answer);
    if (payload?.type === 'product_view') {
      const extras: Extras = { pageFrom: kind.windowId, productId: payload.productId };
      if (kind.productChooseStorage) extras.storageId = storageKey;
      core.QYOpenWindow(PAGES.productLine, extras);
      return;
    }
    if (payload?.type === 'goodsDetail') return chooseProduceInfoByGoodsDetailId(payload.id);
  }

  // --- Rows ---------------------------------------------------------------------------------------

  const closeSwipe = (e: Event) => {
    const sliding = (e.currentTarget as Element | null)?.closest('ion-item-sliding') as (Element & { close?: () => unknown }) | null;
    void sliding?.close?.();
  };

  function removeRow(row: NoteRow): void {
    const at = rows.indexOf(row);
    if (at >= 0) rows.splice(at, 1);
    changed();
  }

  /** "修改数量": a number, not empty, becomes the row's quantity as typed. */
  function askQuantity(row: NoteRow): void {
    void dialogs.prompt('请输入产品数量: ', '输入产品数量', ['取消', '确定']).then(
      win.act((answer: { index: number; text: string }) => {
        if (answer.index !== 1) return;
        const typed = answer.text;
        if (typed === '') return void core.QYAlert(EMPTY_QUANTITY);
        if (readDecimal(typed) === null) return void core.QYAlert(NOT_A_NUMBER);
        if (!rows.includes(row)) return;
        row.sumWeight = typed;
        changed();
      }),
    );
  }

  /** "修改Sku": the row's sku becomes what was typed, an empty text included. */
  function askSku(row: NoteRow): void {
    void dialogs.prompt('请输入Sku: ', '输入Sku', ['取消', '确定']).then(
      win.act((answer: { index: number; text: string }) => {
        if (answer.index !== 1 || !rows.includes(row)) return;
        row.sku = answer.text;
        draw();
      }),
    );
  }

  /** A tap on a row marks it and opens its roll list. */
  function openRolls(row: NoteRow): void {
    for (const r of rows) r.hasChoose = r === row;
    draw();
    core.QYOpenWindow(PAGES.rollList, { productInfo: rollListInfo(row), pageFrom: kind.windowId, customFieldsLanguage: { ...rollLabels } });
  }

  /** The roll list's answer goes to the marked row. */
  function gdModify(payload: unknown): void {
    const row = rows.find((r) => r.hasChoose);
    if (!row) return;
    const back = recordOf(payload);
    row.volumeNum = textOf(back.volumeNum);
    row.volumeShown = (readDecimal(row.volumeNum) ?? new Dec(0)).gt(0);
    row.productPrice = textOf(back.productPrice);
    row.sumWeight = textOf(back.sumWeight);
    row.amount = textOf(back.amount);
    row.sku = textOf(back.sku);
    row.goodsDetailJson = textOf(back.goodsDetailJson);
    changed();
  }

  // --- Raw-material conversion ---------------------------------------------------------------------

  /** "转为原材料": the rows of the listed products give way to their raw materials. */
  const convert = win.guarded((hold) => {
    const products = rows.filter((r) => r.productId !== '' && r.productId !== '0');
    const data = {
      productIds: products.map((r) => r.productId).join(','),
      quantitys: products.map((r) => plainText(numberOr0(r.sumWeight))).join(','),
    };
    hold(
      core.QYGET(
        'OUTBOUNDITEM_GETMATERIAL',
        data,
        (reply) => {
          const gone = new Set((Array.isArray(reply.wait_delete_productIds) ? reply.wait_delete_productIds : []).map(textOf));
          for (let i = rows.length - 1; i >= 0; i--) if (gone.has(rows[i]!.productId)) rows.splice(i, 1);
          for (const material of recordsOf(reply.list)) rows.push(rowOf(material));
          changed();
        },
        () => void core.QYAlert(CONVERSION_FAILED),
      ),
    );
  });

  // --- Save -----------------------------------------------------------------------------------------

  function note(): Record<string, unknown> {
    const files = helpers.getFileObject('uploadDiv');
    return {
      storageId: storageKey,
      remark: fieldText(win, 'remark'),
      status: status || 'N',
      billsCode: bill.code,
      billsType: bill.type,
      ...hidden,
      products: rows.map((r) => ({
        productId: r.productId,
        productCode: r.productCode,
        orderCode: r.orderCode,
        productPrice: r.productPrice,
        productName: r.productName,
        productQuantity: r.sumWeight,
        productvolumeNum: r.volumeNum,
        productAmount: r.amount,
        productSku: r.sku,
        goodsDetailJson: savedRollsJson(r.goodsDetailJson, kind.rollForm),
      })),
      fileNames: files.fileNames,
      filePaths: files.filePaths,
    };
  }

  /** "保存": one save at a time; no storage, or a failed check, sends nothing. */
  const save = win.guarded(async (hold) => {
    if (noStorage(storageKey)) {
      core.QYAlert(NO_STORAGE);
      return;
    }
    if (hooks.beforeSave && !(await hooks.beforeSave(editor))) return;
    hold(saveDocument(win, { tag: kind.saveTag, form: note(), listId: kind.listId, failureText: SAVE_FAILED }));
  });

  // --- Screen ---------------------------------------------------------------------------------------

  const cell = (label: string, id: string, value: string, shown = true): TemplateResult =>
    html`<div class="qy-note-cell" ?hidden=${!shown}><span class="qy-cell-name">${label}</span><span id=${id}>${value}</span></div>`;

  function rowView(row: NoteRow): TemplateResult {
    const action = (fn: (r: NoteRow) => void) =>
      win.act((e: Event) => {
        e.stopPropagation();
        closeSwipe(e);
        fn(row);
      });
    return html`<ion-item-sliding
      class="qy-note-row"
      data-row-id=${row.rowId}
      productId=${row.productId}
      goodsDetailJson=${row.goodsDetailJson}
      hasChoose=${row.hasChoose ? 'Y' : nothing}
      outboundItemId=${kind.stock ? row.outboundItemId : nothing}
    >
      <ion-item button detail="false" lines="full" @click=${win.act(() => openRolls(row))}>
        <div class="qy-note-cells">
          ${cell('编码:', 'productCode', row.productCode)} ${cell('中文名:', 'productName', row.productName)} ${cell('销售单号:', 'orderCode', row.orderCode)}
          ${cell('Sku:', 'sku', row.sku)} ${cell('卷数:', 'volumeNum', row.volumeNum, row.volumeShown)}
          ${cell('单价:', 'productPrice', row.productPrice, pricesShown)} ${cell('数量:', 'sumWeight', row.sumWeight)}
          ${cell('金额:', 'amount', row.amount, pricesShown)}
          ${kind.stock ? html`${cell('库存数量:', 'inventoryReal', row.inventoryReal)}<span id="storageLocation" hidden>${row.storageLocation}</span>` : nothing}
        </div>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="medium" class="qy-row-sku" @click=${action(askSku)}>修改Sku</ion-item-option>
        <ion-item-option color="primary" class="qy-row-quantity" @click=${action(askQuantity)}>修改数量</ion-item-option>
        <ion-item-option color="danger" class="qy-row-delete" @click=${action(removeRow)}>删除</ion-item-option>
      </ion-item-options>
    </ion-item-sliding>`;
  }

  function draw(): void {
    const { status: st } = kind;
    render(
      html`${pageHeader(win, kind.title, html`<ion-button id="saveBtn" @click=${save}>保存</ion-button>`)}
        <ion-content class="qy-note-editor">
          <ion-list lines="full">
            <ion-item button detail="true" @click=${win.act(pickStorage)}>
              <ion-input id="storageId" label="仓库" label-placement="fixed" readonly placeholder="请选择仓库" .value=${storageName} key=${storageKey}></ion-input>
            </ion-item>
            <ion-item><ion-textarea id="remark" label="备注" label-placement="fixed" rows="2" placeholder="备注"></ion-textarea></ion-item>
            <ion-item button detail="true" @click=${win.act(() => core.QYOpenWindow(PAGES.bills, { pageFrom: kind.windowId, showTab: [...kind.billTabs] }))}>
              <ion-input id="billsCode" label="相关单据" label-placement="fixed" readonly placeholder="请选择相关单据" .value=${bill.code}></ion-input>
            </ion-item>
            <input type="hidden" id="billsType" .value=${bill.type} />
            ${kind.hidden.map((f) => html`<input type="hidden" id=${f} .value=${hidden[f] ?? ''} />`)}
            <ion-item><ion-input id="billsTypeName" label="单据类型" label-placement="fixed" readonly .value=${bill.typeName}></ion-input></ion-item>
            <ion-item class="qy-note-status">
              <ion-label>${st.label}</ion-label>
              <ion-radio-group
                id=${st.group}
                name=${st.group}
                .value=${status}
                @ionChange=${win.act((e: CustomEvent<{ value?: unknown }>) => void (status = textOf(e.detail?.value)))}
              >
                <ion-radio value="N" label-placement="end" justify="start">${st.no}</ion-radio>
                <ion-radio value="Y" label-placement="end" justify="start">${st.yes}</ion-radio>
              </ion-radio-group>
            </ion-item>
            <ion-item-divider class="qy-note-section">
              <ion-label>产品信息</ion-label>
              <ion-button slot="end" size="small" id="changeMater" ?hidden=${!conversionShown} @click=${convert}>转为原材料</ion-button>
              <ion-button slot="end" size="small" id=${kind.scan.id} @click=${win.act(() => core.QYOpenWindow(PAGES.scanner, { pageFrom: kind.windowId }))}>${kind.scan.label}</ion-button>
            </ion-item-divider>
            <div id="goodsDetailInfo" class="qy-note-rows">${repeat(rows, (r) => r.rowId, rowView)}</div>
            <div class="qy-note-totals">
              <span ?hidden=${!pricesShown}>总金额:<span id="total_amount">${totals.amount}</span></span>
              <span>总数量:<span id="total_weight">${totals.quantity}</span></span>
              <span ?hidden=${totals.rolls === '0'}>总卷数:<span id="total_juanshu">${totals.rolls}</span></span>
            </div>
            ${pictures.view()}
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  pictures.bind();

  // Both answer in the background; the user can work before they do.
  void loadRollFieldLabels(win, (labels) => void (rollLabels = customFieldsLanguage(labels)));
  void core.QYGET(kind.defaults.tag, {}, (reply) => {
    const defaults = recordOf(reply[kind.defaults.member]);
    if (Object.keys(defaults).length === 0 || storageChosen) return;
    setStorage(textOf(defaults.storageName), textOf(defaults.storageId));
  });

  win.on('chooseBillAfterFun', billChosen);
  win.on('scanDataCommonFun', scanned);
  win.on('productAdd', productAdd);
  win.on('gdModify', gdModify);
  win.on('changeInventoryReal', () => hooks.rollListBack?.(editor));
  void hooks.start?.(editor);
  return editor;
}
