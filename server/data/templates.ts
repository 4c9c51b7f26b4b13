/**
 * Product row templates (`productTemplateArray`) that the stand-in sends with purchase orders,
 * export sale orders and sample records, and the company's product user-defined fields.
 *
 * The templates carry formulas with cascades (quantity → amount, quantity → cartons → weight),
 * drop-downs with numeric and text values, the category field, hidden fields, fields hidden in the
 * editor, and `digitPoint`/`roundingMode` variety. The first entry of each names the row key.
 */
export interface DemoTemplateField {
  /**
   * Formulas refer to fields by this name, so renaming an entry means changing every formula in
   * the same template that mentions it.
   */
  fieldName: string;
  name: string;
  type: 'hidden' | 'dropDown' | 'decimal' | 'text';
  /**
   * May differ in type from the matching choice: the sample template has the text "0" here while
   * its choices hold the numbers 0 and 1, so a strict comparison finds no match.
   */
  value?: string | number;
  /**
   * Independent of `homeHidden`: `sortNo` sets both flags, while `descriptionEn` sets only the
   * other one.
   */
  editHidden?: boolean;
  homeHidden?: boolean;
  col?: number;
  /**
   * Optional even for a drop-down: `categoryId` has the type but lists no choices here.
   */
  dropDownValue?: Array<{ value: string | number; text: string }>;
  /**
   * One assignment or several, each written as target = expression. The field carrying it stands
   * on the right-hand side, and the left names the field that gets the result.
   */
  formula?: string | string[];
  /**
   * Zero means whole numbers and differs from null or a missing value, which give no digit count,
   * so a plain truthiness test would confuse them.
   */
  digitPoint?: number | null;
  roundingMode?: string;
}

export interface DemoUserDefinedField {
  nameCn: string;
  fieldName: string;
  inputType: string;
  /**
   * The choices in one string, separated by semicolons; the text field below leaves it out.
   */
  cboValues?: string;
}

const UNITS = [
  { value: 1, text: '个' },
  { value: 2, text: '套' },
  { value: 3, text: '箱' },
];

/**
 * Carton rounding carries on into the weight: quantity 25 at 12 a carton gives 3 cartons, so a
 * `packWeight` of 1.5 makes `totalWeight` 4.5, not 3.125. `price` and `amount` each have a formula
 * that sets the other, so code that follows the cascades has to stop at a field it already handled
 * or it would loop.
 */
export const PURCHASE_TEMPLATE: readonly DemoTemplateField[] = [
  { fieldName: 'purchaseItemId', name: '明细编号', type: 'hidden' },
  { fieldName: 'productId', name: '产品编号', type: 'hidden' },
  { fieldName: 'pictureJson', name: '图片', type: 'hidden' },
  { fieldName: 'code', name: '产品编码', type: 'text' },
  { fieldName: 'nameCn', name: '中文名', type: 'text' },
  { fieldName: 'categoryId', name: '产品分类', type: 'dropDown' },
  { fieldName: 'unit', name: '单位', type: 'dropDown', value: 1, dropDownValue: UNITS },
  {
    fieldName: 'quantity',
    name: '数量',
    type: 'decimal',
    digitPoint: 0,
    formula: ['amount = quantity * price', 'packCount = quantity / packQuantity'],
  },
  { fieldName: 'price', name: '单价', type: 'decimal', digitPoint: 4, formula: 'amount = quantity * price' },
  { fieldName: 'amount', name: '金额', type: 'decimal', digitPoint: 2, formula: 'price = amount / quantity' },
  { fieldName: 'packQuantity', name: '每箱数量', type: 'decimal', digitPoint: 0, formula: 'packCount = quantity / packQuantity' },
  // Cartons are whole and rounded up: 25 pieces at 12 a carton need 3.
  { fieldName: 'packCount', name: '箱数', type: 'decimal', digitPoint: 0, roundingMode: 'ROUND_UP', formula: 'totalWeight = packCount * packWeight' },
  { fieldName: 'packWeight', name: '每箱毛重', type: 'decimal', formula: 'totalWeight = packCount * packWeight' },
  { fieldName: 'totalWeight', name: '总毛重', type: 'decimal', digitPoint: 3 },
  { fieldName: 'packSize', name: '外箱尺寸', type: 'text' },
  { fieldName: 'sortNo', name: '排序', type: 'text', editHidden: true, homeHidden: true },
  { fieldName: 'remark', name: '备注', type: 'text', col: 1 },
];

