import type Big from 'big.js';
import { amountText, Dec, plainText, readDecimal, roundTo } from '../common/decimal';
import { recordOf, textOf } from '../shell/helpers';

/*
 * The rolls (码单) of a product line of a goods-received or outbound note: the roll record, the JSON
 * text a note row carries them in, the two forms the note saves send, the numbering of new rolls and
 * the line's totals. The note editors, the roll list editor and the note views share them.
 */

/** The number of custom roll fields (`customFields1` to `customFields18`). */
export const CUSTOM_FIELD_COUNT = 18;

/** The field numbers 1 to 18, in rising order. */
export const CUSTOM_FIELD_NUMBERS: readonly number[] = Array.from({ length: CUSTOM_FIELD_COUNT }, (_, i) => i + 1);

/** The member of custom field N. */
export const customField = (n: number): string => 'customFields' + n;

/** The server's label key of custom field N (module 184). */
export const CUSTOM_LABEL_PREFIX = 'o_goodsDetail_custom_fields';

/** One roll as the note rows and the server hold it (`goodsDetail`): any member may be missing. */
export type GoodsDetail = Record<string, unknown>;

/** Labels of the custom roll fields by member ("customFields1" → label), as the note editors load them. */
export type CustomFieldLabels = Record<string, string>;

/** The row object of a note row that the roll list editor takes and answers (`productInfo`, `gdModify`). */
export interface ProductInfo {
  productId?: unknown;
  productCode?: unknown;
  productName?: unknown;
  productPrice?: unknown;
  volumeNum?: unknown;
  sumWeight?: unknown;
  amount?: unknown;
  sku?: unknown;
  goodsDetailJson?: unknown;
  [member: string]: unknown;
}

/**
 * The rolls of a roll list text (`goodsDetailJson`), or of a list the server sent: a text that is no
 * JSON array (the empty text included) holds no rolls; an entry that is no object counts as an empty roll.
 */
export function readRolls(value: unknown): GoodsDetail[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.map((entry) => ({ ...recordOf(entry) })) : [];
}

/** A roll's weight as a number; null when it is empty, zero or no number. */
function countedWeight(weight: unknown): Big | null {
  const w = readDecimal(weight);
  return w === null || w.eq(0) ? null : w;
}

/** A weight as the roll's weight field shows it: empty for none and for 0, else as held. */
export function weightFieldText(weight: unknown): string {
  const w = readDecimal(weight);
  if (w !== null && w.eq(0)) return '';
  return textOf(weight);
}

/** Which note save a roll list goes to. */
export type NoteKind = 'grn' | 'outbound';

/**
 * The roll list a note save sends for one row: per roll in list order whose weight is neither empty
 * nor zero, {`id`, `volumeNumber`, `weight`} for a goods-received note, {`produceGrnGoodsId`,
 * `volumeNumber`, `weight`} for an outbound note (the id of the received roll that goes out); "[]"
 * when no roll qualifies or the row has none.
 */
export function savedRollsJson(goodsDetailJson: unknown, kind: NoteKind): string {
  const entries = readRolls(goodsDetailJson)
    .filter((roll) => countedWeight(roll.weight) !== null)
    .map((roll) =>
      kind === 'grn'
        ? { id: roll.id, volumeNumber: roll.volumeNumber, weight: roll.weight }
        : { produceGrnGoodsId: roll.id, volumeNumber: roll.volumeNumber, weight: roll.weight },
    );
  return JSON.stringify(entries);
}

const DIGITS = /^\d+$/;

/**
 * The number n of the roll list's last roll whose number is all digits (a number with letters or
 * blanks counts as none); 0 when there is no such roll.
 */
export function lastRollNumber(numbers: readonly unknown[]): bigint {
  for (let i = numbers.length - 1; i >= 0; i--) {
    const text = textOf(numbers[i]).trim();
    if (DIGITS.test(text)) return BigInt(text);
  }
  return 0n;
}

/** The number of the roll after the roll n: "00" + (n + 1) below 9, else "0" + (n + 1) ("009" → "010", "099" → "0100"). */
export function nextRollNumber(n: bigint): string {
  const next = (n + 1n).toString();
  return (n < 9n ? '00' : '0') + next;
}

/** The totals of a roll list as the roll list editor shows them. */
export interface RollTotals {
  /** The total weight of the rolls, with two decimals. */
  sumWeight: string;
  /** The number of rolls, with or without weight. */
  volumeNum: number;
  /** The rounded total weight × the price, with two decimals. */
  amount: string;
}

/**
 * The quantity, roll count and amount of a roll list: the sum of the weights that read as numbers
 * (an empty weight counts only as a roll) rounded to two decimals, and that sum × the price (an
 * empty or non-numeric price counts as 0) rounded to two decimals.
 */
export function rollTotals(weights: readonly unknown[], price: unknown): RollTotals {
  let total = new Dec(0);
  for (const w of weights) {
    const n = readDecimal(w);
    if (n !== null) total = total.plus(n);
  }
  const rounded = roundTo(total, 2, false);
  const p = readDecimal(price) ?? new Dec(0);
  return { sumWeight: amountText(rounded), volumeNum: weights.length, amount: amountText(rounded.times(p)) };
}

/** A number of the server in plain number form: the shortest text, no trailing zeros (12.50 → "12.5"); 0 for no number. */
export function plainNumber(value: unknown): string {
  return plainText(readDecimal(value) ?? new Dec(0));
}
