import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { figureGrid, figureTexts, PANEL_LABELS, periodText, PERIODS } from './figures';

const NBSP2 = '\u00a0\u00a0';

describe('business figures', () => {
  it('sums the counts as whole numbers and lists amounts per currency in list order', () => {
    const texts = figureTexts({
      customsCount: 12,
      suppliersCount: 0,
      saleOrders: [
        { currencyName: '美元', count: 5, amount: '86500.00', voucherAmount: 42000 },
        { currencyName: '欧元', count: '2', amount: 21300.5, voucherAmount: '0.00' },
        { currencyName: '日元', count: '1.9', amount: null },
      ],
      quotationCount: '27',
      sampleRecords: [
        { currencyName: '人民币', count: '9007199254740993', cost: '1280.00' },
        { currencyName: '美元', count: 'x', cost: '' },
      ],
      receivables: [
        { currencyName: '美元', amountReceivable: '128400.00' },
        { currencyName: '欧元', amountReceivable: '35600.00' },
      ],
      overReceivables: [],
      paymentAmount: '356000.00',
      payableAmount: 0,
      overPayableAmount: null,
      dailyCosts: '8650.40',
    });
    expect(texts).toEqual({
      customsCount: '12',
      suppliersCount: '0',
      saleOrderCount: '8',
      saleOrderAmount: '美元：86500.00' + NBSP2 + '欧元：21300.5' + NBSP2 + '日元：' + NBSP2,
      quotationCount: '27',
      // Counts are added exactly, however large.
      sampleCount: '9007199254740993',
      sampleCost: '人民币：1280.00' + NBSP2 + '美元：' + NBSP2,
      voucherAmount: '美元：42000' + NBSP2 + '欧元：0.00' + NBSP2 + '日元：' + NBSP2,
      receivables: '美元：128400.00' + NBSP2 + '欧元：35600.00' + NBSP2,
      overReceivables: '',
      paymentAmount: '356000.00',
      payableAmount: '0',
      overPayableAmount: '',
      dailyCosts: '8650.40',
    });
  });

  it('an empty sale-order list shows 0 new orders and empty amounts and payments', () => {
    const texts = figureTexts({ saleOrders: [], sampleRecords: undefined });
    expect([texts.saleOrderCount, texts.saleOrderAmount, texts.voucherAmount, texts.sampleCount, texts.sampleCost]).toEqual(['0', '', '', '0', '']);
  });

  it('draws each entry of a figure per currency as one piece, so a line breaks only between entries', () => {
    const texts = figureTexts({
      customsCount: 3,
      saleOrders: [
        { currencyName: '美元', count: 1, amount: '128400.00', voucherAmount: '0' },
        { currencyName: '欧元', count: 1, amount: '35600.00', voucherAmount: '' },
      ],
      receivables: [{ currencyName: '人民币', amountReceivable: '1286400.50' }],
    });
    const host = document.createElement('div');
    render(figureGrid(texts, PANEL_LABELS), host);
    const entries = (id: string) => [...host.querySelectorAll(`[data-figure="${id}"] .qy-figure-entry`)].map((e) => e.textContent);
    expect(entries('saleOrderAmount')).toEqual(['美元：128400.00' + NBSP2, '欧元：35600.00' + NBSP2]);
    expect(entries('voucherAmount')).toEqual(['美元：0' + NBSP2, '欧元：' + NBSP2]);
    expect(entries('receivables')).toEqual(['人民币：1286400.50' + NBSP2]);
    expect(entries('overReceivables')).toEqual([]);
    expect(host.querySelector('[data-figure="saleOrderAmount"] .qy-figure-value')!.textContent).toBe(texts.saleOrderAmount);
    expect(host.querySelector('[data-figure="customsCount"] .qy-figure-value')!.textContent).toBe('3');
  });

  it('names the six periods', () => {
    expect(PERIODS.map((p) => [p.key, periodText(p.key)])).toEqual([
      ['thismonth', '本月'],
      ['lastmonth', '上月'],
      ['thisweek', '本周'],
      ['lastweek', '上周'],
      ['thisyear', '本年'],
      ['lastyear', '上年'],
    ]);
  });
});
