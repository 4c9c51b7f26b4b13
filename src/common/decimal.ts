import Big from 'big.js';

/**
 * Decimal arithmetic of the amounts and formulas the phone computes. Its own constructor, so that
 * divisions keep far more places than any field rounds to, whatever other code sets on big.js.
 */
export const Dec = Big();
Dec.DP = 40;
Dec.RM = Big.roundHalfUp;

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d{1,3})?$/;

/** A text (or number) read as a decimal number; null when it is not one (an empty text included). */
export function readDecimal(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!NUMBER_TEXT.test(t)) return null;
  return new Dec(t.startsWith('+') ? t.slice(1) : t);
}

/** True for a text that reads as a decimal number. */
export function isDecimalText(value: unknown): boolean {
  return readDecimal(value) !== null;
}

/** What a number field accepts while the user types: a decimal number begun or complete, or nothing. */
export function isDecimalInput(text: string): boolean {
  return /^-?\d*\.?\d*$/.test(text);
}

/** The shortest plain text of a number: no exponent, no trailing zeros, and zero without a sign. */
export function plainText(value: Big): string {
  return value.eq(0) ? '0' : value.toFixed();
}

function floor(value: Big): Big {
  const t = value.round(0, Big.roundDown);
  return t.gt(value) ? t.minus(1) : t;
}

/**
 * `value` rounded to `places` decimals: `ceiling` towards positive infinity, otherwise to the
 * nearest, an exact half going towards positive infinity (2.5 → 3, −2.5 → −2).
 */
export function roundTo(value: Big, places: number, ceiling: boolean): Big {
  if (ceiling) return value.round(places, value.lt(0) ? Big.roundDown : Big.roundUp);
  const scale = new Dec(10).pow(places);
  return floor(value.times(scale).plus(0.5)).div(scale);
}

/**
 * `numerator` ÷ `denominator` rounded once, from the exact quotient, to `places` decimals: to the
 * nearest, an exact half going away from zero (2.015 → 2.02, −2.015 → −2.02). A zero result has no
 * sign. The denominator must not be zero.
 */
export function divideRounded(numerator: Big, denominator: Big, places: number): Big {
  if (denominator.eq(0)) throw new RangeError('division by zero');
  const scale = new Dec(10).pow(places);
  const n = new Dec(numerator).times(scale).abs();
  const d = new Dec(denominator).abs();
  // The whole part of n ÷ d and what is left of n: exact, whatever the rounding of the division.
  let whole = n.div(d).round(0, Big.roundDown);
  let rest = n.minus(whole.times(d));
  while (rest.lt(0)) {
    whole = whole.minus(1);
    rest = rest.plus(d);
  }
  while (rest.gte(d)) {
    whole = whole.plus(1);
    rest = rest.minus(d);
  }
  if (rest.times(2).gte(d)) whole = whole.plus(1);
  if (whole.eq(0)) return new Dec(0);
  const negative = (numerator.s < 0) !== (denominator.s < 0) && !numerator.eq(0);
  const magnitude = whole.div(scale);
  return negative ? magnitude.neg() : magnitude;
}

/** An amount as text with exactly two decimals; an amount that rounds to zero is "0.00", never "-0.00". */
export function amountText(value: Big): string {
  const text = value.toFixed(2, Big.roundHalfUp);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}
