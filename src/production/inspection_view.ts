import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { createDocumentView, sectionLine, viewLine } from '../common/documentView';
import { areaLine, fieldText, setField } from '../common/formLines';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { ChoiceList } from '../shell/core';
import { recordOf, recordsOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { fixedViewRow, type RowLayout } from '../sales/fixedRows';
import { INSPECTION_LIST_ID, INSPECTION_STATUS_NAMES, relatedCode, UNCHANGED, UPDATE_ONE_PARAM } from './inspection';
import { createInspectionAreas, INSPECT_ID_FIELD, INSPECTION_AREA_ORDER } from './inspectionAreas';
import '../common/productRows.css';
import '../sales/fixedRows.css';
import './inspection.css';

useIonic(defineContent, defineList, defineButton);

/** The inspection order's module of the approval table. */
export const INSPECTION_MODULE_ID = 401;

/** A product row: the names beside the thumbnail, both quantities and the Chinese size. */
const ROW_LAYOUT: RowLayout = {
  beside: [{ cells: [{ field: 'nameCn' }] }, { cells: [{ field: 'nameEn' }] }],
  lines: [
    {
      cells: [
        { label: '需要验货数量', field: 'toBeInspectionQuantity' },
        { label: '已验货数量', field: 'inspectedQuantity' },
      ],
    },
    { cells: [{ label: '中文规格', field: 'sizeCn' }] },
  ],
};

/** The read-only lines of "其他信息" before the result text: label and the order's member. */
const OTHER_LINES: ReadonlyArray<readonly [string, string]> = [
  ['验货方式', 'inspectionMethodName'],
  ['验货内容', 'content'],
  ['验货地点', 'inspectAddress'],
  ['风险评估', 'riskAssessment'],
  ['验货标准', 'inspectStandard'],
];

/** The statuses of the picker, in its order. */
const STATUS_CHOICES = Object.entries(INSPECTION_STATUS_NAMES).map(([value, text]) => ({ value, text }));

/**
 * One stored inspection order, read-only but for three things stored at once, each by its own
 * request: the status, the result text and the pictures of the four areas. The supplier's name
 * opens the supplier; "审核退回" sends the order back from approval.
 */
export default definePage((win: AppWindow) => {
  const core = win.core;
  let inspection: Record<string, unknown> = {};
  let supplierName = '';
  let items: Array<{ key: number; record: Record<string, unknown> }> = [];
  let drawnRows = 0;
  /** The status shown and its code, and the code the server holds as far as the phone knows. */
  let statusName = '';
  let statusCode = '';
  let savedStatus = '';
  /** The result text the server holds as far as the phone knows. */
  let savedCase = '';

  const view = createDocumentView(win, {
    moduleId: INSPECTION_MODULE_ID,
    listId: INSPECTION_LIST_ID,
    idExtra: 'inspectId',
    idField: INSPECT_ID_FIELD,
    readTag: 'INSPECTION_SELECT_BY_ID',
    recordId: (reply) => textOf(recordOf(reply.inspection).inspectId) || view.billId,
    accept: (reply) => Object.keys(recordOf(reply.inspection)).length > 0,
    keepReturnShown: true,
    show: (reply) => show(reply),
    draw: () => draw(),
  });
  // The order's id from the start: pictures added before the read are stored with it.
  view.state.recordId = view.billId;
  const areas = createInspectionAreas(win, { isview: true, reload: () => view.load() });

  function show(reply: Reply): void {
    inspection = recordOf(reply.inspection);
    supplierName = textOf(recordOf(reply.supplier).com_Name);
    // Text typed and not yet stored stays; the stored text is what a later change is held against.
    const typed = fieldText(win, 'inspectCase');
    const stored = textOf(inspection.inspectCase);
    if (typed === savedCase) setField(win, 'inspectCase', stored);
    savedCase = stored;
    const code = textOf(inspection.inspectionStatus);
    if (Object.hasOwn(INSPECTION_STATUS_NAMES, code)) {
      statusCode = savedStatus = code;
      statusName = INSPECTION_STATUS_NAMES[code]!;
    }
    areas.show(reply);
    items = recordsOf(reply.inspectionItemList).map((record) => ({ key: ++drawnRows, record }));
  }

  /** Sends one changed value of the order; `done` runs on the reply. */
  const change = (member: string, value: string, done: () => void) =>
    core.QYPOST(UPDATE_ONE_PARAM, { 'inspection.inspectId': fieldText(win, INSPECT_ID_FIELD), [member]: value }, () => {
      core.showAlert('保存成功!');
      done();
    });

  const statuses = new ChoiceList();
  statuses.fill(STATUS_CHOICES);
  /** "修改" beside the status: the choice shows at once; only a changed one is sent. */
  const changeStatus = win.guarded((hold) => {
    hold(
      win.platform.dialogs.pick(statuses, '验货状态').then((index) =>
        win.run(() => {
          const entry = statuses.entries[index];
          if (!entry) return;
          statusName = entry.text;
          statusCode = entry.value;
          draw();
          if (statusCode === savedStatus) {
            core.QYAlert(UNCHANGED);
            return;
          }
          const code = statusCode;
          hold(change('inspection.inspectionStatus', code, () => (savedStatus = code)));
        }),
      ),
    );
  });

  /** "修改保存" beside the result text: sent only when it differs from the stored text. */
  const changeCase = win.guarded((hold) => {
    const typed = fieldText(win, 'inspectCase');
    if (typed === savedCase) {
      core.QYAlert(UNCHANGED);
      return;
    }
    hold(change('inspection.inspectCase', typed, () => (savedCase = typed)));
  });

  const openSupplier = win.act(() => {
    const comId = textOf(inspection.comId);
    if (comId !== '') core.QYOpenWindow('/supplier/supplier_view', { comId });
  });

  function draw(): void {
    render(
      html`${pageHeader(win, '查看验货单', view.headerButtons('return'))}
        <ion-content class="qy-document-view qy-inspection-view">
          ${view.hiddenFields()}<input type="hidden" id="comId" .value=${textOf(inspection.comId)} />
          <input type="hidden" id="inspector" .value=${textOf(inspection.inspector)} />
          <ion-list lines="full">
            ${sectionLine('基本信息')} ${viewLine('验货单号', 'inspectCode', inspection.inspectCode)} ${viewLine('验货日期', 'inspectDateStr', inspection.inspectDateStr)}
            ${viewLine('相关单据', 'billsCode', relatedCode(inspection))}
            <div class="qy-supplier-link" @click=${openSupplier}>${viewLine('供应商名称', 'supplierName', supplierName)}</div>
            <ion-item class="qy-view-line" lines="full">
              <ion-label class="qy-view-name">验货状态</ion-label>
              <div class="qy-view-value qy-placeholder" id="inspectionStatusName" data-placeholder="请选择">${statusName}</div>
              <ion-button slot="end" size="small" fill="outline" id="modifyStatus" @click=${changeStatus}>修改</ion-button>
            </ion-item>
            ${viewLine('验货人', 'inspectorName', inspection.inspectorName)} ${sectionLine('产品信息')}
            <div id="productList" class="qy-fixed-rows">${repeat(items, (i) => i.key, (i) => fixedViewRow(win, ROW_LAYOUT, i.record))}</div>
            ${sectionLine('其他信息')} ${OTHER_LINES.map(([label, member]) => viewLine(label, member, inspection[member]))}
            ${areaLine('验货情况', 'inspectCase', { rows: 5, placeholder: '请输入验货情况...' })}
            <div class="qy-case-actions"><ion-button size="small" id="saveInspectCase" @click=${changeCase}>修改保存</ion-button></div>
            ${sectionLine('附件')} ${INSPECTION_AREA_ORDER.map((area) => areas.view(area))}
          </ion-list>
        </ion-content>`,
      win.root,
    );
  }

  draw();
  areas.bind();
  void view.load();
});
