import { recordOf, recordsOf, textOf } from '../shell/helpers';

/*
 * What the product detail reads of `GET_PRODUCTDETAILS`: the labelled rows, the sale-price lines,
 * the purchase blocks and the material lines, as plain functions of the reply.
 */

export type Rec = Record<string, unknown>;

export const record: (v: unknown) => Rec = recordOf;
export const records: (v: unknown) => Rec[] = recordsOf;

/** A flag the server sends as true (or its text). */
export const isTrue = (v: unknown): boolean => v === true || v === 'true';

/** The `data` extra: an object as it is, the JSON text of one parsed; anything else is no product. */
export function productExtra(data: unknown): Rec {
  if (typeof data === 'string') {
    try {
      return record(JSON.parse(data));
    } catch {
      return {};
    }
  }
  return record(data);
}

/** One labelled row: its label key, default label, where its value lives and its member. */
export interface RowSpec {
  key: string;
  label: string;
  from: 'products' | 'packings';
  member: string;
}

const row = (key: string, label: string, member: string, from: RowSpec['from'] = 'products'): RowSpec => ({ key, label, from, member });

/** The basic rows before the custom rows. */
export const BASIC_ROWS_BEFORE: readonly RowSpec[] = [
  row('p_product_code', '产品编码:', 'code'),
  row('p_product_supply_code', '工厂货号:', 'supplyCode'),
  row('p_product_name_en', '英文名称:', 'nameEn'),
  row('p_product_description_en', '英文描述:', 'descriptionEn'),
  row('p_product_name_cn', '中文名称:', 'nameCn'),
  row('p_product_description_cn', '中文描述:', 'descriptionCn'),
  row('p_product_product_abbreviation', '产品简称:', 'introduction'),
  row('p_product_product_catagory', '产品类别:', 'categoryName'),
  row('p_product_model_en', '英文型号:', 'modelEn'),
  row('p_product_model_cn', '中文型号:', 'modelCn'),
  row('p_product_size_en', '英文规格:', 'sizeEn'),
  row('p_product_size_cn', '中文规格:', 'sizeCn'),
];

/** The basic rows after the custom rows. */
export const BASIC_ROWS_AFTER: readonly RowSpec[] = [
  row('p_product_rebate_rate', '退税率:', 'rebateRate'),
  row('p_product_unit', '计量单位:', 'unitName'),
  row('p_product_customs', '海关编码:', 'customs'),
  row('p_product_customs_commodity_cn', '海关商品(中文):', 'customsNameCn'),
  row('o_item_customs_commodity_en', '海关商品(英文):', 'customsNameEn'),
];

export const PACKING_ROWS: readonly RowSpec[] = [
  row('p_product_length_unit', '', 'lengthUnitName', 'packings'),
  row('p_product_weight_unit', '', 'weightUnitName', 'packings'),
  row('p_product_pack_unit', '', 'unitName', 'packings'),
  row('p_product_pack_size', '', 'size', 'packings'),
  row('p_product_pack_item_count', '', 'itemCount', 'packings'),
  row('p_product_pack_volume', '', 'volume', 'packings'),
  row('p_product_pack_weight', '', 'weight', 'packings'),
  row('p_product_pack_net_weight', '', 'netWeight', 'packings'),
  row('p_product_pack_count', '', 'packCount', 'packings'),
  row('p_product_calculate_volume', '', 'calculateVolume', 'packings'),
  row('p_product_calculate_weight', '', 'calculateWeight', 'packings'),
  row('p_product_calculate_net_weight', '', 'calculateNetWeight', 'packings'),
  row('p_product_description', '', 'description', 'packings'),
];

/** The other information; the remark, last, carries the edit link. */
export const OTHER_ROWS: readonly RowSpec[] = [
  row('p_product_introduction', '简介:', 'promotionIntroduction'),
  row('p_product_promotionIntroduction_en', '英文简介:', 'promotionIntroductionEn'),
  row('p_product_remark', '备注:', 'remark'),
];

/** A row as shown: its label (the default until the reply, then `title`[key]), its value and whether it is hidden. */
export interface ShownRow {
  key: string;
  label: string;
  value: string;
  hidden: boolean;
}

