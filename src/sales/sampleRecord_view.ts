import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { live } from 'lit/directives/live.js';
import { createAttachmentArea } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLine } from '../common/documentView';
import { createProductRows } from '../common/productRows';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { recordOf as record, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { SAMPLE_EDITOR_ID, SAMPLE_LIST_ID } from './sampleRecord_add';
import '../common/productRows.css';

useIonic(defineContent, defineList, defineButton);

/** The sample record module of the approval table. */
export const SAMPLE_MODULE_ID = 397;

type Line = readonly [label: string, id: string, member: string];

/** The lines of the view by section: label, the id of the value element and the member of `sampleRecords` (the seller comes from `company`). */
const SECTIONS: ReadonlyArray<readonly [section: string, lines: readonly Line[]]> = [
  [
    '基本信息',
    [
      ['样品单号', 'recordCode', 'recordCode'],
      ['卖方名称', 'companyName', ''],
      ['状态', 'statusName', 'statusName'],
      ['交样日期', 'completeDate', 'completeDateFormat'],
      ['寄样日期', 'shipDate', 'shipDateFormat'],
      ['样品类型', 'typeName', 'typeName'],
    ],
  ],
  [
    '买方信息',
    [
      ['买方名称', 'comName', 'comName'],
      ['收件人', 'contactName', 'contactName'],
      ['客户类型', 'customerTypeName', 'customerTypeName'],
    ],
  ],
];

/** The ids kept beside their names: the field and the member of `sampleRecords`. */
const KEPT_IDS: ReadonlyArray<readonly [field: string, member: string]> = [
  ['companyId', 'companyId'],
  ['statusId', 'statusId'],
  ['type', 'type'],
  ['comId', 'comId'],
  ['customerType', 'customerType'],
];

/**
 * The sample record view: one stored record read-only, its template rows (no swipe, no tap), its
 * attachments (added and deleted on the server at once), "修改" that opens the editor over it,
 * "审核", "预览" and "审核退回".
 */
export default definePage((win: AppWindow) => {
  const core = win.core;
  let sample: Record<string, unknown> = {};
  let seller = '';
  /** "修改" answers once: the editor it opens closes this view when it leaves. */
  let modifyOpened = false;

  const rows = createProductRows(win, { onChange: () => draw() });

  const view = createDocumentView(win, {
    moduleId: SAMPLE_MODULE_ID,
    listId: SAMPLE_LIST_ID,
    idExtra: 'sampleRecordId',
    idField: 'recordId',
    readTag: 'SAMPLERECORD_SELECT_BY_ID',
    recordId: (reply) => record(reply.sampleRecords).recordId,
    show: (reply: Reply) => {
      sample = record(reply.sampleRecords);
      seller = textOf(record(reply.company).name_en);
      // The reply replaces what was shown: the stored attachments afresh, the rows from an empty list.
      pictures.clear();
      pictures.show(reply.fileList);
      rows.clear('productList');
      rows.addProductItemList(reply.sampleRecordItemList, reply.productTemplateArray, 'productList', true);
    },
    draw: () => draw(),
  });
  const pictures = createAttachmentArea(win, { type: 'sample', isview: true, reload: () => view.load() });

  /** "修改": the editor of this record as a fresh window (an editor left open is closed first); only the first tap opens it. */
  const modify = win.act(() => {
    if (modifyOpened) return;
    modifyOpened = true;
    win.manager.close(SAMPLE_EDITOR_ID);
    core.QYOpenWindow(SAMPLE_EDITOR_ID, { sampleRecordId: view.billId, operateType: 'modify' });
  });

  const lines = (list: readonly Line[]) => list.map(([label, id, member]) => viewLine(label, id, member === '' ? seller : sample[member]));

  function draw(): void {
    render(
      html`${pageHeader(win, '查看样品单', view.headerButtons(html`<ion-button id="modify" @click=${modify}>修改</ion-button>`, 'audit', 'preview', 'return'))}
        <ion-content class="qy-document-view">
          ${view.content(
            html`${view.hiddenFields()} ${KEPT_IDS.map(([field, member]) => html`<input type="hidden" id=${field} .value=${live(textOf(sample[member]))} />`)}
            <ion-list lines="full">
              ${SECTIONS.map(([title, list]) => html`${sectionLine(title)}${lines(list)}`)} ${sectionLine('产品信息')}
              <div id="productList" class="qy-template-rows">${rows.view('productList')}</div>
              ${sectionLine('其他信息')} ${viewLine('备注', 'remark', sample.remark)} ${viewLine('创建人', 'userName', sample.userName)}
              ${viewLine('创建日期', 'onCreate', core.dateFormatFromQy(sample.onCreate))} ${pictures.view()}
            </ion-list>
            `,
          )}
        </ion-content>`,
      win.root,
    );
  }

  draw();
  pictures.bind();
  void view.load();
});
