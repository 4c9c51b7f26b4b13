/*
 * Shows one stored sale order read-only, drawn with lit from a single server reply. The document
 * view loads the record and hands the reply to `show`, which sets the sale right, the order and
 * the rows and refills the pictures; `draw` builds the whole page from that shared state. The page
 * is first drawn before any reply has come, so drawing has to cope with an empty order. The tables
 * at the top decide which lines appear and in what order, while the sale right decides whether
 * prices and amounts are among them.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html, render } from 'lit';
import { createAttachmentArea } from '../common/attachmentArea';
import { createDocumentView, sectionLine, viewLine } from '../common/documentView';
import { userDefinedParts } from '../common/productRows';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { textOf, recordOf as record } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { fixedViewRow, type FixedRowType, createViewRows } from './fixedRows';
import '../common/productRows.css';
import './fixedRows.css';

// The template in `draw` uses `ion-content` and `ion-list`; a custom element that is not defined
// stays an inert tag, so another Ionic tag added there needs its definition registered too.
useIonic(defineContent, defineList);

/** The export sale order list and module (the view sends nothing to the list itself). */
const SALEORDER_LIST_ID = 'saleorder_main';
const SALEORDER_MODULE_ID = 399;

/** A line of the view: its label key, the layout text, and the member of `saleOrder` it shows (also its element's id). */
type Line = readonly [key: string, text: string, member: string];

/**
 * A `null` heading draws its lines with no section line above them. Sections and lines appear in
 * the order written here, and a member missing from the order still gets its line.
 */
const SECTIONS: ReadonlyArray<readonly [heading: readonly [key: string, text: string] | null, lines: readonly Line[]]> = [
  [
    null,
    [
      ['o_saleorder_order_code', '销售订单号', 'orderCode'],
      ['o_saleorder_status', '订单状态', 'statusName'],
    ],
  ],
  [
    ['o_saleorder_buyerAndSellerInformation', '买卖双方信息'],
    [
      ['o_saleorder_com_id', '客户名称', 'comName'],
      ['o_saleorder_cust_id', '联系人', 'contactName'],
      ['o_saleorder_companyName', '公司名称', 'companyName'],
    ],
  ],
  [
    ['o_saleorder_receiving_information', '收货人信息'],
    [
      ['o_saleorder_receiving_company_name', '收货公司', 'receivingCompanyName'],
      ['o_saleorder_receiving_cust_name', '收货人', 'receivingCustName'],
      ['o_saleorder_receiving_telephone', '电话', 'receivingTelephone'],
      ['o_saleorder_receiving_address', '收货人地址', 'receivingAddress'],
      ['o_saleorder_receiving_mail', '邮箱', 'receivingMail'],
    ],
  ],
  [
    ['o_saleorder_customerBaseInformation', '基本信息'],
    [
      ['o_saleorder_ship_port', '装运港口', 'shipPortName'],
      ['o_saleorder_price_terms', '价格条款', 'priceTermsName'],
      ['o_saleorder_priceTermsExplanation', '条款说明', 'priceTermsState'],
      ['o_saleorder_destination_port', '目的港口', 'destinationPortName'],
      ['o_saleorder_receipt_proceeds', '收汇方式', 'receiptProceedsName'],
      ['o_saleorder_transport_type', '运输方式', 'transportTypeName'],
      ['o_saleorder_contract_person', '签约人', 'contractPersonName'],
      ['o_saleorder_contract_date', '签约日期', 'contractDateStr'],
      ['o_saleorder_currency_id', '币种', 'currencyName'],
      ['o_saleorder_ship_deadline', '装运期限', 'shipDeadlineFormat'],
    ],
  ],
];

/** The lines under "其他信息"; the two amounts only with the sale right. */
const OTHER_LINES: readonly Line[] = [
  ['o_saleorder_amount', '订单金额', 'amount'],
  ['o_saleorder_exchangerate_rmb', '兑RMB汇率', 'exchangerateRmb'],
  ['o_saleorder_split_exchangerate_rmb', '折RMB金额', 'splitExchangerateRmb'],
  ['o_saleorder_foreignCurrencyBankSelection', '选择外币开户银行', 'accountName'],
  ['o_saleorder_foreignCurrencyBankInformation', '外币开户银行信息', 'foreignBankaccount'],
  ['o_saleorder_clause_id', '订单条款', 'clauseName'],
  ['o_saleorder_clauseContents', '条款内容', 'clauseState'],
  ['o_purchase_otherNotes', '其他说明', 'marks'],
  ['o_saleorder_remark', '备注', 'remark'],
];
/**
 * Holds members (the third entry of a `Line`), not label keys. `exchangerateRmb` is not listed, so
 * the rate stays visible without the sale right while both amounts disappear.
 */
const SALE_AMOUNTS: ReadonlySet<string> = new Set(['amount', 'splitExchangerateRmb']);

/** Row fields shown only with the sale right. */
const SALE_PRICE_FIELDS: ReadonlySet<string> = new Set(['price', 'amount']);

/**
 * The older export sale order view: one stored order read-only, its rows in the fixed layout with
 * prices and amounts by the sale right of the record read, the foreign-currency bank, every stored
 * file as a thumbnail (added and deleted on the server at once), and "预览".
 */
