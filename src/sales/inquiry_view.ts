import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { createAttachmentArea } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLine, viewLines, viewSections, type ViewLineSpec as Line } from '../common/documentView';
import { userDefinedParts } from '../common/productRows';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { fixedViewRow, INQUIRY_ROWS, type FixedRowType, createViewRows } from './fixedRows';
import { INQUIRY_LIST_ID } from './inquiry_add';
import '../common/productRows.css';
import './fixedRows.css';
import { recordOf as record } from '../shell/helpers';

useIonic(defineContent, defineList);

/** The internal inquiry module of the approval table. */
export const INQUIRY_MODULE_ID = 1738;

/** The fields of the view by section, in the editor's layout: label and the member of the reply's `inquiry` (also the element's id). */
const SECTIONS: ReadonlyArray<readonly [section: string, lines: readonly Line[]]> = [
  ['客户信息', [['客户名称', 'com_Name'], ['联系人', 'cust_Name'], ['终客户', 'phone'], ['目的国家', 'countryName'], ['客户来源', 'comSourceName']]],
  ['询价信息', [['币种', 'currencyName'], ['汇率', 'rate'], ['申请人', 'creatName'], ['起运港口', 'shipPortName']]],
  [
    '运费信息',
    [
      ['运费行情', 'freightQuotationName'],
      ['目的港口', 'destinationPortName'],
      ['运输方式', 'transportTypeName'],
      ['运输航程', 'freightVoyage'],
      ['柜形要求', 'cabinetRequirementName'],
      ['运费有效期', 'freightValidityStr'],
      ['运费USD', 'freightUsd'],
      ['运费RMB', 'freightRmb'],
      ['是否中转', 'isTransferName'],
      ['船/航空公司', 'shipCompany'],
      ['操作装运建议', 'shipAdvise'],
      ['销售装运要求', 'shipRequirement'],
    ],
  ],
];
const OTHER_LINES: readonly Line[] = [
  ['备注', 'remark'],
  ['反馈情况', 'feedback'],
];

/** The editor's rows, with the English name first beside the thumbnail and the stored sale price (`salePrice`) as "销售单价". */
const VIEW_ROWS: FixedRowType = {
  ...INQUIRY_ROWS,
  beside: [{ cells: [{ field: 'nameEn' }, { field: 'nameCn' }] }],
  lines: INQUIRY_ROWS.lines.map((l) => ({ ...l, cells: l.cells.map((c) => (c.field === 'price' ? { ...c, field: 'salePrice' } : c)) })),
};

/** Row figures shown only with the purchase price right. */
const PURCHASE_FIELDS: ReadonlySet<string> = new Set(['purPrice', 'purPriceUsd']);
/** Row figures shown only with the sales price right ("销售单价" is the row's `salePrice`). */
const SALE_FIELDS: ReadonlySet<string> = new Set(['grossMargin', 'salePrice', 'amount']);


/**
 * The internal inquiry view: one stored inquiry read-only, its rows with purchase and sale figures
 * by the user's two price rights, its attachments (added and deleted on the server at once),
 * "预览" and "审核退回".
 */
export default definePage((win: AppWindow) => {
  const { store } = win.platform;
  /** The price rights, read once at start. */
  const purchasePrices = store.get(SessionKey.purchasePriceViewPrvlg) === '1';
  const salePrices = store.get(SessionKey.salePriceViewPrvlg) === '1';
  const userDefined = userDefinedParts(win);

  let inquiry: Record<string, unknown> = {};
  let freightQuoter = false;
  const items = createViewRows();

  const view = createDocumentView(win, {
    moduleId: INQUIRY_MODULE_ID,
    listId: INQUIRY_LIST_ID,
    idExtra: 'inquiryId',
    idField: 'inquiryId',
    readTag: 'INQUIRY_SELECT_BY_ID',
    recordId: (reply) => record(reply.inquiry).inquiryId,
    show: (reply: Reply) => {
      freightQuoter = reply.freightQuotationTabPrv === true || reply.freightQuotationTabPrv === 'true';
      inquiry = record(reply.inquiry);
      items.replace(reply.itemList);
      // The reply replaces the stored attachments shown.
      pictures.clear();
      pictures.show(reply.fileList);
    },
    draw: () => draw(),
  });
  const pictures = createAttachmentArea(win, { type: 'inquiry', isview: true, reload: () => view.load() });

  /** Figures the user's rights leave out of the rows. */
  const hidden: ReadonlySet<string> = new Set([...(purchasePrices ? [] : PURCHASE_FIELDS), ...(salePrices ? [] : SALE_FIELDS)]);
  const rowView = (r: Record<string, unknown>) =>
    fixedViewRow(win, VIEW_ROWS, r, { hidden, shows: (field, row) => row[field], userDefined: userDefined.getProductUserDefineHtmlPartView(r) });

  const valueOf = (member: string) => inquiry[member];

  function draw(): void {
    render(
      html`${pageHeader(win, '查看内部询价', view.headerButtons('preview', 'return'))}
        <ion-content class="qy-document-view">
          ${view.content(
            html`${view.hiddenFields()}
            <ion-list lines="full">
              ${sectionLine('基本信息')} ${viewLine('询价单号', 'inquiryCode', inquiry.inquiryCode)} ${viewLine('状态', 'statusName', inquiry.statusName)}
              ${viewLine('采购员', 'inquirerName', inquiry.inquirerName)}
              ${viewLine('运费报价员', 'freightUserName', inquiry.freightUserName, { hidden: !freightQuoter })}
              ${viewSections(SECTIONS, valueOf)} ${sectionLine('产品信息')}
              ${items.view(rowView)}
              ${sectionLine('附加信息')} ${viewLines(OTHER_LINES, valueOf)} ${pictures.view()}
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
