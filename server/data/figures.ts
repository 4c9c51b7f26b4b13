/** Business figures of the demo company, by the period key the phone sends as `condition`. */
export interface CurrencyCount {
  /**
   * A Chinese display name such as 美元, not a currency code. Within one list of a period each
   * currency appears once, so the name can identify the row.
   */
  currencyName: string;
  /**
   * Convert before adding: this month's sale orders hold 5 and '2', and a plain + would join them
   * to '52' instead of giving 7.
   */
  count: number | string;
}

/**
 * One period's complete set of figures. No field is optional, so a period without data holds 0,
 * '0.00' or an empty list rather than leaving the field out.
 */
export interface DemoFigures {
  customsCount: number;
  suppliersCount: number;
  /**
   * One row per currency, since amounts in different currencies can't be summed. An empty list
   * means no orders, as for lastweek. In the data voucherAmount stays within amount, for example
   * 42000.00 of 86500.00.
   */
  saleOrders: Array<CurrencyCount & { amount: number | string; voucherAmount: number | string }>;
  quotationCount: number;
  sampleRecords: Array<CurrencyCount & { cost: number | string }>;
  receivables: Array<{ currencyName: string; amountReceivable: number | string }>;
  /**
   * Each row repeats a currency from receivables with an amount no larger than the one there:
   * 18200.00 of 128400.00 for 美元 this month. The list may be empty while receivables is not.
   */
  overReceivables: Array<{ currencyName: string; amountReceivable: number | string }>;
  paymentAmount: number | string;
  /**
   * Not additive over periods: thisweek, thismonth and thisyear all hold '214500.00', while
   * paymentAmount grows from one to the next. The text '0.00' is truthy, so test for zero only
   * after converting to a number.
   */
  payableAmount: number | string;
  overPayableAmount: number | string;
  /**
   * Kept as text, '8650.40' retains its last zero; converted to a number and back it would read
   * 8650.4.
   */
  dailyCosts: number | string;
}

/**
 * `as const` keeps the six literals. Without it PeriodKey would widen to string, and the compiler
 * would no longer demand an entry in FIGURES for each period.
 */
export const PERIOD_KEYS = ['thismonth', 'lastmonth', 'thisweek', 'lastweek', 'thisyear', 'lastyear'] as const;
/**
 * Derived from the array, so a key added there is a compile error in FIGURES until its figures
 * exist. The type is gone at run time: check incoming text against PERIOD_KEYS, as an unknown key
 * such as 'today' finds undefined.
 */
export type PeriodKey = (typeof PERIOD_KEYS)[number];

/** Counts come as numbers or texts, as the real server sends them. */
export const FIGURES: Readonly<Record<PeriodKey, DemoFigures>> = {
  thismonth: {
    customsCount: 12,
    suppliersCount: 3,
    saleOrders: [
      { currencyName: '美元', count: 5, amount: '86500.00', voucherAmount: '42000.00' },
      { currencyName: '欧元', count: '2', amount: '21300.50', voucherAmount: '0.00' },
    ],
    quotationCount: 27,
    sampleRecords: [{ currencyName: '人民币', count: 6, cost: '1280.00' }],
    receivables: [
      { currencyName: '美元', amountReceivable: '128400.00' },
      { currencyName: '欧元', amountReceivable: '35600.00' },
    ],
    overReceivables: [{ currencyName: '美元', amountReceivable: '18200.00' }],
    paymentAmount: '356000.00',
    payableAmount: '214500.00',
    overPayableAmount: '12000.00',
    dailyCosts: '8650.40',
  },
  lastmonth: {
    customsCount: 9,
    suppliersCount: 5,
    saleOrders: [{ currencyName: '美元', count: 7, amount: '112300.00', voucherAmount: '98000.00' }],
    quotationCount: 31,
    sampleRecords: [
      { currencyName: '人民币', count: 4, cost: '960.00' },
      { currencyName: '美元', count: '1', cost: '85.00' },
    ],
    receivables: [{ currencyName: '美元', amountReceivable: '96300.00' }],
    overReceivables: [],
    paymentAmount: '298000.00',
    payableAmount: '187200.00',
    overPayableAmount: '0.00',
    dailyCosts: '10230.00',
  },
  thisweek: {
    customsCount: 2,
    suppliersCount: 0,
    saleOrders: [{ currencyName: '美元', count: 1, amount: '15800.00', voucherAmount: '0.00' }],
    quotationCount: 6,
    sampleRecords: [],
    receivables: [{ currencyName: '美元', amountReceivable: '128400.00' }],
    overReceivables: [{ currencyName: '美元', amountReceivable: '18200.00' }],
    paymentAmount: '42000.00',
    payableAmount: '214500.00',
    overPayableAmount: '12000.00',
    dailyCosts: '1320.00',
  },
  lastweek: {
    customsCount: 4,
    suppliersCount: 1,
    saleOrders: [],
    quotationCount: 8,
    sampleRecords: [{ currencyName: '人民币', count: 2, cost: '360.00' }],
    receivables: [{ currencyName: '美元', amountReceivable: '114000.00' }],
    overReceivables: [],
    paymentAmount: '66000.00',
    payableAmount: '201000.00',
    overPayableAmount: '9000.00',
    dailyCosts: '2210.50',
  },
  thisyear: {
    customsCount: 86,
    suppliersCount: 21,
    saleOrders: [
      { currencyName: '美元', count: 48, amount: '1032600.00', voucherAmount: '884100.00' },
      { currencyName: '欧元', count: 11, amount: '241900.00', voucherAmount: '203000.00' },
      { currencyName: '人民币', count: '9', amount: '356000.00', voucherAmount: '356000.00' },
    ],
    quotationCount: 214,
    sampleRecords: [
      { currencyName: '人民币', count: 37, cost: '8420.00' },
      { currencyName: '美元', count: 5, cost: '410.00' },
    ],
    receivables: [
      { currencyName: '美元', amountReceivable: '128400.00' },
      { currencyName: '欧元', amountReceivable: '35600.00' },
    ],
    overReceivables: [{ currencyName: '美元', amountReceivable: '18200.00' }],
    paymentAmount: '2650000.00',
    payableAmount: '214500.00',
    overPayableAmount: '12000.00',
    dailyCosts: '61240.80',
  },
  lastyear: {
    customsCount: 143,
    suppliersCount: 34,
    saleOrders: [
      { currencyName: '美元', count: 102, amount: '2386000.00', voucherAmount: '2386000.00' },
      { currencyName: '欧元', count: 19, amount: '401200.00', voucherAmount: '398000.00' },
    ],
    quotationCount: 456,
    sampleRecords: [{ currencyName: '人民币', count: 71, cost: '15980.00' }],
    receivables: [{ currencyName: '欧元', amountReceivable: '3200.00' }],
    overReceivables: [{ currencyName: '欧元', amountReceivable: '3200.00' }],
    paymentAmount: '4980000.00',
    payableAmount: '0.00',
    overPayableAmount: '0.00',
    dailyCosts: '118460.00',
  },
};