/** The row by the reply; before the reply (null), the default label, no value, shown. */
export function shownRow(spec: RowSpec, reply: Rec | null): ShownRow {
  if (!reply) return { key: spec.key, label: spec.label, value: '', hidden: false };
  return {
    key: spec.key,
    label: textOf(record(reply.title)[spec.key]),
    value: textOf(record(reply[spec.from])[spec.member]),
    hidden: isTrue(record(reply.unVisibleMap)[spec.key]),
  };
}

/** The custom rows: one per `customInformation` entry, labelled `nameCn`, valued by `products`[`fieldName`]. */
export function customRows(reply: Rec | null): Array<{ fieldName: string; label: string; value: string }> {
  if (!reply) return [];
  const products = record(reply.products);
  return records(reply.customInformation).map((c) => ({ fieldName: textOf(c.fieldName), label: textOf(c.nameCn), value: textOf(products[textOf(c.fieldName)]) }));
}

/** One line of sale prices: the range (ladder only) and the RMB and USD prices. */
export interface SaleLine {
  start: string;
  end: string;
  rmb: string;
  usd: string;
}

/** The sale prices as shown: null when the user may not see them; lines by range, or one flat line. */
export function saleLines(reply: Rec | null): { ladder: boolean; lines: SaleLine[] } | null {
  if (!reply || !isTrue(reply.salePriceViewPrivilege)) return null;
  const entries = records(reply.sellingPrice);
  const ladder = textOf(record(reply.ladderQuotation).ladderQuotation) === 'Y';
  const keyOf = (e: Rec) => textOf(e.quantityRangeStart) + ':' + textOf(e.quantityRangeEnd);
  /** The last price of the currency among the entries. */
  const lastPrice = (list: Rec[], currency: string) => {
    const found = list.filter((e) => textOf(e.currencyName) === currency);
    return found.length ? textOf(found[found.length - 1]!.salePrice) : '';
  };
  if (!ladder) return { ladder, lines: [{ start: '', end: '', rmb: lastPrice(entries, 'RMB'), usd: lastPrice(entries, 'USD') }] };
  // A new line starts where the range differs from the line formed last; a range that comes back
  // after another forms a further line, which again takes every entry of that range.
  const keys: string[] = [];
  for (const e of entries) if (keys[keys.length - 1] !== keyOf(e)) keys.push(keyOf(e));
  return {
    ladder,
    lines: keys.map((key) => {
      const same = entries.filter((e) => keyOf(e) === key);
      const last = same[same.length - 1]!;
      return { start: textOf(last.quantityRangeStart), end: textOf(last.quantityRangeEnd), rmb: lastPrice(same, 'RMB'), usd: lastPrice(same, 'USD') };
    }),
  };
}

/** One purchase price block's lines, or null when the user may not see purchase prices. */
export function purchaseBlocks(reply: Rec | null): Array<{ supplier: string; costPrice: string; includesTax: string; remark: string; originalPlace: string }> | null {
  if (!reply || !isTrue(reply.supplierPriceViewPrivilege)) return null;
  const names = isTrue(reply.purchasePriceViewIsShowSupplierName);
  return records(reply.prices).map((p) => ({
    supplier: names ? textOf(p.supplierName) : '',
    costPrice: textOf(p.costPrice),
    includesTax: isTrue(p.isIncludeTax) ? '是' : '否',
    remark: textOf(p.remark),
    originalPlace: textOf(p.originalPlace),
  }));
}

/** The materials: per entry, a line per column with a header; `comId` columns show the entry's `comName`. */
export function materialBlocks(reply: Rec | null): Array<Array<{ header: string; value: string }>> {
  if (!reply) return [];
  const columns = records(reply.columnset).filter((c) => textOf(c.columnHeaderStr) !== '');
  return records(reply.materail).map((m) =>
    columns.map((c) => ({ header: textOf(c.columnHeaderStr), value: textOf(textOf(c.columnName) === 'comId' ? m.comName : m[textOf(c.beanName)]) })),
  );
}
