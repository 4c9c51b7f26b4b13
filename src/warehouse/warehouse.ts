import { isDecimalInput } from '../common/decimal';
import type { AppWindow } from '../platform/windows';
import { recordOf, textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';

/* Small pieces the warehouse screens share. */

/** An extra that holds a record, given as the object or as its JSON text; anything else reads as {}. */
export function extraRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return { ...recordOf(JSON.parse(value)) };
    } catch {
      return {};
    }
  }
  return { ...recordOf(value) };
}

/** The text of the input an input event came from. */
export function inputText(e: Event): string {
  return textOf((e.target as { value?: unknown } | null)?.value);
}

/** What a number field accepts while the user types: a decimal number begun or complete, or nothing. */
export const acceptsDecimal = (text: string): boolean => isDecimalInput(text);

/** The places a roll's weight is typed with, at most. */
export const WEIGHT_PLACES = 7;

/** What the roll entry's weight field accepts: a decimal number of at most seven decimals, begun or complete. */
export function acceptsWeight(text: string): boolean {
  if (!isDecimalInput(text)) return false;
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= WEIGHT_PLACES;
}

/** The purchase right of the user signed in ("1" grants it). */
export const hasPurchasePriceRight = (win: AppWindow): boolean => win.platform.store.get(SessionKey.purchasePriceViewPrvlg) === '1';

/**
 * Whether a screen opened by a note editor hides the price and the amount: only for the
 * goods-received editor, whose purchase prices need the purchase right. The values still go back.
 */
export const purchasePricesHidden = (win: AppWindow, pageFrom: string): boolean => pageFrom === 'grn_add' && !hasPurchasePriceRight(win);
