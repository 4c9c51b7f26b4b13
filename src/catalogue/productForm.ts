import { textOf } from '../shell/helpers';

/*
 * The fields of the new-product form, in screen order, with the server label key that relabels
 * (and may hide) each, and the form key the save sends it under.
 */

export type ProductFieldInput = 'text' | 'textarea' | 'picker' | 'category';

export interface ProductField {
  id: string;
  /** The default label; "" for a field shown by its placeholder alone. */
  label: string;
  /** The server label key. */
  labelKey: string;
  /** The key relabels the field at start, but the field settings leave it alone. */
  labelOnly?: boolean;
  input: ProductFieldInput;
  /** The base-data type of a picker. */
  typeflg?: string;
  sendAs: string;
  /** What a picker sends before any choice. */
  unchosen?: string;
  /** The default placeholder; the label unless given. */
  placeholder?: string;
  /** A required field: its label is red. */
  required?: boolean;
  section: 'head' | 'info' | 'packing';
}

const text = (id: string, label: string, labelKey: string, sendAs: string, section: ProductField['section'], more: Partial<ProductField> = {}): ProductField => ({
  id,
  label,
  labelKey,
  input: 'text',
  sendAs,
  section,
  ...more,
});
const area = (id: string, label: string, labelKey: string, sendAs: string, section: ProductField['section'], more: Partial<ProductField> = {}) =>
  text(id, label, labelKey, sendAs, section, { input: 'textarea', ...more });
const picker = (id: string, label: string, labelKey: string, typeflg: string, sendAs: string, section: ProductField['section']) =>
  text(id, label, labelKey, sendAs, section, { input: 'picker', typeflg, unchosen: '0', placeholder: '选择' + label });

/** Where the user-defined fields stand: after this field. */
export const USER_DEFINED_AFTER = 'sizeCn';

export const PRODUCT_FIELDS: readonly ProductField[] = [
  text('product_code', '产品编码', 'p_product_code', 'products.code', 'head', { labelOnly: true }),
  text('product_category', '产品类别', 'p_product_product_catagory', 'products.categoryId', 'head', { input: 'category', unchosen: '', placeholder: '选择产品类别' }),
  { ...picker('product_source', '产品来源', 'p_product_product_source', 'productSource', 'products.productSource', 'head'), unchosen: '' },
  text('supplyCode', '工厂货号', 'p_product_supply_code', 'products.supplyCode', 'info'),
  text('nameEn', '英文名', 'p_product_name_en', 'products.nameEn', 'info', { required: true, placeholder: '英文名(必填)' }),
  area('descriptionEn', '英文描述', 'p_product_description_en', 'products.descriptionEn', 'info'),
  text('nameCn', '中文名', 'p_product_name_cn', 'products.nameCn', 'info', { required: true, placeholder: '中文名(必填)', labelOnly: true }),
  area('descriptionCn', '中文描述', 'p_product_description_cn', 'products.descriptionCn', 'info'),
  text('introduction', '产品简称', 'p_product_product_abbreviation', 'products.introduction', 'info'),
  area('modelEn', '英文型号', 'p_product_model_en', 'products.modelEn', 'info'),
  area('modelCn', '中文型号', 'p_product_model_cn', 'products.modelCn', 'info'),
  area('sizeEn', '英文规格', 'p_product_size_en', 'products.sizeEn', 'info'),
  area('sizeCn', '中文规格', 'p_product_size_cn', 'products.sizeCn', 'info'),
  text('customs', '海关编码', 'p_product_customs', 'products.customs', 'info'),
  text('rebateRate', '退税率', 'p_product_rebate_rate', 'products.rebateRate', 'info'),
  picker('unit', '计量单位', 'p_product_unit', 'U', 'products.unit', 'info'),
  area('promotionIntroduction', '', 'p_product_introduction', 'products.promotionIntroduction', 'info', { placeholder: '简介' }),
  area('promotionIntroductionEn', '', 'p_product_promotionIntroduction_en', 'products.promotionIntroductionEn', 'info', { placeholder: '英文简介' }),
  area('remark', '', 'p_product_remark', 'products.remark', 'info', { placeholder: '备注' }),
  picker('pLengthUnit', '长度单位', 'p_product_length_unit', 'LEN', 'packings.lengthUnit', 'packing'),
  picker('pWeightUnit', '重量单位', 'p_product_weight_unit', 'Z', 'packings.weightUnit', 'packing'),
  picker('pUnit', '包装单位', 'p_product_pack_unit', 'PACK', 'packings.unit', 'packing'),
  text('pSize', '每箱尺寸', 'p_product_pack_size', 'packings.size', 'packing'),
  text('pVolume', '每个体积', 'p_product_each_pack_volume', 'packings.volume', 'packing'),
  text('pWeight', '每个毛重', 'p_product_each_pack_weight', 'packings.weight', 'packing'),
  text('pNetWeight', '每个净重', 'p_product_each_pack_net_weight', 'packings.netWeight', 'packing'),
  text('pEachVolume', '每箱体积', 'p_product_pack_volume', 'packings.eachVolume', 'packing'),
  text('pEachWeight', '每箱毛重', 'p_product_pack_weight', 'packings.eachWeight', 'packing'),
  text('pEachNetWeight', '每箱净重', 'p_product_pack_net_weight', 'packings.eachNetWeight', 'packing'),
  text('pItemCount', '每箱数量', 'p_product_pack_item_count', 'packings.itemCount', 'packing'),
  text('pCalculateVolume', '体积小计', 'p_product_calculate_volume', 'packings.calculateVolume', 'packing'),
  text('pCalculateWeight', '重量小计', 'p_product_calculate_weight', 'packings.calculateWeight', 'packing'),
  text('pCalculateNetWeight', '净重小计', 'p_product_calculate_net_weight', 'packings.calculateNetWeight', 'packing'),
  area('pDescription', '', 'p_product_description', 'packings.description', 'packing', { placeholder: '包装描述' }),
];

