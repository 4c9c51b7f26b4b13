import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { CONTACT_VARIANTS, createFormHelpers } from '../common/formHelpers';
import { createProductRows, viewProductInfoByProductId } from '../common/productRows';
import type { ItemEditResult, ProductTemplateField } from '../common/types';
import { definePage, type AppWindow } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { recordOf as record, textOf } from '../shell/helpers';
import { scanPayloadOf } from '../shell/scan_dispatch';
import { pageHeader, useIonic } from '../shell/ui';
import {
  areaLine,
  attachmentArea,
  fieldText,
  pickDate,
  pickerLine,
  readonlyLine,
  REFRESHING,
  requiredCheck,
  saveDocument,
  sectionLine,
  setField,
  textLine,
  type RequiredCheck,
} from './documentEditor';
import { productsHeading } from './fixedRows';
import '../common/productRows.css';

useIonic(defineContent, defineList, defineButton);

/** The list window the editor reloads after a save, and the view it may have been opened over. */
export const SAMPLE_LIST_ID = 'sampleRecord_main';
export const SAMPLE_EDITOR_ID = 'sampleRecord_add';
export const SAMPLE_VIEW_ID = 'sampleRecord_view';

/** The checks of the two save buttons, in order. */
export const SAMPLE_REQUIRED: readonly RequiredCheck[] = [
  { field: 'recordCode', message: '样品单号不能为空' },
  { field: 'companyName', message: '卖方名称不能为空' },
  { field: 'statusName', message: '状态不能为空' },
  { field: 'comName', message: '买方名称不能为空' },
];

/** The record's members of the save, in order ("sampleRecords." + member), and the field each is read from. */
const SAVED_FIELDS: ReadonlyArray<readonly [member: string, field: string]> = [
  ['recordId', 'recordId'],
  ['recordCode', 'recordCode'],
  ['companyId', 'companyId'],
  ['statusId', 'statusId'],
  ['type', 'type'],
  ['comId', 'comId'],
  ['completeDate', 'completeDate'],
  ['shipDate', 'shipDate'],
  ['remark', 'remark'],
  ['contactName', 'contactName'],
];

/** The fields the record read fills: the field, and the member of `sampleRecords` it takes. */
const FILLED: ReadonlyArray<readonly [field: string, member: string]> = [
  ['recordId', 'recordId'],
  ['recordCode', 'recordCode'],
  ['statusName', 'statusName'],
  ['statusId', 'statusId'],
  ['completeDate', 'completeDateFormat'],
  ['shipDate', 'shipDateFormat'],
  ['typeName', 'typeName'],
  ['type', 'type'],
  ['comName', 'comName'],
  ['comId', 'comId'],
  ['contactName', 'contactName'],
  ['customerTypeName', 'customerTypeName'],
  ['customerType', 'customerType'],
  ['remark', 'remark'],
];

/** The two save buttons. */
type SaveKey = 'save' | 'saveAndPreview';

const templateOf = (v: unknown): ProductTemplateField[] => (Array.isArray(v) ? v.filter((e): e is ProductTemplateField => !!e && typeof e === 'object') : []);

/**
 * The sample record editor: a new record with the server's defaults and next number, or a stored
 * one opened from its view ("modify"); the seller, status, dates and sample type; the customer with
 * its type and the recipient; template rows from the product chooser or a scanned code, edited one
 * at a time in the item editor; pictures stored with the record's save; "仅保存" or "保存并预览".
 */
