import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addCircleOutline } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit';
import { createAttachmentArea } from '../common/attachmentArea';
import { auditFields, auditReturnButton, initAuditReturn } from '../common/audit';
import { CONTACT_VARIANTS, createFormHelpers } from '../common/formHelpers';
import { keepFocus, showReadOnly } from '../common/formLines';
import { createProductRows } from '../common/productRows';
import type { ItemEditResult, ProductTemplateField } from '../common/types';
import { definePage, type AppWindow } from '../platform/windows';
import { QYGetFileIsPicture, textOf, recordOf as record, recordsOf as records } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import {
  areaLine,
  formOf,
  leaveWithRefresh,
  pickDate,
  pickerLine,
  readonlyLine,
  requiredCheck,
  saveDocument,
  sectionLine,
  setField,
  textLine,
  type RequiredCheck,
} from './documentEditor';

useIonic(defineContent, defineList, defineButton, defineItemDivider, defineLabel, defineIcon);

/** Fields filled from and sent as the member of their own name. */
function same(...names: string[]): Array<readonly [string, string, string]> {
  return names.map((n) => [n, n, n] as const);
}

/** The list window this screen is opened from and reloads after a save or a return. */
export const SALEORDER_LIST_ID = 'saleorder_main';

/** The export sale order module of the approval table. */
export const SALEORDER_MODULE_ID = 399;

/** The checks before a save, in order. */
export const SALEORDER_REQUIRED: readonly RequiredCheck[] = [
  { field: 'orderCode', message: '订单编号不能为空' },
  { field: 'comId', message: '客户名称不能为空' },
  { field: 'companyName', message: '公司名称不能为空' },
  { field: 'statusName', message: '状态不能为空' },
  { field: 'contractPersonName', message: '签约人不能为空' },
];

/**
 * The fields of the form in screen order: the field, the member of the reply's `saleOrder` that
 * fills it, and the member it is sent as (null: not filled, or not sent).
 */
const FIELDS: ReadonlyArray<readonly [field: string, filledFrom: string | null, sentAs: string | null]> = [
  ['orderCode', 'orderCode', 'orderCode'],
  ['statusName', 'statusName', null],
  ['status', 'status', 'status'],
  ['comOrderCode', 'comOrderCode', 'comOrderCode'],
  ['comName', 'comName', null],
  ['comId', null, 'comId'],
  ['contactName', 'contactName', null],
  ['contactId', null, 'contactId'],
  ['companyName', 'companyName', null],
  ['companyId', 'companyId', 'companyId'],
  ...same('receivingCompanyName', 'receivingCustName', 'receivingTelephone', 'receivingAddress', 'receivingMail'),
  ...same('shipPortName', 'shipPort', 'priceTermsName', 'priceTerms', 'priceTermsState', 'destinationPortName', 'destinationPort'),
  ...same('receiptProceedsName', 'receiptProceeds', 'transportTypeName', 'transportType', 'contractPersonName', 'contractPerson'),
  ['contractDate', 'contractDateStr', 'contractDate'],
  ...same('currencyName', 'currencyId'),
  ['shipDeadline', 'shipDeadlineFormat', 'shipDeadline'],
  ['amount', 'amount', null],
  ['exchangerateRmb', 'exchangerateRmb', null],
  ['splitExchangerateRmb', 'splitExchangerateRmb', null],
  ['clauseName', 'clauseName', null],
  ['clauseId', 'clauseId', 'clauseId'],
  ['clauseState', 'clauseState', 'clauseState'],
  ['otherState', 'marks', 'marks'],
  ['remark', 'remark', 'remark'],
];

/** The members of the save, in order, and the field each is read from (rows, pictures and the save type follow). */
const SAVED_FIELDS = FIELDS.flatMap(([field, , sentAs]) => (sentAs === null ? [] : [[sentAs, field] as const]));

/** The seven base-data pickers: shown field, kept field, type code, English names. */
const BASE_DATA: ReadonlyArray<readonly [name: string, id: string, typeflg: string, isEn: boolean]> = [
  ['statusName', 'status', 'SaleStatus', false],
  ['shipPortName', 'shipPort', '36', false],
  ['priceTermsName', 'priceTerms', '37', false],
  ['destinationPortName', 'destinationPort', '32', false],
  ['receiptProceedsName', 'receiptProceeds', '33', false],
  ['transportTypeName', 'transportType', '35', false],
  ['currencyName', 'currencyId', 'Y', true],
];