/** How a field is shown: its name (the label), placeholder, red label and whether its row is hidden. */
export interface FieldLook {
  name: string;
  placeholder: string;
  red: boolean;
  hidden: boolean;
}

export const defaultLook = (f: ProductField): FieldLook => ({ name: f.label, placeholder: f.placeholder ?? f.label, red: f.required === true, hidden: false });

/** The texts of the packaged table the transform uses. */
export interface LookTexts {
  notNull: string;
  pleaseChoose: string;
}

/**
 * One field under the product module's field settings: the server label of its key is the name
 * (a key missing from the label map gives an empty name); the placeholder follows the old one's
 * kind: required ("(必填)": the name with "(" notNull ")", red label), a picker's ("选择...":
 * "请选择" and the name), or the name alone; a setting whose `isVisible` is not true hides the row.
 */
export function applyFieldSetting(look: FieldLook, setting: unknown, label: unknown, texts: LookTexts): FieldLook {
  const name = textOf(label);
  const old = look.placeholder;
  let placeholder = name;
  let red = look.red;
  if (old.includes('(必填)')) {
    placeholder = `${name}(${texts.notNull})`;
    red = true;
  } else if (old.startsWith('选择')) {
    placeholder = texts.pleaseChoose + name;
  }
  const visible = setting !== null && typeof setting === 'object' && (setting as { isVisible?: unknown }).isVisible === true;
  return { name, placeholder, red, hidden: !visible };
}

/** One sale price row: fixed or added with "+". */
export interface SaleRow {
  currencyId: string;
  name: string;
  placeholder: string;
}

export const FIXED_SALE_ROWS: readonly SaleRow[] = [
  { currencyId: '284', name: '美元(USD)', placeholder: '请输入美元' },
  { currencyId: '283', name: '人民币(RMB)', placeholder: '请输入人民币' },
];

/** The members of a supplier price row, in order. */
const SUPPLIER_PRICE_MEMBERS = [
  'com_Name',
  'comId',
  'originalPlace',
  'costPrice',
  'costPriceUsd',
  'isMain',
  'isIncludeTax',
  'tax',
  'productionCycle',
  'amplificationFactor',
  'itemNumber',
  'remark',
  'supplier_Id',
  'supplierName',
  'comCode',
] as const;

/** Where a member of the row comes from in the chooser's record, where it is not the member of that name. */
const FROM: Partial<Record<(typeof SUPPLIER_PRICE_MEMBERS)[number], string>> = { comId: 'com_Id', supplierName: 'com_Name', comCode: 'com_Code' };

/**
 * The supplier price row of one chosen supplier: every member from the record's member of that
 * name (or of its source), empty text when the record has none; `supplier_Id` is left out then.
 */
export function supplierPriceEntry(record: Record<string, unknown>): Record<string, string> {
  const entry: Record<string, string> = {};
  for (const member of SUPPLIER_PRICE_MEMBERS) {
    const value = record[FROM[member] ?? member];
    if (member === 'supplier_Id' && (value === undefined || value === null)) continue;
    entry[member] = textOf(value);
  }
  return entry;
}
