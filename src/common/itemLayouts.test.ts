/*
 * Pins the text that `quotationPrice` gives for a row's five cost fields and an exchange rate.
 * Both tables feed literal values in and compare the returned text exactly, so two decimals, sign
 * and null all count. The first table varies one rule at a time over a row of zeros; the second
 * gives complete rows whose outcome hangs on the final rounding.
 */
import { describe, expect, it } from 'vitest';
import { quotationPrice, type CostValues } from './itemLayouts';

const zero: CostValues = { taxPrice: '0', otherCosts: '0', addedRate: '0', taxRate: '0', grossMargin: '0' };

describe('quotation price', () => {
  // In the worked example the numerator is 113 × 100 × 110 + 100 × 0.7 × 113 = 1250910 and the
  // denominator 100 × 113 × 7 = 79100, so 15.814… becomes 15.81. A missing rate counts 1, while an
  // empty text gives null.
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

// In the first row 113 − 13 leaves 100 and the margin factor 113 cancels the VAT factor, so the
// exact price is 2.015 itself.
describe('quotation price on a half cent', () => {
  // Prices whose exact value ends in a half cent: each rounds up to the next cent. Each division
  // rounded before the next step would leave most of them just below the half, a cent short.
  it.each<[taxPrice: string, taxRate: string, addedRate: string, grossMargin: string, otherCosts: string, rate: string, price: string]>([
    ['2.015', '13', '13', '13', '0', '1', '2.02'],
    ['1.415', '17', '17', '17', '0.26', '1', '1.68'],
    ['17.145', '16', '16', '16', '0.35', '1', '17.50'],
    ['58.735', '9', '9', '9', '0.49', '5', '11.85'],
    ['45.800', '13', '3', '3', '0.18', '8', '5.18'],
    ['78.375', '9', '3', '3', '0.19', '0.5', '147.73'],
    ['70.343', '17', '17', '35', '0.76', '5', '16.39'],
    ['78.897', '17', '17', '5', '0.64', '1', '71.45'],
    ['35.901', '17', '17', '30', '0.10', '2', '20.00'],
    ['57.260', '13', '13', '13', '0.80', '4', '14.52'],
    ['23.500', '16', '6', '6', '0.99', '4', '5.54'],
    ['26.715', '17', '17', '14', '0.51', '4', '6.64'],
    ['6.885', '17', '17', '30', '0.64', '2', '4.15'],
    // A negative price on a half cent goes away from zero.
    ['-2.015', '13', '13', '13', '0', '1', '-2.02'],
    ['0', '0', '0', '0', '-0.015', '3', '-0.01'],
    ['0', '13', '13', '13', '-0.004', '1', '0.00'],
  ])('%s at %s%% refund, %s%% VAT, %s%% margin, %s other costs, rate %s gives %s', (taxPrice, taxRate, addedRate, grossMargin, otherCosts, rate, price) => {
    // The table lists taxRate before addedRate. Rows with equal rates would not notice a swap;
    // 45.800 with 13 and 3 does.
    expect(quotationPrice({ taxPrice, taxRate, addedRate, grossMargin, otherCosts }, rate)).toBe(price);
  });
});
