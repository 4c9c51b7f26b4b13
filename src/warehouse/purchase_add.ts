import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, nothing, render, type TemplateResult } from 'lit';
import { REFRESHING, sectionLine } from '../common/documentView';
import { CONTACT_VARIANTS, createFormHelpers } from '../common/formHelpers';
import {
  areaLine,
  attachmentArea,
  fieldText,
  formOf,
  numberLine,
  pickDate,
  pickerLine,
  readonlyLine,
  requiredCheck,
  saveDocument,
  setField,
  showReadOnly,
  textLine,
  type RequiredCheck,
} from '../common/formLines';
import { createProductRows } from '../common/productRows';
import type { ProductTemplateField } from '../common/types';
import { ChoiceList } from '../shell/core';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { recordOf, recordsOf, textOf } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { AGENT_PURCHASE_LIST_ID, PURCHASE_EDITOR, PURCHASE_LIST_ID } from './purchaseLists';

useIonic(defineContent, defineList, defineButton);

/** The window of a stored order being changed, opened over its view. */
export const PURCHASE_MODIFY = 'purchase_modify';

/** The titles by kind and mode. */
export const PURCHASE_TITLES = {
  standard: { add: '新增采购订单', view: '查看采购订单', modify: '修改采购订单' },
  agent: { add: '新增代理采购订单', view: '查看代理采购订单', modify: '修改代理采购订单' },
} as const;

/** The checks before a save from "保存", in order. */
export const PURCHASE_REQUIRED: readonly RequiredCheck[] = [
  { field: 'purchase_code', message: '采购订单号不能为空' },
  { field: 'companyName', message: '公司名称不能为空' },
  { field: 'statusName', message: '状态不能为空' },
  { field: 'contractName', message: '签约人不能为空' },
];

/** The members of `PurchaseOrderSave`, in order, and the field each is read from (the rows and pictures follow). */
const SAVED_FIELDS: ReadonlyArray<readonly [member: string, field: string]> = [
  ['purchase_id', 'purchase_id'],
  ['purchase_code', 'purchase_code'],
  ['company_id', 'company_id'],
  ['status', 'status'],
  ['com_id', 'com_id'],
  ['cust_id', 'contactId'],
  ['clauseId', 'clause_id'],
  ['customer_com_id', 'customer_com_id'],
  ['clauseContent', 'clauseContent'],
  ['receiving_company_name', 'receivingCompanyName'],
  ['receiving_cust_name', 'receivingCustName'],
  ['receiving_telephone', 'receivingTelephone'],
  ['receiving_address', 'receivingAddress'],
  ['receiving_mail', 'receivingMail'],
  ['currency_id', 'currency_id'],
  ['purchase_date', 'purchaseDateStr'],
  ['delivery_date', 'deliveryDateStr'],
  ['stocking_time', 'stocking_time'],
  ['earnest_money', 'earnest_money'],
  ['payment_id', 'payment_id'],
  ['purchaseInvoiceStatus', 'purchaseInvoiceStatus'],
  ['purchase_type', 'purchase_type'],
  ['other_state', 'other_state'],
  ['clauseRemark', 'remark'],
  ['contract_address', 'contract_address'],
  ['contractId', 'contract_person'],
  ['bankId', 'bank_id'],
  ['account', 'account'],
  ['bankAddress', 'bank_address'],
  ['accountName', 'account_name'],
];

