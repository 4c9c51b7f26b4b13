/*
 * Runs the formula engine on small made-up forms and compares the field texts it leaves behind. A
 * table holds the cases: template entries, starting texts and the name of the field typed into. A
 * helper turns these into an in-memory form whose callbacks share one list of fields,
 * `recalculate` is run once on it, and the texts, and for some cases the log of writes, are then
 * checked. Forms are built anew for each test, so no text carries over from one to another. A last
 * block checks the decimal parsing and rounding directly, without a form.
 */
import { describe, expect, it } from 'vitest';
import { Dec, plainText, readDecimal, roundTo } from './decimal';
import { recalculate, type FormulaEntry, type FormulaForm } from './formula';

/**
 * A form of named fields. `built` lists the fields in form order (a name may repeat); every template
 * entry is known to the engine, built or not. Writes are recorded in order.
 */
function makeForm(entries: Record<string, FormulaEntry>, values: Record<string, string>, built: string[] = Object.keys(values)) {
  // Texts are looked up by name, so fields that share a name start out alike: `built` of a, b, t,
  // b, t gives two b fields holding "2". A built name without a value starts empty, and a value
  // whose name is not in `built` gets no field.
  const fields = built.map((name) => ({ name, text: values[name] ?? '' }));
  // Holds one pair per call of `write`, not per field changed: with two t fields, a result of 3 is
  // logged once as ['t', '3'].
  const writes: Array<[string, string]> = [];
  // The callbacks work on the live `fields`, so a text written by one formula is what the next one
  // reads. The cascade case needs this: amount becomes 30, and total = amount + freight then reads
  // that 30 and gives 35.
  const form: FormulaForm = {
    // With a repeated name the first field answers. No such field gives undefined, which differs
    // from the '' of an empty field: `4 + nowhere` comes to 4, while an empty quantity leaves
    // amount at 99.
    read: (name) => fields.find((f) => f.name === name)?.text,
    write: (name, text) => {
      // Logged before the fields are searched, so a write to a name that no field bears would
      // still show up in the log.
      writes.push([name, text]);
      // No stop at the first match: fields that repeat the target's name must all take the text,
      // although `read` looks at the first alone.
      for (const f of fields) if (f.name === name) f.text = text;
    },
    // The own-property test keeps names such as "constructor" or "toString" from finding something
    // inherited from Object.prototype. An entry of {} makes a field known without formulas;
    // undefined makes it unknown, which is what the `ghost` cases rest on.
    entry: (name) => (Object.prototype.hasOwnProperty.call(entries, name) ? entries[name] : undefined),
  };
  // A function, so that the texts are taken when it is called, after the run. Where a name
  // repeats, Object.fromEntries keeps the last field's text, so this view cannot tell whether the
  // earlier ones were written.
  const shown = () => Object.fromEntries(fields.map((f) => [f.name, f.text]));
  // `fields` is handed out as well, for the test that must look at repeated names one by one.
  return { form, writes, fields, shown };
}

/** The template of the worked examples: amount = quantity * price both ways, price = amount / quantity. */
const ORDER: Record<string, FormulaEntry> = {
  quantity: { formula: 'amount = quantity * price' },
  price: { formula: 'amount = quantity * price' },
  amount: { digitPoint: 2, formula: 'price = amount / quantity' },
};

/**
 * `after` compares final texts, `writes` the calls that led to them. An empty `writes` says more
 * than an unchanged text, since writing the same text again would leave `after` satisfied.
 */
interface Case {
  name: string;
  /**
   * Operands need no entry of their own: in `net = gross - tare - pack`, tare and pack appear
   * among the values alone.
   */
  entries: Record<string, FormulaEntry>;
  /**
   * Starting texts, with the typed field already holding its new one. Markers such as 'old', 'x'
   * or '99' in a target make it visible that the target was left alone.
   */
  values: Record<string, string>;
  /** Fields the form built, in order, when not every value's name once. */
  built?: string[];
  /**
   * The name passed to `recalculate`; its formulas are the ones that start the run.
   */
  typed: string;
  /** Every field's text afterwards (only the names given are checked). */
  after: Record<string, string>;
  /** The writes in their order, when the case is about what was (not) written. */
  writes?: Array<[string, string]>;
}

