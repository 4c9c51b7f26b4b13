/** Records the shared windows of this folder hand to their openers. */

/** The item editor's answer, sent to the window `pageFrom` as `editItemAfterFun`. */
export const EDIT_ITEM_ANSWER = 'editItemAfterFun';

export interface ItemEditResult {
  /** List mode: one object per row, in row order; template mode: one object by field name. */
  data: Record<string, string>[] | Record<string, string>;
  /** Only when the opener passed `action`, unchanged ("add"). */
  action?: unknown;
  /** Only when the opener passed `chooseLiId`, unchanged. */
  chooseLiId?: unknown;
}

/** One entry of the server's product template (`productTemplateArray`); the first names the row key. */
export interface ProductTemplateField {
  fieldName: string;
  /** The label. */
  name?: string;
  /** "hidden", "dropDown", "decimal"; anything else is a text field. */
  type?: string;
  /** The default of a new row (used when set and neither empty nor 0). */
  value?: unknown;
  /** The line is hidden in the editor; the field still belongs to the form and the answer. */
  editHidden?: unknown;
  /** The cell is hidden in the document's row list. */
  homeHidden?: unknown;
  /** Cells per line in the document's row list (2 when absent). */
  col?: number;
  /** The options of a "dropDown" field, in picker order. */
  dropDownValue?: Array<{ value: unknown; text: unknown }>;
  /** The formulas evaluated when this field changes. */
  formula?: string | string[];
  /** Decimals kept when a formula writes this field (2 when absent or null). */
  digitPoint?: number | null;
  /** "ROUND_UP" rounds by ceiling; anything else half up. */
  roundingMode?: string;
}

/** The related-bill chooser's answer, sent to the window `pageFrom` as `chooseBillAfterFun`. */
export const CHOOSE_BILL_ANSWER = 'chooseBillAfterFun';

/** One item of the chosen bill; values keep the form in which the server sent them. */
export interface BillProduct {
  productId?: unknown;
  code?: unknown;
  nameEn?: unknown;
  nameCn?: unknown;
  price?: unknown;
  /** The item's quantity; for the goods-received note, of production, purchase and sample bills, what is not yet received. */
  quantity?: unknown;
  amount?: unknown;
  sku?: unknown;
  inventoryReal?: unknown;
  /** Production, purchase and shipment items. */
  orderCode?: unknown;
  /** Production items: the rolls of the item. */
  goodsDetailList?: unknown;
  /** Purchase items. */
  picturePath?: unknown;
  grnitemid?: unknown;
  sizeCn?: unknown;
  /** Purchase items: JSON text of an array of one {`pictureName`, `picturePath`, `pictureId`}. */
  pictureJson?: string;
}

export interface RelatedBill {
  billsId: string;
  billsCode: string;
  /** The bill kind: "produce", "purchase", "sample", "saleOrder_out", "saleOrder_in", "shipment". */
  billsType: string;
  billsTypeName: string;
  orderCode: string;
  /** Purchase orders only. */
  supplierName: string | null;
  /** Null for sample records. */
  comId: string | null;
  /** Empty when the items could not be read. */
  productObjs: BillProduct[];
}