/** The fields the order read fills: the field, and the member of the reply's `purchase` it takes. */
const READ_FIELDS: ReadonlyArray<readonly [field: string, member: string]> = [
  ['purchase_id', 'purchase_id'],
  ['purchase_code', 'purchase_code'],
  ['statusName', 'statusName'],
  ['status', 'status'],
  ['supplierName', 'supplierName'],
  ['com_id', 'com_id'],
  ['contactName', 'custName'],
  ['contactId', 'cust_id'],
  ['companyName', 'companyName'],
  ['company_id', 'company_id'],
  ['supplierRemark', 'supplierRemark'],
  ['bank_name', 'bank_name'],
  ['bank_id', 'bank_id'],
  ['account', 'account'],
  ['bank_address', 'bank_address'],
  ['account_name', 'account_name'],
  ['receivingCompanyName', 'receiving_company_name'],
  ['receivingCustName', 'receiving_cust_name'],
  ['receivingTelephone', 'receiving_telephone'],
  ['receivingAddress', 'receiving_address'],
  ['receivingMail', 'receiving_mail'],
  ['purchaseDateStr', 'purchaseDateStr'],
  ['stocking_time', 'stocking_time'],
  ['earnest_money', 'earnest_money'],
  ['deliveryDateStr', 'deliveryDateStr'],
  ['payName', 'payName'],
  ['payment_id', 'payment_id'],
  ['currencyName', 'currencyName'],
  ['currency_id', 'currency_id'],
  ['purchaseInvoiceStatusName', 'purchaseInvoiceStatusName'],
  ['purchaseInvoiceStatus', 'purchaseInvoiceStatus'],
  ['purchaseTypeName', 'purchaseTypeName'],
  ['purchase_type', 'purchase_type'],
  ['clauseName', 'clauseName'],
  ['clause_id', 'clause_id'],
  ['clauseContent', 'clauseContent'],
  ['other_state', 'other_state'],
  ['remark', 'remark'],
  ['contractName', 'contractName'],
  ['contract_person', 'contract_person'],
  ['contract_address', 'contract_address'],
];

/** The five base-data pickers: shown field, kept field, type code, English names. */
const BASE_DATA: ReadonlyArray<readonly [name: string, id: string, typeflg: string, isEn: boolean]> = [
  ['statusName', 'status', 'purchaStas', false],
  ['payName', 'payment_id', '30', false],
  ['currencyName', 'currency_id', 'Y', true],
  ['purchaseTypeName', 'purchase_type', 'purchaseType', false],
  ['purchaseInvoiceStatusName', 'purchaseInvoiceStatus', 'purchaseInvoice', false],
];

/** The receiving contact of a customer, in a lane of its own beside the supplier's contacts. */
const RECEIVING_CONTACT = CONTACT_VARIANTS.receivingWithMail;

/**
 * The expected delivery: the purchase date ("yyyy-MM-dd") plus the stocking time in calendar days,
 * in local time, as "yyyy-MM-dd". Only a whole number of days from 0 gives a date: an empty
 * stocking time, any other text or no readable purchase date gives "".
 */