export default definePage((win: AppWindow) => {
  // The choosers the form opens are fetched once it is on the screen.
  win.prefetchPages(['/workbench/common_choose_customer', '/workbench/common_choose_product']);
  const core = win.core;
  const helpers = createFormHelpers(win);
  const sampleRecordId = textOf(win.extras.sampleRecordId);
  const operateType = textOf(win.extras.operateType);

  let title = operateType === 'view' ? '查看样品单' : '新建样品单';
  /** The row template of the record read; rows chosen or scanned before it has come are not added. */
  let template: ProductTemplateField[] | null = null;

  const rows = createProductRows(win, { onChange: () => draw() });
  const pictures = attachmentArea(win, helpers, 'sample');

  /** Closes the editor, the view it was opened over (when one is open) and this window. */
  function closeAll(): void {
    for (const id of [SAMPLE_EDITOR_ID, SAMPLE_VIEW_ID]) if (id !== win.id) win.manager.close(id);
    win.close();
  }

  /** Leaves with the refresh flag: "正在刷新", `refresh` to the list, and the editor and its view close. */
  function leaveWithRefresh(): void {
    core.QYShowWaiting(REFRESHING);
    win.fire(SAMPLE_LIST_ID, 'refresh');
    closeAll();
  }

  /** The save's members, flat: the record's fields, the attachments with their ids, the rows top to bottom. */
  function form(key: SaveKey): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const [member, field] of SAVED_FIELDS) data[`sampleRecords.${member}`] = fieldText(win, field);
    const files = helpers.getFileObject('uploadDiv', { withIds: true });
    data.attachmentIds = files.attachmentIds ?? '';
    data.sampleAttachmentNames = files.fileNames;
    data.sampleAttachmentPaths = files.filePaths;
    data.billProducts = rows.getProductList('productList');
    if (key === 'saveAndPreview') data.saveAndPreview = true;
    return data;
  }

  /** `saveSample`: sends the save of that key; settles when it has ended. */
  function saveSample(key: SaveKey): Promise<Outcome> {
    const preview = key === 'saveAndPreview';
    return saveDocument(win, { tag: 'SAMPLERECORD_SAVE', form: form(key), listId: SAMPLE_LIST_ID, flat: true, preview, leave: leaveWithRefresh });
  }

  /** The save buttons: the required checks, then the save; one save at a time. */
  const save = (key: SaveKey) =>
    win.guarded((hold) => {
      if (!requiredCheck(win, SAMPLE_REQUIRED)) return;
      hold(saveSample(key));
    });

  /**
   * Back without a save: "是否退出前保存？"; "保存" saves at once, without the checks of the save
   * buttons (the server's answer decides), "退出" closes the editor and its view without `refresh`.
   * While a save is out the back key does nothing.
   */
  function leave(): void {
    if (operateType === 'view') {
      closeAll();
      return;
    }
    win.oneAction((hold) => {
      hold(
        win.platform.dialogs.confirm('是否退出前保存？', '', ['保存', '退出']).then((answer) =>
          win.run(() => {
            if (answer === 0) hold(saveSample('save'));
            else if (answer === 1) closeAll();
          }),
        ),
      );
    });
  }

  const openCustomerChooser = win.act(() => core.QYOpenWindow('/workbench/common_choose_customer', { pageFrom: win.id }));

  function draw(): void {
    render(
      html`${pageHeader(win, title)}
        <ion-content class="qy-document-editor">
          <input type="hidden" id="recordId" />
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${textLine('样品单号', 'recordCode', '请输入样品单号')} ${pickerLine('卖方名称', 'companyName', 'companyId')}
            ${pickerLine('状态', 'statusName', 'statusId')}
            <div @click=${pickDate(win, 'completeDate', '交样日期')}>${pickerLine('交样日期', 'completeDate')}</div>
            <div @click=${pickDate(win, 'shipDate', '寄样日期')}>${pickerLine('寄样日期', 'shipDate')}</div>
            ${pickerLine('样品类型', 'typeName', 'type')}
            ${sectionLine('买方信息')}
            <div @click=${openCustomerChooser}>${pickerLine('买方名称', 'comName', 'comId')}</div>
            ${pickerLine('收件人', 'contactName')} ${readonlyLine('客户类型', 'customerTypeName')}
            <input type="hidden" id="customerType" />
            ${productsHeading(win, win.id)}
            <div id="productList" class="qy-template-rows">${rows.view('productList')}</div>
            ${sectionLine('其他信息')} ${areaLine('备注', 'remark')} ${pictures.view()}
          </ion-list>
          <div class="qy-save-bar">
            <ion-button id="saveOnly" fill="outline" @click=${save('save')}>仅保存</ion-button>
            <ion-button id="saveAndPreview" @click=${save('saveAndPreview')}>保存并预览</ion-button>
          </div>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  // Stored pictures carry the icon of a stored document; the area's binding marks them for the save.
  pictures.bind();
  win.setBack(leave);

  void core.QYGET('SAMPLERECORD_SELECT_BY_ID', sampleRecordId === '' ? {} : { id: sampleRecordId }, (reply) => {
    if (operateType === 'modify') title = '修改样品单';
    const sample = record(reply.sampleRecords);
    for (const [field, member] of FILLED) setField(win, field, sample[member]);
    const company = record(reply.company);
    setField(win, 'companyName', company.name_en);
    setField(win, 'companyId', company.id);
    if (reply.fileList !== undefined) helpers.showAttachmentRecords(reply.fileList, 'sample', 'uploadDiv', 'viewdelete', { allFiles: true, storedPath: true });
    template = templateOf(reply.productTemplateArray);
    rows.addProductItemList(reply.sampleRecordItemList, template, 'productList', false);
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'sample', productTemplateArray: template });
  });

  helpers.bindPicker(helpers.companyPicker, { name: 'companyName', id: 'companyId' });
  void helpers.getCompanyInfo();
  helpers.initBaseData({ name: 'statusName', id: 'statusId', typeflg: '39' });
  helpers.initBaseData({ name: 'typeName', id: 'type', typeflg: 'sampleType' });
  helpers.bindPicker(helpers.contactPicker, { name: 'contactName' });

  win.on('chooseCusomerAfterFun', (payload) => {
    const choice = record(payload);
    for (const field of ['comName', 'comId', 'customerType', 'customerTypeName']) setField(win, field, choice[field]);
    // The contacts come in the background; the window goes on meanwhile.
    void helpers.loadContactByComId(choice.comId, CONTACT_VARIANTS.mainOrFirst);
  });
  win.on('chooseProductAfterFun', (payload) => {
    const list = record(payload).list;
    if (template && Array.isArray(list)) rows.addProductItemList(list, template, 'productList');
  });
  win.on('scanDataCommonFun', async (payload) => {
    const scanned = scanPayloadOf(payload);
    if (!template || scanned?.type !== 'product_view') return;
    const product = await viewProductInfoByProductId(win, scanned.productId);
    if (product && template) rows.addProductItem(product, template, 'productList');
  });
  win.on('editItemAfterFun', (payload) => {
    const answer = record(payload) as Partial<ItemEditResult>;
    if (template) rows.editProductAfterFun(answer.data, template, answer.chooseLiId);
  });
});