/**
 * Many lists end in a probe such as `u = a + b`: if u is computed, the formula before it was
 * merely skipped; if u stays 'old', that formula ended the whole run. The guard on operands
 * already read shows in the second case: 10 / 3 is written as price 3.33, and going on to quantity
 * * price would put 9.99 over the 10 the user typed.
 */
const cases: Case[] = [
  // The worked examples of the template form.
  {
    name: 'typing quantity writes amount; the cascade back into price is skipped, price was read',
    entries: ORDER,
    values: { quantity: '3', price: '2.5', amount: '' },
    typed: 'quantity',
    after: { quantity: '3', price: '2.5', amount: '7.5' },
    writes: [['amount', '7.5']],
  },
  {
    name: 'typing amount writes price rounded half up; the cascade into amount is skipped, amount was read',
    entries: ORDER,
    values: { quantity: '3', price: '', amount: '10' },
    typed: 'amount',
    after: { price: '3.33', amount: '10' },
    writes: [['price', '3.33']],
  },
  {
    name: 'the same with price rounding up',
    entries: { ...ORDER, price: { ...ORDER.price, roundingMode: 'ROUND_UP' } },
    values: { quantity: '3', price: '', amount: '10' },
    typed: 'amount',
    after: { price: '3.34' },
  },
  {
    name: 'an empty operand leaves the target unchanged',
    entries: ORDER,
    values: { quantity: '', price: '2', amount: '99' },
    typed: 'price',
    after: { amount: '99' },
    writes: [],
  },
  {
    name: 'a zero divisor writes "0" and nothing cascades',
    entries: { ...ORDER, price: { formula: 'check = price + price' }, check: {} },
    values: { quantity: '0', price: '5', amount: '10', check: 'x' },
    typed: 'amount',
    after: { price: '0', check: 'x' },
    writes: [['price', '0']],
  },
  {
    name: 'a zero first operand of a division writes "0" as well',
    entries: { t: {}, a: { formula: 't = a / b' } },
    values: { a: '0', b: '4', t: '9' },
    typed: 'a',
    after: { t: '0' },
  },
  {
    name: 'an operand read by an earlier formula of the key release is not written by a later one',
    entries: { A: { formula: ['B = A + C', 'C = A * D'] }, B: {}, C: {} },
    values: { A: '2', B: '', C: '3', D: '4' },
    typed: 'A',
    after: { B: '5', C: '3' },
  },
  {
    name: 'a repeated operator applies from the left',
    entries: { gross: { formula: 'net = gross - tare - pack' }, net: {} },
    values: { gross: '10', tare: '3', pack: '2', net: '' },
    typed: 'gross',
    after: { net: '5' },
  },
  {
    name: 'blanks around names are ignored, and one text counts as a list of one',
    entries: { q: { formula: '  amount =  q*p  ' }, amount: {} },
    values: { q: '4', p: '0.25', amount: '' },
    typed: 'q',
    after: { amount: '1' },
  },
  // Operator search order: "+", then "-", then "*", then "/", whatever stands first in the text.
  {
    name: 'a - b - c: minus is the operator',
    entries: { a: { formula: 't = a-b-c' }, t: {} },
    values: { a: '1', b: '2', c: '3', t: '' },
    typed: 'a',
    after: { t: '-4' },
  },
  {
    name: 'a * b - c splits at "-", so "a * b" is no field name and the key release stops',
    entries: { a: { formula: ['x = a * b - c', 'y = a + c'] }, x: {}, y: {} },
    values: { a: '2', b: '3', c: '1', x: 'old', y: 'old' },
    typed: 'a',
    after: { x: 'old', y: 'old' },
    writes: [],
  },
  {
    name: 'a / b * c splits at "*" (tried before "/"), so "a / b" ends the key release',
    entries: { a: { formula: 'x = a / b * c' }, x: {} },
    values: { a: '6', b: '3', c: '2', x: 'old' },
    typed: 'a',
    after: { x: 'old' },
  },
  // The operator found first splits the text, so the other operator stays inside a piece; with the
  // first operand empty, that formula stops harmlessly before the bad piece is reached.
  ...(
    [
      ['"+" before "-"', 't = a + b - c'],
      ['"-" before "*"', 't = a - b * c'],
      ['"*" before "/"', 't = a * b / c'],
    ] as const
  ).map(([what, formula]): Case => ({
    name: `operator search order: ${what} (${formula})`,
    entries: { b: { formula: [formula, 'u = b + c'] }, t: {}, u: {} },
    values: { a: '', b: '2', c: '3', t: 'old', u: '' },
    typed: 'b',
    after: { t: 'old', u: '5' },
    writes: [['u', '5']],
  })),
  // Operands that are no field name end the whole recalculation; what was written before stays.
  {
    name: 'a number operand: total / parts / 2 ends the key release after the formulas before it',
    entries: { total: { formula: ['half = total + parts', 'share = total / parts / 2', 'after = total + parts'] }, half: {}, share: {}, after: {} },
    values: { total: '10', parts: '2', half: '', share: 'old', after: 'old' },
    typed: 'total',
    after: { half: '12', share: 'old', after: 'old' },
    writes: [['half', '12']],
  },
  ...(
    [
      ['a doubled operator', 't = a + + b'],
      ['a leading operator', 't = + a'],
      ['a trailing operator', 't = a +'],
      ['a blank inside a name', 't = a b + c'],
      ['a name that begins with a digit', 't = 2a + b'],
    ] as const
  ).map(([what, formula]): Case => ({
    name: `${what} (${formula}) ends the key release`,
    entries: { a: { formula: [formula, 'u = a + b'] }, t: {}, u: {} },
    values: { a: '1', b: '2', c: '3', t: 'old', u: 'old' },
    typed: 'a',
    after: { t: 'old', u: 'old' },
    writes: [],
  })),
  // Formulas that are skipped: the next one of the list still runs.
  ...(
    [
      ['two "="', 't = a + b = c'],
      ['no "="', 't a + b'],
      ['"=="', 't == a + b'],
      ['no operator', 't = a'],
      ['an empty formula text', ''],
    ] as const
  ).map(([what, formula]): Case => ({
    name: `a formula with ${what} is skipped`,
    entries: { a: { formula: [formula, 'u = a + b'] }, t: {}, u: {} },
    values: { a: '1', b: '2', t: 'old', u: '' },
    typed: 'a',
    after: { t: 'old', u: '3' },
    writes: [['u', '3']],
  })),
  // Values of operands.
  {
    name: 'a name that no field bears counts 0',
    entries: { a: { formula: 't = a + nowhere' }, t: {} },
    values: { a: '4', t: '' },
    typed: 'a',
    after: { t: '4' },
  },
  {
    name: 'text that is not a plain number counts 0, a carton size included',
    entries: { a: { formula: ['t = a + b', 'u = a + c'] }, t: {}, u: {} },
    values: { a: '4', b: 'abc', c: '40*30*20', t: '', u: '' },
    typed: 'a',
    after: { t: '4', u: '4' },
  },
  {
    name: 'the first field of a name is the one read; every field of the target name is written',
    entries: { a: { formula: 't = a + b' }, t: {} },
    values: { a: '1', b: '2', t: '' },
    built: ['a', 'b', 't', 'b', 't'],
    typed: 'a',
    after: { t: '3' },
    writes: [['t', '3']],
  },
  // The cascade.
  {
    name: 'a written target runs its own formulas at once, then the list in hand goes on',
    entries: {
      quantity: { formula: ['amount = quantity * price', 'boxes = quantity / perBox'] },
      amount: { formula: 'total = amount + freight' },
      total: {},
      boxes: { digitPoint: 0, roundingMode: 'ROUND_UP' },
    },
    values: { quantity: '25', price: '1.2', perBox: '12', freight: '5', amount: '', total: '', boxes: '' },
    typed: 'quantity',
    after: { amount: '30', total: '35', boxes: '3' },
    writes: [
      ['amount', '30'],
      ['total', '35'],
      ['boxes', '3'],
    ],
  },
  {
    name: 'a target the template knows but the form did not build receives nothing and still cascades',
    entries: { a: { formula: 'mid = a + b' }, mid: { formula: 'end = a + b' }, end: {} },
    values: { a: '1', b: '2', end: '' },
    built: ['a', 'b', 'end'],
    typed: 'a',
    after: { end: '3' },
  },
  {
    name: 'a target the template does not know ends the key release at its rounding',
    entries: { a: { formula: ['ghost = a + b', 'u = a + b'] }, u: {} },
    values: { a: '1', b: '2', u: 'old', ghost: 'old' },
    built: ['a', 'b', 'u', 'ghost'],
    typed: 'a',
    after: { u: 'old', ghost: 'old' },
    writes: [],
  },
  {
    name: 'an unknown target meeting a zero divisor ends only its own formula',
    entries: { a: { formula: ['ghost = b / a', 'u = a + b'] }, u: {} },
    values: { a: '0', b: '2', u: '' },
    typed: 'a',
    after: { u: '2' },
  },
  {
    name: 'a chain that comes back to a target it is writing stops there',
    entries: { X: { formula: 'T = Y + Z' }, T: { formula: 'X = Y - Z' } },
    values: { X: '1', Y: '5', Z: '2', T: '' },
    typed: 'X',
    after: { T: '7', X: '3' },
    writes: [
      ['T', '7'],
      ['X', '3'],
    ],
  },
  {
    name: 'a longer cycle stops as well',
    entries: { X: { formula: 'T = Y + Z' }, T: { formula: 'U = Y * Z' }, U: { formula: 'X = Y - Z' } },
    values: { X: '1', Y: '5', Z: '2', T: '', U: '' },
    typed: 'X',
    after: { T: '7', U: '10', X: '3' },
    writes: [
      ['T', '7'],
      ['U', '10'],
      ['X', '3'],
    ],
  },
  // Rounding and the written text.
  ...(
    [
      ['ceiling of 2.01 to 0 places is 3', 2.01, 0, 'ROUND_UP', '3'],
      ['ceiling of -2.01 to 0 places is -2', -2.01, 0, 'ROUND_UP', '-2'],
      ['half up of 2.5 is 3', 2.5, 0, undefined, '3'],
      ['half up of -2.5 is -2', -2.5, 0, undefined, '-2'],
      ['half up of -2.51 is -3', -2.51, 0, undefined, '-3'],
      ['half up of 1.005 to 2 places is 1.01 in decimal arithmetic', 1.005, 2, undefined, '1.01'],
      ['half up to 2 places when digitPoint is null', 1.005, null, undefined, '1.01'],
      ['any other rounding mode is half up', 1.005, 2, 'HALF_EVEN', '1.01'],
      ['4 places keep 4', 1.23456, 4, undefined, '1.2346'],
      ['trailing zeros are not written', 7.5, 2, undefined, '7.5'],
      ['a whole number is written without a point', 3, 2, undefined, '3'],
      ['a negative result that rounds to zero is written "0"', -0.001, 2, undefined, '0'],
      ['a large result is written without an exponent', 1e21, 2, undefined, '1000000000000000000000'],
      ['a small result is written without an exponent', 0.0000001, 8, undefined, '0.0000001'],
    ] as const
  ).map(([what, a, digitPoint, roundingMode, written]): Case => ({
    name: `rounding: ${what}`,
    entries: { a: { formula: 't = a + zero' }, t: { digitPoint, roundingMode } },
    values: { a: String(a), zero: '0', t: '' },
    typed: 'a',
    after: { t: written },
  })),
  {
    name: 'rounding: 0.1 + 0.2 rounded up to 2 places is 0.3 in decimal arithmetic',
    entries: { a: { formula: 't = a + b' }, t: { digitPoint: 2, roundingMode: 'ROUND_UP' } },
    values: { a: '0.1', b: '0.2', t: '' },
    typed: 'a',
    after: { t: '0.3' },
  },
  {
    name: 'a division keeps its places until the rounding: 10 / 3 rounded up to 2 places is 3.34',
    entries: { a: { formula: 't = a / b' }, t: { digitPoint: 2, roundingMode: 'ROUND_UP' } },
    values: { a: '10', b: '3', t: '' },
    typed: 'a',
    after: { t: '3.34' },
  },
  {
    name: 'a field without formulas computes nothing',
    entries: { a: {}, t: {} },
    values: { a: '1', t: 'old' },
    typed: 'a',
    after: { t: 'old' },
    writes: [],
  },
];

