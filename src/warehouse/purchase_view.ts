import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { createAttachmentArea } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLines, viewSections, type ViewLineSpec as Line } from '../common/documentView';
import { createProductRows } from '../common/productRows';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { recordOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { PURCHASE_LIST_ID } from './purchaseLists';
import '../common/productRows.css';

useIonic(defineContent, defineList);

/** The purchase order module of the approval table. */
export const PURCHASE_MODULE_ID = 400;

/** The fields of the view by section: label and the member of the reply's `purchase` (also the element's id). */
const BEFORE_ROWS: ReadonlyArray<readonly [section: string, lines: readonly Line[]]> = [
  ['基本信息', [['采购订单号', 'purchase_code'], ['订单状态', 'statusName']]],
  ['买卖双方信息', [['供应商', 'supplierName'], ['联系人', 'contactName'], ['公司名称', 'companyName']]],
  [
    '收货人信息',
    [
      ['收货公司', 'receiving_company_name'],
      ['收货人', 'receiving_cust_name'],
      ['电话', 'receiving_telephone'],
      ['收货人地址', 'receiving_address'],
      ['邮箱', 'receiving_mail'],
    ],
  ],
  ['采购信息', [['采购时间', 'purchase_date'], ['付款方式', 'payName'], ['币种', 'currencyName']]],
];
const OTHER_LINES: readonly Line[] = [
  ['订单条款', 'clauseName'],
  ['条款内容', 'clauseContent'],
  ['其他说明', 'other_state'],
  ['备注', 'remark'],
  ['签约人', 'contractName'],
  ['签约地点', 'contract_address'],
];

/**
 * The purchase date as the record holds it: a text as it stands; a date the server sends as
 * milliseconds or as an object with `time` is shown as "yyyy-MM-dd".
 */
function purchaseDate(win: AppWindow, value: unknown): string {
  if (typeof value === 'number' || (value !== null && typeof value === 'object')) return win.core.dateFormatFromQy(value, 'yyyy-MM-dd');
  return textOf(value);
}

/**
 * The older purchase order view: one order read-only with its item rows and attachments, "预览",
 * "审核退回" and an attachment area that stores pictures at once. Opened with `purchase_id`; without
 * it the view shows what the server answers for a new order.
 */
export default definePage((win: AppWindow) => {
  let purchase: Record<string, unknown> = {};
  const rows = createProductRows(win, { onChange: () => draw() });

  const view = createDocumentView(win, {
    moduleId: PURCHASE_MODULE_ID,
    listId: PURCHASE_LIST_ID,
    idExtra: 'purchase_id',
    idField: 'purchase_id',
    readTag: 'PURCHASE_SELECT_BY_ID',
    recordId: (reply) => recordOf(reply.purchase).purchase_id,
    show: (reply: Reply) => {
      purchase = recordOf(reply.purchase);
      // Each load replaces the attachments and rows shown before.
      pictures.clear();
      pictures.show(reply.fileList);
      rows.clear('productList');
      rows.addProductItemList(reply.itemList, reply.productTemplateArray, 'productList', true);
    },
    draw: () => draw(),
  });
  const pictures = createAttachmentArea(win, { type: 'purchase', isview: true, reload: () => view.load() });

  const value = (member: string) => (member === 'purchase_date' ? purchaseDate(win, purchase[member]) : purchase[member]);

  function draw(): void {
    render(
      html`${pageHeader(win, '查看采购订单', view.headerButtons('preview', 'return'))}
        <ion-content class="qy-document-view">
          ${view.content(
            html`${view.hiddenFields()}
            <ion-list lines="full">
              ${viewSections(BEFORE_ROWS, value)} ${sectionLine('产品信息')}
              <div id="productList" class="qy-product-rows">${rows.view('productList')}</div>
              ${sectionLine('其他信息')} ${viewLines(OTHER_LINES, value)} ${pictures.view()}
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