export function deliveryDate(purchaseDate: string, stockingTime: string): string {
  const days = stockingTime.trim();
  if (!/^\d+$/.test(days)) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(purchaseDate.trim());
  if (!m) return '';
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (date.getMonth() !== Number(m[2]) - 1) return '';
  date.setDate(date.getDate() + Number(days));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The purchase order editor of standard and agent orders: a new order with the server's defaults,
 * a stored one read-only ("查看", with "预览" and "修改"), or changed in the fresh window
 * `purchase_modify` opened over that view. After a save it refreshes its list and closes itself and
 * the view beneath.
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_supplier', '/workbench/common_choose_customer', '/workbench/common_choose_product']);
  const core = win.core;
  const { store, dialogs } = win.platform;
  const extras = win.extras;
  const agent = extras.type === 'agent';
  const viewing = extras.operateType === 'view';
  const editing = !viewing;
  const orderId = textOf(extras.purchase_id);
  const priceRight = store.get(SessionKey.purchasePriceViewPrvlg) === '1';
  const listId = agent ? AGENT_PURCHASE_LIST_ID : PURCHASE_LIST_ID;
  const titles = PURCHASE_TITLES[agent ? 'agent' : 'standard'];
  const title = orderId === '' ? titles.add : viewing ? titles.view : titles.modify;

  const labels = recordOf(core.getLanguageMap());
  /** The label of a field: the server's text for its key, else the page's own. */
  const label = (key: string, own: string) => textOf(labels[key]) || own;

  const helpers = createFormHelpers(win);
  const rows = createProductRows(win, { onChange: () => draw() });
  const pictures = attachmentArea(win, helpers, 'purchase', { readOnly: viewing });
  /** The row template, received with the order; no row can be added before it. */
  let template: ProductTemplateField[] | null = null;

  // ---- Bank accounts of the supplier ----------------------------------------------------------

  const bankPicker = new ChoiceList();
  let accounts: Record<string, unknown>[] = [];
  /** Account lists asked so far: only the reply for the supplier chosen last is used. */
  let bankAsk = 0;

  function writeAccount(account: Record<string, unknown>): void {
    setField(win, 'bank_id', account.bankId);
    setField(win, 'bank_name', account.bank);
    setField(win, 'account', account.account);
    setField(win, 'bank_address', account.bankAddress);
    setField(win, 'account_name', account.accountName);
  }

  /** The supplier's accounts into the bank picker; with `takeFirst` the first one into the bank fields. None for an empty id. */
  function loadBanks(comId: string, takeFirst: boolean): Promise<Outcome> | null {
    const ask = ++bankAsk;
    if (comId === '') return null;
    return core.QYGET('GET_BANK', { comId }, (reply) => {
      if (ask !== bankAsk) return;
      accounts = recordsOf(reply.root);
      bankPicker.fill(accounts.map((a, i) => ({ value: String(i), text: textOf(a.bank) })));
      if (takeFirst && accounts[0]) writeAccount(accounts[0]);
    });
  }

  // ---- Choices --------------------------------------------------------------------------------

  function chooseSupplier(payload: unknown): void {
    const first = recordsOf(recordOf(payload).list)[0];
    if (!first) return;
    setField(win, 'supplierName', first.com_Name);
    setField(win, 'supplierRemark', first.remarks);
    setField(win, 'com_id', first.com_Id);
    const comId = textOf(first.com_Id);
    void helpers.loadContactBySuppley(comId, CONTACT_VARIANTS.purchaseSupplier);
    void loadBanks(comId, true);
  }

  function chooseReceivingCompany(payload: unknown): void {
    const choice = recordOf(payload);
    setField(win, 'receivingCompanyName', choice.comName);
    setField(win, 'receivingAddress', choice.comAddress);
    setField(win, 'receivingTelephone', choice.comPhone);
    void helpers.loadContactByComId(choice.comId, RECEIVING_CONTACT);
  }

  const openSupplierChooser = win.act(() => core.QYOpenWindow('/workbench/common_choose_supplier', { pageFrom: win.id }));
  const openCustomerChooser = win.act(() => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: win.id }));
  const openProductChooser = win.act(() => {
    if (template) core.QYOpenWindow('/workbench/common_choose_product', { pageFrom: win.id });
  });

  /** Each key typed in "备货时间" recomputes "预计交货时间" from "采购时间". */
  const stockingTyped = win.act(() => setField(win, 'deliveryDateStr', deliveryDate(fieldText(win, 'purchaseDateStr'), fieldText(win, 'stocking_time'))));

  // ---- Save and leaving -----------------------------------------------------------------------

  /** Closes the window `purchase_add` and this one: from a modify window, the view beneath goes too. */
  function closeBoth(): void {
    win.manager.close(PURCHASE_EDITOR);
    win.close();
  }

  /** Leaves after a save: "正在刷新", `refresh` to the list of the order's kind, both windows closed. */
  function leaveWithRefresh(): void {
    core.QYShowWaiting(REFRESHING);
    win.fire(listId, 'refresh');
    closeBoth();
  }

  function form(): Record<string, unknown> {
    const data = formOf(win, SAVED_FIELDS);
    data.purchasePros = rows.getProductList('productList');
    data.purchasesAttachments = helpers.getFileArray();
    return data;
  }

  const save = (): Promise<Outcome> => saveDocument(win, { tag: 'PURCHASE_SAVE', form: form(), listId, leave: leaveWithRefresh });

  /** "保存": the checks in order, then the save; a tap while the save is out does nothing. */
  const tapSave = win.guarded((hold) => {
    if (!requiredCheck(win, PURCHASE_REQUIRED)) return;
    hold(save());
  });

  /** Back in the editing modes: "保存" saves at once without the checks, "退出" closes; a dismissed question keeps the form. */
  function askBeforeLeaving(): void {
    win.oneAction((hold) => {
      hold(
        dialogs.confirm('是否退出前保存？', '', ['保存', '退出']).then((answer) =>
          win.run(() => {
            if (answer === 0) hold(save());
            else if (answer === 1) closeBoth();
          }),
        ),
      );
    });
  }

  win.setBack(() => (viewing ? closeBoth() : askBeforeLeaving()));

  /** "修改": a fresh modify window over this view; one already open is closed first. */
  const modify = win.act(() => {
    win.manager.close(PURCHASE_MODIFY);
    const next: Extras = { purchase_id: orderId, operateType: 'modify' };
    if (extras.type !== undefined) next.type = extras.type;
    win.manager.open(PURCHASE_EDITOR, next, { id: PURCHASE_MODIFY }, win);
  });

  // ---- The form -------------------------------------------------------------------------------

  const headerButtons = (): TemplateResult | undefined =>
    viewing
      ? html`<ion-button id="billPreview" moduleFlg="purchase" billId=${orderId}>预览</ion-button>
          ${priceRight ? html`<ion-button id="modifyBtn" @click=${modify}>修改</ion-button>` : nothing}`
      : undefined;

  /** A line that opens a chooser or a date picker on a tap, in the editing modes only. */
  const tapLine = (onTap: (e: Event) => unknown, line: TemplateResult) => html`<div @click=${editing ? onTap : nothing}>${line}</div>`;

  /** "选择" and "新增" of the product rows; `bottom`: the pair below the rows, shown once a row is. */
  const rowButtons = (bottom: boolean) =>
    html`<div class="qy-upload-bar qy-row-buttons" ?hidden=${viewing || (bottom && !rows.hasShownRows('productList'))}>
      <ion-button fill="outline" size="small" id=${bottom ? 'chooseProductBottom' : 'chooseProduct'} @click=${openProductChooser}>选择</ion-button>
      <ion-button fill="outline" size="small" id=${bottom ? 'addItemBottom' : 'addItem'}>新增</ion-button>
    </div>`;

  function draw(): void {
    render(
      html`${pageHeader(win, title, headerButtons())}
        <ion-content class="qy-document-editor">
          <input type="hidden" id="purchase_id" /><input type="hidden" id="customer_com_id" />
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${readonlyLine(label('o_purchase_purchase_code', '采购订单号'), 'purchase_code', false, '请输入采购订单号')}
            ${pickerLine(label('o_purchase_purchaseStatus', '订单状态'), 'statusName', 'status')}
            ${sectionLine('买卖双方信息')} ${tapLine(openSupplierChooser, pickerLine(label('o_purchase_com_id', '供应商'), 'supplierName', 'com_id'))}
            ${pickerLine(label('o_purchase_cust_id', '联系人'), 'contactName', 'contactId')}
            ${pickerLine(label('o_purchase_companyName', '公司名称'), 'companyName', 'company_id')} ${readonlyLine('供应商备注', 'supplierRemark')}
            ${sectionLine('供应商银行信息')} ${pickerLine('开户银行', 'bank_name', 'bank_id')} ${textLine('银行账号', 'account', '请输入银行账号')}
            ${textLine('网点名', 'bank_address', '请输入网点名')} ${textLine('账户名', 'account_name', '请输入账户名')}
            <div class="qy-receiver" ?hidden=${agent}>
              ${sectionLine('收货人信息')}
              ${tapLine(openCustomerChooser, pickerLine(label('o_purchase_receiving_company_name', '收货公司'), 'receivingCompanyName'))}
              ${textLine(label('o_purchase_receiving_cust_name', '收货人'), 'receivingCustName', '请选择')}
              ${textLine(label('o_purchase_receiving_telephone', '电话'), 'receivingTelephone', '请选择')}
              ${textLine(label('o_purchase_receiving_address', '收货人地址'), 'receivingAddress', '请选择')}
              ${textLine(label('o_purchase_receiving_mail', '邮箱'), 'receivingMail', '请选择')}
            </div>
            ${sectionLine('采购信息')}
            ${tapLine(pickDate(win, 'purchaseDateStr', '采购时间'), pickerLine(label('o_purchase_purchase_date', '采购时间'), 'purchaseDateStr'))}
            <div @input=${editing ? stockingTyped : nothing}>${numberLine(label('o_purchase_stocking_time', '备货时间'), 'stocking_time', '请输入备货时间')}</div>
            ${numberLine(label('o_purchase_earnest_money', '定金'), 'earnest_money', '请输入定金')}
            ${tapLine(pickDate(win, 'deliveryDateStr', '预计交货时间'), pickerLine('预计交货时间', 'deliveryDateStr'))}
            ${pickerLine(label('o_purchase_payment_id', '付款方式'), 'payName', 'payment_id')}
            ${pickerLine(label('o_purchase_currency_id', '币种'), 'currencyName', 'currency_id')}
            ${pickerLine(label('o_purchase_whether_invoice', '是否需要开票'), 'purchaseInvoiceStatusName', 'purchaseInvoiceStatus')}
            ${pickerLine(label('o_purchase_purchase_type', '采购类型'), 'purchaseTypeName', 'purchase_type')}
            ${sectionLine('产品信息')} ${rowButtons(false)}
            <div id="productList" class="qy-product-rows">${rows.view('productList')}</div>
            ${rowButtons(true)} ${sectionLine('其他信息')} ${pickerLine(label('o_purchase_clause_id', '订单条款'), 'clauseName', 'clause_id')}
            ${readonlyLine(label('o_purchase_clauseContents', '条款内容'), 'clauseContent', true)}
            ${areaLine(label('o_purchase_otherNotes', '其他说明'), 'other_state')} ${areaLine(label('o_purchase_remark', '备注'), 'remark')}
            ${pickerLine(label('o_purchase_contract_person', '签约人'), 'contractName', 'contract_person')}
            ${textLine(label('o_purchase_contract_address', '签约地点'), 'contract_address', '请输入')} ${pictures.view()}
          </ion-list>
          <div class="qy-save-bar" ?hidden=${viewing}><ion-button id="saveBtn" expand="block" @click=${tapSave}>保存</ion-button></div>
        </ion-content>`,
      win.root,
    );
    // Read-only: nothing can be typed (the number fields neither), nothing asks to be typed or chosen.
    if (viewing) showReadOnly(win.root);
  }

  // ---- Start ----------------------------------------------------------------------------------

  draw();
  pictures.bind();
  const givenCustomer = textOf(extras.customer_com_id);
  if (givenCustomer !== '') setField(win, 'customer_com_id', givenCustomer);

  void core.QYGET('PURCHASE_SELECT_BY_ID', orderId === '' ? {} : { id: orderId }, (reply) => {
    template = Array.isArray(reply.productTemplateArray) ? (reply.productTemplateArray as ProductTemplateField[]) : [];
    rows.initProductEvent({
      elementId: 'productList',
      pageFrom: win.id,
      type: 'purchase',
      productTemplateArray: template,
      newBtn: editing ? ['addItem', 'addItemBottom'] : undefined,
      openReadOnly: true,
    });
    const purchase = recordOf(reply.purchase);
    for (const [field, member] of READ_FIELDS) setField(win, field, purchase[member]);
    // A modify keeps an agent order's customer; a customer given by the list wins.
    if (givenCustomer === '' && textOf(purchase.customer_com_id) !== '') setField(win, 'customer_com_id', purchase.customer_com_id);
    const storedId = textOf(purchase.purchase_id);
    if (storedId === '') return;
    helpers.showAttachmentRecords(reply.fileList, 'purchase', 'uploadDiv', editing ? 'viewdelete' : null, { storedPath: true });
    rows.addProductItemList(reply.itemList, template, 'productList', viewing);
    const comId = textOf(purchase.com_id);
    void helpers.loadContactBySuppley(comId, CONTACT_VARIANTS.purchaseStoredSupplier);
    void loadBanks(comId, false);
  });

  if (editing) {
    helpers.bindPicker(helpers.clausePicker, {
      name: 'clauseName',
      id: 'clause_id',
      onChoose: (entry) => {
        if (entry.value !== '') void core.QYGET('PURCHASE_SELECT_CLAUSECONTENT', { clause_id: entry.value }, (reply) => setField(win, 'clauseContent', reply.content));
      },
    });
    void helpers.getCaluseInfo('p');
    helpers.bindPicker(helpers.companyPicker, { name: 'companyName', id: 'company_id' });
    void helpers.getCompanyInfo();
    for (const [name, id, typeflg, isEn] of BASE_DATA) helpers.initBaseData({ name, id, typeflg, isEn });
    helpers.bindPicker(helpers.bidderPicker, { name: 'contractName', id: 'contract_person' });
    void helpers.bidderList();
    helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'contactId' });
    helpers.bindPicker(bankPicker, {
      name: 'bank_name',
      onChoose: (entry) => {
        const account = accounts[Number(entry.value)];
        if (account) writeAccount(account);
      },
    });

    win.on('chooseSupplierAfterFun', chooseSupplier);
    win.on('chooseCusomerAfterFun', chooseReceivingCompany);
    win.on('chooseProductAfterFun', (payload) => {
      if (template) rows.addProductItemList(recordOf(payload).list, template, 'productList');
    });
  }
  win.on('editItemAfterFun', (payload) => {
    // Read-only, the item editor's answer changes nothing.
    if (viewing || !template) return;
    const result = recordOf(payload);
    rows.editProductAfterFun(result.data, template, result.chooseLiId);
  });
});
