import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { live } from 'lit/directives/live.js';
import { createAttachmentArea } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLine } from '../common/documentView';
import { userDefinedParts } from '../common/productRows';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { textOf, recordOf as record } from '../shell/helpers';
import { SessionKey } from '../shell/session';
import { pageHeader, useIonic } from '../shell/ui';
import { fixedViewRow, QUOTATION_ROWS, createViewRows } from './fixedRows';
import '../common/productRows.css';
import './fixedRows.css';

useIonic(defineContent, defineList);

/** The list window the view is opened from and reloads after an approval or a return. */
const QUOTATION_LIST_ID = 'quotation_main';

/** The quotation module of the approval table. */
export const QUOTATION_MODULE_ID = 398;

/** The header lines of the view, in the editor's layout: section, label, field id and the record's member of `quotation`. */
const SECTIONS: ReadonlyArray<readonly [section: string, lines: ReadonlyArray<readonly [label: string, id: string, member: string]>]> = [
  [
    '基本信息',
    [
      ['报价单号', 'quotationCode', 'quotation_code'],
      // The seller comes from the reply's `info`.
      ['卖方名称', 'companyName', ''],
      ['状态', 'statusName', 'quotationStatus'],
    ],
  ],
  [
    '买方信息',
    [
      ['买方名称', 'comName', 'comName'],
      ['联系人', 'contactName', 'custName'],
    ],
  ],
  [
    '报价信息',
    [
      ['价格条款', 'priceTermsName', 'clauseName'],
      ['条款说明', 'priceTermsState', 'price_terms_state'],
      ['币种', 'currencyName', 'currencyName'],
    ],
  ],
];

const OTHER_LINES: ReadonlyArray<readonly [label: string, id: string, member: string]> = [
  ['收汇方式', 'receiptName', 'receiptProceedsName'],
  ['收汇说明', 'receiptProceeds', 'receipt_proceeds_state'],
  ['运输方式', 'transportName', 'transportTypeName'],
  ['有效期', 'validityDate', 'validity_date_string'],
  ['保险说明', 'insureState', 'insure_state'],
  ['包装说明', 'packingState', 'packing_state'],
  ['备注', 'remark', 'remark'],
  ['报价人', 'bidderName', 'empName'],
  ['报价日期', 'quotationDate', 'quotation_date_string'],
];

/** Row fields shown only to users with the sale right. */
const SALE_PRICE_FIELDS: ReadonlySet<string> = new Set(['price', 'amount']);


/**
 * The quotation view: one stored quotation read-only, its rows with prices and cost figures by the
 * user's rights, its attachments (added and deleted on the server at once), "预览", "审核" and
 * "审核退回".
 */
export default definePage((win: AppWindow) => {
  /** The sale right, read once at start: unit prices and amounts. */
  const salePrices = win.platform.store.get(SessionKey.salePriceViewPrvlg) === '1';
  const userDefined = userDefinedParts(win);

  let quotation: Record<string, unknown> = {};
  let seller = '';
  const items = createViewRows();
  let hasTaxPricePrvlg = 'false';

  const view = createDocumentView(win, {
    moduleId: QUOTATION_MODULE_ID,
    listId: QUOTATION_LIST_ID,
    idExtra: 'quotationId',
    idField: 'quotation_id',
    readTag: 'QUOTATION_SELECT_BY_ID',
    recordId: (reply) => record(reply.quotation).quotation_id,
    show: (reply: Reply) => {
      hasTaxPricePrvlg = textOf(reply.hasTaxPricePrvlg) || 'false';
      quotation = record(reply.quotation);
      seller = textOf(record(reply.info).name_en);
      items.replace(reply.quotationItemList);
      // The stored attachments, then the rows: the reply replaces what was shown.
      pictures.clear();
      pictures.show(reply.fileList);
    },
    draw: () => draw(),
  });
  const pictures = createAttachmentArea(win, { type: 'quotation', isview: true, reload: () => view.load() });

  const rowView = (r: Record<string, unknown>) =>
    fixedViewRow(win, QUOTATION_ROWS, r, { costShown: hasTaxPricePrvlg === 'true', hidden: salePrices ? undefined : SALE_PRICE_FIELDS, userDefined: userDefined.getProductUserDefineHtmlPartView(r) });

  const lines = (list: ReadonlyArray<readonly [string, string, string]>) =>
    list.map(([label, id, member]) => viewLine(label, id, member === '' ? seller : quotation[member]));

  function draw(): void {
    render(
      html`${pageHeader(win, '查看报价单', view.headerButtons('preview', 'audit', 'return'))}
        <ion-content class="qy-document-view">
          ${view.content(
            html`<input type="hidden" id="hasTaxPricePrvlg" .value=${live(hasTaxPricePrvlg)} />
            ${view.hiddenFields()}
            <ion-list lines="full">
              ${SECTIONS.map(([title, list]) => html`${sectionLine(title)}${lines(list)}`)} ${sectionLine('产品信息')}
              ${items.view(rowView)}
              ${sectionLine('其他信息')} ${lines(OTHER_LINES)} ${pictures.view()}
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
