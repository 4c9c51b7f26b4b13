import Big from 'big.js';
import { html, type TemplateResult } from 'lit';
import { textOf } from './helpers';
import './figures.css';

/** Periods of the statistics panel: the key sent as `condition`, the text shown. */
export const PERIODS = [
  { key: 'thismonth', text: '本月' },
  { key: 'lastmonth', text: '上月' },
  { key: 'thisweek', text: '本周' },
  { key: 'lastweek', text: '上周' },
  { key: 'thisyear', text: '本年' },
  { key: 'lastyear', text: '上年' },
] as const;

export type PeriodKey = (typeof PERIODS)[number]['key'];

export const FIRST_PERIOD: PeriodKey = 'thismonth';

export function periodText(key: PeriodKey): string {
  return PERIODS.find((p) => p.key === key)?.text ?? '';
}

/** The fourteen figures in screen order. */
export const FIGURE_IDS = [
  'customsCount',
  'suppliersCount',
  'saleOrderCount',
  'saleOrderAmount',
  'quotationCount',
  'sampleCount',
  'sampleCost',
  'voucherAmount',
  'receivables',
  'overReceivables',
  'paymentAmount',
  'payableAmount',
  'overPayableAmount',
  'dailyCosts',
] as const;

export type FigureId = (typeof FIGURE_IDS)[number];

export const PANEL_LABELS: Readonly<Record<FigureId, string>> = {
  customsCount: '新增客户数',
  suppliersCount: '新增供应商数',
  saleOrderCount: '新增销售订单',
  saleOrderAmount: '新增销售订单金额',
  quotationCount: '报价',
  sampleCount: '寄样',
  sampleCost: '寄样费用',
  voucherAmount: '到账',
  receivables: '应收余额',
  overReceivables: '超期应收',
  paymentAmount: '付款',
  payableAmount: '应付余额',
  overPayableAmount: '超期应付',
  dailyCosts: '费用支付',
};

export const MONTH_LABELS: Readonly<Record<FigureId, string>> = {
  customsCount: '本月新增客户数',
  suppliersCount: '本月新增供应商数',
  saleOrderCount: '本月新增销售订单',
  saleOrderAmount: '本月新增销售订单金额',
  quotationCount: '本月报价',
  sampleCount: '本月寄样',
  sampleCost: '寄样费用',
  voucherAmount: '本月到账',
  receivables: '本月应收余额',
  overReceivables: '本月超期应收',
  paymentAmount: '本月付款',
  payableAmount: '本月应付余额',
  overPayableAmount: '本月超期应付',
  dailyCosts: '本月费用支付',
};

type Row = Record<string, unknown>;

function rows(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter((r): r is Row => r !== null && typeof r === 'object') : [];
}

/** A count read as a whole number: leading digits of its text, 0 when there are none. */
function wholeNumber(value: unknown): Big {
  const m = /^\s*([+-]?\d+)/.exec(textOf(value));
  return new Big(m ? m[1] : 0);
}

function sumOfCounts(list: unknown): string {
  return rows(list)
    .reduce((sum, r) => sum.plus(wholeNumber(r.count)), new Big(0))
    .toFixed(0);
}

/** What ends each entry of a figure per currency. */
const ENTRY_END = '\u00a0\u00a0';

/** The figures that list one entry per currency. */
const PER_CURRENCY: ReadonlySet<FigureId> = new Set(['saleOrderAmount', 'sampleCost', 'voucherAmount', 'receivables', 'overReceivables']);

/** One entry per element: the currency name, "：", the amount as sent, two non-breaking spaces. */
function perCurrency(list: unknown, amount: string): string {
  return rows(list)
    .map((r) => textOf(r.currencyName) + '：' + textOf(r[amount]) + ENTRY_END)
    .join('');
}

/**
 * A figure's value as drawn. The entries of a figure per currency are drawn each as one piece, so
 * that a line breaks between two entries and never inside one ("美元：" and its amount stay together).
 */
function figureValue(id: FigureId, text: string): unknown {
  if (!PER_CURRENCY.has(id) || !text.includes(ENTRY_END)) return text;
  const entries = text.split(ENTRY_END);
  const last = entries.pop();
  return html`${entries.map((e) => html`<span class="qy-figure-entry">${e + ENTRY_END}</span>`)}${last ? last : ''}`;
}

/** The figures' texts from a `BUSINESS_MOBILEDATA` or `BUSINESS_DATA` reply. */
export function figureTexts(reply: Record<string, unknown>): Record<FigureId, string> {
  return {
    customsCount: textOf(reply.customsCount),
    suppliersCount: textOf(reply.suppliersCount),
    saleOrderCount: sumOfCounts(reply.saleOrders),
    saleOrderAmount: perCurrency(reply.saleOrders, 'amount'),
    quotationCount: textOf(reply.quotationCount),
    sampleCount: sumOfCounts(reply.sampleRecords),
    sampleCost: perCurrency(reply.sampleRecords, 'cost'),
    voucherAmount: perCurrency(reply.saleOrders, 'voucherAmount'),
    receivables: perCurrency(reply.receivables, 'amountReceivable'),
    overReceivables: perCurrency(reply.overReceivables, 'amountReceivable'),
    paymentAmount: textOf(reply.paymentAmount),
    payableAmount: textOf(reply.payableAmount),
    overPayableAmount: textOf(reply.overPayableAmount),
    dailyCosts: textOf(reply.dailyCosts),
  };
}

/** The figures in two columns, each a value above its label; empty values before the first load. */
export function figureGrid(texts: Record<FigureId, string> | null, labels: Readonly<Record<FigureId, string>>): TemplateResult {
  return html`<div class="qy-figures">
    ${FIGURE_IDS.map(
      (id) => html`<div class="qy-figure" data-figure=${id}>
        <div class="qy-figure-value">${figureValue(id, texts?.[id] ?? '')}</div>
        <div class="qy-figure-label">${labels[id]}</div>
      </div>`,
    )}
  </div>`;
}
