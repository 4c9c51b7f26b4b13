import { productUserDefinePageStart } from '../common/productUserDefine';
import { definePage, type AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { Dec, plainText, readDecimal } from '../common/decimal';
import { startNoteEditor, type NoteEditor, type NoteHooks, type NoteRow } from './noteEditor';
import { OUTBOUND_NOTE } from './notes';

/*
 * The outbound note editor: the goods-received note editor with the company of the related bill,
 * each row's stock in the chosen storage, and a stock check of every row before the save.
 */

/** A flag of the stock check: false for false and the text "false". */
const isFalse = (v: unknown) => v === false || v === 'false';

export const OUT_OF_STOCK = (code: string) => `产品编码为【${code}】的产品库存不足，请修改后再保存！`;
export const ABOVE_STOCK = '出库产品明细中数量大于库存数量，请修改后再保存！';

/**
 * The stock figures for a storage: one blocking `GET_PRODUCT_BY_ID` per row with a product id, in
 * list order, with the row's sku; a refused or failed request empties that row's figure. Nothing
 * for an empty storage id ("0" is asked like any other).
 */
export async function changeInventoryReal(editor: NoteEditor, storageId: string): Promise<void> {
  if (storageId === '') return;
  const core = editor.win.core;
  for (const row of [...editor.rows]) {
    if (row.productId === '') continue;
    let figure = '';
    await core.QYGET('GET_PRODUCT_BY_ID', { productId: row.productId, storageId, sku: row.sku }, (reply) => void (figure = textOf(reply.inventoryReal)), undefined, false);
    row.inventoryReal = figure;
    editor.draw();
  }
}

/** One stock question: the first row of a product and sku, with the quantity of all its rows. */
interface StockAsk {
  row: NoteRow;
  quantity: string;
}

/** The rows of one product and sku asked once, at the first of them, with the sum of their quantities. */
export function stockAsks(rows: readonly NoteRow[]): StockAsk[] {
  const asks = new Map<string, { row: NoteRow; quantities: string[] }>();
  for (const row of rows) {
    const key = JSON.stringify([row.productId, row.sku]);
    const ask = asks.get(key);
    if (ask) ask.quantities.push(row.sumWeight);
    else asks.set(key, { row, quantities: [row.sumWeight] });
  }
  return [...asks.values()].map(({ row, quantities }) => ({
    row,
    // One row is asked with its quantity as typed; several with the exact sum of theirs.
    quantity: quantities.length === 1 ? quantities[0]! : plainText(quantities.reduce((sum, q) => sum.plus(readDecimal(q) ?? 0), new Dec(0))),
  }));
}

/**
 * The stock check before the save: one blocking question per product and sku in list order; the
 * first that is not in stock, or has too little, stops the save with its alert. A question the
 * server refuses or that fails in transport stops it too (the bridge said why).
 */
export async function stockCheck(editor: NoteEditor): Promise<boolean> {
  const core = editor.win.core;
  for (const { row, quantity } of stockAsks(editor.rows)) {
    let answer: Record<string, unknown> | null = null;
    const outcome = await core.QYGET(
      'OUTBOUNDITEM_SELECTBYPRODUCTANDSKUINVENTORY',
      { productId: row.productId, storageId: editor.storageKey(), sku: row.sku, storageLocation: row.storageLocation, itemId: row.outboundItemId, quantity },
      (reply) => void (answer = reply),
      undefined,
      false,
    );
    const reply = answer as Record<string, unknown> | null;
    if (outcome.status !== 'ok' || !reply) return false;
    if (isFalse(reply.isExist)) {
      core.QYAlert(OUT_OF_STOCK(row.productCode));
      return false;
    }
    if (isFalse(reply.haveInventory)) {
      core.QYAlert(ABOVE_STOCK);
      return false;
    }
  }
  return true;
}

export const OUTBOUND_HOOKS: NoteHooks = {
  // The product rows' user-defined field cache is filled at the start, as on every page with product rows.
  start: (editor) => productUserDefinePageStart(editor.win),
  billChosen(editor, bill) {
    editor.hidden.comId = textOf(bill.comId);
    editor.draw();
  },
  storageChosen: (editor, storageId) => changeInventoryReal(editor, storageId),
  rollListBack: (editor) => changeInventoryReal(editor, editor.storageKey()),
  beforeSave: stockCheck,
};

/** The outbound note editor: a new note, opened without extras from the outbound list. */
export default definePage((win: AppWindow) => {
  startNoteEditor(win, OUTBOUND_NOTE, OUTBOUND_HOOKS);
});
