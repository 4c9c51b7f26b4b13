import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { createAttachmentArea } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLine } from '../common/documentView';
import { userDefinedParts } from '../common/productRows';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { DEMOSTICORDER_ROWS, fixedViewRow, type FixedRowType, createViewRows } from './fixedRows';
import '../common/productRows.css';
import './fixedRows.css';
import { recordOf as record } from '../shell/helpers';

useIonic(defineContent, defineList);

/** The list window the view is opened from and reloads after a return. */
const DEMOSTICORDER_LIST_ID = 'demosticorder_main';

/** The domestic order module of the approval table. */
export const DEMOSTICORDER_MODULE_ID = 1523;

type Line = readonly [label: string, member: string];

/** The lines of the view by section, each shown in an element whose id is the record's member. */
const SECTIONS: ReadonlyArray<readonly [section: string, lines: readonly Line[]]> = [
  [
    '基本信息',
    [
      ['订单编号', 'orderCode'],
      ['状态', 'statusName'],
      ['客户名称', 'customerName'],
      ['联系人姓名', 'contactName'],
      ['公司名称', 'companyName'],
    ],
  ],
  [
    '收货人信息',
    [
      ['收货公司', 'receivingCompanyName'],
      ['收货人', 'receivingCustName'],
      ['电话', 'receivingTelephone'],
      ['收货人地址', 'receivingAddress'],
    ],
  ],
  [
    '基本信息',
    [
      ['付款条件', 'paymentTermsName'],
      ['运送方式', 'transportName'],
      ['合同类型', 'contractTypeName'],
      ['合同性质', 'contractNatureName'],
      ['开票类型', 'billingTypeName'],
      ['开票状态', 'invoiceStatusName'],
      ['发货日期', 'deliveryDateFormat'],
      ['签约人', 'chargeUserName'],
      ['签约日期', 'contractDateFormat'],
    ],
  ],
];

/** The rows of the view: the editor's lines with the amount before discount and the stock beside it. */
const VIEW_ROWS: FixedRowType = {
  ...DEMOSTICORDER_ROWS,
  lines: [
    ...DEMOSTICORDER_ROWS.lines.slice(0, 2),
    {
      cells: [
        { label: '折前金额', field: 'beforeAmount' },
        { label: '库存数量', field: 'inventoryReal' },
      ],
    },
    ...DEMOSTICORDER_ROWS.lines.slice(2),
  ],
};

/** Row fields shown only to users with the sale right. */
const SALE_PRICE_FIELDS: ReadonlySet<string> = new Set(['price', 'amount', 'beforeAmount']);


/**
 * The domestic order view: one stored order read-only, its rows with prices by the user's sale
 * right, its attachments (added and deleted on the server at once), "预览" and "审核退回".
 */
export default definePage((win: AppWindow) => {
  /** The sale right, read once at start: unit prices, amounts and the order amount. */
  const salePrices = win.platform.store.get(SessionKey.salePriceViewPrvlg) === '1';
  const userDefined = userDefinedParts(win);

  let order: Record<string, unknown> = {};
  const items = createViewRows();

  const view = createDocumentView(win, {
    moduleId: DEMOSTICORDER_MODULE_ID,
    listId: DEMOSTICORDER_LIST_ID,
    idExtra: 'record_id',
    idField: 'orderId',
    readTag: 'DEMOSTICORDER_SELECT_BY_ID',
    recordId: (reply) => record(reply.demosticOrder).orderId,
    show: (reply: Reply) => {
      order = record(reply.demosticOrder);
      items.replace(reply.itemList);
      // The reply replaces what was shown: the stored attachments afresh, then the rows.
      pictures.clear();
      pictures.show(reply.fileList);
    },
    draw: () => draw(),
  });
  const pictures = createAttachmentArea(win, { type: 'demosticSaleOrder', isview: true, reload: () => view.load() });

  const rowView = (r: Record<string, unknown>) =>
    fixedViewRow(win, VIEW_ROWS, r, { hidden: salePrices ? undefined : SALE_PRICE_FIELDS, userDefined: userDefined.getProductUserDefineHtmlPartView(r) });

  const lines = (list: readonly Line[]) => list.map(([label, member]) => viewLine(label, member, order[member]));

  function draw(): void {
    render(
      html`${pageHeader(win, '查看内销订单', view.headerButtons('preview', 'return'))}
        <ion-content class="qy-document-view">
          ${view.content(
            html`${view.hiddenFields()}
            <ion-list lines="full">
              ${SECTIONS.map(([title, list]) => html`${sectionLine(title)}${lines(list)}`)} ${sectionLine('产品信息')}
              ${items.view(rowView)}
              ${sectionLine('其他信息')} ${lines([['运费', 'carriage']])} ${salePrices ? lines([['订单金额', 'orderAmount']]) : ''}
              ${lines([
                ['订单条款', 'contentTitle'],
                ['条款内容', 'contentName'],
                ['备注', 'remark'],
              ])}
              ${pictures.view()}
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
