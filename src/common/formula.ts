import type Big from 'big.js';
import { Dec, plainText, readDecimal, roundTo } from './decimal';

/*
 * The formula engine of the template form. A formula is "target = a + b + …" over field names with
 * one operator (+, -, * or /). Formulas are read as text and evaluated in decimal arithmetic; no
 * text is ever run as code, and field names only ever serve as keys of the form.
 */

/** What the engine reads of a template entry. */
export interface FormulaEntry {
  formula?: unknown;
  digitPoint?: unknown;
  roundingMode?: unknown;
}

/** The form the engine works on, by field name. */
export interface FormulaForm {
  /** The text of the first field of that name; undefined when no field bears it. */
  read(name: string): string | undefined;
  /** Writes the text into every field of that name (none, when the form did not build it). */
  write(name: string, text: string): void;
  /** The template entry of that name; undefined when the template has none. */
  entry(name: string): FormulaEntry | undefined;
}

/** The operators in the order a right side is searched for them. */
const OPERATORS = ['+', '-', '*', '/'] as const;
type Operator = (typeof OPERATORS)[number];

const DEFAULT_DIGIT_POINT = 2;
const MAX_DIGIT_POINT = 30;

/**
 * A piece that names a field: a name as a selector would take it unquoted (a letter, "_" or a
 * non-ASCII character first, then those and digits). Numbers, pieces holding another operator and
 * empty pieces are none.
 */
const FIELD_NAME = /^[A-Za-z_\u00A0-\uFFFF][A-Za-z0-9_\u00A0-\uFFFF]*$/;

/** Ends the whole recalculation of one key release. */
class Abort extends Error {}

/** The formulas of an entry: one text, or a list of texts. */
export function formulasOf(entry: FormulaEntry | undefined): string[] {
  const f = entry?.formula;
  if (typeof f === 'string') return f === '' ? [] : [f];
  if (Array.isArray(f)) return f.filter((x): x is string => typeof x === 'string' && x !== '');
  return [];
}

/** Decimals a formula keeps when it writes this entry's field: `digitPoint`, 2 when absent or unreadable. */
export function digitPointOf(entry: FormulaEntry): number {
  const d = entry.digitPoint;
  if (d === undefined || d === null || d === '') return DEFAULT_DIGIT_POINT;
  const n = Number(d);
  return Number.isInteger(n) && n >= 0 && n <= MAX_DIGIT_POINT ? n : DEFAULT_DIGIT_POINT;
}

/** A result rounded as the target entry says: "ROUND_UP" is a ceiling, anything else half up. */
export function roundForEntry(value: Big, entry: FormulaEntry): Big {
  return roundTo(value, digitPointOf(entry), entry.roundingMode === 'ROUND_UP');
}

function apply(result: Big, op: Operator, value: Big): Big {
  switch (op) {
    case '+':
      return result.plus(value);
    case '-':
      return result.minus(value);
    case '*':
      return result.times(value);
    case '/':
      return result.div(value);
  }
}

/** One key release: the read list and the chain of targets being written, for the cascade. */
interface Run {
  form: FormulaForm;
  read: Set<string>;
  /** The targets whose formulas are being evaluated; a chain of formulas that comes back to one of them stops there. */
  chain: string[];
}

function evaluate(formula: string, run: Run): void {
  const { form } = run;
  const sides = formula.split('=');
  if (sides.length !== 2) return;
  const target = sides[0].trim();
  if (run.read.has(target) || run.chain.includes(target)) return;
  const right = sides[1].trim();
  const op = OPERATORS.find((o) => right.includes(o));
  if (!op) return;

  let result: Big | null = null;
  for (const piece of right.split(op)) {
    const name = piece.trim();
    run.read.add(name);
    if (!FIELD_NAME.test(name)) throw new Abort();
    const text = form.read(name);
    if (text === '') return;
    const value = readDecimal(text ?? '') ?? new Dec(0);
    if (op === '/' && value.eq(0)) {
      form.write(target, '0');
      return;
    }
    result = result === null ? value : apply(result, op, value);
  }
  if (result === null) return;

  const entry = form.entry(target);
  if (!entry) throw new Abort();
  form.write(target, plainText(roundForEntry(result, entry)));

  const next = formulasOf(entry);
  if (next.length === 0) return;
  run.chain.push(target);
  autoCalcByFormulasArray(next, run);
  run.chain.pop();
}

/** Evaluates a list of formulas in order, each with the read list of the key release in hand. */
function autoCalcByFormulasArray(formulas: readonly string[], run: Run): void {
  for (const formula of formulas) evaluate(formula, run);
}

/**
 * A key release in the field `name`: evaluates the formulas of its template entry and their
 * cascade. An operand that is no field name, or a target the template does not know, ends the
 * recalculation there; what was written before stays.
 */
export function recalculate(name: string, form: FormulaForm): void {
  const formulas = formulasOf(form.entry(name));
  if (formulas.length === 0) return;
  try {
    autoCalcByFormulasArray(formulas, { form, read: new Set(), chain: [] });
  } catch (e) {
    if (!(e instanceof Abort)) throw e;
  }
}
