/*
 * Builds the page for entering a new quotation and sends it off as one document. The form's
 * elements hold the state: the server's defaults, the pickers and the customer choice write into
 * fields by id, and the checks and the save read the same ids back. Product rows and pictures are
 * kept by their own helpers and join the fields only when a save is built. The first draw has to
 * come before anything that writes a field, and the server's answer may arrive at any later
 * moment.
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { CONTACT_VARIANTS, createFormHelpers } from '../common/formHelpers';
import { definePage, type AppWindow } from '../platform/windows';
import { textOf, recordOf as record } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import {
  areaLine,
  attachmentArea,
  fieldText,
  formOf,
  pickDate,
  pickerLine,
  requiredCheck,
  saveDocument,
  sectionLine,
  setField,
  textLine,
  type RequiredCheck,
} from './documentEditor';
import { createFixedRows, QUOTATION_ROWS } from './fixedRows';

// Importing the define functions registers nothing by itself, so they are handed over here, when
// the module loads and before a window of this page draws its first `ion-` tag.
useIonic(defineContent, defineList, defineButton);

/** The list window this editor is opened from and reloads after a save. */
export const QUOTATION_LIST_ID = 'quotation_main';

/** The checks before a save, in order. */
export const QUOTATION_REQUIRED: readonly RequiredCheck[] = [
  { field: 'quotationCode', message: '报价单号不能为空' },
  { field: 'companyName', message: '卖方名称不能为空' },
  { field: 'statusName', message: '状态不能为空' },
  { field: 'comName', message: '买方名称不能为空' },
  { field: 'bidderName', message: '报价人不能为空' },
];

/** The members of the save, in order, and the field each is read from. */
const SAVED_FIELDS: ReadonlyArray<readonly [member: string, field: string]> = [
  ['quotation_code', 'quotationCode'],
  ['company_id', 'companyId'],
  ['status_id', 'statusId'],
  ['com_id', 'comId'],
  ['cust_id', 'contactId'],
  ['price_terms', 'priceTermsId'],
  ['price_terms_state', 'priceTermsState'],
  ['currency_id', 'currencyId'],
  ['receipt_proceeds', 'receiptId'],
  ['receipt_proceeds_state', 'receiptProceeds'],
  ['transport_type', 'transportId'],
  ['validity_date', 'validityDate'],
  ['insure_state', 'insureState'],
  ['packing_state', 'packingState'],
  ['remark', 'remark'],
  ['user_id', 'bidder'],
  ['quotation_date_string', 'quotationDate'],
];

/** The defaults of a new quotation: the field, and the member of the reply's `quotation` it takes. */
const DEFAULTS: ReadonlyArray<readonly [field: string, member: string]> = [
  ['quotationCode', 'quotation_code'],
  ['statusName', 'quotationStatus'],
  ['statusId', 'status_id'],
  ['priceTermsName', 'clauseName'],
  ['priceTermsId', 'price_terms'],
  ['currencyName', 'currencyName'],
  ['currencyId', 'currency_id'],
  ['receiptName', 'receiptProceedsName'],
  ['receiptId', 'receipt_proceeds'],
  ['transportName', 'transportTypeName'],
  ['transportId', 'transport_type'],
  ['bidderName', 'empName'],
  ['bidder', 'user_id'],
  ['exchangeRate', 'exchangeRate'],
];