/**
 * `totalVolume` rounds up at two digits: 25 pieces of 0.0125 make 0.3125, which becomes 0.32 where
 * rounding to nearest would give 0.31. `price` and `amount` set each other here too, and `amount`
 * names no digit count.
 */
export const SALE_ORDER_TEMPLATE: readonly DemoTemplateField[] = [
  { fieldName: 'saleOrderItemId', name: '明细编号', type: 'hidden' },
  { fieldName: 'productId', name: '产品编号', type: 'hidden' },
  { fieldName: 'pictureJson', name: '图片', type: 'hidden' },
  { fieldName: 'code', name: '产品编码', type: 'text' },
  { fieldName: 'nameEn', name: '英文名', type: 'text', col: 1 },
  { fieldName: 'descriptionEn', name: '英文描述', type: 'text', col: 1, homeHidden: true },
  {
    fieldName: 'packing',
    name: '包装方式',
    type: 'dropDown',
    value: 'carton',
    dropDownValue: [
      { value: 'carton', text: '纸箱' },
      { value: 'wooden', text: '木箱' },
      { value: 'pallet', text: '托盘' },
    ],
  },
  {
    fieldName: 'quantity',
    name: '数量',
    type: 'decimal',
    digitPoint: 0,
    formula: ['amount = quantity * price', 'totalVolume = quantity * unitVolume'],
  },
  { fieldName: 'price', name: '单价(USD)', type: 'decimal', digitPoint: 3, formula: 'amount = quantity * price' },
  { fieldName: 'amount', name: '金额(USD)', type: 'decimal', formula: 'price = amount / quantity' },
  { fieldName: 'unitVolume', name: '单件体积', type: 'decimal', digitPoint: 4, formula: 'totalVolume = quantity * unitVolume' },
  { fieldName: 'totalVolume', name: '总体积', type: 'decimal', digitPoint: 2, roundingMode: 'ROUND_UP' },
  { fieldName: 'remark', name: '备注', type: 'text', col: 1 },
];

/**
 * `amount` has no formula in this template, so changing it leaves `price` alone, unlike in the
 * other two. It rounds up at one digit: 3 pieces at 1.07 make 3.21, which becomes 3.3.
 */
export const SAMPLE_TEMPLATE: readonly DemoTemplateField[] = [
  { fieldName: 'sampleItemId', name: '明细编号', type: 'hidden' },
  { fieldName: 'productId', name: '产品编号', type: 'hidden' },
  { fieldName: 'pictureJson', name: '图片', type: 'hidden' },
  { fieldName: 'code', name: '产品编码', type: 'text' },
  { fieldName: 'nameCn', name: '中文名', type: 'text' },
  {
    fieldName: 'sampleType',
    name: '样品类型',
    type: 'dropDown',
    value: '0',
    dropDownValue: [
      { value: 0, text: '免费' },
      { value: 1, text: '收费' },
    ],
  },
  { fieldName: 'quantity', name: '数量', type: 'decimal', digitPoint: null, formula: 'amount = quantity * price' },
  { fieldName: 'price', name: '单价', type: 'decimal', formula: 'amount = quantity * price' },
  { fieldName: 'amount', name: '金额', type: 'decimal', digitPoint: 1, roundingMode: 'ROUND_UP' },
  { fieldName: 'remark', name: '备注', type: 'text', col: 1 },
];

/** The templates by the item editor's type. */
export const PRODUCT_TEMPLATES: Readonly<Record<'purchase' | 'saleorder' | 'sample', readonly DemoTemplateField[]>> = {
  purchase: PURCHASE_TEMPLATE,
  saleorder: SALE_ORDER_TEMPLATE,
  sample: SAMPLE_TEMPLATE,
};

/**
 * The company's product user-defined fields, as `GET_PRODUCT_USERDEFINE` answers them. Every demo
 * product carries `userDefined1` (its material) and `userDefined2` (its colour).
 */
export const PRODUCT_USER_DEFINED_FIELDS: readonly DemoUserDefinedField[] = [
  { nameCn: '材质', fieldName: 'userDefined1', inputType: 'text' },
  { nameCn: '颜色', fieldName: 'userDefined2', inputType: 'cbo', cboValues: '白色;黑色;蓝色;红色;绿色;灰色' },
];