describe('formula engine', () => {
  it.each(cases)('$name', ({ entries, values, built, typed, after, writes }) => {
    // `built` is undefined in most cases, which lets the default take over: one field per name in
    // `values`.
    const f = makeForm(entries, values, built);
    recalculate(typed, f.form);
    const shown = f.shown();
    // The name is passed as the message, so a failure tells which field was wrong. A name in
    // `after` that has no field reads as undefined and fails too.
    for (const [name, text] of Object.entries(after)) expect(shown[name], name).toBe(text);
    // An empty array is truthy, so `writes: []` is compared and demands that nothing was written;
    // leaving the member out skips the check.
    if (writes) expect(f.writes).toEqual(writes);
  });

  it('every field of a repeated target name shows the result', () => {
    // The target stands both before and after its operands and has no starting value, so both t
    // fields begin empty.
    const f = makeForm({ a: { formula: 't = a + b' }, t: {} }, { a: '1', b: '2' }, ['t', 'a', 'b', 't']);
    recalculate('a', f.form);
    // Compared in form order through `fields`, because `shown` would merge the two t fields. 1 + 2
    // must appear at both ends.
    expect(f.fields.map((x) => x.text)).toEqual(['3', '1', '2', '3']);
  });
});

describe('decimal helpers', () => {
  // A null marks text that is not read as a number. An exponent is accepted, so '1e3' gives 1000,
  // but a thousands comma, trailing letters or a carton size such as '40*30*20' is refused as a
  // whole, not read up to the first odd character.
  it.each([
    ['12', '12'],
    [' 0.50 ', '0.5'],
    ['+3', '3'],
    ['-.5', '-0.5'],
    ['1e3', '1000'],
    ['', null],
    ['  ', null],
    ['1,000', null],
    ['3abc', null],
    ['40*30*20', null],
    ['Infinity', null],
    ['NaN', null],
  ])('readDecimal(%j)', (text, expected) => {
    // Null is kept apart from a parsed value before `plainText` is called, so refused text cannot
    // pass for a zero.
    const v = readDecimal(text);
    expect(v === null ? null : plainText(v)).toBe(expected);
  });

  it('rounds an exact half towards positive infinity on both sides of zero', () => {
    // The decimals are made from text, because 0.135 has no exact binary form and would not be a
    // true half as a JavaScript number. -0.125 lies midway between -0.13 and -0.12 and goes to the
    // greater, -0.12, whereas 0.125 goes to 0.13.
    expect(['0.125', '-0.125', '0.135', '-0.135'].map((t) => plainText(roundTo(new Dec(t), 2, false)))).toEqual(['0.13', '-0.12', '0.14', '-0.13']);
  });
});
