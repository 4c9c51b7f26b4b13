/*
 * Checks how expense amounts are turned into RMB, first in the bare function `amountInRmb`, then
 * in the replies for stored and newly saved expenses. The item's own amount is kept as it is, and
 * the RMB amount stands beside it, worked out from the exchange rate of the whole expense.
 */
import { describe, expect, it } from 'vitest';
import { amountInRmb } from '../data/expenses';
import { signedInStandIn } from './testing';

/** A new expense as the editor sends it, in the given currency and rate, with items of these amounts. */
function expense(dailyCode: string, currency: string, exchangeRateRmb: string, amounts: string[]): Record<string, unknown> {
  // Items are sent as JSON strings within the form, with the amount as text.
  const item = (amount: string) => JSON.stringify({ dailyTypeName: '差旅费', type: '301', credenceName: '发票', credence: '311', usagesName: '客户拜访', usages: '', startTime: '', endTime: '', place: '上海', amount, remark: '', billNumber: '1' });
  return {
    data: {
      dailyCode,
      dailyDate: '2024-06-30',
      companyId: '11',
      chargeUser: 'demo',
      paymentStatus: '1535',
      incomeExpendFlag: 'expend',
      bankName: '',
      com_type: 'c',
      comId: '',
      contactId: '',
      refId: '',
      refType: '',
      orderCode: '',
      proceedsBank: '',
      bankAccount: '',
      payee: '',
      currency,
      exchangeRateRmb,
      remark: '',
      dailyItems: amounts.map(item),
      fileNames: '',
      filePaths: '',
      saveType: 'save',
    },
  };
}

describe('expense items in RMB', () => {
  // Amount and rate may be numbers or text, and the result is rounded to two decimals: 0.335 ×
  // 7.12 = 2.3852 gives 2.39. An empty amount stays empty, and an empty rate leaves the amount
  // unchanged.
  it.each([
    [121, '7.1200', 861.52],
    ['157.5', '7.12', 1121.4],
    ['0.335', '7.12', 2.39],
    [130, '1', 130],
    ['', '7.12', ''],
    [121, '', 121],
  ])('%j at the rate %j is %j', (amount, rate, rmb) => {
    expect(amountInRmb(amount, rate)).toBe(rmb);
  });

  it('a stored USD expense at 7.12: an item of 121 shows 861.52; a CNY one the amount itself', async () => {
    const { ask } = await signedInStandIn();
    const usd = await ask('DAILYCOST_SELECT_BY_ID', { id: 7039 });
    expect(usd.dailyCost).toMatchObject({ currencyName: 'USD', exchangeRateRmb: '7.1200' });
    expect(usd.dailyCostItemList.map((i: Record<string, unknown>) => [i.amount, i.amountRmb])).toEqual([
      [121, 861.52],
      [156, 1110.72],
    ]);
    const cny = await ask('DAILYCOST_SELECT_BY_ID', { id: 7040 });
    expect(cny.dailyCost.currencyName).toBe('CNY');
    expect(cny.dailyCostItemList.map((i: Record<string, unknown>) => i.amountRmb)).toEqual([120]);
  });

  it('a saved USD expense keeps each amount as sent and its RMB amount at the saved rate', async () => {
    const { ask, store } = await signedInStandIn();
    expect(await ask('DAILYCOST_SAVE', expense('FY2406901', '1', '7.12', ['121', '157.5']))).toMatchObject({ success: true });
    // A new expense goes to the front of the store, which is how the test finds the id to read.
    const saved = store.expenses[0]!;
    const read = await ask('DAILYCOST_SELECT_BY_ID', { id: saved.dailyId });
    // The amounts come back as the text that was sent, while the RMB amounts are numbers: 157.5 ×
    // 7.12 = 1121.4.
    expect(read.dailyCostItemList.map((i: Record<string, unknown>) => [i.amount, i.amountRmb])).toEqual([
      ['121', 861.52],
      ['157.5', 1121.4],
    ]);
  });
});
