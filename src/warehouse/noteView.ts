/*
 * Runs the page of one stored warehouse note, goods-received or outbound, and lets its rolls be
 * edited or deleted while the note's status is "N". A `NoteViewKind` supplies the texts, request
 * tags and member names, and `startNoteView` keeps its state in closure variables that a single
 * `draw` renders with lit. Each successful read passes through `show`, which groups the joined
 * product-and-roll entries by product and then works out the figures from them. Saving, deleting
 * and posting send a request and, on success, read the note again instead of patching that state,
 * so what is on screen comes from the server's reply.
 */
import type Big from 'big.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { createAttachmentArea } from '../common/attachmentArea';
import { amountText, Dec, plainText, readDecimal } from '../common/decimal';
import { createDocumentView, viewLine, viewSections, type ViewLineSpec } from '../common/documentView';
import type { AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { recordOf, recordsOf, testsTrue, textOf } from '../shell/helpers';
import { scanPayloadOf } from '../shell/scan_dispatch';
import { pageHeader, useIonic } from '../shell/ui';
import { loadRollFieldLabels, type RollFieldLabels } from './rollLabels';
import { CUSTOM_FIELD_NUMBERS, customField } from './rolls';
import { acceptsDecimal, hasPurchasePriceRight, inputText } from './warehouse';
import '../common/documentView.css';
// The totals line as the note editors draw it.
import './noteEditor.css';
import './warehouse.css';

useIonic(defineButton, defineContent, defineFooter, defineInput, defineItem, defineItemOption, defineItemOptions, defineItemSliding, defineList, defineIcon);

/** What tells the goods-received note view from the outbound note view. */
export interface NoteViewKind {
  /**
   * Chooses the branches the other members can't express, such as which entries count as rolls,
   * and is also the attachment type of the note.
   */
  kind: 'grn' | 'outbound';
  title: string;
  /** The extra and the document id field of the note. */
  idField: 'grnId' | 'outboundId';
  /** The reply's header record. */
  header: 'grn' | 'outbound';
  /**
   * The header member holding the note's code, with the label printed before it.
   */
  codeLine: readonly [label: string, member: string];
  /**
   * The member named here is the one header value that `draw` passes through
   * `core.dateFormatFromQy`; the others are shown as they came.
   */
  dateLine: readonly [label: string, member: string];
  moduleId: number;
  listId: string;
  readTag: string;
  /**
   * The first name stands for status "N" and the second for every other non-empty status; an empty
   * status shows neither.
   */
  statusNames: readonly [notPosted: string, posted: string];
  /** The post button, its request and its two alerts. */
  post: { label: string; tag: string; done: string; failed: string };
  /** The post button needs `isCanModifyOfStatus` besides the status "N". */
  postNeedsModifyRight: boolean;
  /** The line id member of the entries and of the roll `record`. */
  lineId: 'grnItemId' | 'outboundItemId';
  /**
   * Sent with the whole roll under `record`, for an edited roll as well as for one opened from a
   * label.
   */
  saveTag: string;
  /**
   * Sent with nothing but the `id` of the entry to delete.
   */
  deleteTag: string;
  /**
   * The window opened by the add button, which receives this window's id as `pageFrom`; this view
   * listens for `scanData` to get a label.
   */
  scanner: string;
}

/**
 * Posting needs the modify right as well as status "N" here, so the button stays hidden on an open
 * note whose header doesn't grant it.
 */
export const GRN_VIEW: NoteViewKind = {
  kind: 'grn',
  title: '入库单详情',
  idField: 'grnId',
  header: 'grn',
  codeLine: ['入库单编号：', 'grnCode'],
  dateLine: ['入库日期：', 'grnDate'],
  moduleId: 1643,
  listId: 'grn_main',
  readTag: 'GRN_SELECT_RECORD_BY_ID',
  statusNames: ['未入库', '已入库'],
  post: { label: '入库', tag: 'GRN_GO_TO_STOCK', done: '入库成功!', failed: '入库失败!' },
  postNeedsModifyRight: true,
  lineId: 'grnItemId',
  saveTag: 'GOODS_DETAIL_SAVE_ONE_GRN',
  deleteTag: 'GOODS_DETAIL_DELETE_ONE_GRN',
  scanner: '/workbench/grn_barcode',
};

/**
 * Status "N" alone shows the post button here. The id members differ from the goods-received ones
 * throughout, and `rollRecord` and `scanData` have to follow that difference.
 */
export const OUTBOUND_VIEW: NoteViewKind = {
  kind: 'outbound',
  title: '出库单详情',
  idField: 'outboundId',
  header: 'outbound',
  codeLine: ['出库单编号：', 'outboundCode'],
  dateLine: ['出库日期：', 'outboundDate'],
  moduleId: 1644,
  listId: 'outbound_main',
  readTag: 'OUTBOUND_SELECT_RECORD_BY_ID',
  statusNames: ['未出库', '已出库'],
  post: { label: '出库', tag: 'OUTBOUND_GO_OUT_STOCK', done: '出库成功!', failed: '出库失败!' },
  postNeedsModifyRight: false,
  lineId: 'outboundItemId',
  saveTag: 'GOODS_DETAIL_SAVE_ONE_OUTBOUND',
  deleteTag: 'GOODS_DETAIL_DELETE_ONE_OUTBOUND',
  scanner: '/workbench/outbound_barcode',
};

/** One entry of a note read's `goodsDetailList`: a product line joined with one of its rolls. */
type Entry = Record<string, unknown>;

/** The entries of one product, under the head of its first entry. */
export interface ProductGroup {
  /**
   * The id as text, used as the key of `figures` and of the rendered groups, so it has to stay
   * unique among the groups.
   */
  productId: string;
  /**
   * The first entry in reply order; product texts such as code, name and order number are taken
   * from it for the whole group.
   */
  head: Entry;
  /**
   * Includes the head itself. One line appears here once per roll, which is why quantities are
   * summed over `distinctLines` and not over this list.
   */
  entries: Entry[];
}

/** The number of a whole-number product id, else null. */
function wholeId(id: string): bigint | null {
  // BigInt compares ids of any length exactly, where a plain number would lose digits above 2^53.
  // " 30005 " gives 30005n, while "", "-1" and "1.5" give null.
  return /^\d+$/.test(id.trim()) ? BigInt(id.trim()) : null;
}

/**
 * The entries grouped by product: whole-number ids first in rising order, then the other ids in the
 * order they first appear; within a group the entries keep the reply's order.
 */
export function groupByProduct(entries: readonly Entry[]): ProductGroup[] {
  const groups = new Map<string, ProductGroup>();
  for (const entry of entries) {
    const id = textOf(entry.productId);
    let group = groups.get(id);
    // The first entry of a product creates its group and becomes the head; later ones are just
    // appended. The Map keeps insertion order, which the non-numeric ids rely on below.
    if (!group) groups.set(id, (group = { productId: id, head: entry, entries: [] }));
    group.entries.push(entry);
  }
  const all = [...groups.values()];
  // Compares by value because as text "10" would come before "9": ids "10", "x", "9" come out as
  // "9", "10", "x". The sort is stable, so "7" and "07", which are separate groups of equal value,
  // keep their order of appearance.
  const numbered = all.filter((g) => wholeId(g.productId) !== null).sort((a, b) => {
    const x = wholeId(a.productId)!;
    const y = wholeId(b.productId)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [...numbered, ...all.filter((g) => wholeId(g.productId) === null)];
}

/** A member read as a number, 0 for an empty text or no number. */
const numberOf = (v: unknown) => readDecimal(v) ?? new Dec(0);

/** The first entry of each line of a group, by its line id: the group's distinct lines. */
export function distinctLines(group: ProductGroup, lineId: string): Entry[] {
  // A line with three rolls comes as three entries that repeat its quantity; keeping the first
  // makes a quantity of 10 count as 10 and not 30.
  const seen = new Map<string, Entry>();
  for (const e of group.entries) {
    const id = textOf(e[lineId]);
    if (!seen.has(id)) seen.set(id, e);
  }
  return [...seen.values()];
}

/** The roll window's fields and the values it holds besides them. */
interface RollWindow {
  open: boolean;
  /**
   * The id sent as `id` on save; stays empty when an outbound roll is opened from a scanned label.
   */
  rollId: string;
  productId: string;
  /**
   * The note line the roll belongs to, empty for a roll opened from a label.
   */
  lineId: string;
  /**
   * Used by the outbound note, where it names the received roll that is going out; empty for goods
   * received.
   */
  produceGrnGoodsId: string;
  productCode: string;
  productName: string;
  volumeNumber: string;
  weight: string;
  remark: string;
  /**
   * Indexed by position in `CUSTOM_FIELD_NUMBERS`, not by the field number itself; filling,
   * drawing and saving all go by that position.
   */
  custom: string[];
}

/**
 * A function rather than a shared constant, because the custom inputs write into the `custom`
 * array and each opening needs a fresh one.
 */
const emptyRollWindow = (): RollWindow => ({
  open: false,
  rollId: '',
  productId: '',
  lineId: '',
  produceGrnGoodsId: '',
  productCode: '',
  productName: '',
  volumeNumber: '',
  weight: '',
  remark: '',
  custom: CUSTOM_FIELD_NUMBERS.map(() => ''),
});

/** The label of custom field N until the server's replaces it. */
const defaultLabel = (n: number) => '自定义' + n;

/**
 * A warehouse note view: the note's header, its lines grouped per product with their rolls, the
 * totals, the roll window (edit, or a roll from a scanned label), roll deletes, the post to stock,
 * the attachment area and the return from approval. Every change reads the note again.
 */
export async function startNoteView(win: AppWindow, kind: NoteViewKind): Promise<void> {
  const core = win.core;
  const grn = kind.kind === 'grn';
  // Taken from the window's extras once; the save record and the post request use it, not an id
  // from the reply.
  const noteId = textOf(win.extras[kind.idField]);
  /** Prices and amounts of the goods-received view need the purchase right. */
  const prices = grn && hasPurchasePriceRight(win);

  // Until the server's labels arrive no custom field is listed as visible, so all of them stay
  // hidden.
  let labels: RollFieldLabels = { labels: new Map(), visible: [] };
  let header: Record<string, unknown> = {};
  let status = '';
  let modifyRight = false;
  let groups: ProductGroup[] = [];
  /** Each group's quantity and (goods-received) amount as the totals wrote them, by product id. */
  let figures = new Map<string, { quantity: string; amount: string; rolls: string }>();
  let totals = { quantity: '0', amount: '0', rolls: '0', rollsShown: !grn };
  /** Outbound: true until the first totals have been computed. */
  let firstRead = true;
  // Once a read has allowed the return from approval this stays true, even if a later reply lacks
  // the flag.
  let returnShown = false;
  let roll = emptyRollWindow();

  // The status is empty before the first header arrives, so editing, scanning and posting are off
  // until the note is known to be open.
  const notPosted = () => status === 'N';
  const labelOf = (n: number) => labels.labels.get(n) ?? defaultLabel(n);
  // A received line without rolls still comes as an entry, with an empty `volumeNumber`. Such an
  // entry counts towards the quantities but gets no roll row; for outbound notes every entry is a
  // roll.
  const rollRowsOf = (g: ProductGroup) => (grn ? g.entries.filter((e) => textOf(e.volumeNumber) !== '') : g.entries);

  const view = createDocumentView(win, {
    moduleId: kind.moduleId,
    listId: kind.listId,
    idExtra: kind.idField,
    idField: kind.idField,
    readTag: kind.readTag,
    // A reply without a header record keeps the id already in the view's state. The arrow reads
    // `view` and `isHeader`, which are initialised only after this call or later, so it must not
    // run while `createDocumentView` is still executing.
    recordId: (reply) => (isHeader(reply) ? noteId : view.state.recordId),
    show,
    draw: () => draw(),
  });
  const pictures = createAttachmentArea(win, { type: kind.kind, isview: true, heading: false, reload: () => view.load() });

  // Both null and arrays have `typeof` "object", so they are excluded explicitly; otherwise an
  // empty array would wipe the header in `show`.
  const isHeader = (reply: Reply) => reply[kind.header] !== null && typeof reply[kind.header] === 'object' && !Array.isArray(reply[kind.header]);

  /** Takes a successful read: header, groups, stored attachments, totals. */
  function show(reply: Reply): void {
    returnShown = returnShown || testsTrue(reply.auditReturnIconCanShow);
    view.state.auditReturnIconCanShow = returnShown;
    if (isHeader(reply)) {
      // Status and modify right are replaced together with the header, so the buttons follow the
      // same reply as the text. A reply without a header leaves all three as they were.
      header = recordOf(reply[kind.header]);
      status = textOf(header.status);
      modifyRight = testsTrue(header.isCanModifyOfStatus);
    }
    const entries = recordsOf(reply.goodsDetailList);
    // Groups and totals are replaced under the same condition, so the figures on screen belong to
    // the groups on screen. A reply without entries leaves both from the read before.
    if (entries.length > 0) groups = groupByProduct(entries);
    // Every reload brings the file list again, so the stored attachments are cleared before the
    // reply's are shown.
    pictures.clearStored();
    pictures.show(reply.fileList);
    if (entries.length > 0) computeTotals();
  }

  /** The group's quantity: its distinct lines' quantities, or (outbound, after the first read) its rolls' weights. */
  function groupQuantity(g: ProductGroup): Big {
    // Weights that can't be read are skipped: "5", "" and "2.5" add up to 7.5. On the first
    // outbound read `firstRead` is still true and the line quantities below are used instead.
    if (!grn && !firstRead) return rollRowsOf(g).reduce((sum, e) => (readDecimal(e.weight) ? sum.plus(readDecimal(e.weight)!) : sum), new Dec(0));
    return distinctLines(g, kind.lineId).reduce((sum, e) => sum.plus(numberOf(e.quantity)), new Dec(0));
  }

  /**
   * The totals of a read with entries. Goods received: each group's quantity and amount (its
   * distinct lines' quantity × price, 0 without the price right), "总数量:", "总金额:" and the roll
   * count. Outbound: each group's weight, "总重量:" and "总卷数:" as the sum of the heads' roll counts.
   * A group's roll count, like its quantity, adds up its distinct lines' `volumeNum`; a group of one
   * line shows that line's count as the server wrote it.
   */
  function computeTotals(): void {
    // A fresh map, so a product that is gone from the reply leaves no old figures behind.
    figures = new Map();
    let quantity = new Dec(0);
    let amount = new Dec(0);
    let rolls = new Dec(0);
    for (const g of groups) {
      const q = groupQuantity(g);
      quantity = quantity.plus(q);
      const lines = distinctLines(g, kind.lineId);
      let groupAmount = new Dec(0);
      // Lines with quantity 10 at price 2.5 and quantity 4 at price 3 give 25 + 12 = 37. Without
      // the price right the loop is skipped and the amount stays 0.
      if (prices) for (const line of lines) groupAmount = groupAmount.plus(numberOf(line.quantity).times(numberOf(line.productPrice)));
      amount = amount.plus(groupAmount);
      const groupRolls = lines.reduce((sum, e) => sum.plus(numberOf(e.volumeNum)), new Dec(0));
      // The note's total for goods received counts the roll rows actually present, while the
      // group's own figure below comes from `volumeNum`. For outbound both use `volumeNum`: two
      // lines with 2 and 3 add 5.
      rolls = rolls.plus(grn ? rollRowsOf(g).length : groupRolls);
      const rollsText = lines.length > 1 ? plainText(groupRolls) : textOf(g.head.volumeNum);
      figures.set(g.productId, { quantity: plainText(q), amount: amountText(groupAmount), rolls: rollsText });
    }
    // Goods-received notes hide the roll count when there are no rolls; outbound notes show it
    // even at 0.
    totals = { quantity: plainText(quantity), amount: amountText(amount), rolls: plainText(rolls), rollsShown: !grn || !rolls.eq(0) };
    // Has to come after the loop: `groupQuantity` reads the flag for each group, and clearing it
    // earlier would mix line quantities and roll weights in one total.
    firstRead = false;
  }

  // ---- The roll window ------------------------------------------------------------------------

  function fillFromRow(g: ProductGroup, entry: Entry): void {
    // Product texts come from the group's head, the roll's own values from the entry. Spreading
    // the empty window first leaves nothing over from a roll opened before.
    roll = {
      ...emptyRollWindow(),
      open: true,
      rollId: textOf(entry.id),
      productId: textOf(g.head.productId),
      // Each roll keeps the line id of its own entry (two lines may carry one product).
      lineId: textOf(entry[kind.lineId]),
      produceGrnGoodsId: grn ? '' : textOf(entry.produceGrnGoodsId),
      productCode: textOf(g.head.productCode),
      productName: textOf(g.head.productNameCn),
      volumeNumber: textOf(entry.volumeNumber),
      weight: textOf(entry.weight),
      remark: textOf(entry.remark),
      custom: CUSTOM_FIELD_NUMBERS.map((n) => textOf(entry[customField(n)])),
    };
  }

  // What the found roll's id means depends on the kind. With id 7000, goods received edits roll
  // "7000" itself and starts its weight at "0"; outbound puts "7000" into `produceGrnGoodsId`,
  // leaves the roll id empty and proposes the roll's weight.
  function fillFromLabel(found: Entry): void {
    roll = {
      ...emptyRollWindow(),
      open: true,
      rollId: grn ? textOf(found.id) : '',
      productId: textOf(found.productId),
      lineId: '',
      produceGrnGoodsId: grn ? '' : textOf(found.id),
      productCode: textOf(found.productCode),
      productName: textOf(found.productNameCn),
      volumeNumber: textOf(found.volumeNumber),
      weight: grn ? '0' : textOf(found.weight),
      remark: textOf(found.remark),
      custom: CUSTOM_FIELD_NUMBERS.map((n) => textOf(found[customField(n)])),
    };
  }

  // The tap may land on a child of the option, so the sliding item is looked up from the target.
  // The optional calls make this a no-op where there is none, and `void` drops the promise because
  // nothing waits for the animation.
  const closeSliding = (e: Event) => void ((e.target as HTMLElement | null)?.closest('ion-item-sliding') as { close?: () => Promise<void> } | null)?.close?.();

  function editRoll(g: ProductGroup, entry: Entry, e: Event): void {
    // Checked again at the tap, since a reload can have changed the status after the row was
    // drawn.
    if (!notPosted()) return;
    fillFromRow(g, entry);
    closeSliding(e);
    draw();
  }

  /** The roll `record` of a save, every value a text as the window holds it. */
  function rollRecord(): Record<string, string> {
    // The line id goes under the member name of the kind, and only the outbound record carries
    // `produceGrnGoodsId`.
    const record: Record<string, string> = grn
      ? { id: roll.rollId, grnItemId: roll.lineId, weight: roll.weight, remark: roll.remark, grnId: noteId, productId: roll.productId }
      : { id: roll.rollId, outboundItemId: roll.lineId, produceGrnGoodsId: roll.produceGrnGoodsId, weight: roll.weight, remark: roll.remark, outboundId: noteId, productId: roll.productId };
    // Writes every custom field, including those hidden in the window, so the values loaded for
    // hidden fields go back with the save.
    CUSTOM_FIELD_NUMBERS.forEach((n, i) => (record[customField(n)] = roll.custom[i]!));
    return record;
  }

  // The request is handed to `hold`, and after a success the reload is too, so the guarded action
  // covers both. On a refusal the roll window stays open with what the user typed.
  const saveRoll = win.guarded((hold) => {
    hold(
      core.QYGET(kind.saveTag, { record: rollRecord() }, (reply) => {
        if (!testsTrue(reply.success)) {
          core.QYAlert('操作失败!');
          return;
        }
        core.QYAlert('操作成功!');
        roll.open = false;
        draw();
        return hold(view.load());
      }),
    );
  });

  // Builds a handler bound to one entry; `rollRow` calls it anew for each row it draws.
  const deleteRoll = (entry: Entry) =>
    win.guarded((hold, e: Event) => {
      if (!notPosted()) return;
      closeSliding(e);
      hold(
        core.QYGET(kind.deleteTag, { id: textOf(entry.id) }, (reply) => {
          if (!testsTrue(reply.success)) {
            core.QYAlert('删除失败!');
            return;
          }
          core.QYAlert('删除成功!');
          return hold(view.load());
        }),
      );
    });

  // The computed key sends `grnId` or `outboundId`. The status isn't set locally: the reload
  // brings it, and `postShown` then decides whether the button stays.
  const postNote = win.guarded((hold) => {
    hold(
      core.QYGET(kind.post.tag, { [kind.idField]: noteId }, (reply) => {
        if (!testsTrue(reply.success)) {
          core.QYAlert(kind.post.failed);
          return;
        }
        core.QYAlert(kind.post.done);
        return hold(view.load());
      }),
    );
  });

  /** A scanned label: a roll of this note says so; another is looked up and opens the roll window. */
  function scanData(payload: unknown): void {
    const label = scanPayloadOf(payload);
    // Labels of any other type are ignored without a message.
    if (!label || label.type !== 'goodsDetail') return;
    const id = textOf(label.id);
    // An outbound row has an id of its own, so the label is compared with the received roll it
    // came from. The empty-id test keeps a label without an id from matching rows that have none
    // either.
    const onNote = groups.some((g) => rollRowsOf(g).some((e) => textOf(grn ? e.id : e.produceGrnGoodsId) === id && id !== ''));
    if (onNote) {
      core.QYAlert('此卷已存在!');
      return;
    }
    void core.QYGET('GOODS_DETAIL_SELECT_BY_ID', { id: label.id }, (reply) => {
      if (!testsTrue(reply.success)) return;
      // A successful reply without a record means the label no longer leads to a roll, which is
      // told apart from a failed request, where this function shows nothing itself.
      if (reply.root === null || reply.root === undefined || typeof reply.root !== 'object') {
        core.QYAlert('此二维码已失效!');
        return;
      }
      const found = recordOf(reply.root);
      // A received roll that already carries a line id belongs to a note line and can't be taken
      // again. Outbound labels skip this test.
      if (grn && textOf(found.grnItemId) !== '') {
        core.QYAlert('此二维码已被使用!');
        return;
      }
      fillFromLabel(found);
      draw();
    });
  }
  win.on('scanData', scanData);

  const weightTyped = win.act((e: Event) => {
    const text = inputText(e);
    if (acceptsDecimal(text)) roll.weight = text;
    // Drawn even when the text was refused: `live` compares with what the box really holds, so the
    // last accepted weight replaces the rejected input. Without it lit would see an unchanged
    // value and leave the wrong text standing.
    draw();
  });
  /** "重量" minus and plus: by 1, never below 0. */
  const stepWeight = (by: number) =>
    win.act(() => {
      // An empty or unreadable weight counts as 0. "2.5" plus gives "3.5"; "0.5" minus gives -0.5,
      // which is raised to "0".
      const next = numberOf(roll.weight).plus(by);
      roll.weight = plainText(next.lt(0) ? new Dec(0) : next);
      draw();
    });
  // Empties a zero weight on focus so that typing doesn't continue behind the "0". This suits
  // goods received, where a roll opened from a label starts at "0"; outbound weights are left
  // alone.
  const weightFocus = win.act(() => {
    if (!grn) return;
    const w = readDecimal(roll.weight);
    if (w !== null && w.eq(0)) {
      roll.weight = '';
      draw();
    }
  });
  // Puts back the "0" that focus removed, so an untouched goods-received weight isn't saved as an
  // empty text.
  const weightBlur = win.act(() => {
    if (!grn || roll.weight.trim() !== '') return;
    roll.weight = '0';
    draw();
  });

  function rollWindow(): TemplateResult {
    // The callbacks assign through the `roll` variable when the event fires, so they reach the
    // current object even after a fill has replaced it.
    const field = (label: string, id: string, value: string, onInput: (text: string) => void, placeholder: string, hidden = false) =>
      html`<ion-item lines="full" ?hidden=${hidden}>
        <ion-input id=${id} label=${label} label-placement="fixed" placeholder=${placeholder} .value=${live(value)} @ionInput=${win.act((e: Event) => onInput(inputText(e)))}></ion-input>
      </ion-item>`;
    const visible = new Set(labels.visible);
    // The window stays in the DOM and is only hidden, so opening and closing it is a matter of
    // `roll.open` and a draw.
    return html`<div id="rollWindow" class="qy-roll-window" ?hidden=${!roll.open}>
      <div class="qy-roll-window-box">
        <div class="qy-roll-window-title">操作</div>
        <ion-list lines="full">
          ${viewLine('产品编码', 'rollProductCode', roll.productCode)} ${viewLine('品名', 'rollProductName', roll.productName)}
          ${viewLine('卷号', 'rollVolumeNumber', roll.volumeNumber)}
          <ion-item lines="full" class="qy-roll-weight-line">
            <ion-input
              id="rollWeightBox"
              label="重量"
              label-placement="fixed"
              inputmode="decimal"
              .value=${live(roll.weight)}
              @ionInput=${weightTyped}
              @ionFocus=${weightFocus}
              @ionBlur=${weightBlur}
            ></ion-input>
            <ion-button slot="end" fill="clear" id="weightMinus" aria-label="减少重量" @click=${stepWeight(-1)}><ion-icon slot="icon-only" .icon=${removeCircleOutline}></ion-icon></ion-button>
            <ion-button slot="end" fill="clear" id="weightPlus" aria-label="增加重量" @click=${stepWeight(1)}><ion-icon slot="icon-only" .icon=${addCircleOutline}></ion-icon></ion-button>
          </ion-item>
          ${field('备注', 'rollRemark', roll.remark, (t) => (roll.remark = t), '请输入备注')}
          ${CUSTOM_FIELD_NUMBERS.map((n, i) => field(labelOf(n), customField(n), roll.custom[i]!, (t) => (roll.custom[i] = t), '请输入...', !visible.has(n)))}
        </ion-list>
        <div class="qy-roll-window-buttons">
          <ion-button id="rollSave" @click=${saveRoll}>保存</ion-button>
          <ion-button id="rollClose" fill="outline" @click=${win.act(() => ((roll.open = false), draw()))}>关闭</ion-button>
        </div>
      </div>
    </div>`;
  }

  // ---- The note -------------------------------------------------------------------------------

  const headLine = (label: string, value: unknown, className = '') => html`<div class="qy-note-head-line ${className}"><span class="qy-roll-name">${label}</span><span>${textOf(value)}</span></div>`;

  function groupHead(g: ProductGroup): TemplateResult {
    const h = g.head;
    // When no figures exist for the product, the head's own texts are shown instead.
    const shown = figures.get(g.productId);
    const quantity = shown?.quantity ?? textOf(h.quantity);
    const rolls = shown?.rolls ?? textOf(h.volumeNum);
    const lines = grn
      ? [
          headLine('编码:', h.productCode),
          prices ? headLine('单价:', h.productPrice) : nothing,
          headLine('销售单号:', h.orderCode),
          headLine('品名:', h.productNameCn),
          headLine('Sku:', h.sku),
          headLine('数量:', quantity, 'qy-group-quantity'),
          prices ? headLine('金额:', shown?.amount ?? '0.00', 'qy-group-amount') : nothing,
          headLine('卷数:', rolls),
          headLine('描述:', h.descriptionCn),
        ]
      : [headLine('编码:', h.productCode), headLine('总重量:', quantity, 'qy-group-quantity'), headLine('品名:', h.productNameCn), headLine('销售单号:', h.orderCode), headLine('卷数:', rolls)];
    return html`<div class="qy-note-group-head" productId=${g.productId} lineId=${textOf(h[kind.lineId])}>${lines}</div>`;
  }

  function rollRow(g: ProductGroup, entry: Entry): TemplateResult {
    // A custom field is listed only if it is visible and this roll has a value for it, unlike in
    // the roll window, where empty visible fields are offered for input.
    const custom = labels.visible.filter((n) => textOf(entry[customField(n)]) !== '');
    const body = html`<div class="qy-roll-body">
      ${headLine('卷号:', entry.volumeNumber)} ${headLine('重量:', entry.weight)} ${headLine('备注:', entry.remark)}
      ${custom.map((n) => html`<div class="qy-note-head-line qy-roll-custom" data-field=${customField(n)}><span class="qy-roll-name">${labelOf(n)}:</span><span>${textOf(entry[customField(n)])}</span></div>`)}
    </div>`;
    // `nothing` removes the attribute altogether for goods received. Once the note is posted the
    // row can't slide and its options aren't rendered at all.
    return html`<ion-item-sliding class="qy-note-roll" rollId=${textOf(entry.id)} produceGrnGoodsId=${grn ? nothing : textOf(entry.produceGrnGoodsId)} lineId=${textOf(entry[kind.lineId])} ?disabled=${!notPosted()}>
      <ion-item lines="full">${body}</ion-item>
      ${notPosted()
        ? html`<ion-item-options side="end">
            <ion-item-option class="qy-roll-edit" @click=${win.act((e: Event) => editRoll(g, entry, e))}>修改</ion-item-option>
            <ion-item-option color="danger" class="qy-row-delete" @click=${deleteRoll(entry)}>删除</ion-item-option>
          </ion-item-options>`
        : nothing}
    </ion-item-sliding>`;
  }

  // The amount is computed for both kinds, but only the goods-received line prints it.
  function totalsLine(): TemplateResult {
    if (!grn)
      return html`<div id="noteTotals" class="qy-note-totals"><span>总重量:<b id="totalQuantity">${totals.quantity}</b></span><span>总卷数:<b id="totalRolls">${totals.rolls}</b></span></div>`;
    return html`<div id="noteTotals" class="qy-note-totals">
      <span ?hidden=${!totals.rollsShown}>总卷数:<b id="totalRolls">${totals.rolls}</b></span><span>总数量:<b id="totalQuantity">${totals.quantity}</b></span
      ><span>总金额:<b id="totalAmount">${totals.amount}</b></span>
    </div>`;
  }

  // `statusName` isn't read from the header: `draw` replaces that member with the name chosen from
  // `status`.
  const headerLines: readonly ViewLineSpec[] = [kind.codeLine, ['负责人：', 'chargeUserName'], ['仓库：', 'storageName'], ['状态：', 'statusName'], kind.dateLine, ['相关单据：', 'billsCode'], ['备注：', 'remark']];

  const postShown = () => notPosted() && (!kind.postNeedsModifyRight || modifyRight);

  // Reads the closure state and renders the whole page, so every handler that changes state has to
  // call it, or start a read that does, for the change to appear.
  function draw(): void {
    const statusName = status === '' ? '' : notPosted() ? kind.statusNames[0] : kind.statusNames[1];
    render(
      html`${pageHeader(
          win,
          kind.title,
          view.headerButtons(html`<ion-button id="postNote" ?hidden=${!postShown()} @click=${postNote}>${kind.post.label}</ion-button>`, 'return'),
        )}
        <ion-content class="qy-document-view qy-note-view">
          ${view.content(
            html`${view.hiddenFields()}
            <ion-list lines="full">
              ${viewSections([['基本信息', headerLines]], (member) => (member === 'statusName' ? statusName : member === kind.dateLine[1] ? core.dateFormatFromQy(header[member]) : header[member]))}
              <ion-item-divider class="qy-form-section">
                <ion-label>产品信息</ion-label>
                <ion-button slot="end" fill="clear" id="scanRoll" aria-label="扫码添加卷" ?hidden=${!notPosted()} @click=${win.act(() => core.QYOpenWindow(kind.scanner, { pageFrom: win.id }))}
                  ><ion-icon slot="icon-only" .icon=${add}></ion-icon
                ></ion-button>
              </ion-item-divider>
            </ion-list>
            <div id="productArea" class="qy-note-products">
              ${repeat(
                groups,
                (g) => g.productId,
                (g) => html`<div class="qy-note-group" data-product-id=${g.productId}>${groupHead(g)}${rollRowsOf(g).map((e) => rollRow(g, e))}</div>`,
              )}
            </div>
            ${totalsLine()}
            <div class="qy-note-attachments">${pictures.view()}</div>
            `,
          )}
        </ion-content>
        ${rollWindow()}`,
      win.root,
    );
  }

  draw();
  // Runs after the first draw, when the page's markup is already in `win.root`.
  pictures.bind();
  // The labels are known before the first read is sent.
  await loadRollFieldLabels(win, (found) => (labels = found), true);
  draw();
  // Not awaited, so the start is complete before the note has arrived; the page shows empty values
  // until then.
  void view.load();
}
