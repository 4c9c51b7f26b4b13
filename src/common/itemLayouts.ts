import type Big from 'big.js';
import type { Choice } from '../platform/dialogs';
import { amountText, Dec, divideRounded, readDecimal } from './decimal';

/*
 * The fixed row layouts of the item editor's list mode: one table per document type, each field
 * with its label, id (the key it is answered under), kind, default and placeholder.
 */

export type FieldKind =
  /** one-line text */
  | 'text'
  /** multi-line text */
  | 'textarea'
  /** takes only a decimal number from the keyboard, or nothing */
  | 'number'
  /** shows its value and cannot be changed */
  | 'readonly'
  /** read-only; a tap opens a one-column picker */
  | 'picker'
  /** read-only; a tap opens a date picker (yyyy-MM-dd) */
  | 'date'
  /** read-only; a tap opens a date-and-time picker (yyyy-MM-dd HH:mm) */
  | 'datetime';

export interface LayoutField {
  label: string;
  id: string;
  kind: FieldKind;
  placeholder?: string;
  /** Shown when the row lacks the field or holds null. */
  default?: string;
  /** The options of a picker with fixed options. */
  options?: readonly Choice[];
  /** The base-data type code whose list a picker shows (each group asks for its own). */
  baseData?: string;
  /** The hidden field that takes the chosen option's value, answered right after this one. */
  code?: string;
  /** A cost field of the quotation: built only with the tax-price right; typing in it recomputes the price. */
  cost?: boolean;
}

export interface Layout {
  /** The builder's name, as the openers know the layout. */
  name: string;
  /** The window title in this layout. */
  title: string;
  fields: readonly LayoutField[];
  /** Whether each group ends with the product user-defined fields. */
  userDefined: boolean;
}

const TITLE = '编辑产品';

/** "是"/"否", the field holding the text. */
const YES_NO_TEXT: readonly Choice[] = [
  { value: '是', text: '是' },
  { value: '否', text: '否' },
];

/** "是" = "1", "否" = "0", the code field holding the value. */
const YES_NO_CODE: readonly Choice[] = [
  { value: '1', text: '是' },
  { value: '0', text: '否' },
];

const BUDGET: readonly Choice[] = [
  { value: 'income', text: '收入' },
  { value: 'expend', text: '支出' },
];

/** A field whose placeholder is "输入" followed by its label. */
const typed = (kind: 'text' | 'textarea' | 'number', label: string, id: string, extra: Partial<LayoutField> = {}): LayoutField => ({
  label,
  id,
  kind,
  placeholder: '输入' + label,
  ...extra,
});
const text = (label: string, id: string, extra?: Partial<LayoutField>) => typed('text', label, id, extra);
const area = (label: string, id: string, extra?: Partial<LayoutField>) => typed('textarea', label, id, extra);
const num = (label: string, id: string, extra?: Partial<LayoutField>) => typed('number', label, id, extra);

/** The supplier form's purchase-price rows. */
export const uiProductCostPriceTemplate: Layout = {
  name: 'uiProductCostPriceTemplate',
  title: TITLE,
  userDefined: false,
  fields: [
    text('中文名', 'nameCn'),
    area('中文描述', 'descriptionCn'),
    text('中文型号', 'modelCn'),
    text('中文规格', 'sizeCn'),
    text('生产周期', 'productionCycle'),
    { label: '是否含税', id: 'isIncludeTax', kind: 'picker', options: YES_NO_TEXT, default: '否', placeholder: '选择是否含税' },
    num('增值税', 'tax', { default: '0' }),
    num('采购价格', 'costPrice'),
    num('箱数', 'packCount', { default: '0' }),
  ],
};