/**
 * The quotation editor: a new quotation with the server's defaults and next number, the buyer
 * and its main contact, terms, currency and bidder, product rows from the chooser or a scanned
 * code edited together in the item editor, pictures, then "仅保存" or "保存并预览".
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_customer', '/workbench/common_choose_product']);
  const core = win.core;
  const helpers = createFormHelpers(win);

  // The options are functions, so the helper gets the field values of the moment it asks. At this
  // point the form is not drawn yet and there would be nothing to read.
  const rows = createFixedRows(win, QUOTATION_ROWS, {
    pageFrom: win.id,
    // A field holds text, so the right is compared with the string 'true'. The markup starts it at
    // "false", which leaves the cost prices out until the reply says otherwise.
    costShown: () => fieldText(win, 'hasTaxPricePrvlg') === 'true',
    rate: () => fieldText(win, 'exchangeRate'),
    editorExtras: () => ({ exchangeRate: fieldText(win, 'exchangeRate'), hasTaxPricePrvlg: fieldText(win, 'hasTaxPricePrvlg') }),
    onChange: () => draw(),
  });
  const pictures = attachmentArea(win, helpers, 'quotation');

  // Builds the body of the save. Each pair in SAVED_FIELDS renames one field: ['cust_id',
  // 'contactId'] sends the content of `contactId` as `cust_id`. Rows and files are added
  // afterwards because they have no field of their own.
  function form(preview: boolean): Record<string, unknown> {
    const data = formOf(win, SAVED_FIELDS);
    data.quotationPros = rows.getProducts();
    const files = helpers.getFileObject();
    data.fileNames = files.fileNames;
    data.filePaths = files.filePaths;
    // The member is left out of a plain save instead of being sent as false.
    if (preview) data.saveAndPreview = true;
    return data;
  }

  /** One save at a time: a tap while the save is out does nothing; a failed check sends nothing. */
  const save = (preview: boolean) =>
    win.guarded((hold) => {
      if (!requiredCheck(win, QUOTATION_REQUIRED)) return;
      // `form(preview)` runs at the tap, after the checks have passed, so the request carries the
      // fields, rows and files as they stand then.
      hold(saveDocument(win, { tag: 'QUOTATION_SAVE', form: form(preview), listId: QUOTATION_LIST_ID, preview }));
    });

  // Runs once at opening and again on each change of the product rows. lit rewrites only bound
  // values, and the `value` of the two hidden inputs is fixed markup, so a redraw does not put the
  // exchange rate and the cost right back to their starting values.
  function draw(): void {
    render(
      html`${pageHeader(win, '新建报价单')}
        <ion-content class="qy-document-editor">
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${textLine('报价单号', 'quotationCode', '请输入报价单号')} ${pickerLine('卖方名称', 'companyName', 'companyId')}
            ${pickerLine('状态', 'statusName', 'statusId')}
            ${sectionLine('买方信息')}
            <div @click=${win.act(() => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: win.id }))}>${pickerLine('买方名称', 'comName', 'comId')}</div>
            ${pickerLine('联系人', 'contactName', 'contactId')}
            ${sectionLine('报价信息')} ${pickerLine('价格条款', 'priceTermsName', 'priceTermsId')} ${textLine('条款说明', 'priceTermsState')}
            ${pickerLine('币种', 'currencyName', 'currencyId')}
            <input type="hidden" id="exchangeRate" value="" />
            <input type="hidden" id="hasTaxPricePrvlg" value="false" />
            ${rows.section()}
            ${sectionLine('其他信息')} ${pickerLine('收汇方式', 'receiptName', 'receiptId')} ${textLine('收汇说明', 'receiptProceeds')}
            ${pickerLine('运输方式', 'transportName', 'transportId')}
            <div @click=${pickDate(win, 'validityDate', '有效期')}>${pickerLine('有效期', 'validityDate')}</div>
            ${areaLine('保险说明', 'insureState')} ${areaLine('包装说明', 'packingState')} ${areaLine('备注', 'remark')}
            ${pickerLine('报价人', 'bidderName', 'bidder')}
            <div @click=${pickDate(win, 'quotationDate', '报价日期')}>${pickerLine('报价日期', 'quotationDate')}</div>
            ${pictures.view()}
          </ion-list>
          <div class="qy-save-bar">
            <ion-button id="saveOnly" fill="outline" @click=${save(false)}>仅保存</ion-button>
            <ion-button id="saveAndPreview" @click=${save(true)}>保存并预览</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  // The elements must exist before the pictures are bound and the first field is set.
  draw();
  pictures.bind();
  // Today's date comes from the device. DEFAULTS has no entry for `quotationDate`, so the reply
  // below leaves it alone.
  setField(win, 'quotationDate', core.dateFormatFromQy(Date.now(), 'yyyy-MM-dd'));

  // The read is sent without an id, and its `quotation` supplies the defaults. The seller is not
  // among them: its name and id come from `info`.
  void core.QYGET('QUOTATION_SELECT_BY_ID', {}, (reply) => {
    const quotation = record(reply.quotation);
    for (const [field, member] of DEFAULTS) setField(win, field, quotation[member]);
    const info = record(reply.info);
    setField(win, 'companyName', info.name_en);
    setField(win, 'companyId', info.id);
    // When the reply lacks the member, the field keeps "false".
    if (reply.hasTaxPricePrvlg !== undefined) setField(win, 'hasTaxPricePrvlg', textOf(reply.hasTaxPricePrvlg));
  });

  helpers.bindPicker(helpers.companyPicker, { name: 'companyName', id: 'companyId' });
  void helpers.getCompanyInfo();
  // These pickers fill two fields each: the name is what the form shows, the id is what
  // SAVED_FIELDS sends.
  helpers.initBaseData({ name: 'statusName', id: 'statusId', typeflg: '31' });
  helpers.initBaseData({ name: 'priceTermsName', id: 'priceTermsId', typeflg: '37', isEn: true });
  helpers.initBaseData({ name: 'currencyName', id: 'currencyId', typeflg: 'Y', isEn: true });
  helpers.initBaseData({ name: 'receiptName', id: 'receiptId', typeflg: '33', isEn: true });
  helpers.initBaseData({ name: 'transportName', id: 'transportId', typeflg: '35', isEn: true });
  helpers.bindPicker(helpers.bidderPicker, { name: 'bidderName', id: 'bidder' });
  void helpers.bidderList();
  // Bound at opening, but this page asks for contacts only after a buyer has been chosen, in the
  // handler below.
  helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'contactId' });

  // The event name must match the sender's letter for letter, so it can only be changed on both
  // sides together.
  win.on('chooseCusomerAfterFun', (payload) => {
    const choice = record(payload);
    setField(win, 'comName', choice.comName);
    setField(win, 'comId', choice.comId);
    void helpers.loadContactByComId(choice.comId, CONTACT_VARIANTS.mainContact);
  });
});
