import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { flagTrue } from '../common/document-list';
import { createFormHelpers } from '../common/formHelpers';
import { productUserDefinePageStart } from '../common/productUserDefine';
import { CHOOSE_BILL_ANSWER, type BillProduct } from '../common/types';
import { definePage, type AppWindow } from '../platform/windows';
import { forDigit, recordOf, recordsOf, testsTrue, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import {
  areaLine,
  fieldText,
  leaveWithRefresh,
  pickDate,
  pickerLine,
  readonlyLine,
  requiredCheck,
  SAVED,
  sectionLine,
  setField,
  textLine,
  type RequiredCheck,
} from '../sales/documentEditor';
import { fixedRowBody, type RowLayout } from '../sales/fixedRows';
import { INSPECTION_LIST_ID } from './inspection';
import { createInspectionAreas, INSPECT_ID_FIELD, INSPECTION_AREA_ORDER, INSPECTION_AREAS, type InspectionArea } from './inspectionAreas';
import '../common/productRows.css';
import '../sales/fixedRows.css';

useIonic(defineContent, defineList, defineButton);

/** The checks before a save, in order: the first empty field stops it with its message. */
export const INSPECTION_REQUIRED: readonly RequiredCheck[] = [
  { field: 'inspectCode', message: '请填写验货单号' },
  { field: 'inspectDate', message: '请选择验货日期' },
  { field: 'purchaseCode', message: '请填写采购单号' },
  { field: 'inspectionMethod', message: '请填写验货方式' },
  { field: 'inspectStandard', message: '请填写验货标准' },
  { field: 'inspectCase', message: '请填写验货情况' },
];

/** The form's texts of the save, in the order the server reads them; the products and the picture lists follow. */
export const INSPECTION_SAVED_FIELDS = [
  'inspectCode',
  'inspectDate',
  'purchaseCode',
  'comId',
  'inspectionMethod',
  'content',
  'inspectAddress',
  'inspectStandard',
  'riskAssessment',
  'inspectCase',
] as const;

export const SAVE_FAILED = '保存失败!';

/** The picture areas in the order the save sends their lists. */
const SAVED_AREAS: readonly InspectionArea[] = ['other', 'supervision', 'pictures', 'reports'];

/** One product to inspect as the save sends it: texts as the row holds them, without the Chinese name and size. */
export function inspectionItem(p: BillProduct): Record<string, string> {
  return {
    productId: textOf(p.productId),
    code: textOf(p.code),
    nameEn: textOf(p.nameEn),
    price: textOf(forDigit(p.price, 2)),
    toBeInspectionQuantity: textOf(p.quantity),
    inspectedQuantity: textOf(p.quantity),
    amount: textOf(p.amount),
    sku: textOf(p.sku),
    pictureJson: textOf(p.pictureJson),
  };
}

/** A product row: the names beside the thumbnail, the size, both quantities (the bill's), then price and amount. */
const ROW_LAYOUT: RowLayout = {
  beside: [{ cells: [{ field: 'nameCn' }] }, { cells: [{ field: 'nameEn' }] }],
  lines: [
    { cells: [{ label: '中文规格', field: 'sizeCn' }] },
    {
      cells: [
        { label: '需要验货数量', field: 'toBeInspectionQuantity' },
        { label: '已验货数量', field: 'inspectedQuantity' },
      ],
    },
    {
      cells: [
        { label: '单价', field: 'price' },
        { label: '金额', field: 'amount' },
      ],
      cost: true,
    },
  ],
};

interface ProductRow {
  key: number;
  product: BillProduct;
  /** Price and amount show: the price right as it stood when the row was drawn. */
  priced: boolean;
}

/**
 * The new inspection order: the server's next number and date, the purchase order (which brings
 * the supplier and the products to inspect), the method from the inspection clauses with its text,
 * the inspection texts and the four picture areas, then "保存".
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_bills']);
  const core = win.core;
  const helpers = createFormHelpers(win);
  /** The right to manage purchase prices: false until the defaults have come. */
  let purchasePriceUpdatePrvlg = false;
  const rows: ProductRow[] = [];
  let drawn = 0;

  // The product user-defined fields are kept ready for the screens that show them.
  productUserDefinePageStart(win);
  const areas = createInspectionAreas(win, { isview: false, helpers });

  function productAdd(product: BillProduct): void {
    rows.push({ key: ++drawn, product, priced: purchasePriceUpdatePrvlg });
  }

  function getProducts(): Record<string, string>[] {
    return rows.map((r) => inspectionItem(r.product));
  }

  function form(): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const field of INSPECTION_SAVED_FIELDS) data[field] = fieldText(win, field);
    data.inspectionProducts = getProducts();
    const lists = areas.orderSaveLists();
    for (const area of SAVED_AREAS) for (const key of INSPECTION_AREAS[area].orderKeys) data[key] = lists[key];
    return data;
  }

  /** One save at a time: a tap while it is out does nothing; a failed check sends nothing. */
  const save = win.guarded((hold) => {
    if (!requiredCheck(win, INSPECTION_REQUIRED)) return;
    hold(
      core.QYGET('INSPECTION_SAVE', { data: form() }, (reply) => {
        if (testsTrue(reply.success)) {
          core.showAlert(SAVED);
          leaveWithRefresh(win, INSPECTION_LIST_ID);
          return;
        }
        core.showAlert(SAVE_FAILED);
      }),
    );
  });

  const chooseBill = win.act(() => core.QYOpenWindow('/workbench/common_choose_bills', { pageFrom: win.id, showTab: ['purchase'] }));

  const rowView = (row: ProductRow) => {
    const p = row.product;
    const record = { ...p, toBeInspectionQuantity: p.quantity, inspectedQuantity: p.quantity, price: forDigit(p.price, 2) };
    return html`<ion-item class="qy-fixed-row qy-inspection-row" lines="full">
      ${fixedRowBody(ROW_LAYOUT, { record, code: textOf(p.code), thumb: core.QYGetProductThumb(p.picturePath), costShown: row.priced }, { hiddenCost: true })}
    </ion-item>`;
  };

  function draw(): void {
    render(
      html`${pageHeader(win, '新建验货单')}
        <ion-content class="qy-document-editor">
          <input type="hidden" id=${INSPECT_ID_FIELD} value="" />
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${textLine('验货单号', 'inspectCode', '请输入验货单号')}
            <div @click=${pickDate(win, 'inspectDate', '验货日期')}>${pickerLine('验货日期', 'inspectDate', undefined, '请选择验货日期')}</div>
            <div @click=${chooseBill}>${pickerLine('采购订单号', 'purchaseCode', undefined, '请选择采购订单号')}</div>
            ${readonlyLine('供应商名称', 'supplierName')}<input type="hidden" id="comId" />
            ${sectionLine('产品信息')}
            <div id="productList" class="qy-fixed-rows">${repeat(rows, (r) => r.key, rowView)}</div>
            ${sectionLine('其他信息')} ${pickerLine('验货方式', 'inspectionMethodName', 'inspectionMethod', '请选择验货方式')}
            ${textLine('验货内容', 'content', '请输入验货内容')} ${textLine('验货地点', 'inspectAddress', '请输入验货地点')}
            ${areaLine('风险评估', 'riskAssessment', { rows: 5, placeholder: '请输入风险评估...' })}
            ${areaLine('验货情况', 'inspectCase', { rows: 5, placeholder: '请输入验货情况...' })}
            ${areaLine('验货标准', 'inspectStandard', { rows: 5, placeholder: '请输入验货标准...' })}
            ${sectionLine('附件')} ${INSPECTION_AREA_ORDER.map((area) => areas.view(area))}
          </ion-list>
          <div class="qy-save-bar">
            <ion-button id="saveInspection" @click=${save}>保存</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  areas.bind();

  void helpers.getCaluseInfo('i');
  void core.QYGET('INSPECTION_GOADD', {}, (reply) => {
    purchasePriceUpdatePrvlg = flagTrue(reply.purchasePriceUpdatePrvlg);
    const inspection = recordOf(reply.inspection);
    setField(win, 'inspectCode', inspection.inspectCode);
    setField(win, 'inspectDate', inspection.inspectDateStr);
  });

  // The method: its clause id kept, and its text in place of what "验货内容" held.
  helpers.bindPicker(helpers.clausePicker, {
    name: 'inspectionMethodName',
    id: 'inspectionMethod',
    onChoose: (entry) => core.QYGET('PURCHASE_SELECT_CLAUSECONTENT', { clause_id: entry.value }, (reply) => setField(win, 'content', reply.content)),
  });

  // A second purchase order adds its products below the first one's; code and supplier are the last order's.
  win.on(CHOOSE_BILL_ANSWER, (payload) => {
    const bill = recordOf(payload);
    setField(win, 'purchaseCode', bill.billsCode);
    setField(win, 'supplierName', bill.supplierName);
    setField(win, 'comId', bill.comId);
    for (const product of recordsOf(bill.productObjs)) productAdd(product as BillProduct);
    draw();
  });
});