/**
 * The export sale order screen. Without an `orderId` it is the editor of a new order: the server's
 * defaults and next number, the customer with its receiving details and contact, the own company,
 * base data, signatory, dates and clause, template rows from the product chooser edited one at a
 * time in the item editor, pictures, then "保存" or "提交审核". With an `orderId` it shows that
 * stored order read-only (whatever `operateType` says: stored orders are not changed here), with
 * "预览" and "审核退回".
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_customer', '/workbench/common_choose_product']);
  const core = win.core;
  const orderId = textOf(win.extras.orderId);
  const viewMode = orderId !== '';
  const helpers = createFormHelpers(win);
  const labels = core.getLanguageMap() ?? {};
  /** A label of the server's map; the layout text when the map has none. */
  const label = (key: string, text: string) => textOf(labels[key]) || text;
  const packaged = (key: string, text: string) => textOf(core.getSystemLanguageMap()?.[key]) || text;
  const previewText = packaged('preview', '预览');
  const saveText = packaged('save', '保存');

  const state = {
    recordId: '',
    needAudit: false,
    saleRight: false,
    auditReturnIconCanShow: false,
  };
  /** The row template of the record read; none until it has answered. */
  let template: ProductTemplateField[] | null = null;

  const rows = createProductRows(win, { onChange: () => draw() });
  const pictures = createAttachmentArea(win, {
    type: 'saleOrder',
    isview: false,
    helpers,
    hideButton: () => viewMode,
    headingText: label('u_common_attachment', '附件'),
    buttonText: label('u_common_addAttachments', '添加附件'),
  });
  initAuditReturn(win, { backWithRefresh: () => leaveWithRefresh(win, SALEORDER_LIST_ID) });

  /**
   * The customer chooser's answer: the customer and its receiving details (a detail the answer lacks
   * empties its field). The contact chosen for another customer is emptied, so no order carries a
   * contact of someone else; then the customer's contacts give the receiving person and mail.
   */
  function chooseCustomer(payload: unknown): void {
    const choice = record(payload);
    setField(win, 'comId', choice.comId);
    setField(win, 'comName', choice.comName);
    setField(win, 'receivingCompanyName', choice.comName);
    setField(win, 'receivingAddress', choice.comAddress);
    setField(win, 'receivingTelephone', choice.comPhone);
    setField(win, 'receivingMail', choice.cust_Email);
    setField(win, 'contactName', '');
    setField(win, 'contactId', '');
    helpers.contactPicker.fill([]);
    void helpers.loadContactByComId(choice.comId, CONTACT_VARIANTS.receivingWithMailAndPicker);
  }

  /** The chosen clause's text into "条款内容", in place of what it held. */
  const loadClauseById = (clauseId: string) => core.QYGET('PURCHASE_SELECT_CLAUSECONTENT', { clause_id: clauseId }, (reply) => setField(win, 'clauseState', reply.content));

  function form(saveType: string | undefined): Record<string, unknown> {
    const data = formOf(win, SAVED_FIELDS);
    data.saleOrderPros = rows.getProductList('productList');
    const files = pictures.getFileObject();
    data.fileNames = files.fileNames;
    data.filePaths = files.filePaths;
    if (saveType !== undefined) data.saveType = saveType;
    return data;
  }

  /** "保存" (save type "save") and "提交审核" (none): one save at a time, and a failed check sends nothing. */
  const save = (saveType: string | undefined) =>
    win.guarded((hold) => {
      if (!requiredCheck(win, SALEORDER_REQUIRED)) return;
      hold(saveDocument(win, { tag: 'SALEORDER_SAVE', form: form(saveType), listId: SALEORDER_LIST_ID }));
    });
  const saveOrder = save('save');
  const submitOrder = save(undefined);

  /** A tap handler in add mode only: in view mode nothing opens. */
  const onTap = (handler: (e: Event) => void) => (viewMode ? undefined : handler);
  const openCustomerChooser = win.act(() => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: win.id }));
  const openProductChooser = win.act(() => core.QYOpenWindow('/workbench/common_choose_product', { pageFrom: win.id }));

  const text = (key: string, layout: string, id: string) => textLine(label(key, layout), id);
  const area = (key: string, layout: string, id: string) => areaLine(label(key, layout), id);
  const picker = (key: string, layout: string, name: string, id?: string) => pickerLine(label(key, layout), name, id);
  const dateLine = (key: string, layout: string, id: string): TemplateResult => {
    const title = label(key, layout);
    return html`<div @click=${onTap(pickDate(win, id, title))}>${pickerLine(title, id)}</div>`;
  };
  const section = (key: string, layout: string) => sectionLine(label(key, layout));

  function headerEnd(): TemplateResult | undefined {
    if (!viewMode) return undefined;
    return html`<ion-button id="billPreview" moduleFlg="saleOrder" billId=${orderId}>${previewText}</ion-button>${auditReturnButton(state.auditReturnIconCanShow)}`;
  }

  function draw(): void {
    render(
      html`${pageHeader(win, viewMode ? '查看外销订单' : '新增外销订单', headerEnd())}
        <ion-content class="qy-document-editor">
          <input type="hidden" id="orderId" .value=${state.recordId} />
          ${auditFields(state.recordId, SALEORDER_MODULE_ID)}
          <ion-list lines="full">
            ${text('o_saleorder_order_code', '销售订单号', 'orderCode')} ${picker('o_saleorder_status', '订单状态', 'statusName', 'status')}
            ${text('o_saleorder_com_order_code', '客户销售单号', 'comOrderCode')}
            ${section('o_saleorder_buyerAndSellerInformation', '买卖双方信息')}
            <div @click=${onTap(openCustomerChooser)}>${picker('o_saleorder_com_id', '客户名称', 'comName', 'comId')}</div>
            ${picker('o_saleorder_cust_id', '联系人', 'contactName', 'contactId')} ${picker('o_saleorder_companyName', '公司名称', 'companyName', 'companyId')}
            ${section('o_saleorder_receiving_information', '收货人信息')} ${text('o_saleorder_receiving_company_name', '收货公司', 'receivingCompanyName')}
            ${text('o_saleorder_receiving_cust_name', '收货人', 'receivingCustName')} ${text('o_saleorder_receiving_telephone', '电话', 'receivingTelephone')}
            ${text('o_saleorder_receiving_address', '收货人地址', 'receivingAddress')} ${text('o_saleorder_receiving_mail', '邮箱', 'receivingMail')}
            ${section('o_saleorder_customerBaseInformation', '基本信息')} ${picker('o_saleorder_ship_port', '装运港口', 'shipPortName', 'shipPort')}
            ${picker('o_saleorder_price_terms', '价格条款', 'priceTermsName', 'priceTerms')} ${text('o_saleorder_priceTermsExplanation', '条款说明', 'priceTermsState')}
            ${picker('o_saleorder_destination_port', '目的港口', 'destinationPortName', 'destinationPort')}
            ${picker('o_saleorder_receipt_proceeds', '收汇方式', 'receiptProceedsName', 'receiptProceeds')}
            ${picker('o_saleorder_transport_type', '运输方式', 'transportTypeName', 'transportType')}
            ${picker('o_saleorder_contract_person', '签约人', 'contractPersonName', 'contractPerson')} ${dateLine('o_saleorder_contract_date', '签约日期', 'contractDate')}
            ${picker('o_saleorder_currency_id', '币种', 'currencyName', 'currencyId')} ${dateLine('o_saleorder_ship_deadline', '装运期限', 'shipDeadline')}
            <ion-item-divider class="qy-form-section">
              <ion-label>${label('o_saleorder_product_information', '产品信息')}</ion-label>
              <ion-button slot="end" fill="clear" id="addProduct" aria-label="添加产品" ?hidden=${viewMode} @mousedown=${keepFocus} @click=${onTap(openProductChooser)}>
                <ion-icon slot="icon-only" .icon=${addCircleOutline}></ion-icon>
              </ion-button>
            </ion-item-divider>
            <div id="productList" class="qy-template-rows">${rows.view('productList')}</div>
            ${section('o_saleorder_other_information', '其他信息')}
            <div ?hidden=${!(viewMode && state.saleRight)}>${readonlyLine(label('o_saleorder_amount', '订单金额'), 'amount')}</div>
            <div ?hidden=${!viewMode}>${readonlyLine(label('o_saleorder_exchangerate_rmb', '兑RMB汇率'), 'exchangerateRmb')}</div>
            <div ?hidden=${!(viewMode && state.saleRight)}>${readonlyLine(label('o_saleorder_split_exchangerate_rmb', '折RMB金额'), 'splitExchangerateRmb')}</div>
            ${picker('o_saleorder_clause_id', '订单条款', 'clauseName', 'clauseId')} ${area('o_saleorder_clauseContents', '条款内容', 'clauseState')}
            ${area('o_purchase_otherNotes', '其他说明', 'otherState')} ${area('o_saleorder_remark', '备注', 'remark')}
            ${pictures.view()}
          </ion-list>
          <div class="qy-save-bar" ?hidden=${viewMode}>
            <ion-button id="saveBtn" @click=${saveOrder}>${saveText}</ion-button>
            <ion-button id="submitBtn" fill="outline" ?hidden=${!state.needAudit} @click=${submitOrder}>提交审核</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  /** The reply of the record read: template, rights, fields, stored pictures and rows, then the pickers. */
  function show(reply: Record<string, unknown>): void {
    template = records(reply.productTemplateArray) as unknown as ProductTemplateField[];
    // Rows without the delete action (view mode) still open in the item editor.
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'saleorder', productTemplateArray: template, openReadOnly: true });
    state.saleRight = textOf(reply.salePriceViewPrvlg) === '1';
    state.auditReturnIconCanShow = reply.auditReturnIconCanShow === true || reply.auditReturnIconCanShow === 'true';
    const order = record(reply.saleOrder);
    state.recordId = textOf(order.orderId);
    draw();
    for (const [field, member] of FIELDS) if (member !== null) setField(win, field, order[member]);
    if (state.recordId !== '') {
      // Stored pictures only; other files are not shown. No delete icon: a stored order is not changed here.
      const stored = records(reply.fileList).filter((f) => QYGetFileIsPicture(textOf(f.attachmentPath)));
      helpers.showAttachmentRecords(stored, 'saleOrder', 'uploadDiv', null, { storedPath: true });
      rows.addProductItemList(reply.itemList, template, 'productList', viewMode);
    }
    state.needAudit = reply.needAudit === true || reply.needAudit === 'true';
    draw();
    fillPickers();
  }

  /** The pickers' lists, asked once the record has been read; their taps are bound in add mode only. */
  function fillPickers(): void {
    void helpers.getCaluseInfo('s');
    void helpers.getCompanyInfo();
    for (const [name, id, typeflg, isEn] of BASE_DATA) helpers.initBaseData({ name, id, typeflg, isEn, openOn: viewMode ? null : undefined });
    void helpers.bidderList();
  }

  draw();
  pictures.bind();
  if (viewMode) {
    // Every text field and text area is read-only in view mode, without a hint to type or choose.
    showReadOnly(win.root);
    for (const item of win.root.querySelectorAll<HTMLElement & { button?: boolean; detail?: boolean }>('ion-content ion-list > ion-item, ion-content ion-list > div > ion-item')) {
      item.button = false;
      item.detail = false;
    }
  } else {
    helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'contactId' });
    helpers.bindPicker(helpers.companyPicker, { name: 'companyName', id: 'companyId' });
    helpers.bindPicker(helpers.bidderPicker, { name: 'contractPersonName', id: 'contractPerson' });
    helpers.bindPicker(helpers.clausePicker, { name: 'clauseName', id: 'clauseId', onChoose: (entry) => void loadClauseById(entry.value) });
    win.on('chooseCusomerAfterFun', chooseCustomer);
    // Products or an edited row that come before the template add nothing.
    win.on('chooseProductAfterFun', (payload) => {
      if (!template || template.length === 0) return;
      rows.addProductItemList(record(payload).list, template, 'productList', false);
    });
    win.on('editItemAfterFun', (payload) => {
      if (!template || template.length === 0) return;
      const answer = record(payload) as unknown as ItemEditResult;
      rows.editProductAfterFun(answer.data, template, answer.chooseLiId);
    });
  }

  void core.QYGET('SALEORDER_SELECT_BY_ID', viewMode ? { id: orderId } : {}, (reply) => show(reply));
});
