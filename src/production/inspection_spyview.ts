import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { live } from 'lit/directives/live.js';
import { repeat } from 'lit/directives/repeat.js';
import { sectionLine, viewLine } from '../common/documentView';
import { definePage, type AppWindow } from '../platform/windows';
import { pageHeader, useIonic } from '../shell/ui';
import { fixedViewRow, type RowLayout } from '../sales/fixedRows';
import { relatedCode } from './inspection';
import { INSPECT_ID_FIELD } from './inspectionAreas';
import { createInspectionRecord, supplierLine } from './inspectionView';
import '../common/productRows.css';
import '../sales/fixedRows.css';

useIonic(defineContent, defineList);

/** The supervision list, which this view never tells to reload. */
export const SUPERVISION_LIST_ID = 'inspection_spy';

/** The supervision states of the picker: code and name; code 1 is `supervisionStatus` true. */
export const SUPERVISION_STATES = [
  { value: '0', text: '待监装' },
  { value: '1', text: '已监装' },
] as const;

/** The state code of a record's `supervisionStatus`: "1" for true, "0" for false, none for anything else. */
export function supervisionCode(status: unknown): string | null {
  return status === true ? '1' : status === false ? '0' : null;
}

/** A product row: code and both names on one line, then quantity and Chinese size; no picture. */
const ROW_LAYOUT: RowLayout = {
  beside: [{ cells: [{ field: 'nameCn' }, { field: 'nameEn' }] }],
  lines: [
    {
      cells: [
        { label: '数量', field: 'quantity' },
        { label: '中文规格', field: 'sizeCn' },
      ],
    },
  ],
};

const OTHER_LINES: ReadonlyArray<readonly [string, string]> = [
  ['验货方式', 'inspectType'],
  ['验货地点', 'inspectAddress'],
  ['风险评估', 'riskAssessment'],
  ['验货标准', 'inspectStandard'],
];

/**
 * The loading supervision of one inspection order: the supervision state (sent with the moment of
 * the change), supervision pictures stored at once, and the result text; the order's other
 * pictures are shown, without delete icons. Back only closes it.
 */
export default definePage((win: AppWindow) => {
  const { shown, view, areas, state, resultText } = createInspectionRecord(win, {
    listId: SUPERVISION_LIST_ID,
    approval: false,
    areas: { areas: ['supervision', 'other'], storedDelete: false, hiddenButtons: { other: '添加图片' } },
    state: {
      label: '监装状态',
      id: 'supervisionStatusName',
      buttonId: 'modifySupervision',
      choices: SUPERVISION_STATES,
      // Sent with either state: the phone's moment of the change, in UTC.
      values: (code) => ({ 'inspection.supervisionStatus': code === '1', 'inspection.supervisionDate': new Date().toISOString() }),
    },
    stateOf: (inspection) => supervisionCode(inspection.supervisionStatus),
    draw: () => draw(),
  });

  function draw(): void {
    const { inspection, items } = shown;
    render(
      html`${pageHeader(win, '查看验货单')}
        <ion-content class="qy-document-view qy-inspection-view">
          ${view.content(
            html`<input type="hidden" id=${INSPECT_ID_FIELD} .value=${live(view.state.recordId)} />
            <ion-list lines="full">
              ${sectionLine('基本信息')} ${viewLine('验货单号', 'inspectCode', inspection.inspectCode)} ${viewLine('监装日期', 'supervisionDateStr', inspection.supervisionDateStr)}
              ${viewLine('相关单据', 'billsCode', relatedCode(inspection))} ${supplierLine(win, shown.supplierName, inspection.comId)} ${state.view()}
              ${areas.view('supervision')} ${sectionLine('产品信息')}
              <div id="productList" class="qy-fixed-rows">${repeat(items, (i) => i.key, (i) => fixedViewRow(win, ROW_LAYOUT, i.record, { noPicture: true, codeBeside: true }))}</div>
              ${sectionLine('其他信息')} ${OTHER_LINES.map(([label, member]) => viewLine(label, member, inspection[member]))} ${resultText.view()}
              ${sectionLine('附件')} ${areas.view('other')}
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