/** The new-product form's supplier rows. */
export const uiSupplierCostPriceTemplate: Layout = {
  name: 'uiSupplierCostPriceTemplate',
  title: '编辑供应商',
  userDefined: false,
  fields: [
    { label: '供应商名称', id: 'com_Name', kind: 'readonly' },
    text('境内货源地', 'originalPlace'),
    num('采购价格(RMB)', 'costPrice'),
    num('采购价格(USD)', 'costPriceUsd'),
    { label: '主供应商', id: 'isMain', kind: 'picker', options: YES_NO_TEXT, default: '否', placeholder: '选择主供应商' },
    { label: '是否含税', id: 'isIncludeTax', kind: 'picker', options: YES_NO_TEXT, default: '否', placeholder: '选择是否含税' },
    num('增值税(%)', 'tax', { default: '0', placeholder: '输入增值税' }),
    text('生产周期', 'productionCycle'),
    num('销售增幅额', 'amplificationFactor', { default: '0' }),
    text('工厂货号', 'itemNumber'),
    text('价格备注', 'remark'),
  ],
};

/** The quotation editor's item rows; the cost fields only with the tax-price right. */
export const uiQuotationTemplate: Layout = {
  name: 'uiQuotationTemplate',
  title: TITLE,
  userDefined: true,
  fields: [
    text('英文名', 'nameEn'),
    area('英文描述', 'descriptionEn'),
    text('英文型号', 'modelEn'),
    text('英文规格', 'sizeEn'),
    num('成本价(含税)', 'taxPrice', { cost: true }),
    num('其他费用(每个)', 'otherCosts', { cost: true }),
    num('增值率(%)', 'addedRate', { cost: true }),
    num('退税率(%)', 'taxRate', { cost: true }),
    num('利润率(%)', 'grossMargin', { cost: true }),
    num('数量', 'quantity'),
    num('单价', 'price'),
    num('其他费用(全部)', 'allOtherCosts'),
    num('每箱净重', 'packNetWeight'),
    num('每箱毛重', 'packWeight'),
    num('每箱体积', 'packVolume'),
    num('每箱尺寸', 'packSize'),
    num('净重小计', 'calculateNetWeight'),
    num('毛重小计', 'calculateWeight'),
    num('体积小计', 'calculateVolume'),
  ],
};

/** The domestic order editor's item rows. */
export const uiDemosticorderTemplate: Layout = {
  name: 'uiDemosticorderTemplate',
  title: TITLE,
  userDefined: true,
  fields: [
    text('中文名', 'nameCn'),
    text('英文名', 'nameEn'),
    area('英文描述', 'descriptionEn'),
    text('英文型号', 'modelEn'),
    text('中文规格', 'sizeCn'),
    text('英文规格', 'sizeEn'),
    num('数量', 'quantity'),
    num('单价', 'price'),
    num('已发货数量', 'alreadyQuantity'),
    num('每箱体积', 'packVolume'),
    num('每箱净重', 'packNetWeight'),
    num('净重小计', 'calculateNetWeight'),
    num('体积小计', 'calculateVolume'),
  ],
};

/** The internal inquiry editor's item rows. */
export const uiInquiryTemplate: Layout = {
  name: 'uiInquiryTemplate',
  title: TITLE,
  userDefined: true,
  fields: [
    text('英文名', 'nameEn'),
    area('英文描述', 'descriptionEn'),
    text('英文型号', 'modelEn'),
    text('英文规格', 'sizeEn'),
    { label: '交货日期', id: 'inquiryDateStr', kind: 'date', placeholder: '请选择' },
    { label: '价格有效期', id: 'priceValidity', kind: 'date', placeholder: '请选择' },
    { label: '是否先导采购', id: 'importPurchaseName', kind: 'picker', options: YES_NO_CODE, code: 'importPurchase', placeholder: '请选择' },
    { label: '是否开票', id: 'isInvoiceName', kind: 'picker', options: YES_NO_CODE, code: 'isInvoice', placeholder: '请选择' },
    num('利润率', 'grossMargin'),
    num('销售单价', 'price'),
    num('数量', 'quantity'),
  ],
};