export default definePage((win: AppWindow) => {
  const core = win.core;
  const labels = core.getLanguageMap() ?? {};
  // `||` rather than `??`, so an empty translation also falls back to the layout text.
  const label = (key: string, text: string) => textOf(labels[key]) || text;
  const userDefined = userDefinedParts(win);

  /** The fixed rows, labelled by the server's map: the names beside the thumbnail, then the figures in pairs. */
  const ROWS: FixedRowType = {
    editorType: 'saleorder',
    fields: [],
    beside: [
      { cells: [{ field: 'nameEn' }, { field: 'nameCn' }] },
      { cells: [{ label: label('o_item_price', '单价'), field: 'price' }, { label: label('o_item_quantity', '数量'), field: 'quantity' }] },
      { cells: [{ label: label('o_item_amount', '金额'), field: 'amount' }, { label: label('p_product_rebate_rate', '退税率'), field: 'rebateRate' }] },
      {
        cells: [
          { label: label('o_item_calculate_volume', '体积小计'), field: 'calculateVolume' },
          { label: label('o_item_calculate_net_weight', '净重小计'), field: 'calculateNetWeight' },
        ],
      },
      {
        cells: [
          { label: label('p_product_each_pack_volume', '单个体积'), field: 'eachPackVolume' },
          { label: label('p_product_each_pack_net_weight', '单个净重'), field: 'eachPackNetWeight' },
        ],
      },
    ],
    lines: [],
    withAmount: false,
  };

  // Starts as an empty object because the first `draw` reads `order[member]` before the reply has
  // come.
  let order: Record<string, unknown> = {};
  // False until a reply carries exactly '1', so an early draw or a reply without the right leaves
  // prices and amounts out.
  let saleRight = false;
  const items = createViewRows();

  // `view` and `pictures` refer to each other, which works because each uses the other only inside
  // a callback. `pictures` is declared further down, so `show` and `draw` must not run before that
  // declaration has been executed.
  const view = createDocumentView(win, {
    moduleId: SALEORDER_MODULE_ID,
    listId: SALEORDER_LIST_ID,
    idExtra: 'orderId',
    idField: 'orderId',
    readTag: 'SALEORDER_SELECT_BY_ID',
    previewText: textOf(core.getSystemLanguageMap()?.preview) || '预览',
    recordId: (reply) => record(reply.saleOrder).orderId,
    show: (reply: Reply) => {
      saleRight = textOf(reply.salePriceViewPrvlg) === '1';
      order = record(reply.saleOrder);
      items.replace(reply.itemList);
      // The reply replaces what was shown: every stored file afresh, then the rows.
      pictures.clear();
      pictures.show(reply.fileList);
    },
    draw: () => draw(),
  });
  const pictures = createAttachmentArea(win, {
    type: 'saleOrder',
    isview: true,
    // Loading again passes through `show` a second time, which is why `show` replaces the rows and
    // clears the pictures instead of adding to them.
    reload: () => view.load(),
    headingText: label('u_common_attachment', '附件'),
    buttonText: label('u_common_addAttachments', '添加附件'),
  });

  // Reads `saleRight` when a row is drawn, not when the page is set up, so the right of the latest
  // reply applies. The fields to hide go in as a set; `undefined` hides none.
  const rowView = (r: Record<string, unknown>) =>
    fixedViewRow(win, ROWS, r, { hidden: saleRight ? undefined : SALE_PRICE_FIELDS, userDefined: userDefined.getProductUserDefineHtmlPartView(r) });

  // Filters by member before labelling. Without the sale right the nine entries of `OTHER_LINES`
  // become seven, since `amount` and `splitExchangerateRmb` drop out; the same filter runs over
  // the lines of `SECTIONS`.
  const lines = (list: readonly Line[]) =>
    list.filter(([, , member]) => saleRight || !SALE_AMOUNTS.has(member)).map(([key, text, member]) => viewLine(label(key, text), member, order[member], { labelKey: key }));

  // Can be called repeatedly: lit keeps the nodes already in `win.root` and updates the parts
  // whose values changed. It takes no arguments, so whatever it should show has to be in the
  // shared variables beforehand.
  function draw(): void {
    render(
      html`${pageHeader(win, label('o_saleorder_view', '查看外销订单'), view.headerButtons('preview'))}
        <ion-content class="qy-document-view">
          ${view.content(
            html`${view.hiddenFields()}
            <ion-list lines="full">
              ${SECTIONS.map(([heading, list]) => html`${heading ? sectionLine(label(...heading)) : ''}${lines(list)}`)}
              ${sectionLine(label('o_saleorder_product_information', '产品信息'))}
              ${items.view(rowView)}
              ${sectionLine(label('o_saleorder_other_information', '其他信息'))} ${lines(OTHER_LINES)} ${pictures.view()}
            </ion-list>
            `,
          )}
        </ion-content>`,
      win.root,
    );
  }

  draw();
  // Comes after the first draw, when the markup of `pictures.view()` is already in the window, and
  // before the load, whose reply fills the pictures.
  pictures.bind();
  void view.load();
});
