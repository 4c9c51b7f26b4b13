/*
 * Checks the pure roll functions with tables of inputs and expected results: numbering of new
 * rolls, totals of a roll list, reading of stored roll lists, and the reduced lists that the two
 * note saves send. No app or window is needed, since each function works on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { lastRollNumber, nextRollNumber, plainNumber, readRolls, rollTotals, savedRollsJson, weightFieldText } from './rolls';

/**
 * Chains the two steps used to number a new roll: "008", "009" gives 9, and 9 gives "010".
 */
const next = (...numbers: string[]) => nextRollNumber(lastRollNumber(numbers));

describe('roll numbers', () => {
  // The search runs from the end and skips whatever is not all digits: with "004", "005", "A06" it
  // passes over "A06", finds 5 and yields "006". The prefix depends on the value and does not pad
  // to a fixed width, so 99 gives "0" + "100".
  it.each<[string, string[], string]>([
    ['no roll', [], '001'],
    ['after 001', ['001'], '002'],
    ['after 009', ['008', '009'], '010'],
    ['after 099', ['099'], '0100'],
    ['after 0100', ['0100'], '0101'],
    ['after a bill roll 015', ['013', '014', '015'], '016'],
    ['a last number with letters: the last all-digit one counts', ['004', '005', 'A06'], '006'],
    ['a number with a blank inside', ['007', '0 8'], '008'],
    ['only numbers with letters', ['A1', 'B2'], '001'],
    ['an empty number', ['003', ''], '004'],
  ])('%s', (_name, numbers, expected) => {
    expect(next(...numbers)).toBe(expected);
  });
});

describe('roll totals', () => {
  // The amount uses the weight after rounding: 1.005 becomes 1.01, and times 3 that is 3.03,
  // whereas the unrounded 3.015 would give 3.02. Binary floating point holds 1.005 slightly too
  // low, so this row also depends on decimal arithmetic.
  it.each<[string, unknown[], unknown, { sumWeight: string; volumeNum: number; amount: string }]>([
    ['two weights at the price 2', ['10.5', '20.25'], '2', { sumWeight: '30.75', volumeNum: 2, amount: '61.50' }],
    ['an empty weight counts only as a roll', ['10.5', ''], '2', { sumWeight: '10.50', volumeNum: 2, amount: '21.00' }],
    ['decimal sums', ['0.1', '0.2'], '1', { sumWeight: '0.30', volumeNum: 2, amount: '0.30' }],
    ['the amount of the rounded weight', ['1.005'], '3', { sumWeight: '1.01', volumeNum: 1, amount: '3.03' }],
    ['an empty price counts 0', ['5'], '', { sumWeight: '5.00', volumeNum: 1, amount: '0.00' }],
    ['a price that is no number counts 0', ['5'], 'abc', { sumWeight: '5.00', volumeNum: 1, amount: '0.00' }],
    ['no roll', [], '3', { sumWeight: '0.00', volumeNum: 0, amount: '0.00' }],
    ['weights as numbers', [1.25, 2], '4', { sumWeight: '3.25', volumeNum: 2, amount: '13.00' }],
  ])('%s', (_name, weights, price, expected) => {
    expect(rollTotals(weights, price)).toEqual(expected);
  });
});

describe('roll list texts', () => {
  it('reads only a JSON array; an entry that is no object is an empty roll', () => {
    expect(readRolls('')).toEqual([]);
    expect(readRolls('{"id":1}')).toEqual([]);
    expect(readRolls('not json')).toEqual([]);
    expect(readRolls(null)).toEqual([]);
    // The entry 3 becomes an empty roll instead of being dropped, so the later rolls keep their
    // positions.
    expect(readRolls('[{"id":1,"weight":2},3]')).toEqual([{ id: 1, weight: 2 }, {}]);
    expect(readRolls([{ id: 'a' }])).toEqual([{ id: 'a' }]);
  });

  // Only the rolls with 10.5 and 3 count as weighed; the empty text, 0, "0.00" and the missing
  // weight are all left out of a save.
  const rows = JSON.stringify([
    { id: '11', volumeNumber: '001', weight: '10.5', remark: 'r', customFields1: 'x' },
    { id: '12', volumeNumber: '002', weight: '' },
    { id: '13', volumeNumber: '003', weight: 0 },
    { id: '14', volumeNumber: '004', weight: '0.00' },
    { id: 15, volumeNumber: '005', weight: 3 },
    { id: '16', volumeNumber: '006' },
  ]);

  // The remark and custom field of the first roll are not sent, and an id keeps its type, so 15
  // stays a number. For an outbound note the same id goes out as `produceGrnGoodsId`.
  it.each<[string, unknown, 'grn' | 'outbound', unknown[]]>([
    ['goods-received save', rows, 'grn', [{ id: '11', volumeNumber: '001', weight: '10.5' }, { id: 15, volumeNumber: '005', weight: 3 }]],
    ['outbound save', rows, 'outbound', [{ produceGrnGoodsId: '11', volumeNumber: '001', weight: '10.5' }, { produceGrnGoodsId: 15, volumeNumber: '005', weight: 3 }]],
    ['goods-received save of a row without rolls', '', 'grn', []],
    ['outbound save of rolls all without weight', JSON.stringify([{ id: '1', weight: '' }]), 'outbound', []],
  ])('%s', (_name, json, kind, expected) => {
    const saved = savedRollsJson(json, kind);
    expect(JSON.parse(saved)).toEqual(expected);
    // Pins the exact text, since a row without weighed rolls must still send an empty list.
    if (expected.length === 0) expect(saved).toBe('[]');
  });

  it('a weight field shows no 0', () => {
    expect([0, '0', '0.0', '', null, undefined, '12.5', 3].map(weightFieldText)).toEqual(['', '', '', '', '', '', '12.5', '3']);
  });

  it('plain number form', () => {
    // Texts and numbers give the same form: "12.50" and 12.5 both become "12.5", "007" loses its
    // zeros, and an input that is no number becomes "0".
    expect(['12.50', 12.5, '', 'x', '007', 0.1].map(plainNumber)).toEqual(['12.5', '12.5', '0', '0', '7', '0.1']);
  });
});
