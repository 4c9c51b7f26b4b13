import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { sectionLine, viewLine } from '../common/documentView';
import { definePage, type AppWindow } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { fixedViewRow, type RowLayout } from '../sales/fixedRows';
import { INSPECTION_LIST_ID, INSPECTION_STATUS_NAMES, relatedCode } from './inspection';
import { INSPECTION_AREA_ORDER } from './inspectionAreas';
import { createInspectionRecord, supplierLine } from './inspectionView';
import '../common/productRows.css';
import '../sales/fixedRows.css';

useIonic(defineContent, defineList);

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

/**
 * One stored inspection order, read-only but for three things stored at once, each by its own
 * request: the status, the result text and the pictures of the four areas. The supplier's name
 * opens the supplier; "审核退回" sends the order back from approval.
 */
export default definePage((win: AppWindow) => {
  const { shown, view, areas, state, resultText } = createInspectionRecord(win, {
    listId: INSPECTION_LIST_ID,
    keepReturnShown: true,
    state: {
      label: '验货状态',
      id: 'inspectionStatusName',
      buttonId: 'modifyStatus',
      choices: Object.entries(INSPECTION_STATUS_NAMES).map(([value, text]) => ({ value, text })),
      values: (code) => ({ 'inspection.inspectionStatus': code }),
    },
    stateOf: (inspection) => textOf(inspection.inspectionStatus),
    draw: () => draw(),
  });
  function draw(): void {
    const { inspection, items } = shown;
    render(
      html`${pageHeader(win, '查看验货单', view.headerButtons('return'))}
        <ion-content class="qy-document-view qy-inspection-view">
          ${view.content(
            html`${view.hiddenFields()}<input type="hidden" id="inspector" .value=${textOf(inspection.inspector)} />
            <ion-list lines="full">
              ${sectionLine('基本信息')} ${viewLine('验货单号', 'inspectCode', inspection.inspectCode)} ${viewLine('验货日期', 'inspectDateStr', inspection.inspectDateStr)}
              ${viewLine('相关单据', 'billsCode', relatedCode(inspection))} ${supplierLine(win, shown.supplierName, inspection.comId)} ${state.view()}
              ${viewLine('验货人', 'inspectorName', inspection.inspectorName)} ${sectionLine('产品信息')}
              <div id="productList" class="qy-fixed-rows">${repeat(items, (i) => i.key, (i) => fixedViewRow(win, ROW_LAYOUT, i.record))}</div>
              ${sectionLine('其他信息')} ${OTHER_LINES.map(([label, member]) => viewLine(label, member, inspection[member]))} ${resultText.view()}
              ${sectionLine('附件')} ${INSPECTION_AREA_ORDER.map((area) => areas.view(area))}
            </ion-list>
            `,
          )}
        </ion-content>`,
      win.root,
    );
  }

  draw();
  areas.bind();
  void view.load();
});
