import { describe, expect, it } from 'vitest';
import { quotationPrice, type CostValues } from './itemLayouts';

const zero: CostValues = { taxPrice: '0', otherCosts: '0', addedRate: '0', taxRate: '0', grossMargin: '0' };

describe('quotation price', () => {
  it.each<[string, Partial<CostValues>, unknown, string | null]>([
    ['the worked example', { taxPrice: '113', taxRate: '13', addedRate: '13', grossMargin: '10', otherCosts: '0.7' }, '7', '15.81'],
    ['a plain cost price', { taxPrice: '100' }, '1', '100.00'],
    ['an exact half goes away from zero, in decimal arithmetic', { taxPrice: '1.005' }, '1', '1.01'],
    ['a negative half goes away from zero too', { taxPrice: '-1.005' }, '1', '-1.01'],
    ['a result that rounds to zero has no sign', { taxPrice: '-0.001' }, '1', '0.00'],
    ['the rate given as a number', { taxPrice: '14' }, 7, '2.00'],
    ['the rate with blanks around it', { taxPrice: '14' }, ' 7 ', '2.00'],
    ['no rate counts 1', { taxPrice: '14' }, undefined, '14.00'],
    ['a null rate counts 1', { taxPrice: '14' }, null, '14.00'],
    ['a rate that is no number counts 1', { taxPrice: '14' }, '七', '14.00'],
    ['an empty rate gives no price', { taxPrice: '14' }, '', null],
    ['a blank rate gives no price', { taxPrice: '14' }, '  ', null],
    ['a zero rate gives no price', { taxPrice: '14' }, '0.00', null],
    ['an added rate of -100 gives no price', { taxPrice: '14', addedRate: '-100' }, '1', null],
    ['empty and non-number fields count 0', { taxPrice: '50', otherCosts: '', taxRate: 'x', grossMargin: '10%' }, '1', '50.00'],
    ['the other costs are divided by the rate', { otherCosts: '7' }, '7', '1.00'],
  ])('%s', (_what, values, rate, expected) => {
    expect(quotationPrice({ ...zero, ...values }, rate)).toBe(expected);
  });
});
