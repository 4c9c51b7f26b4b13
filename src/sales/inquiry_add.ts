import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { CONTACT_VARIANTS, createFormHelpers } from '../common/formHelpers';
import { definePage, type AppWindow } from '../platform/windows';
import { ChoiceList } from '../shell/core';
import { pageHeader, useIonic } from '../shell/ui';
import {
  areaLine,
  attachmentArea,
  fieldText,
  numberLine,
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
import { createFixedRows, INQUIRY_ROWS } from './fixedRows';
import { recordOf as record } from '../shell/helpers';

useIonic(defineContent, defineList, defineButton);

/** The list window this editor is opened from and reloads after a save. */
export const INQUIRY_LIST_ID = 'inquiry_main';

/** The checks before a save, in order. */
export const INQUIRY_REQUIRED: readonly RequiredCheck[] = [
  { field: 'inquiryCode', message: '询价单号不能为空' },
  { field: 'com_Name', message: '客户名称不能为空' },
  { field: 'statusName', message: '状态不能为空' },
];

/** The members of the save, in order; each is the text of the field of the same name. */
export const INQUIRY_SAVED_FIELDS = [
  'inquiryCode',
  'status',
  'freightUserId',
  'inquirerId',
  'comId',
  'custId',
  'phone',
  'country',
  'comSourceName',
  'currencyId',
  'rate',
  'userId',
  'shipPort',
  'freightQuotation',
  'destinationPort',
  'transportType',
  'freightVoyage',
  'cabinetRequirement',
  'freightValidityStr',
  'freightUsd',
  'freightRmb',
  'isTransfer',
  'shipCompany',
  'shipAdvise',
  'shipRequirement',
  'remark',
  'feedback',
] as const;

/** The defaults of a new inquiry: each field takes the member of the same name of the reply's `inquiry`. */
const DEFAULTS = [
  'inquiryCode',
  'status',
  'statusName',
  'currencyId',
  'currencyName',
  'rate',
  'userId',
  'creatName',
  'shipPort',
  'shipPortName',
  'freightQuotation',
  'freightQuotationName',
  'destinationPort',
  'destinationPortName',
  'transportType',
  'transportTypeName',
  'cabinetRequirement',
  'cabinetRequirementName',
  'isTransfer',
  'isTransferName',
] as const;

/** The base-data pickers in the order they are built: shown field, kept field, type code. */
const BASE_DATA: ReadonlyArray<readonly [name: string, id: string, typeflg: string]> = [
  ['statusName', 'status', 'inquiryStatus'],
  ['currencyName', 'currencyId', 'Y'],
  ['transportTypeName', 'transportType', '35'],
  ['shipPortName', 'shipPort', '36'],
  ['freightQuotationName', 'freightQuotation', 'freightQuotation'],
  ['destinationPortName', 'destinationPort', '32'],
  ['cabinetRequirementName', 'cabinetRequirement', 'cabinetRequirement'],
];

/** "是否中转": a fixed pair. */
const TRANSFER_CHOICES = [
  { text: '是', value: '1' },
  { text: '否', value: '0' },
];


/**
 * The internal inquiry editor: a new inquiry with the server's defaults and next number, the
 * customer and one of its contacts, the buyer and (where the server allows it) the freight quoter,
 * freight and shipping details, product rows from the chooser or a scanned code edited together in
 * the item editor, pictures, then "保存".
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_customer', '/workbench/common_choose_product']);
  const core = win.core;
  const helpers = createFormHelpers(win);
  /** Whether the defaults reply let the freight quoter be chosen. */
  let freightQuoter = false;

  const rows = createFixedRows(win, INQUIRY_ROWS, { pageFrom: win.id, onChange: () => draw() });
  const pictures = attachmentArea(win, helpers, 'inquiry');


  function form(): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const field of INQUIRY_SAVED_FIELDS) data[field] = fieldText(win, field);
    data.inquiryPros = rows.getProducts();
    const files = helpers.getFileObject();
    data.fileNames = files.fileNames;
    data.filePaths = files.filePaths;
    return data;
  }

  /** One save at a time: a tap while the save is out does nothing; a failed check sends nothing. */
  const save = win.guarded((hold) => {
    if (!requiredCheck(win, INQUIRY_REQUIRED)) return;
    hold(saveDocument(win, { tag: 'INQUIRY_SAVE', form: form(), listId: INQUIRY_LIST_ID }));
  });

  function draw(): void {
    render(
      html`${pageHeader(win, '新增内部询价')}
        <ion-content class="qy-document-editor">
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${readonlyLine('询价单号', 'inquiryCode')} ${pickerLine('状态', 'statusName', 'status')}
            ${pickerLine('采购员', 'inquirerName', 'inquirerId')}
            <div id="freightUserLine" ?hidden=${!freightQuoter}>${pickerLine('运费报价员', 'freightUserName', 'freightUserId')}</div>
            ${sectionLine('客户信息')}
            <div @click=${win.act(() => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: win.id }))}>${pickerLine('客户名称', 'com_Name', 'comId')}</div>
            ${pickerLine('联系人', 'contactName', 'custId')} ${textLine('终客户', 'phone')} ${readonlyLine('目的国家', 'countryName')}<input type="hidden" id="country" />
            ${readonlyLine('客户来源', 'comSourceName')}
            ${sectionLine('询价信息')} ${pickerLine('币种', 'currencyName', 'currencyId')} ${textLine('汇率', 'rate')} ${readonlyLine('申请人', 'creatName')}<input type="hidden" id="userId" />
            ${pickerLine('起运港口', 'shipPortName', 'shipPort')}
            ${sectionLine('运费信息')} ${pickerLine('运费行情', 'freightQuotationName', 'freightQuotation')} ${pickerLine('目的港口', 'destinationPortName', 'destinationPort')}
            ${pickerLine('运输方式', 'transportTypeName', 'transportType')} ${textLine('运输航程', 'freightVoyage')}
            ${pickerLine('柜形要求', 'cabinetRequirementName', 'cabinetRequirement')}
            <div @click=${pickDate(win, 'freightValidityStr', '运费有效期')}>${pickerLine('运费有效期', 'freightValidityStr')}</div>
            ${numberLine('运费USD', 'freightUsd')} ${numberLine('运费RMB', 'freightRmb')} ${pickerLine('是否中转', 'isTransferName', 'isTransfer')}
            ${textLine('船/航空公司', 'shipCompany')} ${areaLine('操作装运建议', 'shipAdvise')} ${areaLine('销售装运要求', 'shipRequirement')}
            ${rows.section()}
            ${sectionLine('其他信息')} ${areaLine('备注', 'remark')} ${areaLine('反馈情况', 'feedback')}
            ${pictures.view()}
          </ion-list>
          <div class="qy-save-bar">
            <ion-button id="saveInquiry" @click=${save}>保存</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  pictures.bind();

  void core.QYGET('INQUIRY_SELECT_BY_ID', {}, (reply) => {
    freightQuoter = reply.freightQuotationTabPrv === true || reply.freightQuotationTabPrv === 'true';
    const inquiry = record(reply.inquiry);
    for (const field of DEFAULTS) setField(win, field, inquiry[field]);
    draw();
  });

  // Built without waiting for the defaults, in this order; only the currencies show English names.
  for (const [name, id, typeflg] of BASE_DATA) helpers.initBaseData({ name, id, typeflg, isEn: typeflg === 'Y' });
  // One employee list for the buyer and the freight quoter.
  helpers.bindPicker(helpers.bidderPicker, { name: 'inquirerName', id: 'inquirerId' });
  helpers.bindPicker(helpers.bidderPicker, { name: 'freightUserName', id: 'freightUserId' });
  void helpers.bidderList();
  const transfer = new ChoiceList();
  transfer.fill(TRANSFER_CHOICES);
  helpers.bindPicker(transfer, { name: 'isTransferName', id: 'isTransfer' });
  helpers.bindPicker(helpers.contactPicker, { name: 'contactName', id: 'custId' });

  win.on('chooseCusomerAfterFun', (payload) => {
    const choice = record(payload);
    setField(win, 'com_Name', choice.comName);
    setField(win, 'comId', choice.comId);
    void helpers.loadContactByComId(choice.comId, CONTACT_VARIANTS.clearing);
  });
});
