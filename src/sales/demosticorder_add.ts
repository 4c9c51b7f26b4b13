import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { createFormHelpers } from '../common/formHelpers';
import { definePage, type AppWindow } from '../platform/windows';
import { objectsOf, textOf, recordOf as record } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import {
  areaLine,
  attachmentArea,
  fieldText,
  formOf,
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
import { createFixedRows, DEMOSTICORDER_ROWS } from './fixedRows';

useIonic(defineContent, defineList, defineButton);

/** The list window this editor is opened from and reloads after a save. */
export const DEMOSTICORDER_LIST_ID = 'demosticorder_main';

/** The checks before a save, in order. */
export const DEMOSTICORDER_REQUIRED: readonly RequiredCheck[] = [
  { field: 'orderCode', message: '订单编号不能为空' },
  { field: 'comId', message: '客户名称不能为空' },
  { field: 'companyName', message: '公司名称不能为空' },
  { field: 'statusName', message: '状态不能为空' },
  { field: 'chargeUserName', message: '签约人不能为空' },
];

/** The members of the save, in order, and the field each is read from (the rows and pictures follow). */
const SAVED_FIELDS: ReadonlyArray<readonly [member: string, field: string]> = [
  ['orderCode', 'orderCode'],
  ['company_id', 'companyId'],
  ['status', 'status'],
  // The customer's own id; `comId` serves only the check before the save.
  ['customer_id', 'customer_Id'],
  ['cust_id', 'contactId'],
  ['clause_id', 'clauseId'],
  ['clauseState', 'clauseState'],
  ['receiving_company_name', 'receivingCompanyName'],
  ['receiving_cust_name', 'receivingCustName'],
  ['receiving_telephone', 'receivingTelephone'],
  ['receiving_address', 'receivingAddress'],
  ['delivery_date', 'deliveryDate'],
  ['contract_date', 'contractDate'],
  ['priceTermsId', 'priceTermsId'],
  ['transportId', 'transportId'],
  ['contractType', 'contractType'],
  ['contractNature', 'contractNature'],
  ['billingType', 'billingType'],
  ['chargeUser', 'chargeUser'],
  ['carriage', 'carriage'],
  ['remark', 'remark'],
];

/** The defaults of a new order: the field, and the member of the reply's `demosticSaleOrder` it takes. */
const DEFAULTS: ReadonlyArray<readonly [field: string, member: string]> = [
  ['orderCode', 'orderCode'],
  ['companyName', 'companyName'],
  ['companyId', 'companyId'],
  ['statusName', 'statusName'],
  ['status', 'status'],
  ['chargeUserName', 'chargeUserName'],
  ['chargeUser', 'chargeUser'],
  ['paymentTermsName', 'paymentTermsName'],
  ['priceTermsId', 'paymentTerms'],
  ['transportName', 'transportName'],
  ['transportId', 'transport'],
  ['contractTypeName', 'contractTypeName'],
  ['contractType', 'contractType'],
  ['contractNatureName', 'contractNatureName'],
  ['contractNature', 'contractNature'],
  ['billingTypeName', 'billingTypeName'],
  ['billingType', 'billingType'],
];

/** The six base-data pickers, in the order they are built: shown field, kept field, type code. */
const BASE_DATA: ReadonlyArray<readonly [name: string, id: string, typeflg: string]> = [
  ['statusName', 'status', 'demSalStas'],
  ['paymentTermsName', 'priceTermsId', 'payTerms'],
  ['transportName', 'transportId', 'trans'],
  ['contractTypeName', 'contractType', 'contractType'],
  ['contractNatureName', 'contractNature', 'contractNature'],
  ['billingTypeName', 'billingType', 'accBilType'],
];

/**
 * The domestic order editor: a new order with the server's defaults and next number, the customer
 * with its first contact and its consignee, the terms, product rows from the chooser or a scanned
 * code edited together in the item editor, pictures, then "保存".
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_customer', '/workbench/common_choose_product']);
  const core = win.core;
  const helpers = createFormHelpers(win);

  const rows = createFixedRows(win, DEMOSTICORDER_ROWS, { pageFrom: win.id, onChange: () => draw() });
  const pictures = attachmentArea(win, helpers, 'demosticSaleOrder');

  /** The customer's contacts (`DEMOSTICORDER_LOADCONTACT`, blocking); null when the request failed. */
  async function loadContacts(customerId: unknown): Promise<Record<string, unknown>[] | null> {
    let contacts: Record<string, unknown>[] | null = null;
    await core.QYPOST('DEMOSTICORDER_LOADCONTACT', { customer_id: textOf(customerId) }, (reply) => void (contacts = objectsOf(reply.root)), undefined, false);
    return contacts;
  }

  /**
   * The customer's consignee (`DEMOSTICORDER_LOADCONSIGNEE`, blocking), the first entry: its name,
   * phone, address and company (the customer's name for an empty one) go into the receiving fields.
   * Without one the receiving name and phone are emptied. Whether a consignee was found.
   */
  async function getConsigneeInfoByComId(comId: unknown): Promise<boolean> {
    let found = false;
    await core.QYPOST(
      'DEMOSTICORDER_LOADCONSIGNEE',
      { comId: textOf(comId) },
      (reply) => {
        const consignee = objectsOf(reply.root)[0];
        if (!consignee) {
          setField(win, 'receivingCustName', '');
          setField(win, 'receivingTelephone', '');
          return;
        }
        found = true;
        setField(win, 'receivingCustName', consignee.name);
        setField(win, 'receivingTelephone', consignee.mobilePhone);
        setField(win, 'receivingAddress', consignee.address);
        const company = textOf(consignee.company);
        setField(win, 'receivingCompanyName', company === '' ? fieldText(win, 'comName') : company);
      },
      undefined,
      false,
    );
    return found;
  }

  /** The first contact becomes the order's contact; without a consignee it is also the receiving person. */
  function displayContacts(contacts: readonly Record<string, unknown>[], consigneeFound: boolean): void {
    const first = contacts[0];
    if (!first) return;
    setField(win, 'contactName', first.cust_name);
    setField(win, 'contactId', first.cust_id);
    if (consigneeFound) return;
    setField(win, 'receivingCustName', first.cust_name);
    setField(win, 'receivingTelephone', first.telphone);
  }

  /**
   * The customer chooser's answer. The previous customer's contact goes first, so a customer
   * without contacts (or whose contacts cannot be read) never keeps it. Then the contacts and the
   * consignee, both blocking: the window runs nothing else until both have answered.
   */
  async function chooseCustomer(payload: unknown): Promise<void> {
    const choice = record(payload);
    setField(win, 'contactName', '');
    setField(win, 'contactId', '');
    helpers.contactPicker.fill([]);
    setField(win, 'comName', choice.comName);
    setField(win, 'comId', choice.comId);
    setField(win, 'customer_Id', choice.customer_Id);
    setField(win, 'receivingCompanyName', choice.comName);
    setField(win, 'receivingAddress', choice.comAddress);
    const contacts = await loadContacts(choice.customer_Id);
    if (contacts === null) return;
    helpers.contactPicker.fill(contacts.map((c) => ({ value: textOf(c.cust_id), text: textOf(c.cust_name) })));
    const consigneeFound = await getConsigneeInfoByComId(choice.comId);
    displayContacts(contacts, consigneeFound);
  }

  /** The chosen clause's text into "条款内容". */
  const loadClauseById = (clauseId: string) => core.QYGET('PURCHASE_SELECT_CLAUSECONTENT', { clause_id: clauseId }, (reply) => setField(win, 'clauseState', reply.content));

  function form(): Record<string, unknown> {
    const data = formOf(win, SAVED_FIELDS);
    data.demosticOrderPros = rows.getProducts();
    const files = helpers.getFileObject();
    data.fileNames = files.fileNames;
    data.filePaths = files.filePaths;
    return data;
  }

  /** One save at a time: a tap while the save is out does nothing; a failed check sends nothing. */
  const saveDemosticOrderItems = win.guarded((hold) => {
    if (!requiredCheck(win, DEMOSTICORDER_REQUIRED)) return;
    hold(saveDocument(win, { tag: 'DEMOSTICORDER_SAVE', form: form(), listId: DEMOSTICORDER_LIST_ID }));
  });

  const openCustomerChooser = win.act(() => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: win.id }));

  function draw(): void {
    render(
      html`${pageHeader(win, '新增内销订单')}
        <ion-content class="qy-document-editor">
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${readonlyLine('订单编号', 'orderCode')} ${pickerLine('状态', 'statusName', 'status')}
            <div @click=${openCustomerChooser}>${pickerLine('客户名称', 'comName', 'comId')}<input type="hidden" id="customer_Id" /></div>
            ${pickerLine('联系人姓名', 'contactName', 'contactId')} ${pickerLine('公司名称', 'companyName', 'companyId')}
            ${sectionLine('收货人信息')} ${readonlyLine('收货公司', 'receivingCompanyName')} ${textLine('收货人', 'receivingCustName')}
            ${textLine('收货人地址', 'receivingAddress')} ${textLine('电话', 'receivingTelephone')}
            ${sectionLine('基本信息')} ${pickerLine('付款条件', 'paymentTermsName', 'priceTermsId')} ${pickerLine('运送方式', 'transportName', 'transportId')}
            ${pickerLine('合同类型', 'contractTypeName', 'contractType')} ${pickerLine('合同性质', 'contractNatureName', 'contractNature')}
            ${pickerLine('开票类型', 'billingTypeName', 'billingType')}
            <div @click=${pickDate(win, 'deliveryDate', '发货日期')}>${pickerLine('发货日期', 'deliveryDate')}</div>
            ${pickerLine('签约人', 'chargeUserName', 'chargeUser')}
            <div @click=${pickDate(win, 'contractDate', '签约日期')}>${pickerLine('签约日期', 'contractDate')}</div>
            ${rows.section()}
            ${sectionLine('其他信息')} ${textLine('运费', 'carriage', '请输入内容', 'number')} ${pickerLine('订单条款', 'clauseName', 'clauseId')}
            ${readonlyLine('条款内容', 'clauseState', true)} ${areaLine('备注', 'remark')}
            ${pictures.view()}
          </ion-list>
          <div class="qy-save-bar">
            <ion-button id="saveBtn" expand="block" @click=${saveDemosticOrderItems}>保存</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  pictures.bind();

  void core.QYGET('DEMOSTICORDER_SELECT_BY_ID', {}, (reply) => {
    const order = record(reply.demosticSaleOrder);
    for (const [field, member] of DEFAULTS) setField(win, field, order[member]);
  });

  helpers.bindPicker(helpers.clausePicker, { name: 'clauseName', id: 'clauseId', onChoose: (entry) => void loadClauseById(entry.value) });
  void helpers.getCaluseInfo('p');
  helpers.bindPicker(helpers.companyPicker, { name: 'companyName', id: 'companyId' });
  void helpers.getCompanyInfo();
  setField(win, 'contractDate', core.dateFormatFromQy(Date.now(), 'yyyy-MM-dd'));
  for (const [name, id, typeflg] of BASE_DATA) helpers.initBaseData({ name, id, typeflg });
  helpers.bindPicker(helpers.bidderPicker, { name: 'chargeUserName', id: 'chargeUser' });
  void helpers.bidderList();
  helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'contactId' });

  win.on('chooseCusomerAfterFun', chooseCustomer);
});