/** The expense editor's expense lines. */
export const uiDailyCostTemplate: Layout = {
  name: 'uiDailyCostTemplate',
  title: '编辑费用明细',
  userDefined: false,
  fields: [
    { label: '类别', id: 'dailyTypeName', kind: 'picker', baseData: 'accDaiType', code: 'type', placeholder: '请选择类别' },
    { label: '凭证', id: 'credenceName', kind: 'picker', baseData: 'credence', code: 'credence', placeholder: '请选择凭证' },
    { label: '收支', id: 'budgetFlagName', kind: 'picker', options: BUDGET, code: 'budgetFlag', placeholder: '请选择' },
    { label: '费用用途', id: 'usagesName', kind: 'picker', baseData: 'accDaiUsages', code: 'usages', placeholder: '请选择' },
    { label: '开始时间', id: 'startTime', kind: 'datetime', placeholder: '请选择' },
    { label: '结束时间', id: 'endTime', kind: 'datetime', placeholder: '请选择' },
    { label: '地点', id: 'place', kind: 'text', placeholder: '请输入地点' },
    { label: '金额', id: 'amount', kind: 'number', placeholder: '请输入' },
    { label: '票据张数', id: 'billNumber', kind: 'number', placeholder: '请输入' },
    { label: '备注', id: 'remark', kind: 'text', placeholder: '请输入' },
  ],
};

/** Any other list-mode type. */
export const uiTemplate: Layout = {
  name: 'uiTemplate',
  title: TITLE,
  userDefined: true,
  fields: [text('英文名', 'nameEn'), area('英文描述', 'descriptionEn'), text('英文型号', 'modelEn'), text('英文规格', 'sizeEn'), num('数量', 'quantity'), num('单价', 'price')],
};

/** The types whose rows follow the server's product template instead of a fixed layout. */
export const TEMPLATE_TYPES: readonly string[] = ['purchase', 'sample', 'saleorder'];

const BY_TYPE: Readonly<Record<string, Layout>> = {
  costPrice: uiProductCostPriceTemplate,
  supplierCostPrice: uiSupplierCostPriceTemplate,
  quotation: uiQuotationTemplate,
  demosticorder: uiDemosticorderTemplate,
  inquiry: uiInquiryTemplate,
  dailycost: uiDailyCostTemplate,
};

/** The list-mode layout of a type: its own, or the default one. */
export function layoutOf(type: string): Layout {
  return Object.prototype.hasOwnProperty.call(BY_TYPE, type) ? BY_TYPE[type] : uiTemplate;
}

/** The fields a group of the layout shows: the quotation's cost fields only with the tax-price right. */
export function fieldsOf(layout: Layout, hasTaxPricePrvlg: boolean): readonly LayoutField[] {
  return layout.fields.filter((f) => !f.cost || hasTaxPricePrvlg);
}

export interface CostValues {
  taxPrice: string;
  otherCosts: string;
  addedRate: string;
  taxRate: string;
  grossMargin: string;
}

/**
 * The quotation price from a row's cost fields and the quotation's exchange rate, as text with
 * exactly two decimals (a half away from zero). A field that is empty or not a number counts 0; a
 * rate that is not a number, or none at all, counts 1. An empty or zero rate, or a division by
 * zero on the way, gives null: the price stays as it is.
 *
 *   refund t = taxPrice × taxRate / 100 / (1 + addedRate / 100)
 *   factory f = (taxPrice − t) / rate
 *   price = f × (1 + grossMargin / 100) + otherCosts / rate
 *
 * The price is rounded once, from its exact value: as one fraction it is
 *
 *   (taxPrice × (100 + addedRate − taxRate) × (100 + grossMargin) + 100 × otherCosts × (100 + addedRate))
 *   ÷ (100 × (100 + addedRate) × rate)
 *
 * so that a price on a half cent (2.015) is not taken for one just below it.
 */
export function quotationPrice(values: CostValues, exchangeRate: unknown): string | null {
  const n = (text: string): Big => readDecimal(text) ?? new Dec(0);
  let rate: Big;
  if (exchangeRate === undefined || exchangeRate === null) rate = new Dec(1);
  else {
    const t = String(exchangeRate).trim();
    if (t === '') return null;
    rate = readDecimal(t) ?? new Dec(1);
  }
  if (rate.eq(0)) return null;
  const hundred = new Dec(100);
  const vat = hundred.plus(n(values.addedRate));
  if (vat.eq(0)) return null;
  const numerator = n(values.taxPrice)
    .times(vat.minus(n(values.taxRate)))
    .times(hundred.plus(n(values.grossMargin)))
    .plus(hundred.times(n(values.otherCosts)).times(vat));
  const denominator = hundred.times(vat).times(rate);
  return amountText(divideRounded(numerator, denominator, 2));
}
